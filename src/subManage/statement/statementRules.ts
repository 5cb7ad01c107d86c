// The statement page's rules: the default periods, the filter's start and its switches, the query a
// Confirm applies, the report call that query selects, and the tags that describe it. Periods are
// shown with "/" and sent with "-".
import { formatNumber } from '@/common/base/dateUtil'
import type { Api } from '@/common/request/api'
import type { EmsSystem, Id, StationNameItem } from '@/common/request/types'

/** 1 electricity, 2 earnings */
export type Kind = 1 | 2
/** 1 summary, 2 single station */
export type Scope = 1 | 2
export type Statistic = 1 | 2 | 3
/** the electricity kind's sub-choice under statistic 2: 1 PV generation, 2 load consumption */
export type SubChoice = 1 | 2
/** 1 energy storage, 4 photovoltaic, 5 electricity consumption, -1 power-station revenue */
export type StatType = 1 | 4 | 5 | -1
/** 0 daily, 1 monthly, 2 yearly */
export type PeriodKind = 0 | 1 | 2

export interface PeriodValue {
  /** as shown: start " - " end */
  name: string
  /** as sent */
  val: [string, string]
}

export interface StatementFilter {
  statement: Scope
  statistic: Statistic
  electricity: SubChoice
  type: StatType
  timeItems: string[]
  timeIndex: PeriodKind
  time: PeriodValue
  /** 1 while the period-kind list is open */
  showMask: 1 | -1
  zoneCode: string
  zoneStr: string
}

export const PAGE_SIZE = 10
/** the region codes of a filter without a region */
export const NO_ZONE = '-'

// ---------- periods ----------

const day = (d: Date) => [d.getFullYear(), formatNumber(d.getMonth() + 1), formatNumber(d.getDate())]
const month = (d: Date) => [d.getFullYear(), formatNumber(d.getMonth() + 1)]

function period(start: (string | number)[], end: (string | number)[]): PeriodValue {
  return { name: `${start.join('/')} - ${end.join('/')}`, val: [start.join('-'), end.join('-')] }
}

/** from the day 31 days before today to today: 32 days with both ends */
export function dailyDefault(now: Date): PeriodValue {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 31)
  return period(day(first), day(now))
}

/**
 * The twelve months up to the current one, both ends counted: the longest period the month range
 * picker lets through, so that the default can be confirmed as it stands (in December: January to
 * December).
 */
export function monthlyDefault(now: Date): PeriodValue {
  const first = new Date(now.getFullYear(), now.getMonth() - 11, 1)
  return period(month(first), month(now))
}

/** from two years before the current year to the current year */
export function yearlyDefault(now: Date): PeriodValue {
  const year = now.getFullYear()
  return period([year - 2], [year])
}

export function defaultPeriod(kind: PeriodKind, now: Date): PeriodValue {
  return kind === 0 ? dailyDefault(now) : kind === 1 ? monthlyDefault(now) : yearlyDefault(now)
}

/** a range of the date-range picker ("-" in its days): shown with "/", sent as received */
export function pickedDays(range: readonly [string, string]): PeriodValue {
  const slashes = (text: string) => text.replace(/-/g, '/')
  return { name: `${slashes(range[0])} - ${slashes(range[1])}`, val: [range[0], range[1]] }
}

