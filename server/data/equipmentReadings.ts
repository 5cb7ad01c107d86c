// The live readings of the climate, safety and power equipment of a system: air conditioners, fire
// protection, fans, liquid cooling, dehumidifiers, sensors, PV inverters, transformers, peripheral
// I/O, UPS, charging piles, DC/DC converters, diesel generators, protection devices and ATS. A live
// device reports every field, following the time of day and the storage schedule; a device of the
// sparse kind (an older model, or one half commissioned) leaves fields and lists out.
import { formatDateTime } from '../auth/clock'
import { pick, text, type Lang, type Text } from './i18n'
import { DAY, hourOf, readingTime, round, scheduleAt, wobble, type ReadingDevice } from './deviceReadings'
import type { AirParams, TmsParams } from './controlDevices'

/**
 * Field names differ per device kind, so values are unknown and the compiler does not catch a
 * misspelt key; the names in each sparse list have to match the full reading by hand.
 */
type Reading = Record<string, unknown>

/** a field list with only the named fields of a full reading, and its time */
function only(full: Reading, fields: readonly string[]): Reading {
  // The time is added here, so callers don't list it. A name the full reading lacks is dropped
  // rather than sent as undefined, while a field that is present with 0 or null stays, because the
  // test asks for the key and not for its value.
  return Object.fromEntries([...fields, 'ts'].filter((field) => field in full).map((field) => [field, full[field]]))
}

/** the outdoor temperature of an hour in January: 2 ℃ before dawn, 11 ℃ in the afternoon */
const outdoorAt = (hour: number) => round(6.5 - 4.5 * Math.cos(((hour - 3) / 24) * 2 * Math.PI), 1)

/** how hard the storage works at an hour: 1 at full power, 0 at rest */
const dutyAt = (hour: number) => Math.abs(scheduleAt(hour))

/**
 * One instant shared by all the fields of a reading, so that sun, outdoor temperature, duty and
 * time stamp agree with each other.
 */
interface Moment {
  time: number
  hour: number
  duty: number
  /** a number in [-1, 1] of this device, this key and this read */
  w(key: number): number
  /**
   * The formatted reading time, which readingTime derives and which therefore need not equal the
   * moment of the request.
   */
  ts: string
}

/**
 * The first step of each reading function here. The wobble is fed whole seconds, the device id and
 * the read number; a field picks its own key. Two fields sharing a key in one reading would move
 * in step, so a new field needs a key that reading does not use yet.
 */
function momentOf(device: ReadingDevice, now: number, read: number): Moment {
  // Everything below derives from this time and not from now; mixing the two would let the values
  // drift away from the time stamp.
  const time = readingTime(device, now)
  const hour = hourOf(time)
  const second = Math.floor(time / 1000)
  return { time, hour, duty: dutyAt(hour), w: (key) => wobble(device.id, key, second, read), ts: formatDateTime(time) }
}

/**
 * Whole days counted from day 19,600, so day 20,000 gives 400 and an earlier clock gives a
 * negative count. Counters built on it alone rise in one step per day and stand still in between.
 */
const daysRun = (time: number) => Math.floor(time / DAY) - 19_600

// ---------- air conditioner ----------

/** the set points of a unit the control panel has not set */
const AIR_DEFAULTS: AirParams = {
  coolStartTemp: 28,
  coolStopTemp: 24,
  heatStartTemp: 10,
  heatStopTemp: 15,
  highTempThreshold: 45,
  lowTempThreshold: 0,
}

