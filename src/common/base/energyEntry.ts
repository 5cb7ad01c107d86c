// The hand-over to the energy page: the device monitor sends the station, the system and its device
// as URI-encoded JSON in the query `data`; the smart-management tile sends the text "null".
import { isId } from '@/common/request/narrow'
import type { Id } from '@/common/request/types'

export const ENERGY_PAGE = '/subManage/management/energy'

export interface EnergyEntryParam {
  /** station id */
  sId: Id
  /** the EMS system's `id` (never its device number) */
  sysId: Id
  /** the device class shown in the monitor */
  i: number
  /** the monitor's left-picker index; for the battery system its view level */
  left: number
}

/** how the page was opened: back to the last choice of the run, to a device, or neither (a bad `data`) */
export type EnergyEntry =
  | { kind: 'remembered' }
  | { kind: 'device'; sId: Id; sysId: Id; i: number | '-'; left: number | '-' }
  | { kind: 'unreadable' }

/** the address the monitor opens; the tile's address is `${ENERGY_PAGE}?data=null` */
export function energyEntryUrl(param: EnergyEntryParam): string {
  return `${ENERGY_PAGE}?data=${encodeURIComponent(JSON.stringify(param))}`
}

const idOf = (value: unknown): Id | undefined => (isId(value) ? value : undefined)

/** a whole number, also as a text; anything else is not a position */
function indexOf(value: unknown): number | '-' {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : '-'
}

/** Reads the raw query value (the shell hands it over undecoded). */
export function readEnergyEntry(data: string | undefined): EnergyEntry {
  if (data === 'null') return { kind: 'remembered' }
  if (data === undefined) return { kind: 'unreadable' }
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(data))
  } catch {
    return { kind: 'unreadable' }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'unreadable' }
  const record = value as Record<string, unknown>
  const sId = idOf(record.sId)
  const sysId = idOf(record.sysId)
  if (sId === undefined || sysId === undefined) return { kind: 'unreadable' }
  return { kind: 'device', sId, sysId, i: indexOf(record.i), left: indexOf(record.left) }
}
