// The smart-management tab as a user meets it: the tiles their permissions open, the notice bell,
// the share image saved as a picture, and the first-use guide of an experience account.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import {
  eventually,
  later,
  openSignedIn,
  pageOf,
  screenshot,
  settled,
  staysQuiet,
  stored,
  useApp,
  withSession,
} from './support/harness'

const NOTICES = '/inform/publish/list'
const shots = process.env.SCREENSHOT_DIR ?? '/tmp/screenshots'

describe('smart-management hub', () => {
  const app = useApp()

  // Signs in, waits for the home tab and then taps the third button of the tab bar. The first
  // group being there means the hub is drawn. Values given as storage are in place from the
  // sign-in on, so a test can choose permissions and guide state through them.
  async function openHub(options: { locale?: string; storage?: Record<string, unknown> } = {}) {
    const session = await openSignedIn(app, { locale: options.locale ?? 'en-US', storage: options.storage })
    const { page } = session
    await page.locator('[data-shell-page="pages/index/index"]').waitFor()
    await page.locator('nav button').nth(2).click()
    await page.getByTestId('hub-group').first().waitFor()
    return session
  }

  // Turns the page into pairs of a heading and its tile labels, in document order. The comparison
  // is therefore strict: an extra tile, a missing one or a changed order all fail.
  const groupsAndTiles = (page: Page) =>
    page
      .getByTestId('hub-group')
      .evaluateAll((groups) =>
        groups.map((group) => [
          group.querySelector('h2')?.textContent?.trim(),
          [...group.querySelectorAll('[data-testid="hub-tile"]')].map((tile) => tile.textContent?.trim()),
        ]),
      )

  // These two groups are expected in every row of the table, even with no permission at all, so
  // they do not depend on one.
  const reports = ['Statistical Reports', ['Electricity', 'Earnings']]
  const alarms = ['Alarm Center', ['Alarm Monitoring']]

  // The second row holds ems:workOrder:manage:view and still gets no ticket tile: a longer name
  // does not count as ems:workOrder:manage. The third shows that device control alone opens the
  // scheduling tile. A group left without tiles is not drawn, so its heading is missing too.
  for (const [name, userPermission, experience, expected] of [
    [
      'every permission',
      ['ems:workOrder:manage', 'ems:stationSystem:powerManage', 'ems:deviceMonitor:control', 'ems:alarm:view'],
      false,
      [reports, ['Operations Management', ['Ticket Management', 'System scheduling']], alarms],
    ],
    [
      'view rights only',
      ['ems:singleStation:view', 'ems:alarm:view', 'ems:workOrder:manage:view'],
      false,
      [reports, alarms],
    ],
    [
      'device control alone',
      ['ems:deviceMonitor:control'],
      false,
      [reports, ['Operations Management', ['System scheduling']], alarms],
    ],
    ['no permission', [], false, [reports, alarms]],
    ['the "-" form', '-', true, [reports, alarms, ['More Features', ['Contact Us']]]],
  ] as const) {
    it(`shows the tiles of ${name}`, async () => {
      // The last row is an experience account. Its guide is marked as seen beforehand, or it would
      // come up over the tiles.
      const storage = { userPermission, experience, userGuideInfo: { index: true, manager: true } }
      await withSession(await openHub({ storage }), async (page) => {
        assert.deepEqual(await groupsAndTiles(page), expected)
      })
    })
  }

  it('opens the pages of its tiles, the bell and the settings icon', async () => {
    await withSession(await openHub(), async (page) => {
      // the energy page is built: it opens on the user's first station (the statement tiles have their own test)
      await page.getByText('System scheduling').click()
      await pageOf(page, 'subManage/management/energy').getByTestId('header-station').getByText('Kunshan').waitFor()
      await page.goBack()
      // Pages below the top one stay in the document and are marked aria-hidden. Asking for the
      // hub without that mark waits until it is really in front again, so the next tap does not
      // meet a page that is still leaving.
      await page.locator('[data-shell-page="pages/index/manage"]:not([aria-hidden])').waitFor()
      // so is the settings page
      await page.getByTestId('hub-settings').click()
      await pageOf(page, 'subPageMine/mine/mine').getByText('Account Information').waitFor()
      await page.goBack()
      await page.locator('[data-shell-page="pages/index/manage"]:not([aria-hidden])').waitFor()
      for (const [tap, route, query] of [
        [() => page.getByText('Alarm Monitoring').click(), 'subStation/alarmCenter/warning', {}],
        [() => page.getByTestId('hub-bell').click(), 'subStation/notice/notice', {}],
      ] as const) {
        await tap()
        await pageOf(page, route).waitFor()
        // a page still to be built shows the query it was opened with
        const placeholder = page.locator(`[data-route="${route}"] pre`)
        if (await placeholder.count()) assert.deepEqual(JSON.parse(await placeholder.innerText()), query)
        await page.goBack()
        await page.locator('[data-shell-page="pages/index/manage"]:not([aria-hidden])').waitFor()
      }
    })
  })

  it('shows the dot while unread notices exist and hides it when every notice is read', async () => {
    await withSession(await openHub(), async (page) => {
      await page.getByTestId('hub-dot').waitFor()
      // The hub may have asked more than once, so only the latest request is checked.
      const asked = (await app.control.requests()).filter((r) => r.path === NOTICES)
      assert.deepEqual(asked.at(-1)?.body, { informObject: '2' })
    })
    // One notice that is already read, not an empty list: the dot has to go by isFirstClick and
    // not by whether there are notices at all.
    const read = [
      { id: 1, informTitle: 'read', informContent: '', isFirstClick: 1, publishTime: '2026-12-30 18:00:00' },
    ]
    // The fault call is used here to put a chosen answer in place of the real one: code 200 is a
    // success, and data is the list above. It is set between the two sessions so that the second
    // one starts with it.
    await app.control.fault({ path: NOTICES, code: 200, message: 'success', data: read })
    await app.control.clearRequests()
    await withSession(await openHub(), async (page) => {
      // The dot is also missing before the answer arrives. Waiting for the request and then for
      // quiet keeps the count from passing too early.
      await eventually(async () => (await app.control.requests()).some((r) => r.path === NOTICES))
      await staysQuiet()
      assert.equal(await page.getByTestId('hub-dot').count(), 0)
    })
  })

  for (const locale of ['en-US', 'zh-CN']) {
    it(`draws the share image and saves it as a picture (${locale})`, async () => {
      await withSession(await openHub({ locale }), async (page) => {
        // the export runs 600 ms after the drawing; until then there is nothing to save
        await page.evaluate(() => {
          // Counts the exports by wrapping toDataURL. It has to be in place before the share
          // button is tapped, or the export could go by uncounted. The wrapper passes on this and
          // the arguments, so the page gets its picture as usual.
          const seen = window as unknown as { canvasExports: number }
          seen.canvasExports = 0
          const toDataURL = HTMLCanvasElement.prototype.toDataURL
          HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
            seen.canvasExports++
            return toDataURL.apply(this, args)
          }
        })
        await page.getByTestId('hub-share').click()
        await page.locator('canvas#save').waitFor()
        assert.equal(await page.locator('nav.shell-tabbar').count(), 0)
        // Saving before the first export fails, as the next test shows, so the tap has to wait for
        // the counter.
        await page.waitForFunction(() => (window as unknown as { canvasExports: number }).canvasExports > 0)
        await settled(page)
        await screenshot(page, `hub-share-${locale}`)
        // Set up before the tap, since the download may start at once.
        const download = later(page.waitForEvent('download'))
        await page.getByTestId('hub-save').click()
        const file = await download
        mkdirSync(shots, { recursive: true })
        const saved = join(shots, `share-image-${locale}.png`)
        await file.saveAs(saved)
        await page.getByText(locale === 'zh-CN' ? '保存成功' : 'Save successful').waitFor()
        await page.locator('canvas#save').waitFor({ state: 'detached' })
        await page.locator('nav.shell-tabbar').waitFor()
        // The saved file is handed back to the browser as a data URL and decoded there, which
        // proves that it is a readable picture and gives its true size. 640 by 950 at density 2 is
        // a card of 320 by 475 CSS pixels.
        const size = await page.evaluate(
          async (url) => {
            const image = new Image()
            image.src = url
            await image.decode()
            return [image.naturalWidth, image.naturalHeight]
          },
          'data:image/png;base64,' + (await import('node:fs')).readFileSync(saved).toString('base64'),
        )
        // the card with its margin, at the screen's density (2 here)
        assert.deepEqual(size, [640, 950])
      })
    })
  }

  it('saving before anything was exported fails with "Save failed"', async () => {
    await withSession(
      await openHub(),
      async (page) => {
        // Without its image the drawing cannot finish, so no export happens, however slow the
        // machine is. The browser logs the aborted request as an error, which is what the pattern
        // given to withSession below matches.
        await page.route('**/save_img*.svg', (route) => route.abort())
        await page.getByTestId('hub-share').click()
        await page.getByTestId('hub-save').click()
        await page.getByText('Save failed').waitFor()
        // The tab bar is back, so a failed save closes the share view as well and does not leave
        // the user stuck in it.
        await page.locator('nav.shell-tabbar').waitFor()
      },
      /Failed to load resource/,
    )
  })

  it('guides an experience account once and then goes to the home tab', async () => {
    // The guide flags of the other two tabs are set and manager is missing, so only the hub's own
    // guide is due.
    const storage = { experience: true, userPermission: '-', userGuideInfo: { index: true, site: true } }
    await withSession(await openHub({ storage }), async (page) => {
      const line = page.getByText(
        'Provide a variety of functional application portals to help customers operate power stations',
      )
      await line.waitFor()
      await screenshot(page, 'hub-guide-en')
      await page.getByRole('button', { name: 'Okay' }).click()
      await page.locator('[data-shell-page="pages/index/index"]:not([aria-hidden])').waitFor()
      // The new flag is added to the stored object. Writing manager alone would make the other
      // guides appear again.
      assert.deepEqual(await stored(page, 'userGuideInfo'), { index: true, site: true, manager: true })
      await page.locator('nav button').nth(2).click()
      // The guide's line is counted only once the hub is drawn, or its absence would say nothing.
      await page.getByTestId('hub-group').first().waitFor()
      assert.equal(await line.count(), 0)
    })
  })
})
