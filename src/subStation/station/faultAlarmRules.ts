// When the station's alarm tab lists alarms, and how it names its system.
import type { Id } from '@/common/request/types'
import { systemLabel } from '@/components/alarm/alarmRules'

/** the alarm tab's system as the station page decorates it */
export interface AlarmTabSystem {
  id?: Id
  name?: string
  emsDeviceId?: string
  showMs?: boolean
  msDesc?: string
}

/** what the alarm tab reads of the station page's selection record */
export interface AlarmTabInfo {
  sId?: Id
  fail?: AlarmTabSystem
  /** the four tab permissions; the fourth is the alarm tab's */
  perms?: number[]
}

const ALARM_FLAG = 3

/**
 * "wait" while the record does not name the tab's permission and station yet; "no-system" for a
 * station without a system for the tab; else the station and system to list.
 */
export function alarmTabReady(
  info: AlarmTabInfo | undefined,
): 'wait' | 'no-system' | { sId: Id; fail: AlarmTabSystem & { id: Id } } {
  if (!info || info.perms?.[ALARM_FLAG] !== 1) return 'wait'
  const sId = info.sId
  if (sId === undefined || sId === null || sId === '' || sId === 0) return 'wait'
  const fail = info.fail
  if (!fail || fail.id === undefined || fail.id === null || fail.id === '') return 'no-system'
  return { sId, fail: fail as AlarmTabSystem & { id: Id } }
}

export interface ShownSystem {
  showMs: boolean
  msDesc: string
  label: string
}

/** the badge and the name (number) of the system; "-" until there is one */
export function shownSystem(fail: AlarmTabSystem | undefined): ShownSystem {
  if (!fail) return { showMs: false, msDesc: '-', label: '-' }
  const number = fail.emsDeviceId ?? '-'
  return {
    showMs: fail.showMs === true,
    msDesc: fail.msDesc ?? '-',
    label: fail.name === '-' || !fail.name ? number : systemLabel(fail.name, number),
  }
}
