import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/common/lang'
import {
  arrowCard,
  calendarCard,
  cardRange,
  cardText,
  isMonthly,
  quickCard,
  startWindow,
  tabCard,
  type CardWindow,
} from './pvWindows'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: ({ title }: { title: string }) => void toasts.push(title),
}))

function at(now: string): Date {
  vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
  toasts.length = 0
  setLocale('en-US')
  return new Date(now)
}

afterEach(() => vi.useRealTimers())

const EXCEEDS = 'Time cannot exceed today'
const text = (card: CardWindow | null) => (card ? cardText(card) : null)
const steps = (card: CardWindow, ...directions: ('left' | 'right')[]) => {
  let current: CardWindow | null = card
  for (const direction of directions) current = current && arrowCard(current, direction)
  return text(current)
}

describe('the windows of a range card', () => {
  it('starts on the last seven days, loaded by day', () => {
    at('2027-01-15T09:00:00')
    expect(text(startWindow())).toBe('2027/01/09 - 2027/01/15')
    expect(isMonthly(startWindow())).toBe(false)
  })

  it.each([
    [1, '2027/01/09 - 2027/01/15', false],
    [2, '2026/12/16 - 2027/01/15', false],
    [3, '2026/02 - 2027/01', true],
  ] as const)('tab %s: %s', (tab, window, monthly) => {
    at('2027-01-15T09:00:00')
    expect(text(tabCard(tab))).toBe(window)
    expect(isMonthly(tabCard(tab))).toBe(monthly)
  })

  it('this week on a Sunday starts on the Monday six days before; this year loads by month', () => {
    const now = at('2027-01-17T09:00:00')
    expect(text(quickCard(1, now))).toBe('2027/01/11 - 2027/01/17')
    expect(isMonthly(quickCard(3, now))).toBe(true)
    expect(text(quickCard(3, now))).toBe('2027/01 - 2027/01')
  })

  it('a calendar range runs from its earlier day, or is its one day, with no limit', () => {
    at('2027-01-15T09:00:00')
    expect(text(calendarCard('2025-03-01', '2026-12-31'))).toBe('2025/03/01 - 2026/12/31')
    expect(text(calendarCard('2026-12-05', ''))).toBe('2026/12/05 - 2026/12/05')
    expect(calendarCard('', '')).toBeNull()
  })

  it('is asked for with "-"', () => {
    at('2027-01-15T09:00:00')
    expect(cardRange(116, tabCard(3))).toEqual({ id: 116, start: '2026-02', end: '2027-01' })
  })
})

describe('the arrows', () => {
  it.each([
    [
      'a calendar range of ten days steps ten days on',
      () => calendarCard('2027-01-01', '2027-01-10')!,
      ['right'],
      '2027/01/11 - 2027/01/20',
    ],
    ['and ten days back', () => calendarCard('2027-01-01', '2027-01-10')!, ['left'], '2026/12/22 - 2026/12/31'],
    ['this month steps back a whole calendar month', () => quickCard(2), ['left'], '2026/12/01 - 2026/12/31'],
    ['and forward again: the whole of this month', () => quickCard(2), ['left', 'right'], '2027/01/01 - 2027/01/31'],
    ['two months back: November has 30 days', () => quickCard(2), ['left', 'left'], '2026/11/01 - 2026/11/30'],
    ['this week steps a week back', () => quickCard(1), ['left'], '2027/01/04 - 2027/01/10'],
    ['and forward again: the whole of this week', () => quickCard(1), ['left', 'right'], '2027/01/11 - 2027/01/17'],
    ['this year steps a year back, loaded by month', () => quickCard(3), ['left'], '2026/01 - 2026/12'],
    ['and forward again: January to December of this year', () => quickCard(3), ['left', 'right'], '2027/01 - 2027/12'],
    ['tab 2 back: the 30 days before its first day', () => tabCard(2), ['left'], '2026/11/16 - 2026/12/15'],
    ['tab 3 back: a year of months', () => tabCard(3), ['left'], '2025/02 - 2026/01'],
  ] as const)('%s', (_name, card, directions, window) => {
    at('2027-01-15T09:00:00')
    expect(steps(card(), ...directions)).toBe(window)
    expect(toasts).toEqual([])
  })

  it.each([
    ['a window that ends today', () => tabCard(1)],
    ['this month', () => quickCard(2)],
    ['the whole of this month', () => arrowCard(arrowCard(quickCard(2), 'left')!, 'right')!],
    ['this year', () => quickCard(3)],
    ['January to December of this year', () => arrowCard(arrowCard(quickCard(3), 'left')!, 'right')!],
  ])('forward from %s is refused with the toast', (_name, card) => {
    at('2027-01-15T09:00:00')
    expect(arrowCard(card(), 'right')).toBeNull()
    expect(toasts).toEqual([EXCEEDS])
  })

  it('keeps how the window was chosen, so further arrows step the same way', () => {
    at('2027-01-15T09:00:00')
    const back = arrowCard(quickCard(3), 'left')!
    expect([back.index, back.quick, isMonthly(back)]).toEqual([0, 3, true])
  })
})
