/*
 * Drives real navigators, built over fake routes, through their public calls and checks the open
 * pages, page hooks, callbacks and page fetches that result. Most tests get a launched navigator
 * with its entry page drawn from `start`; the launch tests build their own, because they look at
 * what happens before anything is drawn. No page host runs here, so `mountAll` and `settled`
 * report pages as drawn in its place. That step matters wherever show or hide hooks are checked,
 * since the navigator shows a page only once it is mounted. Each test has its own navigator, so
 * the console spies are the only state they share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigator, type Navigator } from './navigator'
import type { PageRecord } from './pageRecord'
import type { Component } from 'vue'
import { fakePage, flush, testRoutes } from './testRoutes'
import type { NavError } from './types'

/**
 * Taken from the signature of `testRoutes`, so the options accepted here follow that helper when
 * it changes.
 */
type Options = Parameters<typeof testRoutes>[0]

/**
 * The network defaults to wifi here, while a navigator given no `networkType` uses 'unknown' and
 * so fetches no package ahead. `launch` commits the entry page synchronously, which is why it can
 * be mounted at once and `start` need not be async.
 */
function start(options: Options = {}, networkType = () => Promise.resolve('wifi')): Navigator {
  const nav = createNavigator({ routes: testRoutes(options), networkType })
  nav.launch()
  mountAll(nav)
  return nav
}

/** What the page host does: every live page gets drawn. */
function mountAll(nav: Navigator): void {
  // Safe to repeat over the whole list: `pageMounted` returns early for a page that is already
  // mounted or closed, so show and ready do not run again for it.
  for (const page of nav.state.alive) nav.pageMounted(page)
}

/**
 * Mounting has to wait for the promise, because the new page joins `alive` only when the
 * navigation commits. If the navigation fails, the rejection passes through and nothing is
 * mounted.
 */
async function settled<T>(promise: Promise<T>, nav: Navigator): Promise<T> {
  const result = await promise
  mountAll(nav)
  return result
}

const routes = (nav: Navigator) => nav.getCurrentPages().map((page) => page.route)
/**
 * Gives the live record rather than the copy `getCurrentPages` hands out, so tests can push hooks
 * onto it and compare pages by identity.
 */
const top = (nav: Navigator): PageRecord => nav.state.stack[nav.state.stack.length - 1]

