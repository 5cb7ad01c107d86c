// Sessions and their two tokens. An access token signs every call and lives ACCESS_TTL_MS; the
// refresh token renews it and lives much longer. A newer sign-in of the same account ends the
// older sessions, so the device that was signed out learns it at its next renewal.
// The tables are indexed by token and by account, and bounded: a session is forgotten some time after
// its refresh token lapsed, and beyond `maxSessions` the longest-ended (else the oldest) goes first.
// A forgotten session's tokens answer as never issued (123).
import { randomBytes } from 'node:crypto'
import type { Clock } from './clock'
import { ResultCode } from '../http/envelope'

export interface TokenSettings {
  accessTtlMs: number
  refreshTtlMs: number
  /** issue a new access token on every Nth authorised answer of a session; 0 never */
  rotateEvery: number
  /** how long a replaced token still works, so calls sent in parallel with a rotation don't fail */
  graceMs: number
}

/** why a session ended: another device signed in (125), revoked (123), or its refresh token lapsed (124) */
export type SessionEnd = 'elsewhere' | 'revoked' | 'expired'

export interface TokenLimits {
  /** sessions kept at most, open and ended together */
  maxSessions: number
  /** how long after its refresh token lapsed a session still answers its own code (124, 125, 123) */
  retainMs: number
  /** replaced tokens of each kind a session keeps answering for (102 after their grace) */
  keepReplaced: number
}

export const defaultTokenLimits: TokenLimits = {
  maxSessions: 10_000,
  retainMs: 30 * 24 * 3600_000,
  keepReplaced: 8,
}

export interface Session {
  id: number
  accountId: string
  deviceId: string
  appCode: string
  access: string
  refresh: string
  refreshIssuedAt: number
  ended?: SessionEnd
  answers: number
  /** the session's tokens in the tables, oldest first, the current one last */
  accessTokens: string[]
  refreshTokens: string[]
}

interface TokenEntry {
  sessionId: number
  issuedAt: number
  /** set when a newer token replaced this one */
  retiredAt?: number
}

export type Denied = { ok: false; code: number }
export type Authorized = { ok: true; session: Session }

export interface Issued {
  accessToken: string
  refreshToken: string
  refreshExpiresAt: number
}

const endCodes: Record<SessionEnd, number> = {
  elsewhere: ResultCode.signedInElsewhere,
  revoked: ResultCode.tokenInvalid,
  expired: ResultCode.longAbsent,
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}

const sweepEveryMs = 60_000

export class TokenStore {
  /** every session, oldest first */
  private readonly sessions = new Map<number, Session>()
  /** the ended sessions, longest ended first */
  private readonly ended = new Map<number, Session>()
  /** the open sessions of each account */
  private readonly open = new Map<string, Set<Session>>()
  /** every session of each account, open or ended */
  private readonly all = new Map<string, Set<Session>>()
  private readonly accessTokens = new Map<string, TokenEntry>()
  private readonly refreshTokens = new Map<string, TokenEntry>()
  private nextId = 1
  private sweptAt: number
  /** a test can ask for a rotation on the next authorised answer */
  rotateNext = false

  constructor(
    private readonly clock: Clock,
    readonly settings: TokenSettings,
    private readonly newToken: () => string = randomToken,
    private readonly limits: TokenLimits = defaultTokenLimits,
  ) {
    this.sweptAt = clock.now()
  }

  /** sessions held, open and ended */
  get size(): number {
    return this.sessions.size
  }

  signIn(accountId: string, deviceId: string, appCode: string): Issued {
    for (const older of this.sessionsOf(accountId)) {
      this.end(older, older.deviceId === deviceId ? 'revoked' : 'elsewhere')
    }
    const now = this.clock.now()
    this.sweep(now)
    const session: Session = {
      id: this.nextId++,
      accountId,
      deviceId,
      appCode,
      access: this.newToken(),
      refresh: this.newToken(),
      refreshIssuedAt: now,
      answers: 0,
      accessTokens: [],
      refreshTokens: [],
    }
    while (this.sessions.size >= Math.max(1, this.limits.maxSessions)) {
      const oldest = this.ended.values().next().value ?? this.sessions.values().next().value
      if (!oldest) break
      this.drop(oldest)
    }
    this.sessions.set(session.id, session)
    indexed(this.open, accountId).add(session)
    indexed(this.all, accountId).add(session)
    this.keep(this.accessTokens, session.accessTokens, session.access, { sessionId: session.id, issuedAt: now })
    this.keep(this.refreshTokens, session.refreshTokens, session.refresh, { sessionId: session.id, issuedAt: now })
    return {
      accessToken: session.access,
      refreshToken: session.refresh,
      refreshExpiresAt: this.refreshExpiresAt(session),
    }
  }

  /** 123 for a token the server never issued; 102 for one that expired, was replaced or whose session ended */
  authorize(token: string | undefined): Authorized | Denied {
    const entry = token ? this.accessTokens.get(token) : undefined
    const session = entry && this.sessions.get(entry.sessionId)
    if (!entry || !session) return { ok: false, code: ResultCode.tokenInvalid }
    const now = this.clock.now()
    const lapsed =
      now >= entry.issuedAt + this.settings.accessTtlMs ||
      (entry.retiredAt !== undefined && now >= entry.retiredAt + this.settings.graceMs) ||
      session.ended !== undefined
    return lapsed ? { ok: false, code: ResultCode.accessExpired } : { ok: true, session }
  }

