/*
 * Checks the rules that lead from the filter to a report request: default and picked periods, the
 * choices on offer, the query built on Confirm, the name of the call and the tags. The later
 * groups share one fixed day and build filters by overriding a starting filter. Confirm lays such
 * a filter over the query applied before it, so some cases chain two confirmations or compare with
 * the starting query. The current time is passed in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { confirmPeriod, splitPeriod } from './monthRange'
import {
  confirmedQuery,
  dailyDefault,
  defaultApplied,
  filterTags,
  monthlyDefault,
  offeredStations,
  periodKindNames,
  pickedDays,
  pickedMonths,
  pvStatisticsOffered,
  reportCall,
  startFilter,
  stationChoices,
  statisticSwitches,
  systemChoices,
  typeFor,
  yearlyDefault,
  type AppliedQuery,
  type Kind,
  type PeriodKind,
  type Scope,
  type StatType,
  type StatementFilter,
} from './statementRules'

/**
 * A date and time without a zone is read as local time, whereas a bare date would be read as UTC
 * and could land on the previous day. Keep the time part in new cases.
 */
const at = (text: string) => new Date(text)

describe('default periods', () => {
  // Both ends count, so the range covers 32 days. From 15 March 2026, 15 days back is 28 February
  // and 16 more is the 12th; in leap year 2024, 1 March goes back over 29 February to 30 January.
  // The times near midnight show that the hour doesn't shift the day.
  it.each([
    ['mid-March', '2026-03-15T10:00:00', '2026/02/12 - 2026/03/15', ['2026-02-12', '2026-03-15']],
    ['New Year', '2027-01-01T00:05:00', '2026/12/01 - 2027/01/01', ['2026-12-01', '2027-01-01']],
    ['the 1st of March of a leap year', '2024-03-01T23:59:00', '2024/01/30 - 2024/03/01', ['2024-01-30', '2024-03-01']],
  ])('daily, %s: from 31 days before today to today', (_case, now, name, val) => {
    expect(dailyDefault(at(now))).toEqual({ name, val })
  })

  // Both end months count: December stays within its own year, while January starts in February of
  // the year before.
  it.each([
    ['March', '2026-03-15T10:00:00', '2025/04 - 2026/03', ['2025-04', '2026-03']],
    ['December', '2026-12-31T23:00:00', '2026/01 - 2026/12', ['2026-01', '2026-12']],
    ['January', '2027-01-01T08:00:00', '2026/02 - 2027/01', ['2026-02', '2027-01']],
  ])('monthly, %s: the twelve months up to this one', (_case, now, name, val) => {
    expect(monthlyDefault(at(now))).toEqual({ name, val })
  })

  // The default has to survive a trip through the picker: its name is split into the two ends and
  // confirmed again without a change. All twelve months are tried because the start falls in the
  // previous year for every month but December; day 28 exists in each of them.
  it('monthly: the month range picker lets the default through unchanged in every month', () => {
    for (let month = 0; month < 12; month++) {
      const now = new Date(2026, month, 28, 12)
      const shown = splitPeriod(monthlyDefault(now).name)!
      // A refused period gives undefined here, so the comparison fails with the month in its
      // message instead of throwing.
      expect(confirmPeriod(shown, 1)?.name, `month ${month + 1}`).toBe(monthlyDefault(now).name)
    }
  })

  it('yearly: from two years before this year to this year', () => {
    expect(yearlyDefault(at('2027-01-01T00:00:00'))).toEqual({ name: '2025 - 2027', val: ['2025', '2027'] })
  })

  // The name is for display and val is for the request. Days arrive with "-" and get "/" only in
  // the name; months arrive with "/" and are rewritten for sending; years have no separator and
  // pass unchanged.
  it('a picked range is shown with "/" and sent as picked; months are sent with "-"', () => {
    expect(pickedDays(['2025-01-05', '2025-03-01'])).toEqual({
      name: '2025/01/05 - 2025/03/01',
      val: ['2025-01-05', '2025-03-01'],
    })
    // The cast keeps val a pair; without it the literal would widen to a string array of any
    // length.
    const months = { name: '2025/02 - 2026/01', val: ['2025/02', '2026/01'] as [string, string] }
    expect(pickedMonths(months, 1).val).toEqual(['2025-02', '2026-01'])
    expect(pickedMonths({ name: '2022 - 2026', val: ['2022', '2026'] }, 2).val).toEqual(['2022', '2026'])
  })
})

