// The measuring-point lists of every device kind: which fields of a device answer the monitor shows,
// in which order, under which label, with which point id and field code, and with which unit and
// decimals. Loaders address rows by position, so the order of each list is fixed.
// `devicePointLists()` builds new rows at every call, labelled in the language in force.
import { t } from '@/common/lang'
import type { PointGroup, PointItem, PointRule, PointSpec, TextParts, ValueTexts } from './listTypes'

/**
 * The tuple keeps codes and prefixes at exactly three entries. `three` walks the codes and takes
 * the prefix at the same index, so a missing entry fails the type check instead of putting an
 * undefined part into a label.
 */
type Three = readonly [string, string, string]

/**
 * `rule` is spread last, so its `field`, unit, decimals or texts end up on the spec beside the id,
 * code and label. Without a `field`, `fieldOf` falls back to the code, so for such rows the code
 * is also the name of the answer field that gets read.
 */
function point(id: number | undefined, code: string | undefined, label: TextParts, rule: PointRule = {}): PointSpec {
  // The tests are against undefined, not for truthiness: id 0, the first id of the meter energy
  // rows, and the empty code "" of some `ups` and `dcdc` rows are both kept as keys. `fieldOf`
  // later treats "" as no field name.
  return { ...(id === undefined ? {} : { id }), ...(code === undefined ? {} : { code }), label, ...rule }
}

/** three rows in step: their ids, codes and label prefixes, one catalogue text after each prefix */
function three(
  ids: readonly [number, number, number] | undefined,
  codes: Three,
  prefixes: Three,
  key: string,
  rule: PointRule = {},
): PointSpec[] {
  // With `ids(13)`, `ABC` and "lang.device.pcs_09", the rows get ids 13, 14 and 15 and label parts
  // "A ", "B " and "C ", with the same catalogue key after each. When `ids` is undefined the
  // optional index yields undefined, and `point` then leaves the id out.
  return codes.map((code, i) => point(ids?.[i], code, [prefixes[i]!, key], rule))
}

/**
 * The trailing blank belongs to the prefix. `textOf` adds a blank only between two letters or
 * digits, so a prefix ending in a blank gets no second one, and a Chinese text still stands apart
 * from the letter.
 */
const ABC: Three = ['A ', 'B ', 'C ']
/**
 * The third pair is CA, not AC, in step with codes such as `acCaVolt`. `three` matches by
 * position, so reordering the pairs here would put labels on the wrong readings.
 */
const LINES: Three = ['AB ', 'BC ', 'CA ']
/**
 * Used by the `pvi` list, whose codes name their phases r, s and t where the other lists have a, b
 * and c.
 */
const RST: Three = ['R ', 'S ', 'T ']
const LINES_RST: Three = ['RS ', 'ST ', 'TR ']
/**
 * `ids(13)` gives 13, 14, 15, so it fits only rows whose ids are consecutive. The declared return
 * type is needed: without it the literal would be inferred as `number[]`, which `three` does not
 * accept.
 */
const ids = (first: number): [number, number, number] => [first, first + 1, first + 2]

/**
 * These objects are either passed whole as the rule of a row or spread after a `field`. The
 * leading blank is part of the unit, because `pointReading` hands a unit on unchanged unless it
 * starts with "lang.".
 */
const kWh = { unit: ' kWh' }
const kW = { unit: ' kW' }
const kvar = { unit: ' kvar' }
const kVA = { unit: ' kVA' }
const V = { unit: ' V' }
const A = { unit: ' A' }
const Hz = { unit: ' Hz' }
/**
 * This is the single character ℃, while the `engine` list writes its own " °C" with two
 * characters. The two are different strings, so a comparison or search for one does not find the
 * other.
 */
const C = { unit: ' ℃' }
const pct = { unit: ' %' }
const kOhm = { unit: ' kΩ' }
const ppm = { unit: ' ppm' }
const rpm = { unit: ' rpm' }
/**
 * Differs from `rpm` in letter case alone, and that case is what the user sees: the fan speeds of
 * `air` show " rpm", the compressor speed of `tms` and the speed of `engine` show " RPM". Merging
 * the two would change displayed text.
 */
const RPM = { unit: ' RPM' }
const bar = { unit: ' bar' }
/**
 * Used for the humidity rows of `wet`; those of `air` and `box` show the plain " %" of `pct`.
 */
const RH = { unit: ' %RH' }
/**
 * A row built with this passes 1 as the decimals argument in `pointReading`, where a row with a
 * plain unit passes "-" and keeps its decimals as delivered. That is why `A` and `oneDecimal('
 * A')` are not interchangeable: the phase currents of `pcs` are fixed to one decimal, its line
 * currents are not.
 */
const oneDecimal = (unit: string) => ({ unit, decimals: 1 })

/**
 * The key is looked up after `asNumber`, so 1, "1" and true all pick the second text. There is no
 * `otherwise`, so a value such as 2 finds no entry and the row shows "-".
 */
const normalFault: ValueTexts = { 0: ['lang.device.state_value_06'], 1: ['lang.index.site_05'] }
/**
 * Value 1 picks the first text, and any other delivered value, 0 included, falls to `otherwise`. A
 * missing value still shows "-", because `pointReading` returns before it looks at the texts, so
 * an absent contactor reading is not shown as a state.
 */
