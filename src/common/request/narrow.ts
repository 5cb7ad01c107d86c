// Answers are narrowed once, where they enter: `data` of an answer (and anything else that arrives
// from outside: a stored value, a scanned text's JSON, an event's payload) is unknown until one of
// these has looked at it. None of them throws.
import type { Id, PageData } from './types'

/** the fields of a record whose shape is still to be read */
export type Fields = Record<string, unknown>

/** a record of fields: an object that is not a list (and not null) */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** the value as a record of fields, or undefined when it is none */
export function recordOf(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined
}

/** an id that can be chosen and sent: a finite number, or a text that is not blank */
export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** the value as a list, or undefined when it is none */
export function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}

/** the value as a list of records, a member that is not one read as an empty record; undefined for no list */
export function recordsOf(value: unknown): Fields[] | undefined {
  return Array.isArray(value) ? value.map((member) => recordOf(member) ?? {}) : undefined
}

/**
 * A paged answer's `data`: its rows as records, `total` as a number (NaN when it is none) and
 * `empty` as sent; undefined when `data` is not a record or holds no list of rows.
 */
export function pageOf(value: unknown): PageData<Fields> | undefined {
  const page = recordOf(value)
  if (!page) return undefined
  const rows = recordsOf(page.data)
  if (!rows) return page.empty === true ? { data: [], total: 0, empty: true } : undefined
  return { data: rows, total: Number(page.total), empty: page.empty === true }
}
