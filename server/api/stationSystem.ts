// One EMS system of a station for its system tab and its realtime curves: the power flowing now,
// the state of its devices, today's figures, the power trend with its limits, demand and plan, and
// the one-minute records of its PCS units, meters and battery clusters over any window.
import { formatDateTime } from '../auth/clock'
import { dayOfTime, parseDay, type DayNumber } from '../data/days'
import { pick, text, type Lang } from '../data/i18n'
import type { Station } from '../data/portfolio'
import { round } from '../data/home'
import { stationBetween, stationDayStats, stationOverview } from '../data/stationStats'
import { alarms, isOngoing } from '../data/alarms'
import { CLUSTER_TYPE, deviceTypeOf, type DeviceSeed } from '../data/devices'
import { deviceOf, systemOf, type SystemDevices } from '../data/systemDevices'
import { dayCurves, gridSides, minuteTime, pvKwOf, tariffDay, type DayCurves } from '../data/systemPower'
import type { ServerState } from '../state'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { field, stationCall, type ApiRoute, type StationContext } from './context'
import { settingsOf } from './energy'
import { plannedOn, plannedToday } from './energyPlans'

const BAD_REQUEST = 400
const FORBIDDEN = 403
const MINUTE_MS = 60_000
const DAY_MS = 86_400_000
/** the longest window of records or tariff periods one call answers */
const MAX_WINDOW_DAYS = 32

const systemMessages = {
  noSystem: text('系统不存在', 'The system does not exist'),
  noDevice: text('设备不存在', 'The device does not exist'),
  badWindow: text('时间范围不正确', 'The time range is not valid'),
}

const SYSTEM = '/station/{stationId}/system/{systemId}'

type SystemContext = StationContext & { sys: SystemDevices }

function systemCall(path: string, handle: (ctx: SystemContext) => ApiResponse): ApiRoute {
  return stationCall(SYSTEM + path, (ctx) => {
    const sys = systemOf(ctx.station, ctx.params.systemId ?? '')
    return sys ? handle({ ...ctx, sys }) : fail(FORBIDDEN, pick(ctx.lang, systemMessages.noSystem))
  })
}

