// One station, as far as the signed-in user may see it: the names for the station pickers, its
// information, its EMS systems and the figures and series of its overview tab.
import type { Account } from '../data/accounts'
import { dayText, parseDay, parseMonth, type DayNumber } from '../data/home'
import { pick, text, type Lang, type Text } from '../data/i18n'
import { stationById, stationPlace, stations, stationTypes, type Station } from '../data/portfolio'
import { seriesFields, stationDayStats, stationMonth, stationOverview, type StationDay } from '../data/stationStats'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { call, field, type ApiRoute, type SignedInContext } from './context'
import { failureCodes, messages } from './messages'
import { stationPicture } from './sitePictures'

export function visibleStations(account: Account): Station[] {
  return stations.filter((s) => account.stationIds.includes(s.id))
}

/** the station of a path parameter, when the account may see it */
export function visibleStation(account: Account, id: string): Station | undefined {
  const station = stationById(id)
  return station && account.stationIds.includes(station.id) ? station : undefined
}

const stationMessages = {
  badRange: text('日期范围不正确', 'The date range is not valid'),
}

const BAD_REQUEST = 400
// a series covers at most this much
const MAX_DAYS = 400
const MAX_MONTHS = 36

const useStatus: Record<'running' | 'offline' | 'commissioning', Text> = {
  running: text('运行中', 'In operation'),
  offline: text('停运', 'Out of operation'),
  commissioning: text('调试中', 'Commissioning'),
}

function useStatusOf(station: Station): Text {
  if (station.systems.length === 0) return useStatus.commissioning
  return station.onlineStatus === 1 ? useStatus.running : useStatus.offline
}

function stationInfo(station: Station, lang: Lang) {
  const place = stationPlace(station, lang)
  return {
    absoluteStationPicUrl: stationPicture(station),
    stationName: pick(lang, station.name),
    stationType: pick(lang, stationTypes[station.showType]),
    installedPower: station.installedPower,
    installedCap: station.installedCap,
    useStatusStr: pick(lang, useStatusOf(station)),
    operationDate: station.gridDate,
    address: place.address,
    province: place.province,
    city: place.city,
    county: place.county,
  }
}

/** a call on one station: the station of the path, or the answer that the user may not see it */
function onStation(
  param: 'stationId' | 'id',
  handle: (station: Station, ctx: SignedInContext) => ApiResponse,
): (ctx: SignedInContext) => ApiResponse {
  return (ctx) => {
    const station = visibleStation(ctx.account, ctx.params[param] ?? '')
    if (!station) return fail(failureCodes.noStation, pick(ctx.lang, messages.noStation))
    return handle(station, ctx)
  }
}

function badRange(lang: Lang): ApiResponse {
  return fail(BAD_REQUEST, pick(lang, stationMessages.badRange))
}

function dayWindow(ctx: SignedInContext): [DayNumber, DayNumber] | undefined {
  const from = parseDay(field(ctx.body, 'startDate'))
  const to = parseDay(field(ctx.body, 'endDate'))
  if (from === undefined || to === undefined || to < from || to - from >= MAX_DAYS) return undefined
  return [from, to]
}

function monthWindow(ctx: SignedInContext): [number, number][] | undefined {
  const from = parseMonth(field(ctx.body, 'startYearMonth'))
  const to = parseMonth(field(ctx.body, 'endYearMonth'))
  if (!from || !to) return undefined
  const last = to[0] * 12 + to[1]
  const months: [number, number][] = []
  for (let [y, m] = from; y * 12 + m <= last; m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    if (months.length === MAX_MONTHS) return undefined
    months.push([y, m])
  }
  return months.length ? months : undefined
}

const ym = ([y, m]: [number, number]) => `${y}-${String(m).padStart(2, '0')}`

type Fields = ReturnType<typeof seriesFields>

/**
 * The two calls of one series: by day (rows keyed `ymd`) and by month (`ym`). `row` picks the fields
 * of a day or month; `wrap` puts the rows where the series' readers look for them.
 */
function series(
  name: string,
  row: (fields: Fields, ctx: SignedInContext) => object,
  wrap: (rows: object[]) => unknown = (rows) => ({ list: rows }),
): ApiRoute[] {
  const rowOf = (figures: StationDay, ctx: SignedInContext) => row(seriesFields(figures), ctx)
  return [
    call(
      `/stats/singleStation/{id}/${name}/between/day`,
      onStation('id', (station, ctx) => {
        const window = dayWindow(ctx)
        if (!window) return badRange(ctx.lang)
        const rows = []
        for (let day = window[0]; day <= window[1]; day++) {
          const figures = stationDayStats(station, day, ctx.state.clock.now())
          rows.push({ ymd: dayText(day), ...rowOf(figures, ctx) })
        }
        return ok(wrap(rows))
      }),
    ),
    call(
      `/stats/singleStation/{id}/${name}/between/yearMonth`,
      onStation('id', (station, ctx) => {
        const months = monthWindow(ctx)
        if (!months) return badRange(ctx.lang)
        const now = ctx.state.clock.now()
        return ok(wrap(months.map((month) => ({ ym: ym(month), ...rowOf(stationMonth(station, ...month, now), ctx) }))))
      }),
    ),
  ]
}

/** statType 4 counts the photovoltaic side; anything else (1 by default) the storage */
const energyOf = (fields: Fields, ctx: SignedInContext) =>
  field(ctx.body, 'statType') === '4' ? fields.photovoltaic : fields.storage

export const stationRoutes: ApiRoute[] = [
  call('/station/list/stationName', ({ account, lang }) =>
    ok(
      visibleStations(account).map((s) => ({ id: s.id, stationName: pick(lang, s.name), stationShowType: s.showType })),
    ),
  ),

  call(
    '/emsSystem/singleStation/{stationId}',
    onStation('stationId', (station, { lang }) =>
      ok(
        station.systems.map((system) => ({
          id: system.id,
          name: pick(lang, system.name),
          emsDeviceId: system.emsDeviceId,
          masterSlave: system.masterSlave,
          remarkNo: system.remarkNo,
        })),
      ),
    ),
  ),

  call(
    '/station/{stationId}/info',
    onStation('stationId', (station, { lang }) => ok(stationInfo(station, lang))),
  ),

  call(
    '/station/{stationId}/overview',
    onStation('stationId', (station, { state }) => ok(stationOverview(station, state.clock.now()))),
  ),

  ...series('profit', (fields) => ({ profit: fields.profit })),
  // the energy rows come as the list itself
  ...series('power', energyOf, (rows) => rows),
  ...series('overallEfficiency', (fields) => ({ overallEfficiency: fields.overallEfficiency })),
  ...series('exportKwh', (fields) => ({ dischargeCompletionRate: fields.dischargeCompletionRate })),
]
