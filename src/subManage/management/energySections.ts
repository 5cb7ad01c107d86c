// The two sections that other work builds into the energy page. Each is registered here, once: swap
// the placeholder import for the real component, keep the properties below, and the page needs no
// change. The page creates the control panel afresh each time the tab "Device Control" becomes
// current; the plan section is created with the page and lives as long as it.
import type { Id } from '@/common/request/types'
import type { ControlTarget, PolicyAction, PowerPlanType } from './energyTypes'

// the device control panel `control`
export { default as ControlPanel } from './control/control.vue'
// the power plans of the item "Energy Control"
export { default as PlanSection } from './plans/planSection.vue'

export interface ControlPanelProps {
  /** changed in place by the page when the station or system changes: watch it deeply */
  stationInfo: ControlTarget
  /** the system is under local control, or its mode is not known yet: no command, no parameter form */
  isLocal: boolean
  /** false while the system's mode has not arrived: blocked as under local control, without its tip */
  modeKnown?: boolean
}

export interface PlanSectionProps {
  /** the confirmed station and system ("-" before they are known); never a row only highlighted */
  stationId: Id | '-'
  systemId: Id | '-'
  /** View, then Issue, Reference Creation, Edit, Delete as the user's permissions allow */
  actions: PolicyAction[]
  /** 1 daily, 4 flexible */
  planType: PowerPlanType
  /** plans carry a SOC threshold */
  showSoc: boolean
  /**
   * goes up by one each time a configuration offers the section: return to "Execution Plan" and load
   * the plan in force (a flexible system for the shown month, which this does not change)
   */
  planLoad: number
  /** the shown month of a flexible system when the page opened, YYYY/MM */
  shownMonth: string
  /** goes up by one at each reach-bottom notice of the page */
  reachBottom: number
  /** the section is the one shown (the page keeps it alive while another item is selected) */
  active: boolean
  /** the system is not under remote control: plans can be looked at, not issued, written or deleted */
  isLocal: boolean
}

/** what both sections send back: a popup of theirs opened or closed, for the page's scroll lock */
export interface SectionEvents {
  open: []
  close: []
}
