// Loads the charting library once per run. A failed load is forgotten, so the next chart that
// starts tries again; until then hand-overs are only kept.
import type { ECharts } from 'echarts/core'

export interface ChartLib {
  init(el: HTMLElement): ECharts
}

let loaded: ChartLib | undefined
let loading: Promise<ChartLib> | undefined

export function loadedChartLib(): ChartLib | undefined {
  return loaded
}

export function loadChartLib(): Promise<ChartLib> {
  loading ??= import('./echartsLib').then(
    (lib) => {
      loaded = { init: (el) => lib.init(el) }
      return loaded
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
