// The ticket list's rules: the six status tabs, a row built from a ticket, the operations a row
// offers and what each does on which tab, and the filter sheet's choice turned into the list query.
import { setToBar } from '@/common/base/util'
import { calculateTimeDiff, timeFormatter } from '@/common/base/dateUtil'
import type { Id, StationNameItem, WorkOrder, WorkOrderList, WorkOrderQuery } from '@/common/request/types'

export const TAB_COUNT = 6
/** tab i lists the tickets of status (i + 1) × 10 */
export const statusOfTab = (tab: number): number => (tab + 1) * 10

const SUMMARY_FIELDS = [
  'toBeAssignCnt',
  'toBeReceivedCnt',
  'processingCnt',
  'processedCnt',
  'finishedCnt',
  'closedCnt',
] as const

/** the six counts of a list answer, in tab order; a missing count is 0 */
export function tabCounts(summary: WorkOrderList['summary'] | undefined): number[] {
  return SUMMARY_FIELDS.map((name) => {
    const value = Number(summary?.[name])
    return Number.isFinite(value) && value >= 0 ? value : 0
  })
}

// ---------- operations ----------

export type OperationAction = 'ticket' | 'edit' | 'assign' | 'receive' | 'handle' | 'complete' | 'close'

interface OperationDef {
  type: number
  label: string
  side: 'left' | 'right'
  icon?: 'look' | 'edit' | 'close'
  /** the right the user must hold as well; none for receiving, which the back end offers to the handler alone */
  permission?: string
}

export const OPERATIONS: Record<string, OperationDef> = {
  view: { type: 1, label: 'lang.info.sys_11', side: 'left', icon: 'look', permission: 'ems:workOrder:manage:view' },
  edit: { type: 2, label: 'lang.order.text_13', side: 'left', icon: 'edit', permission: 'ems:workOrder:manage:edit' },
  assign: { type: 3, label: 'lang.order.text_15', side: 'right', permission: 'ems:workOrder:manage:assign' },
  receive: { type: 4, label: 'lang.order.text_18', side: 'right' },
  processingProgress: {
    type: 5,
    label: 'lang.order.text_16',
    side: 'right',
    permission: 'ems:workOrder:manage:processingProgress',
  },
  processed: { type: 6, label: 'lang.order.text_17', side: 'right', permission: 'ems:workOrder:manage:processingOver' },
  finish: { type: 7, label: 'lang.order.text_19', side: 'right', permission: 'ems:workOrder:manage:finish' },
  close: {
    type: 8,
    label: 'lang.order.text_14',
    side: 'left',
    icon: 'close',
    permission: 'ems:workOrder:manage:close',
  },
}

export interface OperationButton {
  name: string
  type: number
  /** the catalogue key of its text */
  label: string
  side: 'left' | 'right'
  icon?: 'look' | 'edit' | 'close'
}

/** the user's permission strings; "-" or the empty text means none */
export function permissionList(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((p): p is string => typeof p === 'string') : []
}

/**
 * The buttons of a row, in the order the back end lists its operations: only those it lists that
 * this app knows and whose right the user holds.
 */
export function operationButtons(operations: unknown, permissions: readonly string[]): OperationButton[] {
  if (!Array.isArray(operations)) return []
  const seen = new Set<string>()
  const buttons: OperationButton[] = []
  for (const name of operations) {
    if (typeof name !== 'string' || seen.has(name) || !Object.hasOwn(OPERATIONS, name)) continue
    const def = OPERATIONS[name]
    if (def.permission && !permissions.includes(def.permission)) continue
    seen.add(name)
    buttons.push({ name, type: def.type, label: def.label, side: def.side, icon: def.icon })
  }
  return buttons
}

/** What a button does on the tab shown; view and close act everywhere, the rest only on their own tab. */
export function buttonAction(type: number, tab: number): OperationAction | undefined {
  if (type === 1) return 'ticket'
  if (type === 8) return 'close'
  if (tab === 0 && type === 2) return 'edit'
  if (tab === 0 && type === 3) return 'assign'
  if (tab === 1 && type === 4) return 'receive'
  if (tab === 2 && (type === 5 || type === 6)) return 'handle'
  if (tab === 3 && type === 7) return 'complete'
  return undefined
}

// ---------- rows ----------

export interface TicketRow {
  title: string
  /** catalogue key of the urgency text; `stateVal` keeps the code */
  state: string
  stateVal: unknown
  type: string
  content: string
  no: string
  orderId: Id
  time: string
  operations: OperationButton[]
}

function textOr(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '-'
}

function timeOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const text = timeFormatter(value)
  return text.includes('NaN') ? '-' : text
}

