import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { setLocale } from '@/common/lang'
import KqPicker from '@/components/kq-picker/kq-picker.vue'
import statement from './statement.vue'
import StatementFilter from './statementFilter.vue'
import MonthRangePicker from './monthRangePicker.vue'

const calls = vi.hoisted(() => ({
  stations: vi.fn(),
  systems: vi.fn(),
  dayReportData: vi.fn(),
  incomeDayReport: vi.fn(),
  incomeSingleMonth: vi.fn(),
  totalAndPvSingleDay: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getStationName: calls.stations,
      getSingleDeviceNo: calls.systems,
      getCountryList: () => Promise.resolve({ code: 200, message: 'success', data: [] }),
      dayReportData: calls.dayReportData,
      incomeDayReport: calls.incomeDayReport,
      incomeSingleMonth: calls.incomeSingleMonth,
      totalAndPvSingleDay: calls.totalAndPvSingleDay,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const row = (name: string) => ({ stationName: name, chargeTotal: 1, dischargeTotal: 1 })
const summaryPage = (from: number, count: number, total: number, stationShowType = 2) =>
  ok({
    data: Array.from({ length: count }, (_, i) => row(`S${from + i}`)),
    summary: { ...row('All stations'), stationShowType },
    total,
  })
const STATIONS = [
  { id: 101, stationName: 'Kunshan Storage', stationShowType: 1 },
  { id: 106, stationName: 'Jiangning PV', stationShowType: 2 },
  { id: 107, stationName: 'Dongtai PV', stationShowType: 2 },
]

function openStatement(which: string) {
  const record = createPageRecord(
    { path: 'subManage/statement/statement', package: 'subManage' },
    { which },
    statement,
    createEventChannelPair().page,
  )
  const wrapper = mount(statement, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  const filter = () => wrapper.findComponent(StatementFilter)
  const cards = () => wrapper.findAll('[data-testid="statement-card"]').map((card) => card.find('h3').text())
  return { wrapper, record, filter, cards }
}

beforeEach(() => {
  setLocale('en-US')
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10), toFake: ['Date'] })
  calls.stations.mockImplementation(() => ok(STATIONS))
  calls.systems.mockImplementation((id: number) =>
    ok([
      { id: id * 10 + 1, name: `Unit ${id}-1`, emsDeviceId: `PE${id}01` },
      { id: id * 10 + 2, name: '', emsDeviceId: `PE${id}02` },
    ]),
  )
  calls.dayReportData.mockImplementation(() => summaryPage(1, 10, 28))
  calls.incomeDayReport.mockImplementation(() => summaryPage(1, 10, 28))
  calls.incomeSingleMonth.mockImplementation(() => ok({ list: [{ ym: '2026-12', profit: 5 }], total: { profit: 5 } }))
  calls.totalAndPvSingleDay.mockImplementation(() => ok({ list: [], total: {} }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const daily = { pn: 1, ps: 10, statType: 1, startDate: '2026-12-01', endDate: '2027-01-01' }

describe('statement page', () => {
  it('opened from the Earnings tile asks once for the daily earnings summary of the last 32 days', async () => {
    const { wrapper, cards } = openStatement('1')
    await flushPromises()
    expect(wrapper.find('.head__tab--on').text()).toBe('Earnings')
    expect(calls.incomeDayReport.mock.calls).toEqual([[daily, '']])
    expect(calls.dayReportData).not.toHaveBeenCalled()
    expect(cards()).toEqual(['All stations', ...Array.from({ length: 10 }, (_, i) => `S${i + 1}`)])
    expect(wrapper.find('[data-testid="statement-filter-icon"]').attributes('data-on')).toBeUndefined()
    expect(wrapper.find('[data-testid="statement-tags"]').exists()).toBe(false)
    expect(wrapper.find('.head__unit').text()).toBe('Currency')
    expect(calls.stations).toHaveBeenCalledTimes(1)
    expect(calls.systems.mock.calls).toEqual([[101]])
    wrapper.unmount()
  })

  it('appends later pages without a second portfolio row; an empty later page keeps the rows and ends', async () => {
    calls.dayReportData
      .mockImplementationOnce(() => summaryPage(1, 10, 28))
      .mockImplementationOnce(() => summaryPage(11, 10, 28))
      .mockImplementationOnce(() => summaryPage(21, 0, 28))
    const { wrapper, record, cards } = openStatement('0')
    await flushPromises()
    expect(wrapper.find('.head__unit').text()).toBe('Unit：kWh')
    runHooks(record, 'reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(21)
    expect(cards().filter((title) => title === 'All stations')).toHaveLength(1)
    expect(wrapper.find('[data-testid="list-loading"]').exists()).toBe(true)
    runHooks(record, 'reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(21)
    expect(wrapper.text()).toContain('All loaded')
    runHooks(record, 'reachBottom')
    await flushPromises()
    expect(calls.dayReportData.mock.calls.map(([query]) => query.pn)).toEqual([1, 2, 3])
    wrapper.unmount()
  })

  it.each([
    ['rejected', () => Promise.reject(new Error('Network Disconnected'))],
    ['refused', () => Promise.resolve({ code: 500, message: 'Server Internal Error', data: null })],
  ])('leaves "Loading..." when a first page is %s, and its picture asks again', async (_, failure) => {
    let answerRetry: () => void = () => {}
    calls.dayReportData
      .mockImplementationOnce(failure)
      .mockImplementationOnce(failure)
      .mockImplementationOnce(() => new Promise((done) => (answerRetry = () => done(summaryPage(1, 10, 28)))))
    const { wrapper, filter, cards } = openStatement('0')
    await flushPromises()
    const empty = () => wrapper.find('[data-testid="statement-empty"]')
    expect(empty().text()).toBe('No report data')
    // a Confirm that fails as well ends the same way
    filter().vm.$emit('confirm')
    await flushPromises()
    expect(empty().text()).toBe('No report data')
    await empty().trigger('click')
    await flushPromises()
    expect(empty().text()).toBe('Loading...')
    // while it is on its way a second tap asks for nothing more
    await empty().trigger('click')
    answerRetry()
    await flushPromises()
    expect(cards()).toHaveLength(11)
    expect(calls.dayReportData).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('drops a late answer of the kind that is no longer in view', async () => {
    let answerElectricity: () => void = () => {}
    calls.dayReportData.mockImplementationOnce(
      () =>
        new Promise(
          (done) =>
            (answerElectricity = () =>
              done({ code: 200, message: 'success', data: { data: [row('late')], summary: row('old'), total: 1 } })),
        ),
    )
    const { wrapper, cards } = openStatement('0')
    await flushPromises()
    expect(wrapper.text()).toContain('Loading...')
    await wrapper.find('[data-kind="2"]').trigger('click')
    await flushPromises()
    answerElectricity()
    await flushPromises()
    expect(cards()[1]).toBe('S1')
    expect(cards()).not.toContain('late')
    wrapper.unmount()
  })

  it('confirms a single-station monthly earnings statement and asks for it again on coming back to its tab', async () => {
    const { wrapper, filter, cards } = openStatement('1')
    await flushPromises()
    filter().vm.$emit('scope', 2)
    await flushPromises()
    wrapper.findAllComponents(KqPicker)[0].vm.$emit('confirm', 2)
    await flushPromises()
    expect(calls.systems.mock.calls.at(-1)).toEqual([107])
    wrapper.findAllComponents(KqPicker)[1].vm.$emit('confirm', 1)
    filter().vm.$emit('periodKind', 1)
    await flushPromises()
    wrapper
      .findComponent(MonthRangePicker)
      .vm.$emit('confirm', { name: '2026/03 - 2026/12', val: ['2026/03', '2026/12'] })
    filter().vm.$emit('confirm')
    await flushPromises()
    const sent = [{ statType: 1, emsId: 1071, pn: 1, startDate: '2026-03', endDate: '2026-12' }, 107]
    expect(calls.incomeSingleMonth.mock.calls).toEqual([sent])
    expect(cards()).toEqual(['Total', '2026-12'])
    expect(wrapper.find('[data-testid="statement-tags"]').text()).toBe(
      'Single StationDongtai PVUnit 107-1(PE10701)Energy storage income2026/03 - 2026/12',
    )
    await wrapper.find('[data-kind="1"]').trigger('click')
    await flushPromises()
    expect(calls.dayReportData.mock.calls.at(-1)).toEqual([daily, ''])
    await wrapper.find('[data-kind="2"]').trigger('click')
    await flushPromises()
    expect(calls.incomeSingleMonth.mock.calls).toEqual([sent, sent])
    wrapper.unmount()
  })

  it('offers only the PV stations for PV revenue and keeps each kind to its own station', async () => {
    const { wrapper, filter } = openStatement('1')
    await flushPromises()
    filter().vm.$emit('scope', 2)
    filter().vm.$emit('statistic', 3)
    await flushPromises()
    const sheets = wrapper.findAllComponents(KqPicker)
    expect(sheets[0].props('items')).toHaveLength(2)
    expect(calls.systems.mock.calls.at(-1)).toEqual([106])
    expect(filter().props('stationName')).toBe('Jiangning PV')
    filter().vm.$emit('confirm')
    await flushPromises()
    expect(calls.totalAndPvSingleDay.mock.calls).toEqual([
      [{ statType: -1, emsId: '', pn: 1, startDate: '2026-12-01', endDate: '2027-01-01' }, 106],
    ])
    expect(wrapper.text()).toContain('Power station revenue')
    // the electricity kind still stands on the first of all stations
    await wrapper.find('[data-kind="1"]').trigger('click')
    await flushPromises()
    filter().vm.$emit('scope', 2)
    await flushPromises()
    expect(filter().props('stationName')).toBe('Kunshan Storage')
    wrapper.unmount()
  })

  it('keeps a late system list of a station picked before away from the station picked after it', async () => {
    const { wrapper, filter } = openStatement('0')
    await flushPromises()
    filter().vm.$emit('scope', 2)
    let answerFirst: () => void = () => {}
    calls.systems.mockImplementationOnce(
      () =>
        new Promise(
          (done) =>
            (answerFirst = () =>
              done({ code: 200, message: 'success', data: [{ id: 1061, name: 'Old', emsDeviceId: 'X' }] })),
        ),
    )
    const stationSheet = wrapper.findAllComponents(KqPicker)[0]
    stationSheet.vm.$emit('confirm', 1)
    stationSheet.vm.$emit('confirm', 2)
    await flushPromises()
    answerFirst()
    await flushPromises()
    expect(filter().props('stationName')).toBe('Dongtai PV')
    expect(wrapper.findAllComponents(KqPicker)[1].props('items')).toEqual([
      { id: '', name_kq: 'All' },
      { id: 1071, name_kq: 'Unit 107-1(PE10701)' },
      { id: 1072, name_kq: 'PE10702' },
    ])
    wrapper.unmount()
  })

  it('with no station at all asks for no systems and confirms no single-station statement', async () => {
    calls.stations.mockImplementation(() => ok([]))
    const { wrapper, filter } = openStatement('0')
    await flushPromises()
    expect(calls.systems).not.toHaveBeenCalled()
    await wrapper.find('[data-testid="statement-filter-icon"]').trigger('click')
    filter().vm.$emit('scope', 2)
    await flushPromises()
    expect(filter().props('stationName')).toBe('-')
    expect(filter().props('systemName')).toBe('All')
    filter().vm.$emit('confirm')
    await flushPromises()
    expect(document.body.textContent).toContain('Please select a power station')
    expect(calls.dayReportData).toHaveBeenCalledTimes(1)
    expect(filter().props('show')).toBe(true)
    wrapper.unmount()
  })

  it('leaves the list, its tags and its paging alone when the filter is closed without Confirm', async () => {
    const { wrapper, record, filter, cards } = openStatement('0')
    await flushPromises()
    await wrapper.find('[data-testid="statement-filter-icon"]').trigger('click')
    filter().vm.$emit('periodKind', 2)
    filter().vm.$emit('close')
    await flushPromises()
    expect(cards()).toHaveLength(11)
    runHooks(record, 'reachBottom')
    await flushPromises()
    expect(calls.dayReportData.mock.calls.at(-1)?.[0]).toEqual({ ...daily, pn: 2 })
    expect(filter().props('filter').time.name).toBe('2025 - 2027')
    wrapper.unmount()
  })
})
