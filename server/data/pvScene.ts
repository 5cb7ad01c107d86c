// A photovoltaic station's energy balance by day: what it generated (the station's day figures),
// how much of it the site used itself, what it sold to the grid and bought from it, what its
// storage took and gave, and its income split between storage and PV. Cumulative sums run from
// the first day of operation and are kept per station and day.
import { dayOfTime, parseDay, type DayNumber } from './days'
import { round, stationDay } from './home'
import type { Station } from './portfolio'
import { seeded } from './prng'

// what the site pays for grid power and gets for feeding in, per kWh
export const PV_PRICE = 0.39

export interface PvBalance {
  pvGeneration: number
  /** generation the site used itself, its storage included */
  pvDischarge: number
  gridSellBack: number
  loadConsumption: number
  /** consumption covered by the station's own generation and storage */
  loadDischarge: number
  /** consumption bought from the grid */
  gridPurchase: number
  essCharge: number
  essDischarge: number
  enProfit: number
  pvProfit: number
}

const ZERO: PvBalance = {
  pvGeneration: 0,
  pvDischarge: 0,
  gridSellBack: 0,
  loadConsumption: 0,
  loadDischarge: 0,
  gridPurchase: 0,
  essCharge: 0,
  essDischarge: 0,
  enProfit: 0,
  pvProfit: 0,
}

const pvKw = (station: Station) =>
  (station.showType === 2 ? station.installedPower : station.installedPower * 0.6) * 1000

/** one whole day; nothing before the station went into operation */
function wholeDay(station: Station, day: DayNumber): PvBalance {
  const figures = stationDay(station, day)
  if (figures.generation === 0 && figures.charge === 0) return ZERO
  const random = seeded(station.id * 9_001 + day * 613)
  // the site's load runs whatever the weather; the sun covers part of it
  const load = pvKw(station) * 5 * (0.9 + 0.2 * random.next())
  const selfUse = Math.min(figures.generation * (0.55 + 0.2 * random.next()), load * 0.9)
  const fromStorage = Math.min(figures.discharge, Math.max(0, load - selfUse))
  // the storage charges from the sun's surplus first, the rest from the grid at night
  const pvToStorage = Math.min(figures.charge, figures.generation - selfUse)
  const pvProfit = figures.generation * PV_PRICE
  // each share row adds up to its total: generation = used on site + sold, consumption = own + bought
  return {
    pvGeneration: figures.generation,
    pvDischarge: selfUse + pvToStorage,
    gridSellBack: figures.generation - selfUse - pvToStorage,
    loadConsumption: load,
    loadDischarge: selfUse + fromStorage,
    gridPurchase: load - selfUse - fromStorage,
    essCharge: figures.charge,
    essDischarge: figures.discharge,
    enProfit: figures.profit - pvProfit,
    pvProfit,
  }
}

function add(a: PvBalance, b: PvBalance, share = 1): PvBalance {
  const sum = { ...a }
  for (const key of Object.keys(sum) as (keyof PvBalance)[]) sum[key] = a[key] + b[key] * share
  return sum
}

/** share of today that has passed, by the whole quarter hour, as the station's figures count it */
function dayShare(time: number): number {
  const d = new Date(time)
  return Math.floor((d.getHours() * 60 + d.getMinutes()) / 15) / 96
}

/** one day as far as it has gone: today in part, days to come nothing */
export function pvDay(station: Station, day: DayNumber, now: number): PvBalance {
  const today = dayOfTime(now)
  if (day > today) return ZERO
  return add(ZERO, wholeDay(station, day), day === today ? dayShare(now) : 1)
}

export function sumOf(list: readonly PvBalance[]): PvBalance {
  return list.reduce((sum, balance) => add(sum, balance), ZERO)
}

export function pvBetween(station: Station, from: DayNumber, to: DayNumber, now: number): PvBalance {
  let sum = ZERO
  for (let day = from; day <= to; day++) sum = add(sum, pvDay(station, day, now))
  return sum
}

const history = new Map<number, { yesterday: DayNumber; sum: PvBalance }>()

/** from the first day of operation to now */
export function pvTotal(station: Station, now: number): PvBalance {
  const yesterday = dayOfTime(now) - 1
  let kept = history.get(station.id)
  if (kept?.yesterday !== yesterday) {
    const first = parseDay(station.gridDate) ?? yesterday + 1
    kept = { yesterday, sum: pvBetween(station, first, yesterday, now) }
    history.set(station.id, kept)
  }
  return add(kept.sum, pvDay(station, yesterday + 1, now))
}

/** kWh and yuan as the scene's calls send them */
export function rounded(balance: PvBalance): PvBalance {
  const out = { ...balance }
  for (const key of Object.keys(out) as (keyof PvBalance)[]) out[key] = round(out[key], 2)
  return out
}
