// The devices of every EMS system: which device classes a system has, its devices with their ids and
// names, a battery stack's clusters, and the fields each kind of device records. Everything follows
// from the station's display type and the system id, so every start serves the same plant.
import { stations, type Station } from './portfolio'
import { text, type Text } from './i18n'

/** the device-kind codes of the monitor and the control panel */
export type DeviceClass = number

/**
 * A cluster is not a device in the `devices` list: it hangs on its stack's seed and is found
 * through `clusterOf`. Its `cells` counts are the upper limits that `cellField` checks a cell code
 * against.
 */
export interface ClusterSeed {
  /**
   * The system id times 100 plus 61 and up, so system 1041 has 104161, 104162 and so on, clear of
   * its device ids.
   */
  clusterDeviceId: number
  name: Text
  /** packs in the cluster, numbered from 1 */
  packs: number
  /** cell voltages and cell temperatures the cluster reports */
  cells: { vLen: number; tLen: number }
}

/**
 * One device of one system. The station and system ids are copied onto it so that the lookups
 * below can filter the flat list without going back to the portfolio.
 */
export interface DeviceSeed {
  id: number
  deviceClass: DeviceClass
  deviceName: Text
  stationId: number
  systemId: number
  /** battery stacks only */
  clusters?: ClusterSeed[]
}

/**
 * Classes 5 and 22 have no entry, so looking them up gives undefined at run time although the type
 * promises a `Text`.
 */
export const deviceClassNames: Record<number, Text> = {
  0: text('EMS', 'EMS'),
  1: text('储能变流器', 'PCS'),
  2: text('电表', 'Electricity Meter'),
  3: text('电池堆', 'Battery Stack'),
  4: text('空调', 'Air Conditioner'),
  6: text('光伏逆变器', 'PV Inverter'),
  7: text('消防', 'Fire Protection'),
  8: text('箱变', 'Box Transformer'),
  9: text('风机', 'Fan Unit'),
  10: text('液冷机组', 'TMS'),
  11: text('外设IO', 'Peripheral I/O'),
  12: text('除湿机', 'Dehumidifier'),
  13: text('UPS', 'UPS'),
  14: text('充电桩', 'Charging Pile'),
  15: text('环境传感器', 'Environment Sensor'),
  16: text('DC/DC', 'DC/DC'),
  17: text('柴油发电机', 'Diesel Generator'),
  18: text('综合保护装置', 'Protection Device'),
  19: text('ATS', 'ATS'),
  20: text('IO扩展', 'I/O Extension'),
  21: text('隔离开关', 'Isolating Switch'),
  23: text('GPS', 'GPS'),
  24: text('4G模块', '4G Module'),
  25: text('防孤岛装置', 'Anti-islanding Device'),
}

/** the analysis chart's device kind of a class: 0 to 6 keep their number, 7 is 13, 11 is 8, others + 2 */
export function deviceTypeOf(deviceClass: DeviceClass): number {
  if (deviceClass <= 6) return deviceClass
  // Adding 2 here would give 9, which is `CLUSTER_TYPE`, and fire protection would be served the
  // fields of a battery cluster.
  if (deviceClass === 7) return 13
  if (deviceClass === 11) return 8
  // Class 8, the box transformer, becomes 10, and class 12, the dehumidifier, becomes 14;
  // `fieldsOfType` uses these shifted numbers in its cases.
  return deviceClass + 2
}

/** a battery cluster has no class of its own */
export const CLUSTER_TYPE = 9

/**
 * Rows are read in order and each unit takes the next number, so inserting a row or raising a
 * count shifts the ids of all units after it. Add new rows at the end of a plan to leave the
 * earlier ids alone.
 */
type Plan = [DeviceClass, count: number, zh: string, en: string][]

/**
 * Ten units, numbered 1 to 10: the EMS is 1, the two PCS are 2 and 3, the meter is 4 and the stack
 * is 5. Keep a single battery stack here, because cluster ids are derived from the system id alone
 * and a second stack would repeat them.
 */
