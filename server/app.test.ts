// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { utimesSync } from 'node:fs'
import { acceptedEncodings } from './http/static'
import { demo } from './config'
import { startServer, type RunningApp } from './testing'
import { markupNotice } from './fixtures/notices'
import { allNotices } from './data/notices'

/**
 * The fixture tree is written while the module loads, so it is complete before beforeAll starts
 * the servers on it. mkdtempSync adds a random suffix, which keeps parallel runs out of each
 * other's folders.
 */
const dist = mkdtempSync(join(tmpdir(), 'pelto-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(join(dist, 'harness', 'assets'), { recursive: true })
writeFileSync(join(dist, 'harness', 'harness.html'), '<!doctype html><title>harness</title>')
writeFileSync(join(dist, 'harness', 'assets', 'main-C0ffee42.js'), '// harness')
writeFileSync(join(dist, 'assets', 'index-B4x9_kQz.js'), 'export {}')
writeFileSync(join(dist, 'logo.svg'), '<svg/>')
// a built file with the compressed copies the build leaves beside it, and one whose copies are stale
const appJs = 'export const app = "' + 'the app '.repeat(50) + '"'
writeFileSync(join(dist, 'assets', 'app-C0ffee12.js'), appJs)
writeFileSync(join(dist, 'assets', 'app-C0ffee12.js.br'), brotliCompressSync(appJs))
writeFileSync(join(dist, 'assets', 'app-C0ffee12.js.gz'), gzipSync(appJs))
// This file gets a brotli copy but no gzip copy, so a gzipped answer for it has to be made from
// the current source.
writeFileSync(join(dist, 'assets', 'old-C0ffee13.js.br'), brotliCompressSync('stale'))
writeFileSync(join(dist, 'assets', 'old-C0ffee13.js'), 'export const fresh = 1')
// Both the access and the modification time go far back, so the copy counts as older than its
// source. Write order alone would not do, because two quick writes can end up with the same
// timestamp.
utimesSync(join(dist, 'assets', 'old-C0ffee13.js.br'), new Date(2000, 0, 1), new Date(2000, 0, 1))

let test: RunningApp
/**
 * Same files as the other server but without the test control, to show what an ordinary run
 * exposes.
 */
let plain: RunningApp
beforeAll(async () => {
  test = await startServer({ dist })
  plain = await startServer({ dist, testControl: false })
})
afterAll(() => Promise.all([test, plain].map((running) => running.close())))
// Faults, recorded requests and published notices live in the state that the tests share. The
// request log test compares the whole log, so it depends on this reset to drop the calls of
// earlier tests.
beforeEach(() => test.app.state.reset())

type Fields = Record<string, string>

/**
 * The caller's headers are spread last, so they replace the default language or content type. The
 * default for the server is evaluated at call time, after beforeAll has assigned it.
 */
function post(path: string, fields: Fields = {}, headers: Record<string, string> = {}, on = test) {
  return fetch(on.url + '/pelto-ems-api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en-US', ...headers },
    body: new URLSearchParams(fields),
  })
}

/**
 * API results travel in the body's code while the HTTP status stays 200, even for a refusal such
 * as 403. The body can be read once, so call this once per answer.
 */
