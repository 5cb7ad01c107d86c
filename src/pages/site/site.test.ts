import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { bus } from '@/shell'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import type { StationListQuery } from '@/common/request/types'
import site from './site.vue'
import RegionFilter from './regionFilter.vue'

const calls = vi.hoisted(() => ({ stations: vi.fn(), counts: vi.fn(), countries: vi.fn() }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getStationsInfo: calls.stations,
      getListCountStatus: calls.counts,
      getCountryList: calls.countries,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, stationName: `S${from + i}`, onlineStatus: 1 }))

function openSiteList() {
  const record = createPageRecord(
    { path: 'pages/site/site', package: 'main', tab: 1 },
    {},
    site,
    createEventChannelPair().page,
  )
  const wrapper = mount(site, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  return { wrapper, record }
}

const sent = (): StationListQuery[] => calls.stations.mock.calls.map(([query]) => query as StationListQuery)

beforeEach(() => {
  setLocale('en-US')
  globalData.experience = false
  calls.counts.mockImplementation(() => ok({ all: 30, online: 20, alarm: 4, offline: 10 }))
  calls.countries.mockImplementation(() => ok([]))
})

describe('site list page', () => {
  it('returns to its starting state on a customer switch', async () => {
    calls.stations.mockImplementation(() => ok({ data: rows(1, 10), total: 30, empty: false }))
    const { wrapper, record } = openSiteList()
    await flushPromises()
    await wrapper.find('[data-tab="1"]').trigger('click')
    bus.emit('indexSearch', { keyword: 'Kun' })
    wrapper.findComponent(RegionFilter).vm.$emit('confirm', {
      chips: ['China'],
      codes: { countryCode: 'CN', provinceCode: '', cityCode: '', countyCode: '' },
    })
    await flushPromises()
    expect(sent().at(-1)).toEqual({
      pn: 1,
      ps: 10,
      onlineStatusString: '1',
      keyword: 'Kun',
      countryCode: 'CN',
      provinceCode: '',
      cityCode: '',
      countyCode: '',
    })
    expect(wrapper.find('[data-testid="site-chips"]').text()).toBe('China')

    bus.emit('switchCustomer')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ pn: 1, ps: 10 })
    expect(wrapper.find('.site__tab--on').attributes('data-tab')).toBe('0')
    expect(wrapper.find('[data-testid="site-chips"]').text()).toBe('All regions')
    expect(wrapper.find('[data-testid="site-search-line"]').exists()).toBe(false)
    // the country list is asked for anew, as at page load
    expect(calls.countries).toHaveBeenCalledTimes(2)

    runHooks(record, 'unload')
    bus.emit('indexSearch', { keyword: 'late' })
    expect(sent().at(-1)).toEqual({ pn: 1, ps: 10 })
    wrapper.unmount()
  })

  it('asks for a next page once while it is on its way, and again for the same page after a failure', async () => {
    let failNext: (() => void) | undefined
    calls.stations
      .mockImplementationOnce(() => ok({ data: rows(1, 10), total: 30, empty: false }))
      .mockImplementationOnce(() => new Promise((_done, fail) => (failNext = () => fail({ code: 500 }))))
      .mockImplementationOnce(() => ok({ data: rows(11, 10), total: 30, empty: false }))
    const { wrapper, record } = openSiteList()
    await flushPromises()
    runHooks(record, 'reachBottom')
    runHooks(record, 'reachBottom')
    expect(sent().map((q) => q.pn)).toEqual([1, 2])
    failNext?.()
    await flushPromises()
    runHooks(record, 'reachBottom')
    await flushPromises()
    expect(sent().map((q) => q.pn)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-testid="site-card"]')).toHaveLength(20)
    wrapper.unmount()
  })

  it('shows the counts in the tabs after the list has answered', async () => {
    calls.stations.mockImplementation(() => ok({ data: rows(1, 3), total: 3, empty: false }))
    const { wrapper } = openSiteList()
    await flushPromises()
    expect(wrapper.findAll('.site__tab').map((tab) => tab.text())).toEqual([
      'All(30)',
      'Online(20)',
      'Offline(10)',
      'To Be Q&M(4)',
    ])
    expect(wrapper.text()).toContain('All loaded')
    wrapper.unmount()
  })
})
