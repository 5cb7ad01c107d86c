/*
 * Runs the request layer against a scripted back end and a recording shell, and checks what the
 * user sees, what is sent and how each call settles. A test queues replies by path with script;
 * transportRequest records each request in sent and plays the next reply, while watch keeps the
 * outcome of the call. Toasts, page changes and indicator calls land in shell.effects in order.
 * The modules are reloaded and the clock is faked before each test, so replies and tokens are set
 * inside the test, and delayed effects wait until it advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpFailureKind, HttpRequest, HttpResponse } from '@/shell'
import type { RequestOptions } from './request'
import { isEnvelopeFailure, isRequestFailure } from './failure'

// What the user would see and what the app did, in the order it happened.
const shell = vi.hoisted(() => ({
  effects: [] as string[],
  store: new Map<string, unknown>(),
  platform: 'android',
  locale: 'en-US',
}))

// Vitest lifts this call above the imports, so the factory can use shell only because shell comes
// from vi.hoisted. The http client is the real one; just the transport beneath it is replaced, in
// beforeEach.
vi.mock('@/shell', async () => {
  const { http } = await import('@/shell/http')
  return {
    http,
    // The icon is part of the recorded text, so the expectations tell 'toast(none) …' from
    // 'toast(error) …'. A toast without an icon is recorded as none.
    showToast: (o: { title: string; icon?: string }) => shell.effects.push(`toast(${o.icon ?? 'none'}) ${o.title}`),
    hideLoading: () => shell.effects.push('hideLoading'),
    closeSplash: () => shell.effects.push('closeSplash'),
    reLaunch: (o: { url: string; success?: () => void }) => {
      shell.effects.push(`reLaunch ${o.url}`)
      // The success callback runs in a later microtask, after the page change has been recorded.
      // That is why the 129 tests expect the relaunch first and hideLoading second.
      return Promise.resolve().then(() => o.success?.())
    },
    setTabBarItem: () => {},
    storage: {
      // Asks has first, so that a stored false is returned as false; a missing key reads as ''.
      get: (key: string) => (shell.store.has(key) ? shell.store.get(key) : ''),
      set: (key: string, value: unknown) => shell.store.set(key, value),
      remove: (key: string) => shell.store.delete(key),
    },
    // Reads the platform at each call, so a test can switch to ios after the modules have loaded.
    // The deviceId reappears in the body of the renewal request.
    getSystemInfo: () => ({ platform: shell.platform, deviceId: 'device-7', appVersion: '2.2.5' }),
  }
})

vi.mock('@/common/lang', () => {
  const texts: Record<string, string> = {
    'lang.public.req_01': 'Network Disconnected',
    'lang.public.req_02': 'Server Internal Error',
  }
  // A key without a text comes back unchanged, so an unexpected lookup shows up in the recorded
  // toast. The locale is read at each call, which lets a test change the language between two
  // requests.
  return { t: (key: string) => texts[key] ?? key, getLocale: () => shell.locale }
})

const BASE = 'https://ems.test/pelto-ems-api'
const FORM = 'application/x-www-form-urlencoded'

/**
 * The three things the back end can do to a request: answer with a body, fail in the transport, or
 * keep the caller waiting until the test answers.
 */
type Reply =
  { body: unknown; header?: Record<string, string> } | { failure: HttpFailureKind; errMsg: string } | { hold: true }

/**
 * Builds an envelope answer. The data field is left out when it is undefined but kept when it is
 * null, so json(500, 'boom') has the body { code: 500, message: 'boom' }, while json(200, '',
 * null) carries data: null.
 */
const json = (code: number, message = '', data?: unknown, header?: Record<string, string>): Reply => ({
  body: data === undefined ? { code, message } : { code, message, data },
  header,
})
const text = (body: string): Reply => ({ body })
const failure = (kind: HttpFailureKind, errMsg: string): Reply => ({ failure: kind, errMsg })
/** an answer the test gives later, through `held` */
const hold = (): Reply => ({ hold: true })
let held: ((response: HttpResponse) => void)[] = []

/** The fake back end: a queue of replies per path, and every request it received. */
const replies = new Map<string, Reply[]>()
let sent: HttpRequest[] = []

