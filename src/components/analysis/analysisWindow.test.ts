/*
 * Checks the rules that turn a present moment, an alarm, a picked range or an arrow tap into the
 * start and end of the analysis window. The moment is passed into each call as an argument, so no
 * clock is faked and the expected texts stay fixed. The tables hold cases on both sides of a
 * limit, and the arrow tests feed one result into the next call. A refusal is compared as an
 * object holding the key of its message.
 */
import { describe, expect, it } from 'vitest'
import { alarmWindow, arrowWindow, pickedWindow, rangeText, todayWindow, TOO_LATE, TOO_LONG } from './analysisWindow'

/**
 * With "T" between date and time and no zone, the text is read as local time, which matches the
 * local getters the window texts are built with.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))
/**
 * The 42 seconds show that "now" is cut to its minute, 18:00, and not rounded up.
 */
const NOW = at('2026-12-31 18:00:42')

describe('the analysis window', () => {
  it('starts as today until the present minute, shown with "/" and minutes', () => {
    const window = todayWindow(NOW)
    expect(window).toEqual({ start: '2026-12-31 00:00', end: '2026-12-31 18:00' })
    expect(rangeText(window)).toBe('2026/12/31 00:00 - 2026/12/31 18:00')
    expect(rangeText({ start: '2026-12-30 08:15:30', end: '2026-12-31 00:00' })).toBe(
      '2026/12/30 08:15 - 2026/12/31 00:00',
    )
  })

  it.each([
    {
      case: 'an alarm of a few hours',
      start: '2026-12-31 10:00:00',
      end: '2026-12-31 12:30:00',
      window: ['2026-12-31 09:00', '2026-12-31 13:30'],
    },
    {
      case: 'an alarm going on for two hours',
      start: '2026-12-31 16:00:00',
      end: '',
      window: ['2026-12-31 15:00', '2026-12-31 18:00'],
    },
    {
      case: 'an alarm ended just now',
      start: '2026-12-31 17:10:00',
      end: '2026-12-31 17:30:00',
      window: ['2026-12-31 16:10', '2026-12-31 18:00'],
    },
    {
      case: 'an alarm of exactly six days',
      start: '2026-12-20 06:00:00',
      end: '2026-12-26 06:00:00',
      window: ['2026-12-20 05:00', '2026-12-26 07:00'],
    },
    {
      case: 'an alarm of ten days',
      start: '2026-12-10 06:00:00',
      end: '2026-12-20 06:00:00',
      window: ['2026-12-10 05:00', '2026-12-17 07:00'],
    },
    {
      case: 'an alarm going on for ten days',
      start: '2026-12-21 18:00:00',
      end: '',
      window: ['2026-12-21 17:00', '2026-12-28 19:00'],
    },
    {
      case: 'a long alarm reaching now',
      start: '2026-12-24 20:00:00',
      end: '',
      window: ['2026-12-24 19:00', '2026-12-31 18:00'],
    },
    {
      case: 'an end before its start',
      start: '2026-12-31 10:00:00',
      end: '2026-12-30 10:00:00',
      window: ['2026-12-31 09:00', '2026-12-31 11:00'],
    },
  ])('around $case', ({ start, end, window }) => {
    // Six days are 144 hours and still get an hour on either side; ten days are 240 hours, so the
    // end becomes the start plus seven days and an hour: 12-10 06:00 gives 12-17 07:00. The alarm
    // from 12-24 20:00 would reach 12-31 21:00 that way and is cut to now.
    expect(alarmWindow(start, end, NOW)).toEqual({ start: window[0], end: window[1] })
  })

  it.each([
    {
      case: 'six days and 23 hours',
      start: '2026-12-24 19:00:00',
      end: '2026-12-31 18:00:00',
      result: { start: '2026-12-24 19:00:00', end: '2026-12-31 18:00:00' },
    },
    {
      case: 'exactly seven days',
      start: '2026-12-24 09:00:00',
      end: '2026-12-31 09:00:00',
      result: { refused: TOO_LONG },
    },
    {
      case: 'an end after now',
      start: '2026-12-31 09:00:00',
      end: '2026-12-31 18:30:00',
      result: { refused: TOO_LATE },
    },
    {
      case: 'whole days',
      start: '2026-12-28 00:00:00',
      end: '2026-12-30 00:00:00',
      result: { start: '2026-12-28 00:00', end: '2026-12-30 23:59' },
    },
    {
      case: 'a day ending today',
      start: '2026-12-30 00:00:00',
      end: '2026-12-31 00:00:00',
      result: { start: '2026-12-30 00:00', end: '2026-12-31 18:00' },
    },
  ])('takes a picked range of $case', ({ start, end, result }) => {
    // Times other than midnight come back as picked, seconds included, while midnight bounds are
    // widened to whole days. The limit is exclusive: 168 hours are refused, 167 pass.
    expect(pickedWindow(start, end, NOW)).toEqual(result)
  })

  it('moves by its length in days with the arrows, never past today', () => {
    const today = todayWindow(NOW)
    const yesterday = arrowWindow(today, -1, NOW)
    expect(yesterday).toEqual({ start: '2026-12-30 00:00', end: '2026-12-30 23:59' })
    // The cast is needed because the result may also be a refusal, which has no start or end.
    const back = arrowWindow(yesterday as { start: string; end: string }, 1, NOW)
    expect(back).toEqual(today)
    expect(arrowWindow(today, 1, NOW)).toEqual({ refused: TOO_LATE })
    // Two days and two hours count as three days, 2 + 1, so both ends move by three and the odd
    // times give way to whole days.
    const three = { start: '2026-12-20 05:00', end: '2026-12-22 07:00' }
    expect(arrowWindow(three, -1, NOW)).toEqual({ start: '2026-12-17 00:00', end: '2026-12-19 23:59' })
    expect(arrowWindow(three, 1, NOW)).toEqual({ start: '2026-12-23 00:00', end: '2026-12-25 23:59' })
    expect(arrowWindow({ start: '2026-12-29 00:00', end: '2026-12-30 23:59' }, 1, NOW)).toEqual({ refused: TOO_LATE })
  })

  it('counts days on the calendar across a month and a year end', () => {
    const now = at('2027-01-02 09:30:00')
    // Two days forward would end on 2027-01-03, after today, so the step is refused although its
    // first day would be today.
    expect(arrowWindow({ start: '2026-12-31 00:00', end: '2027-01-01 23:59' }, 1, now)).toEqual({ refused: TOO_LATE })
    expect(arrowWindow({ start: '2026-12-31 00:00', end: '2027-01-01 23:59' }, -1, now)).toEqual({
      start: '2026-12-29 00:00',
      end: '2026-12-30 23:59',
    })
  })
})
