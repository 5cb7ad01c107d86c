// The portfolio: the home tab's figures of the current customer's stations, statistics by day and
// by month, the revenue ranking and the customer switch; the site list with its filters and counts;
// the platform notices; the region lists.
import type { Account } from '../data/accounts'
import { dayOfTime, dayText, monthDays, monthText, type DayNumber } from '../data/days'
import {
  currentCustomer,
  customersOf,
  dayShare,
  earliestDay,
  portfolioBetween,
  portfolioDay,
  portfolioStations,
  ranking,
  round,
  switchCustomer,
} from '../data/home'
import { forApp, noticeRecord, noticesFor, readAllUpTo, readOne, unreadStrongNotices } from '../data/notices'
import { timezones } from '../data/timezones'
import { pick, text, type Lang } from '../data/i18n'
import { stationPlace, type Station } from '../data/portfolio'
import { regions, type RegionNode } from '../data/regions'
import { stationPicture } from '../data/stationPictures'
import { fail, ok } from '../http/envelope'
import type { ServerOptions } from '../config'
import type { ServerState } from '../state'
import { call, dayWindow, field, monthWindow, paged, readPaging, type ApiRoute, type SignedInContext } from './context'

const homeMessages = {
  badRange: text('日期范围不正确', 'The date range is not valid'),
  noCustomer: text('客户不存在或无权切换', 'The customer does not exist or you may not switch to it'),
  badPublishTime: text('发布时间不正确', 'The publish time is not valid'),
  noNotice: text('通知不存在', 'The notice does not exist'),
}

const BAD_REQUEST = 400
const FORBIDDEN = 403
const NOT_FOUND = 404

const kwh = (value: number) => round(value, 3)
const yuan = (value: number) => round(value, 2)

/**
 * Refusals are returned as ordinary answers, not thrown. The default of 400 suits bad input; a
 * customer that may not be chosen passes 403 and an unknown notice 404.
 */
function denied(lang: Lang, message: keyof typeof homeMessages, code = BAD_REQUEST) {
  return fail(code, pick(lang, homeMessages[message]))
}

/**
 * Reads the clock value once, as an argument, so a midnight passing during the call cannot split
 * the figures between two days.
 */
function overview(state: ServerState, account: Account, now: number) {
  const list = portfolioStations(state, account)
  const today = dayOfTime(now)
  const d = new Date(now)
  // Months count from 1 here but from 0 in getMonth: in December it returns 11, and 12 is passed
  // on.
  const [monthStart] = monthDays(d.getFullYear(), d.getMonth() + 1)
  // The start of the running totals. An account without stations gets today, which keeps the range
  // valid.
  const first = earliestDay(list) ?? today
  const day = portfolioDay(list, today, now)
  // Yesterday is a finished day, so its profit is cut down by dayShare below before it is compared
  // with a day still running.
  const yesterday = portfolioDay(list, today - 1, now)
  const month = portfolioBetween(list, monthStart, today, now)
  const total = portfolioBetween(list, first, today, now)
  return {
    stationTotalCount: list.length,
    installedPower: round(
      list.reduce((sum, s) => sum + s.installedPower, 0),
      3,
    ),
    installedCap: round(
      list.reduce((sum, s) => sum + s.installedCap, 0),
      3,
    ),
    dayImportKwh: kwh(day.charge),
    monthImportKwh: kwh(month.charge),
    accumulativeImportKwh: kwh(total.charge),
    dayExportKwh: kwh(day.discharge),
    monthExportKwh: kwh(month.discharge),
    accumulativeExportKwh: kwh(total.discharge),
    todayProfit: yuan(day.profit),
    monthProfit: yuan(month.profit),
    totalProfit: yuan(total.profit),
    // today so far against yesterday up to the same time of day
    profitDiffYDay: list.length ? yuan(day.profit - yesterday.profit * dayShare(now)) : null,
  }
}

/** off under test unless a test asks for them, so that other flows are not covered by the overlay */
function strongNoticesOn(options: ServerOptions): boolean {
  // Outside test control the notices are on whatever the variable says; under it only the exact
  // value 1 turns them on.
  return !options.testControl || process.env.PELTO_STRONG_NOTICES === '1'
}

