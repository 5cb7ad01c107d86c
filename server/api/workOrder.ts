// Tickets: the list by status with its counts and filters, one ticket and its journey, creation and
// editing, assignment, receipt, progress reports, the end of processing, confirmation and closing;
// the file upload that ticket reports carry their pictures and attachments through, and the files
// themselves. Each write checks the ticket's status, the caller's permission and, for a handler's
// step, that the ticket is the caller's.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Account } from '../data/accounts'
import { pick, text, type Lang, type Text } from '../data/i18n'
import { stationById } from '../data/portfolio'
import { baseName, FileStore, fileUrl, seededFiles, servedType, sizeLimits, type FileKind } from '../data/files'
import { TicketBook } from '../data/ticketBook'
import {
  handlers,
  log as logEntry,
  orderSn,
  personName,
  seedTickets,
  type StoredAttachment,
  type StoredPicture,
  type Ticket,
  type TicketLog,
  type TicketStatus,
  type TicketText,
} from '../data/workOrders'
import { formatDateTime } from '../auth/clock'
import { fail, ok, sendText, type ApiResponse } from '../http/envelope'
import { stateSlot, type ServerState } from '../state'
import { writes } from '../writeLog'
import { call, field, visibleStations, type ApiRoute, type SignedInContext } from './context'

export const uploadPath = '/upload/multipartFile'

/** the tickets as they stand: seeded at the first call after a start or a reset */
export const ticketsOf = stateSlot((state) => new TicketBook(seedTickets(state.clock.now())))
/** the seeded files and the uploads since the last reset */
export const filesOf = stateSlot(() => new FileStore(seededFiles))

/**
 * Receiving a ticket has no right of its own; being the assignee is what counts there. "over" lets
 * a handler end the processing, while "finish" lets an account confirm it afterwards.
 */
const permission = {
  view: 'ems:workOrder:manage:view',
  add: 'ems:workOrder:manage:add',
  edit: 'ems:workOrder:manage:edit',
  assign: 'ems:workOrder:manage:assign',
  progress: 'ems:workOrder:manage:processingProgress',
  over: 'ems:workOrder:manage:processingOver',
  finish: 'ems:workOrder:manage:finish',
  close: 'ems:workOrder:manage:close',
} as const

/**
 * Messages stay as language pairs until a refusal is answered, when the caller's language picks
 * one.
 */
const messages = {
  noTicket: text('工单不存在', 'The ticket does not exist'),
  wrongState: text('工单当前状态不允许此操作', 'The ticket is not in a state that allows this'),
  noRight: text('您没有此操作的权限', 'You have no permission for this'),
  notYours: text('该工单未分配给您', 'The ticket is not assigned to you'),
  noHandler: text('处理人不存在', 'No such handler'),
  noStation: text('电站不存在或无权访问', 'The station does not exist or you have no access to it'),
  noSystem: text('该电站没有此系统', 'The station has no such system'),
  badType: text('请选择工单类型', 'Please select a ticket type'),
  noTitle: text('请输入工单标题', 'Please enter a ticket title'),
  noReason: text('关闭原因不能为空', 'Close reason cannot be empty'),
  noRemark: text('处理描述不能为空', 'The processing description cannot be empty'),
  tooLong: text('内容过长', 'The text is too long'),
  badFiles: text('图片或附件信息有误', 'The pictures or attachments are not valid'),
  full: text('工单数量已达上限', 'No more tickets can be created'),
  noFile: text('未收到文件', 'No file was received'),
  fileTooLarge: text('文件过大', 'The file is too large'),
  fileType: text('不支持的文件格式', 'This file format is not supported'),
}

/**
 * These codes travel in the answer's envelope. tooLarge serves both an oversized file and a full
 * ticket book.
 */
const codes = { badInput: 400, noRight: 403, noTicket: 404, wrongState: 409, tooLarge: 413 } as const

/**
 * Text limits count characters as freeText does; pictures and attachments limit the entries of one
 * report.
 */
const limits = { title: 200, description: 2000, text: 200, reason: 500, remark: 500, pictures: 5, attachments: 3 }

type Say = (message: Text) => string

// ---------- reading ----------

const textOf = (lang: Lang, value: TicketText): string => (typeof value === 'string' ? value : pick(lang, value))

