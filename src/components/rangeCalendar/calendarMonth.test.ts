/*
 * Checks the pure date logic of the range calendar: how taps build a range, how a month is laid
 * out in weeks, and how months are stepped and lunar days written. The taps helper runs the days
 * through tapDay, and its result feeds either rangeRecord or monthWeeks, as in the calendar
 * itself. Today is passed in as a fixed date, so the grid tests do not depend on the clock. One
 * test changes the process time zone and has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { NO_CHOICE, lunarText, monthWeeks, rangeRecord, stepMonth, tapDay, type RangeChoice } from './calendarMonth'

/**
 * Months count from 0 here, so this is 15 March. The hour has no effect, since days are compared
 * by their text.
 */
const TODAY = new Date(2025, 2, 15, 10, 0)

/**
 * Starts from no choice and applies one tap after another. Tapping 03-06 and then 03-04 keeps that
 * order in first and second; sorting the ends is left to rangeRecord.
 */
function taps(...days: string[]): RangeChoice {
  return days.reduce(tapDay, NO_CHOICE)
}

describe('chosen range', () => {
  it.each([
    { why: 'no day tapped', days: [], range: { data: [], before: '', after: '' } },
    { why: 'one day tapped', days: ['2025-03-04'], range: { data: [], before: '2025-03-04', after: '' } },
    {
      why: 'two days, earlier first',
      days: ['2025-03-04', '2025-03-06'],
      range: { data: ['2025-03-04', '2025-03-05', '2025-03-06'], before: '2025-03-04', after: '2025-03-06' },
    },
    {
      why: 'two days, later first',
      days: ['2025-03-06', '2025-03-04'],
      range: { data: ['2025-03-04', '2025-03-05', '2025-03-06'], before: '2025-03-04', after: '2025-03-06' },
    },
    {
      why: 'the same day twice is a one-day range',
      days: ['2025-03-04', '2025-03-04'],
      range: { data: ['2025-03-04'], before: '2025-03-04', after: '2025-03-04' },
    },
    {
      why: 'a third tap starts a new range',
      days: ['2025-03-04', '2025-03-06', '2025-02-27'],
      range: { data: [], before: '2025-02-27', after: '' },
    },
    {
      why: 'across a month and a leap day',
      days: ['2024-03-01', '2024-02-27'],
      range: {
        data: ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01'],
        before: '2024-02-27',
        after: '2024-03-01',
      },
    },
  ])('$why', ({ days, range }) => {
    expect(rangeRecord(taps(...days))).toEqual({ range })
  })

  it('reports a range past today and longer than 31 days as chosen: the page validates', () => {
    const { range } = rangeRecord(taps('2025-01-01', '2025-06-30'))
    // January to June 2025 has 31 + 28 + 31 + 30 + 31 + 30 = 181 days, both ends included.
    expect(range.data).toHaveLength(181)
    expect([range.data[0], range.data.at(-1)]).toEqual(['2025-01-01', '2025-06-30'])
  })

  it('counts each day once over the autumn clock change', () => {
    const zone = process.env.TZ
    // In this zone 26 October 2025 lasts 25 hours. Adding 24 hours at a time from midnight would
    // land on the 26th twice, so the days must be stepped by the calendar.
    process.env.TZ = 'Europe/Berlin'
    try {
      expect(rangeRecord(taps('2025-10-25', '2025-10-27')).range.data).toEqual([
        '2025-10-25',
        '2025-10-26',
        '2025-10-27',
      ])
    } finally {
      // A variable that was not set has to be deleted, because assigning undefined to it would
      // store the text "undefined". The finally block keeps the zone from leaking into later tests
      // when the expectation fails.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

describe('month grid', () => {
  // The row count follows from the first weekday: March 2025 begins on a Saturday, so 6 leading
  // days + 31 = 37 cells need 6 rows. February 2026 begins on a Sunday and has 28 days, which fill
  // exactly 4 rows with no neighbouring days.
  it.each([
    { year: 2025, month: 3, rows: 6, first: '2025-02-23', last: '2025-04-05' },
    { year: 2026, month: 2, rows: 4, first: '2026-02-01', last: '2026-02-28' },
    { year: 2024, month: 2, rows: 5, first: '2024-01-28', last: '2024-03-02' },
    { year: 2025, month: 11, rows: 6, first: '2025-10-26', last: '2025-12-06' },
  ])('$year-$month starts on a Sunday and fills $rows rows', ({ year, month, rows, first, last }) => {
    const weeks = monthWeeks(year, month, { today: TODAY, choice: NO_CHOICE })
    expect(weeks).toHaveLength(rows)
    expect(weeks.every((week) => week.length === 7)).toBe(true)
    expect([weeks[0]![0]!.fullDate, weeks.at(-1)!.at(-1)!.fullDate]).toEqual([first, last])
  })

  it('greys the neighbouring months, marks today and draws the chosen range', () => {
    // The range is tapped later end first, so the marks below also show that the band is drawn
    // from the sorted ends.
    const cells = monthWeeks(2025, 3, {
      today: TODAY,
      choice: taps('2025-03-12', '2025-03-10'),
      selected: [{ date: '2025-03-20', info: 'Tariff' }],
    }).flat()
    const at = (day: string) => cells.find((c) => c.fullDate === day)!
    // Six rows make 42 cells; without the 31 days of March 11 are left, 6 before and 5 after.
    expect(cells.filter((c) => c.disable).map((c) => c.fullDate)).toEqual([
      '2025-02-23',
      '2025-02-24',
      '2025-02-25',
      '2025-02-26',
      '2025-02-27',
      '2025-02-28',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
      '2025-04-05',
    ])
    expect(cells.filter((c) => c.isDay).map((c) => c.fullDate)).toEqual(['2025-03-15'])
    expect(at('2025-03-20').extraInfo).toBe('Tariff')
    // The earlier end is checked and opens the band; the day between only belongs to it, and the
    // later end closes it.
    expect(at('2025-03-10')).toMatchObject({
      checked: true,
      beforeMultiple: true,
      multiple: true,
      afterMultiple: false,
    })
    expect(at('2025-03-11')).toMatchObject({
      checked: false,
      beforeMultiple: false,
      multiple: true,
      afterMultiple: false,
    })
    expect(at('2025-03-12')).toMatchObject({
      checked: true,
      beforeMultiple: false,
      multiple: true,
      afterMultiple: true,
    })
    expect(at('2025-03-13')).toMatchObject({ checked: false, multiple: false })
  })

  it('shows a single tapped day as chosen without a band', () => {
    const cell = monthWeeks(2025, 3, { today: TODAY, choice: taps('2025-03-05') })
      .flat()
      .find((c) => c.fullDate === '2025-03-05')
    // With one tap the later end is still empty, so no day counts as in range, while the tapped
    // day matches the earlier end and is checked.
    expect(cell).toMatchObject({ checked: true, multiple: false })
  })
})

describe('months and lunar days', () => {
  // The year must change with the month in both directions: January stepped back gives month 12 of
  // 2024, December stepped forward month 1 of 2026.
  it.each([
    [2025, 1, -1, { year: 2024, month: 12 }],
    [2025, 12, 1, { year: 2026, month: 1 }],
    [2025, 3, 1, { year: 2025, month: 4 }],
  ])('%i-%i stepped by %i', (year, month, step, expected) => {
    expect(stepMonth(year, month, step)).toEqual(expected)
  })

  // The first day of a lunar month shows the month's name. Days 10 and 20 have forms of their own,
  // while the others join a tens sign and a digit: day 21 becomes 廿 and 一.
  it.each([
    [new Date(2025, 0, 29), '正月'],
    [new Date(2025, 1, 7), '初十'],
    [new Date(2025, 1, 12), '十五'],
    [new Date(2025, 1, 17), '二十'],
    [new Date(2025, 1, 18), '廿一'],
  ])('%s is %s', (date, text) => {
    expect(lunarText(date)).toBe(text)
  })
})
