// The portfolio home: figures of the current customer's stations, statistics by day and by month,
// the revenue ranking, the customer switch and the strong-remind notices.
import type { Account } from '../data/accounts'
import {
  currentCustomer,
  customersOf,
  dayOfTime,
  dayShare,
  dayText,
  earliestDay,
  monthDays,
  parseDay,
  parseMonth,
  portfolioBetween,
  portfolioDay,
  portfolioStations,
  ranking,
  round,
  switchCustomer,
  type DayNumber,
} from '../data/home'
import { readAllUpTo, readOne, unreadStrongNotices } from '../data/notices'
import { pick, text, type Lang } from '../data/i18n'
import { fail, ok } from '../http/envelope'
import type { ServerOptions } from '../config'
import { call, field, type ApiRoute, type SignedInContext } from './context'

const homeMessages = {
  badRange: text('日期范围不正确', 'The date range is not valid'),
  noCustomer: text('客户不存在或无权切换', 'The customer does not exist or you may not switch to it'),
  badPublishTime: text('发布时间不正确', 'The publish time is not valid'),
  noNotice: text('通知不存在', 'The notice does not exist'),
}

const BAD_REQUEST = 400
const FORBIDDEN = 403
const NOT_FOUND = 404
// a statistics call covers at most this much
const MAX_DAYS = 400
/**
 * The check in monthWindow runs after a month is added, so 36 months pass and adding the 37th
 * refuses the range.
 */
const MAX_MONTHS = 36

/**
 * Energy goes out with three decimals and money with two. The handlers round while building the
 * answer, after the figures have been added up.
 */
const kwh = (value: number) => round(value, 3)
const yuan = (value: number) => round(value, 2)

/**
 * The key picks the message, so a caller cannot send a text that homeMessages lacks. The code
 * falls back to 400 unless the caller passes 403 or 404.
 */
function denied(lang: Lang, message: keyof typeof homeMessages, code = BAD_REQUEST) {
  return fail(code, pick(lang, homeMessages[message]))
}

/**
 * Gives the first and last day, both inclusive, or undefined for any unusable range, which the day
 * routes turn into one badRange answer.
 */
function dayWindow(ctx: SignedInContext): [DayNumber, DayNumber] | undefined {
  const from = parseDay(field(ctx.body, 'startDate'))
  const to = parseDay(field(ctx.body, 'endDate'))
  // Missing days are compared with undefined because a day number of 0 would be falsy. Both ends
  // count, so a difference of 399 is 400 days and passes, while 400 is refused. Equal ends are a
  // window of one day.
  if (from === undefined || to === undefined || to < from || to - from >= MAX_DAYS) return undefined
  return [from, to]
}

/**
 * Lists the months from start to end as [year, month] pairs with months counted from 1. A
 * non-undefined result has at least one entry, which the ranking route relies on.
 */
function monthWindow(ctx: SignedInContext): [number, number][] | undefined {
  const from = parseMonth(field(ctx.body, 'startYearMonth'))
  const to = parseMonth(field(ctx.body, 'endYearMonth'))
  if (!from || !to) return undefined
  const months: [number, number][] = []
  // Year and month become one number for the comparison: 2026-12 is 2026 * 12 + 12 = 24324 and
  // 2027-01 is 24325, so the order holds across the new year. The step has to reset the month to 1
  // when it raises the year.
  for (let [y, m] = from; y * 12 + m <= to[0] * 12 + to[1]; m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    months.push([y, m])
    if (months.length > MAX_MONTHS) return undefined
  }
  // An end before the start never enters the loop, and the empty list is refused here.
  return months.length ? months : undefined
}

/**
 * The month is padded to two digits, so [2026, 3] becomes 2026-03.
 */
const ym = ([y, m]: [number, number]) => `${y}-${String(m).padStart(2, '0')}`

/**
 * All periods are worked out from the one moment passed in, so the day, month and total figures of
 * an answer share the same cut-off.
 */
function overview(account: Account, now: number) {
  const list = portfolioStations(account)
  const today = dayOfTime(now)
  const d = new Date(now)
  // getMonth counts from 0 while monthDays is given months from 1, hence the + 1. Just the first
  // day is taken, because the month's figures stop at today.
  const [monthStart] = monthDays(d.getFullYear(), d.getMonth() + 1)
  // Without stations there is no earliest day, and today stands in so that the total still has a
  // valid range of one day.
  const first = earliestDay(list) ?? today
  const day = portfolioDay(list, today, now)
  // Used for profitDiffYDay alone, where its profit is scaled by dayShare(now). With 200
  // yesterday, 60 so far today and a share of 0.25, the difference is 60 - 50 = 10.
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
  // The variable is read on each call, so a test can turn the notices on while the server is
  // running. Without testControl it has no influence.
  return !options.testControl || process.env.PELTO_STRONG_NOTICES === '1'
}