beforeEach(() => {
  // Each failed navigation logs its errMsg through `console.warn`. The spy keeps that out of the
  // test output and lets the failure cases assert on it.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('opening pages', () => {
  it('completes after the call returns, with callbacks and the promise', async () => {
    const nav = start()
    const success = vi.fn()
    const complete = vi.fn()
    const opening = nav.navigateTo({ url: '/pages/login/login', success, complete })
    // Checked before the await on purpose: `perform` yields once before running its job, so the
    // stack cannot have changed when the call returns.
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(success).not.toHaveBeenCalled()
    const result = await opening
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/login/login'])
    // `settle` runs success, then complete, and only then resolves, so both calls are already
    // recorded once the await is over.
    expect(success).toHaveBeenCalledWith(result)
    expect(complete).toHaveBeenCalledOnce()
  })

  // Values stay percent-encoded, and only the first "=" of a pair separates: `expr=a=b=c` gives
  // the value `a=b=c`. A name without "=" gets an empty text, and the gap in `&&` adds no entry.
  // The computed `['__proto__']` key creates an own property, where a plain `__proto__:` would set
  // the prototype of the expected object.
  it.each([
    ['?id=12&type=2', { id: '12', type: '2' }],
    ['?data=%7B%22sId%22%3A1%7D', { data: '%7B%22sId%22%3A1%7D' }],
    ['?title=a%20b&url=https://x.test/p?q=1', { title: 'a%20b', url: 'https://x.test/p?q=1' }],
    ['?expr=a=b=c', { expr: 'a=b=c' }],
    ['?nav=true&flag&&empty=', { nav: 'true', flag: '', empty: '' }],
    ['?__proto__=x', { ['__proto__']: 'x' }],
    ['', {}],
  ])('hands the query %j to the page as raw texts', async (query, expected) => {
    const nav = start()
    await nav.navigateTo({ url: '/subStation/station/station' + query })
    const [, opened] = nav.getCurrentPages()
    expect(opened.query).toStrictEqual(Object.fromEntries(Object.entries(expected)))
    // A query key named `__proto__` must end up as plain data and leave the prototype of the query
    // object alone.
    expect(Object.getPrototypeOf(opened.query)).toBe(Object.prototype)
  })

  // A relative address starts from the directory of the page that asks. On
  // subStation/station/station that is subStation/station, so `../other/realtime` climbs to
  // subStation and gives subStation/other/realtime. A bare `experience` behaves like
  // `./experience`, and a leading slash ignores the current page.
  it.each([
    ['subPageMine/more/contact', './history?isExpire=true', 'subPageMine/more/history'],
    ['subStation/station/station', '../other/realtime', 'subStation/other/realtime'],
    ['pages/login/login', './experience', 'pages/login/experience'],
    ['pages/login/login', 'experience', 'pages/login/experience'],
    ['subStation/other/realtime', '/subPageMine/mine/mine', 'subPageMine/mine/mine'],
  ])('on %s resolves %s to %s', async (from, url, expected) => {
    const nav = start()
    await nav.navigateTo({ url: '/' + from })
    await nav.navigateTo({ url })
    expect(routes(nav).at(-1)).toBe(expected)
  })

  // The first three cases are rejected while the address is looked up; the tab page is found and
  // then refused by `openJob`. All four throw before `commit`, which is why the stack stays as it
  // was.
  it.each([
    ['an unknown route', '/pages/none/none', 'not found'],
    ['a path above the root', '../../../pages/login/login', 'not found'],
    ['no address', '', 'no url'],
    ['a tab page', '/pages/site/site', 'tab page'],
  ])('fails on %s with a logged reason and leaves the stack', async (_case, url, reason) => {
    const nav = start()
    const fail = vi.fn()
    const complete = vi.fn()
    // A fail callback only stops the rejection from being reported as unhandled. The returned
    // promise still rejects, so the catch here turns the error into a value to inspect.
    const error = (await nav.navigateTo({ url, fail, complete }).catch((e: NavError) => e)) as NavError
    expect(error.errMsg).toMatch(/^navigateTo:fail /)
    expect(error.errMsg).toContain(reason)
    expect(fail).toHaveBeenCalledWith(error)
    expect(complete).toHaveBeenCalledOnce()
    expect(console.warn).toHaveBeenCalledWith(error.errMsg)
    expect(routes(nav)).toEqual(['pages/index/index'])
  })
})

