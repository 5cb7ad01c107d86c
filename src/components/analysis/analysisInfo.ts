// What a host hands to the data analysis: the station and system, the devices of its first picker
// (battery stacks with their clusters at the battery levels), the field to preselect, extra fields
// that the back end's list lacks, and an alarm's time window.
import type { ClusterItem, DeviceItem, Id } from '@/common/request/types'

/** the battery level the monitor showed: 1 stack, 2 cluster, 3 pack, 4 cell */
export type BmsViewLevel = 1 | 2 | 3 | 4

/** one analysable field */
export interface AnalysisField {
  fieldCode: string
  fieldName: string
  /** also the name of the field's value axis */
  unit: string
  checked: boolean
}

/** a field record as hosts and the back end give it */
export interface FieldRecord {
  fieldCode?: unknown
  fieldName?: unknown
  unit?: unknown
}

/** PCS (type 1): the power, voltage and current of one DC branch */
export interface BranchFields {
  one?: FieldRecord
  two?: FieldRecord
  three?: FieldRecord
}

/** fire protection (type 13): the items of one probe */
export interface ProbeFields {
  title?: string
  values?: FieldRecord[]
}

export interface AnalysisInfo {
  stationId?: Id
  emsId?: Id
  /** the DeviceType of the devices; 3 at every battery level; also as text */
  deviceType?: number | string
  deviceInfo?: DeviceItem[]
  deviceList?: string[]
  deviceIndex?: number | string
  bmsIndex?: BmsViewLevel | string
  /** battery levels: the stack (`mid`) in deviceInfo and the cluster (`right`) in its `child` */
  o_index?: { mid?: number | string; right?: number | string }
  /** the field to preselect and chart; "-" or absent for none */
  selectCode?: string
  extraField?: (BranchFields | ProbeFields)[]
  /** cell level: cell voltages and temperatures */
  cellInfo?: { vLen?: number | string; tLen?: number | string; type?: unknown }
  /** an alarm's start and end (empty while it goes on) */
  start?: string
  end?: string
}

export type { ClusterItem, DeviceItem }

/** the analysis chart's device kind of a monitor class: 0 to 6 keep their number, 7 is 13, 11 is 8, others + 2 */
export function deviceTypeOf(deviceClass: number): number {
  if (deviceClass <= 6) return deviceClass
  if (deviceClass === 7) return 13
  if (deviceClass === 11) return 8
  return deviceClass + 2
}

/** a battery cluster, which is no monitor class of its own */
export const CLUSTER_TYPE = 9
/** peripheral I/O: its values are shown as they are, booleans included */
export const IO_TYPE = 8
