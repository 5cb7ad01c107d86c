// The PV scene of a photovoltaic station: its energy flow now, which statistics cells it shows and
// their figures, today's power trend and tariff periods, the electricity and revenue series of any
// window, its open alarms and what its generation saved. The station's systems are summed.
import { formatDateTime } from '../auth/clock'
import { dayOfTime, dayText, monthDays, monthText, type DayNumber } from '../data/days'
import { round } from '../data/home'
import { pick, text } from '../data/i18n'
import type { Station } from '../data/portfolio'
import { alarms, isOngoing } from '../data/alarms'
import { pvBetween, pvDay, pvTotal, rounded, sumOf, type PvBalance } from '../data/pvScene'
import { systemOf, type SystemDevices } from '../data/systemDevices'
import { gridSides, type DayCurves } from '../data/systemPower'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { dayWindow, monthWindow, stationCall, type ApiRoute, type StationContext } from './context'
import { lastData, periodsBetween, systemDay } from './stationSystem'

const BAD_REQUEST = 400
const PV = '/pv/overview/station/{stationId}'
/**
 * Minutes between two trend points; a whole day gives 288 of them.
 */
const TREND_STEP = 5

const pvMessages = {
  badRange: text('日期范围不正确', 'The date range is not valid'),
  badPoint: text('测点不存在', 'The measuring point does not exist'),
}

const r1 = (value: number) => round(value, 1)

/**
 * A system id that finds no devices is dropped, so the sums cover just the systems that were
 * found.
 */
function systemsOf(station: Station): SystemDevices[] {
  return station.systems.map((s) => systemOf(station, s.id)).filter((s): s is SystemDevices => s !== undefined)
}

/**
 * The field names double as keys: POINTS names one of them for each trend line, so renaming a
 * field means changing that table too.
 */
interface StationNow {
  pv: number
  load: number
  storage: number
  grid: number
  gridHigh: number
  soc: number
}

/** the station's power at a minute of a day: the systems summed, the charge state averaged */
function stationAt(curves: DayCurves[], minute: number): StationNow {
  // Adds up one curve over the systems at one minute, which must be an index within the day or the
  // sum becomes NaN. With no systems the sum is 0. The charge state is a plain mean, not weighted
  // by capacity: 40 and 60 give 50. Inside this helper the parameter `pick` hides the imported
  // translation function.
  const sum = (pick: (c: DayCurves) => Float64Array) => curves.reduce((total, c) => total + pick(c)[minute]!, 0)
  return {
    pv: sum((c) => c.pv),
    load: sum((c) => c.load),
    storage: sum((c) => c.storage),
    grid: sum((c) => c.grid),
    gridHigh: sum((c) => c.gridHigh),
    soc: curves.length ? sum((c) => c.soc) / curves.length : 0,
  }
}

/**
 * Local time, as the day's curves are indexed by minutes since local midnight.
 */
const minuteOfDay = (time: number) => new Date(time).getHours() * 60 + new Date(time).getMinutes()
/**
 * Anything under 0.5 counts as no flow, so small remainders do not draw an arrow. With `into`
 * true, 12 gives 1, -12 gives -1 and 0.3 gives 0; with `into` false the two signs swap.
 */
const flow = (value: number, into: boolean) => (Math.abs(value) < 0.5 ? 0 : value > 0 === into ? 1 : -1)

