/*
 * Checks the text, the alarm colour and the label key of the cells that overviewCells builds from
 * a statistics record. Cells are picked by index, so the order of the table under test is part of
 * what is asserted: 0 is the day's import, 5 the cumulative income and 8 the alarm count.
 */
import { describe, expect, it } from 'vitest'
import { overviewCells } from './overviewCells'

const values = (stats: Record<string, unknown>) => overviewCells(stats).map((cell) => cell.value)
const GREEN = '#1D8556'
const RED = '#F53F3F'

describe('the nine statistics cells', () => {
  it('scale and fix each figure', () => {
    // The energies are divided by 1000 and the total income by 10000: 1234567 becomes 123.4567 and
    // shows as 123.457. 10.96 shows as 11.0, so figures are rounded rather than cut, while 1234.5
    // and 3 pass as sent.
    expect(
      values({
        dayImportKwh: 12.345,
        dayExportKwh: 10.96,
        todayProfit: 1234.5,
        accumulativeImportKwh: 123456,
        accumulativeExportKwh: 98765.4321,
        totalProfit: 1234567,
        overallEfficiency: 87.987,
        dischargeCompletionRate: 83.2,
        todayAlarmCount: 3,
      }),
    ).toEqual(['12.3', '11.0', '1234.5', '123.456', '98.765', '123.457', '87.99', '83.20', '3'])
  })

  it('show 0 as "0" in every cell, with the alarms in green', () => {
    const zero = Object.fromEntries(
      [
        'dayImportKwh',
        'dayExportKwh',
        'todayProfit',
        'accumulativeImportKwh',
        'accumulativeExportKwh',
        'totalProfit',
        'overallEfficiency',
        'dischargeCompletionRate',
        'todayAlarmCount',
      ].map((field) => [field, 0]),
    )
    const cells = overviewCells(zero)
    expect(cells.map((cell) => cell.value)).toEqual(Array(9).fill('0'))
    expect(cells[8]!.color).toBe(GREEN)
  })

  it.each([
    ['absent', {}],
    ['null', { totalProfit: null, todayProfit: null, todayAlarmCount: null, dayImportKwh: null }],
    ['not numbers', { dayImportKwh: 'NaN', totalProfit: 'abc', overallEfficiency: Infinity }],
  ])('show "-" for values %s, the cumulative income included, and the unknown alarms in red', (_name, stats) => {
    const cells = overviewCells(stats)
    expect(cells[5]!.value).toBe('-')
    expect(cells[0]!.value).toBe('-')
    // Only the text "0" gives green, so an unknown count falls to red.
    expect(cells[8]).toMatchObject({ value: '-', color: RED })
  })

  it('keeps the sign of a loss', () => {
    expect(values({ todayProfit: -2533.18, totalProfit: -3456789 })).toEqual(
      expect.arrayContaining(['-2533.18', '-345.679']),
    )
    // arrayContaining ignores positions, so this line ties the loss to cell 5.
    expect(values({ totalProfit: -3456789 })[5]).toBe('-345.679')
  })

  it('colours three alarms red', () => {
    expect(overviewCells({ todayAlarmCount: 3 })[8]).toMatchObject({ value: '3', color: RED })
  })

  it('labels each cell by its catalogue key', () => {
    expect(overviewCells({}).map((cell) => cell.name)).toEqual([
      'lang.info.sys_44',
      'lang.info.sys_43',
      'lang.info.ov_07',
      'lang.info.sys_45',
      'lang.info.sys_46',
      'lang.info.ov_08',
      'lang.info.ov_02',
      'lang.info.ov_03',
      'lang.info.ov_04',
    ])
  })
})
