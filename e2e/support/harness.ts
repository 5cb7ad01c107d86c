// End-to-end harness: starts the simulated back end as its own process and opens Chromium at phone
// size. Every startApp and openBrowser call owns its process, so test files can run side by side.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { after, before, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { inspect } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { demo } from '../../server/config'
import type { NoticeSeed } from '../../server/data/notices'
import { appCodes } from '../../server/api/upgrade'
import type { FaultSpec } from '../../server/faults'
import type { LoggedRequest as RecordedRequest } from '../../server/requestLog'
import type { StatePatch, StateSummary } from '../../server/testControl'
import type { WriteRecord as WrittenRecord } from '../../server/writeLog'
import packageJson from '../../package.json' with { type: 'json' }

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
// Deadlines guard against hangs only: a wait ends as soon as its condition holds, so they can be
// generous enough for a machine busy with several suites at once.
const startTimeoutMs = 60_000
const closeTimeoutMs = 5_000
/** how long a locator, an action or a navigation may wait for its condition */
export const waitTimeoutMs = 30_000

// ---- waiting for a condition ----

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/**
 * reads again and again until `check` passes, and answers the value that passed: for what no
 * locator can wait for (the server's request log, the store, a figure). `check` may assert (its
 * failure is thrown at the deadline) or answer false; a failing read is thrown at once.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  check: (value: T) => unknown = Boolean,
  timeoutMs = waitTimeoutMs,
): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (let delay = 20; ; delay = Math.min(delay * 2, 250)) {
    const value = await read()
    let failure: unknown
    try {
      if (check(value) !== false) return value
      failure = new assert.AssertionError({ message: `still not as expected: ${inspect(value, { depth: 4 })}` })
    } catch (error) {
      failure = error
    }
    if (Date.now() >= deadline) throw failure
    await pause(delay)
  }
}

/**
 * for a test that a thing does NOT happen: how long to give it the chance. Only after the thing it
 * would follow is seen to have happened, and long enough for a busy machine to have shown it.
 */
export const quietMs = 1_000

/** lets `quietMs` pass, or longer (see there) */
export function staysQuiet(ms = quietMs): Promise<void> {
  return pause(Math.max(ms, quietMs))
}

/**
 * waits until the page is at rest over two frames in a row: no popup or page in a transition and
 * no finite animation running (a spinner's endless one aside); what a screenshot or a position on
 * screen should be read from
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const moving =
        document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null ||
        document
          .getAnimations()
          .some(
            (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
          )
      const seen = window as unknown as { restingFrames?: number }
      seen.restingFrames = moving ? 0 : (seen.restingFrames ?? 0) + 1
      return seen.restingFrames >= 2
    },
    undefined,
    { polling: 'raf' },
  )
}

/**
 * waits until the charts (the canvases within `scope`) have drawn: the same pictures over two looks
 * a quarter second apart, their animations ended; what a chart's screenshot should be taken from
 */
export async function chartsDrawn(page: Page, scope = 'body'): Promise<void> {
  // a look from an earlier wait counts for nothing
  await page.evaluate(() => delete (window as unknown as { chartLook?: string }).chartLook)
  await page.waitForFunction(
    (selector) => {
      const look = [...document.querySelectorAll<HTMLCanvasElement>(`${selector} canvas`)]
        .map((canvas) => canvas.toDataURL())
        .join()
      const seen = window as unknown as { chartLook?: string }
      const same = look !== '' && seen.chartLook === look
      seen.chartLook = look
      return same
    },
    scope,
    { polling: 250 },
  )
}

/**
 * a promise the test awaits further on (a response, a download): should the test fail before, its
 * rejection at the page's close is then not left unhandled in the test process
 */
export function later<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined)
  return promise
}

/**
 * stops a page's fake clock (page.clock.install) about where it stands, so that a countdown moves
 * only by page.clock.runFor, however slow the machine; answers the page's time it stopped at. It
 * stops a little ahead (timers due until then fire), as the clock runs on while it is asked to stop.
 * Animation frames stop too: let the page's transitions end before.
 */
export async function pauseClock(page: Page): Promise<number> {
  for (let ahead = 50; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead
    try {
      await page.clock.pauseAt(at)
      return at
    } catch (error) {
      if (!/past/.test(String(error)) || ahead > 60_000) throw error
    }
  }
}

// ---- the simulated back end ----

// what tests send to and read from the test control, as the server defines them
export type { FaultSpec, RecordedRequest, StatePatch, StateSummary, WrittenRecord }

/** the app code the app sends on every platform but iOS, and the app's version */
export const appCode = appCodes.other
export const appVersion = packageJson.version

export type Credentials = { userName: string; password: string } | { mobile: string; code: string }

