// Page lifecycle hooks for a page's <script setup>. A component nested in a page may use them too:
// it hears its page's events for as long as it is mounted.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import { createEventChannelPair } from './eventChannel'
import { PAGE_KEY, type PageHookArgs, type PageHookKind, type PageRecord } from './pageRecord'
import type { EventChannel, Query } from './types'

function currentPage(hook: string): PageRecord | undefined {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) console.warn(`${hook}: called outside a page's setup, ignored`)
  return page
}

function attach<K extends PageHookKind>(hook: string, kind: K, fn: (...args: PageHookArgs[K]) => unknown): void {
  const page = currentPage(hook)
  if (!page) return
  const list = page.hooks[kind] as ((...args: PageHookArgs[K]) => unknown)[]
  list.push(fn)
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Before the page's first render, with the query exactly as the opener wrote it. */
export function onLoad(fn: (query: Query) => void): void {
  const page = currentPage('onLoad')
  if (page) onBeforeMount(() => fn({ ...page.query }))
}

/** After load, and each time the page comes on top again (a tab page: each time it is switched to). */
export function onShow(fn: () => void): void {
  attach('onShow', 'show', fn)
}

/** When another page covers this one, or another tab is switched to. */
export function onHide(fn: () => void): void {
  attach('onHide', 'hide', fn)
}

/** After the page's first render. */
export function onReady(fn: () => void): void {
  attach('onReady', 'ready', fn)
}

/** When the page closes. */
export function onUnload(fn: () => void): void {
  attach('onUnload', 'unload', fn)
}

/** The page's own scroll came within 50px of its end (again after it grew or was left). */
export function onReachBottom(fn: () => void): void {
  attach('onReachBottom', 'reachBottom', fn)
}

export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  attach('onPageScroll', 'pageScroll', fn)
}

/** The phone's back key on this page; returning true keeps the page (the handler acts itself). */
export function onBackPress(fn: () => boolean | void): void {
  attach('onBackPress', 'backPress', fn)
}

/** The channel to the page that opened this one; messages sent before a listener attached wait. */
export function useOpenerEventChannel(): EventChannel {
  return currentPage('useOpenerEventChannel')?.channel ?? createEventChannelPair().page
}

/** The page's query: raw texts, as the opener wrote them. */
export function usePageQuery(): Query {
  return { ...(currentPage('usePageQuery')?.query ?? {}) }
}
