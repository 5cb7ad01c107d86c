// Values of the date-time range picker. A day text is year-month-day joined by "-" (2025-03-05), a
// time is hours, minutes and seconds joined by ":"; a time the user left alone is "00:00:00".
import { dayText, formatNumber as two } from '@/common/base/dateUtil'
import type { DayRecord } from './dayCell'

export type PickerType = 'datetimerange' | 'daterange' | 'date'

export interface Bound {
  day: string
  time: string
}

export interface RangeBounds {
  start: Bound
  end: Bound
}

export const UNTOUCHED_TIME = '00:00:00'

const DAY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/
const TIME = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** A day text (or one with "/") as a local date; undefined for anything that names no real day. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const match = DAY.exec(text.trim())
  if (!match) return undefined
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined
}

function parseBound(text: unknown): Bound | undefined {
  if (typeof text !== 'string') return undefined
  const [dayPart, timePart] = text.trim().split(/\s+/)
  const date = parseDay(dayPart)
  if (!date) return undefined
  const time = timePart === undefined ? undefined : TIME.exec(timePart)
  if (timePart !== undefined && !time) return undefined
  return {
    day: dayText(date),
    time: time ? [time[1], time[2], time[3] ?? '0'].map((n) => two(Number(n))).join(':') : UNTOUCHED_TIME,
  }
}

/** The host's two-way value as a range; anything but two readable texts is no range. */
export function parseRange(value: unknown): RangeBounds | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined
  const start = parseBound(value[0])
  const end = parseBound(value[1])
  return start && end ? { start, end } : undefined
}

/** Day texts, each once, in calendar order; unreadable entries are dropped. */
export function dayList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const days = value
    .map(parseDay)
    .filter((d): d is Date => !!d)
    .map((day) => dayText(day))
  return [...new Set(days)].sort()
}

/** A time from the time wheels; with seconds hidden the bound still carries them, as ":00". */
export function timeFromWheels(values: readonly string[]): string {
  const [h = '0', m = '0', s = '0'] = values
  return [h, m, s].map((n) => two(Number(n) || 0)).join(':')
}

/** What `change` reports for a range: start never after end. */
export function rangeValue(type: 'datetimerange' | 'daterange', bounds: RangeBounds): [string, string] {
  const text = (b: Bound) => (type === 'datetimerange' ? `${b.day} ${b.time}` : b.day)
  const start = text(bounds.start)
  const end = text(bounds.end)
  return start <= end ? [start, end] : [end, start]
}

/** The range the calendar hands back: one day tapped is a range of that day. */
export function boundsFromDays(days: readonly Date[], times: { start: string; end: string }): RangeBounds | undefined {
  const [first, second = first] = days
  if (!first || !second) return undefined
  return { start: { day: dayText(first), time: times.start }, end: { day: dayText(second), time: times.end } }
}

/** What the calendar kit tells about a drawn day. */
export interface KitDay {
  date?: Date
  text?: number | string
  type?: string
}

// the kit draws runs of consecutive chosen days as start, middle and end
const CHOSEN_KINDS = new Set(['multiple-selected', 'multiple-middle', 'start', 'end', 'start-end', 'selected'])

function dayBase(item: KitDay, today: string): DayRecord {
  const fullDate = item.date ? dayText(item.date) : ''
  return {
    date: item.text ?? '',
    fullDate,
    disable: item.type === 'disabled',
    isDay: fullDate !== '' && fullDate === today,
  }
}

/** The day record of a kit day in multi-date mode. */
export function multiDayRecord(item: KitDay, today: string): DayRecord {
  return { ...dayBase(item, today), userChecked: CHOSEN_KINDS.has(item.type ?? '') }
}

/**
 * The day record of a kit day in the range and single-day modes. The band is drawn only for a
 * complete range; a lone first end shows as chosen through the calendar record instead.
 */
export function rangeDayRecord(item: KitDay, today: string, complete: boolean): DayRecord {
  const type = complete ? item.type : ''
  const before = type === 'start' || type === 'start-end'
  const after = type === 'end' || type === 'start-end'
  return {
    ...dayBase(item, today),
    beforeMultiple: before,
    multiple: before || after || type === 'middle',
    afterMultiple: after,
  }
}
