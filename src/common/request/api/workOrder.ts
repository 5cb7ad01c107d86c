// Tickets (work orders).
import type {
  Id,
  WorkOrder,
  WorkOrderForm,
  WorkOrderList,
  WorkOrderLog,
  WorkOrderQuery,
  WorkOrderReport,
} from '../types'
import { form, json, path } from './frame'

/**
 * The three fields whose fallback depends on whether the ticket is new or edited. Record requires
 * both default sets to name all three.
 */
type Defaults = Record<'emsId' | 'orderType' | 'stationId', string | number>

// a new ticket and an edited one fill the gaps differently: the back end wants it so
const CREATE_DEFAULTS: Defaults = { emsId: '', orderType: 0, stationId: '' }
/**
 * The mirror image of the create set: a ticket without a station sends stationId '' when created
 * and 0 when edited, and one without a type sends orderType 0 when created and '' when edited.
 */
const EDIT_DEFAULTS: Defaults = { emsId: 0, orderType: '', stationId: 0 }

/** The ticket body from the form; an empty, 0 or missing field falls back to its default. */
function ticketBody(ticket: WorkOrderForm, defaults: Defaults) {
  // The fallbacks use || and not ??, so '' and 0 give way to the default as well as null and
  // undefined. A type of 0 in an edit is therefore sent as ''.
  return {
    customerAddress: ticket.address || '',
    customerContactName: ticket.person || '',
    customerContactPhone: ticket.phone || '',
    customerName: ticket.name || '',
    description: ticket.desc || '',
    emsId: ticket.emsId || defaults.emsId,
    orderPriority: ticket.state || 0,
    orderType: ticket.type || defaults.orderType,
    processingMode: ticket.way || '',
    stationId: ticket.stationId || defaults.stationId,
    title: ticket.title || '',
  }
}

/**
 * Copies three named fields, so anything else the page keeps on its entry stays out of the body.
 */
const report = ({ attachmentUrls, picUrls, remark }: WorkOrderReport) => ({ attachmentUrls, picUrls, remark })

export const workOrderCalls = {
  getWorkOrderList: (query: WorkOrderQuery) => form<WorkOrderList>('/workOrder/page', query),
  getOrderTypeNum: () => form('/workOrder/stat/basicInfo'),
  workOrderContent: (workOrderId: Id) => form<WorkOrder>(path`/workOrder/get/workOrderInfo/${workOrderId}`),
  workOrderTrip: (workOrderId: Id) => form<WorkOrderLog[]>(path`/workOrder/get/workOrderLogInfo/${workOrderId}`),
  createWorkOrder: (ticket: WorkOrderForm) => json('/workOrder/create', ticketBody(ticket, CREATE_DEFAULTS)),
  // An edit also sends the status, which creation leaves out; a missing one is sent as 0.
  workOrderEdit: (workOrderId: Id, ticket: WorkOrderForm) =>
    json(path`/workOrder/edit/${workOrderId}`, {
      ...ticketBody(ticket, EDIT_DEFAULTS),
      orderStatus: ticket.orderStatus || 0,
    }),
  workOrderAssign: (workOrderId: Id, userId: Id) => form(path`/workOrder/assign/${workOrderId}`, { userId }),
  // The argument is accepted and ignored, so the list does not depend on what a caller passes.
  getAssignedUsers: (_ignored?: unknown) => form<{ id: Id; userName: string }[]>('/workOrder/list/assignedUser'),
  workOrderReceive: (workOrderId: Id) => form(path`/workOrder/receive/${workOrderId}`),
  workOrderClose: (workOrderId: Id, closedReason: string) =>
    form(path`/workOrder/close/${workOrderId}`, { closedReason }),
  handleFollowUps: (workOrderId: Id, entry: WorkOrderReport) =>
    json(path`/workOrder/processing/${workOrderId}/progress`, report(entry)),
  handleCompletion: (workOrderId: Id, entry: WorkOrderReport) =>
    json(path`/workOrder/processing/${workOrderId}/over`, report(entry)),
  workOrderFinish: (workOrderId: Id) => form(path`/workOrder/processed/${workOrderId}`),
}
