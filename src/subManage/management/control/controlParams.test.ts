/*
 * Runs the pure functions of the control panel's parameters against tables of typed texts: four
 * checks, then the mapping between read answers, shown rows and save bodies. Each check gets its
 * entries as strings and gives either a pass or one toast key, which a helper folds into a single
 * string to compare. Entry arrays are positional, so their order has to match the rows' order.
 * Because a check stops at its first failure, many cases pin down which toast wins as well as
 * whether the input is refused.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAir,
  checkDieselSoc,
  checkSecondary,
  checkTms,
  dieselSocOf,
  saveBody,
  shownWithUnit,
  valuesOf,
} from './controlParams'

/**
 * Folds both branches of a check into one string, so a table row needs one expected column:
 * "passes" or the exact toast key.
 */
const outcome = (checked: { ok: true } | { ok: false; toast: string }) => (checked.ok ? 'passes' : checked.toast)

// SOC upper, SOC lower, discharge cut-off, charge cut-off, over-discharge release, overcharge release
const secondary = (...changes: [number, string][]) => {
  // Built anew on each call, so overwriting an entry for one case cannot leak into another. These
  // values pass every check, which leaves the changed entries as the sole cause of a refusal.
  const entries = ['95', '5', '2.8', '3.65', '3.0', '3.45']
  // The number is the position in the list above: [2, ''] with [3, ''] blanks both cut-off
  // voltages and keeps the rest.
  for (const [i, text] of changes) entries[i] = text
  return entries
}

describe('secondary-protection checks, in their order', () => {
  // The order is missing entries by position, a dot in a SOC, SOC range 0 to 100, voltage range 0
  // to 5, then more than three decimals. So 5.0001 breaks the last two rules but reports the
  // range, while 3.1250 loses its trailing zero, counts three decimals and passes.
  it.each([
    ['the seeded values', secondary(), 'passes'],
    ['every field empty names the SOC upper limit', ['', '', '', '', '', ''], 'lang.energy.two_08'],
    [
      'only the two cut-off voltages empty names the discharge cut-off',
      secondary([2, ''], [3, '']),
      'lang.energy.two_10',
    ],
    ['a "-" counts as empty', secondary([1, '-']), 'lang.energy.two_09'],
    ['charge cut-off missing', secondary([3, ' ']), 'lang.energy.two_11'],
    ['over-discharge release missing', secondary([4, '']), 'lang.energy.two_12'],
    ['overcharge release missing', secondary([5, '']), 'lang.energy.two_13'],
    ['a text that is no number counts as missing', secondary([0, '9o']), 'lang.energy.two_08'],
    ['SOC 50.5', secondary([0, '50.5']), 'lang.energy.two_17'],
    ['SOC 101', secondary([0, '101']), 'lang.energy.two_14'],
    ['SOC -1', secondary([1, '-1']), 'lang.energy.two_14'],
    ['a stored lower limit of 0', secondary([1, '0']), 'passes'],
    ['5.1 V', secondary([3, '5.1']), 'lang.energy.two_15'],
    ['-0.1 V', secondary([2, '-0.1']), 'lang.energy.two_15'],
    ['4.9999 V', secondary([5, '4.9999']), 'lang.energy.two_18'],
    ['3.125 V', secondary([4, '3.125']), 'passes'],
    ['3.1250 V: typed trailing zeros do not count', secondary([4, '3.1250']), 'passes'],
    ['a range error comes before a decimals error', secondary([2, '5.0001']), 'lang.energy.two_15'],
    ['a lower limit above the upper one goes out', secondary([0, '20'], [1, '80']), 'passes'],
    ['a release voltage beyond its cut-off goes out', secondary([4, '2.5']), 'passes'],
  ])('%s', (_name, entries, expected) => {
    expect(outcome(checkSecondary(entries))).toBe(expected)
  })
})

// cooling start, cooling stop, heating start, heating stop, high alarm, low alarm
const air = (coolStart: string, coolStop: string, heatStart = '10', heatStop = '15') => [
  coolStart,
  coolStop,
  heatStart,
  heatStop,
  '45',
  '0',
]

// Cooling must start at least 1 above its stop, and heating must stop at least 1 above its start,
// so 15.5 / 16 is refused with a gap of 0.5. Plain subtraction puts 4.35 - 3.35 just under 1; the
// check rounds the difference to nine decimals before comparing.
describe('air-conditioner checks, in their order', () => {
  it.each([
    ['cooling 26 / 25: a gap of exactly 1', air('26', '25'), 'passes'],
    ['cooling 25.5 / 25', air('25.5', '25'), 'lang.energy.ctrl_24'],
    ['heating 15 / 16', air('28', '24', '15', '16'), 'passes'],
    ['heating 15.5 / 16', air('28', '24', '15.5', '16'), 'lang.energy.ctrl_25'],
    ['a gap of 1 between decimals that binary numbers miss (4.35 / 3.35)', air('4.35', '3.35'), 'passes'],
    ['everything empty names the cooling start', ['', '', '', '', '', ''], 'lang.energy.ctrl_17'],
    ['cooling stop missing', air('28', ''), 'lang.energy.ctrl_18'],
    ['heating start missing', air('28', '24', ''), 'lang.energy.ctrl_19'],
    ['heating stop missing', air('28', '24', '10', '-'), 'lang.energy.ctrl_20'],
    ['high alarm missing', ['28', '24', '10', '15', '', '0'], 'lang.energy.ctrl_21'],
    ['low alarm missing', ['28', '24', '10', '15', '45', ''], 'lang.energy.ctrl_22'],
    ['the alarm points are compared with nothing', ['28', '24', '10', '15', '-5', '60'], 'passes'],
  ])('%s', (_name, entries, expected) => {
    expect(outcome(checkAir(entries))).toBe(expected)
  })
})