async function envelope(answer: Response) {
  expect(answer.status).toBe(200)
  return (await answer.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * The given fields are spread last and may replace the device as well as the account. A refused
 * sign-in does not throw: the token becomes an empty string and the caller sees the refusal in the
 * returned body.
 */
async function signIn(fields: Fields = { userName: demo.account.userName, password: demo.account.password }) {
  const answer = await post('/app/login', { deviceId: 'phone-1', appCode: 'zarozara_vuzizuv_evuri', ...fields })
  const body = await envelope(answer)
  return { token: answer.headers.get('x-auth') ?? '', body, refreshToken: String(body.data?.refreshToken ?? '') }
}

const signedIn = (token: string) => ({ 'x-auth': token })

describe('the API frame', () => {
  it('answers an unknown path with a clear envelope error and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const body = await envelope(await post('/no/such/call'))
    expect(body).toEqual({ code: 404, message: 'No such API: /no/such/call', data: null })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/no/such/call'))
  })

  // The body is parsed before the method and the token are checked. The GET has an empty body,
  // passes parsing and gets 405, while the cut-off JSON gets 400 although the call carries no
  // token either.
  it.each([
    ['GET', undefined, 405],
    ['POST', '{"a":', 400],
  ])('answers %s with a bad body as envelope code %i', async (method, raw, code) => {
    const answer = await fetch(test.url + '/pelto-ems-api/user/manage/get', {
      method,
      headers: { 'content-type': 'application/json' },
      body: raw,
    })
    expect((await envelope(answer)).code).toBe(code)
  })

  // A missing token and an unknown one get the same code, 123. The message follows
  // accept-language, which the first call sets to Chinese in place of the helper's default.
  it('refuses a call without a valid token, in the caller language', async () => {
    expect(await envelope(await post('/user/manage/get', {}, { 'accept-language': 'zh-CN' }))).toMatchObject({
      code: 123,
      message: '令牌无效，请重新登录',
    })
    expect((await envelope(await post('/user/manage/get', {}, signedIn('forged')))).code).toBe(123)
  })

  // The viewer account may see station 101 but not 128. The refusal is code 403 inside an envelope
  // with HTTP status 200, which the helper checks along the way.
  it('reads path parameters and keeps a station the user may not see out of reach', async () => {
    const { token } = await signIn({ userName: demo.viewer.userName, password: demo.viewer.password })
    const own = await envelope(await post('/emsSystem/singleStation/101', {}, signedIn(token)))
    expect(own.code).toBe(200)
    expect(own.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]))
    expect((await envelope(await post('/emsSystem/singleStation/128', {}, signedIn(token)))).code).toBe(403)
  })
})

