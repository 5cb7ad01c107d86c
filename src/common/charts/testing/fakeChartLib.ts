// Test double of the charting library for tests without a canvas: records what the chart modules do
// to each chart and plays the legend as ECharts does (a tap toggles an item and reports the whole map;
// clear selects everything again; a handed-in selection replaces it).
import type { ECharts } from 'echarts/core'
import type { ChartLib } from '../echartsLoader'
import type { ChartOption, LegendOption } from '../types'

type Listener = (event: unknown) => void

export class FakeChart {
  readonly drawn: ChartOption[] = []
  readonly calls: string[] = []
  disposed = false
  private readonly listeners = new Map<string, Listener[]>()
  private selection: Record<string, boolean> = {}

  constructor(readonly el: HTMLElement) {}

  setOption(option: ChartOption): void {
    this.calls.push('setOption')
    this.drawn.push(option)
    const legend = (Array.isArray(option.legend) ? option.legend[0] : option.legend) as LegendOption | undefined
    for (const item of legend?.data ?? []) {
      const name = typeof item === 'string' ? item : item.name
      this.selection[name] ??= true
    }
    if (legend?.selected) this.selection = { ...this.selection, ...legend.selected }
  }

  clear(): void {
    this.calls.push('clear')
    this.selection = {}
  }

  on(event: string, fn: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn])
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0
  }

  dispatchAction(action: { type: string }): void {
    this.calls.push(action.type)
  }

  resize(): void {}

  dispose(): void {
    this.disposed = true
  }

  get last(): ChartOption | undefined {
    return this.drawn.at(-1)
  }

  get selected(): Record<string, boolean> {
    return { ...this.selection }
  }

  /** A tap on a legend item. */
  tapLegend(name: string): void {
    this.selection[name] = !this.selection[name]
    const event = { name, selected: { ...this.selection } }
    for (const fn of this.listeners.get('legendselectchanged') ?? []) fn(event)
  }
}

export function createFakeChartLib() {
  const charts: FakeChart[] = []
  const lib: ChartLib = {
    init(el) {
      const chart = new FakeChart(el)
      charts.push(chart)
      return chart as unknown as ECharts
    },
  }
  /** the live chart drawn on the element with this id */
  const on = (id: string) => charts.filter((c) => !c.disposed && c.el.id === id).at(-1)
  return { lib, charts, on }
}
