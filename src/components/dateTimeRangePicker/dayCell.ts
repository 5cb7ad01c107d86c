// The records a day cell of the date-time range picker draws from, and its rule for "chosen".

/** One day of the calendar grid. */
export interface DayRecord {
  /** the day of the month as shown */
  date: number | string
  /** year-month-day joined by "-" */
  fullDate: string
  disable?: boolean
  isDay?: boolean
  extraInfo?: unknown
  beforeMultiple?: boolean
  multiple?: boolean
  afterMultiple?: boolean
  /** multi-date mode: the day is one of the chosen days */
  userChecked?: boolean
}

/** What the calendar tells every cell. */
export interface CalendarRecord {
  /** the single day chosen last */
  fullDate?: string
  /** that day was picked by the user, not preset */
  userChecked?: boolean
  is_multiple?: boolean
}

/**
 * In multi-date mode a day is chosen exactly when it is one of the chosen days. Otherwise the day
 * chosen last shows as chosen, but while a range is being picked only once the user picked it.
 */
export function oneDateChecked(weeks: DayRecord, calendar: CalendarRecord, checkHover: boolean): boolean {
  if (calendar.is_multiple) return !!weeks.userChecked
  return !!calendar.fullDate && calendar.fullDate === weeks.fullDate && (!!calendar.userChecked || !checkHover)
}

/** The cell's look as class flags. */
export function dayLook(
  weeks: DayRecord,
  calendar: CalendarRecord,
  checkHover: boolean,
  marked: boolean,
): Record<string, boolean> {
  const checked = oneDateChecked(weeks, calendar, checkHover)
  return {
    'is-checked': checked,
    'is-multiple': !!weeks.multiple,
    'is-hover': !!weeks.multiple && checkHover,
    'is-before': !!weeks.beforeMultiple,
    'is-after': !!weeks.afterMultiple,
    'is-edge': !!weeks.multiple && (!!weeks.beforeMultiple || !!weeks.afterMultiple),
    'is-disabled': !!weeks.disable,
    'is-today': !!weeks.isDay,
    'is-marked': marked && weeks.extraInfo !== undefined && weeks.extraInfo !== null && weeks.extraInfo !== '',
  }
}
