// What a call handler receives, how a call is declared (one entry of a family's route table), and
// the rules many calls share: body fields, paging, day and month windows, which stations a user sees.
import type { IncomingHttpHeaders } from 'node:http'
import { fail, type ApiResponse } from '../http/envelope'
import type { Body } from '../http/body'
import type { FilePart } from '../http/multipart'
import type { Params } from '../http/router'
import type { Session } from '../auth/tokens'
import type { Account } from '../data/accounts'
import { parseDay, parseMonth, type DayNumber, type YearMonth } from '../data/days'
import { pick, type Lang, type Text } from '../data/i18n'
import { stationById, stations, type Station } from '../data/portfolio'
import type { ServerState } from '../state'
import { failureCodes, messages } from './messages'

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
  /** where this server is reached: the PUBLIC_URL setting, else the address the request came in on */
  publicUrl: string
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

export type Answer = ApiResponse | Promise<ApiResponse>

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

// ---------- paging ----------

export interface Paging {
  /** page number, from 1 */
  pn: number
  /** page size */
  ps: number
}

/** a page of rows as the platform sends it */
export interface PageData<Row> {
  data: Row[]
  total: number
  empty: boolean
}

function whole(text: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(text)
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback
}

/** `pn` and `ps` of a body; a missing or unusable value gives page 1 or `size`, and `ps` is at most `max` */
export function readPaging(body: Body, { size = 10, max = 100 }: { size?: number; max?: number } = {}): Paging {
  return { pn: whole(field(body, 'pn'), 1), ps: whole(field(body, 'ps'), size, max) }
}

/** the page of `list` that `paging` asks for, each item made a row; a page past the end is empty */
export function paged<T, Row>(list: readonly T[], paging: Paging, row: (item: T) => Row): PageData<Row> {
  const rows = list.slice((paging.pn - 1) * paging.ps, paging.pn * paging.ps).map(row)
  return { data: rows, total: list.length, empty: rows.length === 0 }
}

// ---------- day and month windows ----------

/** the longest day window a call answers */
export const maxWindowDays = 400
/** the longest month window a call answers */
export const maxWindowMonths = 36

/**
 * the first and last day of a window sent as two "YYYY-MM-DD" fields (default startDate, endDate);
 * undefined when either is not a day, the end is before the start or the window is over `maxDays`
 */
export function dayWindow(
  body: Body,
  { from = 'startDate', to = 'endDate', maxDays = maxWindowDays } = {},
): [DayNumber, DayNumber] | undefined {
  const first = parseDay(field(body, from))
  const last = parseDay(field(body, to))
  if (first === undefined || last === undefined || last < first || last - first >= maxDays) return undefined
  return [first, last]
}

/**
 * every month of a window sent as two "YYYY-MM" fields (default startYearMonth, endYearMonth), in
 * order; undefined when either is not a month, the end is before the start or there are over `maxMonths`
 */
export function monthWindow(
  body: Body,
  { from = 'startYearMonth', to = 'endYearMonth', maxMonths = maxWindowMonths } = {},
): YearMonth[] | undefined {
  const first = parseMonth(field(body, from))
  const last = parseMonth(field(body, to))
  if (!first || !last) return undefined
  const months: YearMonth[] = []
  for (let [y, m] = first; y * 12 + m <= last[0] * 12 + last[1]; m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    months.push([y, m])
    if (months.length > maxMonths) return undefined
  }
  return months.length ? months : undefined
}

// ---------- stations a user may see ----------

export function visibleStations(account: Account): Station[] {
  return stations.filter((s) => account.stationIds.includes(s.id))
}

/** the station of an id from a path or a body, when the account may see it */
export function visibleStation(account: Account, id: string | number): Station | undefined {
  const station = stationById(id)
  return station && account.stationIds.includes(station.id) ? station : undefined
}

/** the answer for a station that does not exist or that the user may not see: the two look alike */
export function noStation(lang: Lang): ApiResponse {
  return fail(failureCodes.noStation, pick(lang, messages.noStation))
}

export type StationContext = SignedInContext & { station: Station }

/**
 * an authorised call about one station: the path parameter `param` (default stationId), or else the
 * body field of that name, names it; a station the user may not see answers noStation
 */
export function stationCall(
  path: string,
  handle: (ctx: StationContext) => Answer,
  options: { param?: string; allowExpired?: boolean } = {},
): ApiRoute {
  const param = options.param ?? 'stationId'
  return call(
    path,
    (ctx) => {
      const station = visibleStation(ctx.account, ctx.params[param] ?? field(ctx.body, param))
      return station ? handle({ ...ctx, station }) : noStation(ctx.lang)
    },
    { allowExpired: options.allowExpired },
  )
}
