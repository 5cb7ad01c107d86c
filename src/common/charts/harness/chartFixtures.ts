// Fixture data of the chart test page: what the overview, system tab, realtime curves, data analysis,
// home tab and PV scene would hand their charts, on one fixed day. A device name tries to run script.
import { t } from '@/common/lang'
import type {
  AnalysisChartData,
  AxisOption,
  ChartOption,
  LegendItem,
  MarkAreaOption,
  PowerTrendChartData,
  RealtimeChartData,
  SeriesOption,
  TimePoint,
} from '../types'

/**
 * Joined as text with clock times throughout, so it has to keep the year-month-day form with
 * dashes. The last of periodLabels and the last PV date are written out separately and name the
 * same day; change them together.
 */
export const day = '2024-05-01'
/**
 * Used in the first PCS line of realtimeRecord and in the second field name of analysisRecord.
 * Shown as text it appears letter by letter; inserted as markup, the image fails to load and the
 * alert opens.
 */
export const evilName = '<img src=x onerror=alert(1)>'

/**
 * Adds leading zeros up to two characters and never shortens.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Minutes since midnight to a clock text: 875 is 14 times 60 plus 35 and gives 14:35. There is no
 * wrap at midnight, so 1440 gives 24:00.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`

/**
 * Seven labels, as many as each list of values in homeEnergy and periodSeries, since labels and
 * values are matched by position.
 */
export const periodLabels = ['04-25', '04-26', '04-27', '04-28', '04-29', '04-30', '05-01']
export const monthLabels = ['2023-06', '2023-07', '2023-08', '2023-09', '2023-10', '2023-11', '2023-12']

/** what the overview hands each period chart: texts with fixed decimals, "-" for a missing value */
export const periodSeries: Record<string, unknown[]> = {
  '0': ['1.25', '0.98', '1.40', '-', '1.10', '1.32', '1.05', true],
  '1': [
    ['1.200', '0.950', '1.310', '1.080', '0.870', '1.260', '1.150'],
    ['1.100', '0.890', '1.220', '1.010', '0.800', '1.190', '1.060'],
  ],
  pv: ['120.5', '98.2', '143.0', '87.6', '131.9', '150.2', '76.4'],
  '3': ['92.10', '-', '93.40', '91.80', '92.60', '-', '93.00'],
  // a chart made only of "-" shows its value axis from 0 to 1
  '4': ['-', '-', '-', '-', '-', '-', '-'],
}

/**
 * Values are texts with two decimals, paired by position with the seven months.
 */
export const homeIncome = {
  labels: monthLabels,
  values: ['12.40', '15.10', '13.75', '16.20', '14.05', '17.30', '15.90'],
}
/**
 * Two series over the same seven days; each inner list needs one value per label.
 */
export const homeEnergy = {
  labels: periodLabels,
  values: [
    ['2.310', '1.980', '2.450', '2.120', '1.870', '2.390', '2.200'],
    ['2.150', '1.840', '2.300', '1.990', '1.760', '2.240', '2.080'],
  ],
}

/**
 * A sine with two full turns a day around base, so fixtures come out the same on each run. With
 * amplitude 90 and phase 0, minute 180 is an eighth of the day, the angle is a quarter turn and
 * the result is 90; minute 360 is back at 0.
 */
function wave(minutes: number, amplitude: number, phase: number, base = 0): number {
  // Multiplying by 10 before rounding and dividing after keeps one decimal.
  return Math.round((base + amplitude * Math.sin((minutes / 1440) * 2 * Math.PI * 2 + phase)) * 10) / 10
}

// ---------- power trend of today ----------