/** a sign-in made by the harness, ready to seed a browser with (openBrowser({ signedIn })) */
export interface SignedIn {
  token: string
  refreshToken: string
  expireTime: string
  deviceId: string
  /** the LoginAnswer */
  data: Record<string, unknown>
  /** the key-value store entries the login page writes; add leadPage and the like yourself */
  storage: Record<string, unknown>
}

export interface TestControl {
  fault(spec: FaultSpec): Promise<void>
  requests(): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  /** the writes the server carried out since the last reset (settings saved, commands sent), oldest first */
  writes(): Promise<WrittenRecord[]>
  reset(): Promise<void>
  state(patch: StatePatch): Promise<StateSummary>
  /** publishes a notice beside the seeded ones until the next reset (a fixture of server/fixtures/notices.ts) */
  publishNotice(notice: NoticeSeed): Promise<void>
  /** signs in over the real API (default: the demo account); `lang` picks the texts of the answer */
  signIn(credentials?: Credentials, lang?: 'zh-CN' | 'en-US'): Promise<SignedIn>
}

export interface AppServer {
  baseUrl: string
  control: TestControl
  close(): Promise<void>
}

export interface StartOptions {
  /** the built app to serve (default: the repo's dist/) */
  dist?: string
  /** extra environment for the server, e.g. { ACCESS_TTL_MS: '2000' } */
  env?: Record<string, string>
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true)
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), ms)
    child.once('exit', () => {
      clearTimeout(timer)
      done(true)
    })
  })
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

async function stop(child: ChildProcess): Promise<void> {
  killGroup(child, 'SIGTERM')
  if (!(await waitForExit(child, closeTimeoutMs))) {
    killGroup(child, 'SIGKILL')
    await waitForExit(child, closeTimeoutMs)
  }
}

function controlFor(baseUrl: string): TestControl {
  async function call(path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(baseUrl + '/__test__/' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    const text = await answer.text()
    if (!answer.ok) throw new Error(`test control ${path}: ${answer.status} ${text}`)
    return text ? JSON.parse(text) : undefined
  }
  return {
    fault: async (spec) => void (await call('fault', spec)),
    requests: async () => (await call('requests')) as RecordedRequest[],
    clearRequests: async () => void (await call('requests/clear')),
    writes: async () => (await call('writes')) as WrittenRecord[],
    reset: async () => void (await call('reset')),
    state: async (patch) => (await call('state', patch)) as StateSummary,
    publishNotice: async (notice) => void (await call('notice', notice)),
    signIn: (credentials, lang) => signInOver(baseUrl, credentials ?? demo.account, lang ?? 'en-US'),
  }
}

async function signInOver(baseUrl: string, credentials: Credentials, lang: string): Promise<SignedIn> {
  const deviceId = 'e2e-' + Math.random().toString(16).slice(2, 10)
  const path = 'mobile' in credentials ? '/app/login/experience' : '/app/login'
  const answer = await fetch(baseUrl + '/pelto-ems-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': lang },
    body: new URLSearchParams({ ...credentials, deviceId, appCode, appVersion }),
  })
  const body = (await answer.json()) as { code: number; message: string; data: Record<string, unknown> }
  const token = answer.headers.get('x-auth')
  if (body.code !== 200 || !token) throw new Error(`sign-in failed: ${body.code} ${body.message}`)
  const data = body.data
  const text = (value: unknown) => (value ? value : '-')
  const experience = 'mobile' in credentials && !(data.isUserRegistered === 1 && data.isUserExperienced !== 1)
  return {
    token,
    refreshToken: String(data.refreshToken),
    expireTime: String(data.expireTime),
    deviceId,
    data,
    storage: {
      token,
      username: text(data.userName),
      userEmail: text(data.userEmail),
      userPermission: data.permissions ?? '-',
      userTel: text(data.userTel),
      customerName: text(data.customerName),
      userAccount: text(data.userAccount),
      refreshToken: data.refreshToken,
      expireTime: data.expireTime,
      experience,
    },
  }
}

/** starts server/main.ts on a free port in test mode and resolves once it listens */
export async function startApp(options: StartOptions = {}): Promise<AppServer> {
  const dist = resolve(root, options.dist ?? 'dist')
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // own process group, so close() takes every process the server started with it
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PELTO_TEST_CONTROL: '1',
      DIST: dist,
      // the server leaves when this process is gone, also after a crash
      PELTO_PARENT_PID: String(process.pid),
      ...options.env,
    },
  })
  let output = ''
  const baseUrl = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start in time:\n' + output)), startTimeoutMs)
    const onData = (chunk: Buffer): void => {
      output += chunk.toString()
      const found = /open (http:\/\/\S+) in a phone-sized window/.exec(output)
      if (found) {
        clearTimeout(timer)
        done(found[1])
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('error', (error) => {
      clearTimeout(timer)
      fail(error)
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`server exited with ${code} before it listened:\n${output}`))
    })
  }).catch(async (error: unknown) => {
    await stop(child)
    throw error
  })
  // keep draining the pipes so a chatty server never blocks on a full buffer
  child.stdout?.resume()
  child.stderr?.resume()
  return { baseUrl, control: controlFor(baseUrl), close: () => stop(child) }
}

