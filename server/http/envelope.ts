// The platform's answer envelope. The HTTP status is always 200: the envelope code carries the outcome.
import type { ServerResponse } from 'node:http'

export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * These codes travel inside the JSON body, so even 404 or 500 here goes out under HTTP status 200
 * when sendEnvelope writes it.
 */
export const ResultCode = {
  ok: 200,
  accessExpired: 102,
  tokenInvalid: 123,
  longAbsent: 124,
  signedInElsewhere: 125,
  experienceExpired: 129,
  badRequest: 400,
  notFound: 404,
  methodNotAllowed: 405,
  tooLarge: 413,
  serverError: 500,
} as const

export function ok<T>(data: T, message = 'success'): ApiResponse<T> {
  return { code: ResultCode.ok, message, data }
}

/**
 * data defaults to null because JSON.stringify leaves out undefined fields, and the envelope would
 * then lack its data.
 */
export function fail(code: number, message: string, data: unknown = null): ApiResponse {
  return { code, message, data }
}

export function sendEnvelope(res: ServerResponse, body: ApiResponse, headers: Record<string, string> = {}): void {
  // The text is built before the head is written, so a value that cannot be serialised throws
  // while nothing has been sent.
  const text = JSON.stringify(body)
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    // the client reads the rotated access token from this header
    'access-control-expose-headers': 'x-auth',
    ...headers,
  })
  res.end(text)
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  // The given status goes on the HTTP line itself, unlike in sendEnvelope. The length counts
  // bytes, since a character can take several in UTF-8.
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  })
  res.end(text)
}
