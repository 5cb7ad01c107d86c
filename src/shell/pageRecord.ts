// One open page: what the stack model, the page host and the lifecycle hooks share about it.
import { markRaw, type Component, type InjectionKey } from 'vue'
import type { EventChannel, Query, RouteDef } from './types'

/** What an open page keeps of its route. */
export type PageDef = Omit<RouteDef, 'page'>

export interface PageHookArgs {
  show: []
  hide: []
  ready: []
  unload: []
  reachBottom: []
  pageScroll: [{ scrollTop: number }]
  backPress: []
}

export type PageHookKind = keyof PageHookArgs

type Hook<K extends PageHookKind> = (...args: PageHookArgs[K]) => unknown

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly def: PageDef
  readonly query: Query
  /** the entry page's stays unset until it is drawn: a launch that replaces it at once never fetches it */
  component: Component | undefined
  /** the page's end of the channel to its opener */
  readonly channel: EventChannel
  readonly hooks: { [K in PageHookKind]: Hook<K>[] }
  /** drawn once (its first render is done) */
  mounted: boolean
  /** its show hooks ran and no hide since */
  shown: boolean
  closed: boolean
}

let nextId = 1

export function createPageRecord(
  def: PageDef,
  query: Query,
  component: Component | undefined,
  channel: EventChannel,
): PageRecord {
  return markRaw({
    id: nextId++,
    route: def.path,
    def,
    query: Object.freeze({ ...query }),
    component: component && markRaw(component),
    channel,
    hooks: { show: [], hide: [], ready: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] },
    mounted: false,
    shown: false,
    closed: false,
  })
}

/** Runs a page's hooks of one kind; one failing hook neither stops the others nor the navigation. */
export function runHooks<K extends PageHookKind>(page: PageRecord, kind: K, ...args: PageHookArgs[K]): unknown[] {
  const results: unknown[] = []
  for (const hook of [...page.hooks[kind]] as Hook<K>[]) {
    try {
      results.push(hook(...args))
    } catch (error) {
      console.error(`page ${page.route}: ${kind} hook failed`, error)
    }
  }
  return results
}

/**
 * The back key's question to the page: the most recently added handler (usually the innermost
 * component, say an open popup) is asked first, and the first that answers true keeps the page.
 */
export function backPressVetoed(page: PageRecord): boolean {
  for (const hook of [...page.hooks.backPress].reverse()) {
    try {
      if (hook() === true) return true
    } catch (error) {
      console.error(`page ${page.route}: back-press hook failed`, error)
    }
  }
  return false
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')
