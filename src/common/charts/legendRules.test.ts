/*
 * Checks the two legend rules as plain functions on tables of cases, with no chart involved. One
 * table hands in the selection map as it stands after a tap plus the tapped name, the other builds
 * a map from a list of switched-off names and expects an exact axis name.
 */
import { describe, expect, it } from 'vitest'
import { keepOneSelected, realtimeAxisName } from './legendRules'

describe('keep-one legend rule', () => {
  // With both values false and 'Discharging' tapped, no item is left on, so that key alone goes
  // back to true; the other item stays off.
  it.each([
    [
      'switching off one of two leaves it off',
      { Charging: false, Discharging: true },
      'Charging',
      { Charging: false, Discharging: true },
    ],
    [
      'switching off the last one brings it back',
      { Charging: false, Discharging: false },
      'Discharging',
      { Charging: false, Discharging: true },
    ],
    ['a single item cannot be switched off', { Income: false }, 'Income', { Income: true }],
    ['switching on changes nothing', { a: true, b: true }, 'b', { a: true, b: true }],
  ])('%s', (_case, selected, switched, expected) => {
    expect(keepOneSelected(selected, switched)).toEqual(expected)
  })
})

describe('realtime axis name', () => {
  // Order matters, since PCS2 comes after PCS1 and so decides for power. The voltage line is
  // recognised by "cell", not by "voltage".
  const en = ['PCS1_Active Power', 'PCS2_Active Power', 'Cluster1_SOC', 'Cluster1_Highest voltage of the cell']
  const zh = ['PCS1_有功功率', 'Cluster1_SOC', 'Cluster1_单体最高电压']
  const sel = (names: string[], off: string[]) => Object.fromEntries(names.map((n) => [n, !off.includes(n)]))

  // With only PCS1 off, its false is overwritten by PCS2's true, so the axis stays on power.
  it.each([
    ['everything on', en, [], 2, 'Power/kW'],
    ['power off, SOC on', en, ['PCS1_Active Power', 'PCS2_Active Power'], 2, 'SOC/%'],
    ['power and SOC off', en, ['PCS1_Active Power', 'PCS2_Active Power', 'Cluster1_SOC'], 2, 'Voltage/V'],
    ['power back on with SOC off', en, ['Cluster1_SOC'], 2, 'Power/kW'],
    // each group takes the state of its last item in legend order
    ['the last power line decides', en, ['PCS1_Active Power'], 2, 'Power/kW'],
    ['the last power line off', en, ['PCS2_Active Power'], 2, 'SOC/%'],
    ['Chinese: power and SOC off', zh, ['PCS1_有功功率', 'Cluster1_SOC'], 1, '电压/V'],
    ['Chinese: everything on', zh, [], 1, '功率/kW'],
    ['Chinese names with the English index', zh, ['PCS1_有功功率', 'Cluster1_SOC'], 2, 'Voltage/V'],
    ['only SOC lines', ['C1_SOC', 'C2_SOC'], [], 2, 'SOC/%'],
  ])('%s', (_case, names, off, lang, expected) => {
    expect(realtimeAxisName(names, sel(names, off), lang)).toBe(expected)
  })
})
