// The time windows of the overview's chart cards: the windows of the period tabs, the quick ranges
// and the calendar, the text that shows a window, where an arrow leads from it, and the range a
// card's series is asked for. Days and months are written with "/" on the screen and with "-"
// towards the server. The date helpers read the phone's clock; the quick ranges take it injected.
import {
  currentTime,
  formatNumber,
  getLastManyDays,
  overTimeThanToday,
  parseDate,
  setStartAndEndTime,
  setTimeByArrow,
} from '@/common/base/dateUtil'
import type { Id, StationDateRange, StationEnergyRange } from '@/common/request/types'
import type { RangeRecord } from '@/components/rangeCalendar/calendarMonth'
import { quickRange, type QuickRangeCode } from '@/components/rangeCalendar/quickRanges'

/** 1 "Last 7 days", 2 "Last 31 days", 3 "Last 12 months", -1 a window from the calendar */
export type PeriodTab = 1 | 2 | 3 | -1
/** 1 this week, 2 this month, 3 this year, -1 none */
export type QuickCode = QuickRangeCode | -1

export interface TimeWindow {
  /** first and last day (or month), written with "/" */
  start: string
  end: string
  /** a month series: the window's ends are months */
  monthly: boolean
}

/** how a card's window was chosen, and the window */
export interface WindowChoice {
  tab: PeriodTab
  quick: QuickCode
  window: TimeWindow
}

export type Direction = 'left' | 'right'

/** the window of a period tab: the days ending today, today counted, or the twelve months ending now */
export function tabWindow(tab: 1 | 2 | 3): TimeWindow {
  if (tab === 3) return { start: getLastManyDays(-1, '/'), end: currentTime(-1, '/'), monthly: true }
  return { start: getLastManyDays(tab === 1 ? 6 : 30, '/'), end: currentTime(0, '/'), monthly: false }
}

export function quickWindow(code: QuickRangeCode, now: Date): TimeWindow {
  const { start, end, unit } = quickRange(code, now, '/')
  return { start, end, monthly: unit === 'month' }
}

/** the window's first and last day (or month) joined by " - " */
export function windowText(window: TimeWindow): string {
  return window.start + ' - ' + window.end
}

/** the shown window of a card, or null while it shows none yet ("-") */
export function shownWindow(text: string, monthly: boolean): TimeWindow | null {
  const [start, end] = text.split(' - ')
  if (!start || !end) return null
  return { start: start.trim(), end: end.trim(), monthly }
}

/** The range confirmed in the calendar, checked by the date helper; null when it refused (its toast said why). */
export function calendarWindow(record: RangeRecord): TimeWindow | null {
  const { data, before, after } = record.range
  const picked = setStartAndEndTime(data.length, before.replace(/-/g, '/'), after.replace(/-/g, '/'))
  if (!picked) return null
  const [start = '', end = ''] = picked.text.split(' - ')
  return { start, end, monthly: false }
}

/** the steps of the date helper: days, and 100 for a year of months */
const STEP: Record<1 | 2 | 3 | -1, number> = { 1: 7, 2: 30, 3: 100, [-1]: 1 }
/** mode of overTimeThanToday for month windows */
const MONTHS = 3

function moved(window: TimeWindow, step: number): TimeWindow | null {
  const [start, end] = setTimeByArrow(window.start, window.end, step)
  return start && end ? { start, end, monthly: window.monthly } : null
}

/** the previous or next calendar month of the month the day lies in, first to last day */
function monthStep(day: string, sign: 1 | -1): TimeWindow {
  const date = parseDate(day)
  const first = new Date(date.getFullYear(), date.getMonth() + sign, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  const text = (d: Date) => [d.getFullYear(), formatNumber(d.getMonth() + 1), formatNumber(d.getDate())].join('/')
  return { start: text(first), end: text(last), monthly: false }
}

function yearStep(month: string, sign: 1 | -1): TimeWindow {
  const year = parseDate(month).getFullYear() + sign
  return { start: `${year}/01`, end: `${year}/12`, monthly: true }
}

/** a window that begins after today is refused (the helper toasts), one that ends after it is cut */
function cut(window: TimeWindow | null, mode: QuickRangeCode): TimeWindow | null {
  if (!window) return null
  const kept = overTimeThanToday(window.start, window.end, mode)
  return kept ? { start: kept[0]!, end: kept[1]!, monthly: window.monthly } : null
}

/**
 * Where an arrow leads from a card's window. A quick range moves by its unit (a week, a calendar
 * month, a year) and is cut at today; a tab window moves by its length (7 days, 30 days, a year); a
 * calendar range moves to the single day before or after its first day. Null when the step is
 * refused (the date helper has shown why) or the card has no window yet.
 */
export function arrowWindow(
  choice: Pick<WindowChoice, 'tab' | 'quick'>,
  text: string,
  direction: Direction,
): TimeWindow | null {
  const sign = direction === 'left' ? -1 : 1
  const monthly = choice.quick === 3 || (choice.quick === -1 && choice.tab === 3)
  const current = shownWindow(text, monthly)
  if (!current) return null
  switch (choice.quick) {
    case 1:
      return cut(moved(current, sign * STEP[1]), 1)
    case 2:
      return cut(monthStep(current.start, sign), 2)
    case 3:
      return cut(yearStep(current.start, sign), MONTHS)
  }
  return moved(current, sign * STEP[choice.tab])
}

const serverDate = (text: string) => text.replace(/\//g, '-')

/** the range of one load, built afresh each time; the energy calls add what they count */
export function statsRange(id: Id, window: TimeWindow): StationDateRange
export function statsRange(id: Id, window: TimeWindow, statType: 1 | 4): StationEnergyRange
export function statsRange(id: Id, window: TimeWindow, statType?: 1 | 4): StationDateRange | StationEnergyRange {
  const range = { id, startDate: serverDate(window.start), endDate: serverDate(window.end) }
  return statType === undefined ? range : { ...range, statType }
}
