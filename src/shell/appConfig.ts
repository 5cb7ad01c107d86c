// What the shell is told of the app it carries; createShell hands it over before anything runs.
// Until then (a unit test that uses one service alone) the neutral values below hold.
import type { ShellAppConfig } from './types'

const neutral: Required<ShellAppConfig> = {
  name: '',
  version: '',
  versionCode: 0,
  timeoutMs: 60000,
  platform: '',
  packageFileName: 'app-package',
}

let current: Required<ShellAppConfig> = { ...neutral }

export function configureApp(config: ShellAppConfig): void {
  current = { ...neutral, ...config }
}

export function appConfig(): Readonly<Required<ShellAppConfig>> {
  return current
}