/**
 * The caller trims the text first, because the anchors would refuse a stray space.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

// ---------- the site list ----------

export interface StationFilter {
  /**
   * Held trimmed and in lower case. matches lowers only the station names, so a filter built by
   * hand must follow this too. Empty means no keyword.
   */
  keyword: string
  /** the online states asked for; empty: every state */
  online: number[]
  /**
   * True narrows to stations with an alarm; false leaves the alarm state out of the decision, so
   * it does not mean stations without one.
   */
  alarmOnly: boolean
  /**
   * The four codes are independent levels, and an empty one does not narrow the list.
   */
  countryCode: string
  provinceCode: string
  cityCode: string
  countyCode: string
}

/**
 * Turns the request's text fields into a filter in the form matches expects. It refuses nothing:
 * an absent choice simply becomes a condition that lets all stations through.
 */
export function readFilter(body: Record<string, unknown>): StationFilter {
  // "0, 2" becomes [0, 2]. Splitting an empty text gives one empty part, and Number would make
  // that 0, so without the filter step no choice would mean state 0 alone. A part that is not a
  // number becomes NaN, which equals no station's state.
  const online = field(body, 'onlineStatusString')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
  return {
    keyword: field(body, 'keyword').trim().toLowerCase(),
    online,
    alarmOnly: field(body, 'alarmStatus') === '1',
    countryCode: field(body, 'countryCode'),
    provinceCode: field(body, 'provinceCode'),
    cityCode: field(body, 'cityCode'),
    countyCode: field(body, 'countyCode'),
  }
}

/** whether a station passes the filter; names match in either language */
export function matches(station: Station, filter: StationFilter): boolean {
  // One language matching is enough, whatever language the caller uses. The keyword may stand
  // anywhere in the name.
  if (filter.keyword && ![station.name.zh, station.name.en].some((n) => n.toLowerCase().includes(filter.keyword)))
    return false
  // An empty list skips the check, which is how no choice comes to mean all states.
  if (filter.online.length && !filter.online.includes(station.onlineStatus)) return false
  if (filter.alarmOnly && station.alarmStatus !== 1) return false
  // Only the codes of the place are compared, so the language is fixed here and not asked of the
  // caller.
  const place = stationPlace(station, 'en-US')
  const codes: [string, string][] = [
    [filter.countryCode, place.countryCode],
    [filter.provinceCode, place.provinceCode],
    [filter.cityCode, place.cityCode],
    [filter.countyCode, place.countyCode],
  ]
  // an empty code is a level without a choice
  return codes.every(([wanted, actual]) => wanted === '' || wanted === actual)
}

/**
 * One row of the site list. The caller's language decides the station name and the place names,
 * while states and sizes pass through unchanged.
 */
function stationRow(station: Station, lang: Lang) {
  const place = stationPlace(station, lang)
  return {
    id: station.id,
    stationName: pick(lang, station.name),
    onlineStatus: station.onlineStatus,
    alarmStatus: station.alarmStatus,
    installedPower: station.installedPower,
    installedCap: station.installedCap,
    absoluteStationPicUrl: stationPicture(station),
    country: place.country,
    province: place.province,
    city: place.city,
    county: place.county,
    address: place.address,
    stationShowType: station.showType,
  }
}

/**
 * Offline is everything that is not 1, so online and offline always add up to all. The alarm count
 * cuts across both: a station can be online and in alarm.
 */
export function stationCounts(list: readonly Station[]) {
  return {
    all: list.length,
    online: list.filter((s) => s.onlineStatus === 1).length,
    alarm: list.filter((s) => s.alarmStatus === 1).length,
    offline: list.filter((s) => s.onlineStatus !== 1).length,
  }
}

/**
 * The level names the parent, not the result: the route for states passes country, the one for
 * cities passes state, and the one for counties passes city.
 */
