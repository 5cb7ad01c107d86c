import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import type { DeviceStatusItem, Id } from '@/common/request/types'
import { createStationInfo, type StationInfo } from '../stationInfo'
import { createMonitorTab, type MonitorTab } from './monitorTab'

const calls = vi.hoisted(() => ({
  deviceListAndProtocols: vi.fn(),
  findEmsListInfo: vi.fn(),
  findPcsListInfo: vi.fn(),
  findElectricityInfo: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, ...calls } }
})

const ok = (data: unknown) => ({ code: 200, message: 'success', data })

interface Deferred {
  resolve(value: unknown): void
  reject(reason: unknown): void
}
/** a call whose answer the test gives when it wants */
function deferred(): { promise: Promise<unknown>; control: Deferred } {
  let control!: Deferred
  const promise = new Promise<unknown>((resolve, reject) => (control = { resolve, reject }))
  return { promise, control }
}

const CATEGORIES = (systemId: Id) => ({
  deviceClassList: [
    {
      deviceClass: 0,
      deviceClassName: 'EMS',
      devices: [{ id: Number(systemId) * 100 + 1, deviceName: 'EMS Controller', deviceProtocolId: 500 }],
    },
    {
      deviceClass: 1,
      deviceClassName: 'PCS',
      devices: [
        { id: Number(systemId) * 100 + 2, deviceName: 'PCS 1', deviceProtocolId: 501 },
        { id: Number(systemId) * 100 + 3, deviceName: 'PCS 2', deviceProtocolId: 502 },
      ],
    },
    {
      deviceClass: 3,
      deviceClassName: 'Battery',
      devices: [
        {
          id: Number(systemId) * 100 + 4,
          deviceName: 'Stack 1',
          child: [
            { clusterDeviceId: 9001, name: 'Cluster 1', deviceProtocolId: 503 },
            { clusterDeviceId: 9002, name: 'Cluster 2' },
          ],
        },
        { id: Number(systemId) * 100 + 5, deviceName: 'Stack 2', child: [] },
      ],
    },
    { deviceClass: 7, deviceClassName: 'Fire', devices: [{ id: Number(systemId) * 100 + 6, deviceName: 'Fire 1' }] },
    { deviceClass: 21, deviceClassName: 'Slot', devices: [{ id: Number(systemId) * 100 + 7, deviceName: 'Slot' }] },
  ],
  protocols: [
    { id: 501, fieldScope: 1, fieldIndexs: '0,1,6' },
    { id: 502, fieldScope: 0, fieldIndexs: '' },
  ],
})

const PCS_ANSWER = (ts: string) =>
  ok({ ts, sysStatus: 1, pcsBranches: [{ dcPower: 12, dcVolt: 760, dcCurrent: 15.8 }], faultStatusWordList: ['0'] })

function info(stationId: Id, systemId: Id, perms: (0 | 1)[] = [1, 1, 1, 1]): StationInfo {
  return {
    ...createStationInfo(),
    sId: stationId,
    dev: { id: systemId, name: `Unit ${systemId}`, emsDeviceId: `PE${systemId}`, showMs: false },
    perms,
  }
}

let tab: MonitorTab

beforeEach(() => {
  setLocale('en-US')
  vi.useFakeTimers()
  calls.deviceListAndProtocols.mockImplementation((_: Id, systemId: Id) => Promise.resolve(ok(CATEGORIES(systemId))))
  calls.findEmsListInfo.mockImplementation(() => Promise.resolve(ok({ ts: '2027-01-01 10:00:00', runStatus: 1 })))
  calls.findPcsListInfo.mockImplementation(() => Promise.resolve(PCS_ANSWER('2027-01-01 10:00:05')))
  tab = createMonitorTab()
})

afterEach(() => {
  tab.dispose()
  vi.useRealTimers()
})

/** lets the answers and the 100 ms time step arrive */
async function settle(): Promise<void> {
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
}

async function followed(stationId: Id = 101, systemId: Id = 1011): Promise<void> {
  tab.follow(info(stationId, systemId))
  await settle()
}

const loadedDevices = (call: ReturnType<typeof vi.fn>) => call.mock.calls.map((args) => args[1])

