/*
 * Drives the station, home and PV chart modules directly, without a component: the test itself
 * decides when values are handed over and when the start comes. A fake library records each
 * chart's calls, last option, legend selection and listeners, and the assertions read those
 * records. Elements made within one test share one ChartPage, so one instance can replace, reuse
 * or close the chart of another. A new page and library before each test keep such effects from
 * crossing over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ChartPage, type ChartModule, type ChartModuleInstance } from './bridge'
import { homeViewCharts } from './homeViewCharts'
import { pvViewCharts } from './pvViewCharts'
import { stationViewCharts } from './stationViewCharts'
import { createFakeChartLib, type FakeChart } from './testing/fakeChartLib'
import type { AxisOption, ChartOption, LegendOption } from './types'

let fake: ReturnType<typeof createFakeChartLib>
let page: ChartPage

beforeEach(() => {
  fake = createFakeChartLib()
  page = new ChartPage()
})

type Handlers = Record<string, (value: unknown) => void>

/** One chart element of a module: its handlers, and its start on an element with the kind's id. */
function element(module: ChartModule, id: string, kind?: number | string) {
  const instance: ChartModuleInstance = module.create()
  const el = document.createElement('div')
  el.id = id
  document.body.append(el)
  // The instance type declares its handler parameters as never, so this cast is what allows a test
  // to hand over any value by handler name.
  const handlers = instance.handlers as unknown as Handlers
  // The kind goes in before any option and before the start. Elements of pvViewCharts are made
  // without one, and then indexChange is not called.
  if (kind !== undefined) handlers.indexChange!(kind)
  return {
    // The clone does the job of the bridge's copy: the legend rule writes the selection and the
    // axis name into the kept option, and those writes must not reach the test's own object.
    hand: (handler: string, value: unknown) => handlers[handler]!(structuredClone(value)),
    start: () => instance.start({ el, page, lib: fake.lib }),
    dispose: () => instance.dispose(),
    // The chart is looked up at each call, so a test that compares an earlier chart with its
    // successor has to hold the earlier one in a variable.
    chart: () => fake.on(id) as FakeChart,
  }
}

/**
 * The extra members are spread last and replace a whole top-level member, such as legend, instead
 * of merging into it.
 */
const bars = (names: string[], extra: ChartOption = {}): ChartOption => ({
  legend: { data: names },
  yAxis: { type: 'value' },
  series: names.map((name) => ({ type: 'bar', name, data: ['1.00'] })),
  ...extra,
})

const selectedOf = (option: ChartOption | undefined) => (option?.legend as LegendOption | undefined)?.selected

describe('keep-one legend rule on a drawn chart', () => {
  it.each([
    ['station', stationViewCharts, 'onChargeChange'],
    ['home', homeViewCharts, 'onChargeChange'],
  ])('%s charge chart: Charging off, then Discharging off brings Discharging back', (_name, module, handler) => {
    const charge = element(module, 'charge', 1)
    charge.hand(handler, bars(['Charging', 'Discharging']))
    charge.start()
    const chart = charge.chart()
    chart.tapLegend('Charging')
    // After the first tap Charging is false and Discharging true. This tap would leave both false,
    // so the rule turns the tapped name on again and redraws; the selection must then agree in the
    // chart and in the option drawn last.
    chart.tapLegend('Discharging')
    expect(chart.selected).toEqual({ Charging: false, Discharging: true })
    expect(selectedOf(chart.last)).toEqual({ Charging: false, Discharging: true })
  })

  it('the single income item cannot be switched off', () => {
    const income = element(stationViewCharts, 'income', 0)
    income.hand('onIncomeChange', bars(['Income']))
    income.start()
    // With a single item the tap yields { Income: false }, which leaves nothing selected, so the
    // same item comes straight back.
    income.chart().tapLegend('Income')
    expect(income.chart().selected).toEqual({ Income: true })
  })

  it('each chart runs one handler of the rule, on the option handed in last', () => {
    const charge = element(stationViewCharts, 'charge', 1)
    charge.start()
    for (let i = 0; i < 5; i++)
      charge.hand('onChargeChange', bars(['Charging', 'Discharging'], { title: { text: `load ${i}` } }))
    const chart = charge.chart()
    // The slot remembers the rule by name, so five hand-overs add one listener. The listener reads
    // the kept option at the time of the tap, which is why the redraw carries "load 4" and not the
    // title of an earlier hand-over.
    expect(chart.listenerCount('legendselectchanged')).toBe(1)
    chart.tapLegend('Charging')
    expect(chart.last?.title).toEqual({ text: 'load 4' })
  })
})