/**
 * Adds to the queue of a path and does not replace it. Each request takes one reply from the
 * front, so the order of the arguments is the order of the answers. The path is written without
 * the base address.
 */
function script(path: string, ...queue: Reply[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...queue])
}

function transportRequest(req: HttpRequest): Promise<HttpResponse> {
  // Recorded before a reply is looked up, so a request with nothing scripted can still be
  // inspected.
  sent.push(req)
  // nothing scripted: the back end never answers
  const reply = replies.get(req.url.slice(BASE.length))?.shift()
  if (!reply) return new Promise(() => {})
  // Rejects with a plain object of kind and errMsg, not with an Error; the layer has to classify
  // the failure from these two fields.
  if ('failure' in reply) return Promise.reject({ kind: reply.failure, errMsg: reply.errMsg })
  // Keeps the resolver of the promise. The test later takes it from held and calls it with a full
  // response, which lets an answer arrive after other calls have finished.
  if ('hold' in reply) return new Promise((answer) => held.push(answer))
  // The HTTP status is 200 for each scripted body, so the outcomes in these tests come from the
  // envelope code or from the body not being JSON.
  return Promise.resolve({ statusCode: 200, data: reply.body, header: reply.header ?? {} })
}

type Request = typeof import('./request')
let layer: Request
let globalData: (typeof import('@/app/globalData'))['globalData']

// Rebuilds the world for each test: silent console, fake clock, fresh modules, empty records and a
// signed-in session.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.useFakeTimers()
  // Must come before the dynamic imports below. The layer remembers between calls that it has
  // already opened the login or contact page, and a fresh copy keeps that memory from leaking into
  // the next test.
  vi.resetModules()
  shell.effects.length = 0
  shell.store.clear()
  shell.platform = 'android'
  shell.locale = 'en-US'
  replies.clear()
  sent = []
  held = []
  const { setHttpTransport } = await import('@/shell/http')
  // The transport is set on the newly loaded http module, before any call is made. Uploads and
  // downloads get promises that stay pending, as no test here uses them.
  setHttpTransport({
    request: transportRequest,
    upload: () => new Promise(() => {}),
    download: () => new Promise(() => {}),
  })
  layer = await import('./request')
  // Imported after the reset as well, so that the test and the layer share one globalData object.
  // The tokens assigned next are the 'access-1' and 'refresh-1' that later expectations name.
  globalData = (await import('@/app/globalData')).globalData
  Object.assign(globalData, { reqUrl: BASE, token: 'access-1', refreshToken: 'refresh-1', experience: false })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The outcome of a promise as plain data, so that a test can also see that a call is still
 * pending.
 */
interface Seen {
  state: 'pending' | 'resolved' | 'rejected'
  value?: unknown
}

/**
 * Returns at once and fills in the same object when the promise settles, so a test reads it again
 * after moving the clock. Handling both outcomes here also keeps an expected rejection from being
 * reported as unhandled.
 */
function watch(promise: Promise<unknown>): Seen {
  const seen: Seen = { state: 'pending' }
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
  )
  return seen
}

/**
 * Starts a request without waiting for it. The options are spread last, so a test can replace the
 * default url as well as add to it.
 */
function call(options: Partial<RequestOptions> = {}): Seen {
  return watch(layer.request({ url: '/station/list/stationName', ...options }))
}

/** lets the answers and their callbacks run, without reaching the 600/1000 ms timers */
const settle = () => vi.advanceTimersByTimeAsync(1)

