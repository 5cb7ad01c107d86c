// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { useSignedInServer, type Caller, type FormAnswer } from '../testing'
import type { Account } from '../data/accounts'
import type { Ticket } from '../data/workOrders'
import { writes } from '../writeLog'
import { operationsOf, ticketsOf } from './workOrder'

/**
 * Several assertions below compare the whole write log, so they hold only while no ticket step
 * carries over from one test to the next.
 */
const server = useSignedInServer()
const { post, postJson } = server

/**
 * No content-type header is set, because fetch has to write the multipart boundary itself. The
 * Blob has no type either, so the part arrives as application/octet-stream. The result is the
 * answer's envelope, whose code the tests read instead of the HTTP status.
 */
async function upload(name: string, bytes: Uint8Array<ArrayBuffer>, subType: '1' | '2') {
  const form = new FormData()
  form.append('objType', '1')
  form.append('objSubType', subType)
  form.append('file', new Blob([bytes]), name)
  const answer = await fetch(server.apiUrl + '/upload/multipartFile', {
    method: 'POST',
    headers: { 'x-auth': server.token },
    body: form,
  })
  return (await answer.json()) as FormAnswer<{ fileId: string; fileName: string; fileUrl: string }>
}

interface Row {
  id: number
  orderSn: string
  title: string
  operations: string[]
}
interface Page {
  data: Row[]
  summary: Record<string, number>
}

/**
 * The envelope wraps the page, so rows sit at .data.data and the tab counts at .data.summary.
 */
