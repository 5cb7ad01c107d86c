// The fields the devices of the monitor's later families record, under the codes their readings
// carry, so that the "Data Analysis" of a row opens on its own history: the battery stack and
// cluster, the climate and safety devices and the power equipment. A field a kind's list already
// holds under the same code keeps its seed there.
import { f, level, state, type FieldSeed, type Wave } from './devices'

/**
 * One wave object shared by the whole peripheral list, since it carries no numbers of its own;
 * changing it in place would change each of those signals at once.
 */
const flag: Wave = { kind: 'flag' }
/**
 * Written out here as a plain object: counter(60, 410_000) gives { kind: 'counter', perHour: 60,
 * start: 410000 }. Daily figures pass 0 as the start, lifetime totals a large number.
 */
const counter = (perHour: number, start: number): Wave => ({ kind: 'counter', perHour, start })
/**
 * A single seed built once and placed by reference in the lists that include it, so it must be
 * treated as read-only: editing it for one family would edit it for the others and for arrays
 * already handed out.
 */
const comm = f('emsCommStatus', '与EMS通讯', 'Communication with EMS', '', state(1, 1, 1, 1, 0))
/**
 * A function, unlike comm, so each call builds its own seed and may take another code. A family
 * whose fault values differ writes the field out instead, as the dehumidifier does with state(0).
 */
const fault = (code = 'faultStatus') => f(code, '故障状态', 'Fault state', '', state(0, 0, 0, 0, 1))
/**
 * Use it just where a list has no other runStatus: familyFields drops codes found in the recorded
 * fields but does not look for repeats inside a family's own list, so both seeds would come
 * through.
 */
const runStop = (code = 'runStatus') => f(code, '运行状态', 'Operational state', '', state(1, 1, 1, 0))

const stack = [
  f('tv', '总电压', 'Total voltage', 'V', level(72, 3)),
  f('tc', '总电流', 'Total current', 'A', level(0, 480)),
  f('avgCellTempr', '平均温度', 'Average temperature', '℃', level(27, 3)),
  f('avgCellVoltage', '平均电压', 'Average voltage', 'V', level(3.27, 0.05, 3)),
  f('maxCellTempr', '最高温度', 'Maximum temperature', '℃', level(30, 4)),
  f('minCellTempr', '最低温度', 'Minimum temperature', '℃', level(24, 3)),
  f('maxCellVoltage', '最高电压', 'Maximum voltage', 'V', level(3.3, 0.06, 3)),
  f('minCellVoltage', '最低电压', 'Minimum voltage', 'V', level(3.24, 0.06, 3)),
  f('insulationResistance', '绝缘阻值', 'Insulation value', 'kΩ', level(2810, 90, 0)),
  f('rechargeableKwh', '可充电量', 'Rechargeable', 'kWh', level(40, 30)),
  f('dischargeableKwh', '可放电量', 'Dischargeable amount', 'kWh', level(40, 30)),
  f('pcsCommStatus', '与PCS通讯', 'Communication with PCS', '', state(1, 1, 1, 1, 0)),
  comm,
  fault(),
]

/**
 * Many codes repeat those of the stack with other labels and ranges, such as tv and tc. That
 * causes no clash, because a lookup takes the list of one device type. The map yields hvbTemp1 to
 * hvbTemp4, the number going into the code and both labels alike.
 */
const cluster = [
  f('tv', '簇电压', 'Cluster voltage', 'V', level(72, 60)),
  f('tc', '簇电流', 'Cluster current', 'A', level(0, 120)),
  f('power', '簇功率', 'Cluster power', 'kW', level(0, 16)),
  f('insulationResistance', '绝缘阻值', 'Insulation value', 'kΩ', level(2860, 120, 0)),
  f('avgCellTempr', '平均温度', 'Average temperature', '℃', level(27, 3)),
  f('avgCellVoltage', '平均电压', 'Average voltage', 'V', level(3.27, 0.05, 3)),
  f('maxCellTempr', '最高温度', 'Maximum temperature', '℃', level(30, 4)),
  f('minCellTempr', '最低温度', 'Minimum temperature', '℃', level(24, 3)),
  f('maxCellVoltage', '最高电压', 'Maximum voltage', 'V', level(3.3, 0.06, 3)),
  f('minCellVoltage', '最低电压', 'Minimum voltage', 'V', level(3.24, 0.06, 3)),
  f('sumCellVolt', '单体累加总压', 'Sum of cell voltages', 'V', level(72, 60)),
  ...[1, 2, 3, 4].map((n) =>
    f(`hvbTemp${n}`, `高压箱温度${n}`, `High-voltage box temperature ${n}`, '℃', level(28, 2)),
  ),
  f('batteryStatus', '电池簇状态', 'Cluster state', '', state(0, 0, 0, 1)),
  f('gridStatus', '并网状态', 'Grid-connected state', '', state(1)),
  fault(),
]

