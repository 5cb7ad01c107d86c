import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setLocale } from '@/common/lang'
import type { ChartOption } from '@/common/charts/types'
import type { Id, PvWindow } from '@/common/request/types'
import pvScene from './pvScene.vue'

const calls = vi.hoisted(() => ({
  flow: vi.fn(),
  config: vi.fn(),
  stats: vi.fn(),
  legend: vi.fn(),
  line: vi.fn(),
  bands: vi.fn(),
  elecDay: vi.fn(),
  elecMonth: vi.fn(),
  incomeDay: vi.fn(),
  incomeMonth: vi.fn(),
  alarm: vi.fn(),
  good: vi.fn(),
}))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      photovoltaicEnergyFlowDiagram: calls.flow,
      getConfigField: calls.config,
      pvSystemStatistics: calls.stats,
      getPvTrendLegendList: calls.legend,
      getPvTrendCahrtData: calls.line,
      getPvTrendBgPeriod: calls.bands,
      getBatteryStatisticsData: calls.elecDay,
      batteryStatisticsByMonth: calls.elecMonth,
      getPvProfitDataByDay: calls.incomeDay,
      getPvProfitDataByMonth: calls.incomeMonth,
      pvAlarmData: calls.alarm,
      greenestData: calls.good,
    },
  }
})
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: ({ title }: { title: string }) => void toasts.push(title),
}))

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

const options: Record<string, ChartOption> = {}
const chartStub = defineComponent({
  props: { elementId: { type: String, required: true }, option: { type: Object, required: true } },
  setup(props) {
    return () => {
      options[props.elementId] = props.option as ChartOption
      return h('i')
    }
  },
})

const flowOf = (pvPower: number) => ({
  showPvPower: true,
  pvPower,
  pvDirection: 1,
  onlineStatus: 1,
  showLoadPower: true,
  loadPower: 3,
})

function open(stationId: Id) {
  return mount(pvScene, {
    props: { stationId },
    global: { stubs: { PvChart: chartStub, rangeCalendar: true, teleport: true } },
  })
}

beforeEach(() => {
  setLocale('en-US')
  vi.useFakeTimers({ now: new Date('2027-01-15T12:00:00'), toFake: ['Date'] })
  toasts.length = 0
  calls.flow.mockImplementation((id: Id) => ok(flowOf(Number(id))))
  calls.config.mockImplementation(() => ok([3, '9']))
  calls.stats.mockImplementation((id: Id) => ok({ pvDayExportKwh: Number(id), pvAccumulativeExportKwh: 123456 }))
  calls.legend.mockImplementation(() => ok({ showPvPower: true, showEssPower: false }))
  calls.line.mockImplementation(() => ok({ ts: ['2027-01-15 00:00:00'], data: [0] }))
  calls.bands.mockImplementation(() =>
    ok([{ startTime: '2027-01-15 00:00:00', endTime: '2027-01-15 08:00:00', periodType: 4 }]),
  )
  const elec = (window: PvWindow) =>
    ok({
      total: { pvGeneration: 2000, pvDischarge: 1500, gridSellBack: 500 },
      list: [{ date: window.start, pvGeneration: Number(window.id) }],
    })
  calls.elecDay.mockImplementation(elec)
  calls.elecMonth.mockImplementation(elec)
  calls.incomeDay.mockImplementation((window: PvWindow) => ok([{ ymd: window.start, profit: Number(window.id) }]))
  calls.incomeMonth.mockImplementation((window: PvWindow) => ok([{ ym: window.start, profit: 1 }]))
  calls.alarm.mockImplementation(() => ok({ unfinishedAlarmCount: 4, omUnfinishedAlarmCount: 3, noNeedAttention: 1 }))
  calls.good.mockImplementation(() => ok({ co2Reduction: 1.5, saveStandardCoal: 0.8, trees: 82 }))
})
afterEach(() => vi.useRealTimers())

const text = (wrapper: ReturnType<typeof open>, selector: string) => wrapper.get(selector).text()

