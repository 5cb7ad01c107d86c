// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInServer } from '../testing'

// a weekday morning in the discharge
const server = useSignedInServer(new Date('2027-01-04T09:15:00').getTime())

/**
 * Typed by assertion only, so nothing checks a response against it. The bodies vary: a refusal
 * carries null in data and the control panel's list carries a bare array, hence the non-null marks
 * and casts in the tests.
 */
interface Answer {
  code: number
  message: string
  data: Record<string, unknown> & { deviceClassList?: Category[]; protocols?: Protocol[] }
}
interface Category {
  deviceClass: number
  deviceClassName: string
  /**
   * The monitor's list leaves deviceProtocolId and child out altogether when a device has none, so
   * reading them gives undefined, not null.
   */
  devices: { id: number; deviceName: string; deviceProtocolId?: number; child?: unknown[] }[]
}
interface Protocol {
  id: number
  /**
   * Scopes arrive both as numbers and as strings: protocol 901 has 1, while 903 has '2'.
   */
  fieldScope: number | string
  fieldIndexs: string
}

const post = (path: string, fields: Record<string, string> = {}, lang = 'en-US') =>
  server.post(path, fields, lang) as Promise<Answer>

/**
 * The route trims emsId and compares it with the station's system ids as strings, so the number is
 * sent as text.
 */
const deviceList = (stationId: number, systemId: number, lang = 'en-US') =>
  post(`/device/station/${stationId}/v2/deviceList`, { emsId: String(systemId) }, lang)

describe('the device list of a system', () => {
  it('groups the showcase system by class, every class the monitor shows, with protocols of each scope', async () => {
    const answer = await deviceList(104, 1041)
    const categories = answer.data.deviceClassList!
    // The order counts here: categoriesOf takes classes as they first appear in the system's
    // devices and does not sort them. Classes 5 and 22 are absent.
    expect(categories.map((c) => c.deviceClass)).toEqual([
      0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24, 25,
    ])
    const pcs = categories.find((c) => c.deviceClass === 1)!
    expect(pcs.devices.map((d) => [d.deviceName, d.deviceProtocolId])).toEqual([
      ['PCS 1', 901],
      ['PCS 2', 902],
    ])
    const meters = categories.find((c) => c.deviceClass === 2)!
    // The second meter names no protocol, so its key is missing and maps to undefined.
    expect(meters.devices.map((d) => d.deviceProtocolId)).toEqual([903, undefined])
    expect(categories.find((c) => c.deviceClass === 3)!.devices[0]!.child).toHaveLength(4)
    expect(answer.data.protocols!.map((p) => [p.id, p.fieldScope])).toEqual([
      [901, 1],
      [902, 0],
      [903, '2'],
    ])
    // Index 1 is class 1, because the list asserted above starts 0, 1; only the language differs
    // from the first call.
    const zh = await deviceList(104, 1041, 'zh-CN')
    expect(zh.data.deviceClassList![1]!.deviceClassName).toBe('储能变流器')
  })

  it("lists the control panel's devices, in the panel's order", async () => {
    for (const systemId of [1011, 1041, 1061]) {
      // The station id is the system id without its last digit: 1041 / 10 floors to 104.
      const stationId = Math.floor(systemId / 10)
      const monitor = (await deviceList(stationId, systemId)).data.deviceClassList!
      const panel = (await post(`/device/station/${stationId}/deviceList`, { emsId: String(systemId) }))
        .data as unknown as Category[]
      // Only classes and device ids are compared, because protocol ids differ between the lists: a
      // PCS gets 300 + 1 = 301 from the panel's route, but 901 or 902 in the monitor's.
      const ids = (list: Category[]) => list.map((c) => [c.deviceClass, c.devices.map((d) => d.id)])
      expect(ids(monitor)).toEqual(ids(panel))
    }
  })

  it('refuses a system of another station', async () => {
    const answer = await deviceList(101, 1041)
    expect(answer.code).toBe(404)
    expect(answer.message).toBe('The station has no such system')
  })
})

