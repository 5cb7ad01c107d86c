// The station chart's option templates and the rules that fill them: plain data in, a new option out.
// Nothing here draws; the chart module adds formatters and legend rules on its side.
import { t, getLocale } from '@/common/lang'
import { copyData } from '@/common/charts/copy'
import { selectStateRows } from '@/common/charts/deviceStateLabels'
import { fixRange, legendOf, listOf, singleAxis, titleOf, withCategoryLabels } from '@/common/charts/optionParts'
import type {
  AnalysisChartData,
  AxisOption,
  ChartOption,
  ChartShowIndex,
  DataZoomOption,
  LegendItem,
  LegendOption,
  MarkAreaOption,
  PowerTrendChartData,
  RealtimeChartData,
  SeriesOption,
  StateLabelRow,
  TimePoint,
} from '@/common/charts/types'

/** The catalogue texts of the templates, read once when a chart component is made. */
export interface StationChartTexts {
  income: string
  incomeAxis: string
  incomeAxis10k: string
  charging: string
  discharging: string
  chargeAxis: string
  pvGeneration: string
  efficiency: string
  completionRate: string
  efficiencyAxis: string
  trendAxis: string
  noContents: string
  powerAxis: string
}

export function stationChartTexts(): StationChartTexts {
  return {
    income: t('lang.index.chart_01'),
    incomeAxis: t('lang.index.chart_05'),
    incomeAxis10k: `${t('lang.index.chart_01')}/${t('lang.index.text_24')}`,
    charging: t('lang.index.chart_02'),
    discharging: t('lang.index.chart_03'),
    chargeAxis: t('lang.index.chart_04'),
    pvGeneration: t('lang.info.ov_10'),
    efficiency: t('lang.info.ov_05'),
    completionRate: t('lang.info.ov_06'),
    efficiencyAxis: `${t('lang.public.text_12')}/%`,
    trendAxis: `${t('lang.device.bms_21')}/kW`,
    noContents: t('lang.energy.two_19'),
    powerAxis: t('lang.info.sys_35'),
  }
}

export interface StationTemplates {
  optionIncome: ChartOption
  optionChg: ChartOption
  optionPv: ChartOption
  optionEff: ChartOption
  optionRate: ChartOption
  optionTrend: ChartOption
  optionReal: ChartOption
  option: ChartOption
}

/** The template of each period kind ("0", "1", "pv", "3", "4"). */
export const periodTemplate: Record<string, keyof StationTemplates> = {
  '0': 'optionIncome',
  '1': 'optionChg',
  pv: 'optionPv',
  '3': 'optionEff',
  '4': 'optionRate',
}

const dashed = { lineStyle: { type: 'dashed' } }

function periodFrame(yName: string, rotate: number): ChartOption {
  return {
    legend: { show: true, orient: 'horizontal', bottom: 0, data: [] },
    tooltip: { trigger: 'axis', confine: true },
    grid: { top: 36, left: 10, right: 14, bottom: 34, containLabel: true },
    xAxis: { type: 'category', data: [], axisTick: { show: false }, axisLabel: { rotate, fontSize: 10 } },
    yAxis: {
      type: 'value',
      name: yName,
      nameTextStyle: { fontSize: 10 },
      axisLabel: { fontSize: 10 },
      splitLine: dashed,
    },
    series: [],
  }
}

function bars(frame: ChartOption, names: string[]): ChartOption {
  frame.series = names.map((name) => ({ type: 'bar', name, data: [], barMaxWidth: 18 }))
  frame.legend = { ...(frame.legend as LegendOption), data: names }
  return frame
}

function rateLine(yName: string, name: string, color: string): ChartOption {
  const frame = periodFrame(yName, 45)
  frame.color = [color]
  frame.legend = { ...(frame.legend as LegendOption), data: [name], icon: 'roundRect' }
  // a symbol at every point, also where the library would thin them out on a crowded axis
  frame.series = [{ type: 'line', name, data: [], showSymbol: true, showAllSymbol: true, connectNulls: true }]
  return frame
}

