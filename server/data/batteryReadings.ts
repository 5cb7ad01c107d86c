// The live readings of a battery system: a stack, its clusters, their PACKs and single cells. Every
// figure follows from one model of the cells: their state of charge over the day's schedule, a
// spread that each cell keeps (some run high, some low), the current of the hour and a little noise
// at every read. The stack reports the extremes of its clusters, a cluster those of its cells, a
// PACK those of the cells it holds.
import { formatDateTime } from '../auth/clock'
import { pick, text, type Lang, type Text } from './i18n'
import { DAY, hourOf, round, scheduleAt, wobble } from './deviceReadings'

/** the cells one cluster reports, and the PACKs they are in */
export interface CellLayout {
  vLen: number
  tLen: number
  packs: number
}

export interface ClusterModel {
  clusterDeviceId: number
  layout: CellLayout
}

/** a cell's capacity (Ah) and the current of the cluster at full power (A, about 0.5 C) */
const CELL_AH = 280
const FULL_CURRENT = 140
/** a stack that is being commissioned was first run on this day (days since the epoch) */
const COMMISSIONED_DAY = 19_600

/** the state of charge (%) at an hour: 18 at midnight, up at night, down at the peaks */
export function socAt(hour: number): number {
  let soc = 18
  for (let h = 0; h < hour; h += 0.25) {
    const step = Math.min(0.25, hour - h)
    const mode = scheduleAt(h)
    if (mode < 0) soc += 12 * step
    if (mode > 0) soc -= 14 * step
  }
  return Math.min(100, Math.max(0, soc))
}

interface Cells {
  volt: number[]
  tempr: number[]
  /** -1 charging, 1 discharging, 0 standing */
  mode: -1 | 0 | 1
  soc: number
  /** A, positive while discharging */
  current: number
}

/** the cells of a cluster at a time, read the `read`-th time */
export function clusterCells(cluster: ClusterModel, time: number, read: number): Cells {
  const hour = hourOf(time)
  const mode = scheduleAt(hour)
  const soc = socAt(hour)
  const id = cluster.clusterDeviceId
  const second = Math.floor(time / 1000)
  const current = round(mode * FULL_CURRENT * (0.82 + 0.05 * wobble(id, 1, second, read)), 1)
  // a cell's open-circuit voltage over its charge, less what the current takes
  const base = 3.2 + 0.0014 * soc - 0.00011 * current
  const volt = Array.from({ length: cluster.layout.vLen }, (_, i) =>
    round(base + 0.009 * wobble(id, 10, i) + 0.0008 * wobble(id, 11, i, second, read), 3),
  )
  const heat = Math.abs(current) / FULL_CURRENT
  const tempr = Array.from({ length: cluster.layout.tLen }, (_, i) =>
    round(24.5 + 4.5 * heat + 1.6 * wobble(id, 20, i) + 0.2 * wobble(id, 21, i, second, read), 1),
  )
  return { volt, tempr, mode, soc: round(soc + 0.4 * wobble(id, 2), 1), current }
}

/** the positions (from 1) of the highest and lowest value */
function extremes(values: readonly number[]): { max: number; min: number } {
  let max = 0
  let min = 0
  values.forEach((value, i) => {
    if (value > values[max]!) max = i
    if (value < values[min]!) min = i
  })
  return { max: max + 1, min: min + 1 }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0)
const mean = (values: readonly number[]) => (values.length ? sum(values) / values.length : 0)

/** the cell the balancing works on: the second highest, once the spread is over 10 mV */
function balancing(volt: readonly number[]): number | undefined {
  if (volt.length < 2 || Math.max(...volt) - Math.min(...volt) <= 0.01) return undefined
  const order = volt.map((value, i) => [value, i] as const).sort((a, b) => b[0] - a[0])
  return order[1]![1] + 1
}

const workStatusOf = (mode: -1 | 0 | 1) => (mode < 0 ? 1 : mode > 0 ? 2 : 4)

// ---------- the single cells ----------

/** the readings keyed by their number from 1, as the BMS writes them: volts to the mV, degrees to a tenth */
const keyed = (values: readonly number[], decimals: number) =>
  Object.fromEntries(values.map((value, i) => [String(i + 1), value.toFixed(decimals)]))

