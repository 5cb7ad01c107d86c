// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TARIFF_PERIODS } from '../data/statements'
import { useSignedInServer } from '../testing'

type Row = Record<string, number | string>
/**
 * A summary answer fills `data`, `summary` and a numeric `total`. A single-station answer fills
 * `list` and sends `total` as a row of figures, which is why those tests cast it to Row.
 */
type Data = { data: Row[]; summary: Row; total: number; list: Row[] } & Record<string, unknown>

/**
 * The fixed clock makes 31 December 2026 today, so the windows below end on the current day and
 * the expected row counts stay the same on whatever date the tests run.
 */
const server = useSignedInServer(new Date('2026-12-31T10:00:00').getTime())
const post = server.post<Data>

const cents = (value: number) => Math.round(value * 100) / 100
/**
 * The fields are found by their value's type, so a figure added to the rows is checked without
 * touching this list. `stationId` is a number too, but adding up ids means nothing.
 */
const numeric = (row: Row) =>
  Object.keys(row).filter((field) => typeof row[field] === 'number' && field !== 'stationId')

/** every figure of `total` is the sum of that figure over `rows` (to the cent; efficiency aside) */
function expectSums(total: Row, rows: Row[]): void {
  // Efficiency is a ratio and `stationShowType` a flag, so neither adds up. The loop follows the
  // fields of `total`: one that the rows lack turns the sum into NaN and fails, while one that
  // `total` itself lacks goes unnoticed.
  for (const field of numeric(total).filter((f) => f !== 'overallEfficiency' && f !== 'stationShowType')) {
    // Rounding the sum first takes out the floating-point residue of many additions; two digits
    // then allow a difference below 0.005. The field name is passed along so that a failure tells
    // which figure is off.
    expect(total[field], field).toBeCloseTo(cents(rows.reduce((sum, row) => sum + Number(row[field]), 0)), 2)
  }
}

/** a by-period figure's total is the sum of its periods */
function expectPeriodsAddUp(row: Row, prefix: 'charge' | 'discharge'): void {
  const parts = TARIFF_PERIODS.map((period) => Number(row[prefix + period]))
  expect(row[prefix + 'Total']).toBeCloseTo(cents(parts.reduce((a, b) => a + b, 0)), 2)
}

const day = { startDate: '2026-12-01', endDate: '2026-12-31' }
const month = { startYearMonth: '2026-01', endYearMonth: '2026-12' }
const year = { startYear: '2024', endYear: '2026' }
/**
 * All four codes empty narrow nothing: the cases that send them still expect the full 28 stations.
 */
const noRegion = { countryCode: '', provinceCode: '', cityCode: '', countyCode: '' }

describe('summary statements', () => {
  it.each([
    ['/report/power/summary/between/day/page', 1, day],
    ['/report/power/v2/summary/between/yearMonth/page', 4, { ...month, ...noRegion }],
    ['/report/power/v2/summary/between/year/page', 5, { ...year, ...noRegion }],
    ['/profit/report/summary/between/day/page', 1, day],
    ['/profit/report/v2/summary/between/yearMonth/page', 4, { ...month, ...noRegion }],
    ['/profit/report/v2/summary/between/year/page', -1, { ...year, ...noRegion }],
  ])('%s (statType %s) pages 28 stations under a row that adds them all up', async (path, statType, period) => {
    const pages = []
    // 28 stations at 10 a page fill pages of 10, 10 and 8. The fourth lies past the end and must
    // come back empty with the same total, not as an error.
    for (const pn of [1, 2, 3, 4]) pages.push(await post(path, { pn, ps: 10, statType, ...period }))
    expect(pages.map((page) => [page.code, page.data.data.length, page.data.total])).toEqual([
      [200, 10, 28],
      [200, 10, 28],
      [200, 8, 28],
      [200, 0, 28],
    ])
    const rows = pages.flatMap((page) => page.data.data)
    // 28 different names over all pages show that no station is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(rows.map((row) => row.stationName)).size).toBe(28)
    // The summary is built from the stations before they are cut into pages, so the first page's
    // summary has to match the rows of all pages together.
    const summary = pages[0].data.summary
    expect(summary.stationName).toBe('All stations')
    expect(summary.stationShowType).toBe(2)
    expectSums(summary, rows)
    // Without this, a statement of nothing but zeros would pass the sum check.
    expect(numeric(summary).some((field) => Number(summary[field]) > 0)).toBe(true)
  })

  it('keep to the stations of the chosen region, the summary row included', async () => {
    const region = { countryCode: 'CN', provinceCode: '320000', cityCode: '320500', countyCode: '' }
    // The page size of 10 exceeds the four stations expected, so this one page holds every row
    // that the summary adds up.
    const answer = await post('/report/power/summary/between/yearMonth/page', {
      pn: 1,
      ps: 10,
      statType: 1,
      ...month,
      ...region,
    })
    expect(answer.data.total).toBe(4)
    expect(answer.data.data.map((row) => row.stationName)).toEqual([
      'Kunshan Huaqiao Industrial Park Storage',
      'Kunshan Zhoushi PV-Storage',
      'Wuzhong Mudu C&I Storage',
      'Zhangjiagang Bonded Zone Shared Storage',
    ])
    expectSums(answer.data.summary, answer.data.data)
  })

  it('split each figure over the tariff periods, the totals adding up, in the language asked for', async () => {
    const storage = await post(
      '/report/power/summary/between/day/page',
      { pn: 1, ps: 10, statType: 1, ...day },
      'zh-CN',
    )
    expect(storage.data.summary.stationName).toBe('全部电站')
    // The summary row goes through the same checks, so its efficiency must come from the summed
    // energy and not from an average of the rows. With 90 out of 100 and 5 out of 10, that is 95 /
    // 110, or 86.4 %, where averaging would give 70 %.
    for (const row of [storage.data.summary, ...storage.data.data]) {
      expectPeriodsAddUp(row, 'charge')
      expectPeriodsAddUp(row, 'discharge')
      // A row that charged nothing has no ratio to compare, and dividing by its zero would give
      // NaN or Infinity.
      if (Number(row.chargeTotal) > 0) {
        expect(row.overallEfficiency).toBeCloseTo((Number(row.dischargeTotal) / Number(row.chargeTotal)) * 100, 1)
      }
    }
    const pv = await post('/report/power/v2/summary/between/day/page', { pn: 1, ps: 10, statType: 4, ...day })
    for (const row of pv.data.data) {
      expect(row.totalElectricityGeneration).toBeCloseTo(
        Number(row.dischargeTotal) + Number(row.gridConnectionElectricity),
        2,
      )
    }
    const revenue = await post('/profit/report/v2/summary/between/day/page', { pn: 1, ps: 10, statType: -1, ...day })
    // The two checks chain: `profit` splits into `enProfit` and `pvProfit`, and `pvProfit` splits
    // again into its own two parts.
    for (const row of revenue.data.data) {
      expect(row.profit).toBeCloseTo(Number(row.enProfit) + Number(row.pvProfit), 2)
      expect(row.pvProfit).toBeCloseTo(Number(row.electricWithdrawal) + Number(row.gridConnectionProfit), 2)
    }
  })

  it('refuse a type the family has not got and a window that is not one', async () => {
    // Type 4 belongs to the v2 power family and type 1 to the plain profit family, so each is
    // refused at the other path although its window is valid. The last two have a valid type but a
    // window that ends before it starts, and a year that is not four digits.
    const refused = await Promise.all([
      post('/report/power/summary/between/day/page', { pn: 1, ps: 10, statType: 4, ...day }),
      post('/profit/report/v2/summary/between/day/page', { pn: 1, ps: 10, statType: 1, ...day }),
      post('/report/power/summary/between/day/page', {
        pn: 1,
        ps: 10,
        statType: 1,
        startDate: '2026-12-31',
        endDate: '2026-12-01',
      }),
      post('/report/power/summary/between/year/page', { pn: 1, ps: 10, statType: 1, startYear: '26', endYear: '2026' }),
    ])
    expect(refused.map((answer) => answer.code)).toEqual([400, 400, 400, 400])
  })
})

