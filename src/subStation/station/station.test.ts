import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, watch, type Component } from 'vue'
import { createPageRecord, PAGE_KEY } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import type { EmsSystem, Id, StationDetail } from '@/common/request/types'
import kqPicker from '@/components/kq-picker/kq-picker.vue'
import station from './station.vue'
import overview from './overview/overview.vue'
import pvScene from './pvScene/pvScene.vue'
import systemTab from './system/system.vue'
import monitor from './monitor/monitor.vue'
import faultAlarm from './faultAlarm/faultAlarm.vue'
import systemPopup from './systemPopup.vue'
import { TAB_PERMISSIONS, type StationInfo } from './stationInfo'

const calls = vi.hoisted(() => ({
  names: vi.fn(),
  detail: vi.fn(),
  systems: vi.fn(),
  alarms: vi.fn(),
  devices: vi.fn(),
  reading: vi.fn(),
}))
// the system tab and the PV scene load their own figures: here only what the page hands them counts
const quiet = vi.hoisted(() => {
  const nothing = () => Promise.resolve({ code: 200, message: 'success', data: null })
  const names = ['getRunningStatus', 'getAlarmStatusList', 'getRealtimeInfo', 'getPowerTrend', 'getPlannedPower']
  names.push('realtimeDataType', 'realtimePeriod', 'realtimeTimeRecord', 'photovoltaicEnergyFlowDiagram')
  names.push('getConfigField', 'getPvTrendLegendList', 'getPvTrendBgPeriod', 'getBatteryStatisticsData')
  names.push('getPvProfitDataByDay', 'pvAlarmData', 'greenestData', 'pvSystemStatistics', 'getPvTrendCahrtData')
  return Object.fromEntries(names.map((name) => [name, nothing]))
})

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      ...quiet,
      getStationName: calls.names,
      singleStationInfo: calls.detail,
      getSingleDeviceNo: calls.systems,
      getFaultAlarmList: calls.alarms,
      alarmDeviceClass: () => ok([]),
      getAlarmHandleWay: () => ok([]),
      deviceListAndProtocols: calls.devices,
      findEmsListInfo: calls.reading,
      findPcsListInfo: calls.reading,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

const NAMES = [
  { id: 101, stationName: 'Kunshan Storage', stationShowType: 1 },
  { id: 103, stationName: 'Mudu Storage', stationShowType: 1 },
  { id: 106, stationName: 'Jiangning Rooftop PV', stationShowType: 2 },
  { id: 108, stationName: 'Dongtai Storage', stationShowType: 1 },
]

const systemsOf = (stationId: number): EmsSystem[] =>
  stationId === 108
    ? []
    : [
        {
          id: stationId * 10 + 1,
          name: `Unit ${stationId}-1`,
          emsDeviceId: `PE${stationId}01`,
          masterSlave: 1,
          remarkNo: 1,
        },
        {
          id: stationId * 10 + 2,
          name: `Unit ${stationId}-2`,
          emsDeviceId: `PE${stationId}02`,
          masterSlave: 2,
          remarkNo: 2,
        },
      ]

const detailOf = (id: Id): StationDetail => ({ stationName: `Own name ${id}`, installedPower: 2.5, installedCap: 5 })

function openStation(query: Record<string, string>, permissions: unknown = [...TAB_PERMISSIONS]) {
  globalData.userPermission = permissions as string[]
  const record = createPageRecord(
    { path: 'subStation/station/station', package: 'subStation' },
    query,
    station,
    createEventChannelPair().page,
  )
  return mount(station, {
    global: {
      provide: { [PAGE_KEY as symbol]: record },
      stubs: { overview: true, teleport: true },
    },
  })
}

const infoOf = (wrapper: VueWrapper, tab: Component = systemTab) =>
  wrapper.findComponent(tab as typeof systemTab).props('stationInfo') as StationInfo
// the station's own picker comes after the monitor's, which sits inside the pager
const stationPicker = (wrapper: VueWrapper) => wrapper.findAllComponents(kqPicker).at(-1)!
const titles = (wrapper: VueWrapper) => wrapper.findAll('.station__tab').map((tab) => tab.text())

