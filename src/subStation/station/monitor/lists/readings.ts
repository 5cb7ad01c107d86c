// How a device answer fills the rows of a list: a point shows its field as delivered (decimals
// unchanged unless its rule fixes them, never scaled) with its unit, "-" when missing; a state shows
// the text of its value and a dot coloured by `statusColor`. The answer is unknown data: every field
// is read defensively.
import { t } from '@/common/lang'
import { whetherValueIsNull } from '@/common/base/util'
import type { Fields } from '@/common/request/narrow'
import type { PointItem, PointRule, PointSpec, StateItem, StateRule, StateSpec, TextParts } from './listTypes'
import { textOf } from './pointLists'

/** a state value as a number for comparing: true 1, false 0, a text that reads as a number; else NaN */
export function asNumber(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export const GREEN = '#40DC1D'
export const ORANGE = '#FA9550'
export const GREY = '#C4C6C9'
export const RED = 'red'

/**
 * The dot of a state value: "-" (no dot) for "-"; green when the value equals one of the green
 * values (as numbers), else red. In mode 1 (charging and discharging) the value decides alone:
 * 1 green, 2 orange, 4 grey; other values keep the colour found before.
 */
export function statusColor(value: unknown, greenValues: readonly unknown[] = [], mode = -1): string {
  if (value === '-') return '-'
  const n = asNumber(value)
  let colour = greenValues.some((green) => asNumber(green) === n) ? GREEN : RED
  if (mode === 1) {
    if (n === 1) colour = GREEN
    else if (n === 2) colour = ORANGE
    else if (n === 4) colour = GREY
  }
  return colour
}

/** a field of the answer as a plain value: records and lists are no reading */
function plain(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? undefined : value
}

function withText(texts: TextParts | undefined): string {
  return texts ? textOf(texts) : '-'
}

/** The text and dot of one state row from its answer field. */
export function stateReading(rule: StateRule, raw: unknown): { name: string; bg: string } {
  // 0, "0" and "0.0" are 0; a missing value "-"; anything else as delivered
  const value = whetherValueIsNull(plain(raw))
  let name: string
  if (rule.asSent) name = String(value)
  else name = value === '-' ? '-' : withText(rule.texts?.[asNumber(value)])
  let bg = '-'
  // the charge-discharge state 3 has no dot
  if (rule.chargeMode) bg = statusColor(asNumber(value) === 3 ? '-' : value, [], 1)
  else if (rule.green) bg = statusColor(value, rule.green)
  return { name, bg }
}

/** The display text of one point row from its answer field. */
export function pointReading(rule: PointRule, raw: unknown): string {
  const value = plain(raw)
  if (rule.texts) {
    const normalised = whetherValueIsNull(value)
    if (normalised === '-') return '-'
    const texts = rule.texts[asNumber(normalised)]
    return texts ? textOf(texts) : rule.otherwise ? textOf(rule.otherwise) : '-'
  }
  const unit = rule.unit === undefined ? '-' : rule.unit.startsWith('lang.') ? t(rule.unit) : rule.unit
  return String(whetherValueIsNull(value, rule.decimals ?? '-', unit))
}

/** the answer field a declared row reads */
export function fieldOf(spec: { field?: string; code?: string }): string | undefined {
  return spec.field ?? (spec.code || undefined)
}

/** Writes the values of `source` into rows built from `specs`, row by row; a row without a field stays "-". */
export function fillPoints(rows: PointItem[], specs: readonly PointSpec[], source: Fields): void {
  specs.forEach((spec, i) => {
    const row = rows[i]
    const field = fieldOf(spec)
    if (row) row.value = field ? pointReading(spec, source[field]) : '-'
  })
}

/** Writes the texts and dots of `source` into rows built from `specs`, row by row. */
export function fillStates(rows: StateItem[], specs: readonly StateSpec[], source: Fields): void {
  specs.forEach((spec, i) => {
    const row = rows[i]
    const field = fieldOf(spec)
    if (!row) return
    Object.assign(row, stateReading(spec, field ? source[field] : undefined))
  })
}
