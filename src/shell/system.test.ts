/*
 * Checks what the shell reports about the system while the browser's answers are mocked. Each test
 * loads `system.ts` afresh to imitate an app start, with `localStorage` as the only thing carried
 * from one start to the next. That separates what must survive a restart (device id, locale) from
 * what is worked out on every call (platform, network type). Tests that need a configuration load
 * `appConfig` after the fresh start, so that both modules share one instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'
import type { ShellAppConfig, SystemInfo } from './types'

const app: ShellAppConfig = { name: 'Test', version: '3.1.4', versionCode: 314, timeoutMs: 60000, packageFileName: 'x' }

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

// each start of the app reads the system anew
async function freshStart() {
  // Empties the module cache, so the import runs `system.ts` again with no device id in memory;
  // `localStorage` is untouched.
  vi.resetModules()
  return import('./system')
}

afterEach(() => {
  // Device id, locale and platform override all live here and would leak into the next test.
  localStorage.clear()
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('platform', () => {
  it.each<[string, string, string | null, SystemInfo['platform']]>([
    ['a desktop browser', DESKTOP, null, 'web'],
    ['an iPhone browser (a browser is not iOS)', IPHONE, null, 'web'],
    ['an Android browser', ANDROID, null, 'android'],
    ['the configured ios', DESKTOP, null, 'ios'],
    ['the run-time override ios', ANDROID, 'ios', 'ios'],
    ['the run-time override android over the configured ios', DESKTOP, 'android', 'android'],
  ])('%s', async (name, userAgent, override, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    if (override) localStorage.setItem('__shell_platform__', override)
    const { getSystemInfo } = await freshStart()
    // Must follow `freshStart()`: a copy imported earlier would be a different instance from the
    // one `system.ts` reads.
    const { configureApp } = await import('./appConfig')
    // The row's name decides the configuration. In the last row 'ios' is configured, yet the
    // stored 'android' wins because it is looked at first.
    configureApp({ ...app, platform: name.includes('configured') ? 'ios' : '' })
    expect(getSystemInfo().platform).toBe(expected)
  })
})

describe('device id', () => {
  it('is made once and stays across starts and a cleared key-value store', async () => {
    const first = (await freshStart()).getSystemInfo().deviceId
    // 16 random bytes, each written as two hex digits (10 becomes '0a'), give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // Removes only 'kv:' entries, and the device id is kept under a key without that prefix.
    storage.clear()
    expect((await freshStart()).getSystemInfo().deviceId).toBe(first)
  })

  it('is a new one on a new install', async () => {
    const first = (await freshStart()).getSystemInfo().deviceId
    // The fresh start matters as much as the clearing: the same module instance would still hold
    // the old id in memory and write it back.
    localStorage.clear()
    expect((await freshStart()).getSystemInfo().deviceId).not.toBe(first)
  })
})

describe('app language', () => {
  it('is the browser language until the shell locale is set, and that locale from the next start on', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN')
    const before = await freshStart()
    expect(before.getSystemInfo().appLanguage).toBe('zh-CN')
    before.setShellLocale('en')
    expect((await freshStart()).getSystemInfo().appLanguage).toBe('en')
    ;(await freshStart()).setShellLocale('zh-Hans')
    expect((await freshStart()).getSystemInfo().appLanguage).toBe('zh-Hans')
  })

  it('ignores a locale the shell does not have', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE')
    const system = await freshStart()
    // The cast gets an unlisted locale past the type check. Nothing is written, so the browser's
    // 'de-DE' remains the answer.
    system.setShellLocale('zh-Hant' as 'en')
    expect(system.getSystemInfo().appLanguage).toBe('de-DE')
  })

  it('reports the version the app gave', async () => {
    const system = await freshStart()
    ;(await import('./appConfig')).configureApp(app)
    // The configuration is read at each call, so it may be set after `system.ts` has loaded.
    expect(system.getSystemInfo()).toMatchObject({ appVersion: '3.1.4', appVersionCode: 314 })
  })
})

describe('network type', () => {
  // The offline row still claims 'wifi', to show that `onLine` is checked first. With no type
  // given the user agent decides: the iPhone text gives 'unknown', the desktop text 'wifi'.
  it.each([
    ['offline', false, 'wifi', DESKTOP, 'none'],
    ['Wi-Fi', true, 'wifi', ANDROID, 'wifi'],
    ['a wired desktop', true, 'ethernet', DESKTOP, 'wifi'],
    ['cellular', true, 'cellular', ANDROID, 'cellular'],
    ['an online desktop that does not tell', true, undefined, DESKTOP, 'wifi'],
    ['an online phone browser that does not tell', true, undefined, IPHONE, 'unknown'],
  ])('%s', async (_name, onLine, type, userAgent, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    // The stub adds its own `connection` and inherits the rest from the real navigator, so the two
    // getters mocked above still answer through it.
    vi.stubGlobal('navigator', Object.create(navigator, { connection: { value: { type } } }) as Navigator)
    const { getNetworkType } = await freshStart()
    await expect(getNetworkType()).resolves.toBe(expected)
    // Restoring mocks in `afterEach` does not undo a stubbed global, so that is done here.
    vi.unstubAllGlobals()
  })
})