export interface UseAppOptions extends StartOptions {
  /** put the server back to its first state before each test */
  resetEach?: boolean
}

/**
 * starts the app for the tests of the suite it is called in (or of the file, at the top level) and
 * closes it after them. E2E_DIST serves another build (a helper's own) instead of the repo's dist/.
 * The answer stands for the server once the suite has started: read it inside tests and hooks only.
 */
export function useApp(options: UseAppOptions = {}): AppServer {
  const { resetEach, ...start } = options
  let running: AppServer | undefined
  const current = (): AppServer => {
    if (!running) throw new Error('the app is not started yet: use it inside a test or a hook')
    return running
  }
  before(async () => {
    const dist = start.dist ?? (process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : undefined)
    running = await startApp({ ...start, dist })
  })
  after(async () => {
    await running?.close()
  })
  if (resetEach) {
    beforeEach(async () => {
      await current().control.reset()
    })
  }
  return {
    get baseUrl() {
      return current().baseUrl
    },
    get control() {
      return current().control
    },
    close: () => current().close(),
  }
}

// ---- the browser ----

export interface BrowserOptions {
  /** the browser's language, and so the phone language the app reports (default 'en-US') */
  locale?: string
  hasTouch?: boolean
  /** defaults to hasTouch */
  isMobile?: boolean
  /** key-value store entries the app finds at its first start, as the app itself would store them */
  storage?: Record<string, unknown>
  /** the first-start consent was already given */
  consented?: boolean
  /** a harness sign-in: its store entries (under `storage`'s) and its device id, so renewals match */
  signedIn?: SignedIn
  /** force the platform the shell reports */
  platform?: 'ios' | 'android'
}

export interface BrowserSession {
  browser: Browser
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors, in order */
  consoleErrors: string[]
  /** URL of every request the pages made, in order */
  requests: string[]
  close(): Promise<void>
}

// The shell's key-value store keeps each value in localStorage as a typed record under "kv:"
// (src/shell/storage.ts); the harness writes the same form so the app reads back what a test seeds.
const storagePrefix = 'kv:'
// the shell's own keys beside the store (src/shell/consent.ts, src/shell/system.ts)
const consentKey = '__shell_consent__'
const platformKey = '__shell_platform__'
const deviceIdKey = '__shell_device_id__'

function storedType(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  const kind = typeof value
  if (kind === 'string') return 'text'
  if (kind === 'number' || kind === 'boolean') return kind
  if (kind === 'object') return 'record'
  throw new TypeError(`a ${kind} cannot be stored`)
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

/** local-storage entries (raw name and text) that give the app the store and consent asked for */
export function seedEntries(options: BrowserOptions): Record<string, string> {
  const entries: Record<string, string> = {}
  const store = { ...options.signedIn?.storage, ...options.storage }
  for (const [key, value] of Object.entries(store)) {
    entries[storagePrefix + key] = JSON.stringify({ type: storedType(value), value })
  }
  if (options.consented) entries[consentKey] = 'true'
  if (options.signedIn) entries[deviceIdKey] = options.signedIn.deviceId
  if (options.platform) entries[platformKey] = options.platform
  return entries
}

export async function openBrowser(options: BrowserOptions = {}): Promise<BrowserSession> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  try {
    const hasTouch = options.hasTouch ?? false
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: options.isMobile ?? hasTouch,
      hasTouch,
      locale: options.locale ?? 'en-US',
    })
    context.setDefaultTimeout(waitTimeoutMs)
    const entries = seedEntries(options)
    if (Object.keys(entries).length > 0) {
      // seed once per context: a reload must find what the app itself wrote since
      await context.addInitScript((seed: Record<string, string>) => {
        // sandboxed frames (the agreement page) have no storage of their own: nothing to seed there
        let store: Storage
        try {
          store = localStorage
        } catch {
          return
        }
        const marker = '__harness_seeded__'
        if (store.getItem(marker)) return
        for (const [name, value] of Object.entries(seed)) store.setItem(name, value)
        store.setItem(marker, '1')
      }, entries)
    }
    const consoleErrors: string[] = []
    const requests: string[] = []
    context.on('request', (request) => requests.push(request.url()))
    const page = await context.newPage()
    page.setDefaultTimeout(waitTimeoutMs)
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
    page.on('pageerror', (error) => consoleErrors.push(String(error)))
    const close = async (): Promise<void> => {
      await Promise.race([browser.close(), new Promise((done) => setTimeout(done, closeTimeoutMs))])
    }
    return { browser, context, page, consoleErrors, requests, close }
  } catch (error) {
    await browser.close()
    throw error
  }
}