const storagePlan: Plan = [
  [0, 1, 'EMS控制器', 'EMS Controller'],
  [1, 2, 'PCS', 'PCS'],
  [2, 1, '关口电表', 'Gateway Meter'],
  [3, 1, '电池堆', 'Battery Stack'],
  [4, 2, '储能舱空调', 'Cabin Air Conditioner'],
  [7, 1, '消防主机', 'Fire Control Panel'],
  [11, 1, '外设IO模块', 'Peripheral I/O Module'],
  [12, 1, '除湿机', 'Dehumidifier'],
]

/**
 * Six units and no battery stack, so a system built from this plan has no clusters.
 */
const pvPlan: Plan = [
  [0, 1, 'EMS控制器', 'EMS Controller'],
  [6, 3, '组串式逆变器', 'String Inverter'],
  [2, 1, '并网点电表', 'Grid-Connection Meter'],
  [8, 1, '箱式变压器', 'Box Transformer'],
]

/**
 * One system of the demo holds a device of every class the monitor shows, and a second meter that
 * reports only its totals: the large shared station's first system. Its TMS, UPS, sensor, diesel
 * generator and second stack are among the units data/controlDevices.ts adds to the plant.
 */
export const SHOWCASE_SYSTEM_ID = 1041

/**
 * Thirteen single units. Even after the longest plan, the fourteen units of show type 4, they end
 * at 27 and stay below the numbers from 30 up.
 */
const showcasePlan: Plan = [
  [2, 1, '储能计量电表', 'Storage Metering Meter'],
  [6, 1, '光伏逆变器', 'PV Inverter'],
  [8, 1, '箱式变压器', 'Box Transformer'],
  [9, 1, '排风机组', 'Exhaust Fan Unit'],
  [14, 1, '直流充电桩', 'DC Charging Pile'],
  [16, 1, 'DC/DC变换器', 'DC/DC Converter'],
  [18, 1, '综合保护装置', 'Protection Device'],
  [19, 1, '双电源切换开关', 'Automatic Transfer Switch'],
  [20, 1, 'IO扩展模块', 'I/O Extension Module'],
  [21, 1, '隔离开关', 'Isolating Switch'],
  [23, 1, 'GPS模块', 'GPS Module'],
  [24, 1, '4G通信模块', '4G Module'],
  [25, 1, '防孤岛保护装置', 'Anti-islanding Protection'],
]

/**
 * A second unit of each family on the showcase, of an older model that reports fewer fields;
 * numbered from 40, past the units data/controlDevices.ts adds (30 up) and before the clusters (61 up).
 */
const SECONDS_FROM = 40
/**
 * Ten units, which take the numbers 40 to 49. The names carry their "2" in the text itself, since
 * a row with a count of one gets no number from `buildDevices`.
 */
const showcaseSeconds: Plan = [
  [6, 1, '2#光伏逆变器', 'PV Inverter 2'],
  [7, 1, '2#消防主机', 'Fire Control Panel 2'],
  [8, 1, '2#箱式变压器', 'Box Transformer 2'],
  [9, 1, '2#排风机组', 'Exhaust Fan Unit 2'],
  [11, 1, '2#外设IO模块', 'Peripheral I/O Module 2'],
  [12, 1, '2#除湿机', 'Dehumidifier 2'],
  [14, 1, '2#直流充电桩', 'DC Charging Pile 2'],
  [16, 1, '2#DC/DC变换器', 'DC/DC Converter 2'],
  [18, 1, '2#综合保护装置', 'Protection Device 2'],
  [19, 1, '2#双电源切换开关', 'Automatic Transfer Switch 2'],
]

function planOf(station: Station): Plan {
  if (station.showType === 2) return pvPlan
  // A copy, because the pushes below would otherwise lengthen the shared `storagePlan` and hand
  // the extra units to every station planned afterwards. `pvPlan` is returned as it is, so callers
  // must not change the result.
  const plan = [...storagePlan]
  // The additions go after the ten storage units: inverters take 11 and 12, and for show type 4
  // the charging piles take 13 and 14. Show types not named here get the plain storage plan.
  if (station.showType === 3 || station.showType === 4) plan.push([6, 2, '光伏逆变器', 'PV Inverter'])
  if (station.showType === 4) plan.push([14, 2, '直流充电桩', 'DC Charging Pile'])
  return plan
}

