import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/common/lang'
import { POINT_SPECS, pointRows } from '../lists/pointLists'
import { STATE_SPECS, stateRows } from '../lists/stateLists'
import { protocolScope } from '../monitorRules'
import type { FamilyLoad } from '../families/family'
import {
  batteryFetch,
  batteryTime,
  fillCluster,
  fillStack,
  hvbTemperatures,
  packTiles,
  stackStates,
} from './batteryRules'

const calls = vi.hoisted(() => ({
  findBmsStackInfo: vi.fn(() => Promise.resolve('stack')),
  findBmsClusterInfo: vi.fn(() => Promise.resolve('cluster')),
  findBatteryPackInfo: vi.fn(() => Promise.resolve('packs')),
  findBatteryCellInfo: vi.fn(() => Promise.resolve('cells')),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, ...calls } }
})

const G = '#40DC1D'
const R = 'red'

beforeEach(() => setLocale('en-US'))

const states = (rows: { title: string; name: string; bg: string; show: boolean }[]) =>
  rows.filter((row) => row.show).map((row) => `${row.title} | ${row.name} | ${row.bg}`)
const points = (rows: { name: string; value: string; show: boolean }[]) =>
  rows.filter((row) => row.show).map((row) => `${row.name} ${row.value}`)

describe('the level requests', () => {
  const load = (level: number, deviceId?: number): FamilyLoad => ({
    seq: 1,
    stationId: 104,
    systemId: 1041,
    deviceClass: 3,
    deviceId,
    scope: undefined,
    level,
  })

  it.each([
    [0, calls.findBmsStackInfo, [104, 7, 1041]],
    [1, calls.findBmsClusterInfo, [104, 7, 1041]],
    [2, calls.findBatteryPackInfo, [104, 7, 1041]],
    [3, calls.findBatteryCellInfo, [104, 7]],
  ])('level %i asks with the device', async (level, call, args) => {
    await batteryFetch(load(level, 7))
    expect(call).toHaveBeenLastCalledWith(...args)
  })

  it('asks nothing without a device', () => {
    for (const level of [0, 1, 2, 3]) expect(batteryFetch(load(level))).toBeUndefined()
  })

  it('times the PACKs by the first, every other level by its answer', () => {
    expect(batteryTime([{ ts: 'a' }, { ts: 'b' }])).toBe('a')
    expect(batteryTime([])).toBeUndefined()
    expect(batteryTime({ ts: 'c' })).toBe('c')
  })
})

describe('the stack', () => {
  const STACK = {
    workStatus: 2,
    batteryStatus: 0,
    pcsCommStatus: 1,
    emsCommStatus: 1,
    faultStatus: 0,
    tv: 1331.2,
    soc: 64.5,
    rechargeableCurrent: 140.26,
    maxCellTempr: 31.2,
    maxCellTemprClusterId: 2,
    maxCellTemprId: 15,
    minCellTempr: 23.9,
    maxCellVoltage: 3.341,
    maxCellVoltageClusterId: 1,
    maxCellVoltageId: 7,
  }

  it('fills the states and readings, and names where each extreme cell is', () => {
    const rows = stackStates()
    const data = pointRows(POINT_SPECS.stack)
    fillStack(rows, data, STACK, undefined)
    expect(states(rows)).toEqual([
      'Charge-discharge State | Discharging | #FA9550',
      `Stack State | Normal | ${G}`,
      `Communicate With PCS | Normal | ${G}`,
      `Communicate With EMS | Normal | ${G}`,
      `Fault State | Normal | ${G}`,
    ])
    const shown = points(data)
    expect(shown.slice(0, 3)).toEqual(['Total voltage 1331.2 V', 'Total current -', 'SOC 64.5 %'])
    expect(shown.slice(13, 17)).toEqual([
      'Maximum temperature(#2-#15) 31.2 ℃',
      'Minimum temperature(#--#-) 23.9 ℃',
      'Maximum voltage(#1-#7) 3.341 V',
      'Minimum voltage(#--#-) -',
    ])
    expect(shown[22]).toBe('Maximum Charge Current 140.3 A')
  })

  it.each([
    [{ workStatus: 3 }, 0, 'Charge-discharge State | - | -'],
    [{ workStatus: 4 }, 0, 'Charge-discharge State | Idle | #C4C6C9'],
    [{ pcsCommStatus: 0 }, 2, `Communicate With PCS | - | ${R}`],
    [{ batteryStatus: 2 }, 1, `Stack State | Forbidden | ${R}`],
  ])('%j', (data, row, shown) => {
    const rows = stackStates()
    fillStack(rows, pointRows(POINT_SPECS.stack), data, undefined)
    expect(states(rows)[row]).toBe(shown)
  })

  it('keeps the fault text of the same stack for a value it does not know', () => {
    const rows = stackStates()
    fillStack(rows, pointRows(POINT_SPECS.stack), { faultStatus: 1 }, undefined)
    fillStack(rows, pointRows(POINT_SPECS.stack), { faultStatus: 7 }, undefined)
    expect(states(rows)[4]).toBe(`Fault State | Fault | ${R}`)
    fillStack(rows, pointRows(POINT_SPECS.stack), {}, undefined)
    expect(states(rows)[4]).toBe('Fault State | Fault | -')
    // another stack's rows are new
    expect(states(stackStates())[4]).toBe('Fault State | - | -')
  })

  it('shows only what the stack protocol lists', () => {
    const rows = stackStates()
    const data = pointRows(POINT_SPECS.stack)
    fillStack(rows, data, STACK, protocolScope([{ id: 5, fieldScope: 1, fieldIndexs: '0,64,4,6' }], 5))
    expect(states(rows)).toEqual(['Charge-discharge State | Discharging | #FA9550', `Fault State | Normal | ${G}`])
    expect(points(data)).toEqual(['Total voltage 1331.2 V', 'SOC 64.5 %'])
  })
})

