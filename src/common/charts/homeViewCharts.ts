// The chart module of the home tab's two bar charts (income, charge and discharge): one chart of each
// per page, merged on every hand-over, at least one legend item kept selected.
import type { ChartModule, ChartModuleInstance, ChartSlot, StartContext } from './bridge'
import { addPeriodTooltip, attachKeepOneRule, dismissTip, draw, hideTips } from './chartRules'
import type { ChartOption, ChartShowIndex } from './types'

const elementOf: Record<string, string> = { '0': 'income', '1': 'charge' }
const slotKey = (id: string) => `home:${id}`

function createInstance(): ChartModuleInstance {
  let index: ChartShowIndex = -1
  let optionIncome: ChartOption = {}
  let optionChg: ChartOption = {}
  let ctx: StartContext | undefined

  const slotOf = (id: string): ChartSlot | undefined => ctx?.page.get(slotKey(id))

  const change = (id: string, option: ChartOption) => {
    const slot = slotOf(id)
    if (!slot) return
    slot.kept = option
    attachKeepOneRule(slot)
    draw(slot.chart, option)
    // a new period: a tooltip or pointer left from a tap would stand on a bar of the old series
    dismissTip(slot.chart)
  }

  return {
    handlers: {
      indexChange(value: ChartShowIndex) {
        index = value
      },
      onIncomeChange(option: ChartOption) {
        optionIncome = addPeriodTooltip(option)
        change('income', optionIncome)
      },
      onChargeChange(option: ChartOption) {
        optionChg = addPeriodTooltip(option)
        change('charge', optionChg)
      },
      outClickEvent(flag: boolean) {
        if (flag === true) hideTips([slotOf('income'), slotOf('charge')])
      },
    },
    start(context) {
      ctx = context
      const id = elementOf[String(index)]
      if (!id || slotOf(id)) return
      const option = id === 'income' ? optionIncome : optionChg
      const slot = context.page.make(slotKey(id), context.el, context.lib, option)
      draw(slot.chart, option)
      attachKeepOneRule(slot)
    },
    dispose() {
      if (ctx) ctx.page.dropElement(ctx.el)
      ctx = undefined
    },
  }
}

export const homeViewCharts: ChartModule = { create: createInstance }
