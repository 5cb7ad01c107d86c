// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { alarms, isOngoing } from '../data/alarms'
import { useSignedInServer } from '../testing'

// noon on a Thursday: the sun is up
const NOW = new Date('2026-12-31T12:00:00').getTime()

/**
 * The expected counts below depend on the server's clock standing at NOW. A trend from midnight to
 * noon, for example, has 12 × 12 + 1 = 145 five-minute points.
 */
const server = useSignedInServer(NOW)

type Fields = Record<string, unknown>

/**
 * The type parameter only describes the data to the compiler; nothing checks it at run time, so a
 * wrong shape shows up in the expectations.
 */
const post = <T = Fields>(path: string, fields: Record<string, string> = {}) => server.post<T>(path, fields)

const pv = (station: number, path: string) => `/pv/overview/station/${station}${path}`
/**
 * Field values are typed unknown, hence the conversion. A missing field turns the sum into NaN,
 * which fails the comparison instead of passing as zero.
 */
const sum = (rows: Fields[], key: string) => rows.reduce((total, row) => total + Number(row[key]), 0)

describe('the PV scene of a station', () => {
  it('flows from the sun into the site, the rest to the grid; an offline site has no flow to show', async () => {
    const flow = (await post(pv(106, '/energyFlowDiagram'))).data
    // Directions are seen from the centre: 1 flows into it, -1 out of it. PV feeds it, the load
    // draws from it.
    expect(flow).toMatchObject({ showPvPower: true, pvDirection: 1, loadDirection: -1, onlineStatus: 1 })
    expect(flow).toMatchObject({ showEssPower: false, showEssSoc: false, showHighGridPower: false })
    expect(Number(flow.pvPower)).toBeGreaterThan(0)
    expect((await post(pv(120, '/energyFlowDiagram'))).data.onlineStatus).toBe(0)
  })

  it('a site without storage shows no storage cells and no storage lines', async () => {
    // The number and text mix is part of the contract: toEqual tells '3' from 3, and the multiples
    // of three come back as texts.
    expect((await post(pv(106, '/getCardCfg'))).data).toEqual(['3', 4, 5, '6', '9', 10, 11, '12'])
    const shown = (await post(pv(106, '/powerTrend/pointShow'))).data
    expect(shown).toMatchObject({ showEssPower: false, showEssSoc: false, showPvPower: true })
    // Code 3 is a known point that this site does not measure, so it answers an empty object with
    // success.
    expect((await post(pv(106, '/powerTrend/3/line'))).data).toEqual({})
    const line = (await post<{ ts: string[]; data: number[] }>(pv(106, '/powerTrend/6/line'))).data
    // midnight to noon every five minutes
    expect(line.ts).toHaveLength(145)
    expect(line.data).toHaveLength(145)
    expect(Math.max(...line.data)).toBeGreaterThan(0)
    // Code 9 is not in the point table at all, which is an error and not an empty line.
    expect((await post(pv(106, '/powerTrend/9/line'))).code).toBe(400)
  })

  it('a PV plant with storage shows its storage block with the charge state, every cell and the storage lines', async () => {
    const flow = (await post(pv(107, '/energyFlowDiagram'))).data
    expect(flow).toMatchObject({ showEssPower: true, showEssSoc: true, showHighGridPower: true })
    expect(Number(flow.essSoc)).toBeGreaterThan(0)
    expect(Number(flow.essSoc)).toBeLessThanOrEqual(100)
    // at noon the midday charge runs: power goes from the centre into the storage
    expect(Number(flow.essPower)).toBeLessThan(0)
    // The storage counts as flowing into the centre when its power is positive, so charging, being
    // negative, gives -1.
    expect(flow.essDirection).toBe(-1)
    expect((await post(pv(107, '/getCardCfg'))).data).toEqual([1, 2, '3', 4, 5, '6', 7, 8, '9', 10, 11, '12'])
    const soc = (await post<{ ts: string[]; data: number[] }>(pv(107, '/powerTrend/4/line'))).data
    expect(soc.ts).toHaveLength(145)
    const stats = (await post(`/station/107/photovoltaic/overview`)).data
    expect(Number(stats.batteryDayImportKwh)).toBeGreaterThan(0)
  })

  it('shades a deep valley at midday where the province has one', async () => {
    // The PV scene asks for tariff periods with deep valleys; the period route of a single system
    // asks without them.
    const types = (station: number) =>
      post<Fields[]>(pv(station, '/realtime/record/period')).then(({ data }) => data.map((p) => p.periodType))
    expect(await types(120)).toContain(5)
    expect(await types(106)).not.toContain(5)
  })

  it('a window of days adds up to its total, and the revenue parts to the gross', async () => {
    const window = { startDate: '2026-12-25', endDate: '2026-12-31' }
    const { data } = await post<{ total: Fields; list: Fields[] }>(pv(107, '/capacity/lineChart/between/day'), window)
    // Both ends of the window count: the 25th up to and including the 31st makes seven rows.
    expect(data.list).toHaveLength(7)
    expect(data.list[0]!.date).toBe('2026-12-25')
    // The total is summed first and rounded once, while the rows are rounded one by one. Zero
    // digits lets the two differ by less than 0.5.
    expect(sum(data.list, 'pvGeneration')).toBeCloseTo(Number(data.total.pvGeneration), 0)
    // both share rows add up: a site with storage too
    for (const [left, right, whole] of [
      ['pvDischarge', 'gridSellBack', 'pvGeneration'],
      ['loadDischarge', 'gridPurchase', 'loadConsumption'],
    ] as const) {
      expect(Number(data.total[left]) + Number(data.total[right])).toBeCloseTo(Number(data.total[whole]), 0)
    }
    const profit = (await post<Fields[]>(pv(107, '/profit/lineChart/between/day'), window)).data
    expect(profit[6]).toMatchObject({ ymd: '2026-12-31' })
    // The gross is built from the two rounded parts, so here two decimals must match.
    for (const row of profit) expect(Number(row.enProfit) + Number(row.pvProfit)).toBeCloseTo(Number(row.profit), 2)
    const months = (
      await post<Fields[]>(pv(107, '/profit/lineChart/between/yearMonth'), {
        startYearMonth: '2026-01',
        endYearMonth: '2026-12',
      })
    ).data
    expect(months.map((row) => row.ym)).toHaveLength(12)
    // A date that cannot be read leaves no window, and the series answers 400 before any figures
    // are worked out.
    expect((await post(pv(107, '/capacity/lineChart/between/day'), { startDate: 'x', endDate: '' })).code).toBe(400)
  })

  it("today's statistics agree with the electricity series of today; saved coal and CO₂ follow the generation", async () => {
    const stats = (await post(`/station/107/photovoltaic/overview`)).data
    const today = (
      await post<{ list: Fields[] }>(pv(107, '/capacity/lineChart/between/day'), {
        startDate: '2026-12-31',
        endDate: '2026-12-31',
      })
    ).data.list[0]!
    // Exact equality holds because both routes take the same day's balance at the same clock time
    // and round it the same way.
    expect(stats.pvDayExportKwh).toBe(today.pvGeneration)
    expect(stats.gridDayExportKwh).toBe(today.gridSellBack)
    expect(Number(stats.pvAccumulativeExportKwh)).toBeGreaterThan(Number(stats.pvDayExportKwh))
    const good = (await post(pv(107, '/publicGood'))).data
    // Each kWh counts for 0.0005703 t of CO₂ but 0.000305 t of coal, so the first figure must be
    // the larger.
    expect(Number(good.co2Reduction)).toBeGreaterThan(Number(good.saveStandardCoal))
    expect(Number.isInteger(good.trees)).toBe(true)
  })

  it("counts the station's alarms going on, as the alarm list has them", async () => {
    const counts = (await post(`/station/106/alarmCountOverview`)).data
    // Of the two open alarms, one carries suggestion 2 and one suggestion 1, so here the parts
    // happen to add up to the whole.
    expect(counts).toEqual({ unfinishedAlarmCount: 2, omUnfinishedAlarmCount: 1, noNeedAttention: 1 })
    expect(alarms.filter((a) => a.stationId === 106 && isOngoing(a))).toHaveLength(2)
    expect((await post(`/station/120/alarmCountOverview`)).data.unfinishedAlarmCount).toBe(0)
  })
})
