import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import type { ControlTarget } from '../energyTypes'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: shell.showToast,
}))

const calls = vi.hoisted(() => ({
  getControlConfig: vi.fn(),
  findMainItems: vi.fn(),
  getLevelTwoValue: vi.fn(),
  changeLevelTwo: vi.fn(),
  getAirConditionData: vi.fn(),
  setAirConditionData: vi.fn(),
  getTmsData: vi.fn(),
  getChaiSocData: vi.fn(),
  chaiSocSetting: vi.fn(),
  pcsStartStopControl: vi.fn(),
  pcsGridControl: vi.fn(),
  bmsCurrentTrip: vi.fn(),
  airForceControl: vi.fn(),
  dcdcStartStopControl: vi.fn(),
}))
vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, ...calls } }
})

const { default: Control } = await import('./control.vue')
const { default: KqPicker } = await import('@/components/kq-picker/kq-picker.vue')

const ok = (data: unknown = null) => Promise.resolve({ code: 200, message: 'success', data })
/** an answer that comes when the test says so */
function held<T = unknown>() {
  let answer: (value: T) => void = () => {}
  let fail: (reason: unknown) => void = () => {}
  const promise = new Promise<T>((done, failed) => ((answer = done), (fail = failed)))
  return { promise, answer, fail }
}

const FLAGS = [
  'bmsSecondaryProtectionEnable',
  'emsSoftwareResetEnable',
  'pcsStartStopEnable',
  'pcsResetFaultEnable',
  'onOffGridEnable',
  'bmsTripCtrlEnable',
  'clusterSoftwareResetEnable',
  'airConditionerOperatingModeEnable',
  'airConditionerParameterEnable',
  'tmsOperatingModeEnable',
  'tmsParamSetEnable',
  'tmsResetFaultEnable',
  'dcdcStartStopEnable',
  'dcdcResetFaultEnable',
  'dieselGenStartStopEnable',
  'dieselGenSocEnable',
]
const ALL_ON = Object.fromEntries(FLAGS.map((flag) => [flag, 1]))
const ALL_OFF = Object.fromEntries(FLAGS.map((flag) => [flag, 0]))

const LIST = [
  { deviceClass: 0, deviceClassName: 'EMS', devices: [{ id: 10, deviceName: 'EMS controller' }] },
  {
    deviceClass: 1,
    deviceClassName: 'PCS',
    devices: [
      { id: 11, deviceName: 'PCS 1' },
      { id: 12, deviceName: 'PCS 2' },
    ],
  },
  { deviceClass: 2, deviceClassName: 'Meter', devices: [{ id: 13, deviceName: 'Grid meter' }] },
  {
    deviceClass: 3,
    deviceClassName: 'BMS',
    devices: [
      {
        id: 14,
        deviceName: 'Stack 1',
        child: [
          { clusterDeviceId: 141, name: 'Cluster 1' },
          { clusterDeviceId: 142, name: 'Cluster 2' },
        ],
      },
      { id: 15, deviceName: 'Stack 2', child: [] },
    ],
  },
  {
    deviceClass: 4,
    deviceClassName: 'Air conditioner',
    devices: [
      { id: 16, deviceName: 'Air 1' },
      { id: 17, deviceName: 'Air 2' },
    ],
  },
  { deviceClass: 10, deviceClassName: 'TMS', devices: [{ id: 18, deviceName: 'TMS 1' }] },
  { deviceClass: 16, deviceClassName: 'DC/DC', devices: [{ id: 19, deviceName: 'DCDC 1' }] },
  {
    deviceClass: 17,
    deviceClassName: 'Diesel',
    devices: [
      { id: 20, deviceName: 'Diesel 1' },
      { id: 21, deviceName: 'Diesel 2' },
    ],
  },
]
const SECONDARY = {
  socUpperLimit: 95,
  socLowerLimit: 0,
  dischargeCutoffVolt: 2.8,
  chargeCutoffVolt: 3.65,
  overdischargeReleaseVolt: 3,
  overchargeReleaseVolt: null,
}
const EVERY_RIGHT = ['ems:deviceMonitor:control', 'ems:stationSystem:powerManage:secProt:edit']

const toasts = () => shell.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

