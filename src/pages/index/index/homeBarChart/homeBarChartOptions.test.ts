/*
 * Builds the two chart options and runs them through mounting, labelling and filling, without
 * drawing a chart. The checks follow the value axis through its two states, fixed at 0 to 1 while
 * there are no labels and free once there are some, and the way values reach the series.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import type { AxisOption, ChartOption, LegendOption } from '@/common/charts/types'
import { homeBarOptions, mountHomeOptions, withHomeLabels, withHomeSeries } from './homeBarChartOptions'

// The option builder reads its texts when called, so the locale has to be set before each test for
// the English names to match.
beforeEach(() => setLocale('en-US'))
afterEach(() => setLocale('zh-CN'))

/**
 * Two undefined ends mean the axis is free to scale to its data.
 */
const range = (option: ChartOption) => [(option.yAxis as AxisOption).min, (option.yAxis as AxisOption).max]

describe('home bar chart options', () => {
  it('names and colours both charts', () => {
    const { optionIncome, optionChg } = homeBarOptions()
    expect([
      (optionIncome.yAxis as AxisOption).name,
      optionIncome.color,
      (optionIncome.legend as LegendOption).data,
    ]).toEqual(['Income/*10k', ['#4080FF'], ['Income']])
    expect([(optionChg.yAxis as AxisOption).name, optionChg.color, optionChg.series?.map((s) => s.name)]).toEqual([
      'Unit/MWh',
      ['#14C9C9', '#165DFF'],
      ['Charging', 'Discharging'],
    ])
  })

  it('without data shows an empty plot from 0 to 1 on both charts', () => {
    // The value '1.00' is passed without a label and must not reach the series.
    const { optionIncome, optionChg } = mountHomeOptions(homeBarOptions(), 0, [], ['1.00'])
    expect([range(optionIncome), range(optionChg), optionIncome.series?.[0]?.data]).toEqual([[0, 1], [0, 1], []])
  })

  it('labels after an empty start free the axis; a later empty load fixes it again', () => {
    const start = mountHomeOptions(homeBarOptions(), 0, [], []).optionIncome
    const loaded = withHomeSeries(0, withHomeLabels(start, ['05-01', '05-02']), ['1.20', '3.40'])
    expect([loaded.xAxis?.data, loaded.series?.[0]?.data, range(loaded)]).toEqual([
      ['05-01', '05-02'],
      ['1.20', '3.40'],
      [undefined, undefined],
    ])
    expect(range(withHomeLabels(loaded, []))).toEqual([0, 1])
  })

  it.each([
    ['lists of different lengths', [['1.000', '2.000', '3.000'], ['0.500']], [['1.000', '2.000', '3.000'], ['0.500']]],
    ['a missing second list', [['1.000']], [['1.000'], []]],
  ])('a charge pair with %s draws what each list holds', (_case, pair, expected) => {
    // Kind 1 leads to the charge chart; the lists are neither padded nor cut to the three labels.
    const option = mountHomeOptions(homeBarOptions(), 1, ['a', 'b', 'c'], pair).optionChg
    expect(option.series?.map((s) => s.data)).toEqual(expected)
  })
})
