// Everything the server holds while it runs. reset() brings back the seeded start, as a test needs it.
import type { ServerOptions } from './config'
import { createClock, type Clock } from './auth/clock'
import { TokenStore, type TokenSettings } from './auth/tokens'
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

export class ServerState {
  readonly faults = new FaultList()
  readonly log = new RequestLog()
  tokens!: TokenStore
  private accounts = new Map<string, Account>()
  private slots = new Map<symbol, unknown>()

  constructor(
    readonly options: ServerOptions,
    readonly clock: Clock = createClock(),
  ) {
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
    this.tokens = new TokenStore(this.clock, settings)
    this.accounts = new Map(seedAccounts(this.clock.now()).map((a) => [a.id, a]))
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
    return [...this.accounts.values()].find((a) => a.kind === 'regular' && a.login === login)
  }

  /** the experience account of a phone number, or else the regular account that holds it */
  byMobile(mobile: string): Account | undefined {
    const all = [...this.accounts.values()]
    return all.find((a) => a.kind === 'experience' && a.mobile === mobile) ?? all.find((a) => a.mobile === mobile)
  }

  /** an account by its id, account name or phone number (test control) */
  find(key: string): Account | undefined {
    return this.accounts.get(key) ?? this.byLogin(key) ?? this.byMobile(key)
  }

  createExperience(mobile: string): Account {
    const account = experienceAccount(mobile, this.clock.now())
    this.accounts.set(account.id, account)
    return account
  }

  isExpired(account: Account): boolean {
    return account.expiresAt !== undefined && this.clock.now() >= account.expiresAt
  }
}
