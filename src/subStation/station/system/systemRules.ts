// The system tab's rules: the flow diagram from the running status, the statistics and charge state
// from the realtime info, the equipment rows, and the power trend's chart data with its limits,
// demand and the planned-power staircase. Plain data in, plain data out.
import { whetherValueIsNull } from '@/common/base/util'
import { isRecord, listOf, recordOf, type Fields } from '@/common/request/narrow'
import type { DeviceStatusItem, PlanSchedule } from '@/common/request/types'
import type { LegendItem, PlanTexts, SeriesOption, TimePoint } from '@/common/charts/types'

type T = (key: string) => string

// ---------- flow diagram ----------

export type FlowKey = 'photovoltaic' | 'powerGrid' | 'workLoad' | 'storage'

export interface FlowNode {
  /** catalogue key of the label */
  label: string
  value: number | string
  unit: 'kW'
  /** above 0 power flows into the middle, below 0 out of it to the node, 0 no arrow */
  direction: number
}

export interface GridNode extends FlowNode {
  /** catalogue key of the second side's label */
  other_name: string
  /** the second side's value; null when only one side is reported */
  other_val: number | string | null
}

export interface FlowState {
  photovoltaic: FlowNode
  powerGrid: GridNode
  workLoad: FlowNode
  storage: FlowNode
  /** photovoltaic, grid, load, storage */
  presence: [boolean, boolean, boolean, boolean]
}

const LOW_SIDE = 'lang.info.sys_07'
const HIGH_SIDE = 'lang.info.sys_41'

const node = (label: string): FlowNode => ({ label, value: '-', unit: 'kW', direction: 0 })

export function initialFlow(presence = true): FlowState {
  return {
    photovoltaic: node('lang.info.sys_06'),
    powerGrid: { ...node(LOW_SIDE), other_name: HIGH_SIDE, other_val: null },
    workLoad: node('lang.info.sys_08'),
    storage: node('lang.info.sys_09'),
    presence: [presence, presence, presence, presence],
  }
}

/** a number or "-"; 0 stays 0 */
const figure = (value: unknown): number | string => whetherValueIsNull(value)

function directionOf(record: Fields): number {
  const value = Number(record.direction)
  return Number.isFinite(value) ? value : 0
}

/** a grid side counts as reported when its record holds something */
const reported = (value: unknown): value is Fields => isRecord(value) && Object.keys(value).length > 0

function measured(value: unknown, label: string): { present: boolean; node: FlowNode } {
  if (value === null || value === undefined) return { present: false, node: node(label) }
  const record = recordOf(value) ?? {}
  return {
    present: true,
    node: { label, value: figure(record.activePower), unit: 'kW', direction: directionOf(record) },
  }
}

export function runningFlow(status: Fields): FlowState {
  const pv = measured(status.photoVoltaicPowerDTO, 'lang.info.sys_06')
  const load = measured(status.loadPowerDTO, 'lang.info.sys_08')
  const storage = measured(status.storedPowerDTO, 'lang.info.sys_09')
  let powerGrid: GridNode = { ...node(LOW_SIDE), other_name: HIGH_SIDE, other_val: null }
  const grid = status.gridPowerDTO
  const gridPresent = grid !== null && grid !== undefined
  if (gridPresent) {
    const direction = directionOf(recordOf(grid) ?? {})
    const low = status.gridPowerLowSideDTO
    const high = status.gridPowerHighSideDTO
    const side = (label: string, value: unknown, other: number | string | null) => ({
      label,
      value: figure(value),
      unit: 'kW' as const,
      direction,
      other_name: HIGH_SIDE,
      other_val: other,
    })
    if (reported(low) && reported(high)) powerGrid = side(LOW_SIDE, low.activePower, figure(high.activePower))
    else if (reported(low)) powerGrid = side(LOW_SIDE, low.activePower, null)
    else if (reported(high)) powerGrid = side(HIGH_SIDE, high.activePower, null)
    else powerGrid = side(LOW_SIDE, undefined, null)
  }
  return {
    photovoltaic: pv.node,
    powerGrid,
    workLoad: load.node,
    storage: storage.node,
    presence: [pv.present, gridPresent, load.present, storage.present],
  }
}

/** where a line's arrow points: toward the middle, toward the node, or none */
export function arrowOf(direction: unknown): 'in' | 'out' | 'none' {
  const value = Number(direction)
  if (!Number.isFinite(value) || value === 0) return 'none'
  return value > 0 ? 'in' : 'out'
}