function target(change: Partial<ControlTarget> = {}): ControlTarget {
  return reactive<ControlTarget>({ siteId: 101, sysId: 1011, d_index: '-', sub_index: '-', ...change })
}

async function open(stationInfo = target(), isLocal = false) {
  const wrapper = mount(Control, { props: { stationInfo, isLocal } })
  await flushPromises()
  return { wrapper, stationInfo }
}

// a panel left mounted past its test tears down Vant's listeners after the test's own DOM is gone
enableAutoUnmount(afterEach)

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const tabs = (w: Wrapper) => w.findAll('[data-testid=class-tab]')
const selectClass = async (w: Wrapper, name: string) => {
  const tab = tabs(w).find((chip) => chip.text() === name)
  if (!tab) throw new Error(`no class tab ${name}`)
  await tab.trigger('click')
  await flushPromises()
}
const icons = (w: Wrapper) => w.findAll('[data-testid=command-icon]').map((icon) => icon.text())
const tapIcon = async (w: Wrapper, which: string) => {
  await w.find(`[data-testid=command-box] [data-which="${which}"]`).trigger('click')
}
const popup = (w: Wrapper, name: string) => w.find(`[data-testid=${name}]`)
const shown = (w: Wrapper, name: string) =>
  popup(w, name).exists() && !(popup(w, name).attributes('style') ?? '').includes('display: none')
const confirm = (w: Wrapper, name: string) => popup(w, name).find('[data-testid=popup-confirm]').trigger('click')
/** opens the device (0) or cluster (1) picker and confirms a row */
const pick = async (w: Wrapper, picker: 0 | 1, index: number) => {
  await w.find(picker === 0 ? '[data-testid=device-row]' : '[data-testid=cluster-row]').trigger('click')
  w.findAllComponents(KqPicker)[picker].vm.$emit('confirm', index)
  await flushPromises()
}
const rows = (w: Wrapper, kind: string) =>
  w.findAll(`[data-testid=params-${kind}] [data-testid=param-row]`).map((row) => row.text())

beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockReset()
  setLocale('en-US')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  globalData.userPermission = EVERY_RIGHT
  calls.getControlConfig.mockImplementation(() => ok(ALL_ON))
  calls.findMainItems.mockImplementation(() => ok(LIST))
  calls.getLevelTwoValue.mockImplementation(() => ok(SECONDARY))
  calls.getAirConditionData.mockImplementation((_s, device: number) =>
    ok({ coolStartTemp: device === 16 ? 28 : 30, coolStopTemp: 24, heatStartTemp: 10, heatStopTemp: 15 }),
  )
  calls.getTmsData.mockImplementation(() => ok({ coolStartTemp: 30, coolStopTemp: 26 }))
  calls.getChaiSocData.mockImplementation((_s, device: number) => ok({ onSoc: device === 20 ? 15 : 25, offSoc: 85 }))
  for (const name of [
    'changeLevelTwo',
    'setAirConditionData',
    'chaiSocSetting',
    'pcsStartStopControl',
    'pcsGridControl',
    'bmsCurrentTrip',
    'airForceControl',
    'dcdcStartStopControl',
  ] as const) {
    calls[name].mockImplementation(() => ok())
  }
})

