import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/common/lang'
import { rangeRecord } from '@/components/rangeCalendar/calendarMonth'
import {
  arrowStep,
  firstWindow,
  pickedPeriod,
  quickWindow,
  statsQuery,
  tabWindow,
  type Period,
  type RangeState,
  type Step,
} from './period'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: ({ title }: { title: string }) => void toasts.push(title),
}))

function at(now: string): void {
  vi.useFakeTimers({ now: new Date(now) })
  toasts.length = 0
  setLocale('en-US')
}

const period = (start: string, end: string): Period => ({ start, end })
const state = (rangeTab: RangeState['rangeTab'], quickRange: RangeState['quickRange'], customDays = 1) => ({
  rangeTab,
  quickRange,
  customDays,
})

afterEach(() => vi.useRealTimers())

describe('windows of the range tabs and quick ranges', () => {
  it.each([
    {
      now: '2025-03-10T09:00:00',
      choice: 'first load',
      window: () => firstWindow(),
      start: '2025/03/04',
      end: '2025/03/10',
    },
    {
      now: '2025-03-10T09:00:00',
      choice: 'Last 7 days',
      window: () => tabWindow(1),
      start: '2025/03/04',
      end: '2025/03/10',
    },
    {
      now: '2025-03-10T09:00:00',
      choice: 'Last 31 days',
      window: () => tabWindow(2),
      start: '2025/02/08',
      end: '2025/03/10',
    },
    {
      now: '2025-05-20T09:00:00',
      choice: 'Last 12 months',
      window: () => tabWindow(3),
      start: '2024/06',
      end: '2025/05',
    },
    {
      now: '2025-12-31T23:00:00',
      choice: 'Last 12 months in December',
      window: () => tabWindow(3),
      start: '2025/01',
      end: '2025/12',
    },
    {
      now: '2024-02-29T09:00:00',
      choice: 'Last 12 months on 29 February',
      window: () => tabWindow(3),
      start: '2023/03',
      end: '2024/02',
    },
    {
      now: '2025-03-16T09:00:00',
      choice: 'this week on a Sunday',
      window: () => quickWindow(1),
      start: '2025/03/10',
      end: '2025/03/16',
    },
    {
      now: '2025-03-10T09:00:00',
      choice: 'this week on a Monday',
      window: () => quickWindow(1),
      start: '2025/03/10',
      end: '2025/03/10',
    },
    {
      now: '2025-03-10T09:00:00',
      choice: 'this month',
      window: () => quickWindow(2),
      start: '2025/03/01',
      end: '2025/03/10',
    },
    { now: '2025-03-10T09:00:00', choice: 'this year', window: () => quickWindow(3), start: '2025/01', end: '2025/03' },
  ])('$choice on $now', ({ now, window, start, end }) => {
    at(now)
    expect(window()).toEqual(period(start, end))
  })

  it('sends days and months joined by "-"', () => {
    expect(statsQuery(2, period('2025/02/08', '2025/03/10'))).toEqual({
      index: 2,
      startDate: '2025-02-08',
      endDate: '2025-03-10',
    })
    expect(statsQuery(3, period('2024/06', '2025/05'))).toEqual({ index: 3, startDate: '2024-06', endDate: '2025-05' })
  })
})

