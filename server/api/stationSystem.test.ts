// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInServer } from '../testing'
import { plannedToday } from './energyPlans'

// a Thursday morning: the storage has charged in the night valley and discharges at the sharp peak
const NOW = new Date('2026-12-31T10:30:00').getTime()

/**
 * At 10:30 the clock lies inside the 09:00 to 11:30 discharge of system 1011. The signs and point
 * counts below depend on it: five-minute points up to now make 630 / 5 + 1 = 127.
 */
const server = useSignedInServer(NOW)

/**
 * Device names come back in the language asked for, so a case that compares names has to pass or
 * rely on a fixed one.
 */
const post = (path: string, fields: Record<string, string> = {}, lang = 'en-US') =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  server.post<any>(path, fields, lang)

const system = (station: number, id: number) => `/station/${station}/system/${id}`

describe('an EMS system now', () => {
  it('shows its flow: storage discharging into the bus at the peak, the load taking power out of it', async () => {
    const { data } = await post(system(101, 1011) + '/running/status')
    // A system without PV answers null and not a zero power, so the client can leave the block
    // out.
    expect(data.photoVoltaicPowerDTO).toBeNull()
    // Direction 1 means into the bus, -1 out of it, and 0 less than 0.5 either way.
    expect(data.storedPowerDTO).toMatchObject({ direction: 1 })
    expect(data.storedPowerDTO.activePower).toBeGreaterThan(1000)
    expect(data.loadPowerDTO).toMatchObject({ direction: -1 })
    expect(data.loadPowerDTO.activePower).toBeGreaterThan(0)
    // a small site measures the low side only
    expect(data.gridPowerLowSideDTO.activePower).toBe(data.gridPowerDTO.activePower)
    // Null again means not measured, here for the high side.
    expect(data.gridPowerHighSideDTO).toBeNull()
    // The status codes tested here come from one function: 0 offline, 1 charging, 2 discharging, 3
    // resting, 4 a severe alarm on a PCS. The alarm is checked before the power, so it wins even
    // while the storage discharges.
    const info = (await post(system(101, 1011) + '/realtime/info')).data
    // a severe alarm goes on at its first PCS: the system reports the fault
    expect(info).toMatchObject({ onlineStatus: 1, lastDataTime: '2026-12-31 10:30:00', chargingDischargingStatus: 4 })
    // another system of the same hour, without such an alarm, discharges
    expect((await post(system(105, 1051) + '/realtime/info')).data.chargingDischargingStatus).toBe(2)
  })

  it.each([
    ['a slave system, metered by its host: no grid and no load', 103, 1032, { grid: false, load: false, pv: false }],
    ['a PV array: no storage', 106, 1061, { grid: true, load: true, pv: true, storage: false }],
    ['a large PV-storage site: both grid sides', 105, 1051, { grid: true, load: true, pv: true, high: true }],
  ])('%s', async (_name, station, id, expected) => {
    const { data } = await post(system(station, id) + '/running/status')
    expect(data.gridPowerDTO !== null).toBe(expected.grid)
    expect(data.loadPowerDTO !== null).toBe(expected.load)
    expect(data.photoVoltaicPowerDTO !== null).toBe(expected.pv)
    // Only the rows that name this key check it; the others say nothing about storage. The same
    // goes for the high side below.
    if ('storage' in expected) expect(data.storedPowerDTO).toBeNull()
    if ('high' in expected) expect(data.gridPowerHighSideDTO).not.toBeNull()
  })

  it('an offline site reports when its data stopped, and nothing after it', async () => {
    const info = (await post(system(102, 1021) + '/realtime/info')).data
    expect(info.onlineStatus).toBe(0)
    // Being offline is decided before alarms and power, so the status is 0 whatever else holds.
    expect(info.chargingDischargingStatus).toBe(0)
    // With the T in place the text is read as local time, the same zone NOW was made in.
    const last = new Date(info.lastDataTime.replace(' ', 'T')).getTime()
    // The quiet minute is derived from the station id: for 102 it is 60 + (102 × 137) % 420 = 174,
    // that is 02:54, well before 10:30.
    expect(last).toBeLessThan(NOW)
    const status = (await post(system(102, 1021) + '/running/status')).data
    // The last power is still reported, but its direction is forced to 0 because nothing flows in
    // a site that is not live.
    expect(status.storedPowerDTO.direction).toBe(0)
    const record = await post(system(102, 1021) + '/realtime/device/record', {
      startDateTime: '2026-12-31 00:00',
      endDateTime: '2026-12-31 10:30',
      deviceId: '102102',
      fieldCodes: 'totalAcActivePower',
    })
    // Comparing the texts works because both have the same zero-padded format, year first. The
    // window asked for runs to 10:30, so it is the last data time that ends the record.
    expect(record.data.ts.at(-1) <= info.lastDataTime).toBe(true)
    const rows = (await post(system(102, 1021) + '/device/status')).data
    expect(rows.every((row: { emsCommStatus: number }) => row.emsCommStatus === 0)).toBe(true)
  })

  it('lists every device once, the stack with its clusters under their cluster ids, as the monitor knows them', async () => {
    const rows = (await post(system(101, 1011) + '/device/status', {}, 'zh-CN')).data
    const ids = rows.map((row: { id: number }) => row.id)
    // Clusters are listed next to the devices under ids of their own; a clash would make the set
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    expect(rows.find((row: { deviceType: number }) => row.deviceType === 3)).toMatchObject({
      id: 101105,
      deviceName: '电池堆',
      deviceClass: 3,
    })
    const clusters = rows.filter((row: { deviceType: number }) => row.deviceType === 9)
    // A cluster takes the device class of its stack, 3, and is told apart by its device type, 9.
    expect(clusters[0]).toMatchObject({ id: 101161, deviceName: '1#电池簇', deviceClass: 3 })
    // the devices with an alarm going on, as the alarm list has them
    const alarmed = rows
      .filter((row: { alarmStatus: number }) => row.alarmStatus === 1)
      .map((row: { id: number }) => row.id)
    // Other devices may have alarms too, so only these three are required; the next line makes
    // sure that not every row is simply flagged.
    expect(alarmed).toEqual(expect.arrayContaining([101102, 101161, 101108]))
    expect(alarmed).not.toContain(101103)
    const list = (await post(system(101, 1011) + '/realtime/device/list')).data
    // The curve page and the status table must give the clusters the same ids in the same order,
    // since the id picked in one is used to ask for records.
    expect(list.batteryCluster.map((c: { deviceId: number }) => c.deviceId)).toEqual(
      clusters.map((c: { id: number }) => c.id),
    )
  })
})