describe('the outcome of one call', () => {
  const SERVER_ERROR = 'toast(none) Server Internal Error'
  // Order matters in these lists: the loading indicator is hidden before the toast or the login
  // page appears.
  const DISCONNECTED = ['hideLoading', 'toast(none) Network Disconnected']
  const LOGIN = ['hideLoading', 'reLaunch /pages/login/login']

  // every call settles: what the user is shown comes first, then the call resolves or rejects
  it.each([
    { name: '200 delivers the body', reply: json(200, 'ok', [{ id: 1 }]), state: 'resolved', effects: [] },
    {
      name: '123 to an ordinary call signs out',
      reply: json(123, 'token invalid'),
      state: 'signedOut',
      effects: LOGIN,
      offsite: false,
    },
    {
      name: '124 to an ordinary call signs out',
      reply: json(124, 'long time'),
      state: 'signedOut',
      effects: LOGIN,
      offsite: false,
    },
    {
      name: '125 to an ordinary call signs out, telling the login page why',
      reply: json(125, 'elsewhere'),
      state: 'signedOut',
      effects: LOGIN,
      offsite: true,
    },
    {
      name: '125 with needErrBack signs out too',
      reply: json(125, 'elsewhere'),
      needErrBack: true,
      state: 'signedOut',
      effects: LOGIN,
      offsite: true,
    },
    {
      name: '123 to a sign-in page is handed to the page',
      reply: json(123, 'token invalid'),
      signedOutBack: true,
      state: 'resolved',
      effects: [],
    },
    {
      name: '124 to a sign-in page is handed to the page',
      reply: json(124, 'long time'),
      signedOutBack: true,
      state: 'resolved',
      effects: [],
    },
    {
      name: '500 shows the catalogue text, not the server message',
      reply: json(500, 'NullPointerException at line 3'),
      state: 'rejected',
      effects: [SERVER_ERROR],
    },
    { name: '777 with an empty message', reply: json(777, ''), state: 'rejected', effects: ['toast(none) Error'] },
    {
      name: '777 with an empty message, needErrBack',
      reply: json(777, ''),
      needErrBack: true,
      state: 'resolved',
      effects: [],
    },
    {
      name: 'another code shows its message',
      reply: json(601, 'The plan name exists'),
      state: 'rejected',
      effects: ['toast(none) The plan name exists'],
    },
    { name: '500, needErrBack', reply: json(500, 'x'), needErrBack: true, state: 'resolved', effects: [] },
    {
      name: 'a proxy page "502 Bad Gateway"',
      reply: text('<html><h1>502 Bad Gateway</h1></html>'),
      state: 'textBody',
      effects: ['hideLoading', SERVER_ERROR],
    },
    {
      name: 'a proxy page "502 Bad Gateway", needErrBack',
      reply: text('<html><h1>502 Bad Gateway</h1></html>'),
      needErrBack: true,
      state: 'textBody',
      effects: ['hideLoading', SERVER_ERROR],
    },
    {
      name: 'another text body',
      reply: text('Service Unavailable'),
      needErrBack: true,
      state: 'textBody',
      effects: ['hideLoading', 'toast(error) error'],
    },
    { name: 'an empty body', reply: text(''), state: 'textBody', effects: ['hideLoading', 'toast(error) error'] },
    { name: 'a time-out', reply: failure('timeout', 'request:fail timeout'), state: 'timeout', effects: DISCONNECTED },
    {
      name: 'a time-out the platform only names',
      reply: failure('other', 'request:fail timeout'),
      state: 'timeout',
      effects: DISCONNECTED,
    },
    {
      name: 'a dropped connection',
      reply: failure('disconnected', 'request:fail Failed to fetch'),
      state: 'dropped',
      effects: DISCONNECTED,
    },
    {
      name: 'the platform text for disconnected',
      reply: failure('other', 'request:fail 连接已断开'),
      state: 'dropped',
      effects: DISCONNECTED,
    },
    {
      name: 'any other transport failure',
      reply: failure('other', 'request:fail abort'),
      state: 'transport',
      effects: [],
    },
    {
      name: '129 rejects; the contact page follows',
      reply: json(129, 'expired'),
      state: 'experienceExpired',
      effects: [],
    },
  ] as const)('$name', async ({ reply, state, effects, ...options }) => {
    // Only one reply is queued, so a row whose call was sent a second time would stay pending and
    // fail.
    script('/station/list/stationName', reply)
    // The rows are typed as const and many lack these two flags, hence the check with in before
    // reading them; a missing flag counts as false.
    const seen = call({
      needErrBack: 'needErrBack' in options ? options.needErrBack : false,
      signedOutBack: 'signedOutBack' in options ? options.signedOutBack : false,
    })
    await settle()
    // Just 1 ms has passed, so effects on a longer timer are not in the list yet. That is why the
    // 200 row and the 129 row both expect nothing, although the splash close and the contact page
    // follow later.
    expect(shell.effects).toEqual(effects)
    // The state column has two meanings. 'resolved' and 'rejected' stand for an answer body that
    // is delivered or rejected with; any other word is the kind of a RequestFailure, for which the
    // promise itself must be rejected.
    if (state === 'resolved' || state === 'rejected') {
      // an answer body: delivered, or toasted and rejected with
      expect(seen).toEqual({ state, value: 'body' in reply ? reply.body : undefined })
      return
    }
    expect(seen.state).toBe('rejected')
    // The guard comes from the copy of the failure module loaded at the top, while the layer uses
    // a copy loaded after the reset. An instanceof check would fail across the two; the mark made
    // with Symbol.for is shared by both.
    expect(isRequestFailure(seen.value)).toBe(true)
    expect(isEnvelopeFailure(seen.value)).toBe(false)
    expect(seen.value).toMatchObject({ kind: state, path: '/station/list/stationName' })
    // Checked just for the rows that name it: 125 must set the flag, 123 and 124 must leave it
    // false.
    if ('offsite' in options) expect(globalData.offsiteLogin).toBe(options.offsite)
  })

  it('a time-out still shows its toast when the loading indicator was never shown: hiding is harmless', async () => {
    script('/station/list/stationName', failure('timeout', 'request:fail timeout'))
    call()
    // Two minutes go well beyond the 60 s time-out of a request, so a repeated toast or a late
    // extra effect would be caught here.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(shell.effects).toEqual(['hideLoading', 'toast(none) Network Disconnected'])
  })

  it('never sends a path whose parameter would point it at another endpoint', async () => {
    const seen = call({ url: '/station/../user/cancel' })
    await settle()
    expect(seen.state).toBe('rejected')
    expect(seen.value).toMatchObject({ kind: 'transport' })
    // The rejection alone would not prove the point; the empty list shows that the request did not
    // reach the transport.
    expect(sent).toEqual([])
  })

  it('a later try works after a dropped call', async () => {
    // Both replies belong to the same path: the first call uses up the failure and the second gets
    // the 200. The second call starts after the first has settled, so it would notice anything the
    // failure left behind.
    script('/a', failure('disconnected', 'request:fail Failed to fetch'), json(200, 'ok', { rows: 1 }))
    const first = call({ url: '/a' })
    await settle()
    const second = call({ url: '/a' })
    await settle()
    expect(first.state).toBe('rejected')
    expect(second).toEqual({ state: 'resolved', value: { code: 200, message: 'ok', data: { rows: 1 } } })
  })
})

