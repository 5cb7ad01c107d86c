// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpuNow } from '../cpuClock'
import { createClock } from './clock'
import { TokenStore, type Session, type TokenLimits, type TokenSettings } from './tokens'

const minute = 60_000

/**
 * Builds a store whose time moves only through tick and whose tokens are t1, t2 and so on, so
 * results are repeatable. Access lasts 30 minutes, refresh 14 days, a replaced token 10 seconds
 * more, and rotateEvery 0 means no rotation by count.
 */
function setup(overrides: Partial<TokenSettings> = {}, limits?: TokenLimits) {
  // The refresh expiry test repeats this start value to work out how far to move the clock, so
  // change both together.
  let real = Date.UTC(2024, 5, 1, 8)
  const clock = createClock(() => real)
  const tick = (ms: number) => (real += ms)
  let n = 0
  const tokens = new TokenStore(
    clock,
    { accessTtlMs: 30 * minute, refreshTtlMs: 14 * 24 * 60 * minute, rotateEvery: 0, graceMs: 10_000, ...overrides },
    () => `t${++n}`,
    limits,
  )
  return { tokens, tick }
}

/**
 * Turns a result into one number to compare. Successful results carry no code of their own and
 * become 200.
 */
const code = (result: { ok: boolean; code?: number }) => (result.ok ? 200 : result.code)

/** the session an access token signs for, while it does */
function sessionOf(tokens: TokenStore, accessToken: string): Session {
  // Throwing here makes a failed precondition show up at once, and narrows the type so that the
  // session can be returned.
  const found = tokens.authorize(accessToken)
  if (!found.ok) throw new Error(`token refused with ${found.code}`)
  return found.session
}

describe('access token', () => {
  // A session is opened first, so the refusal is about the token given and not about an empty
  // store.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token never issued', 'forged'],
  ])('%s is invalid (123)', (_, token) => {
    const { tokens } = setup()
    tokens.signIn('u1', 'phone', 'app')
    expect(code(tokens.authorize(token))).toBe(123)
  })

  // The end is exclusive: at 1,799,999 ms the token still works, and at 1,800,000 ms it answers
  // 102. That code tells the client to renew, while 123 means that the token is not known.
  it('works until its time is up, then answers 102 until renewed', () => {
    const { tokens, tick } = setup()
    const { accessToken, refreshToken } = tokens.signIn('u1', 'phone', 'app')
    tick(30 * minute - 1)
    expect(code(tokens.authorize(accessToken))).toBe(200)
    tick(1)
    expect(code(tokens.authorize(accessToken))).toBe(102)

    const renewed = tokens.renewAccess(refreshToken, 'phone')
    if (!renewed.ok) throw new Error('renewal refused')
    expect(renewed.accessToken).not.toBe(accessToken)
    expect(code(tokens.authorize(renewed.accessToken))).toBe(200)
    // Renewal hands out a new token and does not bring the lapsed one back to life.
    expect(code(tokens.authorize(accessToken))).toBe(102)
  })

  // The time to live is read from the settings on each check, not fixed when the token is issued.
  // The token is 2000 ms old here, so lowering the limit to 1000 ends it at once.
  it('a shorter time to live applies to tokens already out', () => {
    const { tokens, tick } = setup()
    const { accessToken } = tokens.signIn('u1', 'phone', 'app')
    tick(2000)
    tokens.settings.accessTtlMs = 1000
    expect(code(tokens.authorize(accessToken))).toBe(102)
  })
})

describe('rotation', () => {
  it('issues a new token on every Nth answer; the old one works for the grace period only', () => {
    const { tokens, tick } = setup({ rotateEvery: 3 })
    const { accessToken: first } = tokens.signIn('u1', 'phone', 'app')
    // Authorizes again before each answer, as a real request does, and always with the first
    // token.
    const session = () => {
      const result = tokens.authorize(first)
      if (!result.ok) throw new Error('refused')
      return result.session
    }
    expect(tokens.answered(session(), first)).toBeUndefined()
    expect(tokens.answered(session(), first)).toBeUndefined()
    // With rotateEvery at 3, the first two answers return nothing and the third returns the new
    // token.
    const second = tokens.answered(session(), first)
    expect(second).toBeDefined()

    // a call sent in parallel with the old token still passes, and is told the current token
    tick(9_999)
    // At 9,999 ms of the 10,000 ms grace the replaced token still passes. The answer repeats the
    // second token instead of issuing a third, so parallel calls all end up with the same one. One
    // millisecond later the first token gets 102.
    const late = tokens.authorize(first)
    expect(late.ok).toBe(true)
    if (late.ok) expect(tokens.answered(late.session, first)).toBe(second)
    tick(1)
    expect(code(tokens.authorize(first))).toBe(102)
    expect(code(tokens.authorize(second))).toBe(200)
  })

  // Rotation by count is off here, so the new token comes from the flag alone. One answer uses the
  // flag up, and the next call with the new token gets nothing.
  it('rotates once on request, then keeps the token', () => {
    const { tokens } = setup()
    const { accessToken } = tokens.signIn('u1', 'phone', 'app')
    tokens.rotateNext = true
    const result = tokens.authorize(accessToken)
    if (!result.ok) throw new Error('refused')
    const next = tokens.answered(result.session, accessToken)
    expect(next).toBeDefined()
    const again = tokens.authorize(next)
    if (!again.ok) throw new Error('refused')
    expect(tokens.answered(again.session, next!)).toBeUndefined()
  })
})

