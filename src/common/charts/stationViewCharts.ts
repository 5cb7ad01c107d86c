// The chart module of the station charts: owns the chart of each kind in a page, draws the options the
// station chart component hands over, and adds the formatters and legend rules.
import type { ChartModule, ChartModuleInstance, ChartSlot, StartContext } from './bridge'
import { addPeriodTooltip, attachKeepOneRule, attachPlanRule, draw, hideTips, withTooltip } from './chartRules'
import { analysisTooltip, hoursMinutes, realtimeTooltip, trendTooltip, type TipParam } from './tooltips'
import type { AxisOption, ChartOption, ChartShowIndex } from './types'

/** The chart element (and instance name) of each kind. */
export const stationChartElements: Record<string, string> = {
  '0': 'income',
  '1': 'charge',
  pv: 'pv',
  '3': 'eff',
  '4': 'rate',
  '5': 'trend',
  '6': 'real',
  '7': 'analysis',
}

const slotKey = (id: string) => `station:${id}`

/** The single value axis fixed to 0..1, or both ends handed back to the data. */
function fixAxis(axis: AxisOption, empty: boolean): void {
  axis.min = empty ? 0 : undefined
  axis.max = empty ? 1 : undefined
}

function timeAxisLabels(option: ChartOption): void {
  const x = (option.xAxis ??= {})
  x.axisLabel = { ...(x.axisLabel as object), formatter: (value: number) => hoursMinutes(value) }
}

function createInstance(): ChartModuleInstance {
  let index: ChartShowIndex = -1
  // the last option of the element's kind, by element id
  const kept: Record<string, ChartOption> = {}
  const planPower = { show: true }
  let ctx: StartContext | undefined

  const slotOf = (id: string): ChartSlot | undefined => ctx?.page.get(slotKey(id))

  // merged onto the drawn chart: labels, values and names change, the user's legend choices stay
  const period = (id: string, option: ChartOption) => {
    kept[id] = addPeriodTooltip(option)
    const slot = slotOf(id)
    if (!slot) return
    slot.kept = kept[id]
    attachKeepOneRule(slot)
    draw(slot.chart, slot.kept)
  }

  const rateLike = (id: string, option: ChartOption) => {
    const values = (option.series?.[0]?.data ?? []) as unknown[]
    if (option.yAxis && !Array.isArray(option.yAxis))
      fixAxis(
        option.yAxis,
        values.every((v) => v === '-'),
      )
    period(id, option)
  }

  const handlers = {
    indexChange(value: ChartShowIndex) {
      index = value
    },
    onIncomeChange: (option: ChartOption) => period('income', option),
    onChargeChange: (option: ChartOption) => period('charge', option),
    onPvChange: (option: ChartOption) => period('pv', option),
    onEfficiencyChange: (option: ChartOption) => rateLike('eff', option),
    onRateChange: (option: ChartOption) => rateLike('rate', option),

    onTrendChange(option: ChartOption) {
      withTooltip(option, (params: TipParam | TipParam[]) => trendTooltip(params, option.series ?? [], planPower.show))
      timeAxisLabels(option)
      kept.trend = option
      const slot = slotOf('trend')
      if (!slot) return
      slot.kept = option
      attachPlanRule(slot, (show) => (planPower.show = show))
      draw(slot.chart, option, true)
    },

    onRealChange(option: ChartOption) {
      const categories = option.xAxis?.data?.length ?? 0
      for (const zoom of option.dataZoom ?? []) if (zoom.type === 'slider') zoom.showDataShadow = categories > 0
      withTooltip(option, (params: TipParam | TipParam[]) => realtimeTooltip(params, option.series ?? []))
      if (option.yAxis && !Array.isArray(option.yAxis)) {
        fixAxis(option.yAxis, !(option.series ?? []).some((s) => (s.data?.length ?? 0) > 0))
      }
      kept.real = option
      const slot = slotOf('real')
      if (!slot) return
      slot.kept = option
      attachKeepOneRule(slot)
      draw(slot.chart, option, true)
    },

    optionChange(option: ChartOption) {
      withTooltip(option, (params: TipParam | TipParam[]) => analysisTooltip(params, option.series ?? []))
      kept.analysis = option
      const slot = slotOf('analysis')
      if (!slot) return
      slot.kept = option
      draw(slot.chart, option, true)
    },

    outClickEvent(flag: boolean) {
      if (flag !== true) return
      hideTips(['income', 'charge', 'eff', 'rate', 'analysis'].map(slotOf))
    },
  }

  return {
    handlers,
    start(context) {
      ctx = context
      const id = stationChartElements[String(index)]
      if (!id) return
      const option = kept[id] ?? {}
      const existing = slotOf(id)
      if (id === 'pv' || id === 'analysis') {
        // made anew on the element every time, replacing any earlier one of the page
        const slot = context.page.make(slotKey(id), context.el, context.lib, option)
        draw(slot.chart, option)
        return
      }
      if (existing) return
      const slot = context.page.make(slotKey(id), context.el, context.lib, option)
      draw(slot.chart, option)
      if (id !== 'trend') attachKeepOneRule(slot)
    },
    dispose() {
      if (ctx) ctx.page.dropElement(ctx.el)
      ctx = undefined
    },
  }
}

export const stationViewCharts: ChartModule = { create: createInstance }
