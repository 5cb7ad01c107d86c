// The battery of the shared storage station's first system, as an operator goes down it: the stack,
// a cluster with its high-voltage box, the PACKs of the cluster and the cells of one PACK, the 41
// single cells of the cluster on two pages, their temperatures, and the data analysis of the cells
// of the kind the grid shows; then back up to the stack, and the stack that has no clusters yet.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  chartsDrawn,
  eventually,
  later,
  openSignedIn,
  pageOf,
  screenshot,
  settled,
  stored,
  useApp,
  withSession,
} from './support/harness'

// a Monday morning in the discharge
const NOW = '2027-01-04T10:30:00'
const STATION = 'subStation/station/station'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

describe('battery drill-down', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    await app.control.state({ now: NOW })
  })

  const station = (page: Page) => pageOf(page, STATION)
  const monitor = (page: Page) => station(page).getByTestId('monitor')
  const battery = (page: Page) => monitor(page).locator('[data-family="battery"]')
  const rows = (scope: Locator, kind: 'state' | 'point') =>
    scope
      .locator(`[data-testid=${kind}-row]`)
      .evaluateAll((list) =>
        list.map((row) =>
          [...row.querySelectorAll('.panel__label, .panel__value')].map((part) => part.textContent!.trim()).join(' '),
        ),
      )
  const titles = (scope: Locator) => scope.locator('[data-testid=cell-block] h3').allInnerTexts()

  async function openBattery(locale: string): Promise<Awaited<ReturnType<typeof openSignedIn>>> {
    const session = await openSignedIn(app, { locale, storage: seen })
    const { page } = session
    await page.locator('nav.shell-tabbar button').nth(1).click()
    // the fourth card is the shared storage station, whose first system has a device of every class
    await page.getByTestId('site-card').nth(3).click()
    await station(page).getByTestId('station-name').waitFor()
    await station(page).locator('.station__tab').nth(2).click()
    await monitor(page).locator('.bar__tab[data-class="3"]').click()
    await battery(page).getByTestId('battery-stack').getByTestId('state-row').first().waitFor()
    await monitor(page).getByTestId('data-time').waitFor()
    return session
  }

  /** the page section of the monitor scrolled so that `target` stands at its top */
  async function scrollTo(target: Locator): Promise<void> {
    await target.evaluate((element) => {
      const section = element.closest('.station__page') as HTMLElement
      section.scrollTop += element.getBoundingClientRect().top - section.getBoundingClientRect().top - 8
    })
  }

  /** picks `text` on a picker; `via` are the entries the wheel moves over to bring it into view */
  async function choose(page: Page, picker: 1 | 2 | 3, text: string, via: string[] = []): Promise<void> {
    await monitor(page).locator(`[data-picker="${picker}"]`).click()
    for (const step of via) {
      await page.locator('.van-picker-column__item:visible', { hasText: step }).click()
      await page.locator('.van-picker-column__item--selected:visible', { hasText: step }).waitFor()
    }
    await page.locator('.van-picker-column__item:visible', { hasText: text }).click()
    await page.locator('.van-picker-column__item--selected:visible', { hasText: text }).waitFor()
    await page.locator('.van-picker__confirm:visible').click()
    await monitor(page).locator(`[data-picker="${picker}"]`, { hasText: text }).waitFor()
    // the sheet has slid away
    await page.locator('.kq-picker__sheet').waitFor({ state: 'detached' })
  }

  it('goes from the stack to the cells and back, and analyses the cells of the kind shown', async () => {
    const session = await openBattery('en-US')
    await withSession(session, async (page) => {
      // the stack: discharging, its extremes with the cluster and cell that hold them
      const stack = battery(page).getByTestId('battery-stack')
      assert.equal((await rows(stack, 'state'))[0], 'Charge-discharge State Discharging')
      assert.match((await rows(stack, 'point'))[15]!, /^Maximum voltage\(#\d-#\d+\) 3\.\d+ V$/)
      await screenshot(page, 'battery-stack-en')

      // the first cluster: its states, readings, box temperatures and fault words
      await choose(page, 1, 'Battery Cluster View')
      const cluster = battery(page).getByTestId('battery-cluster')
      await cluster.getByText('Grid Connection Successful').waitFor()
      assert.deepEqual(await monitor(page).locator('.bar__picker').allInnerTexts(), [
        'Battery Cluster View',
        'Battery Stack',
        'Cluster 1',
      ])
      assert.equal(await battery(page).getByTestId('battery-hvb').getByTestId('point-row').count(), 4)
      await screenshot(page, 'battery-cluster-en')
      await scrollTo(battery(page).getByTestId('battery-hvb'))
      await screenshot(page, 'battery-cluster-hvb-en')

      // its seven PACKs, and the five cells of the last
      await choose(page, 1, 'PACK View')
      const tiles = battery(page).getByTestId('pack-tile')
      await tiles.nth(6).waitFor()
      assert.equal(await tiles.count(), 7)
      assert.match(await tiles.first().innerText(), /Maximum voltage\(V\)\s+3\.\d+\s+#\d/)
      assert.equal(await stored(page, 'parmIds'), '104,104161,1041')
      await screenshot(page, 'battery-packs-en')
      await tiles.nth(6).getByTestId('pack-open').click()
      const pack = page.getByTestId('pack-cells')
      await pack.getByTestId('cell').nth(4).waitFor()
      assert.equal(await pack.getByTestId('cell').count(), 5)
      assert.equal(await pack.getByTestId('pack-picker').innerText(), 'PACK-7')
      await settled(page)
      await screenshot(page, 'battery-pack-cells-en')
      await pack.getByTestId('pack-cells-close').click()
      await pack.waitFor({ state: 'hidden' })

      // the single cells: 41 voltages, the highest and lowest marked, on two pages
      await choose(page, 1, 'Single Cell')
      const grid = battery(page).getByTestId('cluster-cells')
      await grid.getByTestId('cell').nth(39).waitFor()
      assert.deepEqual(await titles(grid), ['1 - 20 #', '21 - 40 #'])
      assert.equal(await grid.getByTestId('cell-page').innerText(), '1/ 2')
      assert.equal(await grid.locator('.is-max').count(), 1)
      assert.equal(await stored(page, 'cellType'), 'V')
      await screenshot(page, 'battery-cells-en')
      await grid.getByTestId('cell-next').click()
      await eventually(
        () => titles(grid),
        (shown) => assert.deepEqual(shown, ['41 - 41 #']),
      )
      await scrollTo(grid)
      await screenshot(page, 'battery-cells-page2-en')

      // temperatures: their first page; the analysis then offers the temperatures of the cells
      await grid.getByTestId('cell-kind').click()
      await page.locator('.van-picker-column__item:visible', { hasText: 'Temperature' }).click()
      await page.locator('.van-picker__confirm:visible').click()
      await grid.getByTestId('cell-kind').getByText('Temperature').waitFor()
      await page.locator('.kq-picker__sheet').waitFor({ state: 'detached' })
      assert.deepEqual(await titles(grid), ['1 - 20 #', '21 - 21 #'])
      assert.equal(await grid.getByTestId('cell-pager').count(), 0)
      assert.equal(await stored(page, 'cellType'), 'T')
      await screenshot(page, 'battery-temperatures-en')

      await monitor(page).getByTestId('open-analysis').click()
      const analysis = page.getByTestId('analysis-popup')
      await analysis.getByTestId('analysis').waitFor()
      await analysis.getByTestId('analysis-field-button').click()
      const fields = page.getByTestId('analysis-fields')
      await fields.getByTestId('analysis-field').first().waitFor()
      const offered = await fields.getByTestId('analysis-field').allInnerTexts()
      assert.equal(offered.length, 21)
      assert.match(offered[0]!, /Cell Temperature 1#/)
      await fields.getByTestId('analysis-field').nth(2).click()
      const history = later(page.waitForRequest((r) => r.url().endsWith('/batteryCell/fieldsHistory')))
      await fields.getByTestId('analysis-fields-confirm').click()
      assert.match((await history).postData() ?? '', /fieldCodes=t3/)
      await analysis.locator('canvas').first().waitFor()
      await settled(page)
      await chartsDrawn(page, '[data-testid="analysis-popup"]')
      await screenshot(page, 'battery-cell-analysis-en')
      await analysis.getByTestId('analysis-close').click()
      await analysis.getByTestId('analysis').waitFor({ state: 'detached' })

      // back to the stack; the grid keeps the kind it showed
      await choose(page, 1, 'Stack View', ['Battery Cluster View'])
      await stack.getByTestId('state-row').first().waitFor()
      assert.equal(await monitor(page).locator('[data-picker="3"]').count(), 0)
      await choose(page, 1, 'Single Cell')
      await grid.getByTestId('cell-kind').getByText('Temperature').waitFor()

      // the second stack has no clusters yet: nothing is asked, there is nothing to analyse
      await choose(page, 2, 'Battery Stack 2')
      await battery(page).getByTestId('family-empty').waitFor()
      assert.equal(await monitor(page).locator('[data-picker="3"]').innerText(), '-')
      assert.equal(await monitor(page).getByTestId('data-time').count(), 0)
      assert.equal(await monitor(page).getByTestId('open-analysis').count(), 0)
      const asked = (await app.control.requests()).filter(
        (r) => r.path === '/device/station/104/104130/batteryCellInfo',
      )
      assert.equal(asked.length, 0)
    })
  })

  it('in Chinese: the stack, a cluster, the PACKs and the cells', async () => {
    const session = await openBattery('zh-CN')
    await withSession(session, async (page) => {
      const stack = battery(page).getByTestId('battery-stack')
      assert.equal((await rows(stack, 'state'))[0], '充放电状态 放电')
      await screenshot(page, 'battery-stack-zh')
      await choose(page, 1, '电池簇视图')
      await battery(page).getByTestId('battery-cluster').getByText('并网成功').waitFor()
      await screenshot(page, 'battery-cluster-zh')
      await choose(page, 1, 'PACK视图')
      await battery(page).getByTestId('pack-tile').nth(6).waitFor()
      await screenshot(page, 'battery-packs-zh')
      await battery(page).getByTestId('pack-open').first().click()
      await page.getByTestId('pack-cells').getByTestId('cell').first().waitFor()
      await settled(page)
      await screenshot(page, 'battery-pack-cells-zh')
      await page.getByTestId('pack-cells-close').click()
      await choose(page, 1, '单体电池')
      const grid = battery(page).getByTestId('cluster-cells')
      await grid.getByTestId('cell').nth(39).waitFor()
      assert.equal(await grid.getByTestId('cell-previous').innerText(), '上一页')
      await screenshot(page, 'battery-cells-zh')
    })
  })
})
