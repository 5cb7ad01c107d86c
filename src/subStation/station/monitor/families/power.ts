// The power equipment of a station: PV inverter, box transformer, UPS, charging pile, DC/DC
// converter, diesel generator, protection device, ATS, and the peripheral inputs and outputs.
import { t } from '@/common/lang'
import { recordsOf, type Fields } from '@/common/request/narrow'
import type { StateItem, StateSpec } from '../lists/listTypes'
import { POINT_SPECS } from '../lists/pointLists'
import { COMMUNICATION, FAULT, SHUTDOWN_RUN, STANDBY_RUN, STATE_SPECS } from '../lists/stateLists'
import { GREEN, RED, asNumber } from '../lists/readings'
import type { ReadingFamily } from './readingFamily'

/**
 * Translation key of the text "Fault", shared by the state tables below: the box transformer's
 * `workStatus` 2 reads "Fault" through it.
 */
const FAULT_TEXT = 'lang.index.site_05'

// ---------- PV inverter ----------

const PVI_STATES: StateSpec[] = [
  { code: 'runStatus', title: ['lang.device.state_desc_01'], ...STANDBY_RUN },
  {
    code: 'workState',
    title: ['lang.device.state_desc_02'],
    texts: {
      1: ['lang.device.state_value_18'],
      2: ['lang.device.state_value_19'],
      3: ['lang.device.state_value_06'],
      4: [FAULT_TEXT],
      5: ['lang.device.state_value_20'],
      6: ['lang.device.state_value_04'],
      7: ['lang.device.state_value_05'],
      8: ['lang.device.state_value_21'],
    },
    green: [3, 5, 6],
  },
  { code: 'faultStatus', title: ['lang.device.state_desc_04'], ...FAULT },
  { code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION },
]

/**
 * With `keptStates` the state rows stay during a refresh of the same device and start from "-" for
 * another one. In the table above, `workState` 6 has a text and is listed in `green`, so it gets a
 * green dot.
 */
export const PV_INVERTER: ReadingFamily = {
  name: 'pv-inverter',
  states: PVI_STATES,
  keptStates: true,
  dot: '-',
  points: POINT_SPECS.pvi,
  faults: 'plain',
}

// ---------- box transformer ----------

const BOX_STATES: StateSpec[] = [
  {
    code: 'workStatus',
    title: ['lang.device.state_desc_02'],
    texts: { 0: ['lang.device.state_value_03'], 1: ['lang.device.state_value_01'], 2: [FAULT_TEXT] },
    green: [1],
  },
  // the switch and the control place are facts, not good or bad: no dot
  {
    code: 'hvSwitchStatus',
    title: ['lang.device.state_desc_18'],
    texts: { 0: ['lang.device.state_value_22'], 1: ['lang.device.state_value_23'] },
  },
  {
    code: 'operatingModel',
    title: ['lang.device.state_desc_19'],
    texts: { 0: ['lang.device.state_value_25'], 1: ['lang.device.state_value_24'] },
  },
]

/**
 * The rows start with an empty dot, where the other families here start with "-". After an answer,
 * `workStatus` 2 is red because `green` holds just 1, while the two states without a `green` list
 * show "-" as their dot.
 */
export const BOX_TRANSFORMER: ReadingFamily = {
  name: 'box-transformer',
  states: BOX_STATES,
  keptStates: true,
  dot: '',
  points: POINT_SPECS.box,
}

// ---------- UPS, charging pile, DC/DC ----------

export const UPS: ReadingFamily = { name: 'ups', states: STATE_SPECS.upsStatus, dot: '-', points: POINT_SPECS.ups }

/**
 * The array order is the row order on the panel. For `workState`, 2 and 5 get the green dot; 0 is
 * a real code with its own text, not a missing value.
 */
const PILE_STATES: StateSpec[] = [
  { code: 'runStatus', title: ['lang.device.state_desc_01'], ...SHUTDOWN_RUN },
  { code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION },
  {
    code: 'workState',
    title: ['lang.device.state_desc_02'],
    texts: {
      0: ['lang.device.dcdc_09'],
      1: ['lang.device.state_value_03'],
      2: ['lang.index.chart_02'],
      3: ['lang.device.state_value_45'],
      4: [FAULT_TEXT],
      5: ['lang.device.state_value_46'],
    },
    green: [2, 5],
  },
]

/**
 * Since the states are kept over a refresh, an answer that leaves out `workState` must overwrite
 * the old row with "-"; the tests check this for this family.
 */
export const CHARGING_PILE: ReadingFamily = {
  name: 'charging-pile',
  states: PILE_STATES,
  keptStates: true,
  dot: '-',
  points: POINT_SPECS.pile,
}

/**
 * "MPPT" is the displayed text itself, not a translation key like its neighbours. Modes 2 to 6 are
 * green; 0 and 1 have texts but no green dot.
 */
