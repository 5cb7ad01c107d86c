// The PV scene of a photovoltaic station as an operator reads it: its flow, statistics, trend, the
// electricity and revenue cards with their windows, its alarms and savings; a switch to another PV
// station while an answer for the first one is still on its way; a call that fails and says so.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  apiData,
  chartsDrawn as drawn,
  later,
  openFirstStation,
  pageOf,
  pickStation,
  screenshot,
  staysQuiet,
  useApp,
  withSession,
} from './support/harness'

// the last day of the year, at noon: the sun is up
const NOW = '2026-12-31T12:00:00'
const STATION = 'subStation/station/station'

describe('PV scene', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    await app.control.state({ now: NOW, rotateEvery: 0 })
  })

  const station = (page: Page) => pageOf(page, STATION)
  const scene = (page: Page) => station(page).getByTestId('pv-scene')
  const card = (page: Page, name: string) => scene(page).locator(`[data-card="${name}"]`)

  const openStation = (locale: string) => openFirstStation(app, { locale, clock: { time: new Date(NOW) } })

  /** the charts of the scene have drawn: their canvases stay the same over two looks */
  const chartsDrawn = (page: Page) => drawn(page, '[data-testid="pv-scene"]')

  async function scrollTo(page: Page, selector: string): Promise<void> {
    await scene(page)
      .locator(selector)
      .evaluate((el) => {
        const scroller = el.closest('.station__page')!
        scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
      })
  }

  const sum = (rows: { profit: number }[]) => rows.reduce((total, row) => total + row.profit, 0).toFixed(2)

  it('follows the PV station chosen in the picker; a late answer for the one before does not show', async () => {
    const session = await openStation('en-US')
    const { page, signedIn } = session
    await withSession(session, async () => {
      // the first PV station's flow and revenue come late: the user has switched before they arrive
      await app.control.fault({ path: '/pv/overview/station/106/energyFlowDiagram', delayMs: 2500 })
      await app.control.fault({ path: '/pv/overview/station/106/profit/lineChart/between/day', delayMs: 2500 })
      await pickStation(page, 'Jiangning Science Park Rooftop PV')
      await scene(page).waitFor()
      assert.equal(await station(page).locator('.station__tab').first().innerText(), 'Overview')
      const late = later(page.waitForResponse((r) => r.url().endsWith('/pv/overview/station/106/energyFlowDiagram')))
      await pickStation(page, "Bao'an Convention Centre Rooftop PV")
      await station(page).locator('[data-testid="pv-scene"][data-station="117"]').waitFor()

      const flow = (await apiData(app, signedIn, '/pv/overview/station/117/energyFlowDiagram')) as { pvPower: number }
      const pv = scene(page).locator('[data-block="pv"]')
      await pv.getByText(`${flow.pvPower} kW`).waitFor()
      assert.equal(await scene(page).getByTestId('energy-flow').getAttribute('data-online'), 'true')
      assert.equal(await scene(page).locator('[data-line="pv"]').getAttribute('data-arrow'), 'down')
      const week = { startDate: '2026-12-25', endDate: '2026-12-31' }
      const profit = (await apiData(app, signedIn, '/pv/overview/station/117/profit/lineChart/between/day', week)) as {
        profit: number
      }[]
      await scene(page)
        .getByTestId('gross-return')
        .getByText(`Gross Return：${sum(profit)}`)
        .waitFor()
      await late
      // the old station's answers are in: time enough for a page that would show them to have done so
      await staysQuiet()
      assert.equal(await pv.innerText(), `${flow.pvPower} kW\nPhotovoltaic`)
      assert.equal(await scene(page).getByTestId('gross-return').innerText(), `Gross Return：${sum(profit)}`)
      // a station without storage shows no storage cells
      assert.deepEqual(
        await scene(page)
          .locator('[data-testid="pv-stats"] [data-cell]')
          .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-cell'))),
        ['3', '4', '5', '6', '9', '10', '11', '12'],
      )
      await chartsDrawn(page)
      await screenshot(page, 'pv-scene-en')
      await scrollTo(page, '[data-section="trend"]')
      await screenshot(page, 'pv-scene-trend-en')

      // this month steps back by a whole calendar month
      await card(page, 'income').getByTestId('window').click()
      await page.locator('.range-calendar').getByText('This month').click()
      await card(page, 'income').getByTestId('window').getByText('2026/12/01 - 2026/12/31').waitFor()
      await card(page, 'income').locator('[data-arrow="left"]').click()
      await card(page, 'income').getByTestId('window').getByText('2026/11/01 - 2026/11/30').waitFor()
      // the other card stays as it was; a tab of twelve months loads by month
      assert.equal(await card(page, 'elec').getByTestId('window').innerText(), '2026/12/25 - 2026/12/31')
      await card(page, 'elec').locator('[data-tab="3"]').click()
      await card(page, 'elec').getByTestId('window').getByText('2026/01 - 2026/12').waitFor()
      const asked = (await app.control.requests()).map((r) => r.path)
      assert.ok(asked.includes('/pv/overview/station/117/capacity/lineChart/between/yearMonth'))
      await scrollTo(page, '[data-card="elec"]')
      await chartsDrawn(page)
      await screenshot(page, 'pv-scene-cards-en')
    })
  })

  it('in Chinese: a failed call says what failed in its section, and the rest of the scene stands', async () => {
    const session = await openStation('zh-CN')
    const { page, signedIn } = session
    await withSession(session, async () => {
      await app.control.fault({ path: '/station/106/alarmCountOverview', code: 500, message: 'boom' })
      await pickStation(page, '江宁科学园屋顶光伏')
      await scene(page).waitFor()
      const failure = scene(page).locator('[data-section="alarm"]')
      await failure.getByText('服务器内部错误').waitFor()
      assert.equal(await page.locator('.van-toast:visible').count(), 0)
      await scene(page).getByTestId('public-good').getByText('等效植树').waitFor()
      // a label cut after two lines opens whole in its bubble
      await scene(page).locator('[data-cell="4"] .stat-grid__label').click()
      await scene(page).getByTestId('stat-bubble').getByText('今日用电量(kWh)').waitFor()
      await chartsDrawn(page)
      await screenshot(page, 'pv-scene-zh')
      await page.mouse.click(200, 700)
      await scene(page).getByTestId('stat-bubble').waitFor({ state: 'detached' })
      await scrollTo(page, '[data-card="income"]')
      await chartsDrawn(page)
      await screenshot(page, 'pv-scene-cards-zh')

      // a PV plant with storage: the storage block with its power and charge gauge, every cell
      await pickStation(page, '东台沿海滩涂光伏电站')
      await station(page).locator('[data-testid="pv-scene"][data-station="107"]').waitFor()
      const stored = (await apiData(app, signedIn, '/pv/overview/station/107/energyFlowDiagram')) as {
        essPower: number
        essSoc: number
      }
      const storage = scene(page).locator('[data-block="energy"]')
      await storage.getByText(`${stored.essPower} kW`).waitFor()
      assert.equal(await storage.getByTestId('soc').innerText(), `${stored.essSoc}%`)
      assert.match(
        (await storage.getByTestId('gauge').getAttribute('style')) ?? '',
        new RegExp(`calc\\(${Math.round((stored.essSoc / 100) * 28)} \\*`),
      )
      await scene(page).locator('[data-testid="pv-stats"] [data-cell="1"]').waitFor()
      await scrollTo(page, '[data-testid="energy-flow"]')
      await chartsDrawn(page)
      await screenshot(page, 'pv-storage-zh')
    })
  })
})