function zoom(sliderBottom: number): DataZoomOption[] {
  // the whole span may be chosen; points outside the window count as empty rather than removed
  return [
    { type: 'slider', start: 0, end: 100, bottom: sliderBottom, height: 16, filterMode: 'empty' },
    { type: 'inside', start: 0, end: 100, filterMode: 'empty' },
  ]
}

/** The eight templates, with the texts and the language index of the moment. */
export function stationTemplates(texts: StationChartTexts, langIndex: number): StationTemplates {
  const optionIncome = bars(periodFrame(texts.incomeAxis, 30), [texts.income])
  optionIncome.backgroundColor = '#fff'

  const optionChg = bars(periodFrame(texts.chargeAxis, 30), [texts.charging, texts.discharging])
  optionChg.backgroundColor = '#fff'
  optionChg.color = ['#4A9EFF', '#38D677']

  const optionPv = bars(periodFrame('kWh', 30), [texts.pvGeneration])
  optionPv.color = ['#14C9C9']

  const optionTrend: ChartOption = {
    tooltip: { trigger: 'axis', confine: true },
    legend: { type: 'scroll', bottom: 0, itemWidth: 16, itemHeight: 3, textStyle: { fontSize: 10 }, data: [] },
    grid: { top: 36, left: 10, right: 20, bottom: 64, containLabel: true },
    xAxis: { type: 'time', axisTick: { show: false }, axisLabel: { rotate: 30, fontSize: 10 } },
    yAxis: {
      type: 'value',
      name: texts.trendAxis,
      nameTextStyle: { fontSize: 10 },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: dashed,
    },
    dataZoom: zoom(28),
    series: [{ type: 'line', data: [] }],
  }

  const optionReal: ChartOption = {
    lang: langIndex,
    title: {
      show: false,
      text: texts.noContents,
      left: 'center',
      top: 'center',
      textStyle: { color: '#999', fontSize: 12, fontWeight: 'normal' },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      enterable: true,
      extraCssText: 'max-height:360px;overflow-y:auto;',
    },
    legend: { type: 'scroll', bottom: 0, textStyle: { fontSize: 10 }, data: [] },
    dataZoom: zoom(28),
    grid: { top: 40, left: 20, right: 25, bottom: 64, containLabel: true },
    // a window of days has a label at every midnight and every few hours: the crowded ones give way
    xAxis: {
      type: 'time',
      boundaryGap: false,
      splitLine: { show: true, ...dashed },
      axisLabel: { fontSize: 10, hideOverlap: true },
    },
    yAxis: { type: 'value', name: texts.powerAxis },
    series: [],
  }

  const option: ChartOption = {
    legend: { type: 'scroll', top: 0, icon: 'roundRect', textStyle: { fontSize: 10 }, data: [] },
    tooltip: { trigger: 'axis', confine: true },
    dataZoom: zoom(12),
    grid: { top: 44, left: 30, right: 38, bottom: 48, containLabel: true },
    xAxis: { type: 'time', boundaryGap: false, splitLine: { show: true, ...dashed } },
    yAxis: [{ type: 'value', min: 0, max: 1, splitLine: dashed }],
    series: [{ type: 'line', smooth: true, showSymbol: false, connectNulls: true, data: [], code: [] }],
  }

  return {
    optionIncome,
    optionChg,
    optionPv,
    optionEff: rateLine(texts.efficiencyAxis, texts.efficiency, '#4A9EFF'),
    optionRate: rateLine(texts.efficiencyAxis, texts.completionRate, '#48D4CF'),
    optionTrend,
    optionReal,
    option,
  }
}

/** The app's language index for the realtime axis names: 1 Chinese, 2 English. */
export function currentLangIndex(): number {
  return getLocale() === 'zh-CN' ? 1 : 2
}