  /**
   * Called after every authorised answer: the access token that the answer's "x-auth" header should carry,
   * if the client is to switch to a new one.
   */
  answered(session: Session, presented: string): string | undefined {
    // a call signed with a replaced token (within its grace) learns the current one, without a new rotation
    if (presented !== session.access) return session.access
    session.answers++
    const due = this.settings.rotateEvery > 0 && session.answers >= this.settings.rotateEvery
    if (!due && !this.rotateNext) return undefined
    this.rotateNext = false
    return this.rotate(session)
  }

  /** renews the access token of the session that holds `refreshToken` */
  renewAccess(refreshToken: string, deviceId: string): { ok: true; accessToken: string } | Denied {
    const found = this.sessionOfRefresh(refreshToken)
    if (!found.ok) return found
    if (found.session.deviceId !== deviceId) return { ok: false, code: ResultCode.tokenInvalid }
    return { ok: true, accessToken: this.rotate(found.session) }
  }

  /**
   * issues a new refresh token for the caller's own session; the old one keeps working for the grace
   * period. A refresh token of any other session is refused as invalid (123).
   */
  renewRefresh(refreshToken: string, caller: Session): ({ ok: true } & Omit<Issued, 'accessToken'>) | Denied {
    const found = this.sessionOfRefresh(refreshToken)
    if (!found.ok) return found
    const { session } = found
    if (session !== caller) return { ok: false, code: ResultCode.tokenInvalid }
    const now = this.clock.now()
    const old = this.refreshTokens.get(session.refresh)
    if (old) old.retiredAt = now
    session.refresh = this.newToken()
    session.refreshIssuedAt = now
    this.keep(this.refreshTokens, session.refreshTokens, session.refresh, { sessionId: session.id, issuedAt: now })
    return { ok: true, refreshToken: session.refresh, refreshExpiresAt: this.refreshExpiresAt(session) }
  }

  refreshExpiresAt(session: Session): number {
    return session.refreshIssuedAt + this.settings.refreshTtlMs
  }

  /** ends every open session of an account the given way (test control) */
  endSessions(accountId: string, how: SessionEnd): number {
    const open = this.sessionsOf(accountId)
    for (const session of open) this.end(session, how)
    return open.length
  }

  /** forgets every session of an account that no longer exists: its tokens answer 123 */
  forget(accountId: string): void {
    for (const session of [...(this.all.get(accountId) ?? [])]) this.drop(session)
  }

  /** makes the current access tokens of an account lapse now (test control) */
  expireAccess(accountId: string): void {
    for (const session of this.sessionsOf(accountId)) {
      const entry = this.accessTokens.get(session.access)
      if (entry) entry.issuedAt = this.clock.now() - this.settings.accessTtlMs
    }
  }

  private sessionsOf(accountId: string): Session[] {
    return [...(this.open.get(accountId) ?? [])]
  }

  private end(session: Session, how: SessionEnd): void {
    session.ended = how
    this.open.get(session.accountId)?.delete(session)
    if (this.open.get(session.accountId)?.size === 0) this.open.delete(session.accountId)
    this.ended.set(session.id, session)
  }

  private drop(session: Session): void {
    this.sessions.delete(session.id)
    this.ended.delete(session.id)
    for (const index of [this.open, this.all]) {
      const set = index.get(session.accountId)
      set?.delete(session)
      if (set?.size === 0) index.delete(session.accountId)
    }
    for (const token of session.accessTokens) this.accessTokens.delete(token)
    for (const token of session.refreshTokens) this.refreshTokens.delete(token)
  }

  /** now and then: forgets the sessions whose refresh token lapsed more than `retainMs` ago */
  private sweep(now: number): void {
    if (now - this.sweptAt < sweepEveryMs && now >= this.sweptAt) return
    this.sweptAt = now
    for (const session of this.sessions.values()) {
      if (now >= this.refreshExpiresAt(session) + this.limits.retainMs) this.drop(session)
    }
  }

  /** enters a session's new token, and lets go of its oldest replaced ones beyond `keepReplaced` */
  private keep(table: Map<string, TokenEntry>, own: string[], token: string, entry: TokenEntry): void {
    table.set(token, entry)
    own.push(token)
    while (own.length > this.limits.keepReplaced + 1) table.delete(own.shift() as string)
  }

  private sessionOfRefresh(refreshToken: string): Authorized | Denied {
    const entry = refreshToken ? this.refreshTokens.get(refreshToken) : undefined
    const session = entry && this.sessions.get(entry.sessionId)
    const now = this.clock.now()
    if (!entry || !session) return { ok: false, code: ResultCode.tokenInvalid }
    if (entry.retiredAt !== undefined && now >= entry.retiredAt + this.settings.graceMs) {
      return { ok: false, code: ResultCode.tokenInvalid }
    }
    if (session.ended) return { ok: false, code: endCodes[session.ended] }
    if (now >= this.refreshExpiresAt(session)) return { ok: false, code: ResultCode.longAbsent }
    return { ok: true, session }
  }

  private rotate(session: Session): string {
    const now = this.clock.now()
    const old = this.accessTokens.get(session.access)
    if (old) old.retiredAt = now
    session.access = this.newToken()
    session.answers = 0
    this.keep(this.accessTokens, session.accessTokens, session.access, { sessionId: session.id, issuedAt: now })
    return session.access
  }
}

function indexed<K, V>(index: Map<K, Set<V>>, key: K): Set<V> {
  let set = index.get(key)
  if (!set) index.set(key, (set = new Set()))
  return set
}