function childrenOf(id: string, level: 'country' | 'state' | 'city'): RegionNode[] {
  const countries = regions
  // A node may have no children, and the empty list keeps flatMap from adding undefined to the
  // next level.
  const states = countries.flatMap((c) => c.children ?? [])
  const cities = states.flatMap((s) => s.children ?? [])
  const parents = { country: countries, state: states, city: cities }[level]
  // The id arrives as text, so the node's id is turned into text for the comparison. An unknown id
  // and a node without children both give an empty list, not a failure.
  return parents.find((node) => String(node.id) === id.trim())?.children ?? []
}

/**
 * Picks four fields and so drops children; otherwise the country list would carry the whole region
 * tree.
 */
const regionItem = ({ id, code, chineseName, englishName }: RegionNode) => ({ id, code, chineseName, englishName })

// ---------- the route table ----------

export const portfolioRoutes: ApiRoute[] = [
  call('/multiStation/overview', ({ account, state }) => ok(overview(state, account, state.clock.now()))),

  call('/multiStation/basicInfo', ({ account, state }) => {
    // Undefined means the account has no stations to date from, and it goes out as null.
    const first = earliestDay(portfolioStations(state, account))
    return ok({ earliestOperationDate: first === undefined ? null : dayText(first) })
  }),

  call('/bigScreen/V2/basics', ({ account, state }) => {
    const first = earliestDay(portfolioStations(state, account))
    const today = dayOfTime(state.clock.now())
    // Counts the days since the first station started: 0 on the first day itself, 1 on the next. A
    // start in the future also gives 0.
    return ok({ safeOperationDays: first === undefined ? null : Math.max(0, today - first) })
  }),

  call('/bigScreen/webConfig', ({ account, state }) =>
    ok({ homeLogoUrl: currentCustomer(state, account)?.logoUrl ?? '' }),
  ),

  call('/stats/multiStation/profit/between/day', (ctx) => {
    // Refused before any station is looked up, so a bad range costs no calculation.
    const window = dayWindow(ctx.body)
    if (!window) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.state, ctx.account)
    const rows = []
    for (let day = window[0]; day <= window[1]; day++) {
      rows.push({ ymd: dayText(day), profit: yuan(portfolioDay(list, day, ctx.state.clock.now()).profit) })
    }
    return ok(rows)
  }),

  call('/stats/multiStation/power/between/day', (ctx) => {
    const window = dayWindow(ctx.body)
    if (!window) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.state, ctx.account)
    const rows = []
    for (let day = window[0]; day <= window[1]; day++) {
      // Taken once per day, because charge and discharge come from the same figures.
      const figures = portfolioDay(list, day, ctx.state.clock.now())
      rows.push({ ymd: dayText(day), chargeTotal: kwh(figures.charge), dischargeTotal: kwh(figures.discharge) })
    }
    return ok(rows)
  }),

  call('/stats/multiStation/profit/top/between/day', (ctx) => {
    const window = dayWindow(ctx.body)
    if (!window) return denied(ctx.lang, 'badRange')
    return ok(rankRows(ctx, window[0], window[1]))
  }),

  call('/stats/multiStation/profit/between/yearMonth', (ctx) => {
    const months = monthWindow(ctx.body)
    if (!months) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.state, ctx.account)
    return ok(
      months.map((month) => ({
        ym: monthText(month),
        profit: yuan(portfolioBetween(list, ...monthDays(...month), ctx.state.clock.now()).profit),
      })),
    )
  }),

  call('/stats/multiStation/power/between/yearMonth', (ctx) => {
    const months = monthWindow(ctx.body)
    if (!months) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.state, ctx.account)
    return ok(
      months.map((month) => {
        // monthDays gives the month's first and last day, and the spread passes them as the two
        // ends of the range.
        const figures = portfolioBetween(list, ...monthDays(...month), ctx.state.clock.now())
        return { ym: monthText(month), chargeTotal: kwh(figures.charge), dischargeTotal: kwh(figures.discharge) }
      }),
    )
  }),

  call('/stats/multiStation/profit/top/between/yearMonth', (ctx) => {
    const months = monthWindow(ctx.body)
    if (!months) return denied(ctx.lang, 'badRange')
    // The ranking needs one span, not a row per month, so only the outer months matter. A single
    // month serves as both first and last.
    const first = months[0]
    const last = months[months.length - 1]
    return ok(rankRows(ctx, monthDays(...first)[0], monthDays(...last)[1]))
  }),

  call('/user/access/list/customers', ({ account, state }) =>
    ok({
      list: customersOf(account).map((c) => ({ id: c.id, nameZh: c.nameZh })),
      selectCustomerId: currentCustomer(state, account)?.id ?? null,
    }),
  ),

  call('/user/access/switch/customer', ({ account, body, lang, state }) =>
    switchCustomer(state, account, field(body, 'customerId')) ? ok(null) : denied(lang, 'noCustomer', FORBIDDEN),
  ),

  call('/inform/publish/strongRemind/list', ({ account, state }) =>
    ok(strongNoticesOn(state.options) ? unreadStrongNotices(state, account) : []),
  ),

  call('/inform/publish/readAll', ({ account, body, lang, state }) => {
    const publishTime = field(body, 'publishTime').trim()
    if (!DATE_TIME.test(publishTime)) return denied(lang, 'badPublishTime')
    // Reached only with a time of the right shape, so a malformed request leaves the read marks as
    // they were.
    readAllUpTo(state, account, publishTime)
    return ok(null)
  }),

  call('/inform/publish/read', ({ account, body, lang, state }) => {
    const id = Number(field(body, 'informPublishId'))
    // The integer test comes first and keeps NaN and fractions such as 1.5 away from readOne. Both
    // failures share one 404 answer.
    return Number.isInteger(id) && readOne(state, account, id) ? ok(null) : denied(lang, 'noNotice', NOT_FOUND)
  }),

  call('/multiStation/page/baseInfo', ({ account, body, lang, state }) => {
    const filter = readFilter(body)
    // Filtering starts from the current customer's stations, so no filter value can reach those of
    // another. It has to come before paging, or a page would be cut from unfiltered stations.
    const list = portfolioStations(state, account).filter((station) => matches(station, filter))
    return ok(paged(list, readPaging(body), (station) => stationRow(station, lang)))
  }),

  // the counts of all the user's stations, whatever the list is filtered by
  call('/multiStation/count/status', ({ account, state }) => ok(stationCounts(portfolioStations(state, account)))),

  call('/list/country', () => ok(regions.map(regionItem))),
  call('/list/state', ({ body }) => ok(childrenOf(field(body, 'countryId'), 'country').map(regionItem))),
  call('/list/city', ({ body }) => ok(childrenOf(field(body, 'stateId'), 'state').map(regionItem))),
  call('/list/county', ({ body }) => ok(childrenOf(field(body, 'cityId'), 'city').map(regionItem))),
  // the time zones of the alarm centre's filter
  call('/list/timezone', () => ok(timezones.map(({ timezone, timezoneOffset }) => ({ timezone, timezoneOffset })))),

  // every notice published to the app, newest first, each with whether this user has read it
  call('/inform/publish/list', ({ account, body, state }) => {
    // An absent audience counts as 2, the one that forApp decides.
    const audience = field(body, 'informObject') || '2'
    // For other audiences the comma-separated list is split before the search, so 1 matches "1,3"
    // but not "12", as a plain text search would.
    const list = noticesFor(state, account).filter((n) =>
      audience === '2' ? forApp(n) : n.informObject.split(',').includes(audience),
    )
    // Built per account, since the read mark differs between users while the notice itself is
    // shared.
    return ok(list.map((notice) => noticeRecord(state, account, notice)))
  }),
]

// the ten best stations of the window
const RANK_SIZE = 10

/**
 * Serves both ranking routes, which differ only in how they find the two days. The constant above
 * stands after the route table, which works because it is read when a request comes in, not while
 * the table is built.
 */
function rankRows(ctx: SignedInContext, from: DayNumber, to: DayNumber) {
  return ranking(portfolioStations(ctx.state, ctx.account), from, to, ctx.state.clock.now())
    .slice(0, RANK_SIZE)
    .map(({ station, figures }) => ({
      stationId: station.id,
      stationName: pick(ctx.lang, station.name),
      profit: yuan(figures.profit),
    }))
}
