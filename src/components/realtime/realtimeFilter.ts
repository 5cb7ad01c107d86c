// The device and field filter of the realtime curves: six groups of chips (PCS, PCS fields, meters,
// meter fields, battery clusters, cluster fields), the device groups filled from the system's device
// list, the chip rules, and the request list that a confirmed filter gives.
import { isRecord, listOf, recordOf } from '@/common/request/narrow'
import type { Id } from '@/common/request/types'

type T = (key: string) => string

export interface Chip {
  name: string
  checked: boolean
  /** a device id, a field code, or "" for "Select All" */
  value: Id
  /** the chip that ticks its whole group */
  all?: boolean
}

export interface ChipGroup {
  title: string
  chips: Chip[]
}

/** one request of the record loop: a device and its field codes joined by "," */
export interface RecordEntry {
  id: Id
  field: string
  start?: string
  end?: string
}

/** which kinds the request list holds: they place the axes of the landscape page */
export interface AxisFlags {
  pcs: boolean
  elec: boolean
  soc: boolean
}

/** the device groups and the field group each is paired with */
export const DEVICE_GROUPS = [0, 2, 4] as const

const selectAll = (t: T): Chip => ({ name: t('lang.info.sys_34'), checked: true, value: '', all: true })

export function initialGroups(t: T): ChipGroup[] {
  const field = (name: string, value: string): Chip => ({ name, checked: true, value })
  return [
    { title: 'PCS', chips: [selectAll(t)] },
    { title: t('lang.info.sys_26'), chips: [field(t('lang.info.sys_31'), 'totalAcActivePower')] },
    { title: t('lang.device.ammeter_10'), chips: [selectAll(t)] },
    { title: t('lang.info.sys_27'), chips: [field(t('lang.info.sys_31'), 'totalActivePower')] },
    { title: t('lang.info.sys_28'), chips: [selectAll(t)] },
    {
      title: t('lang.info.sys_29'),
      chips: [
        field('SOC', 'soc'),
        field(t('lang.info.sys_32'), 'maxCellVoltage'),
        field(t('lang.info.sys_33'), 'minCellVoltage'),
      ],
    },
  ]
}

const ANSWER_LISTS = ['pcs', 'electricMeter', 'batteryCluster'] as const

/**
 * The device list of a system: each device group starts over with a ticked "Select All" and a
 * ticked chip per device; the field groups keep their chips as they were.
 */
export function withDevices(groups: readonly ChipGroup[], answer: unknown, t: T): ChipGroup[] {
  const lists = recordOf(answer) ?? {}
  const next = groups.map((group) => ({ ...group, chips: group.chips.map((chip) => ({ ...chip })) }))
  ANSWER_LISTS.forEach((key, i) => {
    const devices = (listOf(lists[key]) ?? []).filter(isRecord)
    next[DEVICE_GROUPS[i]]!.chips = [
      selectAll(t),
      ...devices.map((d) => ({ name: String(d.deviceName ?? '-'), checked: true, value: d.deviceId as Id })),
    ]
  })
  return next
}

/** a tap on a chip: "Select All" sets its group to the opposite of its own state; any other chip toggles */
export function toggleChip(groups: readonly ChipGroup[], group: number, chip: number): ChipGroup[] {
  return groups.map((g, gi) => {
    if (gi !== group) return g
    const tapped = g.chips[chip]
    if (!tapped) return g
    if (tapped.all) return { ...g, chips: g.chips.map((c) => ({ ...c, checked: !tapped.checked })) }
    const chips = g.chips.map((c, ci) => (ci === chip ? { ...c, checked: !c.checked } : { ...c }))
    const isDeviceGroup = chips.some((c) => c.all)
    if (isDeviceGroup) {
      const others = chips.filter((c) => !c.all)
      const all = chips.find((c) => c.all)!
      all.checked = others.length > 0 && others.every((c) => c.checked)
    }
    return { ...g, chips }
  })
}

/** "Reset": every chip of every group ticked; nothing is applied until "Confirm" */
export function resetGroups(groups: readonly ChipGroup[]): ChipGroup[] {
  return groups.map((g) => ({ ...g, chips: g.chips.map((c) => ({ ...c, checked: true })) }))
}

export interface AppliedFilter {
  entries: RecordEntry[]
  badge: number
  flags: AxisFlags
}

const ticked = (group: ChipGroup | undefined) => (group?.chips ?? []).filter((c) => c.checked)

/** a device group and its field group disagree: one has a ticked chip ("Select All" counts), the other none */
export function filterMismatch(groups: readonly ChipGroup[]): boolean {
  return DEVICE_GROUPS.some((g) => ticked(groups[g]).length > 0 !== ticked(groups[g + 1]).length > 0)
}

/**
 * What the filter asks for: per ticked device, in group order, its kind's ticked fields (a kind
 * without a ticked field asks nothing); the badge counts the ticked chips but "Select All".
 */
export function applyFilter(groups: readonly ChipGroup[]): AppliedFilter {
  const entries: RecordEntry[] = []
  for (const g of DEVICE_GROUPS) {
    const fields = ticked(groups[g + 1])
    if (!fields.length) continue
    const field = fields.map((c) => String(c.value)).join(',')
    for (const chip of ticked(groups[g])) if (!chip.all) entries.push({ id: chip.value, field })
  }
  return {
    entries,
    badge: groups.reduce((n, g) => n + ticked(g).filter((c) => !c.all).length, 0),
    flags: {
      pcs: ticked(groups[0]).length > 0,
      elec: ticked(groups[2]).length > 0,
      soc: ticked(groups[5]).some((c) => c.value === 'soc'),
    },
  }
}