function energyFlow({ station, state }: StationContext) {
  // An offline station shows its last reported minute, which may lie on the previous day. The day
  // of the curves must therefore come from this time and not from the clock.
  const time = lastData(station, state.clock.now())
  const curves = systemsOf(station).map((sys) => systemDay(state, sys, dayOfTime(time)))
  const now = stationAt(curves, minuteOfDay(time))
  const sides = gridSides(station)
  // An installed capacity above zero is what marks a site with storage. Without it the storage
  // fields become null and the direction 0, so the client can tell "not there" from "idle".
  const storage = station.installedCap > 0
  return {
    showPvPower: true,
    pvPower: r1(now.pv),
    pvDirection: flow(now.pv, true),
    showLowGridPower: sides.low,
    lowGridPower: sides.low ? r1(now.grid) : null,
    showHighGridPower: sides.high,
    highGridPower: sides.high ? r1(now.gridHigh) : null,
    // the grid flows into the centre while power is bought
    gridDirection: flow(now.grid, true),
    showEssPower: storage,
    essPower: storage ? r1(now.storage) : null,
    essDirection: storage ? flow(now.storage, true) : 0,
    showEssSoc: storage,
    essSoc: storage ? r1(now.soc) : null,
    showLoadPower: true,
    loadPower: r1(now.load),
    loadDirection: now.load > 0.5 ? -1 : 0,
    onlineStatus: station.onlineStatus,
  }
}

/** the cells a station's scene shows: a site without storage leaves the storage cells out */
function cardConfig(station: Station): (string | number)[] {
  // Cells 1, 2, 7 and 8 belong to the storage. A site without it ends up with '3', 4, 5, '6', '9',
  // 10, 11, '12' after the mapping below.
  const cells = station.installedCap > 0 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [3, 4, 5, 6, 9, 10, 11, 12]
  // the platform hands some of them back as texts
  return cells.map((cell) => (cell % 3 === 0 ? String(cell) : cell))
}

/**
 * Import and export are named from the side of each part: battery import is charging, PV export is
 * generation, grid import is purchase and grid export is what is sold back.
 */
function statistics({ station, state }: StationContext) {
  // One clock reading serves both the day and the total, so they cannot fall on different sides of
  // midnight.
  const now = state.clock.now()
  const day = rounded(pvDay(station, dayOfTime(now), now))
  const total = rounded(pvTotal(station, now))
  return {
    batteryDayImportKwh: day.essCharge,
    batteryDayExportKwh: day.essDischarge,
    pvDayExportKwh: day.pvGeneration,
    loadDayImportKwh: day.loadConsumption,
    gridDayImportKwh: day.gridPurchase,
    gridDayExportKwh: day.gridSellBack,
    batteryAccumulativeImportKwh: total.essCharge,
    batteryAccumulativeExportKwh: total.essDischarge,
    pvAccumulativeExportKwh: total.pvGeneration,
    loadAccumulativeImportKwh: total.loadConsumption,
    gridAccumulativeImportKwh: total.gridPurchase,
    gridAccumulativeExportKwh: total.gridSellBack,
  }
}

/**
 * These flags follow the same conditions as the POINTS table. Change both together, or the client
 * offers a line that comes back empty.
 */
function pointShow(station: Station) {
  const sides = gridSides(station)
  const storage = station.installedCap > 0
  return {
    showEssPower: storage,
    showLoadPower: true,
    showEssSoc: storage,
    showLowGridPower: sides.low,
    showHighGridPower: sides.high,
    showPvPower: true,
  }
}

/** the point codes of the trend lines: 1 high side, 2 low side, 3 storage, 4 SOC, 5 load, 6 PV */
const POINTS: Record<string, [keyof StationNow, (station: Station) => boolean]> = {
  1: ['gridHigh', (s) => gridSides(s).high],
  2: ['grid', (s) => gridSides(s).low],
  3: ['storage', (s) => s.installedCap > 0],
  4: ['soc', (s) => s.installedCap > 0],
  5: ['load', () => true],
  6: ['pv', () => true],
}

/**
 * An unknown point code is an error, while a known one the station does not measure answers an
 * empty object. Only then are the curves worked out.
 */
