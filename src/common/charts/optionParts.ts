// Small option rules that more than one chart component uses.
import { copyData } from './copy'
import type { AxisOption, ChartOption, LegendOption, TitleOption } from './types'

/** The value axis of a chart with one (or the first of a list). */
export function singleAxis(option: ChartOption): AxisOption {
  return first(option, 'yAxis', { type: 'value' })
}

/** A component that may stand alone or as a list: the one, or the first; made when absent. */
function first<K extends 'yAxis' | 'legend' | 'title'>(
  option: ChartOption,
  key: K,
  made: NonNullable<ChartOption[K]> extends (infer T)[] | infer T ? T : never,
) {
  const value = option[key] as unknown
  if (Array.isArray(value)) return (value[0] ??= made) as typeof made
  if (value && typeof value === 'object') return value as typeof made
  option[key] = made as ChartOption[K]
  return made
}

/** 0..1 for an empty chart, else both ends follow the data (set explicitly, so a merge drops old bounds). */
export function fixRange(axis: AxisOption, empty: boolean): void {
  axis.min = empty ? 0 : undefined
  axis.max = empty ? 1 : undefined
}

export function legendOf(option: ChartOption): LegendOption {
  return first(option, 'legend', {})
}

export function titleOf(option: ChartOption): TitleOption {
  return first(option, 'title', {})
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** New category labels: an empty list fixes the value axis to 0..1, a non-empty one frees it. */
export function withCategoryLabels(option: ChartOption, labels: string[]): ChartOption {
  const next = copyData(option)
  next.xAxis = { ...next.xAxis, data: [...labels] }
  fixRange(singleAxis(next), labels.length === 0)
  return next
}