describe('drawing', () => {
  it('a hand-over before the start is drawn by the start; the period charts merge later ones', () => {
    const income = element(stationViewCharts, 'income', 0)
    income.hand('onIncomeChange', bars(['Income']))
    income.start()
    income.hand('onIncomeChange', bars(['Income']))
    // The first setOption is the start drawing the waiting option, the second is the later
    // hand-over. No clear stands between them, so ECharts merges the new option into the drawn
    // one.
    expect(income.chart().calls).toEqual(['setOption', 'setOption'])
  })

  it.each([
    ['trend', 5, 'onTrendChange'],
    ['real', 6, 'onRealChange'],
    ['analysis', 7, 'optionChange'],
  ])('%s clears and redraws on every hand-over', (id, kind, handler) => {
    const el = element(stationViewCharts, id, kind)
    el.start()
    el.hand(handler, { legend: { data: [] }, yAxis: { type: 'value' }, series: [] })
    // The start draws once although no option was handed in. The clear matters because a merging
    // setOption would keep series that the new option no longer has.
    expect(el.chart().calls).toEqual(['setOption', 'clear', 'setOption'])
  })

  it.each([
    ['only "-" values', ['-', '-'], [0, 1]],
    ['no values', [], [0, 1]],
    ['a number among them', ['-', '98.5'], [undefined, undefined]],
  ])('efficiency with %s has the value axis %j', (_case, values, expected) => {
    const eff = element(stationViewCharts, 'eff', 3)
    eff.start()
    // The option arrives with the ends 0 and 1 in all three cases. A point at 98.5 would lie far
    // outside that range, so both ends must become undefined for ECharts to fit the axis to the
    // data; "-" is an empty point to ECharts and gives it nothing to fit.
    eff.hand('onEfficiencyChange', {
      yAxis: { type: 'value', min: 0, max: 1 },
      series: [{ type: 'line', data: values }],
    })
    const axis = eff.chart().last?.yAxis as AxisOption
    expect([axis.min, axis.max]).toEqual(expected)
  })

  it.each([
    ['pv', 'pv', 'onPvChange'],
    ['analysis', 7, 'optionChange'],
  ])('%s is made anew on each element that starts, replacing the earlier one', (id, kind, handler) => {
    const first = element(stationViewCharts, id, kind)
    first.hand(handler, bars(['a']))
    first.start()
    const old = first.chart()
    const second = element(stationViewCharts, id, kind)
    // The second element has been handed nothing but its kind, so the start alone has to replace
    // the earlier chart.
    second.start()
    expect(old.disposed).toBe(true)
    expect(second.chart()).not.toBe(old)
  })

  it('a second element of a made-once kind draws into the first one', () => {
    const first = element(stationViewCharts, 'trend', 5)
    first.start()
    const second = element(stationViewCharts, 'trend', 5)
    second.start()
    second.hand('onTrendChange', { series: [] })
    expect(fake.charts).toHaveLength(1)
    // The first setOption belongs to the first start, and the clear and redraw to the second
    // element's hand-over. The second start adds no chart and no call.
    expect(fake.charts[0]!.calls).toEqual(['setOption', 'clear', 'setOption'])
  })

  it('an element that goes away disposes its chart, and a new element of the kind gets a new one', () => {
    const first = element(stationViewCharts, 'income', 0)
    first.start()
    const old = first.chart()
    first.dispose()
    // The slot must leave the page along with the chart; one left behind would offer a disposed
    // chart under this key.
    expect([old.disposed, page.size]).toEqual([true, 0])
    const again = element(stationViewCharts, 'income', 0)
    again.start()
    expect(again.chart()).not.toBe(old)
  })
})

