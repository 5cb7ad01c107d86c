/*
 * Checks the functions behind the energy page on plain values, with no component mounted and no
 * request mocked. readEnergyPermissions turns a list of held rights into view and edit flags, and
 * readConfig combines that result with a control configuration to decide the tab, the sections
 * shown, the selected item and the tip flag. The later groups pass raw answers, lists and modes
 * straight in and compare what comes back. The fixtures at the top are built once and shared, so
 * cases that need a variation spread ALL_ON into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest'
import {
  ctrlModeOf,
  filterStations,
  landingIndex,
  PERMISSIONS,
  readConfig,
  readEnergyPermissions,
  stationsOf,
  systemsOf,
  systemPickerRows,
  tipForMode,
  tipOnSelect,
} from './energyPage'

/**
 * The brackets prove that a text went through the translator: a key returned untranslated would
 * lack them. They also keep the expectations independent of any locale.
 */
const t = (key: string) => `<${key}>`
const sections = [PERMISSIONS.overload, PERMISSIONS.reflux, PERMISSIONS.manual, PERMISSIONS.pv]
/**
 * The section constants are prefixes that need ":view" or ":edit" added, while the plan and
 * control constants are used whole. That makes 3 + 4 × 2 = 11 rights.
 */
const every = [
  PERMISSIONS.planView,
  PERMISSIONS.planEdit,
  PERMISSIONS.control,
  ...sections.flatMap((p) => [`${p}:view`, `${p}:edit`]),
]
const all = readEnergyPermissions(every, t)

const ALL_ON = {
  energyMgrEnable: 1,
  powerPlanEnable: 1,
  powerPlanType: 4,
  powerPlanSocEnable: 1,
  overloadProtectionEnable: 1,
  preventionReversePowerEnable: 1,
  onOffGridEnable: 1,
  pcsStartStopEnable: 1,
  pcsOperationalModeSwitchEnable: 1,
  photovoltaicCtrlEnable: 1,
}
/**
 * Derived from the keys of ALL_ON, so a flag added there is switched off here as well.
 * powerPlanType becomes 0 too.
 */
const ALL_OFF = Object.fromEntries(Object.keys(ALL_ON).map((k) => [k, 0]))

describe('permissions', () => {
  it('build the plan actions View, Issue, Reference Creation, Edit, Delete in that order', () => {
    expect(all.actions).toEqual([
      { btnId: 1, desc: '<lang.info.sys_11>' },
      { btnId: 2, desc: '<lang.energy.policy_04>' },
      { btnId: 3, desc: '<lang.energy.policy_05>' },
      { btnId: 4, desc: '<lang.order.text_13>' },
      { btnId: 5, desc: '<lang.mine.text_10>' },
    ])
    expect(all).toMatchObject({ overload: { view: true, edit: true }, pv: { view: true, edit: true }, control: true })
  })

  // The joined text matters because strings have includes() as well: a check that skipped the list
  // test would find each name in it and grant everything.
  it.each([
    ['the "-" the store holds without a list', '-'],
    ['nothing', undefined],
    ['a text that contains the names', every.join(',')],
  ])('grant nothing for %s', (_name, value) => {
    expect(readEnergyPermissions(value, t)).toEqual({
      actions: [],
      overload: { view: false, edit: false },
      reflux: { view: false, edit: false },
      manual: { view: false, edit: false },
      pv: { view: false, edit: false },
      control: false,
    })
  })
})

