/*
 * Exercises the pure rules behind the parameter sections without mounting a component: which
 * entries are refused and with which catalogue key, which body goes out otherwise, and how
 * received or sent fields become rows. Most cases are table rows that fold a check's result into
 * one comparable value, the toast key or field of a refusal against 'sent' or the body. Other
 * cases follow values through several steps, from an answer to the rows and on to the popup's
 * starting entries. Toasts are compared as keys, so only the refusal text of the PV part needs a
 * lookup.
 */
import { describe, expect, it } from 'vitest'
import {
  controlSettingsStart,
  entryOf,
  functionControlBody,
  gridBody,
  manualValues,
  manualValuesSent,
  operationalModeBody,
  pcsBody,
  protectionValues,
  pvBody,
  pvValues,
  refusalText,
  thresholdBody,
  thresholdEntries,
  type ThresholdEntries,
} from './paramRules'

/**
 * Arguments run forbid, limit, start, the order in which missing entries are tested. A valid
 * anti-reverse-power triple is therefore written smallest first, as in 50, 80, 100.
 */
const entries = (forbid: string, limit: string, start: string): ThresholdEntries => ({ forbid, limit, start })

describe('anti-overload entries (forbidden > limit > start)', () => {
  // Order is judged on whole parts with strict comparisons: 80.9 truncates to 80, which is not
  // above the limit 80, so it is refused, while 100.5, 80.25, -5 becomes 100, 80, -5 and passes.
  // "8o" and "1e3" fail the decimal pattern and get the missing-entry toast, although
  // Number('1e3') would be 1000.
  it.each([
    ['100, 80, 50', entries('100', '80', '50'), 'sent'],
    ['decimals that keep the order', entries('100.5', '80.25', '-5'), 'sent'],
    ['100, 100, 50', entries('100', '100', '50'), 'lang.energy.text_34'],
    ['100, 80, 80', entries('100', '80', '80'), 'lang.energy.text_34'],
    ['80.9, 80, 50: 80.9 counts as 80', entries('80.9', '80', '50'), 'lang.energy.text_34'],
    ['start above forbidden', entries('100', '80', '120'), 'lang.energy.text_34'],
    ['all empty names forbidden first', entries('', '', ''), 'lang.energy.text_58'],
    ['"-" counts as empty', entries('-', '80', '50'), 'lang.energy.text_58'],
    ['limit missing', entries('100', ' ', '50'), 'lang.energy.text_60'],
    ['start missing', entries('100', '80', ''), 'lang.energy.text_62'],
    ['a limit that is no number', entries('100', '8o', '50'), 'lang.energy.text_60'],
    ['a forbidden "1e3"', entries('1e3', '80', '50'), 'lang.energy.text_58'],
  ])('%s', (_name, given, expected) => {
    const checked = thresholdBody('overload', given)
    expect(checked.ok ? 'sent' : checked.toast).toBe(expected)
  })

  it('sends the entries as typed with ctrlType 2', () => {
    // The truncated numbers serve the order check alone. The body carries the trimmed text, so the
    // fraction and its trailing zero survive.
    expect(thresholdBody('overload', entries(' 100.50', '80', '50'))).toEqual({
      ok: true,
      body: { chargeForbidPower: '100.50', chargeLimitPower: '80', chargeStartPower: '50', ctrlType: 2 },
    })
  })
})

describe('anti-reverse-power entries (start > limit > forbidden)', () => {
  // The triple 100, 80, 50 that anti-overload accepts is refused here, because the order is
  // reversed. A missing start shares its toast with anti-overload; missing forbid and limit have
  // their own.
  it.each([
    ['start 100, limit 80, forbidden 50', entries('50', '80', '100'), 'sent'],
    ['start 50, limit 80, forbidden 100', entries('100', '80', '50'), 'lang.energy.text_41'],
    ['limit equal to forbidden', entries('80', '80', '100'), 'lang.energy.text_41'],
    [
      'all empty names the forbidden threshold first, though it is listed last',
      entries('', '', ''),
      'lang.energy.text_59',
    ],
    ['limit missing', entries('50', '', '100'), 'lang.energy.text_61'],
    ['start missing', entries('50', '80', '-'), 'lang.energy.text_62'],
  ])('%s', (_name, given, expected) => {
    const checked = thresholdBody('reflux', given)
    expect(checked.ok ? 'sent' : checked.toast).toBe(expected)
  })

  it('sends its own fields', () => {
    expect(thresholdBody('reflux', entries('5', '20', '50'))).toEqual({
      ok: true,
      body: { dischargeForbidPower: '5', dischargeLimitPower: '20', dischargeStartPower: '50', ctrlType: 2 },
    })
  })
})