export function powerTrend(): PowerTrendChartData {
  // Minute 875, the time at which the measured lines end; the limit and the plan run on to the end
  // of the day.
  const now = 14 * 60 + 35
  const times: number[] = []
  // The end is included: 0 to 875 in steps of 5 makes 176 points.
  for (let m = 0; m <= now; m += 5) times.push(m)
  // Builds the legend entry and the series together, because the library links the two by name; a
  // name differing between them would leave the legend entry without its line.
  const measured = (name: string, color: string, amplitude: number, phase: number, base = 0) => ({
    legend: { name, icon: 'react', itemStyle: { color } } as LegendItem,
    series: {
      name,
      type: 'line',
      index: 1,
      smooth: true,
      showSymbol: false,
      connectNulls: true,
      itemStyle: { color },
      lineStyle: { width: 1 },
      data: times.map((m) => [`${day} ${clock(m)}:00`, wave(m, amplitude, phase, base)]),
    } as SeriesOption,
  })
  const lines = [
    measured(t('lang.info.sys_09'), '#62C3FF', 90, 0),
    measured(t('lang.info.sys_08'), '#5C5B5B', 30, 1, 60),
    measured(t('lang.info.sys_06'), '#FFD752', 70, -1.2, 40),
  ]
  const limitName = t('lang.info.sys_52')
  // A level line at 120 kW. The points added at 00:00 and 24:00 stretch it over the whole day
  // although times stops at 14:35. The mark line lies at the same height and carries the label,
  // where {c} is replaced by the value: 120kW.
  const limit: SeriesOption = {
    name: limitName,
    type: 'line',
    index: -1,
    showSymbol: false,
    itemStyle: { color: '#9822FF' },
    lineStyle: { width: 1, type: 'dotted' },
    data: [[`${day} 00:00:00`, 120], ...times.map((m) => [`${day} ${clock(m)}:00`, 120]), [`${day} 24:00:00`, 120]],
    markLine: {
      symbol: 'none',
      data: [{ yAxis: 120 }],
      label: { formatter: '{c}kW', position: 'insideEndTop' },
      lineStyle: { color: '#9822FF', type: 'dotted' },
    },
  }
  const demandName = t('lang.info.sys_54')
  // Keeps one point per half hour, 30 in all, the last at 14:30.
  const demand: SeriesOption = {
    name: demandName,
    type: 'line',
    index: 1,
    smooth: true,
    showSymbol: false,
    connectNulls: true,
    itemStyle: { color: '#FF8008' },
    lineStyle: { width: 1, type: 'dashed' },
    data: times.filter((m) => m % 30 === 0).map((m) => [`${day} ${clock(m)}:00`, 100]),
  }
  const planName = t('lang.info.sys_55')
  // With step "end" a value holds until the next point: -100 from 08:00 to 12:00, 0 until 14:00,
  // 50 until 18:00, then 0. The closing point at 24:00 is needed to draw that last stretch. The
  // texts under lang are translated here, when the record is made.
  const plan: SeriesOption = {
    name: planName,
    type: 'line',
    index: 2,
    step: 'end',
    showSymbol: false,
    itemStyle: { color: '#00a870' },
    lineStyle: { width: 1 },
    data: [
      [`${day} 08:00:00`, -100],
      [`${day} 12:00:00`, 0],
      [`${day} 14:00:00`, 50],
      [`${day} 18:00:00`, 0],
      [`${day} 24:00:00`, 0],
    ],
    lang: {
      name: planName,
      standby: t('lang.device.state_value_03'),
      chg: t('lang.index.chart_02'),
      dchg: t('lang.index.chart_03'),
      title: t('lang.info.sys_56'),
    },
  }
  // Legend first, series second, both in the same order: three measured lines, limit, demand,
  // plan.
  return [
    [
      ...lines.map((l) => l.legend),
      { name: limitName, itemStyle: { color: '#9822FF' }, lineStyle: { type: 'dotted' } },
      { name: demandName, itemStyle: { color: '#FF8008' }, lineStyle: { type: 'dashed' } },
      { name: planName, icon: 'react', itemStyle: { color: '#00a870' } },
    ],
    [...lines.map((l) => l.series), limit, demand, plan],
  ]
}

// ---------- realtime curves ----------

const bandColours: Record<number, string> = { 1: '#F9EFEE', 2: '#FDF9F7', 3: '#F4FBFF', 4: '#F8FEF9' }
/**
 * Keys, not texts: tariffBands translates them on each call, so the names follow the current
 * language. The codes must be the same as in bandColours.
 */
const bandNames: Record<number, string> = {
  1: 'lang.statement.text_08',
  2: 'lang.statement.text_09',
  3: 'lang.statement.text_10',
  4: 'lang.statement.text_11',
}

/**
 * Builds a new object on each call; pvOptions depends on this when it changes silent on its own
 * copy.
 */