/** an air conditioner; its set points are those the control panel set */
export function airReading(
  device: ReadingDevice,
  now: number,
  read: number,
  lang: Lang,
  params: AirParams = AIR_DEFAULTS,
): Reading {
  // The keys 1 to 11 are taken in this reading; key 2 appears twice, but in the two branches of
  // one choice, so only one of them is used at a time.
  const m = momentOf(device, now, read)
  // Duty is an absolute value, so charging and discharging both count as work. This one flag
  // drives fans, compressor, work mode and temperatures, which keeps them from contradicting each
  // other.
  const cooling = m.duty > 0
  // Computed ahead of the object because the coil, outlet and inlet temperatures build on it. At
  // full duty it is 24.2 + 1.8 = 26.0, give or take 0.3; at rest it is about 24.2, and the inlet
  // then shows about 25.4.
  const indoor = round(24.2 + 1.8 * m.duty + 0.3 * m.w(1), 1)
  // The set points are only reported back. They do not influence the simulated temperatures or the
  // choice between cooling and air supply.
  const full: Reading = {
    workStatus: 1,
    indoorFanStatus: 1,
    outdoorFanStatus: cooling ? 1 : 0,
    emergencyFanStatus: 2,
    compressorStatus: cooling ? 1 : 0,
    electricHeatingStatus: 0,
    dischargingHydrogenStatus: 0,
    emsCommStatus: 1,
    // cooling while the battery works, air supply while it rests
    workMode: cooling ? 4 : 3,
    alarmStatus: 0,
    tc: round(cooling ? 9.6 + 0.4 * m.w(2) : 1.8 + 0.1 * m.w(2), 1),
    acVolt: round(229 + 1.5 * m.w(3), 1),
    dcVolt: round(537 + 2 * m.w(4), 1),
    coilTempr: round(cooling ? 9.5 + 0.8 * m.w(5) : indoor - 0.5, 1),
    outdoorTempr: outdoorAt(m.hour),
    indoorTempr: indoor,
    condensingTempr: round(cooling ? 38 + m.w(6) : outdoorAt(m.hour) + 1, 1),
    defrostTempr: 0,
    airOutTempr: round(cooling ? 16.5 + 0.5 * m.w(7) : indoor - 0.3, 1),
    airInTempr: round(indoor + 1.2, 1),
    exhaustTempr: round(cooling ? 62 + 2 * m.w(8) : outdoorAt(m.hour) + 2, 1),
    humidity: Math.round(46 + 4 * m.w(9)),
    heatingStartTempr: params.heatStartTemp,
    heatingStopTempr: params.heatStopTemp,
    refrigerationStartTempr: params.coolStartTemp,
    refrigerationStopTempr: params.coolStopTemp,
    highTemprThreshold: params.highTempThreshold,
    lowTemprThreshold: params.lowTempThreshold,
    dehumStartTemp: 22,
    dehumStopTemp: 20,
    dehumStartHum: 75,
    dehumStopHum: 60,
    innerFanSpeed: Math.round(1420 + 30 * m.w(10)),
    outerFanSpeed: cooling ? Math.round(980 + 40 * m.w(11)) : 0,
    faultStatusWordList: ['0', '0'],
    faultwordProtocolInfoList: bitsOf(AIR_BITS, [0, 0], lang),
    ts: m.ts,
  }
  // The full reading is built first and then cut down, so a field that both kinds send has the
  // same value in either.
  if (device.profile !== 'sparse') return full
  return only(full, ['workStatus', 'emsCommStatus', 'indoorTempr', 'outdoorTempr', 'humidity', 'tc'])
}

/**
 * The outer index is the fault word and the inner index the bit, so the order is part of the
 * meaning: inserting a name shifts all the names behind it. It may stand below airReading because
 * it is read only when that function is called, after the module has loaded.
 */
const AIR_BITS: Text[][] = [
  [
    text('高温告警', 'High temperature'),
    text('低温告警', 'Low temperature'),
    text('高湿告警', 'High humidity'),
    text('内风机故障', 'Indoor fan failure'),
    text('外风机故障', 'Outdoor fan failure'),
    text('压缩机故障', 'Compressor failure'),
    text('高压告警', 'High pressure'),
    text('低压告警', 'Low pressure'),
  ],
  [
    text('回风温度传感器故障', 'Return-air sensor failure'),
    text('盘管温度传感器故障', 'Coil sensor failure'),
    text('湿度传感器故障', 'Humidity sensor failure'),
    text('电源电压异常', 'Supply voltage abnormal'),
    text('门禁告警', 'Door open'),
    text('水浸告警', 'Water on the floor'),
    text('烟感告警', 'Smoke detected'),
    text('预留', 'Reserved'),
  ],
]

/**
 * Turns fault words into one entry per word and one per named bit, lowest bit first. For example,
 * word 5 is binary 101, so bits 0 and 2 get status 1; as the first air conditioner word that would
 * be high temperature and high humidity. Bits beyond the named ones are not reported.
 */
function bitsOf(bits: Text[][], words: number[], lang: Lang) {
  // Word numbers start at 1 for the reader while the table is indexed from 0. A word without a row
  // in the table still gets its entry, with an empty bit list.
  return words.map((word, i) => ({
    faultwordSeq: i + 1,
    faultwordProtocolBitInfoList: (bits[i] ?? []).map((name, bit) => ({
      bitStatus: (word >> bit) & 1,
      customerAlarmName: pick(lang, name),
    })),
  }))
}

