import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { setLocale } from '@/common/lang'
import type { PowerTrendChartData } from '@/common/charts/types'
import systemTab from './system.vue'
import { createStationInfo, type StationInfo, type StationSystem } from '../stationInfo'

const calls = vi.hoisted(() => ({
  running: vi.fn(),
  devices: vi.fn(),
  info: vi.fn(),
  trend: vi.fn(),
  plan: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getRunningStatus: calls.running,
      getAlarmStatusList: calls.devices,
      getRealtimeInfo: calls.info,
      getPowerTrend: calls.trend,
      getPlannedPower: calls.plan,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

const handed: PowerTrendChartData[] = []
const chartStub = defineComponent({
  props: { seriesData: { type: Array, default: () => [] } },
  watch: {
    seriesData(value: PowerTrendChartData) {
      handed.push(value)
    },
  },
  render: () => h('i'),
})

const system = (id: number, type: number | string = 1): StationSystem => ({
  id,
  name: `Unit ${id}`,
  emsDeviceId: `PE${id}`,
  showMs: false,
  type,
})

function open(info: Partial<StationInfo>) {
  const stationInfo = reactive<StationInfo>({ ...createStationInfo(), perms: [1, 1, 1, 1], ...info })
  const wrapper = mount(systemTab, {
    props: { stationInfo },
    global: { stubs: { stationChart: chartStub, realtime: true } },
  })
  return { wrapper, stationInfo }
}

const running = (storage: number) => ({
  photoVoltaicPowerDTO: null,
  gridPowerDTO: { activePower: 80, direction: 1 },
  gridPowerLowSideDTO: { activePower: 80 },
  gridPowerHighSideDTO: null,
  loadPowerDTO: { activePower: 50, direction: -1 },
  storedPowerDTO: { activePower: storage, direction: storage > 0 ? 1 : -1 },
})

beforeEach(() => {
  setLocale('en-US')
  handed.length = 0
  calls.running.mockImplementation(() => ok(running(30)))
  calls.devices.mockImplementation(() =>
    ok([{ id: 7, deviceName: 'PCS 1', deviceClass: 1, deviceType: 1, emsCommStatus: 1, alarmStatus: 0 }]),
  )
  calls.info.mockImplementation(() =>
    ok({ soc: 56, onlineStatus: 0, lastDataTime: '2026-12-31 03:17:00', chargingDischargingStatus: 2 }),
  )
  calls.trend.mockImplementation(() =>
    ok({ maxChargeActivePower: 0, storedPower: [{ ts: '00:00:00', totalActivePower: -30 }] }),
  )
  calls.plan.mockImplementation(() => ok([{ startTime: '00:00', endTime: '02:00', ctrlType: 1, planPower: 30 }]))
})

const flowValue = (wrapper: ReturnType<typeof open>['wrapper'], node: string) =>
  wrapper.get(`[data-node="${node}"] [data-testid="flow-value"]`).text()

describe('the system tab', () => {
  it('loads the system of the record: flow, devices, figures, banner, state, trend and then the plan', async () => {
    const { wrapper } = open({ sId: 101, sys: system(1011) })
    await flushPromises()
    expect(calls.running).toHaveBeenCalledWith(101, 1011)
    expect(flowValue(wrapper, 'storage')).toBe('30')
    expect(wrapper.find('[data-node="photovoltaic"]').exists()).toBe(false)
    expect(wrapper.get('[data-line="storage"]').attributes('data-arrow')).toBe('in')
    expect(wrapper.get('[data-testid="offline-banner"]').text()).toContain('Last data time：2026-12-31 03:17:00')
    expect(wrapper.get('[data-testid="charge-state"]').text()).toBe('Discharging')
    expect(wrapper.get('[data-max="0"]').text()).toBe('0')
    expect(wrapper.get('[data-device="7"]').text()).toContain('PCS 1')
    // first the trend, then the trend with the plan last
    expect(handed.map((data) => (data[0] ?? []).map((item) => item.name))).toEqual([
      ['Energy storage'],
      ['Energy storage', 'Planned power'],
    ])
  })

  it('answers for the system shown before are dropped, and its figures leave at once', async () => {
    let late: (value: unknown) => void = () => {}
    calls.running.mockImplementationOnce(() => new Promise((done) => (late = done)))
    const { wrapper, stationInfo } = open({ sId: 101, sys: system(1011) })
    await flushPromises()
    expect(flowValue(wrapper, 'storage')).toBe('-')
    stationInfo.sys = system(1012)
    await flushPromises()
    expect(flowValue(wrapper, 'storage')).toBe('30')
    late({ code: 200, message: '', data: running(-999) })
    await flushPromises()
    expect(flowValue(wrapper, 'storage')).toBe('30')
    expect(wrapper.get('[data-testid="system-tab"]').attributes('data-system')).toBe('1012')
  })

  it('a station without systems resets the figures, keeps the title and asks nothing', async () => {
    const { wrapper, stationInfo } = open({ sId: 101, sys: system(1011) })
    await flushPromises()
    calls.running.mockClear()
    stationInfo.sys = { showMs: false, name: '-', emsDeviceId: '-', type: 1 }
    await flushPromises()
    expect(calls.running).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="system-title"]').text()).toBe('Unit 1011(PE1011)')
    expect(wrapper.find('[data-node="storage"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="charge-state"]').exists()).toBe(false)
    expect(wrapper.find('[data-device="7"]').exists()).toBe(false)
    expect(handed.at(-1)).toEqual([[], []])
  })

  it('without the system permission nothing is ever loaded', async () => {
    open({ sId: 101, sys: system(1011), perms: [1, 0, 1, 1] })
    await flushPromises()
    expect(calls.running).not.toHaveBeenCalled()
  })

  it('the PV cells show on a PV station only', async () => {
    calls.info.mockImplementation(() => ok({ dayPvExportKwh: 12, pvAccumulativeExportKwh: 1500 }))
    const { wrapper, stationInfo } = open({ sId: 106, sys: system(1061, '2') })
    await flushPromises()
    expect(wrapper.get('[data-cell="7"]').text()).toContain('1.500')
    stationInfo.sId = 101
    stationInfo.sys = system(1011, 1)
    await flushPromises()
    expect(wrapper.find('[data-cell="7"]').exists()).toBe(false)
  })

  it('a device opens the monitor on it; the link opens it as it stands, and exists with the monitor only', async () => {
    const { wrapper, stationInfo } = open({ sId: 101, sys: system(1011) })
    await flushPromises()
    await wrapper.get('[data-device="7"] button').trigger('click')
    await wrapper.get('[data-testid="enter-monitor"]').trigger('click')
    const sent = wrapper.emitted('toMonitor')!
    expect(sent[0]![0]).toMatchObject({ id: 7, deviceClass: 1, deviceType: 1, name: 'PCS 1', online: 'Online' })
    expect(sent[1]![0]).toEqual({})
    stationInfo.perms = [1, 1, 0, 1]
    await nextTick()
    await flushPromises()
    expect(wrapper.find('[data-testid="enter-monitor"]').exists()).toBe(false)
    await wrapper.get('[data-testid="system-title"]').trigger('click')
    expect(wrapper.emitted('changeSys')).toEqual([[1]])
  })

  it('a failed plan leaves the trend without it', async () => {
    calls.plan.mockImplementation(() => Promise.reject({ code: 500, message: 'boom' }))
    open({ sId: 101, sys: system(1011) })
    await flushPromises()
    expect(handed.map((data) => (data[0] ?? []).length)).toEqual([1])
  })
})
