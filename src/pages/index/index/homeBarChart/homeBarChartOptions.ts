// The home tab's two bar-chart options and the rules that fill them from the page's lists.
import { t } from '@/common/lang'
import { copyData } from '@/common/charts/copy'
import { fixRange, listOf, singleAxis, withCategoryLabels } from '@/common/charts/optionParts'
import type { ChartOption, ChartShowIndex } from '@/common/charts/types'

export interface HomeBarOptions {
  optionIncome: ChartOption
  optionChg: ChartOption
}

/**
 * One object serves both axes of both charts, so changing it in place would show in all of them.
 */
const axisLine = { show: true, lineStyle: { color: '#a6a6a6' } }

/**
 * The names feed the legend and the series alike, because ECharts matches a legend entry to its
 * series by name. Colours and series pair up by position, and withHomeSeries later fills the
 * series by that same position, so the order of the names must stay charge, then discharge.
 */
function frame(yName: string, colors: string[], names: string[]): ChartOption {
  return {
    color: colors,
    legend: {
      show: true,
      orient: 'horizontal',
      bottom: '2%',
      itemWidth: 10,
      itemHeight: 6,
      textStyle: { color: '#8b8b8b', fontSize: 10 },
      data: names,
    },
    tooltip: { trigger: 'axis', confine: true },
    grid: { top: 33, bottom: 30, left: 10, right: 0, containLabel: true },
    xAxis: { type: 'category', data: [], axisTick: { show: false }, axisLine, axisLabel: { show: true, fontSize: 10 } },
    yAxis: {
      type: 'value',
      name: yName,
      nameTextStyle: { color: '#5e5e5e', fontSize: 10 },
      axisLine,
      axisLabel: { fontSize: 10 },
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    series: names.map((name) => ({
      type: 'bar',
      name,
      data: [],
      barMaxWidth: 16,
      itemStyle: { borderRadius: [2, 2, 0, 0] },
    })),
  }
}

/** Both options, with the catalogue texts of the moment. */
export function homeBarOptions(): HomeBarOptions {
  const income = t('lang.index.chart_01')
  return {
    optionIncome: frame(`${income}/${t('lang.index.text_24')}`, ['#4080FF'], [income]),
    optionChg: frame(
      t('lang.index.chart_04'),
      ['#14C9C9', '#165DFF'],
      [t('lang.index.chart_02'), t('lang.index.chart_03')],
    ),
  }
}

/** Kind 0: the income values; kind 1: [charge values, discharge values]. */
export function withHomeSeries(kind: ChartShowIndex, option: ChartOption, seriesData: unknown[]): ChartOption {
  const next = copyData(option)
  const series = (next.series ??= [])
  const data = copyData(listOf<unknown>(seriesData))
  // Number() lets a text '1' select the pair as well. Anything else takes the income branch, and
  // the option itself is not checked against the kind.
  if (Number(kind) === 1) {
    // The spread keeps the type, name and bar style set by frame and replaces just the data.
    series[0] = { ...series[0], data: listOf(data[0]) }
    series[1] = { ...series[1], data: listOf(data[1]) }
  } else {
    series[0] = { ...series[0], data }
  }
  return next
}

export const withHomeLabels = withCategoryLabels

/** At mount: without labels both value axes show 0..1; with labels the chart's kind takes labels and values. */
export function mountHomeOptions(
  options: HomeBarOptions,
  kind: ChartShowIndex,
  xAxisData: string[],
  seriesData: unknown[],
): HomeBarOptions {
  // The kind and the values play no part here: both charts get the fixed range, since an axis
  // without data has nothing to scale to.
  if (xAxisData.length === 0) {
    const next = { optionIncome: copyData(options.optionIncome), optionChg: copyData(options.optionChg) }
    // The result of fixRange is not used, so it has to change the very axis object held in next.
    fixRange(singleAxis(next.optionIncome), true)
    fixRange(singleAxis(next.optionChg), true)
    return next
  }
  // A kind other than 0 or 1 yields no key, and the options go back as they came.
  const key = Number(kind) === 1 ? 'optionChg' : Number(kind) === 0 ? 'optionIncome' : undefined
  if (!key) return options
  // The chart not chosen keeps its option as passed in, including an axis that was never fixed to
  // 0..1.
  return { ...options, [key]: withHomeSeries(kind, withHomeLabels(options[key], xAxisData), seriesData) }
}
