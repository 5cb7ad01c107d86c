import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { setLocale } from '@/common/lang'
import type { StationDateRange } from '@/common/request/types'
import rangeCalendar from '@/components/rangeCalendar/rangeCalendar.vue'
import overview from './overview.vue'
import overviewCard from './overviewCard.vue'
import { createStationInfo, type StationInfo } from '../stationInfo'

const calls = vi.hoisted(() => ({
  stats: vi.fn(),
  incomeDay: vi.fn(),
  incomeMonth: vi.fn(),
  energyDay: vi.fn(),
  energyMonth: vi.fn(),
  efficiencyDay: vi.fn(),
  efficiencyMonth: vi.fn(),
  rateDay: vi.fn(),
  rateMonth: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      singleOverviewInfo: calls.stats,
      overviewIncomeDay: calls.incomeDay,
      overviewIncomeMonth: calls.incomeMonth,
      overviewEnergyDay: calls.energyDay,
      overviewEnergyMonth: calls.energyMonth,
      overallEfficiencyDay: calls.efficiencyDay,
      overallEfficiencyMonth: calls.efficiencyMonth,
      completionRateDay: calls.rateDay,
      completionRateMonth: calls.rateMonth,
    },
  }
})

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: ({ title }: { title: string }) => void toasts.push(title),
}))

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

/** one row a day of the range asked for, its profit telling the station */
function profitDays(range: StationDateRange) {
  const first = new Date(range.startDate)
  const last = new Date(range.endDate)
  const list = []
  for (let day = first; day <= last; day = new Date(day.getTime() + 86_400_000)) {
    list.push({ ymd: day.toISOString().slice(0, 10), profit: Number(range.id) })
  }
  return { list }
}

function answerEverything(): void {
  calls.stats.mockImplementation((id: string) => ok({ todayProfit: Number(id), totalProfit: null, todayAlarmCount: 0 }))
  calls.incomeDay.mockImplementation((range: StationDateRange) => ok(profitDays(range)))
  calls.incomeMonth.mockImplementation(() => ok({ list: [{ ym: '2025-01', profit: 20000 }] }))
  for (const call of [calls.energyDay, calls.energyMonth]) call.mockImplementation(() => ok([]))
  for (const call of [calls.efficiencyDay, calls.efficiencyMonth, calls.rateDay, calls.rateMonth]) {
    call.mockImplementation(() => ok({ list: [] }))
  }
}

function info(sId: number | string, fields: Partial<StationInfo> = {}): StationInfo {
  const system = { id: Number(sId) * 10 + 1, name: 'Unit 1', emsDeviceId: 'PE01', showMs: false, type: 1 }
  return reactive({
    ...createStationInfo(),
    perms: [1, 1, 1, 1],
    one: { ...system },
    sys: { ...system },
    sId,
    ...fields,
  })
}

const mountOverview = (stationInfo: StationInfo) =>
  mount(overview, { props: { stationInfo }, global: { stubs: { stationChart: true, teleport: true } } })

const card = (wrapper: VueWrapper, key: string) =>
  wrapper.findAllComponents(overviewCard).find((c) => c.props('card') === key)!
const windowOf = (wrapper: VueWrapper, key: string) => card(wrapper, key).props('text')
const cellValue = (wrapper: VueWrapper, cell: number) => wrapper.get(`[data-cell="${cell}"] .overview__value`).text()

beforeEach(() => {
  setLocale('en-US')
  vi.useFakeTimers({ now: new Date('2025-01-15T10:00:00'), toFake: ['Date'] })
  toasts.length = 0
  answerEverything()
})
afterEach(() => vi.useRealTimers())

