// The parameters the control panel shows and edits: the system's secondary protection, an air
// conditioner's and a TMS's temperatures, a diesel generator's on and off SOC. Rows from answers,
// entries from rows, the checks in the platform's order with its texts, and the bodies to save.
import { whetherValueIsNull } from '@/common/base/util'
import { recordOf } from '@/common/request/narrow'
import { entryOf, isEntered, isNumberEntry } from '../params/paramRules'

export type ParamKind = 'secondary' | 'air' | 'tms'

export interface ParamRowRule {
  /** catalogue keys, joined without a separator */
  label: string[]
  unit: '%' | 'V' | '℃'
  /** the field of the read answer */
  read: string
  /** the field of the save body */
  save: string
}

const row = (label: string | string[], unit: ParamRowRule['unit'], read: string, save = read): ParamRowRule => ({
  label: Array.isArray(label) ? label : [label],
  unit,
  read,
  save,
})

export const PARAM_ROWS: Record<ParamKind, ParamRowRule[]> = {
  secondary: [
    row('lang.energy.two_01', '%', 'socUpperLimit'),
    row('lang.energy.two_02', '%', 'socLowerLimit'),
    row('lang.energy.two_03', 'V', 'dischargeCutoffVolt'),
    row('lang.energy.two_04', 'V', 'chargeCutoffVolt'),
    row('lang.energy.two_05', 'V', 'overdischargeReleaseVolt'),
    row('lang.energy.two_06', 'V', 'overchargeReleaseVolt'),
  ],
  // the read answer and the save body name the air conditioner's fields apart
  air: [
    row('lang.energy.ctrl_10', '℃', 'coolStartTemp', 'startCoolTemp'),
    row('lang.device.air_14', '℃', 'coolStopTemp', 'stopCoolTemp'),
    row('lang.energy.ctrl_11', '℃', 'heatStartTemp', 'startHeatTemp'),
    row('lang.device.air_12', '℃', 'heatStopTemp', 'stopHeatTemp'),
    row('lang.device.air_15', '℃', 'highTempThreshold'),
    row('lang.device.air_16', '℃', 'lowTempThreshold'),
  ],
  tms: [
    row('lang.energy.ctrl_10', '℃', 'coolStartTemp'),
    row('lang.device.air_14', '℃', 'coolStopTemp'),
    row('lang.energy.ctrl_30', '℃', 'coolTargetTemp'),
    row('lang.energy.ctrl_11', '℃', 'heatStartTemp'),
    row('lang.device.air_12', '℃', 'heatStopTemp'),
    row('lang.energy.ctrl_31', '℃', 'heatTargetTemp'),
    row(['lang.device.tms_18', 'lang.device.box_06'], '℃', 'batteryTempDiff'),
  ],
}

/** what a row shows: the value as received, or "-" */
export type Shown = string

/** every row "-", as when the panel is created */
export function noValues(kind: ParamKind): Shown[] {
  return PARAM_ROWS[kind].map(() => '-')
}

/**
 * The rows of a read answer through the missing-value rule (0 stays 0). A field that is no number
 * or text shows "-"; an answer without data leaves the rows as they were.
 */
export function valuesOf(kind: ParamKind, data: unknown, before: Shown[]): Shown[] {
  const record = recordOf(data)
  if (!record) return before
  return PARAM_ROWS[kind].map(({ read }) => {
    const value = record[read]
    if (typeof value !== 'number' && typeof value !== 'string') return '-'
    return String(whetherValueIsNull(value))
  })
}

/** the value and unit a row shows; "-" without unit */
export function shownWithUnit(value: Shown, unit: string): string {
  return value === '-' ? '-' : `${value} ${unit}`
}

// ---------- checks ----------

export type Check = { ok: true } | { ok: false; toast: string }

const refuse = (toast: string): Check => ({ ok: false, toast })
const OK: Check = { ok: true }

/**
 * An entry holds a number. Empty, "-" and a text that reads as no number (the inputs offer a numeric
 * keyboard, but a pasted text may be anything) count as not filled in: its "Please enter" toast.
 */
export function isFilled(text: string): boolean {
  return isEntered(text) && isNumberEntry(text)
}

/** the number of decimals a number has once read (typed trailing zeros do not count) */
function decimalsOf(text: string): number {
  const fraction = text.trim().split('.')[1] ?? ''
  return fraction.replace(/0+$/, '').length
}

