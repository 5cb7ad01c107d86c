/*
 * Couples a real navigator to syncHistory() over a fake browser history and checks that the two
 * stay equally deep. Control runs both ways: a stack change calls reconcile(), which pushes
 * entries or traverses, and a traversal ends in a popstate, which may trigger the back key and
 * another reconcile(). As traversals finish later, each test settles before it compares the
 * history's position with the stack. The setup launches the navigator, starts the sync and then
 * subscribes reconcile() to stack changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { syncHistory, type HistoryLike, type PopSource } from './historySync'
import { createNavigator, type Navigator } from './navigator'
import { flush, testRoutes } from './testRoutes'

/** A browser history: entries, a position, traversals that end in a popstate a moment later. */
class FakeHistory implements HistoryLike, PopSource {
  /**
   * Index 1 is the entry the app starts on, which syncHistory() overwrites with its depth 0 state.
   * Index 0 belongs to another site, so landing there would mean leaving the app.
   */
  entries: unknown[] = [{ before: 'the app' }, null]
  index = 1
  private listeners: ((event: PopStateEvent) => void)[] = []

  get state(): unknown {
    return this.entries[this.index]
  }
  pushState(data: unknown): void {
    // Pushing drops all entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), data]
    this.index++
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data
  }
  go(delta: number): void {
    // Traversal is asynchronous, so the code under test has to cope with the position changing
    // after go() has returned.
    setTimeout(() => {
      const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
      // A traversal clamped to the current position fires no popstate.
      if (to === this.index) return
      this.index = to
      for (const fn of this.listeners) fn({ state: this.state } as PopStateEvent)
    }, 0)
  }
  addEventListener(_type: 'popstate', fn: (event: PopStateEvent) => void): void {
    this.listeners.push(fn)
  }
  removeEventListener(): void {}
}

async function settle(): Promise<void> {
  // Several rounds are needed because one popstate can wait for the back key and then start a
  // second traversal with its own popstate.
  for (let round = 0; round < 6; round++) await flush()
}

let history: FakeHistory
let nav: Navigator

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  history = new FakeHistory()
  nav = createNavigator({ routes: testRoutes() })
  nav.launch()
  // The wanted depth is at least 1, so entry 1 is pushed at once: the position becomes 2, and 2 -
  // 1 matches one open page.
  const sync = syncHistory({
    history,
    events: history,
    depth: () => nav.state.stack.length,
    backPress: () => nav.backPress(),
  })
  nav.onChange(sync.reconcile)
  await settle()
})
afterEach(() => {
  vi.restoreAllMocks()
})

const routes = () => nav.getCurrentPages().map((page) => page.route)
/** the history's position above the app's entry 0 matches the number of open pages */
const inStep = () => expect(history.index - 1).toBe(nav.state.stack.length)

async function open(...urls: string[]): Promise<void> {
  for (const url of urls) await nav.navigateTo({ url })
  await settle()
}

describe('browser history and the page stack', () => {
  it('the browser back button goes back one page at a time', async () => {
    await open('/pages/login/login', '/pages/login/experience')
    inStep()
    // Position 4 moves to 3 and reports depth 2 against a known 3, which counts as one back press.
    // The navigator closes one page, and no further traversal is needed.
    history.go(-1)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    inStep()
  })

  it.each([
    ['back by two', () => nav.navigateBack({ delta: 2 })],
    ['relaunch', () => nav.reLaunch({ url: '/pages/login/login' })],
    ['switch tab', () => nav.switchTab({ url: '/pages/site/site' })],
    ['redirect', () => nav.redirectTo({ url: '/pages/login/lead' })],
  ])('%s keeps the history as deep as the stack, and it does not grow on', async (_case, move) => {
    // Tracks the maximum, not the final depth, because entries ahead are kept and reused after
    // going back. For back by two, four pages give six entries; the stack drops to two, and the
    // next page moves forward onto an existing entry.
    let deepest = 0
    nav.onChange(() => (deepest = Math.max(deepest, nav.state.stack.length)))
    await open('/pages/login/login', '/pages/login/experience', '/subStation/station/station')
    await move()
    await settle()
    inStep()
    await open('/subPageMine/mine/mine')
    inStep()
    // the entry before the app, entry 0, and one per page at the deepest the stack has been
    expect(history.entries.length).toBeLessThanOrEqual(2 + deepest)
    // and the back button still leads through the pages that are open
    history.go(-1)
    await settle()
    inStep()
    expect(routes().at(-1)).not.toBe('subPageMine/mine/mine')
  })

  it('a page that keeps itself on the back key stays, and the history comes back to it', async () => {
    await open('/pages/login/login')
    // Returning true keeps the page open. The browser has already moved to depth 1 by then, so
    // reconcile() goes forward by one to return to depth 2.
    nav.state.stack[1].hooks.backPress.push(() => true)
    history.go(-1)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    inStep()
  })

  it('back on the only page asks it every time and never leaves the app', async () => {
    const asked = vi.fn()
    nav.state.stack[0].hooks.backPress.push(asked)
    // The second press proves that the history returned from entry 0 to entry 1 after the first;
    // otherwise it would land on the entry before the app and the hook would not be asked.
    for (let press = 0; press < 2; press++) {
      history.go(-1)
      await settle()
    }
    expect(asked).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/index/index'])
    inStep()
  })

  it('the only page may answer the back key with a relaunch (the expired demo account)', async () => {
    await nav.reLaunch({ url: '/subPageMine/more/contact' })
    await settle()
    nav.state.stack[0].hooks.backPress.push(() => {
      // Starts a stack change while the back press is still being handled. reconcile() does
      // nothing during that time; it runs once the press is done and moves the history from 0 back
      // to 1.
      void nav.reLaunch({ url: '/pages/login/login' })
      return true
    })
    history.go(-1)
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    inStep()
  })

  it('forward to a page that was closed is undone', async () => {
    await open('/pages/login/login', '/pages/login/experience')
    await nav.navigateBack({ delta: 2 })
    await settle()
    // Entries 2 and 3 still exist after going back, so this lands on depth 3 with one page open. A
    // forward move does not ask the back key; reconcile() goes back by two.
    history.go(2)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    inStep()
  })
})