const closedOrDisconnect = { texts: { 1: ['lang.device.bms_26'] }, otherwise: ['lang.device.bms_25'] }

// ---------- the lists ----------

const ems: PointSpec[] = [point(undefined, undefined, ['lang.device.text_02'], { field: 'demandPower', ...kW })]

/**
 * Ids and positions are separate here: ids run from 6 to 44, then from 96 to 104, and the last row
 * has id 88 at index 48. The lowest and highest IGBT temperature rows share one catalogue key, so
 * the prefixes "A1 " and "A2 " are all that tells them apart on screen. The label "PCS" gets its
 * blank from `textOf` when the text after it starts with a Latin letter.
 */
const pcs: PointSpec[] = [
  point(6, 'todayAcChargeKwh', ['lang.device.pcs_01'], kWh),
  point(7, 'todayAcDischargeKwh', ['lang.device.pcs_02'], kWh),
  point(8, 'acFrequency', ['lang.device.pcs_03'], Hz),
  point(9, 'totalAcActivePower', ['lang.device.pcs_04'], kW),
  point(10, 'totalAcReactivePower', ['lang.device.pcs_05'], kvar),
  point(11, 'totalAcApparentPower', ['lang.device.pcs_06'], kVA),
  point(12, 'totalAcPowerFactor', ['lang.device.pcs_07']),
  ...three(ids(13), ['aphaseActivePower', 'bphaseActivePower', 'cphaseActivePower'], ABC, 'lang.device.pcs_09', kW),
  ...three(
    ids(16),
    ['aphaseReactivePower', 'bphaseReactivePower', 'cphaseReactivePower'],
    ABC,
    'lang.device.pcs_22',
    kvar,
  ),
  ...three(
    ids(19),
    ['aphaseApparentPower', 'bphaseApparentPower', 'cphaseApparentPower'],
    ABC,
    'lang.device.pcs_10',
    kVA,
  ),
  ...three(ids(22), ['acAbVolt', 'acBcVolt', 'acCaVolt'], LINES, 'lang.device.pcs_11', V),
  ...three(ids(25), ['acAbCurrent', 'acBcCurrent', 'acCaCurrent'], LINES, 'lang.device.pcs_12', A),
  ...three(ids(28), ['acAphaseVolt', 'acBphaseVolt', 'acCphaseVolt'], ABC, 'lang.device.pcs_13', V),
  ...three(
    ids(31),
    ['acAphaseCurrent', 'acBphaseCurrent', 'acCphaseCurrent'],
    ABC,
    'lang.device.pcs_14',
    oneDecimal(' A'),
  ),
  point(34, 'moduleTempr', ['PCS', 'lang.device.pcs_16'], C),
  point(35, 'envTempr', ['lang.device.pcs_15'], C),
  point(36, 'radiatorTemp', ['lang.device.pcs_23'], C),
  ...three(
    ids(37),
    ['aphaseIgbtMinTempr', 'bphaseIgbtMinTempr', 'cphaseIgbtMinTempr'],
    ['A1 ', 'B1 ', 'C1 '],
    'lang.device.pcs_16',
    C,
  ),
  ...three(
    ids(40),
    ['aphaseIgbtMaxTempr', 'bphaseIgbtMaxTempr', 'cphaseIgbtMaxTempr'],
    ['A2 ', 'B2 ', 'C2 '],
    'lang.device.pcs_16',
    C,
  ),
  point(43, 'airInletTemp', ['lang.device.pcs_17'], C),
  point(44, 'airOutletTemp', ['lang.device.pcs_18'], C),
  point(96, 'onlineModuleNum', ['lang.device.pcs_24']),
  ...three(ids(97), ['aphasePf', 'bphasePf', 'cphasePf'], ABC, 'lang.device.pcs_25'),
  point(100, 'battCumulativeChargeKwh', ['lang.device.pcs_26'], kWh),
  point(101, 'battCumulativeDischargeKwh', ['lang.device.pcs_27'], kWh),
  point(102, 'gridFeedCumulativeKwh', ['lang.device.pcs_28'], kWh),
  point(103, 'gridSupplyCumulativeKwh', ['lang.device.pcs_29'], kWh),
  point(104, 'cumulativeKvarh', ['lang.device.pcs_30'], { unit: ' kVarh' }),
  // the answer names the grid frequency differently from the code the analysis knows it by
  point(88, 'gridFrequency', ['lang.device.pcs_31'], { field: 'inGridFrequency', ...Hz }),
]

/**
 * The ids are not in row order: 44 to 46 stand between 20 and 21. They share no number with the
 * ids in `meterElectricity`, which take 0 to 19 and 25 to 34; a new row keeps the two lists
 * distinct only if its id avoids both sets.
 */
