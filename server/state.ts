// Everything the server holds while it runs. reset() brings back the seeded start, as a test needs it.
import { limitsOf, type Limits, type ServerOptions } from './config'
import { createClock, type Clock } from './auth/clock'
import { defaultTokenLimits, TokenStore, type TokenSettings } from './auth/tokens'
import { experienceAccount, seedAccounts, type Account } from './data/accounts'
import { FaultList } from './faults'
import { RequestLog } from './requestLog'

/**
 * Data one part of the server changes while it runs (a switch, a read mark, a written record),
 * made by `create` the first time it is asked for in a state and dropped by every reset:
 * `const reads = stateSlot(() => new Map<string, Set<number>>())`, then `reads(ctx.state)`.
 */
export function stateSlot<T>(create: (state: ServerState) => T): (state: ServerState) => T {
  const key = Symbol('state slot')
  return (state) => state.slot(key, create)
}

// an experience account made by a sign-up is forgotten this long after its days ended
const experienceRetainMs = 30 * 24 * 3600_000
const sweepEveryMs = 60_000

export class ServerState {
  readonly faults = new FaultList()
  readonly log = new RequestLog()
  readonly limits: Limits
  tokens!: TokenStore
  private accounts = new Map<string, Account>()
  /** regular accounts by account name and by phone number */
  private logins = new Map<string, Account>()
  private mobiles = new Map<string, Account>()
  /** experience accounts by phone number */
  private experiences = new Map<string, Account>()
  /** experience accounts made by sign-ups, oldest first: the seeded ones are not in it */
  private signedUp = new Map<string, Account>()
  private sweptAt = 0
  private slots = new Map<symbol, unknown>()

  constructor(
    readonly options: ServerOptions,
    readonly clock: Clock = createClock(),
  ) {
    this.limits = limitsOf(options)
    this.reset()
  }

  reset(): void {
    this.clock.set(null)
    this.faults.clear()
    this.log.clear()
    const settings: TokenSettings = {
      accessTtlMs: this.options.accessTtlMs,
      refreshTtlMs: this.options.refreshTtlMs,
      rotateEvery: this.options.rotateEvery,
      graceMs: this.options.graceMs,
    }
    this.tokens = new TokenStore(this.clock, settings, undefined, {
      ...defaultTokenLimits,
      maxSessions: this.limits.maxSessions,
    })
    this.accounts = new Map()
    this.logins = new Map()
    this.mobiles = new Map()
    this.experiences = new Map()
    this.signedUp = new Map()
    for (const account of seedAccounts(this.clock.now())) this.add(account)
    this.sweptAt = this.clock.now()
    this.slots = new Map()
  }

  /** the value of a slot in this state; use stateSlot() rather than this */
  slot<T>(key: symbol, create: (state: ServerState) => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create(this))
    return this.slots.get(key) as T
  }

  account(id: string): Account | undefined {
    return this.accounts.get(id)
  }

  /** a regular account by its account name */
  byLogin(login: string): Account | undefined {
    return this.logins.get(login)
  }

  /** the experience account of a phone number, or else the regular account that holds it */
  byMobile(mobile: string): Account | undefined {
    return this.experiences.get(mobile) ?? this.mobiles.get(mobile)
  }

  /** an account by its id, account name or phone number (test control) */
  find(key: string): Account | undefined {
    return this.accounts.get(key) ?? this.byLogin(key) ?? this.byMobile(key)
  }

  /** a new experience account; beyond the limit the oldest made by a sign-up is forgotten with its sessions */
  createExperience(mobile: string): Account {
    const now = this.clock.now()
    this.sweep(now)
    const known = this.experiences.get(mobile)
    if (known) this.remove(known)
    while (this.signedUp.size >= Math.max(1, this.limits.maxExperienceAccounts)) {
      const oldest = this.signedUp.values().next().value
      if (!oldest) break
      this.remove(oldest)
    }
    const account = experienceAccount(mobile, now)
    this.add(account)
    this.signedUp.set(account.id, account)
    return account
  }

  /** experience accounts made by sign-ups that the state holds */
  get signedUpCount(): number {
    return this.signedUp.size
  }

  private add(account: Account): void {
    this.accounts.set(account.id, account)
    if (account.kind === 'experience') {
      this.experiences.set(account.mobile, account)
      return
    }
    this.logins.set(account.login, account)
    // the first account of a number holds it
    if (!this.mobiles.has(account.mobile)) this.mobiles.set(account.mobile, account)
  }

  /** a cancelled account: gone with its sessions, its name and its number */
  deleteAccount(account: Account): void {
    this.remove(account)
  }

  private remove(account: Account): void {
    this.accounts.delete(account.id)
    this.signedUp.delete(account.id)
    if (this.experiences.get(account.mobile) === account) this.experiences.delete(account.mobile)
    if (this.logins.get(account.login) === account) this.logins.delete(account.login)
    if (this.mobiles.get(account.mobile) === account) this.mobiles.delete(account.mobile)
    this.tokens.forget(account.id)
  }

  /** now and then: forgets the signed-up experience accounts whose days ended long ago */
  private sweep(now: number): void {
    if (now - this.sweptAt < sweepEveryMs && now >= this.sweptAt) return
    this.sweptAt = now
    for (const account of this.signedUp.values()) {
      if (account.expiresAt !== undefined && now >= account.expiresAt + experienceRetainMs) this.remove(account)
    }
  }

  isExpired(account: Account): boolean {
    return account.expiresAt !== undefined && this.clock.now() >= account.expiresAt
  }
}
