// Rules of the update page: the offered package as the check stored it, the saved package from an
// earlier download, version order, the change log and where a package may come from.
import { isRecord } from '@/common/request/narrow'

export interface PackageInfo {
  isLatest: number
  swVersion: string
  upgradeDesc: string
  upgradeDescEn: string
  isForced: number
  /** 2 a resource package that installs in place; any other value a full package */
  upgradeType: number
  downloadUrl: string
}

export interface SavedPackage {
  version: string
  savedFilePath: string
  installed?: boolean
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function int(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The stored `__package_info__`, narrowed once; null when nothing usable is stored. */
export function readPackageInfo(raw: unknown): PackageInfo | null {
  if (!isRecord(raw) || !text(raw.swVersion)) return null
  return {
    isLatest: int(raw.isLatest),
    swVersion: text(raw.swVersion),
    upgradeDesc: text(raw.upgradeDesc),
    upgradeDescEn: text(raw.upgradeDescEn),
    isForced: int(raw.isForced),
    upgradeType: int(raw.upgradeType),
    downloadUrl: text(raw.downloadUrl),
  }
}

export function readSavedPackage(raw: unknown): SavedPackage | null {
  if (!isRecord(raw) || !text(raw.savedFilePath)) return null
  return { version: text(raw.version), savedFilePath: text(raw.savedFilePath), installed: raw.installed === true }
}

function parts(version: string | undefined): number[] {
  return (version || '0').split('.').map((part) => {
    const n = Number(part)
    return Number.isFinite(n) ? n : 0
  })
}

/** Dotted comparison: -1, 0 or 1. "2.2" equals "2.2.0"; "2.2.1" is greater than "2.2". */
export function compareVersion(a: string | undefined, b: string | undefined): -1 | 0 | 1 {
  const left = parts(a)
  const right = parts(b)
  const shorter = Math.min(left.length, right.length)
  for (let i = 0; i < shorter; i++) {
    if (left[i] !== right[i]) return left[i] > right[i] ? 1 : -1
  }
  if (left.slice(shorter).some((n) => n > 0)) return 1
  if (right.slice(shorter).some((n) => n > 0)) return -1
  return 0
}

/** A saved package is used again only for the version offered now, and never once installed. */
export function reusableSavedPackage(saved: SavedPackage | null, swVersion: string): saved is SavedPackage {
  return saved !== null && !saved.installed && compareVersion(saved.version, swVersion) === 0
}

/** The change lines in the current language; an empty English log falls back to the Chinese one. */
export function changeLines(info: Pick<PackageInfo, 'upgradeDesc' | 'upgradeDescEn'>, langIndex: number): string[] {
  const source = langIndex !== 1 && info.upgradeDescEn ? info.upgradeDescEn : info.upgradeDesc
  return source ? source.split(',') : []
}

/**
 * The check's answer names the file to download, so it could point anywhere: only https addresses
 * and the app's own origin are fetched.
 */
export function downloadAllowed(url: string, appOrigin: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.username || address.password) return false
  return address.protocol === 'https:' || address.origin === appOrigin
}

/** bytes as MB with two decimals */
export function megabytes(bytes: number): string {
  return (Number.isFinite(bytes) && bytes > 0 ? bytes / 1024 / 1024 : 0).toFixed(2)
}

/** The failed-install dialog's title, in Chinese in both languages. */
export function installFailTitle(fullPackage: boolean): string {
  return '更新失败' + (fullPackage ? '，APK文件不存在' : '') + '，请重新下载'
}

export function appStoreLink(appStoreId: string): string {
  return 'https://apps.apple.com/app/id' + encodeURIComponent(appStoreId)
}
