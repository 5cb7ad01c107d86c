// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { useSignedInServer, type FormAnswer } from '../testing'

// a Thursday morning: a quarter of the day has passed
const server = useSignedInServer(new Date('2026-12-31T06:00:00').getTime())
const { post } = server
type Answer = FormAnswer

/**
 * Null stands for a figure that is not known, such as the cumulative income of a station never
 * settled, and is kept apart from zero.
 */
type Row = Record<string, number | string | null>
/**
 * The profit, efficiency and export series wrap their rows in `list`. The power series answers
 * with the bare array, so its tests cast `data` directly.
 */
const listOf = (answer: Answer) => (answer.data as { list: Row[] }).list
/**
 * `Number(null)` is 0, so an unknown figure adds nothing, while a misspelt key gives NaN and fails
 * the comparison.
 */
const sum = (rows: Row[], key: string) => rows.reduce((total, row) => total + Number(row[key]), 0)

describe('a station for its page', () => {
  it('names the stations in the language asked for, and tells its information with the location texts', async () => {
    const names = (await post('/station/list/stationName', {}, 'zh-CN')).data as Row[]
    expect(names).toHaveLength(28)
    expect(names[0]).toEqual({ id: 101, stationName: '昆山花桥工业园储能电站', stationShowType: 1 })
    const info = (await post('/station/101/info')).data as Row
    expect(info).toMatchObject({
      stationName: 'Kunshan Huaqiao Industrial Park Storage',
      stationType: 'Energy storage station',
      installedPower: 2.5,
      installedCap: 5.375,
      useStatusStr: 'In operation',
      operationDate: '2022-03-24',
      address: '188 Lvdi Avenue, Huaqiao',
      province: 'Jiangsu',
    })
    expect(String(info.absoluteStationPicUrl)).toMatch(/^data:image\/svg\+xml;base64,/)
    // every fourth station has no picture
    expect(((await post('/station/104/info')).data as Row).absoluteStationPicUrl).toBe('')
  })

  // Each pair is `masterSlave` and `remarkNo`, in the order in which the station lists its
  // systems; a different order fails as well. Station 108 has no systems at all, which is also
  // what makes its status read as commissioning.
  it.each([
    ['one system alone', '101', [[null, null]]],
    [
      'a host and its slave, numbered',
      '103',
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a system host and two numbered slaves',
      '104',
      [
        [3, null],
        [2, 1],
        [2, 2],
      ],
    ],
    ['no system while its EMS is commissioned', '108', []],
  ])('lists the systems of a station: %s', async (_name, id, roles) => {
    const systems = (await post(`/emsSystem/singleStation/${id}`)).data as Row[]
    expect(systems.map((s) => [s.masterSlave, s.remarkNo])).toEqual(roles)
    for (const system of systems) expect(system.emsDeviceId).toMatch(/^PE\d{6}$/)
  })

  it('refuses a station the user may not see, on every call of the page', async () => {
    // The viewer is a second account next to the one behind `post`; `server.as` sends a call under
    // that sign-in.
    const viewer = await server.signIn(demo.viewer)
    for (const path of ['/station/120/info', '/emsSystem/singleStation/120', '/station/120/overview']) {
      expect((await server.as(viewer).post(path)).code).toBe(403)
    }
    const days = { startDate: '2026-12-25', endDate: '2026-12-31' }
    expect((await server.as(viewer).post('/stats/singleStation/120/profit/between/day', days)).code).toBe(403)
    // The same account and the same dates succeed for station 101, so the 403 above comes from the
    // station and not from the request.
    expect((await server.as(viewer).post('/stats/singleStation/101/profit/between/day', days)).code).toBe(200)
  })
})

describe('the overview figures', () => {
  it('count today as far as it has gone and add it to the history', async () => {
    const overview = (await post('/station/101/overview')).data as Row
    const today = listOf(
      await post('/stats/singleStation/101/profit/between/day', {
        startDate: '2026-12-31',
        endDate: '2026-12-31',
      }),
    )
    // Both calls work from the same fixed clock, so today's partial figure must be identical, not
    // merely close.
    expect(overview.todayProfit).toBe(today[0]!.profit)
    const energy = (
      await post('/stats/singleStation/101/power/between/day', {
        id: '101',
        startDate: '2026-12-31',
        endDate: '2026-12-31',
        statType: '1',
      })
    ).data as Row[]
    // What the overview calls import is the storage's charge: statType 1 selects the storage side
    // of the energy series.
    expect(overview.dayImportKwh).toBe(energy[0]!.chargeTotal)
    expect(Number(overview.accumulativeExportKwh)).toBeGreaterThan(Number(overview.accumulativeImportKwh) * 0.8)
    expect(Number(overview.overallEfficiency)).toBeGreaterThan(80)
    expect(Number(overview.overallEfficiency)).toBeLessThan(95)
    expect(Number(overview.dischargeCompletionRate)).toBeLessThanOrEqual(100)
    // Today's alarms are either still happening or ended, and the count has to cover both.
    expect(overview.todayAlarmCount).toBe(Number(overview.alarmHappening) + Number(overview.alarmEnding))
    // the same clock gives the same figures
    expect((await post('/station/101/overview')).data).toEqual(overview)
  })

  it('know no cumulative income of a station never settled, and a loss of the data-centre backup', async () => {
    const unsettled = (await post('/station/102/overview')).data as Row
    // Null rather than 0, because a zero would read as a station that had been settled and earned
    // nothing. Today's profit is still worked out.
    expect(unsettled.totalProfit).toBeNull()
    expect(typeof unsettled.todayProfit).toBe('number')
    const backup = (await post('/station/116/overview')).data as Row
    expect(Number(backup.totalProfit)).toBeLessThan(0)
    expect(Number(backup.todayProfit)).toBeLessThan(0)
  })
})