describe('choices of the command popups', () => {
  // The popup's choice number is not the value sent: choice 2 goes out as false or 0. Choice 0 is
  // the popup at rest and must never become a command.
  it.each([
    ['function control', functionControlBody, { ctrlType: 3, enable: true }, { ctrlType: 3, enable: false }],
    ['grid connection', gridBody, { onGird: 1 }, { onGird: 0 }],
    ['PCS run and stop', pcsBody, { runningStatus: 1 }, { runningStatus: 0 }],
  ] as const)('%s: nothing chosen is refused with "Please select one"', (_name, body, first, second) => {
    expect(body(0)).toEqual({ ok: false, toast: 'lang.energy.text_57' })
    expect(body(1)).toEqual({ ok: true, body: first })
    expect(body(2)).toEqual({ ok: true, body: second })
  })
})

describe('control settings', () => {
  // Category is checked first, then whether the power is a number, then its range, so 'abc' yields
  // text_18 and not the range toast two_21. The bounds 1 and 9999 are inclusive and apply to the
  // full value, not its whole part. Standby and automatic return before the power is looked at.
  it.each([
    ['manual charging 1 kW', 1, 1, '1', { pcsOperationalMode: 1, pcsCtrlType: 1, pcsManualPower: '1' }],
    ['manual discharging 9999 kW', 1, 2, '9999', { pcsOperationalMode: 1, pcsCtrlType: 2, pcsManualPower: '9999' }],
    ['a fraction below 1', 1, 1, '0.5', 'lang.energy.two_21'],
    ['1.5 kW', 1, 1, '1.5', { pcsOperationalMode: 1, pcsCtrlType: 1, pcsManualPower: '1.5' }],
    ['0 kW', 1, 1, '0', 'lang.energy.two_21'],
    ['10000 kW', 1, 2, '10000', 'lang.energy.two_21'],
    ['no planned power', 1, 1, '', 'lang.energy.text_18'],
    ['a planned power of "-"', 1, 2, '-', 'lang.energy.text_18'],
    ['a planned power that is no number', 1, 1, 'abc', 'lang.energy.text_18'],
    ['manual without a category', 1, 0, '100', 'lang.energy.text_55'],
    [
      'standby tests no power and sends it empty',
      1,
      3,
      'abc',
      { pcsOperationalMode: 1, pcsCtrlType: 3, pcsManualPower: '' },
    ],
    ['automatic sends the mode alone', 2, 1, '100', { pcsOperationalMode: 2 }],
  ] as const)('%s', (_name, mode, category, power, expected) => {
    const checked = operationalModeBody(mode, category, power)
    expect(checked.ok ? checked.body : checked.toast).toEqual(expected)
  })

  it('start from the rows shown, and the rows follow what was taken', () => {
    // The null category shows as "-", which matches no category and so starts the popup at 0, none
    // chosen.
    const automatic = manualValues({ pcsOperationalMode: 2, pcsCtrlType: null, pcsManualPower: null })
    expect(controlSettingsStart(automatic)).toEqual({ mode: 2, category: 0, power: '' })
    // The mode counts as manual whether it arrives as the number 1 or the text '1'.
    const manual = manualValues({ pcsOperationalMode: '1', pcsCtrlType: 2, pcsManualPower: 250 })
    expect(manual).toEqual({ manual: true, category: 2, power: 250 })
    expect(controlSettingsStart(manual)).toEqual({ mode: 1, category: 2, power: '250' })
    // A category of 0 is a received value and stays 0 in the row; only an absent one turns into
    // "-".
    expect(manualValues({ pcsOperationalMode: 1, pcsCtrlType: 0 })).toEqual({ manual: true, category: 0, power: '-' })
    expect(manualValuesSent({ pcsOperationalMode: 1, pcsCtrlType: 3, pcsManualPower: '' })).toEqual({
      manual: true,
      category: 3,
      power: '-',
    })
    expect(manualValuesSent({ pcsOperationalMode: 2 })).toEqual({ manual: false, category: '-', power: '-' })
  })
})

