// The time windows of the overview's chart cards, on the shared period windows: the windows of the
// period tabs, the quick ranges and the calendar, where an arrow leads, and the range a card's
// series is asked for. Days and months are written with "/" on the screen and with "-" towards the
// server. The date helpers read the phone's clock; the quick ranges take it injected.
import {
  arrowStep,
  isMonthly,
  pickedPeriod,
  quickWindow as sharedQuickWindow,
  tabWindow as sharedTabWindow,
  windowText as sharedWindowText,
  type Direction,
  type PickedRange,
  type QuickRange,
  type RangeTab,
} from '@/common/base/period'
import type { QuickRangeCode } from '@/common/base/quickRanges'
import type { Id, StationDateRange, StationEnergyRange } from '@/common/request/types'

export type { Direction }
/** 1 "Last 7 days", 2 "Last 31 days", 3 "Last 12 months", -1 a window from the calendar */
export type PeriodTab = RangeTab
/** 1 this week, 2 this month, 3 this year, -1 none */
export type QuickCode = QuickRange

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

/** the window of a period tab: the days ending today, today counted, or the twelve months ending now */
export function tabWindow(tab: 1 | 2 | 3): TimeWindow {
  return { ...sharedTabWindow(tab), monthly: tab === 3 }
}

export function quickWindow(code: QuickRangeCode, now: Date): TimeWindow {
  return { ...sharedQuickWindow(code, now), monthly: code === 3 }
}

/** the window's first and last day (or month) joined by " - " */
export function windowText(window: TimeWindow): string {
  return sharedWindowText(window)
}

/** the shown window of a card, or null while it shows none yet ("-") */
export function shownWindow(text: string, monthly: boolean): TimeWindow | null {
  const [start, end] = text.split(' - ')
  if (!start || !end) return null
  return { start: start.trim(), end: end.trim(), monthly }
}

/** The range confirmed in the calendar, checked by the date helper; null when it refused (its toast said why). */
export function calendarWindow(record: PickedRange): TimeWindow | null {
  const picked = pickedPeriod(record)
  return picked ? { ...picked.period, monthly: false } : null
}

// a calendar range steps to the single day before or after its first day
const CALENDAR_STEP_DAYS = 1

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
  const current = shownWindow(text, false)
  if (!current) return null
  const step = arrowStep(
    { rangeTab: choice.tab, quickRange: choice.quick, customDays: CALENDAR_STEP_DAYS },
    current,
    direction,
  )
  return step ? { ...step.period, monthly: isMonthly(step.index) } : null
}

const serverDate = (text: string) => text.replace(/\//g, '-')

/** the range of one load, built afresh each time; the energy calls add what they count */
export function statsRange(id: Id, window: TimeWindow): StationDateRange
export function statsRange(id: Id, window: TimeWindow, statType: 1 | 4): StationEnergyRange
export function statsRange(id: Id, window: TimeWindow, statType?: 1 | 4): StationDateRange | StationEnergyRange {
  const range = { id, startDate: serverDate(window.start), endDate: serverDate(window.end) }
  return statType === undefined ? range : { ...range, statType }
}
