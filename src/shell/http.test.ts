/*
 * Checks the HTTP layer from the outside: request bodies and answers through a stubbed global
 * fetch, and download cancelling through a replaced transport. In the fetch tests the real request
 * code runs, so encoding, parsing and failure kinds are all exercised. The time-out tests also
 * need fake timers in place before the request starts its timer. Stubs, timers, app settings and
 * the transport are shared state that outlives a test, so each is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, setHttpTransport } from './http'
import { configureApp } from './appConfig'
import type { DownloadOptions, DownloadResult, HttpFailure, HttpTransport } from './types'

/**
 * Typing the mock's arguments as a tuple lets tests read the init object from mock.calls without a
 * cast.
 */
type FetchArgs = [string, RequestInit]

/**
 * Builds a new Response on each call, because a Response body can be read only once.
 */
function answer(body: string, headers: Record<string, string> = {}, status = 200) {
  return vi.fn(async (..._args: FetchArgs) => new Response(body, { status, headers }))
}

/** A fetch that never answers but, like the real one, gives up when its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The rejection is an AbortError whatever caused the abort, so the request code must
        // remember that its own timer fired to report a time-out.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/**
 * Reads the first call only; a request sent without a body would give the text "undefined".
 */
function sentBody(fetch: ReturnType<typeof vi.fn>): string {
  const init = fetch.mock.calls[0]?.[1] as RequestInit
  return String(init.body)
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('http.request bodies', () => {
  // Has one field for each case the encoders treat differently: false and 0 must survive although
  // they are falsy, and "a b&c" breaks a form body unless it is escaped.
  const data = {
    userName: 'a b&c',
    remember: true,
    agreed: false,
    count: 0,
    skip: null,
    gone: undefined,
    range: [1, 2],
    plan: { kw: 5 },
  }

  it('sends a record as form fields when the content type says form', async () => {
    const fetch = answer('{}')
    vi.stubGlobal('fetch', fetch)
    await http.request({
      url: '/app/login',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data,
    })
    // Decoding first makes the check independent of how spaces and "&" are escaped. The strict
    // comparison also proves that skip and gone were left out, and that range went as one JSON
    // field, not as repeated ones.
    expect(Object.fromEntries(new URLSearchParams(sentBody(fetch)))).toStrictEqual({
      userName: 'a b&c',
      remember: 'true',
      agreed: 'false',
      count: '0',
      range: '[1,2]',
      plan: '{"kw":5}',
    })
  })

  it('sends a record as a JSON document when the content type says JSON', async () => {
    const fetch = answer('{}')
    vi.stubGlobal('fetch', fetch)
    // The header name is lower-case here and capitalised in the form test, since the lookup must
    // ignore case.
    await http.request({ url: '/contact/save', method: 'POST', header: { 'content-type': 'application/json' }, data })
    // Unlike a form, JSON keeps the null field; only the undefined one disappears, dropped by
    // JSON.stringify.
    expect(JSON.parse(sentBody(fetch))).toStrictEqual({
      userName: 'a b&c',
      remember: true,
      agreed: false,
      count: 0,
      skip: null,
      range: [1, 2],
      plan: { kw: 5 },
    })
  })

  it('sends the given headers as they are', async () => {
    const fetch = answer('{}')
    vi.stubGlobal('fetch', fetch)
    await http.request({
      url: '/x',
      method: 'POST',
      header: { 'x-app-code': 'code', 'x-app-version': '2.2.5' },
      data: 'raw',
    })
    const init = fetch.mock.calls[0]?.[1]
    expect(init?.headers).toMatchObject({ 'x-app-code': 'code', 'x-app-version': '2.2.5' })
    expect(init?.body).toBe('raw')
  })
})

describe('http.request answers', () => {
  it('reads the answer headers by lower-case name', async () => {
    vi.stubGlobal('fetch', answer('{"code":200}', { 'X-Auth': 'rotated', 'Content-Type': 'application/json' }))
    const response = await http.request({ url: '/x', method: 'POST' })
    expect(response.header['x-auth']).toBe('rotated')
  })

  // Parsing is tried when the content type contains "json" or the first non-blank character is "{"
  // or "[". So the second row is parsed despite text/plain and its leading space, while the broken
  // body fails to parse and comes back as the original text.
  it.each([
    ['JSON by its content type', 'application/json;charset=UTF-8', '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['JSON under a text content type', 'text/plain', ' {"code":500,"message":""}', { code: 500, message: '' }],
    ['a proxy error page', 'text/html', '502 Bad Gateway', '502 Bad Gateway'],
    ['JSON content type with a broken body', 'application/json', '{"code":', '{"code":'],
    ['an empty body', 'text/plain', '', ''],
  ])('keeps %s as it is meant', async (_name, contentType, body, expected) => {
    vi.stubGlobal('fetch', answer(body, { 'content-type': contentType }))
    const response = await http.request({ url: '/x', method: 'POST' })
    expect(response.data).toStrictEqual(expected)
  })

  it('does not judge the HTTP status: the body decides', async () => {
    vi.stubGlobal('fetch', answer('{"code":500}', { 'content-type': 'application/json' }, 500))
    await expect(http.request({ url: '/x', method: 'POST' })).resolves.toMatchObject({
      statusCode: 500,
      data: { code: 500 },
    })
  })
})

describe('http.request failures', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // Turns a rejection into a value. Both handlers go to one then(), so the error thrown on an
  // unexpected success is not caught by the second and fails the test.
  async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
    return promise.then(
      () => {
        throw new Error('resolved')
      },
      (failure: HttpFailure) => failure,
    )
  }

  it('times out after 60000 ms by default, not before', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    let settled = false
    const failure = failureOf(http.request({ url: '/x', method: 'POST' })).finally(() => {
      settled = true
    })
    // 59,999 ms plus 1 ms lands exactly on the limit, which pins it from both sides.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure).toMatchObject({ kind: 'timeout' })
  })

  it("times out after the app's configured time-out", async () => {
    vi.stubGlobal('fetch', hangingFetch())
    configureApp({ name: 'Test', version: '1.0.0', versionCode: 100, timeoutMs: 30_000, packageFileName: 'x' })
    try {
      let settled = false
      const failure = failureOf(http.request({ url: '/x', method: 'POST' })).finally(() => {
        settled = true
      })
      await vi.advanceTimersByTimeAsync(29_999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await failure).toMatchObject({ kind: 'timeout' })
    } finally {
      // Restores the 60,000 ms time-out even when an assertion fails, as the settings are
      // module-wide.
      configureApp({ name: '', version: '', versionCode: 0, timeoutMs: 60_000, packageFileName: '' })
    }
  })

  it('times out on a body that stalls after the headers', async () => {
    // headers arrive, the body never does; like a real fetch, the abort signal ends the body read
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // The stream neither delivers nor closes, so fetch resolves but reading the body hangs.
        // This passes only if the timer keeps running after the headers arrive.
        const body = new ReadableStream({
          start(controller) {
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
          },
        })
        return new Response(body)
      }),
    )
    const failure = failureOf(http.request({ url: '/x', method: 'POST', timeout: 1000 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await failure).toMatchObject({ kind: 'timeout' })
  })

  it.each([
    ['a refused or dropped connection', new TypeError('Failed to fetch'), 'disconnected'],
    ['any other failure', new DOMException('blocked', 'NotAllowedError'), 'other'],
  ])('tells %s', async (_name, error, kind) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw error
      }),
    )
    expect(await failureOf(http.request({ url: '/x', method: 'POST' }))).toMatchObject({ kind })
  })

  it('reports an address that cannot be parsed as another failure, not a dropped connection', async () => {
    vi.stubGlobal('fetch', answer('{}'))
    // The unclosed bracket makes the URL constructor throw a TypeError, the same type fetch uses
    // for network errors, so the address has to be checked separately before fetching.
    expect(await failureOf(http.request({ url: 'http://[::1', method: 'POST' }))).toMatchObject({ kind: 'other' })
  })
})

