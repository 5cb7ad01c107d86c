// The frame every call follows: POST, form body unless a call says JSON, default headers, path
// parameters in the path, month and year ranges renamed. One place per rule; the call tables
// only say what differs.
import { FORM_TYPE, JSON_TYPE, request } from '../request'
import type { ApiResponse, ApiResult, DateRange, Id } from '../types'

/** Writes path parameters into a path, each encoded, so a value stays one segment of it. */
export function path(strings: TemplateStringsArray, ...params: Id[]): string {
  return strings.reduce((out, part, i) => out + encodeURIComponent(String(params[i - 1])) + part)
}

/** A form body; no body means an empty form. */
export function form<T = unknown>(url: string, data: object = {}): Promise<ApiResult<T>> {
  return request({ url, data }) as Promise<ApiResult<T>>
}

export function json<T = unknown>(url: string, data: object): Promise<ApiResult<T>> {
  return request({ url, data, type: JSON_TYPE }) as Promise<ApiResult<T>>
}

/** The caller receives error answers and tests `code` itself. */
export function formErrBack<T = unknown>(url: string, data: object = {}): Promise<ApiResponse<T>> {
  return request({ url, data, needErrBack: true })
}

/**
 * A call of the sign-in pages: 123, 124 and 125 reach the page, which shows its own texts for them,
 * instead of signing out. `errBack` also hands it every other error answer.
 */
export function formSignIn<T = unknown>(url: string, data: object = {}, errBack = false): Promise<ApiResponse<T>> {
  return request({ url, data, signedOutBack: true, ...(errBack ? { needErrBack: true } : {}) })
}

/** A call that sends only the content type: no token and no language go out. */
export function formWithoutToken<T = unknown>(url: string): Promise<ApiResult<T>> {
  return request({ url, data: {}, header: { 'content-type': FORM_TYPE } }) as Promise<ApiResult<T>>
}

export function dayRange(range: DateRange) {
  return { startDate: range.startDate, endDate: range.endDate }
}

export function monthRange(range: DateRange) {
  return { startYearMonth: range.startDate, endYearMonth: range.endDate }
}

export function yearRange(range: DateRange) {
  return { startYear: range.startDate, endYear: range.endDate }
}

/** Mode 2 needs no command: the record goes out without its command field. */
export function withoutCommandInMode2<R extends { ctrlMode: unknown }>(record: R, commandField: string): object {
  if (Number(record.ctrlMode) !== 2) return record
  const copy: Record<string, unknown> = { ...record }
  delete copy[commandField]
  return copy
}