describe('closing pages', () => {
  // Builds four pages: the entry tab page with three ordinary pages above it. The unload hooks are
  // added last, so `unloaded` records just the pages that the test itself closes, in closing
  // order.
  async function deepStack(): Promise<{ nav: Navigator; unloaded: string[] }> {
    const nav = start()
    for (const url of ['/pages/login/login', '/pages/login/experience', '/subStation/station/station']) {
      await settled(nav.navigateTo({ url }), nav)
    }
    const unloaded: string[] = []
    for (const page of nav.state.alive) page.hooks.unload.push(() => unloaded.push(page.route))
    return { nav, unloaded }
  }

  // The delta is raised to at least 1 and capped at the stack length minus one. With four pages
  // open, 0 acts as 1, and 99 becomes 3, which leaves the first page.
  it.each([
    [1, ['pages/index/index', 'pages/login/login', 'pages/login/experience']],
    [2, ['pages/index/index', 'pages/login/login']],
    [0, ['pages/index/index', 'pages/login/login', 'pages/login/experience']],
    [99, ['pages/index/index']],
  ])('back with delta %s leaves %j', async (delta, expected) => {
    const { nav } = await deepStack()
    await nav.navigateBack({ delta })
    expect(routes(nav)).toEqual(expected)
  })

  it('back on the only page fails and keeps it', async () => {
    const nav = start()
    await expect(nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateBack:fail/) })
    expect(routes(nav)).toEqual(['pages/index/index'])
  })

  it('back unloads the closed pages from the top down and shows the page it returns to', async () => {
    const { nav, unloaded } = await deepStack()
    const shown = vi.fn()
    // This page was shown once while the stack was being built. The hook is added afterwards, so
    // the single call counted below is the return to it.
    nav.state.stack[1].hooks.show.push(shown)
    await nav.navigateBack({ delta: 2 })
    expect(unloaded).toEqual(['subStation/station/station', 'pages/login/experience'])
    expect(shown).toHaveBeenCalledOnce()
  })

  it('redirect replaces only the top page', async () => {
    const { nav, unloaded } = await deepStack()
    // Resolved against the top page, subStation/station/station, although that is the page about
    // to be replaced.
    await nav.redirectTo({ url: '../other/realtime' })
    expect(routes(nav)).toEqual([
      'pages/index/index',
      'pages/login/login',
      'pages/login/experience',
      'subStation/other/realtime',
    ])
    expect(unloaded).toEqual(['subStation/station/station'])
  })

  it('relaunch closes every page, tab pages kept alive off the stack included', async () => {
    const { nav, unloaded } = await deepStack()
    // This switch already unloads the three ordinary pages. The entry page is a tab page, so it
    // leaves the stack but stays in `alive`.
    await settled(nav.switchTab({ url: '/pages/site/site' }), nav)
    const site = top(nav)
    // The site page did not exist when `deepStack` added its hooks, so it needs one of its own to
    // be counted.
    site.hooks.unload.push(() => unloaded.push(site.route))
    await nav.reLaunch({ url: '/pages/login/login' })
    expect(routes(nav)).toEqual(['pages/login/login'])
    expect(nav.state.alive.map((page) => page.route)).toEqual(['pages/login/login'])
    expect(unloaded).toEqual(expect.arrayContaining(['pages/index/index', 'pages/site/site']))
    // Three pages were closed by the switch and two by the relaunch, site and the entry page. A
    // total of five also shows that no page was unloaded twice.
    expect(unloaded).toHaveLength(5)
  })
})

