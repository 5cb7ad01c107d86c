// What a chart card draws of a series answer: the x labels and the values, in the order received.
import { whetherValueIsNull } from '@/common/base/util'
import { recordOf, recordsOf, type Fields } from '@/common/request/narrow'

export type CardKey = 'income' | 'charge' | 'pv' | 'efficiency' | 'rate'

export interface CardSeries {
  xData: string[]
  /** what the card's chart takes: values, two lists of values, or income values and their unit flag */
  yData: unknown[]
}

type Row = Fields

function rowsAt(data: unknown, inList: boolean): Row[] | null {
  return recordsOf(inList ? recordOf(data)?.list : data) ?? null
}

/** a day row's label drops the year (01-15); a month row's stays as sent */
function label(row: Row, monthly: boolean): string {
  const text = String((monthly ? row.ym : row.ymd) ?? '')
  return monthly ? text : text.replace(/^\d+-/, '')
}

/** fixed to the decimals, 0 stays 0, a missing value or one that is no number "-" */
function figure(value: unknown, decimals: number, divisor?: number): number | string {
  return whetherValueIsNull(value, decimals, '-', divisor ?? '-')
}

/** The series of a card from its answer's `data`; null when the answer holds no rows where they belong. */
export function cardSeries(card: CardKey, data: unknown, monthly: boolean): CardSeries | null {
  // the energy rows come as the list itself, the others under `list`
  const rows = rowsAt(data, card !== 'charge' && card !== 'pv')
  if (!rows) return null
  const xData = rows.map((row) => label(row, monthly))
  switch (card) {
    case 'income':
      // month values in units of 10,000, and the flag that tells the chart so
      return {
        xData,
        yData: [...rows.map((row) => figure(row.profit, 2, monthly ? 10000 : undefined)), monthly],
      }
    case 'charge':
      return {
        xData,
        yData: [
          rows.map((row) => figure(row.chargeTotal, 3, 1000)),
          rows.map((row) => figure(row.dischargeTotal, 3, 1000)),
        ],
      }
    case 'pv':
      // kWh, as generated
      return { xData, yData: rows.map((row) => figure(row.dischargeTotal, 3)) }
    case 'efficiency':
      return { xData, yData: rows.map((row) => figure(row.overallEfficiency, 2)) }
    case 'rate':
      return { xData, yData: rows.map((row) => figure(row.dischargeCompletionRate, 2)) }
  }
}
