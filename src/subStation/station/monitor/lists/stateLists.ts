// The state lists of the families that share them: the rows of a device's state card, with their
// titles, field codes, point ids (PCS, battery cluster, air conditioner), the text of each state
// value and the values that get a green dot. `deviceStateLists()` builds new rows at every call,
// titled in the language in force.
import type { StateItem, StateRule, StateSpec, TextParts, ValueTexts } from './listTypes'
import { textOf } from './pointLists'

/**
 * Builds one declared row. An absent id or code leaves its key out altogether instead of storing
 * undefined. The rule is spread last, and only one level deep: extra keys such as the ATS rows'
 * `field` come through, but the `texts` and `green` objects stay shared by every row that uses the
 * same rule, so they must not be changed in place.
 */
function state(id: number | undefined, code: string | undefined, title: TextParts, rule: StateRule): StateSpec {
  return { ...(id === undefined ? {} : { id }), ...(code === undefined ? {} : { code }), title, ...rule }
}

// ---------- value tables several rows share ----------

const normal = ['lang.device.state_value_06']
/**
 * A list of title parts like `normal`, not a plain string, so it can stand directly as one entry
 * of a value table.
 */
const faulty = ['lang.index.site_05']

/**
 * Here 1 is the good value, the reverse of FAULT: a reading of 1 gives the `normal` text and a
 * green dot, while 0 gives the other text and no green. Eight of the nine lists use it for
 * `emsCommStatus`; the cluster list has no such row.
 */
export const COMMUNICATION: StateRule = {
  texts: { 0: ['lang.index.site_06'], 1: normal },
  green: [1],
}
/**
 * Here 0 is the good value: a reading of 0 gives `normal` with a green dot, 1 gives `faulty`
 * without one. Rows in all nine lists use this rule, so a change here reaches every family.
 */
export const FAULT: StateRule = { texts: { 0: normal, 1: faulty }, green: [0] }
/**
 * This rule, STOP_RUN and SHUTDOWN_RUN share the text and the green dot of 1 and differ only in
 * what 0 says. Choosing the wrong one therefore shows only while the device is not running.
 */
export const STANDBY_RUN: StateRule = {
  texts: { 0: ['lang.device.state_value_03'], 1: ['lang.device.state_value_01'] },
  green: [1],
}
/**
 * Also the base of the air conditioner's emergency fan row, which copies it and adds a text for 2.
 * A change to 0 or 1 here changes that row too.
 */
export const STOP_RUN: StateRule = {
  texts: { 0: ['lang.device.state_value_12'], 1: ['lang.device.state_value_01'] },
  green: [1],
}
/**
 * The PCS `sysStatus` row spells out the same texts and dot in its own table, so a change made
 * here does not reach it.
 */
export const SHUTDOWN_RUN: StateRule = {
  texts: { 0: ['lang.device.state_value_02'], 1: ['lang.device.state_value_01'] },
  green: [1],
}
/**
 * Same polarity as FAULT, with 0 as the good value, but with its own text for 1. The engine and
 * ATS `warnStatus` rows use it; the PCS row of that code has a table of its own with a different
 * text for 1.
 */
export const NORMAL_ALARM: StateRule = { texts: { 0: normal, 1: ['lang.device.state_value_47'] }, green: [0] }
/**
 * Numbered from 1, not 0: 1 is the green value, 2 has a text without green, and 0 has no text in
 * the table. A rule numbered 0 and 1 cannot replace it.
 */
export const CLOSING_OPEN: StateRule = {
  texts: { 1: ['lang.device.state_value_22'], 2: ['lang.device.state_value_23'] },
  green: [1],
}
/** charging, discharging, idle; 3 shows without a dot */
export const CHARGE_DISCHARGE_IDLE: StateRule = {
  texts: { 1: ['lang.index.chart_02'], 2: ['lang.index.chart_03'], 4: ['lang.device.state_value_09'] },
  chargeMode: true,
}
/** the battery's own state: normal, charging or discharging forbidden, standby, shutdown */
export const BATTERY_STATUS: StateRule = {
  texts: {
    0: normal,
    1: ['lang.device.state_value_10'],
    2: ['lang.device.state_value_11'],
    3: ['lang.device.state_value_03'],
    4: ['lang.device.state_value_02'],
  },
  green: [0],
}
/**
 * Shared by the PCS and cluster lists, where the row has id 2 in both. A reading of 1 gives the
 * grid-connected text and the green dot.
 */