describe("today's trend and plan", () => {
  it('draws five-minute points up to now, with the limits and demand of the system', async () => {
    const { data } = await post(system(101, 1011) + '/power/trend')
    // 00:00 to 10:30 every five minutes
    expect(data.storedPower).toHaveLength(127)
    // The label carries only the time of day; the trend always belongs to today.
    expect(data.storedPower[0]).toEqual({ ts: '00:00:00', totalActivePower: expect.any(Number) })
    // charging is negative
    expect(data.storedPower[12].totalActivePower).toBeLessThan(0)
    expect(data.photoVoltaicPower).toEqual([])
    expect(data).toMatchObject({ overloadProtectionEnable: true, chargeLimitPower: 2000, demandCtrlEnable: true })
    // Both maxima are positive although charging is negative in the curve, because the charge is
    // negated before it is compared.
    expect(data.maxChargeActivePower).toBeGreaterThan(data.maxDischargeActivePower * 0.5)
  })

  it('switching the anti-overload off on the energy page takes its line away', async () => {
    // The trend reports the protection as on only if both the system's configuration and the
    // overload setting enable it, so switching one off is enough. No later case reads this flag.
    await post(system(101, 1011) + '/energyMag/overloadProtect/control', { ctrlType: '3', enable: 'false' })
    expect((await post(system(101, 1011) + '/power/trend')).data.overloadProtectionEnable).toBe(false)
  })

  it("today's plan is the one in force, and the storage runs it: charging, resting, discharging", async () => {
    const plan = (await post(system(101, 1011) + '/plan/today')).data as { startTime: string; endTime: string }[]
    // Compared with the server's own state, so the route must hand on the plan unchanged.
    expect(plan).toEqual(plannedToday(server.app.state, 1011))
    expect(plan.map((p) => [p.startTime, p.endTime])).toEqual([
      ['01:00', '06:00'],
      ['09:00', '11:30'],
      ['11:30', '13:30'],
      ['19:00', '22:00'],
      // a plan to midnight ends at 00:00
      ['22:00', '00:00'],
    ])
    const trend = (await post(system(101, 1011) + '/power/trend')).data
    // Looks a point up by its label. A time after 10:30 is not drawn yet, and asking for it would
    // throw here.
    const at = (ts: string) => trend.storedPower.find((p: { ts: string }) => p.ts === ts).totalActivePower
    // 03:00 lies in the first plan, which charges; 07:00 falls in the gap between 06:00 and 09:00,
    // where the storage rests; 10:00 lies in the second plan, which discharges.
    expect(at('03:00:00')).toBeLessThan(0)
    expect(at('07:00:00')).toBe(0)
    expect(at('10:00:00')).toBeGreaterThan(0)
  })

  it("a system whose plans are off plans nothing; its storage keeps the EMS's own schedule", async () => {
    expect((await post(system(103, 1032) + '/plan/today')).data).toEqual([])
    const trend = (await post(system(103, 1032) + '/power/trend')).data
    // Point 12 is 12 × 5 = 60 minutes after midnight, so 01:00.
    expect(trend.storedPower[12].totalActivePower).toBeLessThan(0)
  })
})

