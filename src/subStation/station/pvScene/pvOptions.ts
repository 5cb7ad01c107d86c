// The PV scene's four chart options and the rules that fill them: today's power trend on its
// tariff bands, the electricity bars, the revenue bars and the alarm ring. Each rule returns a new
// option; the chart module adds the formatters.
import { whetherValueIsNull } from '@/common/base/util'
import { copyData } from '@/common/charts/copy'
import { isRecord, listOf, type Fields } from '@/common/request/narrow'
import type { AxisOption, ChartOption, LegendOption, MarkAreaPoint, SeriesOption } from '@/common/charts/types'

type T = (key: string) => string

const dashed = { lineStyle: { type: 'dashed' } }

// ---------- power trend ----------

export interface TrendItem {
  name: string
  color: string
  /** the point code the line is asked for */
  point: 1 | 2 | 3 | 4 | 5 | 6
}

const TREND_ITEMS: [flag: string, key: string, color: string, point: TrendItem['point']][] = [
  ['showEssPower', 'lang.info.ov_43', '#13C2C2', 3],
  ['showLoadPower', 'lang.info.ov_44', '#FAC858', 5],
  ['showEssSoc', 'lang.info.ov_45', '#0C7AEC', 4],
  ['showLowGridPower', 'lang.info.ov_46', '#91CC75', 2],
  ['showHighGridPower', 'lang.info.ov_47', '#28A991', 1],
  ['showPvPower', 'lang.info.ov_48', '#F48438', 6],
]

/** the legend items of the flags that are on, in the fixed order; the texts looked up now */
export function trendItems(flags: Fields, t: T): TrendItem[] {
  return TREND_ITEMS.filter(([flag]) => flags[flag] === true).map(([, key, color, point]) => ({
    name: t(key),
    color,
    point,
  }))
}

/** the SOC line stands on the right axis, every other on the left */
const SOC_POINT = 4

export function trendOption(day: string): ChartOption {
  return {
    tooltip: { trigger: 'axis', confine: true },
    legend: { bottom: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 10 }, data: [] },
    grid: { top: 36, left: 10, right: 10, bottom: 60, containLabel: true },
    xAxis: {
      type: 'time',
      min: `${day} 00:00:00`,
      max: `${day} 23:59:59`,
      boundaryGap: false,
      axisTick: { show: false },
      axisLabel: { fontSize: 10, hideOverlap: true },
    },
    yAxis: [
      { type: 'value', name: 'kW', min: 0, max: 1, nameTextStyle: { fontSize: 10 }, splitLine: dashed },
      { type: 'value', name: '%', min: 0, max: 100, nameTextStyle: { fontSize: 10 }, splitLine: { show: false } },
    ],
    // the first, empty line carries the tariff bands
    series: [{ type: 'line', name: '', data: [], silent: true, markArea: { silent: true, data: [] } }],
  }
}

export function withTrendLegend(option: ChartOption, items: readonly TrendItem[]): ChartOption {
  const next = copyData(option)
  next.legend = {
    ...(next.legend as LegendOption),
    data: items.map((item) => ({ name: item.name, itemStyle: { color: item.color } })),
  }
  return next
}

/**
 * A line answer appended, when it has its times. A power line with a value frees the kW axis at
 * both ends: charging and export are below 0 and stay in sight.
 */
export function withTrendLine(option: ChartOption, item: TrendItem, answer: Fields | undefined): ChartOption {
  const ts = listOf(answer?.ts)
  if (!ts) return option
  const values = listOf(answer?.data) ?? []
  const next = copyData(option)
  const data = ts.map((time, i) => [String(time), whetherValueIsNull(values[i])])
  const onRight = item.point === SOC_POINT
  const line: SeriesOption = {
    type: 'line',
    name: item.name,
    data,
    showSymbol: false,
    connectNulls: true,
    itemStyle: { color: item.color },
    lineStyle: { width: 1.5 },
    yAxisIndex: onRight ? 1 : 0,
  }
  next.series = [...(next.series ?? []), line]
  if (!onRight && data.some(([, v]) => v !== '-')) {
    const kw = (next.yAxis as AxisOption[])[0]!
    kw.min = undefined
    kw.max = undefined
  }
  return next
}

const BAND_COLOURS: Record<number, string> = {
  2: '#FDFAF7',
  3: '#F4FBFF',
  4: '#F8FEF9',
  5: 'rgba(228,226,235,0.2)',
}

/** the tariff bands in place of any earlier ones; type 1 and any unknown type look like sharp */
export function withTrendBands(option: ChartOption, periods: unknown): ChartOption {
  const next = copyData(option)
  const data: [MarkAreaPoint, MarkAreaPoint][] = []
  for (const period of (listOf(periods) ?? []).filter(isRecord)) {
    if (typeof period.startTime !== 'string' || typeof period.endTime !== 'string') continue
    const color = BAND_COLOURS[Number(period.periodType)] ?? '#F9EFEE'
    data.push([{ xAxis: period.startTime, itemStyle: { color } }, { xAxis: period.endTime }])
  }
  const series = next.series ?? []
  series[0] = { ...series[0], markArea: { silent: true, data } }
  next.series = series
  return next
}

// ---------- electricity ----------

const ELEC_SERIES: [key: string, field: string, color: string][] = [
  ['lang.statement.text_29', 'pvGeneration', '#91CC75'],
  ['lang.info.ov_26', 'loadConsumption', '#2287EF'],
  ['lang.info.ov_28', 'gridSellBack', '#FAC858'],
  ['lang.info.ov_30', 'gridPurchase', '#13C2C2'],
  ['lang.info.ov_38', 'essCharge', '#F48438'],
  ['lang.info.ov_39', 'essDischarge', '#00A870'],
]

