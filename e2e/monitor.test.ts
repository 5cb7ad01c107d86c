// The device monitor as an operator uses it on the shared storage station: the categories of its
// first system, a change of category and of device while the reading of the device before comes
// late, a refresh, the bits of a fault word, the meter's energy by tariff, the "Data Analysis" of a
// reading, and "Device Control", which opens the energy page on the device shown.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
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
} from './support/harness'

// a Monday morning in the discharge; the PCS fan runs slow in this part of the day
const NOW = '2027-01-04T10:30:00'
const STATION = 'subStation/station/station'
const ENERGY = 'subManage/management/energy'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

describe('device monitor', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    await app.control.state({ now: NOW })
  })

  const station = (page: Page) => pageOf(page, STATION)
  const monitor = (page: Page) => station(page).getByTestId('monitor')
  const family = (page: Page, name: string) => monitor(page).locator(`[data-family="${name}"]`)
  /** the rows of a card, each as "label value" */
  const rows = (scope: Locator, kind: 'state' | 'point') =>
    scope
      .locator(`[data-testid=${kind}-row]`)
      .evaluateAll((list) =>
        list.map((row) =>
          [...row.querySelectorAll('.panel__label, .panel__value')].map((part) => part.textContent!.trim()).join(' '),
        ),
      )
  /** the device readings the app asked for, as "device/kind" */
  async function readings(): Promise<string[]> {
    return (await app.control.requests())
      .map((r) => /^\/device\/station\/104\/(\d+)\/(emsInfo|pcsInfo|electricMeterInfo|clusterInfo)$/.exec(r.path))
      .filter((found) => found !== null)
      .map((found) => `${found[1]}/${found[2]}`)
  }

  async function openMonitor(locale: string): Promise<Awaited<ReturnType<typeof openSignedIn>>> {
    const session = await openSignedIn(app, { locale, storage: seen, clock: { time: new Date(NOW) } })
    const { page } = session
    await page.locator('nav.shell-tabbar button').nth(1).click()
    // the fourth card is the shared storage station, whose first system has a device of every class
    await page.getByTestId('site-card').nth(3).click()
    await station(page).getByTestId('station-name').waitFor()
    await station(page).locator('.station__tab').nth(2).click()
    await family(page, 'ems').getByTestId('state-row').first().waitFor()
    return session
  }

  /** the page section of the monitor scrolled so that `target` stands at its top */
  async function scrollTo(target: Locator): Promise<void> {
    await target.evaluate((element) => {
      const section = element.closest('.station__page') as HTMLElement
      section.scrollTop += element.getBoundingClientRect().top - section.getBoundingClientRect().top - 8
    })
  }

  /** the shown device's time row, once the reading is in */
  const dataTime = (page: Page) => monitor(page).getByTestId('data-time')

  async function choose(page: Page, picker: 1 | 2 | 3, text: string): Promise<void> {
    await monitor(page).locator(`[data-picker="${picker}"]`).click()
    await page.locator('.van-picker-column__item:visible', { hasText: text }).click()
    await page.locator('.van-picker-column__item--selected:visible', { hasText: text }).waitFor()
    await page.locator('.van-picker__confirm:visible').click()
  }

  it('follows a category and a device, drops a late reading, refreshes, and hands over to the energy page', async () => {
    const session = await openMonitor('en-US')
    await withSession(session, async (page) => {
      const tabs = await monitor(page)
        .locator('.bar__tab')
        .evaluateAll((list) => list.map((tab) => Number(tab.getAttribute('data-class'))))
      assert.deepEqual(tabs, [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24, 25])
      assert.deepEqual(await rows(family(page, 'ems'), 'state'), ['Operational State Run'])
      await dataTime(page).getByText('2027-01-04 10:30').waitFor()
      await screenshot(page, `monitor-ems-en`)

      // the PCS tab: its first unit, within its protocol (no IGBT temperatures, two states fewer)
      await monitor(page).locator('.bar__tab[data-class="1"]').click()
      const pcs = family(page, 'pcs').locator('> .panel').first()
      await pcs.getByText('Discharging').waitFor()
      const states = await rows(pcs, 'state')
      assert.equal(states.length, 13)
      assert.equal(states[1], 'Working State Discharging')
      assert.ok(!(await rows(pcs, 'point')).some((row) => row.startsWith('A1 Module Temperature')))
      assert.equal(await family(page, 'pcs').getByTestId('pcs-branch').count(), 3)
      await screenshot(page, `monitor-pcs-en`)
      await scrollTo(pcs.getByTestId('fault-card'))
      await screenshot(page, `monitor-pcs-faults-en`)

      // the second word carries a bit in alarm: its sheet lists the bits of that word
      await pcs.getByTestId('fault-bits').nth(1).click()
      await page.getByTestId('fault-bit-popup').getByText('Fault Status Word2').waitFor()
      const bits = await page.getByTestId('fault-bit').allInnerTexts()
      assert.equal(bits.length, 8)
      assert.match(bits[2]!, /2\s*Alarm\s*Fan failure/)
      await settled(page)
      await screenshot(page, `monitor-fault-bits-en`)
      await page.getByTestId('fault-bit-close').click()
      await page.getByTestId('fault-bit-popup').waitFor({ state: 'hidden' })

      // the first unit's refresh comes late; the user has gone on to the second unit meanwhile
      const first = (await readings()).at(-1)!
      await app.control.fault({ path: `/device/station/104/${first.split('/')[0]}/pcsInfo`, delayMs: 2500 })
      const late = later(page.waitForResponse((r) => r.url().endsWith(`/104/${first.split('/')[0]}/pcsInfo`)))
      await monitor(page).getByTestId('refresh').click()
      await choose(page, 1, 'PCS 2')
      await pcs.getByText('Offline').waitFor()
      await dataTime(page).getByText('07:43:00').waitFor()
      await late
      // the late reading is in: time enough for a page that would show it to have done so
      await staysQuiet()
      assert.equal(await monitor(page).locator('[data-picker="1"]').innerText(), 'PCS 2')
      assert.match(await dataTime(page).innerText(), /07:43:00/)
      assert.ok((await rows(pcs, 'state')).includes('Communicate With EMS Offline'))
      // the offline unit's protocol describes no bits of its second word: it is shown all the same
      assert.deepEqual(
        await pcs
          .getByTestId('fault-row')
          .evaluateAll((list) => list.map((row) => !!row.querySelector('[data-testid=fault-bits]'))),
        [true, false, true, true],
      )

      // a refresh half a minute on reads the same unit again; its button is free once the reading is in
      await choose(page, 1, 'PCS 1')
      await pcs.getByText('Discharging').waitFor()
      const before = await dataTime(page).innerText()
      await app.control.state({ advanceMs: 30_000 })
      await monitor(page).getByTestId('refresh').click()
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid=data-time]')?.textContent !== shown,
        before,
      )
      await monitor(page).locator('[data-testid=refresh]:not(.is-spinning)').waitFor()
      assert.equal(await monitor(page).locator('[data-picker="1"]').innerText(), 'PCS 1')

      // "Data Analysis" of a reading: the chart opens on that field, and is gone once closed
      const history = later(page.waitForRequest((r) => r.url().endsWith('/fieldsHistory')))
      await pcs
        .locator('[data-testid=point-row]', { hasText: 'Total AC Active Power' })
        .locator('.panel__analysis')
        .click()
      const analysis = page.getByTestId('analysis-popup')
      await analysis.getByTestId('analysis').waitFor()
      assert.match((await history).postData() ?? '', /fieldCodes=totalAcActivePower/)
      await analysis.getByTestId('analysis-field-button').getByText('Total AC active power').waitFor()
      await analysis.locator('canvas').first().waitFor()
      await settled(page)
      await chartsDrawn(page, '[data-testid="analysis-popup"]')
      await screenshot(page, `monitor-analysis-en`)
      await analysis.getByTestId('analysis-close').click()
      await analysis.getByTestId('analysis').waitFor({ state: 'detached' })

      // the meter: its energy by tariff; the storage meter reports only some of its fields
      await monitor(page).locator('.bar__tab[data-class="2"]').click()
      const meter = family(page, 'meter')
      await meter.getByTestId('meter-group').first().getByText('Sharp').waitFor()
      assert.deepEqual(await meter.getByTestId('meter-group').locator('h3').allInnerTexts(), [
        'Total Positive Energy',
        'Daily Reverse Total Electricity',
        'Cumulative Gross Forward Energy',
        'Cumulative Reverse Total Energy',
        'Cumulative Gross Forward Energy(Raw Data)',
        'Cumulative Reverse Total Energy(Raw Data)',
      ])
      await screenshot(page, `monitor-meter-en`)
      await scrollTo(meter.getByTestId('meter-group').first())
      await screenshot(page, `monitor-meter-energy-en`)
      await choose(page, 1, 'Storage Metering Meter')
      await meter.locator('[data-testid=point-row]', { hasText: 'Reactive Power' }).first().waitFor()
      const sparse = await rows(meter.locator('> .panel').nth(1), 'point')
      assert.ok(sparse.includes('Reactive Power -'))
      assert.ok(sparse.includes('A Phase Voltage -'))

      // "Device Control" opens the energy page on this station, system and device
      await app.control.clearRequests()
      await monitor(page).locator('.bar__tab[data-class="1"]').click()
      await choose(page, 1, 'PCS 2')
      await monitor(page).getByTestId('device-control').click()
      const energy = pageOf(page, ENERGY)
      await energy.getByTestId('header-system').getByText('PE010401').waitFor()
      assert.equal(await energy.getByTestId('header-station').innerText(), 'Zhangjiagang Bonded Zone Shared Storage')
      assert.ok((await app.control.requests()).some((r) => r.path === '/station/104/system/1041/systemCtrlCfg/detail'))
      await energy.getByTestId('tab-control').click()
      const panel = energy.getByTestId('control-panel')
      await panel.locator('.class-tabs__chip--on').getByText('PCS').waitFor()
      assert.equal(await panel.getByTestId('device-row').innerText(), 'PCS 2')
    })
  })

  it("opens on the device chosen in the system tab's equipment list: a PCS, then a battery cluster", async () => {
    const session = await openMonitor('en-US')
    await withSession(session, async (page) => {
      const fromSystemTab = async (name: string) => {
        await station(page).locator('.station__tab', { hasText: 'System' }).click()
        const devices = station(page).getByTestId('system-devices')
        await devices.locator('.system-devices__name', { hasText: new RegExp(`^${name}$`) }).click()
        await station(page).locator('.station__tab.is-active', { hasText: 'Monitor' }).waitFor()
      }
      await fromSystemTab('PCS 2')
      await monitor(page).locator('.bar__tab.is-active[data-class="1"]').waitFor()
      await family(page, 'pcs').getByText('Offline').waitFor()
      assert.equal(await monitor(page).locator('[data-picker="1"]').innerText(), 'PCS 2')
      assert.ok((await readings()).includes('104103/pcsInfo'))

      await fromSystemTab('Cluster 2')
      await monitor(page).locator('.bar__tab.is-active[data-class="3"]').waitFor()
      // the strip has brought the battery's tab into its view
      const inView = await monitor(page)
        .getByTestId('category-strip')
        .evaluate((strip) => {
          const box = strip.getBoundingClientRect()
          const tab = strip.querySelector('.bar__tab.is-active')!.getBoundingClientRect()
          return tab.left >= box.left && tab.right <= box.right
        })
      assert.ok(inView, 'the active category tab stands inside the strip')
      assert.deepEqual(await monitor(page).locator('.bar__picker').allInnerTexts(), [
        'Battery Cluster View',
        'Battery Stack',
        'Cluster 2',
      ])
      await monitor(page).locator('[data-family=battery][data-level="1"] [data-testid=battery-cluster]').waitFor()
      assert.ok((await readings()).includes('104162/clusterInfo'))
    })
  })

  it('in Chinese: the EMS, PCS and meter views and the bits of a fault word', async () => {
    const session = await openMonitor('zh-CN')
    await withSession(session, async (page) => {
      assert.deepEqual(await rows(family(page, 'ems'), 'state'), ['运行状态 运行'])
      await dataTime(page).waitFor()
      await screenshot(page, `monitor-ems-zh`)
      await monitor(page).locator('.bar__tab[data-class="1"]').click()
      const pcs = family(page, 'pcs').locator('> .panel').first()
      await pcs.getByText('放电').first().waitFor()
      await screenshot(page, `monitor-pcs-zh`)
      await scrollTo(pcs.getByTestId('fault-card'))
      await screenshot(page, `monitor-pcs-faults-zh`)
      await pcs.getByTestId('fault-bits').nth(1).click()
      await page.getByTestId('fault-bit-popup').getByText('故障状态字2').waitFor()
      await settled(page)
      await screenshot(page, `monitor-fault-bits-zh`)
      await page.getByTestId('fault-bit-close').click()
      await monitor(page).locator('.bar__tab[data-class="2"]').click()
      const meter = family(page, 'meter')
      await meter.getByTestId('meter-group').first().getByText('尖').waitFor()
      await screenshot(page, `monitor-meter-zh`)
      await scrollTo(meter.getByTestId('meter-group').first())
      await screenshot(page, `monitor-meter-energy-zh`)
    })
  })
})