// ---------- fire protection ----------

const FIRE_BITS: Text[][] = [
  [
    text('探测器1通讯故障', 'Detector 1 offline'),
    text('探测器2通讯故障', 'Detector 2 offline'),
    text('气体灭火器压力低', 'Extinguisher pressure low'),
    text('主电故障', 'Mains supply failure'),
    text('备电故障', 'Backup supply failure'),
    text('手动/自动开关处于手动', 'Switch in manual'),
    text('喷洒回路断线', 'Release circuit open'),
    text('预留', 'Reserved'),
  ],
  [
    text('一级告警', 'Level 1 alarm'),
    text('二级告警', 'Level 2 alarm'),
    text('三级告警', 'Level 3 alarm'),
    text('喷洒启动', 'Release started'),
    text('预留', 'Reserved'),
    text('预留', 'Reserved'),
    text('预留', 'Reserved'),
    text('预留', 'Reserved'),
  ],
]

/**
 * Indexed by the probe number with the undefined check switched off, so a further probe in
 * fireReading needs its name here first.
 */
const PROBE_NAMES: Text[] = [text('1#复合探测器', 'Detector 1'), text('2#复合探测器', 'Detector 2')]

export function fireReading(device: ReadingDevice, now: number, read: number, lang: Lang): Reading {
  // Taken before the sparse branch because that answer carries the time as well.
  const m = momentOf(device, now, read)
  // Each quantity has its own block of ten wobble keys with the probe number added, so probes and
  // quantities vary independently for up to ten probes. The gas and smoke values are held at zero
  // or above; the lowest, H2, just reaches 0.4 - 0.4 = 0. The alarm level is fixed at 0 and not
  // derived from the limits, which the values stay far below: the temperature peaks at 25.1 + 1.6
  // + 0.4 = 27.1 against 60.
  const probe = (n: number) => ({
    fireProbeName: pick(lang, PROBE_NAMES[n]!),
    commStatus: 1,
    coValue: round(Math.max(0, 1.2 + 0.8 * m.w(10 + n)), 1),
    h2Value: round(Math.max(0, 0.4 + 0.4 * m.w(20 + n)), 1),
    smokeValue: round(Math.max(0, 0.6 + 0.5 * m.w(30 + n)), 1),
    vocValue: round(Math.max(0, 2.1 + 1.2 * m.w(40 + n)), 1),
    tempValue1: round(25.1 + 1.6 * m.duty + 0.4 * m.w(50 + n), 1),
    alarmLevel: 0,
    coAlarm: 50,
    h2Alarm: 100,
    vocAlarm: 200,
    smokeAlarm: 80,
    highTempAlarm: 60,
  })
  // Here the probe list is absent altogether, whereas a sparse environment sensor sends empty
  // lists; a consumer has to cope with both.
  if (device.profile === 'sparse') return { emsCommStatus: 1, ts: m.ts }
  // The fault words appear twice, as one comma-separated string and as decoded bits. To simulate a
  // fault, change both together.
  return {
    emsCommStatus: 1,
    runStatus: 1,
    fireProbeList: [probe(0), probe(1)],
    faultStatusWord: '0,0',
    faultwordProtocolInfoList: bitsOf(FIRE_BITS, [0, 0], lang),
    ts: m.ts,
  }
}

// ---------- fan unit, TMS, dehumidifier, environment sensor ----------

export function fanUnitReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // Status and speeds hang on the same flag, so a stopped unit reports speed 0 for both fans.
  const running = m.duty > 0
  // The fan numbers 1 and 2 serve as wobble keys too, which is why the temperatures use 5 and 6.
  const full: Reading = {
    runStatus: running ? 1 : 0,
    emsCommStatus: 1,
    jpfFanList: [1, 2].map((seqNo) => ({ seqNo, fanSpeed: running ? Math.round(1380 + 25 * m.w(seqNo)) : 0 })),
    temp1: round(26.2 + 1.5 * m.duty + 0.3 * m.w(5), 1),
    temp2: round(27.0 + 1.5 * m.duty + 0.3 * m.w(6), 1),
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'temp1'])
}

/**
 * Used only when the caller passes no set points. A passed object replaces this one as a whole and
 * is not merged with it, so it must carry every set point.
 */