const meterEquipment: PointSpec[] = [
  point(20, 'totalActivePower', ['lang.device.ammeter_08'], kW),
  point(44, 'totalReactivePower', ['lang.device.pvi_03'], kvar),
  point(45, 'totalApparentPower', ['lang.device.ammeter_09'], kVA),
  point(46, 'totalPowerFactor', ['lang.device.pvi_04']),
  ...three(
    [21, 22, 23],
    ['aphaseActivePower', 'bphaseActivePower', 'cphaseActivePower'],
    ABC,
    'lang.device.pcs_09',
    kW,
  ),
  ...three([35, 36, 37], ['aphaseVolt', 'bphaseVolt', 'cphaseVolt'], ABC, 'lang.device.pcs_13', V),
  ...three([38, 39, 40], ['aphaseCurrent', 'bphaseCurrent', 'cphaseCurrent'], ABC, 'lang.device.pcs_14', A),
  point(41, 'frequency', ['lang.device.pvi_05'], Hz),
  point(42, 'ctRatio', ['lang.device.ammeter_01']),
  point(43, 'ptRatio', ['lang.device.ammeter_02']),
  ...three([47, 48, 49], ['acAbVolt', 'acBcVolt', 'acCaVolt'], LINES, 'lang.device.pvi_08', V),
]

/** a meter energy group: its title, its first id, the code of its total and the stem of its tariff codes */
export interface EnergyGroupSpec {
  /**
   * Made of parts like a row label, because the raw-reading groups join two catalogue texts into
   * one title.
   */
  title: TextParts
  /**
   * Five rows as `energyGroup` builds them: the total first, then the four tariffs in the order of
   * `TARIFFS`.
   */
  items: PointSpec[]
}

/**
 * The order decides ids as well as rows: in the group starting at 10, Sharp gets 11, Peak 12,
 * Shoulder 13 and Valley 14. The second entry of a pair is appended to the stem to form the field
 * name, so its spelling and capital letter have to match the device answer.
 */
const TARIFFS = [
  ['lang.statement.text_08', 'Sharp'],
  ['lang.statement.text_09', 'Peak'],
  ['lang.statement.text_10', 'Shoulder'],
  ['lang.statement.text_11', 'Valley'],
] as const

/**
 * Takes up five consecutive ids from `firstId`. The code of the total is passed apart from the
 * stem because the daily groups use different words for them: the total is `dayImportEnergy`, its
 * tariffs start with `todayImportEnergy`.
 */
function energyGroup(title: TextParts, firstId: number, totalCode: string, stem: string): EnergyGroupSpec {
  // For first id 5, total `dayExportEnergy` and stem `todayExportEnergy`, the rows are 5
  // `dayExportEnergy`, 6 `todayExportEnergySharp`, 7 `todayExportEnergyPeak`, 8
  // `todayExportEnergyShoulder` and 9 `todayExportEnergyValley`.
  return {
    title,
    items: [
      point(firstId, totalCode, ['lang.statement.text_12'], kWh),
      ...TARIFFS.map(([key, tariff], i) => point(firstId + 1 + i, stem + tariff, [key], kWh)),
    ],
  }
}

/**
 * First ids go up by five, the size of a group, so the id ranges do not overlap. The step from 15
 * to 25 leaves out 20 to 24, of which `meterEquipment` uses 20 to 23. A sixth tariff row in a
 * group would run into the first id of the next one.
 */
const meterElectricity: EnergyGroupSpec[] = [
  energyGroup(['lang.device.ammeter_04'], 0, 'dayImportEnergy', 'todayImportEnergy'),
  energyGroup(['lang.device.ammeter_05'], 5, 'dayExportEnergy', 'todayExportEnergy'),
  energyGroup(['lang.device.ammeter_06'], 10, 'totalImportEnergy', 'totalImportEnergy'),
  energyGroup(['lang.device.ammeter_07'], 15, 'totalExportEnergy', 'totalExportEnergy'),
  // the raw readings: the answer holds no field for them today, so they stay "-" unless it sends one
  energyGroup(['lang.device.ammeter_06', 'lang.device.ammeter_03'], 25, 'rawTotalImportEnergy', 'rawTotalImportEnergy'),
  energyGroup(['lang.device.ammeter_07', 'lang.device.ammeter_03'], 30, 'rawTotalExportEnergy', 'rawTotalExportEnergy'),
]

// the labels of rows 13 to 16 get the place of the extreme cell appended by the battery loader
const stack: PointSpec[] = [
  point(4, 'tv', ['lang.device.bms_02'], V),
  point(5, 'tc', ['lang.device.bms_03'], A),
  point(6, 'soc', ['SOC'], pct),
  point(7, 'soh', ['SOH'], pct),
  point(8, 'rechargeablePower', ['lang.device.bms_04'], kW),
  point(10, 'dischargeablePower', ['lang.device.bms_05'], kW),
  point(11, 'rechargeableKwh', ['lang.device.bms_06'], kWh),
  point(12, 'dischargeableKwh', ['lang.device.bms_07'], kWh),
  point(17, 'avgCellTempr', ['lang.device.bms_08'], C),
  point(18, 'avgCellVoltage', ['lang.device.bms_09'], V),
  point(19, 'insulationResistance', ['lang.device.bms_10'], kOhm),
  point(20, 'posInsulationResistance', ['lang.device.bms_11'], kOhm),
  point(21, 'negInsulationResistance', ['lang.device.bms_12'], kOhm),
  point(22, 'maxCellTempr', ['lang.device.bms_13'], C),
  point(26, 'minCellTempr', ['lang.device.bms_14'], C),
  point(30, 'maxCellVoltage', ['lang.device.bms_15'], V),
  point(34, 'minCellVoltage', ['lang.device.bms_16'], V),
  point(9, 'cycleNum', ['lang.device.bms_17']),
  point(13, 'cumulativeChargeKwh', ['lang.device.bms_18'], kWh),
  point(14, 'cumulativeDischargeKwh', ['lang.device.bms_19'], kWh),
  point(15, 'lastChargeKwh', ['lang.device.bms_20'], kWh),
  point(16, 'lastDischargeKwh', ['lang.device.bms_24'], kWh),
  point(62, 'rechargeableCurrent', ['lang.device.bms_30'], oneDecimal(' A')),
  point(63, 'dischargeableCurrent', ['lang.device.bms_31'], oneDecimal(' A')),
]

