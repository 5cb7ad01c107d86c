import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/shell', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
vi.mock('@/common/lang', () => ({ t: (key: string) => key }))

const { dateUtil } = await import('./dateUtil')

// a Sunday afternoon
const NOW = new Date(2024, 2, 10, 14, 25, 36)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  toasts.length = 0
})

afterAll(() => {
  vi.useRealTimers()
})

describe('texts of now', () => {
  it.each([
    [5, '05'],
    [12, '12'],
    ['7', '07'],
    [0, '00'],
    [123, '123'],
  ])('formatNumber(%j) is %j', (n, text) => {
    expect(dateUtil.formatNumber(n)).toBe(text)
  })

  it.each([
    [() => dateUtil.currentDate(), '2024-03-10 14:25:36'],
    [() => dateUtil.currentDate('/'), '2024/03/10 14:25:36'],
    [() => dateUtil.currentTime(-1, '/'), '2024/03'],
    [() => dateUtil.currentTime(0), '2024-03-10'],
    [() => dateUtil.currentTime(1, '/'), '2024/03/10'],
  ])('%s gives %s', (make, text) => {
    expect(make()).toBe(text)
  })

  it.each([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), false, '2024-01-02 03:04:05'],
    ['2024-01-02 03:04:05', false, '2024-01-02 03:04:05'],
    ['2024/1/2', false, '2024-01-02 00:00:00'],
    [new Date(2023, 11, 31, 23, 59, 59), true, '2023-12-31 23:59:59'],
  ])('timeFormatter(%j, %j) is %s', (value, isDate, text) => {
    expect(dateUtil.timeFormatter(value, isDate)).toBe(text)
  })
})

describe('getLastManyDays', () => {
  it.each([
    [6, '/', NOW, '2024/03/04'],
    [0, '-', NOW, '2024-03-10'],
    [10, '-', NOW, '2024-02-29'],
    [-1, '/', NOW, '2023/04'],
    [-1, '-', new Date(2024, 11, 31, 12), '2024-01'],
    [-1, '/', new Date(2024, 1, 29, 12), '2023/03'],
    [-1, '/', new Date(2024, 0, 1, 0, 5), '2023/02'],
  ])('(%i, %j) on %s gives %s', (count, separator, now, text) => {
    vi.setSystemTime(now)
    expect(dateUtil.getLastManyDays(count, separator)).toBe(text)
  })
})

describe('day counts', () => {
  it.each([
    ['2024/03/01', '2024/03/31', 31, true, false],
    ['2024/03/01', '2024/04/01', 31, true, true],
    ['2024/03/05', '2024/03/01', 3, false, false],
    ['2024/03/05', '2024/03/01', 3, true, true],
    ['2024/03/05', '2024/03/01', 0, false, false],
    ['2024/03/05', '2024/03/05', 0, false, true],
  ])('calculateTimeDiff(%s, %s, %i, %j) is %j', (a, b, days, absolute, result) => {
    expect(dateUtil.calculateTimeDiff(a, b, days, absolute)).toBe(result)
  })

  it.each([
    ['2024/03/01', '2024/03/07', 7],
    ['2024/03/07', '2024/03/01', 7],
    ['2024/03/01', '2024/03/01', 1],
    ['2024/02/01', '2024/03/01', 30],
  ])('getDaysApart(%s, %s) is %i', (a, b, days) => {
    expect(dateUtil.getDaysApart(a, b)).toBe(days)
  })
})

describe('setStartAndEndTime', () => {
  it.each([
    ['no picked day', 0, '2024/03/01', '2024/03/05', 'lang.index.date_01'],
    ['an end tomorrow', 7, '2024/03/05', '2024/03/11', 'lang.index.date_02'],
    ['a start after today', 2, '2024/03/11', '2024/03/09', 'lang.index.date_02'],
    ['the 1st to the 1st of a month of 31 days', 32, '2024/01/01', '2024/02/01', 'lang.index.date_03'],
  ])('refuses %s', (_name, days, start, end, toast) => {
    expect(dateUtil.setStartAndEndTime(days, start, end)).toBe(false)
    expect(toasts).toEqual([toast])
  })

  it.each([
    ['the 1st to the 31st', 31, '2024/01/01', '2024/01/31', '2024-01-01', '2024-01-31', '2024/01/01 - 2024/01/31'],
    ['a period ending today', 7, '2024/03/04', '2024/03/10', '2024-03-04', '2024-03-10', '2024/03/04 - 2024/03/10'],
    ['end first, swapped', 7, '2024/03/07', '2024/03/01', '2024-03-01', '2024-03-07', '2024/03/01 - 2024/03/07'],
  ])('accepts %s', (_name, days, start, end, startDate, endDate, text) => {
    expect(dateUtil.setStartAndEndTime(days, start, end)).toEqual({ range: { startDate, endDate }, text })
    expect(toasts).toEqual([])
  })
})

