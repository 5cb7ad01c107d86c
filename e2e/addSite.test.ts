// The add-site form as a scanned device code opens it: a device whose station is built shows it
// read-only; a new one is named, given its size and region, and built once. The whole app runs
// from the test entry that takes the code as scanned (the hub's scan tile is never shown).
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openBrowser, pageOf, screenshot, staysQuiet, useApp, withSession } from './support/harness'

const DEVICE_PAGE = 'https://device.pelto-ems.com/device-qrcode/baseInfoInput'
const guides = { userGuideInfo: { index: true, site: true, manager: true } }

describe('add site', () => {
  const app = useApp()
  // The tests compare whole lists and counts of logged requests, so each one needs a log that
  // holds nothing from the test before it.
  beforeEach(() => app.control.reset())

  // Opens the form as a scan would and returns once it shows; the caller hands the session to
  // withSession. The code is percent-encoded because it may be a URL with its own query: left raw,
  // its "&ICCID=" and "&ipAddr=" would become parameters of harness.html and be lost from the
  // code.
  async function scan(code: string, locale = 'en-US') {
    const signedIn = await app.control.signIn(undefined, locale === 'zh-CN' ? 'zh-CN' : 'en-US')
    const session = await openBrowser({ locale, consented: true, signedIn, storage: { leadPage: 'close', ...guides } })
    await session.page.goto(`${app.baseUrl}/harness.html?view=scanned&code=${encodeURIComponent(code)}`)
    await form(session.page).waitFor()
    return session
  }

  const form = (page: Page) => pageOf(page, 'subPageMine/mine/addSite')
  const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"]`)
  // Reads the server's request log, not the page, so it tells what really arrived. The suffix
  // picks the call, as in '/build' or '/overview'; an empty suffix matches every path under the
  // prefix.
  const sent = async (suffix: string) =>
    (await app.control.requests()).filter(
      (r) => r.path.startsWith('/admin/station/building/') && r.path.endsWith(suffix),
    )

  it('shows the station of a built device read-only, with Close alone', async () => {
    const session = await scan(`${DEVICE_PAGE}?deviceId=PE010101&ICCID=8986&IMEI=8612&ipAddr=10.0.0.8`)
    await withSession(session, async (page) => {
      await form(page)
        .getByText('The website has been built, if you need to adjust, please go to the cloud platform')
        .waitFor()
      await field(page, 'region').getByText('ChinaJiangsuSuzhouKunshan').waitFor()
      assert.equal(await field(page, 'name').inputValue(), 'Kunshan Huaqiao Industrial Park Storage')
      assert.equal(await field(page, 'name').isDisabled(), true)
      assert.equal(await field(page, 'region').innerText(), 'Region\nChinaJiangsuSuzhouKunshan')
      assert.equal(await form(page).locator('[data-test=confirm]').count(), 0)
      // A click on the read-only region must open nothing. Since there is no event to wait for,
      // the test lets the page stay quiet first; isVisible answers at once and would otherwise
      // pass before a late picker appeared.
      await field(page, 'region').click()
      await staysQuiet()
      assert.equal(await page.locator('[data-test=region-picker]').isVisible(), false)
      // Comparing the full list proves two things: the device number of the code went into the
      // path, and the overview was asked for exactly once.
      assert.deepEqual(
        (await sent('/overview')).map((r) => r.path),
        ['/admin/station/building/emsDeviceId/PE010101/s/2/overview'],
      )
      await form(page).locator('[data-test=close-btn]').click()
      await pageOf(page, 'pages/index/index').waitFor()
    })
  })

  it('builds a new device once with its region and modem, then shows it built', async () => {
    const session = await scan(
      `${DEVICE_PAGE}?deviceId=PE880001&ICCID=8986&IMEI=8612&ipAddr=10.0.0.8&projectName=Taicang`,
    )
    await withSession(session, async (page) => {
      await form(page).getByText('Please enter station name and click OK!').waitFor()
      // The name is already filled in from projectName in the scanned code, so the test never
      // types it, yet it is sent as stationName below.
      assert.equal(await field(page, 'name').inputValue(), 'Taicang')
      // A power of 0.5 is refused by the form itself. The toast is awaited before the count, so
      // the zero is read after the click has been handled.
      await field(page, 'power').fill('0.5')
      await form(page).locator('[data-test=confirm]').click()
      await page
        .locator('.shell-toast')
        .getByText(/can only be filled in numbers/)
        .waitFor()
      assert.equal((await sent('/build')).length, 0)

      // The trailing zeros matter: the body below must carry '2.500' as typed, so a conversion to
      // a number on the way, giving 2.5, would fail the test.
      await field(page, 'power').fill('2.500')
      await field(page, 'capacity').fill('5')
      await field(page, 'address').fill('1 Harbour Road')
      await field(page, 'region').click()
      const picker = page.locator('[data-test=region-picker]')
      // No column is moved, so the confirmed region is the one the picker opens with. Waiting for
      // Kunshan makes sure the county entries are there before the confirm.
      await picker.getByText('Kunshan').waitFor()
      await screenshot(page, 'add-site-region-en')
      await picker.locator('.van-picker__confirm').click()
      await field(page, 'region').getByText('ChinaJiangsuSuzhouKunshan').waitFor()

      // a double tap builds once
      await form(page).locator('[data-test=confirm]').dblclick()
      // Both the toast and the built notice are awaited before counting, so the log is read after
      // the build has come back.
      await page.locator('.shell-toast').getByText('Created successfully').waitFor()
      await form(page).getByText('The website has been built', { exact: false }).waitFor()
      const builds = await sent('/build')
      assert.equal(builds.length, 1)
      // Each region level goes out as a name and a code. The last three values come from the
      // scanned query: ICCID as iccid, IMEI as imei and ipAddr as remoteIp.
      assert.deepEqual(builds[0].body, {
        stationName: 'Taicang',
        installedPower: '2.500',
        installedCap: '5',
        address: '1 Harbour Road',
        country: 'China',
        countryCode: 'CN',
        province: 'Jiangsu',
        provinceCode: '320000',
        city: 'Suzhou',
        cityCode: '320500',
        county: 'Kunshan',
        countyCode: '320583',
        iccid: '8986',
        imei: '8612',
        remoteIp: '10.0.0.8',
      })
      // The same form turns read-only after the build without being opened again.
      assert.equal(await field(page, 'address').isDisabled(), true)
      assert.equal(await form(page).locator('[data-test=close-btn]').count(), 1)
    })
  })

  it('refuses a code whose device number would leave its path, and sends nothing', async () => {
    const session = await scan('{"s":2,"deviceId":"../../user/cancel"}')
    await withSession(session, async (page) => {
      await form(page)
        .locator('[data-test=unreadable]')
        .getByText('Please try again or scan for something else')
        .waitFor()
      assert.equal((await sent('')).length, 0)
    })
  })
})