export function tariffBands(): MarkAreaOption {
  // Each period starts where the one before ends, so the bands leave no gap up to 23:59. Types 2
  // and 3 occur twice.
  const periods: [string, string, number][] = [
    ['00:00', '08:00', 4],
    ['08:00', '11:00', 2],
    ['11:00', '13:00', 3],
    ['13:00', '17:00', 2],
    ['17:00', '21:00', 1],
    ['21:00', '23:59', 3],
  ]
  // The library takes an area as a pair of corners, start and end; name, colour and value sit on
  // the first.
  return {
    silent: false,
    data: periods.map(([start, end, type]) => [
      {
        name: t(bandNames[type]!),
        itemStyle: { color: bandColours[type] },
        value: [`${day} ${start}`, `${day} ${end}`],
        xAxis: `${day} ${start}`,
      },
      { xAxis: `${day} ${end}` },
    ]),
    label: { show: false },
    emphasis: { itemStyle: { color: 'rgba(180, 180, 180, 0.2)', opacity: 1 } },
  }
}

/**
 * Returns fresh nested objects, so the axes built from it by spreading do not share their style
 * settings.
 */
const baseAxis = (name: string): AxisOption => ({
  type: 'value',
  name,
  nameTextStyle: { fontSize: 8, lineHeight: 28 },
  splitLine: { lineStyle: { type: 'dashed' } },
  axisLabel: { fontSize: 10 },
  axisLine: { show: false },
  axisTick: { show: false },
})

/** One day at `step` minutes: PCS and meter power, cluster SOC and both cell voltages. */
export function realtimeRecord(
  options: { step?: number; landscape?: boolean; pcsCount?: number } = {},
): RealtimeChartData {
  const { step = 5, landscape = false, pcsCount = 1 } = options
  // Landscape or one-minute data covers the day to 23:59; otherwise it ends at 14:35. The end is
  // reached only if step divides it: landscape at 5 minutes stops at 23:55.
  const end = landscape || step === 1 ? 1439 : 14 * 60 + 35
  const times: string[] = []
  for (let m = 0; m <= end; m += step) times.push(`${day} ${clock(m)}`)
  const active = t('lang.info.sys_31')
  // axis is a position in the landscape yAxis list below. value takes the index of a point, not
  // its minute.
  const lines: { name: string; unit: string; axis: number; value: (i: number) => number }[] = []
  for (let p = 0; p < pcsCount; p++) {
    lines.push({
      name: `${p === 0 ? evilName : `PCS${p + 1}`}_${active}`,
      unit: 'kW',
      axis: 0,
      // Index times step is the minute, so the curve keeps its shape at any step. The PCS number
      // serves as phase and keeps several lines from lying on each other.
      value: (i) => wave(i * step, 80, p),
    })
  }
  // The ranges fit the fixed landscape axes: SOC moves between 10 and 90, and the voltages between
  // 3.25 and 3.359, inside 3.2 to 3.4. The voltages climb and drop back, one every 60 minutes and
  // the other every 45.
  lines.push(
    { name: `Meter1_${active}`, unit: 'kW', axis: 0, value: (i) => wave(i * step, 40, 2, 20) },
    { name: 'Cluster1_SOC', unit: '%', axis: 1, value: (i) => Math.round(50 + 40 * Math.sin((i * step) / 300)) },
    { name: `Cluster1_${t('lang.info.sys_32')}`, unit: 'V', axis: 2, value: (i) => 3.3 + ((i * step) % 60) / 1000 },
    { name: `Cluster1_${t('lang.info.sys_33')}`, unit: 'V', axis: 2, value: (i) => 3.25 + ((i * step) % 45) / 1000 },
  )
  // The axis index is set in landscape only, because portrait has a single axis, and there an
  // index of 1 or 2 would point to nothing.
  const series: SeriesOption[] = lines.map((line) => ({
    name: line.name,
    type: 'line',
    smooth: true,
    showSymbol: false,
    connectNulls: true,
    data: times.map((time, i): TimePoint => [time, line.value(i)]),
    tooltip: { unit: line.unit },
    ...(landscape ? { yAxisIndex: String(line.axis) } : {}),
  }))
  // The order must match the axis numbers of the lines: 0 power, 1 SOC, 2 voltage. The last two
  // both stand on the right, so the offset of 80 moves the third clear of the second.
  const yAxis = landscape
    ? [
        baseAxis(t('lang.info.sys_35')),
        { ...baseAxis('SOC/%'), max: 100, min: 0, position: 'right' as const },
        { ...baseAxis(t('lang.info.sys_36')), position: 'right' as const, offset: 80, max: 3.4, min: 3.2 },
      ]
    : baseAxis(t('lang.info.sys_35'))
  // The loop over times starts at 0, so there is at least one entry and the assertion holds.
  const last = times.at(-1)!.replaceAll('-', '/')
  return [
    lines.map((line) => ({ name: line.name, icon: 'react' })),
    yAxis,
    series,
    tariffBands(),
    `${day.replaceAll('-', '/')} 00:00 - ${last}`,
    landscape,
  ]
}

