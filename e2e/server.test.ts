// The simulated back end as the app meets it: a real process on a free port, driven over HTTP.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { appCode, startApp, useApp, type AppServer } from './support/harness'
import { demo } from '../server/config'

/**
 * A temporary folder with a one-line index.html stands in for the built front end, so these tests
 * need no build. It is written while the module loads, before the server is given dist.
 */
const dist = mkdtempSync(join(tmpdir(), 'pelto-e2e-dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>PELTO EMS</title>')

/**
 * Sends a form POST and hands back the parts of the answer without judging the status, so a 502 is
 * returned like a 200. fetch rejects when the connection fails, which the dropped sign-in below
 * relies on. Without a token the x-auth header is left out altogether.
 */
async function api(app: AppServer, path: string, fields: Record<string, string> = {}, token?: string) {
  const answer = await fetch(app.baseUrl + '/pelto-ems-api' + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'accept-language': 'en-US',
      ...(token ? { 'x-auth': token } : {}),
    },
    body: new URLSearchParams(fields),
  })
  // A response body can be read once, so it is taken as text and parsed from there. An answer that
  // is not JSON gives a null body, and its text is still there to compare.
  const text = await answer.text()
  const json = answer.headers.get('content-type')?.startsWith('application/json')
  return { status: answer.status, text, token: answer.headers.get('x-auth'), body: json ? JSON.parse(text) : null }
}

describe('simulated back end', () => {
  // The lifetime set here is read back as accessTtlMs and stepped over with advanceMs in the token
  // test, so the three numbers change together.
  const app = useApp({ dist, env: { ACCESS_TTL_MS: '60000' } })

  it('serves the app and answers every call in the envelope', async () => {
    const page = await fetch(app.baseUrl + '/')
    assert.equal(page.headers.get('cache-control'), 'no-cache')
    assert.match(await page.text(), /PELTO EMS/)
    const unknown = await api(app, '/no/such/call')
    assert.equal(unknown.status, 200)
    assert.deepEqual(unknown.body, { code: 404, message: 'No such API: /no/such/call', data: null })
  })

  it('steers the next answers and reports what arrived', async () => {
    await app.control.reset()
    await app.control.fault({ path: '/user/manage/get', text: '502 Bad Gateway' })
    await app.control.fault({ path: '/station/', match: 'prefix', code: 500, message: 'Boom', times: 2 })
    await app.control.fault({ path: '/app/login', drop: true })

    const proxy = await api(app, '/user/manage/get')
    assert.equal(proxy.status, 502)
    assert.equal(proxy.text, '502 Bad Gateway')
    for (const path of ['/station/list/stationName', '/station/101/info', '/station/list/stationName']) {
      await api(app, path)
    }
    // The prefix fault has times 2 and the loop made three station calls, so it is used up before
    // this fourth one. Sent without a token, the call gets the server's own 123 instead of 500.
    assert.equal((await api(app, '/station/list/stationName')).body.code, 123)
    await assert.rejects(api(app, '/app/login'))

    const seen = await app.control.requests()
    // Calls answered by a fault are recorded too, even the dropped sign-in, and in order of
    // arrival.
    assert.deepEqual(
      seen.map((r) => r.path),
      [
        '/user/manage/get',
        '/station/list/stationName',
        '/station/101/info',
        '/station/list/stationName',
        '/station/list/stationName',
        '/app/login',
      ],
    )
    assert.equal(seen[0].headers['accept-language'], 'en-US')
    await app.control.clearRequests()
    assert.deepEqual(await app.control.requests(), [])
  })

  it('runs the token protocol: expiry, renewal, rotation, sign-in elsewhere', async () => {
    await app.control.reset()
    assert.equal((await app.control.state({})).accessTtlMs, 60_000)
    const session = await app.control.signIn()
    assert.equal((await api(app, '/user/manage/get', {}, session.token)).body.code, 200)

    // Moving the server's clock by the whole lifetime makes the token stale without a real minute
    // of waiting.
    await app.control.state({ advanceMs: 60_000 })
    assert.equal((await api(app, '/user/manage/get', {}, session.token)).body.code, 102)
    const renewal = {
      deviceId: session.deviceId,
      appCode,
      refreshToken: session.refreshToken,
    }
    const renewed = await api(app, '/app/login/accessToken', renewal, session.token)
    assert.equal(renewed.body.code, 200)
    // The new token comes in the x-auth header of the answer, not in its body.
    assert.ok(renewed.token && renewed.token !== session.token)

    await app.control.state({ rotateNext: true })
    const rotated = await api(app, '/user/manage/get', {}, renewed.token ?? '')
    assert.ok(rotated.token && rotated.token !== renewed.token)

    await app.control.signIn()
    // After the newer sign-in the access token gets the same 102 as an expired one. It takes the
    // renewal, answered 125, to tell the two cases apart.
    assert.equal((await api(app, '/user/manage/get', {}, rotated.token ?? '')).body.code, 102)
    assert.equal((await api(app, '/app/login/accessToken', renewal)).body.code, 125)
  })

  it('lets an expired experience account read its record and answers 129 to everything else', async () => {
    await app.control.reset()
    const guest = await app.control.signIn({ mobile: demo.experience.mobile, code: demo.smsCode })
    // This call succeeds before the expiry, which ties the 129 below to the expired account.
    assert.equal((await api(app, '/station/list/stationName', {}, guest.token)).body.code, 200)
    await app.control.state({ expireAccount: demo.experience.mobile })
    assert.equal((await api(app, '/user/manage/get', {}, guest.token)).body.data.isExpired, 1)
    assert.equal((await api(app, '/station/list/stationName', {}, guest.token)).body.code, 129)
  })

  it('reports a server that cannot start instead of hanging', async () => {
    await assert.rejects(startApp({ dist, env: { PORT: 'not-a-port' } }), /exited/)
  })
})