// ---------- statistics, banner and charge state ----------

export interface StatCell {
  /** catalogue key of the label */
  name: string
  value: number | string
  hidden: boolean
}

const CELL_FIELDS: [name: string, field: string, scaled: boolean][] = [
  ['lang.info.sys_42', 'soc', false],
  ['lang.info.sys_44', 'dayImportKwh', false],
  ['lang.info.sys_43', 'dayExportKwh', false],
  ['lang.info.sys_47', 'overallEfficiency', false],
  ['lang.info.sys_45', 'accumulativeImportKwh', true],
  ['lang.info.sys_46', 'accumulativeExportKwh', true],
  ['lang.info.sys_58', 'dayPvExportKwh', false],
  ['lang.info.sys_59', 'pvAccumulativeExportKwh', true],
]

/** MWh from kWh with 3 decimals; 0 stays 0 */
const megawattHours = (value: unknown) => whetherValueIsNull(value, 3, '-', 1000)

export function initialCells(): StatCell[] {
  return CELL_FIELDS.map(([name], i) => ({ name, value: '-', hidden: i >= 6 }))
}

/** every value "-", the hidden flags of the PV cells kept */
export function resetCells(cells: readonly StatCell[]): StatCell[] {
  return cells.map((cell) => ({ ...cell, value: '-' }))
}

/** "2" and 2 are the same type */
export const isPvType = (type: unknown): boolean => type !== null && type !== '' && Number(type) === 2

/**
 * The cells from the realtime info: the first six always, the two PV cells only on a PV station
 * (hidden otherwise, and left as they were while hidden).
 */
export function realtimeCells(cells: readonly StatCell[], info: Fields, stationType: unknown): StatCell[] {
  const pv = isPvType(stationType)
  return CELL_FIELDS.map(([name, field, scaled], i) => {
    const value = scaled ? megawattHours(info[field]) : figure(info[field])
    if (i < 6) return { name, value, hidden: false }
    return pv ? { name, value, hidden: false } : { ...(cells[i] ?? { name, value: '-' }), hidden: true }
  })
}

export interface ChargeStatus {
  color: string
  code: number | '-'
  /** catalogue key, "-" while hidden */
  text: string
}

export const NO_STATUS: ChargeStatus = { color: '', code: '-', text: '-' }

const STATUSES: Record<number, [text: string, color: string]> = {
  0: ['lang.device.state_value_02', '#666'],
  1: ['lang.info.sys_48', '#067945'],
  2: ['lang.info.sys_49', '#FF7D00'],
  3: ['lang.device.state_value_03', '#405FF0'],
  4: ['lang.index.site_05', '#D5282B'],
}

export function chargeStatus(value: unknown): ChargeStatus {
  const code = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  const known = STATUSES[code]
  return known ? { code, text: known[0], color: known[1] } : NO_STATUS
}

/** 0 as a number or a text is offline; every other value online */
export const isOffline = (value: unknown): boolean => value === 0 || value === '0'

export interface OfflineBanner {
  offline: boolean
  lastDataTime: string
}

export function offlineBanner(info: Fields): OfflineBanner {
  if (!isOffline(info.onlineStatus)) return { offline: false, lastDataTime: '-' }
  const time = info.lastDataTime
  return { offline: true, lastDataTime: time === undefined || time === null || time === '' ? '-' : String(time) }
}

// ---------- equipment status ----------

export interface StatusRow extends DeviceStatusItem {
  name: string
  online: string
  color: string
  bg: string
  alarm: string
  a_color: string
  a_bg: string
}

type Pill = [text: string, color: string, background: string]

const green = (text: string): Pill => [text, '#067945', 'rgba(39, 172, 61, 0.1)']
const red = (text: string): Pill => [text, '#D11215', 'rgba(234, 78, 81, 0.1)']

function pill(value: unknown, zero: Pill, one: Pill): Pill {
  if (value === 0) return zero
  if (value === 1) return one
  return ['-', '', '']
}

/** a row as the back end sent it, with the texts and colours of its two pills; the texts are looked up now */
export function statusRow(row: Fields, t: T): StatusRow {
  const name = row.deviceName
  const [online, color, bg] = pill(row.emsCommStatus, red(t('lang.index.site_06')), green(t('lang.index.site_04')))
  const [alarm, a_color, a_bg] = pill(
    row.alarmStatus,
    green(t('lang.device.state_value_06')),
    red(t('lang.device.state_value_28')),
  )
  return {
    ...(row as unknown as DeviceStatusItem),
    name: name === undefined || name === null || name === '' ? '-' : String(name),
    online,
    color,
    bg,
    alarm,
    a_color,
    a_bg,
  }
}

