// The bridge between a chart component and its chart module. The component names its bound values
// (each with the module handler that takes it); the bridge hands every value to its handler once with
// the initial value before the module starts, and again on every change, as a fresh copy, in the order
// of the changes. The module never writes back. A page holds at most one chart of each kind of a
// module: the chart instances live in the page's scope under their element id.
import { inject, onBeforeUnmount, onMounted, provide, watch, type InjectionKey, type Ref } from 'vue'
import type { ECharts } from 'echarts/core'
import { copyData } from './copy'
import { loadChartLib, loadedChartLib, type ChartLib } from './echartsLoader'
import type { ChartOption } from './types'

/** One drawn chart of a page. */
export interface ChartSlot {
  chart: ECharts
  el: HTMLElement
  /** the option handed to this chart last; the legend handlers work on it */
  kept: ChartOption
  /** the handlers already attached, one per rule */
  rules: Set<string>
}

/** The charts of one page (one web view). */
export class ChartPage {
  private readonly slots = new Map<string, ChartSlot>()

  get(key: string): ChartSlot | undefined {
    return this.slots.get(key)
  }

  /** Makes the chart on an element, replacing (and disposing) any earlier chart under the key. */
  make(key: string, el: HTMLElement, lib: ChartLib, option: ChartOption): ChartSlot {
    this.drop(key)
    const slot: ChartSlot = { chart: lib.init(el), el, kept: option, rules: new Set() }
    this.slots.set(key, slot)
    return slot
  }

  drop(key: string): void {
    this.slots.get(key)?.chart.dispose()
    this.slots.delete(key)
  }

  /** Disposes the charts drawn on an element that is going away. */
  dropElement(el: HTMLElement): void {
    for (const [key, slot] of this.slots) if (slot.el === el) this.drop(key)
  }

  slotOn(el: HTMLElement): ChartSlot | undefined {
    for (const slot of this.slots.values()) if (slot.el === el) return slot
    return undefined
  }

  get size(): number {
    return this.slots.size
  }
}

export interface StartContext {
  el: HTMLElement
  page: ChartPage
  lib: ChartLib
}

/** The module side of one chart element. */
export interface ChartModuleInstance {
  handlers: Record<string, (value: never) => void>
  /** runs once the library is there */
  start(ctx: StartContext): void
  /** the element is going away */
  dispose(): void
}

export interface ChartModule {
  create(): ChartModuleInstance
  /** load the library on every start, even when it is there already */
  alwaysLoad?: boolean
}

export const chartPageKey: InjectionKey<ChartPage> = Symbol('chartPage')

const pages = new WeakMap<object, ChartPage>()

/**
 * The page an element belongs to: a scope provided above it, else the page container of the shell's
 * page stack (pages under the top stay mounted, each with its own charts), else the document.
 */
export function chartPageOf(el: HTMLElement, provided?: ChartPage | null): ChartPage {
  if (provided) return provided
  const key: object = el.closest('[data-shell-page]') ?? el.ownerDocument
  let page = pages.get(key)
  if (!page) pages.set(key, (page = new ChartPage()))
  return page
}

/** Gives the components below their own chart scope (a test page, or a page that wants one). */
export function provideChartPage(): ChartPage {
  const page = new ChartPage()
  provide(chartPageKey, page)
  return page
}

/** [handler name, bound value] in the order the element declares them */
export type ChartBinding = [handler: string, value: () => unknown]

export function useChartBridge(el: Ref<HTMLElement | null | undefined>, module: ChartModule, bindings: ChartBinding[]) {
  const instance = module.create()
  const provided = inject(chartPageKey, null)
  const hand = (handler: string, value: unknown) => {
    const fn = instance.handlers[handler] as ((value: unknown) => void) | undefined
    fn?.(copyData(value))
  }

  for (const [handler, value] of bindings) hand(handler, value())
  // sync: each change is handed over as it happens, so the module sees the changes in their order
  const stops = bindings.map(([handler, value]) =>
    watch(value, (next) => hand(handler, next), { deep: true, flush: 'sync' }),
  )

  let alive = true
  let resize: ResizeObserver | undefined
  onMounted(() => {
    const target = el.value
    if (!target) return
    const page = chartPageOf(target, provided)
    const start = (lib: ChartLib) => {
      if (alive) instance.start({ el: target, page, lib })
    }
    const lib = loadedChartLib()
    if (lib && !module.alwaysLoad) start(lib)
    else loadChartLib().then(start, (error: unknown) => console.warn('[charts] the chart library did not load', error))
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => page.slotOn(target)?.chart.resize())
      resize.observe(target)
    }
  })

  onBeforeUnmount(() => {
    alive = false
    stops.forEach((stop) => stop())
    resize?.disconnect()
    instance.dispose()
  })
}
