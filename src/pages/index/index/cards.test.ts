/*
 * Follows the card data from the stored order to the text on screen: the order decides which kind
 * a position shows, the kind selects its figures, and the period texts are built from today's
 * date. Only the period tests fix the clock, as the rest do not depend on the day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardSortOf, orderOf } from '../cardOrder'
import { figuresOfKind, kindAt, monthPeriodText, refreshedFigures, totalPeriodText } from './cards'
import { cardValuesOf } from './figures'

afterEach(() => vi.useRealTimers())

describe('which card a swiper position shows', () => {
  // The list is indexed by kind and holds places. With [3, 1, 2], position 0 looks for place 1,
  // finds it at index 1 and shows this month.
  it.each([
    { sortList: [1, 2, 3], kinds: [0, 1, 2] },
    { sortList: [3, 1, 2], kinds: [1, 2, 0] },
    { sortList: [2, 1, 3], kinds: [1, 0, 2] },
  ])('order $sortList shows kinds $kinds', ({ sortList, kinds }) => {
    expect([0, 1, 2].map((position) => kindAt(position, sortList))).toEqual(kinds)
  })

  it('gives each kind its own figures', () => {
    // Distinct amounts reveal a mix-up between kinds. Today's profit stays as it is, while 60000
    // becomes 6.000 in units of 10,000; the difference of -1 loses its sign, which is_rise carries
    // instead.
    const values = cardValuesOf({
      dayImportKwh: 1000,
      monthImportKwh: 2000,
      accumulativeImportKwh: 3000,
      todayProfit: 5,
      monthProfit: 60000,
      totalProfit: 700000,
      profitDiffYDay: -1,
    })
    expect([0, 1, 2].map((kind) => figuresOfKind(kind as 0 | 1 | 2, values))).toMatchObject([
      { incomeValue: '5.000', chgValue: '1.000', is_rise: false, diffValue: '1.0' },
      { incomeValue: '6.000', chgValue: '2.000' },
      { incomeValue: '70.000', chgValue: '3.000' },
    ])
  })

  it("keeps today's falling mark and '-' after its own refresh when the difference is missing", () => {
    expect(refreshedFigures(0, { todayProfit: 12 })).toMatchObject({
      is_rise: false,
      diffValue: '-',
      incomeValue: '12.000',
    })
  })
})

describe('the period on a card', () => {
  it.each([
    { earliest: '2021-02-22', text: '2021/02/22-2025/03/10' },
    { earliest: null, text: '-' },
    { earliest: '', text: '-' },
  ])('cumulative from $earliest: $text', ({ earliest, text }) => {
    // A date and time without a zone is read as local time, so today is the 10th wherever the
    // tests run.
    vi.useFakeTimers({ now: new Date('2025-03-10T08:00:00') })
    expect(totalPeriodText(earliest)).toBe(text)
  })

  it('runs this month from its first day to today', () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T08:00:00') })
    expect(monthPeriodText()).toBe('2025/03/01-2025/03/10')
  })
})

describe('the card order', () => {
  // [1, 1, 3] fails because its set has only two members, [1, 2, 4] because 4 is no place.
  it.each([
    { checked: [2, 1, 3], order: [2, 1, 3] },
    { checked: [1, 1, 3], order: null },
    { checked: [1, 2, 4], order: null },
  ])('places $checked give the order $order', ({ checked, order }) => {
    expect(orderOf(checked)).toEqual(order)
  })

  // An object with numeric keys is not an array, so it gets the default just as a list with
  // repeated places does.
  it.each([
    { stored: [3, 1, 2], order: [3, 1, 2] },
    { stored: '', order: [1, 2, 3] },
    { stored: [2, 2, 2], order: [1, 2, 3] },
    { stored: { 0: 1 }, order: [1, 2, 3] },
  ])('a stored $stored reads as $order', ({ stored, order }) => {
    expect(cardSortOf(stored)).toEqual(order)
  })
})