beforeEach(() => {
  setLocale('en-US')
  calls.names.mockImplementation(() => ok(NAMES))
  calls.detail.mockImplementation((id: Id) => ok(detailOf(id)))
  calls.systems.mockImplementation((id: Id) => ok(systemsOf(Number(id))))
  // the monitor's system: an EMS and two PCS
  calls.devices.mockImplementation(() =>
    ok({
      deviceClassList: [
        { deviceClass: 0, deviceClassName: 'EMS', devices: [{ id: 3, deviceName: 'EMS' }] },
        {
          deviceClass: 1,
          deviceClassName: 'PCS',
          devices: [
            { id: 4, deviceName: 'PCS 1' },
            { id: 5, deviceName: 'PCS 2' },
          ],
        },
      ],
      protocols: [],
    }),
  )
  calls.reading.mockImplementation(() => ok({ ts: '2027-01-01 10:00:00' }))
})

describe('the tabs a user gets', () => {
  it.each([
    [
      'every permission',
      [...TAB_PERMISSIONS],
      ['Overview', 'System', 'Monitor', 'Alarm'],
      [overview, systemTab, monitor, faultAlarm],
    ],
    ['the alarm alone', ['ems:alarm:view'], ['Alarm'], [faultAlarm]],
    [
      'system and monitor without the overview',
      ['ems:stationSystem:view', 'ems:deviceMonitor:view'],
      ['System', 'Monitor'],
      [systemTab, monitor],
    ],
    ['none', ['ems:workOrder:manage'], [], []],
    ['a permission value that is no list', '-', [], []],
  ])('with %s', async (_name, permissions, shown, components) => {
    const wrapper = openStation({ id: '101', type: '1' }, permissions)
    await flushPromises()
    expect(titles(wrapper)).toEqual(shown)
    const pages = wrapper.findAll('.station__page')
    expect(pages).toHaveLength(shown.length)
    components.forEach((component, position) => {
      expect(pages[position]!.findComponent(component).exists()).toBe(true)
    })
    // header and picker work without tabs too
    expect(wrapper.get('[data-testid="station-name"]').text()).toBe('Kunshan Storage')
  })

  it.each([
    ['"2"', '2', true],
    ['"-"', '-', false],
    ['"4"', '4', false],
  ])('shows the PV scene for a route type of %s: %s', async (_name, type, pv) => {
    const wrapper = openStation({ id: '106', type })
    await flushPromises()
    expect(wrapper.findComponent(pvScene).exists()).toBe(pv)
    expect(wrapper.findComponent(overview).exists()).toBe(!pv)
    expect(titles(wrapper)[0]).toBe('Overview')
    if (pv) expect(wrapper.findComponent(pvScene).props('stationId')).toBe('106')
  })
})

describe('the selection record', () => {
  it('hands every tab the same record, with the first system for each and the station last', async () => {
    let answer: (value: unknown) => void = () => {}
    calls.systems.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const wrapper = openStation({ id: '103', type: '1' })
    const seen: string[] = []
    await flushPromises()
    const info = infoOf(wrapper, overview)
    expect(info).toEqual({ sId: 0, one: {}, sys: {}, dev: {}, fail: {}, perms: [1, 1, 1, 1] })
    const changes = vi.fn()
    watch(() => info, changes, { deep: true })
    answer({ code: 200, message: 'success', data: systemsOf(103) })
    await flushPromises()
    // the tabs see the finished record once
    expect(changes).toHaveBeenCalledTimes(1)
    for (const tab of [overview, systemTab, monitor, faultAlarm]) expect(infoOf(wrapper, tab)).toBe(info)
    expect(info.sId).toBe('103')
    for (const field of ['one', 'sys', 'dev', 'fail'] as const) seen.push(`${info[field].id} ${info[field].msDesc}`)
    expect(seen).toEqual(['1031 Host#1', '1031 Host#1', '1031 Host#1', '1031 Host#1'])
    expect(info.one.type).toBe('1')
  })

  it('names the station by its own information when the name list lacks it, never another station', async () => {
    calls.names.mockImplementation(() => ok(NAMES.slice(1)))
    const wrapper = openStation({ id: '101', type: '1' })
    expect(wrapper.get('[data-testid="station-name"]').text()).toBe('-')
    await flushPromises()
    expect(wrapper.get('[data-testid="station-name"]').text()).toBe('Own name 101')
    // the picker still starts on the first row
    expect(stationPicker(wrapper).props('selectedIndex')).toBe(0)
  })
})

