// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedAccounts } from '../data/accounts'
import { dayText } from '../data/days'
import { createApp } from '../app'
import { stateSlot } from '../state'
import { dayWindow, monthWindow, paged, readPaging, stationCall, visibleStation, type CallContext } from './context'

describe('paging', () => {
  // A size of 5000 is cut to the most, 100, while 0 and 2.5 are not whole numbers from 1 up and
  // fall back to page 1 and size 10. Of the list ['2', '9'] the first value counts, so the page is
  // 2.
  it.each([
    ['nothing asked', {}, { pn: 1, ps: 10 }],
    ['a page and a size', { pn: '3', ps: '20' }, { pn: 3, ps: 20 }],
    ['a size over the most', { pn: '1', ps: '5000' }, { pn: 1, ps: 100 }],
    ['unusable numbers', { pn: '0', ps: '2.5' }, { pn: 1, ps: 10 }],
    ['a list field', { pn: ['2', '9'], ps: '-1' }, { pn: 2, ps: 10 }],
  ])('reads %s', (_case, body, expected) => {
    expect(readPaging(body)).toEqual(expected)
  })

  // Page 3 of size 4 is slice(8, 12), which finds just items 9 and 10. Page 4 is slice(12, 16) and
  // finds nothing, so `empty` turns true while `total` stays the length of the whole list.
  it.each([
    [{ pn: 1, ps: 4 }, [1, 2, 3, 4], false],
    [{ pn: 3, ps: 4 }, [9, 10], false],
    [{ pn: 4, ps: 4 }, [], true],
  ])('cuts page %o of ten items', (paging, data, empty) => {
    const list = Array.from({ length: 10 }, (_, i) => i + 1)
    expect(paged(list, paging, (n) => n)).toEqual({ data, total: 10, empty })
  })
})

describe('day and month windows', () => {
  const days = (body: Record<string, string>) => dayWindow(body)?.map(dayText)

  // The limit counts both end days: 2026-02-04 lies 399 days after 2025-01-01, which makes a
  // window of 400 days, and one day more brings the difference to 400 and is refused.
  it.each([
    ['a month of days', { startDate: '2026-02-01', endDate: '2026-02-28' }, ['2026-02-01', '2026-02-28']],
    ['one day', { startDate: '2026-02-01', endDate: '2026-02-01' }, ['2026-02-01', '2026-02-01']],
    ['a day that does not exist', { startDate: '2026-02-30', endDate: '2026-03-01' }, undefined],
    ['an end before the start', { startDate: '2026-02-02', endDate: '2026-02-01' }, undefined],
    ['400 days', { startDate: '2025-01-01', endDate: '2026-02-04' }, ['2025-01-01', '2026-02-04']],
    ['401 days', { startDate: '2025-01-01', endDate: '2026-02-05' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_case, body, expected) => {
    expect(days(body)).toEqual(expected)
  })

  // With maxDays 7 the 8th is 7 days after the 1st and already too far, while the 7th is 6 days
  // after it and still fits.
  it('reads other field names and a shorter most', () => {
    expect(dayWindow({ from: '2026-01-01', to: '2026-01-08' }, { from: 'from', to: 'to', maxDays: 7 })).toBeUndefined()
    expect(dayWindow({ from: '2026-01-01', to: '2026-01-07' }, { from: 'from', to: 'to', maxDays: 7 })).toBeDefined()
  })

  // An end before the start leaves the month list empty, and an empty list is answered as
  // undefined. The 37th month pushed is what ends the over-long window.
  it.each([
    ['across a year end', { startYearMonth: '2025-11', endYearMonth: '2026-02' }, 4],
    ['one month', { startYearMonth: '2026-02', endYearMonth: '2026-02' }, 1],
    ['36 months', { startYearMonth: '2024-01', endYearMonth: '2026-12' }, 36],
    ['37 months', { startYearMonth: '2024-01', endYearMonth: '2027-01' }, undefined],
    ['an end before the start', { startYearMonth: '2026-03', endYearMonth: '2026-02' }, undefined],
    ['month 13', { startYearMonth: '2026-13', endYearMonth: '2027-01' }, undefined],
  ])('months %s', (_case, body, count) => {
    const months = monthWindow(body)
    expect(months?.length).toBe(count)
    if (months) expect(months[0]).toEqual(body.startYearMonth.split('-').map(Number))
  })
})

describe('stations a user may see', () => {
  const [demo, viewer] = seedAccounts(0)

  // Station 128 exists, since the first account sees it, so its refusal for the viewer comes from
  // the account's station list and not from the lookup. The id may be text or a number.
  it.each([
    [demo, '128', 128],
    [viewer, '101', 101],
    [viewer, 128, undefined],
    [demo, '9999', undefined],
    [demo, '', undefined],
  ])('%#: station %s', (account, id, expected) => {
    expect(visibleStation(account, id)?.id).toBe(expected)
  })

  it('answers a station call only for a station the user sees, named by the path or the body', async () => {
    const route = stationCall('/x/{stationId}', ({ station }) => ({ code: 200, message: '', data: station.id }))
    // The cast lets the context carry just the fields that stationCall and this handler read; a
    // handler that needs `state` or `headers` would find them undefined here.
    const ctx = (params: Record<string, string>, body: Record<string, unknown> = {}) =>
      ({ params, body, lang: 'en-US' }) as unknown as CallContext
    const who = { account: viewer, session: {} as never }
    expect((await route.run(ctx({ stationId: '101' }), who)).data).toBe(101)
    expect((await route.run(ctx({}, { stationId: '102' }), who)).data).toBe(102)
    expect(await route.run(ctx({ stationId: '128' }), who)).toMatchObject({ code: 403, data: null })
  })
})

describe('state slots', () => {
  // Both apps share one slot, so the empty set of the second shows that the value hangs on the
  // state object and not on the slot.
  it('keep a value per server state until a reset', () => {
    const slot = stateSlot(() => new Set<string>())
    const one = createApp({ testControl: true } as never).state
    const two = createApp({ testControl: true } as never).state
    slot(one).add('a')
    expect([...slot(one)]).toEqual(['a'])
    expect([...slot(two)]).toEqual([])
    one.reset()
    expect([...slot(one)]).toEqual([])
  })
})