const DCDC_STATES: StateSpec[] = [
  { code: 'runStatus', title: ['lang.device.state_desc_01'], ...SHUTDOWN_RUN },
  {
    code: 'workMode',
    title: ['lang.device.state_desc_17'],
    texts: {
      0: ['lang.device.dcdc_09'],
      1: ['lang.device.state_value_03'],
      2: ['lang.device.dcdc_10'],
      3: ['lang.device.dcdc_11'],
      4: ['lang.device.dcdc_12'],
      5: ['lang.device.dcdc_13'],
      6: ['MPPT'],
    },
    green: [2, 3, 4, 5, 6],
  },
  { code: 'faultStatus', title: ['lang.device.state_desc_04'], ...FAULT },
  { code: 'emsCommStatus', title: ['lang.device.state_desc_06'], ...COMMUNICATION },
]

/**
 * These names serve twice: as fields of a channel record and as fields of the flat result. A
 * reading named differently in the two places would not fit this list.
 */
const INPUT_FIELDS = ['inputVoltage', 'inputCurrent', 'inputPower'] as const
const OUTPUT_FIELDS = ['outputVoltage', 'outputCurrent', 'outputPower'] as const

/** the first input and the first output channel over the answer; without a channel its rows are "-" */
export function dcdcFields(data: Fields): Fields {
  // The fallback covers a missing list and an empty one alike. Further channels are ignored: in
  // the tests a second input of 1 V does not show.
  const input = recordsOf(data.inputList)?.[0] ?? {}
  const output = recordsOf(data.outputList)?.[0] ?? {}
  // Copies first, so the answer object stays as it came, and the channel values written next win
  // over top-level fields of the same name.
  const fields: Fields = { ...data }
  // Assigns even when the channel has no value. That clears a top-level `inputVoltage` such as
  // 999, which would otherwise pass for the channel's reading.
  for (const name of INPUT_FIELDS) fields[name] = input[name]
  for (const name of OUTPUT_FIELDS) fields[name] = output[name]
  return fields
}

/**
 * The point rows read one flat record, while the answer nests voltage, current and power in
 * channel lists; `fields` bridges the two.
 */
export const DCDC: ReadingFamily = {
  name: 'dcdc',
  states: DCDC_STATES,
  keptStates: true,
  dot: '-',
  points: POINT_SPECS.dcdc,
  faults: 'plain',
  fields: dcdcFields,
}

// ---------- diesel generator, protection device, ATS ----------

export const DIESEL_GENERATOR: ReadingFamily = {
  name: 'diesel-generator',
  states: STATE_SPECS.engineStatus,
  dot: '-',
  points: POINT_SPECS.engine,
  faults: 'plain',
}

/**
 * Takes its states from the shared `STATE_SPECS` and sets no `keptStates`, like the UPS, the
 * diesel generator and the ATS. The families that set it have their state tables in this module.
 */
export const PROTECTION_DEVICE: ReadingFamily = {
  name: 'protection-device',
  states: STATE_SPECS.protectStatus,
  dot: '-',
  points: POINT_SPECS.protect,
}

/**
 * The two supply states run opposite to `emsCommStatus`: in the tests `commonlyPowerCommStatus` 1
 * reads "Disconnect" in red and `standbyPowerCommStatus` 0 reads "Closed" in green.
 */
export const ATS: ReadingFamily = {
  name: 'ats',
  states: STATE_SPECS.atsStatus,
  dot: '-',
  points: POINT_SPECS.ats,
  faults: 'plain',
}

// ---------- peripheral inputs and outputs ----------

/** one input or output: the flag that says it is wired, the flag of its state, and its texts */
interface Signal {
  /**
   * Answer field that must be set for the row to appear; cleared, missing or unreadable, it drops
   * the row.
   */
  enable: string
  /**
   * Answer field with the state itself, also used as the row's code.
   */
  code: string
  title: string
  /**
   * Translation key shown while the flag is set; for many inputs that is the alarm text.
   */
  set: string
  cleared: string
  /** the dot is green while the flag is set (else while it is cleared) */
  greenWhenSet?: true
}

/**
 * Stands in as the cleared text when a signal names none, as for `fireTriggered`.
 */
const NORMAL = 'lang.device.state_value_06'
const CLOSE = 'lang.order.text_14'
const OPEN = 'lang.device.out_16'
/**
 * The arguments go by position, so a signal with `greenWhenSet` has to name its cleared text too.
 * The spread leaves the key out when it is not given, rather than storing undefined.
 */
const signal = (enable: string, code: string, title: string, set: string, cleared = NORMAL, greenWhenSet?: true) => ({
  enable,
  code,
  title,
  set,
  cleared,
  ...(greenWhenSet ? { greenWhenSet } : {}),
})

/**
 * The order is the row order. `circuitBreaker` and `pcsStatusSignal` share their texts but not
 * their meaning: a set flag reads `OPEN` for both, with a red dot for the breaker and a green one
 * for the PCS signal.
 */
