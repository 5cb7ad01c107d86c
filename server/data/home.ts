// The portfolio home's figures: the customers a user may act for, and each station's charge,
// discharge, generation and income per day. Every day's figures come from a hash of the station
// and the day, so a given clock always gives the same answers.
import type { Account } from './accounts'
import { dayOfTime, parseDay, type DayNumber } from './days'
import { seeded } from './prng'
import { stations, type Station } from './portfolio'
import { stateSlot, type ServerState } from '../state'

export interface HomeCustomer {
  id: number
  /** the name as the platform keeps it: one text for both languages */
  nameZh: string
  /** the stations of this customer's portfolio */
  stationIds: readonly number[] | 'all'
  /** the logo of the customer's web configuration; empty: the app's own logo */
  logoUrl: string
}

const logo = (fill: string, letter: string) =>
  'data:image/svg+xml;base64,' +
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64">` +
      `<rect x="2" y="6" width="52" height="52" rx="14" fill="${fill}"/>` +
      `<text x="28" y="43" font-family="Arial" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>` +
      `<text x="66" y="30" font-family="Arial" font-size="20" font-weight="700" fill="#1d2129">LINJIANG</text>` +
      `<text x="66" y="50" font-family="Arial" font-size="13" fill="#4e5969">ENERGY STORAGE</text></svg>`,
  ).toString('base64')

// Two tenants that carry the same registered name on purpose: the app must tell them apart by id.
export const homeCustomers: readonly HomeCustomer[] = [
  { id: 1001, nameZh: '江苏沐光新能源科技有限公司', stationIds: 'all', logoUrl: '' },
  {
    id: 1002,
    nameZh: '浙江临江储能运营有限公司',
    stationIds: [109, 110, 111, 112, 113],
    logoUrl: logo('#165DFF', 'L'),
  },
  { id: 1003, nameZh: '深圳鹏城综合能源服务有限公司', stationIds: [114, 115, 116, 117, 118], logoUrl: '' },
  // storage only
  { id: 1004, nameZh: '青岛港能源有限公司', stationIds: [119, 122, 125], logoUrl: '' },
  { id: 1005, nameZh: '青岛港能源有限公司', stationIds: [120, 121, 124], logoUrl: '' },
  { id: 1006, nameZh: '沐光(上海)储能科技有限公司', stationIds: [126, 127, 128], logoUrl: '' },
]

const switchPermission = 'ems:switchCustomer:switch'

/** the customers an account may switch to: all of them with the switch right, else its own */
export function customersOf(account: Account): HomeCustomer[] {
  if (account.permissions.includes(switchPermission)) return [...homeCustomers]
  const own = homeCustomers.find((c) => c.id === account.customerId)
  return own ? [own] : []
}

// the customer each account switched to; an account dropped from the state takes its switch along
const chosen = stateSlot(() => new WeakMap<Account, number>())

export function currentCustomer(state: ServerState, account: Account): HomeCustomer | undefined {
  const id = chosen(state).get(account) ?? account.customerId
  return homeCustomers.find((c) => c.id === id)
}

/** false when the account may not act for that customer */
export function switchCustomer(state: ServerState, account: Account, customerId: string): boolean {
  const customer = customersOf(account).find((c) => String(c.id) === customerId.trim())
  if (!customer) return false
  chosen(state).set(account, customer.id)
  return true
}

/** the stations of the account's current customer that the account may see */
export function portfolioStations(state: ServerState, account: Account): Station[] {
  const customer = currentCustomer(state, account)
  if (!customer) return []
  return stations.filter(
    (s) => account.stationIds.includes(s.id) && (customer.stationIds === 'all' || customer.stationIds.includes(s.id)),
  )
}

// ---------- one station's day ----------

const DAY_MS = 86_400_000

export interface DayFigures {
  /** kWh */
  charge: number
  discharge: number
  generation: number
  /** yuan */
  profit: number
}

const ZERO: DayFigures = { charge: 0, discharge: 0, generation: 0, profit: 0 }

// prices of a typical two-part tariff: storage charges in the valley and discharges at the peak
const VALLEY_PRICE = 0.31
const PEAK_PRICE = 0.86
const PV_PRICE = 0.39
// the data centre's backup storage: it charges whenever the load allows, mostly at the shoulder price,
// and may only sell back at night, so it runs at a loss
const BACKUP_STATION = 116
const SHOULDER_PRICE = 0.52

const gridDays = new Map(stations.map((s) => [s.id, parseDay(s.gridDate) ?? 0]))

function dayRandom(stationId: number, day: DayNumber) {
  return seeded(stationId * 100_003 + day * 7919)
}

