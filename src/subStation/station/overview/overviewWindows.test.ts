import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/common/lang'
import type { RangeRecord } from '@/components/rangeCalendar/calendarMonth'
import {
  arrowWindow,
  calendarWindow,
  quickWindow,
  shownWindow,
  statsRange,
  tabWindow,
  windowText,
  type PeriodTab,
  type QuickCode,
  type TimeWindow,
} from './overviewWindows'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: ({ title }: { title: string }) => void toasts.push(title),
}))

/** the phone's clock stands here */
function at(now: string): Date {
  vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
  toasts.length = 0
  setLocale('en-US')
  return new Date(now)
}

afterEach(() => vi.useRealTimers())

const EXCEEDS = 'Time cannot exceed today'
const text = (w: TimeWindow | null) => (w ? windowText(w) : null)

describe('the windows of the period tabs and the quick ranges', () => {
  it.each([
    [
      'a Wednesday in January',
      '2025-01-15T09:00:00',
      ['2025/01/09 - 2025/01/15', '2024/12/16 - 2025/01/15', '2024/02 - 2025/01'],
    ],
    [
      'the last day of a leap February',
      '2024-02-29T23:59:00',
      ['2024/02/23 - 2024/02/29', '2024/01/30 - 2024/02/29', '2023/03 - 2024/02'],
    ],
    [
      'a day in December',
      '2025-12-03T08:00:00',
      ['2025/11/27 - 2025/12/03', '2025/11/03 - 2025/12/03', '2025/01 - 2025/12'],
    ],
  ])('on %s', (_name, now, windows) => {
    at(now)
    expect(([1, 2, 3] as const).map((tab) => text(tabWindow(tab)))).toEqual(windows)
    expect(tabWindow(3).monthly).toBe(true)
    expect(tabWindow(2).monthly).toBe(false)
  })

  it.each([
    [
      'this week on a Sunday: from the Monday six days before',
      1,
      '2025-01-19T10:00:00',
      '2025/01/13 - 2025/01/19',
      false,
    ],
    ['this week on a Monday: that day alone', 1, '2025-01-13T10:00:00', '2025/01/13 - 2025/01/13', false],
    ['this month', 2, '2025-01-15T10:00:00', '2025/01/01 - 2025/01/15', false],
    ['this year, as months', 3, '2025-03-15T10:00:00', '2025/01 - 2025/03', true],
  ] as const)('%s', (_name, code, now, window, monthly) => {
    const clock = at(now)
    const quick = quickWindow(code, clock)
    expect(text(quick)).toBe(window)
    expect(quick.monthly).toBe(monthly)
  })
})

describe('a range from the calendar', () => {
  const record = (data: string[], before: string, after: string): RangeRecord => ({ range: { data, before, after } })
  const days = (from: number, to: number, month = '2025-01') =>
    Array.from({ length: to - from + 1 }, (_, i) => `${month}-${String(from + i).padStart(2, '0')}`)

  it.each([
    [
      'the first to the 31st of a month',
      record(days(1, 31, '2024-12'), '2024-12-01', '2024-12-31'),
      '2024/12/01 - 2024/12/31',
      [],
    ],
    ['one that ends today', record(days(10, 15), '2025-01-10', '2025-01-15'), '2025/01/10 - 2025/01/15', []],
    ['no range', record([], '2025-01-10', ''), null, ['Please select a time period']],
    ['one that ends tomorrow', record(days(10, 16), '2025-01-10', '2025-01-16'), null, [EXCEEDS]],
    [
      'one of 32 days',
      record([...days(1, 31, '2024-12'), '2025-01-01'], '2024-12-01', '2025-01-01'),
      null,
      ['The length of the period cannot exceed 31 days'],
    ],
  ])('takes or refuses %s', (_name, picked, window, shown) => {
    at('2025-01-15T12:00:00')
    const result = calendarWindow(picked)
    expect(text(result)).toBe(window)
    expect(result?.monthly ?? false).toBe(false)
    expect(toasts).toEqual(shown)
  })
})