export function statusRows(answer: unknown, t: T): StatusRow[] {
  return (listOf(answer) ?? []).filter(isRecord).map((row) => statusRow(row, t))
}

/** the row as the monitor receives it: the back end's fields, without the pills */
export function monitorRow(row: StatusRow): DeviceStatusItem {
  const { id, deviceName, deviceClass, deviceType, emsCommStatus, alarmStatus } = row
  return { id, deviceName, deviceClass, deviceType, emsCommStatus, alarmStatus }
}

// ---------- maximum powers ----------

export const MAX_POWER_LABELS = ['lang.info.sys_21', 'lang.info.sys_22', 'lang.info.sys_23'] as const

export function maxPowers(trend: Fields): (number | string)[] {
  return [trend.maxChargeActivePower, trend.maxDischargeActivePower, trend.maxLoadActivePower].map(figure)
}

// ---------- power trend ----------

export interface TrendTexts {
  storage: string
  load: string
  photovoltaic: string
  gridLow: string
  gridHigh: string
  chargeLimit: string
  dischargeLimit: string
  demand: string
  plan: PlanTexts
}

export function trendTexts(t: T): TrendTexts {
  return {
    storage: t('lang.info.sys_09'),
    load: t('lang.info.sys_08'),
    photovoltaic: t('lang.info.sys_06'),
    gridLow: t('lang.info.sys_50'),
    gridHigh: t('lang.info.sys_51'),
    chargeLimit: t('lang.info.sys_52'),
    dischargeLimit: t('lang.info.sys_53'),
    demand: t('lang.info.sys_54'),
    plan: {
      name: t('lang.info.sys_55'),
      standby: t('lang.device.state_value_03'),
      chg: t('lang.index.chart_02'),
      dchg: t('lang.index.chart_03'),
      title: t('lang.info.sys_56'),
    },
  }
}

export interface TrendData {
  legend: LegendItem[]
  series: SeriesOption[]
}

const MEASURED: [field: string, text: keyof TrendTexts, color: string][] = [
  ['storedPower', 'storage', '#62C3FF'],
  ['loadPower', 'load', '#5C5B5B'],
  ['photoVoltaicPower', 'photovoltaic', '#FFD752'],
  ['gridPowerLowSide', 'gridLow', '#0C7AEC'],
  ['gridPowerHighSide', 'gridHigh', '#0905f5'],
]

const pointTime = (day: string, ts: unknown) => `${day} ${String(ts ?? '')}`

function measuredLine(name: string, color: string, data: TimePoint[]): SeriesOption {
  return {
    name,
    type: 'line',
    data,
    smooth: true,
    showSymbol: false,
    connectNulls: true,
    lineStyle: { width: 1 },
    itemStyle: { color },
    index: 1,
  }
}

