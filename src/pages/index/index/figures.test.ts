/*
 * Passes plain objects and rows to the figure functions and compares exact results, with no
 * component or request involved. The type matters as much as the digits: a formatted amount is a
 * text with fixed decimals, zero energy or income is the number 0, and a missing or non-finite
 * value becomes "-". The expectations therefore pin the field name, the divisor and the rounding
 * together, and changing one of them shows up as a different text.
 */
import { describe, expect, it } from 'vitest'
import {
  cardValuesOf,
  energySeriesOf,
  incomeSeriesOf,
  rankRowsOf,
  refreshTokenDue,
  safeRunOf,
  topFiguresOf,
} from './figures'

describe('the data-card values', () => {
  // A single field is sent, and toMatchObject compares just the key it lands in. Energy is divided
  // by 1000, so '1234567.8' becomes 1234.5678 and rounds to 1234.568. Month income is divided by
  // 10,000, turning 123456 into 12.346, while today's income keeps its unit.
  it.each([
    { field: 'dayImportKwh', value: 500, shown: ['chg', '0.500'] },
    { field: 'monthExportKwh', value: '1234567.8', shown: ['monthDchg', '1234.568'] },
    { field: 'accumulativeImportKwh', value: 0, shown: ['totalChg', 0] },
    { field: 'dayExportKwh', value: null, shown: ['dchg', '-'] },
    { field: 'todayProfit', value: 1234.5, shown: ['income', '1234.500'] },
    { field: 'todayProfit', value: 0, shown: ['income', 0] },
    { field: 'monthProfit', value: 123456, shown: ['monthIncome', '12.346'] },
    { field: 'totalProfit', value: undefined, shown: ['totalIncome', '-'] },
    { field: 'dayImportKwh', value: 'NaN', shown: ['chg', '-'] },
    { field: 'monthProfit', value: Infinity, shown: ['monthIncome', '-'] },
    { field: 'todayProfit', value: '28x', shown: ['income', '-'] },
  ])('$field $value is shown as $shown.1', ({ field, value, shown: [key, text] }) => {
    expect(cardValuesOf({ [field]: value })).toMatchObject({ [key!]: text })
  })

  // Zero counts as a rise and keeps its decimal as '0.0', unlike a zero amount. The sign survives
  // only in rise: -2.345 gives false and '2.3'. Missing and non-finite input also give false, so
  // rise alone does not prove a drop.
  it.each([
    { difference: -2.345, rise: false, diff: '2.3' },
    { difference: 0, rise: true, diff: '0.0' },
    { difference: '12.36', rise: true, diff: '12.4' },
    { difference: undefined, rise: false, diff: '-' },
    { difference: 'NaN', rise: false, diff: '-' },
    { difference: -Infinity, rise: false, diff: '-' },
  ])('a day-on-day difference of $difference shows rise $rise and $diff', ({ difference, rise, diff }) => {
    expect(cardValuesOf({ profitDiffYDay: difference })).toMatchObject({ rise, diff })
  })

  it('keeps the top figures as sent, a missing one as "-"', () => {
    expect(topFiguresOf({ stationTotalCount: 0, installedPower: 471.5, installedCap: null })).toEqual({
      one: 0,
      two: 471.5,
      three: '-',
    })
  })

  it('shows "-" for a top figure that is no number', () => {
    expect(topFiguresOf({ stationTotalCount: '28x', installedPower: 'NaN', installedCap: Infinity })).toEqual({
      one: '-',
      two: '-',
      three: '-',
    })
  })
})

describe('the safe operating time', () => {
  // 400 is 365 + 35, and 730 is twice 365 with 0 days over. Zero days is a real count and keeps
  // day 0, whereas null puts "-" in both places.
  it.each([
    { days: 400, year: 1, day: 35 },
    { days: 730, year: 2, day: 0 },
    { days: 200, year: '-', day: 200 },
    { days: 0, year: '-', day: 0 },
    { days: null, year: '-', day: '-' },
    { days: 'Infinity', year: '-', day: '-' },
    { days: '28x', year: '-', day: '-' },
  ])('$days days: $year years and $day days', ({ days, year, day }) => {
    expect(safeRunOf(days)).toEqual({ year, day })
  })
})

