import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/common/lang'
import {
  arrowRange,
  pickedRange,
  presetRange,
  rangeText,
  serverRange,
  type Preset,
  type TimeRange,
} from './realtimeWindow'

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
const range = (start: string, end: string): TimeRange => ({ start, end })
// a Thursday, 14:35
const NOW = '2026-12-31T14:35:20'

describe('the presets', () => {
  it.each([
    [1, '2026/12/31 00:00'],
    [2, '2026/12/25 00:00'],
    [3, '2026/12/01 00:00'],
  ] as const)('preset %s starts at %s and ends at the present minute', (preset, start) => {
    const now = at(NOW)
    expect(presetRange(preset, now)).toEqual(range(start, '2026/12/31 14:35'))
  })

  it('writes the range with "/" on the screen and with "-" for the server', () => {
    const shown = range('2026/12/01 00:00', '2026/12/31 14:35')
    expect(rangeText(shown)).toBe('2026/12/01 00:00 - 2026/12/31 14:35')
    expect(serverRange(shown)).toEqual(range('2026-12-01 00:00', '2026-12-31 14:35'))
  })
})

describe('the arrows', () => {
  it.each<[string, Preset, TimeRange, 'left' | 'right', TimeRange | null]>([
    ['real-time, forward: refused', 1, range('2026/12/31 00:00', '2026/12/31 14:35'), 'right', null],
    [
      'real-time, back: yesterday',
      1,
      range('2026/12/31 00:00', '2026/12/31 14:35'),
      'left',
      range('2026/12/30 00:00', '2026/12/30 23:59'),
    ],
    [
      'last 7 days, back',
      2,
      range('2026/12/25 00:00', '2026/12/31 14:35'),
      'left',
      range('2026/12/18 00:00', '2026/12/24 23:59'),
    ],
    [
      'last 7 days, forward from there: up to the present minute',
      2,
      range('2026/12/18 00:00', '2026/12/24 23:59'),
      'right',
      range('2026/12/25 00:00', '2026/12/31 14:35'),
    ],
    [
      'last 31 days, back',
      3,
      range('2026/12/01 00:00', '2026/12/31 14:35'),
      'left',
      range('2026/11/01 00:00', '2026/11/30 23:59'),
    ],
    [
      'last 31 days, forward from there: to yesterday',
      3,
      range('2026/11/01 00:00', '2026/11/30 23:59'),
      'right',
      range('2026/12/01 00:00', '2026/12/30 23:59'),
    ],
    ['last 31 days, one more forward: refused', 3, range('2026/12/01 00:00', '2026/12/30 23:59'), 'right', null],
    [
      'a picked range of three days steps by three days forward',
      -1,
      range('2026/11/01 00:00', '2026/11/03 23:59'),
      'right',
      range('2026/11/04 00:00', '2026/11/06 23:59'),
    ],
    [
      'and back',
      -1,
      range('2026/11/01 00:00', '2026/11/03 23:59'),
      'left',
      range('2026/10/29 00:00', '2026/10/31 23:59'),
    ],
  ])('%s', (_name, preset, from, direction, expected) => {
    at(NOW)
    expect(arrowRange(preset, from, direction)).toEqual(expected)
    expect(toasts).toEqual(expected ? [] : [EXCEEDS])
  })

  it('a window of 3 days and a few hours still steps by whole days plus one', () => {
    at(NOW)
    expect(arrowRange(-1, range('2026/11/01 08:00', '2026/11/04 09:30'), 'right')).toEqual(
      range('2026/11/05 00:00', '2026/11/08 23:59'),
    )
  })
})

describe('a range picked in the date-time picker', () => {
  const shown = range('2026/12/31 08:15', '2026/12/31 14:35')

  it.each([
    [
      'times picked are kept, without seconds',
      ['2026-12-01 06:30:00', '2026-12-02 18:45:00'],
      range('2026/12/01 06:30', '2026/12/02 18:45'),
    ],
    [
      'a start left at midnight takes the time of the range shown; an end left at midnight is 23:59',
      ['2026-12-01 00:00:00', '2026-12-03 00:00:00'],
      range('2026/12/01 08:15', '2026/12/03 23:59'),
    ],
    [
      'an end left at midnight on today is the present minute',
      ['2026-12-29 00:00:00', '2026-12-31 00:00:00'],
      range('2026/12/29 08:15', '2026/12/31 14:35'),
    ],
  ])('%s', (_name, picked, expected) => {
    const now = at(NOW)
    expect(pickedRange(picked, shown, now)).toEqual(expected)
    expect(toasts).toEqual([])
  })

  it('an end after the present is refused with the toast', () => {
    const now = at(NOW)
    expect(pickedRange(['2026-12-31 10:00:00', '2026-12-31 15:00:00'], shown, now)).toBeNull()
    expect(toasts).toEqual([EXCEEDS])
  })
})
