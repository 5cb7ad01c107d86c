/*
 * Feeds hand-written server answers to the system tab's rules and checks the plain data that comes
 * back: flow nodes, statistic cells, banner, charge state, equipment rows and chart series. Two
 * rules build on earlier results: realtimeCells takes the cells it is to fill, and withPlan adds
 * to chart data already built. Many cases separate 0, a value to show, from null or an empty
 * record or text, where nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowOf,
  chargeStatus,
  daySchedule,
  initialCells,
  offlineBanner,
  planPoints,
  realtimeCells,
  runningFlow,
  statusRow,
  trendChartData,
  trendTexts,
  withPlan,
} from './systemRules'

/**
 * The brackets show which texts went through t: flow labels stay raw catalogue keys, while
 * equipment rows and trend texts are translated.
 */
const t = (key: string) => `<${key}>`
const DAY = '2026-12-31'

describe('the flow diagram from the running status', () => {
  // An empty record counts as a missing side, but a power of 0 does not. other_val stays null
  // unless both sides have a power, so 310 on the high side alone moves into the node and changes
  // its label.
  it.each([
    [
      'both grid sides: the low side in the node, the high side on a second line (0 shows 0)',
      { gridPowerLowSideDTO: { activePower: 120.5 }, gridPowerHighSideDTO: { activePower: 0 } },
      { label: 'lang.info.sys_07', value: 120.5, other_val: 0 },
    ],
    [
      'only the low side',
      { gridPowerLowSideDTO: { activePower: 80 }, gridPowerHighSideDTO: null },
      { label: 'lang.info.sys_07', value: 80, other_val: null },
    ],
    [
      'only the high side: the node is named after it, no second line',
      { gridPowerLowSideDTO: {}, gridPowerHighSideDTO: { activePower: 310 } },
      { label: 'lang.info.sys_41', value: 310, other_val: null },
    ],
    [
      'neither side',
      { gridPowerLowSideDTO: null, gridPowerHighSideDTO: {} },
      { label: 'lang.info.sys_07', value: '-', other_val: null },
    ],
  ])('%s', (_name, sides, expected) => {
    // The direction comes from gridPowerDTO and the figures from the two sides: its activePower of
    // 1 shows up nowhere, not even with neither side, where the value is a dash.
    const flow = runningFlow({ gridPowerDTO: { activePower: 1, direction: -1 }, ...sides })
    expect(flow.powerGrid).toMatchObject({ ...expected, direction: -1, other_name: 'lang.info.sys_41' })
    expect(flow.presence[1]).toBe(true)
  })

  it('a node without its record is absent; a record with nothing in it shows "-" and no direction', () => {
    const flow = runningFlow({
      photoVoltaicPowerDTO: null,
      gridPowerDTO: null,
      loadPowerDTO: { activePower: 0, direction: -1 },
      storedPowerDTO: {},
    })
    expect(flow.presence).toEqual([false, false, true, true])
    expect(flow.workLoad).toMatchObject({ value: 0, direction: -1 })
    expect(flow.storage).toMatchObject({ value: '-', direction: 0 })
  })

  it.each([
    [5, 'in'],
    [1, 'in'],
    [-5, 'out'],
    [0, 'none'],
    ['-1', 'out'],
    [undefined, 'none'],
    ['x', 'none'],
  ] as const)('direction %s points %s', (direction, arrow) => {
    expect(arrowOf(direction)).toBe(arrow)
  })
})

