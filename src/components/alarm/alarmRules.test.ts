/*
 * Runs the alarm rules as plain functions on small fixed data. The filter tests follow one path: a
 * query becomes groups, taps give new groups, confirming them gives a patch, and the patch merged
 * into the query is what would be sent. The others cover the picked time range, the default zone,
 * Reset, the display of a row and its hand-over to the analysis. The current time is passed in and
 * dates are built from local parts, so results depend neither on the clock nor on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import type { AlarmQuery } from '@/common/request/types'
import {
  acceptRange,
  alarmAnalysisInfo,
  badgeOf,
  confirmGroups,
  decorateAlarm,
  defaultZone,
  groupsFor,
  resetGroups,
  tapOption,
  withPatch,
  type AlarmFilterGroup,
  type FilterVariant,
} from './alarmRules'

/**
 * Read by position: levels[0] belongs to value 0, categories[0] to value 1, and states[0] is the
 * "All" entry. The leading blanks are what splitting a text at its commas leaves.
 */
const texts = {
  all: 'All',
  deviceType: 'Device Type',
  level: 'Warning Level',
  category: 'Alarm Type',
  status: 'Fault State',
  suggestion: 'Handling Recommendations',
  levels: [' Unrated', ' Average', ' Important', ' Severe'],
  categories: [' Equipment', ' Business', ' Communications'],
  states: ['All', ' Alarm in progress', ' Ended'],
}
/**
 * The class numbers have gaps, so a mix-up of value and position would show.
 */
const classes = [
  { deviceClass: 1, deviceClassName: 'PCS' },
  { deviceClass: 3, deviceClassName: 'Battery Stack' },
  { deviceClass: 7, deviceClassName: 'Fire Protection' },
]
const dictionary = [
  { dictCode: '1', dictName: 'No attention needed' },
  { dictCode: '2', dictName: 'Awaiting O&M' },
]
/**
 * Without the three list fields each list counts as fully selected. Status 0 picks the second
 * state option and suggestion "2" the third suggestion option, after "All" and "1".
 */
const start: AlarmQuery = {
  pn: 1,
  ps: 10,
  status: 0,
  handlingSuggestion: '2',
  stationId: '',
  emsId: '',
  startTime: '',
  endTime: '',
  timezone: '',
}
/**
 * Two zones share the label UTC+08, which lets the tests show that the last of them is the
 * default.
 */
const zones = [
  { timezone: 'Asia/Shanghai', timezoneOffset: 'UTC+08:00' },
  { timezone: 'Asia/Singapore', timezoneOffset: 'UTC+08:00' },
  { timezone: 'Asia/Tokyo', timezoneOffset: 'UTC+09:00' },
]
const NOW = new Date('2026-12-31T18:00:00')

function groupsOf(variant: FilterVariant, query: AlarmQuery = start) {
  return groupsFor(query, classes, dictionary, variant, texts)
}

/** taps by group key and option value */
function tap(groups: AlarmFilterGroup[], taps: [string, number | string][]) {
  // Each tap works on the groups the one before returned. An unknown key throws, but an unknown
  // value gives index -1, which tapOption ignores, so a mistyped value is a tap without effect.
  // Values compare strictly: numbers in the lists, text for suggestions, the empty text for "All".
  return taps.reduce((current, [key, value]) => {
    const g = current.findIndex((group) => group.key === key)
    const i = current[g]!.items.findIndex((item) => item.value === value)
    return tapOption(current, g, i)
  }, groups)
}

