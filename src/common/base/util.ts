// Value and sign-in helpers shared by every page (the global `$kqUtil`) and by modules.
import { closeSplash, credentials, getSystemInfo, hideLoading, reLaunch, setTabBarItem, storage } from '@/shell'
import { setPersistent } from '@/app/globalData'
import { settings } from '@/settings'
import { t } from '@/common/lang'

const DEFAULT_WAIT_MS = 800
const SPLASH_AFTER_LOGIN_MS = 300
const LOGIN_PAGE = '/pages/login/login'

/** The texts the back end uses for a value it has not got. */
const MISSING_TEXTS = ['undefined', 'null', 'NULL']

/** "-" for a missing value (also for one equal to a given extra value), else the value itself. */
export function setToBar<T>(value: T, ...alsoMissing: unknown[]): T | '-' {
  const missing =
    value === undefined ||
    value === null ||
    (value as unknown) === '' ||
    (value as unknown) === 0 ||
    (value as unknown) === false ||
    (Array.isArray(value) && value.length === 0) ||
    (typeof value === 'string' && MISSING_TEXTS.includes(value)) ||
    alsoMissing.some((extra) => extra === value)
  return missing ? '-' : value
}

/** "-" stands for "not given" in the optional arguments of whetherValueIsNull. */
type Option<T> = T | '-'

function given<T>(option: Option<T> | undefined): option is T {
  return option !== undefined && option !== '-'
}

/** the texts a back end's number writer gives for a number it could not compute */
const NOT_A_NUMBER_TEXTS = ['NaN', 'Infinity', '+Infinity', '-Infinity']

/** a finite number, or a text that reads as one ("12.50", " 7 "); not "", "28x", "NaN" */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

function notANumber(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  return typeof value === 'string' && NOT_A_NUMBER_TEXTS.includes(value.trim())
}

/**
 * Formats a measured value: 0, "0" and "0.0" become 0, other empty values "-"; then the divisor,
 * the decimals (not for a zero, which keeps its form) and the suffix (also after 0). A value that
 * is no number where one is printed (NaN, Infinity, "28x" given decimals or a divisor) is "-" too:
 * the screen never shows "NaN".
 */
export function whetherValueIsNull(
  value: unknown,
  decimals: Option<number> = '-',
  suffix: Option<string> = '-',
  divisor: Option<number | string> = '-',
): number | string {
  let result: unknown
  if (value === 0 || value === '0' || value === '0.0') result = 0
  else if (value === undefined || value === null || value === '' || value === false || Number.isNaN(value)) result = '-'
  else result = value
  if (result === '-' || notANumber(result)) return '-'
  const numeric = given(divisor) || given(decimals)
  if (numeric && !readsAsNumber(result)) return '-'

  if (given(divisor)) result = Number(result) / Number(divisor)
  if (numeric && !Number.isFinite(Number(result))) return '-'
  if (given(decimals) && Number(result) !== 0) result = Number(result).toFixed(decimals)
  if (given(suffix)) result = String(result) + suffix
  return result as number | string
}

/** A figure that must be a number (a count, a power): as whetherValueIsNull shows it, "-" for "28x". */
export function numberOrDash(value: unknown): number | string {
  return readsAsNumber(value) ? whetherValueIsNull(value) : '-'
}

/**
 * Catalogue texts as one: Chinese texts join as they are, a blank goes only where two Latin words
 * (letters, digits, brackets) meet ("Strategy" + "Detail" is "Strategy Detail", "策略" + "详情" is "策略详情").
 */
export function joinTexts(first: string, ...more: string[]): string {
  return more.reduce((out, next) => {
    const latin = /[A-Za-z0-9)]$/.test(out) && /^[A-Za-z0-9(]/.test(next)
    return out + (latin ? ' ' : '') + next
  }, first)
}

const TAB_TEXT_KEYS = ['lang.index.bar_01', 'lang.index.bar_02', 'lang.index.bar_03']