/**
 * Numbers the clusters from 1 in both the id and the name. The offset of 60 leaves room for device
 * numbers below it, and the id must stay within the hundred that belongs to the system.
 */
function clustersOf(systemId: number, count: number): ClusterSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    clusterDeviceId: systemId * 100 + 60 + i + 1,
    name: text(`${i + 1}#电池簇`, `Cluster ${i + 1}`),
    // the showcase's first cluster is of a larger model: 41 cells in 7 PACKs, a probe to two cells
    ...(systemId === SHOWCASE_SYSTEM_ID && i === 0
      ? { packs: 7, cells: { vLen: 41, tLen: 21 } }
      : { packs: 8, cells: { vLen: 16, tLen: 8 } }),
  }))
}

/**
 * Walks stations, systems, plan rows and units in that order and gives each unit the id system ×
 * 100 + k. With no randomness or clock involved, the ids depend only on the portfolio and the
 * plans. A system must stay below 100 numbers, or its ids would run into those of the system with
 * the next id.
 */
function buildDevices(): DeviceSeed[] {
  const list: DeviceSeed[] = []
  for (const station of stations) {
    for (const system of station.systems) {
      // Starts again for each system, and runs on across the rows of its plan.
      let k = 0
      // the showcase's devices come after the plan's, so the plan's keep their ids
      const plan = system.id === SHOWCASE_SYSTEM_ID ? [...planOf(station), ...showcasePlan] : planOf(station)
      const seconds = system.id === SHOWCASE_SYSTEM_ID ? showcaseSeconds : []
      const all = [...plan, ...seconds]
      for (const [i, [deviceClass, count, zh, en]] of all.entries()) {
        // The index reaches `plan.length` only when there are second units to add. Setting k to 39
        // makes the increment below give the first of them 40, so on the showcase it becomes
        // 104140.
        if (i === plan.length) k = SECONDS_FROM - 1
        for (let n = 1; n <= count; n++) {
          k += 1
          // A row with several units numbers their names: the PCS row gives "PCS 1" and "PCS 2",
          // while the single meter stays "Gateway Meter".
          const numbered = count > 1
          // The spread leaves the `clusters` key out altogether for classes other than 3, instead
          // of setting it to undefined. An installed power of exactly 5 already counts as larger
          // and gives four clusters.
          list.push({
            id: system.id * 100 + k,
            deviceClass,
            deviceName: text(numbered ? `${n}#${zh}` : zh, numbered ? `${en} ${n}` : en),
            stationId: station.id,
            systemId: system.id,
            // larger stations run four clusters to a stack
            ...(deviceClass === 3 ? { clusters: clustersOf(system.id, station.installedPower >= 5 ? 4 : 2) } : {}),
          })
        }
      }
    }
  }
  return list
}

/**
 * Built once when the module loads, so the plans and constants that `buildDevices` reads must be
 * declared above this line. The indexes below point to these same objects, so a change to a seed
 * would show in every lookup.
 */
export const devices: readonly DeviceSeed[] = buildDevices()

/**
 * Keyed by number, which is why the lookups convert their argument first. Should two devices share
 * an id, the later one would win here while both stayed in the list.
 */
const byId = new Map<number, DeviceSeed>(devices.map((d) => [d.id, d]))
/**
 * Keeps the stack beside each cluster, because a cluster seed does not itself say which stack,
 * system or station it belongs to.
 */
const clusterById = new Map<number, { cluster: ClusterSeed; stack: DeviceSeed }>()
for (const stack of devices)
  for (const cluster of stack.clusters ?? []) clusterById.set(cluster.clusterDeviceId, { cluster, stack })