describe('arrow steps', () => {
  const refused = null
  it.each<{ case: string; now: string; state: RangeState; from: Period; to: 'left' | 'right'; step: Step | null }>([
    {
      case: 'Last 7 days, left: the seven days before',
      now: '2025-03-10T09:00:00',
      state: state(1, -1),
      from: period('2025/03/04', '2025/03/10'),
      to: 'left',
      step: { period: period('2025/02/25', '2025/03/03'), index: 1 },
    },
    {
      case: 'Last 7 days, right from today',
      now: '2025-03-10T09:00:00',
      state: state(1, -1),
      from: period('2025/03/04', '2025/03/10'),
      to: 'right',
      step: refused,
    },
    {
      case: 'Last 31 days, left: 30 days ending the day before the start',
      now: '2025-03-10T09:00:00',
      state: state(2, -1),
      from: period('2025/02/08', '2025/03/10'),
      to: 'left',
      step: { period: period('2025/01/09', '2025/02/07'), index: 2 },
    },
    {
      case: 'Last 12 months, left: a year earlier',
      now: '2025-12-15T09:00:00',
      state: state(3, -1),
      from: period('2025/01', '2025/12'),
      to: 'left',
      step: { period: period('2024/01', '2024/12'), index: 3 },
    },
    {
      case: 'Last 12 months in December, right',
      now: '2025-12-15T09:00:00',
      state: state(3, -1),
      from: period('2025/01', '2025/12'),
      to: 'right',
      step: refused,
    },
    {
      case: 'a calendar range of 5 days, left',
      now: '2025-03-20T09:00:00',
      state: state(-1, -1, 5),
      from: period('2025/03/01', '2025/03/05'),
      to: 'left',
      step: { period: period('2025/02/24', '2025/02/28'), index: -1 },
    },
    {
      case: 'a calendar range, right past today: not cut',
      now: '2025-03-08T09:00:00',
      state: state(-1, -1, 5),
      from: period('2025/03/01', '2025/03/05'),
      to: 'right',
      step: { period: period('2025/03/06', '2025/03/10'), index: -1 },
    },
    {
      case: 'this week, right from last week: cut at today',
      now: '2025-03-12T09:00:00',
      state: state(-1, 1),
      from: period('2025/03/03', '2025/03/09'),
      to: 'right',
      step: { period: period('2025/03/10', '2025/03/12'), index: 1 },
    },
    {
      case: 'this week, left',
      now: '2025-03-12T09:00:00',
      state: state(-1, 1),
      from: period('2025/03/10', '2025/03/12'),
      to: 'left',
      step: { period: period('2025/03/03', '2025/03/09'), index: 1 },
    },
    {
      case: 'this month, left: the whole month before',
      now: '2025-03-12T09:00:00',
      state: state(-1, 2),
      from: period('2025/03/01', '2025/03/12'),
      to: 'left',
      step: { period: period('2025/02/01', '2025/02/28'), index: 2 },
    },
    {
      case: 'this month, January left: December of the year before',
      now: '2025-01-12T09:00:00',
      state: state(-1, 2),
      from: period('2025/01/01', '2025/01/12'),
      to: 'left',
      step: { period: period('2024/12/01', '2024/12/31'), index: 2 },
    },
    {
      case: 'this month in a past December, right: January, cut at today',
      now: '2025-01-15T09:00:00',
      state: state(-1, 2),
      from: period('2024/12/01', '2024/12/31'),
      to: 'right',
      step: { period: period('2025/01/01', '2025/01/15'), index: 2 },
    },
    {
      case: 'this month, right into next month',
      now: '2025-03-12T09:00:00',
      state: state(-1, 2),
      from: period('2025/03/01', '2025/03/12'),
      to: 'right',
      step: refused,
    },
    {
      case: 'this year, left: January to December of the year before',
      now: '2025-03-12T09:00:00',
      state: state(-1, 3),
      from: period('2025/01', '2025/03'),
      to: 'left',
      step: { period: period('2024/01', '2024/12'), index: 3 },
    },
    {
      case: 'this year, right from last year: cut at this month',
      now: '2025-03-12T09:00:00',
      state: state(-1, 3),
      from: period('2024/01', '2024/12'),
      to: 'right',
      step: { period: period('2025/01', '2025/03'), index: 3 },
    },
    {
      case: 'this year, right into next year',
      now: '2025-03-12T09:00:00',
      state: state(-1, 3),
      from: period('2025/01', '2025/03'),
      to: 'right',
      step: refused,
    },
  ])('$case', ({ now, state, from, to, step }) => {
    at(now)
    expect(arrowStep(state, from, to)).toEqual(step)
    expect(toasts).toEqual(step ? [] : ['Time cannot exceed today'])
  })
})

describe('a range picked in the calendar', () => {
  it.each([
    {
      case: 'of 31 days is taken',
      first: '2025-03-01',
      second: '2025-03-31',
      picked: { period: period('2025/03/01', '2025/03/31'), customDays: 31 },
      toast: [],
    },
    {
      case: 'tapped later day first comes earlier day first',
      first: '2025-03-09',
      second: '2025-03-03',
      picked: { period: period('2025/03/03', '2025/03/09'), customDays: 7 },
      toast: [],
    },
    {
      case: 'that ends today is taken',
      first: '2025-04-08',
      second: '2025-04-10',
      picked: { period: period('2025/04/08', '2025/04/10'), customDays: 3 },
      toast: [],
    },
    {
      case: 'of 32 days is refused',
      first: '2025-03-01',
      second: '2025-04-01',
      picked: null,
      toast: ['The length of the period cannot exceed 31 days'],
    },
    {
      case: 'that ends tomorrow is refused',
      first: '2025-04-08',
      second: '2025-04-11',
      picked: null,
      toast: ['Time cannot exceed today'],
    },
    {
      case: 'of a single day tap asks for a period',
      first: '2025-04-08',
      second: '',
      picked: null,
      toast: ['Please select a time period'],
    },
    {
      case: 'with no tap asks for a period',
      first: '',
      second: '',
      picked: null,
      toast: ['Please select a time period'],
    },
  ])('$case', ({ first, second, picked, toast }) => {
    at('2025-04-10T15:00:00')
    expect(pickedPeriod(rangeRecord({ first, second }))).toEqual(picked)
    expect(toasts).toEqual(toast)
  })
})