describe('the PV scene', () => {
  it('loads every section of its station once', async () => {
    const wrapper = open(106)
    await flushPromises()
    expect(text(wrapper, '[data-block="pv"]')).toContain('106 kW')
    expect(wrapper.findAll('[data-testid="pv-stats"] [data-cell]').map((c) => c.attributes('data-cell'))).toEqual([
      '3',
      '9',
    ])
    expect(text(wrapper, '[data-cell="9"]')).toContain('123.46')
    expect(calls.line).toHaveBeenCalledWith(106, 6)
    expect(options.power!.series).toHaveLength(2)
    expect(text(wrapper, '[data-card="elec"] [data-testid="window"]')).toBe('2027/01/09 - 2027/01/15')
    expect(text(wrapper, '[data-share="0"]')).toContain('75%')
    expect(text(wrapper, '[data-testid="gross-return"]')).toBe('Gross Return：106.00')
    expect(text(wrapper, '[data-testid="alarm-lines"]')).toContain('75%')
    expect(text(wrapper, '[data-testid="public-good"]')).toContain('82')
    expect(wrapper.find('[data-testid="pv-failure"]').exists()).toBe(false)
  })

  it('another PV station: the scene starts over with it, and a late answer for the first one does not show', async () => {
    let lateFlow: (value: unknown) => void = () => {}
    let lateIncome: (value: unknown) => void = () => {}
    calls.flow.mockImplementationOnce(() => new Promise((done) => (lateFlow = done)))
    calls.incomeDay.mockImplementationOnce(() => new Promise((done) => (lateIncome = done)))
    const wrapper = open(106)
    await flushPromises()
    // the first station's arrow moved its revenue card
    await wrapper.get('[data-card="elec"] [data-arrow="left"]').trigger('click')
    await wrapper.setProps({ stationId: 107 })
    await flushPromises()
    lateFlow({ code: 200, message: '', data: flowOf(999) })
    lateIncome({ code: 200, message: '', data: [{ ymd: 'x', profit: 999 }] })
    await flushPromises()
    expect(text(wrapper, '[data-block="pv"]')).toContain('107 kW')
    expect(text(wrapper, '[data-testid="gross-return"]')).toBe('Gross Return：107.00')
    expect(text(wrapper, '[data-card="elec"] [data-testid="window"]')).toBe('2027/01/09 - 2027/01/15')
    expect(text(wrapper, '[data-cell="3"]')).toContain('107')
    expect(wrapper.get('[data-testid="pv-scene"]').attributes('data-station')).toBe('107')
    expect(calls.stats).toHaveBeenLastCalledWith(107)
  })

  it('a failure reaches the scene: its section says what failed, no toast, the rest goes on', async () => {
    calls.stats.mockImplementation(() =>
      Promise.resolve({ code: 403, message: 'No access to this station', data: null }),
    )
    calls.alarm.mockImplementation(() => Promise.resolve({ code: 500, message: '', data: null }))
    const wrapper = open(106)
    await flushPromises()
    expect(text(wrapper, '[data-section="stats"]')).toBe('No access to this station')
    expect(text(wrapper, '[data-section="alarm"]')).toBe('Server Internal Error')
    // the alarm figures without data
    expect(text(wrapper, '[data-testid="alarm-lines"]')).not.toContain('75%')
    expect((options.pie!.title as { text: string }).text).toBe('')
    expect(toasts).toEqual([])
    expect(text(wrapper, '[data-block="pv"]')).toContain('106 kW')
  })

  it('a card keeps its window when its tab is tapped again; an arrow moves its own card only', async () => {
    const wrapper = open(106)
    await flushPromises()
    calls.incomeDay.mockClear()
    await wrapper.get('[data-card="income"] [data-tab="1"]').trigger('click')
    expect(calls.incomeDay).not.toHaveBeenCalled()
    await wrapper.get('[data-card="income"] [data-tab="3"]').trigger('click')
    await flushPromises()
    expect(calls.incomeMonth).toHaveBeenCalledWith({ id: 106, start: '2026-02', end: '2027-01' })
    await wrapper.get('[data-card="income"] [data-arrow="left"]').trigger('click')
    await flushPromises()
    expect(text(wrapper, '[data-card="income"] [data-testid="window"]')).toBe('2025/02 - 2026/01')
    expect(text(wrapper, '[data-card="elec"] [data-testid="window"]')).toBe('2027/01/09 - 2027/01/15')
  })

  it('a failed card load keeps the figures while the card shows the new window', async () => {
    const wrapper = open(106)
    await flushPromises()
    calls.elecDay.mockImplementation(() =>
      Promise.resolve({ code: 400, message: 'The date range is not valid', data: null }),
    )
    await wrapper.get('[data-card="elec"] [data-arrow="left"]').trigger('click')
    await flushPromises()
    expect(text(wrapper, '[data-card="elec"] [data-testid="window"]')).toBe('2027/01/02 - 2027/01/08')
    expect(text(wrapper, '[data-card="elec"] [data-testid="pv-failure"]')).toBe('The date range is not valid')
    expect(text(wrapper, '[data-share="0"]')).toContain('75%')
  })
})
