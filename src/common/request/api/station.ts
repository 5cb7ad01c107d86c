// One station: its systems and statistics, the PV scene, the system tab and the realtime curves.
import type {
  DeviceStatusItem,
  EmsSystem,
  Id,
  PlanSchedule,
  PvWindow,
  RealtimeRecordQuery,
  RealtimeWindow,
  StationDateRange,
  StationDetail,
  StationEnergyRange,
  StationNameItem,
} from '../types'
import { dayRange, form, formErrBack, monthRange, path } from './frame'

/**
 * The station id goes into the path and a date range goes into the body, through dayRange or
 * monthRange from the frame module. Entries with a type argument declare what the answer's data
 * is; the others leave it to form's own default, so their callers narrow it themselves.
 */
export const stationCalls = {
  getStationName: () => form<StationNameItem[]>('/station/list/stationName'),
  getSingleDeviceNo: (stationId: Id) => form<EmsSystem[]>(path`/emsSystem/singleStation/${stationId}`),
  singleStationInfo: (stationId: Id) => form<StationDetail>(path`/station/${stationId}/info`),
  singleOverviewInfo: (stationId: Id) => form(path`/station/${stationId}/overview`),
  // The day and month twins take the same range type and differ in two places that must match: the
  // last path segment and the body helper, dayRange with day and monthRange with yearMonth.
  completionRateDay: (range: StationDateRange) =>
    form(path`/stats/singleStation/${range.id}/exportKwh/between/day`, dayRange(range)),
  completionRateMonth: (range: StationDateRange) =>
    form(path`/stats/singleStation/${range.id}/exportKwh/between/yearMonth`, monthRange(range)),
  overallEfficiencyDay: (range: StationDateRange) =>
    form(path`/stats/singleStation/${range.id}/overallEfficiency/between/day`, dayRange(range)),
  overallEfficiencyMonth: (range: StationDateRange) =>
    form(path`/stats/singleStation/${range.id}/overallEfficiency/between/yearMonth`, monthRange(range)),
  // the day form sends the whole record, the station id included
  overviewEnergyDay: (range: StationEnergyRange) =>
    form(path`/stats/singleStation/${range.id}/power/between/day`, range),
  // Month counterpart of overviewEnergyDay. The body is built field by field here, so statType is
  // added by hand; it stands after the spread, so range.statType is the value that goes out.
  overviewEnergyMonth: (range: StationEnergyRange) =>
    form(path`/stats/singleStation/${range.id}/power/between/yearMonth`, {
      ...monthRange(range),
      statType: range.statType,
    }),
  overviewIncomeDay: (range: StationDateRange) =>
    form(path`/stats/singleStation/${range.id}/profit/between/day`, dayRange(range)),
  overviewIncomeMonth: (range: StationDateRange) =>
    form(path`/stats/singleStation/${range.id}/profit/between/yearMonth`, monthRange(range)),
}

/**
 * Renames the window's bounds for the day endpoints and leaves its id out, because the id is
 * already in the path: { id: 7, start: '2024-01-01', end: '2024-01-31' } gives { startDate:
 * '2024-01-01', endDate: '2024-01-31' }.
 */
const pvDays = (window: PvWindow) => ({ startDate: window.start, endDate: window.end })
/**
 * The same window under the month endpoints' names. The values pass through unconverted, so the
 * caller must supply start and end as the months the endpoint expects, not as days.
 */
const pvMonths = (window: PvWindow) => ({ startYearMonth: window.start, endYearMonth: window.end })