// the labels of the extreme-cell rows get "(#" cell ")" appended by the battery loader
const cluster: PointSpec[] = [
  point(3, 'tv', ['lang.device.pcs_11'], V),
  point(5, 'tc', ['lang.device.pcs_12'], A),
  point(6, 'soc', ['SOC'], pct),
  point(7, 'soh', ['SOH'], pct),
  point(31, 'power', ['lang.device.bms_21'], kW),
  point(8, 'insulationResistance', ['lang.device.bms_10'], kOhm),
  point(9, 'posInsulationResistance', ['lang.device.bms_11'], kOhm),
  point(10, 'negInsulationResistance', ['lang.device.bms_12'], kOhm),
  point(11, 'mainPositiveContactor', ['lang.device.bms_22'], closedOrDisconnect),
  point(16, 'mainNegativeContactor', ['lang.device.bms_23'], closedOrDisconnect),
  point(19, 'maxCellTempr', ['lang.device.bms_13'], C),
  point(21, 'minCellTempr', ['lang.device.bms_14'], C),
  point(23, 'avgCellTempr', ['lang.device.bms_08'], C),
  point(24, 'maxCellVoltage', ['lang.device.bms_15'], V),
  point(26, 'minCellVoltage', ['lang.device.bms_16'], V),
  point(28, 'avgCellVoltage', ['lang.device.bms_09'], V),
  point(12, 'rechargeableKwh', ['lang.device.bms_06'], kWh),
  point(13, 'dischargeableKwh', ['lang.device.bms_07'], kWh),
  point(14, 'cumulativeChargeKwh', ['lang.device.bms_18'], kWh),
  point(15, 'cumulativeDischargeKwh', ['lang.device.bms_19'], kWh),
  point(17, 'lastChargeKwh', ['lang.device.bms_20'], kWh),
  point(18, 'lastDischargeKwh', ['lang.device.bms_24'], kWh),
  point(64, 'prechargeTv', ['lang.device.bms_34'], oneDecimal(' V')),
  point(65, 'rechargeableCurrent', ['lang.device.bms_30'], oneDecimal(' A')),
  point(66, 'dischargeableCurrent', ['lang.device.bms_31'], oneDecimal(' A')),
  point(67, 'sumCellVolt', ['lang.device.bms_35'], oneDecimal(' V')),
]

/**
 * Row order departs from id order in two places: ids 19 and 20 come before 18, and 30 comes before
 * 29. Sorting the rows by id would therefore move readings to other positions. No row has a
 * `field`, so the codes are the names read from the answer.
 */
const air: PointSpec[] = [
  point(10, 'tc', ['lang.device.air_01'], A),
  point(11, 'acVolt', ['lang.device.air_02'], V),
  point(12, 'dcVolt', ['lang.device.air_03'], V),
  point(13, 'coilTempr', ['lang.device.air_04'], C),
  point(14, 'outdoorTempr', ['lang.device.air_05'], C),
  point(15, 'indoorTempr', ['lang.device.air_06'], C),
  point(16, 'condensingTempr', ['lang.device.air_07'], C),
  point(17, 'defrostTempr', ['lang.device.air_17'], C),
  point(19, 'airOutTempr', ['lang.device.air_10'], C),
  point(20, 'airInTempr', ['lang.device.air_add'], C),
  point(18, 'exhaustTempr', ['lang.device.air_08'], C),
  point(21, 'humidity', ['lang.device.air_09'], pct),
  point(22, 'heatingStartTempr', ['lang.device.air_11'], C),
  point(23, 'heatingStopTempr', ['lang.device.air_12'], C),
  point(24, 'refrigerationStartTempr', ['lang.device.air_13'], C),
  point(25, 'refrigerationStopTempr', ['lang.device.air_14'], C),
  point(26, 'highTemprThreshold', ['lang.device.air_15'], C),
  point(27, 'lowTemprThreshold', ['lang.device.air_16'], C),
  point(28, 'dehumStartTemp', ['lang.device.air_18'], C),
  point(30, 'dehumStopTemp', ['lang.device.air_19'], C),
  point(29, 'dehumStartHum', ['lang.device.air_20'], pct),
  point(31, 'dehumStopHum', ['lang.device.air_21'], pct),
  point(32, 'innerFanSpeed', ['lang.device.air_22'], rpm),
  point(33, 'outerFanSpeed', ['lang.device.air_23'], rpm),
]