describe('PV parameters', () => {
  const t = (key: string) =>
    ({ 'lang.order.edit_16': 'Please enter', 'lang.energy.pv_05': 'Off Power Threshold (kW)' })[key] ?? key
  // The unit must open with the plain "(" that the label is cut at; with a full-width bracket it
  // would stay in the toast.
  const zh = (key: string) => ({ 'lang.order.edit_16': '请输入', 'lang.energy.pv_04': '开启功率阈值(kW)' })[key] ?? key

  it.each([
    ['both numbers', '100', '300', 'sent'],
    ['OFF under ON goes to the back end to judge', '300', '100', 'sent'],
    ['ON empty', '', '300', 'lang.energy.pv_04'],
    ['ON not a number', '1OO', '300', 'lang.energy.pv_04'],
    ['OFF "-"', '100', '-', 'lang.energy.pv_05'],
  ])('%s', (_name, open, close, expected) => {
    // Both thresholds are refused with the same toast key, so the field is compared to tell which
    // one was named.
    const checked = pvBody({ state: true, open, close, check: false })
    expect(checked.ok ? 'sent' : checked.field).toBe(expected)
  })

  it('refuse with "Please enter" and the field without its unit, in either language', () => {
    const off = pvBody({ state: false, open: '1', close: '', check: false })
    const on = pvBody({ state: false, open: '', close: '', check: false })
    // The refusal test narrows the type and also yields false if the entry were accepted, failing
    // the comparison. The blank appears only because "enter" and "Off" meet as Latin letters; the
    // Chinese parts join directly.
    expect(!off.ok && refusalText(off, t)).toBe('Please enter Off Power Threshold')
    expect(!on.ok && refusalText(on, zh)).toBe('请输入开启功率阈值')
  })

  it('send the switches as 2 on and 1 off, and read them back so', () => {
    expect(pvBody({ state: true, open: '100', close: '300', check: false })).toEqual({
      ok: true,
      body: { controlSwitch: 2, pvsplsActivePower: '100', pvsplsCheckPvpower: 1, pvsplsInactivePower: '300' },
    })
    // A threshold of 0 is a real reading and must not turn into "-", which is kept for the absent
    // one.
    expect(pvValues({ controlSwitch: 2, pvsplsActivePower: 0, pvsplsCheckPvpower: 1 })).toEqual({
      state: true,
      open: 0,
      close: '-',
      check: false,
    })
  })
})

describe('protection values', () => {
  // Only true and non-zero numbers switch the function on; the text 'true' does not, and an absent
  // flag reads as off.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [0, false],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('an enable flag of %j is on: %s', (flag, on) => {
    expect(protectionValues('overload', { overloadProtEnable: flag }).enabled).toBe(on)
  })

  it('show missing values as "-", which fill no entry', () => {
    const { values } = protectionValues('reflux', { dischargeStartPower: 50, dischargeLimitPower: null })
    expect(values).toEqual({ start: 50, limit: '-', forbid: '-' })
    // Dropping the "-" here lets the popup start with an empty field instead of a dash the user
    // would have to delete.
    expect(thresholdEntries(values)).toEqual({ start: '50', limit: '', forbid: '' })
    // a field that is no text or number shows "-" and fills no entry
    expect(protectionValues('overload', { chargeForbidPower: { kW: 5 }, chargeLimitPower: [80] }).values).toEqual({
      forbid: '-',
      limit: '-',
      start: '-',
    })
    // The list needs the type check before display, since String([5]) is '5' and would pass for a
    // real power. The mode is read separately, so it stays manual.
    expect(manualValues({ pcsOperationalMode: 1, pcsCtrlType: {}, pcsManualPower: [5] })).toEqual({
      manual: true,
      category: '-',
      power: '-',
    })
    expect(pvValues({ pvsplsActivePower: { a: 1 }, pvsplsInactivePower: 0 })).toMatchObject({ open: '-', close: 0 })
    // a value of 0 (the control panel's rows keep it) is an entry, "-" none
    expect([entryOf('-'), entryOf('0'), entryOf(0)]).toEqual(['', '0', '0'])
  })
})
