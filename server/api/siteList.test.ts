// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stations } from '../data/portfolio'
import { matches, readFilter, stationCounts } from './siteList'

/**
 * Runs a request body through both readFilter and matches, so the cases also cover the form field
 * names and how their text is parsed.
 */
const named = (body: Record<string, string>) =>
  stations.filter((s) => matches(s, readFilter(body))).map((s) => s.name.en)

describe('station list filter', () => {
  it.each([
    ['a keyword in English, any case', { keyword: 'golmud' }, 3],
    ['a keyword in Chinese', { keyword: '格尔木' }, 3],
    ['a country without states', { countryCode: 'SG', provinceCode: '', cityCode: '', countyCode: '' }, 2],
    ['a province', { countryCode: 'CN', provinceCode: '330000', cityCode: '', countyCode: '' }, 5],
    ['a county', { countryCode: 'CN', provinceCode: '320000', cityCode: '320500', countyCode: '320583' }, 2],
    ['four empty codes', { countryCode: '', provinceCode: '', cityCode: '', countyCode: '' }, stations.length],
  ])('narrows by %s', (_name, body, count) => {
    expect(named(body)).toHaveLength(count)
  })

  it('lists both offline states under "0,2" and the online ones under "1", together every station', () => {
    const offline = named({ onlineStatusString: '0,2' })
    const online = named({ onlineStatusString: '1' })
    // Equal sums show that no station falls outside both filters, as long as none is in both.
    expect(offline.length + online.length).toBe(stations.length)
    // State 2 must be listed as offline too, not only state 0.
    expect(stations.filter((s) => s.onlineStatus === 2).every((s) => offline.includes(s.name.en))).toBe(true)
  })

  it('counts by status over the whole list, and the seeded portfolio has every status', () => {
    const counts = stationCounts(stations)
    expect(counts.all).toBeGreaterThanOrEqual(25)
    expect(counts.online + counts.offline).toBe(counts.all)
    // The alarm filter and the alarm count are computed separately and have to agree.
    expect(named({ alarmStatus: '1' })).toHaveLength(counts.alarm)
    // If a status had no station, the comparisons above could hold with empty lists and prove
    // little, so the seeded data must keep at least one of each.
    expect(Math.min(counts.online, counts.offline, counts.alarm)).toBeGreaterThan(0)
  })
})
