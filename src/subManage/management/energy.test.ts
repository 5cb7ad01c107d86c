import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import type { EmsSystem, StationNameItem } from '@/common/request/types'
import energy from './energy.vue'

const calls = vi.hoisted(() => ({
  stations: vi.fn(),
  systems: vi.fn(),
  mode: vi.fn(),
  config: vi.fn(),
  overload: vi.fn(),
  backflow: vi.fn(),
  manual: vi.fn(),
  pv: vi.fn(),
  plan: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getStationName: calls.stations,
      getSingleDeviceNo: calls.systems,
      getRemoteOrLocalMode: calls.mode,
      getSystemCtrlConfig: calls.config,
      getOverloadValues: calls.overload,
      getBackflowValues: calls.backflow,
      manualControlValues: calls.manual,
      photovoltaicData: calls.pv,
      executePlanInfo: calls.plan,
    },
  }
})

// the control panel's own tests are beside it: here a probe shows what the page hands it
vi.mock('./energySections', async (original) => {
  const actual = await original<typeof import('./energySections')>()
  const { defineComponent, h } = await import('vue')
  const ControlPanel = defineComponent({
    props: {
      stationInfo: { type: Object, required: true },
      isLocal: { type: Boolean, required: true },
      modeKnown: { type: Boolean, default: true },
    },
    setup: (props) => () =>
      h('section', { 'data-testid': 'control-panel' }, [
        h(
          'pre',
          { 'data-testid': 'control-target' },
          JSON.stringify({ ...props.stationInfo, isLocal: props.isLocal, modeKnown: props.modeKnown }),
        ),
      ]),
  })
  return { ...actual, ControlPanel }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const failed = () => Promise.reject({ code: 500, message: 'boom' })

const ALL_ON = {
  energyMgrEnable: 1,
  powerPlanEnable: 1,
  powerPlanType: 1,
  overloadProtectionEnable: 1,
  preventionReversePowerEnable: 1,
  onOffGridEnable: 1,
  pcsStartStopEnable: 1,
  photovoltaicCtrlEnable: 1,
}

const STATIONS: StationNameItem[] = [
  { id: 1, stationName: 'Kunshan' },
  { id: 2, stationName: 'Dalad' },
  // a second station of the same name
  { id: 3, stationName: 'Kunshan' },
]
const systemsOf = (stationId: number): EmsSystem[] => [
  { id: stationId * 10 + 1, name: 'Unit 1', emsDeviceId: 'PE-A', masterSlave: 3, remarkNo: 1 },
  // a second system with the same device number
  { id: stationId * 10 + 2, name: 'Unit 2', emsDeviceId: 'PE-A', masterSlave: 2, remarkNo: 2 },
]

const EVERY_RIGHT = [
  'ems:stationSystem:powerManage:powerControl:view',
  'ems:stationSystem:powerManage:anti-overloading:view',
  'ems:stationSystem:powerManage:anti-overloading:edit',
  'ems:stationSystem:powerManage:photovoltaic:view',
  'ems:deviceMonitor:control',
]

function openEnergy(data: string | undefined = 'null') {
  const record = createPageRecord(
    { path: 'subManage/management/energy', package: 'subManage' },
    data === undefined ? {} : { data },
    energy,
    createEventChannelPair().page,
  )
  const wrapper = mount(energy, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  return { wrapper, record }
}

type Wrapper = ReturnType<typeof openEnergy>['wrapper']

const header = (w: Wrapper) => [
  w.find('[data-testid=header-station]').text(),
  w.find('[data-testid=header-system]').text(),
]
/** the station and system ids of the last mode and configuration calls */
const controlTarget = () => [calls.mode.mock.calls.at(-1), calls.config.mock.calls.at(-1)]

async function pickStation(w: Wrapper, row: number) {
  await w.find('[data-testid=pick-station]').trigger('click')
  await w.findAll('[data-testid=station-row]')[row].trigger('click')
  await w.find('[data-testid=station-picker] [data-testid=popup-confirm]').trigger('click')
  await flushPromises()
}

async function pickSystem(w: Wrapper, row: number, button = 'popup-confirm') {
  await w.find('[data-testid=pick-system]').trigger('click')
  await w.findAll('[data-testid=system-row]')[row].trigger('click')
  await w.find(`[data-testid=system-picker] [data-testid=${button}]`).trigger('click')
  await flushPromises()
}

async function controlPanelTarget(w: Wrapper) {
  await w.find('[data-testid=tab-control]').trigger('click')
  return JSON.parse(w.find('[data-testid=control-target]').text())
}

beforeEach(() => {
  setLocale('en-US')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  globalData.userPermission = EVERY_RIGHT
  globalData.energySiteIndex = 0
  globalData.energySystemIndex = 0
  globalData.langIndex = 2
  calls.stations.mockImplementation(() => ok(STATIONS))
  calls.systems.mockImplementation((id: number) => ok(systemsOf(id)))
  calls.mode.mockImplementation(() => ok({ ctrlMode: 0 }))
  calls.config.mockImplementation(() => ok(ALL_ON))
  calls.overload.mockImplementation(() => ok({ overloadProtEnable: true, chargeForbidPower: 100 }))
  calls.pv.mockImplementation(() => ok({ controlSwitch: 2 }))
  calls.plan.mockImplementation(() => ok({}))
})

describe('where the energy page opens', () => {
  it.each([
    ['the remembered station and system', 'null', [2, 1], [3, 32], '-'],
    ['the first entries for a remembered position beyond the lists', 'null', [9, 9], [1, 11], '-'],
    [
      "the monitor's station and system",
      encodeURIComponent(JSON.stringify({ sId: 3, sysId: 32, i: 1, left: 4 })),
      [0, 0],
      [3, 32],
      1,
    ],
    [
      'the first entries for a device not in the lists',
      encodeURIComponent(JSON.stringify({ sId: 9, sysId: 99, i: 6, left: 0 })),
      [0, 0],
      [1, 11],
      6,
    ],
    ['the first entries for a data that does not parse', '%7Bnope', [2, 1], [1, 11], '-'],
  ])('opens on %s', async (_name, data, [site, system], target, dIndex) => {
    globalData.energySiteIndex = site
    globalData.energySystemIndex = system
    const { wrapper } = openEnergy(data)
    await flushPromises()
    expect(calls.config).toHaveBeenLastCalledWith(target[0], target[1])
    const panel = await controlPanelTarget(wrapper)
    expect(panel).toMatchObject({ siteId: target[0], sysId: target[1], d_index: dIndex })
    // opening never changes what was remembered
    expect([globalData.energySiteIndex, globalData.energySystemIndex]).toEqual([site, system])
    wrapper.unmount()
  })
})

describe('the station and system pickers', () => {
  it('keep the station by id: the second station of the same name is another station', async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    await pickStation(wrapper, 2)
    expect(calls.systems).toHaveBeenLastCalledWith(3)
    expect(controlTarget()).toEqual([
      [3, 31],
      [3, 31],
    ])
    expect([globalData.energySiteIndex, globalData.energySystemIndex]).toEqual([2, 0])
    wrapper.unmount()
  })

  it('keep the system by id: the second system of the same device number is another system', async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    await pickSystem(wrapper, 1)
    expect(controlTarget()).toEqual([
      [1, 12],
      [1, 12],
    ])
    expect(globalData.energySystemIndex).toBe(1)
    // the plan section follows: the plan in force of the new system
    expect(calls.plan).toHaveBeenLastCalledWith(1, 12, { powerPlanType: 1 })
    wrapper.unmount()
  })

  it('reload nothing for the current choice again, and Cancel leaves every call on the current system', async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    const loads = calls.config.mock.calls.length
    await pickStation(wrapper, 0)
    await pickSystem(wrapper, 0)
    await pickSystem(wrapper, 1, 'popup-cancel')
    expect(calls.config.mock.calls.length).toBe(loads)
    expect(calls.systems).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-testid=pick-system]').trigger('click')
    expect(wrapper.find('[data-testid=system-row].picker__row--on').text()).toContain('Unit 1')
    wrapper.unmount()
  })

  it('hold Confirm back after a search until a row is tapped, and bring the full list back with an empty text', async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    await wrapper.find('[data-testid=pick-station]').trigger('click')
    const confirm = () => wrapper.find('[data-testid=station-picker] [data-testid=popup-confirm]')
    await wrapper.find('[data-testid=station-search]').setValue('Dal')
    expect(wrapper.findAll('[data-testid=station-row]').map((r) => r.text())).toEqual(['Dalad'])
    expect(confirm().attributes('disabled')).toBeDefined()
    await confirm().trigger('click')
    expect(calls.systems).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-testid=station-search]').setValue('')
    expect(wrapper.findAll('[data-testid=station-row]')).toHaveLength(3)
    await wrapper.findAll('[data-testid=station-row]')[1].trigger('click')
    expect(confirm().attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it("hold the system Confirm back while the new station's systems are on their way", async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    await pickSystem(wrapper, 1)
    let answer: (() => void) | undefined
    calls.systems.mockImplementationOnce(
      (id: number) => new Promise((done) => (answer = () => done({ code: 200, message: '', data: systemsOf(id) }))),
    )
    await pickStation(wrapper, 1)
    await wrapper.find('[data-testid=pick-system]').trigger('click')
    const confirm = () => wrapper.find('[data-testid=system-picker] [data-testid=popup-confirm]')
    expect(wrapper.findAll('[data-testid=system-row]')).toHaveLength(0)
    expect(confirm().attributes('disabled')).toBeDefined()
    answer?.()
    await flushPromises()
    expect(wrapper.find('[data-testid=system-row].picker__row--on').text()).toContain('Unit 1')
    expect(confirm().attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('drop the answers of a station that is no longer the current one', async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    let answerLate: (() => void) | undefined
    calls.systems.mockImplementationOnce(
      (id: number) => new Promise((done) => (answerLate = () => done({ code: 200, message: '', data: systemsOf(id) }))),
    )
    await pickStation(wrapper, 1)
    await pickStation(wrapper, 2)
    answerLate?.()
    await flushPromises()
    expect(header(wrapper)).toEqual(['Kunshan', 'PE-A'])
    expect(calls.config.mock.calls.map(([station]) => station)).toEqual([1, 3])
    wrapper.unmount()
  })
})

describe('what the page shows of the loads', () => {
  it('shows "-" and the device control tab for a station without systems', async () => {
    calls.systems.mockImplementation(() => ok([]))
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(header(wrapper)).toEqual(['Kunshan', '-'])
    expect(wrapper.find('[data-testid=tab-energy]').exists()).toBe(false)
    expect(JSON.parse(wrapper.find('[data-testid=control-target]').text())).toMatchObject({ siteId: 1, sysId: '-' })
    await wrapper.find('[data-testid=pick-system]').trigger('click')
    expect(wrapper.findAll('[data-testid=system-row]').map((r) => r.text())).toEqual(['-'])
    expect(wrapper.find('[data-testid=system-picker] [data-testid=popup-confirm]').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('shows "-" with no station at all and asks for nothing further', async () => {
    calls.stations.mockImplementation(() => ok([]))
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(header(wrapper)).toEqual(['-', '-'])
    expect(calls.systems).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('ends the step at a failed mode call and asks again when the same system is confirmed', async () => {
    calls.mode.mockImplementationOnce(failed)
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(calls.config).not.toHaveBeenCalled()
    await pickSystem(wrapper, 0)
    expect(calls.config).toHaveBeenCalledWith(1, 11)
    expect(wrapper.find('[data-testid=item-bar]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('asks for the stations again when the picker opens after a failed list', async () => {
    calls.stations.mockImplementationOnce(failed)
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(header(wrapper)).toEqual(['-', '-'])
    await wrapper.find('[data-testid=pick-station]').trigger('click')
    await flushPromises()
    expect(header(wrapper)).toEqual(['Kunshan', 'PE-A'])
    wrapper.unmount()
  })

  it('offers the items the configuration and the rights allow, and selects the first with its values loaded', async () => {
    globalData.userPermission = ['ems:stationSystem:powerManage:photovoltaic:view']
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=item-bar] button').map((b) => b.text())).toEqual(['PV Strategy'])
    expect(calls.pv).toHaveBeenCalledWith(1, 11)
    expect(wrapper.find('[data-testid=section-pv]').exists()).toBe(true)
    // no edit right: the rows lie under the veil without a button
    expect(wrapper.find('[data-testid=param-veil]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=parameter-settings]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('reloads a section when its item is selected anew, not when it is tapped again', async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    const item = (id: number) => wrapper.find(`[data-item="${id}"]`)
    await item(2).trigger('click')
    await item(2).trigger('click')
    await item(1).trigger('click')
    await item(2).trigger('click')
    await flushPromises()
    expect(calls.overload).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid=energy-tip]').text()).toContain('forbidden charging threshold')
    wrapper.unmount()
  })

  it('shows "No Contents" when nothing is offered, and local mode veils the sections', async () => {
    calls.config.mockImplementation(() => ok({ energyMgrEnable: 1 }))
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(wrapper.find('[data-testid=energy-empty]').text()).toBe('No Contents')
    calls.config.mockImplementation(() => ok({ energyMgrEnable: 1, overloadProtectionEnable: 1 }))
    calls.mode.mockImplementation(() => ok({ ctrlMode: 1 }))
    await pickSystem(wrapper, 1)
    expect(wrapper.find('[data-testid=mode-badge]').text()).toContain('local')
    expect(wrapper.find('[data-testid=energy-tip]').text()).toContain('local control mode')
    expect(wrapper.find('[data-testid=param-veil]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=function-control]').exists()).toBe(false)
    expect(await controlPanelTarget(wrapper)).toMatchObject({ isLocal: true })
    wrapper.unmount()
  })

  it("never lends the previous system's remote mode to a system whose mode has not arrived", async () => {
    const { wrapper } = openEnergy()
    await flushPromises()
    expect(await controlPanelTarget(wrapper)).toMatchObject({ sysId: 11, isLocal: false, modeKnown: true })
    let answerMode: ((ctrlMode: number) => void) | undefined
    calls.mode.mockImplementationOnce(
      () => new Promise((done) => (answerMode = (ctrlMode) => done({ code: 200, message: '', data: { ctrlMode } }))),
    )
    await pickSystem(wrapper, 1)
    const badge = () => wrapper.find('[data-testid=mode-badge]').text()
    // the panel already points at the new system: it must offer nothing there yet
    expect(JSON.parse(wrapper.find('[data-testid=control-target]').text())).toMatchObject({
      sysId: 12,
      isLocal: true,
      modeKnown: false,
    })
    expect(badge()).not.toMatch(/Remote|local/)
    await wrapper.find('[data-testid=tab-energy]').trigger('click')
    await wrapper.find('[data-item="2"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid=section-overload] [data-testid=param-veil]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=function-control]').exists()).toBe(false)
    answerMode?.(0)
    await flushPromises()
    expect(badge()).toContain('Remote')
    // the configuration that follows selects "Energy Control" again
    await wrapper.find('[data-item="2"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid=function-control]').exists()).toBe(true)
    // a failed mode call leaves the mode unknown, so still nothing is offered
    calls.mode.mockImplementationOnce(failed)
    await pickSystem(wrapper, 0)
    expect(await controlPanelTarget(wrapper)).toMatchObject({ sysId: 11, isLocal: true })
    expect(badge()).not.toMatch(/Remote|local/)
    wrapper.unmount()
  })

  it('creates the control panel afresh each time its tab is entered, and lets go of late answers when it closes', async () => {
    const { wrapper, record } = openEnergy()
    await flushPromises()
    await wrapper.find('[data-testid=tab-control]').trigger('click')
    const first = wrapper.find('[data-testid=control-panel]').element
    await wrapper.find('[data-testid=tab-energy]').trigger('click')
    expect(wrapper.find('[data-testid=control-panel]').exists()).toBe(false)
    await wrapper.find('[data-testid=tab-control]').trigger('click')
    expect(wrapper.find('[data-testid=control-panel]').element).not.toBe(first)
    let answerLate: (() => void) | undefined
    calls.systems.mockImplementationOnce(
      () => new Promise((done) => (answerLate = () => done({ code: 200, message: '', data: systemsOf(2) }))),
    )
    await pickStation(wrapper, 1)
    runHooks(record, 'unload')
    answerLate?.()
    await flushPromises()
    expect(calls.mode).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