/** what the station did on a whole day; nothing before it went into operation */
export function stationDay(station: Station, day: DayNumber): DayFigures {
  if (day < (gridDays.get(station.id) ?? 0)) return ZERO
  const random = dayRandom(station.id, day)
  // a few days a year the station stands for maintenance
  const available = random.next() < 0.04 ? 0 : 0.78 + 0.22 * random.next()
  let charge = 0
  let discharge = 0
  if (station.installedCap > 0) {
    const hours = station.installedCap / station.installedPower
    const cycles = hours >= 3 ? 1 : 2
    charge = station.installedCap * 1000 * 0.92 * cycles * available
    discharge = charge * (0.86 + 0.04 * random.next())
  }
  let generation = 0
  if (station.showType !== 1) {
    const pvMw = station.showType === 2 ? station.installedPower : station.installedPower * 0.6
    const dayOfYear = new Date(day * DAY_MS).getUTCMonth() * 30.5 + new Date(day * DAY_MS).getUTCDate()
    const sunHours = 3.4 + 1.2 * Math.sin((2 * Math.PI * (dayOfYear - 80)) / 365)
    const weather = Math.min(1, 0.35 + 0.75 * random.next())
    generation = pvMw * 1000 * sunHours * weather * (available > 0 ? 1 : 0.5)
  }
  const profit =
    station.id === BACKUP_STATION
      ? discharge * VALLEY_PRICE - charge * SHOULDER_PRICE
      : discharge * PEAK_PRICE - charge * VALLEY_PRICE + generation * PV_PRICE
  return { charge, discharge, generation, profit }
}

function scaled(figures: DayFigures, share: number): DayFigures {
  return {
    charge: figures.charge * share,
    discharge: figures.discharge * share,
    generation: figures.generation * share,
    profit: figures.profit * share,
  }
}

function add(a: DayFigures, b: DayFigures): DayFigures {
  return {
    charge: a.charge + b.charge,
    discharge: a.discharge + b.discharge,
    generation: a.generation + b.generation,
    profit: a.profit + b.profit,
  }
}

/** share of today that has passed, by the whole quarter hour */
export function dayShare(time: number): number {
  const d = new Date(time)
  return Math.floor((d.getHours() * 60 + d.getMinutes()) / 15) / 96
}

// ---------- each station's days, computed once ----------
// The home tab asks for every station's whole history on each figure call: each station's days are
// worked out once, with running totals, so a sum over any days is one subtraction. The series reach
// at most this far from the first day of operation; a clock set beyond that is summed day by day.
const MAX_SERIES_DAYS = 40 * 366

interface Series {
  daily: DayFigures[]
  /** running[i]: the days 0..i together */
  running: DayFigures[]
}

const series = new Map<number, Series>()

function seriesOf(station: Station, upTo: number): Series {
  let found = series.get(station.id)
  if (!found) series.set(station.id, (found = { daily: [], running: [] }))
  const first = gridDays.get(station.id) ?? 0
  for (let i = found.daily.length; i <= upTo; i++) {
    const day = stationDay(station, first + i)
    found.daily.push(day)
    found.running.push(i === 0 ? day : add(found.running[i - 1], day))
  }
  return found
}

function minus(a: DayFigures, b: DayFigures): DayFigures {
  return {
    charge: a.charge - b.charge,
    discharge: a.discharge - b.discharge,
    generation: a.generation - b.generation,
    profit: a.profit - b.profit,
  }
}

/** one station's whole day, from its series */
function dayOf(station: Station, day: DayNumber): DayFigures {
  const i = day - (gridDays.get(station.id) ?? 0)
  if (i < 0) return ZERO
  return i < MAX_SERIES_DAYS ? seriesOf(station, i).daily[i] : stationDay(station, day)
}

/** one station over whole days from..to */
function daysOf(station: Station, from: DayNumber, to: DayNumber): DayFigures {
  const first = gridDays.get(station.id) ?? 0
  const start = Math.max(from, first) - first
  const end = to - first
  if (end < start) return ZERO
  if (end >= MAX_SERIES_DAYS) {
    let sum = ZERO
    for (let i = start; i <= end; i++) sum = add(sum, dayOf(station, first + i))
    return sum
  }
  const { running } = seriesOf(station, end)
  return start === 0 ? running[end] : minus(running[end], running[start - 1])
}

/** the portfolio on one day; today counts as far as it has gone, days to come count nothing */
export function portfolioDay(list: readonly Station[], day: DayNumber, now: number): DayFigures {
  const today = dayOfTime(now)
  if (day > today) return ZERO
  const share = day === today ? dayShare(now) : 1
  return list.reduce((sum, station) => add(sum, scaled(dayOf(station, day), share)), ZERO)
}

export function portfolioBetween(list: readonly Station[], from: DayNumber, to: DayNumber, now: number): DayFigures {
  const today = dayOfTime(now)
  let sum = list.reduce((total, station) => add(total, daysOf(station, from, Math.min(to, today - 1))), ZERO)
  if (from <= today && today <= to) sum = add(sum, portfolioDay(list, today, now))
  return sum
}

/** the first day any of the stations went into operation */
export function earliestDay(list: readonly Station[]): DayNumber | undefined {
  const days = list.map((s) => gridDays.get(s.id) ?? 0)
  return days.length ? Math.min(...days) : undefined
}

/** each station over the days, best first */
export function ranking(list: readonly Station[], from: DayNumber, to: DayNumber, now: number) {
  return list
    .map((station) => ({ station, figures: portfolioBetween([station], from, to, now) }))
    .sort((a, b) => b.figures.profit - a.figures.profit)
}

export const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals
