// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { alarms } from '../data/alarms'
import { useSignedInServer } from '../testing'
import { readDateTime } from './alarm'

/**
 * Written without an offset, so it is read in the machine's own time zone, just as readDateTime
 * reads a text sent without a zone. The "2026-12-31 10:00" end of the history window is therefore
 * this very moment on any machine.
 */
const NOW = new Date('2026-12-31T10:00:00').getTime()

const server = useSignedInServer(NOW)
const { post, postJson } = server

type Row = Record<string, unknown>
interface Page {
  /**
   * One page of rows, while total counts the matches on all pages; the tests compare it with the
   * figures of the overview.
   */
  data: Row[]
  total: number
  empty: boolean
}

/**
 * Alarms in progress (status 0) whose suggestion is 2, ten to a page. Each test overrides only the
 * keys it is about, so the suggestion still applies to a case that changes the status alone.
 */
const startQuery = {
  pn: 1,
  ps: 10,
  status: 0,
  handlingSuggestion: '2',
  stationId: '',
  emsId: '',
  startTime: '',
  endTime: '',
}
/**
 * Spreads the query last so that its keys win. Only data is handed back, so a test about a refused
 * request has to call postJson itself and look at the code.
 */
const page = async (query: Record<string, unknown>) =>
  (await postJson('/alarming/recent/page', { ...startQuery, ...query })).data as Page

describe('the seeded alarms', () => {
  it('cover every level, status and category, with open ends and alarms without a device', () => {
    expect(alarms.length).toBeGreaterThanOrEqual(25)
    // Comparing sets fails both for a missing value and for an unexpected one. The filter cases
    // further down need at least one alarm of each kind they ask for.
    expect(new Set(alarms.map((a) => a.level))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(alarms.map((a) => a.category))).toEqual(new Set([1, 2, 3]))
    expect(new Set(alarms.map((a) => a.suggestion))).toEqual(new Set([1, 2]))
    expect(alarms.some((a) => a.durationMin === undefined)).toBe(true)
    expect(alarms.some((a) => a.durationMin !== undefined)).toBe(true)
    expect(alarms.some((a) => a.deviceName === undefined)).toBe(true)
  })
})

describe('the alarm page', () => {
  it('keeps each alarm at its start while the clock runs on, and places them anew for a clock set back', async () => {
    // Joins id and start over two pages, so a change in the order shows as well as a moved start
    // time.
    const starts = async () => {
      const rows = [...(await page({})).data, ...(await page({ pn: 2 })).data]
      return rows.map((row) => `${String(row.id)}@${String(row.startTime)}`)
    }
    const first = await starts()
    // anchorOf replaces its kept minute only when the clock stands before it. Seventeen minutes
    // later the kept one still holds, so every start must come out unchanged.
    server.app.state.clock.set(NOW + 17 * 60_000)
    expect(await starts()).toEqual(first)
    // An hour before NOW lies before the kept minute, so the alarms are placed from the new
    // present. With the old minute, an alarm that began 20 minutes before NOW would start 40
    // minutes in the future.
    server.app.state.clock.set(NOW - 60 * 60_000)
    const earlier = (await page({})).data.map((row) => Number(row.startTime))
    expect(Math.max(...earlier)).toBeLessThanOrEqual(NOW - 60 * 60_000)
  })

  it('pages the alarms in progress that await operations, newest first', async () => {
    const first = await page({})
    const second = await page({ pn: 2 })
    expect(first.total).toBeGreaterThan(10)
    expect(first.data).toHaveLength(10)
    // Two pages are joined so that the order is also checked across the page border.
    const starts = [...first.data, ...second.data].map((row) => Number(row.startTime))
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => b - a))
    for (const row of first.data) {
      expect(row).toMatchObject({ alarmStatus: 0, handlingSuggestion: 2, alarmStatusStr: 'In progress' })
      expect(row.endTime).toBeUndefined()
    }
    const totals = (await post('/alarm/overview')).data as Row
    // The overview adds up per-station counts while the page filters single alarms; both start
    // from listedAlarms and have to agree.
    expect(totals.omAlarmCnt).toBe(first.total)
  })

  it.each([
    {
      case: 'ended alarms',
      query: { status: 3 },
      check: (r: Row) => r.alarmStatus === 3 && typeof r.endTime === 'string',
    },
    { case: 'one level', query: { status: '', alarmLevelList: [3] }, check: (r: Row) => r.uniAlarmLevel === 3 },
    {
      case: 'two categories',
      query: { status: '', alarmCategoryList: [2, 3] },
      // The seeds hold categories 1, 2 and 3 only, so "not 1" is the same as "2 or 3".
      check: (r: Row) => r.alarmCategory !== 1,
    },
    { case: 'PCS alarms', query: { status: '', deviceClassList: [1] }, check: (r: Row) => r.deviceClass === 1 },
    { case: 'no attention needed', query: { handlingSuggestion: '1' }, check: (r: Row) => r.handlingSuggestion === 1 },
  ])('filters $case', async ({ query, check }) => {
    const answer = await page({ ...query, ps: 100 })
    // every() is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(answer.total).toBeGreaterThan(0)
    expect(answer.data.every(check)).toBe(true)
  })

  it('reads the time range in the chosen time zone', async () => {
    const all = await page({ status: '', handlingSuggestion: '', ps: 100 })
    const newest = Math.max(...all.data.map((row) => Number(row.startTime)))
    // Writes a moment as wall-clock text in the machine's zone, the reverse of readDateTime
    // without an offset. Seconds are cut to 00, which the minute added on either side makes up
    // for.
    const local = (ms: number) => {
      const d = new Date(ms)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
    }
    const range = { startTime: local(newest - 60_000), endTime: local(newest + 60_000) }
    const inLocal = await page({ status: '', handlingSuggestion: '', ...range })
    expect(inLocal.data.map((row) => row.startTime)).toContain(newest)
    // the same wall-clock texts twelve hours away from here name another moment
    const offset = -new Date(newest).getTimezoneOffset()
    // getTimezoneOffset is negative east of UTC, hence the minus sign. At UTC+8 the offset is 480
    // and Los Angeles is chosen, where the same texts in December mean a moment 16 hours later,
    // far outside the two-minute range.
    const far = offset >= 0 ? 'America/Los_Angeles' : 'Asia/Tokyo'
    const elsewhere = await page({ status: '', handlingSuggestion: '', ...range, timezone: far })
    expect(elsewhere.data.map((row) => row.startTime)).not.toContain(newest)
    // One filled text is enough to have both read, so a single malformed start is refused.
    expect((await postJson('/alarming/recent/page', { ...startQuery, startTime: 'x', endTime: '' })).code).toBe(400)
  })

  it('sums the stations of the alarm centre as the totals say', async () => {
    const totals = (await post('/alarm/overview')).data as Row
    const stations = (await post('/alarm/station/page', { handlingSuggestion: '', stationId: '', pn: '1', ps: '100' }))
      .data as Page
    expect(stations.total).toBe(totals.alarmingStationCnt)
    // The sum holds only if the page carries all stations, hence the page size of 100.
    expect(stations.data.reduce((sum, row) => sum + Number(row.allHappeningCnt), 0)).toBe(totals.happeningAlarmCnt)
    const waiting = (await post('/alarm/station/page', { handlingSuggestion: '2', stationId: '', pn: '1', ps: '10' }))
      .data as Page
    expect(waiting.total).toBe(totals.omStationCnt)
    expect(waiting.total).toBeGreaterThan(10)
    const om = waiting.data.map((row) => Number(row.omHappeningCnt))
    expect(om).toEqual([...om].sort((a, b) => b - a))
  })

  it('offers the dictionaries of the filter', async () => {
    expect((await post('/alarm/handlingSugg')).data).toEqual([
      { dictCode: '1', dictName: 'No attention needed' },
      { dictCode: '2', dictName: 'Awaiting O&M' },
    ])
    const zones = (await post('/list/timezone')).data as Row[]
    expect(zones.filter((z) => String(z.timezoneOffset).startsWith('UTC+08:')).length).toBe(2)
    const all = ((await post('/emsSystem/device/deviceCategory', { emsId: '' })).data as { deviceClassList: Row[] })
      .deviceClassList
    expect(all.map((c) => c.deviceClass)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 6, 7, 8, 11, 12, 14]))
    const ofSystem = (await post('/device/station/101/deviceClass', { emsId: '1011' })).data as Row[]
    expect(ofSystem.map((c) => c.deviceClass)).toEqual([0, 1, 2, 3, 4, 7, 11, 12])
    expect((await post('/device/station/101/deviceClass', { emsId: '9999' })).data).toEqual([])
  })
})

