import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { setLocale } from '@/common/lang'
import type { Id } from '@/common/request/types'
import kqPicker from '@/components/kq-picker/kq-picker.vue'
import { createStationInfo, type StationInfo } from '../stationInfo'
import monitor from './monitor.vue'

const calls = vi.hoisted(() => ({
  deviceListAndProtocols: vi.fn(),
  findEmsListInfo: vi.fn(),
  findPcsListInfo: vi.fn(),
  findElectricityInfo: vi.fn(),
  findAirConditionInfo: vi.fn(),
  navigateTo: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  const { navigateTo: _, ...readings } = calls
  return { ...actual, api: { ...actual.api, ...readings } }
})

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  navigateTo: calls.navigateTo,
}))

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

const DEVICES = {
  deviceClassList: [
    { deviceClass: 0, deviceClassName: 'EMS', devices: [{ id: 11, deviceName: 'EMS Controller' }] },
    {
      deviceClass: 1,
      deviceClassName: 'PCS',
      devices: [
        { id: 12, deviceName: 'PCS 1', deviceProtocolId: 700 },
        { id: 13, deviceName: 'PCS 2' },
      ],
    },
    {
      deviceClass: 2,
      deviceClassName: 'Meter',
      devices: [{ id: 14, deviceName: 'Gateway meter', deviceProtocolId: 701 }],
    },
    { deviceClass: 4, deviceClassName: 'Air conditioner', devices: [{ id: 15, deviceName: 'AC 1' }] },
    { deviceClass: 20, deviceClassName: 'I/O slot', devices: [{ id: 16, deviceName: 'Slot' }] },
    { deviceClass: 21, deviceClassName: 'Switch', devices: [{ id: 17, deviceName: 'Isolating switch' }] },
    { deviceClass: 24, deviceClassName: '4G', devices: [{ id: 18, deviceName: '4G module' }] },
  ],
  protocols: [
    // the PCS shows its first three states and its first two readings
    { id: 700, fieldScope: 1, fieldIndexs: '0,1,2,6,7' },
    // the meter shows the first energy group only
    { id: 701, fieldScope: 1, fieldIndexs: '0,1,2,3,4' },
  ],
}

const PCS = {
  ts: '2027-01-01 10:00:05',
  sysStatus: 1,
  workStatus: 2,
  gridStatus: 1,
  todayAcChargeKwh: 1520.5,
  todayAcDischargeKwh: 0,
  acFrequency: 50,
  pcsBranches: [
    { dcPower: 120.5, dcVolt: 760, dcCurrent: 158.6 },
    { dcPower: 0, dcVolt: null, dcCurrent: 0 },
  ],
  faultStatusWordList: ['0', '64'],
  faultwordProtocolInfoList: [
    { faultwordSeq: 2, faultwordProtocolBitInfoList: [{ bitStatus: 1, customerAlarmName: 'Fan' }] },
  ],
}

let info: StationInfo
let wrapper: VueWrapper

function open(systemId: Id = 1011): VueWrapper {
  info = reactive<StationInfo>({
    ...createStationInfo(),
    perms: [1, 1, 1, 1],
    sId: 101,
    dev: { id: systemId, name: 'Unit 1', emsDeviceId: 'PE010101', showMs: true, msDesc: 'Host#1' },
  })
  wrapper = mount(monitor, {
    props: { stationInfo: info },
    attachTo: document.body,
    global: { stubs: { analysis: true } },
  })
  return wrapper
}

async function tab(index: number): Promise<void> {
  await wrapper.findAll('.bar__tab')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setLocale('en-US')
  calls.deviceListAndProtocols.mockImplementation(() => ok(DEVICES))
  calls.findEmsListInfo.mockImplementation(() => ok({ ts: '2027-01-01 10:00:00', runStatus: 1, demandPower: 250 }))
  calls.findPcsListInfo.mockImplementation(() => ok(PCS))
  calls.findElectricityInfo.mockImplementation(() =>
    ok({ ts: '2027-01-01 10:00:10', emsCommStatus: 1, dayImportEnergy: 812.4, totalActivePower: 90 }),
  )
  calls.navigateTo.mockResolvedValue({})
})

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/** each row's texts, its parts joined by a blank */
const texts = (selector: string) =>
  wrapper
    .findAll(selector)
    .map((row) =>
      [...row.element.querySelectorAll('.panel__label, .panel__value')].length
        ? [...row.element.querySelectorAll('.panel__label, .panel__value')]
            .map((part) => part.textContent!.trim())
            .join(' ')
        : row.text().trim(),
    )

