// Days next to a daylight-saving change. This file runs in its own worker process, so the zone set
// here reaches no other test file; the first test proves the zone took effect.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell', () => ({ showToast: () => {} }))
vi.mock('@/common/lang', () => ({ t: (key: string) => key }))

const zoneBefore = process.env.TZ
process.env.TZ = 'Europe/Berlin'
const { dateUtil } = await import('./dateUtil')

beforeAll(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterAll(() => {
  vi.useRealTimers()
  process.env.TZ = zoneBefore
})

describe('in a zone with daylight-saving time (Europe/Berlin, 2024)', () => {
  it('really is that zone: summer time starts on 31 March', () => {
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60)
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120)
  })

  it('the day before the Monday after the change is the Sunday of the change', () => {
    vi.setSystemTime(new Date(2024, 3, 1, 0, 30))
    expect(dateUtil.getLastManyDays(1)).toBe('2024-03-31')
    expect(dateUtil.getLastManyDays(7, '/')).toBe('2024/03/25')
  })

  it('a day step over the autumn change lands on the next calendar day', () => {
    vi.setSystemTime(new Date(2024, 10, 5, 12))
    expect(dateUtil.setTimeByArrow('2024/10/27', '2024/10/27', 1)).toEqual(['2024/10/28', '2024/10/28'])
    expect(dateUtil.setTimeByArrow('2024/10/28', '2024/10/28', -1)).toEqual(['2024/10/27', '2024/10/27'])
  })

  it('periods over the spring change count their calendar days', () => {
    vi.setSystemTime(new Date(2024, 4, 5, 12))
    // 1 March to 1 April holds 32 days: refused
    expect(dateUtil.setStartAndEndTime(32, '2024/03/01', '2024/04/01')).toBe(false)
    expect(dateUtil.getDaysApart('2024/03/30', '2024/04/02')).toBe(4)
  })
})