describe('what the panel shows', () => {
  it('shows only the empty view and asks nothing while the target has no station or system', async () => {
    const { wrapper } = await open(target({ sysId: '-' }))
    expect(wrapper.find('[data-testid=control-empty]').text()).toBe('No Contents')
    expect(tabs(wrapper)).toHaveLength(0)
    expect(calls.getControlConfig).not.toHaveBeenCalled()
    expect(calls.findMainItems).not.toHaveBeenCalled()
  })

  it('shows only the empty view for a system without devices', async () => {
    calls.findMainItems.mockImplementation(() => ok([]))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid=control-empty]').exists()).toBe(true)
    expect(tabs(wrapper)).toHaveLength(0)
  })

  it('opens on the first class and device, loads the secondary protection and keeps a stored 0', async () => {
    const { wrapper } = await open()
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(LIST.map((c) => c.deviceClassName))
    expect(wrapper.find('.class-tabs__chip--on').text()).toBe('EMS')
    expect(wrapper.find('[data-testid=device-row]').text()).toBe('EMS controller')
    expect(icons(wrapper)).toEqual(['Parameter Settings', 'Software Reset'])
    expect(rows(wrapper, 'secondary')).toEqual([
      'SOC Upper Limit95 %',
      'SOC Lower Limit0 %',
      'Discharge Cutoff Voltage2.8 V',
      'Charge Cutoff Voltage3.65 V',
      'Overdischarge Release Voltage3 V',
      'Overcharge Release Voltage-',
    ])
    expect(calls.getControlConfig).toHaveBeenCalledWith(101, 1011)
    expect(calls.findMainItems).toHaveBeenCalledWith(101, 1011)
  })

  it('shows the tabs, the device row and the empty view for a class without commands', async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'Meter')
    expect(wrapper.find('[data-testid=device-row]').text()).toBe('Grid meter')
    expect(wrapper.find('[data-testid=command-box]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=control-empty]').exists()).toBe(true)
  })

  it.each([
    ['only on/off-grid: no tip, no "PCS Control", the grid tiles', { ...ALL_OFF, onOffGridEnable: 1 }, false, []],
    ['remote without grid control: the blue tip', { ...ALL_ON, onOffGridEnable: 0 }, false, ['PCS Control']],
    ['local control: the orange tip, whatever the flags', ALL_ON, true, ['PCS Control', 'Grid Connection Control']],
  ])('PCS, %s', async (_name, config, local, headings) => {
    calls.getControlConfig.mockImplementation(() => ok(config))
    const { wrapper } = await open(target(), local)
    await selectClass(wrapper, 'PCS')
    const tip = wrapper.find('[data-testid=pcs-tip]')
    if (local) {
      expect(tip.text()).toContain('local control mode')
      expect(tip.classes()).toContain('energy-tip--local')
    } else if (config.onOffGridEnable === 0) {
      expect(tip.text()).toBe('The current system does not support grid connection control!')
    } else {
      expect(tip.exists()).toBe(false)
    }
    const shownHeadings = wrapper.findAll('.command-box__heading').map((h) => h.text())
    expect(shownHeadings.filter((h) => h === 'PCS Control')).toEqual(headings.filter((h) => h === 'PCS Control'))
    expect(wrapper.findAll('[data-testid=grid-tile]')).toHaveLength(config.onOffGridEnable === 1 ? 2 : 0)
    expect(wrapper.find('[data-testid=control-empty]').exists()).toBe(false)
  })

  it('lists the TMS parameters for a flag of 2 but offers no "Parameter Settings" icon', async () => {
    calls.getControlConfig.mockImplementation(() => ok({ ...ALL_ON, tmsParamSetEnable: 2 }))
    const { wrapper } = await open()
    await selectClass(wrapper, 'TMS')
    expect(icons(wrapper)).toEqual(['TMS Strong Control', 'Fault Reset'])
    expect(rows(wrapper, 'tms')[0]).toBe('Refrigeration Starting Temperature30 ℃')
  })

  it('changes no switch on an error answer to the configuration and still lists the devices', async () => {
    calls.getControlConfig.mockImplementation(() => Promise.resolve({ code: 500, message: 'boom', data: null }))
    const { wrapper } = await open()
    expect(tabs(wrapper)).toHaveLength(LIST.length)
    expect(wrapper.find('[data-testid=command-box]').exists()).toBe(false)
    expect(calls.getLevelTwoValue).not.toHaveBeenCalled()
  })

  it('shows the empty view and loads nothing more when the configuration call fails', async () => {
    calls.getControlConfig.mockImplementation(() => Promise.reject(new Error('no network')))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid=control-empty]').exists()).toBe(true)
    expect(calls.findMainItems).not.toHaveBeenCalled()
  })

  it('opens on the class and device the monitor handed over, and never on a device the list lacks', async () => {
    const { wrapper } = await open(target({ d_index: 1, sub_index: 1 }))
    expect(wrapper.find('.class-tabs__chip--on').text()).toBe('PCS')
    expect(wrapper.find('[data-testid=device-row]').text()).toBe('PCS 2')
    wrapper.unmount()
    const beyond = await open(target({ d_index: 1, sub_index: 7 }))
    expect(beyond.wrapper.find('[data-testid=device-row]').text()).toBe('PCS 1')
  })
})

