// The realtime curves' chart data: from the record answers of one loop, the lines of active power,
// SOC and cell voltages with their legend and value axes (one shared axis in the tab, one axis per
// unit on the landscape page), the tariff bands behind them, and the hand-over record.
import { whetherValueIsNull } from '@/common/base/util'
import { listOf, type Fields } from '@/common/request/narrow'
import type {
  AxisOption,
  LegendItem,
  MarkAreaOption,
  MarkAreaPoint,
  RealtimeChartData,
  SeriesOption,
  TimePoint,
} from '@/common/charts/types'
import type { AxisFlags } from './realtimeFilter'

type T = (key: string) => string

export interface RealtimeTexts {
  power: string
  activePower: string
  voltage: string
  highest: string
  lowest: string
  bands: Record<1 | 2 | 3 | 4, string>
}

export function realtimeTexts(t: T): RealtimeTexts {
  return {
    power: t('lang.info.sys_35'),
    activePower: t('lang.info.sys_31'),
    voltage: t('lang.info.sys_36'),
    highest: t('lang.info.sys_32'),
    lowest: t('lang.info.sys_33'),
    bands: {
      1: t('lang.statement.text_08'),
      2: t('lang.statement.text_09'),
      3: t('lang.statement.text_10'),
      4: t('lang.statement.text_11'),
    },
  }
}

export const SOC_AXIS = 'SOC/%'

export function baseAxis(texts: RealtimeTexts): AxisOption {
  return {
    type: 'value',
    name: texts.power,
    nameTextStyle: { fontSize: 8, lineHeight: 28 },
    splitLine: { lineStyle: { type: 'dashed' } },
    axisLabel: { fontSize: 10 },
    axisLine: { show: false },
    axisTick: { show: false },
  }
}

/** what one loop has built so far */
export interface LoopChart {
  legend: LegendItem[]
  /** the tab's single axis, or the page's list of axes */
  axis: AxisOption | AxisOption[]
  series: Line[]
  /** the tab: a builder has set the axis in this loop */
  axisSet: boolean
}

export function emptyLoopChart(page: boolean, texts: RealtimeTexts): LoopChart {
  return { legend: [], axis: page ? [] : baseAxis(texts), series: [], axisSet: false }
}

const value = (v: unknown) => whetherValueIsNull(v)

function points(ts: unknown[], ...lists: unknown[]): TimePoint[] {
  const out: TimePoint[] = []
  for (const list of lists) listOf(list)?.forEach((v, i) => out.push([String(ts[i] ?? ''), value(v)]))
  return out
}

/** a line of the page names its axis; the hand-over turns the name into the axis' position */
type Line = SeriesOption & { axisName?: string }

function line(name: string, data: TimePoint[], unit: string, axisName?: string): Line {
  const series: Line = {
    name,
    type: 'line',
    data,
    smooth: true,
    showSymbol: false,
    connectNulls: true,
    tooltip: { unit },
  }
  if (axisName !== undefined) series.axisName = axisName
  return series
}

const has = (record: Fields, key: string) => Array.isArray(record[key])

function numbers(list: unknown): number[] {
  return (listOf(list) ?? []).map(Number).filter(Number.isFinite)
}

/**
 * One record answer added to the loop's chart: its power, then its SOC, then its cell voltages.
 * On the page the voltage axis spans the voltages of every cluster of the loop.
 */
