import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setLocale } from '@/common/lang'
import { runHooks } from '@/shell/pageRecord'
import type { AlarmQuery } from '@/common/request/types'
import { mountPage } from '@/pages/login/pageTesting'
import All from './all.vue'

const calls = vi.hoisted(() => ({
  page: vi.fn(),
  stations: vi.fn(),
  systems: vi.fn(),
  classes: vi.fn(),
  suggestions: vi.fn(),
  zones: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getAlarmList: calls.page,
      getAlarmStations: calls.stations,
      getSingleDeviceNo: calls.systems,
      getDeviceCategory: calls.classes,
      getAlarmHandleWay: calls.suggestions,
      getTimezone: calls.zones,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const alarms = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `A${from + i}`, uniAlarmLevel: 1, startTime: 0 }))
const sent = () => calls.page.mock.calls.map(([query]) => query as AlarmQuery)

function openList(props: Record<string, unknown> = {}) {
  const active = ref(props.active !== false)
  const events: string[] = []
  const host = defineComponent({
    setup: () => () =>
      h(All, {
        ...props,
        active: active.value,
        onOpen: () => events.push('open'),
        onClose: () => events.push('close'),
      }),
  })
  const opened = mountPage(host, 'subStation/alarmCenter/warning')
  return { ...opened, active, events, bottom: () => runHooks(opened.page, 'reachBottom') }
}

beforeEach(() => {
  setLocale('en-US')
  calls.page.mockImplementation(() => ok({ data: alarms(1, 10), total: 25, empty: false }))
  calls.stations.mockImplementation(() =>
    ok([
      { stationId: 101, stationName: 'Kunshan' },
      { stationId: 102, stationName: 'Zhoushi' },
    ]),
  )
  calls.systems.mockImplementation(() => ok([{ id: 1011, name: 'ESS Unit 1', emsDeviceId: 'PE010101' }]))
  calls.classes.mockImplementation(() => ok({ deviceClassList: [{ deviceClass: 1, deviceClassName: 'PCS' }] }))
  calls.suggestions.mockImplementation(() =>
    ok([
      { dictCode: '1', dictName: 'No attention needed' },
      { dictCode: '2', dictName: 'Awaiting O&M' },
    ]),
  )
  calls.zones.mockImplementation(() =>
    ok([
      { timezone: 'Europe/London', timezoneOffset: 'UTC+00:00' },
      { timezone: 'Asia/Shanghai', timezoneOffset: 'UTC+08:00' },
      { timezone: 'Asia/Singapore', timezoneOffset: 'UTC+08:00' },
    ]),
  )
})

const body = (selector: string) => document.body.querySelector<HTMLElement>(selector)!

describe('the alarm list of the alarm centre', () => {
  it('asks at once with an empty zone and state 0; a confirmed filter sends the UTC+08 zone', async () => {
    const { wrapper, unload } = openList()
    await flushPromises()
    expect(sent()[0]).toEqual({
      pn: 1,
      ps: 10,
      status: 0,
      handlingSuggestion: '2',
      stationId: '',
      emsId: '',
      startTime: '',
      endTime: '',
      timezone: '',
    })
    expect(calls.classes.mock.calls).toEqual([['']])
    expect(wrapper.find('[data-testid="alarm-badge"]').text()).toBe('9')
    expect(wrapper.find('[data-testid="alarm-station"]').text()).toBe('All Stations')
    await wrapper.find('[data-testid="alarm-screening"]').trigger('click')
    await nextTick()
    expect(body('[data-testid="alarm-filter-zone"]').textContent).toContain('UTC+08')
    body('[data-testid="alarm-filter-confirm"]').click()
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ pn: 1, status: 0, timezone: 'Asia/Singapore' })
    unload()
  })

  it('pages at the end only while it is shown, and never past an empty page', async () => {
    calls.page
      .mockImplementationOnce(() => ok({ data: alarms(1, 10), total: 25, empty: false }))
      .mockImplementationOnce(() => ok({ data: [], total: 25, empty: true }))
    const { wrapper, active, bottom, unload } = openList({ active: false })
    await flushPromises()
    bottom()
    await flushPromises()
    expect(calls.page).toHaveBeenCalledTimes(1)
    active.value = true
    await nextTick()
    bottom()
    await flushPromises()
    bottom()
    await flushPromises()
    expect(sent().map((q) => q.pn)).toEqual([1, 2])
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(10)
    expect(wrapper.find('[data-testid="alarm-footer"]').exists()).toBe(false)
    unload()
  })

  it('asks a failed page again, and calls a list that shrank between its pages all loaded', async () => {
    calls.page
      .mockImplementationOnce(() => ok({ data: alarms(1, 10), total: 25, empty: false }))
      .mockImplementationOnce(() => Promise.reject({ code: 500 }))
      .mockImplementationOnce(() => ok({ data: alarms(11, 10), total: 15, empty: false }))
    const { wrapper, bottom, unload } = openList()
    await flushPromises()
    bottom()
    await flushPromises()
    bottom()
    await flushPromises()
    bottom()
    await flushPromises()
    expect(sent().map((q) => q.pn)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(20)
    expect(wrapper.find('[data-testid="alarm-footer"]').text()).toBe('All loaded')
    unload()
  })

  it('asks nothing more for ten alarms or fewer and shows no footer', async () => {
    calls.page.mockImplementation(() => ok({ data: alarms(1, 10), total: 10, empty: false }))
    const { wrapper, bottom, unload } = openList()
    await flushPromises()
    bottom()
    await flushPromises()
    expect(calls.page).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="alarm-footer"]').exists()).toBe(false)
    unload()
  })

  it('tells its host of every picker it opens and closes; "All Stations" empties the station and system', async () => {
    const { wrapper, events, unload } = openList()
    await flushPromises()
    await wrapper.find('[data-testid="alarm-station"]').trigger('click')
    const pickers = wrapper.findAllComponents({ name: 'kq-picker' })
    pickers[0]!.vm.$emit('confirm', 2)
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ stationId: 102, emsId: '', pn: 1 })
    expect(calls.systems.mock.calls).toEqual([[102]])
    pickers[0]!.vm.$emit('confirm', 0)
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ stationId: '', emsId: '' })
    expect(wrapper.find('[data-testid="alarm-system"]').text()).toBe('All Systems')
    pickers[1]!.vm.$emit('cancel')
    expect(events).toEqual(['open', 'close', 'close', 'close'])
    unload()
  })
})

describe('the alarm list of one station', () => {
  it.each([
    ['0', '', 0],
    ['1', '1', 1],
    ['2', '2', 2],
  ])('opened with suggId %s asks for "%s" and selects option %i', async (suggId, sugg, position) => {
    const { wrapper, unload } = openList({ showTitle: true, infos: { sId: '102', suggId } })
    await flushPromises()
    expect(sent()[0]).toMatchObject({ handlingSuggestion: sugg, stationId: '102', status: 0, pn: 1 })
    expect(wrapper.find('[data-testid="alarm-station"]').text()).toBe('Zhoushi')
    expect(wrapper.find('[data-testid="alarm-badge"]').text()).toBe(String(1 + 7 + 2))
    await wrapper.find('[data-testid="alarm-screening"]').trigger('click')
    await nextTick()
    const chosen = document.body.querySelectorAll('[data-group="suggestion"]')[position]!
    expect(chosen.classList.contains('is-on')).toBe(true)
    expect(document.body.querySelector('[data-testid="alarm-filter-zone"]')).toBeNull()
    unload()
  })
})
