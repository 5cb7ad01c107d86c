// The battery system by levels: a stack, one cluster of a stack, the PACKs of a cluster, or its
// single cells. What each level asks the back end for, and how its answer fills the panel.
import { storage } from '@/shell'
import { t } from '@/common/lang'
import { whetherValueIsNull } from '@/common/base/util'
import { api, type ApiResult } from '@/common/request/api'
import { listOf, recordOf, recordsOf, type Fields } from '@/common/request/narrow'
import type { PointItem, StateItem, StateSpec } from '../lists/listTypes'
import { POINT_SPECS } from '../lists/pointLists'
import { BATTERY_STATUS, CHARGE_DISCHARGE_IDLE, COMMUNICATION, STATE_SPECS } from '../lists/stateLists'
import { fillPoints, fillStates, statusColor } from '../lists/readings'
import { applyProtocolFieldScope, type ProtocolScope } from '../monitorRules'
import type { FamilyLoad } from '../families/family'
import type { AnalysisInfo } from '@/components/analysis/analysisInfo'
import { cellAnswer } from './monomerRules'

/** the battery's view levels: the left picker's positions */
export const STACK_LEVEL = 0
export const CLUSTER_LEVEL = 1
export const PACK_LEVEL = 2
export const CELL_LEVEL = 3

/** The request of a level for the load's device; none without a device (a stack without clusters). */
export function batteryFetch(load: FamilyLoad): Promise<ApiResult> | undefined {
  const { stationId, systemId, deviceId } = load
  if (deviceId === undefined || deviceId === '') return undefined
  switch (load.level ?? STACK_LEVEL) {
    case STACK_LEVEL:
      return api.findBmsStackInfo(stationId, deviceId, systemId)
    case CLUSTER_LEVEL:
      return api.findBmsClusterInfo(stationId, deviceId, systemId)
    case PACK_LEVEL:
      return api.findBatteryPackInfo(stationId, deviceId, systemId)
    default:
      return api.findBatteryCellInfo(stationId, deviceId)
  }
}

/** the time of a reading: the PACK answer is a list, timed by its first PACK */
export function batteryTime(data: unknown): unknown {
  const list = listOf(data)
  return list ? recordOf(list[0])?.ts : recordOf(data)?.ts
}

/**
 * What a cell answer gives the analysis chart: the counts of both kinds, and the kind the grid
 * shows (the grid keeps `cellType` to it, and the chart offers the cells of that kind).
 */
export function batteryAnalysis(data: unknown, load: FamilyLoad): Pick<AnalysisInfo, 'cellInfo'> {
  if (load.level !== CELL_LEVEL) return {}
  const { vList, tList } = cellAnswer(data)
  return { cellInfo: { vLen: vList.length, tLen: tList.length, type: storage.get('cellType') === 'T' ? 'T' : 'V' } }
}

// ---------- the stack ----------

export const STACK_STATES: StateSpec[] = [
  { id: 0, code: 'workStatus', title: ['lang.device.state_desc_07'], ...CHARGE_DISCHARGE_IDLE },
  { id: 1, code: 'batteryStatus', title: ['lang.device.state_desc_08'], ...BATTERY_STATUS },
  {
    id: 2,
    code: 'pcsCommStatus',
    title: ['lang.device.state_desc_09'],
    texts: { 1: ['lang.device.state_value_06'] },
    green: [1],
  },
  { id: 3, code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION },
]
const STACK_FAULT: StateSpec = { id: 64, code: 'faultStatus', title: ['lang.device.state_desc_04'] }
const ALL_STACK_STATES = [...STACK_STATES, STACK_FAULT]

/** how the stack's fault state reads its value */
const FAULT_TEXTS: Record<number, string> = { 0: 'lang.device.state_value_06', 1: 'lang.index.site_05' }

/** where each extreme is, as the rows of the stack and the cluster name their place */
const EXTREMES = [
  ['maxCellTempr', 'maxCellTemprClusterId', 'maxCellTemprId'],
  ['minCellTempr', 'minCellTemprClusterId', 'minCellTemprId'],
  ['maxCellVoltage', 'maxCellVoltageClusterId', 'maxCellVoltageId'],
  ['minCellVoltage', 'minCellVoltageClusterId', 'minCellVoltageId'],
] as const