const TMS_DEFAULTS: TmsParams = {
  coolStartTemp: 30,
  coolStopTemp: 26,
  coolTargetTemp: 24,
  heatStartTemp: 12,
  heatStopTemp: 18,
  heatTargetTemp: 20,
  batteryTempDiff: 25,
}

/** a liquid-cooling unit; its set points are those the control panel set */
export function tmsReading(
  device: ReadingDevice,
  now: number,
  read: number,
  params: TmsParams = TMS_DEFAULTS,
): Reading {
  const m = momentOf(device, now, read)
  const cooling = m.duty > 0
  // The return, plate and resting suction temperatures are offsets from this value, so it has to
  // come first. When cooling it is about 18.2, which gives a return of 18.2 + 3.6 = 21.8 and a
  // plate of 17.1; at rest it is about 22.5 with a return of 23.3.
  const supply = round(cooling ? 18.2 + 0.4 * m.w(1) : 22.5 + 0.3 * m.w(1), 1)
  // The fan list keeps a null in third place so that the position still identifies the fan;
  // filtering it out would hide that one fan is silent.
  const full: Reading = {
    runStatus: 2,
    operatingMode: cooling ? 1 : 3,
    faultStatus: 0,
    emsCommStatus: 1,
    controlMode: 1,
    pumpStatus: 1,
    makeUpPumpStatus: 0,
    // the third external fan's controller does not report
    fanStatusList: [1, 0, null],
    supplyTemp: supply,
    returnTemp: round(supply + (cooling ? 3.6 : 0.8) + 0.2 * m.w(2), 1),
    supplyPressure: round(2.45 + 0.05 * m.w(3), 2),
    returnPressure: round(1.82 + 0.05 * m.w(4), 2),
    envTemp: outdoorAt(m.hour),
    constantTempPresetTemp: params.coolTargetTemp,
    heatingStartTemp: params.heatStartTemp,
    heatingStopTemp: params.heatStopTemp,
    coolerStartTemp: params.coolStartTemp,
    coolerStopTemp: params.coolStopTemp,
    suctionTemp: round(cooling ? 8.4 + 0.5 * m.w(5) : supply, 1),
    plateTemp: round(supply - 1.1, 1),
    condensingTemp: round(cooling ? 41 + m.w(6) : outdoorAt(m.hour) + 2, 1),
    waterPressureDiff: round(0.63 + 0.04 * m.w(7), 2),
    highPressure: round(cooling ? 15.8 + 0.4 * m.w(8) : 9.1, 1),
    lowPressure: round(cooling ? 5.2 + 0.2 * m.w(9) : 8.7, 1),
    electronicExpansionValve: cooling ? Math.round(62 + 6 * m.w(10)) : 0,
    acPowerVolt: round(398 + 2 * m.w(11), 1),
    compressorSpeed: cooling ? Math.round(3600 + 120 * m.w(12)) : 0,
    faultStatusWordList: ['0', '0'],
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'supplyTemp', 'returnTemp', 'envTemp'])
}

export function dehumidifierReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // Ranges from 50 to 66. It is rounded before the status is chosen, so the status agrees with the
  // number shown: 60.4 becomes 60 and gives status 1, 61.2 becomes 61 and gives status 2.
  const humidity = Math.round(58 + 8 * m.w(1))
  // The 60 in the status test repeats startHumidity below; change the two together. The stop value
  // plays no part in the status.
  const full: Reading = {
    dehumWorkStatus: humidity > 60 ? 2 : 1,
    tempWorkStatus: 1,
    faultStatus: 0,
    defrostStatus: 1,
    dehumWorkMode: 1,
    tempWorkMode: 1,
    emsCommStatus: 1,
    outerTemp: outdoorAt(m.hour),
    outerTempSenState: 0,
    innerTemp: round(23.6 + 0.5 * m.w(2), 1),
    innerTempSenState: 0,
    startTemp: 5,
    stopTemp: 10,
    humidity,
    humSenState: 0,
    startHumidity: 60,
    stopHumidity: 50,
    tempCtrlMode: 2,
    fanState: 0,
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['dehumWorkStatus', 'emsCommStatus', 'humidity', 'innerTemp'])
}