/**
 * The keyword must already be in lower case, as readTicketFilter leaves it, because only the
 * ticket's side is lowered here. An empty keyword matches every ticket.
 */
function matchesKeyword(ticket: Ticket, keyword: string): boolean {
  if (!keyword) return true
  // Texts typed into the form are plain strings, others may be language pairs. Both languages of a
  // pair are searched, so a match does not depend on the caller's language.
  const texts = [ticket.orderSn, ticket.title, ticket.description].flatMap((v) =>
    typeof v === 'string' ? [v] : [v.zh, v.en],
  )
  return texts.some((t) => t.toLowerCase().includes(keyword))
}

/**
 * Filter days are compared with this value as strings, so it has to keep the YYYY-MM-DD shape.
 */
const dayOf = (time: number) => formatDateTime(time).slice(0, 10)

/**
 * An empty string in any field means that this condition is not applied.
 */
export interface TicketFilter {
  stationId: string
  orderType: string
  handlerId: string
  /** YYYY-MM-DD, or empty */
  from: string
  to: string
  keyword: string
}

/**
 * The status is left out on purpose of the tab counts: the page route reads it separately and
 * applies it after counting.
 */
export function readTicketFilter(body: Record<string, unknown>): TicketFilter {
  // Only the shape is tested. 2025-06-01 is kept, while 2025-6-1 turns into '' and so sets no
  // bound.
  const day = (name: string) => {
    const value = field(body, name).trim()
    return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : ''
  }
  return {
    stationId: field(body, 'stationId').trim(),
    orderType: field(body, 'orderType').trim(),
    handlerId: field(body, 'processedUserId').trim(),
    from: day('startTime'),
    to: day('endTime'),
    keyword: field(body, 'keyword').trim().toLowerCase(),
  }
}

/** the filter without the status: the tab counts are counted over it */
export function passes(ticket: Ticket, filter: TicketFilter): boolean {
  // Ids and types are numbers on the ticket but strings in the filter, hence the conversion before
  // comparing.
  if (filter.stationId && String(ticket.stationId) !== filter.stationId) return false
  if (filter.orderType && String(ticket.orderType) !== filter.orderType) return false
  if (filter.handlerId && ticket.assigneeId !== filter.handlerId) return false
  // Zero-padded days sort as text in calendar order. Both bounds are inclusive: a ticket of
  // 2025-03-09 passes when from and to are both 2025-03-09.
  const day = dayOf(ticket.createdAt)
  if (filter.from && day < filter.from) return false
  if (filter.to && day > filter.to) return false
  return matchesKeyword(ticket, filter.keyword)
}

/** what this account may do to the ticket now, in the order the platform lists it */
export function operationsOf(ticket: Ticket, account: Account): string[] {
  const may = (right: string) => account.permissions.includes(right)
  // A ticket without an assignee has undefined here, which equals no account's id.
  const mine = ticket.assigneeId === account.id
  const out: string[] = []
  if (may(permission.view)) out.push('view')
  // This list only tells the client what to offer; the write routes repeat the checks themselves.
  // A change to a status or right has to be made in both places, or an offered operation will be
  // refused.
  switch (ticket.status) {
    case 10:
      if (may(permission.edit)) out.push('edit')
      if (may(permission.assign)) out.push('assign')
      break
    case 20:
      // No right is asked for, in step with the receive route, which checks just the status and
      // the assignee.
      if (mine) out.push('receive')
      break
    case 30:
      if (mine && may(permission.progress)) out.push('processingProgress')
      if (mine && may(permission.over)) out.push('processed')
      break
    case 40:
      if (may(permission.finish)) out.push('finish')
      break
  }
  // 10 to 40 are the open statuses, the same four that the close route accepts. At 50 and 60
  // nothing but "view" can remain.
  if (ticket.status <= 40 && may(permission.close)) out.push('close')
  return out
}

/**
 * Turns a ticket into the row that both the list and the single-ticket call return. An unknown
 * station or system gives an empty name, and an absent priority or system id becomes null, so the
 * keys are there in either case.
 */