export function deviceById(id: number | string): DeviceSeed | undefined {
  // Accepts an id as a number or as text, such as one taken from a request. Text that is no number
  // becomes NaN, which matches no key, so the result is undefined.
  return byId.get(Number(id))
}

/**
 * The counterpart of `deviceById` for clusters. The two indexes are separate: a cluster id finds
 * nothing in `deviceById`, and a stack id finds nothing here.
 */
export function clusterOf(id: number | string): { cluster: ClusterSeed; stack: DeviceSeed } | undefined {
  return clusterById.get(Number(id))
}

export function devicesOfSystem(systemId: number | string): DeviceSeed[] {
  // Both sides are compared as text, so 1041 and "1041" find the same devices. The result is a new
  // array in the order of the ids, and is empty for an unknown system.
  return devices.filter((d) => String(d.systemId) === String(systemId))
}

/** the device classes of a system in class order, or of all the given stations when no system is named */
export function deviceClassesOf(stationIds: readonly number[], systemId?: string): DeviceClass[] {
  // A named system takes precedence, and `stationIds` is then not consulted at all.
  const chosen = devices.filter((d) => (systemId ? String(d.systemId) === systemId : stationIds.includes(d.stationId)))
  // The comparison function is needed because a plain sort orders numbers as text and would put 11
  // before 2. The set drops the repeats, so two PCS give class 1 once.
  return [...new Set(chosen.map((d) => d.deviceClass))].sort((a, b) => a - b)
}

// ---------- the fields each device kind records ----------

/** how a field's values move; the history generator reads it */
export type Wave =
  | { kind: 'level'; base: number; swing: number; decimals: number }
  | { kind: 'state'; values: number[] }
  | { kind: 'flag' }
  | { kind: 'counter'; perHour: number; start: number }

/**
 * The `fieldCode` is unique only within one kind of device: `workStatus`, for instance, occurs in
 * several lists with different values. Look a field up together with its device type.
 */
export interface FieldSeed {
  fieldCode: string
  fieldName: Text
  unit: string
  wave: Wave
}

export const level = (base: number, swing: number, decimals = 1): Wave => ({ kind: 'level', base, swing, decimals })
/**
 * Repeated values are kept as given, so `state(1, 1, 1, 0)` holds four entries, three of them 1.
 */
export const state = (...values: number[]): Wave => ({ kind: 'state', values })
export const f = (fieldCode: string, zh: string, en: string, unit: string, wave: Wave): FieldSeed => ({
  fieldCode,
  fieldName: text(zh, en),
  unit,
  wave,
})

/**
 * `fieldsOfType` hands out this array itself, as it does the other constant lists, so callers must
 * not sort or change it in place.
 */
const emsFields = [
  f('emsCommStatus', '通讯状态', 'Communication status', '', state(1, 1, 1, 0)),
  f('runStatus', '运行状态', 'Operational state', '', state(1, 1, 1, 0)),
  f('demandPower', '需量', 'Demand', 'kW', level(1200, 300)),
  f('gridActivePower', '并网点有功功率', 'Grid-point active power', 'kW', level(0, 900)),
  f('loadPower', '负载功率', 'Load power', 'kW', level(620, 180)),
  f('systemSoc', '系统SOC', 'System SOC', '%', level(55, 35)),
  f('cpuUsage', 'CPU占用率', 'CPU usage', '%', level(28, 12)),
]

/**
 * The codes in the second half must stay spelled as the keys of `pcsReading`, since that is what
 * ties a reading to its history. The values of `workStatus` agree as well: there 1 is charging, 2
 * discharging and 4 standby.
 */
