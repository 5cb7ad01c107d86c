// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInServer } from '../testing'

// a weekday morning in the discharge
const server = useSignedInServer(new Date('2027-01-04T10:30:00').getTime())

/**
 * The outcome is read from `code` in the answer's body. `data` is typed as a record, so a test
 * that expects a list has to cast it through `unknown` first.
 */
interface Answer {
  code: number
  data: Record<string, unknown>
}

/**
 * Fields travel as text, so ids and pack numbers are written as strings. The default language
 * matters to the name checks: "Detector 1" is the en-US answer.
 */
const post = (path: string, fields: Record<string, string> = {}, lang = 'en-US') =>
  server.post(path, fields, lang) as Promise<Answer>

/**
 * `child` is optional because it is read here for battery stacks alone; a stack without clusters
 * carries an empty list.
 */
interface Category {
  deviceClass: number
  devices: { id: number; deviceName: string; child?: { clusterDeviceId: number }[] }[]
}

/**
 * Tests take device ids from this list instead of writing them down, so a renumbered seed does not
 * break them. Each call asks the server again.
 */
async function showcase(): Promise<Category[]> {
  return (await post('/device/station/104/v2/deviceList', { emsId: '1041' })).data.deviceClassList as Category[]
}

/**
 * The device goes into the path and its system into the body. Passing another `emsId` asks for a
 * real device through a system it does not belong to.
 */
const read = (device: number, kind: string, emsId = '1041') => post(`/device/station/104/${device}/${kind}`, { emsId })

// each family's reading, with a field that a full reading has and a sparse one leaves out
const FAMILIES: [number, string, string][] = [
  [4, 'airConditionerInfo', 'coilTempr'],
  [6, 'pvInverterInfo', 'rsVoltage'],
  [7, 'fireInfo', 'fireProbeList'],
  [8, 'boxTypeInfo', 'hvIa'],
  [9, 'jpfInfo', 'jpfFanList'],
  [10, 'tmsInfo', 'fanStatusList'],
  [11, 'externalInfo', 'doDoorLedEnable'],
  [12, 'dehumidifierInfo', 'outerTemp'],
  [13, 'upsInfo', 'upsTemp'],
  [14, 'chargingStationInfo', 'chargeVolt'],
  [15, 'environmentalSensor', 'humidityList'],
  [16, 'dcdc', 'outputList'],
  [17, 'dieselGen', 'engineCoolantTemp'],
  [18, 'comprehensiveProtectionDevice', 'overcurrentSeg3Trip'],
  [19, 'atsInfo', 'standbyPowerFrequency'],
]

describe('the climate, safety and power devices of the showcase system', () => {
  it.each(FAMILIES)(
    'class %i: a full reading of the first unit and a sparse one of the second',
    async (deviceClass, kind, field) => {
      // The order of the two units matters: the first must be the full one and the second the
      // sparse one. A class missing from the list makes the `!` fail here with a type error.
      const devices = (await showcase()).find((c) => c.deviceClass === deviceClass)!.devices
      expect(devices).toHaveLength(2)
      const full = await read(devices[0]!.id, kind)
      expect(full.code).toBe(200)
      // Equals the time the server was started with at the top. That date has no zone and is read
      // as local time, so the expected text holds in whatever zone the tests run.
      expect(full.data.ts).toBe('2027-01-04 10:30:00')
      expect(full.data[field]).toBeDefined()
      const sparse = await read(devices[1]!.id, kind)
      expect(sparse.code).toBe(200)
      // A sparse reading may drop the field or answer an empty list, as a list such as
      // `fireProbeList` can. A null would fail the check.
      const left = sparse.data[field]
      expect(left === undefined || (Array.isArray(left) && left.length === 0)).toBe(true)
      // the reading belongs to its kind
      expect((await read(devices[0]!.id, kind === 'atsInfo' ? 'upsInfo' : 'atsInfo')).code).toBe(404)
    },
  )

  it('names two fire probes, and the TMS fans of which the third does not report', async () => {
    const categories = await showcase()
    const fire = categories.find((c) => c.deviceClass === 7)!.devices[0]!.id
    const probes = (await read(fire, 'fireInfo', '1041')).data.fireProbeList as { fireProbeName: string }[]
    expect(probes.map((probe) => probe.fireProbeName)).toEqual(['Detector 1', 'Detector 2'])
    // The same device and system with only the language changed, which shows that the probe names
    // are translated when the answer is made.
    const zh = await post(`/device/station/104/${fire}/fireInfo`, { emsId: '1041' }, 'zh-CN')
    expect((zh.data.fireProbeList as { fireProbeName: string }[])[0]!.fireProbeName).toBe('1#复合探测器')
    const tms = categories.find((c) => c.deviceClass === 10)!.devices[0]!.id
    // The silent fan keeps its place as null. Leaving it out would give [1, 0] and fail, since
    // `toEqual` compares the length as well.
    expect((await read(tms, 'tmsInfo')).data.fanStatusList).toEqual([1, 0, null])
  })

  it('reads the set points the control panel keeps', async () => {
    const air = (await showcase()).find((c) => c.deviceClass === 4)!.devices
    // `Promise.all` keeps the order of its input, so `first` is the full unit whichever answer
    // arrives first.
    const [first, second] = await Promise.all(air.map((device) => read(device.id, 'airConditionerInfo')))
    expect(first!.data.refrigerationStartTempr).toBe(28)
    expect(first!.data.refrigerationStopTempr).toBe(24)
    expect(second!.data.refrigerationStartTempr).toBeUndefined()
  })
})

