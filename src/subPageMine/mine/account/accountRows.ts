// The account page's seven rows, from the account record as the back end sends it.
import { recordOf } from '@/common/request/narrow'
import { roleText } from '../mine/settings'

export interface AccountRow {
  /** catalogue key of the label */
  label: string
  /** a text, or the assigned stations, one a line */
  value: string | string[]
}

function textOr(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value)
}

/** The rows before the record arrives: every value "-". */
export function emptyAccountRows(): AccountRow[] {
  return accountRows(undefined).map((row) => ({ ...row, value: '-' }))
}

export function accountRows(data: unknown): AccountRow[] {
  const info = recordOf(data) ?? {}
  const stations = info.assignStationNames
  return [
    { label: 'lang.mine.user_02', value: textOr(info.userName) },
    { label: 'lang.mine.user_03', value: textOr(info.userEmail) },
    { label: 'lang.mine.user_04', value: textOr(info.userTel) },
    { label: 'lang.mine.user_06', value: roleText(info.roleNames) },
    { label: 'lang.mine.user_07', value: textOr(info.createTime) },
    { label: 'lang.mine.user_08', value: textOr(info.createUserName) },
    { label: 'lang.mine.user_09', value: Array.isArray(stations) ? stations.map(String) : '-' },
  ]
}

/** The station list as shown: each name behind its position from 1 and "、". */
export function numberedLines(names: string[]): string[] {
  return names.map((name, i) => `${i + 1}、${name}`)
}
