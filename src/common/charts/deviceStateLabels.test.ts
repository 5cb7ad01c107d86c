/*
 * Checks the table that turns a device's state number into a word of the current language. The
 * tests follow the path a shown value takes: make the rows, select those of one device type and
 * field code, then look up the value, which comes back as it was given when no row fits. Texts are
 * fixed when the table is made, so the locale has to be set before that, and it is put back to
 * zh-CN after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import { labelStateValue, leadingInteger, makeDeviceStateLabels, selectStateRows } from './deviceStateLabels'

afterEach(() => setLocale('zh-CN'))

/**
 * Makes the table anew on each call, so a setLocale just before it takes effect.
 */
function label(deviceType: number, fieldCode: string, shown: string | number) {
  return labelStateValue(selectStateRows(makeDeviceStateLabels(), fieldCode, deviceType), shown)
}

describe('device-state label table', () => {
  it('holds every row: 355 rows in 137 groups over 21 device types, each code once per group', () => {
    const rows = makeDeviceStateLabels()
    const groups = new Set(rows.map((r) => `${r.deviceType}/${r.fieldCode}`))
    expect(rows).toHaveLength(355)
    expect(groups.size).toBe(137)
    expect(new Set(rows.map((r) => r.deviceType)).size).toBe(21)
    // A code listed twice in a group would make this set smaller than the row count, and the
    // lookup would have two candidates for one value.
    expect(new Set(rows.map((r) => `${r.deviceType}/${r.fieldCode}/${r.value}`)).size).toBe(rows.length)
  })

  it('labels every row with a catalogue text, never a bare key', () => {
    for (const locale of ['en-US', 'zh-CN'] as const) {
      setLocale(locale)
      const keys = makeDeviceStateLabels().filter((r) => r.label.startsWith('lang.') || r.label === '')
      // The locale is passed as the message, so a failure tells which language has the gap.
      expect(keys, locale).toEqual([])
    }
  })

  // Type 1 has rows for 1, 2 and 4, so workStatus 3 comes back as the number 3 and not as text;
  // toBe would tell them apart.
  it.each([
    [1, 'workStatus', 1, 'Charging', null],
    [1, 'workStatus', 2, 'Discharging', null],
    [1, 'workStatus', 4, 'Standby', null],
    [1, 'workStatus', 3, 3, 3],
    [13, 'alarmLevel', 2, '2Alarm level ', '2级报警'],
    [13, 'smokeAlarm', 4, '4Alarm level ', '4级报警'],
    [13, 'alarmLevel', 5, 'No fault', null],
    [15, 'upsStatus', 8, '转换器', '转换器'],
    [18, 'workMode', 6, 'MPPT', 'MPPT'],
    [14, 'tempCtrlMode', 1, 'Cooling', null],
    [14, 'tempCtrlMode', 2, 'Warming', null],
    [20, 'overcurrentSeg1Trip', 0, 'Normal', null],
    [20, 'overcurrentSeg1Trip', 1, 'Fault', null],
    [8, 'fireAlarm', 0, 'Normal', null],
    [8, 'fireAlarm', 1, 'Fire', null],
    [9, 'contactorStatus', 0, 'In Situ', '就地'],
    [9, 'contactorStatus', 1, 'Ready To Start', '准备启动'],
    [19, 'genStatus', 2, 'Nvalid', '无效'],
    // a measured value, and a device type without rows, show the number
    [1, 'totalActivePower', 1, 1, 1],
    [0, 'workStatus', 1, 1, 1],
  ])('type %i %s value %s reads %s / %s', (type, field, value, en, zh) => {
    setLocale('en-US')
    expect(label(type, field, value)).toBe(en)
    // Chinese only where the texts are fixed; the rest is the catalogue's own wording
    if (zh === null) return
    setLocale('zh-CN')
    expect(label(type, field, value)).toBe(zh)
  })

  it.each([
    // the same field code under five device types: only the record's type counts
    [1, 4, 'Standby'],
    [3, 4, 'Idle'],
    [9, 4, 'Idle'],
    [4, 1, 'Run'],
    [10, 2, 'Fault'],
    [10, 4, 4],
  ])('workStatus of device type %i value %s reads %s', (type, value, expected) => {
    setLocale('en-US')
    expect(label(type, 'workStatus', value)).toBe(expected)
  })

  // "2.9" reads as 2 and " 4" as 4 despite the space. "-", "" and "abc" start with no number, and
  // "7" has no row, so these four come back as the same text.
  it.each([
    ['2.9', 'Discharging'],
    ['1', 'Charging'],
    [' 4', 'Standby'],
    ['-', '-'],
    ['', ''],
    ['abc', 'abc'],
    ['7', '7'],
  ])('reads the whole number at the start of %j', (shown, expected) => {
    setLocale('en-US')
    expect(label(1, 'workStatus', shown)).toBe(expected)
  })

  it('selects by the device type read as a whole number and the field code exactly', () => {
    const rows = makeDeviceStateLabels()
    // The type may be text or a number, while the field code must match in case too, so
    // "workstatus" selects nothing.
    expect(selectStateRows(rows, 'workStatus', '1').map((r) => r.value)).toEqual([1, 2, 4])
    expect(selectStateRows(rows, 'workStatus', 1.0).map((r) => r.value)).toEqual([1, 2, 4])
    expect(selectStateRows(rows, 'workstatus', 1)).toEqual([])
    expect(leadingInteger(undefined)).toBeUndefined()
  })

  it('follows a language switch the next time the table is made', () => {
    setLocale('zh-CN')
    expect(label(13, 'alarmLevel', 1)).toBe('1级报警')
    setLocale('en-US')
    // A table kept from the first call would still give the Chinese text here.
    expect(label(13, 'alarmLevel', 1)).toBe('1Alarm level ')
  })
})
