// Start-up figures as a user meets them, in headless Chromium at 390x844 against the simulated back
// end: each figure is the median and range of BENCH_RUNS cold runs (5 by default; each run a fresh
// browser with an empty cache), plain and under Lighthouse's mobile throttling (4x CPU, 150 ms round
// trip, 1.6 Mbps down, 750 Kbps up).
//
// - signed out: a returning user (consent given, lead page seen, no sign-in): first contentful
//   paint, the login page drawn (under the splash, as the splash starts to fade, with it gone), then
//   a real sign-in of the demo account typed (a key every 80 ms) and tapped: the home tab's figures
//   shown, counted from the tap;
// - signed in: a start with a real sign-in stored: first contentful paint, the home tab's figures
//   shown; then the same start again in the same browser (a warm repeat visit, which also has the
//   browser store the compiled code) and once more (a visit that uses it);
// - the bytes of every kind of file fetched before each of those moments, as transferred (after
//   compression, headers included), from the browser's network events;
// - heap: the JavaScript heap after 100 rounds of home, site list and hub, against the first round.
//
// Run after a build: npm run build && npm run bench. DIST serves another build, BENCH_RUNS sets the
// runs, BENCH_JSON writes the raw figures to a file, BENCH_ONLY=throttled|plain runs one of the two.
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import type { CDPSession, Page } from 'playwright-core'
import { demo } from '../server/config'
import { openBrowser, startApp, type AppServer, type BrowserSession } from '../e2e/support/harness'
import { describeSpread, fetchedBefore, spread, type BytesByKind, type Fetched } from './benchFigures'

const dist = process.env.DIST ?? 'dist'
const runs = Number(process.env.BENCH_RUNS ?? 5)
const heapRounds = Number(process.env.BENCH_HEAP_ROUNDS ?? 100)
const only = process.env.BENCH_ONLY

// a returning user: the lead page and the first-use guides are behind them, the agreement ticked
const returning = { leadPage: 'close', agreeOk: true, userGuideInfo: { index: true, site: true, manager: true } }

const SIGN_IN = '[data-test=sign-in]'
const TYPING_MS = 80

/**
 * Watches the page from its first byte, each moment stamped one animation frame after the DOM shows
 * it: the splash gone, the login page drawn with the splash gone, the home tab drawn, its figures
 * shown; and the sign-in tap.
 * Plain JavaScript in a text: the TypeScript runner would add helpers the page does not have.
 */
const probe = `(() => {
  if (window.top !== window) return
  const marks = (window.__bench = {})
  const shown = (route) => document.querySelector('[data-shell-page="' + route + '"]:not(.shell-page--hidden)')
  const splashGone = () => !document.querySelector('.shell-splash')
  const loaded = (el) => !!el && el.textContent.trim() !== '-' && el.textContent !== ''
  const figuresIn = (home) => {
    const top = [...home.querySelectorAll('.home-top__figure b')]
    return top.length > 0 && top.every(loaded) && loaded(home.querySelector('.home-card__value'))
  }
  let splashSeen = false
  const probes = {
    splashGone: () => {
      if (!splashGone()) splashSeen = true
      return splashSeen && splashGone()
    },
    loginDrawn: () => !!shown('pages/login/login')?.querySelector('${SIGN_IN}'),
    // the splash starts to fade (the shell's class or the old transition's)
    splashClosing: () =>
      splashSeen && (splashGone() || !!document.querySelector('.shell-splash--closing, .shell-splash-leave-active')),
    login: () => splashGone() && !!shown('pages/login/login')?.querySelector('${SIGN_IN}'),
    homeDrawn: () => !!shown('pages/index/index')?.querySelector('.home-top__figure'),
    homeFigures: () => {
      const home = shown('pages/index/index')
      return !!home && figuresIn(home)
    },
  }
  const check = () => {
    for (const [name, test] of Object.entries(probes)) {
      if (name in marks || !test()) continue
      marks[name] = NaN
      requestAnimationFrame(() => (marks[name] = performance.now()))
    }
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class'],
  })
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('${SIGN_IN}')) marks.tap = performance.now()
  }, true)
})()`

interface Watch {
  cdp: CDPSession
  fetched: Fetched[]
  /** the current document's performance.now() on the browser's monotonic clock */
  monotonic(pageMs: number): number
  /** reads the clock of the document just opened */
  documentOpened(page: Page): Promise<void>
  /** forgets the last document's fetches before the next navigation */
  reset(): void
}