/** The PV scene reads every answer itself. */
export const pvSceneCalls = {
  photovoltaicEnergyFlowDiagram: (stationId: Id) =>
    formErrBack(path`/pv/overview/station/${stationId}/energyFlowDiagram`),
  pvSystemStatistics: (stationId: Id) => formErrBack(path`/station/${stationId}/photovoltaic/overview`),
  getPvTrendBgPeriod: (stationId: Id) => formErrBack(path`/pv/overview/station/${stationId}/realtime/record/period`),
  getPvTrendLegendList: (stationId: Id) => formErrBack(path`/pv/overview/station/${stationId}/powerTrend/pointShow`),
  // Both arguments have the type Id, so swapping them still compiles; the station comes first,
  // then the point whose line is drawn.
  getPvTrendCahrtData: (stationId: Id, pointCode: Id) =>
    formErrBack(path`/pv/overview/station/${stationId}/powerTrend/${pointCode}/line`),
  // One window feeds both halves of the request: its id picks the station in the path, and pvDays
  // turns the rest into the body.
  getBatteryStatisticsData: (window: PvWindow) =>
    formErrBack(path`/pv/overview/station/${window.id}/capacity/lineChart/between/day`, pvDays(window)),
  batteryStatisticsByMonth: (window: PvWindow) =>
    formErrBack(path`/pv/overview/station/${window.id}/capacity/lineChart/between/yearMonth`, pvMonths(window)),
  pvAlarmData: (stationId: Id) => formErrBack(path`/station/${stationId}/alarmCountOverview`),
  greenestData: (stationId: Id) => formErrBack(path`/pv/overview/station/${stationId}/publicGood`),
  getPvProfitDataByDay: (window: PvWindow) =>
    formErrBack(path`/pv/overview/station/${window.id}/profit/lineChart/between/day`, pvDays(window)),
  getPvProfitDataByMonth: (window: PvWindow) =>
    formErrBack(path`/pv/overview/station/${window.id}/profit/lineChart/between/yearMonth`, pvMonths(window)),
  getConfigField: (stationId: Id) => formErrBack(path`/pv/overview/station/${stationId}/getCardCfg`),
}

/**
 * Picks out just the two bounds. realtimeTimeRecord passes its whole query through here, and its
 * id and field therefore stay out of the body under those names.
 */
const realtimeRange = (window: RealtimeWindow) => ({ startDateTime: window.start, endDateTime: window.end })

/**
 * These calls take the station id first and the system id second. Both are of type Id, so the
 * compiler does not notice a swap, which would address a different station and system.
 */
export const systemTabCalls = {
  getPowerTrend: (stationId: Id, systemId: Id) => form(path`/station/${stationId}/system/${systemId}/power/trend`),
  getRunningStatus: (stationId: Id, systemId: Id) =>
    form(path`/station/${stationId}/system/${systemId}/running/status`),
  getAlarmStatusList: (stationId: Id, systemId: Id) =>
    form<DeviceStatusItem[]>(path`/station/${stationId}/system/${systemId}/device/status`),
  getRealtimeInfo: (stationId: Id, systemId: Id) => form(path`/station/${stationId}/system/${systemId}/realtime/info`),
  getPlannedPower: (stationId: Id, systemId: Id) =>
    form<PlanSchedule[]>(path`/station/${stationId}/system/${systemId}/plan/today`),
  realtimeDataType: (stationId: Id, systemId: Id) =>
    form(path`/station/${stationId}/system/${systemId}/realtime/device/list`),
  realtimePeriod: (stationId: Id, systemId: Id, window: RealtimeWindow) =>
    form(path`/station/${stationId}/system/${systemId}/realtime/record/period`, realtimeRange(window)),
  // Goes through formErrBack, unlike the rest of this group, which uses form. The query's id and
  // field are renamed on the way: an id of '12' is sent as deviceId 12. The id has to begin with
  // digits, since parseInt gives NaN for other text.
  realtimeTimeRecord: (stationId: Id, systemId: Id, query: RealtimeRecordQuery) =>
    formErrBack(path`/station/${stationId}/system/${systemId}/realtime/device/record`, {
      ...realtimeRange(query),
      // the back end wants the device id as a number, whatever form the page holds it in
      deviceId: parseInt(String(query.id), 10),
      fieldCodes: query.field,
    }),
}