describe('the statistics, the banner and the charge state', () => {
  it.each([
    ['a storage station hides the PV cells', 1, [true, true]],
    ['a PV station shows them', '2', [false, false]],
  ])('%s', (_name, type, hidden) => {
    const cells = realtimeCells(
      initialCells(),
      {
        soc: 56.2,
        dayImportKwh: 0,
        dayExportKwh: null,
        overallEfficiency: '88.1',
        accumulativeImportKwh: 750,
        accumulativeExportKwh: 0,
        dayPvExportKwh: 12,
        pvAccumulativeExportKwh: 123456,
      },
      type,
    )
    // Accumulated energy is divided by 1000 and written with three decimals, 750 as '0.750', while
    // 0 stays the number 0 and the daily figures pass through unchanged.
    expect(cells.slice(0, 6).map((c) => c.value)).toEqual([56.2, 0, '-', '88.1', '0.750', 0])
    expect(cells.slice(6).map((c) => c.hidden)).toEqual(hidden)
    if (type === '2') expect(cells.slice(6).map((c) => c.value)).toEqual([12, '123.456'])
  })

  it('a switch from a PV station to a storage station hides the PV cells again', () => {
    const pv = realtimeCells(initialCells(), { dayPvExportKwh: 5 }, 2)
    // The first call left the PV cells visible, so the second has to set their flag again, even
    // though its answer is empty.
    expect(
      realtimeCells(pv, {}, 1)
        .slice(6)
        .every((c) => c.hidden),
    ).toBe(true)
  })

  it.each([
    [0, 'offline', true, '2026-12-31 03:17:00'],
    ['0', 'offline', true, ''],
    [2, 'online', false, '2026-12-31 03:17:00'],
    [1, 'online', false, undefined],
  ])('onlineStatus %s is %s', (onlineStatus, _name, offline, lastDataTime) => {
    const banner = offlineBanner({ onlineStatus, lastDataTime })
    expect(banner.offline).toBe(offline)
    // A time is shown only while offline: status 2 with a time still gives a dash, and so does an
    // empty time when offline.
    expect(banner.lastDataTime).toBe(offline && lastDataTime ? lastDataTime : '-')
  })

  // Number turns null and '' into 0, so without a check of their own they would show the text of
  // state 0.
  it.each([
    [0, 'lang.device.state_value_02', '#666'],
    [1, 'lang.info.sys_48', '#067945'],
    ['2', 'lang.info.sys_49', '#FF7D00'],
    [3, 'lang.device.state_value_03', '#405FF0'],
    [4, 'lang.index.site_05', '#D5282B'],
    [7, '-', ''],
    [null, '-', ''],
    ['', '-', ''],
  ])('charge state %s', (value, text, color) => {
    expect(chargeStatus(value)).toMatchObject({ text, color })
  })

  it('an equipment row keeps what the back end sent and adds its pills', () => {
    // The raw fields have to survive because a click on a device hands id, deviceClass and
    // deviceType to the monitor. Alarm status 3 has no pill text here, hence the dash without a
    // colour.
    const row = statusRow({ id: 7, deviceName: '', deviceClass: 3, deviceType: 9, emsCommStatus: 0, alarmStatus: 3 }, t)
    expect(row).toMatchObject({
      id: 7,
      deviceType: 9,
      name: '-',
      online: '<lang.index.site_06>',
      color: '#D11215',
      bg: 'rgba(234, 78, 81, 0.1)',
      alarm: '-',
      a_color: '',
    })
  })
})

describe('the power trend', () => {
  const texts = trendTexts(t)
  const point = (ts: string, totalActivePower: unknown) => ({ ts, totalActivePower })

  it('draws the measured lines that have points, then the limits that are on, then the demand', () => {
    // loadPower is empty and the reverse-power switch is off, so neither gets a line. The charge
    // limit takes its times from the grid's three points, the longest line, and adds both ends of
    // the day: five points, with 00:00:00 twice.
    const data = trendChartData(
      {
        storedPower: [point('00:00:00', -120), point('00:05:00', null)],
        loadPower: [],
        gridPowerLowSide: [point('00:00:00', 80), point('00:05:00', 82), point('00:10:00', 90)],
        overloadProtectionEnable: true,
        chargeLimitPower: 400,
        preventionReversePowerEnable: false,
        dischargeLimitPower: 15,
        demandCtrlEnable: true,
        demandPowerTrend: [{ ts: '00:00:00', demandPower: 300 }],
      },
      DAY,
      texts,
    )
    expect(data.legend.map((l) => l.name)).toEqual([
      '<lang.info.sys_09>',
      '<lang.info.sys_50>',
      '<lang.info.sys_52>',
      '<lang.info.sys_54>',
    ])
    // A null power keeps its time and becomes a dash, not 0 and not a dropped point.
    expect(data.series[0]!.data).toEqual([
      ['2026-12-31 00:00:00', -120],
      ['2026-12-31 00:05:00', '-'],
    ])
    // the limit runs the whole day along the longest line's times
    expect(data.series[2]!.data).toEqual([
      ['2026-12-31 00:00:00', 400],
      ['2026-12-31 00:00:00', 400],
      ['2026-12-31 00:05:00', 400],
      ['2026-12-31 00:10:00', 400],
      ['2026-12-31 24:00:00', 400],
    ])
    expect(data.series.map((s) => s.index)).toEqual([1, 1, -1, 1])
    expect(data.legend[2]).toEqual({
      name: '<lang.info.sys_52>',
      itemStyle: { color: '#9822FF' },
      lineStyle: { type: 'dotted' },
    })
  })

  it('with no measured line the limits that are on still span the day', () => {
    // The switch decides and not the size, so a limit of 0 is drawn. With no measured times, just
    // the two ends of the day are left.
    const data = trendChartData(
      { storedPower: [], preventionReversePowerEnable: true, dischargeLimitPower: 0 },
      DAY,
      texts,
    )
    expect(data.series.map((s) => s.data)).toEqual([
      [
        ['2026-12-31 00:00:00', 0],
        ['2026-12-31 24:00:00', 0],
      ],
    ])
  })
})