export function addRecord(
  chart: LoopChart,
  record: Fields,
  flags: AxisFlags,
  page: boolean,
  texts: RealtimeTexts,
): LoopChart {
  const next: LoopChart = {
    legend: [...chart.legend],
    axis: Array.isArray(chart.axis) ? chart.axis.map((a) => ({ ...a })) : { ...chart.axis },
    series: [...chart.series],
    axisSet: chart.axisSet,
  }
  const ts = listOf(record.ts) ?? []
  const device = String(record.deviceName ?? '-')
  const axes = next.axis as AxisOption[]
  const power = flags.pcs || flags.elec

  if (has(record, 'totalAcActivePower') || has(record, 'totalActivePower')) {
    const name = `${device}_${texts.activePower}`
    if (page) {
      if (!axes.length) axes.push(baseAxis(texts))
    } else {
      next.axis = baseAxis(texts)
      next.axisSet = true
    }
    next.legend.push({ name, icon: 'react' })
    next.series.push(
      line(name, points(ts, record.totalAcActivePower, record.totalActivePower), 'kW', page ? texts.power : undefined),
    )
  }

  if (has(record, 'soc')) {
    const name = `${device}_SOC`
    const socAxis: AxisOption = { ...baseAxis(texts), name: SOC_AXIS, max: 100, min: 0 }
    if (page) {
      if (!axes.some((a) => a.name === SOC_AXIS)) axes.push(power ? { ...socAxis, position: 'right' } : socAxis)
    } else if (!power) {
      next.axis = socAxis
      next.axisSet = true
    }
    next.legend.push({ name, icon: 'react' })
    next.series.push(line(name, points(ts, record.soc), '%', page ? SOC_AXIS : undefined))
  }

  if (has(record, 'maxCellVoltage') || has(record, 'minCellVoltage')) {
    const voltages = [...numbers(record.maxCellVoltage), ...numbers(record.minCellVoltage)]
    if (page) {
      let axis = axes.find((a) => a.name === texts.voltage)
      if (!axis) {
        axis = { ...baseAxis(texts), name: texts.voltage }
        if (power || flags.soc) axis.position = 'right'
        if (power && flags.soc) axis.offset = 80
        axes.push(axis)
      }
      // the axis spans every cluster's cells, not only the first cluster's
      if (voltages.length) {
        // a month of minutes is too many values to spread into Math.max
        let high = -Infinity
        let low = Infinity
        for (const v of voltages) {
          if (v > high) high = v
          if (v < low) low = v
        }
        const top = Math.ceil(high * 100) / 100
        const bottom = Math.floor(low * 100) / 100
        axis.max = axis.max === undefined ? top : Math.max(Number(axis.max), top)
        axis.min = axis.min === undefined ? bottom : Math.min(Number(axis.min), bottom)
      }
    } else if (!next.axisSet) {
      next.axis = { ...baseAxis(texts), name: texts.voltage }
      next.axisSet = true
    }
    for (const [field, label] of [
      ['maxCellVoltage', texts.highest],
      ['minCellVoltage', texts.lowest],
    ] as const) {
      if (!has(record, field)) continue
      const name = `${device}_${label}`
      next.legend.push({ name, icon: 'react' })
      next.series.push(line(name, points(ts, record[field]), 'V', page ? texts.voltage : undefined))
    }
  }
  return next
}

// ---------- tariff bands ----------

const BAND_COLOURS: Record<1 | 2 | 3 | 4, string> = {
  1: '#F9EFEE',
  2: '#FDF9F7',
  3: '#F4FBFF',
  4: '#F8FEF9',
}

/** the bands of a tariff answer; periods of another type draw none */
export function tariffBands(periods: unknown, texts: RealtimeTexts): MarkAreaOption {
  const data: [MarkAreaPoint, MarkAreaPoint][] = []
  for (const period of listOf(periods) ?? []) {
    const p = (period ?? {}) as Fields
    const type = Number(p.periodType) as 1 | 2 | 3 | 4
    const color = BAND_COLOURS[type]
    if (!color || typeof p.startTime !== 'string' || typeof p.endTime !== 'string') continue
    data.push([
      { name: texts.bands[type], itemStyle: { color }, value: [p.startTime, p.endTime], xAxis: p.startTime },
      { xAxis: p.endTime },
    ])
  }
  return {
    silent: false,
    data,
    label: { show: false },
    emphasis: { itemStyle: { color: 'rgba(180, 180, 180, 0.2)', opacity: 1 } },
  }
}

/**
 * The record the chart receives. On the page each line is placed on its unit's axis by position
 * (power, then SOC, then voltage, as the loop added them), so a kind that brought no data never
 * leaves a line pointing past the axes.
 */
export function handOver(chart: LoopChart, bands: MarkAreaOption, text: string, page: boolean): RealtimeChartData {
  const axes = Array.isArray(chart.axis) ? chart.axis : []
  const series = chart.series.map(({ axisName, ...rest }): SeriesOption => {
    if (!page) return rest
    return {
      ...rest,
      yAxisIndex: String(
        Math.max(
          0,
          axes.findIndex((a) => a.name === axisName),
        ),
      ),
    }
  })
  return [chart.legend, chart.axis, series, bands, text, page]
}