const list = (query: Record<string, string>, caller: Caller = server) => caller.post<Page>('/workOrder/page', query)
/**
 * Seven bytes are enough: the upload route asks for a fitting name and a length above zero and
 * within the limit.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

describe('a ticket from creation to completion', () => {
  it('moves through every status, with each step in its journey', async () => {
    // Empty optional fields are legal here. An empty emsId reads as "no system", and the type,
    // title and station are what a creation insists on.
    const created = await postJson<{ id: number }>('/workOrder/create', {
      orderType: 2,
      orderPriority: 1,
      stationId: 101,
      emsId: '',
      title: 'Inverter fan noise',
      description: '',
      processingMode: '',
      customerName: '',
      customerContactName: '',
      customerContactPhone: '',
      customerAddress: '',
    })
    expect(created.code).toBe(200)
    const id = created.data.id
    const row = (await list({ orderStatus: '10' })).data.data.find((r) => r.id === id)
    expect(row?.operations).toEqual(['view', 'edit', 'assign', 'close'])

    // The ticket goes to the signed-in account itself, since receiving and reporting are refused
    // to anyone but the assignee.
    expect((await post(`/workOrder/assign/${id}`, { userId: 'u-demo' })).code).toBe(200)
    expect((await post(`/workOrder/receive/${id}`)).code).toBe(200)
    // Both uploads come before the reports, because a report may name only files that are already
    // in the store.
    const picture = await upload('fan.png', png, '1')
    const report = await upload('noise.pdf', new TextEncoder().encode('%PDF-1.4'), '2')
    expect([picture.code, report.code]).toEqual([200, 200])
    const pictureEntry = { fileName: picture.data.fileName, id: picture.data.fileId, url: picture.data.fileUrl }
    // A report's file is found by url alone; the name and id sent with it are not read.
    const attachmentEntry = { name: 'renamed-by-client.exe', url: report.data.fileUrl, id: report.data.fileId }
    // A progress report leaves the ticket at 30, which is why the end of processing can still
    // follow.
    expect(
      (
        await postJson(`/workOrder/processing/${id}/progress`, {
          attachmentUrls: [],
          picUrls: [pictureEntry],
          remark: 'On site',
        })
      ).code,
    ).toBe(200)
    expect(
      (
        await postJson(`/workOrder/processing/${id}/over`, {
          attachmentUrls: [attachmentEntry],
          picUrls: [],
          remark: 'Fan replaced',
        })
      ).code,
    ).toBe(200)
    expect((await post(`/workOrder/processed/${id}`)).code).toBe(200)

    const journey = await post<
      {
        operatingType: number
        receivedUserName: string | null
        remark: string
        attachmentUrls: { fileName: string }[]
        picUrls: { url: string }[]
      }[]
    >(`/workOrder/get/workOrderLogInfo/${id}`)
    // 70 marks the progress entry and is no ticket status; the statuses run 10, 20, 30, 40, 50.
    // Entries come in the order of the steps, so index 3 is the progress and index 4 the end of
    // processing.
    expect(journey.data.map((entry) => entry.operatingType)).toEqual([10, 20, 30, 70, 40, 50])
    // The two uploads are absent here, since only ticket steps are recorded as writes.
    expect(
      writes(server.app.state)
        .all()
        .map((w) => [w.call, w.path]),
    ).toEqual([
      ['createWorkOrder', '/workOrder/create'],
      ['workOrderAssign', `/workOrder/assign/${id}`],
      ['workOrderReceive', `/workOrder/receive/${id}`],
      ['handleFollowUps', `/workOrder/processing/${id}/progress`],
      ['handleCompletion', `/workOrder/processing/${id}/over`],
      ['workOrderFinish', `/workOrder/processed/${id}`],
    ])
    // Index 1 is the assignment, the step whose log entry names a receiving handler.
    expect(journey.data[1].receivedUserName).toBe('Siyuan Chen')
    expect(journey.data[3].picUrls[0].url).toBe(picture.data.fileUrl)
    // the stored file keeps its own name, whatever the report called it
    expect(journey.data[4].attachmentUrls[0].fileName).toBe('noise.pdf')
    const done = (await list({ orderStatus: '50' })).data
    expect(done.data.some((r) => r.id === id)).toBe(true)
    expect(done.data.find((r) => r.id === id)?.operations).toEqual(['view'])
  })
})

describe('ticket writes', () => {
  // Columns: what is refused, the status of the ticket to pick, the step, its body and the
  // expected code. The bodies get past the earlier checks, so a receipt at 20 passes the status
  // check and fails on the handler with 403.
  it.each([
    ['a second assignment', 20, 'assign', { userId: 'e-li' }, 409],
    ['a receipt by another handler', 20, 'receive', {}, 403],
    ['an unknown handler', 10, 'assign', { userId: 'nobody' }, 400],
    ['a close without a reason', 10, 'close', { closedReason: ' ' }, 400],
    ['a confirmation before the end of processing', 30, 'processed', {}, 409],
  ] as const)('refuse %s', async (_name, status, step, body, code) => {
    // This is the server's own ticket object, not a copy, so its status and logs can be read again
    // after the call. The seed must hold a ticket in that status that is not assigned to u-demo;
    // an unassigned one counts too.
    const ticket = ticketsOf(server.app.state)
      .all()
      .find((t) => t.status === status && t.assigneeId !== 'u-demo')!
    const before = ticket.logs.length
    expect((await post(`/workOrder/${step}/${ticket.id}`, body)).code).toBe(code)
    // A refusal must come before any change: same status, no new log entry, nothing in the write
    // log.
    expect([ticket.status, ticket.logs.length]).toEqual([status, before])
    expect(writes(server.app.state).all()).toEqual([])
  })

  it('refuse a report that names files the store never gave, and an empty description', async () => {
    // A ticket in processing that belongs to the caller passes the status and handler checks,
    // which leaves the report's content as the reason for the 400.
    const ticket = ticketsOf(server.app.state)
      .all()
      .find((t) => t.status === 30 && t.assigneeId === 'u-demo')!
    // The remark is filled in because it is checked before the files; a blank one would hide the
    // check on the url.
    const foreign = { picUrls: [{ url: 'https://evil.example/x.png' }], attachmentUrls: [], remark: 'x' }
    const before = ticket.logs.length
    expect((await postJson(`/workOrder/processing/${ticket.id}/progress`, foreign)).code).toBe(400)
    const blank = { picUrls: [], attachmentUrls: [], remark: '   ' }
    expect((await postJson(`/workOrder/processing/${ticket.id}/progress`, blank)).code).toBe(400)
    expect(ticket.logs.length).toBe(before)
  })

  it('refuse every write to the view-only account, which also sees no operation but "view"', async () => {
    const viewer = await server.signIn(demo.viewer)
    const page = (await list({ orderStatus: '10' }, server.as(viewer))).data
    // The close below takes its id from the first row, so an empty page has to fail here.
    expect(page.data.length).toBeGreaterThan(0)
    expect(new Set(page.data.flatMap((r) => r.operations))).toEqual(new Set(['view']))
    // The ticket is still open and the reason is not blank, so 403 can come only from the missing
    // permission.
    expect((await server.as(viewer).post(`/workOrder/close/${page.data[0].id}`, { closedReason: 'no' })).code).toBe(403)
    const created = await server.as(viewer).postJson('/workOrder/create', { orderType: 1, stationId: 101, title: 'x' })
    expect(created.code).toBe(403)
  })
})

describe('the ticket list', () => {
  it('seeds every status, and counts the tabs over the same filter', async () => {
    // The counts ignore orderStatus, so asking for status 10 still returns the totals of the other
    // tabs.
    const all = (await list({ orderStatus: '10' })).data.summary
    expect(Object.values(all).every((count) => count > 0)).toBe(true)
    const repair = (await list({ orderStatus: '30', orderType: '2' })).data
    // The list is not cut into pages, so the rows of status 30 must equal their tab count under
    // the same type filter.
    expect(repair.data.length).toBe(repair.summary.processingCnt)
    expect(repair.summary.processingCnt).toBeLessThanOrEqual(all.processingCnt)
  })

  it('finds tickets by number, title or content in either language, and by creation day', async () => {
    const ticket = ticketsOf(server.app.state).all()[0]
    const day = new Date(ticket.createdAt)
    // Built from local date parts, because toISOString gives the UTC day, which can differ near
    // midnight. getMonth counts from 0, hence the + 1.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const status = String(ticket.status)
    // The last six characters of the number show that a part is enough to match.
    for (const keyword of [
      ticket.orderSn.slice(-6),
      typeof ticket.title === 'string' ? ticket.title : ticket.title.zh,
    ]) {
      const rows = (await list({ orderStatus: status, keyword })).data.data
      expect(rows.map((r) => r.id)).toContain(ticket.id)
    }
    // Both ends of the range are inclusive, so one day given as start and end still finds the
    // ticket.
    const sameDay = (await list({ orderStatus: status, startTime: iso, endTime: iso })).data.data
    expect(sameDay.map((r) => r.id)).toContain(ticket.id)
    // An empty endTime sets no upper bound; the far start alone excludes the ticket.
    const later = (await list({ orderStatus: status, startTime: '2999-01-01', endTime: '' })).data.data
    expect(later).toEqual([])
  })
})

describe('operations by status, permission and handler', () => {
  // The casts work because operationsOf reads just these four fields. If it comes to read another,
  // these helpers must supply it.
  const account = (permissions: string[], id = 'u-demo') => ({ id, permissions }) as unknown as Account
  const ticket = (status: Ticket['status'], assigneeId?: string) => ({ status, assigneeId }) as Ticket
  const every = [
    'ems:workOrder:manage:view',
    'ems:workOrder:manage:edit',
    'ems:workOrder:manage:assign',
    'ems:workOrder:manage:processingProgress',
    'ems:workOrder:manage:processingOver',
    'ems:workOrder:manage:finish',
    'ems:workOrder:manage:close',
  ]
  // Receiving depends on the handler and not on a right, while reporting needs both: the fifth row
  // has the right handler at 30 but loses both report operations with the rights.
  it.each([
    [10, undefined, every, ['view', 'edit', 'assign', 'close']],
    [20, 'u-demo', every, ['view', 'receive', 'close']],
    [20, 'e-li', every, ['view', 'close']],
    [30, 'u-demo', every, ['view', 'processingProgress', 'processed', 'close']],
    [30, 'u-demo', ['ems:workOrder:manage:view'], ['view']],
    [40, 'e-li', every, ['view', 'finish', 'close']],
    [50, 'u-demo', every, ['view']],
    [60, 'u-demo', every, ['view']],
  ] as const)('status %i, handler %s', (status, assignee, rights, expected) => {
    expect(operationsOf(ticket(status, assignee), account([...rights]))).toEqual(expected)
  })
})

describe('uploads and files', () => {
  it('serve a stored file with headers that never let it run as a page, and forget uploads on a reset', async () => {
    const html = await upload('../../evil.html', new TextEncoder().encode('<script>alert(1)</script>'), '2')
    expect(html.code).toBe(400)
    // The name is cut to what follows the last slash, so report.csv is left.
    const csv = await upload('a\u0000b/../report.csv', new TextEncoder().encode('a,b'), '2')
    expect(csv.code).toBe(200)
    expect(csv.data.fileName).toBe('report.csv')
    expect(csv.data.fileUrl.startsWith(server.url + '/files/')).toBe(true)
    const answer = await fetch(csv.data.fileUrl)
    expect(answer.headers.get('content-type')).toBe('application/octet-stream')
    expect(answer.headers.get('content-disposition')).toMatch(/^attachment;/)
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff')
    expect(answer.headers.get('content-security-policy')).toContain('sandbox')
    // The next access after a reset builds the store from the seeded files again, so the uploaded
    // address is unknown.
    server.app.state.reset()
    expect((await fetch(csv.data.fileUrl)).status).toBe(404)
  })

  it.each([
    ['a picture that is not one', 'notes.txt', '1', 400],
    ['a picture over 5 MB', 'big.jpg', '1', 413],
    ['an empty file', 'empty.pdf', '2', 400],
  ])('refuse %s', async (_name, fileName, subType, code) => {
    // 5 * 1024 * 1024 + 1 is 5242881 bytes, one over the limit. The type is checked before the
    // size, so the large file needs a picture's name to reach 413.
    const size = fileName === 'big.jpg' ? 5 * 1024 * 1024 + 1 : fileName === 'empty.pdf' ? 0 : 4
    expect((await upload(fileName, new Uint8Array(size), subType as '1' | '2')).code).toBe(code)
  })

  it('answer an expired token with 102, as every call does', async () => {
    // The token expires on the server while the client goes on sending it.
    server.app.state.tokens.expireAccess('u-demo')
    expect((await upload('a.png', png, '1')).code).toBe(102)
  })

  it('record what an upload received without its bytes', async () => {
    // find returns the first match, so an earlier upload must not be left in the log.
    server.app.state.log.clear()
    await upload('site.png', png, '1')
    const entry = server.app.state.log.all().find((r) => r.path === '/upload/multipartFile')
    expect(entry?.body).toEqual({
      objType: '1',
      objSubType: '1',
      file: { fileName: 'site.png', contentType: 'application/octet-stream', size: png.length },
    })
  })
})