// ---------- the five period charts ----------

/** New category labels: an empty list fixes the value axis to 0..1, a non-empty one frees it. */
export const applyLabels = withCategoryLabels

/**
 * New values of a period kind. Kind 0: the values, then the unit flag (true: units of 10,000, which
 * names the axis Income/*10k); kind 1: [charging values, discharging values]; "pv", 3, 4: the values.
 */
export function applyPeriodSeries(
  kind: ChartShowIndex,
  option: ChartOption,
  seriesData: unknown[],
  texts: StationChartTexts,
): ChartOption {
  const next = copyData(option)
  const series = (next.series ??= [])
  const data = copyData(seriesData)
  switch (String(kind)) {
    case '0': {
      const inTenThousands = data.length > 0 && data[data.length - 1] === true
      series[0] = { ...series[0], data: data.slice(0, -1) }
      singleAxis(next).name = inTenThousands ? texts.incomeAxis10k : texts.incomeAxis
      break
    }
    case '1':
      series[0] = { ...series[0], data: listOf(data[0]) }
      series[1] = { ...series[1], data: listOf(data[1]) }
      break
    default:
      series[0] = { ...series[0], data }
  }
  return next
}

// ---------- power trend ----------

/** The power trend's legend and lines; an empty record (or two empty lists) leaves an empty 0..1 chart. */
export function applyTrend(option: ChartOption, record: PowerTrendChartData | unknown[]): ChartOption {
  const next = copyData(option)
  const legendItems = listOf<LegendItem>(record[0])
  const series = listOf<SeriesOption>(record[1])
  legendOf(next).data = copyData(legendItems)
  next.series = copyData(series)
  fixRange(singleAxis(next), legendItems.length === 0 && series.length === 0)
  return next
}

// ---------- realtime curves ----------

/**
 * A realtime record to an option. An empty record (or no legend items) returns to the pristine
 * template with its "No Contents" title; otherwise the current option takes the record's legend, axes,
 * lines (each with the tariff bands) and time window.
 */
export function handleRealtimeRun(
  current: ChartOption,
  pristine: ChartOption,
  record: RealtimeChartData | unknown[],
): ChartOption {
  const legendItems = listOf<LegendItem>(record[0])
  if (legendItems.length === 0) {
    const empty = copyData(pristine)
    titleOf(empty).show = true
    return empty
  }
  const next = copyData(current)
  titleOf(next).show = false
  legendOf(next).data = copyData(legendItems)
  if (record[1] && typeof record[1] === 'object') next.yAxis = copyData(record[1] as AxisOption | AxisOption[])
  const bands = record[3]
  next.series = listOf<SeriesOption>(record[2]).map((s) => {
    const line = copyData(s)
    if (bands && typeof bands === 'object') line.markArea = copyData(bands as MarkAreaOption)
    return line
  })
  const range = typeof record[4] === 'string' ? record[4].split(' - ') : []
  const x = (next.xAxis ??= {})
  if (range.length === 2) {
    x.min = range[0]!.replaceAll('/', '-')
    x.max = range[1]!.replaceAll('/', '-')
  } else {
    x.min = undefined
    x.max = undefined
  }
  const fullScreen = record[5] === true
  if (fullScreen) next.grid = { ...next.grid, left: 30, right: 80 }
  // only the single portrait axis is named after the legend selection
  next.changeYUnit = !fullScreen
  return next
}

// ---------- data analysis ----------

/**
 * An analysis record to an option: one line per chosen field that has points (with the state labels of
 * its field under the record's device type), one axis per axis record, the legend of the names. The plot
 * margins start from the mounted template's (`frame`) for every record: a narrow two-axis margin left
 * from an earlier record would let three or four axes overlap.
 */