async function watch(session: BrowserSession, throttled: boolean): Promise<Watch> {
  const { page, context } = session
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  const requests = new Map<string, { url: string; type: string }>()
  const fetched: Fetched[] = []
  let doc: { timestamp: number; wallTime: number } | undefined
  let timeOrigin = NaN
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' })
    if (event.type === 'Document' && !doc) doc = { timestamp: event.timestamp, wallTime: event.wallTime }
  })
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId)
    if (request) fetched.push({ ...request, bytes: event.encodedDataLength, finished: event.timestamp })
  })
  return {
    cdp,
    fetched,
    // the wall clocks of the page and of the network events meet at the document's request
    monotonic: (pageMs) => (doc ? doc.timestamp + (timeOrigin + pageMs - doc.wallTime * 1000) / 1000 : NaN),
    async documentOpened(page) {
      timeOrigin = await page.evaluate(() => performance.timeOrigin)
    },
    reset() {
      doc = undefined
      fetched.length = 0
      requests.clear()
    },
  }
}

async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const value = (window as unknown as { __bench?: Record<string, number> }).__bench?.[key]
      return typeof value === 'number' && Number.isFinite(value) ? value : false
    },
    name,
    { timeout: 60_000, polling: 50 },
  )
  return (await handle.jsonValue()) as number
}

async function fcp(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    undefined,
    { timeout: 60_000, polling: 50 },
  )
  return (await handle.jsonValue()) as number
}

interface SignedOutRun {
  fcp: number
  loginDrawn: number
  splashClosing: number
  login: number
  beforeLogin: BytesByKind
  tapToHome: number
  beforeHome: BytesByKind
}

interface SignedInRun {
  fcp: number
  homeDrawn: number
  homeFigures: number
  splashGone: number
  beforeHome: BytesByKind
  warmDrawn: number
  warmFigures: number
  warmBytes: BytesByKind
  cachedDrawn: number
  cachedFigures: number
}

async function signedOutRun(app: AppServer, throttled: boolean): Promise<SignedOutRun> {
  const session = await openBrowser({ consented: true, storage: returning })
  try {
    const { page } = session
    await page.addInitScript({ content: probe })
    const w = await watch(session, throttled)
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' })
    await w.documentOpened(page)
    const first = await fcp(page)
    const login = await mark(page, 'login')
    const loginDrawn = await mark(page, 'loginDrawn')
    const splashClosing = await mark(page, 'splashClosing')
    const beforeLogin = fetchedBefore(w.fetched, w.monotonic(login))
    // typed as a quick user types, one key every 80 ms
    await page.locator('[data-test=account]').pressSequentially(demo.account.userName, { delay: TYPING_MS })
    await page.locator('[data-test=password]').pressSequentially(demo.account.password, { delay: TYPING_MS })
    await page.locator(SIGN_IN).click()
    const tap = await mark(page, 'tap')
    const home = await mark(page, 'homeFigures')
    const beforeHome = fetchedBefore(w.fetched, w.monotonic(home))
    return { fcp: first, loginDrawn, splashClosing, login, beforeLogin, tapToHome: home - tap, beforeHome }
  } finally {
    await session.close()
  }
}

async function signedInRun(app: AppServer, throttled: boolean): Promise<SignedInRun> {
  const signedIn = await app.control.signIn()
  const session = await openBrowser({ consented: true, signedIn, storage: returning })
  try {
    const { page } = session
    await page.addInitScript({ content: probe })
    const w = await watch(session, throttled)
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' })
    await w.documentOpened(page)
    const first = await fcp(page)
    const homeDrawn = await mark(page, 'homeDrawn')
    const homeFigures = await mark(page, 'homeFigures')
    const splashGone = await mark(page, 'splashGone')
    const beforeHome = fetchedBefore(w.fetched, w.monotonic(homeFigures))
    // let the start settle (late fetches, the splash fallback) before the repeat visit
    await page.waitForTimeout(1500)
    w.reset()
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' })
    await w.documentOpened(page)
    const warmDrawn = await mark(page, 'homeDrawn')
    const warmFigures = await mark(page, 'homeFigures')
    const warmBytes = fetchedBefore(w.fetched, w.monotonic(warmFigures))
    // the second visit from the cache has the browser store compiled code; from the third on it is used
    await page.waitForTimeout(1500)
    w.reset()
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' })
    await w.documentOpened(page)
    const cachedDrawn = await mark(page, 'homeDrawn')
    const cachedFigures = await mark(page, 'homeFigures')
    return {
      fcp: first,
      homeDrawn,
      homeFigures,
      splashGone,
      beforeHome,
      warmDrawn,
      warmFigures,
      warmBytes,
      cachedDrawn,
      cachedFigures,
    }
  } finally {
    await session.close()
  }
}

