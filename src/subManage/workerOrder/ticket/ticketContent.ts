// The thirteen label-value rows of a ticket's contents tab, in three sections.
import { whetherValueIsNull } from '@/common/base/util'
import type { WorkOrder } from '@/common/request/types'

export interface ContentRow {
  /** catalogue key of the label */
  label: string
  /** the shown value; type and urgency as catalogue keys */
  value: string
  /** the value is a catalogue key */
  translated?: boolean
}

const LABELS = [
  'lang.order.text_04',
  'lang.order.text_07',
  'lang.info.text_02',
  'lang.info.fail_04',
  'lang.order.look_06',
  'lang.order.look_07',
  'lang.order.look_08',
  'lang.order.look_09',
  'lang.order.look_10',
  'lang.order.look_11',
  'lang.order.look_12',
  'lang.order.look_13',
  'lang.order.look_14',
]

/** row ranges of the three sections: basic information, contents, customer */
export const SECTIONS: [title: string, from: number, to: number][] = [
  ['lang.order.look_04', 0, 7],
  ['lang.order.look_02', 7, 9],
  ['lang.order.look_05', 9, 13],
]

const shown = (value: unknown): string => {
  const out = whetherValueIsNull(value)
  return typeof out === 'object' ? '-' : String(out)
}

/** every row at "-" until the ticket arrives */
export function emptyContent(): ContentRow[] {
  return LABELS.map((label) => ({ label, value: '-' }))
}

export function ticketContent(order: Partial<WorkOrder> | undefined): ContentRow[] {
  if (!order) return emptyContent()
  const values = [
    shown(order.orderSn),
    Number(order.orderType) === 1 ? 'lang.order.look_15' : 'lang.order.look_16',
    shown(order.stationName),
    shown(order.systemName),
    shown(order.createTime),
    Number(order.orderPriority) === 1 ? 'lang.order.text_20' : 'lang.order.text_21',
    shown(order.processingMode),
    shown(order.title),
    shown(order.description),
    shown(order.customerName),
    shown(order.customerContactName),
    shown(order.customerContactPhone),
    shown(order.customerAddress),
  ]
  return LABELS.map((label, i) => ({ label, value: values[i], translated: i === 1 || i === 5 }))
}