describe('the recorded history', () => {
  const window = { startDateTime: '2026-12-31 00:00', endDateTime: '2026-12-31 10:00', emsId: '1011', sId: '101' }

  it('answers five-minute points up to now, with the nightly gap and no list for an unknown code', async () => {
    const fields = (
      await post('/device/station/101/fieldCode', { deviceType: '1', stationId: '101', deviceId: '101102' })
    ).data as Row[]
    expect(fields.map((f) => f.fieldCode)).toContain('activePower')
    const answer = (
      await post('/device/station/101/101102/fieldsHistory', {
        ...window,
        id: '101102',
        fieldCodes: 'activePower,nope',
      })
    ).data as Record<string, unknown[]>
    // Ten hours at twelve points an hour make 120 steps, and both ends are included: 121.
    expect(answer.ts).toHaveLength(121)
    expect(answer.ts[0]).toBe('2026-12-31 00:00:00')
    expect(answer.activePower).toHaveLength(121)
    // Index 39 is 39 × 5 = 195 minutes after midnight, 03:15, inside the nightly gap. The point
    // keeps its place with null, so the values stay in line with ts.
    expect(answer.activePower[39]).toBeNull()
    expect(answer.nope).toBeUndefined()
    const again = (
      await post('/device/station/101/101102/fieldsHistory', {
        ...window,
        id: '101102',
        fieldCodes: 'activePower',
      })
    ).data as Record<string, unknown[]>
    expect(again.activePower).toEqual(answer.activePower)
  })

  it('answers the cells and packs of a cluster, and the packs it has', async () => {
    const stack = (
      await post('/device/station/101/fieldCode', { deviceType: '3', stationId: '101', deviceId: '101105' })
    ).data as Row[]
    expect(stack.length).toBeGreaterThan(30)
    const cells = (
      await post('/device/station/101/101161/batteryCell/fieldsHistory', { ...window, fieldCodes: 'v1,t2,v99' })
    ).data as Record<string, unknown[]>
    // The cluster has no cell 99, so v99 is left out without failing the request.
    expect(Object.keys(cells).sort()).toEqual(['t2', 'ts', 'v1'])
    const packs = (await post('/device/station/101/clusterPack/101161/info', { emsId: '1011' })).data as Row[]
    expect(packs.map((p) => p.seqNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const pack = (
      await post('/device/station/101/clusterPack/101161/fieldsHistory', {
        ...window,
        packNo: '3',
        fieldCodes: 'max_cell_tempr',
      })
    ).data as Record<string, unknown[]>
    expect(pack.max_cell_tempr).toHaveLength(121)
  })

  // Each case breaks one rule of readWindow: the order of the ends, the limit of nine days, and
  // the need for hours and minutes. All of them answer 400, so the code alone does not tell them
  // apart.
  it.each([
    { case: 'an end before the start', startDateTime: '2026-12-31 10:00', endDateTime: '2026-12-31 09:00' },
    { case: 'ten days', startDateTime: '2026-12-20 00:00', endDateTime: '2026-12-30 00:00' },
    { case: 'a malformed time', startDateTime: '2026-12-31', endDateTime: '2026-12-31 09:00' },
  ])('refuses $case', async ({ startDateTime, endDateTime }) => {
    const answer = await post('/device/station/101/101102/fieldsHistory', {
      startDateTime,
      endDateTime,
      fieldCodes: 'activePower',
    })
    expect(answer.code).toBe(400)
  })

  it('reads date-times in the platform time or at an offset', () => {
    // 480 minutes is UTC+8, so 08:00 there is midnight UTC.
    expect(readDateTime('2026-12-31 08:00:00', 480)).toBe(Date.UTC(2026, 11, 31, 0, 0, 0))
    expect(readDateTime('2026-12-31 08:00', undefined)).toBe(new Date(2026, 11, 31, 8, 0).getTime())
    // Month 13 fits the digit pattern and is stopped by the range check; Date itself would roll it
    // over into January of the next year.
    expect(readDateTime('2026-13-31 08:00')).toBeUndefined()
  })
})

describe('the notices', () => {
  it('list only the app audience, read one by one, and give the read-only account its daily reports', async () => {
    const list = (await post('/inform/publish/list', { informObject: '2' })).data as Row[]
    expect(list.map((n) => n.informObject)).not.toContain('12')
    // Needs at least one unread notice in the list; the cast hides a miss, which would then
    // surface as an error on unread.id.
    const unread = list.find((n) => n.isFirstClick === 0) as Row
    expect((await postJson('/inform/publish/read', { informObject: 2, informPublishId: unread.id })).code).toBe(200)
    const after = (await post('/inform/publish/list', { informObject: '2' })).data as Row[]
    expect(after.find((n) => n.id === unread.id)?.isFirstClick).toBe(1)
    expect((await postJson('/inform/publish/read', { informObject: 2, informPublishId: 1 })).code).toBe(404)

    const viewer = await server.signIn(demo.viewer)
    const reports = (await server.as(viewer).post('/inform/publish/list', { informObject: '2' })).data as Row[]
    expect(reports.filter((n) => n.isFirstClick === 0).length).toBeGreaterThan(99)
  })
})