describe('the planned-power staircase', () => {
  // Type 1 gives a negative power and type 2 a positive one: type 1 with 100 becomes -100.
  const period = (startTime: string, endTime: string, ctrlType: number, planPower: number | string) => ({
    startTime,
    endTime,
    ctrlType,
    planPower,
  })

  // Each period adds a point at its start. A 0 marks its end unless the next period starts at that
  // time, and the last value is repeated at 24:00:00 to close the day. An end of 00:00 is read as
  // 24:00, so 22:00 to 00:00 holds -2300 up to midnight.
  it.each([
    [
      'a charge and a discharge with a gap: standby between them and to midnight',
      [period('08:00', '12:00', 1, 100), period('14:00', '18:00', 2, 50)],
      [
        ['08:00:00', -100],
        ['12:00:00', 0],
        ['14:00:00', 50],
        ['18:00:00', 0],
        ['24:00:00', 0],
      ],
    ],
    [
      'a plan to 24:00 gets no trailing standby',
      [period('00:00', '24:00', 2, 30)],
      [
        ['00:00:00', 30],
        ['24:00:00', 30],
      ],
    ],
    [
      'an end of 00:00 is the end of the day: no standby after it',
      [period('00:00', '02:00', 1, 2300), period('17:00', '21:00', 2, 2300), period('22:00', '00:00', 1, 2300)],
      [
        ['00:00:00', -2300],
        ['02:00:00', 0],
        ['17:00:00', 2300],
        ['21:00:00', 0],
        ['22:00:00', -2300],
        ['24:00:00', -2300],
      ],
    ],
    [
      'periods that touch get no gap; a power sent as text counts',
      [period('06:00', '09:00', 1, '80'), period('09:00', '11:00', 2, '75.5')],
      [
        ['06:00:00', -80],
        ['09:00:00', 75.5],
        ['11:00:00', 0],
        ['24:00:00', 0],
      ],
    ],
    ['an empty plan', [], []],
  ])('%s', (_name, periods, expected) => {
    expect(planPoints(periods, DAY)).toEqual(expected.map(([time, value]) => [`${DAY} ${time}`, value]))
  })

  it('a gap before the first period is not filled', () => {
    expect(daySchedule([period('08:00', '10:00', 2, 10)])[0]!.startTime).toBe('08:00')
  })

  it('goes last, as a staircase with its texts, also when the plan is empty', () => {
    const texts = trendTexts(t)
    // An empty plan still adds its legend entry and a series without points. Step 'end' holds a
    // value until the next point's time, so planPoints needs no second point at a change of power.
    const data = withPlan({ legend: [{ name: 'a' }], series: [{ name: 'a' }] }, [], DAY, texts)
    expect(data.legend.at(-1)).toEqual({ name: '<lang.info.sys_55>', icon: 'react', itemStyle: { color: '#00a870' } })
    expect(data.series.at(-1)).toMatchObject({ step: 'end', index: 2, data: [], lang: texts.plan })
  })
})