/**
 * The fault field here goes by alarmStatus, not faultStatus, with the same labels and values that
 * fault('alarmStatus') would give; fields are matched by exact code, so the two names are not
 * interchangeable.
 */
const air = [
  f('tc', '电流', 'Current', 'A', level(6, 4)),
  f('acVolt', '交流电压', 'AC voltage', 'V', level(229, 2)),
  f('coilTempr', '盘管温度', 'Coil temperature', '℃', level(14, 6)),
  f('condensingTempr', '冷凝温度', 'Condensation temperature', '℃', level(30, 9)),
  f('airOutTempr', '出风温度', 'Outlet temperature', '℃', level(19, 4)),
  f('airInTempr', '回风温度', 'Return air temperature', '℃', level(27, 2)),
  f('humidity', '柜内湿度', 'Cabinet humidity', '%', level(46, 5)),
  f('innerFanSpeed', '内风机转速', 'Internal fan speed', 'rpm', level(1420, 40, 0)),
  f('outerFanSpeed', '外风机转速', 'External fan speed', 'rpm', level(600, 500, 0)),
  f('workMode', '工作模式', 'Working mode', '', state(4, 4, 3)),
  f('alarmStatus', '故障状态', 'Fault state', '', state(0, 0, 0, 0, 1)),
  comm,
]

/**
 * The daily and total counters share the rate of 60 per hour and differ in their start, 0 against
 * 410000. Change both rates together, or the two figures stop agreeing about the same generation.
 */
const pvInverter = [
  f('dailyPowerGeneration', '日发电量', 'Daily power generation', 'kWh', counter(60, 0)),
  f('totalPowerGeneration', '总发电量', 'Total electricity generation', 'kWh', counter(60, 410_000)),
  f('reactivePower', '无功功率', 'Reactive power', 'kvar', level(0, 3)),
  f('powerFactor', '功率因数', 'Power factor', '', level(0.99, 0.01, 3)),
  f('gridFrequency', '电网频率', 'Grid frequency', 'Hz', level(50, 0.03, 2)),
  f('dcPower', '直流功率', 'DC power', 'kW', level(60, 50)),
  f('dcTotalVoltage', '直流电压', 'DC voltage', 'V', level(640, 30)),
  f('rphaseVoltage', 'R相电压', 'R phase voltage', 'V', level(230, 2)),
  f('rphaseCurrent', 'R相电流', 'R phase current', 'A', level(90, 80)),
  f('heatsinkTemp', '散热器温度', 'Radiator temperature', '℃', level(24, 12)),
  runStop(),
  f('workState', '工作状态', 'Working state', '', state(6, 6, 6, 2)),
  fault(),
  comm,
]

/**
 * Each row is code, Chinese label, English label. All three are strings, so the compiler will not
 * notice two swapped entries. A row added here becomes a peripheral field without further change.
 */
const SIGNALS: [string, string, string][] = [
  ['emergencyStopTriggered', '急停', 'Emergency stop'],
  ['fireTriggered', '消防', 'Fire fighting'],
  ['tempTriggered', '温感', 'Temperature sensor'],
  ['accessControlTrigger', '门禁', 'Access control'],
  ['waterImmersionTrigger', '水浸', 'Water immersion'],
  ['smokeTrigger', '烟感', 'Smoke sensor'],
  ['circuitBreaker', '断路器', 'Circuit breaker'],
  ['pcsStatusSignal', 'PCS状态信号', 'PCS status signal'],
  ['cabinetFanFeedback', '柜体风扇反馈', 'Cabinet fan feedback'],
  ['closeSwitch', '交流汇流柜合闸', 'AC combiner closed'],
  ['openSwitch', '交流汇流柜分闸', 'AC combiner open'],
  ['doAuralAndVisualAlarm', '声光告警', 'Audible and visual alarm'],
  ['doPcsTriggerSignal', 'PCS触发信号', 'PCS trigger signal'],
  ['doDoorLed', '门禁灯', 'Access control light'],
  ['doCircuitBreakerDrive', '断路器驱动', 'Circuit breaker drive'],
  ['doHmiPower', '显控', 'Display control'],
  ['doAirDryNode', '空调干节点', 'Air conditioning dry node'],
  ['doFireDryNode', '消防干节点', 'Fire dry node'],
  ['doFanCircuitBreak', '风扇继电器', 'Fan relay'],
]
const peripheral = SIGNALS.map(([code, zh, en]) => f(code, zh, en, '', flag))