// cooling start, stop, target; heating start, stop, target; self-circulation
const tms = (coolStart: string, coolStop: string, heatStart = '12', heatStop = '18') => [
  coolStart,
  coolStop,
  '24',
  heatStart,
  heatStop,
  '20',
  '25',
]

// Here the comparison is strict but needs no gap of 1: 25.5 / 25 passes, though the air
// conditioner's check refuses the same pair. Equal values are refused.
describe('TMS checks, in their order', () => {
  it.each([
    ['the seeded values', tms('30', '26'), 'passes'],
    ['cooling start equal to stop', tms('25', '25'), 'lang.energy.ctrl_35'],
    ['cooling 25.5 / 25', tms('25.5', '25'), 'passes'],
    ['heating stop equal to start', tms('30', '26', '18', '18'), 'lang.energy.ctrl_36'],
    ['cooling target missing', ['30', '26', '', '12', '18', '20', '25'], 'lang.energy.ctrl_32'],
    ['heating target missing', ['30', '26', '24', '12', '18', '', '25'], 'lang.energy.ctrl_33'],
    ['self-circulation missing', ['30', '26', '24', '12', '18', '20', ''], 'lang.energy.ctrl_34'],
    [
      'heating start missing comes after the cooling target',
      ['30', '26', '24', '', '18', '20', '25'],
      'lang.energy.ctrl_19',
    ],
    ['targets are compared with nothing', ['30', '26', '99', '12', '18', '-40', '25'], 'passes'],
  ])('%s', (_name, entries, expected) => {
    expect(outcome(checkTms(entries))).toBe(expected)
  })
})

// Both entries are tested for being filled before they are compared, switch-on first. Switch-off
// must then be strictly greater, so 20 / 20 is refused.
describe('diesel-generator SOC checks', () => {
  it.each([
    ['on 20, off 20', '20', '20', 'lang.energy.ctrl_41'],
    ['on 20, off 90', '20', '90', 'passes'],
    ['on 90, off 20', '90', '20', 'lang.energy.ctrl_41'],
    ['150 is accepted: no range', '20', '150', 'passes'],
    ['switch-on missing', '', '90', 'lang.energy.ctrl_42'],
    ['switch-off missing', '20', '-', 'lang.energy.ctrl_43'],
  ])('%s', (_name, onSoc, offSoc, expected) => {
    expect(outcome(checkDieselSoc({ onSoc, offSoc }))).toBe(expected)
  })
})

describe('rows, entries and bodies', () => {
  it('shows read values through the missing-value rule, 0 kept, and the unit only after a value', () => {
    const before = ['-', '-', '-', '-', '-', '-']
    // The text '24.50' keeps its trailing zero because values are shown as received, not
    // reformatted. The high alarm is absent from the answer and gives "-" just as the null does.
    expect(
      valuesOf('air', { coolStartTemp: 28, coolStopTemp: '24.50', heatStartTemp: null, lowTempThreshold: 0 }, before),
    ).toEqual(['28', '24.50', '-', '-', '-', '0'])
    // An object is neither number nor text, so it becomes "-" instead of being turned into a
    // string.
    expect(valuesOf('air', { coolStartTemp: { nested: 1 } }, before)[0]).toBe('-')
    // Distinct earlier values show that an answer without data keeps the rows; with "-"
    // everywhere, keeping and clearing would look the same.
    expect(valuesOf('air', null, ['1', '2', '3', '4', '5', '6'])).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(shownWithUnit('28', '℃')).toBe('28 ℃')
    expect(shownWithUnit('-', '℃')).toBe('-')
  })

  it('saves every entry as a number under its save field; the air conditioner renames its fields', () => {
    // Number conversion drops the typed zero, so '15.50' is saved as 15.5. The two alarm
    // thresholds keep their read names; the four start and stop fields are renamed.
    expect(saveBody('air', ['28', '24', '10', '15.50', '45', '0'])).toEqual({
      startCoolTemp: 28,
      stopCoolTemp: 24,
      startHeatTemp: 10,
      stopHeatTemp: 15.5,
      highTempThreshold: 45,
      lowTempThreshold: 0,
    })
    // These rows give no separate save name, so the read name is used for both directions.
    expect(saveBody('secondary', ['95', '5', '2.8', '3.50', '3', '3.45'])).toEqual({
      socUpperLimit: 95,
      socLowerLimit: 5,
      dischargeCutoffVolt: 2.8,
      chargeCutoffVolt: 3.5,
      overdischargeReleaseVolt: 3,
      overchargeReleaseVolt: 3.45,
    })
    // Object.keys follows insertion order for such names, so this fixes which row position feeds
    // which field, not just the set of fields.
    expect(Object.keys(saveBody('tms', ['1', '2', '3', '4', '5', '6', '7']))).toEqual([
      'coolStartTemp',
      'coolStopTemp',
      'coolTargetTemp',
      'heatStartTemp',
      'heatStopTemp',
      'heatTargetTemp',
      'batteryTempDiff',
    ])
  })

  it('fills the diesel inputs from a read, "-" giving an empty input', () => {
    // A null field in an answer that has data empties its input; the earlier '2' is not kept.
    expect(dieselSocOf({ onSoc: 15, offSoc: null }, { onSoc: '1', offSoc: '2' })).toEqual({ onSoc: '15', offSoc: '' })
    // Without data, both earlier inputs stay as they were.
    expect(dieselSocOf(undefined, { onSoc: '1', offSoc: '2' })).toEqual({ onSoc: '1', offSoc: '2' })
  })
})