function trendLine(ctx: StationContext): ApiResponse {
  const point = POINTS[ctx.params.pointCode ?? '']
  if (!point) return fail(BAD_REQUEST, pick(ctx.lang, pvMessages.badPoint))
  const [key, measured] = point
  // a point the station does not measure has no line
  if (!measured(ctx.station)) return ok({})
  const now = ctx.state.clock.now()
  const today = dayOfTime(now)
  const until = lastData(ctx.station, now)
  // If the station went quiet before today, the last minute is -1, the loop below never runs and
  // both lists come back empty.
  const last = dayOfTime(until) === today ? minuteOfDay(until) : -1
  // Worked out once for the whole day; every point below reads from the same curves.
  const curves = systemsOf(ctx.station).map((sys) => systemDay(ctx.state, sys, today))
  const ts: string[] = []
  const data: number[] = []
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  // The last minute is included: at 12:00 it is 720, which gives 145 points.
  for (let m = 0; m <= last; m += TREND_STEP) {
    ts.push(formatDateTime(midnight.getTime() + m * 60_000))
    data.push(r1(stationAt(curves, m)[key]))
  }
  return ok({ ts, data })
}

/**
 * The end is set through the calendar and not by adding 24 hours, so it stays the next midnight
 * even when the clocks change. periodsBetween visits that next day as well, but its periods are
 * cut to nothing and drop out. The final `true` asks for deep valleys.
 */
function todayPeriods({ station, state }: StationContext) {
  const start = new Date(state.clock.now())
  start.setHours(0, 0, 0, 0)
  const end = new Date(start)
  end.setDate(end.getDate() + 1)
  return periodsBetween(station, start.getTime(), end.getTime(), true)
}

/**
 * The total comes from the unrounded balances and is rounded once, so it may differ slightly from
 * the sum of the listed rows. It alone carries the two discharge shares, while the rows alone
 * carry the storage's charge and discharge.
 */
function electricity(rows: [string, PvBalance][], sum: PvBalance) {
  const total = rounded(sum)
  return {
    total: {
      pvGeneration: total.pvGeneration,
      pvDischarge: total.pvDischarge,
      gridSellBack: total.gridSellBack,
      loadConsumption: total.loadConsumption,
      loadDischarge: total.loadDischarge,
      gridPurchase: total.gridPurchase,
    },
    list: rows.map(([date, balance]) => {
      const r = rounded(balance)
      return {
        date,
        pvGeneration: r.pvGeneration,
        loadConsumption: r.loadConsumption,
        gridSellBack: r.gridSellBack,
        gridPurchase: r.gridPurchase,
        essCharge: r.essCharge,
        essDischarge: r.essDischarge,
      }
    }),
  }
}

/**
 * The gross adds the parts as already rounded, so each row adds up as shown. The second rounding
 * removes floating-point remainders, as in 0.1 + 0.2. The key names the label's field, a day or a
 * month.
 */
const profitRow = (key: 'ymd' | 'ym', label: string, balance: PvBalance) => {
  const r = rounded(balance)
  return { [key]: label, enProfit: r.enProfit, pvProfit: r.pvProfit, profit: round(r.enProfit + r.pvProfit, 2) }
}

/**
 * Gives one labelled balance per day, both ends included. Undefined stands for a window that is
 * not valid, which series turns into a 400.
 */
function days(ctx: StationContext): [string, PvBalance][] | undefined {
  const window = dayWindow(ctx.body)
  if (!window) return undefined
  const now = ctx.state.clock.now()
  const rows: [string, PvBalance][] = []
  for (let day: DayNumber = window[0]; day <= window[1]; day++) rows.push([dayText(day), pvDay(ctx.station, day, now)])
  return rows
}

function months(ctx: StationContext): [string, PvBalance][] | undefined {
  const window = monthWindow(ctx.body)
  if (!window) return undefined
  const now = ctx.state.clock.now()
  // Each month is a tuple spread into monthDays, whose result is spread in turn as the first and
  // last day of the balance.
  return window.map((month) => [monthText(month), pvBetween(ctx.station, ...monthDays(...month), now)])
}

