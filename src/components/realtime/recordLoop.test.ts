/*
 * Drives the record loop with a hand-operated transport, so each test decides when a request is
 * answered or fails and in what order. A loop is started without awaiting its promise. The test
 * then fetches request n through `sent`, settles it, and only at the end awaits the outcome.
 * Requests of successive loops in a test land in the same `asked` list, so their numbers run on
 * from one loop to the next and show which loop sent what.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse, RealtimeRecordQuery } from '@/common/request/types'
import { createRecordLoop, type LoopTarget } from './recordLoop'

/** a transport whose answers the test gives, one request at a time */
function fakeTransport() {
  // In the order sent, across every loop of the test; an entry stays here after it is settled, so
  // lengths count requests made, not requests open.
  const asked: {
    target: LoopTarget
    query: RealtimeRecordQuery
    answer(body: ApiResponse): void
    fail(reason: unknown): void
  }[] = []
  // The promise's own resolve and reject are stored as `answer` and `fail`, so a request stays
  // pending until the test settles it.
  const fetch = (target: LoopTarget, query: RealtimeRecordQuery) =>
    new Promise<ApiResponse>((answer, fail) => asked.push({ target, query, answer, fail }))
  /** waits until the n-th request (from 1) has gone out */
  const sent = async (n: number) => {
    // The loop sends its next request some microtasks after an answer, so this yields between
    // looks. The bound of 50 turns a request that never comes into a failing test instead of a
    // hang.
    for (let i = 0; i < 50 && asked.length < n; i++) await Promise.resolve()
    return asked[n - 1]!
  }
  return { asked, fetch, sent }
}

const record = (deviceName: string): ApiResponse => ({ code: 200, message: '', data: { deviceName, ts: [], soc: [] } })
const WINDOW = { start: '2026-12-31 00:00', end: '2026-12-31 10:30' }
const SYSTEM_A = { stationId: 101, systemId: 1011 }
const SYSTEM_B = { stationId: 103, systemId: 1031 }
const entries = [
  { id: 11, field: 'totalAcActivePower' },
  { id: 21, field: 'totalActivePower' },
  { id: 41, field: 'soc' },
]

