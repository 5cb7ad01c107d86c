// Everything the server holds while it runs. reset() brings back the seeded start, as a test needs it.
import type { ServerOptions } from './config'
import { createClock, type Clock } from './auth/clock'
import { TokenStore, type TokenSettings } from './auth/tokens'
import { experienceAccount, seedAccounts, type Account } from './data/accounts'
import type { NoticeSeed } from './data/notices'
import { FaultList } from './faults'
import { RequestLog } from './requestLog'

const MAX_PUBLISHED_NOTICES = 20

export class ServerState {
  readonly faults = new FaultList()
  readonly log = new RequestLog()
  tokens!: TokenStore
  /** notices a test published beside the seeded ones (test control only) */
  publishedNotices: NoticeSeed[] = []
  private accounts = new Map<string, Account>()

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
    this.publishedNotices = []
    const settings: TokenSettings = {
      accessTtlMs: this.options.accessTtlMs,
      refreshTtlMs: this.options.refreshTtlMs,
      rotateEvery: this.options.rotateEvery,
      graceMs: this.options.graceMs,
    }
    this.tokens = new TokenStore(this.clock, settings)
    this.accounts = new Map(seedAccounts(this.clock.now()).map((a) => [a.id, a]))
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

  /** a test's notice; one of the same id replaces it, and only the newest few are kept */
  publishNotice(notice: NoticeSeed): void {
    this.publishedNotices = [notice, ...this.publishedNotices.filter((n) => n.id !== notice.id)].slice(
      0,
      MAX_PUBLISHED_NOTICES,
    )
  }

  isExpired(account: Account): boolean {
    return account.expiresAt !== undefined && this.clock.now() >= account.expiresAt
  }
}
