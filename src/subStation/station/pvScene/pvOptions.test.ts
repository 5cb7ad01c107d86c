/*
 * Checks the builders of the PV scene's chart options as plain objects, without drawing a chart.
 * Each case starts from a fresh base option and passes it through one or more fill functions, then
 * reads the returned option. The trend cases depend on position: the first series is an empty line
 * holding the tariff bands, so added lines start at index 1, and the kW axis comes before the %
 * axis.
 */
import { describe, expect, it } from 'vitest'
import type { AxisOption, LegendOption } from '@/common/charts/types'
import {
  elecOption,
  incomeOption,
  pieOption,
  trendItems,
  trendOption,
  withAlarms,
  withIncome,
  withTrendBands,
  withTrendLegend,
  withTrendLine,
} from './pvOptions'

/**
 * Echoes the catalogue key in brackets, so expectations show which key was looked up, whatever the
 * locale.
 */
const t = (key: string) => `<${key}>`
const DAY = '2026-12-31'
const axes = (option: ReturnType<typeof trendOption>) => option.yAxis as AxisOption[]

describe('the power trend', () => {
  it('the legend follows the flags that are on, in its fixed order', () => {
    const items = trendItems({ showPvPower: true, showEssPower: true, showEssSoc: false, showHighGridPower: true }, t)
    // The flags were given with PV first, yet storage leads, because the order comes from the item
    // table and not from the answer. The flag that is false drops out.
    expect(items.map((i) => [i.name, i.color, i.point])).toEqual([
      ['<lang.info.ov_43>', '#13C2C2', 3],
      ['<lang.info.ov_47>', '#28A991', 1],
      ['<lang.info.ov_48>', '#F48438', 6],
    ])
    expect(trendItems({}, t)).toEqual([])
  })

  it('spans today; the kW axis starts at 0 to 1, the % axis 0 to 100; the first line carries the bands', () => {
    const option = trendOption(DAY)
    expect(option.xAxis).toMatchObject({ min: '2026-12-31 00:00:00', max: '2026-12-31 23:59:59' })
    expect(axes(option).map((a) => [a.name, a.min, a.max])).toEqual([
      ['kW', 0, 1],
      ['%', 0, 100],
    ])
    expect(option.series).toHaveLength(1)
  })

  it('a storage line that charges (below 0) frees the kW axis at both ends', () => {
    const [storage] = trendItems({ showEssPower: true }, t)
    const option = withTrendLine(trendOption(DAY), storage!, {
      ts: ['2026-12-31 00:00:00', '2026-12-31 00:05:00'],
      data: [-250, null],
    })
    // The null at 00:05 becomes "-" but keeps its time, so values and times stay paired by index.
    expect(option.series![1]).toMatchObject({
      name: '<lang.info.ov_43>',
      yAxisIndex: 0,
      data: [
        ['2026-12-31 00:00:00', -250],
        ['2026-12-31 00:05:00', '-'],
      ],
    })
    // Undefined removes the fixed bounds; with 0 to 1 kept, the -250 would lie outside the axis.
    expect([axes(option)[0]!.min, axes(option)[0]!.max]).toEqual([undefined, undefined])
  })

  it('only the SOC line: on the % axis, while the kW axis keeps 0 to 1', () => {
    const [soc] = trendItems({ showEssSoc: true }, t)
    const option = withTrendLine(trendOption(DAY), soc!, { ts: ['2026-12-31 00:00:00'], data: [55] })
    expect(option.series![1]!.yAxisIndex).toBe(1)
    // A percentage says nothing about the kW range, so a line on the right axis must leave those
    // bounds alone.
    expect([axes(option)[0]!.min, axes(option)[0]!.max]).toEqual([0, 1])
  })

  it('a line answer without times is left out', () => {
    const [pv] = trendItems({ showPvPower: true }, t)
    // Values can't be placed without times, so the option comes back with only its band line.
    expect(withTrendLine(trendOption(DAY), pv!, { data: [1] }).series).toHaveLength(1)
  })

  it.each([
    [2, '#FDFAF7'],
    [3, '#F4FBFF'],
    [4, '#F8FEF9'],
    [5, 'rgba(228,226,235,0.2)'],
    [1, '#F9EFEE'],
    [7, '#F9EFEE'],
  ])('a tariff period of type %s is shaded %s, untouchable, in place of the bands before', (periodType, color) => {
    // Two earlier bands are set first: if new bands were appended, the result would hold three
    // instead of one.
    const before = withTrendBands(trendOption(DAY), [
      { startTime: 'a', endTime: 'b', periodType: 1 },
      { startTime: 'c', endTime: 'd', periodType: 1 },
    ])
    const option = withTrendBands(before, [
      { startTime: '2026-12-31 11:00:00', endTime: '2026-12-31 13:00:00', periodType },
    ])
    expect(option.series![0]!.markArea).toEqual({
      silent: true,
      data: [[{ xAxis: '2026-12-31 11:00:00', itemStyle: { color } }, { xAxis: '2026-12-31 13:00:00' }]],
    })
  })

  it('the legend shows the items with their colours', () => {
    const option = withTrendLegend(trendOption(DAY), trendItems({ showLoadPower: true }, t))
    expect((option.legend as LegendOption).data).toEqual([
      { name: '<lang.info.ov_44>', itemStyle: { color: '#FAC858' } },
    ])
  })
})