function limitLine(name: string, color: string, limit: number | string, day: string, times: string[]): SeriesOption {
  const data: TimePoint[] = [
    [`${day} 00:00:00`, limit],
    ...times.map((time): TimePoint => [time, limit]),
    [`${day} 24:00:00`, limit],
  ]
  return {
    name,
    type: 'line',
    data,
    smooth: false,
    showSymbol: false,
    lineStyle: { width: 1, type: 'dotted' },
    itemStyle: { color },
    markLine: {
      symbol: 'none',
      silent: true,
      data: [{ yAxis: limit }],
      label: { formatter: '{c}kW', position: 'insideEndTop' },
      lineStyle: { color, type: 'dotted' },
    },
    index: -1,
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The trend's measured lines (each only when its list has points), the limit lines whose switch is
 * on, and the dynamic demand, in this order. `day` is today as year-month-day with "-".
 */
export function trendChartData(trend: Fields, day: string, texts: TrendTexts): TrendData {
  const legend: LegendItem[] = []
  const series: SeriesOption[] = []
  // the times of the longest measured line: the limit lines run along them
  const times: string[] = []
  for (const [field, text, color] of MEASURED) {
    const points = (listOf(trend[field]) ?? []).map((p) => recordOf(p) ?? {})
    if (!points.length) continue
    const name = texts[text] as string
    const data = points.map((p): TimePoint => [pointTime(day, p.ts), figure(p.totalActivePower)])
    for (let i = times.length; i < data.length; i++) times.push(data[i]![0])
    legend.push({ name, icon: 'react', itemStyle: { color } })
    series.push(measuredLine(name, color, data))
  }
  const limits: [on: unknown, value: unknown, name: string, color: string][] = [
    [trend.overloadProtectionEnable, trend.chargeLimitPower, texts.chargeLimit, '#9822FF'],
    [trend.preventionReversePowerEnable, trend.dischargeLimitPower, texts.dischargeLimit, '#333333'],
  ]
  for (const [on, value, name, color] of limits) {
    if (on !== true || !present(value)) continue
    const limit = figure(value)
    legend.push({ name, itemStyle: { color }, lineStyle: { type: 'dotted' } })
    series.push(limitLine(name, color, limit, day, times))
  }
  const demand = (listOf(trend.demandPowerTrend) ?? []).map((p) => recordOf(p) ?? {})
  if (trend.demandCtrlEnable === true && demand.length) {
    const color = '#FF8008'
    legend.push({ name: texts.demand, itemStyle: { color }, lineStyle: { type: 'dashed' } })
    series.push({
      ...measuredLine(
        texts.demand,
        color,
        demand.map((p): TimePoint => [pointTime(day, p.ts), figure(p.demandPower)]),
      ),
      lineStyle: { width: 1, type: 'dashed' },
    })
  }
  return { legend, series }
}

// ---------- planned power ----------

/** a period of the day's schedule; 0 marks a standby gap */
export interface DayPeriod {
  startTime: string
  endTime: string
  ctrlType: number
  planPower: number | string
}

/** "00:00" as an end is the end of the day */
const endOf = (time: string) => (time === '00:00' ? '24:00' : time)

/**
 * The day's schedule from the plan's periods in the order received: a standby gap wherever one
 * period ends before the next begins, and one from the last period's end to midnight.
 */
export function daySchedule(periods: readonly PlanSchedule[]): DayPeriod[] {
  const schedule: DayPeriod[] = []
  periods.forEach((period, i) => {
    const end = endOf(String(period.endTime))
    schedule.push({
      startTime: String(period.startTime),
      endTime: end,
      ctrlType: Number(period.ctrlType),
      planPower: period.planPower ?? '-',
    })
    const next = periods[i + 1]
    if (next && end !== String(next.startTime)) {
      schedule.push({ startTime: end, endTime: String(next.startTime), ctrlType: 0, planPower: 0 })
    } else if (!next && end !== '24:00') {
      schedule.push({ startTime: end, endTime: '24:00', ctrlType: 0, planPower: 0 })
    }
  })
  return schedule
}

/** the planned power of a period: a charge below 0, anything else as planned */
function plannedValue(period: DayPeriod): number | string {
  const power = figure(period.planPower)
  if (typeof power === 'string' && !/^-?\d/.test(power)) return '-'
  const value = Number(power)
  return period.ctrlType === 1 && value !== 0 ? -value : value
}

/** the staircase: a point at each period's start, and the last period's value again at midnight */
export function planPoints(periods: readonly PlanSchedule[], day: string): TimePoint[] {
  const schedule = daySchedule(periods)
  const points = schedule.map((p): TimePoint => [`${day} ${p.startTime}:00`, plannedValue(p)])
  const last = schedule[schedule.length - 1]
  if (last) points.push([`${day} 24:00:00`, plannedValue(last)])
  return points
}

/** the plan's periods of an answer, members that are no period left out */
export function planPeriods(answer: unknown): PlanSchedule[] {
  return (listOf(answer) ?? [])
    .filter(isRecord)
    .filter((p) => typeof p.startTime === 'string' && typeof p.endTime === 'string') as unknown as PlanSchedule[]
}

/** the trend with the planned-power line added last */
export function withPlan(data: TrendData, periods: readonly PlanSchedule[], day: string, texts: TrendTexts): TrendData {
  const color = '#00a870'
  const name = texts.plan.name
  return {
    legend: [...data.legend, { name, icon: 'react', itemStyle: { color } }],
    series: [
      ...data.series,
      {
        name,
        type: 'line',
        data: planPoints(periods, day),
        showSymbol: false,
        step: 'end',
        lineStyle: { width: 1 },
        itemStyle: { color },
        index: 2,
        lang: { ...texts.plan },
      },
    ],
  }
}