/** saves a full-page PNG under SCREENSHOT_DIR (default /tmp/screenshots) and returns its path */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = process.env.SCREENSHOT_DIR ?? '/tmp/screenshots'
  mkdirSync(dir, { recursive: true })
  const path = join(dir, name.endsWith('.png') ? name : name + '.png')
  await page.screenshot({ path, fullPage: true })
  return path
}

/** the page of this route that is showing (hidden pages stay in the document under a page above them) */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`[data-shell-page="${route}"]:not(.shell-page--hidden)`)
}

/** one entry of the app's key-value store as the app wrote it (undefined: not there) */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), storagePrefix + key)
  return raw === null ? undefined : (JSON.parse(raw) as { value: unknown }).value
}

/** dismisses every dialog the page opens (alert, confirm...) and collects their messages */
export function collectDialogs(page: Page): string[] {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return dialogs
}

/** runs one test's steps on a session, asserts the page logged no error (but `expectedError`), and closes it */
export async function withSession(
  session: BrowserSession,
  run: (page: Page) => Promise<void>,
  expectedError?: RegExp,
): Promise<void> {
  try {
    await run(session.page)
    assert.deepEqual(
      session.consoleErrors.filter((error) => !expectedError?.test(error)),
      [],
    )
  } catch (error) {
    // what the page showed when it failed: a failure seen once on a busy machine is hard to see again
    const shot = await screenshot(session.page, `failed-${Date.now()}`).catch(() => undefined)
    if (shot) console.error(`the page at the failure: ${shot}`)
    throw error
  } finally {
    await session.close()
  }
}

// ---- a signed-in start ----

export interface SignedInOptions extends Omit<BrowserOptions, 'signedIn'> {
  /** a sign-in made beforehand (default: a new one of `credentials`, answered in the browser's language) */
  signedIn?: SignedIn
  /** whom to sign in (default: the demo account) */
  credentials?: Credentials
  /** install the page's fake clock before the first load, standing at `time` (default: now) */
  clock?: { time?: number | string | Date }
}

export interface SignedInSession extends BrowserSession {
  signedIn: SignedIn
}

/**
 * a browser signed in as a user who already gave consent and saw the lead page, opened at the app's
 * start (the home tab, unless the sign-in is no longer good); `storage` adds to the seeded store
 */
export async function openSignedIn(app: AppServer, options: SignedInOptions = {}): Promise<SignedInSession> {
  const { signedIn: given, credentials, clock, ...browser } = options
  const lang = browser.locale === 'zh-CN' ? 'zh-CN' : 'en-US'
  const signedIn = given ?? (await app.control.signIn(credentials, lang))
  const session = await openBrowser({
    consented: true,
    ...browser,
    signedIn,
    storage: { leadPage: 'close', ...browser.storage },
  })
  try {
    if (clock) await session.page.clock.install(clock)
    await session.page.goto(app.baseUrl + '/')
  } catch (error) {
    await session.close()
    throw error
  }
  return { ...session, signedIn }
}

/** the `data` of an API answer, asked with the sign-in's token beside the browser (a form POST) */
export async function apiData<T = unknown>(
  app: AppServer,
  signedIn: SignedIn,
  path: string,
  fields: Record<string, string> = {},
  lang = 'en-US',
): Promise<T> {
  const answer = await fetch(app.baseUrl + '/pelto-ems-api' + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-auth': signedIn.token,
      'accept-language': lang,
    },
    body: new URLSearchParams(fields),
  })
  return ((await answer.json()) as { data: T }).data
}

const STATION_PAGE = 'subStation/station/station'

/** signed in, the site list's first station opened on its first tab */
export async function openFirstStation(app: AppServer, options: SignedInOptions = {}): Promise<SignedInSession> {
  const session = await openSignedIn(app, options)
  const { page } = session
  await page.locator('.home').waitFor()
  await page.locator('nav button').nth(1).click()
  await page.getByTestId('site-card').first().click()
  await pageOf(page, STATION_PAGE).waitFor()
  return session
}

/** another station chosen in the station page's picker by its name */
export async function pickStation(page: Page, name: string): Promise<void> {
  await pageOf(page, STATION_PAGE).getByTestId('station-name').click()
  await page.locator('.van-picker-column__item', { hasText: name }).click()
  // the wheel settles on it before Confirm counts
  await page.locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
  await page.locator('.van-picker__confirm').click()
}
