// The option records the chart components hand to the chart modules, and the data records the
// station pages hand to the station chart. Options are plain data (no functions): they cross into
// the chart module as copies, and every formatter is added on the module side.

/** What a chart component draws: 0 income, 1 charge and discharge, "pv" PV generation, 3 efficiency,
 * 4 completion rate, 5 power trend, 6 realtime curves, 7 data analysis; anything else draws nothing. */
export type ChartShowIndex = number | string

/** A value as the series hold it: a number, or a text such as "12.50" or "-" for a missing one. */
export type ChartValue = number | string

/** One point of a time series: [time text, value]. */
export type TimePoint = [string, ChartValue]

export interface TextStyle {
  color?: string
  fontSize?: number
  lineHeight?: number
  padding?: number | number[]
  [key: string]: unknown
}

export interface TitleOption {
  show?: boolean
  text?: string
  subtext?: string
  left?: string | number
  top?: string | number
  textStyle?: TextStyle
  subtextStyle?: TextStyle
  [key: string]: unknown
}

export interface LegendItem {
  name: string
  icon?: string
  itemStyle?: { color?: string; [key: string]: unknown }
  lineStyle?: { type?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface LegendOption {
  show?: boolean
  type?: 'plain' | 'scroll'
  data?: (string | LegendItem)[]
  selected?: Record<string, boolean>
  [key: string]: unknown
}

export interface TooltipOption {
  show?: boolean
  trigger?: 'axis' | 'item' | 'none'
  confine?: boolean
  enterable?: boolean
  [key: string]: unknown
}

export interface AxisOption {
  type?: 'category' | 'value' | 'time'
  name?: string
  data?: string[]
  /** absent or undefined: that end follows the data */
  min?: number | string
  max?: number | string
  position?: 'left' | 'right'
  offset?: number
  nameTextStyle?: TextStyle
  [key: string]: unknown
}

export interface MarkAreaPoint {
  name?: string
  xAxis?: string | number
  value?: unknown
  itemStyle?: { color?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface MarkAreaOption {
  silent?: boolean
  data?: [MarkAreaPoint, MarkAreaPoint][]
  label?: { show?: boolean; [key: string]: unknown }
  emphasis?: Record<string, unknown>
  [key: string]: unknown
}

/** The texts of the power trend's plan block, carried by the planned-power series. */
export interface PlanTexts {
  name: string
  standby: string
  chg: string
  dchg: string
  title: string
}

/** One row of the device-state label table. */
export interface StateLabelRow {
  deviceType: number
  fieldCode: string
  value: number
  label: string
}

export interface SeriesOption {
  type?: 'line' | 'bar' | 'pie'
  name?: string
  data?: unknown[]
  yAxisIndex?: number | string
  markArea?: MarkAreaOption
  markLine?: Record<string, unknown>
  /** power trend: -1 a limit line (no tooltip row), 1 an ordinary line, 2 the planned-power line */
  index?: number
  /** power trend: the texts of the plan block (planned-power line only) */
  lang?: PlanTexts
  /** realtime: the unit written after each tooltip value */
  tooltip?: { unit?: string; [key: string]: unknown }
  /** analysis: the state labels of this series' values */
  code?: StateLabelRow[]
  [key: string]: unknown
}

export interface DataZoomOption {
  type?: 'slider' | 'inside'
  showDataShadow?: boolean
  [key: string]: unknown
}

/** The option record every chart module receives. */
export interface ChartOption {
  backgroundColor?: string
  color?: string[]
  title?: TitleOption | TitleOption[]
  legend?: LegendOption | LegendOption[]
  tooltip?: TooltipOption
  grid?: Record<string, unknown>
  xAxis?: AxisOption
  yAxis?: AxisOption | AxisOption[]
  dataZoom?: DataZoomOption[]
  series?: SeriesOption[]
  /** realtime: the single value axis is named after the selected legend groups */
  changeYUnit?: boolean
  /** realtime: 1 picks the Chinese axis names of that rule, any other value the English ones */
  lang?: number
  [key: string]: unknown
}

/** [legend items, line series] of the system tab's power trend. */
export type PowerTrendChartData = [LegendItem[], SeriesOption[]] | []

/** [legend items, y axis (one, or a list on the landscape page), series, tariff bands, range text,
 * full-screen flag] of the realtime curves. */
export type RealtimeChartData =
  [LegendItem[], AxisOption | AxisOption[], SeriesOption[], MarkAreaOption, string, boolean] | []

/** One value axis of the data analysis. */
export interface AnalysisAxis {
  name: string
  /** 0 or absent: that end follows the data */
  max?: number
  min?: number
  /** the DeviceType of the charted device; the same on every axis of a record */
  device_type: number | string
  position: 'left' | 'right'
  offset: number
  /** top, right, bottom, left around the axis name; 0 for none */
  padding: number[] | 0
}

/** [names, y axes, axis index per field, points of fields 1 to 4, field codes]; also the stored layout of
 * the full-screen chart's hand-over. */
export type AnalysisChartData =
  [string[], AnalysisAxis[], number[], TimePoint[], TimePoint[], TimePoint[], TimePoint[], string[]] | []
