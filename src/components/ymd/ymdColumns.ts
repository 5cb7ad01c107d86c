// The wheels of the year-month-day picker: which years, months and days they offer, where they start
// and which value a turn builds. Day mode never offers a day after today; year-month mode offers two
// hundred years around the current one.

export type YmdMode = 'day' | 'yearMonth'

/** Wheel entries and positions (indexes into the entries). */
export interface YmdWheels {
  years: number[]
  months: number[]
  days: number[]
  /** year, month and day positions */
  value: [number, number, number]
}

/** Day mode starts no earlier than this year. */
export const FIRST_YEAR = 2021
/** Years offered on each side of the current year in year-month mode. */
export const YEAR_SPAN = 100

/** -1 (the number or a text that reads as -1) is year-month mode; anything else is day mode. */
export function ymdMode(showDay: unknown): YmdMode {
  if (typeof showDay === 'number' || typeof showDay === 'string') {
    return showDay !== '' && Number(showDay) === -1 ? 'yearMonth' : 'day'
  }
  return 'day'
}

export function range(from: number, to: number): number[] {
  const list: number[] = []
  for (let n = from; n <= to; n++) list.push(n)
  return list
}

/** Days of a month (1 to 12); February has 29 in leap years. */
export function getMonthsAndDays(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** Today as year, two-digit month and two-digit day joined by "/". */
export function todayText(now: Date): string {
  return `${now.getFullYear()}/${twoDigits(now.getMonth() + 1)}/${twoDigits(now.getDate())}`
}

/** Moves the positions onto a host value such as 2021/07 or 2024/03/15; a text without "/" moves nothing. */
export function handleInParam(wheels: YmdWheels, mode: YmdMode, date: unknown): YmdWheels {
  if (typeof date !== 'string' || !date.includes('/')) return wheels
  const [year, month, day] = date.split('/').map(Number)
  const at = (list: number[], part: number | undefined, kept: number) => {
    const index = part === undefined ? -1 : list.indexOf(part)
    // a part that names no entry keeps the wheel where it stands
    return index === -1 ? kept : index
  }
  const value: YmdWheels['value'] = [
    at(wheels.years, year, wheels.value[0]),
    at(wheels.months, month, wheels.value[1]),
    mode === 'yearMonth' ? 0 : at(wheels.days, day, wheels.value[2]),
  ]
  return { ...wheels, value }
}

/** The wheels at creation. */
export function initialWheels(mode: YmdMode, date: unknown, now: Date): YmdWheels {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  if (mode === 'yearMonth') {
    const years = range(year - YEAR_SPAN, year + YEAR_SPAN)
    // without a usable host value the month wheel stands on the current month
    return handleInParam({ years, months: range(1, 12), days: [], value: [YEAR_SPAN, month - 1, 0] }, mode, date)
  }
  const years = range(FIRST_YEAR, Math.max(FIRST_YEAR, year))
  const months = range(1, month)
  const days = range(1, now.getDate())
  // day mode opens on today whatever the host passes
  return { years, months, days, value: [years.length - 1, months.length - 1, days.length - 1] }
}

export interface YmdTurn extends YmdWheels {
  result: string
}

/** A turn of a wheel: the lists rebuilt for the chosen year and month, the positions kept inside them. */
export function bindChange(
  wheels: Pick<YmdWheels, 'years' | 'days'>,
  mode: YmdMode,
  positions: readonly number[],
  now: Date,
): YmdTurn {
  const currentYear = now.getFullYear()
  const currentMonth = now.getMonth() + 1
  const yearIndex = Math.min(Math.max(positions[0] ?? 0, 0), wheels.years.length - 1)
  const year = wheels.years[yearIndex]!
  const months = mode === 'day' && year === currentYear ? range(1, currentMonth) : range(1, 12)
  const month = Math.min(Math.max((positions[1] ?? 0) + 1, 1), months[months.length - 1]!)
  const lastDay = year === currentYear && month === currentMonth ? now.getDate() : getMonthsAndDays(year, month)
  const days = mode === 'day' ? range(1, lastDay) : []
  if (mode === 'yearMonth') {
    return {
      years: wheels.years,
      months,
      days,
      value: [yearIndex, month - 1, 0],
      result: `${year}/${twoDigits(month)}`,
    }
  }
  const dayIndex = Math.min(Math.max(positions[2] ?? 0, 0), days.length - 1)
  const day = days[dayIndex]!
  return {
    years: wheels.years,
    months,
    days,
    value: [yearIndex, month - 1, dayIndex],
    result: `${year}/${twoDigits(month)}/${twoDigits(day)}`,
  }
}

/** What Confirm sends: the last turn's value, else the host's text, else today. */
export function confirmValue(result: string, date: unknown, now: Date): string {
  if (result) return result
  if (typeof date === 'string' && date !== '') return date
  return todayText(now)
}
