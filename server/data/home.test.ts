// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpuNow } from '../cpuClock'
import { dayNumber, dayOfTime } from './days'
import { dayShare, portfolioBetween, portfolioDay, stationDay, type DayFigures } from './home'
import { stations } from './portfolio'

const keys = ['charge', 'discharge', 'generation', 'profit'] as const

/** the sum as it reads: every station on every day */
function naive(from: number, to: number, now: number): DayFigures {
  const today = dayOfTime(now)
  const sum = { charge: 0, discharge: 0, generation: 0, profit: 0 }
  // Capping at today makes days to come add nothing; a window that starts after today never enters
  // the loop and sums to zero.
  for (let day = from; day <= Math.min(to, today); day++) {
    const share = day === today ? dayShare(now) : 1
    for (const station of stations) {
      const figures = stationDay(station, day)
      for (const key of keys) sum[key] += figures[key] * share
    }
  }
  return sum
}

describe('portfolio figures from the series', () => {
  // With no zone in the text this is local time, which dayShare reads too: 10:00 is 40 of 96
  // quarter hours, so today counts 40/96 of its figures.
  const now = new Date('2026-12-31T10:00:00').getTime()
  const today = dayOfTime(now)

  it.each([
    ['the whole history', dayNumber(2020, 1, 1), today],
    ['a month in the past', dayNumber(2025, 3, 1), dayNumber(2025, 3, 31)],
    ['a window across today into days to come', today - 5, today + 5],
    ['days before any station ran', dayNumber(2019, 1, 1), dayNumber(2019, 12, 31)],
    ['days to come only', today + 1, today + 30],
  ])('match the day-by-day sum over %s', (_case, from, to) => {
    const fast = portfolioBetween(stations, from, to, now)
    const slow = naive(from, to, now)
    // The fast path subtracts running totals, so floating-point rounding differs from plain
    // addition; three digits accept a gap below 0.0005.
    for (const key of keys) expect(fast[key]).toBeCloseTo(slow[key], 3)
  })

  // Ten days back is a whole day, so no share applies: portfolioDay reads the stored day, while
  // the window takes the difference of two running totals.
  it('give a day the same figures as its one-day window', () => {
    const day = portfolioDay(stations, today - 10, now)
    const window = portfolioBetween(stations, today - 10, today - 10, now)
    for (const key of keys) expect(window[key]).toBeCloseTo(day[key], 6)
  })

  it('answer the whole history without recomputing it once the series are made', () => {
    // This untimed call fills the module's series up to yesterday and today, so the loop below
    // measures only lookups and subtractions.
    portfolioBetween(stations, dayNumber(2020, 1, 1), today, now)
    const started = cpuNow()
    for (let i = 0; i < 100; i++) portfolioBetween(stations, dayNumber(2020, 1, 1), today, now)
    // recomputing took about 56 ms a call; the bound leaves room for a machine busy with other tests
    expect((cpuNow() - started) / 100).toBeLessThan(10)
  })
})
