import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { setLocale } from '@/common/lang'
import type { AlarmQuery } from '@/common/request/types'
import faultAlarm from './faultAlarm.vue'
import { createStationInfo, type StationInfo } from '../stationInfo'

const calls = vi.hoisted(() => ({ page: vi.fn(), classes: vi.fn(), suggestions: vi.fn() }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getFaultAlarmList: calls.page,
      alarmDeviceClass: calls.classes,
      getAlarmHandleWay: calls.suggestions,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const alarms = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `A${from + i}`, uniAlarmLevel: 2, startTime: 0 }))
const pageOf = (from: number, count: number, total: number) =>
  ok({ data: alarms(from, count), total, empty: count === 0 })
const sent = () => calls.page.mock.calls.map(([query]) => query as AlarmQuery)

const system = (id: number) => ({ id, name: `ESS Unit ${id}`, emsDeviceId: `PE${id}`, showMs: true, msDesc: 'Host#1' })

function openTab(fields: Partial<StationInfo>) {
  const record = reactive({ ...createStationInfo(), ...fields }) as StationInfo
  const wrapper = mount(faultAlarm, { props: { stationInfo: record }, attachTo: document.body })
  return { wrapper, record, load: () => (wrapper.vm as unknown as { faultList(a: 'load'): void }).faultList('load') }
}

beforeEach(() => {
  setLocale('en-US')
  calls.classes.mockImplementation(() =>
    ok([
      { deviceClass: 1, deviceClassName: 'PCS' },
      { deviceClass: 3, deviceClassName: 'Battery Stack' },
    ]),
  )
  calls.suggestions.mockImplementation(() =>
    ok([
      { dictCode: '1', dictName: 'No attention needed' },
      { dictCode: '2', dictName: 'Awaiting O&M' },
    ]),
  )
})

describe('the station alarm tab', () => {
  it('waits for its permission, its system and the station, then lists that system', async () => {
    calls.page.mockImplementation(() => pageOf(1, 3, 3))
    const { wrapper, record } = openTab({ sId: 0, fail: {}, perms: [1, 1, 1, 1] })
    await flushPromises()
    expect(calls.page).not.toHaveBeenCalled()
    Object.assign(record, { sId: 101, fail: system(1011) })
    await flushPromises()
    expect(sent()).toEqual([
      { pn: 1, ps: 10, status: 0, handlingSuggestion: '2', stationId: 101, emsId: 1011, startTime: '', endTime: '' },
    ])
    expect(calls.classes.mock.calls).toEqual([[{ stationId: 101, emsId: 1011 }]])
    expect(wrapper.find('[data-testid="system-title"]').text()).toContain('ESS Unit 1011(PE1011)')
    expect(wrapper.find('[data-testid="fault-badge"]').text()).toBe(String(2 + 7 + 2))
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(3)
    wrapper.unmount()
  })

  it('lists nothing for a user without the alarm right', async () => {
    const { wrapper } = openTab({ sId: 101, fail: system(1011), perms: [1, 1, 1, 0] })
    await flushPromises()
    expect(calls.page).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('pages at the end of the station page: 25 alarms in three pages, then nothing', async () => {
    calls.page
      .mockImplementationOnce(() => pageOf(1, 10, 25))
      .mockImplementationOnce(() => pageOf(11, 10, 25))
      .mockImplementationOnce(() => pageOf(21, 5, 25))
    const { wrapper, load } = openTab({ sId: 101, fail: system(1011), perms: [0, 0, 0, 1] })
    await flushPromises()
    load()
    await flushPromises()
    load()
    await flushPromises()
    load()
    await flushPromises()
    expect(sent().map((q) => q.pn)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(25)
    wrapper.unmount()
  })

  it('asks a failed page again and keeps the rows at an empty later page', async () => {
    calls.page
      .mockImplementationOnce(() => pageOf(1, 10, 25))
      .mockImplementationOnce(() => Promise.reject({ code: 500 }))
      .mockImplementationOnce(() => pageOf(1, 0, 25))
    const { wrapper, load } = openTab({ sId: 101, fail: system(1011), perms: [0, 0, 0, 1] })
    await flushPromises()
    load()
    await flushPromises()
    load()
    await flushPromises()
    load()
    await flushPromises()
    expect(sent().map((q) => q.pn)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(10)
    wrapper.unmount()
  })

  it('stops at a list that shrank between its pages', async () => {
    calls.page.mockImplementationOnce(() => pageOf(1, 10, 25)).mockImplementationOnce(() => pageOf(11, 2, 12))
    const { wrapper, load } = openTab({ sId: 101, fail: system(1011), perms: [0, 0, 0, 1] })
    await flushPromises()
    load()
    await flushPromises()
    load()
    await flushPromises()
    expect(sent().map((q) => q.pn)).toEqual([1, 2])
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(12)
    wrapper.unmount()
  })

  it('keeps the applied filter on its chips and badge across a reload, and drops device classes of another system', async () => {
    calls.page.mockImplementation(() => pageOf(1, 2, 2))
    const { wrapper, record } = openTab({ sId: 101, fail: system(1011), perms: [0, 0, 0, 1] })
    await flushPromises()
    await wrapper.find('[data-testid="fault-screening"]').trigger('click')
    await nextTick()
    const chip = (group: string, value: string) =>
      document.body.querySelector<HTMLElement>(`[data-group="${group}"][data-value="${value}"]`)!
    for (const value of ['', '3']) chip('level', value).click()
    chip('deviceClass', '1').click()
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-testid="alarm-filter-confirm"]')!.click()
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ alarmLevelList: [3], deviceClassList: [3], pn: 1, status: 0 })
    const badge = () => wrapper.find('[data-testid="fault-badge"]').text()
    expect(badge()).toBe(String(1 + 1 + 3 + 2))

    // another tab's system changes: the same system reloads with its filter
    record.sys = system(1012)
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ alarmLevelList: [3], deviceClassList: [3], emsId: 1011 })
    expect(badge()).toBe(String(1 + 1 + 3 + 2))
    await wrapper.find('[data-testid="fault-screening"]').trigger('click')
    await nextTick()
    expect(chip('level', '3').classList.contains('is-on')).toBe(true)
    expect(chip('level', '0').classList.contains('is-on')).toBe(false)

    record.fail = system(1012)
    await flushPromises()
    const last = sent().at(-1)!
    expect(last).toMatchObject({ emsId: 1012, pn: 1, alarmLevelList: [3] })
    expect(last).not.toHaveProperty('deviceClassList')
    expect(calls.classes.mock.calls.at(-1)).toEqual([{ stationId: 101, emsId: 1012 }])
    wrapper.unmount()
  })

  it('shows no alarms of the station before when the new station has no system', async () => {
    calls.page.mockImplementation(() => pageOf(1, 4, 4))
    const { wrapper, record } = openTab({ sId: 101, fail: system(1011), perms: [0, 0, 0, 1] })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(4)
    Object.assign(record, { sId: 102, fail: { showMs: false, name: '-', emsDeviceId: '-', type: 1 } })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="alarm-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="fault-empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="system-title"]').text()).toBe('-')
    expect(calls.page).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
