// Rules of the four parameter sections: how an answer becomes rows, how the popups start from the
// rows, and how entries are checked, in the platform's order and with its texts, before anything is
// sent. Toasts are catalogue keys; the sections look them up when they show them.
import { setToBar, whetherValueIsNull } from '@/common/base/util'
import { recordOf } from '@/common/request/narrow'
import type { OperationalModeBody, PhotovoltaicParams } from '@/common/request/types'

/** what a row shows: the value as received, or "-" */
export type Shown = string | number

/** a refusal (the toast's catalogue key; with `field`, "Please enter" and that field's name) or the body to send */
export type Refusal = { ok: false; toast: string; field?: string }
export type Check<B> = { ok: true; body: B } | Refusal

const refuse = (toast: string, field?: string): Refusal => (field ? { ok: false, toast, field } : { ok: false, toast })

/** the text a refusal shows */
export function refusalText(refusal: Refusal, t: (key: string) => string): string {
  return refusal.field ? pleaseEnter(t(refusal.toast), labelWithoutUnit(t(refusal.field))) : t(refusal.toast)
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** an entry holds something other than "-": the platform's test of a filled-in field */
export function isEntered(text: string): boolean {
  const trimmed = text.trim()
  return trimmed !== '' && trimmed !== '-'
}

/** an entry reads as a decimal number (the fields offer numeric input; pasted text may be anything) */
export function isNumberEntry(text: string): boolean {
  return DECIMAL.test(text.trim())
}

/** the digits before any decimal point, with their sign: 80.9 counts as 80 */
export function wholePart(text: string): number {
  return Math.trunc(Number(text.trim()))
}

/** a row's value into an entry: "-" (nothing received) is an empty entry */
export function entryOf(value: Shown): string {
  return value === '-' ? '' : String(value)
}

const on = (value: unknown) => value === true || (typeof value === 'number' && value !== 0)

/** a field an answer may hold as a row value: a text or a number; anything else (a record, a list) is none */
const valueField = (value: unknown): Shown | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

/** the fields of an answer's `data`, or none */
const fieldsOf = (data: unknown): Record<string, unknown> => recordOf(data) ?? {}

// ---------- anti-overload and anti-reverse-power ----------

export type ProtectionKind = 'overload' | 'reflux'
export type Threshold = 'forbid' | 'limit' | 'start'
export type ThresholdEntries = Record<Threshold, string>

interface ProtectionRule {
  title: string
  /** under the veil while the function is off */
  caption: string
  enableField: string
  /** the rows in the order shown, each with its field and the entry it fills */
  rows: { label: string; field: string; entry: Threshold }[]
  /** the toast for a missing entry; entries are tested forbid, limit, start in both sections */
  missing: Record<Threshold, string>
  orderToast: string
  /** the two function-control choices: 1 enable, 2 disable */
  choices: [string, string]
  /** the order the entries must keep, by their whole parts */
  inOrder: (e: Record<Threshold, number>) => boolean
}

export const PROTECTION: Record<ProtectionKind, ProtectionRule> = {
  overload: {
    title: 'lang.energy.text_25',
    caption: 'lang.energy.text_26',
    enableField: 'overloadProtEnable',
    rows: [
      { label: 'lang.energy.text_28', field: 'chargeForbidPower', entry: 'forbid' },
      { label: 'lang.energy.text_29', field: 'chargeLimitPower', entry: 'limit' },
      { label: 'lang.energy.text_30', field: 'chargeStartPower', entry: 'start' },
    ],
    missing: { forbid: 'lang.energy.text_58', limit: 'lang.energy.text_60', start: 'lang.energy.text_62' },
    orderToast: 'lang.energy.text_34',
    choices: ['lang.energy.text_32', 'lang.energy.text_33'],
    inOrder: ({ forbid, limit, start }) => forbid > limit && forbid > start && limit > start,
  },
  reflux: {
    title: 'lang.energy.text_35',
    caption: 'lang.energy.text_36',
    enableField: 'preventionReversePowerEnable',
    rows: [
      { label: 'lang.energy.text_30', field: 'dischargeStartPower', entry: 'start' },
      { label: 'lang.energy.text_37', field: 'dischargeLimitPower', entry: 'limit' },
      { label: 'lang.energy.text_38', field: 'dischargeForbidPower', entry: 'forbid' },
    ],
    missing: { forbid: 'lang.energy.text_59', limit: 'lang.energy.text_61', start: 'lang.energy.text_62' },
    orderToast: 'lang.energy.text_41',
    choices: ['lang.energy.text_39', 'lang.energy.text_40'],
    inOrder: ({ forbid, limit, start }) => start > limit && start > forbid && limit > forbid,
  },
}

const FIELDS: Record<ProtectionKind, Record<Threshold, string>> = {
  overload: { forbid: 'chargeForbidPower', limit: 'chargeLimitPower', start: 'chargeStartPower' },
  reflux: { forbid: 'dischargeForbidPower', limit: 'dischargeLimitPower', start: 'dischargeStartPower' },
}

export interface ProtectionValues {
  enabled: boolean
  values: Record<Threshold, Shown>
}

export function protectionValues(kind: ProtectionKind, data: unknown): ProtectionValues {
  const record = fieldsOf(data)
  const field = FIELDS[kind]
  const shown = (name: string): Shown => setToBar(valueField(record[name])) ?? '-'
  return {
    enabled: on(record[PROTECTION[kind].enableField]),
    values: { forbid: shown(field.forbid), limit: shown(field.limit), start: shown(field.start) },
  }
}

export function thresholdEntries(values: Record<Threshold, Shown>): ThresholdEntries {
  return { forbid: entryOf(values.forbid), limit: entryOf(values.limit), start: entryOf(values.start) }
}

/** 1 enable, 2 disable; none chosen (0) is refused */
export function functionControlBody(choice: number): Check<{ ctrlType: 3; enable: boolean }> {
  if (choice !== 1 && choice !== 2) return refuse('lang.energy.text_57')
  return { ok: true, body: { ctrlType: 3, enable: choice === 1 } }
}

/**
 * The parameter settings: the first missing entry (forbid, limit, start), then the order of their
 * whole parts. An entry that is no number at all counts as missing.
 */
export function thresholdBody(kind: ProtectionKind, entries: ThresholdEntries): Check<Record<string, string | 2>> {
  const rule = PROTECTION[kind]
  for (const which of ['forbid', 'limit', 'start'] as const) {
    if (!isEntered(entries[which]) || !isNumberEntry(entries[which])) return refuse(rule.missing[which])
  }
  const whole = {
    forbid: wholePart(entries.forbid),
    limit: wholePart(entries.limit),
    start: wholePart(entries.start),
  }
  if (!rule.inOrder(whole)) return refuse(rule.orderToast)
  const field = FIELDS[kind]
  return {
    ok: true,
    body: {
      [field.forbid]: entries.forbid.trim(),
      [field.limit]: entries.limit.trim(),
      [field.start]: entries.start.trim(),
      ctrlType: 2,
    },
  }
}

/** the rows after a successful save: what was sent */
export function valuesSent(entries: ThresholdEntries): Record<Threshold, Shown> {
  return { forbid: entries.forbid.trim(), limit: entries.limit.trim(), start: entries.start.trim() }
}

// ---------- manual control ----------

/** 1 charge, 2 discharge, 3 standby: the dot and text of the category row */
export const CATEGORIES: Record<1 | 2 | 3, { label: string; color: string }> = {
  1: { label: 'lang.index.chart_02', color: '#30905C' },
  2: { label: 'lang.index.chart_03', color: '#EC7D23' },
  3: { label: 'lang.device.state_value_03', color: '#B4B4B4' },
}

export interface ManualValues {
  /** three rows in manual mode, two in automatic mode */
  manual: boolean
  /** `pcsCtrlType`: 0 stays 0, missing "-" */
  category: Shown
  /** `pcsManualPower` as received; "-" when missing or in automatic mode */
  power: Shown
}

const missing = (value: unknown) => value === undefined || value === null || value === ''

export function manualValues(data: unknown): ManualValues {
  const record = fieldsOf(data)
  const manual = record.pcsOperationalMode === 1 || record.pcsOperationalMode === '1'
  const categoryField = valueField(record.pcsCtrlType)
  const powerField = valueField(record.pcsManualPower)
  const category = missing(categoryField) ? '-' : (categoryField as Shown)
  const power = manual && !missing(powerField) ? (powerField as Shown) : '-'
  return { manual, category, power }
}

export function categoryOf(value: Shown): 1 | 2 | 3 | undefined {
  const n = Number(value)
  return value !== '' && (n === 1 || n === 2 || n === 3) ? n : undefined
}

/** 1 on-grid (sent as 1), 2 off-grid (sent as 0) */
export function gridBody(choice: number): Check<{ onGird: 0 | 1 }> {
  if (choice !== 1 && choice !== 2) return refuse('lang.energy.text_57')
  return { ok: true, body: { onGird: choice === 1 ? 1 : 0 } }
}

/** 1 run (sent as 1), 2 stop (sent as 0) */
export function pcsBody(choice: number): Check<{ runningStatus: 0 | 1 }> {
  if (choice !== 1 && choice !== 2) return refuse('lang.energy.text_57')
  return { ok: true, body: { runningStatus: choice === 1 ? 1 : 0 } }
}

/** how the control-settings popup starts from the rows shown */
export function controlSettingsStart(shown: ManualValues): { mode: 1 | 2; category: 0 | 1 | 2 | 3; power: string } {
  return {
    mode: shown.manual ? 1 : 2,
    category: categoryOf(shown.category) ?? 0,
    power: entryOf(shown.power),
  }
}

const POWER_MIN = 1
const POWER_MAX = 9999

/** mode 1 manual, 2 automatic; category 0 none; standby sends no planned power */
export function operationalModeBody(mode: 1 | 2, category: number, power: string): Check<OperationalModeBody> {
  if (mode !== 1) return { ok: true, body: { pcsOperationalMode: 2 } }
  if (category !== 1 && category !== 2 && category !== 3) return refuse('lang.energy.text_55')
  if (category === 3) return { ok: true, body: { pcsOperationalMode: 1, pcsCtrlType: 3, pcsManualPower: '' } }
  if (!isEntered(power) || !isNumberEntry(power)) return refuse('lang.energy.text_18')
  const n = Number(power)
  if (n < POWER_MIN || n > POWER_MAX) return refuse('lang.energy.two_21')
  return { ok: true, body: { pcsOperationalMode: 1, pcsCtrlType: category, pcsManualPower: power.trim() } }
}

/** the rows once a control setting has been taken */
export function manualValuesSent(body: OperationalModeBody): ManualValues {
  if (Number(body.pcsOperationalMode) !== 1) return { manual: false, category: '-', power: '-' }
  return {
    manual: true,
    category: body.pcsCtrlType ?? '-',
    power: missing(body.pcsManualPower) ? '-' : (body.pcsManualPower as Shown),
  }
}

// ---------- PV priority ----------

export interface PvValues {
  /** `controlSwitch` 2 */
  state: boolean
  open: Shown
  close: Shown
  /** `pvsplsCheckPvpower` 2 */
  check: boolean
}

const two = (value: unknown) => value === 2 || value === '2'

export function pvValues(data: unknown): PvValues {
  const record = fieldsOf(data)
  return {
    state: two(record.controlSwitch),
    open: whetherValueIsNull(valueField(record.pvsplsActivePower)),
    close: whetherValueIsNull(valueField(record.pvsplsInactivePower)),
    check: two(record.pvsplsCheckPvpower),
  }
}

export interface PvEntries {
  state: boolean
  open: string
  close: string
  check: boolean
}

/** a PV label without its unit: the text up to its "(" */
export function labelWithoutUnit(text: string): string {
  const cut = text.indexOf('(')
  return (cut < 0 ? text : text.slice(0, cut)).trim()
}

/** "Please enter" and the field's name, a blank between them only where two Latin words meet */
export function pleaseEnter(prompt: string, label: string): string {
  const latin = /[A-Za-z]$/.test(prompt) && /^[A-Za-z]/.test(label)
  return prompt + (latin ? ' ' : '') + label
}

/**
 * Both thresholds must be numbers (an empty or non-numeric field is refused with its name); whether
 * OFF lies above ON is the back end's to judge.
 */
export function pvBody(entries: PvEntries): Check<PhotovoltaicParams> {
  for (const [value, field] of [
    [entries.open, 'lang.energy.pv_04'],
    [entries.close, 'lang.energy.pv_05'],
  ] as const) {
    if (!isEntered(value) || !isNumberEntry(value)) return refuse('lang.order.edit_16', field)
  }
  return {
    ok: true,
    body: {
      controlSwitch: entries.state ? 2 : 1,
      pvsplsActivePower: entries.open.trim(),
      pvsplsCheckPvpower: entries.check ? 2 : 1,
      pvsplsInactivePower: entries.close.trim(),
    },
  }
}

export function pvValuesSent(body: PhotovoltaicParams): PvValues {
  return {
    state: body.controlSwitch === 2,
    open: body.pvsplsActivePower,
    close: body.pvsplsInactivePower,
    check: body.pvsplsCheckPvpower === 2,
  }
}
