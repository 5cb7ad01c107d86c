/*
 * Drives the paged list against a hand-operated fetch, so each test decides when, and in what
 * order, requests settle. A test calls `reload` or `loadMore`, settles a request taken from
 * `last()`, lets the list take in the outcome, then reads the refs and the page numbers asked for.
 * Where the returned promise is discarded with `void`, `flush` does the waiting. Each test builds
 * its own back end, so no list state passes between them.
 */
import { describe, expect, it } from 'vitest'
import type { PageData } from '@/common/request/types'
import { RequestFailure } from '@/common/request/failure'
import { createPagedList } from './pagedList'

type Page = PageData<number> | undefined

/** The back end of a test: each request waits until the test answers, fails or drops it. */
function backEnd() {
  // Settled requests stay in the array, in the order asked, so `numbers()` gives the whole history
  // and an older request can still be answered after a newer one.
  const asked: { pageNumber: number; answer: (page: Page) => void; fail: (reason: unknown) => void }[] = []
  const list = createPagedList<number>(
    (pageNumber) =>
      new Promise<Page>((answer, fail) => {
        // A promise executor runs at once, so the request is on record as soon as the list calls
        // the fetch. The tests rely on this when they call `last()` right after `reload()`.
        asked.push({ pageNumber, answer, fail })
      }),
  )
  // Looked up at call time: undefined before the first request, and a different request after each
  // new one.
  const last = () => asked[asked.length - 1]
  return { list, asked, last, numbers: () => asked.map((request) => request.pageNumber) }
}

/**
 * Rows are consecutive numbers, so page(11, 10, 28) holds 11 to 20. `total` counts the rows of the
 * whole list, not of this page.
 */
const page = (from: number, count: number, total: number, empty = false): PageData<number> => ({
  data: Array.from({ length: count }, (_, i) => from + i),
  total,
  empty,
})

