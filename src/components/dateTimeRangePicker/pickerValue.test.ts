/*
 * Runs the picker's value rules as tables of plain inputs and expected results, with nothing
 * mounted. Picked days go through boundsFromDays and then rangeValue, so the filling in, ordering
 * and formatting of a range are checked together. Host values and day lists are parsed back the
 * other way, and day cells are checked both for the "chosen" rule and for the record built from a
 * kit day. The shared constants are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { oneDateChecked, type CalendarRecord, type DayRecord } from './dayCell'
import {
  boundsFromDays,
  dayList,
  multiDayRecord,
  parseRange,
  rangeValue,
  timeFromWheels,
  UNTOUCHED_TIME,
} from './pickerValue'

const untouched = { start: UNTOUCHED_TIME, end: UNTOUCHED_TIME }
/**
 * Takes the month as people write it: day(2025, 3, 3) is new Date(2025, 2, 3). The date is local
 * midnight; one parsed as UTC could land on the previous day west of Greenwich.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('range value', () => {
  it.each([
    {
      why: 'untouched times are midnight',
      type: 'datetimerange',
      days: [day(2025, 3, 3), day(2025, 3, 5)],
      times: untouched,
      value: ['2025-03-03 00:00:00', '2025-03-05 00:00:00'],
    },
    {
      why: 'one day tapped is a range of that day',
      type: 'datetimerange',
      days: [day(2025, 3, 3)],
      times: untouched,
      value: ['2025-03-03 00:00:00', '2025-03-03 00:00:00'],
    },
    {
      why: 'chosen times kept',
      type: 'datetimerange',
      days: [day(2025, 3, 3), day(2025, 3, 5)],
      times: { start: '08:30:00', end: UNTOUCHED_TIME },
      value: ['2025-03-03 08:30:00', '2025-03-05 00:00:00'],
    },
    {
      why: 'the same day with the later time first is put in order',
      type: 'datetimerange',
      days: [day(2025, 3, 3), day(2025, 3, 3)],
      times: { start: '18:00:00', end: '09:15:00' },
      value: ['2025-03-03 09:15:00', '2025-03-03 18:00:00'],
    },
    {
      why: 'a date range carries days only',
      type: 'daterange',
      days: [day(2025, 2, 1), day(2025, 3, 4)],
      times: { start: '10:00:00', end: '11:00:00' },
      value: ['2025-02-01', '2025-03-04'],
    },
    {
      why: 'a range past today or over 31 days is reported as chosen',
      type: 'daterange',
      days: [day(2020, 1, 1), day(2099, 12, 31)],
      times: untouched,
      value: ['2020-01-01', '2099-12-31'],
    },
  ] as const)('$why', ({ type, days, times, value }) => {
    // The "!" holds because each row has at least one day, and boundsFromDays gives undefined only
    // without one. Order is decided by comparing texts: "2025-03-03 18:00:00" sorts after
    // "2025-03-03 09:15:00", so the two swap. That works only because every part is zero-padded to
    // a fixed width.
    expect(rangeValue(type, boundsFromDays(days, times)!)).toEqual(value)
  })

  it('no day picked is no range', () => {
    // With an empty list the first day is undefined, and the second defaults to the first, so
    // neither bound can be built.
    expect(boundsFromDays([], untouched)).toBeUndefined()
  })

  it.each([
    [['20', '05'], '20:05:00'],
    [['7', '5', '9'], '07:05:09'],
    [['00', '00'], '00:00:00'],
  ])('time wheels %j give %s', (wheels, time) => {
    // Two wheels mean the seconds are hidden: the missing third value defaults to "0" and is
    // padded, so 20 and 05 give 20:05:00.
    expect(timeFromWheels(wheels)).toBe(time)
  })
})

describe("the host's value", () => {
  it.each([
    {
      value: ['2025-02-12', '2025-03-14'],
      range: { start: { day: '2025-02-12', time: '00:00:00' }, end: { day: '2025-03-14', time: '00:00:00' } },
    },
    {
      value: ['2025/2/12 8:05', '2025-03-14 23:59:59'],
      range: { start: { day: '2025-02-12', time: '08:05:00' }, end: { day: '2025-03-14', time: '23:59:59' } },
    },
    { value: ['2025-02-30', '2025-03-14'], range: undefined },
    { value: ['-', '-'], range: undefined },
    { value: ['2025-03-14'], range: undefined },
    { value: '2025-03-14', range: undefined },
    { value: undefined, range: undefined },
  ])('$value', ({ value, range }) => {
    // "2025/2/12 8:05" is split at the space, its parts are padded, and the missing seconds become
    // 00. "2025-02-30" has the right shape, but Date rolls it over to March 2, so the month read
    // back no longer matches and the whole range is refused.
    expect(parseRange(value)).toEqual(range)
  })

  it('day lists come back once each, in calendar order, unreadable entries dropped', () => {
    // "x" fails the pattern and 7 is not a string, so both drop out before duplicates are removed.
    // The sort compares texts, which equals calendar order for padded year-month-day.
    expect(dayList(['2025-03-10', '2025-01-02', 'x', '2025-03-10', '2024-12-31', 7])).toEqual([
      '2024-12-31',
      '2025-01-02',
      '2025-03-10',
    ])
    expect(dayList(undefined)).toEqual([])
  })
})

describe('day cell', () => {
  // The default day equals the 2025-03-10 used in the calendar records, so a row names only the
  // fields its case depends on.
  const cell = (fields: Partial<DayRecord>): DayRecord => ({ date: 10, fullDate: '2025-03-10', ...fields })

  it.each([
    {
      why: 'multi-date: a chosen day',
      weeks: { userChecked: true },
      calendar: { is_multiple: true },
      hover: false,
      checked: true,
    },
    {
      why: 'multi-date: the day tapped last but not chosen',
      weeks: { userChecked: false },
      calendar: { is_multiple: true, fullDate: '2025-03-10', userChecked: true },
      hover: false,
      checked: false,
    },
    {
      why: 'single: the day chosen last',
      weeks: {},
      calendar: { fullDate: '2025-03-10' },
      hover: false,
      checked: true,
    },
    { why: 'single: another day', weeks: {}, calendar: { fullDate: '2025-03-11' }, hover: false, checked: false },
    {
      why: 'range being picked: a preset day',
      weeks: {},
      calendar: { fullDate: '2025-03-10', userChecked: false },
      hover: true,
      checked: false,
    },
    {
      why: 'range being picked: the day the user picked',
      weeks: {},
      calendar: { fullDate: '2025-03-10', userChecked: true },
      hover: true,
      checked: true,
    },
    { why: 'nothing chosen yet', weeks: {}, calendar: {}, hover: false, checked: false },
  ] as { why: string; weeks: Partial<DayRecord>; calendar: CalendarRecord; hover: boolean; checked: boolean }[])(
    '$why',
    ({ weeks, calendar, hover, checked }) => {
      // In multi-date mode the cell's own flag decides, even when the calendar record points at
      // the same day with userChecked set.
      expect(oneDateChecked(cell(weeks), calendar, hover)).toBe(checked)
    },
  )

  it.each([
    { type: 'multiple-selected', userChecked: true, disable: false },
    { type: 'start', userChecked: true, disable: false },
    { type: 'multiple-middle', userChecked: true, disable: false },
    { type: 'end', userChecked: true, disable: false },
    { type: '', userChecked: false, disable: false },
    { type: 'disabled', userChecked: false, disable: true },
  ])('a kit day of type "$type" is chosen: $userChecked', ({ type, userChecked, disable }) => {
    // Today is passed as the drawn day itself, so isDay is true in every row and only type decides
    // the other two flags.
    expect(multiDayRecord({ date: day(2025, 3, 10), text: 10, type }, '2025-03-10')).toEqual({
      date: 10,
      fullDate: '2025-03-10',
      disable,
      isDay: true,
      userChecked,
    })
  })
})