/** a confirmed month or year range: months are sent with "-" */
export function pickedMonths(result: PeriodValue, kind: PeriodKind): PeriodValue {
  const sent = (text: string) => (kind === 1 ? text.replace(/\//g, '-') : text)
  return { name: result.name, val: [sent(result.val[0]), sent(result.val[1])] }
}

// ---------- the filter ----------

/** "Daily, Monthly, Yearly" as its three names */
export function periodKindNames(text: string): string[] {
  return text.split(',').map((name) => name.trim())
}

export function startFilter(daily: PeriodValue, timeItems: string[], allText: string): StatementFilter {
  return {
    statement: 1,
    statistic: 1,
    electricity: 1,
    type: 1,
    timeItems,
    timeIndex: 0,
    time: daily,
    showMask: -1,
    zoneCode: NO_ZONE,
    zoneStr: allText,
  }
}

export function typeFor(kind: Kind, statistic: Statistic, electricity: SubChoice): StatType {
  if (statistic === 1) return 1
  if (kind === 1) return electricity === 1 ? 4 : 5
  return statistic === 2 ? 4 : -1
}

export interface Switch<V> {
  value: V
  /** catalogue key of its label */
  label: string
}

/** the statistic switches of a kind; the PV ones only while PV statistics are offered */
export function statisticSwitches(kind: Kind, pvOffered: boolean): Switch<Statistic>[] {
  if (kind === 1) {
    const storage: Switch<Statistic> = { value: 1, label: 'lang.statement.text_25' }
    return pvOffered ? [storage, { value: 2, label: 'lang.statement.text_26' }] : [storage]
  }
  const storage: Switch<Statistic> = { value: 1, label: 'lang.statement.text_34' }
  if (!pvOffered) return [storage]
  return [storage, { value: 2, label: 'lang.statement.text_32' }, { value: 3, label: 'lang.statement.text_33' }]
}

export const SUB_CHOICES: Switch<SubChoice>[] = [
  { value: 1, label: 'lang.statement.text_29' },
  { value: 2, label: 'lang.info.ov_26' },
]

export const SCOPES: Switch<Scope>[] = [
  { value: 1, label: 'lang.statement.text_14' },
  { value: 2, label: 'lang.statement.text_15' },
]

/** the label of the statistic a filter applies (the tags name it) */
export function statisticLabel(kind: Kind, statistic: Statistic): string {
  return statisticSwitches(kind, true).find((s) => s.value === statistic)?.label ?? 'lang.statement.text_25'
}

// ---------- stations and systems ----------

export interface StationChoice extends StationNameItem {
  name_kq: string
}

export interface SystemChoice {
  id: Id
  name_kq: string
}

const isPv = (station: { stationShowType?: number | string } | undefined) => Number(station?.stationShowType) === 2

export function stationChoices(list: readonly StationNameItem[]): StationChoice[] {
  return list.map((station) => ({ ...station, name_kq: station.stationName ? String(station.stationName) : '-' }))
}

/** every station for statistic 1, only the PV stations for the PV statistics */
export function offeredStations(all: readonly StationChoice[], statistic: Statistic): StationChoice[] {
  return statistic === 1 ? [...all] : all.filter(isPv)
}

/** "All" first, then each system as its name and its EMS device number in brackets */
export function systemChoices(systems: readonly EmsSystem[], allText: string): SystemChoice[] {
  return [
    { id: '', name_kq: allText },
    ...systems.map((system) => {
      const number = String(system.emsDeviceId ?? '')
      return { id: system.id, name_kq: system.name ? `${system.name}(${number})` : number }
    }),
  ]
}

export function pvStatisticsOffered(pvPortfolio: boolean, scope: Scope, station: StationChoice | undefined): boolean {
  return pvPortfolio && (scope === 1 || isPv(station))
}

// ---------- the applied query ----------

export interface SummaryQuery {
  pn: number
  ps: number
  statType: StatType
  startDate: string
  endDate: string
  countryCode?: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
}

export interface SingleQuery {
  statType: StatType
  emsId: Id
  pn: number
  startDate: string
  endDate: string
}

/** what the list shows: the query the last Confirm of a kind sent (or the default one), with its tags */
export interface AppliedQuery {
  statement: Scope
  type: StatType
  timeIndex: PeriodKind
  reqSummary: SummaryQuery
  reqSigle: SingleQuery
  /** the station of a single-station query, which goes into the path */
  stationId?: Id
  tags: string[]
}

/** summary, storage, the daily default, no region */
export function defaultApplied(daily: PeriodValue): AppliedQuery {
  const [startDate, endDate] = daily.val
  return {
    statement: 1,
    type: 1,
    timeIndex: 0,
    reqSummary: { pn: 1, ps: PAGE_SIZE, statType: 1, startDate, endDate },
    reqSigle: { statType: 1, emsId: '', pn: 1, startDate, endDate },
    tags: [],
  }
}

/** the four region codes of a zone code ("-": none) */
export function zoneCodes(zoneCode: string) {
  const parts = zoneCode === NO_ZONE ? [] : zoneCode.split(',')
  return {
    countryCode: parts[0] ?? '',
    provinceCode: parts[1] ?? '',
    cityCode: parts[2] ?? '',
    countyCode: parts[3] ?? '',
  }
}

/** the query Confirm applies: page 1 of the filter's scope, type and period */
export function confirmedQuery(
  applied: AppliedQuery,
  filter: StatementFilter,
  single: { stationId?: Id; emsId: Id },
  tags: string[],
): AppliedQuery {
  const query = { pn: 1, startDate: filter.time.val[0], endDate: filter.time.val[1], statType: filter.type }
  const base = { statement: filter.statement, type: filter.type, timeIndex: filter.timeIndex, tags }
  if (filter.statement === 1) {
    return { ...applied, ...base, reqSummary: { ...applied.reqSummary, ...query, ...zoneCodes(filter.zoneCode) } }
  }
  return {
    ...applied,
    ...base,
    reqSigle: { ...applied.reqSigle, ...query, emsId: single.emsId },
    stationId: single.stationId,
  }
}

// ---------- the call ----------

/** [kind][scope][first or second version][period kind] */
const CALLS = {
  1: {
    1: [
      ['dayReportData', 'monthReportData', 'yearReportData'],
      ['pvAndLoadDayReport', 'pvAndLoadMonthReport', 'pvAndLoadYearReport'],
    ],
    2: [
      ['singleDayReport', 'singleMonthReport', 'singleYearReport'],
      ['pvAndLoadSingleDay', 'pvAndLoadSingleMonth', 'pvAndLoadSingleYear'],
    ],
  },
  2: {
    1: [
      ['incomeDayReport', 'incomeMonthReport', 'incomeYearReport'],
      ['totalAndPvIncomeDay', 'totalAndPvIncomeMonth', 'totalAndPvIncomeYear'],
    ],
    2: [
      ['incomeSingleDay', 'incomeSingleMonth', 'incomeSingleYear'],
      ['totalAndPvSingleDay', 'totalAndPvSingleMonth', 'totalAndPvSingleYear'],
    ],
  },
} as const satisfies Record<Kind, Record<Scope, readonly (readonly (keyof Api)[])[]>>

export type ReportCallName = (typeof CALLS)[Kind][Scope][number][number]

/** the report call of an applied query: storage statements are the first version, the rest the second */
export function reportCall(kind: Kind, applied: AppliedQuery): ReportCallName {
  return CALLS[kind][applied.statement][applied.type === 1 ? 0 : 1][applied.timeIndex]
}

/** the daily storage summaries tell whether the portfolio holds PV */
export function tellsPortfolioPv(call: ReportCallName): boolean {
  return call === 'dayReportData' || call === 'incomeDayReport'
}

// ---------- tags ----------

export interface TagNames {
  /** the text of a catalogue key */
  t: (key: string) => string
  allText: string
  pvPortfolio: boolean
  station?: StationChoice
  system?: SystemChoice
}

/** the tags of a confirmed filter: scope and place, statistic, period */
export function filterTags(kind: Kind, filter: StatementFilter, names: TagNames): string[] {
  const { t } = names
  const tags: string[] = []
  if (filter.statement === 1) {
    tags.push(t('lang.statement.text_14'))
    if (filter.zoneStr !== names.allText) tags.push(...filter.zoneStr.split(','))
  } else {
    tags.push(t('lang.statement.text_15'), names.station?.name_kq ?? '-')
    if (names.system && names.system.id !== '') tags.push(names.system.name_kq)
  }
  tags.push(t(statisticLabel(kind, filter.statistic)))
  if (kind === 1 && filter.statistic === 2 && names.pvPortfolio) {
    tags.push(t(SUB_CHOICES.find((c) => c.value === filter.electricity)!.label))
  }
  tags.push(filter.time.name)
  return tags
}
