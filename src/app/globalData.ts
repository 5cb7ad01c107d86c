// The app-wide state record: created once per run, read and written in place by every page.
// Persistent fields start from the stored value of the same key when that value is truthy; the
// code that changes such a field writes it through setPersistent, which stores it under that key.
import { reactive } from 'vue'
import { storage } from '@/shell'
import { settings } from '@/settings'

/** 0 not chosen yet, 1 Chinese, 2 English */
export type LanguageIndex = 0 | 1 | 2

export interface UserGuideInfo {
  index?: boolean
  site?: boolean
  manager?: boolean
}

export interface GlobalData {
  reqUrl: string
  langIndex: LanguageIndex
  token: string
  refreshToken: string
  expireTime: string | number
  username: string
  userEmail: string
  userPermission: string[] | string
  userTel: string
  customerName: string
  userAccount: string
  experience: boolean
  userGuideInfo: UserGuideInfo
  offsiteLogin: boolean
  energySiteIndex: number
  energySystemIndex: number
  forceNav: boolean
  openSetting?: boolean
}

function stored<T>(key: string, fallback: T): T {
  const value = storage.get(key)
  return value ? (value as T) : fallback
}

export function createGlobalData(): GlobalData {
  return {
    reqUrl: settings.apiBase,
    langIndex: stored<LanguageIndex>('langIndex', 0),
    token: stored('token', ''),
    refreshToken: stored('refreshToken', ''),
    expireTime: stored<string | number>('expireTime', 0),
    username: stored('username', ''),
    userEmail: stored('userEmail', ''),
    userPermission: stored<string[] | string>('userPermission', ''),
    userTel: stored('userTel', ''),
    customerName: stored('customerName', ''),
    userAccount: stored('userAccount', ''),
    experience: stored('experience', false),
    userGuideInfo: stored<UserGuideInfo>('userGuideInfo', {}),
    offsiteLogin: false,
    energySiteIndex: 0,
    energySystemIndex: 0,
    forceNav: false,
  }
}

export const globalData: GlobalData = reactive(createGlobalData())

/** the fields that live in the store under their own name as well */
export type PersistentField =
  | 'langIndex'
  | 'token'
  | 'refreshToken'
  | 'expireTime'
  | 'username'
  | 'userEmail'
  | 'userPermission'
  | 'userTel'
  | 'customerName'
  | 'userAccount'
  | 'experience'
  | 'userGuideInfo'

/** Sets a persistent field in globalData and stores the same value under the field's name. */
export function setPersistent<K extends PersistentField>(field: K, value: GlobalData[K]): void {
  globalData[field] = value
  storage.set(field, value)
}
