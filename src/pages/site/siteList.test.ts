/*
 * Checks the rules behind the site list as plain functions, with no page mounted and no request
 * sent. A complete station row is built first, and a case changes just the fields it is about
 * before the row goes through the card, address or page conversion. Tab queries and the counts
 * answer are tested on literals of their own. No case changes shared data, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { StationListItem } from '@/common/request/types'
import { readCounts, siteAddress, stationCards, tabQuery, toSiteCard } from './siteList'

const NO_LOCATION = 'No location information is available'

/**
 * The overrides are spread last, so even an explicit undefined or null replaces the default; the
 * cases for missing values depend on that.
 */
function row(id: number, extra: Partial<StationListItem> = {}): StationListItem {
  return {
    id,
    stationName: 'Station ' + id,
    onlineStatus: 1,
    alarmStatus: 0,
    installedPower: 5,
    installedCap: 10.75,
    stationShowType: 1,
    province: 'Jiangsu',
    city: 'Suzhou',
    county: 'Kunshan',
    address: '188 Lvdi Avenue',
    absoluteStationPicUrl: '',
    ...extra,
  }
}

describe('toSiteCard', () => {
  it.each([
    ['online', { onlineStatus: 1 }, 0],
    ['offline', { onlineStatus: 0 }, 2],
    ['offline by a communication fault', { onlineStatus: 2 }, undefined],
  ])('gives an %s station its look', (_name, extra, state) => {
    // Status 2 matches neither 1 nor 0, so the card gets no state key and reading it gives
    // undefined.
    expect(toSiteCard(row(1, extra), NO_LOCATION).state).toBe(state)
  })

  it.each([
    ['the value as sent', 12.5, 12.5],
    ['0 kept', 0, 0],
    ['"-" when missing', undefined, '-'],
    ['"-" for null', null, '-'],
  ])('shows installed power: %s', (_name, installedPower, one) => {
    // The 0 case guards against a truthiness test, which would turn a real zero into "-".
    expect(toSiteCard(row(1, { installedPower: installedPower as number }), NO_LOCATION).one).toBe(one)
  })

  it('opens a station without a display type with type "-"', () => {
    expect(toSiteCard(row(7, { stationShowType: undefined }), NO_LOCATION)).toMatchObject({ id: 7, type: '-' })
  })
})

describe('siteAddress', () => {
  it.each([
    ['every part, a blank between Latin words', {}, 'Jiangsu Suzhou Kunshan 188 Lvdi Avenue'],
    [
      'Chinese parts joined with no separator',
      { province: '江苏省', city: '苏州市', county: '昆山市', address: '绿地大道188号' },
      '江苏省苏州市昆山市绿地大道188号',
    ],
    ['a city alone', { province: '', county: '', address: '' }, 'Suzhou'],
    ['the placeholder when every part is empty', { province: '', city: '', county: '', address: '' }, NO_LOCATION],
    [
      'the placeholder when the parts are absent',
      { province: null, city: undefined, county: null, address: null },
      NO_LOCATION,
    ],
  ])('shows %s', (_name, extra, expected) => {
    expect(siteAddress(row(1, extra), NO_LOCATION)).toBe(expected)
  })
})

describe('tabQuery', () => {
  const base = { pn: 3, ps: 10, keyword: 'Kun', countryCode: 'CN', provinceCode: '', cityCode: '', countyCode: '' }
  it.each([
    [0, {}],
    [1, { onlineStatusString: '1' }],
    [3, { onlineStatusString: '0,2' }],
    [2, { alarmStatus: 1 }],
  ] as const)('tab %i asks for its status and keeps keyword and regions', (tab, status) => {
    // Both status fields are set at once, so a tab that failed to clear the one it does not use
    // would show up in the comparison.
    const fromOther = { ...base, onlineStatusString: '0,2', alarmStatus: 1 }
    expect(tabQuery(fromOther, tab)).toEqual({ ...base, ...status })
  })

  it('lists every station again on "All" after "To Be Q&M"', () => {
    // pn stays 3 through both calls: changing the tab does not reset the page number.
    expect(tabQuery(tabQuery(base, 2), 0)).toEqual(base)
  })
})

describe('stationCards', () => {
  it('turns the rows of a page into cards and keeps its total', () => {
    const page = { data: [row(5), row(6, { installedPower: '28x' })], total: 12, empty: false }
    const cards = stationCards(page, NO_LOCATION)
    expect(cards?.data.map((card) => [card.id, card.one])).toEqual([
      [5, 5],
      // a power that is no number shows "-"
      [6, '-'],
    ])
    expect(cards?.total).toBe(12)
    expect(stationCards(undefined, NO_LOCATION)).toBeUndefined()
  })
})

describe('readCounts', () => {
  it('reads the four counts and gives nothing for an answer that is not a record', () => {
    expect(readCounts({ all: 28, online: '22', alarm: 7, offline: 6 })).toEqual({
      all: 28,
      online: 22,
      alarm: 7,
      offline: 6,
    })
    // Null gives undefined rather than four zeros, so a caller can tell a useless answer from an
    // account with no stations.
    expect(readCounts(null)).toBeUndefined()
  })
})