describe('switching tabs', () => {
  it('closes every page that is not a tab page and keeps the tab pages alive', async () => {
    const nav = start()
    const home = top(nav)
    // A relaunch closes tab pages too, so the home page is really gone and the next switch to it
    // has to create a new record.
    await nav.reLaunch({ url: '/pages/login/login' })
    const homeAfterRelaunch = nav.state.alive.find((page) => page.route === 'pages/index/index')
    expect(homeAfterRelaunch).toBeUndefined()

    await settled(nav.switchTab({ url: '/pages/index/index' }), nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    const freshHome = top(nav)
    expect(freshHome).not.toBe(home)

    await settled(nav.navigateTo({ url: '/subStation/station/station' }), nav)
    // Closes the station page but keeps home alive beside the stack, which lets the next switch
    // find the same record by its route.
    await settled(nav.switchTab({ url: '/pages/index/manage' }), nav)
    await settled(nav.switchTab({ url: '/pages/index/index' }), nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    // the same live page, not a new one: its state survived
    expect(top(nav)).toBe(freshHome)
    expect(nav.state.alive.map((page) => page.route).sort()).toEqual(['pages/index/index', 'pages/index/manage'])
  })

  it('hides the tab it leaves and shows the one it reaches', async () => {
    const nav = start()
    const log: string[] = []
    const home = top(nav)
    // Hide runs only for a page that is currently shown, so this relies on `start` having mounted
    // home. Its first show is already over, which leaves just the return in the log.
    home.hooks.hide.push(() => log.push('home hide'))
    home.hooks.show.push(() => log.push('home show'))
    await settled(nav.switchTab({ url: '/pages/site/site' }), nav)
    await settled(nav.switchTab({ url: '/pages/index/index' }), nav)
    expect(log).toEqual(['home hide', 'home show'])
  })

  // The first address exists but is not a tab page; the second matches no route. Both reject
  // before the stack is touched.
  it.each(['/pages/login/login', '/pages/none/none'])('refuses %s', async (url) => {
    const nav = start()
    await expect(nav.switchTab({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^switchTab:fail/) })
    expect(routes(nav)).toEqual(['pages/index/index'])
  })
})

describe('fetching pages', () => {
  // Builds a loader shaped like a dynamic import: an async function giving a module whose default
  // export is the component.
  const page = (route: string) => async () => ({ default: fakePage(route) })

  it('fetches a page the first time it opens, and only then; concurrent opens share the fetch', async () => {
    const station = vi.fn(page('subStation/station/station'))
    const realtime = vi.fn(page('subStation/other/realtime'))
    const nav = start({
      loaders: { 'subStation/station/station': station, 'subStation/other/realtime': realtime },
    })
    await nav.navigateTo({ url: '/pages/login/login' })
    expect(station).not.toHaveBeenCalled()
    // The two realtime opens run together, and the second finds the pending promise of the first
    // in the page cache. They share one fetch yet still put two separate pages on the stack.
    await Promise.all([
      nav.navigateTo({ url: '/subStation/station/station' }),
      nav.navigateTo({ url: '/subStation/other/realtime' }),
      nav.navigateTo({ url: '/subStation/other/realtime' }),
    ])
    // Five pages are open by now, so going back three leaves the entry and login pages. Closing a
    // page does not drop its component from the cache, so the next open fetches nothing.
    await nav.navigateBack({ delta: 3 })
    await nav.navigateTo({ url: '/subStation/other/realtime' })
    expect([station.mock.calls.length, realtime.mock.calls.length]).toEqual([1, 1])
  })

  it('tries again after a failed fetch instead of failing for the rest of the run', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockImplementation(page('subStation/station/station'))
    const nav = start({ loaders: { 'subStation/station/station': loader } })
    // The message names the package instead of the page because this route lies outside `main`;
    // the loader's own error follows in brackets. The failed promise is removed from the cache,
    // which lets the second open call the loader again.
    await expect(nav.navigateTo({ url: '/subStation/station/station' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('package subStation could not be loaded (connection dropped)'),
    })
    await nav.navigateTo({ url: '/subStation/station/station' })
    expect(routes(nav)).toEqual(['pages/index/index', 'subStation/station/station'])
  })

  it('fetches one page ahead once, and refuses a page it does not know', async () => {
    const station = vi.fn(page('subStation/station/station'))
    const nav = start({ loaders: { 'subStation/station/station': station } })
    await nav.preloadPage('subStation/station/station')
    await nav.navigateTo({ url: '/subStation/station/station' })
    expect(station).toHaveBeenCalledOnce()
    // `preloadPage` does not go through `settle`, so it rejects with a real Error and not with an
    // errMsg object; hence `toThrow`.
    await expect(nav.preloadPage('pages/none/none')).rejects.toThrow('not found')
  })

  it('fails a page whose module has no component', async () => {
    // The cast is needed because an empty module does not fit the loader type. The missing
    // component raises a `NavFailure`, which `pageComponent` passes on without its "could not be
    // loaded" wording.
    const nav = start({ loaders: { 'pages/login/login': async () => ({}) as { default: Component } } })
    await expect(nav.navigateTo({ url: '/pages/login/login' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page pages/login/login has no component',
    })
  })

  it.each([
    ['wifi', 1],
    ['cellular', 0],
    ['unknown', 0],
  ])('fetches a preloaded package whole ahead on %s: %s time(s)', async (network, calls) => {
    const station = vi.fn(page('subStation/station/station'))
    const realtime = vi.fn(page('subStation/other/realtime'))
    const nav = start(
      {
        loaders: { 'subStation/station/station': station, 'subStation/other/realtime': realtime },
        preload: { 'subPageMine/mine/mine': 'subStation' },
      },
      () => Promise.resolve(network),
    )
    await nav.navigateTo({ url: '/subPageMine/mine/mine' })
    // Fetching ahead starts after the commit and is not part of the promise `navigateTo` returns,
    // so it needs time of its own to finish.
    await flush()
    await nav.navigateBack()
    // Opening the page again checks both outcomes: on wifi the package is remembered and not
    // fetched twice, while on other networks it is forgotten, so the network is asked again and
    // still prevents the fetch.
    await nav.navigateTo({ url: '/subPageMine/mine/mine' })
    await flush()
    expect([station.mock.calls.length, realtime.mock.calls.length]).toEqual([calls, calls])
  })
})

describe('interceptors', () => {
  // The Promise constructor runs its function synchronously, so `resolve` is assigned before the
  // return; the `!` tells the compiler so.
  function deferred(): { promise: Promise<boolean>; resolve: (value: boolean) => void } {
    let resolve!: (value: boolean) => void
    const promise = new Promise<boolean>((done) => (resolve = done))
    return { promise, resolve }
  }

  it('see the address exactly as the caller wrote it', async () => {
    const nav = start()
    const seen: string[] = []
    // The comma expression records the address and then returns true to let the navigation
    // through. Interceptors run before the address is resolved, so relative paths and encoded
    // texts arrive untouched.
    nav.addInterceptor('navigateTo', ({ url }) => (seen.push(url), true))
    nav.addInterceptor('switchTab', ({ url }) => (seen.push(url), true))
    await nav.navigateTo({ url: '/subPageMine/more/contact' })
    await nav.navigateTo({ url: './history?isExpire=%22true%22' })
    await nav.switchTab({ url: '/pages/site/site' })
    expect(seen).toEqual(['/subPageMine/more/contact', './history?isExpire=%22true%22', '/pages/site/site'])
  })

  it('hold a navigation and resume it unchanged: query, events, callbacks and channel', async () => {
    const nav = start()
    const check = deferred()
    nav.addInterceptor('navigateTo', () => check.promise)
    const fromPage = vi.fn()
    const success = vi.fn(({ eventChannel }) => eventChannel.emit('stationInfo', { sId: 7 }))
    const opening = nav.navigateTo({
      url: '/subStation/station/station?id=7&type=2',
      events: { addNewStrategy: fromPage },
      success,
    })
    await flush()
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(success).not.toHaveBeenCalled()

    check.resolve(true)
    await opening
    const opened = top(nav)
    expect(opened.query).toEqual({ id: '7', type: '2' })
    const received = vi.fn()
    // The success callback has already emitted by now. The page listens late and is still expected
    // to receive the event, so an opener can send data before the page is ready for it.
    opened.channel.on('stationInfo', received)
    opened.channel.emit('addNewStrategy', 'plan 3')
    expect(received).toHaveBeenCalledWith({ sId: 7 })
    expect(fromPage).toHaveBeenCalledWith('plan 3')
  })

  it.each([
    ['false', () => false],
    ['a promise of false', () => Promise.resolve(false)],
    ['a failing check', () => Promise.reject(new Error('offline'))],
  ])('drop the navigation on %s: nothing opens and no callback runs', async (_case, verdict) => {
    // A check that throws or rejects is logged through `console.error` and counts as a refusal.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = start()
    nav.addInterceptor('navigateTo', verdict)
    nav.addInterceptor('switchTab', verdict)
    const callbacks = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    // Not awaited, because the promise of a dropped navigation never settles and the test would
    // hang. `flush` gives the interceptors time to answer instead.
    void nav.navigateTo({ url: '/pages/login/login', ...callbacks })
    void nav.switchTab({ url: '/pages/site/site', ...callbacks })
    await flush()
    expect(routes(nav)).toEqual(['pages/index/index'])
    for (const fn of Object.values(callbacks)) expect(fn).not.toHaveBeenCalled()
  })

  it('leave relaunch, redirect and back alone', async () => {
    const nav = start()
    await nav.navigateTo({ url: '/pages/login/login' })
    // Registered after the login page has opened, since this interceptor would have dropped that
    // navigation as well.
    const refuse = vi.fn(() => false)
    nav.addInterceptor('navigateTo', refuse)
    nav.addInterceptor('switchTab', refuse)
    await nav.navigateBack()
    expect(routes(nav)).toEqual(['pages/index/index'])
    await nav.reLaunch({ url: '/pages/login/login' })
    await nav.redirectTo({ url: '/pages/login/lead?lang=1' })
    expect(routes(nav)).toEqual(['pages/login/lead'])
    expect(refuse).not.toHaveBeenCalled()
  })

  it('leave the tab bar alone: a tap switches even when app switches are dropped', async () => {
    const nav = start()
    const refuse = vi.fn(() => false)
    nav.addInterceptor('switchTab', refuse)
    // A tap performs the same switch job but names no intercepted kind, so the registered
    // functions are not consulted.
    await nav.tapTab(2)
    expect(routes(nav)).toEqual(['pages/index/manage'])
    expect(refuse).not.toHaveBeenCalled()
  })

  it('a held navigation does not keep the shell busy', async () => {
    const nav = start()
    // This check never answers. `passes` releases its busy count before waiting on it, so of the
    // two navigations started here only the relaunch keeps `whenIdle` waiting. Without that
    // release the test would never finish.
    nav.addInterceptor('navigateTo', () => new Promise<boolean>(() => {}))
    void nav.navigateTo({ url: '/pages/login/login' })
    const relaunch = nav.reLaunch({ url: '/pages/login/lead' })
    await nav.whenIdle()
    await relaunch
    expect(routes(nav)).toEqual(['pages/login/lead'])
  })
})

describe('the back key', () => {
  async function twoPages(): Promise<Navigator> {
    const nav = start()
    await settled(nav.navigateTo({ url: '/pages/login/login' }), nav)
    return nav
  }

  it('goes back one page when no handler objects', async () => {
    const nav = await twoPages()
    const asked = vi.fn(() => undefined)
    top(nav).hooks.backPress.push(asked)
    await nav.backPress()
    expect(asked).toHaveBeenCalledOnce()
    expect(routes(nav)).toEqual(['pages/index/index'])
  })

  it('keeps the page when a handler returns true, asking the latest handler first', async () => {
    const nav = await twoPages()
    const order: string[] = []
    // Handlers are asked from the last added to the first, and a true stops the round. The popup
    // answers first, so the page's own handler is not reached.
    top(nav).hooks.backPress.push(
      () => (order.push('page'), false),
      () => (order.push('popup'), true),
    )
    await nav.backPress()
    expect(order).toEqual(['popup'])
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('on the only page asks it and keeps it (a browser tab cannot be left)', async () => {
    const nav = start()
    const asked = vi.fn()
    top(nav).hooks.backPress.push(asked)
    // With a single page open `backPress` ends after asking, so no `navigateBack` is started that
    // would fail.
    await nav.backPress()
    expect(asked).toHaveBeenCalledOnce()
    expect(routes(nav)).toEqual(['pages/index/index'])
  })
})

describe('the launch', () => {
  it('opens the entry page at once and waits for the navigations the app starts', async () => {
    const nav = createNavigator({ routes: testRoutes() })
    nav.launch()
    // No await comes before this check: `launch` commits the entry page synchronously, without a
    // component, so the app has a current page from the start.
    expect(routes(nav)).toEqual(['pages/index/index'])
    const relaunch = nav.reLaunch({ url: '/subPageMine/more/contact' })
    await nav.whenIdle()
    expect(routes(nav)).toEqual(['subPageMine/more/contact'])
    await relaunch
  })

  it('fetches the entry page only when it stays open to be drawn', async () => {
    const entry = vi.fn(async () => ({ default: fakePage('pages/index/index') }))
    const replaced = createNavigator({ routes: testRoutes({ loaders: { 'pages/index/index': entry } }) })
    replaced.launch()
    // Started before drawing, so `drawOpenPages` waits for it and then finds the entry page closed
    // and no longer in `alive`. Its loader is therefore never called.
    void replaced.reLaunch({ url: '/pages/login/login' })
    await replaced.drawOpenPages()
    expect(entry).not.toHaveBeenCalled()

    const kept = createNavigator({ routes: testRoutes({ loaders: { 'pages/index/index': entry } }) })
    kept.launch()
    await kept.drawOpenPages()
    // The loader is shared with the first navigator, which left its count at zero, so this one
    // call belongs to `kept`.
    expect(entry).toHaveBeenCalledOnce()
    expect(kept.state.stack[0].component).toBeDefined()
  })

  it('tries the entry page once more when its fetch fails', async () => {
    const entry = vi
      .fn()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockImplementation(async () => ({ default: fakePage('pages/index/index') }))
    const nav = createNavigator({ routes: testRoutes({ loaders: { 'pages/index/index': entry } }) })
    nav.launch()
    await nav.drawOpenPages()
    // The first call fails inside `drawOpenPages`, which then relaunches the same route. The
    // failed fetch has left the cache, so the relaunch calls the loader again, and the page on the
    // stack is a new record that already has its component.
    expect(entry).toHaveBeenCalledTimes(2)
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(nav.state.stack[0].component).toBeDefined()
  })
})