const pcsFields = [
  f('activePower', '有功功率', 'Active power', 'kW', level(0, 480)),
  f('reactivePower', '无功功率', 'Reactive power', 'kVar', level(0, 40)),
  f('powerFactor', '功率因数', 'Power factor', '', level(0.98, 0.02, 3)),
  f('dcVoltage', '直流电压', 'DC voltage', 'V', level(768, 22)),
  f('dcCurrent', '直流电流', 'DC current', 'A', level(0, 610)),
  f('gridVoltageUab', '电网线电压Uab', 'Grid line voltage Uab', 'V', level(400, 6)),
  f('gridFrequency', '电网频率', 'Grid frequency', 'Hz', level(50, 0.05, 2)),
  f('igbtTempr', 'IGBT温度', 'IGBT temperature', '℃', level(46, 9)),
  f('sysStatus', '运行状态', 'Run state', '', state(1, 1, 1, 0)),
  f('gridStatus', '并离网状态', 'Grid state', '', state(1)),
  f('faultStatus', '故障状态', 'Fault state', '', state(0, 0, 0, 0, 1)),
  // the fields the monitor shows under the same codes, so that a reading opens its own history
  f('totalAcActivePower', '交流总有功功率', 'Total AC active power', 'kW', level(0, 1400)),
  f('totalAcReactivePower', '交流总无功功率', 'Total AC reactive power', 'kvar', level(0, 40)),
  f('totalAcApparentPower', '交流总视在功率', 'Total AC apparent power', 'kVA', level(700, 700)),
  f('acFrequency', '交流频率', 'AC frequency', 'Hz', level(50, 0.05, 2)),
  f('todayAcChargeKwh', '当日充电量', 'Charge of the day', 'kWh', { kind: 'counter', perHour: 180, start: 0 }),
  f('todayAcDischargeKwh', '当日放电量', 'Discharge of the day', 'kWh', { kind: 'counter', perHour: 170, start: 0 }),
  f('acAphaseVolt', 'A相电压', 'Phase A voltage', 'V', level(230, 3)),
  f('acAphaseCurrent', 'A相电流', 'Phase A current', 'A', level(1000, 1000)),
  f('moduleTempr', 'PCS模块温度', 'PCS module temperature', '℃', level(44, 8)),
  f('envTempr', 'PCS环境温度', 'PCS ambient temperature', '℃', level(26, 3)),
  f('workStatus', '工作状态', 'Working state', '', state(1, 1, 2, 2, 4)),
  f('emsCommStatus', '与EMS通讯', 'Communication with EMS', '', state(1, 1, 1, 0)),
]

/**
 * Counters of the day start at 0 and cumulative ones at a large reading. `forwardActiveEnergy` and
 * `totalImportEnergy` share their rate and start, so that the same quantity under its two codes is
 * described alike; change them together.
 */
const meterFields = [
  f('activePower', '总有功功率', 'Total active power', 'kW', level(0, 850)),
  f('voltageUa', 'A相电压', 'Phase A voltage', 'V', level(230, 3)),
  f('currentIa', 'A相电流', 'Phase A current', 'A', level(0, 1200)),
  f('frequency', '频率', 'Frequency', 'Hz', level(50, 0.04, 2)),
  f('forwardActiveEnergy', '正向有功电能', 'Forward active energy', 'kWh', {
    kind: 'counter',
    perHour: 410,
    start: 1_284_000,
  }),
  f('reverseActiveEnergy', '反向有功电能', 'Reverse active energy', 'kWh', {
    kind: 'counter',
    perHour: 380,
    start: 1_137_000,
  }),
  f('emsCommStatus', '通讯状态', 'Communication status', '', state(1, 1, 1, 1, 0)),
  // the fields the monitor shows under the same codes
  f('totalActivePower', '总有功功率', 'Total active power', 'kW', level(0, 850)),
  f('totalReactivePower', '总无功功率', 'Total reactive power', 'kvar', level(60, 40)),
  f('aphaseVolt', 'A相电压', 'Phase A voltage', 'V', level(230, 3)),
  f('aphaseCurrent', 'A相电流', 'Phase A current', 'A', level(0, 1200)),
  f('dayImportEnergy', '当日正向总电能', 'Import energy of the day', 'kWh', {
    kind: 'counter',
    perHour: 410,
    start: 0,
  }),
  f('dayExportEnergy', '当日反向总电能', 'Export energy of the day', 'kWh', { kind: 'counter', perHour: 90, start: 0 }),
  f('totalImportEnergy', '累计正向总电能', 'Cumulative import energy', 'kWh', {
    kind: 'counter',
    perHour: 410,
    start: 1_284_000,
  }),
]