describe('the record loop', () => {
  it('asks one device after the other, each after the answer before, and keeps the answers in order', async () => {
    const transport = fakeTransport()
    const loop = createRecordLoop(transport.fetch)
    const done = loop.run(entries, WINDOW, SYSTEM_A)
    // `run` works synchronously up to its first await, so the loop is already under way here.
    expect(loop.running()).toBe(true)
    ;(await transport.sent(1)).answer(record('PCS 1'))
    // Answering only queues the loop's continuation. A loop that sent its requests together would
    // show three here.
    expect(transport.asked).toHaveLength(1)
    // an error answer adds nothing, and the loop goes on
    ;(await transport.sent(2)).answer({ code: 500, message: 'boom', data: null })
    ;(await transport.sent(3)).answer(record('Cluster 1'))
    const outcome = await done
    // Three entries give two records: a record's index is not its entry's index once an answer has
    // been skipped.
    expect(outcome).toEqual({ kind: 'done', records: [record('PCS 1').data, record('Cluster 1').data] })
    expect(transport.asked.map((a) => [a.query.id, a.query.field, a.query.start, a.query.end])).toEqual([
      [11, 'totalAcActivePower', WINDOW.start, WINDOW.end],
      [21, 'totalActivePower', WINDOW.start, WINDOW.end],
      [41, 'soc', WINDOW.start, WINDOW.end],
    ])
    expect(loop.running()).toBe(false)
  })

  it('a request that fails in transport ends the loop there, and leaves nothing behind', async () => {
    const transport = fakeTransport()
    const loop = createRecordLoop(transport.fetch)
    const done = loop.run(entries, WINDOW, SYSTEM_A)
    ;(await transport.sent(1)).answer(record('PCS 1'))
    ;(await transport.sent(2)).fail(new Error('dropped'))
    // The record of PCS 1 had already arrived, but a failed outcome carries no partial records.
    expect(await done).toEqual({ kind: 'failed' })
    expect(transport.asked).toHaveLength(2)
    expect(loop.running()).toBe(false)
    // the next loop, of another system, asks everything: no lock survived the failure
    const next = loop.run(entries, WINDOW, SYSTEM_B)
    // Requests 1 and 2 belong to the failed loop, so the three entries of the new one are numbers
    // 3 to 5.
    for (let n = 3; n <= 5; n++) (await transport.sent(n)).answer(record(`B${n}`))
    expect(await next).toMatchObject({
      kind: 'done',
      records: [{ deviceName: 'B3' }, { deviceName: 'B4' }, { deviceName: 'B5' }],
    })
    expect(transport.asked.slice(2).every((a) => a.target === SYSTEM_B)).toBe(true)
  })

  it('a restart supersedes the loop under way: it asks nothing more and its late answer is dropped', async () => {
    const transport = fakeTransport()
    const loop = createRecordLoop(transport.fetch)
    const first = loop.run(entries, WINDOW, SYSTEM_A)
    const firstRequest = await transport.sent(1)
    // The new run raises the generation and sends at once, while request 1 is still open.
    const second = loop.run(entries.slice(0, 1), { start: '2026-12-25 00:00', end: '2026-12-31 10:30' }, SYSTEM_A)
    ;(await transport.sent(2)).answer(record('new window'))
    // The first loop wakes with generation 1 against the current 2 and returns before it stores
    // the record.
    firstRequest.answer(record('old window'))
    expect(await first).toEqual({ kind: 'superseded' })
    expect(await second).toEqual({ kind: 'done', records: [record('new window').data] })
    expect(transport.asked).toHaveLength(2)
  })

  it('a second system while the first loops: the lines never mix', async () => {
    const transport = fakeTransport()
    const loop = createRecordLoop(transport.fetch)
    const a = loop.run(entries, WINDOW, SYSTEM_A)
    ;(await transport.sent(1)).answer(record('A PCS'))
    const aSecond = await transport.sent(2)
    const b = loop.run(entries.slice(0, 2), WINDOW, SYSTEM_B)
    ;(await transport.sent(3)).answer(record('B PCS'))
    // Settled between the two requests of system B, where a stray line or an extra request of
    // system A would show.
    aSecond.answer(record('A meter'))
    ;(await transport.sent(4)).answer(record('B meter'))
    expect(await a).toEqual({ kind: 'superseded' })
    expect(await b).toMatchObject({ kind: 'done', records: [{ deviceName: 'B PCS' }, { deviceName: 'B meter' }] })
    expect(transport.asked.map((r) => r.target.systemId)).toEqual([1011, 1011, 1031, 1031])
  })

  it('stop ends the loop under way; an empty list is done at once', async () => {
    const transport = fakeTransport()
    const loop = createRecordLoop(transport.fetch)
    const a = loop.run(entries, WINDOW, SYSTEM_A)
    const request = await transport.sent(1)
    loop.stop()
    // `stop` clears the running state at once, although the request itself is still pending.
    expect(loop.running()).toBe(false)
    request.answer(record('late'))
    expect(await a).toEqual({ kind: 'superseded' })
    // With no entries nothing is sent, and a loop that was stopped can be run again.
    expect(await loop.run([], WINDOW, SYSTEM_A)).toEqual({ kind: 'done', records: [] })
  })

  it('an entry that brings its own window asks for it', async () => {
    const transport = fakeTransport()
    const loop = createRecordLoop(transport.fetch)
    // The answer is never given, so the run stays pending; only the query matters here.
    void loop.run([{ id: 11, field: 'soc', start: '2026-12-01 00:00', end: '2026-12-02 00:00' }], WINDOW, SYSTEM_A)
    expect((await transport.sent(1)).query).toEqual({
      id: 11,
      field: 'soc',
      start: '2026-12-01 00:00',
      end: '2026-12-02 00:00',
    })
  })
})