describe('http.clearDownloads', () => {
  const done = (): DownloadResult => ({ statusCode: 200, blob: new Blob([]), tempFilePath: 'blob:x', header: {} })

  /** A transport whose downloads wait until released by url, or fail as the real one does on abort. */
  function pendingDownloads() {
    const release = new Map<string, () => void>()
    // Only download exists behind the cast; a request or upload through this transport would
    // throw.
    const transport = {
      download: (options: DownloadOptions) =>
        new Promise<DownloadResult>((resolve, reject) => {
          release.set(options.url, () => resolve(done()))
          options.signal?.addEventListener('abort', () => reject({ kind: 'other', errMsg: 'downloadFile:fail abort' }))
        }),
    } as HttpTransport
    setHttpTransport(transport)
    return release
  }

  afterEach(() => setHttpTransport())

  it('drops the downloads under way and leaves finished and later ones alone', async () => {
    const release = pendingDownloads()
    const finished = http.download({ url: '/a' })
    // The release function is already there, because http.download calls the transport
    // synchronously.
    release.get('/a')?.()
    // Waiting here matters: the download leaves the unfinished set before its promise settles, so
    // the later clear reaches only /b and /c.
    await expect(finished).resolves.toMatchObject({ statusCode: 200 })
    const first = http.download({ url: '/b' })
    const second = http.download({ url: '/c' })
    http.clearDownloads()
    await expect(first).rejects.toMatchObject({ kind: 'other' })
    await expect(second).rejects.toMatchObject({ kind: 'other' })
    const later = http.download({ url: '/d' })
    release.get('/d')?.()
    await expect(later).resolves.toMatchObject({ statusCode: 200 })
  })

  it("still follows the caller's own signal", async () => {
    pendingDownloads()
    const controller = new AbortController()
    // The transport receives a signal of the tracker's own, not this one, so the abort has to be
    // passed on.
    const download = http.download({ url: '/a', signal: controller.signal })
    controller.abort()
    await expect(download).rejects.toMatchObject({ kind: 'other' })
  })
})
