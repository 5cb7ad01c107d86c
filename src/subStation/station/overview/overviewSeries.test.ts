/*
 * Checks how cardSeries turns the rows of an answer into x labels and values for each card, and
 * when it returns null instead. The day and month rows are shared by the cases and only read.
 */
import { describe, expect, it } from 'vitest'
import { cardSeries } from './overviewSeries'

/**
 * The second day carries a zero, nulls and no dischargeCompletionRate at all, so the same two rows
 * cover each kind of gap.
 */
const days = [
  {
    ymd: '2025-01-14',
    profit: 3821.456,
    chargeTotal: 9876.5,
    dischargeTotal: 8602.25,
    overallEfficiency: 87.1,
    dischargeCompletionRate: 0,
  },
  { ymd: '2025-01-15', profit: 0, chargeTotal: 0, dischargeTotal: null, overallEfficiency: null },
]
const months = [{ ym: '2024-12', profit: 1234567, chargeTotal: 310000, dischargeTotal: 270123.4 }]

describe('what a card draws of its answer', () => {
  it('labels days without their year and months as sent', () => {
    expect(cardSeries('income', { list: days }, false)?.xData).toEqual(['01-14', '01-15'])
    expect(cardSeries('charge', months, true)?.xData).toEqual(['2024-12'])
  })

  // Fixed figures are strings, but a zero is expected as the number 0, because cardSeries does not
  // turn its figures into text. By month, 1234567 / 10000 gives "123.46".
  it.each([
    ['income by day, then its flag', 'income', { list: days }, false, ['3821.46', 0, false]],
    ['income by month in units of 10,000, then its flag', 'income', { list: months }, true, ['123.46', true]],
    [
      'charge and discharge in MWh',
      'charge',
      days,
      false,
      [
        ['9.877', 0],
        ['8.602', '-'],
      ],
    ],
    ['photovoltaic generation in kWh', 'pv', months, true, ['270123.400']],
    ['the overall efficiency', 'efficiency', { list: days }, false, ['87.10', '-']],
    ['the completion rate: 0 stays 0, absent is "-"', 'rate', { list: days }, false, [0, '-']],
  ] as const)('%s', (_name, card, data, monthly, yData) => {
    expect(cardSeries(card, data, monthly)?.yData).toEqual(yData)
  })

  it.each([
    ['income rows not under list', 'income', days],
    ['energy rows under list', 'charge', { list: days }],
    ['nothing', 'rate', null],
  ] as const)('takes no series from %s', (_name, card, data) => {
    expect(cardSeries(card, data, false)).toBeNull()
  })

  it('draws an empty answer as an empty chart', () => {
    // The flag is appended even without rows, so the last income entry is never a value.
    expect(cardSeries('income', { list: [] }, false)).toEqual({ xData: [], yData: [false] })
    expect(cardSeries('charge', [], true)).toEqual({ xData: [], yData: [[], []] })
  })
})