describe('single-station statements', () => {
  it('list the days up to today under their total', async () => {
    // The window runs five days past today. The days to come are left out instead of being listed
    // as zeros, so seven rows remain, and the total covers just those.
    const answer = await post('/report/power/singleStation/101/between/day', {
      statType: 1,
      emsId: '',
      pn: 1,
      startDate: '2026-12-25',
      endDate: '2027-01-05',
    })
    expect(answer.code).toBe(200)
    expect(answer.data.list.map((row) => row.ymd)).toEqual([25, 26, 27, 28, 29, 30, 31].map((d) => `2026-12-${d}`))
    expectSums(answer.data.total as unknown as Row, answer.data.list)
  })

  // The last column is the number of rows: twelve months of 2026, or the three years 2024 to 2026.
  // The current month and year are listed too, since they have begun.
  it.each([
    ['/report/power/v2/singleStation/106/between/yearMonth', 4, month, 'ym', 12],
    ['/profit/report/singleStation/101/between/year', 1, year, 'year', 3],
    ['/profit/report/v2/singleStation/106/between/year', -1, year, 'year', 3],
  ])(
    '%s (statType %s) lists its rows under a total that adds them up',
    async (path, statType, period, label, count) => {
      const answer = await post(path, { statType, emsId: '', ...period })
      expect(answer.data.list).toHaveLength(count)
      expect(answer.data.list.every((row) => typeof row[label] === 'string')).toBe(true)
      expectSums(answer.data.total as unknown as Row, answer.data.list)
    },
  )

  it("give one system its share of the station, and refuse another station's system", async () => {
    const systems = (await post('/emsSystem/singleStation/105', {})).data as unknown as { id: number }[]
    // With a single system the share would be the whole station, and the comparison below would
    // prove nothing.
    expect(systems.length).toBeGreaterThan(1)
    const whole = await post('/report/power/singleStation/105/between/yearMonth', { statType: 1, emsId: '', ...month })
    const parts = await Promise.all(
      systems.map((system) =>
        post('/report/power/singleStation/105/between/yearMonth', { statType: 1, emsId: system.id, ...month }),
      ),
    )
    const wholeTotal = Number((whole.data.total as unknown as Row).chargeTotal)
    const partsTotal = parts.reduce((sum, part) => sum + Number((part.data.total as unknown as Row).chargeTotal), 0)
    // Each of n systems gets 1/n of the station, so the parts add up to the whole again. The
    // margin of 0.1 leaves room for small differences from dividing and adding.
    expect(Math.abs(wholeTotal - partsTotal)).toBeLessThan(0.1)
    // The id has to be among the station's own systems; 1051 is not one of station 101's, so the
    // call is refused rather than answered for the whole station.
    const foreign = await post('/report/power/singleStation/101/between/yearMonth', {
      statType: 1,
      emsId: 1051,
      ...month,
    })
    expect(foreign.code).toBe(400)
  })
})
