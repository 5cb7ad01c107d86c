// The chart module of the PV scene's four charts ("power", "pie", "elec", "income"): adds the axis
// and tooltip formatters, then clears and redraws on every hand-over. No legend rule.
import type { ChartModule, ChartModuleInstance, ChartSlot, StartContext } from './bridge'
import { draw, withTooltip } from './chartRules'
import { electricityLabel, hoursMinutes, incomeLabel, pvTrendTooltip, type TipParam } from './tooltips'
import type { ChartOption } from './types'

export type PvChartElement = 'power' | 'pie' | 'elec' | 'income'

/** The handler that takes each element's option. */
export const pvHandlers: Record<PvChartElement, string> = {
  power: 'onValueChange',
  pie: 'alarmValueChange',
  elec: 'changeElectricity',
  income: 'changeIncome',
}

const slotKey = (id: string) => `pv:${id}`

function xLabels(option: ChartOption, formatter: (label: unknown) => string): void {
  const x = (option.xAxis ??= {})
  x.axisLabel = { ...(x.axisLabel as object), formatter }
}

function createInstance(): ChartModuleInstance {
  // the last option of this element (optionP, optionF, optionE or optionI)
  let kept: ChartOption = {}
  let ctx: StartContext | undefined
  const slot = (): ChartSlot | undefined => (ctx ? ctx.page.get(slotKey(ctx.el.id)) : undefined)

  const hand = (option: ChartOption) => {
    kept = option
    const drawn = slot()
    if (!drawn) return
    drawn.kept = option
    draw(drawn.chart, option, true)
  }

  return {
    handlers: {
      onValueChange(option: ChartOption) {
        xLabels(option, hoursMinutes)
        withTooltip(option, (params: TipParam | TipParam[]) => pvTrendTooltip(params))
        hand(option)
      },
      changeElectricity(option: ChartOption) {
        xLabels(option, electricityLabel)
        hand(option)
      },
      alarmValueChange(option: ChartOption) {
        hand(option)
      },
      changeIncome(option: ChartOption) {
        xLabels(option, incomeLabel)
        hand(option)
      },
    },
    start(context) {
      ctx = context
      if (slot()) return
      const made = context.page.make(slotKey(context.el.id), context.el, context.lib, kept)
      draw(made.chart, kept)
    },
    dispose() {
      if (ctx) ctx.page.dropElement(ctx.el)
      ctx = undefined
    },
  }
}

/** The scene's module: it loads the library on every start, whether or not it is there already. */
export const pvViewCharts: ChartModule = { create: createInstance, alwaysLoad: true }
