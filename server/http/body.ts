// Request bodies: form (application/x-www-form-urlencoded) and JSON; anything else is kept raw.
// Reading is bounded twice: one body by its own limit, and every body being read at once by a
// shared budget, so that many large or slow uploads together cannot use up the memory.
import type { IncomingMessage } from 'node:http'
import { defaultLimits } from '../config'

export type FormValue = string | string[]
export type Body = Record<string, unknown>

export class BodyError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const maxBodyBytes = defaultLimits.maxBodyBytes

/** the bytes of request bodies being read at once, shared by every request of a server */
export class BodyBudget {
  private used = 0

  constructor(readonly total: number) {}

  get inUse(): number {
    return this.used
  }

  take(bytes: number): boolean {
    if (this.used + bytes > this.total) return false
    this.used += bytes
    return true
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes)
  }
}

export interface ReadOptions {
  /** one body at most */
  limit?: number
  budget?: BodyBudget
}

export const tooLarge = () => new BodyError(413, 'Request body too large')
export const busy = () => new BodyError(503, 'The server is busy, please try again later')

/**
 * the whole body; a BodyError 413 when it is over the limit and 503 when the shared budget is spent.
 * After a refusal the rest of the body is read and dropped, so the refusal can still be answered.
 */
export function readRaw(req: IncomingMessage, { limit = maxBodyBytes, budget }: ReadOptions = {}): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const settle = (error?: BodyError) => {
      if (settled) return
      settled = true
      budget?.give(size)
      req.off('data', onData)
      if (!error) return done(Buffer.concat(chunks, size))
      chunks.length = 0
      // drop what is still coming; the connection closes after the answer
      if (!req.complete && !req.destroyed) req.resume()
      failed(error)
    }
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > limit) return settle(tooLarge())
      if (budget && !budget.take(chunk.length)) return settle(busy())
      size += chunk.length
      chunks.push(chunk)
    }
    const announced = Number(req.headers['content-length'])
    if (Number.isFinite(announced) && announced > limit) return settle(tooLarge())
    req.on('data', onData)
    req.on('end', () => settle())
    req.on('error', () => settle(new BodyError(400, 'Request aborted')))
    req.on('close', () => {
      if (!req.complete) settle(new BodyError(400, 'Request aborted'))
    })
  })
}

/** form fields by name; a name sent more than once (a list) gives a list of its values in order */
export function parseForm(text: string): Record<string, FormValue> {
  const fields = new Map<string, FormValue>()
  for (const [name, value] of new URLSearchParams(text)) {
    const seen = fields.get(name)
    if (seen === undefined) fields.set(name, value)
    else if (Array.isArray(seen)) seen.push(value)
    else fields.set(name, [seen, value])
  }
  // own fields only: a field named "__proto__" stays a field
  return Object.fromEntries(fields)
}

/** the body as a record: form fields, a JSON document's fields, or an empty record */
export function parseBody(contentType: string | undefined, raw: Buffer): Body {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  const text = raw.toString('utf8')
  if (type === 'application/json') {
    if (!text.trim()) return {}
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      throw new BodyError(400, 'Malformed JSON body')
    }
    // a JSON list or value is kept under "value" so handlers always receive a record
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : { value }
  }
  if (type === 'application/x-www-form-urlencoded' || (type === '' && text.length > 0)) return parseForm(text)
  return {}
}
