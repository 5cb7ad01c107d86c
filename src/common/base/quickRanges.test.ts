/*
 * Checks the quick-range windows for fixed moments; `now` is passed in, so no clock has to be
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { quickRange } from './quickRanges'

// Wednesday 2025-03-05, Sunday 2025-03-09, Monday 2025-03-10, Sunday 2025-03-02 (the week's Monday in February)
describe('quick ranges', () => {
  // Months in `new Date` count from 0, so 2 is March. The week start goes back (getDay() + 6) % 7
  // days: 0 on a Monday, 6 on a Sunday. For Sunday 2 March that gives day 2 - 6 = -4, which Date
  // rolls back to 24 February.
  it.each([
    { now: new Date(2025, 2, 5, 9), code: 1, window: { unit: 'day', start: '2025-03-03', end: '2025-03-05' } },
    { now: new Date(2025, 2, 9, 23, 59), code: 1, window: { unit: 'day', start: '2025-03-03', end: '2025-03-09' } },
    { now: new Date(2025, 2, 10, 0, 0), code: 1, window: { unit: 'day', start: '2025-03-10', end: '2025-03-10' } },
    { now: new Date(2025, 2, 2, 12), code: 1, window: { unit: 'day', start: '2025-02-24', end: '2025-03-02' } },
    { now: new Date(2025, 0, 1, 8), code: 1, window: { unit: 'day', start: '2024-12-30', end: '2025-01-01' } },
    { now: new Date(2025, 2, 5, 9), code: 2, window: { unit: 'day', start: '2025-03-01', end: '2025-03-05' } },
    { now: new Date(2025, 2, 1, 0, 0), code: 2, window: { unit: 'day', start: '2025-03-01', end: '2025-03-01' } },
    { now: new Date(2025, 2, 5, 9), code: 3, window: { unit: 'month', start: '2025-01', end: '2025-03' } },
    { now: new Date(2025, 11, 31, 23), code: 3, window: { unit: 'month', start: '2025-01', end: '2025-12' } },
  ] as const)('code $code on $now', ({ now, code, window }) => {
    // No separator is passed, so these windows also pin the default "-".
    expect(quickRange(code, now)).toEqual(window)
  })

  it('writes the window with the separator asked for', () => {
    expect(quickRange(2, new Date(2025, 2, 5), '/')).toEqual({ unit: 'day', start: '2025/03/01', end: '2025/03/05' })
  })
})
