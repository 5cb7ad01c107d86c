/*
 * Checks the pure functions behind the analysis chart without mounting a component. One group
 * feeds hand-written answers to the chart builder and reads its result by slot: names, axes, axis
 * index per field, four series, codes. The other group covers the field lists and the ticking of
 * fields, where the shown rows and the ticked names returned by one call are passed into the next.
 */
import { describe, expect, it } from 'vitest'
import { buildChartData } from './analysisChart'
import {
  appliedFields,
  cellFields,
  extraFields,
  fieldList,
  packFields,
  preselect,
  searchFields,
  tapField,
  type FixedFieldTexts,
} from './analysisFields'
import type { AnalysisField } from './analysisInfo'

/**
 * The code doubles as the name unless a third argument is given, so tests that don't care about
 * names can compare names and codes with the same strings.
 */
const field = (fieldCode: string, unit: string, fieldName = fieldCode): AnalysisField => ({
  fieldCode,
  fieldName,
  unit,
  checked: true,
})
const ts = ['2026-12-31 00:00:00', '2026-12-31 00:05:00', '2026-12-31 00:10:00']

describe('the analysis axes', () => {
  // Each axes row reads unit, side, offset, padding. The indexes row has one entry per field, not
  // per axis: V, ℃, V gives two axes but the indexes 0, 1, 0.
  it.each([
    {
      case: 'one unit',
      fields: [field('p', 'kW')],
      axes: [['kW', 'left', 0, 0]],
      indexes: [0],
    },
    {
      case: 'V, ℃, V: the third field on the V axis',
      fields: [field('u1', 'V'), field('t', '℃'), field('u2', 'V')],
      axes: [
        ['V', 'left', 0, 0],
        ['℃', 'right', 0, [0, 0, 0, 30]],
      ],
      indexes: [0, 1, 0],
    },
    {
      case: 'three units',
      fields: [field('p', 'kW'), field('u', 'V'), field('soc', '%')],
      axes: [
        ['kW', 'left', 0, 0],
        ['V', 'right', 0, [0, 0, 0, 30]],
        ['%', 'right', 35, [0, 0, 0, 30]],
      ],
      indexes: [0, 1, 2],
    },
    {
      case: 'four units',
      fields: [field('p', 'kW'), field('u', 'V'), field('soc', '%'), field('t', '℃')],
      axes: [
        ['kW', 'left', 0, 0],
        ['V', 'right', 0, [0, 0, 0, 30]],
        ['%', 'right', 35, [0, 0, 0, 30]],
        ['℃', 'left', 25, [0, 30, 0, 0]],
      ],
      indexes: [0, 1, 2, 3],
    },
  ])('stand apart for $case', ({ fields, axes, indexes }) => {
    // Each field gets the same values, so the units alone decide how many axes appear and where
    // they stand.
    const answer = Object.fromEntries([['ts', ts], ...fields.map((f) => [f.fieldCode, [1, 2, 3]])])
    const { data } = buildChartData(fields, answer, 1)
    expect(data[1]!.map((a) => [a.name, a.position, a.offset, a.padding])).toEqual(axes)
    expect(data[2]).toEqual(indexes)
    expect(data[1]!.every((a) => a.device_type === 1)).toBe(true)
  })

  it('widens a shared axis over every field on it and starts each range at 0..1', () => {
    // Ranges start at 0..1 and only widen. u1 stays at 0..1, then u2 brings -3 and 12.5, so the
    // shared V axis ends at -3..12.5. The largest t is 0.3, which leaves its axis at 0..1.
    const answer = { ts, u1: [0.2, 0.5, 0.4], u2: [-3, 12.5, null], t: [0.1, 0.2, 0.3] }
    const { data, lastTime } = buildChartData([field('u1', 'V'), field('t', '℃'), field('u2', 'V')], answer, 3)
    expect(data[1]!.map((a) => [a.min, a.max])).toEqual([
      [-3, 12.5],
      [0, 1],
    ])
    // Slot 5 is the series of the third field, since series start at slot 3. The null keeps its
    // time and becomes '-', so points stay aligned with the time list.
    expect(data[5]).toEqual([
      [ts[0], -3],
      [ts[1], 12.5],
      [ts[2], '-'],
    ])
    expect(lastTime).toBe(ts[2])
  })

  it('keeps the states of peripheral I/O and gives a field without a list no points', () => {
    const answer = { ts: ts.slice(0, 2), smoke: [false, null], gone: undefined }
    // With type 8 false survives as a state and only null turns into '-'; the same answer asked
    // with type 4 below loses the false as well.
    const io = buildChartData([field('smoke', ''), field('gone', '')], answer, 8).data
    expect(io[3]).toEqual([
      [ts[0], false],
      [ts[1], '-'],
    ])
    expect(io[4]).toEqual([])
    expect(buildChartData([field('smoke', '')], answer, 4).data[3]).toEqual([
      [ts[0], '-'],
      [ts[1], '-'],
    ])
    // Without fields the result still has all eight slots, so readers can index it without
    // checking its length.
    expect(buildChartData([], { ts: [] }, 1)).toEqual({ data: [[], [], [], [], [], [], [], []], lastTime: undefined })
  })

  it('charts at most four fields', () => {
    // Five different units would need a fifth axis, but only four places exist, so the list must
    // be cut before axes are built. The names and the codes have to be cut alike.
    const fields = ['a', 'b', 'c', 'd', 'e'].map((code) => field(code, code))
    const { data } = buildChartData(fields, { ts }, 1)
    expect(data[0]).toEqual(['a', 'b', 'c', 'd'])
    expect(data[7]).toEqual(['a', 'b', 'c', 'd'])
  })
})

const texts: FixedFieldTexts = {
  maxTemperature: 'Maximum temperature',
  minTemperature: 'Minimum temperature',
  maxVoltage: 'Maximum voltage',
  minVoltage: 'Minimum voltage',
  positivePole: 'Positive Pole Temperature',
  negativePole: 'Negative Pole Temperature',
  cellVoltage: 'Cell voltage',
  cellTemperature: 'Cell Temperature',
}

describe('the analysis fields', () => {
  it('name a field by its code when it has no name, and add the extra fields of PCS and fire protection', () => {
    // Entries that are not objects, here null and a string, are dropped instead of failing the
    // whole list.
    expect(fieldList([{ fieldCode: 'soc', fieldName: '', unit: '%' }, null, 'x'])).toEqual([
      { fieldCode: 'soc', fieldName: 'soc', unit: '%', checked: false },
    ])
    const branch = (n: number) => ({
      one: { fieldCode: `p${n}`, fieldName: `P${n}`, unit: 'kW' },
      two: { fieldCode: `u${n}`, fieldName: `U${n}`, unit: 'V' },
      three: { fieldCode: `i${n}`, fieldName: `I${n}`, unit: 'A' },
    })
    expect(extraFields(1, [branch(1), branch(2)]).map((f) => f.fieldCode)).toEqual(['p1', 'u1', 'i1', 'p2', 'u2', 'i2'])
    const probe = { title: 'Probe 1', values: [{ fieldCode: 'co1', fieldName: 'CO', unit: 'ppm' }] }
    // The same probe given twice yields its code twice: duplicates are not merged.
    expect(extraFields(13, [probe, probe]).map((f) => f.fieldCode)).toEqual(['co1', 'co1'])
    expect(extraFields(4, [branch(1)])).toEqual([])
  })

  it('offer the fixed pack and cell lists', () => {
    expect(packFields(texts).map((f) => [f.fieldCode, f.unit])).toEqual([
      ['max_cell_tempr', '℃'],
      ['min_cell_tempr', '℃'],
      ['max_cell_voltage', 'V'],
      ['min_cell_voltage', 'V'],
      ['pos_pole_tempr', '℃'],
      ['neg_pole_tempr', '℃'],
    ])
    // The letter picks which length counts: T takes tLen and gives three rows, V takes vLen and
    // gives two. Codes and names are numbered from 1.
    expect(cellFields('T', { tLen: 3, vLen: 16 }, texts).map((f) => [f.fieldName, f.fieldCode, f.unit])).toEqual([
      ['Cell Temperature 1#', 't1', 't'],
      ['Cell Temperature 2#', 't2', 't'],
      ['Cell Temperature 3#', 't3', 't'],
    ])
    expect(cellFields('V', { tLen: 3, vLen: 2 }, texts).map((f) => f.fieldCode)).toEqual(['v1', 'v2'])
  })

  it('preselect the host field alone', () => {
    const list = fieldList([
      { fieldCode: 'soc', fieldName: 'SOC', unit: '%' },
      { fieldCode: 'p', fieldName: 'Power', unit: 'kW' },
    ])
    const chosen = preselect(list, 'soc')
    expect(chosen.list.map((f) => f.checked)).toEqual([true, false])
    expect(chosen.applied.map((f) => f.fieldCode)).toEqual(['soc'])
    // A code that matches no field, '-' included, applies nothing.
    expect(preselect(list, '-').applied).toEqual([])
    expect(preselect(list, 'none').applied).toEqual([])
  })

  it('tick at most four, search by name, and apply in the order of the ticks', () => {
    const full = ['Voltage A', 'Voltage B', 'Current', 'Power', 'SOC', 'voltage C']
      .map((name, i) => field(`f${i}`, 'u', name))
      .map((f) => ({ ...f, checked: false }))
    let state = { shown: searchFields(full, '', []), tickedNames: [] as string[] }
    // Ticked in the order Power, Voltage A, SOC, Voltage B, yet the names come back in the order
    // of the full list.
    for (const i of [3, 0, 4, 1]) state = tapField(full, state.shown, i, state.tickedNames)
    expect(state.tickedNames).toEqual(['Voltage A', 'Voltage B', 'Power', 'SOC'])
    // A tap beyond four changes neither the ticked names nor the row's own mark.
    const fifth = tapField(full, state.shown, 2, state.tickedNames)
    expect(fifth.tickedNames).toEqual(state.tickedNames)
    expect(fifth.shown[2]!.checked).toBe(false)

    // The search respects case, so 'voltage C' is not found.
    const searched = searchFields(full, 'Voltage', state.tickedNames)
    expect(searched.map((f) => [f.fieldName, f.checked])).toEqual([
      ['Voltage A', true],
      ['Voltage B', true],
    ])
    // The index counts within the searched rows, while Power and SOC, hidden by the search, must
    // keep their ticks.
    const unticked = tapField(full, searched, 0, state.tickedNames)
    expect(unticked.tickedNames).toEqual(['Voltage B', 'Power', 'SOC'])
    expect(searchFields(full, '', unticked.tickedNames).filter((f) => f.checked)).toHaveLength(3)
    expect(appliedFields(full, unticked.tickedNames).map((f) => f.fieldCode)).toEqual(['f1', 'f3', 'f4'])
  })
})