describe('the battery of the showcase system', () => {
  async function stacks() {
    return (await showcase()).find((c) => c.deviceClass === 3)!.devices
  }

  it('reads a stack from its clusters, and little of the stack without clusters', async () => {
    // Relies on the list's order: the stack with clusters comes before the bare one.
    const [stack, bare] = await stacks()
    expect(stack!.child).toHaveLength(4)
    expect(bare!.child).toEqual([])
    const full = await read(stack!.id, 'batteryStackInfo')
    expect(full.data).toMatchObject({ workStatus: 2, pcsCommStatus: 1, emsCommStatus: 1, faultStatus: 0 })
    // Just a lower bound, because the cluster holding the highest cell voltage depends on the
    // simulated values; cluster numbers start at 1.
    expect(full.data.maxCellVoltageClusterId).toBeGreaterThanOrEqual(1)
    expect((await read(bare!.id, 'batteryStackInfo')).data).not.toHaveProperty('tv')
    // The stack exists, but under system 1041, so asking through 1042 must answer 404.
    expect((await read(stack!.id, 'batteryStackInfo', '1042')).code).toBe(404)
  })

  // The last PACK is the short one: it holds 5 of the 41 cells, which leaves 36 for the other six.
  it('gives the first cluster 41 cells in 7 PACKs, and the cells of each PACK', async () => {
    const cluster = (await stacks())[0]!.child![0]!.clusterDeviceId
    const info = await read(cluster, 'clusterInfo')
    expect(info.data).toMatchObject({ workStatus: 2, prechargePhase: 3 })
    // This call names the cluster in the path alone and sends no `emsId`, unlike the two PACK
    // calls below.
    const cells = await post(`/device/station/104/${cluster}/batteryCellInfo`)
    expect(Object.keys(cells.data.volt as object)).toHaveLength(41)
    expect(Object.keys(cells.data.tempr as object)).toHaveLength(21)
    const packs = (await post(`/device/station/104/clusterPack/${cluster}/info`, { emsId: '1041' }))
      .data as unknown as {
      seqNo: number
      maxCellVoltage: number
    }[]
    // `toEqual` also checks the order, so the PACKs must come sorted by number, without gaps.
    expect(packs.map((pack) => pack.seqNo)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(packs[0]!.maxCellVoltage).toBeGreaterThan(3000)
    // `packNo` counts from 1 like `seqNo`, so 7 is the last PACK.
    const last = await post(`/device/station/104/clusterPack/${cluster}/cellInfo`, { emsId: '1041', packNo: '7' })
    expect(Object.keys(last.data.volt as object)).toHaveLength(5)
  })

  it('answers that a cluster of another station or system does not exist', async () => {
    const cluster = (await stacks())[0]!.child![0]!.clusterDeviceId
    // The cluster id is real but the path names station 101, so the station check is what refuses
    // it.
    expect((await post(`/device/station/101/${cluster}/batteryCellInfo`)).code).toBe(404)
    expect((await read(cluster, 'clusterInfo', '1042')).code).toBe(404)
    expect((await read(104105, 'clusterInfo')).code).toBe(404)
    expect(
      (await post(`/device/station/104/clusterPack/${cluster}/cellInfo`, { emsId: '1042', packNo: '1' })).code,
    ).toBe(404)
  })
})

describe('the analysis of a row', () => {
  // Runs from midnight to the moment the server's clock stands at, so the whole window lies in the
  // past of the simulated day.
  const window = { startDateTime: '2027-01-04 00:00:00', endDateTime: '2027-01-04 10:30:00' }
  // Duplicates are kept on purpose: the count of `indoorTempr` below depends on seeing them.
  const fieldCodes = async (deviceId: number) =>
    (
      (await post('/device/station/104/fieldCode', { deviceId: String(deviceId) })).data as unknown as {
        fieldCode: string
      }[]
    ).map((field) => field.fieldCode)

  it('offers the codes of the rows, for the units of the plant and those listed beside them', async () => {
    const categories = await showcase()
    const first = (deviceClass: number) => categories.find((c) => c.deviceClass === deviceClass)!.devices[0]!.id
    // `arrayContaining` ignores order and further codes, so it would not notice a code listed
    // twice. That is why the air conditioner's codes are also counted.
    expect(await fieldCodes(first(10))).toEqual(expect.arrayContaining(['supplyTemp', 'emsCommStatus']))
    expect(await fieldCodes(first(13))).toEqual(expect.arrayContaining(['upsTemp', 'battSoc']))
    expect(await fieldCodes(first(15))).toEqual(expect.arrayContaining(['temp1', 'humidity2']))
    const air = await fieldCodes(first(4))
    // a code the plant's list already has keeps its one entry
    expect(air.filter((code) => code === 'indoorTempr')).toHaveLength(1)
    expect(air).toContain('coilTempr')
    // A cluster is not a device of the list itself; its id sits under the stack's `child`.
    const cluster = categories.find((c) => c.deviceClass === 3)!.devices[0]!.child![0]!.clusterDeviceId
    expect(await fieldCodes(cluster)).toEqual(expect.arrayContaining(['hvbTemp1', 'sumCellVolt', 'soc']))
  })

  it('answers the history of a field of a fire probe', async () => {
    const fire = (await showcase()).find((c) => c.deviceClass === 7)!.devices[0]!.id
    // The code carries the probe's number, so one request field can point at a value inside the
    // probe list.
    const answer = await post(`/device/station/104/${fire}/fieldsHistory`, { ...window, fieldCodes: 'probe_2_coValue' })
    expect(answer.code).toBe(200)
    // Searches the serialized answer, so the test does not depend on how the history is nested.
    expect(JSON.stringify(answer.data)).toContain('probe_2_coValue')
  })
})
