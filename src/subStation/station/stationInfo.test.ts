/*
 * Calls the station page's rules directly with hand-written data, so no component is mounted and
 * no request is sent. Permissions become flags and those flags feed the tab list and the tab
 * positions, so the first group runs that chain in order. The later groups decorate single
 * systems, spread a systems answer over the tab fields, resolve the header name and build the
 * popup rows.
 */
import { describe, expect, it } from 'vitest'
import type { EmsSystem } from '@/common/request/types'
import {
  applySystems,
  decorateSystem,
  hasSystem,
  headerName,
  infoRows,
  isPvStation,
  shownTabs,
  stationNames,
  tabPermissions,
  tabPosition,
  TAB_PERMISSIONS,
} from './stationInfo'

/**
 * shownTabs splits this at each comma and does not trim, so the titles after the first start with
 * a blank, as in ' System'.
 */
const TITLES = 'Overview, System, Monitor, Alarm'
const labels: Record<string, string> = {
  'lang.public.text_15': 'Host',
  'lang.public.text_16': 'Slave',
  'lang.public.text_17': 'System Host',
}
const t = (key: string) => labels[key] ?? key
const [overview, systemView, monitorView, alarmView] = TAB_PERMISSIONS

describe('tabs from the permissions', () => {
  // The flags follow the order of TAB_PERMISSIONS, not of the held list: monitor before system
  // still gives [0, 1, 1, 0]. A text is no list and holds nothing.
  it.each([
    [
      'every tab',
      [...TAB_PERMISSIONS, 'ems:workOrder:manage'],
      [1, 1, 1, 1],
      ['Overview', ' System', ' Monitor', ' Alarm'],
    ],
    ['the alarm alone', [alarmView], [0, 0, 0, 1], [' Alarm']],
    ['system and monitor without the overview', [monitorView, systemView], [0, 1, 1, 0], [' System', ' Monitor']],
    ['none of them', ['ems:workOrder:manage'], [0, 0, 0, 0], []],
    ['the stored "-" of a sign-in without a list', '-', [0, 0, 0, 0], []],
    ['an empty text', '', [0, 0, 0, 0], []],
    // compared exactly: a longer or shorter string is another permission
    ['near misses', [overview + ':x', 'ems:alarm', ' ' + alarmView], [0, 0, 0, 0], []],
  ])('%s', (_name, held, perms, titles) => {
    const flags = tabPermissions(held)
    expect(flags).toEqual(perms)
    expect(shownTabs(flags, TITLES).map((tab) => tab.title)).toEqual(titles)
  })

  it('finds the monitor at its position among the shown tabs', () => {
    expect(tabPosition(shownTabs([1, 1, 1, 1], TITLES), 2)).toBe(2)
    // Tab 2 sits at position 1 here because only tabs 1 and 2 are shown; a tab's number equals its
    // position only while no earlier tab is missing.
    expect(tabPosition(shownTabs([0, 1, 1, 0], TITLES), 2)).toBe(1)
    expect(tabPosition(shownTabs([1, 1, 0, 1], TITLES), 2)).toBe(-1)
  })

  // Number('') and Number(null) are 0 and Number('-') is NaN, so none of them equals 2.
  it.each([
    [2, true],
    ['2', true],
    ['-', false],
    [1, false],
    ['', false],
    [null, false],
  ])('a display type %j is a PV station: %s', (type, pv) => {
    expect(isPvStation(type)).toBe(pv)
  })
})

const system = (fields: Partial<EmsSystem> & Record<string, unknown>): EmsSystem => ({
  id: 11,
  name: 'ESS Unit 1',
  emsDeviceId: 'PE010101',
  ...fields,
})