/**
 * A zero timeout fires after the promise callbacks already queued, so the list has handled a
 * settled request by the time this resolves.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0))

describe('what a page does to the rows', () => {
  // Paging ends when `total` equals the rows loaded: 2 of 3 goes on, 3 of 3 stops, and NaN equals
  // no length. The next pages without rows carry a total of 12 against 2 rows, so there the
  // missing rows alone must end it.
  it.each([
    { name: 'a first page replaces the rows', first: page(50, 2, 12), next: undefined, rows: [50, 51], ended: false },
    { name: 'a next page appends', first: page(1, 2, 12), next: page(3, 2, 12), rows: [1, 2, 3, 4], ended: false },
    { name: 'the last page ends the paging', first: page(1, 2, 3), next: page(3, 1, 3), rows: [1, 2, 3], ended: true },
    {
      name: 'an empty first page empties the list',
      first: page(0, 0, 0, true),
      next: undefined,
      rows: [],
      ended: true,
    },
    {
      name: 'an empty next page keeps the rows and ends the paging',
      first: page(1, 2, 12),
      next: page(0, 0, 12, true),
      rows: [1, 2],
      ended: true,
    },
    {
      name: 'a next page without rows ends the paging',
      first: page(1, 2, 12),
      next: page(0, 0, 12),
      rows: [1, 2],
      ended: true,
    },
    {
      name: 'a total that is no number keeps paging until a page comes back empty',
      first: { data: [1, 2], total: Number.NaN, empty: false },
      next: undefined,
      rows: [1, 2],
      ended: false,
    },
  ])('$name', async ({ first, next, rows, ended }) => {
    const { list, last } = backEnd()
    const loaded = list.reload()
    last().answer(first)
    await loaded
    if (next) {
      // Must run before `last()`, which would otherwise still give the settled first request and
      // leave `more` pending.
      const more = list.loadMore()
      last().answer(next)
      await more
    }
    expect(list.rows.value).toEqual(rows)
    expect(list.ended.value).toBe(ended)
    expect(list.answered.value).toBe(true)
    expect(list.empty.value).toBe(rows.length === 0)
  })

  it('an empty list after a full one: empty, ended, answered', async () => {
    const { list, last } = backEnd()
    // There are no rows yet, but `empty` stays false because it also needs an answer.
    expect([list.answered.value, list.empty.value]).toEqual([false, false])
    void list.reload()
    last().answer(page(1, 10, 28))
    await flush()
    void list.reload()
    last().answer(page(0, 0, 0, true))
    await flush()
    expect([list.rows.value, list.ended.value, list.empty.value]).toEqual([[], true, true])
  })
})

describe('paging', () => {
  const dropped = new RequestFailure('dropped', '/multiStation/page/baseInfo')

  // The third case resolves rather than rejects; `ask` still turns an undefined page into a
  // failure.
  it.each([
    ['dropped by the network', (request: { fail: (reason: unknown) => void }) => request.fail(dropped)],
    ['refused by the back end', (request: { fail: (reason: unknown) => void }) => request.fail({ code: 500 })],
    ['answered without a page', (request: { answer: (page: Page) => void }) => request.answer(undefined)],
  ])('a next page %s is asked for again, and the rows stay', async (_name, failIt) => {
    const { list, last, numbers } = backEnd()
    void list.reload()
    last().answer(page(1, 10, 28))
    await flush()
    void list.loadMore()
    failIt(last())
    await flush()
    // The page number is still 1, so the next `loadMore` computes 1 + 1 and asks for page 2 a
    // second time.
    expect([list.pageNumber.value, list.loading.value, list.failed.value]).toEqual([1, false, true])
    void list.loadMore()
    last().answer(page(11, 10, 28))
    await flush()
    expect(numbers()).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
    expect([list.pageNumber.value, list.failed.value]).toEqual([2, false])
  })

  it('asks for one page at a time', async () => {
    const { list, last, numbers } = backEnd()
    void list.reload()
    last().answer(page(1, 10, 28))
    await flush()
    // Left unanswered on purpose, to keep `loading` true for the next call.
    void list.loadMore()
    expect(await list.loadMore()).toEqual({ kind: 'skipped' })
    expect(numbers()).toEqual([1, 2])
  })

  it('asks for nothing once every row is loaded', async () => {
    const { list, last, numbers } = backEnd()
    void list.reload()
    last().answer(page(1, 3, 3))
    await flush()
    expect(await list.loadMore()).toEqual({ kind: 'skipped' })
    expect(numbers()).toEqual([1])
  })

  it.each([
    ['the first page', 'first'],
    ['a next page', 'next'],
  ] as const)('drops %s that answers after a new first page was asked for', async (_name, older) => {
    const { list, asked, last } = backEnd()
    void list.reload()
    last().answer(page(1, 10, 30))
    await flush()
    const late = older === 'next' ? list.loadMore() : list.reload()
    // Kept now, because `last()` moves on to the newer request after the next `reload`.
    const lateRequest = last()
    const newer = list.reload()
    last().answer(page(100, 2, 2))
    await newer
    lateRequest.answer(page(50, 10, 30))
    expect(await late).toEqual({ kind: 'stale' })
    expect(list.rows.value).toEqual([100, 101])
    // True comes from the newer page, 2 rows of 2. Had the late page been applied, its total of 30
    // would have made this false.
    expect(list.ended.value).toBe(true)
    expect(asked).toHaveLength(3)
  })

  it('asks for no next page of the old rows while a new first page is on its way', async () => {
    const { list, last, numbers } = backEnd()
    void list.reload()
    last().answer(page(1, 10, 30))
    await flush()
    void list.reload()
    // the old rows still fill the screen: the user reaches their end before the new query answers
    expect(await list.loadMore()).toEqual({ kind: 'skipped' })
    last().answer(page(200, 10, 12))
    await flush()
    // The new rows are 10 of 12 and nothing is owed any more, so this one goes on to page 2.
    void list.loadMore()
    expect(numbers()).toEqual([1, 1, 2])
  })

  it('asks again for a first page that failed, not for a next page of the old rows', async () => {
    const { list, last, numbers } = backEnd()
    void list.reload()
    last().answer(page(1, 10, 30))
    await flush()
    void list.reload()
    last().fail(dropped)
    await flush()
    // A failed first page leaves the old rows in place; the owed flag is what sends the next
    // `loadMore` to `reload`.
    expect([list.rows.value[0], list.firstPageOwed.value]).toEqual([1, true])
    void list.loadMore()
    last().answer(page(200, 10, 12))
    await flush()
    expect(list.rows.value[0]).toBe(200)
    void list.loadMore()
    expect(numbers()).toEqual([1, 1, 1, 2])
  })

  it('the list end before anything has answered asks for the first page', async () => {
    const { list, numbers } = backEnd()
    void list.loadMore()
    expect(numbers()).toEqual([1])
  })

  it('a page that never answers holds the list end, but a new first page goes out', async () => {
    const { list, last, numbers } = backEnd()
    void list.reload()
    last().answer(page(1, 10, 30))
    await flush()
    void list.loadMore()
    expect((await list.loadMore()).kind).toBe('skipped')
    // `reload` does not check `loading`, so a hanging page cannot block it.
    void list.reload()
    expect(numbers()).toEqual([1, 2, 1])
  })
})