describe('choosing device and cluster', () => {
  it('sends battery commands to the chosen cluster and blocks them for a stack without clusters', async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'BMS')
    expect(wrapper.find('[data-testid=cluster-row]').text()).toBe('Cluster 1')
    await pick(wrapper, 1, 1)
    await tapIcon(wrapper, 'left')
    await confirm(wrapper, 'confirm-popup')
    await flushPromises()
    expect(calls.bmsCurrentTrip).toHaveBeenCalledWith({ stationId: 101, emsId: 1011, deviceId: 142, index: 3 })

    await pick(wrapper, 0, 1)
    expect(wrapper.find('[data-testid=cluster-row]').text()).toBe('-')
    expect(wrapper.find('[data-testid=command-box]').classes()).toContain('command-box--dimmed')
    await tapIcon(wrapper, 'middle')
    expect(shown(wrapper, 'confirm-popup')).toBe(false)

    // the first stack again: its first cluster, and the block lifted
    await pick(wrapper, 0, 0)
    expect(wrapper.find('[data-testid=cluster-row]').text()).toBe('Cluster 1')
    expect(wrapper.find('[data-testid=command-box]').classes()).not.toContain('command-box--dimmed')
    await tapIcon(wrapper, 'middle')
    await confirm(wrapper, 'confirm-popup')
    await flushPromises()
    expect(calls.bmsCurrentTrip).toHaveBeenLastCalledWith({ stationId: 101, emsId: 1011, deviceId: 141, index: 4 })
    expect(calls.bmsCurrentTrip).toHaveBeenCalledTimes(2)
  })

  it('asks nothing for the device, cluster or tab already chosen; another air conditioner or diesel generator loads its own', async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'Air conditioner')
    expect(calls.getAirConditionData).toHaveBeenCalledTimes(1)
    await selectClass(wrapper, 'Air conditioner')
    await pick(wrapper, 0, 0)
    expect(calls.getAirConditionData).toHaveBeenCalledTimes(1)
    await pick(wrapper, 0, 1)
    expect(calls.getAirConditionData).toHaveBeenLastCalledWith(101, 17, 1011)
    expect(rows(wrapper, 'air')[0]).toBe('Refrigeration Starting Temperature30 ℃')

    await selectClass(wrapper, 'Diesel')
    await pick(wrapper, 0, 1)
    expect(calls.getChaiSocData.mock.calls.map(([, device]) => device)).toEqual([20, 21])
    expect(calls.getControlConfig).toHaveBeenCalledTimes(1)
  })

  it('picks nothing from a picker opened on a list that has changed since', async () => {
    const { wrapper, stationInfo } = await open()
    await selectClass(wrapper, 'PCS')
    await wrapper.find('[data-testid=device-row]').trigger('click')
    stationInfo.sysId = 1012
    await flushPromises()
    await selectClass(wrapper, 'PCS')
    wrapper.findAllComponents(KqPicker)[0].vm.$emit('confirm', 1)
    await flushPromises()
    expect(wrapper.find('[data-testid=device-row]').text()).toBe('PCS 1')
  })
})

