// The alarm list's pickers and its start query, in its two variants: the alarm centre's list of all
// stations, and the station alarm list page's list of one station.
import type { AlarmQuery, AlarmStationItem, EmsSystem, Id } from '@/common/request/types'
import { systemLabel } from '@/components/alarm/alarmRules'

export const PAGE_SIZE = 10

export interface PickerEntry {
  /** the picker's text */
  name_kq: string
  id: Id | ''
}

/** the station list page's route query */
export interface StationListInfos {
  sId?: string
  /** the handling-suggestion option of the alarm centre: "0" all, "1", "2" */
  suggId?: string
}

export function startQuery(infos: StationListInfos | undefined): AlarmQuery {
  const query: AlarmQuery = {
    pn: 1,
    ps: PAGE_SIZE,
    status: 0,
    handlingSuggestion: '2',
    stationId: '',
    emsId: '',
    startTime: '',
    endTime: '',
    timezone: '',
  }
  if (!infos) return query
  const sugg = String(infos.suggId ?? '')
  return { ...query, handlingSuggestion: sugg === '0' ? '' : sugg, stationId: infos.sId ?? '' }
}

const nameOf = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value))

/**
 * The station picker from the alarm stations: "All Stations" first in the centre; the given station
 * selected (compared by value), else the first. Undefined for an empty answer, which changes nothing.
 */
export function stationEntries(
  rows: unknown,
  allText: string,
  centre: boolean,
  given: Id | '',
): { entries: PickerEntry[]; index: number } | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return undefined
  const stations = rows
    .filter((r): r is AlarmStationItem => typeof r === 'object' && r !== null)
    .map((r) => ({ name_kq: nameOf(r.stationName), id: r.stationId ?? '' }))
  const entries = centre ? [{ name_kq: allText, id: '' as const }, ...stations] : stations
  const found = centre ? -1 : entries.findIndex((e) => String(e.id) === String(given))
  return { entries, index: Math.max(0, found) }
}

/** "All Systems" and the station's systems, each its name and number or the number alone */
export function systemEntries(systems: unknown, allText: string): PickerEntry[] {
  const all: PickerEntry = { name_kq: allText, id: '' }
  if (!Array.isArray(systems)) return [all]
  return [
    all,
    ...systems
      .filter((s): s is EmsSystem => typeof s === 'object' && s !== null)
      .map((s) => ({ name_kq: systemLabel(s.name, s.emsDeviceId), id: s.id })),
  ]
}

/** the alarm centre's suggestion options: all stations, those needing no attention, those awaiting O&M */
export const SUGGESTION_VALUES = ['', 1, 2] as const

export function suggestionOptions(listText: string): string[] {
  // a list text is split at each comma; the blank after a comma stays
  return listText.split(',').slice(0, SUGGESTION_VALUES.length)
}

export interface SummaryQuery {
  sugg: '' | 1 | 2
  sId: Id | ''
  pn: number
  ps: number
}
