// Electricity and earnings statements: four families of the same six calls, as the client's API
// module has them. A summary pages the stations of the portfolio (narrowed by region) under a row
// for all of them; a single-station statement lists the days, months or years of one station (or
// of one of its systems) under their total.
import { dayText, dayOfTime, monthDays, monthText, type DayNumber, type YearMonth } from '../data/days'
import { pick, text, type Lang } from '../data/i18n'
import { portfolioStations } from '../data/home'
import { stations, type Station } from '../data/portfolio'
import { addRows, stationFigures, type StatementKind, type StatementRow } from '../data/statements'
import { fail, ok } from '../http/envelope'
import type { Body } from '../http/body'
import { call, dayWindow, field, monthWindow, paged, readPaging, stationCall, type ApiRoute } from './context'
import { matches, readFilter } from './portfolio'

const BAD_REQUEST = 400

const statementMessages = {
  badRange: text('日期范围不正确', 'The date range is not valid'),
  badType: text('统计类型不正确', 'The statistics type is not valid'),
  noSystem: text('该电站没有这个系统', 'The station has no such system'),
}

const allStations = text('全部电站', 'All stations')

// a day statement reaches three years back; a year statement twenty years
const MAX_DAYS = 1100
const MAX_YEARS = 20

function denied(lang: Lang, message: keyof typeof statementMessages) {
  return fail(BAD_REQUEST, pick(lang, statementMessages[message]))
}

/** a stretch of whole days, labelled as a day, a month or a year of the statement */
interface Span {
  from: DayNumber
  to: DayNumber
  label: { field: 'ymd' | 'ym' | 'year'; value: string }
}

type Form = 'day' | 'month' | 'year'

/** the spans of a period's window; undefined when the window is not valid */
function spansOf(form: Form, body: Body): Span[] | undefined {
  if (form === 'day') {
    const window = dayWindow(body, { maxDays: MAX_DAYS })
    if (!window) return undefined
    const spans: Span[] = []
    for (let day = window[0]; day <= window[1]; day++) {
      spans.push({ from: day, to: day, label: { field: 'ymd', value: dayText(day) } })
    }
    return spans
  }
  if (form === 'month') {
    return monthWindow(body)?.map((month: YearMonth) => {
      const [from, to] = monthDays(...month)
      return { from, to, label: { field: 'ym', value: monthText(month) } }
    })
  }
  const first = Number(field(body, 'startYear'))
  const last = Number(field(body, 'endYear'))
  const year = /^\d{4}$/
  if (!year.test(field(body, 'startYear')) || !year.test(field(body, 'endYear'))) return undefined
  if (last < first || last - first >= MAX_YEARS) return undefined
  const spans: Span[] = []
  for (let y = first; y <= last; y++) {
    spans.push({ from: monthDays(y, 1)[0], to: monthDays(y, 12)[1], label: { field: 'year', value: String(y) } })
  }
  return spans
}

/** what a statType asks of a family; undefined for a type the family does not have */
type Family = Record<string, StatementKind>

const families: [prefix: string, types: Family][] = [
  ['/report/power', { '1': 'storage' }],
  ['/report/power/v2', { '4': 'pv', '5': 'load' }],
  ['/profit/report', { '1': 'storageIncome' }],
  ['/profit/report/v2', { '4': 'pvIncome', '-1': 'stationIncome' }],
]

const formPaths: [Form, string][] = [
  ['day', 'day'],
  ['month', 'yearMonth'],
  ['year', 'year'],
]

/** the station has PV of its own */
const hasPv = (station: Station) => station.showType !== 1

function summaryRoute(prefix: string, types: Family, form: Form, end: string): ApiRoute {
  return call(`${prefix}/summary/between/${end}/page`, ({ body, lang, state, account }) => {
    const kind = types[field(body, 'statType')]
    if (!kind) return denied(lang, 'badType')
    const spans = spansOf(form, body)
    if (!spans) return denied(lang, 'badRange')
    const now = state.clock.now()
    const from = spans[0].from
    const to = spans[spans.length - 1].to
    const portfolio = portfolioStations(state, account)
    const filter = readFilter(body)
    const rows = portfolio
      .filter((station) => matches(station, filter))
      .map((station) => ({ station, figures: stationFigures(kind, station, from, to, now) }))
    const page = paged(rows, readPaging(body), ({ station, figures }) => ({
      stationId: station.id,
      stationName: pick(lang, station.name),
      ...figures,
    }))
    const summary: Record<string, number | string> = {
      stationName: pick(lang, allStations),
      ...(rows.length ? addRows(rows.map((row) => row.figures)) : zeroRow(kind)),
      // 2 tells the app that the portfolio holds PV, so that it offers the PV statements
      stationShowType: portfolio.some(hasPv) ? 2 : 1,
    }
    return ok({ data: page.data, summary, total: page.total })
  })
}

function singleRoute(prefix: string, types: Family, form: Form, end: string): ApiRoute {
  return stationCall(`${prefix}/singleStation/{stationId}/between/${end}`, ({ body, lang, state, station }) => {
    const kind = types[field(body, 'statType')]
    if (!kind) return denied(lang, 'badType')
    const spans = spansOf(form, body)
    if (!spans) return denied(lang, 'badRange')
    // an empty system is the whole station; the systems run equal shares of it
    const emsId = field(body, 'emsId').trim()
    let share = 1
    if (emsId !== '') {
      if (!station.systems.some((system) => String(system.id) === emsId)) return denied(lang, 'noSystem')
      share = 1 / station.systems.length
    }
    const now = state.clock.now()
    const today = dayOfTime(now)
    // days, months and years to come are not listed yet
    const figures = spans
      .filter((span) => span.from <= today)
      .map((span) => ({ span, row: stationFigures(kind, station, span.from, Math.min(span.to, today), now, share) }))
    const list = figures.map(({ span, row }) => ({ [span.label.field]: span.label.value, ...row }))
    return ok({ list, total: figures.length ? addRows(figures.map(({ row }) => row)) : zeroRow(kind) })
  })
}

/** a row of zeros with the fields of the kind: any station over no days */
function zeroRow(kind: StatementKind): StatementRow {
  return stationFigures(kind, stations[0], 1, 0, 0)
}

export const statementRoutes: ApiRoute[] = families.flatMap(([prefix, types]) =>
  formPaths.flatMap(([form, end]) => [summaryRoute(prefix, types, form, end), singleRoute(prefix, types, form, end)]),
)
