// The nine statistics cells of the overview: what each shows of the statistics answer, with its
// scale, its decimals and, for today's alarms, its colour.
import { whetherValueIsNull } from '@/common/base/util'

export interface StatCell {
  /** catalogue key of the label */
  name: string
  value: string
  /** the colour of the value, where the cell has its own */
  color?: string
}

/** the bubble a cell's label opens: the explanation of cells 7 and 8, else the cell's whole label */
export const CELL_TIPS: Record<number, string> = { 7: 'lang.info.tip_01', 8: 'lang.info.tip_02' }

const ALARM_RED = '#F53F3F'
const ALARM_GREEN = '#1D8556'

/**
 * Scaled and fixed: 0 shows "0", an absent or null value "-" (also a cumulative income the platform
 * has not settled), a value that is not a number "-"; the sign of a loss stays.
 */
export function fixedFigure(value: unknown, decimals: number, divisor?: number): string {
  return String(whetherValueIsNull(value, decimals, '-', divisor ?? '-'))
}

/** as sent: 0 shows "0", an absent or null value "-" */
export function sentFigure(value: unknown): string {
  return String(whetherValueIsNull(value))
}

type Stats = Record<string, unknown>

const CELLS: [name: string, show: (stats: Stats) => string][] = [
  ['lang.info.sys_44', (s) => fixedFigure(s.dayImportKwh, 1)],
  ['lang.info.sys_43', (s) => fixedFigure(s.dayExportKwh, 1)],
  ['lang.info.ov_07', (s) => sentFigure(s.todayProfit)],
  ['lang.info.sys_45', (s) => fixedFigure(s.accumulativeImportKwh, 3, 1000)],
  ['lang.info.sys_46', (s) => fixedFigure(s.accumulativeExportKwh, 3, 1000)],
  ['lang.info.ov_08', (s) => fixedFigure(s.totalProfit, 3, 10000)],
  ['lang.info.ov_02', (s) => fixedFigure(s.overallEfficiency, 2)],
  ['lang.info.ov_03', (s) => fixedFigure(s.dischargeCompletionRate, 2)],
  ['lang.info.ov_04', (s) => sentFigure(s.todayAlarmCount)],
]

/** the cells before the first answer: every value "-" */
export function emptyCells(): StatCell[] {
  return overviewCells({})
}

export function overviewCells(stats: Stats): StatCell[] {
  return CELLS.map(([name, show], i) => {
    const value = show(stats)
    // today's alarms: green when there were none, red otherwise, also when the count is unknown
    return i === 8 ? { name, value, color: value === '0' ? ALARM_GREEN : ALARM_RED } : { name, value }
  })
}
