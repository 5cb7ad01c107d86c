/*
 * Checks that the battery readings agree with the cell model they are drawn from. Most
 * expectations are recomputed from clusterCells with the same cluster, time and read number
 * instead of being written down as literals, so retuning the model's spread seldom breaks them.
 * That works only while those three arguments match on both sides, since time and read number both
 * feed the noise. The checks climb from the charge curve through cells and PACKs to a cluster and
 * a stack.
 */
import { describe, expect, it } from 'vitest'
import {
  cellReading,
  clusterCells,
  clusterReading,
  packCellReading,
  packReading,
  socAt,
  stackReading,
  type ClusterModel,
} from './batteryReadings'

// 10:30 local time: the morning discharge
const NOW = new Date(2027, 0, 4, 10, 30, 12).getTime()

/**
 * 41 voltages over 7 PACKs do not divide evenly: ceil(41 / 7) = 6 each, so six PACKs hold 36 and
 * the last holds 5. The 21 temperatures split into 3 per PACK.
 */
const showcase: ClusterModel = { clusterDeviceId: 104161, layout: { vLen: 41, tLen: 21, packs: 7 } }
const small: ClusterModel = { clusterDeviceId: 104162, layout: { vLen: 16, tLen: 8, packs: 8 } }

/**
 * Integer-like keys are enumerated in ascending order, so the numbers come back in cell order and
 * can be compared with an array.
 */
const values = (map: unknown) => Object.values(map as Record<string, string>).map(Number)

describe('the cell model', () => {
  it('charges at night and gives at the peaks', () => {
    expect(socAt(0)).toBe(18)
    // Charging adds 3 points per quarter hour to the starting 18, so 24 steps reach 90; with only
    // 22 of them charging it would stop at 84.
    expect(socAt(6)).toBeGreaterThan(85)
    expect(socAt(11)).toBeLessThan(socAt(8))
    // Each day starts again from 18, so a day ending far above that would show as a jump at
    // midnight.
    expect(socAt(24)).toBeLessThan(25)
  })

  it('is the same for the same read and moves a little from one read to the next', () => {
    expect(clusterCells(showcase, NOW, 1)).toEqual(clusterCells(showcase, NOW, 1))
    // Both the later second and the new read number change the noise, while each cell's own offset
    // depends on neither.
    const next = clusterCells(showcase, NOW + 30_000, 2)
    expect(next.volt).not.toEqual(clusterCells(showcase, NOW, 1).volt)
    for (const v of next.volt) expect(v).toBeGreaterThan(3.2)
    for (const v of next.volt) expect(v).toBeLessThan(3.45)
  })
})

describe('the cells of a cluster', () => {
  it('keys every cell from 1 and names the extremes and the balancing cell among them', () => {
    const answer = cellReading(showcase, NOW, 1) as Record<string, Record<string, number> & string>
    expect(Object.keys(answer.volt)).toHaveLength(41)
    expect(Object.keys(answer.tempr)).toHaveLength(21)
    const volt = answer.volt as unknown as Record<string, string>
    // Compares the value under the key, not the key itself, so cells that tie for the extreme
    // cannot fail it.
    expect(Number(volt[answer.maxVoltKey as string])).toBe(Math.max(...values(volt)))
    expect(Number(volt[answer.minVoltKey as string])).toBe(Math.min(...values(volt)))
    // written to the mV, as the BMS sends them
    for (const value of Object.values(volt)) expect(value).toMatch(/^3\.\d{3}$/)
    // the balancing works on a high cell, not the highest
    const balance = answer.balanceKey as string
    expect(balance).not.toBe(answer.maxVoltKey)
    expect(Number(volt[balance])).toBeGreaterThan(Math.min(...values(volt)))
    expect(answer.ts).toBe('2027-01-04 10:30:12')
  })

  it('shares the cells among the PACKs, the last one short, with extremes in mV by their place in the PACK', () => {
    const packs = packReading(showcase, NOW, 1)
    expect(packs.map((pack) => pack.seqNo)).toEqual([1, 2, 3, 4, 5, 6, 7])
    const cells = clusterCells(showcase, NOW, 1)
    const seventh = cells.volt.slice(36)
    expect(seventh).toHaveLength(5)
    expect(packs[6]!.maxCellVoltage).toBe(Math.round(Math.max(...seventh) * 1000))
    // The id counts from 1 within the PACK, hence the minus one to index the slice.
    expect(seventh[(packs[6]!.maxCellVoltageId as number) - 1]).toBe(Math.max(...seventh))
    for (const pack of packs) {
      expect(pack.maxCellTemprId).toBeGreaterThanOrEqual(1)
      expect(pack.maxCellTemprId).toBeLessThanOrEqual(3)
      expect(pack.posPoleTempr as number).toBeGreaterThan(pack.maxCellTempr as number)
    }
  })

  it('gives the cells of one PACK numbered within it, and none of a PACK the cluster lacks', () => {
    const seventh = packCellReading(showcase, 7, NOW, 1)
    expect(Object.keys(seventh.volt)).toEqual(['1', '2', '3', '4', '5'])
    expect(Object.keys(seventh.tempr)).toEqual(['1', '2', '3'])
    expect(values(seventh.volt)).toEqual(clusterCells(showcase, NOW, 1).volt.slice(36))
    expect(packCellReading(showcase, 8, NOW, 1)).toEqual({ volt: {}, tempr: {} })
    // NaN is neither below 1 nor above the PACK count, so only the integer check turns it away.
    expect(packCellReading(showcase, Number.NaN, NOW, 1)).toEqual({ volt: {}, tempr: {} })
  })
})