describe('a session the back end no longer knows', () => {
  const LOGIN = 'reLaunch /pages/login/login'

  it('several calls answered 123, 124 and 125 at once relaunch the login page once', async () => {
    // The 124 is the first to be answered. If the 125 behind it were allowed to count,
    // offsiteLogin would end up true.
    script('/a', json(124))
    script('/b', json(125))
    script('/c', json(123))
    const seen = [call({ url: '/a' }), call({ url: '/b' }), call({ url: '/c' })]
    // Long enough for a delayed second relaunch to show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen.map((s) => s.state)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(shell.effects.filter((e) => e === LOGIN)).toHaveLength(1)
    // the first answer decides what the login page says
    expect(globalData.offsiteLogin).toBe(false)
    // Signing out empties both tokens, so neither can be used by a later call.
    expect(globalData.token).toBe('')
    expect(globalData.refreshToken).toBe('')
  })

  it('a late answer about the old session does not sign out of a newer sign-in', async () => {
    script('/a', json(123))
    // Held back so that this answer arrives after the new sign-in, although its request left with
    // the old token.
    script('/b', hold())
    // A sign-in delivers its tokens in two places: the access token in the x-auth header and the
    // refresh token in the data.
    script('/app/login', json(200, '', { refreshToken: 'refresh-2' }, { 'x-auth': 'access-9' }))
    call({ url: '/a' })
    // a call of the old session still on its way while the user signs in again
    const late = call({ url: '/b' })
    await settle()
    call({ url: '/app/login' })
    await settle()
    // Drops the relaunch caused by the first call, so that what is checked below can come only
    // from the late answer.
    shell.effects.length = 0
    held.shift()?.({ statusCode: 200, data: { code: 123, message: '' }, header: {} })
    await settle()
    // The late call still fails as signedOut, so its page can release what it holds, but nothing
    // is shown and the new token stays.
    expect(late).toMatchObject({ state: 'rejected', value: { kind: 'signedOut' } })
    expect(shell.effects).toEqual([])
    expect(globalData.token).toBe('access-9')
  })
})

