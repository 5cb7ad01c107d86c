// Device readings of the monitor, the device lists and the battery detail.
import type { ApiResult, DeviceCategory, DeviceListAnswer, Id } from '../types'
import { form, path } from './frame'

/** Every reading is "/device/station/{stationId}/{deviceId}" with its suffix and the system as `emsId`. */
const READING_SUFFIXES = {
  findEmsListInfo: '/emsInfo',
  findPcsListInfo: '/pcsInfo',
  findElectricityInfo: '/electricMeterInfo',
  findAirConditionInfo: '/airConditionerInfo',
  findBmsStackInfo: '/batteryStackInfo',
  findBmsClusterInfo: '/clusterInfo',
  photovoltaicInverter: '/pvInverterInfo',
  findDehumidifierInfo: '/dehumidifierInfo',
  findUpsListInfo: '/upsInfo',
  findChargingPileInfo: '/chargingStationInfo',
  environmenMonitor: '/environmentalSensor',
  findDieselGenInfo: '/dieselGen',
  findProtectionDevice: '/comprehensiveProtectionDevice',
  findAtsListInfo: '/atsInfo',
  findFanInfo: '/jpfInfo',
  findBoxChangeInfo: '/boxTypeInfo',
  findTMSInfo: '/tmsInfo',
  findFireFightInfo: '/fireInfo',
  findPeripheralInfo: '/externalInfo',
  findDcdcInfo: '/dcdc',
  findStsListInfo: '/sts',
  findGpsInfo: '/gps',
  findFourGInfo: '/sim',
  findIslandInfo: '/antiIslandingRegisterInfo',
} as const

/**
 * The system comes last because it goes into the form, while the first two ids go into the path.
 */
type ReadingCall = (stationId: Id, deviceId: Id, systemId: Id) => Promise<ApiResult>

/**
 * Returns a call with its suffix fixed: reading('/emsInfo') called with 7, 12 and 3 posts `emsId`
 * 3 to /device/station/7/12/emsInfo. The suffix is added after the tagged template, because as a
 * parameter its slash would be encoded.
 */
function reading(suffix: string): ReadingCall {
  return (stationId, deviceId, systemId) =>
    form(path`/device/station/${stationId}/${deviceId}` + suffix, { emsId: systemId })
}

/**
 * Built once when the module loads. Object.fromEntries loses the key names in its type, so the
 * cast puts them back; a new line in READING_SUFFIXES is enough to get a typed call of that name.
 */
export const deviceReadingCalls = Object.fromEntries(
  Object.entries(READING_SUFFIXES).map(([name, suffix]) => [name, reading(suffix)]),
) as Record<keyof typeof READING_SUFFIXES, ReadingCall>

/**
 * These calls do not fit the common reading form: they lack a device, name a cluster or send other
 * fields.
 */
export const deviceListCalls = {
  deviceListAndProtocols: (stationId: Id, systemId: Id) =>
    form<DeviceListAnswer>(path`/device/station/${stationId}/v2/deviceList`, { emsId: systemId }),
  findMainItems: (stationId: Id, systemId: Id) =>
    form<DeviceCategory[]>(path`/device/station/${stationId}/deviceList`, { emsId: systemId }),
  // The one call in this table that sends no system.
  findBatteryCellInfo: (stationId: Id, deviceId: Id) =>
    form(path`/device/station/${stationId}/${deviceId}/batteryCellInfo`),
  findPackCellInfo: (stationId: Id, clusterDeviceId: Id, systemId: Id, packNo: Id) =>
    form(path`/device/station/${stationId}/clusterPack/${clusterDeviceId}/cellInfo`, { emsId: systemId, packNo }),
  // The system comes before the bms in the arguments, though the bms goes into the path and the
  // system into the form.
  findClusterName: (stationId: Id, systemId: Id, bmsId: Id) =>
    form(path`/device/station/${stationId}/bms/${bmsId}/clusterName`, { emsId: systemId }),
  findStackName: (stationId: Id, systemId: Id) =>
    form(path`/device/station/${stationId}/bms/batteryStackName`, { emsId: systemId }),
}