/**
 * The state code is workStatus here but workState in the inverter and pile lists; the difference
 * matters, as codes are compared letter by letter.
 */
const boxTransformer = [
  f('hvIa', '高压IA', 'HV current A', 'A', level(46, 12)),
  f('lvIa', '低压IA', 'LV current A', 'A', level(1150, 300)),
  f('lvUab', '低压UAB', 'LV voltage AB', 'V', level(399, 2)),
  f('lvActivePower', '低压有功功率', 'LV active power', 'kW', level(780, 200)),
  f('lvReactivePower', '低压无功功率', 'LV reactive power', 'kvar', level(48, 12)),
  f('temperature', '温度', 'Temperature', '℃', level(27, 4)),
  f('humidity', '湿度', 'Humidity', '%', level(44, 3)),
  f('oilTemp', '油温', 'Oil temperature', '℃', level(55, 8)),
  f('workStatus', '工作状态', 'Working state', '', state(1, 1, 1, 0)),
]

/**
 * runStatus is spelled out because it has its own label and value list; adding runStop() as well
 * would put the same code in the list twice.
 */
const fanUnit = [
  f('temp1', 'TM1温度', 'TM1 temperature', '℃', level(27, 2)),
  f('temp2', 'TM2温度', 'TM2 temperature', '℃', level(28, 2)),
  f('runStatus', '工作状态', 'Working state', '', state(1, 1, 0)),
  comm,
]

/**
 * runStatus holds the value 2, which runStop() does not include, so the shared helper cannot stand
 * in for it.
 */
const tms = [
  f('supplyTemp', '供液温度', 'Supply temperature', '℃', level(20, 3)),
  f('returnTemp', '回液温度', 'Return temperature', '℃', level(23, 3)),
  f('supplyPressure', '供液压力', 'Supply pressure', 'bar', level(2.45, 0.05, 2)),
  f('returnPressure', '回液压力', 'Return pressure', 'bar', level(1.82, 0.05, 2)),
  f('envTemp', '环境温度', 'Ambient temperature', '℃', level(7, 4)),
  f('compressorSpeed', '压缩机转速', 'Compressor speed', 'RPM', level(1800, 1800, 0)),
  f('runStatus', '机组运行状态', 'Unit operating state', '', state(2)),
  f('operatingMode', '运行模式', 'Operating mode', '', state(1, 1, 3)),
  f('pumpStatus', '水泵状态', 'Pump state', '', state(1)),
  fault(),
  comm,
]

/**
 * Rows hold the part of the code after the probe number, then the labels, unit and wave. The
 * English labels start in lower case where they are ordinary words because probeField puts
 * "Detector n " before them. These fields are in no family list; they are reached through
 * probeField.
 */
const PROBE_FIELDS: [string, string, string, string, Wave][] = [
  ['commStatus', '通讯状态', 'communication status', '', state(1, 1, 1, 0)],
  ['coValue', 'CO浓度', 'CO concentration', 'ppm', level(1.2, 0.8)],
  ['h2Value', '氢气浓度', 'hydrogen concentration', 'ppm', level(0.4, 0.4)],
  ['smokeValue', '烟雾值', 'smoke value', 'ppm', level(0.6, 0.5)],
  ['vocValue', 'VOC值', 'VOC value', 'ppm', level(2.1, 1.2)],
  ['tempValue1', '温度值', 'temperature value', '℃', level(26, 1.5)],
  ['alarmLevel', '告警等级', 'alarm level', '', state(0)],
]