describe('following the station record', () => {
  it.each([
    ['without the monitor permission', info(101, 1011, [1, 1, 0, 1])],
    ['before the systems came', { ...createStationInfo(), perms: [1, 1, 1, 1] as (0 | 1)[] }],
    ['for a station without systems', { ...info(108, ''), dev: { showMs: false, name: '-', emsDeviceId: '-' } }],
  ])('shows "No device data" %s and asks for nothing', async (_, record) => {
    tab.follow(record)
    await settle()
    expect(tab.state.shownClass).toBe(-1)
    expect(calls.deviceListAndProtocols).not.toHaveBeenCalled()
  })

  it('loads the categories of the system and reads the first device of the first category', async () => {
    await followed()
    expect(calls.deviceListAndProtocols).toHaveBeenCalledWith(101, 1011)
    expect(tab.state.shownClass).toBe(0)
    expect(tab.state.leftItems).toEqual(['EMS Controller'])
    expect(calls.findEmsListInfo).toHaveBeenCalledWith(101, 101101, 1011)
    expect(tab.state.dataTime).toBe('2027-01-01 10:00:00')
    // the first tab has no "Data Analysis" button: the EMS shows none of its own
    expect(tab.state.analysisShown).toBe(false)
    expect(tab.state.analysisInfo).toMatchObject({
      stationId: 101,
      emsId: 1011,
      deviceType: 0,
      deviceIndex: 0,
      deviceList: ['EMS Controller'],
    })
  })

  it('shows "No device data" for a system without devices', async () => {
    calls.deviceListAndProtocols.mockResolvedValueOnce(ok({ deviceClassList: [], protocols: [] }))
    await followed()
    expect([tab.state.shownClass, tab.state.categories]).toEqual([-1, []])
  })

  it('drops the categories of a system chosen before, whatever the order of the answers', async () => {
    const first = deferred()
    calls.deviceListAndProtocols.mockReturnValueOnce(first.promise)
    tab.follow(info(101, 1011))
    tab.follow(info(101, 1012))
    await settle()
    first.control.resolve(ok(CATEGORIES(1011)))
    await settle()
    expect(tab.state.categories[0]!.devices[0]!.id).toBe(101201)
    expect(loadedDevices(calls.findEmsListInfo)).toEqual([101201])
  })

  it('reads no device of the system before while the categories of the new one are on their way', async () => {
    await followed(101, 1011)
    const list = deferred()
    calls.deviceListAndProtocols.mockReturnValueOnce(list.promise)
    tab.follow(info(101, 1012))
    tab.selectDeviceClass(1)
    tab.refreshMonitor()
    await settle()
    expect(calls.findPcsListInfo).not.toHaveBeenCalled()
    expect(tab.state.refreshInFlight).toBe(false)
    list.control.resolve(ok(CATEGORIES(1012)))
    await settle()
    tab.selectDeviceClass(1)
    await settle()
    expect(calls.findPcsListInfo).toHaveBeenCalledWith(101, 101202, 1012)
  })

  it('does not leave the devices of the system before under a system whose list failed, and asks again', async () => {
    await followed(101, 1011)
    calls.deviceListAndProtocols.mockRejectedValueOnce(new Error('offline'))
    tab.follow(info(101, 1012))
    await settle()
    expect([tab.state.shownClass, tab.state.categories.length]).toEqual([-1, 0])
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(calls.deviceListAndProtocols).toHaveBeenLastCalledWith(101, 1012)
    expect(tab.state.shownClass).toBe(0)
  })

  it('keeps the device shown, its tab and its pickers in step when the list of the same system fails', async () => {
    await followed()
    tab.selectDeviceClass(1)
    tab.onPickerConfirm(1, 1)
    await settle()
    calls.deviceListAndProtocols.mockRejectedValueOnce(new Error('offline'))
    // the alarm tab chose a system: the record changed, the monitor's system did not
    tab.follow(info(101, 1011))
    await settle()
    expect([tab.state.activeTab, tab.state.leftIndex, tab.state.load?.deviceId]).toEqual([1, 1, 101103])
    tab.onPickerConfirm(1, 0)
    await settle()
    expect(loadedDevices(calls.findPcsListInfo)).toEqual([101102, 101103, 101102])
  })

  it('frees the refresh button when a system change drops the refresh in flight', async () => {
    await followed()
    calls.findEmsListInfo.mockReturnValueOnce(deferred().promise)
    tab.refreshMonitor()
    calls.deviceListAndProtocols.mockResolvedValueOnce(ok({ deviceClassList: [], protocols: [] }))
    tab.follow(info(101, 1012))
    await settle()
    expect([tab.state.shownClass, tab.state.refreshInFlight]).toEqual([-1, false])
  })
})