describe('the arrows', () => {
  const choice = (tab: PeriodTab, quick: QuickCode = -1) => ({ tab, quick })

  it.each([
    // [name, tab, quick, window shown, direction, window after or null, toast]
    ['the last 7 days back', 1, -1, '2025/01/09 - 2025/01/15', 'left', '2025/01/02 - 2025/01/08', []],
    ['the last 7 days on, while they end today', 1, -1, '2025/01/09 - 2025/01/15', 'right', null, [EXCEEDS]],
    ['a week that ended yesterday on', 1, -1, '2025/01/08 - 2025/01/14', 'right', '2025/01/15 - 2025/01/21', []],
    ['31 days back: 30 days, not 31', 2, -1, '2025/01/01 - 2025/01/31', 'left', '2024/12/02 - 2024/12/31', []],
    ['30 days on', 2, -1, '2024/11/02 - 2024/12/01', 'right', '2024/12/02 - 2024/12/31', []],
    ['twelve months back by a year', 3, -1, '2024/02 - 2025/01', 'left', '2023/02 - 2024/01', []],
    ['twelve months on, while they reach this month', 3, -1, '2024/02 - 2025/01', 'right', null, [EXCEEDS]],
    [
      'a calendar range on: the day after its first day',
      -1,
      -1,
      '2025/01/01 - 2025/01/10',
      'right',
      '2025/01/02 - 2025/01/02',
      [],
    ],
    [
      'a calendar range back: the day before its first day',
      -1,
      -1,
      '2025/01/01 - 2025/01/10',
      'left',
      '2024/12/31 - 2024/12/31',
      [],
    ],
    ['a single day on, up to today', -1, -1, '2025/01/14 - 2025/01/14', 'right', '2025/01/15 - 2025/01/15', []],
    ['today on', -1, -1, '2025/01/15 - 2025/01/15', 'right', null, [EXCEEDS]],
    ['this week back by a week', -1, 1, '2025/01/13 - 2025/01/15', 'left', '2025/01/06 - 2025/01/12', []],
    ['last week on: cut at today', -1, 1, '2025/01/06 - 2025/01/12', 'right', '2025/01/13 - 2025/01/15', []],
    ['this week on', -1, 1, '2025/01/13 - 2025/01/15', 'right', null, [EXCEEDS]],
    [
      'this month back: the whole December before',
      -1,
      2,
      '2025/01/01 - 2025/01/15',
      'left',
      '2024/12/01 - 2024/12/31',
      [],
    ],
    ['December on: January up to today', -1, 2, '2024/12/01 - 2024/12/31', 'right', '2025/01/01 - 2025/01/15', []],
    ['this month on', -1, 2, '2025/01/01 - 2025/01/15', 'right', null, [EXCEEDS]],
    [
      'an earlier December on: the whole January after it',
      -1,
      2,
      '2022/12/01 - 2022/12/31',
      'right',
      '2023/01/01 - 2023/01/31',
      [],
    ],
    [
      'a February back: the whole January, 31 days',
      -1,
      2,
      '2024/02/01 - 2024/02/29',
      'left',
      '2024/01/01 - 2024/01/31',
      [],
    ],
    ['this year back: the whole year before', -1, 3, '2025/01 - 2025/01', 'left', '2024/01 - 2024/12', []],
    ['last year on: this year up to this month', -1, 3, '2024/01 - 2024/12', 'right', '2025/01 - 2025/01', []],
    ['this year on', -1, 3, '2025/01 - 2025/01', 'right', null, [EXCEEDS]],
  ] as const)('move %s', (_name, tab, quick, shown, direction, after, toast) => {
    at('2025-01-15T12:00:00')
    const moved = arrowWindow(choice(tab, quick), shown, direction)
    expect(text(moved)).toBe(after)
    expect(toasts).toEqual(toast)
    if (moved) expect(moved.monthly).toBe(tab === 3 || quick === 3)
  })

  it('do nothing, and say nothing, while the card shows no window yet', () => {
    at('2025-01-15T12:00:00')
    for (const direction of ['left', 'right'] as const) {
      expect(arrowWindow(choice(1), '-', direction)).toBeNull()
      expect(arrowWindow(choice(-1, 2), '-', direction)).toBeNull()
    }
    expect(toasts).toEqual([])
  })
})

describe('what a load asks for', () => {
  it('sends the window with "-" and the station, the energy calls what they count', () => {
    const window = shownWindow('2025/01/09 - 2025/01/15', false)!
    expect(statsRange('101', window)).toEqual({ id: '101', startDate: '2025-01-09', endDate: '2025-01-15' })
    expect(statsRange(101, shownWindow('2024/02 - 2025/01', true)!, 4)).toEqual({
      id: 101,
      startDate: '2024-02',
      endDate: '2025-01',
      statType: 4,
    })
  })
})
