// The live readings of the monitor's device families that most systems have: the EMS, the PCS and
// the electricity meter. A reading follows the time of day (charging at night, discharging at the
// peaks) and wobbles a little from one read to the next, as a plant does; an offline device keeps
// the reading it sent when it was last heard of, and a meter of the sparse kind leaves fields out.
import { formatDateTime } from '../auth/clock'
import { pick, text, type Lang, type Text } from './i18n'

/** how a device answers: live, heard of last hours ago, or with fields missing */
export type ReadingProfile = 'live' | 'offline' | 'sparse'

export interface ReadingDevice {
  id: number
  /** rated power of the device, kW */
  ratedKw: number
  profile: ReadingProfile
  /** PCS: its direct-current branches */
  branches?: number
  /** PCS: whether the protocol entries of its fault words come in the order of the words */
  bitsInStep?: boolean
}

const HOUR = 3_600_000
export const DAY = 24 * HOUR

/** an offline device was last heard of this long before the start of its reading's hour */
const OFFLINE_FOR = 2 * HOUR + 17 * 60_000

/** a number in [-1, 1] that depends only on its arguments */
export function wobble(...parts: number[]): number {
  let h = 0x9e3779b9
  for (const part of parts) {
    h = Math.imul(h ^ Math.round(part), 0x85ebca6b)
    h ^= h >>> 13
    h = Math.imul(h, 0xc2b2ae35)
    h ^= h >>> 16
  }
  return ((h >>> 0) / 4294967295) * 2 - 1
}

export const round = (value: number, decimals: number) => Number(value.toFixed(decimals))

/** the hour of the day in the server's local time, with its fraction */
export function hourOf(time: number): number {
  const d = new Date(time)
  return d.getHours() + d.getMinutes() / 60 + d.getSeconds() / 3600
}

/** the storage schedule: +1 discharging, -1 charging, 0 standby */
export function scheduleAt(hour: number): -1 | 0 | 1 {
  if (hour < 6) return -1
  if ((hour >= 8 && hour < 11) || (hour >= 17 && hour < 21)) return 1
  if (hour >= 12 && hour < 14) return -1
  return 0
}

/** hours of charging and of discharging from midnight up to `hour` */
function hoursSoFar(hour: number): { charged: number; discharged: number } {
  let charged = 0
  let discharged = 0
  for (let h = 0; h < hour; h += 0.25) {
    const step = Math.min(0.25, hour - h)
    const mode = scheduleAt(h)
    if (mode < 0) charged += step
    if (mode > 0) discharged += step
  }
  return { charged, discharged }
}

/** the time a reading describes: now, or for an offline device the time it was last heard of */
export function readingTime(device: ReadingDevice, now: number): number {
  if (device.profile !== 'offline') return now
  return Math.floor(now / HOUR) * HOUR - OFFLINE_FOR
}

// ---------- EMS ----------

export function emsReading(device: ReadingDevice, now: number, read: number): Record<string, unknown> {
  const time = readingTime(device, now)
  return {
    runStatus: device.profile === 'offline' ? 0 : 1,
    // the highest quarter-hour demand of the day so far
    demandPower: round(device.ratedKw * (0.72 + 0.06 * wobble(device.id, 1, Math.floor(time / DAY), read)), 1),
    ts: formatDateTime(time),
  }
}

// ---------- PCS ----------

/** the alarm titles of the PCS fault words, bit by bit */
const PCS_BITS: Text[][] = [
  [
    text('电网过压', 'Grid overvoltage'),
    text('电网欠压', 'Grid undervoltage'),
    text('电网过频', 'Grid over-frequency'),
    text('电网欠频', 'Grid under-frequency'),
    text('孤岛保护', 'Islanding protection'),
    text('交流过流', 'AC overcurrent'),
    text('直流过压', 'DC overvoltage'),
    text('直流欠压', 'DC undervoltage'),
  ],
  [
    text('IGBT过温', 'IGBT over-temperature'),
    text('模块过温', 'Module over-temperature'),
    text('风扇故障', 'Fan failure'),
    text('柜内过温', 'Cabinet over-temperature'),
    text('柜内湿度过高', 'Cabinet humidity high'),
    text('绝缘故障', 'Insulation fault'),
    text('漏电流超限', 'Leakage current too high'),
    text('接地故障', 'Grounding fault'),
  ],
  [
    text('BMS通讯中断', 'BMS communication lost'),
    text('EMS通讯中断', 'EMS communication lost'),
    text('电表通讯中断', 'Meter communication lost'),
    text('急停按下', 'Emergency stop pressed'),
    text('柜门打开', 'Cabinet door open'),
    text('熔断器熔断', 'Fuse blown'),
    text('断路器跳闸', 'Breaker tripped'),
    text('接触器故障', 'Contactor fault'),
  ],
  [
    text('预充失败', 'Pre-charge failed'),
    text('直流母线不平衡', 'DC bus imbalance'),
    text('采样故障', 'Sampling fault'),
    text('硬件保护', 'Hardware protection'),
    text('参数错误', 'Parameter error'),
    text('软件故障', 'Software fault'),
    text('时钟故障', 'Clock fault'),
    text('预留', 'Reserved'),
  ],
]

