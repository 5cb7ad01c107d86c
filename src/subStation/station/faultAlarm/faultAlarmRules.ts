// When the station's alarm tab lists alarms: it holds the alarm right, its system is chosen and the
// station is set; a station without systems gives it nothing to list.
import type { Id } from '@/common/request/types'
import { hasStation, hasSystem, isFilled, type StationInfo, type StationSystem } from '../stationInfo'

const ALARM_FLAG = 3

/**
 * "wait" while the record does not give the tab's permission, system and station; "no-system" for a
 * station without a system for the tab; else the station and system to list.
 */
export function alarmTabReady(
  info: StationInfo | undefined,
): 'wait' | 'no-system' | { sId: Id; fail: StationSystem & { id: Id } } {
  if (!info || info.perms?.[ALARM_FLAG] !== 1 || !isFilled(info.fail ?? {}) || !hasStation(info)) return 'wait'
  return hasSystem(info.fail) ? { sId: info.sId, fail: info.fail } : 'no-system'
}
