/*
 * Checks the functions that turn station chart data into chart options, without a component or a
 * drawn chart. Each test gets fresh English templates; mounting them yields the starting options
 * and the pristine copies, and the apply and handle functions take an option with new data and
 * return the next one. Several tests feed one result into the next call, as successive data
 * changes would, to show that bounds, lines, bands or margins of an earlier record do not linger.
 * Records are plain arrays whose meaning lies in the position of each element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import { makeDeviceStateLabels } from '@/common/charts/deviceStateLabels'
import type { AnalysisAxis, AxisOption, ChartOption, LegendOption, TitleOption } from '@/common/charts/types'
import {
  applyLabels,
  applyPeriodSeries,
  applyTrend,
  handleAnalysisData,
  handleRealtimeRun,
  mountTemplates,
  stationChartTexts,
  stationTemplates,
  type StationChartTexts,
  type StationTemplates,
} from './stationChartOptions'

let texts: StationChartTexts
let templates: StationTemplates

// The order matters: the texts are taken in the language set at that moment, and the templates are
// built from those texts.
beforeEach(() => {
  setLocale('en-US')
  texts = stationChartTexts()
  templates = stationTemplates(texts, 2)
})
// The locale is shared state, so a test that changes it must not pass it on to the next.
afterEach(() => setLocale('zh-CN'))

/**
 * An option's y axis may be one axis or a list of them; the casts pick the form that the chart
 * under test uses. The analysis chart uses the list.
 */
const yAxis = (option: ChartOption) => option.yAxis as AxisOption
const yAxes = (option: ChartOption) => option.yAxis as AxisOption[]
/**
 * Gives undefined both for a bound that is absent and for one set to undefined.
 */
const range = (axis: AxisOption) => [axis.min, axis.max]
const legend = (option: ChartOption) => (option.legend as LegendOption).data
const title = (option: ChartOption) => option.title as TitleOption
/**
 * The templates of the current test go in, so call it inside a test, after `beforeEach` has built
 * them.
 */
const mount = (showIndex: number | string, xAxisData: string[], seriesData: unknown[] = [], isFullScreen = false) =>
  mountTemplates(templates, { showIndex, xAxisData, seriesData, isFullScreen }, texts)

