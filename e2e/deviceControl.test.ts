// An operator commands the devices of a storage system from the energy page's "Device Control": every
// command reaches the back end once per confirmation, for the device the panel shows; a double tap
// sends one; a refusal is told and keeps the popup; a system left while its devices were on their way
// never lends them to the next. Screenshots of the panel and every popup in both languages.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { systemFleet } from '../server/data/controlDevices'
import {
  later,
  openSignedIn,
  pageOf,
  screenshot,
  settled,
  useApp,
  withSession,
  type WrittenRecord,
} from './support/harness'

const ENERGY = 'subManage/management/energy'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

/** the id of a device of a system: the n-th of its class (for a cluster, of the first stack) */
const deviceId = (system: number, deviceClass: number, n = 0) =>
  String(systemFleet(system)!.devices.filter((d) => d.deviceClass === deviceClass)[n].id)
const clusterId = (system: number, n: number) =>
  String(systemFleet(system)!.devices.find((d) => d.deviceClass === 3)!.child![n].clusterDeviceId)

describe('device control', () => {
  const app = useApp({ resetEach: true })

  const energy = (page: Page) => pageOf(page, ENERGY)
  const panel = (page: Page) => energy(page).getByTestId('control-panel')

  /** `quick`: popups and sheets open and close without their slide, for the flows that tap a lot */
  async function openControl(locale: 'en-US' | 'zh-CN' = 'en-US', quick = false) {
    const session = await openSignedIn(app, { locale, storage: seen })
    if (quick) {
      await session.page.addStyleTag({
        content: '*, *::before, *::after { transition-duration: 0s !important; animation-duration: 0s !important; }',
      })
    }
    await session.page.locator('nav.shell-tabbar button').nth(2).click()
    await session.page.getByText(locale === 'en-US' ? 'System scheduling' : '系统调度').click()
    await energy(session.page).getByTestId('item-bar').waitFor()
    await showPanel(session.page)
    return session
  }

  async function showPanel(page: Page) {
    await energy(page).getByTestId('tab-control').click()
    await panel(page).getByTestId('class-tab').first().waitFor()
  }

  async function choose(page: Page, picker: 'station' | 'system', row: RegExp) {
    await energy(page).getByTestId(`pick-${picker}`).click()
    const sheet = energy(page).getByTestId(`${picker}-picker`)
    await sheet.getByTestId(`${picker}-row`).filter({ hasText: row }).click()
    await sheet.getByTestId('popup-confirm').click()
    await sheet.waitFor({ state: 'hidden' })
  }

  async function selectClass(page: Page, name: string) {
    await panel(page)
      .getByTestId('class-tab')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .click()
    await panel(page)
      .locator('.class-tabs__chip--on')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .waitFor()
  }

  /** picks a row of the device (row 'device-row') or cluster picker by its name */
  async function pickRow(page: Page, row: 'device-row' | 'cluster-row', name: string) {
    await panel(page).getByTestId(row).click()
    const sheet = panel(page).locator('.kq-picker__sheet')
    await sheet
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .click()
    // the wheel settles on the row before it is confirmed
    await sheet
      .locator('.van-picker-column__item--selected')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .waitFor()
    await sheet.locator('.van-picker__confirm').click()
    await panel(page).getByTestId(row).filter({ hasText: name }).waitFor()
    await sheet.waitFor({ state: 'detached' })
  }

  const popup = (page: Page, name: string) => panel(page).getByTestId(name)

  /** taps an icon (or a grid tile) and confirms its popup; force control with a mode and a category */
  async function send(page: Page, which: string, force?: { mode: 0 | 1; category?: number }) {
    await panel(page).locator(`[data-testid=command-box] [data-which="${which}"]`).click()
    const name = force ? 'force-popup' : 'confirm-popup'
    await popup(page, name).waitFor()
    if (force) {
      if (force.category !== undefined) await popup(page, name).getByTestId(`force-category-${force.category}`).click()
      await popup(page, name).getByTestId(`force-mode-${force.mode}`).click()
    }
    await popup(page, name).getByTestId('popup-confirm').click()
    await popup(page, name).waitFor({ state: 'hidden' })
  }

  const sent = (records: WrittenRecord[]) =>
    records.map(({ call, systemId, deviceId, command }) => ({ call, systemId, deviceId, command }))

  it('sends every command once per confirmation, to the device the panel shows', async () => {
    await withSession(await openControl('en-US', true), async (page) => {
      const expected: ReturnType<typeof sent> = []
      const want = (call: string, systemId: number, device: string, command: Record<string, string>) =>
        expected.push({ call, systemId: String(systemId), deviceId: device, command })

      // Kunshan, ESS Unit 1
      await send(page, 'right')
      want('softwareResetCtrl', 1011, deviceId(1011, 0), { ctrlInstruction: '4' })
      await selectClass(page, 'PCS')
      for (const [which, call, value] of [
        ['left', 'pcsStartStopControl', '1'],
        ['middle', 'pcsStartStopControl', '2'],
        ['right', 'resetFault', '1'],
        ['1', 'pcsGridControl', '1'],
        ['2', 'pcsGridControl', '2'],
      ] as const) {
        await send(page, which)
        want(call, 1011, deviceId(1011, 1), { ctrlInstruction: value })
      }
      // a cluster takes one reset or trip in 30 s: the second cluster, then the server's clock moves on
      await selectClass(page, 'Battery Stack')
      await send(page, 'left')
      want('bmsCurrentTrip', 1011, clusterId(1011, 0), { ctrlInstruction: '3' })
      await pickRow(page, 'cluster-row', 'Cluster 2')
      await send(page, 'middle')
      want('bmsCurrentTrip', 1011, clusterId(1011, 1), { ctrlInstruction: '4' })
      await app.control.state({ advanceMs: 30_000 })
      await send(page, 'right')
      want('bmsSoftwareReset', 1011, clusterId(1011, 1), { ctrlInstruction: '4' })

      await selectClass(page, 'Air Conditioner')
      await pickRow(page, 'device-row', 'Cabin Air Conditioner 2')
      await send(page, 'left', { mode: 0, category: 3 })
      want('airForceControl', 1011, deviceId(1011, 4, 1), { ctrlMode: '1', ctrlType: '4' })
      await selectClass(page, 'Fire Protection')
      await send(page, 'left')
      want('fireStartStopCtrl', 1011, deviceId(1011, 7), { enable: 'true' })
      await send(page, 'middle')
      want('fireStartStopCtrl', 1011, deviceId(1011, 7), { enable: 'false' })
      await selectClass(page, 'TMS')
      await send(page, 'left', { mode: 1 })
      want('tmsForceControl', 1011, deviceId(1011, 10), { ctrlMode: '2' })
      await send(page, 'right')
      want('tmsResetFault', 1011, deviceId(1011, 10), { ctrlInstruction: '1' })
      await selectClass(page, 'UPS')
      await send(page, 'left')
      want('upsStartStopCtrl', 1011, deviceId(1011, 13), { switchType: '1' })
      await send(page, 'middle')
      want('upsStartStopCtrl', 1011, deviceId(1011, 13), { switchType: '2' })
      await selectClass(page, 'Diesel Generator')
      await send(page, 'left', { mode: 0, category: 0 })
      want('chaiStartStopCtrl', 1011, deviceId(1011, 17), { ctrlMode: '1', ctrlInstruction: '1' })

      // Jiangning, with PV, charging piles, a DC/DC converter and an anti-islanding device
      await choose(page, 'station', /^Jiangning Development/)
      await showPanel(page)
      await selectClass(page, 'PV Inverter')
      await send(page, 'left', { mode: 0, category: 1 })
      want('pvStartStopCtrl', 1051, deviceId(1051, 6), { ctrlMode: '1', ctrlType: '2' })
      await send(page, 'middle')
      want('pvResetCtrl', 1051, deviceId(1051, 6), {})
      await selectClass(page, 'Charging Pile')
      await pickRow(page, 'device-row', 'DC Charging Pile 2')
      await send(page, 'left')
      want('chgStartStopCtrl', 1051, deviceId(1051, 14, 1), { ctrlInstruction: '1' })
      await selectClass(page, 'DC/DC')
      await send(page, 'left', { mode: 1 })
      want('dcdcStartStopControl', 1051, deviceId(1051, 16), { ctrlMode: '2' })
      // the fault reset repeats the last force-control choice: auto mode, no category
      await send(page, 'right')
      want('dcdcResetFault', 1051, deviceId(1051, 16), { ctrlInstruction: '1', ctrlMode: '2', ctrlType: '0' })
      await selectClass(page, 'Anti-islanding Device')
      await send(page, 'left')
      want('antiLandControl', 1051, deviceId(1051, 25), { switchStatus: '0' })
      await send(page, 'right')
      want('antiLandControl', 1051, deviceId(1051, 25), { switchStatus: '1' })

      assert.deepEqual(sent(await app.control.writes()), expected)
      await page.getByText('Operation successful').waitFor()
    })
  })

  it('sends one command for a double tap, and keeps the popup open with the reason of a refusal', async () => {
    await app.control.state({ commandDelayMs: 800 })
    await withSession(await openControl(), async (page) => {
      await selectClass(page, 'PCS')
      await panel(page).locator('[data-testid=command-box] [data-which="right"]').click()
      const confirm = popup(page, 'confirm-popup').getByTestId('popup-confirm')
      await confirm.dblclick()
      assert.equal(await confirm.isDisabled(), true)
      await popup(page, 'confirm-popup').waitFor({ state: 'hidden' })
      assert.equal((await app.control.writes()).length, 1)

      // a second fault reset of the same PCS within 30 seconds: the back end refuses it
      await app.control.state({ commandDelayMs: 0 })
      await panel(page).locator('[data-testid=command-box] [data-which="right"]').click()
      await confirm.click()
      await page.getByText('Each device accepts one command in 30 seconds, please try again later').waitFor()
      assert.equal(await popup(page, 'confirm-popup').isVisible(), true)
      assert.equal(await confirm.isEnabled(), true)
      assert.equal((await app.control.writes()).length, 1)
    })
  })

  it('never takes the devices of a system left while they were on their way', async () => {
    await withSession(await openControl(), async (page) => {
      await choose(page, 'station', /^Zhangjiagang/)
      // the first system's device list is slow; the second system offers its commands without energy
      // management, so the page stays on "Device Control" when it comes
      await app.control.fault({ path: '/device/station/104/deviceList', delayMs: 1500 })
      const late = later(
        page.waitForResponse(
          (r) => r.url().endsWith('/device/station/104/deviceList') && r.request().postData() === 'emsId=1041',
        ),
      )
      await app.control.fault({
        path: '/station/104/system/1042/systemCtrlCfg/detail',
        code: 200,
        data: { energyMgrEnable: 0, pcsStartStopEnable: 1, bmsTripCtrlEnable: 1 },
        times: 2,
      })
      await energy(page).getByTestId('tab-control').click()
      await panel(page).getByTestId('control-loading').waitFor()
      await choose(page, 'system', /PE010402/)
      await panel(page).getByTestId('class-tab').first().waitFor()
      await late
      // a PCS of the first system, taken for the second, would be refused and keep the popup open
      await selectClass(page, 'PCS')
      await send(page, 'left')
      assert.deepEqual(sent(await app.control.writes()), [
        {
          call: 'pcsStartStopControl',
          systemId: '1042',
          deviceId: deviceId(1042, 1),
          command: { ctrlInstruction: '1' },
        },
      ])
    })
  })

  it('offers no command for a system whose mode is still on its way, though the last one was remote', async () => {
    await withSession(await openControl(), async (page) => {
      // Wuzhong's first system is under local control; its mode answers late, its devices at once
      await app.control.fault({ path: '/station/103/system/1031/systemParam/detail', delayMs: 20_000 })
      await choose(page, 'station', /^Wuzhong/)
      await panel(page).getByTestId('class-tab').first().waitFor()
      await selectClass(page, 'PCS')
      const badge = energy(page).getByTestId('mode-badge')
      assert.doesNotMatch(await badge.innerText(), /Remote|local/)
      assert.match((await panel(page).getByTestId('command-box').getAttribute('class')) ?? '', /command-box--dimmed/)
      // blocked, but not told it is under local control: that is not known yet
      assert.equal(await panel(page).getByTestId('pcs-tip').count(), 0)
      await panel(page).locator('[data-testid=command-box] [data-which="left"]').click()
      // a frame later: nothing opened to be confirmed, nothing was sent
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      assert.equal(await popup(page, 'confirm-popup').isVisible(), false)
      assert.doesNotMatch(await badge.innerText(), /Remote|local/)
      assert.deepEqual(await app.control.writes(), [])
    })
  })

  for (const locale of ['en-US', 'zh-CN'] as const) {
    it(`draws the panel and every popup (${locale})`, async () => {
      await withSession(await openControl(locale), async (page) => {
        const en = locale === 'en-US'
        const shot = async (name: string) => {
          // a popup has slid in
          await settled(page)
          await screenshot(page, `control-${name}-${locale}`)
        }
        const cancel = async (name: string) => {
          await popup(page, name).getByTestId('popup-cancel').click()
          await popup(page, name).waitFor({ state: 'hidden' })
        }
        const tap = (which: string) => panel(page).locator(`[data-testid=command-box] [data-which="${which}"]`).click()

        await shot('ems')
        await tap('left')
        await shot('secondary-form')
        await cancel('form-secondary')
        await tap('right')
        await shot('confirm')
        await cancel('confirm-popup')
        await panel(page).getByTestId('class-menu').click()
        await shot('unfolded')
        await panel(page).getByTestId('class-menu').click()

        const pcs = en ? 'PCS' : '储能变流器'
        const bms = en ? 'Battery Stack' : '电池堆'
        await selectClass(page, pcs)
        await shot('pcs')
        await panel(page).locator('[data-testid=grid-tile][data-which="1"]').click()
        await shot('grid-confirm')
        await cancel('confirm-popup')
        await selectClass(page, bms)
        await shot('bms')
        await panel(page).getByTestId('cluster-row').click()
        await shot('cluster-picker')
        await panel(page).locator('.van-picker__cancel').click()

        await selectClass(page, en ? 'Air Conditioner' : '空调')
        await shot('air')
        await tap('left')
        await popup(page, 'force-popup').getByTestId('force-mode-0').click()
        await popup(page, 'force-popup').getByTestId('force-category-2').click()
        await shot('force')
        await popup(page, 'force-popup').getByTestId('force-mode-1').click()
        await shot('force-auto')
        await cancel('force-popup')
        await tap('right')
        await shot('air-form')
        await cancel('form-air')
        await selectClass(page, 'TMS')
        await shot('tms')
        await tap('middle')
        await shot('tms-form')
        await cancel('form-tms')
        await selectClass(page, en ? 'Diesel Generator' : '柴油发电机')
        await shot('diesel')
        await tap('right')
        await shot('diesel-form')
        await cancel('diesel-popup')
        await panel(page).getByTestId('device-row').click()
        await shot('device-picker')
        await panel(page).locator('.van-picker__cancel').click()

        // a stack still without clusters; then a system under local control
        await choose(page, 'station', en ? /^Zhangjiagang/ : /^张家港/)
        await showPanel(page)
        await selectClass(page, bms)
        await pickRow(page, 'device-row', en ? 'Battery Stack 2' : '2#电池堆')
        await shot('bms-no-cluster')
        await choose(page, 'system', /PE010402/)
        await showPanel(page)
        await selectClass(page, pcs)
        await shot('pcs-no-grid')
        await choose(page, 'station', en ? /^Wuzhong/ : /^吴中/)
        await showPanel(page)
        await selectClass(page, pcs)
        await panel(page).getByTestId('pcs-tip').waitFor()
        await shot('local')
      })
    })
  }
})
