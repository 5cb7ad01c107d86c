// What the app is, as the phone's shell is told at start: its name, this build's version and the
// file name of a full app package.
import type { ShellAppConfig } from '@/shell'
import { settings } from '@/settings'

export const appInfo = {
  name: 'PELTO EMS',
  version: '2.2.5',
  versionCode: 226,
  packageFileName: 'pelto-ems.apk',
} as const

export const shellApp: ShellAppConfig = {
  ...appInfo,
  timeoutMs: settings.timeoutMs,
  platform: settings.platform,
}
