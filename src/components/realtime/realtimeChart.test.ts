/*
 * Feeds hand-written device records and tariff periods through the chart builders and checks the
 * lines, axes and bands that come out. `build` folds records into one loop's chart the way
 * successive answers would be added, and the page tests then pass that chart through `handOver`,
 * where axis names become axis positions. The tab and the landscape page are told apart by a
 * boolean, because the tab keeps one axis and the page a list.
 */
import { describe, expect, it } from 'vitest'
import type { AxisOption, SeriesOption } from '@/common/charts/types'
import { addRecord, emptyLoopChart, handOver, realtimeTexts, tariffBands, type LoopChart } from './realtimeChart'

/**
 * Returns the key in angle brackets, so an expected name shows which text key was used without
 * depending on a language.
 */
const t = (key: string) => `<${key}>`
const texts = realtimeTexts(t)
const ts = ['2026-12-31 00:00:00', '2026-12-31 00:01:00']
/**
 * The sample values cover a negative number, a zero that must stay 0 and, in the meter, a null.
 */
const pcs = { deviceName: 'PCS 1', ts, totalAcActivePower: [-120.5, 0] }
const meter = { deviceName: 'Grid meter', ts, totalActivePower: [300, null] }
const cluster = (name: string, max: number[], min: number[]) => ({
  deviceName: name,
  ts,
  soc: [40, 41],
  maxCellVoltage: max,
  minCellVoltage: min,
})
const all = { pcs: true, elec: true, soc: true }

/**
 * `addRecord` returns a new chart each time, so the result is threaded through the reduce. The
 * flags are passed in and not derived from the records, which lets a test claim power is selected
 * when no power record came.
 */
function build(page: boolean, records: object[], flags = all): LoopChart {
  return records.reduce<LoopChart>(
    (chart, record) => addRecord(chart, record as never, flags, page, texts),
    emptyLoopChart(page, texts),
  )
}

