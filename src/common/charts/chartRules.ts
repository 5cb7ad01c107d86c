// What the chart modules add to a drawn chart: the legend handlers (one per rule, working on the
// option the chart was handed last) and the formatters an option cannot carry across.
import type { ECharts } from 'echarts/core'
import type { ChartSlot } from './bridge'
import { keepOneSelected, realtimeAxisName } from './legendRules'
import { periodTooltip, type TipParam } from './tooltips'
import { legendOf } from './optionParts'
import type { ChartOption } from './types'

interface LegendChange {
  name: string
  selected: Record<string, boolean>
}

/** What ECharts takes; our option records carry a few fields of our own that it ignores. */
export function draw(chart: ECharts, option: ChartOption, clear = false): void {
  if (clear) chart.clear()
  chart.setOption(option as Parameters<ECharts['setOption']>[0])
}

export function legendNames(option: ChartOption): string[] {
  return (legendOf(option).data ?? []).map((item) => (typeof item === 'string' ? item : item.name))
}

function onLegend(slot: ChartSlot, rule: string, fn: (change: LegendChange) => void): void {
  if (slot.rules.has(rule)) return
  slot.rules.add(rule)
  slot.chart.on('legendselectchanged', (event) => fn(event as LegendChange))
}

/**
 * At least one legend item stays selected; with `changeYUnit` the single value axis is renamed after
 * the groups still selected. The kept option takes the selection and is handed to the chart again.
 */
export function attachKeepOneRule(slot: ChartSlot): void {
  onLegend(slot, 'keepOne', ({ name, selected }) => {
    const option = slot.kept
    const next = keepOneSelected(selected, name)
    legendOf(option).selected = next
    if (option.changeYUnit && option.yAxis && !Array.isArray(option.yAxis)) {
      option.yAxis.name = realtimeAxisName(legendNames(option), next, option.lang)
    }
    draw(slot.chart, option)
  })
}

/** The power trend's plan block follows the selection of the last legend item (the planned line). */
export function attachPlanRule(slot: ChartSlot, setShow: (show: boolean) => void): void {
  onLegend(slot, 'plan', ({ selected }) => {
    const last = legendNames(slot.kept).at(-1)
    setShow(last !== undefined && selected[last] === true)
  })
}

/** Adds the tooltip formatter that an option cannot carry across; rows in a phone-sized font. */
export function withTooltip(option: ChartOption, formatter: (params: TipParam | TipParam[]) => string): ChartOption {
  const textStyle = { fontSize: 12, ...(option.tooltip?.textStyle as object | undefined) }
  option.tooltip = { ...option.tooltip, textStyle, formatter }
  return option
}

/** Period charts show each value exactly as handed in (texts with fixed decimals, "-"). */
export function addPeriodTooltip(option: ChartOption): ChartOption {
  return withTooltip(option, periodTooltip)
}

/** Closes the tooltip and the axis pointer: hiding the tooltip alone leaves the pointer's line drawn. */
export function dismissTip(chart: ECharts): void {
  chart.dispatchAction({ type: 'hideTip' })
  chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' })
}

export function hideTips(charts: (ChartSlot | undefined)[]): void {
  for (const slot of charts) if (slot) dismissTip(slot.chart)
}
