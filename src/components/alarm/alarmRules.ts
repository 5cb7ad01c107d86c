// The rules every alarm list shares: the colours of levels and states, what a row shows, the filter
// groups and the query they give, the time range and time zones of the filter, and the hand-over of
// an alarm to the data analysis.
import { parseDate, timeFormatter } from '@/common/base/dateUtil'
import { pageOf } from '@/common/request/narrow'
import type {
  AlarmQuery,
  AlarmRecord,
  DeviceClassEntry,
  HandlingSuggestion,
  PageData,
  TimezoneItem,
} from '@/common/request/types'
import type { AnalysisInfo } from '@/components/analysis/analysisInfo'

/** text and background colour of each level in cards and the detail popup */
export const LEVEL_COLOURS: Record<number, { color: string; bgColor: string }> = {
  0: { color: '#8B8B8B', bgColor: '#F0F0F0' },
  1: { color: '#027C94', bgColor: '#EEFEFE' },
  2: { color: '#B17104', bgColor: '#FFF7E7' },
  3: { color: '#EB3A1F', bgColor: '#FFEEEC' },
}

/** the dot before a state in the detail popup */
export const STATUS_DOTS: Record<number, string> = { 0: '#F53F3F', 3: '#40DC1D' }

/** a row as the lists show it */
export interface ShownAlarm extends AlarmRecord {
  /** the start as local date and time */
  startTime: string
  deviceName: string
  color?: string
  bgColor?: string
}

/** the start's display form, "-" for a missing name, the colours of the level */
export function decorateAlarm(row: AlarmRecord): ShownAlarm {
  const level = row.uniAlarmLevel
  const colours = level === undefined || level === null ? undefined : LEVEL_COLOURS[Number(level)]
  const start = row.startTime
  return {
    ...row,
    startTime: start === undefined || start === null || start === '' ? '-' : timeFormatter(start),
    deviceName: row.deviceName === undefined || row.deviceName === null || row.deviceName === '' ? '-' : row.deviceName,
    ...colours,
  }
}

/** a page of alarms as the lists show it; undefined for an answer that holds no page */
export function alarmPageOf(data: unknown): PageData<ShownAlarm> | undefined {
  const page = pageOf(data)
  return page && { ...page, total: Number.isFinite(page.total) ? page.total : 0, data: page.data.map(decorateAlarm) }
}

/**
 * The analysis of an alarm's device around the alarm. The end goes through the same reading as the
 * start did, so both stand on one time basis whatever form the server sends them in.
 */
export function alarmAnalysisInfo(alarm: ShownAlarm): AnalysisInfo {
  const end = alarm.endTime
  const name = alarm.deviceName
  return {
    stationId: alarm.stationId ?? '',
    emsId: alarm.emsId ?? '',
    deviceInfo: [{ deviceName: name, id: alarm.deviceId ?? '' }],
    deviceIndex: 0,
    deviceList: [name],
    deviceType: alarm.deviceType ?? '',
    start: alarm.startTime === '-' ? '' : alarm.startTime,
    end: end === undefined || end === null || end === '' ? '' : timeFormatter(end),
  }
}

// ---------- the filter ----------

export type FilterKey = 'deviceClass' | 'level' | 'category' | 'status' | 'suggestion'

export interface AlarmFilterOption {
  name: string
  checked: boolean
  /** the empty text for "All" */
  value: number | string
}

export interface AlarmFilterGroup {
  key: FilterKey
  title: string
  several: boolean
  items: AlarmFilterOption[]
}

/** the three hosts: the station alarm list page, the alarm centre, the station's alarm tab */
export type FilterVariant = 'station' | 'centre' | 'tab'

export interface FilterTexts {
  all: string
  deviceType: string
  level: string
  category: string
  status: string
  suggestion: string
  /** the four texts of the level group, the four of the category group, the three of the state group */
  levels: string[]
  categories: string[]
  states: string[]
}

const LIST_FIELDS: Partial<Record<FilterKey, 'deviceClassList' | 'alarmLevelList' | 'alarmCategoryList'>> = {
  deviceClass: 'deviceClassList',
  level: 'alarmLevelList',
  category: 'alarmCategoryList',
}

const withStatus = (variant: FilterVariant) => variant !== 'centre'

