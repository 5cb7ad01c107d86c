// The PV scene's figures: the twelve statistics cells and which of them the station shows, the two
// share rows of the electricity card, the revenue sum, the alarm figures and the public-good figures.
import { whetherValueIsNull } from '@/common/base/util'
import { isRecord, listOf, type Fields } from '@/common/request/narrow'

type T = (key: string) => string

// ---------- statistics cells ----------

export interface StatCell {
  show: boolean
  /** catalogue key of the label */
  name: string
  val: string
}

const CELLS: [name: string, field: string, inMwh: boolean][] = [
  ['lang.info.ov_11', 'batteryDayImportKwh', false],
  ['lang.info.ov_12', 'batteryDayExportKwh', false],
  ['lang.info.ov_13', 'pvDayExportKwh', false],
  ['lang.info.ov_14', 'loadDayImportKwh', false],
  ['lang.info.ov_15', 'gridDayImportKwh', false],
  ['lang.info.ov_16', 'gridDayExportKwh', false],
  ['lang.info.ov_17', 'batteryAccumulativeImportKwh', true],
  ['lang.info.ov_18', 'batteryAccumulativeExportKwh', true],
  ['lang.info.ov_19', 'pvAccumulativeExportKwh', true],
  ['lang.info.ov_20', 'loadAccumulativeImportKwh', true],
  ['lang.info.ov_21', 'gridAccumulativeImportKwh', true],
  ['lang.info.ov_22', 'gridAccumulativeExportKwh', true],
]

export function emptyCells(): StatCell[] {
  return CELLS.map(([name]) => ({ show: false, name, val: '-' }))
}

/** the cell numbers (1 to 12) a configuration lists, as texts or numbers; anything else lists none */
export function configuredCells(answer: unknown): Set<number> {
  return new Set((listOf(answer) ?? []).map((n) => Number(n)).filter((n) => Number.isInteger(n) && n >= 1 && n <= 12))
}

/** the listed cells shown (a cell once shown stays so) and every value filled */
export function statisticsCells(cells: readonly StatCell[], listed: Set<number>, stats: Fields): StatCell[] {
  return CELLS.map(([name, field, inMwh], i) => ({
    name,
    show: (cells[i]?.show ?? false) || listed.has(i + 1),
    val: String(inMwh ? whetherValueIsNull(stats[field], 2, '-', 1000) : whetherValueIsNull(stats[field], 2)),
  }))
}

// ---------- electricity shares ----------

export interface ShareRow {
  desc: string
  /** the row's total in MWh, 2 decimals */
  val: string
  selfDesc: string
  selfVal: string
  selfPer: string
  selfColor: string
  onlineDesc: string
  onlineVal: string
  onlinePer: string
  onlineColor: string
}

const SHARES: [desc: string, total: string, left: [string, string, string], right: [string, string, string]][] = [
  [
    'lang.info.ov_10',
    'pvGeneration',
    ['lang.info.ov_27', 'pvDischarge', '#2ba471'],
    ['lang.info.ov_28', 'gridSellBack', '#8dd76b'],
  ],
  [
    'lang.info.ov_26',
    'loadConsumption',
    ['lang.info.ov_29', 'loadDischarge', '#FE8601'],
    ['lang.info.ov_30', 'gridPurchase', '#FED686'],
  ],
]

/** the rows before an answer: every figure "-" */
export function emptyShares(t: T): ShareRow[] {
  return SHARES.map(([desc, , [selfDesc, , selfColor], [onlineDesc, , onlineColor]]) => ({
    desc: t(desc),
    val: '-',
    selfDesc: t(selfDesc),
    selfVal: '-',
    selfPer: '-',
    selfColor,
    onlineDesc: t(onlineDesc),
    onlineVal: '-',
    onlinePer: '-',
    onlineColor,
  }))
}

/** a share of the exact total, from the share as shown: the nearest whole per cent; "-" when the share is missing */
function percentOf(shown: string, total: number): string {
  if (shown === '-') return '-'
  return `${Math.round((Number(shown) / total) * 100)}%`
}

export function shareRows(total: Fields, t: T): ShareRow[] {
  return SHARES.map(([desc, totalField, [selfDesc, selfField, selfColor], [onlineDesc, onlineField, onlineColor]]) => {
    const whole = Number(total[totalField])
    const selfVal = String(whetherValueIsNull(total[selfField], 2))
    const onlineVal = String(whetherValueIsNull(total[onlineField], 2))
    const hasTotal =
      total[totalField] !== undefined && total[totalField] !== null && Number.isFinite(whole) && whole !== 0
    return {
      desc: t(desc),
      val: String(whetherValueIsNull(total[totalField], 2, '-', 1000)),
      selfDesc: t(selfDesc),
      selfVal,
      // nothing to share out: all of it counts to the right
      selfPer: hasTotal ? percentOf(selfVal, whole) : '0%',
      selfColor,
      onlineDesc: t(onlineDesc),
      onlineVal,
      onlinePer: hasTotal ? percentOf(onlineVal, whole) : '100%',
      onlineColor,
    }
  })
}

/** a share's width in the bar: its percentage, none when unknown */
export function barWidth(percent: string): string {
  return /^-?\d+%$/.test(percent) ? percent : '0%'
}

// ---------- revenue ----------

/** the sum of every row's total income, 2 decimals; an empty list "-" */
export function revenueSum(rows: readonly Fields[]): string {
  if (!rows.length) return '-'
  const sum = rows.reduce((total, row) => total + (Number.isFinite(Number(row.profit)) ? Number(row.profit) : 0), 0)
  return String(whetherValueIsNull(sum, 2))
}

export function profitRows(answer: unknown): Fields[] | undefined {
  return listOf(answer)?.filter(isRecord)
}

// ---------- alarms and public good ----------

export interface AlarmFigures {
  ing: string
  yunwei: string
  y_per: string
  not: string
  n_per: string
}

export const emptyAlarms = (): AlarmFigures => ({ ing: '-', yunwei: '-', y_per: '-', not: '-', n_per: '-' })

export function alarmFigures(data: Fields | undefined): AlarmFigures {
  if (!data) return emptyAlarms()
  const occurring = Number(data.unfinishedAlarmCount)
  const per = (count: unknown) =>
    Number.isFinite(occurring) && occurring !== 0 && Number.isFinite(Number(count))
      ? `${Math.round((Number(count) / occurring) * 100)}%`
      : '0%'
  return {
    ing: String(whetherValueIsNull(data.unfinishedAlarmCount)),
    yunwei: String(whetherValueIsNull(data.omUnfinishedAlarmCount)),
    y_per: per(data.omUnfinishedAlarmCount),
    not: String(whetherValueIsNull(data.noNeedAttention)),
    n_per: per(data.noNeedAttention),
  }
}

export interface PublicGood {
  co2: string
  coal: string
  tree: string
}

export function publicGood(data: Fields | undefined): PublicGood {
  if (!data) return { co2: '-', coal: '-', tree: '-' }
  return {
    co2: String(whetherValueIsNull(data.co2Reduction)),
    coal: String(whetherValueIsNull(data.saveStandardCoal)),
    tree: String(whetherValueIsNull(data.trees)),
  }
}