describe('choosing a device', () => {
  it('does nothing on the active tab, and reads the first device of another', async () => {
    await followed()
    tab.selectDeviceClass(0)
    await settle()
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(1)
    tab.selectDeviceClass(1)
    await settle()
    expect(tab.state.leftItems).toEqual(['PCS 1', 'PCS 2'])
    expect(loadedDevices(calls.findPcsListInfo)).toEqual([101102])
    // the PCS has its "Data Analysis" button and hands its branches to the analysis chart
    expect(tab.state.analysisShown).toBe(true)
    expect(tab.state.analysisInfo.extraField).toEqual([
      expect.objectContaining({ one: expect.objectContaining({ fieldCode: 'branch_1_dcPower', unit: 'kW' }) }),
    ])
    expect(tab.state.load?.scope).toEqual({ scope: 1, ids: new Set([0, 1, 6]) })
  })

  it('reads the device chosen in the left picker; the same choice again does nothing', async () => {
    await followed()
    tab.selectDeviceClass(1)
    await settle()
    tab.onPickerConfirm(1, 1)
    await settle()
    tab.onPickerConfirm(1, 1)
    await settle()
    expect(loadedDevices(calls.findPcsListInfo)).toEqual([101102, 101103])
    expect([tab.state.leftIndex, tab.state.analysisInfo.deviceIndex]).toEqual([1, 1])
    // the second PCS's protocol shows every row
    expect(tab.state.load?.scope).toEqual({ scope: 0, ids: new Set() })
  })

  it('drops the answer for a device, category or system left before it came', async () => {
    await followed()
    const late = deferred()
    calls.findPcsListInfo.mockReturnValueOnce(late.promise)
    tab.selectDeviceClass(1)
    tab.onPickerConfirm(1, 1)
    await settle()
    const shown = tab.state.reading
    late.control.resolve(PCS_ANSWER('2027-01-01 09:00:00'))
    await settle()
    expect(tab.state.reading).toBe(shown)
    expect(tab.state.dataTime).toBe('2027-01-01 10:00:05')

    // an answer of the EMS arriving after the PCS tab was chosen
    const ems = deferred()
    calls.findEmsListInfo.mockReturnValueOnce(ems.promise)
    tab.selectDeviceClass(0)
    tab.selectDeviceClass(1)
    ems.control.resolve(ok({ ts: '2027-01-01 08:00:00', runStatus: 0 }))
    await settle()
    expect(tab.state.load?.deviceClass).toBe(1)
    expect(tab.state.dataTime).toBe('2027-01-01 10:00:05')
  })

  it('keeps the time of a device whose refresh fails, but shows no time of one device under another', async () => {
    await followed()
    tab.selectDeviceClass(1)
    await settle()
    calls.findPcsListInfo.mockRejectedValueOnce(new Error('offline'))
    tab.refreshMonitor()
    await settle()
    expect(tab.state.dataTime).toBe('2027-01-01 10:00:05')
    calls.findPcsListInfo.mockRejectedValueOnce(new Error('offline'))
    tab.onPickerConfirm(1, 1)
    await settle()
    expect([tab.state.dataTime, tab.state.refreshInFlight]).toEqual(['-', false])
  })

  it('hides the time row for an answer without a time, and for a class without readings', async () => {
    calls.findEmsListInfo.mockResolvedValueOnce(ok({ runStatus: 1 }))
    await followed()
    expect(tab.state.dataTime).toBe('-')
    tab.selectDeviceClass(1)
    await settle()
    expect(tab.state.dataTime).toBe('2027-01-01 10:00:05')
    tab.selectDeviceClass(4)
    await settle()
    expect([tab.state.shownClass, tab.state.dataTime]).toEqual([21, '-'])
  })

  it('keeps the battery levels, stacks and clusters in the pickers', async () => {
    await followed()
    tab.selectDeviceClass(2)
    await settle()
    expect([tab.state.middleShown, tab.state.rightShown]).toEqual([true, false])
    expect(tab.state.leftItems).toEqual(['Stack View', 'Battery Cluster View', 'PACK View', 'Single Cell'])
    expect(tab.state.middleItems).toEqual(['Stack 1', 'Stack 2'])
    expect(tab.state.analysisInfo).toMatchObject({ bmsIndex: 1, o_index: { mid: 0, right: 0 }, deviceType: 3 })
    expect(tab.state.analysisInfo.deviceList).toEqual(['EMS Controller'])
    tab.onPickerConfirm(1, 1)
    expect(tab.state.rightItems).toEqual(['Cluster 1', 'Cluster 2'])
    expect([tab.state.rightShown, tab.state.load?.deviceId]).toEqual([true, 9001])
    expect(tab.state.load?.scope).toEqual({ scope: 0, ids: new Set() })
    tab.onPickerConfirm(2, 1)
    // a stack without clusters: nothing to read, no button, no time
    expect([tab.state.rightItems, tab.state.load?.deviceId, tab.state.analysisShown]).toEqual([['-'], undefined, false])
    expect(tab.state.dataTime).toBe('-')
    tab.selectDeviceClass(1)
    expect([tab.state.middleShown, tab.state.rightShown, tab.state.analysisInfo.bmsIndex]).toEqual([
      false,
      false,
      undefined,
    ])
  })
})

