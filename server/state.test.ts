// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpuNow } from './cpuClock'
import { demo } from './config'
import { ServerState } from './state'

/**
 * Each call builds a separate ServerState, and its constructor runs reset(), so a test begins with
 * the seeded accounts alone and a signedUpCount of 0.
 */
function stateWith(limits: { maxExperienceAccounts?: number; maxSessions?: number } = {}) {
  return new ServerState({
    port: 0,
    host: '127.0.0.1',
    dist: '/nonexistent',
    testControl: true,
    accessTtlMs: 30 * 60_000,
    refreshTtlMs: 14 * 24 * 3600_000,
    rotateEvery: 0,
    graceMs: 10_000,
    limits,
  })
}

/**
 * Gives a different 11-digit number for each i: phone(1) is '13700000001'. A repeated number would
 * replace the earlier sign-up instead of adding one.
 */
const phone = (i: number) => String(13_700_000_000 + i)

describe('experience accounts made by sign-ups', () => {
  it('are held up to the limit, the oldest going first with its sessions; the seeded ones stay', () => {
    const state = stateWith({ maxExperienceAccounts: 3 })
    const first = state.createExperience(phone(1))
    const { accessToken } = state.tokens.signIn(first.id, 'phone', 'app')
    // With a limit of 3, sign-ups 1 to 3 fill the table, number 4 pushes out 1 and number 5 pushes
    // out 2, which leaves 3, 4 and 5.
    for (let i = 2; i <= 5; i++) state.createExperience(phone(i))
    expect(state.signedUpCount).toBe(3)
    expect(state.byMobile(phone(1))).toBeUndefined()
    expect(state.account(first.id)).toBeUndefined()
    expect(state.byMobile(phone(5))?.kind).toBe('experience')
    // The token was issued while the account still existed; removing the account also passes its
    // id to tokens.forget(), so the token is refused.
    expect(state.tokens.authorize(accessToken)).toEqual({ ok: false, code: 123 })
    expect(state.byMobile(demo.experience.mobile)?.kind).toBe('experience')
    expect(state.byLogin(demo.account.userName)?.id).toBe('u-demo')
  })

  it('are forgotten a month after their days ended', () => {
    const state = stateWith()
    state.createExperience(phone(1))
    // An account is kept for 30 days after its expiresAt, which leaves 7 days and 1 ms here for
    // its own term. Moving the clock removes nothing by itself: the sweep runs inside
    // createExperience(), so the second sign-up is what drops the first.
    state.clock.advance(37 * 24 * 3600_000 + 1)
    state.createExperience(phone(2))
    expect(state.byMobile(phone(1))).toBeUndefined()
    expect(state.signedUpCount).toBe(1)
  })

  it('keep sign-ups and look-ups quick as they pile up', () => {
    const state = stateWith({ maxExperienceAccounts: 2000, maxSessions: 2000 })
    const started = cpuNow()
    for (let i = 0; i < 30_000; i++) {
      // Once 2000 sign-ups are held, each further one first removes the oldest, so about 28 000 of
      // the passes run with a full table.
      const account = state.byMobile(phone(i)) ?? state.createExperience(phone(i))
      state.tokens.signIn(account.id, 'phone-' + i, 'app')
      state.byLogin(demo.account.userName)
    }
    expect(cpuNow() - started).toBeLessThan(2000)
    expect(state.signedUpCount).toBe(2000)
    expect(state.tokens.size).toBeLessThanOrEqual(2000)
  })

  it('are all gone after a reset', () => {
    const state = stateWith()
    state.createExperience(phone(1))
    state.reset()
    expect(state.signedUpCount).toBe(0)
    expect(state.byMobile(phone(1))).toBeUndefined()
  })
})