describe('the system popup', () => {
  async function opened() {
    const wrapper = openStation({ id: '103', type: '1' })
    await flushPromises()
    return wrapper
  }
  const popup = (wrapper: VueWrapper) => wrapper.findComponent(systemPopup)
  const items = (wrapper: VueWrapper) => popup(wrapper).findAll('.system-popup__item')
  const button = (wrapper: VueWrapper, label: string) =>
    popup(wrapper)
      .findAll('button')
      .find((b) => b.text() === label)!

  it('hands the confirmed system to the tab that asked, and remembers each tab its own choice', async () => {
    const wrapper = await opened()
    const info = infoOf(wrapper)
    // the alarm tab chooses the second system
    await wrapper.findComponent(faultAlarm).get('[data-testid="system-title"]').trigger('click')
    expect(popup(wrapper).props('show')).toBe(true)
    expect(popup(wrapper).text()).toContain('System Selection')
    expect(items(wrapper)[1]!.text()).toContain('Slave#2')
    await items(wrapper)[1]!.trigger('click')
    await button(wrapper, 'Confirm').trigger('click')
    expect(info.fail.id).toBe(1032)
    expect([info.one.id, info.sys.id, info.dev.id]).toEqual([1031, 1031, 1031])
    // the monitor's own choice is still the first
    await wrapper.findComponent(monitor).get('[data-testid="system-title"]').trigger('click')
    expect(popup(wrapper).props('marked')).toBe(0)
    // a tap and then Cancel: the record stays, the tap is remembered
    await items(wrapper)[1]!.trigger('click')
    await button(wrapper, 'Cancel').trigger('click')
    expect(info.dev.id).toBe(1031)
    expect(popup(wrapper).props('show')).toBe(false)
    await wrapper.findComponent(monitor).get('[data-testid="system-title"]').trigger('click')
    expect(popup(wrapper).props('marked')).toBe(1)
    await wrapper.get('[data-testid="system-popup-close"]').trigger('click')
    expect(info.dev.id).toBe(1031)
    // the alarm tab's choice is as it was left
    await wrapper.findComponent(faultAlarm).get('[data-testid="system-title"]').trigger('click')
    expect(popup(wrapper).props('marked')).toBe(1)
  })

  it('forgets the choices on a station switch', async () => {
    const wrapper = await opened()
    await wrapper.findComponent(systemTab).get('[data-testid="system-title"]').trigger('click')
    await items(wrapper)[1]!.trigger('click')
    await button(wrapper, 'Confirm').trigger('click')
    stationPicker(wrapper).vm.$emit('confirm', 0)
    await flushPromises()
    const info = infoOf(wrapper)
    expect(info.sId).toBe(101)
    expect(info.sys.id).toBe(1011)
    await wrapper.findComponent(systemTab).get('[data-testid="system-title"]').trigger('click')
    expect(popup(wrapper).props('marked')).toBe(0)
  })

  it('says "No Contents" for a station without systems, whose Confirm only closes', async () => {
    const wrapper = openStation({ id: '108', type: '1' })
    await flushPromises()
    await wrapper.findComponent(monitor).get('[data-testid="system-title"]').trigger('click')
    expect(popup(wrapper).text()).toContain('No Contents')
    await button(wrapper, 'Confirm').trigger('click')
    expect(popup(wrapper).props('show')).toBe(false)
    expect(infoOf(wrapper).dev).toEqual({ showMs: false, name: '-', emsDeviceId: '-', type: '1' })
  })
})