describe('the monitor tab', () => {
  it('shows the system, its categories and the first device, with the last data time', async () => {
    open()
    await flushPromises()
    expect(wrapper.get('[data-testid=system-title]').text()).toContain('Host#1')
    expect(wrapper.get('[data-testid=system-title]').text()).toContain('Unit 1(PE010101)')
    expect(texts('.bar__tab')).toEqual(['EMS', 'PCS', 'Meter', 'Air conditioner', 'I/O slot', 'Switch', '4G'])
    expect(wrapper.get('.bar__tab.is-active').text()).toBe('EMS')
    expect(texts('.bar__picker')).toEqual(['EMS Controller'])
    expect(texts('[data-testid=state-row]')).toEqual(['Operational State Run'])
    expect(texts('[data-testid=point-row]')).toEqual(['Demand 250 kW'])
    // the time comes 100 ms after the rows
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(wrapper.get('[data-testid=data-time]').text()).toBe('Last Data Time: 2027-01-01 10:00:00')
    expect(wrapper.find('[data-testid=open-analysis]').exists()).toBe(false)
  })

  it('draws the PCS within its protocol, with its fault words and branches', async () => {
    open()
    await flushPromises()
    await tab(1)
    expect(texts('[data-family=pcs] > .panel:first-child [data-testid=state-row]')).toEqual([
      'Operational State Run',
      'Working State Discharging',
      'Grid-connected State Grid Connection',
    ])
    expect(texts('[data-family=pcs] > .panel:first-child [data-testid=point-row]')).toEqual([
      'Charge Of The Day 1520.5 kWh',
      'Discharge Of The Day 0 kWh',
    ])
    expect(texts('[data-testid=fault-row]')).toEqual(['Fault Status Word1 0', 'Fault Status Word2 64'])
    expect(wrapper.findAll('[data-testid=fault-bits]')).toHaveLength(1)
    const branches = wrapper.findAll('[data-testid=pcs-branch]')
    expect(branches.map((card) => card.get('h3').text())).toEqual(['Branch 1', 'Branch 2'])
    expect(texts('[data-testid=pcs-branch] [data-testid=point-row]').slice(0, 3)).toEqual([
      'DC Power 120.5 kW',
      'DC Voltage 760 V',
      'DC Current 158.6 A',
    ])
    expect(wrapper.find('[data-testid=open-analysis]').exists()).toBe(true)

    // the second PCS has no protocol: all its rows show
    await wrapper.get('[data-picker="1"]').trigger('click')
    await flushPromises()
    wrapper.findComponent(kqPicker).vm.$emit('confirm', 1)
    await flushPromises()
    expect(calls.findPcsListInfo).toHaveBeenLastCalledWith(101, 13, 1011)
    expect(wrapper.findAll('[data-family=pcs] > .panel:first-child [data-testid=state-row]')).toHaveLength(15)
    expect(texts('.bar__picker')).toEqual(['PCS 2'])
  })

  it('keeps the rows of a unit whose refresh fails, but shows none of it under another unit', async () => {
    open()
    await flushPromises()
    await tab(1)
    const working = () => texts('[data-family=pcs] > .panel:first-child [data-testid=state-row]')[1]
    expect(working()).toBe('Working State Discharging')
    // the time row, and its refresh button, come 100 ms after the rows
    await new Promise((resolve) => setTimeout(resolve, 120))
    calls.findPcsListInfo.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await wrapper.get('[data-testid=refresh]').trigger('click')
    await flushPromises()
    expect(working()).toBe('Working State Discharging')
    calls.findPcsListInfo.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await wrapper.get('[data-picker="1"]').trigger('click')
    await flushPromises()
    wrapper.findComponent(kqPicker).vm.$emit('confirm', 1)
    await flushPromises()
    expect(working()).toBe('Working State -')
    expect(wrapper.findAll('[data-testid=pcs-branch]')).toHaveLength(0)
  })

  it('opens the analysis on a row and hands the branch codes', async () => {
    open()
    await flushPromises()
    await tab(1)
    await wrapper.get('[data-testid=pcs-branch] .panel__analysis').trigger('click')
    const popup = wrapper.findComponent({ name: 'analysisPopup' })
    expect(popup.props('show')).toBe(true)
    expect(popup.props('info')).toMatchObject({
      selectCode: 'branch_1_dcPower',
      deviceType: 1,
      deviceIndex: 0,
      deviceList: ['PCS 1', 'PCS 2'],
    })
    expect((popup.props('info') as { extraField: unknown[] }).extraField).toHaveLength(2)
  })

  it('shows every energy-group title of a meter whose protocol lists only the first group', async () => {
    open()
    await flushPromises()
    await tab(2)
    const groups = wrapper.findAll('[data-testid=meter-group]')
    expect(groups).toHaveLength(6)
    expect(groups.map((group) => group.findAll('[data-testid=point-row]').length)).toEqual([5, 0, 0, 0, 0, 0])
    expect(texts('[data-testid=meter-group] [data-testid=point-row]')[0]).toBe('Total 812.4 kWh')
    // neither the state row nor an equipment row is on the list
    expect(wrapper.findAll('[data-family=meter] [data-testid=state-row]')).toHaveLength(0)
    expect(groups[5]!.get('h3').text()).toBe('Cumulative Reverse Total Energy(Raw Data)')
  })

  it('draws a family of the class table by its reading, and the display slots', async () => {
    calls.findAirConditionInfo.mockReturnValue(
      ok({ workStatus: 1, workMode: 7, coilTempr: 0, ts: '2027-01-01 10:00:05' }),
    )
    open()
    await flushPromises()
    await tab(3)
    expect(calls.findAirConditionInfo).toHaveBeenCalledWith(101, 15, 1011)
    expect(texts('[data-family=air] [data-testid=state-row]').slice(0, 2)).toEqual([
      'Working State Run',
      'Indoor Fan -',
    ])
    expect(texts('[data-family=air] [data-testid=point-row]')).toContain('Coil temperature 0 ℃')
    await tab(4)
    expect(texts('[data-family=slot-20] [data-testid=point-row]')).toEqual(['DI Status -', 'DO Status -'])
    await tab(5)
    expect(texts('[data-family=slot-21] [data-testid=state-row]')).toEqual([
      'Communicate With EMS -',
      'Position State -',
    ])
    await tab(6)
    expect(wrapper.find('[data-testid=state-card], [data-testid=point-card]').exists()).toBe(false)
    expect(texts('.bar__picker')).toEqual(['4G module'])
  })

  it('reads the shown device every 30 s, and stops when the tab goes', async () => {
    vi.useFakeTimers()
    try {
      open()
      await flushPromises()
      vi.advanceTimersByTime(30_000)
      await flushPromises()
      expect(calls.findEmsListInfo).toHaveBeenCalledTimes(2)
      wrapper.unmount()
      vi.advanceTimersByTime(90_000)
      await flushPromises()
      expect(calls.findEmsListInfo).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks for the system popup from its header and hands the device to the energy page', async () => {
    open(1042)
    await flushPromises()
    await wrapper.get('[data-testid=system-title]').trigger('click')
    expect(wrapper.emitted('changeSys')).toEqual([[2]])
    await tab(1)
    await wrapper.get('[data-testid=device-control]').trigger('click')
    const url = calls.navigateTo.mock.calls[0]![0].url as string
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({ sId: 101, sysId: 1042, i: 1, left: 0 })
  })

  it('shows "No device data" and no control link without a device list', async () => {
    calls.deviceListAndProtocols.mockImplementation(() => ok({ deviceClassList: [] }))
    open()
    await flushPromises()
    expect(wrapper.find('[data-testid=monitor-empty]').text()).toBe('No device data')
    expect(wrapper.find('[data-testid=device-control]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=system-title]').exists()).toBe(true)
  })
})