/** The tab bar's texts in the current language. */
export function setTabbarLanguage(): void {
  TAB_TEXT_KEYS.forEach((key, index) => setTabBarItem({ index, text: t(key) }))
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function cloneMember(member: unknown): unknown {
  // a null member comes back as an empty record, as the pages have always received it
  return member === null ? {} : deepClone(member)
}

/** A deep copy of plain records and lists; any other value is returned as it is. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneMember) as T
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const [key, member] of Object.entries(value)) copy[key] = cloneMember(member)
    return copy as T
  }
  return value
}

type Timer = ReturnType<typeof setTimeout>

/** Leading-edge debounce: the first call of a burst runs; every call within the window prolongs it. */
export function antiShake<A extends unknown[]>(fn: (...args: A) => void, wait = DEFAULT_WAIT_MS) {
  let timer: Timer | undefined
  return (...args: A): void => {
    const quiet = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    if (quiet) fn(...args)
  }
}

/** At most one run per window, one window after the call that opened it, with that call's arguments. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = DEFAULT_WAIT_MS) {
  let timer: Timer | undefined
  return (...args: A): void => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

export interface ImportantInfo {
  deviceId: string
  appCode: string
  appVersion: string
  isIos: boolean
  /** App Store identifier */
  id: string
  /** store package identifier */
  gId: string
}

/** The device and build identity sent with sign-in, renewal and the update check. */
export function getImportantInfo(): ImportantInfo {
  const system = getSystemInfo()
  const isIos = system.platform === 'ios'
  return {
    deviceId: system.deviceId,
    appCode: isIos ? settings.appCodes.ios : settings.appCodes.other,
    appVersion: system.appVersion,
    isIos,
    id: settings.appStoreId,
    gId: settings.storePackageId,
  }
}

const LOGIN_ERROR_KEYS: Record<number, string> = {
  922: 'lang.login.text_15',
  934: 'lang.login.text_19',
  904: 'lang.login.text_16',
  123: 'lang.login.text_17',
  124: 'lang.login.text_18',
}

/** The text of a sign-in failure code in the current language; nothing for other codes. */
export function loginFailed(code: number): string | undefined {
  const key = LOGIN_ERROR_KEYS[code]
  return key === undefined ? undefined : t(key)
}

/** Signs out on this phone only and shows the login page; the user's other data stays. */
export function gotoLogin(): void {
  setPersistent('token', '')
  setPersistent('refreshToken', '')
  setPersistent('experience', false)
  hideLoading()
  reLaunch({
    url: LOGIN_PAGE,
    success: () => {
      setTimeout(closeSplash, SPLASH_AFTER_LOGIN_MS)
    },
  }).catch(() => {})
}

// the login form's memory (the login page keeps it): the last account and the "Remember pwd" switch
const REMEMBERED_ACCOUNT_KEY = 'user'
const REMEMBER_SWITCH_KEY = 'remember'

/**
 * The user signs out (settings page): the user's own fields go from globalData and the store along
 * with the tokens, so the next user of the phone finds none of them; the remembered password stays
 * only while its switch is on. Then the login page, as gotoLogin.
 */
export function signOut(): void {
  setPersistent('username', '')
  setPersistent('userEmail', '')
  setPersistent('userPermission', '')
  setPersistent('userTel', '')
  setPersistent('customerName', '')
  setPersistent('userAccount', '')
  setPersistent('expireTime', 0)
  if (storage.get(REMEMBER_SWITCH_KEY) !== true) {
    credentials.clear().catch(() => console.warn('sign-out: the remembered password could not be forgotten'))
  }
  gotoLogin()
}

/** A cancelled account is gone: the login form forgets its name and its remembered password. */
export async function forgetAccount(account: string): Promise<void> {
  if (storage.get(REMEMBERED_ACCOUNT_KEY) === account) storage.remove(REMEMBERED_ACCOUNT_KEY)
  try {
    const saved = await credentials.load()
    if (saved?.account === account) await credentials.clear()
  } catch {
    console.warn('cancellation: the credential store did not answer')
  }
}

export const kqUtil = {
  setToBar,
  whetherValueIsNull,
  setTabbarLanguage,
  deepClone,
  antiShake,
  throttle,
  getImportantInfo,
  loginFailed,
  gotoLogin,
  signOut,
  forgetAccount,
}