export function ticketRow(order: WorkOrder, permissions: readonly string[]): TicketRow {
  return {
    title: textOr(order.title),
    state: Number(order.orderPriority) === 1 ? 'lang.order.text_20' : 'lang.order.text_21',
    stateVal: order.orderPriority,
    type: Number(order.orderType) === 1 ? 'lang.order.text_22' : 'lang.order.text_23',
    content: textOr(order.description),
    no: String(setToBar(order.orderSn)),
    orderId: order.id,
    time: timeOf(order.createTime),
    operations: operationButtons(order.operations, permissions),
  }
}

// ---------- the filter sheet ----------

/** the sheet's pending choice: indexes into the three lists (-1 never chosen), their texts, the dates */
export interface FilterSelected {
  s_index: number
  o_index: number
  p_index: number
  s_name: string
  o_type: string
  person: string
  /** YYYY/MM/DD, or empty */
  startTime: string
  endTime: string
}

export const untouchedFilter = (): FilterSelected => ({
  s_index: -1,
  o_index: -1,
  p_index: -1,
  s_name: '',
  o_type: '',
  person: '',
  startTime: '',
  endTime: '',
})

/** After Reset and after a tab switch: every box at "all", no dates. */
export const resetFilter = (): FilterSelected => ({
  s_index: 0,
  o_index: 0,
  p_index: 0,
  s_name: '',
  o_type: '',
  person: '',
  startTime: '',
  endTime: '',
})

export interface AppliedFilter {
  stationIndex: number
  orderTypeIndex: number
  filterPersonIndex: number
  /** the date tag: the catalogue's "All time", or the period */
  showTime: string
  filterHeightLight: boolean
}

export interface FilterLists {
  stationItem: string[]
  stationInfo: StationNameItem[]
  orderTypeItem: string[]
  filterPerson: string[]
  users: { id: Id; userName: string }[]
  allTime: string
}

/** true when both dates are chosen and the end lies before the start */
export function datesRefused(start: string, end: string): boolean {
  return start !== '' && end !== '' && !calculateTimeDiff(start, end, 0, false)
}

export type FilterOutcome =
  { refused: true } | { refused: false; query: WorkOrderQuery; applied: AppliedFilter; pending: FilterSelected }

const FILTER_FIELDS = ['startTime', 'endTime', 'stationId', 'orderType', 'processedUserId'] as const

/**
 * Confirm of the filter sheet. A refused window (end before start) changes nothing, tags and rows
 * alike; otherwise the query keeps its status and keyword and takes the station, type, handler and
 * dates, and the tags say the same.
 */
export function confirmFilter(pending: FilterSelected, query: WorkOrderQuery, lists: FilterLists): FilterOutcome {
  if (datesRefused(pending.startTime, pending.endTime)) return { refused: true }
  const stationIndex = Math.max(pending.s_index, 0)
  const orderTypeIndex = Math.max(pending.o_index, 0)
  const filterPersonIndex = Math.max(pending.p_index, 0)
  const { startTime, endTime } = pending
  // one date alone still filters; the tag shows the open end with the dash
  const showTime = startTime || endTime ? `${startTime}-${endTime}` : lists.allTime

  const next: WorkOrderQuery = { ...query }
  for (const name of FILTER_FIELDS) delete next[name]
  next.startTime = startTime.replace(/\//g, '-')
  next.endTime = endTime.replace(/\//g, '-')
  const station = stationIndex > 0 ? lists.stationInfo[stationIndex - 1] : undefined
  if (station) next.stationId = station.id
  if (orderTypeIndex > 0) next.orderType = orderTypeIndex
  const user = filterPersonIndex > 0 ? lists.users[filterPersonIndex - 1] : undefined
  if (user) next.processedUserId = user.id

  const named: FilterSelected = { ...pending }
  if (pending.s_index !== -1) named.s_name = lists.stationItem[stationIndex] ?? ''
  if (pending.o_index !== -1) named.o_type = lists.orderTypeItem[orderTypeIndex] ?? ''
  if (pending.p_index !== -1) named.person = lists.filterPerson[filterPersonIndex] ?? ''

  const highlight = Boolean(station) || orderTypeIndex > 0 || Boolean(user) || showTime.includes('-')
  return {
    refused: false,
    query: next,
    applied: { stationIndex, orderTypeIndex, filterPersonIndex, showTime, filterHeightLight: highlight },
    pending: named,
  }
}

/** The query once the filter is dropped (a reset closed with the sheet's close icon): status and keyword stay. */
export function withoutFilter(query: WorkOrderQuery): WorkOrderQuery {
  const next: WorkOrderQuery = { ...query }
  for (const name of FILTER_FIELDS) delete next[name]
  return next
}

export const appliedStart = (allTime: string): AppliedFilter => ({
  stationIndex: 0,
  orderTypeIndex: 0,
  filterPersonIndex: 0,
  showTime: allTime,
  filterHeightLight: false,
})