describe('a cluster and a stack', () => {
  it('reads a cluster from its cells: discharging, its extremes and their cells, its box temperatures', () => {
    const cluster = clusterReading(showcase, NOW, 1, 'en-US')
    const cells = clusterCells(showcase, NOW, 1)
    expect(cluster).toMatchObject({ workStatus: 2, gridStatus: 1, prechargePhase: 3, ts: '2027-01-04 10:30:12' })
    expect(cluster.maxCellVoltage).toBe(Math.max(...cells.volt))
    expect(cells.volt[(cluster.maxCellVoltageId as number) - 1]).toBe(cluster.maxCellVoltage)
    // Full power is 140 A and the model runs at about 0.82 of it, near 115 A, positive while
    // discharging.
    expect(cluster.tc as number).toBeGreaterThan(100)
    expect(cluster.hvbTemprList).toHaveLength(4)
    expect(cluster.faultStatusWordList).toHaveLength(2)
    const bits = (cluster.faultwordProtocolInfoList as { faultwordProtocolBitInfoList: unknown[] }[])[0]!
    expect(bits.faultwordProtocolBitInfoList).toHaveLength(8)
    // Every bit is listed with its title whether set or not, so the text appears without an active
    // fault.
    expect(JSON.stringify(clusterReading(showcase, NOW, 1, 'zh-CN'))).toContain('单体过压')
  })

  it('names the cluster and the cell of each extreme of a stack', () => {
    const stack = stackReading(104105, [showcase, small], NOW, 1)
    const all = [clusterCells(showcase, NOW, 1), clusterCells(small, NOW, 1)]
    const highest = Math.max(...all.flatMap((cells) => cells.volt))
    expect(stack.maxCellVoltage).toBe(highest)
    // The cluster id is the place in the list passed in, from 1, not the clusterDeviceId; `all`
    // must therefore keep the same order.
    const holder = all[(stack.maxCellVoltageClusterId as number) - 1]!
    expect(holder.volt[(stack.maxCellVoltageId as number) - 1]).toBe(highest)
    expect(stack.minCellTempr).toBe(Math.min(...all.flatMap((cells) => cells.tempr)))
    expect(stack).toMatchObject({ workStatus: 2, pcsCommStatus: 1, emsCommStatus: 1, faultStatus: 0 })
  })

  it('reports little of a stack without clusters', () => {
    const stack = stackReading(104130, [], NOW, 1)
    // An exact match, so a field added to this short answer fails here; status 4 stands even at a
    // discharging hour because no cells are read.
    expect(stack).toEqual({
      workStatus: 4,
      batteryStatus: 3,
      emsCommStatus: 1,
      soh: 100,
      cycleNum: 0,
      ts: '2027-01-04 10:30:12',
    })
  })
})
