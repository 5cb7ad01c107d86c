// The month grid of the range calendar and what a tap on a day does to the chosen range.
// Days are written year-month-day with "-" (2025-03-05), which also sorts them.
import { dayText } from '@/common/base/dateUtil'

export interface DayMark {
  /** the day, year-month-day joined by "-" */
  date: string
  /** the text written in red under the day number */
  info?: string
}

/** The two ends in the order they were tapped; `second` is empty until the range is complete. */
export interface RangeChoice {
  first: string
  second: string
}

export const NO_CHOICE: RangeChoice = { first: '', second: '' }

export interface CalendarCell {
  fullDate: string
  /** the day of the month */
  date: number
  /** a day of the neighbouring month: drawn grey, cannot be chosen */
  disable: boolean
  isDay: boolean
  extraInfo?: string
  lunar?: string
  /** a chosen end */
  checked: boolean
  beforeMultiple: boolean
  multiple: boolean
  afterMultiple: boolean
}

export interface RangeRecord {
  range: {
    /** every day from the earlier to the later end; empty while fewer than two ends are chosen */
    data: string[]
    /** the earlier end, or the only chosen day */
    before: string
    /** the later end; empty while only one day is chosen */
    after: string
  }
}

function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}

/** The days from a to b, both included, a not after b; calendar days, so a clock change counts no day twice. */
export function daysFromTo(a: string, b: string): string[] {
  const days: string[] = []
  const cursor = parseDay(a)
  for (let text = dayText(cursor); text <= b; text = dayText(cursor)) {
    days.push(text)
    cursor.setDate(cursor.getDate() + 1)
  }
  return days
}

/** One tap: the first end, then the second; a tap on a complete range starts a new one. */
export function tapDay(choice: RangeChoice, day: string): RangeChoice {
  if (choice.first && !choice.second) return { first: choice.first, second: day }
  return { first: day, second: '' }
}

function ends(choice: RangeChoice): { before: string; after: string } {
  const { first, second } = choice
  if (!second) return { before: first, after: '' }
  return first <= second ? { before: first, after: second } : { before: second, after: first }
}

/** What Confirm reports, unvalidated: the page decides whether the range is acceptable. */
export function rangeRecord(choice: RangeChoice): RangeRecord {
  const { before, after } = ends(choice)
  return { range: { data: before && after ? daysFromTo(before, after) : [], before, after } }
}

const lunarFormat = (() => {
  try {
    return new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
  } catch {
    return undefined
  }
})()

const LUNAR_DAYS = ['初', '十', '廿', '三']
const LUNAR_DIGITS = ['十', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The lunar day under a day number: the month's name on its first day, else 初一 to 三十. */
export function lunarText(date: Date): string {
  const parts = lunarFormat?.formatToParts(date)
  const month = parts?.find((p) => p.type === 'month')?.value
  const day = Number(parts?.find((p) => p.type === 'day')?.value)
  if (!month || !(day >= 1 && day <= 30)) return ''
  if (day === 1) return month
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return LUNAR_DAYS[Math.floor(day / 10)]! + LUNAR_DIGITS[day % 10]!
}

export interface MonthOptions {
  today: Date
  choice: RangeChoice
  selected?: readonly DayMark[]
  lunar?: boolean
}

/** The month as rows of seven cells, Sunday first, filled up with the neighbouring months' days. */
export function monthWeeks(year: number, month: number, options: MonthOptions): CalendarCell[][] {
  const today = dayText(options.today)
  const { before, after } = ends(options.choice)
  const marks = new Map((options.selected ?? []).map((mark) => [mark.date, mark.info ?? '']))
  const first = new Date(year, month - 1, 1)
  const cursor = new Date(year, month - 1, 1 - first.getDay())
  const weeks: CalendarCell[][] = []
  do {
    const week: CalendarCell[] = []
    for (let i = 0; i < 7; i++) {
      const fullDate = dayText(cursor)
      const inRange = !!after && fullDate >= before && fullDate <= after
      week.push({
        fullDate,
        date: cursor.getDate(),
        disable: cursor.getMonth() !== month - 1,
        isDay: fullDate === today,
        extraInfo: marks.get(fullDate),
        lunar: options.lunar ? lunarText(cursor) : undefined,
        checked: fullDate === before || fullDate === after,
        beforeMultiple: inRange && fullDate === before,
        multiple: inRange,
        afterMultiple: inRange && fullDate === after,
      })
      cursor.setDate(cursor.getDate() + 1)
    }
    weeks.push(week)
  } while (cursor.getMonth() === month - 1)
  return weeks
}

/** The month before or after, as year and month (1 to 12). */
export function stepMonth(year: number, month: number, step: number): { year: number; month: number } {
  const date = new Date(year, month - 1 + step, 1)
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}