/**
 * Shared by the four series routes: `by` reads the window and makes the rows, `answer` shapes
 * them. The answer is built only for a valid window; an empty list would still count as success,
 * since only undefined means failure.
 */
function series(ctx: StationContext, by: typeof days, answer: (rows: [string, PvBalance][]) => unknown): ApiResponse {
  const rows = by(ctx)
  return rows ? ok(answer(rows)) : fail(BAD_REQUEST, pick(ctx.lang, pvMessages.badRange))
}

/** the station's alarms going on now: of them, those awaiting O&M and those needing no attention */
function alarmCounts(station: Station) {
  // Suggestion 2 is counted for O&M and 1 as needing no attention. An alarm with another
  // suggestion counts only in the total, so the two parts need not add up to it.
  const open = alarms.filter((a) => a.stationId === station.id && isOngoing(a))
  return {
    unfinishedAlarmCount: open.length,
    omUnfinishedAlarmCount: open.filter((a) => a.suggestion === 2).length,
    noNeedAttention: open.filter((a) => a.suggestion === 1).length,
  }
}

// the grid's emission factor and the coal a kWh of coal power burns, per kWh; a tree takes up 18.3 kg CO₂ a year
const CO2_T_PER_KWH = 0.000_570_3
/**
 * Tonnes, like the CO₂ factor: 1,000 kWh save 0.305 t of coal and 0.5703 t of CO₂.
 */
const COAL_T_PER_KWH = 0.000_305
const CO2_T_PER_TREE = 0.0183

/**
 * The trees are worked out from the unrounded CO₂. For 100,000 kWh that is 57.03 t of CO₂, 30.5 t
 * of coal and 57.03 / 0.0183, rounded to 3116 trees.
 */
function publicGood(station: Station, now: number) {
  const generated = pvTotal(station, now).pvGeneration
  const co2 = generated * CO2_T_PER_KWH
  return {
    co2Reduction: round(co2, 2),
    saveStandardCoal: round(generated * COAL_T_PER_KWH, 2),
    trees: Math.round(co2 / CO2_T_PER_TREE),
  }
}

/**
 * The day and month routes of a chart differ only in the function that makes their rows, so a
 * change in the shape of an answer reaches both. The electricity answers sum the balances before
 * rounding; the profit answers have no total.
 */
export const pvRoutes: ApiRoute[] = [
  stationCall(PV + '/energyFlowDiagram', (ctx) => ok(energyFlow(ctx))),
  stationCall(PV + '/getCardCfg', ({ station }) => ok(cardConfig(station))),
  stationCall('/station/{stationId}/photovoltaic/overview', (ctx) => ok(statistics(ctx))),
  stationCall(PV + '/powerTrend/pointShow', ({ station }) => ok(pointShow(station))),
  stationCall(PV + '/powerTrend/{pointCode}/line', trendLine),
  stationCall(PV + '/realtime/record/period', (ctx) => ok(todayPeriods(ctx))),
  stationCall(PV + '/capacity/lineChart/between/day', (ctx) =>
    series(ctx, days, (rows) => electricity(rows, sumOf(rows.map(([, b]) => b)))),
  ),
  stationCall(PV + '/capacity/lineChart/between/yearMonth', (ctx) =>
    series(ctx, months, (rows) => electricity(rows, sumOf(rows.map(([, b]) => b)))),
  ),
  stationCall(PV + '/profit/lineChart/between/day', (ctx) =>
    series(ctx, days, (rows) => rows.map(([label, b]) => profitRow('ymd', label, b))),
  ),
  stationCall(PV + '/profit/lineChart/between/yearMonth', (ctx) =>
    series(ctx, months, (rows) => rows.map(([label, b]) => profitRow('ym', label, b))),
  ),
  stationCall('/station/{stationId}/alarmCountOverview', ({ station }) => ok(alarmCounts(station))),
  stationCall(PV + '/publicGood', ({ station, state }) => ok(publicGood(station, state.clock.now()))),
]