// ---------- data analysis ----------

export function analysisRecord(): AnalysisChartData {
  // Twelve states of two hours each. The 3 at 18:00 has no row for workStatus of device type 1 in
  // the state labels.
  const states = [4, 1, 1, 1, 4, 2, 2, 2, 4, 3, 4, 4]
  const s0: TimePoint[] = []
  const s1: TimePoint[] = []
  for (let m = 0; m < 24 * 60; m += 10) {
    const time = `${day} ${clock(m)}:00`
    // m ends at 1430, which divided by 120 and floored is 11, the last index of states.
    s0.push([time, states[Math.floor(m / 120)]!])
    s1.push([time, wave(m, 95, 0.4)])
  }
  // A tuple, so position decides. The two empty lists keep the field codes in eighth place. Names,
  // axes and field codes run parallel: workStatus belongs to the first axis, and its device_type 1
  // selects the labels.
  return [
    // field names come from the device's protocol on the back end
    ['Work status', `${evilName} Active power`],
    [
      { name: '', max: 4, min: 0, device_type: 1, position: 'left', offset: 0, padding: 0 },
      { name: 'kW', max: 100, min: -100, device_type: 1, position: 'right', offset: 0, padding: [0, 0, 0, 30] },
    ],
    [0, 1],
    s0,
    s1,
    [],
    [],
    ['workStatus', 'totalActivePower'],
  ]
}

// ---------- PV scene ----------