describe('the electricity and revenue bars', () => {
  it.each([
    ['Chinese: two rows of three', false, 2, 50],
    ['English: one legend of six, with more room below', true, 1, 65],
  ])('%s', (_name, english, rows, bottom) => {
    const option = elecOption(t, english)
    // The legend is one object in English and an array otherwise; concat brings both to an array.
    const legends = ([] as LegendOption[]).concat(option.legend as LegendOption | LegendOption[])
    expect(legends).toHaveLength(rows)
    // Both layouts keep this reading order, which differs from the order of the series.
    expect(legends.flatMap((l) => l.data)).toEqual([
      '<lang.statement.text_29>',
      '<lang.info.ov_38>',
      '<lang.info.ov_26>',
      '<lang.info.ov_30>',
      '<lang.info.ov_39>',
      '<lang.info.ov_28>',
    ])
    expect(option.grid!.bottom).toBe(bottom)
  })

  it('stacks storage and PV income, the gross return beside them, never on top', () => {
    const option = withIncome(
      incomeOption(t),
      [
        { ymd: '2026-12-30', enProfit: 10, pvProfit: 5, profit: 15 },
        { ymd: '2026-12-31', pvProfit: 3, profit: 3 },
      ],
      false,
    )
    // The second day has no enProfit and gets 0, so each bar keeps one value per date. If profit
    // shared the stack, the first day would pile up to 30 instead of 15.
    expect(option.series!.map((s) => [s.name, s.stack, s.data])).toEqual([
      ['<lang.statement.text_34>', 'income', [10, 0]],
      ['<lang.statement.text_32>', 'income', [5, 3]],
      ['<lang.statement.text_40>', undefined, [15, 3]],
    ])
    expect(option.xAxis!.data).toEqual(['2026-12-30', '2026-12-31'])
    expect([(option.yAxis as AxisOption).min, (option.yAxis as AxisOption).max]).toEqual([undefined, undefined])
  })

  it('an empty revenue list: an axis from 0 to 1; month rows are labelled by month', () => {
    const empty = withIncome(incomeOption(t), [], false)
    // With no rows there is nothing to scale to, so the bounds stay fixed.
    expect([(empty.yAxis as AxisOption).min, (empty.yAxis as AxisOption).max]).toEqual([0, 1])
    expect(withIncome(incomeOption(t), [{ ym: '2026-05', profit: 1 }], true).xAxis!.data).toEqual(['2026-05'])
  })
})

describe('the alarm ring', () => {
  it('the count at its centre and the two parts; without data an empty title and zeros', () => {
    const ring = withAlarms(pieOption(t), { unfinishedAlarmCount: 4, omUnfinishedAlarmCount: 3, noNeedAttention: 1 })
    expect(ring.title as { text: string; subtext: string }).toMatchObject({ text: '4', subtext: '<lang.info.ov_42>' })
    expect(ring.series![0]!.data).toMatchObject([
      { value: 3, itemStyle: { color: '#165DFF' } },
      { value: 1, itemStyle: { color: '#00C8C8' } },
    ])
    // Starts from the filled ring, not a fresh one, so the 4, 3 and 1 must be reset and not merely
    // left unset.
    const empty = withAlarms(ring, undefined)
    expect((empty.title as { text: string }).text).toBe('')
    expect(empty.series![0]!.data).toMatchObject([{ value: 0 }, { value: 0 }])
  })
})