describe('the lines of one loop', () => {
  it('power lines in kW, then SOC in %, then the two cell voltages in V', () => {
    const chart = build(false, [pcs, meter, cluster('Cluster 1', [3.3, 3.31], [3.28, 3.29])])
    expect(chart.legend.map((l) => l.name)).toEqual([
      'PCS 1_<lang.info.sys_31>',
      'Grid meter_<lang.info.sys_31>',
      'Cluster 1_SOC',
      'Cluster 1_<lang.info.sys_32>',
      'Cluster 1_<lang.info.sys_33>',
    ])
    expect(chart.series[0]!.data).toEqual([
      [ts[0], -120.5],
      [ts[1], 0],
    ])
    // a missing value is a gap
    expect(chart.series[1]!.data).toEqual([
      [ts[0], 300],
      [ts[1], '-'],
    ])
    expect(chart.series.map((s) => s.tooltip?.unit)).toEqual(['kW', 'kW', '%', 'V', 'V'])
  })

  // The flags decide as much as the records do. With power selected, SOC leaves the tab's axis
  // alone; without it, SOC takes the axis and marks it set, so the voltages of the same record
  // cannot replace it. Voltages name the axis only when nothing set it before.
  it.each([
    [
      'with power the one axis of the tab is the power axis',
      [pcs, cluster('C', [3.3], [3.2])],
      all,
      '<lang.info.sys_35>',
    ],
    [
      'clusters alone with SOC: the SOC axis',
      [cluster('C', [3.3], [3.2])],
      { pcs: false, elec: false, soc: true },
      'SOC/%',
    ],
    [
      'voltages alone: the voltage axis',
      [{ deviceName: 'C', ts, maxCellVoltage: [3.3] }],
      { pcs: false, elec: false, soc: false },
      '<lang.info.sys_36>',
    ],
  ])('%s', (_name, records, flags, axis) => {
    const chart = build(false, records, flags)
    expect((chart.axis as { name: string }).name).toBe(axis)
  })

  it('the landscape page gives each unit its axis, the voltage one spanning every cluster', () => {
    const chart = build(true, [
      pcs,
      meter,
      cluster('Cluster 1', [3.301, 3.31], [3.28, 3.29]),
      cluster('Cluster 2', [3.362, 3.3], [3.195, 3.25]),
    ])
    const [, axes, series] = handOver(chart, tariffBands([], texts), 'x', true) as unknown as [
      unknown,
      AxisOption[],
      SeriesOption[],
    ]
    // The voltage axis is offset by 80 because power and SOC are both selected and SOC already
    // occupies the right side.
    expect(axes.map((a) => [a.name, a.position, a.offset])).toEqual([
      ['<lang.info.sys_35>', undefined, undefined],
      ['SOC/%', 'right', undefined],
      ['<lang.info.sys_36>', 'right', 80],
    ])
    // The highest cell, 3.362, rounds up to 3.37 and the lowest, 3.195, rounds down to 3.19. Both
    // come from the second cluster, so an axis fixed by the first one would fail here.
    expect(axes[2]).toMatchObject({ max: 3.37, min: 3.19 })
    expect(series.map((s) => s.yAxisIndex)).toEqual(['0', '0', '1', '2', '2', '1', '2', '2'])
  })

  it('spans a month of one-minute voltages on the page', () => {
    // 44,640 minutes in two lists give 89,280 voltages, which is why `addRecord` finds the
    // extremes with a loop. The patterns peak at 3.3 + 0.06 and bottom out at 3.2 - 0.04.
    const minutes = 31 * 1440
    const long = {
      deviceName: 'Cluster 1',
      ts: Array.from({ length: minutes }, (_, i) => `t${i}`),
      maxCellVoltage: Array.from({ length: minutes }, (_, i) => 3.3 + (i % 7) / 100),
      minCellVoltage: Array.from({ length: minutes }, (_, i) => 3.2 - (i % 5) / 100),
    }
    const axes = build(true, [long]).axis as AxisOption[]
    expect(axes.at(-1)).toMatchObject({ max: 3.36, min: 3.16 })
  })

  it('a kind that brought no answer leaves no line pointing past the axes', () => {
    // the PCS records failed: the clusters' SOC stands on the first axis there is
    const chart = build(true, [cluster('Cluster 1', [3.3], [3.2])])
    const [, axes, series] = handOver(chart, tariffBands([], texts), 'x', true) as unknown as [
      unknown,
      AxisOption[],
      SeriesOption[],
    ]
    expect(axes.map((a) => a.name)).toEqual(['SOC/%', '<lang.info.sys_36>'])
    // The flags still say power is selected, but positions come from the axes actually added: SOC
    // is at 0 and voltage at 1.
    expect(series.map((s) => s.yAxisIndex)).toEqual(['0', '1', '1'])
  })
})

describe('the tariff bands', () => {
  it('draws sharp, peak, shoulder and valley with their labels and nothing for another type', () => {
    const bands = tariffBands(
      [
        { startTime: '2026-12-31 00:00:00', endTime: '2026-12-31 08:00:00', periodType: 4 },
        { startTime: '2026-12-31 10:00:00', endTime: '2026-12-31 11:00:00', periodType: 1 },
        { startTime: '2026-12-31 11:00:00', endTime: '2026-12-31 13:00:00', periodType: 5 },
      ],
      texts,
    )
    // Type 5 has no colour and is skipped, so three periods give two bands, in input order. In
    // each pair the first point carries the name, colour and times, and the second only marks the
    // end.
    expect(bands.data).toEqual([
      [
        {
          name: '<lang.statement.text_11>',
          itemStyle: { color: '#F8FEF9' },
          value: ['2026-12-31 00:00:00', '2026-12-31 08:00:00'],
          xAxis: '2026-12-31 00:00:00',
        },
        { xAxis: '2026-12-31 08:00:00' },
      ],
      [
        {
          name: '<lang.statement.text_08>',
          itemStyle: { color: '#F9EFEE' },
          value: ['2026-12-31 10:00:00', '2026-12-31 11:00:00'],
          xAxis: '2026-12-31 10:00:00',
        },
        { xAxis: '2026-12-31 11:00:00' },
      ],
    ])
    expect(bands).toMatchObject({ silent: false, label: { show: false } })
  })
})
