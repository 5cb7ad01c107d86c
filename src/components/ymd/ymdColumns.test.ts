/*
 * Checks the wheel arithmetic without a component or a fake clock, since each function that
 * depends on today takes the date as an argument. Wheels from initialWheels are fed to bindChange,
 * whose result can be fed back in, just as successive turns would do. Positions are indexes
 * counted from 0, while years, months and days in the lists are real values, so most expectations
 * are about converting between the two and staying inside the lists.
 */
import { describe, expect, it } from 'vitest'
import { bindChange, confirmValue, getMonthsAndDays, handleInParam, initialWheels, range, ymdMode } from './ymdColumns'

// 15 March 2025, late in the day
const MARCH_15 = new Date(2025, 2, 15, 22, 30)
// a leap day
const LEAP_DAY = new Date(2024, 1, 29, 9, 0)

describe('mode', () => {
  // Number() ignores surrounding blanks, so ' -1 ' still counts as -1. A boolean is neither number
  // nor string and falls to day mode before any conversion.
  it.each([
    [-1, 'yearMonth'],
    ['-1', 'yearMonth'],
    [' -1 ', 'yearMonth'],
    [1, 'day'],
    ['1', 'day'],
    [0, 'day'],
    ['', 'day'],
    [undefined, 'day'],
    [null, 'day'],
    [true, 'day'],
  ])('showDay %j gives %s mode', (showDay, mode) => {
    expect(ymdMode(showDay)).toBe(mode)
  })
})

describe('month lengths', () => {
  // Day 0 of the following month is the last day of the wanted one; for December the month index
  // 12 rolls into January of the next year. Century years are leap only when divisible by 400,
  // hence 2000 against 2100.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [2021, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getMonthsAndDays(year, month)).toBe(days)
  })
})

describe('day mode', () => {
  it('opens on today and offers nothing after it', () => {
    // The host text contains "/" on purpose: if day mode parsed it, day 01 would put the last
    // position at 0 instead of 14.
    expect(initialWheels('day', 'ignored/03/01', MARCH_15)).toEqual({
      years: [2021, 2022, 2023, 2024, 2025],
      months: [1, 2, 3],
      days: range(1, 15),
      value: [4, 2, 14],
    })
  })

  // Shared by all the cases below, which works because bindChange returns a new object and leaves
  // its input unchanged.
  const start = initialWheels('day', '', MARCH_15)

  // Positions [3, 2, 14] mean the fourth year, third month and fifteenth day: 2024/03/15. The
  // month list is cut short only in the current year, the day list only in the current month of
  // that year.
  it.each([
    {
      why: 'a past year offers every month',
      positions: [3, 2, 14],
      months: range(1, 12),
      days: range(1, 31),
      result: '2024/03/15',
    },
    {
      why: 'February of a leap year has 29 days',
      positions: [3, 1, 0],
      months: range(1, 12),
      days: range(1, 29),
      result: '2024/02/01',
    },
    {
      why: 'February of a common year has 28 days',
      positions: [2, 1, 0],
      months: range(1, 12),
      days: range(1, 28),
      result: '2023/02/01',
    },
    {
      why: 'the current month ends today',
      positions: [4, 2, 3],
      months: [1, 2, 3],
      days: range(1, 15),
      result: '2025/03/04',
    },
    {
      why: 'a past month of the current year is whole',
      positions: [4, 1, 0],
      months: [1, 2, 3],
      days: range(1, 28),
      result: '2025/02/01',
    },
    {
      why: 'the first day offered',
      positions: [0, 0, 4],
      months: range(1, 12),
      days: range(1, 31),
      result: '2021/01/05',
    },
  ])('$why', ({ positions, months, days, result }) => {
    const turn = bindChange(start, 'day', positions, MARCH_15)
    expect(turn).toMatchObject({ months, days, result })
  })

  it('turning back to the current year with the month wheel on October builds March', () => {
    const pastYear = bindChange(start, 'day', [3, 2, 14], MARCH_15)
    const october = bindChange(pastYear, 'day', [3, 9, 30], MARCH_15)
    expect(october.result).toBe('2024/10/31')

    // Month position 9 asks for month 10, cut to 3 because the current year offers three months.
    // The day list then has 15 entries, so position 30 is cut to 14, the 15th. The month must be
    // settled first, as the length of the day list depends on it.
    const back = bindChange(october, 'day', [4, 9, 30], MARCH_15)
    expect(back).toMatchObject({ months: [1, 2, 3], days: range(1, 15), value: [4, 2, 14], result: '2025/03/15' })
  })

  it('the 29th of February turned to a common year becomes the 28th', () => {
    const leap = initialWheels('day', '', LEAP_DAY)
    expect(leap).toMatchObject({ months: [1, 2], days: range(1, 29), value: [3, 1, 28] })
    // Position 2 is 2023, whose February has 28 entries, so day position 28 drops to 27.
    expect(bindChange(leap, 'day', [2, 1, 28], LEAP_DAY)).toMatchObject({ days: range(1, 28), result: '2023/02/28' })
  })
})