export const INPUTS: readonly Signal[] = [
  signal('emergencyStopEnable', 'emergencyStopTriggered', 'lang.device.out_01', 'lang.device.out_08'),
  signal('fireEnable', 'fireTriggered', 'lang.device.out_02', 'lang.device.out_09'),
  signal('tempEnable', 'tempTriggered', 'lang.device.out_03', 'lang.device.out_10'),
  signal(
    'accessControlEnable',
    'accessControlTrigger',
    'lang.device.out_04',
    'lang.device.out_11',
    'lang.device.out_12',
  ),
  signal('waterImmersionEnable', 'waterImmersionTrigger', 'lang.device.out_05', 'lang.device.out_13'),
  signal('smokeEnable', 'smokeTrigger', 'lang.device.out_06', 'lang.device.out_14'),
  signal('circuitBreakerEnable', 'circuitBreaker', 'lang.device.out_15', OPEN, CLOSE),
  signal('pcsStatusSignalEnable', 'pcsStatusSignal', 'lang.device.out_17', OPEN, CLOSE, true),
  signal('fireFeedbackEnable', 'fireFeedback', 'lang.device.out_39', 'lang.device.out_40'),
  signal('fireAlarmEnable', 'fireAlarm', 'lang.device.out_18', 'lang.device.out_41'),
  signal('fireFailureEnable', 'fireFailure', 'lang.device.out_19', 'lang.device.state_value_43'),
  signal(
    'cabinetFanFeedbackEnable',
    'cabinetFanFeedback',
    'lang.device.out_20',
    'lang.device.out_21',
    'lang.device.out_22',
  ),
  signal(
    'auxiliaryElectricalSignalEnable',
    'auxiliaryElectricalSignal',
    'lang.device.out_23',
    'lang.device.out_24',
    CLOSE,
  ),
  signal(
    'closeSwitchEnable',
    'closeSwitch',
    'lang.device.out_25',
    'lang.device.state_value_22',
    'lang.device.out_26',
    true,
  ),
  signal(
    'openSwitchEnable',
    'openSwitch',
    'lang.device.out_27',
    'lang.device.state_value_23',
    'lang.device.out_28',
    true,
  ),
]

/**
 * Derives the enable field from the name: `doDoorLed` is wired when `doDoorLedEnable` is set.
 * Inputs spell out both fields because theirs do not follow this pattern. Without `greenWhenSet`,
 * an output that is set gets the red dot.
 */
const output = (name: string, title: string) => signal(`${name}Enable`, name, title, 'lang.device.out_24', CLOSE)

export const OUTPUTS: readonly Signal[] = [
  output('doAuralAndVisualAlarm', 'lang.device.out_29'),
  output('doPcsTriggerSignal', 'lang.device.out_30'),
  output('doDoorLed', 'lang.device.out_31'),
  output('doCircuitBreakerDrive', 'lang.device.out_32'),
  output('doCircuitBreakerDrive1', 'lang.device.out_33'),
  output('doHmiPower', 'lang.device.out_34'),
  output('doAirDryNode', 'lang.device.out_35'),
  output('doFireDryNode', 'lang.device.out_36'),
  output('doChargeStationCtrl', 'lang.device.out_37'),
  output('doFanCircuitBreak', 'lang.device.out_38'),
]

/** a flag as the device sends it: true or non-zero is set, false or 0 cleared; anything else unknown */
function flag(raw: unknown): boolean | undefined {
  if (typeof raw === 'boolean') return raw
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined
  // Has to come before the conversion: JavaScript's `Number('')` is 0, and a blank read that way
  // would pass for a cleared flag.
  if (typeof raw === 'string' && raw.trim() === '') return undefined
  const n = asNumber(raw)
  // Text that is no number stays unknown instead of counting as set; any other non-zero number, 2
  // or -1 included, is set.
  return Number.isNaN(n) ? undefined : n !== 0
}

/**
 * The rows of the wired signals, in table order. A signal whose state the answer leaves out shows
 * "-" with a red dot: a safety input that does not report is never shown as normal.
 */
export function signalRows(data: Fields, signals: readonly Signal[]): StateItem[] {
  // Compares with true because `flag` has three results: an unknown enable flag hides the row just
  // as a cleared one does.
  return signals
    .filter((item) => flag(data[item.enable]) === true)
    .map((item) => {
      // Undefined is tested first below, so an unknown state is red whatever `greenWhenSet` says.
      // Otherwise the dot is green when state and `greenWhenSet === true` agree: `closeSwitch` set
      // gives true and true, green; `fireTriggered` set gives true and false, red; cleared, false
      // and false, green. Comparing with the bare optional field would fail, as false does not
      // equal undefined.
      const state = flag(data[item.code])
      return {
        show: true,
        code: item.code,
        title: t(item.title),
        name: state === undefined ? '-' : t(state ? item.set : item.cleared),
        bg: state !== undefined && state === (item.greenWhenSet === true) ? GREEN : RED,
      }
    })
}