export function envSensorReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // The lists are sent empty rather than left out, so code that loops over them needs no special
  // case.
  if (device.profile === 'sparse') return { emsCommStatus: 1, tempList: [], humidityList: [], ts: m.ts }
  // The step of 0.6 per sensor keeps the three apart: at rest about 24.4, 25.0 and 25.6. Humidity
  // uses keys from 10 upwards so as not to share those of the temperatures.
  return {
    emsCommStatus: 1,
    tempList: [0, 1, 2].map((k) => round(24.4 + 1.2 * m.duty + k * 0.6 + 0.2 * m.w(k), 1)),
    humidityList: [0, 1].map((k) => Math.round(47 + 3 * m.w(10 + k))),
    ts: m.ts,
  }
}

// ---------- PV inverter, box transformer ----------

/** the sun of a January day: 0 before 7:30 and after 17:00, highest at noon */
const sunAt = (hour: number) => (hour < 7.5 || hour > 17 ? 0 : Math.sin(((hour - 7.5) / 9.5) * Math.PI))

export function pvInverterReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  const rated = 110
  const sun = sunAt(m.hour)
  // Power in kW. Halfway between 7:30 and 17:00, at 12:15, the sun is 1 and the result is 110 *
  // 0.86 = 94.6, give or take 4.4; without sun it is exactly 0.
  const p = round(rated * sun * (0.86 + 0.04 * m.w(1)), 1)
  // Without sun a small voltage of about 12 remains, so a voltage above zero does not mean that
  // the inverter produces. That is why the status fields and the DC current test the sun instead.
  const dcVolt = sun > 0 ? round(640 + 30 * m.w(2), 1) : round(12 + m.w(2), 1)
  let energy = 0
  // Adds up the day in quarter hours, each valued at its start, so a quarter counts in full once
  // it has begun. At 8:00 the steps are 7.5, worth 0, and 7.75, worth about 1.95 kWh. The average
  // factor 0.86 is used without wobble, so the day's total does not drop from one read to the
  // next; before 7:30 the loop does not run, and after 17:00 the total stands still.
  for (let h = 7.5; h < Math.min(m.hour, 17); h += 0.25) energy += rated * sunAt(h) * 0.86 * 0.25
  // Spreads the power over three phases of 230 V: 94.6 kW gives 94,600 / 690, about 137 A. Zero
  // power returns a plain 0, since the wobble alone would otherwise show a small current at night.
  const current = (k: number) => (p === 0 ? 0 : round((p * 1000) / (3 * 230) + 0.5 * m.w(k), 2))
  const full: Reading = {
    runStatus: sun > 0 ? 1 : 0,
    workState: sun > 0 ? 6 : 2,
    faultStatus: 0,
    emsCommStatus: 1,
    dailyPowerGeneration: round(energy, 1),
    totalPowerGeneration: round(daysRun(m.time) * rated * 3.1 + energy, 1),
    activePower: p,
    reactivePower: round(0.02 * p * m.w(3), 1),
    powerFactor: p === 0 ? 0 : 0.999,
    gridFrequency: round(50 + 0.02 * m.w(4), 2),
    pbusVoltage: round(dcVolt / 2, 1),
    nbusVoltage: round(dcVolt / 2 + 0.4 * m.w(5), 1),
    rphaseVoltage: round(230 + m.w(6), 1),
    sphaseVoltage: round(230 + m.w(7), 1),
    tphaseVoltage: round(230 + m.w(8), 1),
    rphaseCurrent: current(9),
    sphaseCurrent: current(10),
    tphaseCurrent: current(11),
    rsVoltage: round(399 + 1.5 * m.w(12), 1),
    stVoltage: round(399 + 1.5 * m.w(13), 1),
    trVoltage: round(399 + 1.5 * m.w(14), 1),
    rsCurrent: current(15),
    stCurrent: current(16),
    trCurrent: current(17),
    dcCurrent: sun > 0 ? round((p * 1000 * 1.02) / dcVolt, 2) : 0,
    dcPower: round(p * 1.02, 1),
    dcTotalVoltage: dcVolt,
    rphaseTemp: round(outdoorAt(m.hour) + 18 * sun + 0.5 * m.w(18), 1),
    sphaseTemp: round(outdoorAt(m.hour) + 18 * sun + 0.5 * m.w(19), 1),
    tphaseTemp: round(outdoorAt(m.hour) + 18 * sun + 0.5 * m.w(20), 1),
    ambientTemp: outdoorAt(m.hour),
    heatsinkTemp: round(outdoorAt(m.hour) + 22 * sun + 0.5 * m.w(21), 1),
    faultStatusWordList: ['0', '0', '0'],
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'dailyPowerGeneration', 'activePower', 'dcTotalVoltage'])
}

