// The time window of the data analysis: today so far at first, the hours around an alarm, a range
// picked below seven days, and the arrows that move the window by its own length in days. Windows
// are kept as the back end reads them ("YYYY-MM-DD HH:mm", seconds when a picked time has them) and
// shown with "/" between the date parts and minutes only. Every rule takes "now" from its caller.
import { dayText, formatNumber as two, parseDate } from '@/common/base/dateUtil'

export interface AnalysisWindow {
  start: string
  end: string
}

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
/** an alarm that lasted longer than this is charted from its start for a week */
const ALARM_SPAN_MS = 144 * HOUR_MS
/** a picked window must stay below this */
const PICK_LIMIT_DAYS = 7

export const TOO_LATE = 'lang.index.date_02'
export const TOO_LONG = 'lang.warn.text_25'

function minuteText(date: Date): string {
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`
}

function atMinute(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes())
}

/** start " - " end, each as year/month/day hours:minutes */
export function rangeText(window: AnalysisWindow): string {
  const shown = (text: string) => minuteText(parseDate(text)).replace(/-/g, '/')
  return `${shown(window.start)} - ${shown(window.end)}`
}

/** today from 00:00 until the present minute */
export function todayWindow(now: Date): AnalysisWindow {
  return { start: `${dayText(now)} 00:00`, end: minuteText(now) }
}

/**
 * The window around an alarm, from its start and end read on one time basis (an empty end: it goes
 * on): an hour either side of it, or from an hour before it for a week and an hour when it lasted
 * longer than six days; neither end later than now.
 */
export function alarmWindow(start: string, end: string | undefined, now: Date): AnalysisWindow {
  const begin = parseDate(start)
  if (Number.isNaN(begin.getTime())) return todayWindow(now)
  const parsedEnd = end ? parseDate(end) : now
  const finish = Number.isNaN(parsedEnd.getTime()) || parsedEnd < begin ? begin : parsedEnd
  const from = new Date(begin.getTime() - HOUR_MS)
  const to =
    finish.getTime() - begin.getTime() <= ALARM_SPAN_MS
      ? new Date(finish.getTime() + HOUR_MS)
      : new Date(begin.getTime() + 7 * DAY_MS + HOUR_MS)
  const cap = (date: Date) => atMinute(date > now ? now : date)
  return { start: minuteText(cap(from)), end: minuteText(cap(to)) }
}

const MIDNIGHT = '00:00:00'
const timeOf = (text: string) => text.trim().split(/\s+/)[1] ?? MIDNIGHT
const dayOf = (text: string) => text.trim().split(/\s+/)[0] ?? ''

/**
 * A range from the date-time picker ("YYYY-MM-DD HH:mm:ss" each): refused with the key of its toast
 * when it ends after now or spans seven days or more; a start at 00:00:00 is the day from 00:00, an
 * end at 00:00:00 the day up to 23:59 (up to the present minute today).
 */
export function pickedWindow(start: string, end: string, now: Date): AnalysisWindow | { refused: string } {
  const from = parseDate(start)
  const to = parseDate(end)
  if (to > now) return { refused: TOO_LATE }
  if (to.getTime() - from.getTime() >= PICK_LIMIT_DAYS * DAY_MS) return { refused: TOO_LONG }
  const startText = timeOf(start) === MIDNIGHT ? `${dayOf(start)} 00:00` : start.trim()
  let endText = end.trim()
  if (timeOf(end) === MIDNIGHT) endText = dayOf(end) === dayText(now) ? minuteText(now) : `${dayOf(end)} 23:59`
  return { start: startText, end: endText }
}

/** whole calendar days from one date to the other, by the wall clock */
function daysApart(a: Date, b: Date): number {
  const wall = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())
  return Math.floor((wall(b) - wall(a)) / DAY_MS)
}

/**
 * The window one step back (-1) or forward (1): both ends move by the window's length in days, the
 * new one runs from its first day at 00:00 to its last day at 23:59 (the present minute today); a
 * window that would end after today is refused.
 */
export function arrowWindow(window: AnalysisWindow, step: -1 | 1, now: Date): AnalysisWindow | { refused: string } {
  const from = parseDate(window.start)
  const to = parseDate(window.end)
  const days = (daysApart(from, to) + 1) * step
  const newStart = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
  const newEnd = new Date(to.getFullYear(), to.getMonth(), to.getDate() + days)
  const today = dayText(now)
  if (dayText(newEnd) > today) return { refused: TOO_LATE }
  const endText = dayText(newEnd) === today ? minuteText(now) : `${dayText(newEnd)} 23:59`
  return { start: `${dayText(newStart)} 00:00`, end: endText }
}