describe('period charts', () => {
  // Columns: template key, series type, series names (the legend must list the same), colours,
  // background, rotation of the x labels, legend icon, y axis name. An undefined cell means the
  // template leaves that setting unset.
  it.each([
    ['optionIncome', 'bar', ['Income'], undefined, '#fff', 30, undefined, 'income/'],
    ['optionChg', 'bar', ['Charging', 'Discharging'], ['#4A9EFF', '#38D677'], '#fff', 30, undefined, 'Unit/MWh'],
    ['optionPv', 'bar', ['Power generation'], ['#14C9C9'], undefined, 30, undefined, 'kWh'],
    ['optionEff', 'line', ['Overall Efficiency'], ['#4A9EFF'], undefined, 45, 'roundRect', 'Efficiency/%'],
    ['optionRate', 'line', ['Discharge completion rate'], ['#48D4CF'], undefined, 45, 'roundRect', 'Efficiency/%'],
  ] as const)('%s draws %s series %j', (key, type, names, colours, background, rotate, icon, axisName) => {
    const option = templates[key]
    const legendOption = option.legend as LegendOption
    expect({
      types: option.series?.map((s) => s.type),
      names: option.series?.map((s) => s.name),
      legend: [legendOption.data, legendOption.icon, legendOption.orient, legendOption.bottom],
      colours: option.color,
      background: option.backgroundColor,
      rotate: (option.xAxis?.axisLabel as { rotate?: number }).rotate,
      axisName: yAxis(option).name,
    }).toEqual({
      types: names.map(() => type),
      names,
      legend: [names, icon, 'horizontal', 0],
      colours,
      background,
      rotate,
      axisName,
    })
    // the two lines mark every point and bridge the gaps
    if (type === 'line')
      expect(option.series?.[0]).toMatchObject({ showSymbol: true, showAllSymbol: true, connectNulls: true })
  })

  it.each([
    ['two values, flag false', ['1.00', '2.50', false], ['1.00', '2.50'], 'income/'],
    ['two values, flag true', ['1.00', '2.50', true], ['1.00', '2.50'], 'Income/*10k'],
    ['an empty list', [], [], 'income/'],
  ])('income with %s', (_case, seriesData, bars, axisName) => {
    // The boolean at the end of the income list is a unit flag, not a bar: ['1.00', '2.50', true]
    // gives two bars and the axis name for units of 10,000. Without a flag, as in the empty list,
    // the plain name stays.
    const changed = applyPeriodSeries(0, templates.optionIncome, seriesData, texts)
    expect([changed.series?.[0]?.data, yAxis(changed).name]).toEqual([bars, axisName])
    // at mount the same rule applies
    const mounted = mount(0, ['05-01', '05-02'], seriesData).templates.optionIncome
    expect([mounted.series?.[0]?.data, yAxis(mounted).name]).toEqual([bars, axisName])
  })

  it('names the income axis 收益/万元 in Chinese for values in units of 10,000', () => {
    setLocale('zh-CN')
    const zh = stationChartTexts()
    // Texts and template must come from the same language, so both are built again after the
    // locale change instead of taken from `beforeEach`.
    const changed = applyPeriodSeries(0, stationTemplates(zh, 1).optionIncome, ['1.00', true], zh)
    expect(yAxis(changed).name).toBe('收益/万元')
  })

  it.each([
    ['both lists', [['1', '2'], ['3']], [['1', '2'], ['3']]],
    ['one list', [['1']], [['1'], []]],
    ['none', [], [[], []]],
  ])('charge and discharge with %s', (_case, seriesData, expected) => {
    // The first list is charging, the second discharging. A missing list empties its series, so no
    // bars of an earlier period remain.
    const changed = applyPeriodSeries(1, templates.optionChg, seriesData, texts)
    expect(changed.series?.map((s) => s.data)).toEqual(expected)
    expect(changed.series?.map((s) => s.name)).toEqual(['Charging', 'Discharging'])
  })

  it.each([
    ['0', 'optionIncome'],
    ['1', 'optionChg'],
    ['pv', 'optionPv'],
    ['3', 'optionEff'],
    ['4', 'optionRate'],
  ] as const)('kind %s: empty labels show 0..1, labels free the axis, empty labels fix it again', (kind, key) => {
    // The kind is given as text here and as a number in other tests; both forms are accepted.
    const atMount = mount(kind, []).templates[key]
    expect(range(yAxis(atMount))).toEqual([0, 1])
    const labelled = applyLabels(atMount, ['05-01'])
    expect(labelled.xAxis?.data).toEqual(['05-01'])
    // This reads the same for a removed bound and one set to undefined, so the key check that
    // follows is what tells them apart.
    expect(range(yAxis(labelled))).toEqual([undefined, undefined])
    // the keys stay, so a merge into the drawn chart drops the old bounds
    expect(Object.keys(yAxis(labelled))).toEqual(expect.arrayContaining(['min', 'max']))
    // Starts from the freed axis, not the template, to show that the bounds come back after labels
    // have been shown.
    expect(range(yAxis(applyLabels(labelled, [])))).toEqual([0, 1])
  })

  it('the PV generation chart and the power trend start at 0..1 too when mounted without labels', () => {
    // Mounting one kind prepares the others as well: the trend is fixed to 0..1 although the kind
    // mounted is the PV chart.
    const { templates: t } = mount('pv', [])
    expect([range(yAxis(t.optionPv)), range(yAxis(t.optionTrend))]).toEqual([
      [0, 1],
      [0, 1],
    ])
  })

  it('never changes the option it was given', () => {
    // A text snapshot is needed because comparing the object with itself would pass even after a
    // change in place. The nested call covers both functions.
    const before = JSON.stringify(templates.optionChg)
    applyPeriodSeries(1, applyLabels(templates.optionChg, ['a']), [['1'], ['2']], texts)
    expect(JSON.stringify(templates.optionChg)).toBe(before)
  })
})