export function boxTransformerReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // A base load of 0.35 remains while the storage rests, and full duty raises it to 0.80.
  // Currents, power and temperatures all scale with it, so they rise and fall together.
  const load = 0.35 + 0.45 * m.duty
  const lvCurrent = (k: number) => round(1443 * load + 12 * m.w(k), 1)
  // At full duty the active power is 1000 * 0.8 * 0.98 = 784 and the oil about 38 + 17.6 = 55.6;
  // at rest they are 343 and about 45.7.
  const full: Reading = {
    workStatus: 1,
    hvSwitchStatus: 0,
    operatingModel: 1,
    hvIa: round(57.7 * load + 0.5 * m.w(1), 2),
    hvIb: round(57.7 * load + 0.5 * m.w(2), 2),
    hvIc: round(57.7 * load + 0.5 * m.w(3), 2),
    hvIo3: round(0.3 + 0.1 * m.w(4), 2),
    lvIo3: round(2.1 + 0.4 * m.w(5), 1),
    lvUan: round(230.5 + m.w(6), 1),
    lvUbn: round(230.5 + m.w(7), 1),
    lvUcn: round(230.5 + m.w(8), 1),
    lvIa: lvCurrent(9),
    lvIb: lvCurrent(10),
    lvIc: lvCurrent(11),
    lvUab: round(399.2 + 1.5 * m.w(12), 1),
    lvUbc: round(399.2 + 1.5 * m.w(13), 1),
    lvUca: round(399.2 + 1.5 * m.w(14), 1),
    lvFrequency: round(50 + 0.02 * m.w(15), 2),
    lvActivePower: round(1000 * load * 0.98, 1),
    lvReactivePower: round(60 * load, 1),
    temperature: round(21 + 8 * load + 0.5 * m.w(16), 1),
    humidity: Math.round(44 + 3 * m.w(17)),
    oilTemp: round(38 + 22 * load + 0.6 * m.w(18), 1),
    lvPowerFactor: 0.98,
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['workStatus', 'lvUab', 'lvActivePower', 'oilTemp'])
}

// ---------- peripheral I/O ----------

export function peripheralReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // The enable flags arrive without their trigger fields, so a consumer must tell a missing state
  // from a state of false.
  if (device.profile === 'sparse') {
    // a module whose emergency stop and fire inputs are wired, but which sends no state for them
    return { emergencyStopEnable: true, fireEnable: true, faultStatusWordList: [], ts: m.ts }
  }
  // Inputs and outputs come as an enable flag plus a state, and where the flag is false the state
  // is left out. The state's name is not uniform: it ends in Triggered, in Trigger, or is just the
  // bare name. The cabinet fan's feedback and its breaker output both follow the duty, so they
  // agree.
  return {
    emergencyStopEnable: true,
    emergencyStopTriggered: false,
    fireEnable: true,
    fireTriggered: false,
    tempEnable: true,
    tempTriggered: false,
    accessControlEnable: true,
    accessControlTrigger: false,
    waterImmersionEnable: true,
    waterImmersionTrigger: false,
    smokeEnable: true,
    smokeTrigger: false,
    circuitBreakerEnable: true,
    circuitBreaker: false,
    pcsStatusSignalEnable: true,
    pcsStatusSignal: true,
    fireFeedbackEnable: false,
    fireAlarmEnable: false,
    fireFailureEnable: false,
    cabinetFanFeedbackEnable: true,
    cabinetFanFeedback: m.duty > 0,
    auxiliaryElectricalSignalEnable: false,
    closeSwitchEnable: true,
    closeSwitch: true,
    openSwitchEnable: true,
    openSwitch: false,
    doAuralAndVisualAlarmEnable: true,
    doAuralAndVisualAlarm: false,
    doPcsTriggerSignalEnable: true,
    doPcsTriggerSignal: false,
    doDoorLedEnable: true,
    doDoorLed: false,
    doCircuitBreakerDriveEnable: true,
    doCircuitBreakerDrive: false,
    doCircuitBreakerDrive1Enable: false,
    doHmiPowerEnable: true,
    doHmiPower: true,
    doAirDryNodeEnable: true,
    doAirDryNode: false,
    doFireDryNodeEnable: true,
    doFireDryNode: false,
    doChargeStationCtrlEnable: false,
    doFanCircuitBreakEnable: true,
    doFanCircuitBreak: m.duty > 0,
    faultStatusWordList: ['0'],
    ts: m.ts,
  }
}