describe('commands', () => {
  it('sends one command per confirmation, closes on success with "Operation successful" and stays open on failure', async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'PCS')
    await tapIcon(wrapper, 'left')
    expect(popup(wrapper, 'confirm-popup').text()).toContain('PCS Run')
    expect(wrapper.find('[data-testid=confirm-note]').text()).toBe(
      'Please make sure you want to send the current command!',
    )
    const first = held<{ code: number; message: string; data: null }>()
    calls.pcsStartStopControl.mockImplementationOnce(() => first.promise)
    await confirm(wrapper, 'confirm-popup')
    await confirm(wrapper, 'confirm-popup')
    expect(calls.pcsStartStopControl).toHaveBeenCalledTimes(1)
    expect(calls.pcsStartStopControl).toHaveBeenCalledWith(101, 11, {
      sId: 101,
      id: 11,
      emsId: 1011,
      ctrlInstruction: 1,
    })
    const confirmButton = () => popup(wrapper, 'confirm-popup').find('[data-testid=popup-confirm]')
    // held back, with a spinner, until the answer
    expect(confirmButton().attributes('disabled')).toBeDefined()
    expect(confirmButton().find('.van-loading').exists()).toBe(true)
    // the request layer toasted the refusal and rejected
    first.fail({ code: 400, message: 'refused' })
    await flushPromises()
    expect(shown(wrapper, 'confirm-popup')).toBe(true)
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    expect(confirmButton().find('.van-loading').exists()).toBe(false)
    expect(toasts()).toEqual([])
    await confirm(wrapper, 'confirm-popup')
    await flushPromises()
    expect(calls.pcsStartStopControl).toHaveBeenCalledTimes(2)
    expect(shown(wrapper, 'confirm-popup')).toBe(false)
    expect(toasts()).toEqual(['Operation successful'])

    await wrapper.find('[data-testid=grid-tile][data-which="2"]').trigger('click')
    expect(popup(wrapper, 'confirm-popup').text()).toContain('Off-grid Run')
    await confirm(wrapper, 'confirm-popup')
    await flushPromises()
    expect(calls.pcsGridControl).toHaveBeenCalledWith(101, 11, { sId: 101, id: 11, emsId: 1011, ctrlInstruction: 2 })
  })

  it('takes a mode and a category in the force-control popup, keeping the category across auto mode', async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'Air conditioner')
    await tapIcon(wrapper, 'left')
    const force = popup(wrapper, 'force-popup')
    expect(force.findAll('[data-testid^=force-category]').map((o) => o.text())).toEqual([
      'Power On',
      'Shutdown',
      'Heating',
      'Refrigeration',
      'Supply',
      'Standby',
    ])
    await confirm(wrapper, 'force-popup')
    await force.find('[data-testid=force-mode-0]').trigger('click')
    await confirm(wrapper, 'force-popup')
    expect(toasts()).toEqual(['Please select one', 'Please select one'])
    await force.find('[data-testid=force-category-3]').trigger('click')
    await force.find('[data-testid=force-mode-1]').trigger('click')
    expect(force.find('[data-testid=force-auto-note]').text()).toBe(
      'Clear strong control commands and execute device auto mode',
    )
    await force.find('[data-testid=force-mode-0]').trigger('click')
    expect(force.find('[data-testid=force-category-3]').classes()).toContain('force__option--on')
    await confirm(wrapper, 'force-popup')
    await flushPromises()
    expect(calls.airForceControl).toHaveBeenCalledWith(101, 16, { emsId: 1011, ctrlMode: 1, ctrlType: 4, id: 16 })
    expect(shown(wrapper, 'force-popup')).toBe(false)

    // opened again: no choice; auto mode sends without a category
    await selectClass(wrapper, 'DC/DC')
    await tapIcon(wrapper, 'left')
    expect(popup(wrapper, 'force-popup').find('.force__option--on').exists()).toBe(false)
    expect(popup(wrapper, 'force-popup').findAll('[data-testid^=force-category]')).toHaveLength(2)
    await popup(wrapper, 'force-popup').find('[data-testid=force-mode-1]').trigger('click')
    await confirm(wrapper, 'force-popup')
    await flushPromises()
    expect(calls.dcdcStartStopControl).toHaveBeenCalledWith(101, 19, { emsId: 1011, ctrlMode: 2 })
    expect(toasts().at(-1)).toBe('Operation successful')
  })

  it('ignores every tap under local control, also a confirm already open when the mode turns local', async () => {
    const { wrapper } = await open(target(), true)
    await selectClass(wrapper, 'PCS')
    expect(wrapper.find('[data-testid=command-box]').classes()).toContain('command-box--dimmed')
    await tapIcon(wrapper, 'left')
    expect(shown(wrapper, 'confirm-popup')).toBe(false)
    await selectClass(wrapper, 'Air conditioner')
    expect(wrapper.find('[data-testid=params-air] .param-list__card--dimmed').exists()).toBe(true)
    await wrapper.find('[data-testid=params-air] [data-testid=param-row]').trigger('click')
    expect(shown(wrapper, 'form-air')).toBe(false)

    await wrapper.setProps({ isLocal: false })
    await selectClass(wrapper, 'PCS')
    await tapIcon(wrapper, 'middle')
    expect(shown(wrapper, 'confirm-popup')).toBe(true)
    await wrapper.setProps({ isLocal: true })
    expect(shown(wrapper, 'confirm-popup')).toBe(false)
    // a tap that still reaches the button sends nothing
    await confirm(wrapper, 'confirm-popup')
    await flushPromises()
    expect(calls.pcsStartStopControl).not.toHaveBeenCalled()
  })

  it('offers no command to a user without the control right', async () => {
    globalData.userPermission = ['ems:stationSystem:powerManage:secProt:edit']
    const { wrapper } = await open()
    await selectClass(wrapper, 'PCS')
    expect(wrapper.find('[data-testid=command-box]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=control-empty]').exists()).toBe(true)
  })
})