describe('power trend', () => {
  const items = [{ name: 'Energy storage', icon: 'react' }]
  const lines = [{ name: 'Energy storage', type: 'line' as const, index: 1, data: [['2024-05-01 00:00', 1]] }]

  it.each([
    ['two empty lists', [[], []]],
    ['an empty record', []],
  ])('a record with lines, then %s: lines and legend go, the axis shows 0..1', (_case, empty) => {
    // A trend record is [legend items, lines]. Having a line leaves both bounds undefined, so the
    // axis fits the data.
    const drawn = applyTrend(templates.optionTrend, [items, lines])
    expect([legend(drawn), drawn.series?.length, range(yAxis(drawn))]).toEqual([items, 1, [undefined, undefined]])
    // Clearing starts from the drawn option, since the bare template has no line or legend entry
    // to lose.
    const cleared = applyTrend(drawn, empty)
    expect([legend(cleared), cleared.series, range(yAxis(cleared))]).toEqual([[], [], [0, 1]])
  })
})

describe('realtime curves', () => {
  const bands = { silent: false, data: [[{ name: 'Peak', xAxis: '2024-05-01 08:00' }, { xAxis: '2024-05-01 12:00' }]] }
  // Positions of a realtime record: legend items, y axis, lines, tariff bands, range text,
  // full-screen flag.
  const record = (fullScreen = false, rangeText = '2024/05/01 00:00 - 2024/05/01 14:35') =>
    [
      [
        { name: 'PCS1_Active Power', icon: 'react' },
        { name: 'C1_SOC', icon: 'react' },
      ],
      { type: 'value', name: 'Power/kW' },
      [
        { name: 'PCS1_Active Power', type: 'line', data: [['2024-05-01 00:00', 1]], tooltip: { unit: 'kW' } },
        { name: 'C1_SOC', type: 'line', data: [['2024-05-01 00:00', 50]], tooltip: { unit: '%' } },
      ],
      bands,
      rangeText,
      fullScreen,
    ] as unknown[]
  // The untouched realtime option of a mount, handed over beside the current one, which may
  // already carry an earlier record.
  const pristine = () => mount(6, []).pristineReal

  it('fills legend, axis, lines with the tariff bands on every line, and the window of the range text', () => {
    const option = handleRealtimeRun(templates.optionReal, pristine(), record())
    expect(title(option).show).toBe(false)
    expect(legend(option)).toHaveLength(2)
    expect(option.series?.map((s) => s.markArea)).toEqual([bands, bands])
    // The range text is split at " - " and its slashes become dashes: "2024/05/01 14:35" ends the
    // axis at "2024-05-01 14:35", the form the points' times have.
    expect([option.xAxis?.min, option.xAxis?.max]).toEqual(['2024-05-01 00:00', '2024-05-01 14:35'])
    expect([option.grid?.left, option.grid?.right, option.changeYUnit]).toEqual([20, 25, true])
  })

  it('on the landscape page widens the margins and keeps the axis names', () => {
    const option = handleRealtimeRun(templates.optionReal, pristine(), record(true))
    // Against 20, 25 and true for the same record without the full-screen flag.
    expect([option.grid?.left, option.grid?.right, option.changeYUnit]).toEqual([30, 80, false])
  })

  it('leaves the time axis to the data without the " - " separator', () => {
    const option = handleRealtimeRun(templates.optionReal, pristine(), record(false, '2024/05/01 00:00'))
    // Without two ends no window can be read, so neither bound is set, not even from the one date
    // given.
    expect([option.xAxis?.min, option.xAxis?.max]).toEqual([undefined, undefined])
  })

  // The second case still carries a line and bands, but with an empty legend list it is treated
  // like the empty record.
  it.each([
    ['an empty record', []],
    ['an empty legend list', [[], { name: 'x' }, [{ name: 'x', data: [] }], bands, '', false]],
  ])('%s shows "No Contents" and drops earlier lines and bands', (_case, empty) => {
    // Draws a full record first, so that there are lines and bands to drop.
    const drawn = handleRealtimeRun(templates.optionReal, pristine(), record())
    const option = handleRealtimeRun(drawn, pristine(), empty)
    expect(title(option)).toMatchObject({ show: true, text: 'No Contents' })
    // `changeYUnit` ends up undefined, neither the true nor the false that a filled record sets.
    expect([option.series, legend(option), option.changeYUnit]).toEqual([[], [], undefined])
  })
})

