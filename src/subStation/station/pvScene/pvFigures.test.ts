/*
 * Checks the pure functions that turn station answers into the strings the PV scene shows, without
 * requests or a mounted component. Inputs mix numbers, numeric strings and absent fields, because
 * the functions accept loosely typed data. Expected values are exact strings, which pins the
 * rounding, the division by 1000 for MWh and the "-" placeholder.
 */
import { describe, expect, it } from 'vitest'
import { alarmFigures, configuredCells, emptyCells, revenueSum, shareRows, statisticsCells } from './pvFigures'

const t = (key: string) => `<${key}>`

describe('the statistics cells', () => {
  it.each([
    ['[1, "3", 12]', [1, '3', 12], [1, 3, 12]],
    ['an empty list', [], []],
    ['no list', { cells: 1 }, []],
    ['numbers out of range', [0, 13, '2.5', 'x', 7], [7]],
  ])('the configuration %s shows cells %j', (_name, config, shown) => {
    const cells = statisticsCells(emptyCells(), configuredCells(config), {})
    // Indexes go back to cell numbers, so index 6 reads as cell 7.
    expect(cells.flatMap((c, i) => (c.show ? [i + 1] : []))).toEqual(shown)
  })

  it('fills the day in kWh and the totals in MWh, 2 decimals; 0 shows "0"', () => {
    const cells = statisticsCells(emptyCells(), configuredCells([1, 7]), {
      batteryDayImportKwh: 0,
      batteryAccumulativeImportKwh: 123456,
      pvDayExportKwh: 12.345,
    })
    // Cells 1 to 6 stay in kWh, while cell 7 is divided by 1000: 123456 becomes 123.46.
    expect(cells.map((c) => c.val).slice(0, 7)).toEqual(['0', '-', '12.35', '-', '-', '-', '123.46'])
  })

  it('a cell once shown stays shown', () => {
    const first = statisticsCells(emptyCells(), configuredCells([2]), {})
    // The second call lists nothing, so only the flag carried over from the first result can keep
    // cell 2 visible.
    expect(statisticsCells(first, configuredCells([]), {})[1]!.show).toBe(true)
  })
})

describe('the share rows', () => {
  it('2000 kWh of which 1500 used and 500 sold: 2.00 MWh, 75% and 25%', () => {
    const [generation] = shareRows({ pvGeneration: 2000, pvDischarge: 1500, gridSellBack: 500 }, t)
    expect(generation).toMatchObject({
      desc: '<lang.info.ov_10>',
      val: '2.00',
      selfVal: '1500.00',
      selfPer: '75%',
      selfColor: '#2ba471',
      onlineVal: '500.00',
      onlinePer: '25%',
      onlineColor: '#8dd76b',
    })
  })

  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('a total of %s gives 0%% and 100%%', (_name, pvGeneration) => {
    const [generation] = shareRows({ pvGeneration, pvDischarge: 0, gridSellBack: 0 }, t)
    // Without a usable total the division is skipped, which would otherwise give NaN for 0 / 0.
    expect([generation!.selfPer, generation!.onlinePer]).toEqual(['0%', '100%'])
  })

  it('a share that is missing under a total shows "-"', () => {
    const [, consumption] = shareRows({ loadConsumption: 300, loadDischarge: 100 }, t)
    // 100 / 300 rounds to 33%; the absent gridPurchase stays "-" instead of turning into NaN%.
    expect(consumption).toMatchObject({ selfPer: '33%', onlineVal: '-', onlinePer: '-' })
  })
})

describe('revenue and alarms', () => {
  it.each([
    ['the rows summed, a missing profit as 0', [{ profit: 10.5 }, { profit: '2.25' }, {}], '12.75'],
    ['a loss keeps its sign', [{ profit: -3 }], '-3.00'],
    ['an empty list', [], '-'],
  ])('gross return: %s', (_name, rows, sum) => {
    expect(revenueSum(rows)).toBe(sum)
  })

  it.each([
    [
      '4 occurring, 3 in O&M, 1 needing nothing',
      { unfinishedAlarmCount: 4, omUnfinishedAlarmCount: 3, noNeedAttention: 1 },
      ['4', '3', '75%', '1', '25%'],
    ],
    [
      'none occurring',
      { unfinishedAlarmCount: 0, omUnfinishedAlarmCount: 0, noNeedAttention: 0 },
      ['0', '0', '0%', '0', '0%'],
    ],
    ['no data', undefined, ['-', '-', '-', '-', '-']],
  ])('alarms: %s', (_name, data, figures) => {
    const a = alarmFigures(data)
    // With 0 occurring, the percentages are a fixed 0%; without data the early return makes them
    // "-".
    expect([a.ing, a.yunwei, a.y_per, a.not, a.n_per]).toEqual(figures)
  })
})
