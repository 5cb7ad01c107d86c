// One station as a user opens it from the site list: its header, tabs and overview figures, the
// information and system popups, and the switch to another station in the picker, after which
// everything follows the chosen station and a late answer for the one before does not show.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  chartsDrawn,
  later,
  openSignedIn,
  pageOf,
  screenshot,
  settled,
  staysQuiet,
  useApp,
  withSession,
  type SignedIn,
} from './support/harness'

// a Thursday morning at the end of the year: both clocks stand here
const NOW = '2026-12-31T10:00:00'
const STATION = 'subStation/station/station'

describe('station page', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    // no rotation: the test reads the API beside the browser with the same token
    await app.control.state({ now: NOW, rotateEvery: 0 })
  })

  async function api(signedIn: SignedIn, path: string, lang = 'en-US'): Promise<Record<string, unknown>> {
    const answer = await fetch(app.baseUrl + '/pelto-ems-api' + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-auth': signedIn.token,
        'accept-language': lang,
      },
    })
    return ((await answer.json()) as { data: Record<string, unknown> }).data
  }

  async function openFirstStation(locale: string) {
    const session = await openSignedIn(app, { locale, clock: { time: new Date(NOW) } })
    const { page } = session
    await page.locator('.home').waitFor()
    await page.locator('nav button').nth(1).click()
    await page.getByTestId('site-card').first().click()
    await pageOf(page, STATION).waitFor()
    return session
  }

  const station = (page: Page) => pageOf(page, STATION)
  const header = (page: Page) => station(page).getByTestId('station-name')
  const cell = (page: Page, n: number) => station(page).locator(`[data-cell="${n}"] .overview__value`)
  const windowOf = (page: Page, card: string) => station(page).locator(`[data-card="${card}"] [data-testid="window"]`)

  async function pickStation(page: Page, name: string): Promise<void> {
    await header(page).click()
    const item = page.locator('.van-picker-column__item', { hasText: name })
    await item.click()
    // the wheel settles on it before Confirm counts
    await page.locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
    await page.locator('.van-picker__confirm').click()
  }

  /** a screenshot once the transitions that run have ended (popups slide and fade in) */
  async function shoot(page: Page, name: string): Promise<void> {
    await settled(page)
    await screenshot(page, name)
  }

  /** what cells 3 and 4 show of a station's statistics */
  const expectedCells = (figures: Record<string, unknown>) => [
    String(figures.todayProfit),
    (Number(figures.accumulativeImportKwh) / 1000).toFixed(3),
  ]

  it('follows the station chosen in the picker everywhere; a late answer for the one before does not show', async () => {
    // the first station's figures come late: the user has switched before they arrive
    await app.control.fault({ path: '/station/101/overview', delayMs: 2500 })
    await app.control.fault({ path: '/stats/singleStation/101/', match: 'prefix', delayMs: 2500, times: 5 })
    const session = await openFirstStation('en-US')
    await withSession(session, async (page) => {
      const lateFigures = later(page.waitForResponse((r) => r.url().endsWith('/station/101/overview')))
      await header(page).getByText('Kunshan Huaqiao Industrial Park Storage').waitFor()
      assert.deepEqual(await station(page).locator('.station__tab').allInnerTexts(), [
        'Overview',
        'System',
        'Monitor',
        'Alarm',
      ])
      await pickStation(page, 'Wuzhong Mudu C&I Storage')
      await header(page).getByText('Wuzhong Mudu C&I Storage').waitFor()

      const [todayProfit, cumulativeCharge] = expectedCells(await api(session.signedIn, '/station/103/overview'))
      await cell(page, 4).getByText(cumulativeCharge!, { exact: true }).waitFor()
      assert.equal(await cell(page, 3).innerText(), todayProfit)
      await windowOf(page, 'income').getByText('2026/12/25 - 2026/12/31').waitFor()
      await lateFigures
      // the old station's answer is in: time enough for a page that would show it to have done so
      await staysQuiet()
      assert.equal(await cell(page, 4).innerText(), cumulativeCharge)
      assert.equal(await cell(page, 3).innerText(), todayProfit)
      await chartsDrawn(page)
      await shoot(page, 'station-overview-en')

      // every tab and popup speaks of the chosen station
      await station(page).getByTestId('station-info-button').click()
      const info = page.getByTestId('station-info')
      await info.getByText('Wuzhong Mudu C&I Storage').waitFor()
      assert.match(await info.innerText(), /Power：\s*5 MW/)
      await shoot(page, 'station-info-en')
      await info.getByRole('button', { name: 'Got it' }).click()
      await info.waitFor({ state: 'hidden' })

      // a swipe to the left brings the next tab, the underline under its title
      await page.mouse.move(330, 320)
      await page.mouse.down()
      for (const x of [300, 220, 140, 60]) await page.mouse.move(x, 325)
      await page.mouse.up()
      await station(page).locator('.station__tab.is-active', { hasText: 'System' }).waitFor()
      await page.waitForFunction(() => {
        const line = document.querySelector<HTMLElement>('.station__underline')
        return line?.style.left === '97.5px' && line.getAnimations().length === 0
      })

      await station(page).locator('.station__tab', { hasText: 'Monitor' }).click()
      const monitor = station(page).getByTestId('monitor')
      await monitor.getByText('Unit 1(PE010301)', { exact: false }).waitFor()
      await monitor.getByTestId('system-title').click()
      const popup = page.getByTestId('system-popup')
      await popup.getByText('PE010302').waitFor()
      assert.deepEqual(await popup.locator('.system-popup__badge').allInnerTexts(), ['Host#1', 'Slave#2'])
      await shoot(page, 'station-system-popup-en')
      await popup.locator('[data-system="1032"]').click()
      await popup.getByRole('button', { name: 'Confirm' }).click()
      await monitor.getByText('ESS Unit 2(PE010302)').waitFor()
      // the system tab keeps the first system
      assert.equal(
        await station(page).locator('[data-testid="system-tab"] [data-testid="system-title"]').innerText(),
        'Host#1\nESS Unit 1(PE010301)',
      )

      await header(page).click()
      await page.locator('.van-picker-column__item--selected', { hasText: 'Wuzhong Mudu C&I Storage' }).waitFor()
      await shoot(page, 'station-picker-en')
      await page.locator('.van-picker__cancel').click()

      const asked = (await app.control.requests()).map((r) => r.path)
      assert.ok(asked.includes('/stats/singleStation/103/power/between/day'))
      assert.equal(asked.filter((p) => p === '/station/list/stationName').length, 1)
    })
  })

  it('in Chinese: a station without systems says so in its tabs and its system popup', async () => {
    const session = await openFirstStation('zh-CN')
    await withSession(session, async (page) => {
      await header(page).getByText('昆山花桥工业园储能电站').waitFor()
      await windowOf(page, 'income').getByText('2026/12/25 - 2026/12/31').waitFor()
      await page.locator('.overview-card canvas').first().waitFor()
      await chartsDrawn(page)
      await shoot(page, 'station-overview-zh')
      await station(page).getByTestId('station-info-button').click()
      await page.getByTestId('station-info').getByText('电站信息').waitFor()
      await shoot(page, 'station-info-zh')
      await page.getByTestId('station-info').getByRole('button', { name: '知道了' }).click()
      // a station of one system: no master/slave badge
      await station(page).locator('.station__tab', { hasText: '站点系统' }).click()
      await station(page).locator('[data-testid="system-tab"] [data-testid="system-title"]').click()
      const popup = page.getByTestId('system-popup')
      await popup.getByText('PE010101').waitFor()
      assert.equal(await popup.locator('.system-popup__badge').count(), 0)
      await shoot(page, 'station-system-popup-one-zh')
      await popup.getByRole('button', { name: '取消' }).click()
      await popup.waitFor({ state: 'hidden' })

      await pickStation(page, '东台风光配套储能电站')
      await header(page).getByText('东台风光配套储能电站').waitFor()
      const [todayProfit] = expectedCells(await api(session.signedIn, '/station/108/overview', 'zh-CN'))
      await cell(page, 3).getByText(todayProfit!, { exact: true }).waitFor()
      await station(page).locator('.station__tab', { hasText: '站点告警' }).click()
      const alarm = station(page).getByTestId('fault-alarm')
      assert.equal(await alarm.getByTestId('system-title').innerText(), '-')
      await alarm.getByTestId('system-title').click()
      await page.getByTestId('system-popup').getByText('暂无内容').waitFor()
      await shoot(page, 'station-system-popup-zh')
      await page.getByTestId('system-popup').getByRole('button', { name: '确定' }).click()
      await page.getByTestId('system-popup').waitFor({ state: 'hidden' })

      await header(page).click()
      await page.locator('.van-picker-column__item--selected', { hasText: '东台风光配套储能电站' }).waitFor()
      await shoot(page, 'station-picker-zh')
    })
  })
})
