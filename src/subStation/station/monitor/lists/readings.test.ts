/*
 * Checks how a device answer becomes the texts and coloured dots of state rows, using the declared
 * lists and catalogue texts themselves. The colour rule is tested alone first; the list tests then
 * build rows, fill them from a small reading and compare text and dot by position. A change to a
 * catalogue text, a list's order or a green value can therefore fail these tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import type { Fields } from '@/common/request/narrow'
import { STATE_SPECS, stateRows, type StateListName } from './stateLists'
import { fillStates, statusColor } from './readings'

// The language outlives a test, so the switch to Chinese below would otherwise carry over into the
// tests after it.
afterEach(() => setLocale('en-US'))

describe('statusColor', () => {
  // Mode 1 overrides the colour for 1, 2 and 4 alone: 7 with green 7 stays green, and 0 without
  // green values stays red.
  it.each([
    ['-', [], -1, '-'],
    [0, [0], -1, '#40DC1D'],
    [0, [false], -1, '#40DC1D'],
    [true, [1], -1, '#40DC1D'],
    ['1', [1], -1, '#40DC1D'],
    [2, [1], -1, 'red'],
    [undefined, [1], -1, 'red'],
    [1, [], 1, '#40DC1D'],
    [2, [], 1, '#FA9550'],
    [4, [], 1, '#C4C6C9'],
    [0, [], 1, 'red'],
    [7, [7], 1, '#40DC1D'],
  ] as const)('%j with green %j in mode %i is %s', (value, green, mode, colour) => {
    expect(statusColor(value, green, mode)).toBe(colour)
  })
})

/** [text, dot] of each row after a fill */
function filled(name: StateListName, reading: Fields): [string, string][] {
  // `fillStates` pairs rows and specs by index, so both come from the same list.
  const rows = stateRows(STATE_SPECS[name])
  fillStates(rows, STATE_SPECS[name], reading)
  return rows.map((row) => [row.name, row.bg])
}

const G = '#40DC1D'

describe('filling the state lists', () => {
  it('pcs: texts, green values and the charge-discharge dots', () => {
    const rows = filled('pcsStatus', {
      sysStatus: 1,
      workStatus: 2,
      gridStatus: 0,
      faultStatus: '0.0',
      controlMode: 2,
      emsCommStatus: 0,
      warnStatus: 1,
      dcSideStatus: 3,
      busbarStatus: 0,
      powerOnEnable: 1,
      moduleOnOffStatus: 1,
      invSidePwrSupplyStatus: 2,
      inverterOnOffStatus: 0,
      powerSupplyMode: 7,
      sysMode: 22,
    })
    // "0.0" counts as 0 and reads "Normal". `powerSupplyMode` 7 has no text but is a delivered
    // value outside the green ones, hence "-" with a red dot.
    expect(rows).toEqual([
      ['Run', G],
      ['Discharging', '#FA9550'],
      ['Off-grid', 'red'],
      ['Normal', G],
      ['Remote', '-'],
      ['Offline', 'red'],
      ['Alarm', 'red'],
      ['Positive And Negative Reversed', 'red'],
      ['Normal', G],
      ['Allow', G],
      ['Power On', G],
      ['Inverter Supply', G],
      ['Close', 'red'],
      ['-', 'red'],
      ['Grid-connected Discharge Mode', G],
    ])
  })

  // State 3 has no dot, while 0 is a present value without a text and turns red; null counts as
  // missing.
  it.each([
    [1, ['Charging', G]],
    [4, ['Standby', '#C4C6C9']],
    [3, ['-', '-']],
    [0, ['-', 'red']],
    [null, ['-', '-']],
  ])('pcs work state %j shows %j', (workStatus, row) => {
    expect(filled('pcsStatus', { workStatus })[1]).toEqual(row)
  })

  it.each(Object.keys(STATE_SPECS) as StateListName[])('%s: a sparse reading shows "-" without dots', (name) => {
    const rows = filled(name, { unrelated: 1 })
    expect(rows).toEqual(STATE_SPECS[name].map(() => ['-', '-']))
  })

  it('shows the titles and texts of the language at the fill', () => {
    setLocale('zh-CN')
    expect(
      filled('upsStatus', { runStatus: 0, upsStatus: 8, faultStatus: 1 }).filter(([text]) => text !== '-'),
    ).toEqual([
      ['关机', 'red'],
      ['CONVERTER', G],
      ['故障', 'red'],
    ])
    // `slice(12)` skips the first twelve rows, leaving the last five to compare.
    expect(
      filled('clusterStatus', { prechargePhase: 2, contactorStatus: 3, disconnectorAbnormalDisconnected: 1 }).slice(12),
    ).toEqual([
      ['异常', 'red'],
      ['-', '-'],
      ['-', '-'],
      ['并网中', G],
      ['3', '-'],
    ])
  })

  // After the list name and the reading come pairs of row index and expected row; the other rows
  // are not compared.
  const FULL: [StateListName, Fields, ...[number, [string, string]][]][] = [
    ['airStatus', { workMode: 7, emsCommStatus: '0.0' }, [8, ['-', 'red']], [7, ['Offline', 'red']]],
    ['tmsStatus', { runStatus: 5, controlMode: 1 }, [0, ['Alarm', 'red']], [4, ['Effluent Temperature', '-']]],
    ['wetStatus', { dehumWorkStatus: 2, dehumWorkMode: 1 }, [0, ['Running', G]], [4, ['Automatic', '-']]],
    ['engineStatus', { genBreakerStatus: 2, engineWorkMode: 3 }, [7, ['Open', 'red']], [4, ['Manual', G]]],
    ['protectStatus', { overcurrentSeg3Trip: 1, overcurrentSeg2Trip: 0 }, [7, ['Fault', 'red']], [6, ['Normal', G]]],
    ['atsStatus', { commonlyPowerCommStatus: 1, warnStatus: 1 }, [4, ['Disconnect', 'red']], [3, ['Alarm', 'red']]],
  ]
  it.each(FULL)('%s: a full reading', (name, reading, ...rows) => {
    const result = filled(name, reading)
    for (const [index, row] of rows) expect(result[index], `${name} ${index}`).toEqual(row)
  })
})
