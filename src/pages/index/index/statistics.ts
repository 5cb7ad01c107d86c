// The home tab's two statistics sections: charge and discharge, and income with the station
// ranking, loaded for the chosen period. A later choice wins: answers to an earlier one are
// dropped when they come late, and a failed load leaves what is shown.
import { ref } from 'vue'
import { api, isSuccess, type ApiResult, type DateRange } from '@/common/request/api'
import { recordsOf } from '@/common/request/narrow'
import { createKeyedLoad, type KeyedLoad } from '@/common/base/keyedLoad'
import { isMonthly, type StatsQuery } from '@/common/base/period'
import { energySeriesOf, incomeSeriesOf, rankRowsOf, type RankRow, type Shown } from './figures'

type StatsCall = (range: DateRange) => Promise<ApiResult>

/** one statistics call, asked by days or, for index 3, by months */
function statsLoad(daily: StatsCall, monthly: StatsCall): KeyedLoad<StatsQuery, ApiResult> {
  return createKeyedLoad((query: StatsQuery) => {
    const range = { startDate: query.startDate, endDate: query.endDate }
    return isMonthly(query.index) ? monthly(range) : daily(range)
  })
}

/** the rows of the newest answer; undefined when it failed, came late or holds no list */
async function statsRows(load: KeyedLoad<StatsQuery, ApiResult>, query: StatsQuery) {
  const outcome = await load.run(query)
  return outcome.kind === 'answer' && isSuccess(outcome.value) ? recordsOf(outcome.value.data) : undefined
}

export function useHomeStatistics() {
  const incomeLabels = ref<string[]>([])
  const incomeValues = ref<Shown[]>([])
  const incomeTotal = ref<Shown>('-')
  const rankRows = ref<RankRow[]>([])
  const energyLabels = ref<string[]>([])
  const energyValues = ref<[Shown[], Shown[]] | []>([])
  const chargeSum = ref<Shown>('-')
  const dischargeSum = ref<Shown>('-')

  const rankLoad = statsLoad(api.incomeRank, api.rankYearData)
  const incomeLoad = statsLoad(api.incomeStatistics, api.incomeYearData)
  const energyLoad = statsLoad(api.energyStatistics, api.energyYearData)

  /** the income chart and the ranking, side by side */
  function loadIncome(query: StatsQuery): void {
    const monthly = isMonthly(query.index)
    void statsRows(rankLoad, query).then((rows) => {
      if (rows) rankRows.value = rankRowsOf(rows)
    })
    void statsRows(incomeLoad, query).then((rows) => {
      if (!rows) return
      const series = incomeSeriesOf(rows, monthly)
      incomeLabels.value = series.labels
      incomeValues.value = series.values
      incomeTotal.value = series.total
    })
  }

  function loadEnergy(query: StatsQuery): void {
    const monthly = isMonthly(query.index)
    void statsRows(energyLoad, query).then((rows) => {
      if (!rows) return
      const series = energySeriesOf(rows, monthly)
      energyLabels.value = series.labels
      energyValues.value = series.values
      chargeSum.value = series.chargeSum
      dischargeSum.value = series.dischargeSum
    })
  }

  return {
    incomeLabels,
    incomeValues,
    incomeTotal,
    rankRows,
    energyLabels,
    energyValues,
    chargeSum,
    dischargeSum,
    loadIncome,
    loadEnergy,
  }
}