describe('the statistics series', () => {
  it('labels days by month and day, values in units of 10,000 with 2 decimals, the total with 3', () => {
    const rows = [
      { ymd: '2025-05-01', profit: 123456 },
      { ymd: '2025-05-02', profit: 0 },
      { ymd: '2025-05-03', profit: 6544 },
    ]
    // The total comes from the raw profits: 123456 + 0 + 6544 = 130000, then divided by 10,000.
    expect(incomeSeriesOf(rows, false)).toEqual({
      labels: ['05-01', '05-02', '05-03'],
      values: ['12.35', 0, '0.65'],
      total: '13.000',
    })
  })

  it('labels months as sent', () => {
    expect(incomeSeriesOf([{ ym: '2025-05', profit: 10000 }], true)).toEqual({
      labels: ['2025-05'],
      values: ['1.00'],
      total: '1.000',
    })
  })

  // An undefined profit turns into NaN and is skipped, and an empty list leaves the starting sum
  // of 0.
  it.each([
    { case: 'add up to zero', rows: [{ ymd: '2025-05-01', profit: 0 }] },
    { case: 'are missing', rows: [{ ymd: '2025-05-01' }] },
    { case: 'are none', rows: [] },
  ])('shows the total 0 when the profits $case', ({ rows }) => {
    expect(incomeSeriesOf(rows, false).total).toBe(0)
  })

  it('gives charge and discharge in MWh with 3 decimals and sums them', () => {
    const rows = [
      { ymd: '2025-05-01', chargeTotal: 1500.4, dischargeTotal: 1300 },
      { ymd: '2025-05-02', chargeTotal: null, dischargeTotal: 0 },
    ]
    // The sums run over the texts already rounded to MWh; the "-" of the second day is not a
    // number and is left out, so 1.500 stands alone.
    expect(energySeriesOf(rows, false)).toEqual({
      labels: ['05-01', '05-02'],
      values: [
        ['1.500', '-'],
        ['1.300', 0],
      ],
      chargeSum: '1.500',
      dischargeSum: '1.300',
    })
  })

  it('ranks in the order received', () => {
    expect(rankRowsOf([{ stationName: 'B', profit: 250000 }, { stationName: 'A', profit: 12 }, { profit: 0 }])).toEqual(
      [
        { name: 'B', value: '25.00', position: 1 },
        { name: 'A', value: '0.00', position: 2 },
        { name: '-', value: 0, position: 3 },
      ],
    )
  })
})

describe('the refresh token is renewed when fewer than six whole days are left', () => {
  const now = new Date(2025, 4, 10, 12, 0, 0).getTime()
  const day = 86_400_000
  // The day count is truncated before it is compared with 5: one second short of six days gives 5
  // and is due, exactly six is not. An end in the past truncates to zero or less and is due too,
  // but 0 means no end and is not.
  it.each([
    { left: 'six days', expireTime: now + 6 * day, due: false },
    { left: 'just under six days', expireTime: now + 6 * day - 1000, due: true },
    { left: 'one hour past its end', expireTime: now - 3_600_000, due: true },
    { left: 'six and a half days, as a date-time text', expireTime: '2025-05-17 00:00:00', due: false },
    { left: 'five and a half days, as a date-time text', expireTime: '2025-05-16 00:00:00', due: true },
    { left: 'a timestamp in a text', expireTime: String(now + 2 * day), due: true },
    { left: 'no end set', expireTime: 0, due: false },
    { left: 'an unreadable end', expireTime: 'soon', due: false },
  ])('$left: $due', ({ expireTime, due }) => {
    expect(refreshTokenDue(expireTime, now)).toBe(due)
  })
})