// ---------- UPS, charging pile, DC/DC ----------

export function upsReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // Only the two temperatures and the battery voltage move; the UPS does not depend on the storage
  // schedule.
  const full: Reading = {
    runStatus: 1,
    upsStatus: 4,
    upsType: 1,
    emsCommStatus: 1,
    electricPowerStatus: 1,
    battVoltStatus: 2,
    faultStatus: 0,
    upsTemp: round(29.5 + 0.6 * m.w(1), 1),
    battRemainingDuration: 96,
    battTv: round(218.6 + 0.4 * m.w(2), 1),
    temp: round(24.8 + 0.4 * m.w(3), 1),
    battSoc: 100,
    battTc: 0,
    ratedPowerKva: 10,
    inputOutputPhases: 1,
    inputVoltType: 0,
    batteryRatedVolt: 192,
    outputRatedVolt: 220,
    outputRatedCurrent: 45.5,
    outputRatedFrequency: 50,
    batteryRatedNumber: 16,
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'battSoc', 'ratedPowerKva'])
}

export function chargingPileReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // a car charges in the morning and over lunch
  const charging = (m.hour >= 8 && m.hour < 11) || (m.hour >= 12 && m.hour < 14)
  const power = charging ? round(58 + 3 * m.w(1), 1) : 0
  // Zero while no car charges, which is why the current below is divided only in the charging
  // case. At 58 kW and 612 V it comes to about 94.8 A.
  const volt = charging ? round(612 + 8 * m.w(2), 1) : 0
  // The energy counter grows by 96.4 per whole day and does not move during a charging session.
  const full: Reading = {
    runStatus: 1,
    emsCommStatus: 1,
    workState: charging ? 2 : 1,
    cumulativeKwh: round(daysRun(m.time) * 96.4, 1),
    chargeVolt: volt,
    chargeCurrent: charging ? round((power * 1000) / volt, 1) : 0,
    chargePower: power,
    chargeReqPower: charging ? 60 : 0,
    maxAllowableChargePower: 60,
    ts: m.ts,
  }
  // The status kept here is constant, so a sparse pile gives no sign of whether a car is charging.
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'cumulativeKwh'])
}

export function dcdcReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  const sun = sunAt(m.hour)
  const inputPower = round(96 * sun * (0.9 + 0.04 * m.w(1)), 1)
  // Drops to 0 without sun, unlike the output voltage, which stays near 768. The input current
  // therefore needs its zero check, while the output current can divide directly and gives 0.
  const inputVoltage = sun > 0 ? round(705 + 10 * m.w(2), 1) : 0
  const outputVoltage = round(768 + 3 * m.w(3), 1)
  // Derived from the input power, so output stays below input whenever there is any: 86.4 kW in
  // gives about 84.8 kW out.
  const outputPower = round(inputPower * 0.982, 1)
  const days = daysRun(m.time)
  // The daily charge is a straight ramp from 0 at 7:30 to 312.5 at 17:00, held at those ends
  // outside that span; at 12:15 it is half, about 156. The cumulative figure counts whole days
  // only and leaves out the current day's ramp.
  const full: Reading = {
    runStatus: sun > 0 ? 1 : 0,
    workMode: sun > 0 ? 6 : 1,
    faultStatus: 0,
    emsCommStatus: 1,
    inputList: [
      {
        inputVoltage,
        inputCurrent: inputVoltage ? round((inputPower * 1000) / inputVoltage, 1) : 0,
        inputPower,
      },
    ],
    outputList: [{ outputVoltage, outputCurrent: round((outputPower * 1000) / outputVoltage, 1), outputPower }],
    moduleTemp: round(outdoorAt(m.hour) + 14 + 12 * sun + 0.4 * m.w(4), 1),
    dcdcModuleNum: 4,
    dcdcModuleOnlineNum: 4,
    cumulativeChargeKwh: round(days * 312.5, 1),
    cumulativeDischargeKwh: 0,
    yearlyChargeKwh: round(3.4 * 312.5, 1),
    yearlyDischargeKwh: 0,
    monthlyChargeKwh: round(3.4 * 312.5, 1),
    monthlyDischargeKwh: 0,
    dailyChargeKwh: round(312.5 * Math.max(0, Math.min(1, (m.hour - 7.5) / 9.5)), 1),
    dailyDischargeKwh: 0,
    faultStatusWordList: ['0'],
    ts: m.ts,
  }
  // The channel list has to be added after the cut, because picking it from the full reading would
  // bring the filled list along. The output list is missing altogether.
  if (device.profile !== 'sparse') return full
  // a converter whose channels are not reported yet
  return { ...only(full, ['runStatus', 'emsCommStatus', 'moduleTemp']), inputList: [], ts: m.ts }
}

