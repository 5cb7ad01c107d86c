// The power equipment of a station: PV inverter, box transformer, UPS, charging pile, DC/DC
// converter, diesel generator, protection device, ATS, and the peripheral inputs and outputs.
import { t } from '@/common/lang'
import { recordsOf, type Fields } from '@/common/request/narrow'
import type { StateItem, StateSpec } from '../lists/listTypes'
import { POINT_SPECS } from '../lists/pointLists'
import { COMMUNICATION, FAULT, SHUTDOWN_RUN, STANDBY_RUN, STATE_SPECS } from '../lists/stateLists'
import { GREEN, RED, asNumber } from '../lists/readings'
import type { ReadingFamily } from './readingFamily'

const desc = (n: string) => `lang.device.state_desc_${n}`
const value = (n: string) => `lang.device.state_value_${n}`
const FAULT_TEXT = 'lang.index.site_05'

// ---------- PV inverter ----------

const PVI_STATES: StateSpec[] = [
  { code: 'runStatus', title: [desc('01')], ...STANDBY_RUN },
  {
    code: 'workState',
    title: [desc('02')],
    texts: {
      1: [value('18')],
      2: [value('19')],
      3: [value('06')],
      4: [FAULT_TEXT],
      5: [value('20')],
      6: [value('04')],
      7: [value('05')],
      8: [value('21')],
    },
    green: [3, 5, 6],
  },
  { code: 'faultStatus', title: [desc('04')], ...FAULT },
  { code: 'emsCommStatus', title: [desc('06')], ...COMMUNICATION },
]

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
    title: [desc('02')],
    texts: { 0: [value('03')], 1: [value('01')], 2: [FAULT_TEXT] },
    green: [1],
  },
  // the switch and the control place are facts, not good or bad: no dot
  { code: 'hvSwitchStatus', title: [desc('18')], texts: { 0: [value('22')], 1: [value('23')] } },
  { code: 'operatingModel', title: [desc('19')], texts: { 0: [value('25')], 1: [value('24')] } },
]

export const BOX_TRANSFORMER: ReadingFamily = {
  name: 'box-transformer',
  states: BOX_STATES,
  keptStates: true,
  dot: '',
  points: POINT_SPECS.box,
}

// ---------- UPS, charging pile, DC/DC ----------

export const UPS: ReadingFamily = { name: 'ups', states: STATE_SPECS.upsStatus, dot: '-', points: POINT_SPECS.ups }

const PILE_STATES: StateSpec[] = [
  { code: 'runStatus', title: [desc('01')], ...SHUTDOWN_RUN },
  { code: 'emsCommStatus', title: [desc('06')], ...COMMUNICATION },
  {
    code: 'workState',
    title: [desc('02')],
    texts: {
      0: ['lang.device.dcdc_09'],
      1: [value('03')],
      2: ['lang.index.chart_02'],
      3: [value('45')],
      4: [FAULT_TEXT],
      5: [value('46')],
    },
    green: [2, 5],
  },
]

export const CHARGING_PILE: ReadingFamily = {
  name: 'charging-pile',
  states: PILE_STATES,
  keptStates: true,
  dot: '-',
  points: POINT_SPECS.pile,
}

const DCDC_STATES: StateSpec[] = [
  { code: 'runStatus', title: [desc('01')], ...SHUTDOWN_RUN },
  {
    code: 'workMode',
    title: [desc('17')],
    texts: {
      0: ['lang.device.dcdc_09'],
      1: [value('03')],
      2: ['lang.device.dcdc_10'],
      3: ['lang.device.dcdc_11'],
      4: ['lang.device.dcdc_12'],
      5: ['lang.device.dcdc_13'],
      6: ['MPPT'],
    },
    green: [2, 3, 4, 5, 6],
  },
  { code: 'faultStatus', title: [desc('04')], ...FAULT },
  { code: 'emsCommStatus', title: [desc('06')], ...COMMUNICATION },
]

const INPUT_FIELDS = ['inputVoltage', 'inputCurrent', 'inputPower'] as const
const OUTPUT_FIELDS = ['outputVoltage', 'outputCurrent', 'outputPower'] as const

