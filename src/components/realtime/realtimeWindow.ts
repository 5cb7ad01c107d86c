// The time window of the realtime curves: the three presets, the arrows that move it, a range
// picked in the date-time picker, and its two forms: the text shown (dates with "/", hours and
// minutes) and what the records are asked for (dates with "-"). The date helpers read the phone's
// clock; the rules here take "now" where they compute from it.
import {
  formatNumber as two,
  dayText,
  getDaysApart,
  setDateTimeBelowToday,
  setRealTimeByArrow,
} from '@/common/base/dateUtil'

/** 1 "Real-time" (today), 2 "Last 7 days", 3 "Last 31 days", -1 a range picked in the picker */
export type Preset = 1 | 2 | 3 | -1

export interface TimeRange {
  /** year/month/day hours:minutes */
  start: string
  end: string
}

export type Direction = 'left' | 'right'

const minute = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`

/** the present minute as the range writes it */
export function presentMinute(now = new Date()): string {
  return `${dayText(now, '/')} ${minute(now)}`
}

const DAYS_BACK: Record<1 | 2 | 3, number> = { 1: 0, 2: 6, 3: 30 }

/** from today (or 6 or 30 days before it) at 00:00 to the present minute */
export function presetRange(preset: 1 | 2 | 3, now = new Date()): TimeRange {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DAYS_BACK[preset])
  return { start: `${dayText(first, '/')} 00:00`, end: presentMinute(now) }
}

export function rangeText(range: TimeRange): string {
  return `${range.start} - ${range.end}`
}

/** the range as the records and tariff periods are asked for it */
export function serverRange(range: TimeRange): TimeRange {
  return { start: range.start.replace(/\//g, '-'), end: range.end.replace(/\//g, '-') }
}

const STEP_DAYS: Record<1 | 2 | 3, number> = { 1: 1, 2: 7, 3: 30 }

/** a picked range steps by the whole days from its start to its end, plus one */
export function stepOf(preset: Preset, range: TimeRange): number {
  if (preset !== -1) return STEP_DAYS[preset]
  return getDaysApart(range.start, range.end)
}

/**
 * Where an arrow leads; null when the step is refused (a window that reaches the present moves no
 * further forward, and no end may lie after the present): the date helpers have shown why.
 */
export function arrowRange(preset: Preset, range: TimeRange, direction: Direction): TimeRange | null {
  const step = stepOf(preset, range)
  const [start, end] = setRealTimeByArrow(range.start, range.end, direction === 'left' ? -step : step)
  if (!start || !end) return null
  if (!setDateTimeBelowToday(start)[0] || !setDateTimeBelowToday(end)[0]) return null
  return { start, end }
}

const MIDNIGHT = '00:00:00'

function split(value: string): [day: string, time: string] {
  const [day = '', time = MIDNIGHT] = value.trim().split(/\s+/)
  return [day.replace(/-/g, '/'), time.length === 5 ? `${time}:00` : time]
}

/**
 * A range picked as [start, end] ("YYYY-MM-DD HH:mm:ss"): a start left at 00:00:00 takes the time of
 * day of the range shown before, an end left at 00:00:00 the day's 23:59 (the present minute when
 * it is today). Null when the end lies after the present (the toast has said so).
 */
export function pickedRange(picked: readonly string[], shown: TimeRange, now = new Date()): TimeRange | null {
  if (picked.length < 2) return null
  const [startDay, startTime] = split(picked[0]!)
  const [endDay, endTime] = split(picked[1]!)
  if (!setDateTimeBelowToday(`${endDay} ${endTime}`)[0]) return null
  const shownTime = shown.start.split(' ')[1] ?? '00:00'
  const start = `${startDay} ${startTime === MIDNIGHT ? shownTime : startTime.slice(0, 5)}`
  let end = `${endDay} ${endTime.slice(0, 5)}`
  if (endTime === MIDNIGHT) end = endDay === dayText(now, '/') ? presentMinute(now) : `${endDay} 23:59`
  return { start, end }
}
