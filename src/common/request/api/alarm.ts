// Alarms, the data analysis and the account record.
import type {
  AccountInfo,
  AlarmOverview,
  AlarmQuery,
  AlarmRecord,
  AlarmSiteQuery,
  AlarmStationItem,
  AlarmStationSummary,
  AnalysisFieldQuery,
  AnalysisQuery,
  DeviceClassEntry,
  HandlingSuggestion,
  Id,
  PageData,
} from '../types'
import { form, json, path } from './frame'

/**
 * Spread into the one `api` object with the other tables, so each name has to be unique across all
 * of them: a later table with the same name would replace the entry without a type error.
 */
export const alarmCalls = {
  getAlarmList: (query: AlarmQuery) => json<PageData<AlarmRecord>>('/alarming/recent/page', query),
  // the station's alarm tab asks the same endpoint
  getFaultAlarmList: (query: AlarmQuery) => json<PageData<AlarmRecord>>('/alarming/recent/page', query),
  // The short names of the query become the back end's, `sugg` as `handlingSuggestion` and `sId`
  // as `stationId`. The sort is fixed here, highest `omHappeningCnt` first, so a caller can page
  // but not reorder.
  alarmSiteInfoList: ({ sugg, sId, pn, ps }: AlarmSiteQuery) =>
    form<PageData<AlarmStationSummary>>('/alarm/station/page', {
      handlingSuggestion: sugg,
      stationId: sId,
      pn,
      ps,
      sortName: 'omHappeningCnt',
      sortOrder: 'desc',
    }),
  alarmTotalData: () => form<AlarmOverview>('/alarm/overview'),
  getAlarmStations: () => form<AlarmStationItem[]>('/alarming/stationName/list'),
  getDeviceCategory: (emsId: Id) =>
    form<{ deviceClassList?: DeviceClassEntry[] }>('/emsSystem/device/deviceCategory', { emsId }),
  getAlarmHandleWay: () => form<HandlingSuggestion[]>('/alarm/handlingSugg'),
  alarmDeviceClass: ({ stationId, emsId }: { stationId: Id; emsId: Id }) =>
    form<DeviceClassEntry[]>(path`/device/station/${stationId}/deviceClass`, { emsId }),
  findAlarmList: (query: object) => form('/alarm/all/pageInfo', query),
}

/**
 * The device id changes place with the kind. For station 7 and id 12, 'cell' gives
 * /device/station/7/12/batteryCell/fieldsHistory, 'pack' gives
 * /device/station/7/clusterPack/12/fieldsHistory, and anything else, a missing `urlDiff` included,
 * falls through to /device/station/7/12/fieldsHistory.
 */
function analysisPath({ sId, id, urlDiff }: AnalysisQuery): string {
  if (urlDiff === 'cell') return path`/device/station/${sId}/${id}/batteryCell/fieldsHistory`
  if (urlDiff === 'pack') return path`/device/station/${sId}/clusterPack/${id}/fieldsHistory`
  return path`/device/station/${sId}/${id}/fieldsHistory`
}

export const analysisCalls = {
  analysisFieldCode: (stationId: Id, query: AnalysisFieldQuery) =>
    form(path`/device/station/${stationId}/fieldCode`, query),
  // The query does two jobs: it picks the path, then is handed on whole as the form, with `sId`,
  // `id` and `urlDiff` still in it.
  getAnalysisData: (query: AnalysisQuery) => form(analysisPath(query), query),
  findBatteryPackInfo: (stationId: Id, clusterDeviceId: Id, systemId: Id) =>
    form(path`/device/station/${stationId}/clusterPack/${clusterDeviceId}/info`, { emsId: systemId }),
  // The argument is accepted and dropped; the form is empty.
  getAccountInfo: (_ignored?: unknown) => form<AccountInfo>('/user/manage/get'),
}
