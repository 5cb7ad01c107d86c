// What an EMS system does minute by minute: photovoltaic generation under the day's weather, the
// site's load, the storage running its charge and discharge plan (its state of charge integrated
// from the power), and the grid power that balances them. A whole day is worked out at once from a
// seed of the system and the day; its energies agree with the station's day figures. The storage
// follows the plan the system runs that day, or the EMS's own schedule where it has no plans. Also
// the tariff periods of the site.
import { dayText, type DayNumber } from './days'
import { stationDay } from './home'
import { seeded } from './prng'
import type { Station } from './portfolio'
import type { SystemDevices } from './systemDevices'

export const MINUTES = 1440

/** a period of a plan as the plans store it: "HH:MM", an end of "00:00" is the end of the day */
export interface PlanPeriod {
  startTime: string
  endTime: string
  ctrlType: number
}

interface Slot {
  from: number
  to: number
  ctrlType: 1 | 2
}

const minuteOf = (time: string, end: boolean) => {
  const [h, m] = time.split(':').map(Number)
  const minute = (h ?? 0) * 60 + (m ?? 0)
  return end && minute === 0 ? MINUTES : minute
}

/** a plan's periods as slots of the day; periods that are neither charge nor discharge stand idle */
export function planSlots(periods: readonly PlanPeriod[]): Slot[] {
  return periods
    .filter((p) => p.ctrlType === 1 || p.ctrlType === 2)
    .map((p) => ({ from: minuteOf(p.startTime, false), to: minuteOf(p.endTime, true), ctrlType: p.ctrlType as 1 | 2 }))
    .filter((slot) => slot.from < slot.to)
}

/**
 * The EMS's own schedule where no plan runs: a two-hour battery runs two cycles (the night valley
 * and the midday shoulder charge it, the morning and evening peaks take it), a longer one a single
 * cycle charged either side of midnight and discharged over the evening peak.
 */
function schedule(station: Station): Slot[] {
  if (station.installedCap <= 0) return []
  const twoCycles = station.installedCap / station.installedPower < 3
  return twoCycles
    ? [
        { from: 0, to: 120, ctrlType: 1 },
        { from: 600, to: 720, ctrlType: 2 },
        { from: 720, to: 840, ctrlType: 1 },
        { from: 1140, to: 1260, ctrlType: 2 },
      ]
    : [
        { from: 0, to: 120, ctrlType: 1 },
        { from: 1020, to: 1260, ctrlType: 2 },
        { from: 1320, to: 1440, ctrlType: 1 },
      ]
}

/** the local time (ms) of a minute of a day */
export function minuteTime(day: DayNumber, minute: number): number {
  const [y, m, d] = dayText(day).split('-').map(Number)
  return new Date(y!, m! - 1, d!, 0, minute).getTime()
}

export interface DayCurves {
  /** kW per minute; storage discharges above 0 and charges below it; grid imports above 0 */
  pv: Float64Array
  load: Float64Array
  storage: Float64Array
  grid: Float64Array
  gridHigh: Float64Array
  /** per cent */
  soc: Float64Array
}

const dayOfYear = (day: DayNumber) => {
  const d = new Date(day * 86_400_000)
  return d.getUTCMonth() * 30.5 + d.getUTCDate()
}

/** smooth noise: a value per ten minutes, straight lines between */
function blocks(random: ReturnType<typeof seeded>, spread: number): (minute: number) => number {
  const points = Array.from({ length: MINUTES / 10 + 1 }, () => 1 - spread + 2 * spread * random.next())
  return (minute) => {
    const i = Math.floor(minute / 10)
    const f = (minute % 10) / 10
    return points[i]! * (1 - f) + points[i + 1]! * f
  }
}

/** the PV share of the station this system carries, kW */
export const pvKwOf = (sys: SystemDevices) =>
  sys.station.showType === 1 ? 0 : sys.station.showType === 2 ? sys.ratedKw : sys.ratedKw * 0.6

/** the charge state the storage starts a day with: where the same day's schedule leaves it at midnight */
function startSoc(slots: Slot[], capKwh: number, chargeKw: number, dischargeKw: number): number {
  if (capKwh <= 0) return 50
  let soc = 8
  for (const slot of [...slots].sort((a, b) => a.from - b.from)) {
    const kwh = ((slot.to - slot.from) / 60) * (slot.ctrlType === 1 ? chargeKw : -dischargeKw)
    soc = Math.min(97, Math.max(5, soc + (kwh * 100) / capKwh))
  }
  return soc
}

/**
 * The day of a system; `plan` is the plan it runs that day (undefined: it has no plans, the EMS keeps
 * its own schedule). The storage's energies are the station's of that day, spread over the plan's
 * charge and discharge periods.
 */
