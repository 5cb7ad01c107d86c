// The ticket form's rules: a ticket to edit read into the form, the checks before creating, and
// the form turned into what the API module sends. A choice never made is sent as none (not as the
// picker's first entry), and a field the ticket left empty goes back empty, not as its "-".
import { setToBar } from '@/common/base/util'
import type { EmsSystem, Id, StationNameItem, WorkOrder, WorkOrderForm } from '@/common/request/types'

export const FREE_TEXTS = ['handleWay', 'title', 'detail', 'name', 'person', 'phone', 'address'] as const
export type FreeText = (typeof FREE_TEXTS)[number]

/** the ticket field each free text is read from */
const TICKET_FIELD: Record<FreeText, keyof WorkOrder> = {
  handleWay: 'processingMode',
  title: 'title',
  detail: 'description',
  name: 'customerName',
  person: 'customerContactName',
  phone: 'customerContactPhone',
  address: 'customerAddress',
}

export interface TicketFormState {
  /** index into the type choices (type i + 1), -1 never chosen */
  orderIndex: number
  /** index into the stations, -1 never chosen */
  stationIndex: number
  /** index into the chosen station's systems, -1 never chosen */
  emsIndex: number
  /** index into the urgencies (urgency i + 1), -1 never chosen */
  extendIndex: number
  texts: Record<FreeText, string>
  /** the free texts the edited ticket had no value for (shown as "-") */
  missing: Partial<Record<FreeText, boolean>>
  /** the edited ticket's own station and system: an edit cannot change the station */
  ticketStationId?: Id
}

export function emptyForm(): TicketFormState {
  return {
    orderIndex: -1,
    stationIndex: -1,
    emsIndex: -1,
    extendIndex: -1,
    texts: { handleWay: '', title: '', detail: '', name: '', person: '', phone: '', address: '' },
    missing: {},
  }
}

/** A system's name in the picker: its name, or its device number when it has none. */
export const systemName = (system: EmsSystem): string => system.name || system.emsDeviceId || '-'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** What the edit page shows of a ticket: the codes' choices, and every text through "-". */
export function formFromTicket(order: WorkOrder) {
  const texts = {} as Record<FreeText, string>
  const missing: Partial<Record<FreeText, boolean>> = {}
  for (const name of FREE_TEXTS) {
    const shown = setToBar(order[TICKET_FIELD[name]])
    texts[name] = typeof shown === 'object' ? '-' : String(shown)
    if (shown === '-' && order[TICKET_FIELD[name]] !== '-') missing[name] = true
  }
  const typed = present(order.orderType)
  const urgent = present(order.orderPriority)
  return {
    orderIndex: typed ? (Number(order.orderType) === 1 ? 0 : 1) : -1,
    extendIndex: urgent ? (Number(order.orderPriority) === 1 ? 0 : 1) : -1,
    texts,
    missing,
    stationName: String(setToBar(order.stationName)),
    sysName: String(setToBar(order.systemName)),
    ticketStationId: present(order.stationId) ? order.stationId : undefined,
  }
}

/** The first failed check of a new ticket, as its catalogue key. */
export function createRefusal(form: TicketFormState): string | undefined {
  if (form.orderIndex < 0) return 'lang.order.edit_13'
  if (form.stationIndex < 0) return 'lang.order.edit_14'
  if (form.texts.title.trim() === '') return 'lang.order.edit_15'
  return undefined
}

/** The form the API module sends; it puts its own default where a field is left undefined here. */
export function workOrderForm(
  form: TicketFormState,
  lists: { stationInfo: StationNameItem[]; systemInfo: EmsSystem[] },
  editing: { orderStatus: string } | undefined,
): WorkOrderForm {
  const text = (name: FreeText) => (form.missing[name] && form.texts[name] === '-' ? '' : form.texts[name])
  const station = form.stationIndex >= 0 ? lists.stationInfo[form.stationIndex] : undefined
  const system = form.emsIndex >= 0 ? lists.systemInfo[form.emsIndex] : undefined
  const out: WorkOrderForm = {
    address: text('address'),
    person: text('person'),
    phone: text('phone'),
    name: text('name'),
    desc: text('detail'),
    emsId: system?.id,
    state: form.extendIndex >= 0 ? form.extendIndex + 1 : undefined,
    type: form.orderIndex >= 0 ? form.orderIndex + 1 : undefined,
    way: text('handleWay'),
    // an edit keeps the ticket's own station, whether or not the user may still see it
    stationId: editing ? form.ticketStationId : station?.id,
    title: text('title'),
  }
  if (editing) out.orderStatus = editing.orderStatus
  return out
}