describe('what a control configuration offers', () => {
  const rights = (held: string[]) => readEnergyPermissions(held, t)
  const editOnly = rights(every.filter((p) => p !== PERMISSIONS.planView))
  // Holds the manual edit right without its view right, to show that edit alone does not open a
  // section.
  const pvViewOnly = rights([PERMISSIONS.pv + ':view', PERMISSIONS.manual + ':edit'])

  // The places in shown stand for items 1 to 5, and select is the first true place counted from 1:
  // [false, false, true, true, false] gives 3. The tab follows energyMgrEnable and not shown, so
  // the last row lands on tab 2 with all five sections offered.
  it.each([
    [
      'all on, every permission',
      ALL_ON,
      all,
      { tab: 1, shown: [true, true, true, true, true], select: 1, tipFlag: false },
    ],
    ['all off', ALL_OFF, all, { tab: 2, shown: [false, false, false, false, false], select: 'none', tipFlag: true }],
    ['no data', null, all, { tab: 2, shown: [false, false, false, false, false], select: 'none', tipFlag: true }],
    [
      'a list in place of the record',
      [ALL_ON],
      all,
      { tab: 2, shown: [false, false, false, false, false], select: 'none', tipFlag: true },
    ],
    ['a text in place of the record', 'energyMgrEnable=1', all, { tab: 2, select: 'none' }],
    [
      'flags of 2 count as off',
      { ...ALL_ON, powerPlanEnable: 2, overloadProtectionEnable: 2, photovoltaicCtrlEnable: '2' },
      all,
      { tab: 1, shown: [false, false, true, true, false], select: 3, tipFlag: true },
    ],
    [
      '"1" as a text counts as on',
      { energyMgrEnable: '1', overloadProtectionEnable: '1' },
      all,
      { tab: 1, shown: [false, true, false, false, false], select: 2 },
    ],
    [
      'plan edit without plan view: never Energy Control',
      ALL_ON,
      editOnly,
      { shown: [false, true, true, true, true], select: 2, tipFlag: true },
    ],
    [
      'manual and PV on, only the PV view held',
      ALL_ON,
      pvViewOnly,
      { shown: [false, false, false, false, true], select: 5 },
    ],
    [
      'manual offered by the mode switch alone',
      { ...ALL_OFF, energyMgrEnable: 1, pcsOperationalModeSwitchEnable: 1 },
      all,
      { shown: [false, false, false, true, false], select: 4 },
    ],
    [
      'energy management off, the items on',
      { ...ALL_ON, energyMgrEnable: 0 },
      all,
      { tab: 2, shown: [true, true, true, true, true] },
    ],
  ] as const)('%s', (_name, config, held, expected) => {
    // Only the fields a row lists are compared, so rows may leave out tab or tipFlag. A listed
    // shown array must still match in full, length included.
    expect(readConfig(config, held)).toMatchObject(expected)
  })

  it('hands the plan type and SOC flag only when the plan section is offered, and the manual buttons as received', () => {
    expect(readConfig(ALL_ON, all)).toMatchObject({
      plan: { type: 4, soc: true },
      manualFlags: { grid: true, pcs: true },
    })
    expect(readConfig({ ...ALL_ON, powerPlanType: undefined, powerPlanSocEnable: 0 }, all).plan).toEqual({
      type: '-',
      soc: false,
    })
    // the plan type is a number or "-": a text of a number is read as one, anything else is none
    expect(readConfig({ ...ALL_ON, powerPlanType: '4' }, all).plan?.type).toBe(4)
    expect(readConfig({ ...ALL_ON, powerPlanType: { value: 4 } }, all).plan?.type).toBe('-')
    expect(readConfig({ ...ALL_ON, powerPlanType: 'daily' }, all).plan?.type).toBe('-')
    // powerPlanEnable 0 removes the whole plan although type 4 and the SOC flag still arrive.
    // onOffGridEnable 2 is not 1, so grid turns false while pcs stays true.
    expect(readConfig({ ...ALL_ON, powerPlanEnable: 0, onOffGridEnable: 2 }, all)).toMatchObject({
      plan: undefined,
      manualFlags: { grid: false, pcs: true },
    })
  })
})

describe('where a start lands', () => {
  // The middle id is a text on purpose: looking up the number 8 must still find index 1.
  const list = [{ id: 7 }, { id: '8' }, { id: 9 }]
  // Valid positions here are 0 to 2, so 3, equal to the length, is the first one that falls back
  // to 0.
  it.each([
    ['a remembered position', { position: 2 }, 2],
    ['a position beyond the list', { position: 3 }, 0],
    ['a negative position', { position: -1 }, 0],
    ['a position that is not a whole number', { position: 1.5 }, 0],
    ['no position', {}, 0],
    ['an id, also across number and text', { id: 8 }, 1],
    ['an id not in the list', { id: 10 }, 0],
  ])('%s', (_name, by, index) => {
    expect(landingIndex(list, by)).toBe(index)
  })

  it('finds nothing in an empty list', () => {
    // An empty list has no first entry to fall back to, so the result is -1 and callers must check
    // it before indexing.
    expect(landingIndex([], { position: 0 })).toBe(-1)
  })
})