export const GRID_STATUS: StateRule = {
  texts: { 0: ['lang.device.state_value_05'], 1: ['lang.device.state_value_04'] },
  green: [1],
}

/**
 * Only the texts are shared, since the two rows that use them differ: `busbarStatus` takes the
 * table as it is, while `dcSideStatus` spreads it into a new object and adds 3 and 4. Adding a
 * value here gives it to both rows, and neither shows it green unless its own `green` list grows
 * as well.
 */
const undervoltageOvervoltage: ValueTexts = {
  0: normal,
  1: ['lang.device.state_value_51'],
  2: ['lang.device.state_value_52'],
}

// ---------- the lists ----------

const pcsStatus: StateSpec[] = [
  state(0, 'sysStatus', ['lang.device.state_desc_01'], {
    texts: { 0: ['lang.device.state_value_02'], 1: ['lang.device.state_value_01'] },
    green: [1],
  }),
  state(1, 'workStatus', ['lang.device.state_desc_02'], {
    texts: { 1: ['lang.index.chart_02'], 2: ['lang.index.chart_03'], 4: ['lang.device.state_value_03'] },
    chargeMode: true,
  }),
  state(2, 'gridStatus', ['lang.device.state_desc_03'], GRID_STATUS),
  state(3, 'faultStatus', ['lang.device.state_desc_04'], FAULT),
  state(4, 'controlMode', ['lang.device.state_desc_05'], {
    texts: { 1: ['lang.device.state_value_07'], 2: ['lang.device.state_value_08'] },
  }),
  state(5, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
  state(54, 'warnStatus', ['lang.device.state_desc_34'], {
    texts: { 0: normal, 1: ['lang.device.state_value_28'] },
    green: [0],
  }),
  state(105, 'dcSideStatus', ['lang.device.state_desc_58'], {
    texts: { ...undervoltageOvervoltage, 3: ['lang.device.state_value_53'], 4: ['lang.device.state_value_54'] },
    green: [0],
  }),
  state(106, 'busbarStatus', ['lang.device.state_desc_59'], { texts: undervoltageOvervoltage, green: [0] }),
  state(107, 'powerOnEnable', ['lang.device.state_desc_60'], {
    texts: { 0: ['lang.device.state_value_55'], 1: ['lang.device.state_value_56'] },
    green: [1],
  }),
  state(108, 'moduleOnOffStatus', ['lang.device.state_desc_61'], {
    texts: { 0: ['lang.device.out_22'], 1: ['lang.energy.ctrl_16'] },
    green: [1],
  }),
  state(109, 'invSidePwrSupplyStatus', ['lang.device.state_desc_62'], {
    texts: {
      0: ['lang.device.state_value_57'],
      1: ['lang.device.state_value_58'],
      2: ['lang.device.state_value_59'],
      3: ['lang.device.state_value_60'],
    },
    green: [1, 2],
  }),
  state(110, 'inverterOnOffStatus', ['lang.device.state_desc_63'], {
    texts: { 0: ['lang.order.text_14'], 1: ['lang.device.out_16'] },
    green: [1],
  }),
  state(111, 'powerSupplyMode', ['lang.device.state_desc_64'], {
    texts: {
      0: ['lang.device.state_value_61'],
      1: ['lang.device.state_value_62'],
      2: ['lang.device.state_value_63'],
      3: ['lang.device.state_value_64'],
      4: ['lang.device.state_value_65'],
    },
    green: [2, 3, 4],
  }),
  state(112, 'sysMode', ['lang.device.state_desc_17'], {
    texts: {
      20: ['lang.device.state_value_66'],
      21: ['lang.device.state_value_67'],
      22: ['lang.device.state_value_68'],
      23: ['lang.device.state_value_69'],
    },
    green: [21, 22, 23],
  }),
]

/**
 * Rows are drawn from this order, not from the ids, which is why 62 and 63 can stand last. An id
 * has a meaning only within its own list: 2 is `gridStatus` here but `workStatus` for the air
 * conditioner. Titles such as 'BMU ' plus a key mix plain text with a language key, and the blank
 * belongs to the plain part. `contactorStatus` has neither a text table nor green values, only
 * `asSent`.
 */
const clusterStatus: StateSpec[] = [
  state(0, 'workStatus', ['lang.device.state_desc_07'], CHARGE_DISCHARGE_IDLE),
  state(1, 'batteryStatus', ['lang.device.state_desc_10'], BATTERY_STATUS),
  state(2, 'gridStatus', ['lang.device.state_desc_03'], GRID_STATUS),
  state(68, 'disconnectorStatus', ['lang.device.state_desc_50'], FAULT),
  state(69, 'bmuHwFaultStatus', ['BMU ', 'lang.device.state_desc_51'], FAULT),
  state(70, 'bcuHwFaultStatus', ['BCU ', 'lang.device.state_desc_51'], FAULT),
  state(71, 'fuseFaultStatus', ['lang.device.state_desc_52'], FAULT),
  state(72, 'contactorStickingFaultStatus', ['lang.device.state_desc_53'], FAULT),
  state(73, 'bmuCommFaultStatus', ['BMU ', 'lang.device.state_desc_54'], FAULT),
  state(74, 'bauCommFaultStatus', ['BAU ', 'lang.device.state_desc_54'], FAULT),
  state(75, 'currentSensorFaultStatus', ['lang.device.state_desc_55'], FAULT),
  state(76, 'insulationMonEquFaultStatus', ['lang.device.state_desc_56'], FAULT),
  state(77, 'disconnectorAbnormalDisconnected', ['lang.device.state_desc_57'], {
    texts: { 0: normal, 1: ['lang.info.sys_10'] },
    green: [0],
  }),
  state(78, 'faultStatus', ['lang.device.state_desc_04'], FAULT),
  state(79, 'preContactorStatus', ['lang.device.state_desc_65'], {
    texts: { 0: ['lang.device.bms_25'], 1: ['lang.device.bms_26'] },
    green: [1],
  }),
  state(62, 'prechargePhase', ['lang.device.bms_32'], {
    texts: {
      0: ['lang.device.bms_36'],
      1: ['lang.device.bms_37'],
      2: ['lang.device.bms_38'],
      3: ['lang.device.bms_39'],
      4: ['lang.device.bms_40'],
    },
    green: [1, 2, 3],
  }),
  state(63, 'contactorStatus', ['lang.device.bms_33'], { asSent: true }),
]

/**
 * In the emergency fan row `texts` must follow `...STOP_RUN`, or the shared table would overwrite
 * the extended one. Spreading `STOP_RUN.texts` into a new object keeps the 2 out of the other fan
 * rows. `green` remains [1], so a reading of 2 gets its text but no green dot. `alarmStatus`
 * carries the title that other lists give to `faultStatus`; the code and id 1 tell them apart.
 */
const airStatus: StateSpec[] = [
  state(2, 'workStatus', ['lang.device.state_desc_02'], STANDBY_RUN),
  state(4, 'indoorFanStatus', ['lang.device.state_desc_11'], STOP_RUN),
  state(5, 'outdoorFanStatus', ['lang.device.state_desc_12'], STOP_RUN),
  state(6, 'emergencyFanStatus', ['lang.device.state_desc_13'], {
    ...STOP_RUN,
    texts: { ...STOP_RUN.texts, 2: ['lang.device.state_value_13'] },
  }),
  state(7, 'compressorStatus', ['lang.device.state_desc_14'], STOP_RUN),
  state(8, 'electricHeatingStatus', ['lang.device.state_desc_15'], STOP_RUN),
  state(9, 'dischargingHydrogenStatus', ['lang.device.state_desc_16'], STOP_RUN),
  state(0, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
  state(3, 'workMode', ['lang.device.state_desc_17'], {
    texts: {
      1: ['lang.device.state_value_02'],
      2: ['lang.device.state_value_01'],
      3: ['lang.device.state_value_14'],
      4: ['lang.device.state_value_15'],
      5: ['lang.device.state_value_16'],
      6: ['lang.device.state_value_17'],
    },
    green: [2, 3, 4, 5, 6],
  }),
  state(1, 'alarmStatus', ['lang.device.state_desc_04'], FAULT),
]

/**
 * Another name for the same object, not a copy: whatever changes SHUTDOWN_RUN changes both pump
 * rows.
 */
const shutdownOrRun: StateRule = SHUTDOWN_RUN
/**
 * These rows have no point id, and neither have those of the lists below. A protocol whitelist
 * selects by id, so a row without one cannot be listed in it; under scope 1 it would be hidden.
 * `controlMode` has texts but no `green`, as neither of its modes counts as the good one, whereas
 * `operatingMode` marks 1 to 4 and leaves out 5, the shutdown text.
 */
const tmsStatus: StateSpec[] = [
  state(undefined, 'runStatus', ['lang.device.state_desc_20'], {
    texts: {
      0: ['lang.device.state_value_09'],
      1: ['lang.device.state_value_26'],
      2: ['lang.device.state_value_01'],
      3: ['lang.device.state_value_27'],
      4: ['lang.device.state_value_21'],
      5: ['lang.device.state_value_28'],
    },
    green: [2],
  }),
  state(undefined, 'operatingMode', ['lang.device.state_desc_21'], {
    texts: {
      1: ['lang.device.state_value_15'],
      2: ['lang.device.state_value_29'],
      3: ['lang.device.state_value_30'],
      4: ['lang.device.state_value_31'],
      5: ['lang.device.state_value_02'],
    },
    green: [1, 2, 3, 4],
  }),
  state(undefined, 'faultStatus', ['lang.device.state_desc_04'], FAULT),
  state(undefined, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
  state(undefined, 'controlMode', ['lang.device.state_desc_05'], {
    texts: { 1: ['lang.device.state_value_32'], 2: ['lang.device.state_value_33'] },
  }),
  state(undefined, 'pumpStatus', ['lang.device.state_desc_22'], shutdownOrRun),
  state(undefined, 'makeUpPumpStatus', ['lang.device.state_desc_23'], shutdownOrRun),
]

/**
 * Uses the same text for stopped as STOP_RUN, but one number higher: a reading of 1 means stopped
 * here and running there. Swapping the two tables would turn a stopped unit into a running one on
 * the card.
 */
const stopRunning: ValueTexts = { 1: ['lang.device.state_value_12'], 2: ['lang.device.state_value_34'] }
/**
 * Two modes of equal standing, so the rows that use this table give no `green` list.
 */
const autoManual: ValueTexts = { 1: ['lang.device.state_value_31'], 2: ['lang.device.state_value_07'] }
/**
 * `stopRunning` is a bare text table, not a rule, so each row using it must bring its own `green:
 * [2]`. `defrostStatus` also runs at 2, but has a different text for 1 and so keeps its own table.
 */
const wetStatus: StateSpec[] = [
  state(undefined, 'dehumWorkStatus', ['lang.device.state_desc_25'], { texts: stopRunning, green: [2] }),
  state(undefined, 'tempWorkStatus', ['lang.device.state_desc_26'], { texts: stopRunning, green: [2] }),
  state(undefined, 'faultStatus', ['lang.device.state_desc_04'], FAULT),
  state(undefined, 'defrostStatus', ['lang.device.state_desc_27'], {
    texts: { 1: ['lang.device.state_value_35'], 2: ['lang.device.state_value_34'] },
    green: [2],
  }),
  state(undefined, 'dehumWorkMode', ['lang.device.state_desc_28'], { texts: autoManual }),
  state(undefined, 'tempWorkMode', ['lang.device.state_desc_29'], { texts: autoManual }),
  state(undefined, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
]

/**
 * The good value differs from row to row and has to be checked each time: `electricPowerStatus` is
 * normal at 1, `battVoltStatus` at 2, and `faultStatus` at 0. In `upsStatus`, 7 reuses the
 * `faulty` text and stays out of `green`, and 8 is plain text instead of a language key, so it
 * does not follow the language.
 */
const upsStatus: StateSpec[] = [
  state(undefined, 'runStatus', ['UPS', 'lang.device.state_desc_01'], {
    texts: { 0: ['lang.device.out_22'], 1: ['lang.device.state_value_01'] },
    green: [1],
  }),
  state(undefined, 'upsStatus', ['lang.device.state_desc_30'], {
    texts: {
      1: ['lang.device.state_value_36'],
      2: ['lang.device.state_value_03'],
      3: ['lang.device.state_value_37'],
      4: ['lang.device.state_value_38'],
      5: ['lang.device.state_value_39'],
      6: ['lang.device.state_value_40'],
      7: faulty,
      8: ['CONVERTER'],
      9: ['lang.device.state_value_41'],
      10: ['lang.device.out_22'],
    },
    green: [4, 5, 6, 8, 9],
  }),
  state(undefined, 'upsType', ['lang.device.state_desc_31'], {
    texts: { 0: ['lang.index.site_04'], 1: normal },
    green: [1],
  }),
  state(undefined, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
  state(undefined, 'electricPowerStatus', ['lang.device.state_desc_32'], {
    texts: { 1: normal, 2: ['lang.device.state_value_43'] },
    green: [1],
  }),
  state(undefined, 'battVoltStatus', ['lang.device.state_desc_33'], {
    texts: { 1: ['lang.device.state_value_44'], 2: normal },
    green: [2],
  }),
  state(undefined, 'faultStatus', ['lang.info.sys_05'], FAULT),
]

/**
 * Text of value 0 both in `validity` and in the engine's work mode; neither use marks it green.
 */
const reserve = ['lang.device.dcdc_09']
/**
 * A text table for the generator and mains rows, which add `green: [1]` themselves. For example, 1
 * gives its text with a green dot, while 0 and 2 give a text only.
 */
const validity: ValueTexts = { 0: reserve, 1: ['lang.device.state_value_49'], 2: ['lang.device.state_value_50'] }
/**
 * `engineWorkMode` marks 2, 3 and 4 green, leaving out the reserve value 0 and the shutdown text
 * of 1. The two breaker rows are numbered from 1 by CLOSING_OPEN, unlike the 0 and 1 of the run,
 * fault and warning rows above them.
 */
const engineStatus: StateSpec[] = [
  state(undefined, 'runStatus', ['lang.device.state_desc_01'], SHUTDOWN_RUN),
  state(undefined, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
  state(undefined, 'faultStatus', ['lang.device.state_desc_04'], FAULT),
  state(undefined, 'warnStatus', ['lang.device.state_desc_34'], NORMAL_ALARM),
  state(undefined, 'engineWorkMode', ['lang.device.state_desc_35'], {
    texts: {
      0: reserve,
      1: ['lang.device.state_value_02'],
      2: ['lang.device.state_value_31'],
      3: ['lang.device.state_value_07'],
      4: ['lang.device.state_value_48'],
    },
    green: [2, 3, 4],
  }),
  state(undefined, 'genStatus', ['lang.device.state_desc_36'], { texts: validity, green: [1] }),
  state(undefined, 'mainsStatus', ['lang.device.state_desc_32'], { texts: validity, green: [1] }),
  state(undefined, 'genBreakerStatus', ['lang.device.state_desc_37'], CLOSING_OPEN),
  state(undefined, 'mainsBreakerStatus', ['lang.device.state_desc_38'], CLOSING_OPEN),
]

/**
 * Protections and trips alike use FAULT, so a signal of 0 reads as normal with a green dot and 1
 * as faulty. Only the communication row has the opposite polarity.
 */
const protectStatus: StateSpec[] = [
  state(undefined, 'emsCommStatus', ['lang.device.state_desc_06'], COMMUNICATION),
  state(undefined, 'masterFaultSignal', ['lang.device.state_desc_39'], FAULT),
  state(undefined, 'overcurrentSeg1Protection', ['lang.device.state_desc_40'], FAULT),
  state(undefined, 'overcurrentSeg2Protection', ['lang.device.state_desc_41'], FAULT),
  state(undefined, 'overcurrentSeg3Protection', ['lang.device.state_desc_42'], FAULT),
  state(undefined, 'overcurrentSeg1Trip', ['lang.device.state_desc_43'], FAULT),
  state(undefined, 'overcurrentSeg2Trip', ['lang.device.state_desc_44'], FAULT),
  state(undefined, 'overcurrentSeg3Trip', ['lang.device.state_desc_45'], FAULT),
]

// the ATS rows carry no code: data analysis opens on them with no field preselected
const closedOrDisconnected: StateRule = {
  texts: { 0: ['lang.device.bms_26'], 1: ['lang.device.bms_25'] },
  green: [0],
}
/**
 * `field` holds the name that other lists put in `code`. It travels inside the rule, because
 * `state()` has no parameter for it. The two supply rows are green at 0, using the same two texts
 * as the cluster's `preContactorStatus` with the numbers exchanged: there 1 is green.
 */
const atsStatus: StateSpec[] = [
  state(undefined, undefined, ['lang.device.state_desc_01'], { field: 'runStatus', ...SHUTDOWN_RUN }),
  state(undefined, undefined, ['lang.device.state_desc_06'], { field: 'emsCommStatus', ...COMMUNICATION }),
  state(undefined, undefined, ['lang.device.state_desc_04'], { field: 'faultStatus', ...FAULT }),
  state(undefined, undefined, ['lang.device.state_desc_34'], { field: 'warnStatus', ...NORMAL_ALARM }),
  state(undefined, undefined, ['lang.device.state_desc_46', 'lang.device.state_desc_48'], {
    field: 'commonlyPowerCommStatus',
    ...closedOrDisconnected,
  }),
  state(undefined, undefined, ['lang.device.state_desc_47', 'lang.device.state_desc_48'], {
    field: 'standbyPowerCommStatus',
    ...closedOrDisconnected,
  }),
]

/** the declared lists, by family: rows, ids, codes, titles, value texts and dots */
export const STATE_SPECS = {
  pcsStatus,
  clusterStatus,
  airStatus,
  tmsStatus,
  wetStatus,
  upsStatus,
  engineStatus,
  protectStatus,
  atsStatus,
} as const

/**
 * Derived from the table's keys, so a list added to STATE_SPECS becomes a valid name, and gets
 * rows from `deviceStateLists()`, without a second declaration.
 */
export type StateListName = keyof typeof STATE_SPECS

/** the climate lists show the dot's place, without colour, before their first answer */
const UNCOLOURED_DOT: readonly StateListName[] = ['airStatus', 'tmsStatus']

/** new rows of one declared list, every row shown and "-"; `bg` "-" (no dot) or "" (a dot without colour) */
export function stateRows(specs: readonly StateSpec[], bg: '-' | '' = '-'): StateItem[] {
  // Each row is a fresh object, so changing `show`, `name` or `bg` for one device leaves the specs
  // untouched. A row does not carry `texts`, `green` or `field`, so turning a reading into text
  // needs the spec again; rows keep the order and number of the specs. An ATS row, for instance,
  // starts with only `show`, `title`, `name` and `bg`.
  return specs.map((spec) => ({
    ...(spec.id === undefined ? {} : { id: spec.id }),
    show: true,
    ...(spec.code === undefined ? {} : { code: spec.code }),
    title: textOf(spec.title),
    name: '-',
    bg,
  }))
}

/**
 * A record over all list names: code that builds one by hand must supply every family.
 */
export type DeviceStateLists = Record<StateListName, StateItem[]>

/** new rows of every list, titled in the language in force */
export function deviceStateLists(): DeviceStateLists {
  // Object.keys and Object.fromEntries lose the exact key types, hence the two casts. They hold
  // because the names come from STATE_SPECS itself and each yields one entry. `airStatus` and
  // `tmsStatus` start with "", the other seven with "-".
  return Object.fromEntries(
    (Object.keys(STATE_SPECS) as StateListName[]).map((name) => [
      name,
      stateRows(STATE_SPECS[name], UNCOLOURED_DOT.includes(name) ? '' : '-'),
    ]),
  ) as DeviceStateLists
}