/**
 * Anchored at both ends, so nothing may precede or follow the time. It checks digits and
 * separators, not whether the date exists in the calendar.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export const homeRoutes: ApiRoute[] = [
  call('/multiStation/overview', ({ account, state }) => ok(overview(account, state.clock.now()))),

  call('/multiStation/basicInfo', ({ account }) => {
    const first = earliestDay(portfolioStations(account))
    return ok({ earliestOperationDate: first === undefined ? null : dayText(first) })
  }),

  call('/bigScreen/V2/basics', ({ account, state }) => {
    // No stations gives null instead of 0, so the client can tell a missing start from a first
    // day. A start later than today is held at 0 by Math.max.
    const first = earliestDay(portfolioStations(account))
    const today = dayOfTime(state.clock.now())
    return ok({ safeOperationDays: first === undefined ? null : Math.max(0, today - first) })
  }),

  call('/bigScreen/webConfig', ({ account }) => ok({ homeLogoUrl: currentCustomer(account)?.logoUrl ?? '' })),

  call('/stats/multiStation/profit/between/day', (ctx) => {
    const window = dayWindow(ctx)
    if (!window) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.account)
    const rows = []
    // The last day is included, so the answer has one row per day of the window in ascending
    // order.
    for (let day = window[0]; day <= window[1]; day++) {
      rows.push({ ymd: dayText(day), profit: yuan(portfolioDay(list, day, ctx.state.clock.now()).profit) })
    }
    return ok(rows)
  }),

  call('/stats/multiStation/power/between/day', (ctx) => {
    const window = dayWindow(ctx)
    if (!window) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.account)
    const rows = []
    for (let day = window[0]; day <= window[1]; day++) {
      const figures = portfolioDay(list, day, ctx.state.clock.now())
      rows.push({ ymd: dayText(day), chargeTotal: kwh(figures.charge), dischargeTotal: kwh(figures.discharge) })
    }
    return ok(rows)
  }),

  call('/stats/multiStation/profit/top/between/day', (ctx) => {
    const window = dayWindow(ctx)
    if (!window) return denied(ctx.lang, 'badRange')
    return ok(rankRows(ctx, window[0], window[1]))
  }),

  call('/stats/multiStation/profit/between/yearMonth', (ctx) => {
    const months = monthWindow(ctx)
    if (!months) return denied(ctx.lang, 'badRange')
    // The station list is fetched once for all months. In the map below, monthDays turns a pair
    // into its first and last day, which are spread as the range of portfolioBetween.
    const list = portfolioStations(ctx.account)
    return ok(
      months.map((month) => ({
        ym: ym(month),
        profit: yuan(portfolioBetween(list, ...monthDays(...month), ctx.state.clock.now()).profit),
      })),
    )
  }),

  call('/stats/multiStation/power/between/yearMonth', (ctx) => {
    const months = monthWindow(ctx)
    if (!months) return denied(ctx.lang, 'badRange')
    const list = portfolioStations(ctx.account)
    return ok(
      months.map((month) => {
        const figures = portfolioBetween(list, ...monthDays(...month), ctx.state.clock.now())
        return { ym: ym(month), chargeTotal: kwh(figures.charge), dischargeTotal: kwh(figures.discharge) }
      }),
    )
  }),

  call('/stats/multiStation/profit/top/between/yearMonth', (ctx) => {
    const months = monthWindow(ctx)
    if (!months) return denied(ctx.lang, 'badRange')
    // The months are ranked as one unbroken span: January to March runs from January 1 to March
    // 31. Both entries exist because monthWindow refuses an empty list.
    const first = months[0]
    const last = months[months.length - 1]
    return ok(rankRows(ctx, monthDays(...first)[0], monthDays(...last)[1]))
  }),

  call('/user/access/list/customers', ({ account }) =>
    ok({
      list: customersOf(account).map((c) => ({ id: c.id, nameZh: c.nameZh })),
      selectCustomerId: currentCustomer(account)?.id ?? null,
    }),
  ),

  call('/user/access/switch/customer', ({ account, body, lang }) =>
    switchCustomer(account, field(body, 'customerId')) ? ok(null) : denied(lang, 'noCustomer', FORBIDDEN),
  ),

  call('/inform/publish/strongRemind/list', ({ account, state }) =>
    ok(strongNoticesOn(state.options) ? unreadStrongNotices(account) : []),
  ),

  call('/inform/publish/readAll', ({ account, body, lang }) => {
    const publishTime = field(body, 'publishTime').trim()
    if (!DATE_TIME.test(publishTime)) return denied(lang, 'badPublishTime')
    readAllUpTo(account, publishTime)
    return ok(null)
  }),

  call('/inform/publish/read', ({ account, body, lang }) => {
    // Text that is not a number becomes NaN and gets the 404 answer before readOne is called. A
    // false result from readOne gets the same answer.
    const id = Number(field(body, 'informPublishId'))
    return Number.isInteger(id) && readOne(account, id) ? ok(null) : denied(lang, 'noNotice', NOT_FOUND)
  }),
]

// the ten best stations of the window
const RANK_SIZE = 10

/**
 * Shared by the day and month rankings. The slice keeps the head of what ranking returns, so it
 * depends on that order being best first; fewer than ten stations give a shorter list.
 */
function rankRows(ctx: SignedInContext, from: DayNumber, to: DayNumber) {
  return ranking(portfolioStations(ctx.account), from, to, ctx.state.clock.now())
    .slice(0, RANK_SIZE)
    .map(({ station, figures }) => ({
      stationId: station.id,
      stationName: pick(ctx.lang, station.name),
      profit: yuan(figures.profit),
    }))
}
