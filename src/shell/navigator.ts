// The page stack as a model: which pages are open, which tab pages stay alive, and the rules of
// every kind of navigation. It knows no DOM; PageHost draws it and historySync ties it to the
// browser's back button.
import { markRaw, shallowReactive, type Component } from 'vue'
import { createEventChannelPair } from './eventChannel'
import { parsePageUrl } from './navUrl'
import { backPressVetoed, createPageRecord, runHooks, type PageRecord } from './pageRecord'
import type {
  AppRoutes,
  BackOptions,
  CurrentPage,
  EventChannel,
  InterceptedKind,
  NavCallbacks,
  NavError,
  NavigationInterceptor,
  OpenPageOptions,
  PackageName,
  Query,
  RouteDef,
  UrlOptions,
} from './types'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export type InterceptorRegistry = Record<InterceptedKind, NavigationInterceptor[]>

export interface NavigatorOptions {
  routes: AppRoutes
  /** where addInterceptor puts its functions; shared with the module-level API */
  interceptors?: InterceptorRegistry
  /** the connection type, asked before a package is fetched ahead */
  networkType?: () => Promise<string>
}

export interface NavigatorState {
  /** the open pages, oldest first */
  stack: PageRecord[]
  /** every page still mounted: the stack plus the tab pages kept alive beside it */
  alive: PageRecord[]
}

export interface Navigator {
  readonly state: Readonly<NavigatorState>
  readonly routes: AppRoutes
  navigateTo(options: OpenPageOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: UrlOptions): Promise<void>
  reLaunch(options: UrlOptions): Promise<void>
  switchTab(options: UrlOptions): Promise<void>
  navigateBack(options?: BackOptions): Promise<void>
  addInterceptor(kind: InterceptedKind, fn: NavigationInterceptor): () => void
  getCurrentPages(): CurrentPage[]
  preloadPackage(name: PackageName): Promise<void>
  /** fetches one page ahead */
  preloadPage(path: string): Promise<void>
  /** the tab bar's own tap: a switch that no interceptor sees */
  tapTab(index: number): Promise<void>
  /** the phone's back key: asks the top page, then goes back one page */
  backPress(): Promise<void>
  /** opens the entry page as the only page, at once */
  launch(): void
  /** once the navigations under way have settled, fetches what the open pages still lack */
  drawOpenPages(): Promise<void>
  /** resolves once no navigation is under way (held ones do not count) */
  whenIdle(): Promise<void>
  /** the host reports that a page has been drawn for the first time */
  pageMounted(page: PageRecord): void
  /** called after every change of the stack */
  onChange(fn: () => void): () => void
}

/** Why a navigation failed; becomes the NavError's errMsg. */
class NavFailure extends Error {}

const DROPPED = Symbol('dropped')

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function'
}

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (error) {
    console.error('navigation: callback failed', error)
  }
}

/**
 * Settles a navigation the way callers expect: callbacks first, then the promise. A caller who
 * gave a fail callback has handled the failure, so the promise does not also report it unhandled.
 */