describe('data analysis', () => {
  // Defaults for an axis record; a test overrides just the fields it is about.
  const axis = (name: string, extra: Partial<AnalysisAxis> = {}): AnalysisAxis => ({
    name,
    max: 10,
    min: 0,
    device_type: 1,
    position: 'left',
    offset: 0,
    padding: 0,
    ...extra,
  })
  // One point at a fixed time, so the value alone tells the fields apart.
  const points = (v: number) => [['2024-05-01 00:00', v] as [string, number]]
  const labels = () => makeDeviceStateLabels()
  const pristine = (fullScreen = false) => mount(7, [], [], fullScreen).pristineAnalysis
  const current = (fullScreen = false) => mount(7, [], [], fullScreen).templates.option

  it('one field with a unit of its own: one axis, margins 20 and 20', () => {
    // Positions of an analysis record: field names, axes, the axis index of each field, four point
    // lists, field codes. Unused point lists are passed as [] so that the codes stay at position
    // 7.
    const option = handleAnalysisData(
      current(),
      pristine(),
      [['SOC'], [axis('%', { max: 100 })], [0], points(5), [], [], [], ['soc']],
      labels(),
    )
    // The record's min of 0 is not taken over, while its max of 100 is.
    expect(yAxes(option).map((a) => [a.name, a.min, a.max])).toEqual([['%', undefined, 100]])
    expect([option.grid?.left, option.grid?.right]).toEqual([20, 20])
    expect(option.series?.map((s) => [s.name, s.yAxisIndex])).toEqual([['SOC', 0]])
  })

  it.each([
    [false, 30],
    [true, 50],
  ])('three units give three axes and keep the margins (full screen %s)', (fullScreen, left) => {
    // Each field has its own unit, hence the axis indexes 0, 1 and 2; the fourth point list stays
    // empty.
    const record = [
      ['A', 'B', 'C'],
      [
        axis('V'),
        axis('℃', { position: 'right', padding: [0, 0, 0, 30] }),
        axis('A', { position: 'right', offset: 35, padding: [0, 0, 0, 30] }),
      ],
      [0, 1, 2],
      points(1),
      points(2),
      points(3),
      [],
      ['a', 'b', 'c'],
    ]
    const option = handleAnalysisData(
      current(fullScreen),
      pristine(fullScreen),
      record,
      labels(),
      current(fullScreen).grid,
    )
    // Side and offset pass through unchanged. A padding of 0 leaves the name's padding unset,
    // while a list is handed on as it is.
    expect(yAxes(option).map((a) => [a.name, a.position, a.offset, a.nameTextStyle?.padding])).toEqual([
      ['V', 'left', 0, undefined],
      ['℃', 'right', 0, [0, 0, 0, 30]],
      ['A', 'right', 35, [0, 0, 0, 30]],
    ])
    expect([option.grid?.left, option.grid?.right]).toEqual([left, 38])
  })

  it.each([
    [false, 30],
    [true, 50],
  ])('widens the margins again for three axes after a record of two (full screen %s)', (fullScreen, left) => {
    const mounted = mount(7, [], [], fullScreen)
    // Kept before any record is applied: the next call narrows the grid to 20 and 20, and the
    // result no longer holds the margins to return to.
    const frame = mounted.templates.option.grid
    const two = handleAnalysisData(
      mounted.templates.option,
      mounted.pristineAnalysis,
      [['A', 'B'], [axis('V'), axis('A', { position: 'right' })], [0, 1], points(1), points(2), [], [], ['a', 'b']],
      labels(),
      frame,
    )
    // Two axes need less room, so both mounted margins give way to 20.
    expect([two.grid?.left, two.grid?.right]).toEqual([20, 20])
    // Continues from the narrowed option. Four fields on four axes fill all the point lists of the
    // record.
    const four = handleAnalysisData(
      two,
      mounted.pristineAnalysis,
      [
        ['A', 'B', 'C', 'D'],
        [
          axis('V'),
          axis('A', { position: 'right' }),
          axis('%', { position: 'right', offset: 35 }),
          axis('℃', { offset: 25 }),
        ],
        [0, 1, 2, 3],
        points(1),
        points(2),
        points(3),
        points(4),
        ['a', 'b', 'c', 'd'],
      ],
      labels(),
      frame,
    )
    // The margins equal those of a first record with three axes, so the narrow ones in between
    // left no trace.
    expect([four.grid?.left, four.grid?.right]).toEqual([left, 38])
  })

  it('a field whose points are empty adds no line; no line at all fixes the first axis to 0..1', () => {
    const some = handleAnalysisData(
      current(),
      pristine(),
      [['A', 'B'], [axis('V')], [0, 0], [], points(2), [], [], ['a', 'b']],
      labels(),
    )
    // Both fields share axis 0 and A has no points, so B becomes the first line: a line's index is
    // not its field's index.
    expect(some.series?.map((s) => s.name)).toEqual(['B'])
    const none = handleAnalysisData(current(), pristine(), [['A'], [axis('V')], [0], [], [], [], [], ['a']], labels())
    // The axis record brought a max of 10, but with no line to draw the bounds become 0 and 1.
    expect([none.series, range(yAxes(none)[0]!)]).toEqual([[], [0, 1]])
  })

  it('an empty record returns to the template: one unnamed 0..1 axis, no lines, left margin 30', () => {
    const drawn = handleAnalysisData(
      current(true),
      pristine(true),
      [['A'], [axis('V')], [0], points(1), [], [], [], ['a']],
      labels(),
    )
    // No frame is passed here, and the left margin comes out as 30 although the options were
    // mounted for full screen.
    const empty = handleAnalysisData(drawn, pristine(true), [], labels())
    expect(yAxes(empty).map((a) => [a.name, a.min, a.max])).toEqual([[undefined, 0, 1]])
    // The template keeps one series with empty data, unlike a record whose fields all lack points,
    // which gives an empty series list.
    expect([empty.series?.[0]?.data, empty.grid?.left]).toEqual([[], 30])
  })

  it('a record without axis records keeps the one template axis for its lines', () => {
    // The field asks for axis 3, which does not exist in a record without axes; the line must fall
    // back to index 0.
    const option = handleAnalysisData(current(), pristine(), [['A'], [], [3], points(1), [], [], [], ['a']], labels())
    expect(yAxes(option)).toHaveLength(1)
    expect(option.series?.[0]?.yAxisIndex).toBe(0)
  })

  // The device type comes from the axis record and may be a number or text: 1 and "1" find the
  // same three labels. Type 2 has none for this field and gives an empty list, not undefined.
  it.each([
    ['the record device type', 1, ['Charging', 'Discharging', 'Standby']],
    ['a device type given as text', '1', ['Charging', 'Discharging', 'Standby']],
    ['another device type', 2, []],
  ])('state labels of workStatus under %s', (_case, deviceType, expected) => {
    // The field code in the last position, not the display name "Work state", identifies the field
    // whose states are labelled.
    const option = handleAnalysisData(
      current(),
      pristine(),
      [['Work state'], [axis('', { device_type: deviceType })], [0], points(1), [], [], [], ['workStatus']],
      labels(),
    )
    expect(option.series?.[0]?.code?.map((r) => r.label)).toEqual(expected)
  })
})
