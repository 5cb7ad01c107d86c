// What the system reports about itself: platform, app language, device id, version, sizes and the
// network. A browser says "web" (it is not iOS); "ios" or "android" can be forced by the app's
// configuration or, at run time, by localStorage '__shell_platform__' so that tests reach both
// branches without a rebuild.
// The app language is the locale set by setShellLocale() when there is one, else the browser's
// language: that is how a language switch in the app survives a restart.
import { appConfig } from './appConfig'
import { frameWidth } from './rpx'
import type { NetworkType, ShellLocale, SystemInfo } from './types'

const PLATFORM_KEY = '__shell_platform__'
const LOCALE_KEY = '__shell_locale__'
const DEVICE_ID_KEY = '__shell_device_id__'

const LOCALES: readonly ShellLocale[] = ['zh-Hans', 'en']

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key)
  } catch {
    return null
  }
}

function write(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value)
  } catch {
    console.warn('system: could not keep', key)
  }
}

function platform(): SystemInfo['platform'] {
  for (const forced of [read(PLATFORM_KEY), appConfig().platform]) {
    if (forced === 'ios' || forced === 'android') return forced
  }
  return /android/i.test(navigator.userAgent) ? 'android' : 'web'
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// Made once per install; lives beside, not inside, the key-value store, so clearing that keeps it.
let sessionDeviceId: string | undefined
function deviceId(): string {
  const kept = read(DEVICE_ID_KEY)
  if (kept) return kept
  sessionDeviceId ??= randomId()
  write(DEVICE_ID_KEY, sessionDeviceId)
  return sessionDeviceId
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return top
}

export function getSystemInfo(): SystemInfo {
  const stored = read(LOCALE_KEY)
  const width = Math.round(frameWidth())
  const height = window.innerHeight
  return {
    platform: platform(),
    appLanguage: stored && (LOCALES as readonly string[]).includes(stored) ? stored : navigator.language || 'en',
    deviceId: deviceId(),
    appVersion: appConfig().version,
    appVersionCode: appConfig().versionCode,
    // the phone's screen is the app's frame
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: safeAreaTop(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** The app-shell locale: the app language reported from the next start on. */
export function setShellLocale(locale: ShellLocale): void {
  if (!LOCALES.includes(locale)) {
    console.warn('system: unknown locale ignored', locale)
    return
  }
  write(LOCALE_KEY, locale)
}

interface NetworkInformationLike {
  type?: string
}

/**
 * Where the browser tells the connection type (Chrome on Android) it is mapped as it is; where it
 * does not (desktop browsers, Safari, Firefox) an online desktop counts as Wi-Fi, since a desktop
 * is almost never on a metered link, and an online phone browser as unknown.
 */
export async function getNetworkType(): Promise<NetworkType> {
  if (!navigator.onLine) return 'none'
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type
  switch (type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi'
    case 'cellular':
      return 'cellular'
    case 'none':
      return 'none'
    case undefined:
    case 'unknown':
      return /android|iphone|ipad|mobile/i.test(navigator.userAgent) ? 'unknown' : 'wifi'
    default:
      return 'unknown'
  }
}