describe('faults of the test control', () => {
  // The control answers with a real HTTP status instead of an envelope, so the status alone tells
  // whether a fault was accepted (200) or refused (400).
  const fault = (spec: object) =>
    fetch(test.url + '/__test__/fault', { method: 'POST', body: JSON.stringify(spec) }).then((a) => a.status)

  // A code fault becomes an envelope, with an empty message and null data where none are given. A
  // text fault goes out raw: as 502 in the row that gives no status, and as 200 in the row that
  // asks for it.
  it.each([
    [{ code: 500, message: 'Boom' }, 200, 'application/json', '{"code":500,"message":"Boom","data":null}'],
    [{ code: 777 }, 200, 'application/json', '{"code":777,"message":"","data":null}'],
    [{ text: '502 Bad Gateway' }, 502, 'text/plain', '502 Bad Gateway'],
    [{ text: '<html>oops</html>', status: 200 }, 200, 'text/plain', '<html>oops</html>'],
  ])('%j answers once, then the normal answer comes back', async (spec, status, type, text) => {
    expect(await fault({ path: '/app/login', ...spec })).toBe(200)
    const answer = await post('/app/login')
    expect(answer.status).toBe(status)
    expect(answer.headers.get('content-type')).toContain(type)
    expect(await answer.text()).toBe(text)
    // An empty sign-in form normally gets code 400, so seeing it here proves that the fault was
    // used up by the first call.
    expect((await envelope(await post('/app/login'))).code).toBe(400)
  })

  // The server destroys the socket without writing an answer, so fetch rejects instead of
  // resolving with an error status.
  it('drops the connection', async () => {
    await fault({ path: '/app/login', drop: true })
    await expect(post('/app/login')).rejects.toThrow()
  })

  // A fault with nothing but a delay falls through to the normal handling, hence the usual 400.
  // The lower bound is 140 rather than 150 ms to leave room for timer rounding.
  it('delays the normal answer', async () => {
    await fault({ path: '/app/login', delayMs: 150 })
    const started = performance.now()
    expect((await envelope(await post('/app/login'))).code).toBe(400)
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
  })

  // Faults are taken before the route lookup, so even the unknown path gets 901 and not 404. Two
  // answers use the fault up, and the third call gets the normal 400. The calls run one after
  // another to keep that order fixed.
  it('takes a number of answers to every path under a prefix, known or not', async () => {
    await fault({ path: '/app/login', match: 'prefix', times: 2, code: 901 })
    const codes = []
    for (const path of ['/app/login/experience', '/app/login/whatever', '/app/login'])
      codes.push((await envelope(await post(path))).code)
    expect(codes).toEqual([901, 901, 400])
  })

  // Refused are a fault with no path, a path without its leading slash, a fault that has no effect
  // to apply, and one that would apply zero times.
  it.each([{}, { path: 'no-slash', code: 1 }, { path: '/a' }, { path: '/a', code: 1, times: 0 }])(
    'refuses the fault %j',
    async (spec) => {
      expect(await fault(spec)).toBe(400)
    },
  )

  // Calls to the control itself are not recorded, so the log holds exactly the one sign-in and
  // reads as empty after clearing. The headers are matched in part because fetch adds its own.
  it('records what the API received, until cleared', async () => {
    await post('/app/login', { userName: 'demo' }, { 'x-auth': 'abc' })
    const log = (await (await fetch(test.url + '/__test__/requests', { method: 'POST' })).json()) as object[]
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/app/login',
        body: { userName: 'demo' },
        headers: expect.objectContaining({ 'x-auth': 'abc' }),
      }),
    ])
    await fetch(test.url + '/__test__/requests/clear', { method: 'POST' })
    expect(await (await fetch(test.url + '/__test__/requests', { method: 'POST' })).json()).toEqual([])
  })

  // An id given as a string and a publish time that is no date are each refused. The accepted
  // notice is then looked up in the server's state by its numeric id.
  it('publishes a valid notice for a test and refuses a malformed one', async () => {
    const publish = (notice: object) =>
      fetch(test.url + '/__test__/notice', { method: 'POST', body: JSON.stringify(notice) }).then((a) => a.status)
    expect(await publish({ ...markupNotice, id: '9902' })).toBe(400)
    expect(await publish({ ...markupNotice, publishTime: 'tonight' })).toBe(400)
    expect(await publish(markupNotice)).toBe(200)
    expect(allNotices(test.app.state).map((n) => n.id)).toContain(9902)
  })

  // Without test mode the control path falls through to the static files, which do not answer it
  // with success. The sign-in then gets its normal 400 and not 500, so no fault was stored.
  it('is not there outside test mode', async () => {
    const control = await fetch(plain.url + '/__test__/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/app/login', code: 500 }),
    })
    expect(control.ok).toBe(false)
    expect((await envelope(await post('/app/login', {}, {}, plain))).code).toBe(400)
  })
})

