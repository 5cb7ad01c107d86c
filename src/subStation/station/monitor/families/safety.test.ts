/*
 * Checks how device answers become safety rows: signal rows for wired inputs and outputs, then
 * probe rows, analysis fields and fault words for fire protection. The caller picks the signal
 * table; an enable flag decides whether a row exists, and the value flag then decides its text and
 * colour. The fire functions each read the same answer on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import { INPUTS, OUTPUTS, signalRows } from './power'
import { fireAnalysis, fireFaults, fireProbes } from './climate'

const G = '#40DC1D'
const R = 'red'

// The expected texts are English, and the language is shared by the whole module, so it is set
// before each test.
beforeEach(() => setLocale('en-US'))

/**
 * One text per row lets a failed comparison show wording and colour together. The table defaults
 * to the inputs, so tests of outputs must pass theirs.
 */
const rows = (data: Record<string, unknown>, signals = INPUTS) =>
  signalRows(data, signals).map((row) => `${row.code} | ${row.title} | ${row.name} | ${row.bg}`)

describe('peripheral inputs and outputs', () => {
  // Which value is green depends on the signal: 0 is green for the door but red for the closing
  // switch, and 1 is green for the PCS signal but red for the fan feedback. Flags also come as
  // texts, so '0' has to be read as a number; a plain truth test would take it as set.
  it.each([
    // enable flag, value flag, what the row shows
    [
      'emergencyStop',
      { emergencyStopEnable: true, emergencyStopTriggered: false },
      `Emergency Stop Status | Normal | ${G}`,
    ],
    [
      'emergencyStop',
      { emergencyStopEnable: 1, emergencyStopTriggered: 1 },
      `Emergency Stop Status | Emergency Stop Fault | ${R}`,
    ],
    // a flag that does not report is never "Normal"
    ['emergencyStop', { emergencyStopEnable: true }, `Emergency Stop Status | - | ${R}`],
    ['fire', { fireEnable: true, fireTriggered: null }, `Fire Fighting Status | - | ${R}`],
    ['fire', { fireEnable: '1', fireTriggered: '0' }, `Fire Fighting Status | Normal | ${G}`],
    ['accessControl', { accessControlEnable: true, accessControlTrigger: 0 }, `Curfew | Door Closed | ${G}`],
    [
      'closeSwitch',
      { closeSwitchEnable: true, closeSwitch: false },
      `AC Combiner Cabinet Closing State | Unclosed | ${R}`,
    ],
    ['pcsStatusSignal', { pcsStatusSignalEnable: true, pcsStatusSignal: true }, `PCS Status Signal | Open | ${G}`],
    [
      'cabinetFanFeedback',
      { cabinetFanFeedbackEnable: 2, cabinetFanFeedback: 1 },
      `Cabinet Fan Feedback | Supply | ${R}`,
    ],
  ])('%s: %j', (_, data, shown) => {
    // Each case enables one signal, so the first row is the one meant. Its code is cut off before
    // the comparison; the case's first column serves the test title alone.
    const [row] = rows(data)
    expect(row!.split(' | ').slice(1).join(' | ')).toBe(shown)
  })

  it('lists only the wired signals, in table order, each with its value flag as code', () => {
    const data = {
      smokeEnable: true,
      smokeTrigger: false,
      emergencyStopEnable: true,
      emergencyStopTriggered: false,
      tempEnable: false,
      tempTriggered: true,
      waterImmersionEnable: 0,
      fireEnable: '',
    }
    // The answer names smoke first, yet the emergency stop leads: order comes from the table. The
    // temperature signal is triggered but not enabled, so it has no row.
    expect(signalRows(data, INPUTS).map((row) => row.code)).toEqual(['emergencyStopTriggered', 'smokeTrigger'])
  })

  it('reads the outputs as triggered or closed, green while not triggered', () => {
    const data = {
      doAuralAndVisualAlarmEnable: true,
      doAuralAndVisualAlarm: true,
      doDoorLedEnable: true,
      doDoorLed: false,
      doFanCircuitBreakEnable: true,
    }
    expect(rows(data, OUTPUTS)).toEqual([
      `doAuralAndVisualAlarm | Audible And Visual Alarms | Trigger | ${R}`,
      `doDoorLed | Access Control Light | Close | ${G}`,
      `doFanCircuitBreak | Fan Relay | - | ${R}`,
    ])
  })

  it('has no rows for an answer without wired signals', () => {
    expect(signalRows({}, INPUTS)).toEqual([])
    // A value flag without its enable flag makes no row.
    expect(signalRows({ doHmiPower: true }, OUTPUTS)).toEqual([])
  })
})

