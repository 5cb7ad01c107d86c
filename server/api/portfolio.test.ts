// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { demo } from '../config'
import { stations } from '../data/portfolio'
import { useSignedInServer, type FormAnswer } from '../testing'
import { chineseOnlyNotice, markupNotice } from '../fixtures/notices'
import { publishNotice } from '../data/notices'
import { matches, readFilter, stationCounts } from './portfolio'

/**
 * The time has no zone, so it is read as local time. Ten in the morning on the last day of the
 * year leaves November complete and today partly gone, and the tests below need both.
 */
const server = useSignedInServer(new Date('2026-12-31T10:00:00').getTime())
const { post, postJson } = server
type Answer = FormAnswer

type Row = Record<string, number | string>
/**
 * A cast without a check: a refused call would carry no rows and fail later in the test.
 */
const rows = (answer: Answer) => answer.data as Row[]
/**
 * Row values may be numbers or strings, so each goes through Number before it is added.
 */
const sum = (list: Row[], field: string) => list.reduce((total, row) => total + Number(row[field]), 0)

describe('the portfolio statistics', () => {
  it('give a month the figures of its days, and rank the stations best first', async () => {
    const days = { startDate: '2026-11-01', endDate: '2026-11-30' }
    const month = { startYearMonth: '2026-11', endYearMonth: '2026-11' }
    const dayProfit = rows(await post('/stats/multiStation/profit/between/day', days))
    const monthProfit = rows(await post('/stats/multiStation/profit/between/yearMonth', month))
    const dayPower = rows(await post('/stats/multiStation/power/between/day', days))
    const monthPower = rows(await post('/stats/multiStation/power/between/yearMonth', month))
    expect(dayProfit).toHaveLength(30)
    expect(monthProfit[0]!.ym).toBe('2026-11')
    // Precision 0 allows a difference below 0.5. Thirty days rounded to two decimals can be off by
    // 30 * 0.005 = 0.15 in total, so an exact comparison could fail on rounding alone.
    expect(Number(monthProfit[0]!.profit)).toBeCloseTo(sum(dayProfit, 'profit'), 0)
    // Energy keeps three decimals, so the rounding of thirty days adds up to about 0.015, within
    // the 0.05 that precision 1 allows.
    expect(Number(monthPower[0]!.chargeTotal)).toBeCloseTo(sum(dayPower, 'chargeTotal'), 1)
    // storage loses energy on the way: less comes out than goes in
    expect(sum(dayPower, 'dischargeTotal')).toBeLessThan(sum(dayPower, 'chargeTotal'))

    const ranking = rows(await post('/stats/multiStation/profit/top/between/day', days))
    expect(ranking.length).toBeLessThanOrEqual(10)
    // Comparing profits instead of stations lets equal profits stand in either order.
    expect(ranking.map((row) => row.profit)).toEqual(
      [...ranking.map((row) => row.profit)].sort((a, b) => Number(b) - Number(a)),
    )
  })

  it('count today only as far as it has gone', async () => {
    const morning = (await post('/multiStation/overview')).data as Row
    // within the access token's life
    server.app.state.clock.set(new Date('2026-12-31T10:25:00').getTime())
    // Despite the name, this is 25 minutes after the first call, which is enough for today's
    // figure to grow.
    const evening = (await post('/multiStation/overview')).data as Row
    expect(Number(evening.dayImportKwh)).toBeGreaterThan(Number(morning.dayImportKwh))
    // The earlier days are finished, so the running total may grow only by what today gained.
    expect(Number(evening.accumulativeImportKwh) - Number(morning.accumulativeImportKwh)).toBeCloseTo(
      Number(evening.dayImportKwh) - Number(morning.dayImportKwh),
      1,
    )
  })

  // Each row breaks one rule: a month 13, an end nine days too early, and a span of 1065 days.
  it.each([
    { case: 'a malformed day', fields: { startDate: '2026-13-01', endDate: '2026-12-01' } },
    { case: 'an end before the start', fields: { startDate: '2026-12-10', endDate: '2026-12-01' } },
    { case: 'more than 400 days', fields: { startDate: '2024-01-01', endDate: '2026-12-01' } },
  ])('refuse $case', async ({ fields }) => {
    expect((await post('/stats/multiStation/profit/between/day', fields)).code).toBe(400)
  })
})

describe('the customer switch', () => {
  it('offers every customer to a user with the switch right, and the figures follow the switch', async () => {
    const list = (await post('/user/access/list/customers')).data as { list: Row[]; selectCustomerId: number }
    expect(list.selectCustomerId).toBe(1001)
    // Two customers share this Chinese name, so the id is what tells them apart, and both have to
    // be offered.
    expect(list.list.filter((c) => c.nameZh === '青岛港能源有限公司').map((c) => c.id)).toEqual([1004, 1005])

    // The id is sent as text, the way a form sends it, and the list later reports it as a number.
    expect((await post('/user/access/switch/customer', { customerId: '1004' })).code).toBe(200)
    const overview = (await post('/multiStation/overview')).data as Row
    expect(overview.stationTotalCount).toBe(3)
    expect(((await post('/user/access/list/customers')).data as { selectCustomerId: number }).selectCustomerId).toBe(
      1004,
    )

    // The reset has to undo the switch as well: after a new sign-in the overview is back at 28
    // stations instead of 3.
    server.app.state.reset()
    const again = await server.signIn()
    expect(((await server.as(again).post('/multiStation/overview')).data as Row).stationTotalCount).toBe(28)
  })

  it('offers a user without the right only its own customer and refuses any other', async () => {
    const viewer = await server.signIn(demo.viewer)
    const list = (await server.as(viewer).post('/user/access/list/customers')).data as { list: Row[] }
    expect(list.list.map((c) => c.id)).toEqual([1001])
    // Customer 1002 exists but is not offered to this user, so the refusal is about the right to
    // switch and comes as 403.
    expect((await server.as(viewer).post('/user/access/switch/customer', { customerId: '1002' })).code).toBe(403)
  })
})