describe('answers narrowed where they enter', () => {
  it('keep the rows that carry an id', () => {
    // An empty text counts as no id, so five rows shrink to two. A missing name does not cost a
    // row its place: it becomes "-".
    expect(
      stationsOf([
        { id: 1, stationName: 'A' },
        { stationName: 'no id' },
        'x',
        { id: '', stationName: 'B' },
        { id: 's', stationName: null },
      ]),
    ).toEqual([
      { id: 1, stationName: 'A' },
      { id: 's', stationName: '-' },
    ])
    // An answer that is no list gives undefined rather than an empty list, which keeps it distinct
    // from a station without systems.
    expect(systemsOf({ not: 'a list' })).toBeUndefined()
    expect(systemsOf([{ id: 11, emsDeviceId: 'PE' }, { emsDeviceId: 'PE2' }])?.map((s) => s.id)).toEqual([11])
    // fields that are no text or number are read as none, never shown as "[object Object]"
    const [odd] = systemsOf([{ id: 12, name: { zh: 'x' }, emsDeviceId: ['PE'], masterSlave: '2', remarkNo: {} }])!
    expect(odd).toMatchObject({ name: '', emsDeviceId: '', masterSlave: 2, remarkNo: undefined })
    // Systems keep an empty text for an unreadable field, and the dash appears only when the
    // picker row is built. Station names get theirs already while being narrowed.
    expect(systemPickerRows([odd], t)[0]).toMatchObject({ ms: '<lang.public.text_16>', name: '-', id: '-' })
    expect(stationsOf([{ id: 1, stationName: { en: 'A' } }])?.[0].stationName).toBe('-')
  })
})

describe('the station search', () => {
  const stations = [
    { id: 1, stationName: 'Golmud PV' },
    { id: 2, stationName: 'golmud storage' },
    { id: 3, stationName: 'Dalad' },
  ]
  // "Golmud" misses station 2 because of its small g, while "mud" finds both.
  it.each([
    ['Golmud', [1]],
    ['mud', [1, 2]],
    ['', [1, 2, 3]],
    ['x', []],
  ])('"%s" lists %j, case-sensitive and in list order', (text, ids) => {
    expect(filterStations(stations, text).map((s) => s.id)).toEqual(ids)
  })
})

describe('system picker rows', () => {
  it('tag hosts and slaves with their number and keep the system id beside the device number', () => {
    // Systems 11 and 12 share PE01, so only systemId tells their rows apart. A number is appended
    // when remarkNo is present: 1 gives "#1", null gives no suffix. The cast lets in a masterSlave
    // outside the type: 7 still sets showMs but has no label, whereas null hides the tag.
    const rows = systemPickerRows(
      [
        { id: 11, name: 'Unit 1', emsDeviceId: 'PE01', masterSlave: 3, remarkNo: 1 },
        { id: 12, name: '', emsDeviceId: 'PE01', masterSlave: 2, remarkNo: null },
        { id: 13, name: 'Unit 3', emsDeviceId: '', masterSlave: null, remarkNo: 3 },
        { id: 14, name: 'Unit 4', emsDeviceId: 'PE04', masterSlave: 7 as never, remarkNo: 4 },
      ],
      t,
    )
    expect(rows).toEqual([
      { ms: '<lang.public.text_17>#1', showMs: true, name: 'Unit 1', id: 'PE01', systemId: 11 },
      { ms: '<lang.public.text_16>', showMs: true, name: '-', id: 'PE01', systemId: 12 },
      { ms: '-', showMs: false, name: 'Unit 3', id: '-', systemId: 13 },
      { ms: '-', showMs: true, name: 'Unit 4', id: 'PE04', systemId: 14 },
    ])
  })
})

describe('mode and tip', () => {
  // Only 1, as number or text, means local. An answer without data reads as 0, which differs from
  // the null that stands for a mode not yet arrived.
  it.each([
    [{ ctrlMode: 1 }, 1],
    [{ ctrlMode: '1' }, 1],
    [{ ctrlMode: 0 }, 0],
    [{ ctrlMode: 2 }, 0],
    [null, 0],
    [undefined, 0],
  ])('ctrlMode of %j is %s', (data, mode) => {
    expect(ctrlModeOf(data)).toBe(mode)
  })

  it.each([
    ['remote, Anti-Overload', 0, 2, { text: 'lang.energy.text_12', flag: true }],
    ['remote, Anti-Reflux', 0, 3, { text: 'lang.energy.text_13', flag: true }],
    ['remote, Manual Control', 0, 4, { text: 'lang.energy.text_11', flag: false }],
    ['local keeps the flag', 1, 2, { text: 'lang.energy.text_66', flag: false }],
  ] as const)('selecting in %s', (_name, mode, id, expected) => {
    // The tip before the selection comes from tipForMode with the flag down. In remote mode item 2
    // replaces it and raises the flag; in local mode the same item leaves it as it was.
    expect(tipOnSelect(mode, id, tipForMode(mode, false))).toEqual(expected)
  })

  it('claims no local control for a mode that has not arrived', () => {
    const before = { text: 'lang.energy.text_11', flag: false }
    expect(tipOnSelect(null, 2, before)).toEqual({ text: 'lang.energy.text_12', flag: true })
    // Item 5 brings no tip of its own, so the earlier one passes through unchanged.
    expect(tipOnSelect(null, 5, before)).toEqual(before)
  })
})