describe('realtime curves', () => {
  // One name for each of the power, SOC and voltage groups, so that switching entries off one by
  // one moves the axis name through all three units.
  const names = ['PCS1_Active Power', 'C1_SOC', 'C1_Highest voltage of the cell']
  const option = (changeYUnit: boolean, lang = 2): ChartOption => ({
    changeYUnit,
    lang,
    legend: { data: names.map((name) => ({ name })) },
    yAxis: { type: 'value', name: 'Power/kW' },
    dataZoom: [{ type: 'slider' }, { type: 'inside' }],
    series: names.map((name) => ({ name, type: 'line', data: [['2024-05-01 00:00', 1]] })),
  })
  const axisName = (chart: FakeChart) => (chart.last?.yAxis as AxisOption).name

  it.each([
    [2, ['Power/kW', 'SOC/%', 'Voltage/V', 'Power/kW']],
    [1, ['功率/kW', 'SOC/%', '电压/V', '功率/kW']],
  ])('portrait axis follows the legend groups (lang %i)', (lang, expected) => {
    const real = element(stationViewCharts, 'real', 6)
    real.start()
    real.hand('onRealChange', option(true, lang))
    const chart = real.chart()
    const seen = []
    // Off and on again leaves all three selected but runs the rename, which gives power. Then
    // power off gives SOC, SOC off as well gives voltage, and power back on gives power again: the
    // first group still selected, in that order, names the axis.
    chart.tapLegend('C1_SOC')
    chart.tapLegend('C1_SOC')
    seen.push(axisName(chart))
    chart.tapLegend('PCS1_Active Power')
    seen.push(axisName(chart))
    chart.tapLegend('C1_SOC')
    seen.push(axisName(chart))
    chart.tapLegend('PCS1_Active Power')
    seen.push(axisName(chart))
    expect(seen).toEqual(expected)
  })

  it('the landscape axes never change their names', () => {
    const real = element(stationViewCharts, 'real', 6)
    real.start()
    real.hand('onRealChange', option(false))
    // With changeYUnit set, these two taps would leave the voltage entry alone and rename the axis
    // to "Voltage/V"; without it the rule skips the rename.
    real.chart().tapLegend('PCS1_Active Power')
    real.chart().tapLegend('C1_SOC')
    expect(axisName(real.chart())).toBe('Power/kW')
  })

  it('a chart without points shows 0..1; the slider of a time axis has no data shadow', () => {
    const real = element(stationViewCharts, 'real', 6)
    real.start()
    // The series is there but its data is empty, which is enough to count as a chart without
    // points. Entry 0 of dataZoom is the slider.
    real.hand('onRealChange', { ...option(true), series: [{ name: 'a', data: [] }] })
    const last = real.chart().last!
    const axis = last.yAxis as AxisOption
    expect([axis.min, axis.max, last.dataZoom?.[0]?.showDataShadow]).toEqual([0, 1, false])
  })
})

describe('power trend plan block', () => {
  // The planned entry has to stand last in the legend, because the plan rule looks at the
  // selection of the last name. Its line holds -50 from 08:00 to 24:00, and the negative power
  // reads as charging.
  const trend = (): ChartOption => ({
    legend: { data: [{ name: 'Energy storage' }, { name: 'Planned power' }] },
    series: [
      { name: 'Energy storage', index: 1, data: [['2024-05-01 10:00:00', 5]] },
      {
        name: 'Planned power',
        index: 2,
        data: [
          ['2024-05-01 08:00:00', -50],
          ['2024-05-01 24:00:00', -50],
        ],
        lang: { name: 'Planned power', standby: 'Standby', chg: 'Charging', dchg: 'Discharging', title: 'Schedule' },
      },
    ],
  })
  // Calls the formatter as ECharts would for a pointer at 10:00 local time (month 4 is May), which
  // falls inside the planned block. The params carry the storage series alone, so any schedule
  // text has to come from the block itself.
  const tooltipText = (chart: FakeChart) => {
    const formatter = chart.last?.tooltip?.formatter as (params: unknown) => string
    const axisValue = new Date(2024, 4, 1, 10).getTime()
    return formatter([{ seriesIndex: 0, seriesName: 'Energy storage', data: ['2024-05-01 10:00:00', 5], axisValue }])
  }

  it('switching the planned entry off removes the block, switching it on brings it back', () => {
    const el = element(stationViewCharts, 'trend', 5)
    el.start()
    // the handler comes with the first hand-over after the chart exists
    expect(el.chart().listenerCount('legendselectchanged')).toBe(0)
    el.hand('onTrendChange', trend())
    const chart = el.chart()
    expect(tooltipText(chart)).toContain('Charging')
    // The tap makes the last legend name false in the selection, so the plan rule passes false to
    // setShow, and the formatter leaves the block out when it is asked again.
    chart.tapLegend('Planned power')
    expect(tooltipText(chart)).not.toContain('Schedule')
    chart.tapLegend('Planned power')
    expect(tooltipText(chart)).toContain('Schedule')
  })
})