describe('the cluster', () => {
  it('fills its seventeen states, its readings with the extreme cells, and its box temperatures', () => {
    const rows = stateRows(STATE_SPECS.clusterStatus)
    const data = pointRows(POINT_SPECS.cluster)
    fillCluster(
      rows,
      data,
      {
        workStatus: 1,
        batteryStatus: 0,
        gridStatus: 1,
        disconnectorStatus: 0,
        disconnectorAbnormalDisconnected: 1,
        preContactorStatus: 0,
        prechargePhase: 3,
        contactorStatus: 'K1 closed',
        mainPositiveContactor: 1,
        mainNegativeContactor: 0,
        maxCellTempr: 30.1,
        maxCellTemprId: 12,
        minCellVoltage: 3.287,
        minCellVoltageId: 33,
        sumCellVolt: 1331.24,
      },
      undefined,
    )
    const shown = states(rows)
    expect(shown).toHaveLength(17)
    expect(shown.slice(0, 4)).toEqual([
      `Charge-discharge State | Charging | ${G}`,
      `Cluster State | Normal | ${G}`,
      `Grid-connected State | Grid Connection | ${G}`,
      `Disconnect Switch State | Normal | ${G}`,
    ])
    expect(shown.slice(12)).toEqual([
      `The disconnector is disconnected abnormally | Exception | ${R}`,
      'Fault State | - | -',
      `Pre-Charged Contactor Status | Disconnect | ${R}`,
      `Pre-charge Phase | Grid Connection Successful | ${G}`,
      'Contactor Status | K1 closed | -',
    ])
    const values = points(data)
    expect(values.slice(8, 11)).toEqual([
      'Main Positive Contactor Closed',
      'Main Negative Contactor Disconnect',
      'Maximum temperature(#12) 30.1 ℃',
    ])
    expect(values[14]).toBe('Minimum voltage(#33) 3.287 V')
    expect(values[25]).toBe('Monomer Accumulation And Total Pressure 1331.2 V')
  })

  it('gives each box temperature its row and code', () => {
    expect(
      hvbTemperatures({ hvbTemprList: [28.4, null, 0] }).map((row) => `${row.code} ${row.name} ${row.value}`),
    ).toEqual([
      'hvbTemp1 High Pressure Chamber Temperature1 28.4 ℃',
      'hvbTemp2 High Pressure Chamber Temperature2 -',
      'hvbTemp3 High Pressure Chamber Temperature3 0 ℃',
    ])
    expect(hvbTemperatures({})).toEqual([])
  })
})

describe('the PACKs', () => {
  it('names the tiles by position and shows the voltages sent in mV in V', () => {
    const [first, second] = packTiles([
      { seqNo: 3, maxCellVoltage: 998, maxCellVoltageId: 4, minCellVoltage: 3287, maxCellTempr: 30.5, ts: 't' },
      { seqNo: 4, maxCellVoltage: null, posPoleTempr: 0 },
    ])
    expect(first).toMatchObject({
      seqNo: '3',
      name: 'PACK-1',
      maxCellVoltage: '0.998',
      maxCellVoltageId: '4',
      minCellVoltage: '3.287',
      maxCellTempr: '30.5',
      minCellTempr: '-',
    })
    expect(second).toMatchObject({ name: 'PACK-2', maxCellVoltage: '-', posPoleTempr: '0' })
    expect(packTiles(null)).toEqual([])
  })
})