// one copy per detector probe; the fire loader gives each row its code ("probe_" n "_" field)
const fire: PointSpec[] = [
  point(14, undefined, ['lang.device.fire_01'], { field: 'commStatus' }),
  point(13, undefined, ['lang.device.fire_02'], { field: 'coValue', ...ppm }),
  point(17, undefined, ['lang.device.fire_03'], { field: 'h2Value', ...ppm }),
  point(21, undefined, ['lang.device.fire_04'], { field: 'smokeValue', ...ppm }),
  point(29, undefined, ['lang.device.fire_05'], { field: 'vocValue', ...ppm }),
  point(24, undefined, ['lang.device.fire_06'], { field: 'tempValue1', ...C }),
  point(7, undefined, ['lang.device.fire_07'], { field: 'alarmLevel' }),
  point(11, undefined, ['lang.device.fire_08'], { field: 'coAlarm', ...ppm }),
  point(5, undefined, ['lang.device.fire_09'], { field: 'h2Alarm', ...ppm }),
  point(27, undefined, ['lang.device.fire_10'], { field: 'vocAlarm', ...ppm }),
  point(19, undefined, ['lang.device.fire_11'], { field: 'smokeAlarm', ...ppm }),
  // a temperature alarm is a temperature
  point(18, undefined, ['lang.device.fire_12'], { field: 'highTempAlarm', ...C }),
]

/**
 * These points have no ids, so the rows made from them carry no `id` key at all, and code that
 * looks rows up by id finds none here. `gridFrequency` is read under its own name, unlike the row
 * with the same code in `pcs`, which reads `inGridFrequency`.
 */
const pvi: PointSpec[] = [
  point(undefined, 'dailyPowerGeneration', ['lang.device.pvi_01'], kWh),
  point(undefined, 'totalPowerGeneration', ['lang.device.pvi_02'], kWh),
  point(undefined, 'activePower', ['lang.info.sys_31'], kW),
  point(undefined, 'reactivePower', ['lang.device.pvi_03'], kvar),
  point(undefined, 'powerFactor', ['lang.device.pvi_04']),
  point(undefined, 'gridFrequency', ['lang.device.pvi_05'], Hz),
  point(undefined, 'pbusVoltage', ['lang.device.pvi_06'], V),
  point(undefined, 'nbusVoltage', ['lang.device.pvi_07'], V),
  ...three(undefined, ['rphaseVoltage', 'sphaseVoltage', 'tphaseVoltage'], RST, 'lang.device.pcs_13', V),
  ...three(undefined, ['rphaseCurrent', 'sphaseCurrent', 'tphaseCurrent'], RST, 'lang.device.pcs_14', A),
  ...three(undefined, ['rsVoltage', 'stVoltage', 'trVoltage'], LINES_RST, 'lang.device.pvi_08', V),
  ...three(undefined, ['rsCurrent', 'stCurrent', 'trCurrent'], LINES_RST, 'lang.device.pvi_09', A),
  point(undefined, 'dcCurrent', ['lang.device.pcs_21'], A),
  point(undefined, 'dcPower', ['lang.device.pcs_19'], kW),
  point(undefined, 'dcTotalVoltage', ['lang.device.pcs_20'], V),
  ...three(undefined, ['rphaseTemp', 'sphaseTemp', 'tphaseTemp'], RST, 'lang.device.pvi_10', C),
  point(undefined, 'ambientTemp', ['lang.device.tms_11'], C),
  point(undefined, 'heatsinkTemp', ['lang.device.pvi_11'], C),
]

/**
 * Holds the catalogue key, not the text: `textOf` looks it up when rows are built, so the label
 * follows a change of language. A text fetched here would be fixed when the module loads.
 */
const high = 'lang.device.box_01'
const low = 'lang.device.box_02'
/**
 * Label suffixes and codes are paired by index, for example "3IO" with `hvIo3`. A suffix added
 * without a matching code would give `point` an undefined code; no type error need follow, and the
 * row would stay "-" because `fieldOf` finds no field. The suffixes do not start with "lang.", so
 * they appear as written in both languages.
 */
const box: PointSpec[] = [
  ...(['IA', 'IB', 'IC', '3IO'] as const).map((suffix, i) =>
    point(undefined, ['hvIa', 'hvIb', 'hvIc', 'hvIo3'][i], [high, suffix], A),
  ),
  point(undefined, 'lvIo3', [low, '3IO'], A),
  ...(['UAN', 'UBN', 'UCN'] as const).map((suffix, i) =>
    point(undefined, ['lvUan', 'lvUbn', 'lvUcn'][i], [low, suffix], V),
  ),
  ...(['IA', 'IB', 'IC'] as const).map((suffix, i) => point(undefined, ['lvIa', 'lvIb', 'lvIc'][i], [low, suffix], A)),
  ...(['UAB', 'UBC', 'UCA'] as const).map((suffix, i) =>
    point(undefined, ['lvUab', 'lvUbc', 'lvUca'][i], [low, suffix], V),
  ),
  point(undefined, 'lvFrequency', ['lang.device.box_03'], Hz),
  point(undefined, 'lvActivePower', ['lang.device.box_04'], kW),
  point(undefined, 'lvReactivePower', ['lang.device.box_05'], kvar),
  point(undefined, 'temperature', ['lang.device.box_06'], C),
  point(undefined, 'humidity', ['lang.device.box_07'], pct),
  point(undefined, 'oilTemp', ['lang.device.box_08'], C),
  point(undefined, 'lvPowerFactor', ['lang.device.box_09']),
]

