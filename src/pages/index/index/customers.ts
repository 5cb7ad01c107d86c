// The customer switch's list: rows by name with their place among all customers, the plain search,
// and the customer list answer narrowed once. Two customers may carry the same name, so a row
// always keeps the customer it stands for.
import type { CustomerItem, Id } from '@/common/request/api'
import { listOf, recordOf } from '@/common/request/narrow'

export interface CustomerRow {
  name: string
  /** the customer's place among all customers (what `customersIndex` stores) */
  position: number
  item: CustomerItem
}

export interface CustomerListAnswer {
  items: CustomerItem[]
  selectCustomerId: Id | undefined
}

export const SWITCH_PERMISSION = 'ems:switchCustomer:switch'

export function maySwitch(userPermission: unknown): boolean {
  return Array.isArray(userPermission) && userPermission.includes(SWITCH_PERMISSION)
}

export function customerListOf(data: unknown): CustomerListAnswer | undefined {
  const fields = recordOf(data)
  const list = listOf(fields?.list)
  if (!fields || !list) return undefined
  const items = list.flatMap((entry): CustomerItem[] => {
    const item = recordOf(entry)
    if (!item || (typeof item.id !== 'string' && typeof item.id !== 'number')) return []
    return [{ id: item.id, nameZh: item.nameZh === undefined || item.nameZh === null ? '-' : String(item.nameZh) }]
  })
  const selected = fields.selectCustomerId
  return {
    items,
    selectCustomerId: typeof selected === 'string' || typeof selected === 'number' ? selected : undefined,
  }
}

export function allRows(items: readonly CustomerItem[]): CustomerRow[] {
  return items.map((item, position) => ({ name: item.nameZh, position, item }))
}

/** the rows whose name holds the text as it is typed, ignoring case; every row for an empty text */
export function searchRows(items: readonly CustomerItem[], text: string): CustomerRow[] {
  const needle = text.toLowerCase()
  return allRows(items).filter((row) => row.name.toLowerCase().includes(needle))
}

/** the place of the customer with this id; 0 when none has it */
export function positionOf(items: readonly CustomerItem[], id: Id | undefined): number {
  const at = id === undefined ? -1 : items.findIndex((item) => String(item.id) === String(id))
  return at < 0 ? 0 : at
}

/** the stored place, when it still points at a customer of the list */
export function storedPosition(stored: unknown, items: readonly CustomerItem[]): number | undefined {
  const position =
    typeof stored === 'number' ? stored : typeof stored === 'string' && stored !== '' ? Number(stored) : NaN
  return Number.isInteger(position) && position >= 0 && position < items.length ? position : undefined
}