describe('fire protection', () => {
  // The second probe lacks most readings, and three fault words meet only two descriptions, one
  // without bits, so gaps are tested beside full data.
  const ANSWER = {
    fireProbeList: [
      { fireProbeName: '1#探测器', commStatus: 1, coValue: 3, h2Value: 0, tempValue1: 24.5, highTempAlarm: 60 },
      { fireProbeName: 'Probe 2', commStatus: 0, coValue: null },
    ],
    faultStatusWord: '0,16,0',
    faultwordProtocolInfoList: [
      { faultwordSeq: 1, faultwordProtocolBitInfoList: [{ bitStatus: 0, customerAlarmName: 'Detector' }] },
      { faultwordSeq: 2, faultwordProtocolBitInfoList: [] },
    ],
  }

  it('gives every probe its own twelve rows, titled and coded by its position', () => {
    const probes = fireProbes(ANSWER)
    expect(probes.map((probe) => probe.title)).toEqual(['1#探测器', 'Probe 2'])
    const [first, second] = probes
    expect(first!.values).toHaveLength(12)
    expect(first!.values.slice(0, 3).map((row) => `${row.name} ${row.value}`)).toEqual([
      'Communication Status 1',
      'CO Concentration 3 ppm',
      'Hydrogen Concentration 0 ppm',
    ])
    expect(first!.values[5]).toMatchObject({
      code: 'probe_1_tempValue1',
      fieldCode: 'probe_1_tempValue1',
      fieldName: '1#探测器Temperature Value',
      unit: '℃',
      value: '24.5 ℃',
    })
    expect(first!.values[11]).toMatchObject({ code: 'probe_1_highTempAlarm', value: '60 ℃', unit: '℃' })
    // Codes count probes from 1, which keeps the same field of two probes apart. A null reading
    // shows "-" but keeps its unit.
    expect(second!.values.map((row) => row.code)[1]).toBe('probe_2_coValue')
    expect(second!.values[1]).toMatchObject({ value: '-', unit: 'ppm' })
    // a state shares no axis with a concentration
    expect([second!.values[0]!.unit, second!.values[6]!.unit]).toEqual(['', ''])
    expect(first!.values[0]!.id).toBe(14)
  })

  it('hands the probes to the analysis as its extra fields', () => {
    expect(fireAnalysis(ANSWER)).toEqual({ extraField: fireProbes(ANSWER) })
    expect(fireAnalysis(null)).toEqual({ extraField: [] })
    expect(fireAnalysis({})).toEqual({ extraField: [] })
  })

  it('reads the words from one text, with the bits of each word number', () => {
    const words = fireFaults(ANSWER)
    // "0,16,0" splits into three words. Word 1 gets its one bit, word 2 an empty list and word 3
    // no info at all, so a word without bits stays distinct from one that is not described.
    expect(words.map((word) => [word.name, word.code, word.info?.length])).toEqual([
      ['0', 'faultStatusWord1', 1],
      ['16', 'faultStatusWord2', 0],
      ['0', 'faultStatusWord3', undefined],
    ])
    // An empty text still gives one word with an empty name, while a missing field gives none.
    expect(fireFaults({ faultStatusWord: '' }).map((word) => word.name)).toEqual([''])
    expect(fireFaults({})).toEqual([])
  })
})