describe('renewal with the refresh token', () => {
  // The access code is 102 in both rows; the reason appears on renewal. The renewal names the old
  // session's own device, so 125 or 123 comes from how the session ended and not from a device
  // mismatch.
  it.each([
    ['signed in on another device', 'tablet', 125],
    ['signed in again on the same device', 'phone', 123],
  ])('after the account %s, the old session answers 102 and its renewal %i', (_, device, renewal) => {
    const { tokens } = setup()
    const old = tokens.signIn('u1', 'phone', 'app')
    const newer = tokens.signIn('u1', device, 'app')
    expect(code(tokens.authorize(old.accessToken))).toBe(102)
    expect(code(tokens.renewAccess(old.refreshToken, 'phone'))).toBe(renewal)
    expect(code(tokens.authorize(newer.accessToken))).toBe(200)
  })

  // A sign-in ends earlier sessions of the same account, not those of others.
  it('another account signing in leaves the session alone', () => {
    const { tokens } = setup()
    const mine = tokens.signIn('u1', 'phone', 'app')
    tokens.signIn('u2', 'tablet', 'app')
    expect(code(tokens.renewAccess(mine.refreshToken, 'phone'))).toBe(200)
  })

  it('a refresh token past its validity answers 124', () => {
    const { tokens, tick } = setup()
    const { refreshToken, refreshExpiresAt } = tokens.signIn('u1', 'phone', 'app')
    // refreshExpiresAt is a point in time, so subtracting the start leaves the 14 days. One
    // millisecond before the end renewal still works, and at the end it answers 124: renewing the
    // access token does not prolong the refresh token.
    tick(refreshExpiresAt - Date.UTC(2024, 5, 1, 8) - 1)
    expect(code(tokens.renewAccess(refreshToken, 'phone'))).toBe(200)
    tick(1)
    expect(code(tokens.renewAccess(refreshToken, 'phone'))).toBe(124)
  })

  // Undefined in the second row stands for the refresh token just issued, so there the device is
  // the only thing wrong.
  it.each([
    ['an unknown refresh token', 'nope', 'phone'],
    ['another device', undefined, 'tablet'],
  ])('refuses %s with 123', (_, refresh, device) => {
    const { tokens } = setup()
    const { refreshToken } = tokens.signIn('u1', 'phone', 'app')
    expect(code(tokens.renewAccess(refresh ?? refreshToken, device))).toBe(123)
  })

  // However a session ends, its access token answers 102, and both kinds of renewal tell the
  // reason. The const assertion keeps the reasons as literal types, which endSessions can then
  // accept.
  it.each([
    ['expired', 124],
    ['revoked', 123],
    ['elsewhere', 125],
  ] as const)('a session ended as %s answers %i', (how, expected) => {
    const { tokens } = setup()
    const { accessToken, refreshToken } = tokens.signIn('u1', 'phone', 'app')
    // Fetched while the session is still open, because authorize refuses the token once it has
    // ended.
    const session = sessionOf(tokens, accessToken)
    tokens.endSessions('u1', how)
    expect(code(tokens.authorize(accessToken))).toBe(102)
    expect(code(tokens.renewAccess(refreshToken, 'phone'))).toBe(expected)
    expect(code(tokens.renewRefresh(refreshToken, session))).toBe(expected)
  })

  // Validity counts from the renewal: renewed on day 10, the new token runs to day 24. The old one
  // still renews access during the 10 seconds of grace, then becomes unknown and answers 123.
  it('a renewed refresh token replaces the old one after the grace period, with a new validity', () => {
    const { tokens, tick } = setup()
    const first = tokens.signIn('u1', 'phone', 'app')
    const session = sessionOf(tokens, first.accessToken)
    tick(10 * 24 * 60 * minute)
    const renewed = tokens.renewRefresh(first.refreshToken, session)
    if (!renewed.ok) throw new Error('refused')
    expect(renewed.refreshExpiresAt).toBe(first.refreshExpiresAt + 10 * 24 * 60 * minute)
    expect(code(tokens.renewAccess(first.refreshToken, 'phone'))).toBe(200)
    tick(10_000)
    expect(code(tokens.renewAccess(first.refreshToken, 'phone'))).toBe(123)
    expect(code(tokens.renewAccess(renewed.refreshToken, 'phone'))).toBe(200)
  })
})

