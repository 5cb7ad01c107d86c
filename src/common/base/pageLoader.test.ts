import { describe, expect, it, vi } from 'vitest'
import { applyPage, createPageLoader, emptyPage, type PageAnswer } from './pageLoader'

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const page = (data: Row[], total: number): PageAnswer<Row> => ({ data, total, empty: data.length === 0 })
const ten = { rows: rows(1, 10), total: 25, pn: 1, ended: false }

describe('applyPage', () => {
  it.each([
    { case: 'a first page', state: emptyPage<Row>(), answer: page(rows(1, 10), 25), pn: 1, shown: 10, ended: false },
    {
      case: 'a first page that holds all',
      state: emptyPage<Row>(),
      answer: page(rows(1, 4), 4),
      pn: 1,
      shown: 4,
      ended: true,
    },
    { case: 'an empty first page', state: ten, answer: page([], 0), pn: 1, shown: 0, ended: true },
    { case: 'a later page', state: ten, answer: page(rows(11, 10), 25), pn: 2, shown: 20, ended: false },
    {
      case: 'the last page',
      state: { ...ten, rows: rows(1, 20), pn: 2 },
      answer: page(rows(21, 5), 25),
      pn: 3,
      shown: 25,
      ended: true,
    },
    { case: 'an empty later page', state: ten, answer: page([], 25), pn: 2, shown: 10, ended: true },
    {
      case: 'a later page of a list that shrank',
      state: ten,
      answer: page(rows(11, 3), 13),
      pn: 2,
      shown: 13,
      ended: true,
    },
    { case: 'a later page repeating rows', state: ten, answer: page(rows(9, 10), 30), pn: 2, shown: 18, ended: false },
    { case: 'an answer without rows', state: ten, answer: {} as PageAnswer<Row>, pn: 2, shown: 10, ended: true },
  ])('$case', ({ state, answer, pn, shown, ended }) => {
    const next = applyPage(state, answer, pn, (row) => row.id)
    expect(next.rows).toHaveLength(shown)
    expect(next.ended).toBe(ended)
    expect(new Set(next.rows.map((r) => r.id)).size).toBe(shown)
  })
})

describe('the page loader', () => {
  function loader(answers: ((pn: number) => Promise<PageAnswer<Row> | undefined>)[], now = () => 0) {
    const load = vi.fn((pn: number) => (answers.shift() ?? (() => Promise.resolve(page([], 0))))(pn))
    return { list: createPageLoader<Row>({ load, keyOf: (r) => r.id, now }), load }
  }
  const answer = (data: Row[], total: number) => () => Promise.resolve(page(data, total))

  it('asks a failed page again instead of skipping it', async () => {
    const { list, load } = loader([
      answer(rows(1, 10), 25),
      () => Promise.reject(new Error('offline')),
      answer(rows(11, 10), 25),
    ])
    await list.first()
    await list.next()
    expect(list.state.value.rows).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    await list.next()
    expect(load.mock.calls.map(([pn]) => pn)).toEqual([1, 2, 2])
    expect(list.state.value.rows).toHaveLength(20)
  })

  it('keeps the rows and stops at an empty later page', async () => {
    const { list, load } = loader([answer(rows(1, 10), 25), answer([], 25)])
    await list.first()
    await list.next()
    await list.next()
    expect(list.state.value).toMatchObject({ ended: true, pn: 1 })
    expect(list.state.value.rows).toHaveLength(10)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('ends when a shrinking list is reached, and a first page starts over', async () => {
    const { list, load } = loader([answer(rows(1, 10), 25), answer(rows(11, 2), 12), answer(rows(100, 3), 3)])
    await list.first()
    await list.next()
    expect(list.state.value).toMatchObject({ ended: true, total: 12 })
    await list.next()
    expect(load).toHaveBeenCalledTimes(2)
    await list.first()
    expect(list.state.value.rows.map((r) => r.id)).toEqual([100, 101, 102])
  })

  it('drops a later page that answers after a new first page', async () => {
    let release: (value: PageAnswer<Row>) => void = () => {}
    const late = new Promise<PageAnswer<Row>>((done) => (release = done))
    const { list } = loader([answer(rows(1, 10), 25), () => late, answer(rows(50, 10), 40)])
    await list.first()
    const second = list.next()
    await list.first()
    release(page(rows(11, 10), 25))
    await second
    expect(list.state.value.rows[0]?.id).toBe(50)
    expect(list.state.value.rows).toHaveLength(10)
  })

  it('asks again when a request never settles, once it is stale', async () => {
    let time = 0
    const { list, load } = loader([() => new Promise(() => {}), answer(rows(1, 10), 10)], () => time)
    void list.first()
    await list.next()
    expect(load).toHaveBeenCalledTimes(1)
    time = 9000
    await list.next()
    expect(load.mock.calls.map(([pn]) => pn)).toEqual([1, 1])
    expect(list.state.value.rows).toHaveLength(10)
    expect(list.loading.value).toBe(false)
  })

  it('asks the first page again when it failed, and shows nothing of a failed first page', async () => {
    const { list, load } = loader([() => Promise.resolve(undefined), answer(rows(1, 10), 30)])
    await list.first()
    expect(list.answered.value).toBe(false)
    await list.next()
    expect(load.mock.calls.map(([pn]) => pn)).toEqual([1, 1])
    expect(list.answered.value).toBe(true)
  })
})