describe('the station switch', () => {
  it('follows the chosen station everywhere, and a late answer for the one before does not show', async () => {
    const wrapper = openStation({ id: '101', type: '1' })
    await flushPromises()
    let answerOld: (value: unknown) => void = () => {}
    calls.systems.mockImplementationOnce(() => new Promise((done) => (answerOld = done)))
    // to 103, whose systems answer late, and on to the station without systems
    stationPicker(wrapper).vm.$emit('confirm', 1)
    await flushPromises()
    stationPicker(wrapper).vm.$emit('confirm', 3)
    await flushPromises()
    answerOld({ code: 200, message: 'success', data: systemsOf(103) })
    await flushPromises()
    const info = infoOf(wrapper)
    expect(wrapper.get('[data-testid="station-name"]').text()).toBe('Dongtai Storage')
    expect(info.sId).toBe(108)
    // nothing of station 101 or 103 stays with any tab
    for (const field of ['one', 'sys', 'dev', 'fail'] as const) expect(info[field].id).toBeUndefined()
    expect(wrapper.findComponent(faultAlarm).get('[data-testid="system-title"]').text()).toBe('-')
    expect(calls.names).toHaveBeenCalledTimes(1)
    expect(calls.detail.mock.calls.map(([id]) => id)).toEqual(['101', 103, 108])
  })

  it('shows the information of the chosen station only, "-" while it is not answered', async () => {
    const wrapper = openStation({ id: '101', type: '1' })
    await flushPromises()
    calls.detail.mockImplementationOnce(() => new Promise(() => {}))
    stationPicker(wrapper).vm.$emit('confirm', 1)
    await flushPromises()
    await wrapper.get('[data-testid="station-info-button"]').trigger('click')
    const rows = wrapper.findAll('.station-info__row dd').map((dd) => dd.text())
    expect(rows).toEqual(['-', '-', '-', '-', '-', '-'])
    expect(wrapper.find('[data-testid="station-no-picture"]').exists()).toBe(true)
  })

  it('puts the PV scene in place of the overview, with the new id at once, and back', async () => {
    const wrapper = openStation({ id: '101', type: '1' })
    await flushPromises()
    calls.systems.mockImplementation(() => new Promise(() => {}))
    stationPicker(wrapper).vm.$emit('confirm', 2)
    await nextTick()
    expect(wrapper.findComponent(pvScene).props('stationId')).toBe(106)
    expect(wrapper.findComponent(overview).exists()).toBe(false)
    stationPicker(wrapper).vm.$emit('confirm', 1)
    await nextTick()
    expect(wrapper.findComponent(pvScene).exists()).toBe(false)
    expect(wrapper.findComponent(overview).exists()).toBe(true)
  })

  it.each([
    ['a storage station', 1, 'Mudu Storage'],
    ['a PV station', 2, 'Jiangning Rooftop PV'],
  ])('comes back to the station the tabs show when the systems of %s fail', async (_name, k, chosen) => {
    const wrapper = openStation({ id: '101', type: '1' })
    await flushPromises()
    const info = infoOf(wrapper)
    const header = () => wrapper.get('[data-testid="station-name"]').text()
    // the monitor has its second system, remembered
    await wrapper.findComponent(monitor).get('[data-testid="system-title"]').trigger('click')
    await wrapper.findAll('.system-popup__item')[1]!.trigger('click')
    await wrapper
      .findComponent(systemPopup)
      .findAll('button')
      .find((b) => b.text() === 'Confirm')!
      .trigger('click')
    let fail: (reason: unknown) => void = () => {}
    calls.systems.mockImplementationOnce(() => new Promise((_done, reject) => (fail = reject)))
    let detail: (value: unknown) => void = () => {}
    calls.detail.mockImplementationOnce(() => new Promise((done) => (detail = done)))
    stationPicker(wrapper).vm.$emit('confirm', k)
    await flushPromises()
    expect(header()).toBe(chosen)
    fail(new Error('Network Disconnected'))
    await flushPromises()
    // the chosen station's information, late, has no place any more
    detail({ code: 200, message: 'success', data: detailOf(NAMES[k]!.id) })
    await flushPromises()
    expect(header()).toBe('Kunshan Storage')
    expect(stationPicker(wrapper).props('selectedIndex')).toBe(0)
    expect([info.sId, info.one.id, info.dev.id]).toEqual(['101', 1011, 1012])
    expect(wrapper.findComponent(overview).exists()).toBe(true)
    expect(wrapper.findComponent(pvScene).exists()).toBe(false)
    await wrapper.get('[data-testid="station-info-button"]').trigger('click')
    expect(wrapper.get('.station-info__row dd').text()).toBe('Own name 101')
    await wrapper.findComponent(monitor).get('[data-testid="system-title"]').trigger('click')
    expect(wrapper.findComponent(systemPopup).props('marked')).toBe(1)
    // and the same pick once more goes there
    stationPicker(wrapper).vm.$emit('confirm', k)
    await flushPromises()
    expect(header()).toBe(chosen)
    expect(info.sId).toBe(NAMES[k]!.id)
  })

  it('opens the chosen station at the top of every tab, wherever the one before was scrolled to', async () => {
    const wrapper = openStation({ id: '101', type: '1' })
    await flushPromises()
    const pages = wrapper.findAll('.station__page').map((page) => page.element as HTMLElement)
    pages.forEach((page, position) => (page.scrollTop = 300 + position))
    expect(pages.map((page) => page.scrollTop)).toEqual([300, 301, 302, 303])
    stationPicker(wrapper).vm.$emit('confirm', 1)
    await flushPromises()
    expect(pages.map((page) => page.scrollTop)).toEqual([0, 0, 0, 0])
  })

  it('does nothing while the picker holds only "-"', async () => {
    calls.names.mockImplementation(() => ok([]))
    const wrapper = openStation({ id: '101', type: '1' })
    await flushPromises()
    expect(stationPicker(wrapper).props('items')).toEqual(['-'])
    stationPicker(wrapper).vm.$emit('confirm', 0)
    await flushPromises()
    expect(calls.systems).toHaveBeenCalledTimes(1)
    expect(infoOf(wrapper).sId).toBe('101')
  })
})