function several(key: FilterKey, title: string, all: string, entries: [string, number][], chosen?: readonly unknown[]) {
  const items = entries.map(([name, value]) => ({
    name,
    value,
    checked: chosen === undefined || chosen.some((c) => Number(c) === value),
  }))
  const allChecked = items.every((item) => item.checked)
  return { key, title, several: true, items: [{ name: all, value: '', checked: allChecked }, ...items] }
}

function one(key: FilterKey, title: string, entries: [string, number | string][], chosen: number) {
  return {
    key,
    title,
    several: false,
    items: entries.map(([name, value], i) => ({ name, value, checked: i === chosen })),
  }
}

/** the position of the suggestion a query names: its code among the entries, or its number, "" is All */
function suggestionPosition(code: unknown, dictionary: readonly HandlingSuggestion[]): number {
  if (code === '' || code === undefined || code === null) return 0
  const found = dictionary.findIndex((entry) => String(entry.dictCode) === String(code))
  if (found >= 0) return found + 1
  const n = Number(code)
  return Number.isInteger(n) && n >= 0 && n <= dictionary.length ? n : 0
}

/**
 * The groups showing what a query asks for: every list the query lacks fully selected, the state and
 * the suggestion it names. Device classes the query names that the list lacks are dropped.
 */
export function groupsFor(
  query: Pick<AlarmQuery, 'deviceClassList' | 'alarmLevelList' | 'alarmCategoryList' | 'status' | 'handlingSuggestion'>,
  classes: readonly DeviceClassEntry[],
  dictionary: readonly HandlingSuggestion[],
  variant: FilterVariant,
  texts: FilterTexts,
): AlarmFilterGroup[] {
  const known = query.deviceClassList?.filter((c) => classes.some((entry) => entry.deviceClass === Number(c)))
  const groups: AlarmFilterGroup[] = [
    several(
      'deviceClass',
      texts.deviceType,
      texts.all,
      classes.map((c) => [c.deviceClassName, c.deviceClass]),
      known && known.length ? known : undefined,
    ),
    several(
      'level',
      texts.level,
      texts.all,
      [0, 1, 2, 3].map((v, i) => [texts.levels[i] ?? '', v]),
      query.alarmLevelList,
    ),
    several(
      'category',
      texts.category,
      texts.all,
      [1, 2, 3].map((v, i) => [texts.categories[i] ?? '', v]),
      query.alarmCategoryList,
    ),
  ]
  if (withStatus(variant)) {
    const states: [string, number | string][] = [
      [texts.states[0] ?? '', ''],
      [texts.states[1] ?? '', 0],
      [texts.states[2] ?? '', 3],
    ]
    const status = query.status === '' ? 0 : Number(query.status) === 3 ? 2 : 1
    groups.push(one('status', texts.status, states, status))
  }
  groups.push(
    one(
      'suggestion',
      texts.suggestion,
      [[texts.all, ''], ...dictionary.map((d): [string, string] => [d.dictName, String(d.dictCode)])],
      suggestionPosition(query.handlingSuggestion, dictionary),
    ),
  )
  return groups
}

/** a tap on an option: one choice alone, "All" flips its group, any other option toggles with "All" following */
export function tapOption(groups: readonly AlarmFilterGroup[], g: number, i: number): AlarmFilterGroup[] {
  return groups.map((group, gi) => {
    if (gi !== g || !group.items[i]) return group
    if (!group.several) return { ...group, items: group.items.map((item, ii) => ({ ...item, checked: ii === i })) }
    if (i === 0) {
      const next = !group.items[0]!.checked
      return { ...group, items: group.items.map((item) => ({ ...item, checked: next })) }
    }
    const items = group.items.map((item, ii) => (ii === i ? { ...item, checked: !item.checked } : item))
    const rest = items.slice(1).every((item) => item.checked)
    return { ...group, items: [{ ...items[0]!, checked: rest }, ...items.slice(1)] }
  })
}

/** Reset: every several-choice group whole, "Alarm in progress", the second suggestion option */
export function resetGroups(groups: readonly AlarmFilterGroup[]): AlarmFilterGroup[] {
  return groups.map((group) => {
    if (group.several) return { ...group, items: group.items.map((item) => ({ ...item, checked: true })) }
    const chosen = group.key === 'status' ? 1 : Math.min(2, group.items.length - 1)
    return { ...group, items: group.items.map((item, i) => ({ ...item, checked: i === chosen })) }
  })
}

