/*
 * Checks the reading builders against one fixed local instant, so the expected values can be
 * worked out by hand from the schedule and the tariff hours. Values that wobble are held to lower
 * bounds, types or sums, while codes and timestamps are compared exactly. Two shared PCS devices,
 * one live and one offline, serve the PCS cases; the EMS and meter cases build their own. The
 * third argument of a reading is its read number, which feeds the wobble: the same time and number
 * must repeat a reading exactly.
 */
import { describe, expect, it } from 'vitest'
import { emsReading, meterReading, pcsReading, scheduleAt, tariffAt, type ReadingDevice } from './deviceReadings'

// 10:30 local time: the morning discharge
const NOW = new Date(2027, 0, 4, 10, 30, 12).getTime()

const live: ReadingDevice = { id: 101102, ratedKw: 1250, profile: 'live', branches: 3 }
/**
 * Without `branches` the PCS falls back to two. `bitsInStep: false` makes its protocol entries
 * skip word 2.
 */
const offline: ReadingDevice = { id: 101103, ratedKw: 1250, profile: 'offline', bitsInStep: false }

/**
 * For values reported per phase or per line, one member usually stands for the set.
 */
const PCS_VALUES = [
  'todayAcChargeKwh',
  'todayAcDischargeKwh',
  'acFrequency',
  'totalAcActivePower',
  'totalAcReactivePower',
  'totalAcApparentPower',
  'totalAcPowerFactor',
  'aphaseActivePower',
  'aphaseReactivePower',
  'aphaseApparentPower',
  'acAbVolt',
  'acAbCurrent',
  'acAphaseVolt',
  'acAphaseCurrent',
  'moduleTempr',
  'envTempr',
  'radiatorTemp',
  'aphaseIgbtMinTempr',
  'cphaseIgbtMaxTempr',
  'airInletTemp',
  'airOutletTemp',
  'onlineModuleNum',
  'cphasePf',
  'battCumulativeChargeKwh',
  'battCumulativeDischargeKwh',
  'gridFeedCumulativeKwh',
  'gridSupplyCumulativeKwh',
  'cumulativeKvarh',
  'inGridFrequency',
]