/**
 * Twelve fields for the stack and ten for each cluster: two clusters give 32 fields, four give 52.
 * The list is made anew on each call, unlike the constant lists.
 */
function stackFields(clusters: number): FieldSeed[] {
  const base = [
    f('soc', 'SOC', 'SOC', '%', level(55, 35)),
    f('soh', 'SOH', 'SOH', '%', level(97.2, 0.3)),
    f('totalVoltage', '堆总电压', 'Stack voltage', 'V', level(768, 24)),
    f('totalCurrent', '堆总电流', 'Stack current', 'A', level(0, 600)),
    f('power', '堆功率', 'Stack power', 'kW', level(0, 460)),
    f('max_cell_voltage', '最高单体电压', 'Maximum cell voltage', 'V', level(3.34, 0.06, 3)),
    f('min_cell_voltage', '最低单体电压', 'Minimum cell voltage', 'V', level(3.28, 0.06, 3)),
    f('max_cell_tempr', '最高单体温度', 'Maximum cell temperature', '℃', level(31, 4)),
    f('min_cell_tempr', '最低单体温度', 'Minimum cell temperature', '℃', level(24, 3)),
    f('insulationValue', '绝缘阻值', 'Insulation resistance', 'kΩ', level(2800, 200, 0)),
    f('workStatus', '工作状态', 'Work state', '', state(1, 1, 2, 2, 4)),
    f('batteryStatus', '电池状态', 'Battery state', '', state(0, 0, 0, 1)),
  ]
  // a stack also reports each of its clusters, so a large stack has a long field list
  const perCluster: FieldSeed[] = []
  // Counts from 1, so that `cluster1Voltage` belongs to the cluster `clustersOf` names "Cluster
  // 1". A count of 0 leaves just the stack's own fields.
  for (let n = 1; n <= clusters; n++) {
    perCluster.push(
      f(`cluster${n}Voltage`, `${n}#簇电压`, `Cluster ${n} voltage`, 'V', level(768, 24)),
      f(`cluster${n}Current`, `${n}#簇电流`, `Cluster ${n} current`, 'A', level(0, 150)),
      f(`cluster${n}Soc`, `${n}#簇SOC`, `Cluster ${n} SOC`, '%', level(55, 35)),
      f(`cluster${n}Soh`, `${n}#簇SOH`, `Cluster ${n} SOH`, '%', level(97, 0.4)),
      f(`cluster${n}MaxCellV`, `${n}#簇最高单体电压`, `Cluster ${n} max cell voltage`, 'V', level(3.34, 0.06, 3)),
      f(`cluster${n}MinCellV`, `${n}#簇最低单体电压`, `Cluster ${n} min cell voltage`, 'V', level(3.28, 0.06, 3)),
      f(`cluster${n}MaxTempr`, `${n}#簇最高温度`, `Cluster ${n} max temperature`, '℃', level(31, 4)),
      f(`cluster${n}MinTempr`, `${n}#簇最低温度`, `Cluster ${n} min temperature`, '℃', level(24, 3)),
      f(`cluster${n}PosInsulation`, `${n}#簇正极绝缘`, `Cluster ${n} positive insulation`, 'kΩ', level(2900, 150, 0)),
      f(`cluster${n}NegInsulation`, `${n}#簇负极绝缘`, `Cluster ${n} negative insulation`, 'kΩ', level(2850, 150, 0)),
    )
  }
  return [...base, ...perCluster]
}

/**
 * The codes `max_cell_voltage` to `min_cell_tempr` are the same as in the stack's own list, so the
 * device type decides whose extreme is meant.
 */