const place = (value: unknown) => String(whetherValueIsNull(typeof value === 'object' ? undefined : value))

/** new rows of the stack's states */
export const stackStates = (): StateItem[] =>
  ALL_STACK_STATES.map((spec) => ({
    id: spec.id,
    show: true,
    code: spec.code,
    title: t(spec.title[0]!),
    name: '-',
    bg: '-',
  }))

/**
 * A stack answer into its states and points. The fault state keeps its text for a value it does
 * not know: the rows of another stack are new, so what it keeps is this stack's own.
 */
export function fillStack(states: StateItem[], points: PointItem[], data: Fields, scope: ProtocolScope | undefined) {
  applyProtocolFieldScope(states, scope)
  fillStates(states, STACK_STATES, data)
  const fault = states[STACK_STATES.length]
  if (fault) {
    const value = whetherValueIsNull(typeof data.faultStatus === 'object' ? undefined : data.faultStatus)
    const key = FAULT_TEXTS[Number(value)]
    if (value !== '-' && key) fault.name = t(key)
    fault.bg = statusColor(value, [0])
  }
  applyProtocolFieldScope(points, scope)
  fillPoints(points, POINT_SPECS.stack, data)
  for (const [code, cluster, cell] of EXTREMES) {
    const row = points.find((item) => item.code === code)
    if (row) row.name += `(#${place(data[cluster])}-#${place(data[cell])})`
  }
}

// ---------- the cluster ----------

/** a cluster answer into its states and points; the extreme rows name their cell */
export function fillCluster(states: StateItem[], points: PointItem[], data: Fields, scope: ProtocolScope | undefined) {
  applyProtocolFieldScope(states, scope)
  fillStates(states, STATE_SPECS.clusterStatus, data)
  applyProtocolFieldScope(points, scope)
  fillPoints(points, POINT_SPECS.cluster, data)
  for (const [code, , cell] of EXTREMES) {
    const row = points.find((item) => item.code === code)
    if (row) row.name += `(#${place(data[cell])})`
  }
}

/** the temperatures of the cluster's high-voltage box, as point rows */
export function hvbTemperatures(data: Fields): PointItem[] {
  return (listOf(data.hvbTemprList) ?? []).map((value, i) => ({
    show: true,
    code: `hvbTemp${i + 1}`,
    name: t('lang.device.bms_27') + String(i + 1),
    value: String(whetherValueIsNull(typeof value === 'object' ? undefined : value, '-', ' ℃')),
  }))
}

// ---------- the PACKs ----------

/** one PACK of a cluster as its tile shows it */
export interface PackTile {
  seqNo: string
  name: string
  maxCellTempr: string
  maxCellTemprId: string
  minCellTempr: string
  minCellTemprId: string
  maxCellVoltage: string
  maxCellVoltageId: string
  minCellVoltage: string
  minCellVoltageId: string
  posPoleTempr: string
  negPoleTempr: string
  ts: string
}

/** the tiles of a PACK answer: named by position, the voltages sent in mV shown in V */
export function packTiles(data: unknown): PackTile[] {
  return (recordsOf(data) ?? []).map((pack, i) => {
    const as = (field: string, divisor: number | '-' = '-') => {
      const raw = pack[field]
      return String(whetherValueIsNull(typeof raw === 'object' ? undefined : raw, '-', '-', divisor))
    }
    return {
      seqNo: as('seqNo'),
      name: `PACK-${i + 1}`,
      maxCellTempr: as('maxCellTempr'),
      maxCellTemprId: as('maxCellTemprId'),
      minCellTempr: as('minCellTempr'),
      minCellTemprId: as('minCellTemprId'),
      maxCellVoltage: as('maxCellVoltage', 1000),
      maxCellVoltageId: as('maxCellVoltageId'),
      minCellVoltage: as('minCellVoltage', 1000),
      minCellVoltageId: as('minCellVoltageId'),
      posPoleTempr: as('posPoleTempr'),
      negPoleTempr: as('negPoleTempr'),
      ts: as('ts'),
    }
  })
}