describe('realtime records', () => {
  // Defaults to one whole past day; the fields given come last and replace the defaults.
  const record = (fields: Record<string, string>) =>
    post(system(101, 1011) + '/realtime/device/record', {
      startDateTime: '2026-12-30 00:00',
      endDateTime: '2026-12-30 23:59',
      ...fields,
    })

  it('gives a past day minute by minute, only the fields of the device kind', async () => {
    // The last field asked for belongs to meters, not to clusters. It is left out without an
    // error, as the list of keys below shows.
    const { data } = await record({
      deviceId: '101161',
      fieldCodes: 'soc,maxCellVoltage,minCellVoltage,totalActivePower',
    })
    expect(data.deviceName).toBe('Cluster 1')
    // A window of up to two days is recorded minute by minute, and its last minute, 23:59, is
    // included.
    expect(data.ts).toHaveLength(1440)
    expect(data.ts[1]).toBe('2026-12-30 00:01:00')
    expect(Object.keys(data).sort()).toEqual(['deviceName', 'maxCellVoltage', 'minCellVoltage', 'soc', 'ts'])
    expect(data.soc.every((v: number) => v >= 0 && v <= 100)).toBe(true)
    expect(data.maxCellVoltage.every((v: number, i: number) => v > data.minCellVoltage[i])).toBe(true)
  })

  it.each([
    ['a week, every five minutes', '2026-12-24 00:00', '2026-12-30 23:59', 7 * 288],
    ['a month, every quarter hour', '2026-12-01 00:00', '2026-12-31 10:30', 30 * 96 + 43],
    ['today, up to now', '2026-12-31 00:00', '2026-12-31 23:59', 631],
  ])('%s', async (_name, startDateTime, endDateTime, points) => {
    // The step grows with the window: up to two days every minute, up to eight every five, beyond
    // that every fifteen. The month has 30 full days of 96 points, then 42 quarter hours to 10:30
    // plus the point at midnight. Today stops at now: 630 minutes plus one.
    const { data } = await record({ startDateTime, endDateTime, deviceId: '101104', fieldCodes: 'totalActivePower' })
    expect(data.ts).toHaveLength(points)
    expect(data.totalActivePower).toHaveLength(points)
  })

  it.each([
    ['a window that ends before it starts', { startDateTime: '2026-12-30 10:00', endDateTime: '2026-12-30 09:00' }],
    ['a window longer than a month', { startDateTime: '2026-10-01 00:00', endDateTime: '2026-12-30 00:00' }],
    ['a date that is none', { startDateTime: '2026-02-30 00:00' }],
    ['a device of another system', { deviceId: '103102' }],
    ['a device that records no curve (the EMS)', { deviceId: '101101' }],
  ])('refuses %s', async (_name, fields) => {
    // The defaults here are valid, so each row breaks just one thing. The 30th of February would
    // roll over into March; the parser notices that the month changed and refuses it. The long
    // window spans 90 days, above the limit of 32.
    const { code } = await record({ deviceId: '101102', fieldCodes: 'totalAcActivePower', ...fields })
    expect(code).toBe(400)
  })

  it('answers the tariff periods of a window cut to it', async () => {
    const { data } = await post(system(101, 1011) + '/realtime/record/period', {
      startDateTime: '2026-12-30 09:30',
      endDateTime: '2026-12-30 12:30',
    })
    // 09:30 and 12:30 are the ends of the window itself; the times in between are tariff
    // boundaries. Each period ends where the next begins, without a gap.
    expect(data).toEqual([
      { startTime: '2026-12-30 09:30:00', endTime: '2026-12-30 10:00:00', periodType: 3 },
      { startTime: '2026-12-30 10:00:00', endTime: '2026-12-30 11:00:00', periodType: 1 },
      { startTime: '2026-12-30 11:00:00', endTime: '2026-12-30 12:00:00', periodType: 2 },
      { startTime: '2026-12-30 12:00:00', endTime: '2026-12-30 12:30:00', periodType: 3 },
    ])
  })

  it('knows no system of another station', async () => {
    // The system is looked up within the station of the path, so an id from elsewhere finds
    // nothing and is answered as forbidden, not as a bad request.
    expect((await post(system(101, 1031) + '/realtime/info')).code).toBe(403)
  })
})