const clusterFields = [
  f('soc', 'SOC', 'SOC', '%', level(55, 35)),
  f('soh', 'SOH', 'SOH', '%', level(97, 0.4)),
  f('clusterVoltage', '簇电压', 'Cluster voltage', 'V', level(768, 24)),
  f('clusterCurrent', '簇电流', 'Cluster current', 'A', level(0, 150)),
  f('max_cell_voltage', '最高单体电压', 'Maximum cell voltage', 'V', level(3.34, 0.06, 3)),
  f('min_cell_voltage', '最低单体电压', 'Minimum cell voltage', 'V', level(3.28, 0.06, 3)),
  f('max_cell_tempr', '最高单体温度', 'Maximum cell temperature', '℃', level(31, 4)),
  f('min_cell_tempr', '最低单体温度', 'Minimum cell temperature', '℃', level(24, 3)),
  f('mainPositiveContactor', '主正接触器', 'Main positive contactor', '', state(1, 1, 1, 0)),
  f('prechargePhase', '预充阶段', 'Precharge phase', '', state(4, 4, 4, 1, 2, 3)),
  f('workStatus', '工作状态', 'Work state', '', state(1, 1, 2, 2, 4)),
]

const airFields = [
  f('indoorTempr', '柜内温度', 'Cabin temperature', '℃', level(26, 3)),
  f('outdoorTempr', '室外温度', 'Outdoor temperature', '℃', level(8, 6)),
  f('indoorHumidity', '柜内湿度', 'Cabin humidity', '%RH', level(48, 8)),
  f('workStatus', '运行状态', 'Run state', '', state(1, 1, 0)),
  f('compressorStatus', '压缩机状态', 'Compressor state', '', state(1, 0)),
]

const inverterFields = [
  f('activePower', '有功功率', 'Active power', 'kW', level(180, 150)),
  f('dcVoltage', '直流电压', 'DC voltage', 'V', level(720, 40)),
  f('dcCurrent', '直流电流', 'DC current', 'A', level(120, 100)),
  f('dailyEnergy', '日发电量', 'Energy today', 'kWh', { kind: 'counter', perHour: 160, start: 0 }),
  f('efficiency', '转换效率', 'Conversion efficiency', '%', level(98.4, 0.4, 2)),
]

/**
 * Served for device type 13, which `deviceTypeOf` makes of class 7.
 */
const fireFields = [
  f('runStatus', '运行状态', 'Run state', '', state(1)),
  f('commStatus', '通讯状态', 'Communication status', '', state(1, 1, 1, 0)),
  f('alarmLevel', '告警等级', 'Alarm level', '', state(5, 5, 5, 1)),
  f('coConcentration', 'CO浓度', 'CO concentration', 'ppm', level(2, 2)),
]

/**
 * Served for device type 10, made of class 8. The high-voltage side is in kV with two decimals,
 * whereas the other voltage fields are in V.
 */
const transformerFields = [
  f('oilTempr', '油温', 'Oil temperature', '℃', level(52, 8)),
  f('windingTempr', '绕组温度', 'Winding temperature', '℃', level(64, 9)),
  f('hvVoltage', '高压侧电压', 'HV side voltage', 'kV', level(10.4, 0.2, 2)),
  f('workStatus', '运行状态', 'Run state', '', state(1, 1, 1, 0)),
]

/**
 * Served for device type 8, made of class 11. A flag takes no parameters, so the wave is written
 * out without a helper.
 */
const ioFields = [
  f('emergencyStopTriggered', '急停', 'Emergency stop', '', { kind: 'flag' }),
  f('smokeTrigger', '烟感', 'Smoke sensor', '', { kind: 'flag' }),
  f('accessControlTrigger', '门禁', 'Access control', '', { kind: 'flag' }),
  f('waterImmersionTrigger', '水浸', 'Water immersion', '', { kind: 'flag' }),
]

const dehumidifierFields = [
  f('humidity', '湿度', 'Humidity', '%RH', level(52, 9)),
  f('temperature', '温度', 'Temperature', '℃', level(24, 3)),
  f('dehumWorkStatus', '除湿状态', 'Dehumidifying state', '', state(0, 1, 1)),
]

