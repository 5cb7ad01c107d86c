// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createClock } from './clock'
import { TokenStore, type TokenSettings } from './tokens'

const minute = 60_000

function setup(overrides: Partial<TokenSettings> = {}) {
  let real = Date.UTC(2024, 5, 1, 8)
  const clock = createClock(() => real)
  const tick = (ms: number) => (real += ms)
  let n = 0
  const tokens = new TokenStore(
    clock,
    { accessTtlMs: 30 * minute, refreshTtlMs: 14 * 24 * 60 * minute, rotateEvery: 0, graceMs: 10_000, ...overrides },
    () => `t${++n}`,
  )
  return { tokens, tick }
}

const code = (result: { ok: boolean; code?: number }) => (result.ok ? 200 : result.code)

describe('access token', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token never issued', 'forged'],
  ])('%s is invalid (123)', (_, token) => {
    const { tokens } = setup()
    tokens.signIn('u1', 'phone', 'app')
    expect(code(tokens.authorize(token))).toBe(123)
  })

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
    expect(code(tokens.authorize(accessToken))).toBe(102)
  })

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
    const session = () => {
      const result = tokens.authorize(first)
      if (!result.ok) throw new Error('refused')
      return result.session
    }
    expect(tokens.answered(session(), first)).toBeUndefined()
    expect(tokens.answered(session(), first)).toBeUndefined()
    const second = tokens.answered(session(), first)
    expect(second).toBeDefined()

    // a call sent in parallel with the old token still passes, and is told the current token
    tick(9_999)
    const late = tokens.authorize(first)
    expect(late.ok).toBe(true)
    if (late.ok) expect(tokens.answered(late.session, first)).toBe(second)
    tick(1)
    expect(code(tokens.authorize(first))).toBe(102)
    expect(code(tokens.authorize(second))).toBe(200)
  })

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

  it('another account signing in leaves the session alone', () => {
    const { tokens } = setup()
    const mine = tokens.signIn('u1', 'phone', 'app')
    tokens.signIn('u2', 'tablet', 'app')
    expect(code(tokens.renewAccess(mine.refreshToken, 'phone'))).toBe(200)
  })

  it('a refresh token past its validity answers 124', () => {
    const { tokens, tick } = setup()
    const { refreshToken, refreshExpiresAt } = tokens.signIn('u1', 'phone', 'app')
    tick(refreshExpiresAt - Date.UTC(2024, 5, 1, 8) - 1)
    expect(code(tokens.renewAccess(refreshToken, 'phone'))).toBe(200)
    tick(1)
    expect(code(tokens.renewAccess(refreshToken, 'phone'))).toBe(124)
  })

  it.each([
    ['an unknown refresh token', 'nope', 'phone'],
    ['another device', undefined, 'tablet'],
  ])('refuses %s with 123', (_, refresh, device) => {
    const { tokens } = setup()
    const { refreshToken } = tokens.signIn('u1', 'phone', 'app')
    expect(code(tokens.renewAccess(refresh ?? refreshToken, device))).toBe(123)
  })

  it.each([
    ['expired', 124],
    ['revoked', 123],
    ['elsewhere', 125],
  ] as const)('a session ended as %s answers %i', (how, expected) => {
    const { tokens } = setup()
    const { accessToken, refreshToken } = tokens.signIn('u1', 'phone', 'app')
    tokens.endSessions('u1', how)
    expect(code(tokens.authorize(accessToken))).toBe(102)
    expect(code(tokens.renewAccess(refreshToken, 'phone'))).toBe(expected)
    expect(code(tokens.renewRefresh(refreshToken))).toBe(expected)
  })

  it('a renewed refresh token replaces the old one after the grace period, with a new validity', () => {
    const { tokens, tick } = setup()
    const first = tokens.signIn('u1', 'phone', 'app')
    tick(10 * 24 * 60 * minute)
    const renewed = tokens.renewRefresh(first.refreshToken)
    if (!renewed.ok) throw new Error('refused')
    expect(renewed.refreshExpiresAt).toBe(first.refreshExpiresAt + 10 * 24 * 60 * minute)
    expect(code(tokens.renewAccess(first.refreshToken, 'phone'))).toBe(200)
    tick(10_000)
    expect(code(tokens.renewAccess(first.refreshToken, 'phone'))).toBe(123)
    expect(code(tokens.renewAccess(renewed.refreshToken, 'phone'))).toBe(200)
  })
})
