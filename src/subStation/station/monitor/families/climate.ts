// The climate and safety devices of a storage cabin: air conditioner, fire protection with its
// detector probes, fan unit, TMS (liquid cooling, with its external fans), dehumidifier and
// environment sensor.
import { t } from '@/common/lang'
import { whetherValueIsNull } from '@/common/base/util'
import { recordOf, recordsOf, listOf, type Fields } from '@/common/request/narrow'
import type { FaultWord, PointItem, StateItem, StateSpec } from '../lists/listTypes'
import { POINT_SPECS, pointRows } from '../lists/pointLists'
import { COMMUNICATION, STANDBY_RUN, STATE_SPECS } from '../lists/stateLists'
import { fillPoints, pointReading, statusColor } from '../lists/readings'
import { faultWords, wordsOfText } from '../monitorRules'
import type { ReadingFamily } from './readingFamily'

const plain = (value: unknown) => (typeof value === 'object' && value !== null ? undefined : value)

export const AIR: ReadingFamily = {
  name: 'air',
  states: STATE_SPECS.airStatus,
  dot: '',
  points: POINT_SPECS.air,
  faults: 'bits',
  scoped: true,
}

// ---------- TMS ----------

/** one state row per external fan, after the declared rows: shutdown 0, run 1, green when running */
export function tmsFans(data: Fields): StateItem[] {
  return (listOf(data.fanStatusList) ?? []).map((value, i) => {
    const raw = plain(value)
    const n = raw === 0 || raw === '0' ? 0 : raw === 1 || raw === '1' ? 1 : undefined
    return {
      show: true,
      title: t('lang.device.state_desc_24') + String(i + 1),
      name: n === 0 ? t('lang.device.state_value_02') : n === 1 ? t('lang.device.state_value_01') : '-',
      // a fan that reports nothing is not known to run: a red dot
      bg: statusColor(raw, [1]),
    }
  })
}

export const TMS: ReadingFamily = {
  name: 'tms',
  states: STATE_SPECS.tmsStatus,
  dot: '',
  points: POINT_SPECS.tms,
  faults: 'plain',
  extraStates: tmsFans,
}

export const DEHUMIDIFIER: ReadingFamily = {
  name: 'dehumidifier',
  states: STATE_SPECS.wetStatus,
  dot: '-',
  points: POINT_SPECS.wet,
}

// ---------- fan unit ----------

const FAN_UNIT_STATES: StateSpec[] = [
  { code: 'runStatus', title: ['lang.device.state_desc_02'], ...STANDBY_RUN },
  { code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION },
]

/** a row per fan with its speed, then the two temperatures */
export function fanUnitPoints(data: Fields): PointItem[] {
  const fans = (recordsOf(data.jpfFanList) ?? []).map((fan): PointItem => ({
    show: true,
    name: t('lang.device.fan_01') + String(whetherValueIsNull(plain(fan.seqNo))) + t('lang.device.fan_02'),
    value: pointReading({ unit: ' RPM' }, fan.fanSpeed),
  }))
  const temperatures = ['temp1', 'temp2'].map((code, i): PointItem => ({
    show: true,
    code,
    name: `TM${i + 1} ${t('lang.device.box_06')}`,
    value: pointReading({ unit: ' ℃' }, data[code]),
  }))
  return [...fans, ...temperatures]
}

export const FAN_UNIT: ReadingFamily = {
  name: 'fan-unit',
  states: FAN_UNIT_STATES,
  keptStates: true,
  dot: '',
  pointsOf: fanUnitPoints,
}

// ---------- environment sensor ----------

const ENV_STATES: StateSpec[] = [{ code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION }]

/** a row per temperature, then a row per humidity, numbered from 1 */
export function envSensorPoints(data: Fields): PointItem[] {
  const rows = (list: unknown, label: string, unit: string, code: string) =>
    (listOf(list) ?? []).map((value, i): PointItem => ({
      show: true,
      code: code + String(i + 1),
      name: t(label) + String(i + 1),
      value: pointReading({ unit }, value),
    }))
  return [
    ...rows(data.tempList, 'lang.device.tms_11', ' ℃', 'temp'),
    ...rows(data.humidityList, 'lang.device.text_03', ' %RH', 'humidity'),
  ]
}

export const ENV_SENSOR: ReadingFamily = {
  name: 'env-sensor',
  states: ENV_STATES,
  keptStates: true,
  dot: '-',
  pointsOf: envSensorPoints,
  emptyAtRequest: true,
}

// ---------- fire protection ----------

export const FIRE_STATES: StateSpec[] = [
  { id: 0, code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION },
  { id: 1, code: 'runStatus', title: ['lang.device.state_desc_01'], ...STANDBY_RUN },
]

/** one detector probe: its name, and its twelve rows as the panel and the analysis chart take them */
export interface FireProbe {
  title: string
  values: PointItem[]
}

/** the probes of a fire-protection answer, in order; row codes "probe_" n "_" field */
export function fireProbes(data: Fields): FireProbe[] {
  const specs = POINT_SPECS.fire
  return (recordsOf(data.fireProbeList) ?? []).map((probe, i) => {
    const name = plain(probe.fireProbeName)
    const title = name === undefined || name === null || name === '' ? '-' : String(name)
    const values = pointRows(specs)
    fillPoints(values, specs, probe)
    values.forEach((row, k) => {
      const spec = specs[k]!
      const code = `probe_${i + 1}_${spec.field}`
      row.code = code
      row.fieldCode = code
      row.fieldName = title + row.name
      // the chart's axis: a field with a unit shares the axis of that unit; a state has none
      row.unit = (spec.unit ?? '').trim()
    })
    return { title, values }
  })
}

/** the fire panel's words arrive as one text, the values joined by "," */
export function fireFaults(data: Fields): FaultWord[] {
  return faultWords(wordsOfText(data.faultStatusWord), data.faultwordProtocolInfoList)
}

/** the probes as the analysis chart offers them: the extra fields of the device */
export function fireAnalysis(data: unknown): { extraField: FireProbe[] } {
  const fields = recordOf(data)
  return { extraField: fields ? fireProbes(fields) : [] }
}
