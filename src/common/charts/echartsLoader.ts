// Loads the charting library once per run. A failed load is forgotten, so the next chart that
// starts tries again; until then hand-overs are only kept.
import type { ECharts } from 'echarts/core'
import { getLocale } from '@/common/lang'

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
      // the library's own texts (month names on time axes) follow the app's language, not the page's lang attribute
      loaded = { init: (el) => lib.init(el, undefined, { locale: getLocale() === 'zh-CN' ? 'ZH' : 'EN' }) }
      return loaded
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}
