// The statements' figures: what each station charged, discharged, generated and earned over a
// period, split by the periods of a time-of-use tariff. The energy comes from the same daily figures
// as the home tab; the split follows each station's own profile, so a month is the sum of its days.
// Every figure is rounded to two decimals first and every total is the sum of the rounded parts, so
// the totals a statement shows add up to its rows.
import { portfolioBetween, round } from './home'
import type { DayNumber } from './days'
import { regionPath } from './regions'
import { seeded } from './prng'
import type { Station } from './portfolio'

/** the tariff periods in the order the rows carry them */
export const TARIFF_PERIODS = ['Sharp', 'Peak', 'Shoulder', 'Valley', 'DeepValley'] as const

/** shares (or prices) per tariff period, in the order of TARIFF_PERIODS */
type Split = readonly [number, number, number, number, number]

/** what a statement reads: storage energy, PV generation, load consumption, and their money */
export type StatementKind = 'storage' | 'pv' | 'load' | 'storageIncome' | 'pvIncome' | 'stationIncome'

export type StatementRow = Record<string, number>

// yuan per kWh in each tariff period
const PRICES: Split = [1.28, 1.05, 0.64, 0.32, 0.21]
// yuan per kWh fed into the grid
const FEED_IN_PRICE = 0.391
// the host pays this share of the grid tariff for the PV power it uses (energy management contract)
const HOST_SHARE = 0.85
// when a site's load draws through the day
const LOAD_SPLIT: Split = [0.12, 0.3, 0.33, 0.17, 0.08]
// provinces whose tariff has a deep-valley period (Zhejiang, Shandong, Qinghai)
const DEEP_VALLEY_STATES = new Set(['330000', '370000', '630000'])

interface Profile {
  charge: Split
  discharge: Split
  pv: Split
  /** the share of the PV generation the site uses itself; the rest is fed in */
  selfUse: number
  /** grid purchase per kWh the site supplies itself */
  purchase: number
}

function normalised(parts: number[]): Split {
  const sum = parts.reduce((a, b) => a + b, 0)
  const [a, b, c, d, e] = parts.map((part) => part / sum)
  return [a, b, c, d, e]
}

function profileOf(station: Station): Profile {
  const random = seeded(station.id * 7717 + 13)
  const deepValley = DEEP_VALLEY_STATES.has(regionPath(station.regionId).state?.code ?? '')
  const shoulder = 0.05 + 0.1 * random.next()
  const deep = deepValley ? 0.2 + 0.15 * random.next() : 0
  return {
    // storage charges in the cheap hours and discharges in the dear ones
    charge: normalised([0, 0, shoulder, 1 - shoulder - deep, deep]),
    discharge: normalised([0.15 + 0.15 * random.next(), 0.45 + 0.15 * random.next(), 0.1 + 0.1 * random.next(), 0, 0]),
    // the sun shines in the peak and shoulder hours
    pv: normalised([0.06 + 0.04 * random.next(), 0.3 + 0.05 * random.next(), 0.42, 0.12 + 0.06 * random.next(), 0]),
    selfUse: 0.55 + 0.35 * random.next(),
    purchase: 0.5 + random.next(),
  }
}

const profiles = new Map<number, Profile>()

function profile(station: Station): Profile {
  let found = profiles.get(station.id)
  if (!found) profiles.set(station.id, (found = profileOf(station)))
  return found
}

const cents = (value: number) => round(value, 2)
const sum = (values: readonly number[]) => cents(values.reduce((a, b) => a + b, 0))

/** `total` spread over the tariff periods (each part weighted by `weights`, e.g. prices), with its total */
function byPeriod(prefix: string, total: number, split: Split, weights: Split = [1, 1, 1, 1, 1]): StatementRow {
  const parts = split.map((share, i) => cents(total * share * weights[i]))
  const row: StatementRow = {}
  TARIFF_PERIODS.forEach((period, i) => (row[prefix + period] = parts[i]))
  row[prefix + 'Total'] = sum(parts)
  return row
}

function efficiency(row: StatementRow): number {
  return row.chargeTotal > 0 ? cents((row.dischargeTotal / row.chargeTotal) * 100) : 0
}

/**
 * One station (or the `share` of it that one of its systems runs) over the whole days from..to, as
 * the statement of `kind` shows it; days to come count nothing, today as far as it has gone.
 */
export function stationFigures(
  kind: StatementKind,
  station: Station,
  from: DayNumber,
  to: DayNumber,
  now: number,
  share = 1,
): StatementRow {
  const energy = portfolioBetween([station], from, to, now)
  const p = profile(station)
  const charge = energy.charge * share
  const discharge = energy.discharge * share
  const generation = energy.generation * share
  const selfUsed = generation * p.selfUse
  const fedIn = generation - selfUsed

  switch (kind) {
    case 'storage': {
      const row = { ...byPeriod('charge', charge, p.charge), ...byPeriod('discharge', discharge, p.discharge) }
      return { ...row, overallEfficiency: efficiency(row) }
    }
    case 'pv': {
      const row = byPeriod('discharge', selfUsed, p.pv)
      const gridConnectionElectricity = cents(fedIn)
      return {
        ...row,
        gridConnectionElectricity,
        totalElectricityGeneration: sum([row.dischargeTotal, gridConnectionElectricity]),
      }
    }
    case 'load': {
      // the site supplies itself from its PV and its storage, and buys the rest
      const supplied = normalised(p.pv.map((s, i) => selfUsed * s + discharge * p.discharge[i]))
      const row = {
        ...byPeriod('discharge', selfUsed + discharge, supplied),
        ...byPeriod('charge', (selfUsed + discharge) * p.purchase, LOAD_SPLIT),
      }
      return { ...row, totalElectricityConsumption: sum([row.dischargeTotal, row.chargeTotal]) }
    }
    case 'storageIncome': {
      const row = {
        ...byPeriod('charge', charge, p.charge, PRICES),
        ...byPeriod('discharge', discharge, p.discharge, PRICES),
      }
      return { ...row, profit: sum([row.dischargeTotal, -row.chargeTotal]) }
    }
    case 'pvIncome': {
      const saving = byPeriod('discharge', selfUsed, p.pv, PRICES)
      const chargeTotal = cents(saving.dischargeTotal * HOST_SHARE)
      const gridConnectionProfit = cents(fedIn * FEED_IN_PRICE)
      return { ...saving, chargeTotal, gridConnectionProfit, profit: sum([chargeTotal, gridConnectionProfit]) }
    }
    case 'stationIncome': {
      const storage = stationFigures('storageIncome', station, from, to, now, share)
      const pv = stationFigures('pvIncome', station, from, to, now, share)
      const enProfit = storage.profit
      const pvProfit = pv.profit
      return {
        chargeTotal: storage.chargeTotal,
        dischargeTotal: storage.dischargeTotal,
        enProfit,
        electricWithdrawal: pv.chargeTotal,
        saveElectricity: pv.dischargeTotal,
        gridConnectionProfit: pv.gridConnectionProfit,
        pvProfit,
        profit: sum([enProfit, pvProfit]),
      }
    }
  }
}

/** the rows added field by field (the efficiency worked out again from the sums) */
export function addRows(rows: readonly StatementRow[]): StatementRow {
  const total: StatementRow = {}
  for (const row of rows) {
    for (const [field, value] of Object.entries(row)) total[field] = (total[field] ?? 0) + value
  }
  for (const field of Object.keys(total)) total[field] = cents(total[field])
  if ('overallEfficiency' in total) total.overallEfficiency = efficiency(total)
  return total
}
