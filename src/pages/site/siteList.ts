// The site list's rules: what a card shows of a station row, what each status tab asks for, and how
// an answer to a first or a next page changes the cards.
import { whetherValueIsNull } from '@/common/base/util'
import type { Id, PageData, StationListItem, StationListQuery } from '@/common/request/types'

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

/** province, city, county and address joined as they are; the placeholder text when nothing is left */
export function siteAddress(row: StationListItem, noLocation: string): string {
  const joined = ['province', 'city', 'county', 'address'].map((part) => textOf(row[part])).join('')
  return joined === '' ? noLocation : joined
}

export function toSiteCard(row: StationListItem, noLocation: string): SiteCardItem {
  const state = row.onlineStatus === 1 ? 0 : row.onlineStatus === 0 ? 2 : undefined
  return {
    title: textOf(row.stationName),
    ...(state === undefined ? {} : { state }),
    one: whetherValueIsNull(row.installedPower),
    two: whetherValueIsNull(row.installedCap),
    id: row.id,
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

export type LoadMode = 'first' | 'next'

export interface AppliedPage {
  cards: SiteCardItem[]
  /** every row is loaded: no next page is asked for */
  pullUpLoadOver: boolean
}

/**
 * A first page replaces the cards, a next page appends to them. An empty answer empties the list
 * only for a first page: a later page that comes back empty keeps what is shown and ends the paging.
 */
export function applyStationPage(
  cards: readonly SiteCardItem[],
  page: PageData<StationListItem>,
  mode: LoadMode,
  noLocation: string,
): AppliedPage {
  const rows = Array.isArray(page.data) ? page.data : []
  if (page.empty === true || (mode === 'next' && rows.length === 0)) {
    return mode === 'first' ? { cards: [], pullUpLoadOver: true } : { cards: [...cards], pullUpLoadOver: true }
  }
  const fresh = rows.map((row) => toSiteCard(row, noLocation))
  const next = mode === 'first' ? fresh : [...cards, ...fresh]
  return { cards: next, pullUpLoadOver: Number(page.total) === next.length }
}

/** The counts answer, narrowed; undefined when it is not one. */
export function readCounts(data: unknown): StationStatusCounts | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const record = data as Record<string, unknown>
  const counts = { all: 0, online: 0, alarm: 0, offline: 0 }
  for (const key of Object.keys(counts) as (keyof StationStatusCounts)[]) {
    const value = Number(record[key])
    counts[key] = Number.isFinite(value) ? value : 0
  }
  return counts
}
