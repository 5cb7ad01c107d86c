// The station page's rules: which tabs a user's permissions give, the systems as the tabs receive
// them, the selection record handed to every tab, the names of the station picker and the rows of
// the information popup. Plain data in, plain data out.
import { setToBar, whetherValueIsNull } from '@/common/base/util'
import { isRecord, listOf } from '@/common/request/narrow'
import type { EmsSystem, Id, StationDetail, StationNameItem } from '@/common/request/types'

/** 0 overview (or PV scene), 1 system, 2 monitor, 3 alarm */
export type TabNumber = 0 | 1 | 2 | 3

/** the permission of each tab, in tab order */
export const TAB_PERMISSIONS = [
  'ems:singleStation:view',
  'ems:stationSystem:view',
  'ems:deviceMonitor:view',
  'ems:alarm:view',
] as const

export type PermFlag = 0 | 1

/**
 * One EMS system as the tabs receive it: the server's fields with a "-" for a missing name or
 * number, and the page's `showMs`, `msDesc` and `type` (the station's display type). Before the
 * first answer a tab's field is the empty record; a station without systems gives the placeholder,
 * which has no `id` (see `hasSystem`).
 */
export interface StationSystem {
  id?: Id
  name?: string
  emsDeviceId?: string
  masterSlave?: unknown
  remarkNo?: unknown
  showMs?: boolean
  msDesc?: string
  type?: number | string
}

/**
 * The selection record of the page, handed by reference to the overview, system, monitor and alarm
 * tabs. The tabs read it and never write it; the page changes its fields in one step per answer.
 */
export interface StationInfo {
  /** the station shown; 0 until its systems have been answered */
  sId: Id
  /** the overview's system: always the station's first */
  one: StationSystem
  /** the system tab's system */
  sys: StationSystem
  /** the monitor's system */
  dev: StationSystem
  /** the alarm tab's system */
  fail: StationSystem
  /** one flag per tab permission, in tab order */
  perms: PermFlag[]
}

export function createStationInfo(): StationInfo {
  return { sId: 0, one: {}, sys: {}, dev: {}, fail: {}, perms: [] }
}

/** a system a tab can load: not the empty start record and not the placeholder of a station without systems */
export function hasSystem(system: StationSystem): system is StationSystem & { id: Id } {
  return system.id !== undefined && system.id !== null && system.id !== ''
}

/** the record has been filled (with a system or the placeholder): a tab's "its system is chosen" */
export function isFilled(system: StationSystem): boolean {
  return Object.keys(system).length > 0
}

/** the station id is set once its systems were answered */
export function hasStation(info: StationInfo): boolean {
  return setToBar(info.sId) !== '-'
}

// ---------- tabs ----------

/** The flags of the four tab permissions; a value that is not a list holds no permission. */
export function tabPermissions(userPermission: unknown): PermFlag[] {
  const held = Array.isArray(userPermission) ? userPermission : []
  return TAB_PERMISSIONS.map((permission) => (held.includes(permission) ? 1 : 0))
}

export interface ShownTab {
  tab: TabNumber
  title: string
}

/**
 * The tabs that exist, in tab order, each with its title: the catalogue list split at each comma,
 * the blank after a comma kept. Tab 0 keeps the "Overview" title when it shows the PV scene.
 */
export function shownTabs(perms: readonly PermFlag[], titleList: string): ShownTab[] {
  const titles = titleList.split(',')
  return ([0, 1, 2, 3] as const).filter((tab) => perms[tab] === 1).map((tab) => ({ tab, title: titles[tab] ?? '' }))
}

/** the position of a tab among the shown ones, -1 when it does not exist */
export function tabPosition(tabs: readonly ShownTab[], tab: TabNumber): number {
  return tabs.findIndex((shown) => shown.tab === tab)
}

/** values are compared by number, so "2" and 2 are the same type */
export function isPvStation(type: unknown): boolean {
  return type !== null && type !== '' && Number(type) === 2
}

// ---------- systems ----------

/** The label keys of the master/slave roles; the value is compared as a number, a text has no role. */
const ROLE_KEYS: Record<number, string> = {
  1: 'lang.public.text_15',
  2: 'lang.public.text_16',
  3: 'lang.public.text_17',
}

/** the role's label, "-" for any other value; looked up now, so it keeps the language of this moment */
export function masterSlaveLabel(value: unknown, t: (key: string) => string): string {
  const key = typeof value === 'number' ? ROLE_KEYS[value] : undefined
  return key ? t(key) : '-'
}