describe("the system tab's hand-over", () => {
  const row = (deviceClass: number, id: Id, deviceType = deviceClass): DeviceStatusItem => ({
    id,
    deviceClass,
    deviceType,
    deviceName: '',
  })

  it('shows the second PCS also while the PCS tab is active', async () => {
    await followed()
    tab.selectDeviceClass(1)
    await settle()
    tab.getNavgationParam(row(1, 101103))
    await settle()
    expect([tab.state.leftIndex, tab.state.analysisInfo.deviceIndex, tab.state.scrollTarget]).toEqual([1, 1, 'main_1'])
    expect(loadedDevices(calls.findPcsListInfo)).toEqual([101102, 101103])
  })

  it('marks a stack or the stack and cluster of a battery row', async () => {
    await followed()
    tab.getNavgationParam(row(3, 101105, 3))
    expect([tab.state.leftIndex, tab.state.middleIndex, tab.state.load?.deviceId]).toEqual([0, 1, 101105])
    expect(tab.state.analysisInfo.o_index).toEqual({ mid: 1, right: -1 })
    tab.getNavgationParam(row(3, 9002, 9))
    expect([tab.state.leftIndex, tab.state.middleIndex, tab.state.rightIndex]).toEqual([1, 0, 1])
    expect([tab.state.load?.deviceId, tab.state.rightItems]).toEqual([9002, ['Cluster 1', 'Cluster 2']])
    expect(tab.state.navigating).toBe(false)
  })

  it('opens the battery on its first stack for a cluster of another system', async () => {
    await followed()
    tab.selectDeviceClass(1)
    await settle()
    tab.getNavgationParam(row(3, 777, 9))
    expect([tab.state.activeTab, tab.state.leftIndex, tab.state.middleIndex, tab.state.rightShown]).toEqual([
      2,
      0,
      0,
      false,
    ])
    expect([tab.state.load?.deviceClass, tab.state.load?.deviceId, tab.state.middleItems]).toEqual([
      3,
      101104,
      ['Stack 1', 'Stack 2'],
    ])
    expect(tab.state.analysisInfo).toMatchObject({ deviceIndex: 0, bmsIndex: 1 })
  })

  it('changes nothing for a class the system lacks, and opens a device it lacks on the first one', async () => {
    await followed()
    tab.getNavgationParam(row(16, 1))
    expect(tab.state.activeTab).toBe(0)
    tab.getNavgationParam(row(1, 999))
    await settle()
    expect([tab.state.activeTab, tab.state.leftIndex]).toEqual([1, 0])
    expect(loadedDevices(calls.findPcsListInfo)).toEqual([101102])
  })
})