describe('device readings', () => {
  it('follows the storage schedule and the tariffs of the day', () => {
    // The hours land on both sides of the gaps: 11.5 is past the morning discharge, which ends at
    // 11, but before the noon charge, which starts at 12.
    expect([2, 9, 11.5, 13, 15, 18, 22].map(scheduleAt)).toEqual([-1, 1, 0, -1, 0, 1, 0])
    expect([3, 9, 11, 16, 20, 22].map(tariffAt)).toEqual(['Valley', 'Shoulder', 'Peak', 'Peak', 'Sharp', 'Shoulder'])
  })

  it('gives a live PCS every field, discharging now, and new values at the next read', () => {
    const first = pcsReading(live, NOW, 1, 'en-US')
    // The field name is passed as the message, so a failure says which field is not a number.
    for (const field of PCS_VALUES) expect(typeof first[field], field).toBe('number')
    expect(first).toMatchObject({ workStatus: 2, sysMode: 22, emsCommStatus: 1, ts: '2027-01-04 10:30:12' })
    // The lowest possible wobble still gives 1250 × (0.78 − 0.08) = 875 kW, so 800 cannot fail by
    // chance.
    expect(first.totalAcActivePower as number).toBeGreaterThan(800)
    expect(first.pcsBranches).toHaveLength(3)
    const second = pcsReading(live, NOW + 30_000, 2, 'en-US')
    expect(second.totalAcActivePower).not.toBe(first.totalAcActivePower)
    expect(second.ts).toBe('2027-01-04 10:30:42')
    // the same read again gives the same reading
    expect(pcsReading(live, NOW, 1, 'en-US')).toEqual(first)
  })

  it('describes the bits of each fault word, in step or, for an older protocol, out of step', () => {
    const inStep = pcsReading(live, NOW, 1, 'zh-CN')
    const entries = inStep.faultwordProtocolInfoList as {
      faultwordSeq: number
      faultwordProtocolBitInfoList: unknown[]
    }[]
    expect(entries.map((entry) => entry.faultwordSeq)).toEqual([1, 2, 3, 4])
    expect(entries[0]!.faultwordProtocolBitInfoList[0]).toEqual({ bitStatus: 0, customerAlarmName: '电网过压' })
    const outOfStep = pcsReading(offline, NOW, 1, 'en-US')
    expect((outOfStep.faultwordProtocolInfoList as { faultwordSeq: number }[]).map((e) => e.faultwordSeq)).toEqual([
      1, 3, 4,
    ])
    // Word 3 holds 2, so its bit 1 is set. With word 2 left out, the entry for word 3 sits at
    // index 1, and must be matched by `faultwordSeq`, not by position.
    expect(outOfStep.faultStatusWordList).toEqual(['0', '0', '2', '0'])
    const bits = (
      outOfStep.faultwordProtocolInfoList as { faultwordProtocolBitInfoList: { bitStatus: number }[] }[]
    )[1]!
    expect(bits.faultwordProtocolBitInfoList.map((bit) => bit.bitStatus)).toEqual([0, 1, 0, 0, 0, 0, 0, 0])
  })

  it('keeps an offline device at what it sent when it was last heard of', () => {
    const first = pcsReading(offline, NOW, 1, 'en-US')
    expect(first).toMatchObject({ emsCommStatus: 0, sysStatus: 0, workStatus: 4, totalAcActivePower: 0 })
    // With a whole-hour zone offset, 10:30:12 is cut to 10:00, and 2 h 17 min before that is
    // 07:43.
    expect(first.ts).toBe('2027-01-04 07:43:00')
    expect(pcsReading(offline, NOW + 30_000, 2, 'en-US').ts).toBe(first.ts)
    expect(emsReading({ ...offline, id: 1 }, NOW, 1).runStatus).toBe(0)
  })

  it('gives the EMS its state and demand', () => {
    const reading = emsReading({ id: 101101, ratedKw: 2500, profile: 'live' }, NOW, 1)
    expect(reading).toMatchObject({ runStatus: 1, ts: '2027-01-04 10:30:12' })
    // The floor is 2500 × (0.72 − 0.06) = 1650 kW.
    expect(reading.demandPower as number).toBeGreaterThan(1600)
  })

  it('gives a meter its energy by tariff, the totals the sum of the tariffs', () => {
    const reading = meterReading({ id: 101103, ratedKw: 2500, profile: 'live' }, NOW, 1)
    const sum = (stem: string) =>
      ['Sharp', 'Peak', 'Shoulder', 'Valley'].reduce((total, tariff) => total + (reading[stem + tariff] as number), 0)
    expect(reading.dayImportEnergy as number).toBeCloseTo(sum('todayImportEnergy'), 1)
    expect(reading.totalExportEnergy as number).toBeCloseTo(sum('totalExportEnergy'), 1)
    // the night was charged at the valley tariff, and no sharp hour has come yet
    expect(reading.todayImportEnergyValley as number).toBeGreaterThan(0)
    expect(reading.todayImportEnergySharp).toBe(0)
    // One communication status, four energy groups of a total and four tariffs, nineteen
    // electrical values and the timestamp.
    expect(Object.keys(reading)).toHaveLength(1 + 20 + 19 + 1)
  })

  it('leaves fields out of a sparse meter', () => {
    const reading = meterReading({ id: 101111, ratedKw: 2500, profile: 'sparse' }, NOW, 1)
    expect(reading).toMatchObject({ emsCommStatus: 1, totalReactivePower: null, totalPowerFactor: '' })
    // The key is absent here, unlike the reactive power above, which is present but null.
    expect(reading.aphaseVolt).toBeUndefined()
    expect(reading.todayImportEnergyPeak).toBeUndefined()
    expect(typeof reading.dayImportEnergy).toBe('number')
  })
})
