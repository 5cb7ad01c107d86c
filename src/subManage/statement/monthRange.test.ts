/*
 * Checks the rules of the month range picker without a component, against one set of wheel
 * contents that the cases share. They follow a period's way through the code: its text is split,
 * put on the wheels, read back after a change, and finally ordered and measured for Confirm.
 * Sharing works because the functions called here only read the contents and return new values.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmPeriod,
  lastValues,
  ordered,
  readWheels,
  splitPeriod,
  valuesFromPeriod,
  wheelContents,
  type WheelValues,
} from './monthRange'

// the picker is made on 15 May 2026
const contents = wheelContents(new Date(2026, 4, 15, 9, 30))

describe('wheel contents', () => {
  it('offer 2021 to this year, and this year only up to this month', () => {
    expect(contents.years).toEqual(['2021', '2022', '2023', '2024', '2025', '2026'])
    // getMonth() counts from 0, so May gives 4 and the slice takes 4 + 1 entries, ending at "05".
    expect(contents.currentMonths).toEqual(['01', '02', '03', '04', '05'])
    expect(contents.months).toHaveLength(12)
    expect(lastValues(contents)).toEqual({ startYear: '2026', startMonth: '05', endYear: '2026', endMonth: '05' })
  })

  it('never leave a wheel empty on a clock before the first year', () => {
    // The loop from 2021 adds nothing for 2019, so the fallback supplies the one year that
    // lastValues needs.
    expect(wheelContents(new Date(2019, 0, 1)).years).toEqual(['2019'])
  })
})

describe('a received period', () => {
  it.each([
    ['the default "-" is ignored', '-', undefined],
    ['a text without a start is ignored', ' - 2025/03', undefined],
    ['blanks around the ends go', ' 2024/12 - 2025/11 ', { start: '2024/12', end: '2025/11' }],
    ['years', '2024 - 2026', { start: '2024', end: '2026' }],
  ])('%s', (_case, text, expected) => {
    expect(splitPeriod(text)).toEqual(expected)
  })

  it.each<[string, string, WheelValues]>([
    [
      'December of a past year to November of the next past year, all twelve months on both',
      '2024/12 - 2025/11',
      { startYear: '2024', startMonth: '12', endYear: '2025', endMonth: '11' },
    ],
    [
      'a month past this month of this year stands on this month',
      '2025/09 - 2026/09',
      { startYear: '2025', startMonth: '09', endYear: '2026', endMonth: '05' },
    ],
    [
      'a year outside the list stays on the last year',
      '2019/03 - 2026/02',
      { startYear: '2026', startMonth: '03', endYear: '2026', endMonth: '02' },
    ],
  ])('%s', (_case, text, expected) => {
    // The "!" holds because every text here has a start. For 2026/09 the position 8 is cut to 4,
    // the last of five months, giving "05"; 2019 is not on the wheel, so the start goes to 2026
    // but keeps its "03".
    expect(valuesFromPeriod(splitPeriod(text)!, contents)).toEqual(expected)
  })
})

describe('reading the wheels', () => {
  it('takes the start as this month when its year moves onto this year past this month', () => {
    const reading = readWheels({ startYear: '2026', startMonth: '11', endYear: '2025', endMonth: '10' }, 1, contents)
    // The start is now later than the end and stays so: reading the wheels never swaps the sides,
    // only confirmPeriod does.
    expect(reading.shown).toEqual({ start: '2026/05', end: '2025/10' })
    expect(reading.values.startMonth).toBe('05')
  })

  it('shows the two years in year mode', () => {
    const values = { startYear: '2022', startMonth: '01', endYear: '2026', endMonth: '05' }
    expect(readWheels(values, 2, contents).shown).toEqual({ start: '2022', end: '2026' })
  })
})

describe('Confirm', () => {
  it.each([
    [
      'orders an end before the start',
      '2025/03',
      '2024/10',
      1,
      { name: '2024/10 - 2025/03', val: ['2024/10', '2025/03'] },
    ],
    [
      'lets twelve months through (June to May)',
      '2024/06',
      '2025/05',
      1,
      { name: '2024/06 - 2025/05', val: ['2024/06', '2025/05'] },
    ],
    ['refuses thirteen months (May to May)', '2024/05', '2025/05', 1, undefined],
    ['refuses two years apart', '2023/12', '2025/01', 1, undefined],
    ['takes one month', '2026/05', '2026/05', 1, { name: '2026/05 - 2026/05', val: ['2026/05', '2026/05'] }],
    ['takes any two years, in either order', '2026', '2021', 2, { name: '2021 - 2026', val: ['2021', '2026'] }],
  ] as const)('%s', (_case, start, end, mode, expected) => {
    // With years one apart the start month must be greater than the end month: June to May passes
    // as 6 > 5, May to May fails as 5 = 5. Two years apart fails whatever the months. Mode 2 skips
    // this check, so 2021 to 2026 passes.
    expect(confirmPeriod({ start, end }, mode)).toEqual(expected)
  })

  it('compares a month as its first day', () => {
    // The keys compared are 202501 and 202412, year times 100 plus month, so the year outweighs
    // the month.
    expect(ordered({ start: '2025/01', end: '2024/12' })).toEqual({ start: '2024/12', end: '2025/01' })
  })
})