/** the first input and the first output channel over the answer; without a channel its rows are "-" */
export function dcdcFields(data: Fields): Fields {
  const input = recordsOf(data.inputList)?.[0] ?? {}
  const output = recordsOf(data.outputList)?.[0] ?? {}
  const fields: Fields = { ...data }
  for (const name of INPUT_FIELDS) fields[name] = input[name]
  for (const name of OUTPUT_FIELDS) fields[name] = output[name]
  return fields
}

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

export const PROTECTION_DEVICE: ReadingFamily = {
  name: 'protection-device',
  states: STATE_SPECS.protectStatus,
  dot: '-',
  points: POINT_SPECS.protect,
}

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
  enable: string
  code: string
  title: string
  set: string
  cleared: string
  /** the dot is green while the flag is set (else while it is cleared) */
  greenWhenSet?: true
}

const NORMAL = value('06')
const CLOSE = 'lang.order.text_14'
const OPEN = 'lang.device.out_16'
const out = (n: string) => `lang.device.out_${n}`
const signal = (enable: string, code: string, title: string, set: string, cleared = NORMAL, greenWhenSet?: true) => ({
  enable,
  code,
  title,
  set,
  cleared,
  ...(greenWhenSet ? { greenWhenSet } : {}),
})

export const INPUTS: readonly Signal[] = [
  signal('emergencyStopEnable', 'emergencyStopTriggered', out('01'), out('08')),
  signal('fireEnable', 'fireTriggered', out('02'), out('09')),
  signal('tempEnable', 'tempTriggered', out('03'), out('10')),
  signal('accessControlEnable', 'accessControlTrigger', out('04'), out('11'), out('12')),
  signal('waterImmersionEnable', 'waterImmersionTrigger', out('05'), out('13')),
  signal('smokeEnable', 'smokeTrigger', out('06'), out('14')),
  signal('circuitBreakerEnable', 'circuitBreaker', out('15'), OPEN, CLOSE),
  signal('pcsStatusSignalEnable', 'pcsStatusSignal', out('17'), OPEN, CLOSE, true),
  signal('fireFeedbackEnable', 'fireFeedback', out('39'), out('40')),
  signal('fireAlarmEnable', 'fireAlarm', out('18'), out('41')),
  signal('fireFailureEnable', 'fireFailure', out('19'), value('43')),
  signal('cabinetFanFeedbackEnable', 'cabinetFanFeedback', out('20'), out('21'), out('22')),
  signal('auxiliaryElectricalSignalEnable', 'auxiliaryElectricalSignal', out('23'), out('24'), CLOSE),
  signal('closeSwitchEnable', 'closeSwitch', out('25'), value('22'), out('26'), true),
  signal('openSwitchEnable', 'openSwitch', out('27'), value('23'), out('28'), true),
]

const output = (name: string, title: string) => signal(`${name}Enable`, name, title, out('24'), CLOSE)

export const OUTPUTS: readonly Signal[] = [
  output('doAuralAndVisualAlarm', out('29')),
  output('doPcsTriggerSignal', out('30')),
  output('doDoorLed', out('31')),
  output('doCircuitBreakerDrive', out('32')),
  output('doCircuitBreakerDrive1', out('33')),
  output('doHmiPower', out('34')),
  output('doAirDryNode', out('35')),
  output('doFireDryNode', out('36')),
  output('doChargeStationCtrl', out('37')),
  output('doFanCircuitBreak', out('38')),
]

/** a flag as the device sends it: true or non-zero is set, false or 0 cleared; anything else unknown */
function flag(raw: unknown): boolean | undefined {
  if (typeof raw === 'boolean') return raw
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined
  if (typeof raw === 'string' && raw.trim() === '') return undefined
  const n = asNumber(raw)
  return Number.isNaN(n) ? undefined : n !== 0
}

/**
 * The rows of the wired signals, in table order. A signal whose state the answer leaves out shows
 * "-" with a red dot: a safety input that does not report is never shown as normal.
 */
export function signalRows(data: Fields, signals: readonly Signal[]): StateItem[] {
  return signals
    .filter((item) => flag(data[item.enable]) === true)
    .map((item) => {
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