/**
 * Values are shown as delivered and not converted, so the pressure rows expect bar from the
 * device. The row for `electronicExpansionValve` has no unit, in which case `pointReading` passes
 * "-" in its place.
 */
const tms: PointSpec[] = [
  point(undefined, 'supplyTemp', ['lang.device.tms_04'], C),
  point(undefined, 'returnTemp', ['lang.device.tms_05'], C),
  point(undefined, 'supplyPressure', ['lang.device.tms_06'], bar),
  point(undefined, 'returnPressure', ['lang.device.tms_13'], bar),
  point(undefined, 'envTemp', ['lang.device.tms_11'], C),
  point(undefined, 'constantTempPresetTemp', ['lang.device.tms_12'], C),
  point(undefined, 'heatingStartTemp', ['lang.device.tms_07'], C),
  point(undefined, 'heatingStopTemp', ['lang.device.tms_08'], C),
  point(undefined, 'coolerStartTemp', ['lang.device.tms_09'], C),
  point(undefined, 'coolerStopTemp', ['lang.device.tms_10'], C),
  point(undefined, 'suctionTemp', ['lang.device.tms_20'], C),
  point(undefined, 'plateTemp', ['lang.device.tms_21'], C),
  point(undefined, 'condensingTemp', ['lang.device.tms_22'], C),
  point(undefined, 'waterPressureDiff', ['lang.device.tms_23'], bar),
  point(undefined, 'highPressure', ['lang.device.tms_24'], bar),
  point(undefined, 'lowPressure', ['lang.device.tms_25'], bar),
  point(undefined, 'electronicExpansionValve', ['lang.device.tms_26']),
  point(undefined, 'acPowerVolt', ['lang.device.tms_27'], V),
  point(undefined, 'compressorSpeed', ['lang.device.tms_28'], RPM),
]

/**
 * The sensor and fan rows turn 0 or 1 into a text through `normalFault`. For `tempCtrlMode`, "2"
 * becomes the number 2 and picks the second text, while 0 has no entry and no `otherwise` and
 * shows "-", the same as a missing value.
 */
const wet: PointSpec[] = [
  point(undefined, 'outerTemp', ['lang.device.tms_11'], C),
  point(undefined, 'outerTempSenState', ['lang.device.wet_01'], { texts: normalFault }),
  point(undefined, 'innerTemp', ['lang.device.wet_02'], C),
  point(undefined, 'innerTempSenState', ['lang.device.wet_03'], { texts: normalFault }),
  point(undefined, 'startTemp', ['lang.device.wet_04'], C),
  point(undefined, 'stopTemp', ['lang.device.wet_05'], C),
  point(undefined, 'humidity', ['lang.device.box_07'], RH),
  point(undefined, 'humSenState', ['lang.device.wet_06'], { texts: normalFault }),
  point(undefined, 'startHumidity', ['lang.device.wet_07'], RH),
  point(undefined, 'stopHumidity', ['lang.device.wet_08'], RH),
  point(undefined, 'tempCtrlMode', ['lang.device.wet_09'], {
    texts: { 1: ['lang.device.wet_11'], 2: ['lang.device.wet_12'] },
  }),
  point(undefined, 'fanState', ['lang.device.wet_10'], { texts: normalFault }),
]

/**
 * In the rows for ratings `field` alone decides what is read, as `fieldOf` prefers it to the code.
 * An empty code and an undefined one read alike, but the first leaves `code: ""` on the row and
 * the second leaves no key. The unit of `batteryRatedNumber` is a catalogue key, which
 * `pointReading` translates at the time of the fill, whereas "220V" and "110V" are literal texts.
 */
const ups: PointSpec[] = [
  point(undefined, 'upsTemp', ['lang.device.ups_01'], C),
  point(undefined, 'battRemainingDuration', ['lang.device.ups_02'], { unit: ' min' }),
  point(undefined, 'battTv', ['lang.device.ups_04'], V),
  // the battery temperature arrives as `temp`
  point(undefined, 'battTemp', ['lang.device.ups_05'], { field: 'temp', ...C }),
  point(undefined, 'battSoc', ['lang.device.ups_06'], pct),
  point(undefined, 'battTc', ['lang.device.air_01'], A),
  // the ratings have no field code of their own
  point(undefined, '', ['lang.device.ups_08'], { field: 'ratedPowerKva', unit: ' kva' }),
  point(undefined, undefined, ['lang.device.ups_09'], {
    field: 'inputOutputPhases',
    texts: { 1: ['lang.device.ups_17'], 2: ['lang.device.ups_18'], 3: ['lang.device.ups_19'] },
  }),
  point(undefined, undefined, ['lang.device.ups_10'], { field: 'inputVoltType', texts: { 0: ['220V'], 1: ['110V'] } }),
  point(undefined, undefined, ['lang.device.ups_11'], { field: 'batteryRatedVolt', ...V }),
  point(undefined, undefined, ['lang.device.ups_12'], { field: 'outputRatedVolt', ...V }),
  point(undefined, undefined, ['lang.device.ups_13'], { field: 'outputRatedCurrent', ...A }),
  point(undefined, undefined, ['lang.device.ups_14'], { field: 'outputRatedFrequency', ...Hz }),
  point(undefined, undefined, ['lang.device.ups_15'], { field: 'batteryRatedNumber', unit: 'lang.device.ups_16' }),
]