describe('answers that come late', () => {
  it('drops the configuration and device list of a system left while they were on their way', async () => {
    const slowConfig = held()
    calls.getControlConfig.mockImplementationOnce(() => slowConfig.promise)
    const { wrapper, stationInfo } = await open()
    stationInfo.sysId = 1012
    await flushPromises()
    slowConfig.answer({ code: 200, message: '', data: ALL_OFF })
    await flushPromises()
    expect(calls.findMainItems.mock.calls.map(([, system]) => system)).toEqual([1012])
    expect(icons(wrapper)).toEqual(['Parameter Settings', 'Software Reset'])

    // the next system's device list is slow, and the operator moves on before it comes
    const slowList = held()
    calls.findMainItems.mockImplementationOnce(() => slowList.promise)
    stationInfo.sysId = 1013
    await flushPromises()
    stationInfo.sysId = 1014
    await flushPromises()
    slowList.answer({ code: 200, message: '', data: [LIST[1]] })
    await flushPromises()
    expect(wrapper.find('.class-tabs__chip--on').text()).toBe('EMS')
    await selectClass(wrapper, 'PCS')
    await tapIcon(wrapper, 'left')
    await confirm(wrapper, 'confirm-popup')
    await flushPromises()
    expect(calls.pcsStartStopControl).toHaveBeenCalledWith(101, 11, {
      sId: 101,
      id: 11,
      emsId: 1014,
      ctrlInstruction: 1,
    })
  })

  it("drops an air conditioner's parameters once another is picked, and never shows a left system's values", async () => {
    const { wrapper, stationInfo } = await open()
    await selectClass(wrapper, 'Air conditioner')
    const late = held()
    calls.getAirConditionData.mockImplementationOnce(() => late.promise)
    await pick(wrapper, 0, 1)
    await pick(wrapper, 0, 0)
    late.answer({ code: 200, message: '', data: { coolStartTemp: 99 } })
    await flushPromises()
    expect(rows(wrapper, 'air')[0]).toBe('Refrigeration Starting Temperature28 ℃')

    // a new system: the secondary protection shows "-" until its own values arrive
    const secondary = held()
    calls.getLevelTwoValue.mockImplementationOnce(() => secondary.promise)
    stationInfo.sysId = 1012
    await flushPromises()
    expect(rows(wrapper, 'secondary')[0]).toBe('SOC Upper Limit-')
    await wrapper.find('[data-testid=params-secondary] [data-testid=param-row]').trigger('click')
    expect((popup(wrapper, 'form-secondary').find('[data-testid=entry-0]').element as HTMLInputElement).value).toBe('')
  })

  it('tells no success of a command whose system was left before its answer', async () => {
    const { wrapper, stationInfo } = await open()
    await selectClass(wrapper, 'PCS')
    const slow = held()
    calls.pcsStartStopControl.mockImplementationOnce(() => slow.promise)
    await tapIcon(wrapper, 'left')
    await confirm(wrapper, 'confirm-popup')
    stationInfo.sysId = 1012
    await flushPromises()
    expect(shown(wrapper, 'confirm-popup')).toBe(false)
    slow.answer({ code: 200, message: '', data: null })
    await flushPromises()
    expect(toasts()).toEqual([])
  })
})

