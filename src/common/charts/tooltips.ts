// Tooltip and axis-label formatters that the chart modules add to the options they receive. They
// return HTML, so every text that goes in is escaped (html.ts).
import { escapeHtml, marker } from './html'
import { labelStateValue } from './deviceStateLabels'
import type { SeriesOption } from './types'

/** The part of ECharts' formatter parameters that the formatters read. */
export interface TipParam {
  seriesIndex?: number
  seriesName?: string
  color?: unknown
  data?: unknown
  name?: string
  axisValue?: unknown
  axisValueLabel?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a time-axis value (ms). */
export function hoursMinutes(value: unknown): string {
  const d = new Date(Number(value))
  return Number.isNaN(d.getTime()) ? '' : `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "YYYY-MM-DD HH:mm:ss" of a time-axis value (ms). */
export function fullTime(value: unknown): string {
  const d = new Date(Number(value))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hoursMinutes(value)}:${pad(d.getSeconds())}`
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" (also "/" between the date parts) as local time; "24:00:00" is the next midnight. */
export function parseTimeText(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s).getTime()
}

/** The value of a data item as handed in: a bare value, the y of a [x, y] point, or `value` of a record. */
export function rawValue(data: unknown): unknown {
  if (Array.isArray(data)) return data[1]
  if (data !== null && typeof data === 'object' && 'value' in data) return rawValue((data as { value: unknown }).value)
  return data
}

/** The value as a tooltip writes it: a gap in a line (null) reads "-" like every missing value. */
function shownValue(data: unknown): string {
  const value = rawValue(data)
  return value === null || value === undefined ? '-' : String(value)
}

function list(params: TipParam | TipParam[]): TipParam[] {
  return Array.isArray(params) ? params : [params]
}

function row(p: TipParam, value: string): string {
  return (
    `<div style="display:flex;justify-content:space-between;gap:12px;line-height:20px">` +
    `<span>${marker(p.color)}${escapeHtml(p.seriesName)}</span><span style="font-weight:600">${value}</span></div>`
  )
}

function header(text: string): string {
  return `<div style="font-weight:600;margin-bottom:2px">${escapeHtml(text)}</div>`
}

/** Period charts: the category, then each series' value exactly as handed in. */
export function periodTooltip(params: TipParam | TipParam[]): string {
  const ps = list(params)
  if (!ps.length) return ''
  return (
    header(ps[0]!.name ?? ps[0]!.axisValueLabel ?? '') + ps.map((p) => row(p, escapeHtml(rawValue(p.data)))).join('')
  )
}

/** Realtime curves: each value followed by a space and its series' unit. */
export function realtimeTooltip(params: TipParam | TipParam[], series: SeriesOption[]): string {
  const ps = list(params)
  if (!ps.length) return ''
  const rows = ps.map((p) => {
    const unit = series[p.seriesIndex ?? -1]?.tooltip?.unit ?? ''
    return row(p, escapeHtml(`${shownValue(p.data)} ${unit}`))
  })
  return header(fullTime(ps[0]!.axisValue)) + rows.join('')
}

/** Data analysis: a value of a series with state labels shows its label. */
export function analysisTooltip(params: TipParam | TipParam[], series: SeriesOption[]): string {
  const ps = list(params)
  if (!ps.length) return ''
  const rows = ps.map((p) => {
    const labels = series[p.seriesIndex ?? -1]?.code ?? []
    const value = shownValue(p.data)
    return row(p, escapeHtml(labels.length ? labelStateValue(labels, value) : value))
  })
  return header(fullTime(ps[0]!.axisValue)) + rows.join('')
}

/**
 * The plan block of the power trend: the planned line's points cut the day into intervals [point,
 * next point) with the power of their first point; the last interval that holds the pointed time counts.
 */
export function planBlock(plan: SeriesOption | undefined, pointed: number): string {
  const points = (plan?.data ?? []) as [unknown, unknown][]
  let hit = -1
  for (let i = 0; i + 1 < points.length; i++) {
    const from = parseTimeText(points[i]![0])
    const to = parseTimeText(points[i + 1]![0])
    if (pointed >= from && pointed < to) hit = i
  }
  const texts = plan?.lang
  if (hit < 0 || !texts) return '<div>-</div>'
  const power = Number(points[hit]![1])
  const state = power < 0 ? texts.chg : power > 0 ? texts.dchg : texts.standby
  const span = `${String(points[hit]![0]).slice(11, 16)}-${String(points[hit + 1]![0]).slice(11, 16)}`
  return (
    `<div style="border-top:1px solid #e5e5e5;margin:4px 0"></div>` +
    `<div style="font-weight:600">${escapeHtml(texts.title)}</div>` +
    `<div>${marker('#00a870')}${escapeHtml(texts.name)}&nbsp;&nbsp;${escapeHtml(`${String(points[hit]![1])}kW`)}</div>` +
    `<div>${escapeHtml(span)}&nbsp;&nbsp;${escapeHtml(state)}</div>`
  )
}

/** Power trend: the time with seconds, a row per line but the limit and planned lines, then the plan block. */
export function trendTooltip(params: TipParam | TipParam[], series: SeriesOption[], showPlan: boolean): string {
  const ps = list(params)
  if (!ps.length) return ''
  const rows = ps
    .filter((p) => {
      const index = series[p.seriesIndex ?? -1]?.index
      return index !== -1 && index !== 2
    })
    .map(
      (p) =>
        `<div>${marker(p.color)}${escapeHtml(p.seriesName)}&nbsp;&nbsp;${escapeHtml(`${shownValue(p.data)}kW`)}</div>`,
    )
  const head = `<div style="font-weight:600">${escapeHtml(fullTime(ps[0]!.axisValue).slice(-8))}</div>`
  const plan = showPlan
    ? planBlock(
        series.find((s) => s.index === 2),
        Number(ps[0]!.axisValue),
      )
    : ''
  return head + rows.join('') + plan
}

/** PV power trend: no tooltip when the first line has no value there; SOC lines in %, the others in kW. */
export function pvTrendTooltip(params: TipParam | TipParam[]): string {
  const ps = list(params)
  const first = ps[0] ? rawValue(ps[0].data) : undefined
  if (first === undefined || first === null || first === '-') return ''
  const rows = ps.map((p) => {
    const unit = String(p.seriesName ?? '').includes('SOC') ? ' %' : ' kW'
    return (
      `<div style="display:flex;justify-content:space-between;gap:12px;min-width:180px;line-height:20px">` +
      `<span>${marker(p.color)}${escapeHtml(p.seriesName)}</span><span>${escapeHtml(`${shownValue(p.data)}${unit}`)}</span></div>`
    )
  })
  return `<div style="font-weight:600">${escapeHtml(hoursMinutes(ps[0]!.axisValue))}</div>` + rows.join('')
}

/** PV electricity labels: a day label (longer than 7 characters) loses its year, a month label stays. */
export function electricityLabel(label: unknown): string {
  const text = String(label ?? '')
  return text.length > 7 ? text.slice(5) : text
}

/** PV revenue labels: every label loses its year ("2024-05-01" to "05-01", "2024-05" to "05"). */
export function incomeLabel(label: unknown): string {
  return String(label ?? '').slice(5)
}
