// One station, as far as the signed-in user may see it: the names for the station pickers, its
// information, its EMS systems and the figures and series of its overview tab; its systems' calls
// (stationSystem.ts) and its PV scene (stationPv.ts).
import { dayText, monthText } from '../data/days'
import { pick, text, type Lang, type Text } from '../data/i18n'
import { stationPlace, stationTypes, type Station } from '../data/portfolio'
import { stationPicture } from '../data/stationPictures'
import { seriesFields, stationDayStats, stationMonth, stationOverview, type StationDay } from '../data/stationStats'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { pvRoutes } from './stationPv'
import { systemRoutes } from './stationSystem'
import {
  call,
  dayWindow,
  field,
  monthWindow,
  stationCall,
  visibleStations,
  type ApiRoute,
  type StationContext,
} from './context'

const stationMessages = {
  badRange: text('日期范围不正确', 'The date range is not valid'),
}

const BAD_REQUEST = 400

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

function badRange(lang: Lang): ApiResponse {
  return fail(BAD_REQUEST, pick(lang, stationMessages.badRange))
}

type Fields = ReturnType<typeof seriesFields>

/**
 * The two calls of one series: by day (rows keyed `ymd`) and by month (`ym`). `row` picks the fields
 * of a day or month; `wrap` puts the rows where the series' readers look for them.
 */
function series(
  name: string,
  row: (fields: Fields, ctx: StationContext) => object,
  wrap: (rows: object[]) => unknown = (rows) => ({ list: rows }),
): ApiRoute[] {
  const rowOf = (figures: StationDay, ctx: StationContext) => row(seriesFields(figures), ctx)
  const options = { param: 'id' }
  return [
    stationCall(
      `/stats/singleStation/{id}/${name}/between/day`,
      (ctx) => {
        const window = dayWindow(ctx.body)
        if (!window) return badRange(ctx.lang)
        const now = ctx.state.clock.now()
        const rows = []
        for (let day = window[0]; day <= window[1]; day++) {
          rows.push({ ymd: dayText(day), ...rowOf(stationDayStats(ctx.station, day, now), ctx) })
        }
        return ok(wrap(rows))
      },
      options,
    ),
    stationCall(
      `/stats/singleStation/{id}/${name}/between/yearMonth`,
      (ctx) => {
        const months = monthWindow(ctx.body)
        if (!months) return badRange(ctx.lang)
        const now = ctx.state.clock.now()
        return ok(
          wrap(
            months.map((month) => ({
              ym: monthText(month),
              ...rowOf(stationMonth(ctx.station, ...month, now), ctx),
            })),
          ),
        )
      },
      options,
    ),
  ]
}

/** statType 4 counts the photovoltaic side; anything else (1 by default) the storage */
const energyOf = (fields: Fields, ctx: StationContext) =>
  field(ctx.body, 'statType') === '4' ? fields.photovoltaic : fields.storage

export const stationRoutes: ApiRoute[] = [
  call('/station/list/stationName', ({ account, lang }) =>
    ok(
      visibleStations(account).map((s) => ({ id: s.id, stationName: pick(lang, s.name), stationShowType: s.showType })),
    ),
  ),

  stationCall('/emsSystem/singleStation/{stationId}', ({ station, lang }) =>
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

  stationCall('/station/{stationId}/info', ({ station, lang }) => ok(stationInfo(station, lang))),

  stationCall('/station/{stationId}/overview', ({ station, state }) => ok(stationOverview(station, state.clock.now()))),

  ...series('profit', (fields) => ({ profit: fields.profit })),
  // the energy rows come as the list itself
  ...series('power', energyOf, (rows) => rows),
  ...series('overallEfficiency', (fields) => ({ overallEfficiency: fields.overallEfficiency })),
  ...series('exportKwh', (fields) => ({ dischargeCompletionRate: fields.dischargeCompletionRate })),

  // one EMS system: the system tab and the realtime curves
  ...systemRoutes,
  // a photovoltaic station's scene
  ...pvRoutes,
]