export function dayCurves(sys: SystemDevices, day: DayNumber, plan?: readonly PlanPeriod[]): DayCurves {
  const { station } = sys
  const random = seeded(sys.system.id * 7_919 + day * 104_729)
  const share = 1 / Math.max(1, station.systems.length)
  const figures = stationDay(station, day)
  const curves: DayCurves = {
    pv: new Float64Array(MINUTES),
    load: new Float64Array(MINUTES),
    storage: new Float64Array(MINUTES),
    grid: new Float64Array(MINUTES),
    gridHigh: new Float64Array(MINUTES),
    soc: new Float64Array(MINUTES),
  }

  // the sun: a day as long as the season gives, clouds drifting over it
  const pvKw = pvKwOf(sys)
  if (pvKw > 0) {
    const season = Math.sin((2 * Math.PI * (dayOfYear(day) - 80)) / 365)
    const length = 12 + 2.4 * season
    const rise = (12.2 - length / 2) * 60
    const set = (12.2 + length / 2) * 60
    const clouds = blocks(random, 0.25)
    let total = 0
    for (let m = 0; m < MINUTES; m++) {
      if (m <= rise || m >= set) continue
      const value = Math.pow(Math.sin((Math.PI * (m - rise)) / (set - rise)), 1.3) * Math.min(1, clouds(m))
      curves.pv[m] = value
      total += value
    }
    // the day's generation (kWh) spread over the shape
    const energy = figures.generation * share
    const scale = total > 0 ? (energy * 60) / total : 0
    for (let m = 0; m < MINUTES; m++) curves.pv[m] = Math.min(pvKw, curves.pv[m]! * scale)
  }

  // the load: a working day from eight to six on top of what runs around the clock
  const loadKw = station.showType === 2 ? pvKw * 0.4 : sys.ratedKw * 0.9
  const busy = blocks(random, 0.12)
  for (let m = 0; m < MINUTES; m++) {
    const working = m >= 480 && m < 1080 ? 0.55 : m >= 420 && m < 1140 ? 0.3 : 0
    curves.load[m] = loadKw * (0.3 + working) * busy(m)
  }

  // the storage: the day's charge and discharge energies over its schedule
  const slots = station.installedCap > 0 ? (plan ? planSlots(plan) : schedule(station)) : []
  const chargeMinutes = slots.filter((s) => s.ctrlType === 1).reduce((n, s) => n + s.to - s.from, 0)
  const dischargeMinutes = slots.filter((s) => s.ctrlType === 2).reduce((n, s) => n + s.to - s.from, 0)
  const chargeKw = chargeMinutes ? (figures.charge * share * 60) / chargeMinutes : 0
  const dischargeKw = dischargeMinutes ? (figures.discharge * share * 60) / dischargeMinutes : 0
  const capKwh = (station.installedCap * 1000) / Math.max(1, station.systems.length)
  const jitter = blocks(random, 0.015)
  let soc = startSoc(slots, capKwh, chargeKw, dischargeKw)
  for (let m = 0; m < MINUTES; m++) {
    const slot = slots.find((s) => m >= s.from && m < s.to)
    let power = slot ? (slot.ctrlType === 1 ? -chargeKw : dischargeKw) * jitter(m) : 0
    // the BMS stops a full battery charging and an empty one discharging
    if ((power < 0 && soc >= 97) || (power > 0 && soc <= 5)) power = 0
    if (capKwh > 0) soc = Math.min(98, Math.max(4, soc - ((power / 60) * 100) / capKwh))
    curves.storage[m] = power
    curves.soc[m] = soc
  }

  for (let m = 0; m < MINUTES; m++) {
    const grid = curves.load[m]! - curves.pv[m]! - curves.storage[m]!
    curves.grid[m] = grid
    // the step-up transformer's losses come on top on the high side
    curves.gridHigh[m] = grid + Math.abs(grid) * 0.012 + sys.ratedKw * 0.003
  }
  return curves
}

/** the grid sides the system measures: small sites on the low side, large ones on the high side, many on both */
export function gridSides(station: Station): { low: boolean; high: boolean } {
  return { low: station.installedPower < 50, high: station.installedPower >= 10 }
}

// ---------- tariff ----------

/** 1 sharp, 2 peak, 3 shoulder, 4 valley, 5 the midday deep valley some provinces add for PV */
export type PeriodType = 1 | 2 | 3 | 4 | 5

const TARIFF: [from: number, to: number, type: PeriodType][] = [
  [0, 480, 4],
  [480, 600, 3],
  [600, 660, 1],
  [660, 720, 2],
  [720, 1020, 3],
  [1020, 1140, 2],
  [1140, 1260, 1],
  [1260, 1320, 2],
  [1320, 1440, 4],
]

// Shandong and Qinghai give solar-heavy sites a deep valley at midday
const DEEP_VALLEY_REGIONS = [370211, 632801]

/** the tariff periods of one day, in minutes of the day */
export function tariffDay(station: Station, withDeepValley = false): [number, number, PeriodType][] {
  if (!withDeepValley || !DEEP_VALLEY_REGIONS.includes(station.regionId)) return TARIFF
  // 11:00 to 13:00 becomes the deep valley; the pieces around it keep their type
  const pieces: [number, number, PeriodType][] = []
  for (const [from, to, type] of TARIFF) {
    for (const [a, b, kind] of [
      [from, Math.min(to, 660), type],
      [Math.max(from, 660), Math.min(to, 780), 5],
      [Math.max(from, 780), to, type],
    ] as [number, number, PeriodType][]) {
      if (a >= b) continue
      const last = pieces[pieces.length - 1]
      if (last && last[2] === kind && last[1] === a) last[1] = b
      else pieces.push([a, b, kind])
    }
  }
  return pieces
}