// ---------- diesel generator, protection device, ATS ----------

export function dieselReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // A generator at standstill: speed, oil pressure and power are fixed at 0. Only the coolant
  // temperature, 28 above the outdoor value, and the battery voltage change.
  const full: Reading = {
    runStatus: 0,
    emsCommStatus: 1,
    faultStatus: 0,
    warnStatus: 0,
    engineWorkMode: 2,
    genStatus: 2,
    mainsStatus: 1,
    genBreakerStatus: 2,
    mainsBreakerStatus: 1,
    engineOilPressure: 0,
    engineCoolantTemp: round(outdoorAt(m.hour) + 28, 1),
    engineFuelLevel: 86,
    chargeAlternatorVoltage: 0,
    engineBatteryVoltage: round(25.6 + 0.1 * m.w(1), 1),
    engineSpeed: 0,
    engineRunTime: 412_560,
    startNumber: 38,
    genTotalActivePower: 0,
    genTotalReactivePower: 0,
    genTotalApparentPower: 0,
    faultStatusWordList: ['0', '0'],
    ts: m.ts,
  }
  // The three kept fields are constants, so between reads only the time moves.
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'engineFuelLevel'])
}

export function protectionReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // The same formula as in boxTransformerReading, and the currents use the same factor 57.7, so
  // both devices show matching loads: about 20.2 at rest and 46.2 at full duty. Change them
  // together.
  const load = 0.35 + 0.45 * m.duty
  // The protection and trip signals are fixed at 0 and are not derived from the currents below.
  const full: Reading = {
    emsCommStatus: 1,
    masterFaultSignal: 0,
    overcurrentSeg1Protection: 0,
    overcurrentSeg2Protection: 0,
    overcurrentSeg3Protection: 0,
    overcurrentSeg1Trip: 0,
    overcurrentSeg2Trip: 0,
    overcurrentSeg3Trip: 0,
    aphaseCurrent: round(57.7 * load + 0.4 * m.w(1), 2),
    bphaseCurrent: round(57.7 * load + 0.4 * m.w(2), 2),
    cphaseCurrent: round(57.7 * load + 0.4 * m.w(3), 2),
    aphaseVoltage: round(6062 + 15 * m.w(4), 0),
    bphaseVoltage: round(6062 + 15 * m.w(5), 0),
    cphaseVoltage: round(6062 + 15 * m.w(6), 0),
    acTotalActivePower: round(1000 * load, 1),
    acTotalReactivePower: round(58 * load, 1),
    ts: m.ts,
  }
  if (device.profile !== 'sparse') return full
  return only(full, ['emsCommStatus', 'masterFaultSignal', 'aphaseCurrent', 'acTotalActivePower'])
}

export function atsReading(device: ReadingDevice, now: number, read: number): Reading {
  const m = momentOf(device, now, read)
  // The standby supply reports zeros rather than missing fields, so its voltages and frequency can
  // be shown like those of the common supply.
  const full: Reading = {
    runStatus: 1,
    emsCommStatus: 1,
    faultStatus: 0,
    warnStatus: 0,
    // on the common supply; the standby supply stands open
    commonlyPowerCommStatus: 0,
    standbyPowerCommStatus: 1,
    commonlyPowerAphaseVoltage: round(230.2 + m.w(1), 1),
    commonlyPowerBphaseVoltage: round(230.2 + m.w(2), 1),
    commonlyPowerCphaseVoltage: round(230.2 + m.w(3), 1),
    commonlyPowerFrequency: round(50 + 0.02 * m.w(4), 2),
    standbyPowerAphaseVoltage: 0,
    standbyPowerBphaseVoltage: 0,
    standbyPowerCphaseVoltage: 0,
    standbyPowerFrequency: 0,
    faultStatusWordList: ['0'],
    ts: m.ts,
  }
  // Of the supply measurements only one phase voltage remains, and neither supply's status is
  // sent, so a sparse device does not tell which supply is in use.
  if (device.profile !== 'sparse') return full
  return only(full, ['runStatus', 'emsCommStatus', 'commonlyPowerAphaseVoltage'])
}
