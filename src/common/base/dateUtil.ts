// Date helpers shared by every page (the global `$dateUtil`) and by modules. All dates are the
// phone's local time. Days are counted on the calendar, never in 24-hour steps, so that a window
// next to a daylight-saving change still lands on the right day.
import { showToast } from '@/shell'
import { t } from '@/common/lang'

const DAY_MS = 86_400_000
/** The arrows move a month window by a year with this step. */
const YEAR_STEP = 100
/** mode of overTimeThanToday for month windows */
const MONTH_MODE = 3
/** a picked period may hold at most 31 days, both ends counted */
const MAX_PERIOD_DAYS = 31

function toast(key: string): void {
  showToast({ title: t(key), icon: 'none' })
}

/** Two-digit form: a one-character text gets a leading "0". */
export function formatNumber(n: number | string): string {
  const text = String(n)
  return text.length >= 2 ? text : '0' + text
}

/** A date as year, two-digit month and two-digit day joined by the separator. */
export function dayText(date: Date, separator = '-'): string {
  return [date.getFullYear(), formatNumber(date.getMonth() + 1), formatNumber(date.getDate())].join(separator)
}

function monthText(date: Date, separator: string): string {
  return date.getFullYear() + separator + formatNumber(date.getMonth() + 1)
}

function clockText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':')
}

const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a day, month or date-time text ("-" or "/" between the date parts) as local time; a month
 * is its first day. Other texts go to the platform's parser.
 */
export function parseDate(text: string): Date {
  const parts = LOCAL_DATE.exec(text.trim())
  if (!parts) return new Date(text)
  const [year, month, day = '1', hours = '0', minutes = '0', seconds = '0'] = parts.slice(1)
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds))
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

function endOfToday(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
}

/** The local wall-clock reading as a count of ms, so differences come out in calendar days. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  )
}

function daysBetween(a: Date, b: Date): number {
  return (wallClock(b) - wallClock(a)) / DAY_MS
}

/** Now as a day joined by the separator, a blank and the time. */
export function currentDate(separator = '-'): string {
  const now = new Date()
  return dayText(now, separator) + ' ' + clockText(now)
}

/** Mode -1: this month; any other mode: today. */
export function currentTime(mode?: number, separator = '-'): string {
  const now = new Date()
  return mode === -1 ? monthText(now, separator) : dayText(now, separator)
}

/** The date-time, with "-" in the day, of a server time, a number of ms, a date text or a date. */
export function timeFormatter(value: unknown, isDate = false): string {
  let date: Date
  if (isDate && value instanceof Date) date = value
  else if (typeof value === 'string') date = parseDate(value)
  else date = new Date(value as number)
  return dayText(date, '-') + ' ' + clockText(date)
}

/**
 * The day that many days before today; with -1 the first month of the twelve-month window that
 * ends with the current month.
 */
export function getLastManyDays(count: number, separator = '-'): string {
  const now = new Date()
  if (count !== -1) return dayText(addDays(now, -count), separator)
  // in December the window is this year; else it starts in the month after this one, a year back
  const month = now.getMonth()
  const start = month === 11 ? new Date(now.getFullYear(), 0, 1) : new Date(now.getFullYear() - 1, month + 1, 1)
  return monthText(start, separator)
}

/** Whether b lies at least `days` days after a (with `absolute`, before or after). */
export function calculateTimeDiff(a: string, b: string, days: number, absolute = true): boolean {
  const difference = daysBetween(parseDate(a), parseDate(b))
  return (absolute ? Math.abs(difference) : difference) >= days
}

/** The inclusive length in days of the period from one day to the other. */
export function getDaysApart(a: string, b: string): number {
  return Math.floor(Math.abs(daysBetween(parseDate(a), parseDate(b)))) + 1
}

export interface PickedPeriod {
  /** the request record, days with "-" */
  range: { startDate: string; endDate: string }
  /** start, " - ", end as picked (days with "/") */
  text: string
}

