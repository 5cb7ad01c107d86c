// Electricity and earnings statements: four families of the same six calls under their own prefix.
import type { Id, RegionCodes, StatementQuery } from '../types'
import { form, monthRange, path, yearRange } from './frame'

/** The month and year summaries always send the four codes, empty texts without a region. */
function regionCodes(query: RegionCodes) {
  // `??` replaces only null and undefined. A query with just `countryCode` 'A' gives 'A' and three
  // empty texts, so the four keys are present in every case.
  return {
    countryCode: query.countryCode ?? '',
    provinceCode: query.provinceCode ?? '',
    cityCode: query.cityCode ?? '',
    countyCode: query.countyCode ?? '',
  }
}

/**
 * Each call closes over `prefix` and uses no `this`, so the table below can take the functions out
 * of their family and rename them. A change here reaches all four families, 24 calls in total.
 */
function statementFamily(prefix: string) {
  return {
    // the day forms send the record whole: a day summary without a region sends no region field
    summaryByDay: (query: StatementQuery) => form(prefix + '/summary/between/day/page', query),
    // Fields are picked rather than spread so that `startDate` and `endDate` go out only under
    // their month names, `startYearMonth` and `endYearMonth`. A new filter on the query reaches
    // the day form by itself but has to be added here and in the year form.
    summaryByMonth: (query: StatementQuery) =>
      form(prefix + '/summary/between/yearMonth/page', {
        pn: query.pn,
        ps: query.ps,
        statType: query.statType,
        ...monthRange(query),
        ...regionCodes(query),
      }),
    summaryByYear: (query: StatementQuery) =>
      form(prefix + '/summary/between/year/page', {
        pn: query.pn,
        ps: query.ps,
        statType: query.statType,
        ...yearRange(query),
        ...regionCodes(query),
      }),
    // The station is a separate argument because it goes into the path; the query still goes out
    // whole.
    stationByDay: (query: StatementQuery, stationId: Id) =>
      form(prefix + path`/singleStation/${stationId}/between/day`, query),
    // One station needs neither paging nor region, so `pn`, `ps` and the codes are left out and
    // `emsId` is sent instead.
    stationByMonth: (query: StatementQuery, stationId: Id) =>
      form(prefix + path`/singleStation/${stationId}/between/yearMonth`, {
        emsId: query.emsId,
        statType: query.statType,
        ...monthRange(query),
      }),
    stationByYear: (query: StatementQuery, stationId: Id) =>
      form(prefix + path`/singleStation/${stationId}/between/year`, {
        emsId: query.emsId,
        statType: query.statType,
        ...yearRange(query),
      }),
  }
}

/**
 * The v2 families share the six path endings and differ only in the prefix, which must have no
 * slash at its end because every ending begins with one.
 */
const power = statementFamily('/report/power')
const powerV2 = statementFamily('/report/power/v2')
const profit = statementFamily('/profit/report')
const profitV2 = statementFamily('/profit/report/v2')

/**
 * The public names are matched to the families by hand. All four families have the same type, so
 * an entry pointing at the wrong family or period can compile unnoticed; check prefix and period
 * when adding one.
 */
export const statementCalls = {
  dayReportData: power.summaryByDay,
  monthReportData: power.summaryByMonth,
  yearReportData: power.summaryByYear,
  singleDayReport: power.stationByDay,
  singleMonthReport: power.stationByMonth,
  singleYearReport: power.stationByYear,

  pvAndLoadDayReport: powerV2.summaryByDay,
  pvAndLoadMonthReport: powerV2.summaryByMonth,
  pvAndLoadYearReport: powerV2.summaryByYear,
  pvAndLoadSingleDay: powerV2.stationByDay,
  pvAndLoadSingleMonth: powerV2.stationByMonth,
  pvAndLoadSingleYear: powerV2.stationByYear,

  incomeDayReport: profit.summaryByDay,
  incomeMonthReport: profit.summaryByMonth,
  incomeYearReport: profit.summaryByYear,
  incomeSingleDay: profit.stationByDay,
  incomeSingleMonth: profit.stationByMonth,
  incomeSingleYear: profit.stationByYear,

  totalAndPvIncomeDay: profitV2.summaryByDay,
  totalAndPvIncomeMonth: profitV2.summaryByMonth,
  totalAndPvIncomeYear: profitV2.summaryByYear,
  totalAndPvSingleDay: profitV2.stationByDay,
  totalAndPvSingleMonth: profitV2.stationByMonth,
  totalAndPvSingleYear: profitV2.stationByYear,
}