describe('the alarm query from the filter', () => {
  // The start choice ticks 3 classes, 4 levels and 3 categories, 10 in all without the "All"
  // entries; the centre adds 1 for a badge of 11, the other hosts add 2 for 12. In the third case
  // "All" clears the classes and 7 is ticked alone, while category 1 is taken off: 1 + 4 + 2 + 2 =
  // 9.
  it.each([
    {
      case: 'every start value',
      variant: 'centre' as const,
      taps: [],
      query: { status: 0, handlingSuggestion: '2' },
      lacks: ['deviceClassList', 'alarmLevelList', 'alarmCategoryList'],
      badge: 8 + 3,
    },
    {
      case: 'only "Severe" off',
      variant: 'centre' as const,
      taps: [['level', 3]] as [string, number][],
      query: { alarmLevelList: [0, 1, 2] },
      lacks: ['deviceClassList', 'alarmCategoryList'],
      badge: 8 + 3 - 1,
    },
    {
      case: 'one device class and two categories',
      variant: 'station' as const,
      taps: [
        ['deviceClass', ''],
        ['deviceClass', 7],
        ['category', 1],
      ] as [string, number | string][],
      query: { deviceClassList: [7], alarmCategoryList: [2, 3], status: 0 },
      lacks: ['alarmLevelList'],
      badge: 1 + 4 + 2 + 2,
    },
    {
      case: 'ended alarms needing no attention',
      variant: 'tab' as const,
      taps: [
        ['status', 3],
        ['suggestion', '1'],
      ] as [string, number | string][],
      query: { status: 3, handlingSuggestion: '1' },
      lacks: ['deviceClassList', 'alarmLevelList', 'alarmCategoryList'],
      badge: 9 + 3,
    },
    {
      case: 'every suggestion and state',
      variant: 'station' as const,
      taps: [
        ['status', ''],
        ['suggestion', ''],
      ] as [string, number | string][],
      query: { status: '', handlingSuggestion: '' },
      lacks: [],
      badge: 9 + 3,
    },
  ])('$case', ({ variant, taps, query, lacks, badge }) => {
    const groups = tap(groupsOf(variant), taps)
    const patch = confirmGroups(groups, variant, undefined, zones[1])
    const sent = withPatch(start, patch!)
    expect(sent).toMatchObject({ ...query, startTime: '', endTime: '' })
    // The key itself must be gone: the patch holds undefined for a fully selected list, and
    // withPatch deletes it.
    for (const field of lacks) expect(sent).not.toHaveProperty(field)
    // A zone is handed over for every variant, but only the centre writes it; the others keep the
    // query's own value.
    if (variant === 'centre') expect(sent.timezone).toBe('Asia/Singapore')
    else expect(sent.timezone).toBe('')
    expect(badgeOf(groups, variant)).toBe(badge)
  })

  it('refuses a group left without a choice, and "All" flips its group', () => {
    // The group starts fully ticked, so one tap on "All" clears it.
    const none = tap(groupsOf('centre'), [['level', '']])
    expect(none.find((g) => g.key === 'level')!.items.every((item) => !item.checked)).toBe(true)
    expect(confirmGroups(none, 'centre', undefined, undefined)).toBeUndefined()
    // Ticking the four levels one by one turns "All" back on with the last of them.
    const back = tap(none, [
      ['level', 0],
      ['level', 1],
      ['level', 2],
      ['level', 3],
    ])
    expect(back.find((g) => g.key === 'level')!.items[0]!.checked).toBe(true)
  })

  it('sends the held range, and the zone only in the alarm centre', () => {
    // The end is compared with now before it is moved: 00:00:00 lies before 18:00 and is accepted,
    // then held as 23:59:59 of that day. An end at 18:30 is past now and refused.
    const range = acceptRange(['2026-12-31 08:00:00', '2026-12-31 00:00:00'], NOW)
    expect(range).toEqual({ start: '2026-12-31 08:00:00', end: '2026-12-31 23:59:59' })
    expect(acceptRange(['2026-12-31 08:00:00', '2026-12-31 18:30:00'], NOW)).toBeUndefined()
    const centre = confirmGroups(groupsOf('centre'), 'centre', range, zones[0])
    expect(centre).toMatchObject({
      startTime: '2026-12-31 08:00:00',
      endTime: '2026-12-31 23:59:59',
      timezone: 'Asia/Shanghai',
    })
    expect(confirmGroups(groupsOf('tab'), 'tab', range, zones[0])).not.toHaveProperty('timezone')
    expect(zones.map((z, i) => [z.timezone, i === defaultZone(zones)])).toContainEqual(['Asia/Singapore', true])
    // With no UTC+08 label the index stays at the first zone.
    expect(defaultZone([{ timezone: 'Europe/London', timezoneOffset: 'UTC+00:00' }])).toBe(0)
  })

  it('shows the filter a query applies, and Reset returns to the start choice', () => {
    // Class 99 is not in the list and is dropped, which leaves class 3 ticked. Had no named class
    // been known, the whole group would be ticked.
    const applied = withPatch(start, {
      alarmLevelList: [3],
      deviceClassList: [3, 99],
      status: 3,
      handlingSuggestion: '',
    })
    const groups = groupsOf('tab', applied)
    const checked = (key: string) =>
      groups
        .find((g) => g.key === key)!
        .items.filter((i) => i.checked)
        .map((i) => i.value)
    expect(checked('level')).toEqual([3])
    expect(checked('deviceClass')).toEqual([3])
    expect(checked('status')).toEqual([3])
    expect(checked('suggestion')).toEqual([''])
    const reset = resetGroups(groups)
    const again = (key: string) =>
      reset
        .find((g) => g.key === key)!
        .items.filter((i) => i.checked)
        .map((i) => i.value)
    // Reset goes by position: the second state option has value 0, and the third suggestion option
    // has code "2". The empty text in the level list is its "All" entry.
    expect([again('level'), again('status'), again('suggestion')]).toEqual([['', 0, 1, 2, 3], [0], ['2']])
    // "0" from the alarm centre is All, "1" the first entry
    expect(groupsOf('station', { ...start, handlingSuggestion: '' }).at(-1)!.items[0]!.checked).toBe(true)
    // The suggestion group comes last in every variant, hence at(-1). Code "1" is found as entry 0
    // and moves up by one, because "All" stands first.
    expect(groupsOf('station', { ...start, handlingSuggestion: '1' }).at(-1)!.items[1]!.checked).toBe(true)
  })
})

