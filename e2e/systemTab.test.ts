// The system tab as an operator uses it: one EMS system live (its flow, state, devices and today's
// trend), a device row into the monitor, the realtime curves with their filter, a day of one-minute
// records, the landscape page and back, another system chosen in the popup, and an offline system.
// Two figures are measured on the way and printed: drawing a day of one-minute records in six
// series, and switching between two systems with their curves.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  apiData,
  later,
  openFirstStation,
  pageOf,
  pickStation,
  screenshot,
  useApp,
  withSession,
} from './support/harness'

// a Thursday morning: the sharp peak has begun, the storage discharges
const NOW = '2026-12-31T10:30:00'
const STATION = 'subStation/station/station'
const REALTIME = 'subStation/other/realtime'

describe('system tab', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    await app.control.state({ now: NOW, rotateEvery: 0 })
  })

  const station = (page: Page) => pageOf(page, STATION)
  const tab = (page: Page) => station(page).getByTestId('system-tab')
  const curves = (page: Page) => tab(page).getByTestId('realtime')

  async function openSystemTab(locale: string) {
    const session = await openFirstStation(app, { locale, clock: { time: new Date(NOW) } })
    await station(session.page).locator('.station__tab').nth(1).click()
    await tab(session.page).waitFor()
    return session
  }

  /** record requests of a system since the last clear */
  async function recordsAsked(systemId: number): Promise<number> {
    return (await app.control.requests()).filter((r) => r.path.endsWith(`/system/${systemId}/realtime/device/record`))
      .length
  }

  /**
   * Waits until the canvas inside `selector` has stopped changing for `quietMs`, and answers the moment
   * (the page's performance clock) it last changed: when the chart finished drawing.
   */
  async function drawnAt(page: Page, selector: string, quietMs = 800): Promise<number> {
    return (await drawing(page, selector, quietMs, false)).last
  }

  /**
   * Watches the canvas inside `selector` until it has not changed for `quietMs`: when it first changed
   * (the first frame of a new drawing) and when it last did (the drawing, animation included, is
   * finished), on the page's performance clock. Frame by frame where a figure is measured, else
   * every 150 ms, which spares the machine the other tests run on.
   */
  function drawing(
    page: Page,
    selector: string,
    quietMs = 800,
    everyFrame = true,
  ): Promise<{ first: number; last: number }> {
    // a text, so the test runner's helpers do not travel into the page
    return page.evaluate(`new Promise((done) => {
      const read = () => {
        const canvas = document.querySelector(${JSON.stringify(selector)})
        return canvas ? canvas.toDataURL() : ''
      }
      let last = read()
      let first = 0
      let changedAt = performance.now()
      const look = () => {
        const now = read()
        if (now !== last) {
          last = now
          changedAt = performance.now()
          if (!first) first = changedAt
        }
        if (performance.now() - changedAt >= ${quietMs}) done({ first: first || changedAt, last: changedAt })
        else if (${everyFrame}) requestAnimationFrame(look)
        else setTimeout(look, 150)
      }
      look()
    })`)
  }

  /** scrolls the tab's own page (never the pager beside it) to bring a section to the top */
  async function scrollTo(page: Page, testId: string): Promise<void> {
    await tab(page)
      .getByTestId(testId)
      .evaluate((el) => {
        const scroller = el.closest('.station__page')!
        scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
      })
  }

  const chip = (page: Page, group: number, value: string) =>
    page.locator(`[data-testid="realtime-filter"] [data-group="${group}"] [data-chip="${value}"]`)

  it('shows one system live, opens the monitor on a device, filters the curves and goes landscape', async () => {
    const session = await openSystemTab('en-US')
    const { page, signedIn } = session
    await withSession(session, async () => {
      const status = (await apiData(app, signedIn, '/station/101/system/1011/running/status')) as Record<
        string,
        { activePower: number }
      >
      const storage = tab(page).locator('[data-node="storage"] [data-testid="flow-value"]')
      await storage.getByText(String(status.storedPowerDTO!.activePower), { exact: true }).waitFor()
      assert.equal(await tab(page).locator('[data-line="storage"]').getAttribute('data-arrow'), 'in')
      assert.equal(await tab(page).locator('[data-node="photovoltaic"]').count(), 0)
      // a severe alarm goes on at a PCS
      assert.equal(await tab(page).getByTestId('charge-state').innerText(), 'Fault')
      assert.equal(await tab(page).getByTestId('offline-banner').count(), 0)
      const rows = (await apiData(app, signedIn, '/station/101/system/1011/device/status')) as { id: number }[]
      await tab(page)
        .locator(`[data-device="${rows.at(-1)!.id}"]`)
        .waitFor()
      assert.equal(await tab(page).locator('.system-devices__row').count(), rows.length)
      // the first loop asks each device once: two PCS, the meter, two clusters
      await page.waitForFunction(() => document.querySelector('[data-testid="realtime"] canvas') !== null)
      await drawnAt(page, '[data-testid="realtime"] canvas')
      assert.equal(await recordsAsked(1011), 5)
      await screenshot(page, 'system-tab-en')
      await scrollTo(page, 'power-trend')
      await screenshot(page, 'system-trend-en')

      // a device's row opens the monitor on it
      await tab(page).locator('[data-device="101161"] button').click()
      await station(page).locator('.station__tab.is-active', { hasText: 'Monitor' }).waitFor()
      // the monitor shows that cluster: cluster level, its stack, the cluster
      const monitor = station(page).getByTestId('monitor')
      await monitor.locator('.bar__tab.is-active[data-class="3"]').waitFor()
      assert.deepEqual(await monitor.locator('.bar__picker').allInnerTexts(), [
        'Battery Cluster View',
        'Battery Stack',
        'Cluster 1',
      ])
      await station(page).locator('.station__tab', { hasText: 'System' }).click()
      await station(page).locator('.station__tab.is-active', { hasText: 'System' }).waitFor()

      // the filter: PCS ticked without their field is refused; PCS alone is asked for
      await scrollTo(page, 'realtime')
      await curves(page).getByTestId('realtime-filter-button').click()
      const filter = page.getByTestId('realtime-filter')
      await filter.getByText('Realtime Run Filter').waitFor()
      await chip(page, 1, 'totalAcActivePower').click()
      await filter.getByRole('button', { name: 'Confirm' }).click()
      await page.locator('.van-toast', { hasText: 'Please select a device and field' }).waitFor()
      await chip(page, 1, 'totalAcActivePower').click()
      for (const group of [2, 4]) await chip(page, group, '').click()
      await chip(page, 3, 'totalActivePower').click()
      for (const code of ['soc', 'maxCellVoltage', 'minCellVoltage']) await chip(page, 5, code).click()
      await screenshot(page, 'realtime-filter-en')
      await app.control.clearRequests()
      await filter.getByRole('button', { name: 'Confirm' }).click()
      await filter.waitFor({ state: 'hidden' })
      await curves(page).getByTestId('realtime-badge').getByText('3', { exact: true }).waitFor()
      await drawnAt(page, '[data-testid="realtime"] canvas')
      assert.equal(await recordsAsked(1011), 2)

      // a day of one-minute records in six series: two PCS, the meter, and one cluster's three fields
      await curves(page).getByTestId('realtime-filter-button').click()
      await filter.getByRole('button', { name: 'Reset' }).click()
      await chip(page, 4, '101162').click()
      await filter.getByRole('button', { name: 'Confirm' }).click()
      await filter.waitFor({ state: 'hidden' })
      await drawnAt(page, '[data-testid="realtime"] canvas')
      await app.control.clearRequests()
      const lastRecord = later(
        page.waitForResponse(
          async (r) => r.url().endsWith('/realtime/device/record') && (await recordsAsked(1011)) === 4,
        ),
      )
      // the page's own clock notes when each record answer has arrived
      await page.evaluate(`(() => {
        window.__recordsAt = []
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name.includes('/realtime/device/record')) window.__recordsAt.push(entry.responseEnd)
          }
        }).observe({ type: 'resource' })
      })()`)
      const start = await page.evaluate(() => performance.now())
      await curves(page).locator('[data-arrow="left"]').click()
      await curves(page).getByTestId('window').getByText('2026/12/30 00:00 - 2026/12/30 23:59').waitFor()
      await lastRecord
      const drawn = await drawing(page, '[data-testid="realtime"] canvas')
      // when the last record arrived, on the page's own clock
      const answered = (await page.evaluate('Math.max(...window.__recordsAt)')) as number
      const points = (await app.control.requests()).filter((r) => r.path.endsWith('/realtime/device/record')).length
      assert.equal(points, 4)
      console.log(
        `measure: a day of one-minute records in six series (8,640 points): ${Math.round(drawn.last - start)} ms from ` +
          `the tap to the finished chart; after the last answer ${Math.round(drawn.first - answered)} ms ` +
          `to the first frame of the new lines and ${Math.round(drawn.last - answered)} ms to the end of their animation`,
      )

      // the landscape page, turned by the page itself where the browser cannot lock the screen
      await curves(page).getByTestId('realtime-full').click()
      const landscape = pageOf(page, REALTIME)
      await landscape.locator('.realtime-page__content.is-turned').waitFor()
      await landscape.locator('[data-tab="1"].is-active').waitFor()
      await drawnAt(page, `[data-shell-page="${REALTIME}"] canvas`)
      assert.equal(await landscape.getByTestId('realtime-filter-button').count(), 0)
      await screenshot(page, 'realtime-landscape-en')
      await landscape.getByTestId('realtime-back').click()
      await landscape.waitFor({ state: 'detached' })
      await tab(page).waitFor()
    })
  })

  it('in Chinese: another system chosen in the popup brings its own flow and curves; an offline system says so', async () => {
    const session = await openSystemTab('zh-CN')
    const { page } = session
    await withSession(session, async () => {
      await pickStation(page, '吴中木渎用户侧储能')
      await tab(page).locator('[data-testid="system-title"]', { hasText: 'PE010301' }).waitFor()
      await tab(page).locator('[data-node="powerGrid"]').waitFor()
      await page.waitForFunction(() => document.querySelector('[data-testid="realtime"] canvas') !== null)
      await drawnAt(page, '[data-testid="realtime"] canvas')
      await screenshot(page, 'system-tab-zh')
      await scrollTo(page, 'realtime')
      await curves(page).getByTestId('realtime-filter-button').click()
      await page.getByTestId('realtime-filter').getByText('实时运行筛选').waitFor()
      // the sheet has come all the way up
      await page.locator('[data-testid="realtime-filter"]:not([class*="-enter-active"])').waitFor()
      await screenshot(page, 'realtime-filter-zh')
      await page.getByTestId('filter-close').click()
      await page.getByTestId('realtime-filter').waitFor({ state: 'hidden' })

      // the slave system: metered by its host, so no grid and no load of its own
      await tab(page).getByTestId('system-title').click()
      const popup = page.getByTestId('system-popup')
      await popup.locator('[data-system="1032"]').click()
      await app.control.clearRequests()
      const start = await page.evaluate(() => performance.now())
      await popup.getByRole('button', { name: '确定' }).click()
      await tab(page).locator('[data-testid="system-title"]', { hasText: 'PE010302' }).waitFor()
      await tab(page).locator('[data-testid="realtime"][data-system="1032"]').waitFor()
      await page.waitForFunction(() => document.querySelectorAll('[data-node="powerGrid"]').length === 0)
      const drawn = await drawing(page, '[data-testid="realtime"] canvas')
      // its two PCS, its meter and its four clusters, and nothing more of the system before
      assert.equal(await recordsAsked(1032), 7)
      assert.equal(await recordsAsked(1031), 0)
      console.log(
        `measure: switching to another system with its curves: ${Math.round(drawn.first - start)} ms to the first ` +
          `frame of its lines, ${Math.round(drawn.last - start)} ms to the finished chart`,
      )

      await curves(page).getByTestId('realtime-full').click()
      const landscape = pageOf(page, REALTIME)
      await landscape.locator('.realtime-page__content.is-turned').waitFor()
      await drawnAt(page, `[data-shell-page="${REALTIME}"] canvas`)
      await screenshot(page, 'realtime-landscape-zh')
      // the back key closes it too
      await page.goBack()
      await landscape.waitFor({ state: 'detached' })

      await pickStation(page, '昆山周市光储电站')
      const banner = tab(page).getByTestId('offline-banner')
      await banner.getByText('当前站点系统已离线！').waitFor()
      assert.match(await banner.innerText(), /最后数据时间：2026-12-3\d \d\d:\d\d:00/)
      assert.equal(await tab(page).getByTestId('charge-state').innerText(), '停机')
    })
  })
})