describe('the filter', () => {
  // The position of a name is its period kind, 0 to 2, so the catalogue text must keep this order
  // in every language.
  it('names the period kinds from the catalogue text', () => {
    expect(periodKindNames('Daily, Monthly, Yearly')).toEqual(['Daily', 'Monthly', 'Yearly'])
    expect(periodKindNames('按日, 按月, 按年')).toEqual(['按日', '按月', '按年'])
  })

  // The sub-choice matters only for statistic 2 of kind 1, where it selects type 4 or 5. The other
  // rows pass either value to show that it is ignored there, as with kind 2, statistic 2,
  // sub-choice 2, which still sends 4.
  it.each<[Kind, 1 | 2 | 3, 1 | 2, StatType]>([
    [1, 1, 2, 1],
    [1, 2, 1, 4],
    [1, 2, 2, 5],
    [2, 1, 1, 1],
    [2, 2, 2, 4],
    [2, 3, 1, -1],
  ])('kind %s, statistic %s, sub-choice %s sends type %s', (kind, statistic, sub, type) => {
    expect(typeFor(kind, statistic, sub)).toBe(type)
  })

  it('offers the PV statistics only while the portfolio holds PV and the scope or station allows', () => {
    expect(statisticSwitches(1, false).map((s) => s.value)).toEqual([1])
    expect(statisticSwitches(1, true).map((s) => s.value)).toEqual([1, 2])
    expect(statisticSwitches(2, true).map((s) => s.label)).toEqual([
      'lang.statement.text_34',
      'lang.statement.text_32',
      'lang.statement.text_33',
    ])
    const storage = stationChoices([{ id: 1, stationName: 'A', stationShowType: 1 }])[0]
    // The show type is text here and a number above; both forms have to be understood.
    const pv = stationChoices([{ id: 2, stationName: 'B', stationShowType: '2' }])[0]
    // Each row is the portfolio's PV flag, the scope and the station. A storage station blocks the
    // PV statistics only in scope 2; in a summary the station has no say.
    expect(
      [
        [false, 1, undefined],
        [true, 1, storage],
        [true, 2, storage],
        [true, 2, pv],
      ].map(([flag, scope, station]) => pvStatisticsOffered(flag as boolean, scope as Scope, station as typeof pv)),
    ).toEqual([false, true, false, true])
  })

  // Only show type 2 passes for statistics 2 and 3, so the station of type 3 is left out despite
  // its name. An unnamed station is still offered, as "-".
  it('offers every station for storage and only the PV stations otherwise, each named', () => {
    const all = stationChoices([
      { id: 1, stationName: 'Storage', stationShowType: 1 },
      { id: 2, stationName: '', stationShowType: 2 },
      { id: 3, stationName: 'PV-storage', stationShowType: 3 },
    ])
    expect(offeredStations(all, 1).map((s) => s.name_kq)).toEqual(['Storage', '-', 'PV-storage'])
    expect(offeredStations(all, 2).map((s) => s.id)).toEqual([2])
    expect(offeredStations(all, 3).map((s) => s.id)).toEqual([2])
  })

  // The entry for all systems comes first and has an empty id, so it can be told from a real
  // system without comparing its translated text.
  it('lists a system by its name and number, or by its number alone', () => {
    const systems = systemChoices(
      [
        { id: 11, name: 'ESS Unit 1', emsDeviceId: 'PE010101' },
        { id: 12, name: '', emsDeviceId: 'PE010102' },
      ],
      'All',
    )
    expect(systems).toEqual([
      { id: '', name_kq: 'All' },
      { id: 11, name_kq: 'ESS Unit 1(PE010101)' },
      { id: 12, name_kq: 'PE010102' },
    ])
  })
})