describe('the overview series', () => {
  it('give a month the figures of its days, for each series', async () => {
    // November is over by the test's clock, so the day window and the month window cover the same
    // thirty complete days.
    const days = { startDate: '2026-11-01', endDate: '2026-11-30' }
    const month = { startYearMonth: '2026-11', endYearMonth: '2026-11' }
    const base = '/stats/singleStation/105'
    const dayProfit = listOf(await post(`${base}/profit/between/day`, days))
    const monthProfit = listOf(await post(`${base}/profit/between/yearMonth`, month))
    expect(dayProfit).toHaveLength(30)
    expect(dayProfit[0]!.ymd).toBe('2026-11-01')
    expect(monthProfit).toEqual([{ ym: '2026-11', profit: expect.any(Number) }])
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding over thirty daily
    // figures; the energy comparison below is held to 0.05.
    expect(Number(monthProfit[0]!.profit)).toBeCloseTo(sum(dayProfit, 'profit'), 0)

    const storage = (await post(`${base}/power/between/yearMonth`, { ...month, statType: '1' })).data as Row[]
    const pv = (await post(`${base}/power/between/yearMonth`, { ...month, statType: '4' })).data as Row[]
    const pvDays = (await post(`${base}/power/between/day`, { ...days, id: '105', statType: '4' })).data as Row[]
    expect(Number(storage[0]!.chargeTotal)).toBeGreaterThan(0)
    // The photovoltaic side only generates, so its charge is exactly 0 while the storage of the
    // same station and month did charge.
    expect(pv[0]!.chargeTotal).toBe(0)
    expect(Number(pv[0]!.dischargeTotal)).toBeCloseTo(sum(pvDays, 'dischargeTotal'), 1)

    const efficiency = listOf(await post(`${base}/overallEfficiency/between/day`, days))
    const rate = listOf(await post(`${base}/exportKwh/between/yearMonth`, month))
    // Exactly the date and the one figure, so that no other field of the day slips into this
    // series.
    expect(Object.keys(efficiency[0]!)).toEqual(['ymd', 'overallEfficiency'])
    // The series is called `exportKwh` in its path, but its rows carry the completion rate in per
    // cent, not an amount of energy.
    expect(Number(rate[0]!.dischargeCompletionRate)).toBeGreaterThan(50)
  })

  it('count nothing for days before the station ran, and the efficiency of such a day is unknown', async () => {
    // station 118 went into operation on 2024-11-21
    const rows = listOf(
      await post('/stats/singleStation/118/overallEfficiency/between/day', {
        startDate: '2024-11-18',
        endDate: '2024-11-30',
      }),
    )
    const unknown = rows.map((r) => r.overallEfficiency === null)
    // The window opens on 18 November, so the first three rows are the 18th to the 20th, and the
    // fourth is the day the station started.
    expect(unknown.slice(0, 3)).toEqual([true, true, true])
    // after that only a day of maintenance now and then
    expect(unknown.slice(3).filter(Boolean).length).toBeLessThan(3)
  })

  // The cases cover both units, since days and months are read by separate window functions.
  // January 2020 to December 2026 is 84 months, well over the 36 of three years.
  it.each([
    ['an end before the start', 'day', { startDate: '2026-12-10', endDate: '2026-12-01' }],
    ['a day that does not exist', 'day', { startDate: '2026-02-30', endDate: '2026-03-01' }],
    ['no dates', 'day', {}],
    ['more than three years of months', 'yearMonth', { startYearMonth: '2020-01', endYearMonth: '2026-12' }],
    ['a month 13', 'yearMonth', { startYearMonth: '2026-13', endYearMonth: '2026-12' }],
  ])('refuse %s', async (_name, unit, fields) => {
    const answer = await post(`/stats/singleStation/101/profit/between/${unit}`, fields as Record<string, string>)
    // Every bad window gets the same code and message, whatever is wrong with it, and no figures
    // are worked out for it.
    expect(answer).toMatchObject({ code: 400, message: 'The date range is not valid' })
  })
})