export function decorateSystem(system: EmsSystem, type: number | string, t: (key: string) => string): StationSystem {
  const showMs = setToBar(system.masterSlave) !== '-'
  const decorated: StationSystem = {
    ...system,
    name: String(setToBar(system.name)),
    emsDeviceId: String(setToBar(system.emsDeviceId)),
    showMs,
    type,
  }
  if (showMs) {
    const number = setToBar(system.remarkNo)
    decorated.msDesc = masterSlaveLabel(system.masterSlave, t) + (number === '-' ? '' : '#' + String(number))
  }
  return decorated
}

/** what a tab shows for a station without systems */
export function noSystem(type: number | string): StationSystem {
  return { showMs: false, name: '-', emsDeviceId: '-', type }
}

export interface SystemsApplied {
  list: StationSystem[]
  /** the fields of `StationInfo` to set, all in one step, `sId` last */
  fields: Pick<StationInfo, 'one' | 'sys' | 'dev' | 'fail' | 'sId'>
}

/**
 * The systems answer of a station. Every tab gets the first system; a station without systems gives
 * every tab the placeholder, so that no tab goes on with a system of the station shown before.
 */
export function applySystems(
  rows: unknown,
  stationId: Id,
  type: number | string,
  t: (key: string) => string,
): SystemsApplied {
  // a member that is no record is no system
  const systems = listOf(rows)?.filter(isRecord) ?? []
  const list = systems.map((row) => decorateSystem(row as unknown as EmsSystem, type, t))
  const first = list[0]
  // each tab its own copy: a tab that reads its record never shares it with another field
  const pick = () => (first ? { ...first } : noSystem(type))
  return { list, fields: { one: pick(), sys: pick(), dev: pick(), fail: pick(), sId: stationId } }
}

// ---------- the station picker ----------

export interface StationNames {
  rows: StationNameItem[]
  /** what the picker shows: the names in the server's order, or the single "-" */
  names: string[]
}

export function stationNames(answer: unknown): StationNames {
  const rows = (listOf(answer)?.filter(isRecord) ?? []) as unknown as StationNameItem[]
  return { rows, names: rows.length ? rows.map((row) => String(row.stationName ?? '')) : ['-'] }
}

/** the row of the station, compared by value; -1 when the list does not hold it */
export function rowOfStation(rows: readonly StationNameItem[], stationId: Id): number {
  return rows.findIndex((row) => String(row.id) === String(stationId))
}

/**
 * The name in the header: the picker's row of the station when the list holds it, else the name
 * the station's own information gives, else "-". It never names another station.
 */
export function headerName(names: StationNames, stationId: Id, ownName: unknown): string {
  const row = rowOfStation(names.rows, stationId)
  if (row >= 0) return names.names[row] ?? '-'
  return String(setToBar(ownName))
}

// ---------- the information popup ----------

export interface InfoRow {
  /** catalogue key of the label, looked up as the popup draws */
  label: string
  value: string
}

export const INFO_LABELS = [
  'lang.info.text_02',
  'lang.info.text_05',
  'lang.info.text_04',
  'lang.info.text_11',
  'lang.info.text_06',
  'lang.info.text_07',
] as const

/** the six rows before an answer: every value "-" */
export function emptyInfoRows(): InfoRow[] {
  return INFO_LABELS.map((label) => ({ label, value: '-' }))
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** sizes as the server sends them, all decimals; 0 with its unit, a missing one "-" */
function withUnit(value: unknown, unit: string): string {
  return String(whetherValueIsNull(value, '-', unit))
}

export function infoRows(detail: StationDetail): InfoRow[] {
  const address = setToBar(detail.address)
  const values = [
    String(setToBar(detail.stationName)),
    withUnit(detail.installedPower, ' MW'),
    withUnit(detail.installedCap, ' MWh'),
    String(setToBar(detail.useStatusStr)),
    String(setToBar(detail.operationDate)),
    address === '-' ? textOf(detail.province) + textOf(detail.city) + textOf(detail.county) : String(address),
  ]
  return INFO_LABELS.map((label, i) => ({ label, value: values[i]! }))
}

/** the picture's address, "-" when there is none */
export function pictureOf(detail: StationDetail): string {
  return String(setToBar(detail.absoluteStationPicUrl))
}