describe('the hand-over to the monitor and the alarm paging', () => {
  const row = { id: 5, deviceName: 'PCS 2', deviceClass: 1, deviceType: 1 }

  it.each([
    ['every tab: the monitor at 2', [...TAB_PERMISSIONS], 2],
    ['no overview: the monitor at 1', ['ems:stationSystem:view', 'ems:deviceMonitor:view'], 1],
  ])('opens the monitor on the device with %s', async (_name, permissions, position) => {
    const wrapper = openStation({ id: '103', type: '1' }, permissions)
    await flushPromises()
    wrapper.findComponent(systemTab).vm.$emit('toMonitor', row)
    await nextTick()
    expect(calls.reading).toHaveBeenLastCalledWith('103', 5, 1031)
    expect(wrapper.findComponent(monitor).get('.bar__picker').text()).toBe('PCS 2')
    expect(wrapper.findComponent({ name: 'stationPager' }).props('current')).toBe(position)
  })

  it('stays on the system tab without the monitor', async () => {
    const wrapper = openStation({ id: '103', type: '1' }, ['ems:singleStation:view', 'ems:stationSystem:view'])
    await flushPromises()
    wrapper.findComponent(systemTab).vm.$emit('toMonitor', row)
    await nextTick()
    expect(wrapper.findComponent({ name: 'stationPager' }).props('current')).toBe(0)
  })

  it('asks the alarm tab for its next page once its page is scrolled to the end', async () => {
    const alarms = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, title: 'A', startTime: 0 }))
    calls.alarms
      .mockImplementationOnce(() => ok({ data: alarms(1), total: 25, empty: false }))
      .mockImplementation(() => ok({ data: alarms(11), total: 25, empty: false }))
    const wrapper = openStation({ id: '103', type: '1' })
    await flushPromises()
    const page = wrapper.get('[data-page="3"]')
    const metrics = (scrollTop: number) =>
      Object.defineProperties(page.element, {
        scrollTop: { value: scrollTop, configurable: true },
        clientHeight: { value: 600, configurable: true },
        scrollHeight: { value: 1000, configurable: true },
      })
    metrics(100)
    await page.trigger('scroll')
    metrics(380)
    await page.trigger('scroll')
    await page.trigger('scroll')
    // another page's end asks nothing
    await wrapper.get('[data-page="1"]').trigger('scroll')
    await flushPromises()
    expect(calls.alarms.mock.calls.map(([query]) => [query.emsId, query.pn])).toEqual([
      [1031, 1],
      [1031, 2],
    ])
  })
})
