/*
 * Renders the tooltip formatters to HTML strings and mostly reads them back through a DOM element,
 * so the checks compare what a user would read, not the markup. One planned line serves the plan
 * block, trend and escaping tests. Pointed times come from the same local-time parser that the
 * formatters use, so the expected clock texts do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  analysisTooltip,
  electricityLabel,
  incomeLabel,
  parseTimeText,
  periodTooltip,
  planBlock,
  pvTrendTooltip,
  realtimeTooltip,
  trendTooltip,
  type TipParam,
} from './tooltips'
import type { SeriesOption, StateLabelRow } from './types'

/** The text a user reads in the tooltip box. */
function text(html: string): string {
  // Rows are joined without a separator, which is why expected texts run together, as in
  // "05-01Income12.50x-".
  return lines(html).join('')
}

/** The tooltip's rows, one text each. */
function lines(html: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = html
  // Only top-level elements count as rows, so nested spans merge into one text. Non-breaking
  // spaces become plain ones to match the typed expectations, and the plan block's divider, having
  // no text, is dropped.
  return [...box.children].map((el) => (el.textContent ?? '').replace(/\u00a0/g, ' ')).filter(Boolean)
}

const day = '2024-05-01'
const at = (time: string) => parseTimeText(`${day} ${time}`)
/**
 * Five points make four intervals, each with the power of its first point; the last point only
 * closes 18:00-24:00. The sign picks the state: -50 is charging, 30 discharging, 0 standby. Index
 * 2 is how the trend tooltip finds this line.
 */
const plan: SeriesOption = {
  name: 'Planned power',
  index: 2,
  data: [
    [`${day} 08:00:00`, -50],
    [`${day} 12:00:00`, 0],
    [`${day} 14:00:00`, 30],
    [`${day} 18:00:00`, 0],
    [`${day} 24:00:00`, 0],
  ],
  lang: { name: 'Planned power', standby: 'Standby', chg: 'Charging', dchg: 'Discharging', title: 'Schedule' },
}

describe('plan block of the power trend', () => {
  // Intervals include their start but not their end: 14:00 belongs to 14:00-18:00, while 24:00
  // belongs to none and gives "-".
  it.each([
    ['inside a charging interval', '09:30:00', ['Schedule', 'Planned power  -50kW', '08:00-12:00  Charging']],
    ['at an interval start', '14:00:00', ['Schedule', 'Planned power  30kW', '14:00-18:00  Discharging']],
    ['inside a standby interval', '12:30:00', ['Schedule', 'Planned power  0kW', '12:00-14:00  Standby']],
    ['before the first point', '07:59:00', ['-']],
    ['at the last point', '24:00:00', ['-']],
  ])('%s', (_case, time, expected) => {
    expect(lines(planBlock(plan, at(time)))).toEqual(expected)
  })

  // An interval needs two points, so with none or one the search finds nothing.
  it.each([
    ['no planned line', undefined],
    ['an empty line', { ...plan, data: [] }],
    ['a single point', { ...plan, data: [[`${day} 08:00:00`, 10]] }],
  ])('is "-" with %s', (_case, line) => {
    expect(text(planBlock(line as SeriesOption | undefined, at('09:00:00')))).toBe('-')
  })

  it('takes the last interval when several hold the time', () => {
    // The points are deliberately out of time order. 10:00 lies in 08:00-12:00 (-10) and again in
    // 09:00-11:00 (20); the pair 12:00 to 09:00 runs backwards and holds no time. The later match
    // wins, hence 20.
    const overlapping: SeriesOption = {
      ...plan,
      data: [
        [`${day} 08:00:00`, -10],
        [`${day} 12:00:00`, 0],
        [`${day} 09:00:00`, 20],
        [`${day} 11:00:00`, 0],
      ],
    }
    expect(text(planBlock(overlapping, at('10:00:00')))).toContain('20kW')
  })
})