describe('what goes over the wire', () => {
  it('posts the body to the base address with the default headers and the 60 s time-out', async () => {
    script('/list/city', json(200))
    call({ url: '/list/city', data: { stateId: 9 } })
    await settle()
    // Compares the whole list, which also proves that one request was sent. The call named just a
    // url and data; the method, headers, time-out and response type are the layer's defaults.
    expect(sent).toEqual([
      {
        url: BASE + '/list/city',
        method: 'POST',
        header: { 'content-type': FORM, 'x-auth': 'access-1', 'Accept-Language': 'en-US' },
        data: { stateId: 9 },
        timeout: 60000,
        responseType: 'text',
      },
    ])
  })

  it('builds the headers when each call is sent: a rotated token and a new language go with the next call', async () => {
    // The 200 answer brings a new access token in its header, which the next request must already
    // carry.
    script('/a', json(200, '', {}, { 'x-auth': 'access-2' }))
    call({ url: '/a' })
    await settle()
    shell.locale = 'zh-CN'
    call({ url: '/b', type: 'application/json' })
    // There is no settle between the call and this check, so the layer has to send the request
    // synchronously. Nothing is scripted for '/b', and it simply stays pending.
    expect(sent[1].header).toEqual({
      'content-type': 'application/json',
      'x-auth': 'access-2',
      'Accept-Language': 'zh-CN',
    })
  })

  it('a call with its own header set sends exactly that set: no token, no language', async () => {
    call({ url: '/dict/contact/info', header: { 'content-type': FORM } })
    // A header set given by the caller replaces the defaults and is not merged with them;
    // otherwise x-auth and Accept-Language would appear here.
    expect(sent[0].header).toEqual({ 'content-type': FORM })
  })

  it('sends an empty text as the token when signed out', async () => {
    globalData.token = ''
    call()
    // The header is present with an empty value and not left out.
    expect(sent[0].header?.['x-auth']).toBe('')
  })
})

describe('token rotation and the splash screen', () => {
  it('stores a rotated access token from a 200 answer', async () => {
    script('/a', json(200, '', null, { 'x-auth': 'access-2' }))
    call({ url: '/a' })
    await settle()
    // The new token has to reach both places: globalData, which the next request uses, and the
    // storage.
    expect(globalData.token).toBe('access-2')
    expect(shell.store.get('token')).toBe('access-2')
  })

  it('keeps the token when a 200 answer carries none', async () => {
    script('/a', json(200, '', null, {}))
    call({ url: '/a' })
    await settle()
    expect(globalData.token).toBe('access-1')
    // The storage was cleared before the test, so a key found here would mean that a missing
    // header had been written as a token.
    expect(shell.store.has('token')).toBe(false)
  })

  it.each([
    ['android', 1000],
    ['ios', 600],
  ])('on %s the splash screen closes %i ms after a 200 answer', async (platform, delay) => {
    shell.platform = platform
    script('/a', json(200))
    call({ url: '/a' })
    // Stops 2 ms short of the delay and then takes the last two: on android the splash is still
    // open at 998 ms and closed at 1000 ms, on ios at 598 and 600.
    await vi.advanceTimersByTimeAsync(delay - 2)
    expect(shell.effects).not.toContain('closeSplash')
    await vi.advanceTimersByTimeAsync(2)
    expect(shell.effects).toContain('closeSplash')
  })
})