/** a detector probe's field as the monitor offers it: "probe_2_coValue" the second probe's CO */
export function probeField(code: string): FieldSeed | undefined {
  // One digit from 1 to 9 must stand between the underscores, so probe_0_coValue and
  // probe_10_coValue both fail. For probe_2_coValue the groups are "2" and "coValue".
  const match = /^probe_([1-9])_(\w+)$/.exec(code)
  // The comparison is exact and case-sensitive: probe_2_covalue passes the pattern but finds no
  // row.
  const found = match && PROBE_FIELDS.find(([field]) => field === match[2])
  // Covers both a code of another shape and an unknown field name. Testing match as well as found
  // also lets the compiler accept match[1] below.
  if (!match || !found) return undefined
  // The first entry is skipped because the seed keeps the full code asked for, not the bare
  // suffix.
  const [, zh, en, unit, wave] = found
  // probe_2_coValue becomes "2#探测器CO浓度" and "Detector 2 CO concentration" in ppm. The wave object
  // comes straight from the table, so the same field of different probes shares it.
  return f(code, `${match[1]}#探测器${zh}`, `Detector ${match[1]} ${en}`, unit, wave)
}

const fire = [f('runStatus', '运行状态', 'Operational state', '', state(1)), comm]

const dehumidifier = [
  f('outerTemp', '环境温度', 'Ambient temperature', '℃', level(7, 4)),
  f('innerTemp', '内部温度', 'Internal temperature', '℃', level(23.5, 0.6)),
  f('tempWorkStatus', '温控状态', 'Temperature-controlled state', '', state(1)),
  f('faultStatus', '故障状态', 'Fault state', '', state(0)),
  comm,
]

const ups = [
  f('upsTemp', 'UPS温度', 'UPS temperature', '℃', level(29.5, 0.8)),
  f('battRemainingDuration', '电池续航', 'Battery life', 'min', level(96, 2, 0)),
  f('battTv', '电池总电压', 'Total battery voltage', 'V', level(218.6, 0.5)),
  f('battTemp', '电池温度', 'Battery temperature', '℃', level(25, 0.5)),
  f('battSoc', '容量', 'Capacity', '%', level(99, 1, 0)),
  f('battTc', '电流', 'Current', 'A', level(0, 0.5)),
  runStop(),
  f('upsStatus', 'UPS状态', 'UPS status', '', state(4)),
  comm,
]

const pile = [
  f('cumulativeKwh', '累计充电量', 'Cumulative charge', 'kWh', counter(30, 117_000)),
  f('chargeVolt', '充电电压', 'Charging voltage', 'V', level(300, 310)),
  f('chargeCurrent', '充电电流', 'Charging current', 'A', level(45, 45)),
  f('chargePower', '充电功率', 'Charging power', 'kW', level(29, 29)),
  f('chargeReqPower', '需求功率', 'Charging request power', 'kW', level(30, 30)),
  f('workState', '工作状态', 'Working state', '', state(2, 2, 1, 3)),
  f('runStatus', '运行状态', 'Operational state', '', state(1)),
  comm,
]

/**
 * The maps give temp1 to temp3 and humidity1 to humidity2. The fan unit also uses temp1 and temp2,
 * for other quantities, which works because lists are kept apart by device type.
 */
const envSensor = [
  ...[1, 2, 3].map((n) => f(`temp${n}`, `环境温度${n}`, `Ambient temperature ${n}`, '℃', level(25, 1.5))),
  ...[1, 2].map((n) => f(`humidity${n}`, `环境湿度${n}`, `Ambient humidity ${n}`, '%RH', level(47, 3))),
  comm,
]

const dcdc = [
  f('inputVoltage1', '输入电压', 'Input voltage', 'V', level(600, 120)),
  f('inputCurrent1', '输入电流', 'Input current', 'A', level(60, 60)),
  f('outputVoltage1', '输出电压', 'Output voltage', 'V', level(768, 3)),
  f('outputCurrent1', '输出电流', 'Output current', 'A', level(55, 55)),
  f('inputPower1', '输入功率', 'Input power', 'kW', level(48, 48)),
  f('outputPower1', '输出功率', 'Output power', 'kW', level(47, 47)),
  f('cumulativeChargeKwh', '累计充电量', 'Cumulative charge', 'kWh', counter(20, 381_000)),
  f('dailyChargeKwh', '日充电量', 'Daily charge', 'kWh', counter(20, 0)),
  runStop(),
  f('workMode', '工作模式', 'Working mode', '', state(6, 6, 1)),
  fault(),
  comm,
]

