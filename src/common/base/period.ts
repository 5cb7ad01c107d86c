// Period windows of the statistics pages: the windows of the range tabs ("Last 7 days", "Last 31
// days", "Last 12 months") and of the calendar's quick ranges, the text that shows a window, the
// query that loads it, and where an arrow leads. Days and months are written with "/" on the
// screen and with "-" towards the server.
import {
  currentTime,
  formatNumber,
  getDaysApart,
  getLastManyDays,
  overTimeThanToday,
  parseDate,
  setStartAndEndTime,
  setTimeByArrow,
} from './dateUtil'
import { quickRange, type QuickRangeCode } from './quickRanges'

/** -1 a stepped calendar range, 0 the first load or a picked range, 1 to 3 a tab or quick range */
export type RangeIndex = -1 | 0 | 1 | 2 | 3
/** 1 "Last 7 days", 2 "Last 31 days", 3 "Last 12 months", -1 none */
export type RangeTab = 1 | 2 | 3 | -1
/** 1 this week, 2 this month, 3 this year, -1 none */
export type QuickRange = QuickRangeCode | -1

export interface Period {
  start: string
  end: string
}

/** what a statistics load asks for, dates joined by "-" */
export interface StatsQuery {
  index: RangeIndex
  startDate: string
  endDate: string
}

export interface RangeState {
  rangeTab: RangeTab
  quickRange: QuickRange
  /** length in days of the last range taken from the calendar */
  customDays: number
}

export type Direction = 'left' | 'right'

/** the period a page shows, with the index it is loaded by; its text and query follow from it */
export interface ChosenPeriod {
  period: Period
  index: RangeIndex
}

/** where an arrow leads */
export type Step = ChosenPeriod

/** what the date-range calendar reports of a picked range (its confirm record) */
export interface PickedRange {
  range: {
    /** every day of the range, days with "-" */
    data: readonly string[]
    before: string
    after: string
  }
}

/** index 3 loads months; every other index days */
export const isMonthly = (index: RangeIndex): boolean => index === 3

/** the last seven days, today included */
export function firstWindow(): Period {
  return { start: getLastManyDays(6, '/'), end: currentTime(0, '/') }
}

export function tabWindow(tab: 1 | 2 | 3): Period {
  if (tab === 3) return { start: getLastManyDays(-1, '/'), end: currentTime(-1, '/') }
  return { start: getLastManyDays(tab === 1 ? 6 : 30, '/'), end: currentTime(0, '/') }
}

export function quickWindow(code: QuickRangeCode, now = new Date()): Period {
  const { start, end } = quickRange(code, now, '/')
  return { start, end }
}

export function windowText(period: Period): string {
  return period.start + ' - ' + period.end
}

export function statsQuery(index: RangeIndex, period: Period): StatsQuery {
  return { index, startDate: period.start.replace(/\//g, '-'), endDate: period.end.replace(/\//g, '-') }
}

/**
 * The range picked in the calendar, earlier day first, with its length in days; null when the date
 * helper refused it: no range, an end after today, or more than 31 days (it has shown the toast).
 */
export function pickedPeriod(record: PickedRange): { period: Period; customDays: number } | null {
  const { data, before, after } = record.range
  const picked = setStartAndEndTime(data.length, before.replace(/-/g, '/'), after.replace(/-/g, '/'))
  if (!picked) return null
  const slashes = (day: string) => day.replace(/-/g, '/')
  const period = { start: slashes(picked.range.startDate), end: slashes(picked.range.endDate) }
  return { period, customDays: getDaysApart(period.start, period.end) }
}

/** the previous or next calendar month of the month the day lies in, first to last day */
function monthStep(start: string, sign: 1 | -1): Period {
  const day = parseDate(start)
  const first = new Date(day.getFullYear(), day.getMonth() + sign, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  const text = (d: Date) => [d.getFullYear(), formatNumber(d.getMonth() + 1), formatNumber(d.getDate())].join('/')
  return { start: text(first), end: text(last) }
}

function yearStep(start: string, sign: 1 | -1): Period {
  const year = parseDate(start).getFullYear() + sign
  return { start: `${year}/01`, end: `${year}/12` }
}

/** mode of overTimeThanToday for month windows */
const MONTHS = 3
/** the date helper moves a month window by one year with this step */
const YEAR_STEP = 100

function cut(period: Period, mode?: number): Period | null {
  const kept = overTimeThanToday(period.start, period.end, mode)
  return kept ? { start: kept[0]!, end: kept[1]! } : null
}

function moved(current: Period, step: number): Period | null {
  const [start, end] = setTimeByArrow(current.start, current.end, step)
  return start && end ? { start, end } : null
}

/** the window whole, unless it begins after today (the toast says so) */
function notLater(period: Period, mode?: number): Period | null {
  return overTimeThanToday(period.start, period.end, mode) ? period : null
}

/**
 * The window an arrow leads to from the current one, with the index to load it by; null when the
 * date helpers refused the step (they have shown their toast). A quick range's window is cut to end
 * today (this month), or with `cutAtToday` false stays whole: the whole month, January to December.
 */
export function arrowStep(state: RangeState, current: Period, direction: Direction, cutAtToday = true): Step | null {
  const sign = direction === 'left' ? -1 : 1
  const step = (period: Period | null, index: RangeIndex): Step | null => (period ? { period, index } : null)
  const week = () => moved(current, sign * 7)
  const bound = cutAtToday ? cut : notLater

  switch (state.quickRange) {
    case 1: {
      const period = week()
      return step(period && (cutAtToday ? cut(period) : period), 1)
    }
    case 2:
      return step(bound(monthStep(current.start, sign)), 2)
    case 3:
      return step(bound(yearStep(current.start, sign), MONTHS), 3)
  }
  switch (state.rangeTab) {
    case 1:
      return step(week(), 1)
    case 2:
      // 30, not 31: the first step already gives a window of 30 days
      return step(moved(current, sign * 30), 2)
    case 3:
      return step(moved(current, sign * YEAR_STEP), 3)
    default:
      return step(moved(current, sign * state.customDays), -1)
  }
}