/** Checks a picked period (days with "/") and gives its request record and text, or false with a toast. */
export function setStartAndEndTime(pickedDays: number, start: string, end: string): PickedPeriod | false {
  if (pickedDays <= 0) {
    toast('lang.index.date_01')
    return false
  }
  const todayEnd = endOfToday()
  if (parseDate(end) >= todayEnd || parseDate(start) >= todayEnd) {
    toast('lang.index.date_02')
    return false
  }
  if (calculateTimeDiff(start, end, MAX_PERIOD_DAYS)) {
    toast('lang.index.date_03')
    return false
  }
  const [first, last] = parseDate(end) < parseDate(start) ? [end, start] : [start, end]
  return {
    range: { startDate: first.replace(/\//g, '-'), endDate: last.replace(/\//g, '-') },
    text: first + ' - ' + last,
  }
}

/** The day window moved by `step` days, as [start, end] days with "/"; no check against today. */
function moveDays(start: string, step: number): [Date, Date] {
  const first = parseDate(start)
  const newStart = addDays(first, step)
  const newEnd = step < 0 ? addDays(first, -1) : addDays(newStart, step - 1)
  return [newStart, newEnd]
}

/**
 * Moves a shown period: a day window (days with "/") by `step` days, a month window (months with
 * "/") by a year for a step of 100 or -100. A step forward past today is refused: an empty list.
 */
export function setTimeByArrow(start: string, end: string, step: number): string[] {
  const now = new Date()
  if (step === YEAR_STEP || step === -YEAR_STEP) {
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1)
    if (step > 0 && parseDate(end) >= thisMonth) {
      toast('lang.index.date_02')
      return []
    }
    const years = step > 0 ? 1 : -1
    return [start, end].map((month) => {
      const date = parseDate(month)
      return monthText(new Date(date.getFullYear() + years, date.getMonth(), 1), '/')
    })
  }
  if (step > 0 && startOfDay(parseDate(end)) >= startOfDay(now)) {
    toast('lang.index.date_02')
    return []
  }
  return moveDays(start, step).map((day) => dayText(day, '/'))
}

/** Cuts a period at today (mode 3: months, cut at this month), or false with a toast when it starts later. */
export function overTimeThanToday(start: string, end: string, mode?: number): string[] | false {
  const todayEnd = endOfToday()
  if (parseDate(start) > todayEnd) {
    toast('lang.index.date_02')
    return false
  }
  if (parseDate(end) > todayEnd) {
    const now = new Date()
    return [start, mode === MONTH_MODE ? monthText(now, '/') : dayText(now, '/')]
  }
  return [start, end]
}

/** [true, value] when the date-time is not later than now; else the toast and [false, value]. */
export function setDateTimeBelowToday(value: string): [boolean, string] {
  if (parseDate(value) > new Date()) {
    toast('lang.index.date_02')
    return [false, value]
  }
  return [true, value]
}

/**
 * Moves the realtime window by `step` days as the day arrows do; the new window runs from 00:00 to
 * 23:59, or to the present minute when it ends today. A step forward from a window reaching now is
 * refused: an empty list.
 */
export function setRealTimeByArrow(start: string, end: string, step: number): string[] {
  const now = new Date()
  const nowMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())
  if (step > 0 && parseDate(end) >= nowMinute) {
    toast('lang.index.date_02')
    return []
  }
  const [newStart, newEnd] = moveDays(start, step)
  const endsToday = step > 0 && dayText(newEnd, '/') === dayText(now, '/')
  const endClock = endsToday ? formatNumber(now.getHours()) + ':' + formatNumber(now.getMinutes()) : '23:59'
  return [dayText(newStart, '/') + ' 00:00', dayText(newEnd, '/') + ' ' + endClock]
}

export const dateUtil = {
  formatNumber,
  currentDate,
  currentTime,
  timeFormatter,
  getLastManyDays,
  calculateTimeDiff,
  setStartAndEndTime,
  setTimeByArrow,
  getDaysApart,
  overTimeThanToday,
  setDateTimeBelowToday,
  setRealTimeByArrow,
}
