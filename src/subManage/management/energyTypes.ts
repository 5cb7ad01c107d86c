// Records the energy page shares with its sections: the control panel, the power plans and the
// parameter sections receive them as properties (see energySections.ts).
import type { Id } from '@/common/request/types'

/**
 * The station, system and device choice the page hands to its device control panel. The page changes
 * the fields in place (the panel follows every change); "-" while there is nothing to point at.
 */
export interface ControlTarget {
  siteId: Id | '-'
  /** the EMS system's `id`, never its device number */
  sysId: Id | '-'
  /** the device class the monitor handed over */
  d_index: number | '-'
  /** the monitor's left-picker index (for the battery system its view level) */
  sub_index: number | '-'
}

/** 1 View, 2 Issue, 3 Reference Creation, 4 Edit, 5 Delete */
export type PolicyActionId = 1 | 2 | 3 | 4 | 5

/** one action of the plan list, built from the user's permissions when the page loads */
export interface PolicyAction {
  btnId: PolicyActionId
  desc: string
}

/** 1 daily plans, 4 flexible plans; "-" when the configuration gave none */
export type PowerPlanType = number | '-'

/** 1 local control, 0 remote */
export type SystemCtrlMode = 0 | 1

/** the item bar's entries: 1 Energy Control, 2 Anti-Overload, 3 Anti-Reflux, 4 Manual Control, 5 PV Strategy */
export type EnergyItemId = 1 | 2 | 3 | 4 | 5

export interface EnergyItem {
  id: EnergyItemId
  name: string
  show: boolean
}

export interface SectionRights {
  view: boolean
  edit: boolean
}

/** the permission flags, read once when the page opens */
export interface EnergyPermissions {
  actions: PolicyAction[]
  overload: SectionRights
  reflux: SectionRights
  manual: SectionRights
  pv: SectionRights
  /** the tab "Device Control" and the control panel */
  control: boolean
}

/** the configuration's flags for the manual-control buttons */
export interface ManualFlags {
  grid: boolean
  pcs: boolean
}
