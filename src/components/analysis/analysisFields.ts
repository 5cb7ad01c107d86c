// The fields the data analysis offers: the back end's list with the host's extra fields, the fixed
// lists of a pack and of the cells, the preselected field, and the choice in the field popup (a
// search, at most four ticks, the order of the ticks).
import { MAX_FIELDS } from './analysisChart'
import type { AnalysisField, BranchFields, FieldRecord, ProbeFields } from './analysisInfo'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** a field record as the list holds it; an empty name shows the code */
export function toField(record: FieldRecord): AnalysisField {
  const fieldCode = text(record.fieldCode)
  return { fieldCode, fieldName: text(record.fieldName) || fieldCode, unit: text(record.unit), checked: false }
}

/** the back end's records, narrowed; anything that is no record is left out */
export function fieldList(records: unknown): AnalysisField[] {
  if (!Array.isArray(records)) return []
  return records.filter((r): r is FieldRecord => typeof r === 'object' && r !== null).map(toField)
}

/** a PCS's DC-branch fields (power, voltage, current of each branch) or a fire probe's items */
export function extraFields(deviceType: number, extra: unknown): AnalysisField[] {
  if (!Array.isArray(extra)) return []
  const records = extra.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
  if (deviceType === 1) {
    return records.flatMap((r) => {
      const branch = r as BranchFields
      return [branch.one, branch.two, branch.three].filter((f): f is FieldRecord => !!f).map(toField)
    })
  }
  if (deviceType === 13) return records.flatMap((r) => fieldList((r as ProbeFields).values))
  return []
}

/** the texts the fixed lists are named with, in the language of the moment */
export interface FixedFieldTexts {
  maxTemperature: string
  minTemperature: string
  maxVoltage: string
  minVoltage: string
  positivePole: string
  negativePole: string
  cellVoltage: string
  cellTemperature: string
}

export function packFields(texts: FixedFieldTexts): AnalysisField[] {
  return [
    [texts.maxTemperature, 'max_cell_tempr', '℃'],
    [texts.minTemperature, 'min_cell_tempr', '℃'],
    [texts.maxVoltage, 'max_cell_voltage', 'V'],
    [texts.minVoltage, 'min_cell_voltage', 'V'],
    [texts.positivePole, 'pos_pole_tempr', '℃'],
    [texts.negativePole, 'neg_pole_tempr', '℃'],
  ].map(([fieldName, fieldCode, unit]) => ({
    fieldName: fieldName!,
    fieldCode: fieldCode!,
    unit: unit!,
    checked: false,
  }))
}

/** the cells of a cluster: temperatures when the monitor's cell view showed them ("T"), else voltages */
export function cellFields(
  cellType: unknown,
  cellInfo: { vLen?: unknown; tLen?: unknown } | undefined,
  texts: FixedFieldTexts,
): AnalysisField[] {
  const temperatures = cellType === 'T'
  const count = Math.max(0, Math.floor(Number(temperatures ? cellInfo?.tLen : cellInfo?.vLen) || 0))
  const [name, prefix, unit] = temperatures ? [texts.cellTemperature, 't', 't'] : [texts.cellVoltage, 'v', 'v']
  return Array.from({ length: count }, (_, i) => ({
    fieldName: `${name} ${i + 1}#`,
    fieldCode: `${prefix}${i + 1}`,
    unit,
    checked: false,
  }))
}

export function hasSelectCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && code !== '-'
}

/** the list with the preselected field ticked (and only it), and that field when the list has it */
export function preselect(
  list: AnalysisField[],
  selectCode: unknown,
): { list: AnalysisField[]; applied: AnalysisField[] } {
  if (!hasSelectCode(selectCode)) return { list, applied: [] }
  const ticked = list.map((field) => ({ ...field, checked: field.fieldCode === selectCode }))
  return { list: ticked, applied: ticked.filter((field) => field.checked).slice(0, 1) }
}

/** the fields whose name holds the search text (as typed, case kept), ticked by the ticked names */
export function searchFields(full: readonly AnalysisField[], search: string, tickedNames: readonly string[]) {
  const shown = search === '' ? full : full.filter((field) => field.fieldName.includes(search))
  return shown.map((field) => ({ ...field, checked: tickedNames.includes(field.fieldName) }))
}

/**
 * A tap on a shown field: it toggles while fewer than four are ticked; with four it can only be
 * unticked. The ticked names follow the full list's order, keeping the ticks a search hides.
 */
export function tapField(
  full: readonly AnalysisField[],
  shown: readonly AnalysisField[],
  index: number,
  tickedNames: readonly string[],
): { shown: AnalysisField[]; tickedNames: string[] } {
  const field = shown[index]
  if (!field || (!field.checked && tickedNames.length >= MAX_FIELDS)) {
    return { shown: [...shown], tickedNames: [...tickedNames] }
  }
  const next = shown.map((f, i) => (i === index ? { ...f, checked: !f.checked } : f))
  const names = new Set(tickedNames)
  if (field.checked) names.delete(field.fieldName)
  else names.add(field.fieldName)
  const ordered = full.map((f) => f.fieldName).filter((name) => names.has(name))
  return { shown: next, tickedNames: [...new Set(ordered)] }
}

/** a ticked name's chip cleared: that field is unticked wherever it is shown */
export function untickName(shown: readonly AnalysisField[], name: string, tickedNames: readonly string[]) {
  return {
    shown: shown.map((f) => (f.fieldName === name ? { ...f, checked: false } : f)),
    tickedNames: tickedNames.filter((n) => n !== name),
  }
}

/** the fields that Confirm applies: those of the full list named by the ticks, in the order of the ticks */
export function appliedFields(full: readonly AnalysisField[], tickedNames: readonly string[]): AnalysisField[] {
  return tickedNames
    .map((name) => full.find((field) => field.fieldName === name))
    .filter((field): field is AnalysisField => !!field)
    .slice(0, MAX_FIELDS)
}