/** the single cells of a cluster, keyed by their number */
export function cellReading(cluster: ClusterModel, now: number, read: number): Record<string, unknown> {
  const cells = clusterCells(cluster, now, read)
  const v = extremes(cells.volt)
  const t = extremes(cells.tempr)
  const balance = balancing(cells.volt)
  return {
    volt: keyed(cells.volt, 3),
    tempr: keyed(cells.tempr, 1),
    maxVoltKey: String(v.max),
    minVoltKey: String(v.min),
    balanceKey: balance === undefined ? '' : String(balance),
    maxTemprKey: String(t.max),
    minTemprKey: String(t.min),
    ts: formatDateTime(now),
  }
}

// ---------- the PACKs ----------

/** the cells of PACK `no` (from 1): an equal share, the last PACK taking what is left */
function packSlice<T>(values: readonly T[], packs: number, no: number): T[] {
  const size = Math.ceil(values.length / packs)
  return values.slice(size * (no - 1), size * no)
}

/** a PACK's figures: its extremes (voltages in mV) with the cell that holds each, and its poles */
export function packReading(cluster: ClusterModel, now: number, read: number): Record<string, unknown>[] {
  const cells = clusterCells(cluster, now, read)
  return Array.from({ length: cluster.layout.packs }, (_, i) => {
    const no = i + 1
    const volt = packSlice(cells.volt, cluster.layout.packs, no)
    const tempr = packSlice(cells.tempr, cluster.layout.packs, no)
    const v = extremes(volt)
    const t = extremes(tempr)
    const hottest = tempr.length ? Math.max(...tempr) : 25
    return {
      seqNo: no,
      packName: `PACK-${String(no).padStart(2, '0')}`,
      maxCellTempr: tempr.length ? tempr[t.max - 1] : null,
      maxCellTemprId: tempr.length ? t.max : null,
      minCellTempr: tempr.length ? tempr[t.min - 1] : null,
      minCellTemprId: tempr.length ? t.min : null,
      maxCellVoltage: volt.length ? Math.round(volt[v.max - 1]! * 1000) : null,
      maxCellVoltageId: volt.length ? v.max : null,
      minCellVoltage: volt.length ? Math.round(volt[v.min - 1]! * 1000) : null,
      minCellVoltageId: volt.length ? v.min : null,
      // the poles carry the current: a little warmer than the cells
      posPoleTempr: round(hottest + 1.4 + 0.3 * wobble(cluster.clusterDeviceId, 30, no), 1),
      negPoleTempr: round(hottest + 0.9 + 0.3 * wobble(cluster.clusterDeviceId, 31, no), 1),
      ts: formatDateTime(now),
    }
  })
}

/** the single cells of one PACK, numbered within it; an unknown PACK has none */
export function packCellReading(cluster: ClusterModel, packNo: number, now: number, read: number) {
  if (!Number.isInteger(packNo) || packNo < 1 || packNo > cluster.layout.packs) return { volt: {}, tempr: {} }
  const cells = clusterCells(cluster, now, read)
  const volt = packSlice(cells.volt, cluster.layout.packs, packNo)
  const tempr = packSlice(cells.tempr, cluster.layout.packs, packNo)
  const v = extremes(volt)
  const t = extremes(tempr)
  return {
    volt: keyed(volt, 3),
    tempr: keyed(tempr, 1),
    maxVoltKey: volt.length ? String(v.max) : '',
    minVoltKey: volt.length ? String(v.min) : '',
    balanceKey: '',
    maxTemprKey: tempr.length ? String(t.max) : '',
    minTemprKey: tempr.length ? String(t.min) : '',
    ts: formatDateTime(now),
  }
}

// ---------- the cluster ----------

/** the alarm titles of a cluster's fault words, bit by bit */
const CLUSTER_BITS: Text[][] = [
  [
    text('单体过压', 'Cell overvoltage'),
    text('单体欠压', 'Cell undervoltage'),
    text('单体过温', 'Cell over-temperature'),
    text('单体压差过大', 'Cell voltage spread too high'),
    text('单体温差过大', 'Cell temperature spread too high'),
    text('簇过流', 'Cluster overcurrent'),
    text('绝缘过低', 'Insulation too low'),
    text('SOC过低', 'SOC too low'),
  ],
  [
    text('BMU通讯故障', 'BMU communication failure'),
    text('BAU通讯故障', 'BAU communication failure'),
    text('继电器粘连', 'Relay welded'),
    text('预充失败', 'Pre-charge failed'),
    text('熔断器故障', 'Fuse failure'),
    text('温度采样故障', 'Temperature sampling failure'),
    text('电压采样故障', 'Voltage sampling failure'),
    text('预留', 'Reserved'),
  ],
]