describe('the systems as the tabs receive them', () => {
  // A role that setToBar turns into a dash, 0 included, leaves msDesc unset, even with remarkNo 3.
  // Otherwise label and number are joined: the text '1' matches no role and gives '-', then '#1'
  // is added.
  it.each([
    ['a system host numbered 2', { masterSlave: 3, remarkNo: 2 }, true, 'System Host#2'],
    ['a host without number', { masterSlave: 1 }, true, 'Host'],
    ['a slave numbered 0 (a missing number)', { masterSlave: 2, remarkNo: 0 }, true, 'Slave'],
    ['a role sent as text: no role is recognised', { masterSlave: '1', remarkNo: 1 }, true, '-#1'],
    ['a role outside the table', { masterSlave: 7 }, true, '-'],
    ['role 0', { masterSlave: 0, remarkNo: 3 }, false, undefined],
    ['no role', { masterSlave: null }, false, undefined],
  ])('%s', (_name, fields, showMs, msDesc) => {
    const decorated = decorateSystem(system(fields as Partial<EmsSystem>), 1, t)
    expect(decorated.showMs).toBe(showMs)
    expect(decorated.msDesc).toBe(msDesc)
    expect(decorated.type).toBe(1)
  })

  it('puts "-" for a missing name or number', () => {
    expect(decorateSystem(system({ name: '', emsDeviceId: 'null' }), '-', t)).toMatchObject({
      id: 11,
      name: '-',
      emsDeviceId: '-',
      type: '-',
    })
  })

  it('gives every tab its own copy of the first system, and the station last', () => {
    const applied = applySystems([system({}), system({ id: 12 })], '103', 1, t)
    expect(applied.list.map((s) => s.id)).toEqual([11, 12])
    const { one, sys, dev, fail, sId } = applied.fields
    for (const field of [one, sys, dev, fail]) expect(field).toMatchObject({ id: 11, showMs: false, type: 1 })
    // A Set compares objects by identity, so size 4 proves four separate copies; the check above
    // would also pass for one shared object.
    expect(new Set([one, sys, dev, fail]).size).toBe(4)
    expect(Object.keys(applied.fields).at(-1)).toBe('sId')
    expect(sId).toBe('103')
  })

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('gives every tab the placeholder for a station without systems: %s', (_name, rows) => {
    const applied = applySystems(rows, 108, 1, t)
    expect(applied.list).toEqual([])
    for (const field of ['one', 'sys', 'dev', 'fail'] as const) {
      // The placeholder has no id, which is what makes hasSystem false, yet it is not an empty
      // record and still carries the station's type.
      expect(applied.fields[field]).toEqual({ showMs: false, name: '-', emsDeviceId: '-', type: 1 })
      expect(hasSystem(applied.fields[field])).toBe(false)
    }
    expect(applied.fields.sId).toBe(108)
  })
})

describe('the station picker and the header', () => {
  const answer = [
    { id: 101, stationName: 'Kunshan', stationShowType: 1 },
    { id: 106, stationName: 'Jiangning Rooftop', stationShowType: 2 },
  ]

  it('lists the names in the server order, or the single "-"', () => {
    expect(stationNames(answer).names).toEqual(['Kunshan', 'Jiangning Rooftop'])
    expect(stationNames([]).names).toEqual(['-'])
    expect(stationNames({ code: 1 }).names).toEqual(['-'])
  })

  it.each([
    ['the station of the list, its id as text', '106', 'Tuas', 'Jiangning Rooftop'],
    ['a station missing from the list: its own name', '999', 'Tuas Rooftop PV', 'Tuas Rooftop PV'],
    ['missing, and its information not answered', '999', undefined, '-'],
    ['the list not answered yet', '101', undefined, '-'],
  ])('names %s', (_name, id, own, shown) => {
    // An empty answer leaves rows empty while names holds the single dash, so the lookup finds no
    // row and falls through to the own name. Ids are compared as text: '106' finds the number 106.
    const names = _name.startsWith('the list not') ? stationNames([]) : stationNames(answer)
    expect(headerName(names, id, own)).toBe(shown)
  })
})

describe('the information rows', () => {
  // Sizes need another helper than setToBar, which turns 0 into a dash, as the role 0 case shows.
  it('show the sizes as sent with their units, 0 included', () => {
    const rows = infoRows({
      stationName: 'Kunshan',
      installedPower: 2.5,
      installedCap: 0,
      useStatusStr: 'In operation',
      operationDate: '2022-03-24',
      address: '188 Lvdi Avenue',
    })
    expect(rows.map((row) => row.value)).toEqual([
      'Kunshan',
      '2.5 MW',
      '0 MWh',
      'In operation',
      '2022-03-24',
      '188 Lvdi Avenue',
    ])
    expect(rows[0]!.label).toBe('lang.info.text_02')
  })

  it.each([
    [
      'the place without an address',
      { province: 'Jiangsu', city: 'Suzhou', county: 'Kunshan' },
      'JiangsuSuzhouKunshan',
    ],
    ['nothing at all: an empty value', { address: '', province: '', city: null }, ''],
  ])('take %s', (_name, detail, address) => {
    // Without an address, row 5 joins province, city and county with no separator, and missing
    // parts add nothing. It can end up empty where the other five rows show a dash.
    const rows = infoRows(detail as Record<string, string>)
    expect(rows[5]!.value).toBe(address)
    expect(rows.slice(0, 5).map((row) => row.value)).toEqual(['-', '-', '-', '-', '-'])
  })
})