/**
 * With neither ids nor a `field`, these rows depend on their codes alone: changing a code also
 * changes which part of the answer is read.
 */
const pile: PointSpec[] = [
  point(undefined, 'cumulativeKwh', ['lang.device.pile_01'], kWh),
  point(undefined, 'chargeVolt', ['lang.device.pile_02'], V),
  point(undefined, 'chargeCurrent', ['lang.device.pile_03'], A),
  point(undefined, 'chargePower', ['lang.device.pile_04'], kW),
  point(undefined, 'chargeReqPower', ['lang.device.pile_05'], kW),
  point(undefined, 'maxAllowableChargePower', ['lang.device.pile_06'], kW),
]

// rows 0 to 5 read the first element of `inputList` and of `outputList`: the loader lays them over the answer
const dcdc: PointSpec[] = [
  point(undefined, 'inputVoltage1', ['lang.device.dcdc_01'], { field: 'inputVoltage', ...V }),
  point(undefined, 'inputCurrent1', ['lang.device.dcdc_02'], { field: 'inputCurrent', ...A }),
  point(undefined, 'outputVoltage1', ['lang.device.dcdc_03'], { field: 'outputVoltage', ...V }),
  point(undefined, 'outputCurrent1', ['lang.device.dcdc_04'], { field: 'outputCurrent', ...A }),
  point(undefined, 'inputPower1', ['lang.device.dcdc_05'], { field: 'inputPower', ...kW }),
  point(undefined, 'outputPower1', ['lang.device.dcdc_06'], { field: 'outputPower', ...kW }),
  point(undefined, '', ['lang.device.dcdc_07'], { field: 'moduleTemp', ...C }),
  point(undefined, '', ['lang.device.dcdc_14'], { field: 'dcdcModuleNum' }),
  point(undefined, '', ['lang.device.dcdc_15'], { field: 'dcdcModuleOnlineNum' }),
  point(undefined, 'cumulativeChargeKwh', ['lang.device.pile_01'], kWh),
  point(undefined, 'cumulativeDischargeKwh', ['lang.device.dcdc_22'], kWh),
  point(undefined, 'yearlyChargeKwh', ['lang.device.dcdc_16'], kWh),
  point(undefined, 'yearlyDischargeKwh', ['lang.device.dcdc_17'], kWh),
  point(undefined, 'monthlyChargeKwh', ['lang.device.dcdc_18'], kWh),
  point(undefined, 'monthlyDischargeKwh', ['lang.device.dcdc_19'], kWh),
  point(undefined, 'dailyChargeKwh', ['lang.device.dcdc_20'], kWh),
  point(undefined, 'dailyDischargeKwh', ['lang.device.dcdc_21'], kWh),
]

// the units as the generator's controller names them
const engine: PointSpec[] = [
  point(undefined, 'engineOilPressure', ['lang.device.dies_01'], { unit: ' Kpa' }),
  point(undefined, 'engineCoolantTemp', ['lang.device.dies_02'], { unit: ' °C' }),
  point(undefined, 'engineFuelLevel', ['lang.device.dies_03'], pct),
  point(undefined, 'chargeAlternatorVoltage', ['lang.device.dies_04'], V),
  point(undefined, 'engineBatteryVoltage', ['lang.device.dies_05'], V),
  point(undefined, 'engineSpeed', ['lang.device.dies_06'], RPM),
  point(undefined, 'engineRunTime', ['lang.device.dies_07'], { unit: ' s' }),
  point(undefined, 'startNumber', ['lang.device.dies_08']),
  point(undefined, 'genTotalActivePower', ['lang.device.dies_09'], kW),
  point(undefined, 'genTotalReactivePower', ['lang.device.dies_10'], { unit: 'kvar' }),
  point(undefined, 'genTotalApparentPower', ['lang.device.dies_11'], { unit: ' kva' }),
]

/**
 * Shares its label keys with `pcs` and `pvi`, but the voltage codes end in `Voltage`, where
 * `meterEquipment` has `aphaseVolt`. Copying codes between the lists would leave the rows at "-",
 * since the field would not be found.
 */
const protect: PointSpec[] = [
  ...three(undefined, ['aphaseCurrent', 'bphaseCurrent', 'cphaseCurrent'], ABC, 'lang.device.pcs_14', A),
  ...three(undefined, ['aphaseVoltage', 'bphaseVoltage', 'cphaseVoltage'], ABC, 'lang.device.pcs_13', V),
  point(undefined, 'acTotalActivePower', ['lang.info.sys_31'], kW),
  point(undefined, 'acTotalReactivePower', ['lang.device.pvi_03'], kvar),
]