export function pvOptions(english: boolean): Record<'power' | 'pie' | 'elec' | 'income', ChartOption> {
  const pvBands = tariffBands()
  // Here the bands ignore the mouse, unlike in the realtime chart.
  pvBands.silent = true
  // Name, colour, axis index and value by minute; axis 0 is kW and 1 is percent. The last line
  // cuts its wave at 0, which leaves flat stretches.
  const lines: [string, string, number, (m: number) => number][] = [
    [t('lang.info.ov_43'), '#13C2C2', 0, (m) => wave(m, 60, 0)],
    [t('lang.info.ov_44'), '#FAC858', 0, (m) => wave(m, 20, 1, 35)],
    [t('lang.info.ov_45'), '#0C7AEC', 1, (m) => Math.round(50 + 30 * Math.sin(m / 300))],
    [t('lang.info.ov_48'), '#F48438', 0, (m) => Math.max(0, wave(m, 90, -1.6))],
  ]
  const times: number[] = []
  for (let m = 0; m <= 14 * 60 + 30; m += 5) times.push(m)
  // The first series has no data and no name and only carries the bands, so switching off a line
  // in the legend does not remove them.
  const power: ChartOption = {
    color: lines.map((l) => l[1]),
    tooltip: { trigger: 'axis', confine: true },
    legend: { type: 'scroll', bottom: 0, textStyle: { fontSize: 10 }, data: lines.map((l) => l[0]) },
    grid: { top: 36, left: 10, right: 10, bottom: 40, containLabel: true },
    xAxis: { type: 'time', min: `${day} 00:00:00`, max: `${day} 23:59:59`, boundaryGap: false },
    yAxis: [
      { type: 'value', name: 'kW', min: 0, splitLine: { lineStyle: { type: 'dashed' } } },
      { type: 'value', name: '%', min: 0, max: 100, splitLine: { show: false } },
    ],
    series: [
      { type: 'line', data: [], markArea: pvBands },
      ...lines.map(([name, color, axis, value]) => ({
        type: 'line' as const,
        name,
        yAxisIndex: axis,
        showSymbol: false,
        connectNulls: true,
        itemStyle: { color },
        data: times.map((m) => [`${day} ${clock(m)}:00`, value(m)]),
      })),
    ],
  }
  // The title sits inside the ring. Its 4 is the sum of the slices 3 and 1 but is written by hand,
  // so change them together.
  const pie: ChartOption = {
    title: {
      text: '4',
      subtext: '发生中',
      left: 'center',
      top: '32%',
      textStyle: { fontSize: 18 },
      subtextStyle: { fontSize: 10 },
    },
    series: [
      {
        type: 'pie',
        radius: ['60%', '80%'],
        label: { show: false },
        itemStyle: { borderColor: '#fff', borderWidth: 2 },
        data: [
          { value: 3, itemStyle: { color: '#165DFF' } },
          { value: 1, itemStyle: { color: '#00C8C8' } },
        ],
      },
    ],
  }
  const dates = ['2024-04-25', '2024-04-26', '2024-04-27', '2024-04-28', '2024-04-29', '2024-04-30', '2024-05-01']
  // The legend rows below pick from this list by index, so reordering it changes the legend too.
  const elecSeries: [string, string][] = [
    [t('lang.statement.text_29'), '#91CC75'],
    [t('lang.info.ov_26'), '#2287EF'],
    [t('lang.info.ov_28'), '#FAC858'],
    [t('lang.info.ov_30'), '#13C2C2'],
    [t('lang.info.ov_38'), '#F48438'],
    [t('lang.info.ov_39'), '#00A870'],
  ]
  // Both forms list the six names in the same order, 0, 4, 1, 3, 5, 2: in one legend for English,
  // otherwise in two fixed rows of three, the first 22 pixels higher.
  const legendRows = english
    ? [
        {
          bottom: 0,
          left: 0,
          itemGap: 6,
          textStyle: { fontSize: 10 },
          data: [0, 4, 1, 3, 5, 2].map((i) => elecSeries[i]![0]),
        },
      ]
    : [
        { bottom: 22, textStyle: { fontSize: 10 }, data: [0, 4, 1].map((i) => elecSeries[i]![0]) },
        { bottom: 0, textStyle: { fontSize: 10 }, data: [3, 5, 2].map((i) => elecSeries[i]![0]) },
      ]
  // The bottom margin follows the legend form. Bar values stay between 180 and 420.
  const elec: ChartOption = {
    tooltip: { trigger: 'axis', confine: true },
    legend: legendRows,
    grid: { top: 30, left: 10, right: 10, bottom: english ? 65 : 50, containLabel: true },
    xAxis: { type: 'category', data: dates },
    yAxis: { type: 'value', name: 'kWh', splitLine: { lineStyle: { type: 'dashed' } } },
    series: elecSeries.map(([name, color], i) => ({
      type: 'bar',
      name,
      itemStyle: { color },
      data: dates.map((_, d) => Math.round(300 + 120 * Math.sin(d + i))),
    })),
  }
  const incomeSeries: [string, string][] = [
    [t('lang.statement.text_34'), '#236FFF'],
    [t('lang.statement.text_32'), '#01B4FE'],
    [t('lang.statement.text_40'), '#7FE3FC'],
  ]
  // The shared stack name puts the three bars on top of each other: on the first date 140, 122 and
  // 83 reach 345.
  const income: ChartOption = {
    tooltip: { trigger: 'axis', confine: true },
    legend: { bottom: 0, textStyle: { fontSize: 10 }, data: incomeSeries.map((s) => s[0]) },
    grid: { top: 30, left: 10, right: 10, bottom: 36, containLabel: true },
    xAxis: { type: 'category', data: dates },
    yAxis: { type: 'value', name: t('lang.index.chart_01'), splitLine: { lineStyle: { type: 'dashed' } } },
    series: incomeSeries.map(([name, color], i) => ({
      type: 'bar',
      name,
      stack: 'income',
      itemStyle: { color },
      data: dates.map((_, d) => Math.round(100 + 40 * Math.cos(d + i))),
    })),
  }
  return { power, pie, elec, income }
}