/** the word values: a live PCS reports a fan running slow now and then (word 2, bit 2) */
function pcsWords(device: ReadingDevice, time: number): number[] {
  const fan = device.profile === 'live' && Math.floor(time / (6 * HOUR)) % 2 === 1 ? 4 : 0
  return [0, fan, device.profile === 'offline' ? 2 : 0, 0]
}

function faultProtocols(words: number[], inStep: boolean, lang: Lang) {
  const entries = words.map((value, i) => ({
    faultwordSeq: i + 1,
    faultwordProtocolBitInfoList: PCS_BITS[i]!.map((name, bit) => ({
      bitStatus: (value >> bit) & 1,
      customerAlarmName: pick(lang, name),
    })),
  }))
  // an older protocol describes no bits of word 2, so the entries after it move up one place
  return inStep ? entries : entries.filter((entry) => entry.faultwordSeq !== 2)
}

export function pcsReading(device: ReadingDevice, now: number, read: number, lang: Lang): Record<string, unknown> {
  const time = readingTime(device, now)
  const offline = device.profile === 'offline'
  const hour = hourOf(time)
  const mode = offline ? 0 : scheduleAt(hour)
  const w = (key: number) => wobble(device.id, key, Math.floor(time / 1000), read)
  const rated = device.ratedKw
  const p = round(mode * rated * (0.78 + 0.08 * w(1)), 1)
  const q = round(mode === 0 ? 0.4 * w(2) : 12 * w(2), 1)
  const s = round(Math.sqrt(p * p + q * q), 1)
  const pf = s === 0 ? 0 : round(Math.abs(p) / s, 3)
  const lineVolt = (k: number) => round(399 + 2.4 * w(20 + k), 1)
  const phaseCurrent = (k: number) => (s === 0 ? 0 : round((s * 1000) / (3 * 230) + 1.2 * w(30 + k), 3))
  const heat = Math.abs(p) / rated
  const temp = (base: number, k: number) => round(base + heat * 14 + 0.6 * w(40 + k), 1)
  const { charged, discharged } = hoursSoFar(hour)
  const daysRun = Math.floor(time / DAY) - 19_700
  const words = pcsWords(device, time)
  const branches = device.branches ?? 2
  const dcPower = round(p * 1.015, 1)
  const branchList = Array.from({ length: branches }, (_, i) => {
    const volt = round(768 + 6 * w(60 + i), 1)
    const power = round(dcPower / branches + 2 * w(70 + i), 1)
    return { dcPower: power, dcVolt: volt, dcCurrent: round((power * 1000) / volt, 2) }
  })
  return {
    sysStatus: offline ? 0 : 1,
    workStatus: mode === 1 ? 2 : mode === -1 ? 1 : 4,
    gridStatus: 1,
    faultStatus: 0,
    controlMode: 2,
    emsCommStatus: offline ? 0 : 1,
    warnStatus: words.some((word) => word !== 0) ? 1 : 0,
    dcSideStatus: 0,
    busbarStatus: 0,
    powerOnEnable: 1,
    moduleOnOffStatus: offline ? 0 : 1,
    invSidePwrSupplyStatus: offline ? 0 : 2,
    inverterOnOffStatus: offline ? 0 : 1,
    powerSupplyMode: offline ? 0 : 2,
    sysMode: mode === 1 ? 22 : mode === -1 ? 23 : 21,
    todayAcChargeKwh: round(charged * rated * 0.8, 1),
    todayAcDischargeKwh: round(discharged * rated * 0.78, 1),
    acFrequency: round(50 + 0.03 * w(3), 2),
    totalAcActivePower: p,
    totalAcReactivePower: q,
    totalAcApparentPower: s,
    totalAcPowerFactor: pf,
    aphaseActivePower: round(p / 3 + 0.8 * w(4), 1),
    bphaseActivePower: round(p / 3 + 0.8 * w(5), 1),
    cphaseActivePower: round(p / 3 + 0.8 * w(6), 1),
    aphaseReactivePower: round(q / 3, 1),
    bphaseReactivePower: round(q / 3, 1),
    cphaseReactivePower: round(q / 3, 1),
    aphaseApparentPower: round(s / 3, 1),
    bphaseApparentPower: round(s / 3, 1),
    cphaseApparentPower: round(s / 3, 1),
    acAbVolt: lineVolt(1),
    acBcVolt: lineVolt(2),
    acCaVolt: lineVolt(3),
    acAbCurrent: phaseCurrent(1),
    acBcCurrent: phaseCurrent(2),
    acCaCurrent: phaseCurrent(3),
    acAphaseVolt: round(230 + 1.6 * w(11), 1),
    acBphaseVolt: round(230 + 1.6 * w(12), 1),
    acCphaseVolt: round(230 + 1.6 * w(13), 1),
    acAphaseCurrent: phaseCurrent(4),
    acBphaseCurrent: phaseCurrent(5),
    acCphaseCurrent: phaseCurrent(6),
    moduleTempr: temp(36, 1),
    envTempr: round(25 + 1.5 * w(41), 1),
    radiatorTemp: temp(38, 2),
    aphaseIgbtMinTempr: temp(34, 3),
    bphaseIgbtMinTempr: temp(34, 4),
    cphaseIgbtMinTempr: temp(34, 5),
    aphaseIgbtMaxTempr: temp(41, 6),
    bphaseIgbtMaxTempr: temp(41, 7),
    cphaseIgbtMaxTempr: temp(41, 8),
    airInletTemp: round(26 + 1.2 * w(42), 1),
    airOutletTemp: temp(31, 9),
    onlineModuleNum: offline ? 0 : 6,
    aphasePf: pf,
    bphasePf: pf,
    cphasePf: pf,
    battCumulativeChargeKwh: round(daysRun * rated * 3.3 + charged * rated * 0.82, 1),
    battCumulativeDischargeKwh: round(daysRun * rated * 3.1 + discharged * rated * 0.8, 1),
    gridFeedCumulativeKwh: round(daysRun * rated * 3.05, 1),
    gridSupplyCumulativeKwh: round(daysRun * rated * 3.35, 1),
    cumulativeKvarh: round(daysRun * 96.5, 1),
    inGridFrequency: round(50 + 0.02 * w(7), 2),
    pcsBranches: branchList,
    faultStatusWordList: words.map(String),
    faultwordProtocolInfoList: faultProtocols(words, device.bitsInStep ?? true, lang),
    ts: formatDateTime(time),
  }
}