describe('an alarm row', () => {
  // An unknown level gets no colours. Null is tested before the conversion, as Number(null) is 0
  // and would otherwise take the colours of level 0.
  it.each([
    [0, '#8B8B8B', '#F0F0F0'],
    [1, '#027C94', '#EEFEFE'],
    [2, '#B17104', '#FFF7E7'],
    [3, '#EB3A1F', '#FFEEEC'],
    [7, undefined, undefined],
    [null, undefined, undefined],
  ])('level %s has its colours', (level, color, bgColor) => {
    const row = decorateAlarm({ uniAlarmLevel: level as number, startTime: 0 })
    expect([row.color, row.bgColor]).toEqual([color, bgColor])
  })

  it('shows its start as local date and time and a missing device as "-"', () => {
    // Months count from 0, so 11 is December.
    const start = new Date(2026, 11, 31, 9, 5, 7).getTime()
    expect(decorateAlarm({ startTime: start, deviceName: null })).toMatchObject({
      startTime: '2026-12-31 09:05:07',
      deviceName: '-',
    })
  })

  it('hands the analysis its start and end on one time basis, an open end for an alarm going on', () => {
    const start = new Date(2026, 11, 31, 10, 0, 0).getTime()
    // The row keeps its end as a number; only the start is formatted here, and alarmAnalysisInfo
    // formats the end.
    const ended = decorateAlarm({
      startTime: start,
      endTime: new Date(2026, 11, 31, 12, 30).getTime(),
      deviceId: 9,
      deviceName: 'PCS',
    })
    expect(alarmAnalysisInfo(ended)).toMatchObject({
      start: '2026-12-31 10:00:00',
      end: '2026-12-31 12:30:00',
      deviceInfo: [{ deviceName: 'PCS', id: 9 }],
      deviceList: ['PCS'],
      deviceIndex: 0,
    })
    // An end sent as text comes out in the same form as one sent as a number.
    expect(alarmAnalysisInfo(decorateAlarm({ startTime: start, endTime: '2026-12-31 12:30:00' })).end).toBe(
      '2026-12-31 12:30:00',
    )
    expect(alarmAnalysisInfo(decorateAlarm({ startTime: start })).end).toBe('')
  })
})
