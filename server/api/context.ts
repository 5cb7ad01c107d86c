// What a call handler receives, and how a call is declared: one entry of a route table.
import type { IncomingHttpHeaders } from 'node:http'
import type { ApiResponse } from '../http/envelope'
import type { Body } from '../http/body'
import type { FilePart } from '../http/multipart'
import type { Params } from '../http/router'
import type { Session } from '../auth/tokens'
import type { Account } from '../data/accounts'
import { pick, type Lang, type Text } from '../data/i18n'
import type { ServerState } from '../state'

export interface CallContext {
  /** the API path after "/pelto-ems-api" */
  path: string
  params: Params
  body: Body
  /** the files of a multipart body, by part name */
  files?: Record<string, FilePart>
  headers: IncomingHttpHeaders
  lang: Lang
  state: ServerState
  /** adds a header to the answer */
  setHeader(name: string, value: string): void
}

export interface SignedIn {
  account: Account
  session: Session
}

export type SignedInContext = CallContext & SignedIn

export interface ApiRoute {
  path: string
  /** false for the sign-in calls, which run without an access token */
  auth: boolean
  /** also answered for an experience account whose days are over */
  allowExpired: boolean
  /** `who` is set for every authorised call */
  run(ctx: CallContext, who?: SignedIn): Answer
}

type Answer = ApiResponse | Promise<ApiResponse>

/** an authorised call */
export function call(
  path: string,
  handle: (ctx: SignedInContext) => Answer,
  options: { allowExpired?: boolean } = {},
): ApiRoute {
  return {
    path,
    auth: true,
    allowExpired: options.allowExpired ?? false,
    run: (ctx, who) => {
      if (!who) throw new Error(`${path} ran without a signed-in account`)
      return handle({ ...ctx, ...who })
    },
  }
}

/** a call that runs without an access token */
export function open(path: string, handle: (ctx: CallContext) => Answer): ApiRoute {
  return { path, auth: false, allowExpired: true, run: (ctx) => handle(ctx) }
}

/** a body field as text: the first value of a repeated form field, '' when absent */
export function field(body: Body, name: string): string {
  const value = body[name]
  if (Array.isArray(value)) return value.length ? String(value[0]) : ''
  return value === undefined || value === null ? '' : String(value)
}

export function say(lang: Lang, value: Text): string {
  return pick(lang, value)
}