describe('device readings', () => {
  it('reads a PCS with its branches and fault words, new at every read', async () => {
    const pcs = (await deviceList(104, 1041)).data.deviceClassList!.find((c) => c.deviceClass === 1)!.devices
    const first = await post(`/device/station/104/${pcs[0]!.id}/pcsInfo`, { emsId: '1041' })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ workStatus: 2, emsCommStatus: 1, ts: '2027-01-04 09:15:00' })
    expect(first.data.pcsBranches).toHaveLength(3)
    // Each successful read raises the device's count in the server state, and pcsReading receives
    // that count, so the same request can give another power value.
    const second = await post(`/device/station/104/${pcs[0]!.id}/pcsInfo`, { emsId: '1041' })
    expect(second.data.totalAcActivePower).not.toBe(first.data.totalAcActivePower)
    // the second PCS is offline, and its protocol describes no bits of its second word
    const offline = await post(`/device/station/104/${pcs[1]!.id}/pcsInfo`, { emsId: '1041' })
    // Being offline is not a refusal: the reading is still answered, with the status in its data.
    expect(offline.data.emsCommStatus).toBe(0)
    expect((offline.data.faultwordProtocolInfoList as { faultwordSeq: number }[]).map((e) => e.faultwordSeq)).toEqual([
      1, 3, 4,
    ])
  })

  it('reads the EMS and the meters, one of them sparse', async () => {
    const categories = (await deviceList(104, 1041)).data.deviceClassList!
    const ems = categories[0]!.devices[0]!.id
    expect((await post(`/device/station/104/${ems}/emsInfo`, { emsId: '1041' })).data).toMatchObject({ runStatus: 1 })
    const [grid, storage] = categories.find((c) => c.deviceClass === 2)!.devices
    const full = await post(`/device/station/104/${grid!.id}/electricMeterInfo`, { emsId: '1041' })
    expect(Object.keys(full.data)).toHaveLength(41)
    const sparse = await post(`/device/station/104/${storage!.id}/electricMeterInfo`, { emsId: '1041' })
    expect(sparse.data.todayImportEnergyPeak).toBeUndefined()
  })

  // Each row spoils one part of a valid request for the first PCS of system 1041. In the second
  // row the device is found, but its class 1 is not the 2 that electricMeterInfo requires; in the
  // third, station 101 has no system 1041, so no device is looked up.
  it.each([
    ['of another system', '104', 'pcs', '1042'],
    ['of another kind', '104', 'meter', '1041'],
    ['of another station', '101', 'pcs', '1041'],
  ])('refuses a device %s', async (_, station, kind, emsId) => {
    const pcs = (await deviceList(104, 1041)).data.deviceClassList!.find((c) => c.deviceClass === 1)!.devices[0]!
    const path = kind === 'pcs' ? 'pcsInfo' : 'electricMeterInfo'
    const answer = await post(`/device/station/${station}/${pcs.id}/${path}`, { emsId })
    expect(answer.code).toBe(404)
    expect(answer.data).toBeNull()
  })

  it("keeps the history of the monitor's codes, a PCS's branches among them", async () => {
    const pcs = (await deviceList(104, 1041)).data.deviceClassList!.find((c) => c.deviceClass === 1)!.devices[0]!
    const answer = await post(`/device/station/104/${pcs.id}/fieldsHistory`, {
      startDateTime: '2027-01-04 00:00',
      endDateTime: '2027-01-04 09:00',
      emsId: '1041',
      sId: '104',
      id: String(pcs.id),
      fieldCodes: 'totalAcActivePower,branch_3_dcPower,branch_9_dcVolt',
    })
    // The history is keyed by field code, with ts as the time column whose length the value
    // columns must match.
    const history = answer.data as unknown as Record<string, unknown[] | undefined>
    expect(history.totalAcActivePower).toHaveLength(history.ts!.length)
    expect(history.branch_3_dcPower).toHaveLength(history.ts!.length)
    // Branch 9 lies beyond the three branches this PCS reports, yet its code must still have a key
    // in the answer.
    expect(history.branch_9_dcVolt).toBeDefined()
  })
})