export function clusterReading(cluster: ClusterModel, now: number, read: number, lang: Lang): Record<string, unknown> {
  const cells = clusterCells(cluster, now, read)
  const id = cluster.clusterDeviceId
  const v = extremes(cells.volt)
  const t = extremes(cells.tempr)
  const sumVolt = sum(cells.volt)
  const tv = round(sumVolt * (1 + 0.0006 * wobble(id, 3, read)), 1)
  const energy = (sumVolt * CELL_AH) / 1000
  const daysRun = Math.floor(now / DAY) - COMMISSIONED_DAY
  const spread = cells.volt.length ? Math.max(...cells.volt) - Math.min(...cells.volt) : 0
  // the BMS warns of a wide spread of the cell voltages (word 1, bit 3)
  const words = [spread > 0.03 ? 8 : 0, 0]
  return {
    workStatus: workStatusOf(cells.mode),
    batteryStatus: cells.soc > 97 ? 1 : cells.soc < 5 ? 2 : 0,
    gridStatus: 1,
    disconnectorStatus: 0,
    bmuHwFaultStatus: 0,
    bcuHwFaultStatus: 0,
    fuseFaultStatus: 0,
    contactorStickingFaultStatus: 0,
    bmuCommFaultStatus: 0,
    bauCommFaultStatus: 0,
    currentSensorFaultStatus: 0,
    insulationMonEquFaultStatus: 0,
    disconnectorAbnormalDisconnected: 0,
    faultStatus: 0,
    preContactorStatus: 0,
    prechargePhase: 3,
    contactorStatus: 1,
    tv,
    tc: cells.current,
    soc: cells.soc,
    soh: round(97.4 + 0.3 * wobble(id, 4), 1),
    power: round((tv * cells.current) / 1000, 2),
    insulationResistance: Math.round(2860 + 120 * wobble(id, 5)),
    posInsulationResistance: Math.round(2950 + 110 * wobble(id, 6)),
    negInsulationResistance: Math.round(2890 + 110 * wobble(id, 7)),
    mainPositiveContactor: 1,
    mainNegativeContactor: 1,
    maxCellTempr: cells.tempr[t.max - 1],
    maxCellTemprId: t.max,
    minCellTempr: cells.tempr[t.min - 1],
    minCellTemprId: t.min,
    avgCellTempr: round(mean(cells.tempr), 1),
    maxCellVoltage: cells.volt[v.max - 1],
    maxCellVoltageId: v.max,
    minCellVoltage: cells.volt[v.min - 1],
    minCellVoltageId: v.min,
    avgCellVoltage: round(mean(cells.volt), 3),
    rechargeableKwh: round((energy * (100 - cells.soc)) / 100, 1),
    dischargeableKwh: round((energy * cells.soc) / 100, 1),
    cumulativeChargeKwh: round(daysRun * energy * 0.93, 1),
    cumulativeDischargeKwh: round(daysRun * energy * 0.89, 1),
    lastChargeKwh: round(energy * 0.74, 1),
    lastDischargeKwh: round(energy * 0.71, 1),
    prechargeTv: round(tv * 0.985, 2),
    rechargeableCurrent: cells.soc > 97 ? 0 : FULL_CURRENT,
    dischargeableCurrent: cells.soc < 5 ? 0 : FULL_CURRENT,
    sumCellVolt: round(sumVolt, 3),
    hvbTemprList: [0, 1, 2, 3].map((k) =>
      round(26.8 + 2.2 * (Math.abs(cells.current) / FULL_CURRENT) + wobble(id, 40 + k), 1),
    ),
    faultStatusWordList: words.map(String),
    faultwordProtocolInfoList: words.map((word, i) => ({
      faultwordSeq: i + 1,
      faultwordProtocolBitInfoList: CLUSTER_BITS[i]!.map((name, bit) => ({
        bitStatus: (word >> bit) & 1,
        customerAlarmName: pick(lang, name),
      })),
    })),
    ts: formatDateTime(now),
  }
}