function ticketRecord(ticket: Ticket, lang: Lang) {
  const station = stationById(ticket.stationId)
  const system = station?.systems.find((s) => s.id === ticket.emsId)
  return {
    id: ticket.id,
    orderSn: ticket.orderSn,
    orderType: ticket.orderType,
    orderPriority: ticket.orderPriority ?? null,
    orderStatus: ticket.status,
    stationId: ticket.stationId,
    stationName: station ? pick(lang, station.name) : '',
    emsId: ticket.emsId ?? null,
    systemName: system ? pick(lang, system.name) : '',
    createTime: formatDateTime(ticket.createdAt),
    processingMode: textOf(lang, ticket.processingMode),
    title: textOf(lang, ticket.title),
    description: textOf(lang, ticket.description),
    customerName: textOf(lang, ticket.customerName),
    customerContactName: textOf(lang, ticket.customerContactName),
    customerContactPhone: textOf(lang, ticket.customerContactPhone),
    customerAddress: textOf(lang, ticket.customerAddress),
  }
}

/**
 * Stored file addresses have no host, so publicUrl is put in front when the entry is read and not
 * when it is saved.
 */
function logRecord(entry: TicketLog, lang: Lang, publicUrl: string) {
  const name = (id: string | undefined) => {
    const found = personName(id)
    return found ? pick(lang, found) : ''
  }
  // receivedUserName is null when the step handed the ticket to nobody, but '' when there was a
  // receiver whose name is not found. Attachments are stored under "name" and answered as
  // "fileName", the key that pictures already use.
  return {
    operatingType: entry.operatingType,
    createUserName: name(entry.userId),
    receivedUserName: entry.receivedUserId ? name(entry.receivedUserId) : null,
    createTime: formatDateTime(entry.at),
    picUrls: entry.picUrls.map((picture) => ({ ...picture, url: publicUrl + picture.url })),
    attachmentUrls: entry.attachmentUrls.map(({ name: fileName, url, id }) => ({ url: publicUrl + url, fileName, id })),
    remark: textOf(lang, entry.remark),
  }
}

/**
 * Expects tickets that are already filtered by everything except status. A status with no ticket
 * counts 0, so each tab has a number.
 */
const summaryOf = (tickets: readonly Ticket[]) => {
  const count = (status: TicketStatus) => tickets.filter((t) => t.status === status).length
  return {
    toBeAssignCnt: count(10),
    toBeReceivedCnt: count(20),
    processingCnt: count(30),
    processedCnt: count(40),
    finishedCnt: count(50),
    closedCnt: count(60),
  }
}

/**
 * The station decides who sees a ticket; neither its creator nor its assignee matters here.
 * ticketFor applies the same rule to a single ticket, so what the list hides cannot be opened by
 * id.
 */
function visibleTickets(state: ServerState, account: Account): Ticket[] {
  const ids = new Set(visibleStations(account).map((s) => s.id))
  return ticketsOf(state)
    .all()
    .filter((t) => ids.has(t.stationId))
}

// ---------- writing ----------

class Refusal extends Error {
  /**
   * The whole language pair is carried along, because the place that throws does not know the
   * caller's language.
   */
  constructor(
    readonly code: number,
    readonly text: Text,
  ) {
    // The Error's own message is the English text; the client gets the text picked in checked.
    super(text.en)
  }
}

/**
 * The return type never lets a refusal stand where a value is expected, as in "file ??
 * refuse(...)". TypeScript does not narrow after a plain call to it, as the constant has no type
 * annotation of its own; places that need narrowing write "return refuse(...)".
 */
const refuse = (code: number, message: Text): never => {
  throw new Refusal(code, message)
}

/** a free text of the form: text or number as sent, nothing for absent; too long is refused */
function freeText(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name]
  if (value === undefined || value === null) return ''
  // Objects, arrays and booleans are refused, since String would turn an object into "[object
  // Object]" and store that.
  if (typeof value !== 'string' && typeof value !== 'number') refuse(codes.badInput, messages.tooLong)
  const out = String(value)
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
  // where length would say two. Surrounding spaces count as well, because nothing is trimmed here.
  if ([...out].length > max) refuse(codes.badInput, messages.tooLong)
  return out
}

/** a code of the form; 0, "" and absent are "none" */
function codeOf(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return ''
  // A number and its text come out alike: 2 and "2" both give "2", so callers compare strings.
  return String(value).trim()
}

/**
 * Returns normally when the right is there and throws otherwise, so it has to run before a step
 * changes anything.
 */
function needs(account: Account, right: string): void {
  if (!account.permissions.includes(right)) refuse(codes.noRight, messages.noRight)
}

