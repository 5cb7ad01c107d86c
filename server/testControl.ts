// The test-only control under "/__test__/": faults, the request log, reset, state patches and
// notices published for a test.
// main.ts mounts it only when the server was started for tests.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readRaw } from './http/body'
import { parseFault } from './faults'
import type { SessionEnd } from './auth/tokens'
import type { ServerState } from './state'
import { publishNotice, type NoticeSeed } from './data/notices'
import { writes } from './writeLog'
import { commandDelay } from './api/control'

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value ?? null)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

class PatchError extends Error {}

const sessionEnds: SessionEnd[] = ['expired', 'revoked', 'elsewhere']

function amount(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new PatchError(`${name}: a number >= 0`)
  return value
}

function timeOf(value: unknown): number | null {
  if (value === null) return null
  const time = typeof value === 'number' ? value : typeof value === 'string' ? new Date(value).getTime() : NaN
  if (!Number.isFinite(time)) throw new PatchError('now: an ISO date-time, ms since the epoch, or null')
  return time
}

/** state a test may change; every field is optional */
export interface StatePatch {
  accessTtlMs?: number
  refreshTtlMs?: number
  /** rotate the access token every N answers (0: never) */
  rotateEvery?: number
  /** rotate on the next authorised answer */
  rotateNext?: boolean
  graceMs?: number
  /** the server clock runs on from this ISO date-time or ms since the epoch; null: real time again */
  now?: string | number | null
  /** move the server clock forward */
  advanceMs?: number
  /** expire the experience account of this phone number (or the account of this name) */
  expireAccount?: string
  /**
   * end the open sessions of this account (name, phone or id): their access tokens answer 102 and the
   * renewal answers 124 ("expired"), 123 ("revoked") or 125 ("elsewhere": signed in on another device)
   */
  refreshToken?: { account: string; state: SessionEnd }
  /** make the current access tokens of this account lapse now (the next call answers 102) */
  expireAccessTokens?: string
  /** device commands and parameter saves answer this much later (until the next reset) */
  commandDelayMs?: number
}

/** what the state control answers after a patch */
export interface StateSummary {
  now: number
  accessTtlMs: number
  refreshTtlMs: number
  rotateEvery: number
  graceMs: number
}

/** applies a state patch (a StatePatch, checked field by field since it comes from outside) */
export function patchState(state: ServerState, patch: Record<string, unknown>): StateSummary {
  const settings = state.tokens.settings
  const accountOf = (key: unknown, name: string) => {
    const account = typeof key === 'string' ? state.find(key) : undefined
    if (!account) throw new PatchError(`${name}: no account ${JSON.stringify(key)}`)
    return account
  }
  if ('accessTtlMs' in patch) settings.accessTtlMs = amount(patch.accessTtlMs, 'accessTtlMs')
  if ('refreshTtlMs' in patch) settings.refreshTtlMs = amount(patch.refreshTtlMs, 'refreshTtlMs')
  if ('rotateEvery' in patch) settings.rotateEvery = amount(patch.rotateEvery, 'rotateEvery')
  if ('graceMs' in patch) settings.graceMs = amount(patch.graceMs, 'graceMs')
  if ('rotateNext' in patch) state.tokens.rotateNext = patch.rotateNext === true
  if ('now' in patch) state.clock.set(timeOf(patch.now))
  if ('advanceMs' in patch) state.clock.advance(amount(patch.advanceMs, 'advanceMs'))
  if ('expireAccount' in patch) {
    const account = accountOf(patch.expireAccount, 'expireAccount')
    if (account.kind !== 'experience') throw new PatchError('expireAccount: only experience accounts expire')
    account.expiresAt = state.clock.now() - 1
  }
  if ('refreshToken' in patch) {
    const { account, state: end } = (patch.refreshToken ?? {}) as Record<string, unknown>
    if (!sessionEnds.includes(end as SessionEnd)) throw new PatchError(`refreshToken.state: one of ${sessionEnds}`)
    state.tokens.endSessions(accountOf(account, 'refreshToken.account').id, end as SessionEnd)
  }
  if ('expireAccessTokens' in patch)
    state.tokens.expireAccess(accountOf(patch.expireAccessTokens, 'expireAccessTokens').id)
  if ('commandDelayMs' in patch) commandDelay(state).ms = amount(patch.commandDelayMs, 'commandDelayMs')
  return { now: state.clock.now(), ...settings }
}

const noticeTexts = ['informObject', 'informTitle', 'informContent', 'informTitleOther', 'informContentOther'] as const
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** a notice record as the platform keeps it, or what is wrong with it */
export function parseNotice(input: Record<string, unknown>): NoticeSeed | string {
  const { id, strongRemind, publishTime, createTime } = input
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'id: a whole number'
  for (const name of noticeTexts) if (typeof input[name] !== 'string') return `${name}: a text`
  if (typeof publishTime !== 'string' || !DATE_TIME.test(publishTime)) return 'publishTime: YYYY-MM-DD HH:mm:ss'
  const created = createTime ?? publishTime
  if (typeof created !== 'string' || !DATE_TIME.test(created)) return 'createTime: YYYY-MM-DD HH:mm:ss'
  return {
    id,
    informObject: input.informObject as string,
    informTitle: input.informTitle as string,
    informContent: input.informContent as string,
    informTitleOther: input.informTitleOther as string,
    informContentOther: input.informContentOther as string,
    strongRemind: strongRemind === true,
    publishTime,
    createTime: created,
  }
}

/** the process's memory after a full collection (when node runs with --expose-gc) and the table sizes */
function memory(state: ServerState) {
  const collect = (globalThis as { gc?: () => void }).gc
  collect?.()
  collect?.()
  return {
    collected: Boolean(collect),
    ...process.memoryUsage(),
    sessions: state.tokens.size,
    experienceAccounts: state.signedUpCount,
  }
}

export async function handleTestControl(req: IncomingMessage, res: ServerResponse, path: string, state: ServerState) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' })
  let input: Record<string, unknown> = {}
  try {
    const raw = (await readRaw(req)).toString('utf8')
    if (raw.trim()) input = JSON.parse(raw) as Record<string, unknown>
  } catch {
    return sendJson(res, 400, { error: 'the body must be a JSON record' })
  }
  switch (path) {
    case '/__test__/fault': {
      const fault = parseFault(input)
      if (typeof fault === 'string') return sendJson(res, 400, { error: fault })
      state.faults.add(fault)
      return sendJson(res, 200, { ok: true })
    }
    case '/__test__/notice': {
      const notice = parseNotice(input)
      if (typeof notice === 'string') return sendJson(res, 400, { error: notice })
      publishNotice(state, notice)
      return sendJson(res, 200, { ok: true })
    }
    case '/__test__/requests':
      return sendJson(res, 200, state.log.all())
    case '/__test__/writes':
      return sendJson(res, 200, writes(state).all())
    case '/__test__/requests/clear':
      state.log.clear()
      return sendJson(res, 200, { ok: true })
    case '/__test__/memory':
      return sendJson(res, 200, memory(state))
    case '/__test__/reset':
      state.reset()
      return sendJson(res, 200, { ok: true })
    case '/__test__/state':
      try {
        return sendJson(res, 200, patchState(state, input))
      } catch (error) {
        if (error instanceof PatchError) return sendJson(res, 400, { error: error.message })
        throw error
      }
    default:
      return sendJson(res, 404, { error: `no test control ${path}` })
  }
}
