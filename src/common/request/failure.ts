// How a call that brought no usable answer ends. The request layer has already told the user (a
// toast, the login page, the contact page) before the call rejects with a RequestFailure, so a page
// only releases what it holds (indicators, paging, guards) and never toasts it again. An answer
// with a failure code that the layer toasted rejects with the answer body itself (an ApiError).
import type { ApiError } from './types'

export type RequestFailureKind =
  /** no answer in time: "Network Disconnected" was shown */
  | 'timeout'
  /** the connection dropped: "Network Disconnected" was shown */
  | 'dropped'
  /** the answer was not JSON (a proxy page, an empty body): "Server Internal Error" or "error" was shown */
  | 'textBody'
  /** the access token could not be renewed: the renewal's own toast, or the login page */
  | 'renewalFailed'
  /** 129: the contact page opens for the expired experience account */
  | 'experienceExpired'
  /** 123, 124 or 125: the back end no longer knows the session; the login page opens */
  | 'signedOut'
  /** any other transport failure, or a path that was never sent: nothing was shown */
  | 'transport'

// a mark that survives two copies of this module (tests that reload modules, a split bundle)
const MARK = Symbol.for('pelto.requestFailure')

export class RequestFailure extends Error {
  readonly [MARK] = true
  readonly kind: RequestFailureKind
  /** the path of the call, without its query */
  readonly path: string
  /** the envelope code, where an answer came (123, 124, 125, 129, or the renewal's) */
  readonly code?: number

  constructor(kind: RequestFailureKind, path: string, code?: number, cause?: unknown) {
    super(`${kind}: ${path}${code === undefined ? '' : ` (code ${code})`}`, cause === undefined ? undefined : { cause })
    this.name = 'RequestFailure'
    this.kind = kind
    this.path = path
    if (code !== undefined) this.code = code
  }
}

export function isRequestFailure(reason: unknown): reason is RequestFailure {
  return typeof reason === 'object' && reason !== null && (reason as { [MARK]?: unknown })[MARK] === true
}

/** A rejection with the body of an answer whose failure code the request layer toasted. */
export function isEnvelopeFailure(reason: unknown): reason is ApiError {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    !isRequestFailure(reason) &&
    typeof (reason as { code?: unknown }).code === 'number'
  )
}