describe('renewal of an expired access token', () => {
  const RENEWAL = '/app/login/accessToken'
  const LOGIN = 'reLaunch /pages/login/login'

  it('renews with the refresh token and repeats the call once with the new token', async () => {
    // The first request for '/a' gets the 102 that starts the renewal, and its repeat gets the
    // 200. The caller sees a single call that resolves with the second answer.
    script('/a', json(102, 'expired'), json(200, 'ok', { rows: 3 }))
    script(RENEWAL, json(200, '', null, { 'x-auth': 'access-2' }))
    const seen = call({ url: '/a', data: { id: 5 } })
    await settle()

    // The order of the requests shows the whole course: the call, the renewal, then the same call
    // again.
    expect(sent.map((r) => r.url.slice(BASE.length))).toEqual(['/a', RENEWAL, '/a'])
    const [, renewal, repeat] = sent
    expect(renewal.data).toEqual({ deviceId: 'device-7', appCode: 'zarozara_vuzizuv_evuri', refreshToken: 'refresh-1' })
    // the renewal itself still carries the expired token
    expect(renewal.header?.['x-auth']).toBe('access-1')
    expect(repeat.header?.['x-auth']).toBe('access-2')
    // The repeat must carry the original body, not that of the renewal.
    expect(repeat.data).toEqual({ id: 5 })
    expect(seen).toEqual({ state: 'resolved', value: { code: 200, message: 'ok', data: { rows: 3 } } })
    // Here the splash closes within 1 ms, ahead of the delayed close that follows a 200 answer.
    expect(shell.effects).toEqual(['closeSplash'])
  })

  it.each([
    { renewal: 125, offsite: true },
    { renewal: 124, offsite: false },
    { renewal: 123, offsite: false },
    { renewal: 102, offsite: false },
  ])('a renewal answered $renewal signs out once and fails the call', async ({ renewal, offsite }) => {
    script('/a', json(102))
    script(RENEWAL, json(renewal))
    const seen = call({ url: '/a' })
    await settle()
    // The failure combines both requests: path is that of the call the page made, while code is
    // the one the renewal was answered with.
    expect(seen).toMatchObject({ state: 'rejected', value: { kind: 'renewalFailed', code: renewal, path: '/a' } })
    expect(globalData.offsiteLogin).toBe(offsite)
    expect(globalData.token).toBe('')
    expect(globalData.refreshToken).toBe('')
    expect(shell.effects).toEqual(['hideLoading', LOGIN])
    // the renewal is never renewed itself
    expect(sent.filter((r) => r.url.endsWith(RENEWAL))).toHaveLength(1)
  })

  it('a second call failing the same way in the same run does nothing more', async () => {
    // Enough replies for both rounds, so the second call is not left pending if it goes through a
    // renewal too.
    script('/a', json(102), json(102))
    script(RENEWAL, json(125), json(125))
    call({ url: '/a' })
    // past the login page's own splash close
    await vi.advanceTimersByTimeAsync(400)
    // Clears the effects of the first failure; the empty list expected below then speaks for the
    // second call alone.
    shell.effects.length = 0
    const second = call({ url: '/a' })
    await vi.advanceTimersByTimeAsync(2000)
    // Staying silent does not mean staying pending: the second call still rejects, so its page can
    // clean up.
    expect(second).toMatchObject({ state: 'rejected', value: { kind: 'renewalFailed' } })
    expect(shell.effects).toEqual([])
  })

  it('two calls answered 102 at once each renew, and the login page opens once', async () => {
    script('/a', json(102))
    script('/b', json(102))
    // Renewals are not shared between calls, so each of the two needs its own reply. The login
    // page is what must not be doubled.
    script(RENEWAL, json(124), json(124))
    call({ url: '/a' })
    call({ url: '/b' })
    await settle()
    expect(sent.filter((r) => r.url.endsWith(RENEWAL))).toHaveLength(2)
    expect(shell.effects.filter((e) => e === LOGIN)).toHaveLength(1)
  })

  it('a repeat answered 102 again counts as a failed renewal', async () => {
    // The second 102 answers the repeat, which was sent with the renewed token. It ends the call
    // and does not start another renewal, so a back end that keeps answering 102 cannot cause a
    // loop.
    script('/a', json(102), json(102))
    script(RENEWAL, json(200, '', null, { 'x-auth': 'access-2' }))
    const seen = call({ url: '/a' })
    await settle()
    expect(seen).toMatchObject({ state: 'rejected', value: { kind: 'renewalFailed', code: 102 } })
    expect(globalData.offsiteLogin).toBe(false)
    expect(shell.effects).toEqual(['hideLoading', LOGIN])
    // The call, one renewal and one repeat; a fourth request would be a second renewal.
    expect(sent).toHaveLength(3)
  })

  it('after a new sign-in a second expiry of the refresh token signs out again', async () => {
    script('/a', json(102), json(102))
    script(RENEWAL, json(124), json(124))
    script('/app/login', json(200, '', { refreshToken: 'refresh-2' }, { 'x-auth': 'access-9' }))
    call({ url: '/a' })
    await settle()
    // The sign-in is what lets the login page open again. Without it the second expiry would pass
    // silently, as in the test of two failures in the same run.
    call({ url: '/app/login' })
    await settle()
    call({ url: '/a' })
    await settle()
    expect(shell.effects.filter((e) => e === LOGIN)).toHaveLength(2)
  })

  // the user stays where they are: no login page, the loading indicator goes before any toast
  it.each([
    { name: 'a renewal answered 500', renewal: json(500, 'boom'), toasts: ['toast(none) Server Internal Error'] },
    { name: 'a renewal answered with a message', renewal: json(601, 'busy'), toasts: ['toast(none) busy'] },
    {
      name: 'a renewal answered by a proxy page',
      renewal: text('502 Bad Gateway'),
      toasts: ['toast(none) Server Internal Error'],
    },
    {
      name: 'a renewal that timed out',
      renewal: failure('timeout', 'request:fail timeout'),
      toasts: ['toast(none) Network Disconnected'],
    },
    { name: 'a renewal that failed otherwise', renewal: failure('other', 'request:fail abort'), toasts: [] },
    {
      name: 'a repeat answered 500',
      renewal: json(200, '', null, { 'x-auth': 'access-2' }),
      repeat: json(500, 'boom'),
      toasts: ['toast(none) Server Internal Error'],
      // the repeat's own failure: its body, as for any call
      rejection: { code: 500, message: 'boom' },
    },
    {
      name: 'a repeat that timed out',
      renewal: json(200, '', null, { 'x-auth': 'access-2' }),
      repeat: failure('timeout', 'request:fail timeout'),
      toasts: ['toast(none) Network Disconnected'],
      rejection: { kind: 'timeout' },
    },
  ])('$name fails the first call', async ({ renewal, repeat, toasts, rejection }) => {
    // A repeat reply is queued only for rows in which the renewal succeeds; in the others '/a' is
    // asked once and the renewal itself fails.
    script('/a', json(102), ...(repeat ? [repeat] : []))
    script(RENEWAL, renewal)
    const seen = call({ url: '/a' })
    await vi.advanceTimersByTimeAsync(2000)
    // Rows without a rejection of their own fail in the renewal and share the default. When the
    // repeat fails, the caller gets that failure instead, as it would for an ordinary call.
    expect(seen).toMatchObject({ state: 'rejected', value: rejection ?? { kind: 'renewalFailed', path: '/a' } })
    expect(shell.effects[0]).toBe('hideLoading')
    // Filtered down to the toasts, because other effects such as the splash close may be recorded
    // within the two seconds.
    expect(shell.effects.filter((e) => e.startsWith('toast'))).toEqual(toasts)
    expect(shell.effects).not.toContain(LOGIN)
    // The session survives: the token is 'access-1' or, where the renewal worked, 'access-2', but
    // it has not been emptied.
    expect(globalData.token).not.toBe('')
  })

  it('a renewal answered 129 sends an expired experience account to the contact page', async () => {
    script('/a', json(102))
    script(RENEWAL, json(129))
    const seen = call({ url: '/a' })
    await vi.advanceTimersByTimeAsync(1000)
    // The kind is renewalFailed and not experienceExpired, because the 129 answered the renewal
    // and not the call itself.
    expect(seen).toMatchObject({ state: 'rejected', value: { kind: 'renewalFailed' } })
    expect(shell.effects).toEqual(['reLaunch /subPageMine/more/contact', 'hideLoading'])
  })

  it('a repeat with needErrBack hands its error answer to the first caller', async () => {
    script('/a', json(102), json(777, 'busy'))
    script(RENEWAL, json(200, '', null, { 'x-auth': 'access-2' }))
    const seen = call({ url: '/a', needErrBack: true })
    await settle()
    // The flag of the first call must be passed on to the repeat. Without it the 777 would be
    // toasted and the promise rejected.
    expect(seen).toEqual({ state: 'resolved', value: { code: 777, message: 'busy' } })
  })

  it('a repeat answered 125 signs out like any call', async () => {
    script('/a', json(102), json(125))
    script(RENEWAL, json(200, '', null, { 'x-auth': 'access-2' }))
    const seen = call({ url: '/a' })
    await settle()
    // The renewal worked, so this is no renewalFailed; the 125 belongs to the repeat and is
    // handled as for a call that needed no renewal.
    expect(seen).toMatchObject({ state: 'rejected', value: { kind: 'signedOut', code: 125 } })
    expect(globalData.offsiteLogin).toBe(true)
    expect(shell.effects.filter((e) => e === LOGIN)).toHaveLength(1)
  })
})

