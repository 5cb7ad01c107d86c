// The class table: which family shows a device class, and how its readings are asked for. A family
// plugs in with one line here; `DeviceFamily` (family.ts) says what a line may hold.
import { api, type ApiResult } from '@/common/request/api'
import type { deviceReadingCalls } from '@/common/request/api/device'
import type { DeviceFamily, FamilyLoad } from './family'
import { pcsBranches } from './pcsBranches'
import emsView from './emsView.vue'
import pcsView from './pcsView.vue'
import meterView from './meterView.vue'
import displaySlotView from './displaySlotView.vue'
import nothingView from './nothingView.vue'
import fireView from './fireView.vue'
import peripheralView from './peripheralView.vue'
import batteryView from '../battery/batteryView.vue'
import { batteryAnalysis, batteryFetch, batteryTime } from '../battery/batteryRules'
import { readingView } from './readingView'
import { AIR, DEHUMIDIFIER, ENV_SENSOR, FAN_UNIT, TMS, fireAnalysis } from './climate'
import {
  ATS,
  BOX_TRANSFORMER,
  CHARGING_PILE,
  DCDC,
  DIESEL_GENERATOR,
  PROTECTION_DEVICE,
  PV_INVERTER,
  UPS,
} from './power'

type ReadingCall = keyof typeof deviceReadingCalls

/** the family's reading of the load's device: "/device/station/{stationId}/{deviceId}/<kind>", body `emsId` */
function readingOf(call: ReadingCall): (load: FamilyLoad) => Promise<ApiResult> | undefined {
  return (load) => (load.deviceId === undefined ? undefined : api[call](load.stationId, load.deviceId, load.systemId))
}

const NOTHING: DeviceFamily = { view: nothingView }
const SLOT: DeviceFamily = { view: displaySlotView }

export const FAMILIES: Readonly<Record<number, DeviceFamily>> = {
  0: { view: emsView, fetch: readingOf('findEmsListInfo') },
  1: {
    view: pcsView,
    fetch: readingOf('findPcsListInfo'),
    analysisOf: (data) => ({ extraField: pcsBranches(data) }),
    alwaysAnalysis: true,
  },
  2: { view: meterView, fetch: readingOf('findElectricityInfo') },
  // the battery system by levels; the monitor keeps its three pickers and shows the button itself
  3: { view: batteryView, fetch: batteryFetch, timeOf: batteryTime, analysisOf: batteryAnalysis },
  4: { view: readingView(AIR), fetch: readingOf('findAirConditionInfo') },
  5: NOTHING,
  6: { view: readingView(PV_INVERTER), fetch: readingOf('photovoltaicInverter') },
  7: {
    view: fireView,
    fetch: readingOf('findFireFightInfo'),
    analysisOf: (data) => fireAnalysis(data),
    deviceType: 13,
  },
  8: { view: readingView(BOX_TRANSFORMER), fetch: readingOf('findBoxChangeInfo') },
  9: { view: readingView(FAN_UNIT), fetch: readingOf('findFanInfo') },
  10: { view: readingView(TMS), fetch: readingOf('findTMSInfo') },
  11: { view: peripheralView, fetch: readingOf('findPeripheralInfo'), deviceType: 8 },
  12: { view: readingView(DEHUMIDIFIER), fetch: readingOf('findDehumidifierInfo') },
  13: { view: readingView(UPS), fetch: readingOf('findUpsListInfo') },
  14: { view: readingView(CHARGING_PILE), fetch: readingOf('findChargingPileInfo') },
  15: { view: readingView(ENV_SENSOR), fetch: readingOf('environmenMonitor') },
  16: { view: readingView(DCDC), fetch: readingOf('findDcdcInfo') },
  17: { view: readingView(DIESEL_GENERATOR), fetch: readingOf('findDieselGenInfo') },
  18: { view: readingView(PROTECTION_DEVICE), fetch: readingOf('findProtectionDevice') },
  19: { view: readingView(ATS), fetch: readingOf('findAtsListInfo') },
  20: SLOT,
  21: SLOT,
  22: NOTHING,
  23: NOTHING,
  24: NOTHING,
  25: NOTHING, // anti-islanding device: its state and fault lists stay empty
}

/** the family of a class; a class the table does not know shows nothing */
export function familyOf(deviceClass: number): DeviceFamily {
  return FAMILIES[deviceClass] ?? NOTHING
}