describe('strong-remind notices', () => {
  it("take a test's notices beside the seeded ones, newest first, and forget them on a reset", async () => {
    // The server reads the variable on each call, so stubbing it here is early enough. The finally
    // block removes it even when an expectation fails, or later tests would see the notices.
    vi.stubEnv('PELTO_STRONG_NOTICES', '1')
    try {
      publishNotice(server.app.state, markupNotice)
      publishNotice(server.app.state, chineseOnlyNotice)
      // Signs in anew on each use, so the same helper works before and after the reset.
      const ids = async (path: string) =>
        rows(await server.as(await server.signIn()).post(path, { informObject: '2' })).map((n) => n.id)
      // 9901 and 9902 are the two notices published above; the other three are seeded and are all
      // that remains after the reset.
      expect(await ids('/inform/publish/strongRemind/list')).toEqual([9003, 9902, 9002, 9001, 9901])
      // Only the head is compared, as this list is not limited to strong-remind notices.
      expect((await ids('/inform/publish/list')).slice(0, 3)).toEqual([9003, 9902, 9002])
      server.app.state.reset()
      expect(await ids('/inform/publish/strongRemind/list')).toEqual([9003, 9002, 9001])
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('are unread until read up to the first one, and stay away under test unless asked for', async () => {
    // Asked before the variable is set, so this shows the default under test.
    expect((await post('/inform/publish/strongRemind/list')).data).toEqual([])

    vi.stubEnv('PELTO_STRONG_NOTICES', '1')
    try {
      const unread = rows(await post('/inform/publish/strongRemind/list'))
      expect(unread.map((n) => n.isFirstClick)).toEqual([0, 0, 0])
      // the demo notices read as plain text in both languages
      for (const n of unread) {
        // The pattern needs at least one character and no angle bracket, so a missing translation
        // fails as well as markup.
        for (const field of ['informTitle', 'informContent', 'informTitleOther', 'informContentOther'])
          expect(String(n[field])).toMatch(/^[^<>]+$/)
      }
      // A refused time must mark nothing as read, or the next steps would prove nothing.
      expect((await postJson('/inform/publish/readAll', { informObject: '2', publishTime: 'soon' })).code).toBe(400)
      // The list is newest first, so reading up to the first notice's time covers the older ones
      // too, and the list comes back empty.
      const first = String(unread[0]!.publishTime)
      expect((await postJson('/inform/publish/readAll', { informObject: '2', publishTime: first })).code).toBe(200)
      expect((await post('/inform/publish/strongRemind/list')).data).toEqual([])
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

/**
 * Runs the request body through readFilter and matches directly, without the HTTP call, the
 * account or paging.
 */
const named = (body: Record<string, string>) =>
  stations.filter((s) => matches(s, readFilter(body))).map((s) => s.name.en)

describe('station list filter', () => {
  it.each([
    ['a keyword in English, any case', { keyword: 'golmud' }, 3],
    ['a keyword in Chinese', { keyword: '格尔木' }, 3],
    ['a country without states', { countryCode: 'SG', provinceCode: '', cityCode: '', countyCode: '' }, 2],
    ['a province', { countryCode: 'CN', provinceCode: '330000', cityCode: '', countyCode: '' }, 5],
    ['a county', { countryCode: 'CN', provinceCode: '320000', cityCode: '320500', countyCode: '320583' }, 2],
    ['four empty codes', { countryCode: '', provinceCode: '', cityCode: '', countyCode: '' }, stations.length],
  ])('narrows by %s', (_name, body, count) => {
    // Codes narrow together, so the county row has to match all four levels. With four empty codes
    // nothing is filtered and the whole portfolio is expected.
    expect(named(body)).toHaveLength(count)
  })

  it('lists both offline states under "0,2" and the online ones under "1", together every station', () => {
    const offline = named({ onlineStatusString: '0,2' })
    const online = named({ onlineStatusString: '1' })
    // Equal totals show that no status is lost between the two filters. The next line checks state
    // 2 by name, since a sum alone would not show where it went.
    expect(offline.length + online.length).toBe(stations.length)
    expect(stations.filter((s) => s.onlineStatus === 2).every((s) => offline.includes(s.name.en))).toBe(true)
  })

  it('counts by status over the whole list, and the seeded portfolio has every status', () => {
    const counts = stationCounts(stations)
    expect(counts.all).toBeGreaterThanOrEqual(25)
    expect(counts.online + counts.offline).toBe(counts.all)
    // Ties the alarm count to the alarm filter, so the figure shown and the list behind it cannot
    // disagree.
    expect(named({ alarmStatus: '1' })).toHaveLength(counts.alarm)
    // The smallest of the three being above 0 means that none of the groups is empty.
    expect(Math.min(counts.online, counts.offline, counts.alarm)).toBeGreaterThan(0)
  })
})