/** a difference of typed decimals, free of the binary rounding that makes 4.35 - 3.35 fall short of 1 */
function difference(a: string, b: string): number {
  return Math.round((Number(a) - Number(b)) * 1e9) / 1e9
}

function firstMissing(entries: string[], toasts: string[]): Check | undefined {
  const i = entries.findIndex((entry) => !isFilled(entry))
  return i >= 0 ? refuse(toasts[i]) : undefined
}

/** entries in the rows' order: SOC upper and lower limit, then the four voltages */
export function checkSecondary(entries: string[]): Check {
  const missing = firstMissing(entries, [
    'lang.energy.two_08',
    'lang.energy.two_09',
    'lang.energy.two_10',
    'lang.energy.two_11',
    'lang.energy.two_12',
    'lang.energy.two_13',
  ])
  if (missing) return missing
  const socs = entries.slice(0, 2)
  const volts = entries.slice(2)
  if (socs.some((soc) => soc.includes('.'))) return refuse('lang.energy.two_17')
  if (socs.some((soc) => parseInt(soc, 10) > 100 || parseInt(soc, 10) < 0)) return refuse('lang.energy.two_14')
  if (volts.some((volt) => Number(volt) < 0 || Number(volt) > 5)) return refuse('lang.energy.two_15')
  if (volts.some((volt) => decimalsOf(volt) > 3)) return refuse('lang.energy.two_18')
  // how the limits stand to each other is the back end's to judge
  return OK
}

/** entries in the rows' order: cooling start and stop, heating start and stop, high and low alarm */
export function checkAir(entries: string[]): Check {
  const missing = firstMissing(entries, [
    'lang.energy.ctrl_17',
    'lang.energy.ctrl_18',
    'lang.energy.ctrl_19',
    'lang.energy.ctrl_20',
    'lang.energy.ctrl_21',
    'lang.energy.ctrl_22',
  ])
  if (missing) return missing
  const [coolStart, coolStop, heatStart, heatStop] = entries
  if (difference(coolStart, coolStop) < 1) return refuse('lang.energy.ctrl_24')
  if (difference(heatStop, heatStart) < 1) return refuse('lang.energy.ctrl_25')
  return OK
}

/** entries in the rows' order: cooling start, stop, target; heating start, stop, target; self-circulation */
export function checkTms(entries: string[]): Check {
  const [coolStart, coolStop, coolTarget, heatStart, heatStop, heatTarget, circulation] = entries
  const missing = firstMissing(
    [coolStart, coolStop, coolTarget, heatStart, heatStop, heatTarget, circulation],
    [
      'lang.energy.ctrl_17',
      'lang.energy.ctrl_18',
      'lang.energy.ctrl_32',
      'lang.energy.ctrl_19',
      'lang.energy.ctrl_20',
      'lang.energy.ctrl_33',
      'lang.energy.ctrl_34',
    ],
  )
  if (missing) return missing
  if (!(Number(coolStart) > Number(coolStop))) return refuse('lang.energy.ctrl_35')
  if (!(Number(heatStop) > Number(heatStart))) return refuse('lang.energy.ctrl_36')
  return OK
}

export const PARAM_CHECKS: Record<ParamKind, (entries: string[]) => Check> = {
  secondary: checkSecondary,
  air: checkAir,
  tms: checkTms,
}

/** the save body: every entry read as a number, under its save field */
export function saveBody(kind: ParamKind, entries: string[]): Record<string, number> {
  return Object.fromEntries(PARAM_ROWS[kind].map((rule, i) => [rule.save, Number(entries[i].trim())]))
}

// ---------- the diesel generator's SOC ----------

export interface DieselSoc {
  onSoc: string
  offSoc: string
}

/** the two inputs of a read answer through the missing-value rule, "-" giving an empty input */
export function dieselSocOf(data: unknown, before: DieselSoc): DieselSoc {
  const record = recordOf(data)
  if (!record) return before
  const entry = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? entryOf(String(whetherValueIsNull(value))) : ''
  return { onSoc: entry(record.onSoc), offSoc: entry(record.offSoc) }
}

/** switch-on and switch-off SOC filled in, and switch-off above switch-on; there is no range */
export function checkDieselSoc({ onSoc, offSoc }: DieselSoc): Check {
  if (!isFilled(onSoc)) return refuse('lang.energy.ctrl_42')
  if (!isFilled(offSoc)) return refuse('lang.energy.ctrl_43')
  if (!(Number(onSoc) < Number(offSoc))) return refuse('lang.energy.ctrl_41')
  return OK
}