describe('the overview loads', () => {
  it('nothing without its permission, its system or the station', async () => {
    for (const record of [
      info(101, { perms: [0, 1, 1, 1] }),
      info(101, { one: {} }),
      info(0),
      reactive(createStationInfo()),
    ]) {
      const wrapper = mountOverview(record)
      await flushPromises()
      expect(windowOf(wrapper, 'income')).toBe('-')
      expect(cellValue(wrapper, 1)).toBe('-')
      // nor does a tab, the calendar or a quick range ask for a station that is not there
      await card(wrapper, 'income').get('[data-tab="2"]').trigger('click')
      await card(wrapper, 'income').get('[data-testid="window"]').trigger('click')
      const calendar = wrapper.findComponent(rangeCalendar)
      calendar.vm.$emit('clickCustomBtn', 2)
      calendar.vm.$emit('confirm', {
        range: { data: ['2025-01-01', '2025-01-02'], before: '2025-01-01', after: '2025-01-02' },
      })
      await flushPromises()
      expect(windowOf(wrapper, 'income')).toBe('-')
      wrapper.unmount()
    }
    expect(calls.stats).not.toHaveBeenCalled()
    expect(calls.incomeDay).not.toHaveBeenCalled()
  })

  it('the last 7 days of every card and the statistics, each with its own range', async () => {
    const wrapper = mountOverview(info(101))
    await flushPromises()
    const week = { id: 101, startDate: '2025-01-09', endDate: '2025-01-15' }
    expect(calls.stats).toHaveBeenCalledWith(101)
    expect(calls.incomeDay).toHaveBeenCalledWith(week)
    expect(calls.energyDay.mock.calls.map(([range]) => range)).toEqual([
      { ...week, statType: 1 },
      { ...week, statType: 4 },
    ])
    expect(calls.efficiencyDay).toHaveBeenCalledWith(week)
    expect(calls.rateDay).toHaveBeenCalledWith(week)
    // in this order: the statistics, the storage cards, the photovoltaic card last
    const asked = [calls.stats, calls.incomeDay, calls.energyDay, calls.efficiencyDay, calls.rateDay].map(
      (call) => call.mock.invocationCallOrder[0]!,
    )
    asked.push(calls.energyDay.mock.invocationCallOrder[1]!)
    expect(asked).toEqual([...asked].sort((a, b) => a - b))
    for (const key of ['income', 'charge', 'pv', 'efficiency', 'rate']) {
      expect(windowOf(wrapper, key)).toBe('2025/01/09 - 2025/01/15')
      expect(card(wrapper, key).props('tab')).toBe(1)
    }
    // a null cumulative income is not "0"
    expect(cellValue(wrapper, 6)).toBe('-')
    expect(cellValue(wrapper, 3)).toBe('101')
    expect(card(wrapper, 'income').props('yData')).toHaveLength(8)
  })

  it("again from its defaults when the record changes, also for another tab's system", async () => {
    const record = info(101)
    const wrapper = mountOverview(record)
    await flushPromises()
    await card(wrapper, 'income').get('[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(card(wrapper, 'income').props('tab')).toBe(2)
    calls.incomeDay.mockClear()
    record.sys = { ...record.sys, id: 1012 }
    await flushPromises()
    expect(calls.incomeDay).toHaveBeenCalledTimes(1)
    expect(card(wrapper, 'income').props('tab')).toBe(1)
    expect(windowOf(wrapper, 'income')).toBe('2025/01/09 - 2025/01/15')
  })
})

describe('a station switch', () => {
  it('clears the figures of the station before, and its late answers do not show', async () => {
    const record = info(101)
    let late: (value: unknown) => void = () => {}
    calls.stats.mockImplementationOnce(() => new Promise((done) => (late = done)))
    calls.incomeDay.mockImplementationOnce(() => new Promise(() => {}))
    const wrapper = mountOverview(record)
    await flushPromises()
    // the new station answers nothing for its income
    calls.incomeDay.mockImplementationOnce(() => Promise.reject(new Error('dropped')))
    Object.assign(record, { one: { ...record.one, id: 1031 }, sId: 103 })
    await flushPromises()
    late({ code: 200, message: 'success', data: { todayProfit: 101 } })
    await flushPromises()
    expect(cellValue(wrapper, 3)).toBe('103')
    expect(windowOf(wrapper, 'income')).toBe('-')
    expect(card(wrapper, 'income').props('yData')).toEqual([])
    expect(windowOf(wrapper, 'rate')).toBe('2025/01/09 - 2025/01/15')
  })
})

describe('a card', () => {
  async function loaded() {
    const wrapper = mountOverview(info(101))
    await flushPromises()
    for (const call of Object.values(calls)) call.mockClear()
    return wrapper
  }

  it('sends nothing for its highlighted tab and one call for another tab', async () => {
    const wrapper = await loaded()
    await card(wrapper, 'income').get('[data-tab="1"]').trigger('click')
    await card(wrapper, 'income').get('[data-tab="3"]').trigger('click')
    await flushPromises()
    expect(calls.incomeDay).not.toHaveBeenCalled()
    expect(calls.incomeMonth).toHaveBeenCalledExactlyOnceWith({ id: 101, startDate: '2024-02', endDate: '2025-01' })
    expect(windowOf(wrapper, 'income')).toBe('2024/02 - 2025/01')
    // month values in units of 10,000, with their flag
    expect(card(wrapper, 'income').props('yData')).toEqual(['2.00', true])
    for (const call of [calls.energyDay, calls.efficiencyDay, calls.rateDay, calls.stats]) {
      expect(call).not.toHaveBeenCalled()
    }
  })

  it('stays on the tab it shows when that is tapped while another tab is coming', async () => {
    const wrapper = await loaded()
    let late: (value: unknown) => void = () => {}
    calls.incomeDay.mockImplementationOnce(() => new Promise((done) => (late = done)))
    await card(wrapper, 'income').get('[data-tab="2"]').trigger('click')
    await card(wrapper, 'income').get('[data-tab="1"]').trigger('click')
    late(ok({ list: [{ ymd: '2025-01-15', profit: 1 }] }))
    await flushPromises()
    expect(card(wrapper, 'income').props('tab')).toBe(1)
    expect(windowOf(wrapper, 'income')).toBe('2025/01/09 - 2025/01/15')
    expect(card(wrapper, 'income').props('yData')).toHaveLength(8)
    expect(calls.incomeDay).toHaveBeenCalledTimes(1)
  })

  it('keeps its window text and bars together when a load fails, and can try the same tab again', async () => {
    const wrapper = await loaded()
    const bars = card(wrapper, 'income').props('yData')
    calls.incomeDay.mockImplementationOnce(() => ok(null))
    await card(wrapper, 'income').get('[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(windowOf(wrapper, 'income')).toBe('2025/01/09 - 2025/01/15')
    expect(card(wrapper, 'income').props('yData')).toEqual(bars)
    expect(card(wrapper, 'income').props('tab')).toBe(1)
    await card(wrapper, 'income').get('[data-tab="2"]').trigger('click')
    await flushPromises()
    expect(windowOf(wrapper, 'income')).toBe('2024/12/16 - 2025/01/15')
    expect(card(wrapper, 'income').props('yData')).toHaveLength(32)
  })

  it('moves only itself with its arrows, and goes on from the window it is loading', async () => {
    const wrapper = await loaded()
    calls.incomeDay.mockImplementation(() => new Promise(() => {}))
    await card(wrapper, 'income').get('[data-arrow="left"]').trigger('click')
    await card(wrapper, 'income').get('[data-arrow="left"]').trigger('click')
    expect(calls.incomeDay.mock.calls.map(([range]) => [range.startDate, range.endDate])).toEqual([
      ['2025-01-02', '2025-01-08'],
      ['2024-12-26', '2025-01-01'],
    ])
    await card(wrapper, 'charge').get('[data-arrow="right"]').trigger('click')
    expect(toasts).toEqual(['Time cannot exceed today'])
    expect(windowOf(wrapper, 'efficiency')).toBe('2025/01/09 - 2025/01/15')
    expect(calls.energyDay).not.toHaveBeenCalled()
  })

  it('does nothing with its arrows while it has no window', async () => {
    const wrapper = mountOverview(info(101))
    await flushPromises()
    calls.rateDay.mockClear()
    calls.rateDay.mockImplementation(() => Promise.reject(new Error('dropped')))
    await wrapper.setProps({ stationInfo: info(103) })
    await flushPromises()
    expect(windowOf(wrapper, 'rate')).toBe('-')
    calls.rateDay.mockClear()
    await card(wrapper, 'rate').get('[data-arrow="left"]').trigger('click')
    await card(wrapper, 'rate').get('[data-arrow="right"]').trigger('click')
    expect(calls.rateDay).not.toHaveBeenCalled()
    expect(windowOf(wrapper, 'rate')).toBe('-')
    // its highlighted tab tries again
    calls.rateDay.mockImplementation(() => ok({ list: [] }))
    await card(wrapper, 'rate').get('[data-tab="1"]').trigger('click')
    await flushPromises()
    expect(windowOf(wrapper, 'rate')).toBe('2025/01/09 - 2025/01/15')
  })

  it('takes a calendar range and a quick range for the card the calendar was opened for', async () => {
    const wrapper = await loaded()
    const calendar = () => wrapper.findComponent(rangeCalendar)
    await card(wrapper, 'efficiency').get('[data-testid="window"]').trigger('click')
    calendar().vm.$emit('confirm', {
      range: { data: ['2025-01-01', '2025-01-02', '2025-01-03'], before: '2025-01-01', after: '2025-01-03' },
    })
    await flushPromises()
    expect(calls.efficiencyDay).toHaveBeenCalledExactlyOnceWith({
      id: 101,
      startDate: '2025-01-01',
      endDate: '2025-01-03',
    })
    expect(card(wrapper, 'efficiency').props('tab')).toBe(-1)
    expect(windowOf(wrapper, 'efficiency')).toBe('2025/01/01 - 2025/01/03')
    // a range the date helper refuses changes nothing
    calendar().vm.$emit('confirm', { range: { data: [], before: '', after: '' } })
    expect(toasts).toEqual(['Please select a time period'])
    // this year, loaded by month, and then the card's arrow moves by years
    await card(wrapper, 'pv').get('[data-testid="window"]').trigger('click')
    expect(calendar().props('isActive')).toBe(-1)
    calendar().vm.$emit('clickCustomBtn', 3)
    await flushPromises()
    expect(calls.energyMonth).toHaveBeenCalledExactlyOnceWith({
      id: 101,
      startDate: '2025-01',
      endDate: '2025-01',
      statType: 4,
    })
    expect(windowOf(wrapper, 'pv')).toBe('2025/01 - 2025/01')
    await card(wrapper, 'pv').get('[data-arrow="left"]').trigger('click')
    await flushPromises()
    expect(calls.energyMonth).toHaveBeenLastCalledWith({
      id: 101,
      startDate: '2024-01',
      endDate: '2024-12',
      statType: 4,
    })
    await card(wrapper, 'pv').get('[data-testid="window"]').trigger('click')
    expect(calendar().props('isActive')).toBe(3)
    expect(calls.efficiencyDay).toHaveBeenCalledTimes(1)
  })
})

describe('the explanation bubbles', () => {
  it('open one at a time under a cell or a card title and close on the mask', async () => {
    const wrapper = mountOverview(info(101))
    await flushPromises()
    await wrapper.get('[data-cell="7"] .overview__label').trigger('click')
    expect(wrapper.get('[data-testid="bubble"]').text()).toBe(
      "Overall efficiency: the ratio of the station's cumulative discharge energy to its cumulative charge energy.",
    )
    await wrapper.get('[data-cell="2"] .overview__label').trigger('click')
    expect(wrapper.findAll('[data-testid="bubble"]').map((b) => b.text())).toEqual(['Discharge Today (kWh)'])
    await card(wrapper, 'rate').get('.overview-card__tip').trigger('click')
    expect(wrapper.get('[data-testid="bubble"]').text()).toContain('actual discharge energy / planned discharge energy')
    await wrapper.get('[data-testid="bubble-mask"]').trigger('click')
    expect(wrapper.find('[data-testid="bubble"]').exists()).toBe(false)
  })
})
