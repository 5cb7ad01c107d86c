// One station's statistics as its overview tab shows them: today's and the cumulative figures, and
// the series by day and by month of income, energy, overall efficiency and discharge completion
// rate. They rest on the same day figures as the portfolio home, so the two always agree.
import { dayOfTime, monthDays, parseDay, type DayNumber } from './days'
import { dayShare, round, stationDay, type DayFigures } from './home'
import type { Station } from './portfolio'
import { seeded } from './prng'

// the platform has never settled this station's earnings, so it knows no cumulative income
const UNSETTLED_STATION = 102
// storage is planned to discharge this share of the energy it takes in
const PLANNED_SHARE = 0.9

export interface StationDay extends DayFigures {
  /** the discharge the station's plan asked for, kWh */
  planned: number
}

const NONE: StationDay = { charge: 0, discharge: 0, generation: 0, profit: 0, planned: 0 }

const gridDays = new Map<number, DayNumber>()

function gridDay(station: Station): DayNumber {
  let day = gridDays.get(station.id)
  if (day === undefined) {
    day = parseDay(station.gridDate) ?? 0
    gridDays.set(station.id, day)
  }
  return day
}

/** what the plan asked of the storage on a whole day (two cycles for a two-hour battery, else one) */
function plannedDischarge(station: Station, day: DayNumber): number {
  if (station.installedCap <= 0 || day < gridDay(station)) return 0
  const cycles = station.installedCap / station.installedPower >= 3 ? 1 : 2
  return station.installedCap * 1000 * 0.92 * cycles * PLANNED_SHARE
}

/** the station on one day: today as far as it has gone, days to come nothing */
export function stationDayStats(station: Station, day: DayNumber, now: number): StationDay {
  const today = dayOfTime(now)
  if (day > today) return NONE
  const share = day === today ? dayShare(now) : 1
  const figures = stationDay(station, day)
  return {
    charge: figures.charge * share,
    discharge: figures.discharge * share,
    generation: figures.generation * share,
    profit: figures.profit * share,
    planned: plannedDischarge(station, day) * share,
  }
}

function add(a: StationDay, b: StationDay): StationDay {
  return {
    charge: a.charge + b.charge,
    discharge: a.discharge + b.discharge,
    generation: a.generation + b.generation,
    profit: a.profit + b.profit,
    planned: a.planned + b.planned,
  }
}

export function stationBetween(station: Station, from: DayNumber, to: DayNumber, now: number): StationDay {
  let sum = NONE
  for (let day = from; day <= to; day++) sum = add(sum, stationDayStats(station, day, now))
  return sum
}

// the whole days up to yesterday, summed once per station and day: the history does not change
const history = new Map<number, { yesterday: DayNumber; sum: StationDay }>()

function untilYesterday(station: Station, now: number): StationDay {
  const yesterday = dayOfTime(now) - 1
  const kept = history.get(station.id)
  if (kept?.yesterday === yesterday) return kept.sum
  const sum = stationBetween(station, gridDay(station), yesterday, now)
  history.set(station.id, { yesterday, sum })
  return sum
}

const kwh = (value: number) => round(value, 3)
const yuan = (value: number) => round(value, 2)

/** a share in per cent with 2 decimals; null when there is nothing to compare with */
export function percent(part: number, whole: number): number | null {
  return whole > 0 ? round((part / whole) * 100, 2) : null
}

/** today's alarms: a station with an open alarm had some, the others now and then one that ended */
function alarmsToday(station: Station, today: DayNumber) {
  const random = seeded(station.id * 31 + today * 131)
  const happening = station.alarmStatus === 1 ? random.int(1, 3) : 0
  const ending = random.chance(0.35) ? random.int(1, 2) : 0
  return { todayAlarmCount: happening + ending, alarmHappening: happening, alarmEnding: ending }
}

export function stationOverview(station: Station, now: number) {
  const today = dayOfTime(now)
  const day = stationDayStats(station, today, now)
  const total = add(untilYesterday(station, now), day)
  return {
    dayImportKwh: kwh(day.charge),
    dayExportKwh: kwh(day.discharge),
    accumulativeImportKwh: kwh(total.charge),
    accumulativeExportKwh: kwh(total.discharge),
    todayProfit: yuan(day.profit),
    totalProfit: station.id === UNSETTLED_STATION ? null : yuan(total.profit),
    overallEfficiency: percent(total.discharge, total.charge),
    dischargeCompletionRate: percent(total.discharge, total.planned),
    ...alarmsToday(station, today),
  }
}

/** 1 storage, 4 photovoltaic: what the energy series counts */
export type StatType = 1 | 4

/** one row of the figures of a day or a month, as the series calls answer it */
export function seriesFields(figures: StationDay) {
  return {
    profit: yuan(figures.profit),
    storage: { chargeTotal: kwh(figures.charge), dischargeTotal: kwh(figures.discharge) },
    // photovoltaic generation counts as the discharge of the PV side; it charges nothing
    photovoltaic: { chargeTotal: 0, dischargeTotal: kwh(figures.generation) },
    overallEfficiency: percent(figures.discharge, figures.charge),
    dischargeCompletionRate: percent(figures.discharge, figures.planned),
  }
}

export function stationMonth(station: Station, year: number, month: number, now: number): StationDay {
  return stationBetween(station, ...monthDays(year, month), now)
}