async function heapGrowth(app: AppServer): Promise<{ first: number; last: number }> {
  const signedIn = await app.control.signIn()
  const session = await openBrowser({ consented: true, signedIn, storage: returning })
  try {
    const { page } = session
    await page.addInitScript({ content: probe })
    const w = await watch(session, false)
    await w.cdp.send('HeapProfiler.enable')
    await page.goto(app.baseUrl + '/')
    await mark(page, 'homeFigures')
    const tabBar = page.locator('.shell-tabbar')
    const visible = (route: string) => page.locator(`[data-shell-page="${route}"]:not(.shell-page--hidden)`).waitFor()
    const round = async () => {
      await tabBar.getByText('Site card').click()
      await visible('pages/site/site')
      await page.locator('.site-card').first().waitFor()
      await tabBar.getByText('Smart Management').click()
      await visible('pages/index/manage')
      await tabBar.getByText('Data Overview').click()
      await visible('pages/index/index')
      await page.waitForFunction(() => document.querySelector('.home-card__value')?.textContent !== '-')
    }
    const heap = async () => {
      await page.waitForTimeout(300)
      await w.cdp.send('HeapProfiler.collectGarbage')
      await w.cdp.send('HeapProfiler.collectGarbage')
      return (await w.cdp.send('Runtime.getHeapUsage')).usedSize
    }
    await round()
    const first = await heap()
    for (let i = 1; i < heapRounds; i++) await round()
    const last = await heap()
    return { first, last }
  } finally {
    await session.close()
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')

function bytesLine(label: string, all: BytesByKind[]): string {
  const s = (pick: (b: BytesByKind) => number) => describeSpread(spread(all.map(pick)), 'KB')
  const files = spread(all.map((b) => b.files.js)).median
  return `  ${label}: JS ${s((b) => b.js)} (${files} files), CSS ${s((b) => b.css)}, fonts ${s((b) => b.font)}, images ${s((b) => b.image)}, HTML ${s((b) => b.html)}, API ${s((b) => b.api)}`
}

async function main(): Promise<void> {
  console.log(`bench of ${dist}, ${runs} cold runs each; load average at start ${load()}`)
  const app = await startApp({ dist })
  const raw: Record<string, unknown> = { dist, runs, loadAtStart: loadavg() }
  try {
    for (const throttled of [true, false]) {
      if (only === 'throttled' && !throttled) continue
      if (only === 'plain' && throttled) continue
      const label = throttled ? 'throttled (4x CPU, 150 ms RTT, 1.6 Mbps)' : 'plain'
      const out: SignedOutRun[] = []
      const into: SignedInRun[] = []
      for (let i = 0; i < runs; i++) {
        out.push(await signedOutRun(app, throttled))
        into.push(await signedInRun(app, throttled))
      }
      const ms = (values: number[]) => describeSpread(spread(values), 'ms')
      console.log(`\n${label}; load average ${load()}`)
      console.log(`signed out: first contentful paint ${ms(out.map((r) => r.fcp))}`)
      console.log(`  login page drawn (under the splash): ${ms(out.map((r) => r.loginDrawn))}`)
      console.log(`  splash starts to fade: ${ms(out.map((r) => r.splashClosing))}`)
      console.log(`  login page drawn, splash gone: ${ms(out.map((r) => r.login))}`)
      console.log(
        bytesLine(
          'fetched before the login page',
          out.map((r) => r.beforeLogin),
        ),
      )
      console.log(`  sign-in tap to the home figures: ${ms(out.map((r) => r.tapToHome))}`)
      console.log(
        bytesLine(
          'fetched before the home figures (from the start)',
          out.map((r) => r.beforeHome),
        ),
      )
      console.log(`signed in: first contentful paint ${ms(into.map((r) => r.fcp))}`)
      console.log(`  home tab drawn: ${ms(into.map((r) => r.homeDrawn))}`)
      console.log(`  home figures shown: ${ms(into.map((r) => r.homeFigures))}`)
      console.log(`  splash gone: ${ms(into.map((r) => r.splashGone))}`)
      console.log(
        bytesLine(
          'fetched before the home figures',
          into.map((r) => r.beforeHome),
        ),
      )
      console.log(
        `  warm repeat visit: home tab drawn ${ms(into.map((r) => r.warmDrawn))}, figures shown ${ms(into.map((r) => r.warmFigures))}`,
      )
      console.log(
        bytesLine(
          'fetched on the warm visit before the figures',
          into.map((r) => r.warmBytes),
        ),
      )
      console.log(
        `  third visit (compiled code cached): home tab drawn ${ms(into.map((r) => r.cachedDrawn))}, ` +
          `figures shown ${ms(into.map((r) => r.cachedFigures))}`,
      )
      raw[throttled ? 'throttled' : 'plain'] = { signedOut: out, signedIn: into, loadAfter: loadavg() }
    }
    if (heapRounds > 0 && only !== 'throttled') {
      const heap = await heapGrowth(app)
      console.log(
        `\nheap after ${heapRounds} rounds of home, site list and hub: ${kb(heap.last)} KB, ` +
          `${kb(heap.last - heap.first)} KB over the first round (${kb(heap.first)} KB); load average ${load()}`,
      )
      raw.heap = heap
    }
  } finally {
    await app.close()
  }
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(raw, null, 1))
}

await main()