describe('whose refresh token', () => {
  // A valid refresh token is not enough; it must belong to the session that makes the call. The
  // last check shows that the refused attempt left the caller's own token usable.
  it("renews only the refresh token of the caller's own session", () => {
    const { tokens } = setup()
    const mine = tokens.signIn('u1', 'phone', 'app')
    const theirs = tokens.signIn('u2', 'tablet', 'app')
    const session = sessionOf(tokens, mine.accessToken)
    expect(code(tokens.renewRefresh(theirs.refreshToken, session))).toBe(123)
    // theirs is untouched and still renews their access token
    expect(code(tokens.renewAccess(theirs.refreshToken, 'tablet'))).toBe(200)
    expect(code(tokens.renewRefresh(mine.refreshToken, session))).toBe(200)
  })
})

describe('bounded tables', () => {
  // Small bounds, so that a handful of sign-ins reaches them. A test overrides just the one it
  // needs.
  const limits = (overrides: Partial<TokenLimits> = {}): TokenLimits => ({
    maxSessions: 3,
    retainMs: 60 * minute,
    keepReplaced: 2,
    ...overrides,
  })

  // With room for three, the fourth and fifth sign-ins each push one session out. An ended session
  // goes before any open one, so a2 survives the fourth sign-in and falls to the fifth.
  it('keeps at most maxSessions, forgetting the longest-ended first and the oldest open one last', () => {
    const { tokens } = setup({}, limits())
    const a1 = tokens.signIn('a', 'phone', 'app')
    const a2 = tokens.signIn('a', 'phone', 'app') // ends a1
    const b = tokens.signIn('b', 'phone', 'app')
    const c = tokens.signIn('c', 'phone', 'app') // a1 goes: it ended first
    expect(tokens.size).toBe(3)
    expect(code(tokens.renewAccess(a1.refreshToken, 'phone'))).toBe(123)
    expect(code(tokens.authorize(a2.accessToken))).toBe(200)
    tokens.signIn('d', 'phone', 'app') // none ended: the oldest open one, a2, goes
    // The code is 123 and not 102, because the store no longer knows the token at all.
    expect(code(tokens.authorize(a2.accessToken))).toBe(123)
    expect([b, c].map((s) => code(tokens.authorize(s.accessToken)))).toEqual([200, 200])
    expect(tokens.size).toBe(3)
  })

  it('stays small and quick over many sign-ins of one account', () => {
    const { tokens } = setup({}, { ...limits(), maxSessions: 1000 })
    const started = cpuNow()
    // Each sign-in ends the one before it, so nearly all sessions are ended ones that would pile
    // up without the bound. The seven device names mix the two ways of being replaced.
    for (let i = 0; i < 50_000; i++) tokens.signIn('u1', `phone-${i % 7}`, 'app')
    expect(tokens.size).toBe(1000)
    // a scan of every session per sign-in would take seconds here
    expect(cpuNow() - started).toBeLessThan(1500)
  })

  // A lapsed session is kept for another 60 minutes so that the client learns its token has
  // expired (124) and not that it is unknown (123). Another account signs in before each check,
  // and the final size of 2 counts those two alone.
  it('forgets a session some time after its refresh token lapsed, answering 124 until then', () => {
    const { tokens, tick } = setup({}, limits())
    const old = tokens.signIn('u1', 'phone', 'app')
    tick(14 * 24 * 60 * minute)
    tokens.signIn('u2', 'phone', 'app')
    expect(code(tokens.renewAccess(old.refreshToken, 'phone'))).toBe(124)
    tick(60 * minute)
    tokens.signIn('u3', 'phone', 'app')
    expect(code(tokens.renewAccess(old.refreshToken, 'phone'))).toBe(123)
    expect(tokens.size).toBe(2)
  })

  it('answers 102 for the last replaced access tokens and forgets older ones', () => {
    // Every answer replaces the token and there is no grace, so each pass of the loop leaves one
    // more replaced token behind.
    const { tokens, tick } = setup({ rotateEvery: 1, graceMs: 0 }, limits())
    const { accessToken } = tokens.signIn('u1', 'phone', 'app')
    const issued = [accessToken]
    for (let i = 0; i < 4; i++) {
      const session = sessionOf(tokens, issued[issued.length - 1])
      issued.push(tokens.answered(session, session.access) as string)
    }
    tick(1)
    // Five tokens were issued and four of them replaced. With keepReplaced at 2, the two oldest
    // are forgotten (123), the next two are remembered as replaced (102), and the last is current
    // (200).
    expect(issued.map((token) => code(tokens.authorize(token)))).toEqual([123, 123, 102, 102, 200])
  })

  // The second sign-in ends the first session, so forgetting covers an ended and an open one.
  // Afterwards the old token answers 123, where a session that had merely ended would answer 102.
  it('forgets every session of an account that is gone', () => {
    const { tokens } = setup()
    const one = tokens.signIn('u1', 'phone', 'app')
    tokens.signIn('u1', 'tablet', 'app')
    tokens.forget('u1')
    expect(tokens.size).toBe(0)
    expect(code(tokens.authorize(one.accessToken))).toBe(123)
  })
})
