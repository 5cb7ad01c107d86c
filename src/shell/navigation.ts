// Navigation as pages call it. The calls go to the navigator that createShell started; the
// interceptors live here so that they can be added at any time and are seen by it.
import type { InterceptorRegistry, NavKind, Navigator } from './navigator'
import type {
  BackOptions,
  CurrentPage,
  EventChannel,
  InterceptedKind,
  NavCallbacks,
  NavError,
  NavigationInterceptor,
  OpenPageOptions,
  PackageName,
  UrlOptions,
} from './types'

export const interceptors: InterceptorRegistry = { navigateTo: [], switchTab: [] }

let active: Navigator | undefined

/** Hands the module-level calls to a navigator (createShell does this; tests pass their own). */
export function useNavigator(navigator: Navigator | undefined): void {
  active = navigator
}

export function activeNavigator(): Navigator | undefined {
  return active
}

function notStarted<T>(kind: NavKind, options: NavCallbacks<T> | undefined): Promise<T> {
  const error: NavError = { errMsg: `${kind}:fail the app shell has not started` }
  console.warn(error.errMsg)
  const promise = Promise.resolve().then(() => {
    options?.fail?.(error)
    options?.complete?.()
    return Promise.reject<T>(error)
  })
  if (options?.fail) promise.catch(() => {})
  return promise
}

/** Opens a page on top of the current one; the result carries the channel to it. */
export function navigateTo(options: OpenPageOptions): Promise<{ eventChannel: EventChannel }> {
  return active ? active.navigateTo(options) : notStarted('navigateTo', options)
}

/** Closes the current page and opens another in its place. */
export function redirectTo(options: UrlOptions): Promise<void> {
  return active ? active.redirectTo(options) : notStarted('redirectTo', options)
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(options: UrlOptions): Promise<void> {
  return active ? active.reLaunch(options) : notStarted('reLaunch', options)
}

/** Shows a tab page; every page that is not a tab page closes, the tab pages keep their state. */
export function switchTab(options: UrlOptions): Promise<void> {
  return active ? active.switchTab(options) : notStarted('switchTab', options)
}

/** Closes the top `delta` pages (1 by default; never the first page). */
export function navigateBack(options?: BackOptions): Promise<void> {
  return active ? active.navigateBack(options) : notStarted('navigateBack', options)
}

/**
 * Puts a check before every open-page or switch-tab navigation that the app requests (the tab
 * bar's own taps are not checked). It returns the way to remove it.
 */
export function addInterceptor(kind: InterceptedKind, fn: NavigationInterceptor): () => void {
  interceptors[kind].push(fn)
  return () => {
    const at = interceptors[kind].indexOf(fn)
    if (at >= 0) interceptors[kind].splice(at, 1)
  }
}

/** The open pages, oldest first; its length is the count of open pages. */
export function getCurrentPages(): CurrentPage[] {
  return active ? active.getCurrentPages() : []
}

/** Fetches a sub-package ahead of its first page (once per run; a failed fetch may be retried). */
export function preloadPackage(name: PackageName): Promise<void> {
  return active ? active.preloadPackage(name) : Promise.reject(new Error('the app shell has not started'))
}