/** the count on "Screening": the chosen options but "All" of the three lists, and one or two more */
export function badgeOf(groups: readonly AlarmFilterGroup[], variant: FilterVariant): number {
  const chosen = groups
    .filter((group) => group.several)
    .reduce((sum, group) => sum + group.items.slice(1).filter((item) => item.checked).length, 0)
  return chosen + (withStatus(variant) ? 2 : 1)
}

export interface HeldRange {
  start: string
  end: string
}

/** what Confirm writes into the query; a list field set to undefined leaves the query */
export type FilterPatch = Partial<AlarmQuery>

/**
 * Confirm: refused (undefined) while a group has no option chosen; else the query fields of the
 * choice: the lists whose "All" is off, the state (not in the alarm centre), the suggestion, the range,
 * and in the alarm centre the chosen zone.
 */
export function confirmGroups(
  groups: readonly AlarmFilterGroup[],
  variant: FilterVariant,
  range: HeldRange | undefined,
  zone: TimezoneItem | undefined,
): FilterPatch | undefined {
  if (groups.some((group) => !group.items.some((item) => item.checked))) return undefined
  const patch: FilterPatch = {}
  for (const group of groups) {
    const chosen = group.items.filter((item) => item.checked)
    const field = LIST_FIELDS[group.key]
    if (field) patch[field] = group.items[0]!.checked ? undefined : chosen.map((item) => Number(item.value))
    if (group.key === 'status') patch.status = chosen[0]!.value
    if (group.key === 'suggestion') patch.handlingSuggestion = chosen[0]!.value
  }
  patch.startTime = range?.start ?? ''
  patch.endTime = range?.end ?? ''
  if (variant === 'centre' && zone) patch.timezone = zone.timezone
  return patch
}

/** the query with a confirmed patch: the lists set to undefined are removed */
export function withPatch(query: AlarmQuery, patch: FilterPatch): AlarmQuery {
  const next: AlarmQuery = { ...query, ...patch }
  for (const field of ['deviceClassList', 'alarmLevelList', 'alarmCategoryList'] as const) {
    if (next[field] === undefined) delete next[field]
  }
  return next
}

/** a picked range: refused when it ends after now; an end at 00:00:00 is that day's 23:59:59 */
export function acceptRange(value: unknown, now: Date): HeldRange | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined
  const [start, end] = value.map(String) as [string, string]
  if (parseDate(end) > now) return undefined
  const [day, time] = end.trim().split(/\s+/)
  return { start, end: time === '00:00:00' ? `${day} 23:59:59` : end }
}

export function rangeLabel(range: HeldRange): string {
  return `${range.start} — ${range.end}`
}

/** the label of a zone: its offset text before the first ":" */
export function zoneLabel(zone: TimezoneItem): string {
  return String(zone.timezoneOffset ?? '').split(':')[0] ?? ''
}

/** the zone chosen at start and on Reset: the last one labelled UTC+08, else the first */
export function defaultZone(zones: readonly TimezoneItem[]): number {
  let index = 0
  zones.forEach((zone, i) => {
    if (zoneLabel(zone) === 'UTC+08') index = i
  })
  return index
}

/** the list narrowed where it enters: the dictionaries and zones the filter reads */
export function listOf<T>(value: unknown, valid: (entry: Record<string, unknown>) => boolean): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && valid(e)) as T[]
}

export const isDeviceClass = (e: Record<string, unknown>) => Number.isInteger(Number(e.deviceClass))
export const isSuggestion = (e: Record<string, unknown>) => e.dictCode !== undefined && e.dictCode !== null
export const isZone = (e: Record<string, unknown>) => typeof e.timezone === 'string'

/** a system as the pickers show it: its name with its number in parentheses, or the number alone */
export function systemLabel(name: unknown, emsDeviceId: unknown): string {
  const number = emsDeviceId === undefined || emsDeviceId === null ? '' : String(emsDeviceId)
  const shown = name === undefined || name === null || name === '' || name === '-' ? '' : String(name)
  return shown ? `${shown}(${number})` : number
}