describe('an expired experience account (129)', () => {
  const CONTACT = 'reLaunch /subPageMine/more/contact'

  it('two answers 300 ms apart relaunch the contact page once, 1000 ms after the first', async () => {
    // The flag is set in globalData and in the storage, since both copies must be false in the
    // end.
    globalData.experience = true
    shell.store.set('experience', true)
    script('/a', json(129), json(129))
    call({ url: '/a' })
    await vi.advanceTimersByTimeAsync(300)
    call({ url: '/a' })
    // Brings the clock to 998 ms after the first answer, just before the relaunch is due. The next
    // 2 ms reach it.
    await vi.advanceTimersByTimeAsync(698)
    expect(shell.effects).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(shell.effects).toEqual([CONTACT, 'hideLoading'])
    expect(globalData.experience).toBe(false)
    expect(shell.store.get('experience')).toBe(false)
    // A timer of its own for the second answer would have fired at 1300 ms; the long wait shows
    // that there is none.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shell.effects.filter((e) => e === CONTACT)).toHaveLength(1)
  })

  it('a 129 after the window has ended relaunches again', async () => {
    script('/a', json(129), json(129))
    call({ url: '/a' })
    // Goes past the 1000 ms window, so the first relaunch has happened and the next 129 starts a
    // window of its own.
    await vi.advanceTimersByTimeAsync(1100)
    call({ url: '/a' })
    await vi.advanceTimersByTimeAsync(1100)
    expect(shell.effects.filter((e) => e === CONTACT)).toHaveLength(2)
  })
})