const pileFields = [
  f('chargingPower', '充电功率', 'Charging power', 'kW', level(60, 55)),
  f('outputVoltage', '输出电压', 'Output voltage', 'V', level(560, 60)),
  f('outputCurrent', '输出电流', 'Output current', 'A', level(100, 90)),
  f('vehicleSoc', '车辆SOC', 'Vehicle SOC', '%', level(50, 40)),
]

/** the fields of a device kind (the analysis chart's device type); a stack's depend on its clusters */
export function fieldsOfType(deviceType: number, clusters = 2): FieldSeed[] {
  // The cases are device types, not device classes, so a class has to go through `deviceTypeOf`
  // first. Passing class 8 directly would return the I/O fields instead of the transformer's.
  switch (deviceType) {
    case 0:
      return emsFields
    case 1:
      return pcsFields
    case 2:
      return meterFields
    // The one case that uses `clusters`. The default of 2 suits the smaller stacks; for a stack of
    // four the caller has to pass its count, or clusters 3 and 4 are missing from the list.
    case 3:
      return stackFields(clusters)
    case 4:
      return airFields
    case 6:
      return inverterFields
    case 8:
      return ioFields
    case CLUSTER_TYPE:
      return clusterFields
    case 10:
      return transformerFields
    case 13:
      return fireFields
    case 14:
      return dehumidifierFields
    case 16:
      return pileFields
    // Kinds without a recorded list end here, such as the fan unit (class 9, type 11). They give
    // an empty list, not an error.
    default:
      return []
  }
}

/** the fields of one pack of a cluster */
export const packFields: FieldSeed[] = [
  f('max_cell_tempr', '最高温度', 'Maximum temperature', '℃', level(30, 4)),
  f('min_cell_tempr', '最低温度', 'Minimum temperature', '℃', level(25, 3)),
  f('max_cell_voltage', '最高电压', 'Maximum voltage', 'V', level(3.34, 0.06, 3)),
  f('min_cell_voltage', '最低电压', 'Minimum voltage', 'V', level(3.28, 0.06, 3)),
  f('pos_pole_tempr', '正极柱温度', 'Positive pole temperature', '℃', level(33, 5)),
  f('neg_pole_tempr', '负极柱温度', 'Negative pole temperature', '℃', level(32, 5)),
]

/** a PCS branch field the monitor hands to the analysis: "branch_2_dcPower" the second branch's DC power */
export function branchField(code: string): FieldSeed | undefined {
  // The anchors and the single digit admit branches 1 to 9 only, so "branch_10_dcPower" gives
  // undefined. The names after the number are the keys `pcsReading` uses in its branch list.
  // Whether the device really has that branch is not checked here.
  const match = /^branch_([1-9])_(dcPower|dcVolt|dcCurrent)$/.exec(code)
  if (!match) return undefined
  const n = match[1]
  if (match[2] === 'dcPower') return f(code, `支路${n}直流功率`, `Branch ${n} DC power`, 'kW', level(0, 160))
  if (match[2] === 'dcVolt') return f(code, `支路${n}直流电压`, `Branch ${n} DC voltage`, 'V', level(768, 20))
  // The pattern admits three quantities and two are handled above, so this can only be
  // `dcCurrent`.
  return f(code, `支路${n}直流电流`, `Branch ${n} DC current`, 'A', level(0, 200))
}

/** a cell field: "v3" the third cell's voltage, "t2" the second temperature probe */
export function cellField(code: string, cells: { vLen: number; tLen: number }): FieldSeed | undefined {
  // Numbering starts at 1 and leading zeros are refused, so "v0" and "v03" give undefined and each
  // cell has a single valid code.
  const match = /^([vt])([1-9]\d{0,3})$/.exec(code)
  if (!match) return undefined
  const n = Number(match[2])
  // The limit is inclusive and comes from the cluster in question: with 41 cells and 21 probes,
  // "v41" and "t21" are fields, while "v42" and "t22" are not.
  if (match[1] === 'v') return n <= cells.vLen ? f(code, '', '', 'V', level(3.31, 0.07, 3)) : undefined
  return n <= cells.tLen ? f(code, '', '', '℃', level(27, 4)) : undefined
}
