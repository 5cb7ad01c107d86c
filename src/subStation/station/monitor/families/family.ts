// What a device family brings to the monitor: the request for one device's readings, and the view
// that turns the answer into its panels. The monitor owns the selection, the requests (so an answer
// for another device, category or system never reaches a view), the last data time and the refresh;
// a view only fills and draws its lists.
import type { Component } from 'vue'
import type { ApiResult, Id } from '@/common/request/types'
import type { FieldProtocol } from '@/common/request/types'
import type { AnalysisInfo } from '@/components/analysis/analysisInfo'
import type { ProtocolScope } from '../monitorRules'

/** One load of a device's readings, as the monitor starts it and hands it to the family's view. */
export interface FamilyLoad {
  /** the monitor's count of loads: a new value means a new load began */
  seq: number
  stationId: Id
  systemId: Id
  deviceClass: number
  /** the device to read; for the battery the stack (view level 0) or the cluster; undefined when there is none */
  deviceId: Id | undefined
  /** what the shown device's protocol lets the panel show; undefined: every row */
  scope: ProtocolScope | undefined
  /** battery only: the view level (0 stack, 1 cluster, 2 PACK, 3 single cell), stack and cluster positions */
  level?: number
  stack?: number
  cluster?: number
}

/** The answer to a load, handed to the view once the load is the newest and its `code` is 200. */
export interface FamilyReading {
  seq: number
  /** the answer's `data`: a record for most families, a list for the battery's PACKs */
  data: unknown
}

/** the properties every family view receives */
export interface FamilyViewProps {
  /** the newest load of this family: a view that builds fresh lists per request does it when it changes */
  load?: FamilyLoad
  /** the answer to `load`, when it came */
  reading?: FamilyReading
  /** the system's protocols, for families whose rows the answer builds */
  protocols?: FieldProtocol[]
}

/** the events of every family view: `analysis` opens the "Data Analysis" popup on a row's code */
export interface FamilyViewEmits {
  analysis: [code: string | undefined]
}

/** A device family as the monitor's class table holds it. */
export interface DeviceFamily {
  /** the view that draws the family's panels; created once and kept while other families show */
  view: Component
  /** the request for a load; undefined when there is nothing to ask for (the time row then hides) */
  fetch?: (load: FamilyLoad) => Promise<ApiResult> | undefined
  /** the time of the reading in an answer's `data` (default: its `ts`) */
  timeOf?: (data: unknown) => unknown
  /**
   * what an answer adds to the analysis record: the extra fields the chart offers (PCS branches,
   * fire probes), the cell counts of the single-cell level; cleared when the next load starts
   */
  analysisOf?: (data: unknown, load: FamilyLoad) => Pick<AnalysisInfo, 'extraField' | 'cellInfo'>
  /** the "Data Analysis" button shows for this family also on the strip's first tab */
  alwaysAnalysis?: true
  /** the analysis chart's device type, where the family's differs from its class rule */
  deviceType?: number
}

/** two loads read the same device of the same system: a refresh, not a change of device */
export function sameDevice(a: FamilyLoad | undefined, b: FamilyLoad | undefined): boolean {
  return (
    !!a &&
    !!b &&
    String(a.stationId) === String(b.stationId) &&
    String(a.systemId) === String(b.systemId) &&
    a.deviceClass === b.deviceClass &&
    String(a.deviceId) === String(b.deviceId)
  )
}
