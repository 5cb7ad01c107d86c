// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { App } from '../app'
import { demo } from '../config'
import { alarms, isOngoing } from '../data/alarms'
import { startServer, type RunningApp } from '../testing'

let running: RunningApp
let app: App
let url: string
let token: string

// noon on a Thursday: the sun is up
const NOW = new Date('2026-12-31T12:00:00').getTime()

beforeAll(async () => {
  running = await startServer()
  app = running.app
  url = running.url + '/pelto-ems-api'
})
afterAll(() => running.close())
beforeEach(async () => {
  app.state.reset()
  app.state.clock.set(NOW)
  const answer = await fetch(url + '/app/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...demo.account, deviceId: 'phone-1', appCode: 'x' }),
  })
  token = answer.headers.get('x-auth') ?? ''
})

type Fields = Record<string, unknown>

async function post<T = Fields>(path: string, fields: Record<string, string> = {}): Promise<{ code: number; data: T }> {
  const answer = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth': token, 'accept-language': 'en-US' },
    body: new URLSearchParams(fields),
  })
  return (await answer.json()) as { code: number; data: T }
}

const pv = (station: number, path: string) => `/pv/overview/station/${station}${path}`
const sum = (rows: Fields[], key: string) => rows.reduce((total, row) => total + Number(row[key]), 0)

describe('the PV scene of a station', () => {
  it('flows from the sun into the site, the rest to the grid; an offline site has no flow to show', async () => {
    const flow = (await post(pv(106, '/energyFlowDiagram'))).data
    expect(flow).toMatchObject({ showPvPower: true, pvDirection: 1, loadDirection: -1, onlineStatus: 1 })
    expect(flow).toMatchObject({ showEssPower: false, showEssSoc: false, showHighGridPower: false })
    expect(Number(flow.pvPower)).toBeGreaterThan(0)
    expect((await post(pv(120, '/energyFlowDiagram'))).data.onlineStatus).toBe(0)
  })

  it('a site without storage shows no storage cells and no storage lines', async () => {
    expect((await post(pv(106, '/getCardCfg'))).data).toEqual(['3', 4, 5, '6', '9', 10, 11, '12'])
    const shown = (await post(pv(106, '/powerTrend/pointShow'))).data
    expect(shown).toMatchObject({ showEssPower: false, showEssSoc: false, showPvPower: true })
    expect((await post(pv(106, '/powerTrend/3/line'))).data).toEqual({})
    const line = (await post<{ ts: string[]; data: number[] }>(pv(106, '/powerTrend/6/line'))).data
    // midnight to noon every five minutes
    expect(line.ts).toHaveLength(145)
    expect(line.data).toHaveLength(145)
    expect(Math.max(...line.data)).toBeGreaterThan(0)
    expect((await post(pv(106, '/powerTrend/9/line'))).code).toBe(400)
  })

  it('shades a deep valley at midday where the province has one', async () => {
    const types = (station: number) =>
      post<Fields[]>(pv(station, '/realtime/record/period')).then(({ data }) => data.map((p) => p.periodType))
    expect(await types(120)).toContain(5)
    expect(await types(106)).not.toContain(5)
  })

  it('a window of days adds up to its total, and the revenue parts to the gross', async () => {
    const window = { startDate: '2026-12-25', endDate: '2026-12-31' }
    const { data } = await post<{ total: Fields; list: Fields[] }>(pv(107, '/capacity/lineChart/between/day'), window)
    expect(data.list).toHaveLength(7)
    expect(data.list[0]!.date).toBe('2026-12-25')
    expect(sum(data.list, 'pvGeneration')).toBeCloseTo(Number(data.total.pvGeneration), 0)
    expect(Number(data.total.pvDischarge) + Number(data.total.gridSellBack)).toBeCloseTo(
      Number(data.total.pvGeneration),
      0,
    )
    const profit = (await post<Fields[]>(pv(107, '/profit/lineChart/between/day'), window)).data
    expect(profit[6]).toMatchObject({ ymd: '2026-12-31' })
    for (const row of profit) expect(Number(row.enProfit) + Number(row.pvProfit)).toBeCloseTo(Number(row.profit), 2)
    const months = (
      await post<Fields[]>(pv(107, '/profit/lineChart/between/yearMonth'), {
        startYearMonth: '2026-01',
        endYearMonth: '2026-12',
      })
    ).data
    expect(months.map((row) => row.ym)).toHaveLength(12)
    expect((await post(pv(107, '/capacity/lineChart/between/day'), { startDate: 'x', endDate: '' })).code).toBe(400)
  })

  it("today's statistics agree with the electricity series of today; saved coal and CO₂ follow the generation", async () => {
    const stats = (await post(`/station/107/photovoltaic/overview`)).data
    const today = (
      await post<{ list: Fields[] }>(pv(107, '/capacity/lineChart/between/day'), {
        startDate: '2026-12-31',
        endDate: '2026-12-31',
      })
    ).data.list[0]!
    expect(stats.pvDayExportKwh).toBe(today.pvGeneration)
    expect(stats.gridDayExportKwh).toBe(today.gridSellBack)
    expect(Number(stats.pvAccumulativeExportKwh)).toBeGreaterThan(Number(stats.pvDayExportKwh))
    const good = (await post(pv(107, '/publicGood'))).data
    expect(Number(good.co2Reduction)).toBeGreaterThan(Number(good.saveStandardCoal))
    expect(Number.isInteger(good.trees)).toBe(true)
  })

  it("counts the station's alarms going on, as the alarm list has them", async () => {
    const counts = (await post(`/station/106/alarmCountOverview`)).data
    expect(counts).toEqual({ unfinishedAlarmCount: 2, omUnfinishedAlarmCount: 1, noNeedAttention: 1 })
    expect(alarms.filter((a) => a.stationId === 106 && isOngoing(a))).toHaveLength(2)
    expect((await post(`/station/120/alarmCountOverview`)).data.unfinishedAlarmCount).toBe(0)
  })
})