/**
 * An unknown id and a ticket of a station the caller cannot see get the same 404, so the answer
 * does not reveal that the ticket exists. The steps call this first, before they look at rights or
 * status.
 */
function ticketFor(ctx: SignedInContext): Ticket {
  const ticket = ticketsOf(ctx.state).byId(ctx.params.workOrderId ?? '')
  const visible = ticket && visibleStations(ctx.account).some((s) => s.id === ticket.stationId)
  if (!ticket || !visible) return refuse(codes.noTicket, messages.noTicket)
  return ticket
}

/**
 * Keeps tickets moving in order: a step names the statuses it may start from, and any other is
 * answered with 409.
 */
function inStatus(ticket: Ticket, ...allowed: TicketStatus[]): void {
  if (!allowed.includes(ticket.status)) refuse(codes.wrongState, messages.wrongState)
}

/**
 * Holding the right is not enough for a handler's step. A ticket nobody was assigned to fails here
 * too.
 */
function handledBy(ticket: Ticket, account: Account): void {
  if (ticket.assigneeId !== account.id) refuse(codes.noRight, messages.notYours)
}

/** the ticket's fields from a create or edit body */
function ticketFields(ctx: SignedInContext, creating: boolean) {
  const { body, account } = ctx
  const type = codeOf(body, 'orderType')
  // An edit may leave the type out, but a type that is sent must be 1 or 2 in either case.
  if (creating || type) {
    if (type !== '1' && type !== '2') refuse(codes.badInput, messages.badType)
  }
  const priority = codeOf(body, 'orderPriority')
  if (priority && priority !== '1' && priority !== '2') refuse(codes.badInput, messages.badType)
  const title = freeText(body, 'title', limits.title)
  // Trimming serves the test alone; the title is returned as it was typed.
  if (creating && title.trim() === '') refuse(codes.badInput, messages.noTitle)
  const stationId = codeOf(body, 'stationId')
  // The search covers the caller's visible stations, so on a creation a hidden station is answered
  // exactly like an unknown one.
  const station = stationId ? visibleStations(account).find((s) => String(s.id) === stationId) : undefined
  if (creating && !station) refuse(codes.badInput, messages.noStation)
  // Still the raw code: a system can be looked up only once the station is settled, which the
  // routes do through systemOf.
  const emsId = codeOf(body, 'emsId')
  return {
    type: type ? Number(type) : undefined,
    priority: priority ? Number(priority) : undefined,
    title,
    station,
    emsId,
    description: freeText(body, 'description', limits.description),
    processingMode: freeText(body, 'processingMode', limits.text),
    customerName: freeText(body, 'customerName', limits.text),
    customerContactName: freeText(body, 'customerContactName', limits.text),
    customerContactPhone: freeText(body, 'customerContactPhone', limits.text),
    customerAddress: freeText(body, 'customerAddress', limits.text),
  }
}

/**
 * Gives undefined for "no system" and refuses an id that the station does not have, so a ticket
 * cannot point to another station's system.
 */
function systemOf(stationId: number, emsId: string): number | undefined {
  if (!emsId) return undefined
  const system = stationById(stationId)?.systems.find((s) => String(s.id) === emsId)
  return system ? system.id : refuse(codes.badInput, messages.noSystem)
}

/** the pictures and attachments of a report: our own files only, each as we stored it */
function reportFiles(state: ServerState, body: Record<string, unknown>) {
  // A missing or null list counts as empty, so a report without files is fine. Anything but an
  // array, too many entries or an entry that is not an object refuses the whole report.
  const list = (name: string, max: number): Record<string, unknown>[] => {
    const value = body[name] ?? []
    if (!Array.isArray(value) || value.length > max) return refuse(codes.badInput, messages.badFiles)
    return value.map((item) =>
      typeof item === 'object' && item !== null
        ? (item as Record<string, unknown>)
        : refuse(codes.badInput, messages.badFiles),
    )
  }
  // The url is the single key to the store. An address that the store does not know refuses the
  // report instead of being dropped from it.
  const stored = (item: Record<string, unknown>) => {
    const file = typeof item.url === 'string' ? filesOf(state).byUrl(item.url) : undefined
    return file ?? refuse(codes.badInput, messages.badFiles)
  }
  // Each entry is built anew from the stored file, so the name and id sent by the client never
  // reach the journey.
  const picUrls: StoredPicture[] = list('picUrls', limits.pictures).map((item) => {
    const file = stored(item)
    return { fileName: file.name, id: file.id, url: fileUrl(file) }
  })
  const attachmentUrls: StoredAttachment[] = list('attachmentUrls', limits.attachments).map((item) => {
    const file = stored(item)
    return { name: file.name, url: fileUrl(file), id: file.id }
  })
  return { picUrls, attachmentUrls }
}

