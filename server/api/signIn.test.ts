// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from '../app'
import { startServer, type RunningApp } from '../testing'
import { demo } from '../config'
import { judgeSlide, puzzles, slideTolerancePx } from '../data/puzzles'
import { challengeTtlMs } from './signIn'

/**
 * Set once in beforeAll and shared by the tests, which all talk to the same running server over
 * real HTTP.
 */
let running: RunningApp
let app: App
let url: string

beforeAll(async () => {
  // The limit of 50 challenges keeps the flood test at the end short, since it requests that many
  // pictures one after another.
  running = await startServer({ testControl: false, limits: { maxChallenges: 50 } })
  app = running.app
  url = running.url + '/pelto-ems-api'
})
afterAll(() => running.close())
beforeEach(() => {
  // Tests move the clock, create accounts and open sessions on the one shared server, so the state
  // is reset before each of them.
  app.state.reset()
  // Keeps the SMS log line out of the test output, and gives the slide test a spy on which it can
  // check that line.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Numbers are turned into text because the body is form-encoded. Only the parsed envelope comes
 * back, so tests that need answer headers use send instead.
 */
async function post(path: string, fields: Record<string, string | number> = {}) {
  const answer = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en-US' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return (await answer.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * The answer does not say which puzzle was drawn. Its background picture is compared with the
 * fixtures to find the puzzle, and with it the x that a correct slide needs.
 */
async function challenge() {
  const { data } = await post('/slide/get/verification/image')
  const puzzle = puzzles.find((p) => p.shadeImage === data?.shadeImage)
  if (!data || !puzzle) throw new Error('no fixture picture in the answer')
  return { uuid: String(data.uuid), y: Number(data.y), puzzle, data }
}

/**
 * Fits the accepted form, a 1 followed by ten digits, so a refusal in the slide tests has another
 * cause unless a case brings its own number.
 */
const mobile = '13800138000'

type Fields = Record<string, string>

/**
 * Returns the raw response, because the access token is found only in its headers. Headers passed
 * in are spread last and so can replace the default language.
 */
function send(path: string, fields: Fields = {}, headers: Record<string, string> = {}) {
  return fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en-US', ...headers },
    body: new URLSearchParams(fields),
  })
}

/**
 * Refusals also travel with HTTP status 200 and are told apart by the code in the body. The body
 * can be read only once, so take what is needed from the result.
 */
async function envelope(answer: Response) {
  expect(answer.status).toBe(200)
  return (await answer.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * Passing fields replaces the default credentials as a whole, so a caller that only wants another
 * deviceId must repeat the name and password. Device and app code have defaults that the fields
 * can override. A missing token or refresh token becomes an empty string.
 */
async function signIn(fields: Fields = { userName: demo.account.userName, password: demo.account.password }) {
  const answer = await send('/app/login', { deviceId: 'phone-1', appCode: 'zarozara_vuzizuv_evuri', ...fields })
  const body = await envelope(answer)
  return { token: answer.headers.get('x-auth') ?? '', body, refreshToken: String(body.data?.refreshToken ?? '') }
}

const signedIn = (token: string) => ({ 'x-auth': token })

describe('the puzzle pictures', () => {
  it.each(puzzles.map((p) => [p.id, p]))('%s is a JPEG background and a JPEG piece', (_id, puzzle) => {
    for (const picture of [puzzle.shadeImage, puzzle.cutoutImage]) {
      // A JPEG file starts with these three bytes, so this catches a fixture that is cut off at
      // the front or holds another format.
      expect(Buffer.from(picture, 'base64').subarray(0, 3)).toStrictEqual(Buffer.from([0xff, 0xd8, 0xff]))
    }
  })

  it('comes with the top of the hole and no hint of where it is across', async () => {
    const { data, puzzle } = await challenge()
    expect(data.y).toBe(puzzle.y)
    // The whole key list is compared, so adding a field such as x to the answer, which would give
    // the solution away, fails here.
    expect(Object.keys(data).sort()).toStrictEqual(['cutoutImage', 'shadeImage', 'uuid', 'y'])
  })
})

describe('the slide check', () => {
  it.each([
    ['right on the hole', 0, 'pass'],
    ['just inside the tolerance to the left', -slideTolerancePx, 'pass'],
    ['just inside the tolerance to the right', slideTolerancePx, 'pass'],
    ['just outside it', slideTolerancePx + 1, 'missed'],
    ['far off', -80, 'missed'],
  ])('a piece let go %s', (_case, offset, verdict) => {
    // The tolerance is inclusive on both sides: an offset of exactly slideTolerancePx passes and
    // one pixel more misses.
    expect(judgeSlide(puzzles[0], puzzles[0].x + offset)).toBe(verdict)
  })

  it('passes a slide onto the hole, which sends the SMS code', async () => {
    const { uuid, y, puzzle } = await challenge()
    // Two pixels beside the hole must still pass, so the route is tested with a slide that is
    // close but not exact.
    const answer = await post('/slide/check/verification/result', { x: puzzle.x + 2, y, uuid, mobile })
    expect(answer.code).toBe(200)
    // The log shows the first three and last four digits, so 13800138000 appears as 138****8000.
    // This line is the only sign of the SMS, as nothing is really sent.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('138****8000'))
  })

  it('refuses a slide beside the hole with 132 and the challenge cannot be tried again', async () => {
    const { uuid, y, puzzle } = await challenge()
    const miss = await post('/slide/check/verification/result', { x: puzzle.x + 40, y, uuid, mobile })
    expect(miss).toMatchObject({ code: 132, message: 'Verification failed, please drag the slider again' })
    // This time x is exactly right, so the refusal can only come from the first check having taken
    // the challenge out of the map.
    const retry = await post('/slide/check/verification/result', { x: puzzle.x, y, uuid, mobile })
    expect(retry.code).toBe(127)
  })

  // The cases hold functions rather than ready challenges, because the table is built before the
  // server is started. Each function runs inside its test, after the reset.
  it.each([
    ['an unknown challenge', async () => ({ uuid: 'made-up', x: 100 }), mobile, 127],
    [
      'a challenge older than its lifetime',
      async () => {
        const { uuid, puzzle } = await challenge()
        // Challenge ages are measured with the state's own clock, so moving it one millisecond
        // past the lifetime is enough and no real waiting is needed.
        app.state.clock.advance(challengeTtlMs + 1)
        return { uuid, x: puzzle.x }
      },
      mobile,
      127,
    ],
    [
      'a number of the wrong form',
      async () => {
        const { uuid, puzzle } = await challenge()
        // The slide itself would hit the hole. The route checks the form of the number before the
        // position, so 920 is due to the number alone.
        return { uuid, x: puzzle.x }
      },
      '2380013800',
      920,
    ],
  ])('answers %s with %i', async (_case, make, phone, code) => {
    const { uuid, x } = await make()
    expect((await post('/slide/check/verification/result', { x, y: 0, uuid, mobile: phone })).code).toBe(code)
  })
})

describe('sign-in', () => {
  // The route tests for empty fields, then an unknown account, then a frozen one, and the password
  // last. The empty password therefore answers 400 although the account exists.
  it.each([
    ['the demo account', demo.account.userName, demo.account.password, 200],
    ['the view-only account', demo.viewer.userName, demo.viewer.password, 200],
    ['an unknown account', 'nobody', 'x', 922],
    ['a wrong password', demo.account.userName, 'wrong', 934],
    ['a frozen account', 'frozen', 'Frozen@2024', 904],
    ['an empty password', demo.account.userName, '', 400],
    // experience accounts have no password sign-in
    ['an experience phone number', demo.experience.mobile, 'x', 922],
  ])('%s answers %i, with the access token only in the header', async (_, userName, password, code) => {
    const { token, body } = await signIn({ userName, password })
    expect(body.code).toBe(code)
    expect(Boolean(token)).toBe(code === 200)
    expect(JSON.stringify(body)).not.toContain(token || 'no token')
    if (code !== 200) expect(body.message).not.toBe('')
  })

  it('answers the sign-in record in the caller language', async () => {
    // Uses send directly because signIn has no way to pass another language.
    const answer = await send(
      '/app/login',
      { userName: demo.account.userName, password: demo.account.password, deviceId: 'p', appCode: 'a' },
      { 'accept-language': 'zh-CN' },
    )
    const { data } = await envelope(answer)
    expect(data).toMatchObject({
      userName: '陈思远',
      userAccount: 'demo',
      customerName: expect.stringMatching(/有限公司$/),
    })
    // Tied to the permissions seeded for the demo account: a change to that list has to be made
    // here too.
    expect(data?.permissions).toHaveLength(27)
    expect(String(data?.expireTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The last two columns describe the account before the call. A new number gets 0 and 0 although
  // an experience account is created for it, and the demo account's number gets 1 and 0 because it
  // is known but of another kind.
  it.each([
    ['a new number', '13512340000', 200, 0, 0],
    ['the seeded experience number', demo.experience.mobile, 200, 1, 1],
    ["the demo account's own number", '13612345678', 200, 1, 0],
    ['a number of the wrong form', '23800138000', 921, undefined, undefined],
  ])('experience sign-up with %s', async (_, mobile, code, registered, experienced) => {
    const answer = await send('/app/login/experience', { mobile, code: demo.smsCode, deviceId: 'p', appCode: 'a' })
    const body = await envelope(answer)
    expect(body.code).toBe(code)
    expect(body.data?.isUserRegistered).toBe(registered)
    expect(body.data?.isUserExperienced).toBe(experienced)
    if (code === 200) expect(answer.headers.get('x-auth')).toBeTruthy()
  })

  it('refuses a wrong SMS code', async () => {
    // The number is well formed, so the check passes on to the SMS code. Device and app code can
    // be left out because the refusal comes before they are read.
    expect((await envelope(await send('/app/login/experience', { mobile: '13512340000', code: '000000' }))).code).toBe(
      935,
    )
  })
})

describe('token protocol', () => {
  it('expires the access token (102), renews it with the refresh token and goes on', async () => {
    const { token, refreshToken } = await signIn()
    // Thirty minutes outlasts the access token but not the refresh token, which the renewal below
    // still needs.
    app.state.clock.advance(30 * 60_000)
    expect((await envelope(await send('/user/manage/get', {}, signedIn(token)))).code).toBe(102)

    // The device must match the one signIn used. The expired token goes along in the header, yet
    // the handler reads only the refresh token and the device from the body.
    const renewal = await send(
      '/app/login/accessToken',
      { deviceId: 'phone-1', appCode: 'a', refreshToken },
      signedIn(token),
    )
    expect((await envelope(renewal)).code).toBe(200)
    const fresh = renewal.headers.get('x-auth') ?? ''
    expect(fresh).not.toBe(token)
    expect((await envelope(await send('/user/manage/get', {}, signedIn(fresh)))).code).toBe(200)
  })

  it('tells the older device that the account signed in elsewhere (125)', async () => {
    const first = await signIn()
    await signIn({ userName: demo.account.userName, password: demo.account.password, deviceId: 'phone-2' })
    // The older device first sees the ordinary 102, as if its token had merely expired. Only its
    // attempt to renew brings the 125 that tells it why.
    expect((await envelope(await send('/user/manage/get', {}, signedIn(first.token)))).code).toBe(102)
    const renewal = { deviceId: 'phone-1', appCode: 'a', refreshToken: first.refreshToken }
    expect((await envelope(await send('/app/login/accessToken', renewal))).code).toBe(125)
  })

  it('rotates the access token in the answer header and renews the refresh token', async () => {
    // With a value of 2 the second authenticated call already rotates the token, so the first
    // answer must carry no new one.
    app.state.tokens.settings.rotateEvery = 2
    const { token, refreshToken } = await signIn()
    const first = await send('/user/manage/get', {}, signedIn(token))
    expect(first.headers.get('x-auth')).toBeNull()
    // No refresh token is sent, so the route falls back to the one held by the session.
    const second = await send('/app/login/refreshToken', {}, signedIn(token))
    const rotated = second.headers.get('x-auth')
    expect(rotated).toBeTruthy()
    const { data } = await envelope(second)
    expect(data?.refreshToken).not.toBe(refreshToken)
    // A browser hides this header from scripts of another origin unless it is exposed, and the
    // client would then miss the rotated token.
    expect(second.headers.get('access-control-expose-headers')).toBe('x-auth')
  })

  it('an expired experience account reads its account record (isExpired 1) and every other call answers 129', async () => {
    // An expired experience account can still sign in; the limits apply to the calls it makes
    // afterwards.
    const answer = await send('/app/login/experience', { mobile: demo.expiredExperience.mobile, code: demo.smsCode })
    const token = answer.headers.get('x-auth') ?? ''
    const account = await envelope(await send('/user/manage/get', {}, signedIn(token)))
    expect(account).toMatchObject({ code: 200, data: { isExpired: 1 } })
    expect((await envelope(await send('/station/list/stationName', {}, signedIn(token)))).code).toBe(129)
  })
})

describe('renewing the refresh token', () => {
  it("refuses a refresh token of another session (123) and leaves that session's token working", async () => {
    const mine = await signIn()
    // A different account is needed here, since a second sign-in to the same one would end the
    // first session.
    const theirs = await signIn({ userName: demo.viewer.userName, password: demo.viewer.password, deviceId: 'tablet' })
    const foreign = await send('/app/login/refreshToken', { refreshToken: theirs.refreshToken }, signedIn(mine.token))
    expect((await envelope(foreign)).code).toBe(123)
    // The same refresh token now succeeds from its own session, which shows that the refused
    // attempt did not use it up.
    const own = await send('/app/login/refreshToken', { refreshToken: theirs.refreshToken }, signedIn(theirs.token))
    expect((await envelope(own)).code).toBe(200)
  })
})

describe('slide challenges under a flood', () => {
  it('keep the newest ones only, within their limit', async () => {
    const first = await challenge()
    // With the limit at 50, the first challenge and these 50 make 51, one more than the map holds,
    // so the oldest is dropped.
    for (let i = 0; i < app.state.limits.maxChallenges; i++) await post('/slide/get/verification/image')
    const last = await challenge()
    // Slides exactly onto the hole, so the code depends only on whether the challenge is still
    // kept.
    const check = (c: typeof first) =>
      post('/slide/check/verification/result', { x: c.puzzle.x, y: c.y, uuid: c.uuid, mobile })
    expect((await check(first)).code).toBe(127)
    expect((await check(last)).code).toBe(200)
  })
})