describe('arrows', () => {
  it.each([
    ['the week ending yesterday, forward', ['2024/03/03', '2024/03/09'], 7, ['2024/03/10', '2024/03/16']],
    ['the week from today, forward again', ['2024/03/10', '2024/03/16'], 7, []],
    ['a week back', ['2024/03/04', '2024/03/10'], -7, ['2024/02/26', '2024/03/03']],
    ['over a month end', ['2024/02/26', '2024/02/29'], 4, ['2024/03/01', '2024/03/04']],
    ['31 days back', ['2024/03/01', '2024/03/10'], -31, ['2024/01/30', '2024/02/29']],
    ['the year of months ending this month, forward', ['2023/04', '2024/03'], 100, []],
    ['a year of months back', ['2023/04', '2024/03'], -100, ['2022/04', '2023/03']],
    ['a year of months forward', ['2022/04', '2023/03'], 100, ['2023/04', '2024/03']],
  ])('setTimeByArrow: %s', (_name, [start, end], step, moved) => {
    expect(dateUtil.setTimeByArrow(start, end, step)).toEqual(moved)
    expect(toasts).toEqual(moved.length ? [] : ['lang.index.date_02'])
  })

  it.each([
    ["today's window, forward", ['2024/03/10 00:00', '2024/03/10 14:25'], 1, []],
    [
      "yesterday's window, forward: ends at the present minute",
      ['2024/03/09 00:00', '2024/03/09 23:59'],
      1,
      ['2024/03/10 00:00', '2024/03/10 14:25'],
    ],
    ["today's window, back", ['2024/03/10 00:00', '2024/03/10 14:25'], -1, ['2024/03/09 00:00', '2024/03/09 23:59']],
    ['a week back', ['2024/03/04 00:00', '2024/03/10 14:25'], -7, ['2024/02/26 00:00', '2024/03/03 23:59']],
    ['a week forward to today', ['2024/02/26 00:00', '2024/03/03 23:59'], 7, ['2024/03/04 00:00', '2024/03/10 14:25']],
    [
      'a week forward before today',
      ['2024/02/19 00:00', '2024/02/25 23:59'],
      7,
      ['2024/02/26 00:00', '2024/03/03 23:59'],
    ],
  ])('setRealTimeByArrow: %s', (_name, [start, end], step, moved) => {
    expect(dateUtil.setRealTimeByArrow(start, end, step)).toEqual(moved)
    expect(toasts).toEqual(moved.length ? [] : ['lang.index.date_02'])
  })
})

describe('cutting at now', () => {
  it.each([
    [['2024/03/11', '2024/03/12'], undefined, false],
    [['2024/03/04', '2024/03/16'], undefined, ['2024/03/04', '2024/03/10']],
    [['2024/03/04', '2024/03/10'], undefined, ['2024/03/04', '2024/03/10']],
    [['2024/01', '2024/05'], 3, ['2024/01', '2024/03']],
    [['2024/03', '2024/03'], 3, ['2024/03', '2024/03']],
    [['2024/04', '2024/05'], 3, false],
  ])('overTimeThanToday(%j, mode %j) gives %j', ([start, end], mode, result) => {
    expect(dateUtil.overTimeThanToday(start, end, mode)).toEqual(result)
    expect(toasts).toEqual(result ? [] : ['lang.index.date_02'])
  })

  it.each([
    ['2024/03/10 14:25:00', true],
    ['2024-03-10 14:25:36', true],
    ['2024/03/10 14:26:00', false],
    ['2024/03/11 00:00:00', false],
  ])('setDateTimeBelowToday(%s) starts with %j', (value, ok) => {
    expect(dateUtil.setDateTimeBelowToday(value)).toEqual([ok, value])
    expect(toasts).toEqual(ok ? [] : ['lang.index.date_02'])
  })
})