describe('diagnostics', () => {
  it('never write a token, a password or a body to the log', async () => {
    const lines: string[] = []
    // JSON.stringify spells out the fields of logged objects, where plain text would read [object
    // Object] and hide a secret. It returns undefined for undefined or a function, hence the
    // fallback to String.
    const keep = (...args: unknown[]) => lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' '))
    // Covers five console methods and takes over from the silent warn and info set up in
    // beforeEach, so their output is collected as well.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(keep)
    }
    // Drives a refused sign-in and then an accepted one, followed by a renewal and a time-out, so
    // that several paths with something to log are taken while secrets are in play.
    script('/app/login', json(934, 'The password is incorrect'), json(200, '', null, { 'x-auth': 'access-secret-2' }))
    script('/a', json(102), json(200))
    script('/app/login/accessToken', json(200, '', null, { 'x-auth': 'access-secret-3' }))
    script('/b', failure('timeout', 'request:fail timeout'))
    const login = { url: '/app/login', data: { userName: 'ops', password: 'pa55-word' } }
    call(login)
    await settle()
    call(login)
    await settle()
    call({ url: '/a', data: { note: 'private body text' } })
    call({ url: '/b', data: { note: 'private body text' } })
    await settle()

    const log = lines.join('\n')
    // Makes sure that something was logged at all; an empty log would pass the checks below
    // without proving anything.
    expect(log).toContain('/app/login')
    // 'access-secret' is the common beginning of both rotated tokens, so one entry covers the two.
    for (const secret of ['pa55-word', 'access-1', 'access-secret', 'refresh-1', 'private body text']) {
      expect(log).not.toContain(secret)
    }
  })
})