describe('year-month mode', () => {
  it('offers two hundred years around the current one and the twelve months, without days', () => {
    const wheels = initialWheels('yearMonth', undefined, MARCH_15)
    expect(wheels.years).toHaveLength(201)
    // A hundred years on each side plus the current one make 201 entries, with the current year at
    // index 100.
    expect([wheels.years[0], wheels.years[100], wheels.years[200]]).toEqual([1925, 2025, 2125])
    expect(wheels.months).toEqual(range(1, 12))
    expect(wheels.days).toEqual([])
    // no host value: the current year and month
    expect(wheels.value).toEqual([100, 2, 0])
  })

  // The first year is 1925, so 2021 sits at 2021 - 1925 = 96. Each part is matched separately:
  // 1800 is not found and leaves the year at 100, yet its month 05 still moves to 4. A day part is
  // ignored and its position stays 0.
  it.each([
    { date: '2021/07', value: [96, 6, 0] },
    { date: '2021/07/19', value: [96, 6, 0] },
    { date: '2030/12', value: [105, 11, 0] },
    { date: '1800/05', value: [100, 4, 0], why: 'a year off the wheel stays on the current year' },
    { date: '2021/13', value: [96, 2, 0], why: 'a month off the wheel stays on the current month' },
    { date: 'Please Select', value: [100, 2, 0] },
  ])('date $date opens on $value', ({ date, value }) => {
    expect(initialWheels('yearMonth', date, MARCH_15).value).toEqual(value)
  })

  it('a turn builds year and two-digit month, a future year included', () => {
    const wheels = initialWheels('yearMonth', '2021/07', MARCH_15)
    expect(bindChange(wheels, 'yearMonth', [97, 10, 0], MARCH_15)).toMatchObject({
      months: range(1, 12),
      days: [],
      result: '2022/11',
    })
    // Two positions are enough here, because year-month mode returns before the day position is
    // read.
    expect(bindChange(wheels, 'yearMonth', [101, 11], MARCH_15).result).toBe('2026/12')
  })
})

describe('host value', () => {
  it('a text without "/" moves no wheel', () => {
    const wheels = initialWheels('day', '', MARCH_15)
    expect(handleInParam(wheels, 'day', '2024-03-01')).toEqual(wheels)
  })

  // A finished turn wins over the host's text, and that text goes back exactly as given, even if
  // it is no date. Anything that is not a string falls through to today's date.
  it.each([
    { result: '', date: '2021/07', sent: '2021/07', why: 'unturned: the host value' },
    { result: '', date: 'Start date', sent: 'Start date', why: 'unturned: the placeholder back' },
    { result: '', date: '', sent: '2025/03/15', why: 'unturned, no value: today' },
    { result: '', date: undefined, sent: '2025/03/15', why: 'unturned, no value: today' },
    { result: '', date: 20210701, sent: '2025/03/15', why: 'a number is no text' },
    { result: '2024/01/05', date: 'Start date', sent: '2024/01/05', why: 'turned: the wheels' },
  ])('$why', ({ result, date, sent }) => {
    expect(confirmValue(result, date, MARCH_15)).toBe(sent)
  })
})