describe('static files', () => {
  function get(on: RunningApp, path: string, headers: Record<string, string> = {}) {
    // node:http, so the path goes out exactly as written (fetch would normalise "..")
    return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
      const req = request(on.url + '/', { path, headers }, (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }))
      })
      req.on('error', fail)
      req.end()
    })
  }

  // Names with a content hash may be cached for a year (31536000 seconds), while other files are
  // checked again on each load. A path without an extension gets the app's page, but a missing
  // .png is a 404. In the last row the encoded slashes survive URL parsing, so the file server
  // itself has to refuse the climb out of the folder.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/pages/login/login', 200, 'text/html', 'no-cache'],
    ['/assets/index-B4x9_kQz.js', 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 200, 'image/svg+xml', 'no-cache'],
    ['/agreements/user.html', 200, 'text/html', 'no-cache'],
    ['/missing.png', 404, 'text/plain', 'no-store'],
    ['/%2e%2e/package.json', 404, 'text/plain', 'no-store'],
    ['/agreements/..%2f..%2fpackage.json', 404, 'text/plain', 'no-store'],
  ])('%s', async (path, status, type, cache) => {
    const answer = await get(plain, path)
    expect(answer.status).toBe(status)
    expect(answer.headers['content-type']).toContain(type)
    expect(answer.headers['cache-control']).toBe(cache)
  })

  // %68 is "h" and %2f is "/", so a check on the undecoded path would miss these spellings. Each
  // is requested from both servers to show that the file exists and that the mode alone decides.
  it.each([
    '/harness.html',
    '/%68arness.html',
    '/%2fharness.html',
    '/harness/harness.html',
    '/harness/assets/main-C0ffee42.js',
    '/%68arness/assets/main-C0ffee42.js',
  ])('keeps %s for test mode', async (path) => {
    expect((await get(plain, path)).status).toBe(404)
    expect((await get(test, path)).body).toContain('harness')
  })

  // This file has no compressed copy on disk, so the server gzips it while answering. The vary
  // header keeps a shared cache from handing the gzipped body to a client that did not ask for it.
  it('sends text files gzipped to a browser that takes gzip, and as they are otherwise', async () => {
    const path = '/assets/index-B4x9_kQz.js'
    const plainAnswer = await get(plain, path)
    expect(plainAnswer.headers['content-encoding']).toBeUndefined()
    const zipped = await new Promise<Buffer>((done, fail) => {
      const req = request(plain.url + '/', { path, headers: { 'accept-encoding': 'gzip, deflate' } }, (res) => {
        expect(res.headers['content-encoding']).toBe('gzip')
        expect(res.headers.vary).toBe('accept-encoding')
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => done(Buffer.concat(chunks)))
      })
      req.on('error', fail)
      req.end()
    })
    expect(gunzipSync(zipped).toString()).toBe(plainAnswer.body)
  })

  // The body stays a Buffer because compressed bytes would not survive conversion to text.
  function encoded(path: string, acceptEncoding: string): Promise<{ encoding?: string; body: Buffer }> {
    return new Promise((done, fail) => {
      const req = request(plain.url + '/', { path, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
      })
      req.on('error', fail)
      req.end()
    })
  }

  // Brotli is chosen when both are accepted, and q=0 rules it out. With identity the file goes out
  // unencoded, so the encoding header is absent.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the copy the build compressed for %j: %s', async (accept, encoding) => {
    const answer = await encoded('/assets/app-C0ffee12.js', accept)
    expect(answer.encoding).toBe(encoding)
    const body =
      encoding === 'br' ? brotliDecompressSync(answer.body) : encoding ? gunzipSync(answer.body) : answer.body
    expect(body.toString()).toBe(appJs)
  })

  // Brotli would be preferred, but its copy is outdated and is skipped. Gzip is next and is made
  // from the current file, so unpacking yields the fresh text.
  it('never sends a compressed copy older than its file', async () => {
    const answer = await encoded('/assets/old-C0ffee13.js', 'br, gzip')
    expect([answer.encoding, gunzipSync(answer.body).toString()]).toEqual(['gzip', 'export const fresh = 1'])
  })

  // The result is in the server's own order, brotli first, whatever the weights: gzip at 1 still
  // comes after br at 0.5. A weight of 0 excludes an encoding, "*" stands for both, and an
  // encoding named explicitly wins over "*".
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0.5, gzip;q=1', ['br', 'gzip']],
    ['gzip;q=0, br', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['', []],
  ])('reads accept-encoding %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })

  // The etag of the first answer is sent back as if-none-match, as a browser does on a reload.
  it('answers a repeated load of an unchanged file with 304', async () => {
    const first = await get(plain, '/')
    const again = await get(plain, '/', { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
  })

  // The policy blocks whatever it does not list, and the pages must not contain a script tag in
  // the first place.
  it('serves the agreement pages without scripts', async () => {
    for (const name of ['user', 'privacy', 'privacy-experience']) {
      const page = await get(plain, `/agreements/${name}.html`)
      expect(page.status).toBe(200)
      expect(page.headers['content-security-policy']).toContain("default-src 'none'")
      expect(page.body).not.toMatch(/<script/i)
    }
  })
})