const r1 = (value: number) => round(value, 1)
const r2 = (value: number) => round(value, 2)
const pad = (n: number) => String(n).padStart(2, '0')
const clock = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`

// ---------- when the system last reported ----------

const isOnline = (station: Station) => station.onlineStatus === 1

/** the time of the system's last data: now while it is online, else when it went quiet (a minute's start) */
export function lastData(station: Station, now: number): number {
  const minuteNow = Math.floor(now / MINUTE_MS) * MINUTE_MS
  if (isOnline(station)) return minuteNow
  const today = dayOfTime(now)
  // the same early-morning minute every day, seeded by the station
  const quiet = minuteTime(today, 60 + ((station.id * 137) % 420))
  return quiet <= minuteNow ? quiet : quiet - DAY_MS
}

const minuteOfDay = (time: number) => {
  const d = new Date(time)
  return d.getHours() * 60 + d.getMinutes()
}

/** a day of the system, its storage running the plan the system runs that day */
export function systemDay(state: ServerState, sys: SystemDevices, day: DayNumber): DayCurves {
  return dayCurves(sys, day, plannedOn(state, sys.system.id, minuteTime(day, 12 * 60)))
}

/** the days of one call, each worked out once */
function curvesOf(state: ServerState, sys: SystemDevices): (day: DayNumber) => DayCurves {
  const kept = new Map<DayNumber, DayCurves>()
  return (day) => {
    let found = kept.get(day)
    if (!found) kept.set(day, (found = systemDay(state, sys, day)))
    return found
  }
}

const hasStorage = (sys: SystemDevices) => sys.station.installedCap > 0
const isSlave = (sys: SystemDevices) => sys.system.masterSlave === 2
const direction = (value: number, into: boolean) => (Math.abs(value) < 0.5 ? 0 : value > 0 === into ? 1 : -1)

// ---------- the system now ----------

function runningStatus({ sys, state }: SystemContext) {
  const time = lastData(sys.station, state.clock.now())
  const live = isOnline(sys.station)
  const c = systemDay(state, sys, dayOfTime(time))
  const m = minuteOfDay(time)
  const dto = (value: number, into: boolean) => ({
    activePower: r1(value),
    direction: live ? direction(value, into) : 0,
  })
  const sides = gridSides(sys.station)
  const metered = !isSlave(sys)
  return {
    photoVoltaicPowerDTO: pvKwOf(sys) > 0 ? dto(c.pv[m]!, true) : null,
    // the grid flows into the bus while it is imported
    gridPowerDTO: metered ? dto(c.grid[m]!, true) : null,
    gridPowerLowSideDTO: metered && sides.low ? { activePower: r1(c.grid[m]!) } : null,
    gridPowerHighSideDTO: metered && sides.high ? { activePower: r1(c.gridHigh[m]!) } : null,
    // the load takes power out of the bus
    loadPowerDTO: metered ? { activePower: r1(c.load[m]!), direction: live && c.load[m]! > 0.5 ? -1 : 0 } : null,
    storedPowerDTO: hasStorage(sys) ? dto(c.storage[m]!, true) : null,
  }
}

/** the ids of the devices of a system with an alarm going on now */
function alarmedDevices(sys: SystemDevices): Set<number> {
  return new Set(
    alarms
      .filter((a) => a.systemId === sys.system.id && isOngoing(a) && a.deviceId !== undefined)
      .map((a) => a.deviceId!),
  )
}

/** the devices' rows: every device, and after a stack each of its clusters (under its cluster id) */
function deviceStatus({ sys, lang }: SystemContext) {
  const online = isOnline(sys.station) ? 1 : 0
  const alarmed = alarmedDevices(sys)
  const rows: object[] = []
  const row = (id: number, name: string, deviceClass: number, deviceType: number) =>
    rows.push({
      id,
      deviceName: name,
      deviceClass,
      deviceType,
      emsCommStatus: online,
      alarmStatus: alarmed.has(id) ? 1 : 0,
    })
  for (const device of sys.devices) {
    row(device.id, pick(lang, device.deviceName), device.deviceClass, deviceTypeOf(device.deviceClass))
    for (const cluster of device.clusters ?? []) {
      row(cluster.clusterDeviceId, pick(lang, cluster.name), device.deviceClass, CLUSTER_TYPE)
    }
  }
  return rows
}

// cumulative generation up to yesterday, per station and day: the history does not change
const generationHistory = new Map<number, { yesterday: DayNumber; kwh: number }>()

function generationUntilToday(station: Station, now: number): number {
  const yesterday = dayOfTime(now) - 1
  const kept = generationHistory.get(station.id)
  if (kept?.yesterday === yesterday) return kept.kwh
  const first = parseDay(station.gridDate) ?? yesterday + 1
  const kwh = first <= yesterday ? stationBetween(station, first, yesterday, now).generation : 0
  generationHistory.set(station.id, { yesterday, kwh })
  return kwh
}

function chargeState(sys: SystemDevices, storage: number): number | null {
  if (!hasStorage(sys)) return null
  if (!isOnline(sys.station)) return 0
  // a severe alarm going on at one of its PCS units stops the system
  const pcsDown = alarms.some(
    (a) => a.systemId === sys.system.id && isOngoing(a) && a.deviceClass === 1 && a.level === 3,
  )
  if (pcsDown) return 4
  return storage < -0.5 ? 1 : storage > 0.5 ? 2 : 3
}

function realtimeInfo({ sys, state }: SystemContext) {
  const now = state.clock.now()
  const time = lastData(sys.station, now)
  const c = systemDay(state, sys, dayOfTime(time))
  const m = minuteOfDay(time)
  // the system's part of the station's figures, so the tabs of one station agree
  const share = 1 / Math.max(1, sys.station.systems.length)
  const today = stationDayStats(sys.station, dayOfTime(now), now)
  const overview = stationOverview(sys.station, now)
  const pv = pvKwOf(sys) > 0
  return {
    soc: hasStorage(sys) ? r1(c.soc[m]!) : null,
    dayImportKwh: r2(today.charge * share),
    dayExportKwh: r2(today.discharge * share),
    overallEfficiency: overview.overallEfficiency,
    accumulativeImportKwh: round(overview.accumulativeImportKwh * share, 3),
    accumulativeExportKwh: round(overview.accumulativeExportKwh * share, 3),
    dayPvExportKwh: pv ? r2(today.generation * share) : null,
    pvAccumulativeExportKwh: pv ? round((generationUntilToday(sys.station, now) + today.generation) * share, 3) : null,
    onlineStatus: isOnline(sys.station) ? 1 : 0,
    lastDataTime: formatDateTime(time),
    chargingDischargingStatus: chargeState(sys, c.storage[m]!),
  }
}

// ---------- today's power trend ----------

const TREND_STEP = 5
const DEMAND_STEP = 15

function powerTrend({ sys, state }: SystemContext) {
  const now = state.clock.now()
  const today = dayOfTime(now)
  const until = lastData(sys.station, now)
  // an offline system has nothing of today after it went quiet
  const last = dayOfTime(until) === today ? minuteOfDay(until) : -1
  const c = systemDay(state, sys, today)
  const line = (values: Float64Array, shown: boolean, sign = 1) => {
    if (!shown) return []
    const points = []
    for (let m = 0; m <= last; m += TREND_STEP) points.push({ ts: clock(m), totalActivePower: r1(values[m]! * sign) })
    return points
  }
  const sides = gridSides(sys.station)
  const metered = !isSlave(sys)
  let maxCharge = 0
  let maxDischarge = 0
  let maxLoad = 0
  for (let m = 0; m <= last; m++) {
    maxCharge = Math.max(maxCharge, -c.storage[m]!)
    maxDischarge = Math.max(maxDischarge, c.storage[m]!)
    maxLoad = Math.max(maxLoad, c.load[m]!)
  }
  const settings = settingsOf(state, sys.system.id)
  const overloadOn = settings?.config.overloadProtectionEnable === 1 && settings.overload.overloadProtEnable
  const backflowOn =
    settings?.config.preventionReversePowerEnable === 1 && settings.backflow.preventionReversePowerEnable
  // demand control runs where the site pays a demand charge: C&I storage with its own meters
  const demandOn = hasStorage(sys) && metered && sys.station.showType === 1 && sys.station.installedPower <= 10
  const demand = []
  if (demandOn) {
    // the highest quarter-hour import of the day so far, never below half the rated power
    let peak = sys.ratedKw * 0.5
    for (let m = 0; m + DEMAND_STEP - 1 <= last; m += DEMAND_STEP) {
      let sum = 0
      for (let k = m; k < m + DEMAND_STEP; k++) sum += c.grid[k]!
      peak = Math.max(peak, sum / DEMAND_STEP)
      demand.push({ ts: clock(m), demandPower: r1(peak) })
    }
  }
  return {
    maxChargeActivePower: hasStorage(sys) && last >= 0 ? r1(maxCharge) : null,
    maxDischargeActivePower: hasStorage(sys) && last >= 0 ? r1(maxDischarge) : null,
    maxLoadActivePower: metered && last >= 0 ? r1(maxLoad) : null,
    storedPower: line(c.storage, hasStorage(sys)),
    loadPower: line(c.load, metered),
    photoVoltaicPower: line(c.pv, pvKwOf(sys) > 0),
    gridPowerLowSide: line(c.grid, metered && sides.low),
    gridPowerHighSide: line(c.gridHigh, metered && sides.high),
    chargeLimitPower: settings?.overload.chargeLimitPower ?? null,
    overloadProtectionEnable: overloadOn === true,
    dischargeLimitPower: settings?.backflow.dischargeLimitPower ?? null,
    preventionReversePowerEnable: backflowOn === true,
    demandPowerTrend: demand,
    demandCtrlEnable: demandOn,
  }
}

// ---------- realtime curves ----------

function deviceList({ sys, lang }: SystemContext) {
  const of = (kind: number) =>
    sys.devices
      .filter((d) => d.deviceClass === kind)
      .map((d) => ({ deviceId: d.id, deviceName: pick(lang, d.deviceName) }))
  return {
    pcs: of(1),
    electricMeter: of(2),
    batteryCluster: sys.devices.flatMap((d) =>
      (d.clusters ?? []).map((c) => ({ deviceId: c.clusterDeviceId, deviceName: pick(lang, c.name) })),
    ),
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** a "YYYY-MM-DD HH:mm[:ss]" text as local time, at its minute */
function parseDateTime(input: string): number | undefined {
  const m = DATE_TIME.exec(input.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number]
  const time = new Date(y, mo - 1, d, h, mi).getTime()
  const back = new Date(time)
  return back.getMonth() === mo - 1 && back.getDate() === d && h < 24 && mi < 60 ? time : undefined
}

function windowOf(ctx: SystemContext): [number, number] | undefined {
  const start = parseDateTime(field(ctx.body, 'startDateTime'))
  const end = parseDateTime(field(ctx.body, 'endDateTime'))
  if (start === undefined || end === undefined || end < start || end - start > MAX_WINDOW_DAYS * DAY_MS)
    return undefined
  return [start, end]
}

function badWindow(lang: Lang): ApiResponse {
  return fail(BAD_REQUEST, pick(lang, systemMessages.badWindow))
}

/** minutes between two points: every minute for a day or two, then every 5 and 15 */
function stepOf(start: number, end: number): number {
  const days = (end - start) / DAY_MS
  return days <= 2 ? 1 : days <= 8 ? 5 : 15
}

/** a battery cell of lithium iron phosphate: its voltage along its charge, a little higher while charging */
function cellVoltage(soc: number, power: number): number {
  const flat = 3.2 + 0.12 * (soc / 100)
  const knee = soc < 10 ? -0.25 * (1 - soc / 10) : soc > 92 ? 0.18 * ((soc - 92) / 8) : 0
  return flat + knee + (power < -0.5 ? 0.03 : power > 0.5 ? -0.03 : 0)
}

const FIELDS = {
  pcs: ['totalAcActivePower'],
  meter: ['totalActivePower'],
  cluster: ['soc', 'maxCellVoltage', 'minCellVoltage'],
} as const

function deviceRecord(ctx: SystemContext) {
  const window = windowOf(ctx)
  if (!window) return badWindow(ctx.lang)
  const found = deviceOf(ctx.sys, Number(field(ctx.body, 'deviceId')))
  const kind = found?.cluster
    ? 'cluster'
    : found?.device.deviceClass === 1
      ? 'pcs'
      : found?.device.deviceClass === 2
        ? 'meter'
        : undefined
  if (!found || !kind) return fail(BAD_REQUEST, pick(ctx.lang, systemMessages.noDevice))
  const asked = new Set(
    field(ctx.body, 'fieldCodes')
      .split(',')
      .map((code) => code.trim()),
  )
  const codes = FIELDS[kind].filter((code) => asked.has(code))
  const { sys } = ctx
  const sameKind = (d: DeviceSeed) => d.deviceClass === found.device.deviceClass
  const pcsCount = sys.devices.filter((d) => d.deviceClass === 1).length
  const position = found.cluster
    ? (found.device.clusters ?? []).indexOf(found.cluster)
    : sys.devices.filter(sameKind).indexOf(found.device)
  const curves = curvesOf(ctx.state, sys)
  const step = stepOf(...window)
  const until = Math.min(window[1], lastData(sys.station, ctx.state.clock.now()))
  const ts: string[] = []
  const values: Record<string, number[]> = Object.fromEntries(codes.map((code) => [code, []]))
  const first = Math.ceil(window[0] / (step * MINUTE_MS)) * step * MINUTE_MS
  for (let time = first; time <= until; time += step * MINUTE_MS) {
    const c = curves(dayOfTime(time))
    const m = minuteOfDay(time)
    ts.push(formatDateTime(time))
    // each unit of a kind differs from its siblings a little
    const wobble = 1 + 0.02 * Math.sin(position * 1.7 + m / 37)
    for (const code of codes) {
      let value: number
      if (code === 'totalAcActivePower') value = r1((c.storage[m]! / Math.max(1, pcsCount)) * wobble)
      // the gateway meter measures the grid point
      else if (code === 'totalActivePower') value = r1(c.grid[m]!)
      else {
        const soc = Math.min(100, Math.max(0, c.soc[m]! + (position - 2) * 0.6))
        if (code === 'soc') value = r1(soc)
        else {
          const v = cellVoltage(soc, c.storage[m]!)
          value = round(code === 'maxCellVoltage' ? v + 0.012 + position * 0.002 : v - 0.014 - position * 0.001, 3)
        }
      }
      values[code]!.push(value)
    }
  }
  const name = found.cluster ? found.cluster.name : found.device.deviceName
  return ok({ deviceName: pick(ctx.lang, name), ts, ...values })
}

function tariffPeriods(ctx: SystemContext) {
  const window = windowOf(ctx)
  if (!window) return badWindow(ctx.lang)
  return ok(periodsBetween(ctx.sys.station, window[0], window[1], false))
}

/** the tariff periods that touch a window, cut to it, with date and time */
export function periodsBetween(station: Station, start: number, end: number, withDeepValley: boolean) {
  const periods = []
  for (let day = dayOfTime(start); day <= dayOfTime(end); day++) {
    for (const [from, to, periodType] of tariffDay(station, withDeepValley)) {
      const a = Math.max(start, minuteTime(day, from))
      const b = Math.min(end, minuteTime(day, to))
      if (a < b) periods.push({ startTime: formatDateTime(a), endTime: formatDateTime(b), periodType })
    }
  }
  return periods
}

export const systemRoutes: ApiRoute[] = [
  systemCall('/running/status', (ctx) => ok(runningStatus(ctx))),
  systemCall('/device/status', (ctx) => ok(deviceStatus(ctx))),
  systemCall('/realtime/info', (ctx) => ok(realtimeInfo(ctx))),
  systemCall('/power/trend', (ctx) => ok(powerTrend(ctx))),
  systemCall('/plan/today', (ctx) => ok(plannedToday(ctx.state, ctx.sys.system.id))),
  systemCall('/realtime/device/list', (ctx) => ok(deviceList(ctx))),
  systemCall('/realtime/device/record', deviceRecord),
  systemCall('/realtime/record/period', tariffPeriods),
]
