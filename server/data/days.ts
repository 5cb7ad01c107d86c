// Calendar days as counts of days, in the server's local calendar, so that days can be stepped,
// compared and hashed; and the "YYYY-MM-DD" / "YYYY-MM" texts the platform sends for them.
const DAY_MS = 86_400_000

/** a local calendar day as a count of days */
export type DayNumber = number

/** a calendar month as [year, month 1-12] */
export type YearMonth = [year: number, month: number]

export function dayNumber(year: number, month: number, day: number): DayNumber {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS)
}

export function dayOfTime(time: number): DayNumber {
  const d = new Date(time)
  return dayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(day: DayNumber): string {
  const d = new Date(day * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD" to its day number; undefined for anything else */
export function parseDay(text: string): DayNumber | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined
  const day = dayNumber(y, mo, d)
  return dayText(day) === text.trim() ? day : undefined
}

/** "YYYY-MM" to [year, month]; undefined for anything else */
export function parseMonth(text: string): YearMonth | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text.trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return undefined
  return [Number(m[1]), Number(m[2])]
}

export const monthText = ([y, m]: YearMonth) => `${y}-${pad(m)}`

/** the first and the last day of a month */
export function monthDays(year: number, month: number): [DayNumber, DayNumber] {
  return [dayNumber(year, month, 1), dayNumber(year, month + 1, 1) - 1]
}