const now = at('2027-01-01T10:00:00')
const daily = dailyDefault(now)
/**
 * Overrides are laid on as they are and nothing is derived from them, so a case that changes the
 * statistic must set the matching type itself.
 */
const filterOf = (changes: Partial<StatementFilter>): StatementFilter => ({
  ...startFilter(daily, ['Daily', 'Monthly', 'Yearly'], 'All'),
  ...changes,
})

describe('Confirm', () => {
  // The joined region text is split by position into country, province, city and county.
  // "CN,320000" fills the first two and leaves the others as empty strings.
  it('sends a summary with the four region codes, empty where the region stops', () => {
    const region = filterOf({ zoneCode: 'CN,320000', zoneStr: 'China,Jiangsu' })
    const applied = confirmedQuery(defaultApplied(daily), region, { emsId: '' }, [])
    expect(applied.reqSummary).toEqual({
      pn: 1,
      ps: 10,
      statType: 1,
      startDate: '2026-12-01',
      endDate: '2027-01-01',
      countryCode: 'CN',
      provinceCode: '320000',
      cityCode: '',
      countyCode: '',
    })
    // This confirms on top of the query that held a region, to show that the old codes are cleared
    // and not carried over.
    const all = confirmedQuery(applied, filterOf({}), { emsId: '' }, [])
    expect([all.reqSummary.countryCode, all.reqSummary.provinceCode]).toEqual(['', ''])
  })

  it('sends a single station with its system, and keeps the summary query for later', () => {
    const monthly = filterOf({
      statement: 2,
      statistic: 2,
      type: 4,
      timeIndex: 1,
      time: monthlyDefault(now),
    })
    const start = defaultApplied(daily)
    const applied = confirmedQuery(start, monthly, { stationId: 106, emsId: 1061 }, ['tag'])
    expect(applied).toMatchObject({ statement: 2, type: 4, timeIndex: 1, stationId: 106, tags: ['tag'] })
    // The station id stands beside this query, not in it, and there is no page size.
    expect(applied.reqSigle).toEqual({ statType: 4, emsId: 1061, pn: 1, startDate: '2026-02', endDate: '2027-01' })
    // A single-station Confirm leaves the earlier summary query as it was.
    expect(applied.reqSummary).toEqual(start.reqSummary)
  })

  // Before the first Confirm the region fields are absent, whereas a confirmed summary without a
  // region sends them as empty strings. An empty string here would fail the comparison.
  it('starts from the daily storage summary without any region field', () => {
    expect(defaultApplied(daily).reqSummary).toEqual({
      pn: 1,
      ps: 10,
      statType: 1,
      startDate: '2026-12-01',
      endDate: '2027-01-01',
    })
  })
})

