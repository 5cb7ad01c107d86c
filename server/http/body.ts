// Request bodies: form (application/x-www-form-urlencoded) and JSON; anything else is kept raw.
import type { IncomingMessage } from 'node:http'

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

export const maxBodyBytes = 10 * 1024 * 1024

export function readRaw(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        failed(new BodyError(413, 'Request body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', failed)
  })
}

/** form fields by name; a name sent more than once (a list) gives a list of its values in order */
export function parseForm(text: string): Record<string, FormValue> {
  const fields: Record<string, FormValue> = {}
  for (const [name, value] of new URLSearchParams(text)) {
    const seen = fields[name]
    if (seen === undefined) fields[name] = value
    else fields[name] = Array.isArray(seen) ? [...seen, value] : [seen, value]
  }
  return fields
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
