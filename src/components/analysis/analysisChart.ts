// The analysis chart's data from a history answer: one line per applied field (at most four), one
// value axis per unit in order of first use, at up to four places around the plot (left, right, right
// further out, left further out) so that the axes never cover each other.
import { whetherValueIsNull } from '@/common/base/util'
import type { AnalysisAxis, AnalysisChartData, ChartValue, TimePoint } from '@/common/charts/types'
import { IO_TYPE, type AnalysisField } from './analysisInfo'

export const MAX_FIELDS = 4

/** where the axis of each index stands: side, offset in px and the padding of its name */
const AXIS_PLACES: Pick<AnalysisAxis, 'position' | 'offset' | 'padding'>[] = [
  { position: 'left', offset: 0, padding: 0 },
  { position: 'right', offset: 0, padding: [0, 0, 0, 30] },
  { position: 'right', offset: 35, padding: [0, 0, 0, 30] },
  { position: 'left', offset: 25, padding: [0, 30, 0, 0] },
]

export interface ChartBuild {
  data: AnalysisChartData
  /** the last time of the answer; undefined when it had none */
  lastTime: string | undefined
}

function pointValue(value: unknown, deviceType: number): ChartValue {
  // peripheral I/O states stay as they are (false is a state, not a missing value)
  if (deviceType === IO_TYPE) return (value === null || value === undefined ? '-' : value) as ChartValue
  return whetherValueIsNull(value)
}

/**
 * The chart data of the applied fields from an answer `{ ts, [code]: values }`; `deviceType` is the
 * type the fields were asked with, which the axes carry for the tooltip's state labels.
 */
export function buildChartData(applied: readonly AnalysisField[], answer: unknown, deviceType: number): ChartBuild {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
  const ts = Array.isArray(record.ts) ? record.ts.map(String) : []
  const names: string[] = []
  const codes: string[] = []
  const axes: AnalysisAxis[] = []
  const indexes: number[] = []
  const series: TimePoint[][] = [[], [], [], []]

  applied.slice(0, MAX_FIELDS).forEach((field, k) => {
    names.push(field.fieldName)
    codes.push(field.fieldCode)
    const values = record[field.fieldCode]
    const list = Array.isArray(values) ? values : []
    let max = 1
    let min = 0
    series[k] = list.map((value, i) => {
      if (typeof value === 'number' && Number.isFinite(value)) {
        max = Math.max(max, value)
        min = Math.min(min, value)
      }
      return [ts[i] ?? '', pointValue(value, deviceType)] as TimePoint
    })
    let index = axes.findIndex((axis) => axis.name === field.unit)
    if (index >= 0) {
      const axis = axes[index]!
      axis.max = Math.max(axis.max ?? max, max)
      axis.min = Math.min(axis.min ?? min, min)
    } else {
      index = axes.length
      const place = AXIS_PLACES[index]!
      const padding = Array.isArray(place.padding) ? [...place.padding] : place.padding
      axes.push({ name: field.unit, max, min, device_type: deviceType, ...place, padding })
    }
    indexes.push(index)
  })

  return {
    data: [names, axes, indexes, series[0]!, series[1]!, series[2]!, series[3]!, codes],
    lastTime: ts.length ? ts[ts.length - 1] : undefined,
  }
}