describe('parameter forms', () => {
  it('fills the form from the rows, refuses a bad entry without sending and shows the typed texts once saved', async () => {
    const { wrapper } = await open()
    await tapIcon(wrapper, 'left')
    const form = popup(wrapper, 'form-secondary')
    const entry = (i: number) => form.find(`[data-testid=entry-${i}]`)
    expect((entry(1).element as HTMLInputElement).value).toBe('0')
    expect((entry(5).element as HTMLInputElement).value).toBe('')
    await confirm(wrapper, 'form-secondary')
    expect(toasts()).toEqual(['Please enter the overcharge release voltage'])
    await entry(5).setValue('4.9999')
    await confirm(wrapper, 'form-secondary')
    expect(toasts().at(-1)).toBe('Enter up to three decimal places for voltage value')
    expect(calls.changeLevelTwo).not.toHaveBeenCalled()

    await entry(5).setValue('3.50')
    calls.changeLevelTwo.mockImplementationOnce(() => Promise.reject({ code: 400, message: 'refused' }))
    await confirm(wrapper, 'form-secondary')
    await flushPromises()
    expect(shown(wrapper, 'form-secondary')).toBe(true)
    expect(rows(wrapper, 'secondary')[5]).toBe('Overcharge Release Voltage-')

    await confirm(wrapper, 'form-secondary')
    await flushPromises()
    expect(calls.changeLevelTwo).toHaveBeenLastCalledWith(101, 1011, {
      socUpperLimit: 95,
      socLowerLimit: 0,
      dischargeCutoffVolt: 2.8,
      chargeCutoffVolt: 3.65,
      overdischargeReleaseVolt: 3,
      overchargeReleaseVolt: 3.5,
    })
    expect(shown(wrapper, 'form-secondary')).toBe(false)
    expect(rows(wrapper, 'secondary')[5]).toBe('Overcharge Release Voltage3.50 V')
    expect(toasts().at(-1)).toBe('Operation successful')
  })

  it('keeps the secondary-protection form from a user without its right: no icon, dimmed rows', async () => {
    globalData.userPermission = ['ems:deviceMonitor:control']
    const { wrapper } = await open()
    expect(icons(wrapper)).toEqual(['Software Reset'])
    expect(wrapper.find('[data-testid=params-secondary] .param-list__card--dimmed').exists()).toBe(true)
    await wrapper.find('[data-testid=params-secondary] [data-testid=param-row]').trigger('click')
    expect(shown(wrapper, 'form-secondary')).toBe(false)
  })

  it('saves an air conditioner under its save names with the system and device', async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'Air conditioner')
    await wrapper.find('[data-testid=params-air] [data-testid=param-row]').trigger('click')
    const form = popup(wrapper, 'form-air')
    await form.find('[data-testid=entry-4]').setValue('45')
    await form.find('[data-testid=entry-5]').setValue('-5')
    await form.find('[data-testid=entry-1]').setValue('27.5')
    await confirm(wrapper, 'form-air')
    expect(toasts().at(-1)).toBe(
      'Refrigeration start-up temperature minus refrigeration shutdown temperature must be greater than 1',
    )
    await form.find('[data-testid=entry-1]').setValue('27')
    await confirm(wrapper, 'form-air')
    await flushPromises()
    expect(calls.setAirConditionData).toHaveBeenCalledWith(101, 16, {
      startCoolTemp: 28,
      stopCoolTemp: 27,
      startHeatTemp: 10,
      stopHeatTemp: 15,
      highTempThreshold: 45,
      lowTempThreshold: -5,
      emsId: 1011,
      id: 16,
    })
  })

  it("sets the diesel generator's SOC as typed, from the values it loaded", async () => {
    const { wrapper } = await open()
    await selectClass(wrapper, 'Diesel')
    await tapIcon(wrapper, 'right')
    const form = popup(wrapper, 'diesel-popup')
    expect(form.text()).toContain('SOC Settings')
    expect(form.text()).toContain('Diesel Generator Open SOC')
    expect((form.find('[data-testid=entry-on]').element as HTMLInputElement).value).toBe('15')
    await form.find('[data-testid=entry-off]').setValue('15')
    await confirm(wrapper, 'diesel-popup')
    expect(toasts().at(-1)).toBe('SOC off value needs to be greater than SOC on value')
    await form.find('[data-testid=entry-off]').setValue('90.0')
    await confirm(wrapper, 'diesel-popup')
    await flushPromises()
    expect(calls.chaiSocSetting).toHaveBeenCalledWith(101, 20, { onSoc: '15', offSoc: '90.0', emsId: 1011 })
    expect(shown(wrapper, 'diesel-popup')).toBe(false)
    await tapIcon(wrapper, 'right')
    expect((form.find('[data-testid=entry-off]').element as HTMLInputElement).value).toBe('90.0')
  })
})
