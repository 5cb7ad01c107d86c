// The site list's rules: what a card shows of a station row and what each status tab asks for. The
// paging itself (first and next pages, the end of the list) is the shared paged list's.
import { joinTexts, numberOrDash, whetherValueIsNull } from '@/common/base/util'
import { recordOf, type Fields } from '@/common/request/narrow'
import type { Id, PageData, StationListQuery } from '@/common/request/types'

export interface SiteCardItem {
  title: string
  /** 0 the online look; every other state (2 offline, none for any other status) the offline look */
  state?: 0 | 2
  one: number | string
  two: number | string
  id: Id
  url: string
  address: string
  type: number | string
}

/** the status tabs in display order, with their tab numbers */
export const STATUS_TABS = [
  { tab: 0, key: 'lang.index.site_03', count: 'all' },
  { tab: 1, key: 'lang.index.site_04', count: 'online' },
  { tab: 3, key: 'lang.index.site_06', count: 'offline' },
  { tab: 2, key: 'lang.index.site_24', count: 'alarm' },
] as const

export type StatusTab = (typeof STATUS_TABS)[number]['tab']

export interface StationStatusCounts {
  all: number
  online: number
  alarm: number
  offline: number
}

export const PAGE_SIZE = 10

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * province, city, county and address joined as they are (a blank only between two Latin words, so
 * that an English address does not read as one word); the placeholder text when nothing is left
 */
export function siteAddress(row: Fields, noLocation: string): string {
  const joined = joinTexts('', ...['province', 'city', 'county', 'address'].map((part) => textOf(row[part])))
  return joined === '' ? noLocation : joined
}

/** a station id as the station page's query takes it */
function idOf(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : textOf(value)
}

export function toSiteCard(row: Fields, noLocation: string): SiteCardItem {
  const state = row.onlineStatus === 1 ? 0 : row.onlineStatus === 0 ? 2 : undefined
  return {
    title: textOf(row.stationName),
    ...(state === undefined ? {} : { state }),
    one: numberOrDash(row.installedPower),
    two: numberOrDash(row.installedCap),
    id: idOf(row.id),
    url: textOf(row.absoluteStationPicUrl),
    address: siteAddress(row, noLocation),
    type: whetherValueIsNull(row.stationShowType),
  }
}

/** The query of a status tab: the region codes and the keyword stay. */
export function tabQuery(query: StationListQuery, tab: StatusTab): StationListQuery {
  const next: StationListQuery = { ...query }
  delete next.onlineStatusString
  delete next.alarmStatus
  if (tab === 1) next.onlineStatusString = '1'
  else if (tab === 3) next.onlineStatusString = '0,2'
  else if (tab === 2) next.alarmStatus = 1
  return next
}

/** A page of the station list as cards; undefined for an answer that holds no page. */
export function stationCards(
  page: PageData<Fields> | undefined,
  noLocation: string,
): PageData<SiteCardItem> | undefined {
  return page && { ...page, data: page.data.map((row) => toSiteCard(row, noLocation)) }
}

/** The counts answer, narrowed; undefined when it is not one. */
export function readCounts(data: unknown): StationStatusCounts | undefined {
  const record = recordOf(data)
  if (!record) return undefined
  const counts = { all: 0, online: 0, alarm: 0, offline: 0 }
  for (const key of Object.keys(counts) as (keyof StationStatusCounts)[]) {
    const value = Number(record[key])
    counts[key] = Number.isFinite(value) ? value : 0
  }
  return counts
}