/**
 * A catalogue key that opens the label of the first four `ats` rows; `standby` does the same for
 * the last four.
 */
const common = 'lang.device.state_desc_46'
const standby = 'lang.device.state_desc_47'
/**
 * Blanks on both sides, unlike `ABC`, because the letter stands between two texts. `textOf` then
 * adds none of its own, and Chinese texts, which it joins directly, stay apart from the letter.
 */
const phases: Three = [' A ', ' B ', ' C ']
/**
 * Eight rows: three phase voltages and a frequency for one supply, then the same for the other.
 * The code arrays are not typed as `Three`, and `phases[i]!` silences the check, so a fourth code
 * would put undefined into the label and `textOf` would throw on it. The frequency labels have no
 * phase part and rely on `textOf` for the blank between their two texts.
 */
const ats: PointSpec[] = [
  ...['commonlyPowerAphaseVoltage', 'commonlyPowerBphaseVoltage', 'commonlyPowerCphaseVoltage'].map((code, i) =>
    point(undefined, code, [common, phases[i]!, 'lang.device.pcs_13'], V),
  ),
  point(undefined, 'commonlyPowerFrequency', [common, 'lang.device.state_desc_49'], Hz),
  ...['standbyPowerAphaseVoltage', 'standbyPowerBphaseVoltage', 'standbyPowerCphaseVoltage'].map((code, i) =>
    point(undefined, code, [standby, phases[i]!, 'lang.device.pcs_13'], V),
  ),
  point(undefined, 'standbyPowerFrequency', [standby, 'lang.device.state_desc_49'], Hz),
]

/** the declared lists, by device kind: rows, ids, codes, labels and how an answer fills them */
export const POINT_SPECS = {
  ems,
  pcs,
  ammeter: { equipment: meterEquipment, electricity: meterElectricity },
  stack,
  cluster,
  air,
  pvi,
  fire,
  box,
  tms,
  wet,
  ups,
  pile,
  dcdc,
  engine,
  protect,
  ats,
} as const

/**
 * Leaves out `ammeter` because its entry is an object of two lists, not a flat array of specs. A
 * new flat kind in `POINT_SPECS` joins this type and `devicePointLists` by itself; another nested
 * kind would have to be excluded here and in the filter there.
 */
export type PointListName = Exclude<keyof typeof POINT_SPECS, 'ammeter'>

/**
 * The rows are meant to be written to: `fillPoints` sets `value` on them in place, finding the
 * spec of a row by its index.
 */
export interface DevicePointLists extends Record<PointListName, PointItem[]> {
  /**
   * `equipment` is flat like the other lists, while `electricity` keeps its groups, so a meter's
   * energy rows are reached by group first and then by row.
   */
  ammeter: { equipment: PointItem[]; electricity: PointGroup[] }
}

/**
 * A label or text of parts, looked up now. Two Latin words meeting at a part's edge keep a blank
 * between them ("UPS Operational State"); Chinese parts and a bracketed note join directly.
 */
export function textOf(parts: TextParts): string {
  // For "PCS" followed by an English text, the end of one and the start of the next are both
  // Latin, so a blank goes between; after "A " the test fails and nothing is added. The empty
  // start value keeps the first part free of a leading blank and makes an empty list give "".
  // Parts are translated before joining, because the blank depends on the translated text and not
  // on the key.
  return parts
    .map((part) => (part.startsWith('lang.') ? t(part) : part))
    .reduce((out, next) => out + (/[A-Za-z0-9]$/.test(out) && /^[A-Za-z0-9]/.test(next) ? ' ' : '') + next, '')
}

/** new rows of one declared list, every row shown and "-" */
export function pointRows(specs: readonly PointSpec[]): PointItem[] {
  // Row i comes from spec i, and `fillPoints` relies on that, so rows must not be sorted or
  // filtered before they are filled. The rows carry no `field` or unit, hence a fill needs the
  // same specs again. The name is fixed here: a fill writes `value` alone, so after a change of
  // language the labels need new rows.
  return specs.map((spec) => ({
    ...(spec.id === undefined ? {} : { id: spec.id }),
    show: true,
    ...(spec.code === undefined ? {} : { code: spec.code }),
    name: textOf(spec.label),
    value: '-',
  }))
}

/** new rows of every list, labelled in the language in force */
export function devicePointLists(): DevicePointLists {
  // `Object.entries` loses the link between a name and its type, which is why both casts are
  // needed and why the compiler does not check them. The filter has to run first: `ammeter` is an
  // object without `map`, and `pointRows` would throw on it.
  const lists = Object.fromEntries(
    Object.entries(POINT_SPECS)
      .filter(([name]) => name !== 'ammeter')
      .map(([name, specs]) => [name, pointRows(specs as readonly PointSpec[])]),
  ) as Record<PointListName, PointItem[]>
  // The meter lists are added by hand because the electricity rows sit inside groups, whose titles
  // need translating too. Rows, arrays and groups are new objects, so filling one result changes
  // neither the declared specs nor the result of another call.
  return {
    ...lists,
    ammeter: {
      equipment: pointRows(meterEquipment),
      electricity: meterElectricity.map((group) => ({ title: textOf(group.title), items: pointRows(group.items) })),
    },
  }
}
