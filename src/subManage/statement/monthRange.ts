// Rules of the month range picker: which years and months its wheels offer, where a received period
// puts them, what they read as, and whether a chosen period may be confirmed. Months are shown as
// year "/" two-digit month, years as four digits.
import { formatNumber } from '@/common/base/dateUtil'

/** 1 months (four wheels), 2 years (two wheels) */
export type RangeMode = 1 | 2

/** the statements reach back to the platform's first year */
export const FIRST_YEAR = 2021

/** what the wheels offer, fixed when the picker is made */
export interface WheelContents {
  years: string[]
  months: string[]
  /** "01" up to the current month */
  currentMonths: string[]
  currentYear: string
}

/** the values the wheels stand on; the month wheels are ignored in year mode */
export interface WheelValues {
  startYear: string
  startMonth: string
  endYear: string
  endMonth: string
}

export interface ShownPeriod {
  start: string
  end: string
}

export interface PeriodResult {
  name: string
  val: [string, string]
}

const ALL_MONTHS = Array.from({ length: 12 }, (_, i) => formatNumber(i + 1))

export function wheelContents(now: Date): WheelContents {
  const year = now.getFullYear()
  const years: string[] = []
  for (let y = FIRST_YEAR; y <= year; y++) years.push(String(y))
  return {
    // a clock before the first year still offers this year, so no wheel is ever empty
    years: years.length ? years : [String(year)],
    months: ALL_MONTHS,
    currentMonths: ALL_MONTHS.slice(0, now.getMonth() + 1),
    currentYear: String(year),
  }
}

/** the months a side offers: up to the current month in the current year, all twelve otherwise */
export function monthsFor(year: string, contents: WheelContents): string[] {
  return year === contents.currentYear ? contents.currentMonths : contents.months
}

/** every wheel on its last item: the current year and the current month */
export function lastValues(contents: WheelContents): WheelValues {
  const year = contents.years[contents.years.length - 1]
  const month = monthsFor(year, contents).at(-1) ?? '01'
  return { startYear: year, startMonth: month, endYear: year, endMonth: month }
}

/** a period text split at its first "-" into start and end; undefined when there is no start */
export function splitPeriod(text: string): ShownPeriod | undefined {
  const at = text.indexOf('-')
  const start = (at < 0 ? text : text.slice(0, at)).trim()
  const end = (at < 0 ? '' : text.slice(at + 1)).trim()
  return start ? { start, end } : undefined
}

const SIDE = /^(\d{4})(?:\/(\d{1,2}))?/

function side(text: string): { year: string; month: number } {
  const match = SIDE.exec(text)
  return { year: match?.[1] ?? '', month: match?.[2] ? Number(match[2]) : NaN }
}

function yearOnWheel(year: string, contents: WheelContents): string {
  return contents.years.includes(year) ? year : contents.years[contents.years.length - 1]
}

/** month m of a side sits at position m - 1, within what the side offers */
function monthOnWheel(month: number, offered: string[]): string {
  const position = Number.isInteger(month) && month >= 1 ? month - 1 : offered.length - 1
  return offered[Math.min(position, offered.length - 1)]
}

/** where a received period puts the wheels: a year outside the list stays on the last year */
export function valuesFromPeriod(period: ShownPeriod, contents: WheelContents): WheelValues {
  const start = side(period.start)
  const end = side(period.end)
  const startYear = yearOnWheel(start.year, contents)
  const endYear = yearOnWheel(end.year, contents)
  return {
    startYear,
    startMonth: monthOnWheel(start.month, monthsFor(startYear, contents)),
    endYear,
    endMonth: monthOnWheel(end.month, monthsFor(endYear, contents)),
  }
}

/**
 * What the wheels read as after a change: a month past the last one the side offers (a side moved
 * onto the current year) is taken as the last, the current month.
 */
export function readWheels(
  values: WheelValues,
  mode: RangeMode,
  contents: WheelContents,
): { values: WheelValues; shown: ShownPeriod } {
  if (mode === 2) return { values, shown: { start: values.startYear, end: values.endYear } }
  const fit = (year: string, month: string) => {
    const offered = monthsFor(year, contents)
    return offered.includes(month) ? month : (offered.at(-1) ?? month)
  }
  const next = {
    ...values,
    startMonth: fit(values.startYear, values.startMonth),
    endMonth: fit(values.endYear, values.endMonth),
  }
  return {
    values: next,
    shown: { start: `${next.startYear}/${next.startMonth}`, end: `${next.endYear}/${next.endMonth}` },
  }
}

/** a month text as its first day, a year text as its 1 January, for comparing */
function dayKey(text: string): number {
  const { year, month } = side(text)
  return Number(year) * 100 + (Number.isNaN(month) ? 1 : month)
}

/** the two ends, the earlier first */
export function ordered(shown: ShownPeriod): ShownPeriod {
  return dayKey(shown.end) < dayKey(shown.start) ? { start: shown.end, end: shown.start } : shown
}

/** months from the start's to the end's, both counted, are more than twelve */
export function overOneYear(period: ShownPeriod): boolean {
  const start = side(period.start)
  const end = side(period.end)
  const years = Number(end.year) - Number(start.year)
  return years > 1 || (years === 1 && start.month <= end.month)
}

/** the result of Confirm, or undefined when a month period is longer than one year */
export function confirmPeriod(shown: ShownPeriod, mode: RangeMode): PeriodResult | undefined {
  const pair = ordered(shown)
  if (mode === 1 && overOneYear(pair)) return undefined
  return { name: `${pair.start} - ${pair.end}`, val: [pair.start, pair.end] }
}