describe('power-trend tooltip', () => {
  const series: SeriesOption[] = [
    { name: 'Energy storage', index: 1 },
    { name: 'Charge Limit Threshold', index: -1 },
    plan,
  ]
  // The planned item carries its 08:00 point although the pointer is at 10:15. The plan block goes
  // by the first item's axisValue, not by this point's own time.
  const params: TipParam[] = [
    {
      seriesIndex: 0,
      seriesName: 'Energy storage',
      color: '#62C3FF',
      data: [`${day} 10:15:00`, 42.5],
      axisValue: at('10:15:00'),
    },
    {
      seriesIndex: 1,
      seriesName: 'Charge Limit Threshold',
      color: '#9822FF',
      data: [`${day} 10:15:00`, 100],
      axisValue: at('10:15:00'),
    },
    {
      seriesIndex: 2,
      seriesName: 'Planned power',
      color: '#00a870',
      data: [`${day} 08:00:00`, -50],
      axisValue: at('10:15:00'),
    },
  ]

  it('shows the time with seconds, the measured rows, and the plan block only while it is switched on', () => {
    const shown = text(trendTooltip(params, series, true))
    expect(shown.startsWith('10:15:00')).toBe(true)
    expect(shown).toContain('Energy storage  42.5kW')
    expect(shown).not.toContain('Charge Limit Threshold')
    expect(shown).toContain('08:00-12:00  Charging')
    // The name appears once because the planned line gets no row of its own; only the block writes
    // it.
    expect(shown.match(/Planned power/g)).toHaveLength(1)
    expect(text(trendTooltip(params, series, false))).toBe('10:15:00Energy storage  42.5kW')
  })
})

describe('tooltips escape every text', () => {
  const evil = '<img src=x onerror=alert(1)>'

  // The trend case points at 09:00, inside a planned interval, so that the block with the replaced
  // title and name is really rendered.
  it.each([
    ['period', () => periodTooltip([{ seriesName: evil, name: evil, data: evil }])],
    [
      'realtime',
      () =>
        realtimeTooltip(
          [{ seriesIndex: 0, seriesName: evil, data: ['t', evil], axisValue: 0 }],
          [{ tooltip: { unit: evil } }],
        ),
    ],
    ['analysis', () => analysisTooltip([{ seriesIndex: 0, seriesName: evil, data: ['t', evil], axisValue: 0 }], [{}])],
    [
      'trend',
      () =>
        trendTooltip(
          [{ seriesIndex: 0, seriesName: evil, data: ['t', 1], axisValue: at('09:00:00') }],
          [{ index: 1 }, { ...plan, lang: { ...plan.lang!, title: evil, name: evil } }],
          true,
        ),
    ],
    ['PV', () => pvTrendTooltip([{ seriesName: evil, data: ['t', 5], axisValue: 0 }])],
  ])('%s', (_case, render) => {
    const html = render()
    const box = document.createElement('div')
    box.innerHTML = html
    // Both checks are needed: no element may come out of the text, yet the text must still be
    // readable in full, so dropping it would fail too.
    expect(box.querySelector('img')).toBeNull()
    expect(box.textContent).toContain(evil)
  })

  it('never takes a marker colour that is not a plain colour', () => {
    // The semicolon, colon and slashes are outside the accepted colour characters, so the marker
    // falls back to grey.
    const html = periodTooltip([{ seriesName: 'a', data: 1, color: 'red;background:url(//x)' }])
    expect(html).not.toContain('url(')
  })
})