/**
 * The limit applies to the text as sent, spaces included; the trimmed text is what is kept. Blanks
 * alone count as empty and get the message passed in, so a report and a closing can word it
 * differently.
 */
function remarkOf(body: Record<string, unknown>, name: string, max: number, empty: Text): string {
  const remark = freeText(body, name, max).trim()
  if (!remark) refuse(codes.badInput, empty)
  return remark
}

/** a ticket step carried out, for tests to read back with the body as it arrived */
function record(
  ctx: SignedInContext,
  call: string,
  ticket: Pick<Ticket, 'stationId' | 'emsId'>,
  body: unknown = ctx.body,
) {
  // Routes call this last, after the ticket has changed, so a refused step leaves no trace here. A
  // ticket without a system is noted with an empty systemId.
  writes(ctx.state).add({
    call,
    path: ctx.path,
    stationId: String(ticket.stationId),
    systemId: ticket.emsId === undefined ? '' : String(ticket.emsId),
    body,
    time: ctx.state.clock.now(),
  })
}

/** a call whose refusals become failure answers in the caller's language */
function checked(path: string, handle: (ctx: SignedInContext, say: Say) => ApiResponse): ApiRoute {
  return call(path, (ctx) => {
    const say: Say = (message) => pick(ctx.lang, message)
    try {
      // handle has to stay synchronous: the rejection of a returned promise would slip past this
      // catch and never become a failure answer.
      return handle(ctx, say)
    } catch (error) {
      if (error instanceof Refusal) return fail(error.code, say(error.text))
      // Errors other than refusals go on up, so a programming mistake is not passed off as a
      // refused step.
      throw error
    }
  })
}

/**
 * A handler's report on a ticket in processing, with its description and the stored files it names:
 * a progress entry (70), or the end of processing (40), which moves the ticket on to "processed".
 */
function handlerReport(path: string, call: string, right: string, operatingType: 40 | 70): ApiRoute {
  return checked(path, (ctx) => {
    // The order of the checks decides the answer: 404 for a ticket out of sight, then 403 for a
    // missing right, 409 for the status and 403 for someone else's ticket.
    const ticket = ticketFor(ctx)
    needs(ctx.account, right)
    inStatus(ticket, 30)
    handledBy(ticket, ctx.account)
    // The description and the files can still refuse the report, so both are read before the
    // status or the journey is touched.
    const remark = remarkOf(ctx.body, 'remark', limits.remark, messages.noRemark)
    const files = reportFiles(ctx.state, ctx.body)
    // 40 is both the type of this entry and the ticket's next status. 70 leaves the ticket at 30,
    // so further progress reports may follow.
    if (operatingType === 40) ticket.status = 40
    ticket.logs.push(logEntry(operatingType, ctx.account.id, ctx.state.clock.now(), { remark, ...files }))
    record(ctx, call, ticket)
    return ok(null)
  })
}

// ---------- files ----------

/** the file a stored address names, with headers that keep a hostile upload from running as a page */
export function serveFile(req: IncomingMessage, res: ServerResponse, path: string, state: ServerState): Promise<void> {
  // The allow header goes with the 405, as HTTP requires.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' })
    return Promise.resolve()
  }
  const file = filesOf(state).byUrl(path)
  if (!file) {
    sendText(res, 404, 'Not found')
    return Promise.resolve()
  }
  // Pictures, PDF and plain text may open in the browser; any other type is sent as a download. A
  // CSV served as application/octet-stream therefore comes as an attachment.
  const inline =
    file.contentType.startsWith('image/') ||
    file.contentType === 'application/pdf' ||
    file.contentType.startsWith('text/plain')
  // nosniff holds the browser to the declared type, and the sandbox policy stops scripts even if a
  // file is rendered. The name is percent-encoded as UTF-8, because a header cannot carry Chinese
  // characters or quotes as they are. The browser may keep the file for a day, but shared caches
  // may not.
  res.writeHead(200, {
    'content-type': file.contentType,
    'content-length': file.data.length,
    'content-disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    'cache-control': 'private, max-age=86400',
  })
  // HEAD gets the same headers, with the file's real length, but no body.
  res.end(req.method === 'HEAD' ? undefined : file.data)
  return Promise.resolve()
}