describe('outside tap', () => {
  it('hides the tooltips of the income, charge, efficiency, rate and analysis charts only', () => {
    const kinds: [string, number | string, string][] = [
      ['income', 0, 'onIncomeChange'],
      ['charge', 1, 'onChargeChange'],
      ['pv', 'pv', 'onPvChange'],
      ['eff', 3, 'onEfficiencyChange'],
      ['rate', 4, 'onRateChange'],
      ['trend', 5, 'onTrendChange'],
      ['real', 6, 'onRealChange'],
      ['analysis', 7, 'optionChange'],
    ]
    // The elements keep the order of the kinds, so index 7 is the analysis element and the filter
    // below can pair both lists by index.
    const els = kinds.map(([id, kind]) => element(stationViewCharts, id, kind))
    els.forEach((el) => el.start())
    const analysis = els[7]!
    // A bound flag reaches its handler with the initial value first, so false is handed over ahead
    // of the change to true.
    analysis.hand('outClickEvent', false)
    analysis.hand('outClickEvent', true)
    const hidden = kinds.filter((_, i) => els[i]!.chart().calls.includes('hideTip')).map(([id]) => id)
    expect(hidden).toEqual(['income', 'charge', 'eff', 'rate', 'analysis'])
  })

  it('on the home tab the income flag closes the charge chart tooltip and axis pointer too', () => {
    const income = element(homeViewCharts, 'income', 0)
    const charge = element(homeViewCharts, 'charge', 1)
    income.start()
    charge.start()
    // The flag goes to the income instance alone; the charge chart is reached through the page
    // they share. Comparing the last two calls leaves the drawing calls before them out of the
    // check.
    income.hand('outClickEvent', true)
    for (const chart of [income.chart(), charge.chart()])
      expect(chart.calls.slice(-2)).toEqual(['hideTip', 'updateAxisPointer'])
  })

  it('a new period on a home chart takes down the tooltip and pointer of the old series', () => {
    const charge = element(homeViewCharts, 'charge', 1)
    charge.start()
    charge.hand('onChargeChange', bars(['Charging', 'Discharging']))
    // The dismissal follows the second setOption, the one made by the hand-over; the start's own
    // drawing is not followed by one.
    expect(charge.chart().calls).toEqual(['setOption', 'setOption', 'hideTip', 'updateAxisPointer'])
  })
})

describe('PV charts', () => {
  it('a hand-over before the start is drawn by it; one after it clears and redraws', () => {
    const power = element(pvViewCharts, 'power')
    power.hand('onValueChange', { xAxis: { type: 'time' }, series: [] })
    power.start()
    power.hand('onValueChange', { xAxis: { type: 'time' }, series: [] })
    // Two hand-overs and a start make two drawings: the start draws the waiting option without a
    // clear, since its chart is new.
    expect(power.chart().calls).toEqual(['setOption', 'clear', 'setOption'])
  })

  it.each([
    ['elec', 'changeElectricity', ['2024-05-01', '2024-05'], ['05-01', '2024-05']],
    ['income', 'changeIncome', ['2024-05-01', '2024-05'], ['05-01', '05']],
  ])('%s x labels', (id, handler, labels, expected) => {
    const el = element(pvViewCharts, id)
    el.start()
    el.hand(handler, { xAxis: { type: 'category', data: labels } })
    // The handed option has no formatter, since functions do not cross the bridge; the module adds
    // it. Both charts cut a day to "05-01", but a month stays "2024-05" on the electricity chart
    // and becomes "05" on the income chart.
    const formatter = (el.chart().last?.xAxis?.axisLabel as { formatter: (l: string) => string }).formatter
    expect(labels.map(formatter)).toEqual(expected)
  })

  it('the scene shown again draws on its new elements', () => {
    const first = element(pvViewCharts, 'pie')
    first.start()
    first.dispose()
    const again = element(pvViewCharts, 'pie')
    // Handed over before the start, so the points 1 and 2 must wait in the new instance and appear
    // on the new element's chart, not on the disposed one of the same id.
    again.hand('alarmValueChange', { series: [{ type: 'pie', data: [1, 2] }] })
    again.start()
    expect(again.chart().last?.series?.[0]?.data).toEqual([1, 2])
  })
})
