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
import familyPlaceholder from './familyPlaceholder.vue'

type ReadingCall = keyof typeof deviceReadingCalls

/** the family's reading of the load's device: "/device/station/{stationId}/{deviceId}/<kind>", body `emsId` */
function readingOf(call: ReadingCall): (load: FamilyLoad) => Promise<ApiResult> | undefined {
  return (load) => (load.deviceId === undefined ? undefined : api[call](load.stationId, load.deviceId, load.systemId))
}

const NOTHING: DeviceFamily = { view: nothingView }
const SLOT: DeviceFamily = { view: displaySlotView }
// PLACEHOLDER: a family of the later piece of work, drawn by the stand-in until its line is written
const LATER: DeviceFamily = { view: familyPlaceholder }

export const FAMILIES: Readonly<Record<number, DeviceFamily>> = {
  0: { view: emsView, fetch: readingOf('findEmsListInfo') },
  1: {
    view: pcsView,
    fetch: readingOf('findPcsListInfo'),
    analysisOf: (data) => ({ extraField: pcsBranches(data) }),
    alwaysAnalysis: true,
  },
  2: { view: meterView, fetch: readingOf('findElectricityInfo') },
  3: LATER, // battery system: stack, cluster, PACK and single cells (the monitor keeps its pickers)
  4: LATER, // air conditioner
  5: NOTHING,
  6: LATER, // PV inverter
  7: LATER, // fire protection
  8: LATER, // box transformer
  9: LATER, // fan unit
  10: LATER, // TMS
  11: LATER, // peripheral I/O
  12: LATER, // dehumidifier
  13: LATER, // UPS
  14: LATER, // charging pile
  15: LATER, // environment sensor
  16: LATER, // DC/DC
  17: LATER, // diesel generator
  18: LATER, // protection device
  19: LATER, // ATS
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