/**
 * The values describe a generator at rest: oil pressure and active power are level(0, 0) and
 * runStatus is 0. To seed a running one, change them together so the fields do not contradict each
 * other.
 */
const diesel = [
  f('engineOilPressure', '机油压力', 'Engine oil pressure', 'Kpa', level(0, 0)),
  f('engineCoolantTemp', '发动机水温', 'Engine water temperature', '°C', level(36, 3)),
  f('engineFuelLevel', '燃油液位', 'Engine fuel level', '%', level(86, 0.5, 0)),
  f('engineBatteryVoltage', '电池电压', 'Battery voltage', 'V', level(25.6, 0.1)),
  f('genTotalActivePower', '发电机总有功功率', 'Total active power of generator', 'kW', level(0, 0)),
  f('runStatus', '运行状态', 'Operational state', '', state(0)),
  f('warnStatus', '告警状态', 'Alarm status', '', state(0)),
  f('genStatus', '机组状态', 'Unit status', '', state(2)),
  f('mainsStatus', '市电状态', 'Mains state', '', state(1)),
  comm,
]

/**
 * The phase letter stays lower case in the code and is raised in the labels: 'a' gives
 * aphaseCurrent and "Phase A current". The three currents come first, then the three voltages.
 */
const protect = [
  ...['a', 'b', 'c'].map((p) =>
    f(`${p}phaseCurrent`, `${p.toUpperCase()}相电流`, `Phase ${p.toUpperCase()} current`, 'A', level(46, 12)),
  ),
  ...['a', 'b', 'c'].map((p) =>
    f(`${p}phaseVoltage`, `${p.toUpperCase()}相电压`, `Phase ${p.toUpperCase()} voltage`, 'V', level(6060, 15, 0)),
  ),
  f('acTotalActivePower', '有功功率', 'Active power', 'kW', level(780, 200)),
  f('acTotalReactivePower', '无功功率', 'Reactive power', 'kvar', level(45, 12)),
  f('masterFaultSignal', '事故总信号', 'Total accident signal', '', state(0)),
  comm,
]

/**
 * The two supply states run against what their codes suggest: the common supply, at 230 V, has 0,
 * and the standby supply, at 0 V, has 1. Keep each state in step with its voltage.
 */
const ats = [
  f('commonlyPowerAphaseVoltage', '常用电源A相电压', 'Common supply phase A voltage', 'V', level(230, 1.5)),
  f('commonlyPowerFrequency', '常用电源频率', 'Common supply frequency', 'Hz', level(50, 0.02, 2)),
  f('standbyPowerAphaseVoltage', '备用电源A相电压', 'Standby supply phase A voltage', 'V', level(0, 0)),
  f('runStatus', '运行状态', 'Operational state', '', state(1)),
  f('commonlyPowerCommStatus', '常用电源状态', 'Common supply state', '', state(0)),
  f('standbyPowerCommStatus', '备用电源状态', 'Standby supply state', '', state(1)),
  comm,
]

/** by the analysis chart's device type (a monitor class from 8 up plus 2, the fire protection 13) */
const BY_TYPE: Record<number, FieldSeed[]> = {
  3: stack,
  4: air,
  6: pvInverter,
  8: peripheral,
  9: cluster,
  10: boxTransformer,
  11: fanUnit,
  12: tms,
  13: fire,
  14: dehumidifier,
  15: ups,
  16: pile,
  17: envSensor,
  18: dcdc,
  19: diesel,
  20: protect,
  21: ats,
}

/** the fields a device type records beside those of `recorded`, none under a code it has */
export function familyFields(deviceType: number, recorded: readonly FieldSeed[]): FieldSeed[] {
  // Collected first so that a field already recorded wins over the family's seed of the same code,
  // keeping its own labels and wave.
  const known = new Set(recorded.map((field) => field.fieldCode))
  // Recorded fields come first in their own order, then the family's remaining ones. For type 4
  // with tc recorded, the other 11 air fields follow it. A type missing from the table, such as 5
  // or 7, gives just a copy of recorded. The array is new, but the seeds in it are the shared
  // objects.
  return [...recorded, ...(BY_TYPE[deviceType] ?? []).filter((field) => !known.has(field.fieldCode))]
}