describe('the report call', () => {
  const query = (statement: Scope, type: StatType, timeIndex: PeriodKind): AppliedQuery => ({
    ...defaultApplied(daily),
    statement,
    type,
    timeIndex,
  })
  // The 24 rows cross kind, scope, storage or other type, and period kind. Types 4 and 5 share
  // their calls under kind 1, as do 4 and -1 under kind 2, so the call's name alone doesn't tell
  // which type was asked for.
  it.each<[Kind, Scope, StatType, PeriodKind, string]>([
    [1, 1, 1, 0, 'dayReportData'],
    [1, 1, 1, 1, 'monthReportData'],
    [1, 1, 1, 2, 'yearReportData'],
    [1, 1, 4, 0, 'pvAndLoadDayReport'],
    [1, 1, 5, 1, 'pvAndLoadMonthReport'],
    [1, 1, 4, 2, 'pvAndLoadYearReport'],
    [1, 2, 1, 0, 'singleDayReport'],
    [1, 2, 1, 1, 'singleMonthReport'],
    [1, 2, 1, 2, 'singleYearReport'],
    [1, 2, 5, 0, 'pvAndLoadSingleDay'],
    [1, 2, 4, 1, 'pvAndLoadSingleMonth'],
    [1, 2, 5, 2, 'pvAndLoadSingleYear'],
    [2, 1, 1, 0, 'incomeDayReport'],
    [2, 1, 1, 1, 'incomeMonthReport'],
    [2, 1, 1, 2, 'incomeYearReport'],
    [2, 1, 4, 0, 'totalAndPvIncomeDay'],
    [2, 1, -1, 1, 'totalAndPvIncomeMonth'],
    [2, 1, 4, 2, 'totalAndPvIncomeYear'],
    [2, 2, 1, 0, 'incomeSingleDay'],
    [2, 2, 1, 1, 'incomeSingleMonth'],
    [2, 2, 1, 2, 'incomeSingleYear'],
    [2, 2, -1, 0, 'totalAndPvSingleDay'],
    [2, 2, 4, 1, 'totalAndPvSingleMonth'],
    [2, 2, -1, 2, 'totalAndPvSingleYear'],
  ])('kind %s, scope %s, type %s, period kind %s: %s', (kind, scope, type, timeIndex, call) => {
    expect(reportCall(kind, query(scope, type, timeIndex))).toBe(call)
  })
})

describe('tags', () => {
  // Only the two scope names have a text; any other key comes back unchanged, so the expected tags
  // show which key was looked up.
  const t = (key: string) =>
    ({ 'lang.statement.text_14': 'Summary', 'lang.statement.text_15': 'Single Station' })[key] ?? key
  const station = stationChoices([{ id: 106, stationName: 'Jiangning PV', stationShowType: 2 }])[0]

  // Tags run from scope through region and statistic to period. Each region name becomes a tag of
  // its own, and a region text equal to allText adds none. With the PV flag, statistic 2 of kind 1
  // is followed by a tag for its sub-choice; without the flag that tag is left out.
  it.each<[string, Kind, Partial<StatementFilter>, boolean, string[]]>([
    ['a summary without region', 1, {}, true, ['Summary', 'lang.statement.text_25', daily.name]],
    [
      'a summary of a region',
      2,
      { zoneCode: 'CN,320000', zoneStr: 'China,Jiangsu', statistic: 3, type: -1 },
      true,
      ['Summary', 'China', 'Jiangsu', 'lang.statement.text_33', daily.name],
    ],
    [
      'consumption while the portfolio holds PV',
      1,
      { statistic: 2, electricity: 2, type: 5 },
      true,
      ['Summary', 'lang.statement.text_26', 'lang.info.ov_26', daily.name],
    ],
    [
      'photovoltaic without the PV flag',
      1,
      { statistic: 2, type: 4 },
      false,
      ['Summary', 'lang.statement.text_26', daily.name],
    ],
  ])('%s', (_case, kind, changes, pvPortfolio, expected) => {
    expect(filterTags(kind, filterOf(changes), { t, allText: 'All', pvPortfolio })).toEqual(expected)
  })

  it('name the station and a chosen system of a single-station statement', () => {
    const single = filterOf({ statement: 2 })
    const names = { t, allText: 'All', pvPortfolio: true, station }
    expect(filterTags(1, single, { ...names, system: { id: '', name_kq: 'All' } }).slice(0, 2)).toEqual([
      'Single Station',
      'Jiangning PV',
    ])
    // With a real system chosen, its name stands between the station and the statistic.
    expect(filterTags(1, single, { ...names, system: { id: 1061, name_kq: 'PV Array 1(PE010601)' } })).toEqual([
      'Single Station',
      'Jiangning PV',
      'PV Array 1(PE010601)',
      'lang.statement.text_25',
      daily.name,
    ])
  })
})