// ---------- the stack ----------

/**
 * A stack's reading from its clusters: the extremes name the cluster (from 1) and the cell. A stack
 * without clusters (still being commissioned) reports that it talks to the EMS, and little else.
 */
export function stackReading(stackId: number, clusters: readonly ClusterModel[], now: number, read: number) {
  const ts = formatDateTime(now)
  if (!clusters.length) return { workStatus: 4, batteryStatus: 3, emsCommStatus: 1, soh: 100, cycleNum: 0, ts }
  const all = clusters.map((cluster) => ({ cluster, cells: clusterCells(cluster, now, read) }))
  const place = (pick: (cells: Cells) => number[], highest: boolean) => {
    let best: { value: number; cluster: number; cell: number } | undefined
    all.forEach(({ cells }, c) => {
      const values = pick(cells)
      const { max, min } = extremes(values)
      const cell = highest ? max : min
      const value = values[cell - 1]
      if (value === undefined) return
      if (!best || (highest ? value > best.value : value < best.value)) best = { value, cluster: c + 1, cell }
    })
    return best
  }
  const maxT = place((cells) => cells.tempr, true)
  const minT = place((cells) => cells.tempr, false)
  const maxV = place((cells) => cells.volt, true)
  const minV = place((cells) => cells.volt, false)
  const first = all[0]!.cells
  const tv = round(mean(all.map(({ cells }) => sum(cells.volt))), 1)
  const tc = round(sum(all.map(({ cells }) => cells.current)), 1)
  const soc = round(mean(all.map(({ cells }) => cells.soc)), 1)
  const energy = (tv * CELL_AH * clusters.length) / 1000
  const daysRun = Math.floor(now / DAY) - COMMISSIONED_DAY
  const limit = FULL_CURRENT * clusters.length
  return {
    workStatus: workStatusOf(first.mode),
    batteryStatus: soc > 97 ? 1 : soc < 5 ? 2 : 0,
    pcsCommStatus: 1,
    emsCommStatus: 1,
    faultStatus: 0,
    tv,
    tc,
    soc,
    soh: round(97.3 + 0.2 * wobble(stackId, 4), 1),
    rechargeablePower: round((tv * limit) / 1000, 1),
    dischargeablePower: round((tv * limit) / 1000, 1),
    rechargeableKwh: round((energy * (100 - soc)) / 100, 1),
    dischargeableKwh: round((energy * soc) / 100, 1),
    avgCellTempr: round(mean(all.flatMap(({ cells }) => cells.tempr)), 1),
    avgCellVoltage: round(mean(all.flatMap(({ cells }) => cells.volt)), 3),
    insulationResistance: Math.round(2810 + 90 * wobble(stackId, 5)),
    posInsulationResistance: Math.round(2920 + 90 * wobble(stackId, 6)),
    negInsulationResistance: Math.round(2870 + 90 * wobble(stackId, 7)),
    maxCellTempr: maxT?.value,
    maxCellTemprClusterId: maxT?.cluster,
    maxCellTemprId: maxT?.cell,
    minCellTempr: minT?.value,
    minCellTemprClusterId: minT?.cluster,
    minCellTemprId: minT?.cell,
    maxCellVoltage: maxV?.value,
    maxCellVoltageClusterId: maxV?.cluster,
    maxCellVoltageId: maxV?.cell,
    minCellVoltage: minV?.value,
    minCellVoltageClusterId: minV?.cluster,
    minCellVoltageId: minV?.cell,
    cycleNum: Math.round(daysRun * 0.93),
    cumulativeChargeKwh: round(daysRun * energy * 0.93, 1),
    cumulativeDischargeKwh: round(daysRun * energy * 0.89, 1),
    lastChargeKwh: round(energy * 0.74, 1),
    lastDischargeKwh: round(energy * 0.71, 1),
    rechargeableCurrent: soc > 97 ? 0 : limit,
    dischargeableCurrent: soc < 5 ? 0 : limit,
    ts,
  }
}