describe('value formatters', () => {
  // The string "12.50" must keep its trailing zero, which a conversion to a number would lose.
  it('period values stand exactly as handed in', () => {
    expect(
      text(
        periodTooltip([
          { name: '05-01', seriesName: 'Income', data: '12.50' },
          { seriesName: 'x', data: '-' },
        ]),
      ),
    ).toBe('05-01Income12.50x-')
  })

  it('realtime values take a space and their series unit', () => {
    const series: SeriesOption[] = [{ tooltip: { unit: 'kW' } }, { tooltip: { unit: '%' } }]
    const shown = text(
      realtimeTooltip(
        [
          { seriesIndex: 0, seriesName: 'PCS1_Active Power', data: ['t', 12.3] },
          { seriesIndex: 1, seriesName: 'C1_SOC', data: ['t', 55] },
        ],
        series,
      ),
    )
    expect(shown).toContain('PCS1_Active Power12.3 kW')
    expect(shown).toContain('C1_SOC55 %')
  })

  // a line with a gap at the pointed time: the row reads "-", never "null" or "undefined"
  const gap = (data: unknown): TipParam[] => [
    { seriesIndex: 0, seriesName: 'Line', data: ['2024-05-01 10:00', 5], axisValue: at('10:00:00') },
    { seriesIndex: 1, seriesName: 'Gap', data, axisValue: at('10:00:00') },
  ]
  // The gap comes second because the PV tooltip is empty when its first line has no value. The
  // plan is off in the trend case, so the gap row stays last.
  it.each([
    [
      'realtime',
      (d: unknown) => realtimeTooltip(gap(d), [{ tooltip: { unit: 'kW' } }, { tooltip: { unit: 'V' } }]),
      'Gap- V',
    ],
    ['analysis', (d: unknown) => analysisTooltip(gap(d), [{}, { code: [] }]), 'Gap-'],
    ['trend', (d: unknown) => trendTooltip(gap(d), [{ index: 1 }, { index: 1 }], false), 'Gap  -kW'],
    ['PV', (d: unknown) => pvTrendTooltip(gap(d)), 'Gap- kW'],
  ])('%s tooltip writes a gap as "-"', (_case, render, row) => {
    // Four shapes of a missing value: a point with a null y, a bare null, no data, and a record
    // holding null.
    for (const data of [['2024-05-01 10:00', null], null, undefined, { value: null }]) {
      const shown = lines(render(data))
      expect(shown.at(-1)).toBe(row)
      expect(shown.join('')).not.toMatch(/null|undefined/)
    }
  })

  // Both series hold the same 1; only the one with a non-empty label list has it translated.
  it('analysis values of a series with state labels show the label, others the number', () => {
    const rows: StateLabelRow[] = [{ deviceType: 1, fieldCode: 'workStatus', value: 1, label: 'Charging' }]
    const shown = text(
      analysisTooltip(
        [
          { seriesIndex: 0, seriesName: 'Work state', data: ['t', 1] },
          { seriesIndex: 1, seriesName: 'Voltage', data: ['t', 1] },
        ],
        [{ code: rows }, { code: [] }],
      ),
    )
    expect(shown).toContain('Work stateCharging')
    expect(shown).toContain('Voltage1')
  })

  // The first line decides for the whole tooltip: its "-" or null empties it even though Load
  // power has a 5.
  it.each([
    [
      [
        { seriesName: 'PV power', data: ['t', '-'] },
        { seriesName: 'Load power', data: ['t', 5] },
      ],
      '',
    ],
    [[{ seriesName: 'PV power', data: ['t', null] }], ''],
    [
      [
        { seriesName: 'Total SOC', data: ['t', 40] },
        { seriesName: 'Load power', data: ['t', 5] },
      ],
      'Total SOC40 %Load power5 kW',
    ],
  ])('PV power tooltip %#', (params, expected) => {
    expect(text(pvTrendTooltip(params as TipParam[])).replace(/^\d\d:\d\d/, '')).toBe(expected)
  })

  // "2024-05" has exactly 7 characters, so the electricity label keeps its year while the revenue
  // label still loses it.
  it.each([
    ['2024-05-01', '05-01', '05-01'],
    ['2024-05', '2024-05', '05'],
  ])('PV x label %s reads %s (electricity) and %s (revenue)', (label, electricity, income) => {
    expect(electricityLabel(label)).toBe(electricity)
    expect(incomeLabel(label)).toBe(income)
  })
})