// ---------- the calls ----------

export const workOrderRoutes: ApiRoute[] = [
  call('/workOrder/page', ({ account, body, lang, state }) => {
    const filter = readTicketFilter(body)
    // Counting comes before the status is applied, so the summary covers the other tabs too. With
    // orderStatus 30 and orderType 2, the rows are the repairs in processing, while the counts
    // show type 2 in all six statuses.
    const matching = visibleTickets(state, account).filter((t) => passes(t, filter))
    // An empty status equals no ticket's status, so the rows are then empty while the counts are
    // still given.
    const status = field(body, 'orderStatus').trim()
    const rows = matching
      .filter((t) => String(t.status) === status)
      .map((t) => ({ ...ticketRecord(t, lang), operations: operationsOf(t, account) }))
    return ok({ data: rows, summary: summaryOf(matching) })
  }),

  call('/workOrder/list/assignedUser', ({ lang }) =>
    ok(handlers.map((person) => ({ id: person.id, userName: pick(lang, person.name) }))),
  ),

  checked('/workOrder/get/workOrderInfo/{workOrderId}', (ctx) => ok(ticketRecord(ticketFor(ctx), ctx.lang))),

  checked('/workOrder/get/workOrderLogInfo/{workOrderId}', (ctx) =>
    ok(ticketFor(ctx).logs.map((entry) => logRecord(entry, ctx.lang, ctx.publicUrl))),
  ),

  checked('/workOrder/create', (ctx) => {
    const { account, state } = ctx
    needs(account, permission.add)
    // Checked before the form is read, so a full book gives the same answer whatever the body
    // holds.
    if (ticketsOf(state).full) refuse(codes.tooLarge, messages.full)
    const fields = ticketFields(ctx, true)
    // Cannot be undefined here: ticketFields refuses a creation without a visible station or a
    // valid type.
    const station = fields.station!
    // One reading of the clock serves the ticket number, the creation time and the first journey
    // entry, so the three agree.
    const now = state.clock.now()
    const id = ticketsOf(state).newId()
    // An unknown system is refused while this object is being built, before the ticket is added.
    // The journey starts with entry 10, so a ticket's log is never empty.
    const ticket: Ticket = {
      id,
      orderSn: orderSn(now, id),
      orderType: fields.type!,
      orderPriority: fields.priority,
      stationId: station.id,
      emsId: systemOf(station.id, fields.emsId),
      title: fields.title,
      description: fields.description,
      processingMode: fields.processingMode,
      customerName: fields.customerName,
      customerContactName: fields.customerContactName,
      customerContactPhone: fields.customerContactPhone,
      customerAddress: fields.customerAddress,
      status: 10,
      createdAt: now,
      creatorId: account.id,
      logs: [logEntry(10, account.id, now)],
    }
    ticketsOf(state).add(ticket)
    record(ctx, 'createWorkOrder', ticket)
    return ok({ id: ticket.id, orderSn: ticket.orderSn })
  }),

  checked('/workOrder/edit/{workOrderId}', (ctx) => {
    const ticket = ticketFor(ctx)
    needs(ctx.account, permission.edit)
    // Editing ends with the assignment: from 20 on the fields are fixed.
    inStatus(ticket, 10)
    const fields = ticketFields(ctx, false)
    // the station stays: an edit may only name the ticket's own
    if (fields.station && fields.station.id !== ticket.stationId) refuse(codes.badInput, messages.noStation)
    // Type, priority, system and title keep their old value when the body leaves them out or
    // blank.
    if (fields.type) ticket.orderType = fields.type
    ticket.orderPriority = fields.priority ?? ticket.orderPriority
    ticket.emsId = fields.emsId ? systemOf(ticket.stationId, fields.emsId) : ticket.emsId
    ticket.title = fields.title.trim() ? fields.title : ticket.title
    // From here on the sent text replaces the old one, even when empty. A body without a
    // description clears it, so the client has to send the whole form.
    ticket.description = fields.description
    ticket.processingMode = fields.processingMode
    ticket.customerName = fields.customerName
    ticket.customerContactName = fields.customerContactName
    ticket.customerContactPhone = fields.customerContactPhone
    ticket.customerAddress = fields.customerAddress
    record(ctx, 'workOrderEdit', ticket)
    return ok(null)
  }),

  checked('/workOrder/assign/{workOrderId}', (ctx) => {
    const ticket = ticketFor(ctx)
    needs(ctx.account, permission.assign)
    inStatus(ticket, 10)
    // The handler must come from the same list that /workOrder/list/assignedUser offers.
    const handler = handlers.find((person) => person.id === field(ctx.body, 'userId').trim())
    if (!handler) return refuse(codes.badInput, messages.noHandler)
    // Status and assignee change together, because receiving and reporting compare the assignee
    // with the caller. The log entry names both sides: the caller who assigned and the handler who
    // receives.
    ticket.status = 20
    ticket.assigneeId = handler.id
    ticket.logs.push(logEntry(20, ctx.account.id, ctx.state.clock.now(), { receivedUserId: handler.id }))
    record(ctx, 'workOrderAssign', ticket)
    return ok(null)
  }),

  checked('/workOrder/receive/{workOrderId}', (ctx) => {
    const ticket = ticketFor(ctx)
    // The status comes before the handler here, so a ticket already received answers 409 to
    // everyone who can see it.
    inStatus(ticket, 20)
    handledBy(ticket, ctx.account)
    ticket.status = 30
    ticket.logs.push(logEntry(30, ctx.account.id, ctx.state.clock.now()))
    record(ctx, 'workOrderReceive', ticket)
    return ok(null)
  }),

  handlerReport('/workOrder/processing/{workOrderId}/progress', 'handleFollowUps', permission.progress, 70),
  handlerReport('/workOrder/processing/{workOrderId}/over', 'handleCompletion', permission.over, 40),

  checked('/workOrder/processed/{workOrderId}', (ctx) => {
    const ticket = ticketFor(ctx)
    // The assignee is not compared: any account with this right that sees the ticket may confirm
    // the work, its handler included.
    needs(ctx.account, permission.finish)
    inStatus(ticket, 40)
    ticket.status = 50
    ticket.logs.push(logEntry(50, ctx.account.id, ctx.state.clock.now()))
    record(ctx, 'workOrderFinish', ticket)
    return ok(null)
  }),

  checked('/workOrder/close/{workOrderId}', (ctx) => {
    const ticket = ticketFor(ctx)
    needs(ctx.account, permission.close)
    // Any open status may be closed, even one that no handler has received yet; 50 and 60 are
    // final.
    inStatus(ticket, 10, 20, 30, 40)
    const reason = remarkOf(ctx.body, 'closedReason', limits.reason, messages.noReason)
    // The reason has passed by now. It is kept as the remark of the closing entry and shows up in
    // the journey.
    ticket.status = 60
    ticket.logs.push(logEntry(60, ctx.account.id, ctx.state.clock.now(), { remark: reason }))
    record(ctx, 'workOrderClose', ticket)
    return ok(null)
  }),

  checked(uploadPath, (ctx) => {
    const part = ctx.files?.file
    if (!part) return refuse(codes.badInput, messages.noFile)
    // "1" means a picture; any other value, or none, is treated as an attachment and gets that
    // kind's formats and size limit.
    const kind: FileKind = field(ctx.body, 'objSubType').trim() === '1' ? 'picture' : 'attachment'
    // Folders are cut off first, so the type check, the store and the answer all work with the
    // bare file name.
    const name = baseName(part.fileName)
    // The served type follows from the kind and the name. The type that the client declared for
    // the part is not consulted.
    const type = servedType(kind, name)
    if (!type) return refuse(codes.badInput, messages.fileType)
    if (part.data.length > sizeLimits[kind]) return refuse(codes.tooLarge, messages.fileTooLarge)
    // An empty file is answered like a missing one, but only after its format was accepted.
    if (part.data.length === 0) return refuse(codes.badInput, messages.noFile)
    const file = filesOf(ctx.state).put(name, type, part.data)
    // The address is given in full, and a report may send it back as it is to name this file.
    return ok({ fileId: file.id, fileName: file.name, fileUrl: ctx.publicUrl + fileUrl(file) })
  }),
]