// ---------- electricity meter ----------

type Tariff = 'Sharp' | 'Peak' | 'Shoulder' | 'Valley'

/** the tariff of an hour of the day */
export function tariffAt(hour: number): Tariff {
  if (hour >= 19 && hour < 21) return 'Sharp'
  if ((hour >= 10 && hour < 12) || (hour >= 14 && hour < 19)) return 'Peak'
  if (hour < 8) return 'Valley'
  return 'Shoulder'
}

const TARIFFS: Tariff[] = ['Sharp', 'Peak', 'Shoulder', 'Valley']
/** how the energy of the days before today falls on the tariffs */
const TARIFF_SHARE: Record<Tariff, number> = { Sharp: 0.08, Peak: 0.2, Shoulder: 0.3, Valley: 0.42 }

/** the meter's import and export in kW at an hour: the load, less what the storage gives, plus what it takes */
function gridFlow(ratedKw: number, hour: number): { importKw: number; exportKw: number } {
  const load = ratedKw * (0.35 + 0.25 * Math.sin(((hour - 6) / 24) * 2 * Math.PI + 0.3))
  const storage = -scheduleAt(hour) * ratedKw * 0.78
  const net = load + storage
  return net >= 0 ? { importKw: net, exportKw: 0 } : { importKw: 0, exportKw: -net }
}

