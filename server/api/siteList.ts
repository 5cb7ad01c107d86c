// The site list: the current customer's stations page by page with their filters, the counts by
// status, the region lists of the filter, and the platform notices behind the hub's bell.
import type { Account } from '../data/accounts'
import { portfolioStations } from '../data/home'
import { pick, type Lang } from '../data/i18n'
import { forApp, noticeRecord, noticesFor } from '../data/notices'
import { stationPlace, type Station } from '../data/portfolio'
import { regions, type RegionNode } from '../data/regions'
import { ok } from '../http/envelope'
import { call, field, type ApiRoute } from './context'
import { stationPicture } from './sitePictures'

const DEFAULT_PAGE_SIZE = 10
/**
 * Limits how many rows one request can ask for, whatever ps says.
 */
const MAX_PAGE_SIZE = 100

/**
 * Reads a positive whole number from form text. Zero, negatives, fractions and words give the
 * fallback, while a value above max is cut to max: as page size, "250" becomes 100 but "2.5"
 * becomes 10.
 */
function whole(text: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(text)
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback
}

export interface StationFilter {
  /**
   * Expected trimmed and in lower case, as readFilter leaves it; matches lowers only the station
   * names.
   */
  keyword: string
  /** the online states asked for; empty: every state */
  online: number[]
  /**
   * False means no restriction, not stations without an alarm.
   */
  alarmOnly: boolean
  countryCode: string
  provinceCode: string
  cityCode: string
  countyCode: string
}

export function readFilter(body: Record<string, unknown>): StationFilter {
  // "0,2" becomes [0, 2]. Blank parts are dropped before the conversion because Number turns an
  // empty text into 0, which would ask for state 0 when no state was chosen.
  const online = field(body, 'onlineStatusString')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
  return {
    keyword: field(body, 'keyword').trim().toLowerCase(),
    online,
    alarmOnly: field(body, 'alarmStatus') === '1',
    countryCode: field(body, 'countryCode'),
    provinceCode: field(body, 'provinceCode'),
    cityCode: field(body, 'cityCode'),
    countyCode: field(body, 'countyCode'),
  }
}

/** whether a station passes the filter; names match in either language */
export function matches(station: Station, filter: StationFilter): boolean {
  if (filter.keyword && ![station.name.zh, station.name.en].some((n) => n.toLowerCase().includes(filter.keyword)))
    return false
  if (filter.online.length && !filter.online.includes(station.onlineStatus)) return false
  if (filter.alarmOnly && station.alarmStatus !== 1) return false
  // The language makes no difference here, since only the region codes of the place are compared.
  const place = stationPlace(station, 'en-US')
  const codes: [string, string][] = [
    [filter.countryCode, place.countryCode],
    [filter.provinceCode, place.provinceCode],
    [filter.cityCode, place.cityCode],
    [filter.countyCode, place.countyCode],
  ]
  // an empty code is a level without a choice
  return codes.every(([wanted, actual]) => wanted === '' || wanted === actual)
}

function stationRow(station: Station, lang: Lang) {
  const place = stationPlace(station, lang)
  return {
    id: station.id,
    stationName: pick(lang, station.name),
    onlineStatus: station.onlineStatus,
    alarmStatus: station.alarmStatus,
    installedPower: station.installedPower,
    installedCap: station.installedCap,
    absoluteStationPicUrl: stationPicture(station),
    country: place.country,
    province: place.province,
    city: place.city,
    county: place.county,
    address: place.address,
    stationShowType: station.showType,
  }
}

/**
 * Any state other than 1 counts as offline, so online and offline add up to all. Alarm is counted
 * independently and overlaps both.
 */
export function stationCounts(list: readonly Station[]) {
  return {
    all: list.length,
    online: list.filter((s) => s.onlineStatus === 1).length,
    alarm: list.filter((s) => s.alarmStatus === 1).length,
    offline: list.filter((s) => s.onlineStatus !== 1).length,
  }
}

/**
 * The level is that of the parent, not of the children returned: 'country' with a country's id
 * gives its states. An id not found on that level gives an empty list.
 */
function childrenOf(id: string, level: 'country' | 'state' | 'city'): RegionNode[] {
  const countries = regions
  const states = countries.flatMap((c) => c.children ?? [])
  const cities = states.flatMap((s) => s.children ?? [])
  const parents = { country: countries, state: states, city: cities }[level]
  // Region ids are compared as text because the wanted one arrives as a form field.
  return parents.find((node) => String(node.id) === id.trim())?.children ?? []
}

/**
 * Leaves out the children, so an answer carries one level of the tree and not the whole branch
 * below it.
 */
const regionItem = ({ id, code, chineseName, englishName }: RegionNode) => ({ id, code, chineseName, englishName })

function stationsOf(account: Account): Station[] {
  return portfolioStations(account)
}

export const siteListRoutes: ApiRoute[] = [
  call('/multiStation/page/baseInfo', ({ account, body, lang }) => {
    // A missing or unusable page number means the first page; there is no upper bound, and a page
    // past the end is simply empty.
    const pn = whole(field(body, 'pn'), 1)
    const ps = whole(field(body, 'ps'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
    const filter = readFilter(body)
    const list = stationsOf(account).filter((station) => matches(station, filter))
    // Pages count from 1: pn 3 with ps 10 takes the rows at index 20 to 29. Rows are built after
    // the cut, so only the stations of this page are converted.
    const rows = list.slice((pn - 1) * ps, pn * ps).map((station) => stationRow(station, lang))
    // The total covers the filtered list before paging, while empty speaks of this page only. With
    // 12 matches, page 3 of 10 answers total 12 and empty true.
    return ok({ data: rows, total: list.length, empty: rows.length === 0 })
  }),

  // the counts of all the user's stations, whatever the list is filtered by
  call('/multiStation/count/status', ({ account }) => ok(stationCounts(stationsOf(account)))),

  call('/list/country', () => ok(regions.map(regionItem))),
  call('/list/state', ({ body }) => ok(childrenOf(field(body, 'countryId'), 'country').map(regionItem))),
  call('/list/city', ({ body }) => ok(childrenOf(field(body, 'stateId'), 'state').map(regionItem))),
  call('/list/county', ({ body }) => ok(childrenOf(field(body, 'cityId'), 'city').map(regionItem))),

  // every notice published to the app, newest first, each with whether this user has read it
  call('/inform/publish/list', ({ account, body }) => {
    // Without a choice the audience is '2', which is decided by forApp. Another value must equal a
    // whole entry of the notice's comma-separated list, so '1' does not match '11'.
    const audience = field(body, 'informObject') || '2'
    const list = noticesFor(account).filter((n) =>
      audience === '2' ? forApp(n) : n.informObject.split(',').includes(audience),
    )
    return ok(list.map((notice) => noticeRecord(account, notice)))
  }),
]
