import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import { runHooks } from '@/shell/pageRecord'
import { mountPage } from '@/pages/login/pageTesting'
import warning from './warning.vue'

const calls = vi.hoisted(() => ({
  totals: vi.fn(),
  stations: vi.fn(),
  summaries: vi.fn(),
  alarms: vi.fn(),
  navigate: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  const empty = () => Promise.resolve({ code: 200, message: 'success', data: [] })
  return {
    ...actual,
    api: {
      ...actual.api,
      alarmTotalData: calls.totals,
      getAlarmStations: calls.stations,
      alarmSiteInfoList: calls.summaries,
      getAlarmList: calls.alarms,
      getDeviceCategory: () => Promise.resolve({ code: 200, message: 'success', data: { deviceClassList: [] } }),
      getAlarmHandleWay: empty,
      getTimezone: empty,
    },
  }
})

vi.mock('@/shell', async (original) => {
  const actual = await original<typeof import('@/shell')>()
  return { ...actual, navigateTo: calls.navigate }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const stations = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    stationId: from + i,
    stationName: `S${from + i}`,
    allHappeningCnt: 3,
    omHappeningCnt: 2,
    nonOmHappeningCnt: 1,
  }))

beforeEach(() => {
  setLocale('en-US')
  calls.navigate.mockResolvedValue({})
  calls.stations.mockImplementation(() => ok([{ stationId: 101, stationName: 'Kunshan' }]))
  calls.summaries.mockImplementation(() => ok({ data: stations(1, 10), total: 12, empty: false }))
  calls.alarms.mockImplementation(() => ok({ data: [], total: 30, empty: true }))
})

describe('the alarm monitoring page', () => {
  it('shows "-" for a missing total, also in its tab title', async () => {
    calls.totals.mockImplementation(() => ok({ alarmingStationCnt: 0, omAlarmCnt: 28, happeningAlarmCnt: 34 }))
    const { wrapper, unload } = mountPage(warning, 'subStation/alarmCenter/warning')
    expect(wrapper.find('[data-testid="warning-tab-1"]').text()).toBe('Alarm Station(0)')
    await flushPromises()
    const values = wrapper.findAll('[data-testid="warning-total"]').map((card) => card.find('span').text())
    expect(values).toEqual(['-', '0', '28', '34'])
    expect(wrapper.find('[data-testid="warning-tab-1"]').text()).toBe('Alarm Station(-)')
    expect(wrapper.find('[data-testid="warning-tab-2"]').text()).toBe('All Alarms(28)')
    unload()
  })

  it('pages its stations only while their tab is shown, and opens a station with its suggestion option', async () => {
    calls.totals.mockImplementation(() => ok({}))
    calls.summaries
      .mockImplementationOnce(() => ok({ data: stations(1, 10), total: 12, empty: false }))
      .mockImplementationOnce(() => ok({ data: stations(11, 2), total: 12, empty: false }))
      .mockImplementation(() => ok({ data: stations(1, 3), total: 3, empty: false }))
    const { wrapper, page, unload } = mountPage(warning, 'subStation/alarmCenter/warning')
    await flushPromises()
    await wrapper.find('[data-testid="warning-tab-2"]').trigger('click')
    runHooks(page, 'reachBottom')
    await flushPromises()
    expect(calls.summaries).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-testid="warning-tab-1"]').trigger('click')
    runHooks(page, 'reachBottom')
    await flushPromises()
    expect(calls.summaries.mock.calls.map(([q]) => q)).toEqual([
      { sugg: 2, sId: '', pn: 1, ps: 10 },
      { sugg: 2, sId: '', pn: 2, ps: 10 },
    ])
    expect(wrapper.findAll('[data-testid="warning-card"]')).toHaveLength(12)

    wrapper.findAllComponents({ name: 'kq-picker' }).at(-1)!.vm.$emit('confirm', 0)
    await flushPromises()
    expect(calls.summaries.mock.calls.at(-1)![0]).toEqual({ sugg: '', sId: '', pn: 1, ps: 10 })
    await wrapper.find('[data-testid="warning-detail"]').trigger('click')
    expect(calls.navigate.mock.calls[0]![0]).toEqual({ url: '/subStation/alarmCenter/list?sId=1&suggId=0' })
    unload()
  })
})
