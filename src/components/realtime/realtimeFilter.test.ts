/*
 * Exercises the filter's chip groups as plain data: groups are built, given a device list, changed
 * by taps and finally turned into the requests to send. Groups alternate between devices and their
 * fields: 0 and 1 for PCS, 2 and 3 for meters, 4 and 5 for clusters. Tests address a chip by group
 * and position, so the order of groups and chips matters throughout. The flags that `applyFilter`
 * returns are the ones the chart builder uses to place its axes.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFilter,
  filterMismatch,
  initialGroups,
  resetGroups,
  toggleChip,
  withDevices,
  type ChipGroup,
} from './realtimeFilter'

const t = (key: string) => `<${key}>`
const devices = {
  pcs: [
    { deviceId: 11, deviceName: 'PCS 1' },
    { deviceId: 12, deviceName: 'PCS 2' },
  ],
  electricMeter: [{ deviceId: 21, deviceName: 'Grid meter' }],
  batteryCluster: [
    { deviceId: 41, deviceName: 'Cluster 1' },
    { deviceId: 42, deviceName: 'Cluster 2' },
  ],
}
/**
 * Everything starts ticked in this state, so a single tap on a chip means switching it off.
 */
const loaded = () => withDevices(initialGroups(t), devices, t)
const checked = (groups: ChipGroup[], g: number) => groups[g]!.chips.map((c) => c.checked)

describe('the filter chips', () => {
  it('a device list puts a ticked "Select All" before each device group; the field groups stay', () => {
    // One field is unticked before the devices arrive, so its surviving `false` shows that loading
    // a list does not reset the field groups.
    const before = toggleChip(initialGroups(t), 5, 1)
    const groups = withDevices(before, devices, t)
    expect(groups[0]!.chips.map((c) => c.name)).toEqual(['<lang.info.sys_34>', 'PCS 1', 'PCS 2'])
    expect(checked(groups, 0)).toEqual([true, true, true])
    expect(checked(groups, 5)).toEqual([true, false, true])
  })

  it("asks PCS units first, then meters, then clusters, each with its kind's fields; the badge counts devices and fields", () => {
    const applied = applyFilter(loaded())
    // "Select All" is a chip but not a device, so it yields no entry. A cluster's three fields
    // travel in one request as a comma-separated string.
    expect(applied.entries).toEqual([
      { id: 11, field: 'totalAcActivePower' },
      { id: 12, field: 'totalAcActivePower' },
      { id: 21, field: 'totalActivePower' },
      { id: 41, field: 'soc,maxCellVoltage,minCellVoltage' },
      { id: 42, field: 'soc,maxCellVoltage,minCellVoltage' },
    ])
    // 5 devices and 5 fields
    expect(applied.badge).toBe(10)
    expect(applied.flags).toEqual({ pcs: true, elec: true, soc: true })
  })

  // Each tap is a pair of group and chip. In a device group chip 0 is "Select All"; in a field
  // group it is an ordinary field, as the last case shows.
  it.each([
    ['"Select All" unticks its whole group', [[0, 0]], 0, [false, false, false]],
    [
      'and ticks it again',
      [
        [0, 0],
        [0, 0],
      ],
      0,
      [true, true, true],
    ],
    ['one device off unticks "Select All"', [[0, 1]], 0, [false, false, true]],
    [
      'every device back on ticks "Select All" again',
      [
        [0, 1],
        [0, 1],
      ],
      0,
      [true, true, true],
    ],
    ['a field chip only toggles itself', [[5, 0]], 5, [false, true, true]],
  ] as const)('%s', (_name, taps, group, expected) => {
    let groups = loaded()
    // The result is assigned back because each tap has to build on the groups the previous one
    // returned.
    for (const [g, c] of taps) groups = toggleChip(groups, g, c)
    expect(checked(groups, group)).toEqual(expected)
  })

  // A mismatch means devices are ticked while none of their fields is. Switching off both sides of
  // a kind is a valid choice, even when that leaves nothing to ask.
  it.each([
    ['PCS ticked, their field not', [[1, 0]], true],
    [
      'a whole device group off and its field too',
      [
        [0, 0],
        [1, 0],
      ],
      false,
    ],
    [
      'every chip of every group off',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 0],
        [5, 1],
        [5, 2],
      ],
      false,
    ],
  ] as const)('confirm with %s: mismatch %s', (_name, taps, mismatch) => {
    let groups = loaded()
    for (const [g, c] of taps) groups = toggleChip(groups, g, c)
    expect(filterMismatch(groups)).toBe(mismatch)
  })

  it('every chip off asks nothing and counts nothing', () => {
    let groups = loaded()
    // Chip 0 clears a whole device group in one tap. Field groups have no such chip, so their five
    // fields are tapped one by one below.
    for (const g of [0, 2, 4]) groups = toggleChip(groups, g, 0)
    for (const [g, c] of [
      [1, 0],
      [3, 0],
      [5, 0],
      [5, 1],
      [5, 2],
    ] as const)
      groups = toggleChip(groups, g, c)
    expect(applyFilter(groups)).toEqual({ entries: [], badge: 0, flags: { pcs: false, elec: false, soc: false } })
  })

  it('a system without meters: its group holds "Select All" alone, and its field must still be ticked', () => {
    let groups = withDevices(initialGroups(t), { ...devices, electricMeter: [] }, t)
    expect(groups[2]!.chips).toHaveLength(1)
    groups = toggleChip(groups, 3, 0)
    // The lone "Select All" is still ticked, and that is enough for the missing meter field to
    // count as a mismatch.
    expect(filterMismatch(groups)).toBe(true)
  })

  it('reset ticks every chip', () => {
    // Leaves both kinds of group partly off, a whole device group and one cluster field, so the
    // reset has to restore each.
    let groups = toggleChip(toggleChip(loaded(), 0, 0), 5, 2)
    groups = resetGroups(groups)
    expect(groups.every((g) => g.chips.every((c) => c.checked))).toBe(true)
  })

  it('the cluster fields that are on are all a cluster asks for; SOC off clears the SOC flag', () => {
    // Chip 0 of group 5 is SOC. The clusters are still asked for their voltages, so the flag
    // follows the field and not the devices.
    const groups = toggleChip(loaded(), 5, 0)
    const applied = applyFilter(groups)
    expect(applied.entries.at(-1)).toEqual({ id: 42, field: 'maxCellVoltage,minCellVoltage' })
    expect(applied.flags.soc).toBe(false)
  })
})
