// Rules every device family of the monitor shares: which rows a device protocol lets the panel show,
// how fault words are read from an answer, and the battery's codes. Plain data in, plain data out.
import { isRecord, listOf, recordsOf } from '@/common/request/narrow'
import type { FieldProtocol, Id } from '@/common/request/types'
import type { FaultWord, FaultWordBit } from './lists/listTypes'

// ---------- the protocol field scope ----------

/** what one device's protocol says about its rows; undefined: the rows stay as they are built */
export interface ProtocolScope {
  /** 0 all rows, 1 only the listed ids, any other value: the listed ids are shown (with the rest) */
  scope: number
  ids: ReadonlySet<number>
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** point ids of a protocol's "12,13,40"; entries that are no number are left out */
export function protocolIds(fieldIndexs: unknown): Set<number> {
  const text =
    typeof fieldIndexs === 'number' ? String(fieldIndexs) : typeof fieldIndexs === 'string' ? fieldIndexs : ''
  const ids = new Set<number>()
  for (const entry of text.split(',')) {
    const trimmed = entry.trim()
    if (trimmed !== '' && Number.isFinite(Number(trimmed))) ids.add(Number(trimmed))
  }
  return ids
}

/**
 * The scope of the device with protocol `protocolId`: undefined when the device names no protocol or
 * the system has none; the last protocol of that id decides; no protocol of that id shows every row.
 */
export function protocolScope(
  protocols: readonly FieldProtocol[],
  protocolId: Id | undefined,
): ProtocolScope | undefined {
  if (protocolId === undefined || protocolId === null || protocolId === '' || protocols.length === 0) return undefined
  const match = [...protocols].reverse().find((protocol) => sameId(protocol.id, protocolId))
  if (!match) return { scope: 0, ids: new Set() }
  return { scope: Math.trunc(Number(match.fieldScope)), ids: protocolIds(match.fieldIndexs) }
}

/**
 * Sets which rows are drawn. Every row is visible again first, also for a device without a
 * protocol, so that rows hidden for the device shown before never stay hidden.
 */
export function applyProtocolFieldScope(
  rows: readonly { id?: number; show: boolean }[],
  scope: ProtocolScope | undefined,
): void {
  for (const row of rows) row.show = true
  if (!scope || scope.scope !== 1) return
  for (const row of rows) row.show = row.id !== undefined && scope.ids.has(row.id)
}

// ---------- fault words ----------

/** a word as the answer gives it; a record or a list is no word value */
function wordText(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '-' : String(value)
}

function bitsOf(value: unknown): FaultWordBit[] | undefined {
  const bits = recordsOf(value)
  return bits?.map((bit) => ({ bitStatus: bit.bitStatus, customerAlarmName: bit.customerAlarmName }))
}

/**
 * The fault words of an answer: one per value of `words`, its code "faultStatusWord" + its number
 * from 1. With `protocols` (the families whose protocol describes the bits), a word takes the bits
 * of the protocol entry whose `faultwordSeq` is its number, wherever that entry stands in the list;
 * a word without such an entry has no bits. Anything that is not a list counts as empty.
 */
export function faultWords(words: unknown, protocols?: unknown): FaultWord[] {
  const entries = (listOf(protocols) ?? []).filter(isRecord)
  return (listOf(words) ?? []).map((value, i) => {
    const word: FaultWord = { name: wordText(value), code: `faultStatusWord${i + 1}` }
    const entry = entries.find((candidate) => Number(candidate.faultwordSeq) === i + 1)
    const bits = entry ? bitsOf(entry.faultwordProtocolBitInfoList) : undefined
    if (bits) word.info = bits
    return word
  })
}

/** the fire-protection answer sends its words as one text, the values joined by "," */
export function wordsOfText(text: unknown): string[] {
  if (text === undefined || text === null) return []
  return String(text).split(',')
}

// ---------- classes and levels ----------

/** the battery system's class: its left picker chooses the view level, the others stack and cluster */
export const BATTERY_CLASS = 3
/** a `DeviceStatusItem`'s type of a battery stack (a cluster's is the analysis chart's `CLUSTER_TYPE`) */
export const STACK_TYPE = 3
