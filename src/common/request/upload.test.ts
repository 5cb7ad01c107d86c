/*
 * Drives uploadFile through the shell's own http object down to a fake transport, which records
 * each upload and renewal request and answers with replies the test has prepared. The rest of the
 * shell, such as storage, toasts and navigation, is faked in memory. Modules are reset before each
 * test, so the transport is set and the upload layer and globalData are imported anew each time,
 * and the tests read and change the token on that same globalData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse, UploadOptions } from '@/shell'

/**
 * vi.mock calls are lifted above the imports, so the state their factories use has to be created
 * through vi.hoisted.
 */
const shell = vi.hoisted(() => ({ store: new Map<string, unknown>(), effects: [] as string[] }))

vi.mock('@/shell', async () => {
  const { http } = await import('@/shell/http')
  return {
    http,
    showToast: (o: { title: string }) => shell.effects.push(`toast ${o.title}`),
    hideLoading: () => {},
    closeSplash: () => {},
    reLaunch: (o: { url: string }) => {
      shell.effects.push(`reLaunch ${o.url}`)
      return Promise.resolve()
    },
    setTabBarItem: () => {},
    storage: {
      // A missing key reads as the empty text; has() keeps a stored undefined apart from a missing
      // key.
      get: (key: string) => (shell.store.has(key) ? shell.store.get(key) : ''),
      set: (key: string, value: unknown) => shell.store.set(key, value),
      remove: (key: string) => shell.store.delete(key),
    },
    getSystemInfo: () => ({ platform: 'android', deviceId: 'device-7', appVersion: '2.2.5' }),
  }
})

vi.mock('@/common/lang', () => ({ t: (key: string) => key, getLocale: () => 'en-US' }))

const BASE = 'https://ems.test/pelto-ems-api'
const STORED = { fileId: 'f1', fileName: 'site.jpg', fileUrl: '/files/f1/site.jpg' }

let uploads: UploadOptions[] = []
let renewals: HttpRequest[] = []
let uploadReplies: (() => Promise<HttpResponse>)[] = []
let renewalReply: () => Promise<HttpResponse> = () => new Promise(() => {})

/**
 * Gives a function, so the promise is made only when the transport is called. The status stays 200
 * even for failures, since the layer decides by the code in the body.
 */
const answer =
  (body: unknown, header: Record<string, string> = {}) =>
  () =>
    Promise.resolve({ statusCode: 200, data: body, header })

let layer: typeof import('./upload')
let globalData: (typeof import('@/app/globalData'))['globalData']

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.resetModules()
  shell.store.clear()
  // Emptied in place, because the mocked shell keeps pushing to this same array.
  shell.effects.length = 0
  uploads = []
  renewals = []
  uploadReplies = []
  renewalReply = () => new Promise(() => {})
  const { setHttpTransport } = await import('@/shell/http')
  setHttpTransport({
    request: (req) => {
      renewals.push(req)
      return renewalReply()
    },
    upload: (options) => {
      uploads.push(options)
      // Replies are used up in order. An upload beyond the queued ones never settles, so an
      // unexpected extra try cannot pass as a success.
      return (uploadReplies.shift() ?? (() => new Promise(() => {})))()
    },
    download: () => new Promise(() => {}),
  })
  // Imported after the reset: a static import at the top would hold an older globalData than the
  // one the tests write to.
  layer = await import('./upload')
  globalData = (await import('@/app/globalData')).globalData
  Object.assign(globalData, { reqUrl: BASE, token: 'access-1', refreshToken: 'refresh-1' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const job = () => ({ file: new Blob(['x']), fileName: 'site.jpg', formData: { objType: 1, objSubType: 1 } })

describe('a file upload', () => {
  it('sends the file as "file" with the token in force when it starts, and keeps a rotated token', async () => {
    uploadReplies.push(answer({ code: 200, message: 'ok', data: STORED }, { 'x-auth': 'access-2' }))
    // Set after the layer was loaded, so the header proves that the token is read at sending; the
    // job's own "stale" header must lose to it.
    globalData.token = 'renewed-since-the-page-opened'
    const outcome = await layer.uploadFile({ ...job(), header: { 'x-auth': 'stale' } })
    expect(outcome).toMatchObject({ ok: true, file: STORED })
    expect(uploads[0]).toMatchObject({
      url: BASE + '/upload/multipartFile',
      name: 'file',
      fileName: 'site.jpg',
      formData: { objType: 1, objSubType: 1 },
      header: { 'x-auth': 'renewed-since-the-page-opened' },
    })
    expect(globalData.token).toBe('access-2')
  })

  it('renews an expired token once and sends the file again with the new one', async () => {
    // The first upload carries access-1 and gets 102, the renewal brings access-new in its header,
    // and the second upload takes the next reply.
    uploadReplies.push(answer({ code: 102, message: 'expired' }), answer({ code: 200, message: 'ok', data: STORED }))
    renewalReply = answer({ code: 200, message: 'ok' }, { 'x-auth': 'access-new' })
    const outcome = await layer.uploadFile(job())
    expect(outcome.ok).toBe(true)
    expect(renewals.map((r) => r.url)).toEqual([BASE + '/app/login/accessToken'])
    expect(uploads.map((u) => u.header?.['x-auth'])).toEqual(['access-1', 'access-new'])
  })

  // With a second 102 the renewal succeeds, but the repeated upload may not renew again: two
  // uploads. With renewal code 124 nothing is sent again: one upload. So the number of bodies is
  // also the number of uploads expected.
  it.each([
    ['a second 102 after the renewal', [{ code: 102 }, { code: 102 }], 200],
    ['a refused renewal', [{ code: 102 }], 124],
  ])('fails without a third try on %s', async (_name, bodies, renewalCode) => {
    for (const body of bodies) uploadReplies.push(answer({ message: '', ...body }))
    renewalReply = answer({ code: renewalCode, message: '' }, { 'x-auth': 'access-new' })
    expect(await layer.uploadFile(job())).toEqual({ ok: false })
    expect(uploads.length).toBe(bodies.length)
    expect(renewals.length).toBe(1)
  })

  it('gives up on a renewal that never answers once the time-out has passed', async () => {
    vi.useFakeTimers()
    uploadReplies.push(answer({ code: 102, message: '' }))
    let outcome: unknown
    // Not awaited, since the promise can settle only after the clock below has moved.
    void layer.uploadFile(job()).then((value) => (outcome = value))
    // The async form also runs promise callbacks, which is needed because the time-out starts only
    // after the 102 has been handled. The step must be no shorter than settings.timeoutMs.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(outcome).toEqual({ ok: false })
  })

  // The cases leave by different exits: a code other than success, a success whose data names no
  // file, a body that is no record, and a rejected call caught in send.
  it.each([
    ['a failure code', answer({ code: 400, message: 'format' })],
    ['a success without a file', answer({ code: 200, message: 'ok', data: null })],
    ['a body that is not JSON', answer('502 Bad Gateway')],
    ['no answer at all', () => Promise.reject({ kind: 'timeout', errMsg: 'uploadFile:fail timeout' })],
  ])('reports %s as a failed upload', async (_name, reply) => {
    uploadReplies.push(reply)
    expect(await layer.uploadFile(job())).toEqual({ ok: false })
  })
})