function settle<T>(kind: NavKind, options: NavCallbacks<T> | undefined, work: Promise<T | typeof DROPPED>): Promise<T> {
  const promise = new Promise<T>((resolve, reject) => {
    work.then(
      (result) => {
        // a dropped navigation simply never happens: no callback, no settling
        if (result === DROPPED) return
        safely(() => options?.success?.(result))
        safely(options?.complete)
        resolve(result)
      },
      (error: unknown) => {
        const navError: NavError = { errMsg: `${kind}:fail ${describe(error)}` }
        console.warn(navError.errMsg)
        safely(() => options?.fail?.(navError))
        safely(options?.complete)
        reject(navError)
      },
    )
  })
  if (options?.fail) promise.catch(() => {})
  return promise
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const { routes } = options
  const interceptors: InterceptorRegistry = options.interceptors ?? { navigateTo: [], switchTab: [] }
  const networkType = options.networkType ?? (() => Promise.resolve('unknown'))
  const byPath = new Map(routes.routes.map((route) => [route.path, route]))
  const state = shallowReactive<NavigatorState>({ stack: [], alive: [] })
  const pages = new Map<string, Promise<Component>>()
  const preloaded = new Set<PackageName>()
  const listeners = new Set<() => void>()
  let busy = 0
  let idleWaiters: (() => void)[] = []

  const top = (): PageRecord | undefined => state.stack[state.stack.length - 1]

  function release(): void {
    busy--
    if (busy > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const wake of waiters) wake()
  }

  // ---------- pages and packages ----------

  /** Fetches a page once per run; concurrent opens share the fetch, a failed one is tried again. */
  function loadPage(def: RouteDef): Promise<Component> {
    const cached = pages.get(def.path)
    if (cached) return cached
    const loading = new Promise<{ default: Component }>((resolve) => resolve(def.page())).then((module) => {
      if (!module?.default) throw new NavFailure(`page ${def.path} has no component`)
      return module.default
    })
    pages.set(def.path, loading)
    // a fetch that failed (a dropped connection) must not close the page for the whole run
    loading.catch(() => {
      if (pages.get(def.path) === loading) pages.delete(def.path)
    })
    return loading
  }

  function loadPackage(name: PackageName): Promise<void> {
    const defs = routes.routes.filter((def) => def.package === name)
    if (defs.length === 0) return Promise.reject(new NavFailure(`package ${name} has no pages`))
    return Promise.all(defs.map(loadPage)).then(() => undefined)
  }

  async function pageComponent(def: RouteDef): Promise<Component> {
    try {
      return await loadPage(def)
    } catch (error) {
      if (error instanceof NavFailure) throw error
      const what = def.package === 'main' ? `page ${def.path}` : `package ${def.package}`
      throw new NavFailure(`${what} could not be loaded (${describe(error)})`)
    }
  }

  function preloadAfterOpen(page: PageRecord): void {
    const name = routes.preload?.[page.route]
    if (!name || preloaded.has(name)) return
    preloaded.add(name)
    networkType()
      .then((type) => {
        if (type === 'wifi') return loadPackage(name)
        preloaded.delete(name)
      })
      .catch((error: unknown) => {
        preloaded.delete(name)
        console.warn('navigation: preloading', name, 'failed', describe(error))
      })
  }

  // ---------- the stack ----------

  function target(url: unknown, from: string | undefined): { def: RouteDef; query: Query } {
    if (typeof url !== 'string' || url === '') throw new NavFailure('no url given')
    const address = parsePageUrl(url, from)
    const def = address ? byPath.get(address.path) : undefined
    if (!address || !def) throw new NavFailure(`page "${url}" is not found`)
    return { def, query: address.query }
  }

  function newPage(def: RouteDef, query: Query, component: Component | undefined, channel?: EventChannel): PageRecord {
    return createPageRecord(def, query, component, channel ?? createEventChannelPair().page)
  }

  function close(page: PageRecord): void {
    page.closed = true
    page.shown = false
    runHooks(page, 'unload')
    for (const list of Object.values(page.hooks)) list.length = 0
  }

  /** Only the top page is shown; pages under it are hidden (overlays included: they are not on top). */
  function syncVisibility(): void {
    const current = top()
    for (const page of state.alive) {
      if (page.shown && page !== current) {
        page.shown = false
        runHooks(page, 'hide')
      }
    }
    if (current && current.mounted && !current.shown) {
      current.shown = true
      runHooks(current, 'show')
    }
  }

  /** Applies a new stack in one step: closes pages top first, then shows the new top. */
  function commit(stack: PageRecord[], closing: PageRecord[], added: PageRecord[]): void {
    for (const page of closing) close(page)
    state.alive = [...state.alive.filter((page) => !closing.includes(page)), ...added]
    state.stack = stack
    syncVisibility()
    for (const page of added) preloadAfterOpen(page)
    for (const fn of [...listeners]) safely(fn)
  }

  /** Every page, top first: the stack from the top down, then the tab pages kept off it. */
  function everyPageTopFirst(): PageRecord[] {
    const stack = [...state.stack].reverse()
    return [...stack, ...state.alive.filter((page) => !stack.includes(page))]
  }

  // ---------- navigations ----------

  async function passes(kind: InterceptedKind, url: string): Promise<boolean> {
    for (const fn of [...interceptors[kind]]) {
      let verdict: boolean | PromiseLike<boolean>
      try {
        verdict = fn({ url })
        if (isThenable(verdict)) {
          // a held navigation keeps nobody waiting for the shell to be idle
          release()
          try {
            verdict = await verdict
          } finally {
            busy++
          }
        }
      } catch (error) {
        console.error(`navigation: ${kind} interceptor failed, navigation dropped`, error)
        return false
      }
      if (!verdict) return false
    }
    return true
  }

  function perform<T>(
    kind: NavKind,
    callbacks: NavCallbacks<T> | undefined,
    job: (from: string | undefined) => Promise<T>,
    intercepted?: InterceptedKind,
    url?: string,
  ): Promise<T> {
    // relative addresses resolve against the page that asked, even when the navigation is held
    const from = top()?.route
    busy++
    const work = (async (): Promise<T | typeof DROPPED> => {
      try {
        // every navigation completes asynchronously, even when nothing has to be fetched
        await Promise.resolve()
        if (intercepted && !(await passes(intercepted, url ?? ''))) return DROPPED
        return await job(from)
      } finally {
        release()
      }
    })()
    return settle(kind, callbacks, work)
  }

  function openJob(opts: OpenPageOptions) {
    return async (from: string | undefined) => {
      const { def, query } = target(opts?.url, from)
      if (def.tab !== undefined) throw new NavFailure(`${def.path} is a tab page: switch to it instead`)
      const component = await pageComponent(def)
      const ends = createEventChannelPair()
      for (const [event, fn] of Object.entries(opts?.events ?? {})) ends.opener.on(event, fn)
      const page = newPage(def, query, component, ends.page)
      commit([...state.stack, page], [], [page])
      return { eventChannel: ends.opener }
    }
  }

  function redirectJob(opts: UrlOptions) {
    return async (from: string | undefined) => {
      const { def, query } = target(opts?.url, from)
      if (def.tab !== undefined) throw new NavFailure(`${def.path} is a tab page: switch to it instead`)
      const page = newPage(def, query, await pageComponent(def))
      const current = top()
      commit([...state.stack.slice(0, -1), page], current ? [current] : [], [page])
    }
  }

  function reLaunchJob(opts: UrlOptions) {
    return async (from: string | undefined) => {
      const { def, query } = target(opts?.url, from)
      const page = newPage(def, query, await pageComponent(def))
      commit([page], everyPageTopFirst(), [page])
    }
  }

  function switchJob(url: unknown) {
    return async (from: string | undefined) => {
      const { def } = target(url, from)
      if (def.tab === undefined) throw new NavFailure(`${def.path} is not a tab page`)
      const alive = () => state.alive.find((page) => page.route === def.path)
      // tab pages keep no query: they are reached only by the tab bar and by switching
      const component = alive() ? undefined : await pageComponent(def)
      const page = alive() ?? newPage(def, {}, component)
      const closing = [...state.stack].reverse().filter((open) => open.def.tab === undefined)
      if (state.stack.length === 1 && top() === page) return
      commit([page], closing, state.alive.includes(page) ? [] : [page])
    }
  }

  function backJob(opts: BackOptions | undefined) {
    return async () => {
      const stack = state.stack
      if (stack.length <= 1) throw new NavFailure('there is no page to go back to')
      const asked = Math.floor(Number(opts?.delta ?? 1))
      // a delta beyond the stack stops at the first page, as on the phone
      const delta = Math.min(asked >= 1 ? asked : 1, stack.length - 1)
      commit(stack.slice(0, -delta), stack.slice(-delta).reverse(), [])
    }
  }

  const navigator: Navigator = {
    state,
    routes,
    navigateTo: (opts) => perform('navigateTo', opts, openJob(opts), 'navigateTo', opts?.url),
    redirectTo: (opts) => perform('redirectTo', opts, redirectJob(opts)),
    reLaunch: (opts) => perform('reLaunch', opts, reLaunchJob(opts)),
    switchTab: (opts) => perform('switchTab', opts, switchJob(opts?.url), 'switchTab', opts?.url),
    navigateBack: (opts) => perform('navigateBack', opts, backJob(opts)),

    addInterceptor(kind, fn) {
      interceptors[kind].push(fn)
      return () => {
        const at = interceptors[kind].indexOf(fn)
        if (at >= 0) interceptors[kind].splice(at, 1)
      }
    },

    getCurrentPages: () => state.stack.map((page) => ({ route: page.route, query: { ...page.query } })),

    preloadPackage: (name) => loadPackage(name).then(() => undefined),

    preloadPage(path) {
      const def = byPath.get(path)
      return def ? loadPage(def).then(() => undefined) : Promise.reject(new NavFailure(`page "${path}" is not found`))
    },

    tapTab(index) {
      const item = routes.tabBar.items[index]
      if (!item) return Promise.reject<void>({ errMsg: `switchTab:fail no tab ${index}` })
      if (state.stack.length === 1 && top()?.route === item.pagePath) return Promise.resolve()
      return perform('switchTab', { fail: () => {} }, switchJob('/' + item.pagePath))
    },

    async backPress() {
      const page = top()
      if (!page || backPressVetoed(page)) return
      // on the only page the phone would leave the app; a browser tab cannot be left from here,
      // so the page simply stays
      if (state.stack.length > 1) await navigator.navigateBack({ delta: 1, fail: () => {} }).catch(() => {})
    },

    launch() {
      const def = byPath.get(routes.entry)
      if (!def) {
        void navigator.reLaunch({ url: '/' + routes.entry, fail: () => {} })
        return
      }
      // open at once, fetched only when it is about to be drawn (see drawOpenPages)
      const page = newPage(def, {}, undefined)
      commit([page], everyPageTopFirst(), [page])
    },

    async drawOpenPages() {
      await navigator.whenIdle()
      for (const page of [...state.alive]) {
        const def = byPath.get(page.route)
        if (page.component || page.closed || !def) continue
        try {
          page.component = markRaw(await loadPage(def))
        } catch (error) {
          console.error('navigation: page', page.route, 'could not be loaded', describe(error))
          // one more try, the way a relaunch fetches a page; a page still missing stays blank
          await navigator.reLaunch({ url: '/' + page.route, fail: () => {} }).catch(() => {})
          return
        }
      }
    },

    async whenIdle() {
      await Promise.resolve()
      while (busy > 0) await new Promise<void>((wake) => idleWaiters.push(wake))
    },

    pageMounted(page) {
      if (page.closed || page.mounted) return
      page.mounted = true
      syncVisibility()
      runHooks(page, 'ready')
    },

    onChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return navigator
}