describe('refresh', () => {
  it('reads the chosen device again, and takes no second tap while it runs', async () => {
    await followed()
    tab.selectDeviceClass(1)
    await settle()
    tab.onPickerConfirm(1, 1)
    await settle()
    const late = deferred()
    calls.findPcsListInfo.mockReturnValueOnce(late.promise)
    tab.refreshMonitor()
    tab.refreshMonitor()
    expect(tab.state.refreshInFlight).toBe(true)
    late.control.resolve(PCS_ANSWER('2027-01-01 10:00:35'))
    await flushPromises()
    // the flag goes with the time, 100 ms after the lists were filled
    expect(tab.state.refreshInFlight).toBe(true)
    vi.advanceTimersByTime(100)
    expect([tab.state.refreshInFlight, tab.state.dataTime, tab.state.leftIndex]).toEqual([
      false,
      '2027-01-01 10:00:35',
      1,
    ])
    expect(loadedDevices(calls.findPcsListInfo)).toEqual([101102, 101103, 101103])
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['answers without data', () => Promise.resolve({ code: 124, message: '' })],
  ])('lets go of the button when the load %s; the time stays', async (_, failure) => {
    await followed()
    calls.findEmsListInfo.mockImplementationOnce(failure)
    tab.refreshMonitor()
    await settle()
    expect([tab.state.refreshInFlight, tab.state.dataTime]).toEqual([false, '2027-01-01 10:00:00'])
    tab.refreshMonitor()
    await settle()
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(3)
  })

  it('a tap on the active tab while a refresh runs selects it again', async () => {
    await followed()
    tab.selectDeviceClass(1)
    await settle()
    tab.onPickerConfirm(1, 1)
    calls.findPcsListInfo.mockReturnValueOnce(new Promise(() => {}))
    tab.refreshMonitor()
    tab.selectDeviceClass(1)
    await settle()
    expect([tab.state.leftIndex, tab.state.refreshInFlight]).toEqual([0, false])
  })
})

describe('the 30 s refresh', () => {
  it('reads the shown device every 30 s, one timer at a time, restarted with every system', async () => {
    // the system was followed 100 ms ago
    await followed()
    vi.advanceTimersByTime(29_899)
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(2)
    // a system change (here the alarm tab's, which changes the record too) starts the count again
    vi.advanceTimersByTime(20_000)
    await followed()
    vi.advanceTimersByTime(20_000)
    await settle()
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(4)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('waits for a refresh still running, reads again after a failure, and stops when the tab goes', async () => {
    await followed()
    calls.findEmsListInfo.mockReturnValueOnce(new Promise(() => {}))
    tab.refreshMonitor()
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(calls.findEmsListInfo).toHaveBeenCalledTimes(2)
    // a new choice frees the timer of the refresh that never came back
    tab.selectDeviceClass(1)
    await settle()
    calls.findPcsListInfo.mockRejectedValueOnce(new Error('offline'))
    vi.advanceTimersByTime(30_000)
    await settle()
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(calls.findPcsListInfo).toHaveBeenCalledTimes(3)
    tab.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(calls.findPcsListInfo).toHaveBeenCalledTimes(3)
  })
})

describe('analysis and control', () => {
  it('opens the analysis on the code of a row, "-" without one', async () => {
    await followed()
    tab.openAnalysis('totalAcActivePower')
    expect([tab.state.analysisOpen, tab.state.analysisInfo.selectCode]).toEqual([true, 'totalAcActivePower'])
    tab.closeAnalysis()
    tab.openAnalysis(undefined)
    expect(tab.state.analysisInfo.selectCode).toBe('-')
  })

  it('hands the station, system, class and left index to the energy page', async () => {
    await followed(104, 1042)
    tab.selectDeviceClass(1)
    tab.onPickerConfirm(1, 1)
    const url = tab.deviceControlUrl()!
    expect(url.startsWith('/subManage/management/energy?data=')).toBe(true)
    expect(decodeURIComponent(url.split('data=')[1]!)).toBe('{"sId":104,"sysId":1042,"i":1,"left":1}')
    // the PCS shown is of system 1042 until the list of 1043 is in: it is not handed over as one of 1043
    calls.deviceListAndProtocols.mockReturnValueOnce(deferred().promise)
    tab.follow(info(104, 1043))
    expect(tab.deviceControlUrl()).toBeUndefined()
  })
})
