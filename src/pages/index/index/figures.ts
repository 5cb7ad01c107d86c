// What the home tab makes of the portfolio answers: the top figures, the data-card values, the safe
// operating time, the statistics series with their totals and the revenue ranking. Energy comes in
// kWh and is shown in MWh; monthly and cumulative income in units of 10,000.
import { parseDate } from '@/common/base/dateUtil'
import { numberOrDash, whetherValueIsNull } from '@/common/base/util'
import type { Fields } from '@/common/request/narrow'

/** a figure as shown: a text with its decimals, the number 0, or "-" for a missing value */
export type Shown = string | number

export interface HomeCardValues {
  chg: Shown
  monthChg: Shown
  totalChg: Shown
  dchg: Shown
  monthDchg: Shown
  totalDchg: Shown
  income: Shown
  monthIncome: Shown
  totalIncome: Shown
  /** the day-on-day income difference is zero or positive */
  rise: boolean
  /** the absolute difference with 1 decimal */
  diff: Shown
}

export interface TopFigures {
  one: Shown
  two: Shown
  three: Shown
}

export interface SafeRun {
  year: Shown
  day: Shown
}

export interface RankRow {
  name: string
  value: Shown
  /** 1 for the best */
  position: number
}

const KWH_PER_MWH = 1000
const TEN_THOUSAND = 10_000
const DAYS_PER_YEAR = 365

const mwh = (value: unknown) => whetherValueIsNull(value, 3, '-', KWH_PER_MWH)
const tenThousands = (value: unknown, decimals: number) => whetherValueIsNull(value, decimals, '-', TEN_THOUSAND)

export function emptyCardValues(): HomeCardValues {
  return {
    chg: '-',
    monthChg: '-',
    totalChg: '-',
    dchg: '-',
    monthDchg: '-',
    totalDchg: '-',
    income: '-',
    monthIncome: '-',
    totalIncome: '-',
    rise: false,
    diff: '-',
  }
}

export function topFiguresOf(data: Fields): TopFigures {
  return {
    one: numberOrDash(data.stationTotalCount),
    two: numberOrDash(data.installedPower),
    three: numberOrDash(data.installedCap),
  }
}

/** the mark and the difference to yesterday; a missing difference shows the falling mark and "-" */
export function dayDifference(value: unknown): Pick<HomeCardValues, 'rise' | 'diff'> {
  const shown = numberOrDash(value)
  if (shown === '-') return { rise: false, diff: '-' }
  const number = Number(shown)
  return { rise: number >= 0, diff: Math.abs(number).toFixed(1) }
}

export function cardValuesOf(data: Fields): HomeCardValues {
  return {
    chg: mwh(data.dayImportKwh),
    monthChg: mwh(data.monthImportKwh),
    totalChg: mwh(data.accumulativeImportKwh),
    dchg: mwh(data.dayExportKwh),
    monthDchg: mwh(data.monthExportKwh),
    totalDchg: mwh(data.accumulativeExportKwh),
    income: whetherValueIsNull(data.todayProfit, 3),
    monthIncome: tenThousands(data.monthProfit, 3),
    totalIncome: tenThousands(data.totalProfit, 3),
    ...dayDifference(data.profitDiffYDay),
  }
}

/** whole years and the days beyond them; under a year only days */
export function safeRunOf(days: unknown): SafeRun {
  const shown = numberOrDash(days)
  const count = Number(shown)
  if (shown === '-') return { year: '-', day: '-' }
  const years = Math.floor(count / DAYS_PER_YEAR)
  return { year: years >= 1 ? years : '-', day: count % DAYS_PER_YEAR }
}

/** "2025-05-01" is labelled 05-01; a month "2025-05" as sent */
function labelOf(row: Fields, monthly: boolean): string {
  const value = monthly ? row.ym : row.ymd
  const text = value === undefined || value === null ? '' : String(value)
  return monthly ? text : text.slice(5)
}

function sumOf(values: unknown[]): number {
  return values.reduce<number>((sum, value) => {
    const number = Number(value)
    return Number.isFinite(number) ? sum + number : sum
  }, 0)
}

/** a sum with 3 decimals, or 0 when it is not above zero */
function total(sum: number): Shown {
  return sum > 0 ? sum.toFixed(3) : 0
}

export interface IncomeSeries {
  labels: string[]
  values: Shown[]
  total: Shown
}

export function incomeSeriesOf(rows: Fields[], monthly: boolean): IncomeSeries {
  return {
    labels: rows.map((row) => labelOf(row, monthly)),
    values: rows.map((row) => tenThousands(row.profit, 2)),
    total: total(sumOf(rows.map((row) => row.profit)) / TEN_THOUSAND),
  }
}

export function rankRowsOf(rows: Fields[]): RankRow[] {
  return rows.map((row, i) => ({
    name: row.stationName === undefined || row.stationName === null ? '-' : String(row.stationName),
    value: tenThousands(row.profit, 2),
    position: i + 1,
  }))
}

export interface EnergySeries {
  labels: string[]
  /** [charge per row, discharge per row] in MWh */
  values: [Shown[], Shown[]]
  chargeSum: Shown
  dischargeSum: Shown
}

export function energySeriesOf(rows: Fields[], monthly: boolean): EnergySeries {
  const charge = rows.map((row) => mwh(row.chargeTotal))
  const discharge = rows.map((row) => mwh(row.dischargeTotal))
  return {
    labels: rows.map((row) => labelOf(row, monthly)),
    values: [charge, discharge],
    chargeSum: total(sumOf(charge)),
    dischargeSum: total(sumOf(discharge)),
  }
}

const DAY_MS = 86_400_000
/** renew when fewer than six whole days of the refresh token are left */
const RENEW_AT_DAYS_LEFT = 5

function timeOf(expireTime: unknown): number {
  if (typeof expireTime === 'number') return expireTime
  if (typeof expireTime !== 'string') return NaN
  return /^\d+$/.test(expireTime.trim()) ? Number(expireTime) : parseDate(expireTime).getTime()
}

/** whether the refresh token is due for renewal; never when its end is not set or cannot be read */
export function refreshTokenDue(expireTime: unknown, now: number): boolean {
  if (!expireTime) return false
  const end = timeOf(expireTime)
  if (!Number.isFinite(end)) return false
  return Math.trunc((end - now) / DAY_MS) <= RENEW_AT_DAYS_LEFT
}