const LEGEND_ROWS = [
  ['lang.statement.text_29', 'lang.info.ov_38', 'lang.info.ov_26'],
  ['lang.info.ov_30', 'lang.info.ov_39', 'lang.info.ov_28'],
]

/** the bars of the six series; in English the two legend rows become one, which needs more room */
export function elecOption(t: T, english: boolean): ChartOption {
  const legendText = { textStyle: { fontSize: 10 }, itemWidth: 12, itemHeight: 8 }
  const legend: LegendOption | LegendOption[] = english
    ? { ...legendText, left: 0, bottom: 0, itemGap: 6, data: LEGEND_ROWS.flat().map(t) }
    : LEGEND_ROWS.map((row, i) => ({ ...legendText, bottom: i === 0 ? 22 : 0, data: row.map(t) }))
  return {
    tooltip: { trigger: 'axis', confine: true },
    legend,
    grid: { top: 36, left: 10, right: 10, bottom: english ? 65 : 50, containLabel: true },
    xAxis: { type: 'category', data: [], axisTick: { show: false }, axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', name: 'kWh', nameTextStyle: { fontSize: 10 }, splitLine: dashed },
    series: ELEC_SERIES.map(([key, , color]) => ({
      type: 'bar',
      name: t(key),
      data: [],
      barMaxWidth: 10,
      itemStyle: { color },
    })),
  }
}

export function withElectricity(option: ChartOption, rows: readonly Fields[]): ChartOption {
  const next = copyData(option)
  next.xAxis = { ...next.xAxis, data: rows.map((row) => String(row.date ?? '')) }
  next.series = (next.series ?? []).map((series, i) => ({
    ...series,
    data: rows.map((row) => whetherValueIsNull(row[ELEC_SERIES[i]![1]])),
  }))
  return next
}

// ---------- revenue ----------

const INCOME_SERIES: [key: string, field: string, color: string][] = [
  ['lang.statement.text_34', 'enProfit', '#236FFF'],
  ['lang.statement.text_32', 'pvProfit', '#01B4FE'],
  ['lang.statement.text_40', 'profit', '#7FE3FC'],
]

/**
 * Storage and PV income stand stacked; the gross return stands beside them on its own, so the
 * stack never counts the total on top of its parts.
 */
export function incomeOption(t: T): ChartOption {
  return {
    tooltip: { trigger: 'axis', confine: true },
    legend: {
      bottom: 0,
      textStyle: { fontSize: 10 },
      itemWidth: 12,
      itemHeight: 8,
      data: INCOME_SERIES.map(([k]) => t(k)),
    },
    grid: { top: 36, left: 10, right: 10, bottom: 40, containLabel: true },
    xAxis: { type: 'category', data: [], axisTick: { show: false }, axisLabel: { fontSize: 10 } },
    yAxis: {
      type: 'value',
      name: t('lang.index.chart_01'),
      nameTextStyle: { fontSize: 10 },
      min: 0,
      max: 1,
      splitLine: dashed,
    },
    series: INCOME_SERIES.map(([key, field, color]) => ({
      type: 'bar',
      name: t(key),
      data: [],
      barMaxWidth: 14,
      itemStyle: { color },
      ...(field === 'profit' ? {} : { stack: 'income' }),
    })),
  }
}

const missingAsZero = (value: unknown) =>
  Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0

export function withIncome(option: ChartOption, rows: readonly Fields[], monthly: boolean): ChartOption {
  const next = copyData(option)
  next.xAxis = { ...next.xAxis, data: rows.map((row) => String((monthly ? row.ym : row.ymd) ?? '')) }
  next.series = (next.series ?? []).map((series, i) => ({
    ...series,
    data: rows.map((row) => missingAsZero(row[INCOME_SERIES[i]![1]])),
  }))
  const axis = next.yAxis as AxisOption
  // both ends follow the rows (a loss goes below 0); an empty list keeps 0 to 1
  axis.min = rows.length ? undefined : 0
  axis.max = rows.length ? undefined : 1
  return next
}

// ---------- alarm ring ----------

export function pieOption(t: T): ChartOption {
  return {
    title: {
      text: '',
      subtext: t('lang.info.ov_42'),
      left: 'center',
      top: '34%',
      textStyle: { fontSize: 18, fontWeight: 'bold', color: '#17181a' },
      subtextStyle: { fontSize: 11, color: '#86909c' },
      itemGap: 2,
    },
    series: [
      {
        type: 'pie',
        radius: ['60%', '80%'],
        avoidLabelOverlap: false,
        // no alarms: an empty grey ring rather than two equal parts
        stillShowZeroSum: false,
        showEmptyCircle: true,
        emptyCircleStyle: { color: '#F2F3F5' },
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderColor: '#fff', borderWidth: 2 },
        data: [
          { value: 0, name: t('lang.info.ov_31'), itemStyle: { color: '#165DFF' } },
          { value: 0, name: t('lang.info.ov_32'), itemStyle: { color: '#00C8C8' } },
        ],
      },
    ],
  }
}

/** the ring of the counts; without data an empty title and both parts 0 */
export function withAlarms(option: ChartOption, data: Fields | undefined): ChartOption {
  const next = copyData(option)
  const title = next.title as { text?: string }
  title.text = data ? String(whetherValueIsNull(data.unfinishedAlarmCount)) : ''
  const pie = next.series![0]!
  const parts = (pie.data ?? []) as { value: number }[]
  parts[0]!.value = data ? missingAsZero(data.omUnfinishedAlarmCount) : 0
  parts[1]!.value = data ? missingAsZero(data.noNeedAttention) : 0
  return next
}