/** the energy of today by tariff, from midnight up to `hour` */
function todayByTariff(ratedKw: number, hour: number) {
  const energy = { import: {} as Record<Tariff, number>, export: {} as Record<Tariff, number> }
  for (const tariff of TARIFFS) {
    energy.import[tariff] = 0
    energy.export[tariff] = 0
  }
  for (let h = 0; h < hour; h += 0.25) {
    const step = Math.min(0.25, hour - h)
    const flow = gridFlow(ratedKw, h)
    const tariff = tariffAt(h)
    energy.import[tariff] += flow.importKw * step
    energy.export[tariff] += flow.exportKw * step
  }
  return energy
}

export function meterReading(device: ReadingDevice, now: number, read: number): Record<string, unknown> {
  const time = readingTime(device, now)
  const hour = hourOf(time)
  const w = (key: number) => wobble(device.id, key, Math.floor(time / 1000), read)
  const flow = gridFlow(device.ratedKw, hour)
  const p = round(flow.importKw - flow.exportKw + 6 * w(1), 1)
  const q = round(0.12 * Math.abs(p) * (1 + 0.1 * w(2)), 1)
  const s = round(Math.sqrt(p * p + q * q), 1)
  // a large system is metered on its 10 kV side
  const lineVolt = device.ratedKw > 1500 ? 10_500 : 400
  const phaseVolt = lineVolt / Math.sqrt(3)
  const current = (k: number) => round((s * 1000) / (Math.sqrt(3) * lineVolt) + 0.4 * w(10 + k), 2)
  const today = todayByTariff(device.ratedKw, hour)
  const daysRun = Math.floor(time / DAY) - 19_700
  const energy: Record<string, number> = {}
  const group = (total: string, stem: string, values: Record<Tariff, number>, base: number) => {
    let sum = 0
    for (const tariff of TARIFFS) {
      const value = round(values[tariff] + base * TARIFF_SHARE[tariff], 2)
      energy[stem + tariff] = value
      sum += value
    }
    energy[total] = round(sum, 2)
  }
  group('dayImportEnergy', 'todayImportEnergy', today.import, 0)
  group('dayExportEnergy', 'todayExportEnergy', today.export, 0)
  group('totalImportEnergy', 'totalImportEnergy', today.import, daysRun * device.ratedKw * 9.6)
  group('totalExportEnergy', 'totalExportEnergy', today.export, daysRun * device.ratedKw * 1.9)
  const full: Record<string, unknown> = {
    emsCommStatus: device.profile === 'offline' ? 0 : 1,
    ...energy,
    totalActivePower: p,
    totalReactivePower: q,
    totalApparentPower: s,
    totalPowerFactor: s === 0 ? 1 : round(Math.abs(p) / s, 3),
    aphaseActivePower: round(p / 3 + 0.7 * w(3), 1),
    bphaseActivePower: round(p / 3 + 0.7 * w(4), 1),
    cphaseActivePower: round(p / 3 + 0.7 * w(5), 1),
    aphaseVolt: round(phaseVolt * (1 + 0.006 * w(6)), 1),
    bphaseVolt: round(phaseVolt * (1 + 0.006 * w(7)), 1),
    cphaseVolt: round(phaseVolt * (1 + 0.006 * w(8)), 1),
    aphaseCurrent: current(1),
    bphaseCurrent: current(2),
    cphaseCurrent: current(3),
    frequency: round(50 + 0.02 * w(9), 2),
    ctRatio: lineVolt > 1000 ? 120 : 300,
    ptRatio: lineVolt > 1000 ? 100 : 1,
    acAbVolt: round(lineVolt * (1 + 0.005 * w(20)), 1),
    acBcVolt: round(lineVolt * (1 + 0.005 * w(21)), 1),
    acCaVolt: round(lineVolt * (1 + 0.005 * w(22)), 1),
    ts: formatDateTime(time),
  }
  if (device.profile !== 'sparse') return full
  // a meter that reports its totals only: no phases, no tariffs, and a reactive power it cannot read
  const sparse: Record<string, unknown> = {
    emsCommStatus: 1,
    totalActivePower: full.totalActivePower,
    totalReactivePower: null,
    totalPowerFactor: '',
    frequency: full.frequency,
    dayImportEnergy: full.dayImportEnergy,
    totalImportEnergy: full.totalImportEnergy,
    ts: full.ts,
  }
  return sparse
}