export function handleAnalysisData(
  current: ChartOption,
  pristine: ChartOption,
  record: AnalysisChartData | unknown[],
  labelRows: StateLabelRow[],
  frame: ChartOption['grid'] = pristine.grid,
): ChartOption {
  if (!Array.isArray(record) || record.length === 0) return copyData(pristine)
  const next = copyData(current)
  const names = listOf<string>(record[0])
  const axisRecords = listOf<Record<string, unknown>>(record[1])
  const yIndex = listOf<number>(record[2])
  const fieldCodes = listOf<string>(record[7])
  const deviceType = axisRecords[0]?.device_type

  const model = copyData(Array.isArray(next.yAxis) ? (next.yAxis[0] ?? {}) : (next.yAxis ?? {}))
  model.type = 'value'
  model.min = undefined
  model.max = undefined

  const axes: AxisOption[] = axisRecords.length
    ? axisRecords.map((r) => {
        const axis = copyData(model)
        axis.name = String(r.name ?? '')
        if (r.position === 'left' || r.position === 'right') axis.position = r.position
        axis.offset = Number(r.offset) || 0
        if (r.max) axis.max = Number(r.max)
        if (r.min) axis.min = Number(r.min)
        if (Array.isArray(r.padding))
          axis.nameTextStyle = { ...axis.nameTextStyle, padding: [...(r.padding as number[])] }
        return axis
      })
    : [model]

  const templateLine = listOf<SeriesOption>(pristine.series)[0] ?? { type: 'line' }
  const lines: SeriesOption[] = []
  for (let k = 0; k < 4; k++) {
    const points = listOf<TimePoint>(record[3 + k])
    if (!points.length) continue
    const axisIndex = Number(yIndex[k])
    lines.push({
      ...copyData(templateLine),
      data: copyData(points),
      name: names[k] ?? '',
      // a line never points past the axes there are (an axis-less record keeps the one template axis)
      yAxisIndex: Number.isInteger(axisIndex) && axisIndex >= 0 && axisIndex < axes.length ? axisIndex : 0,
      code: selectStateRows(labelRows, fieldCodes[k] ?? '', deviceType),
    })
  }

  legendOf(next).data = [...names]
  next.yAxis = axes
  next.series = lines
  if (!lines.length) fixRange(axes[0]!, true)
  const margins = copyData(frame ?? {})
  next.grid = axes.length <= 2 ? { ...margins, left: 20, right: 20 } : margins
  return next
}

// ---------- mount ----------

export interface MountInput {
  showIndex: ChartShowIndex
  xAxisData: string[]
  seriesData: unknown[]
  isFullScreen: boolean
}

export interface MountedTemplates {
  templates: StationTemplates
  pristineReal: ChartOption
  pristineAnalysis: ChartOption
}

/**
 * The templates at mount: pristine realtime and analysis copies first; empty labels fix the period and
 * power-trend axes to 0..1, else the period kind takes its labels and values; the full-screen page
 * widens the analysis chart's left margin (the pristine copy keeps 30).
 */
export function mountTemplates(
  templates: StationTemplates,
  input: MountInput,
  texts: StationChartTexts,
): MountedTemplates {
  const pristineReal = copyData(templates.optionReal)
  const pristineAnalysis = copyData(templates.option)
  const next = { ...templates }
  if (input.xAxisData.length === 0) {
    for (const key of ['optionIncome', 'optionChg', 'optionPv', 'optionEff', 'optionRate', 'optionTrend'] as const) {
      const option = copyData(next[key])
      fixRange(singleAxis(option), true)
      next[key] = option
    }
  } else {
    const key = periodTemplate[String(input.showIndex)]
    if (key) {
      next[key] = applyPeriodSeries(input.showIndex, applyLabels(next[key], input.xAxisData), input.seriesData, texts)
    }
  }
  if (input.isFullScreen) next.option = { ...copyData(next.option), grid: { ...next.option.grid, left: 50 } }
  return { templates: next, pristineReal, pristineAnalysis }
}
