// The windows of the calendar's quick-range bar. The calendar only reports the code; the pages that
// host it compute the window from the code with these rules.
import { dayText as day, formatNumber as two } from './dateUtil'

/** 1 this week, 2 this month, 3 this year */
export type QuickRangeCode = 1 | 2 | 3

export interface QuickRangeWindow {
  /** days for this week and this month, months for this year */
  unit: 'day' | 'month'
  /** year-month-day (or year-month) joined by `separator` */
  start: string
  end: string
}

/**
 * This week runs from its Monday (six days back on a Sunday) to today, this month from its first day
 * to today, this year from January to the current month, loaded as a month series.
 */
export function quickRange(code: QuickRangeCode, now: Date, separator = '-'): QuickRangeWindow {
  const year = now.getFullYear()
  const month = now.getMonth()
  if (code === 3) {
    return { unit: 'month', start: `${year}${separator}01`, end: `${year}${separator}${two(month + 1)}` }
  }
  const start = code === 1 ? new Date(year, month, now.getDate() - ((now.getDay() + 6) % 7)) : new Date(year, month, 1)
  return { unit: 'day', start: day(start, separator), end: day(now, separator) }
}
