import { beforeEach, describe, expect, it, vi } from 'vitest'

const stored = new Map<string, unknown>()
const shell = vi.hoisted(() => ({
  appLanguage: 'en',
  reLaunch: vi.fn(),
  closeSplash: vi.fn(),
}))

vi.mock('@/shell', () => ({
  storage: {
    get: (key: string) => (stored.has(key) ? stored.get(key) : ''),
    set: (key: string, value: unknown) => stored.set(key, value),
    remove: (key: string) => stored.delete(key),
  },
  getSystemInfo: () => ({ appLanguage: shell.appLanguage }),
  reLaunch: shell.reLaunch,
  closeSplash: shell.closeSplash,
}))
const setLocale = vi.fn()
vi.mock('@/common/lang', () => ({ setLocale: (l: string) => setLocale(l) }))
const updateApp = vi.fn()
vi.mock('@/common/base/updateApp', () => ({ updateApp: (m: boolean) => updateApp(m) }))
const routeInterception = vi.fn()
vi.mock('@/common/base/routeInterception', () => ({ routeInterception: () => routeInterception() }))

const { onLaunch } = await import('./startup')
const { globalData, createGlobalData } = await import('./globalData')

function launch(store: Record<string, unknown>, appLanguage = 'en'): void {
  stored.clear()
  for (const [key, value] of Object.entries(store)) stored.set(key, value)
  Object.assign(globalData, createGlobalData())
  shell.appLanguage = appLanguage
  onLaunch()
}

/** the relaunch completes: its success callback runs, as the shell runs it later */
function completeRelaunch(): void {
  const options = shell.reLaunch.mock.calls.at(-1)?.[0] as { success?: () => void }
  options.success?.()
}

describe('start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    shell.reLaunch.mockImplementation(() => Promise.resolve())
  })

  it('opens the lead page with the language index on a first start, without the update check', () => {
    launch({}, 'zh-Hans')
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    expect(shell.reLaunch.mock.calls[0][0].url).toBe('/pages/login/lead?lang=1')
    expect(shell.closeSplash).not.toHaveBeenCalled()
    completeRelaunch()
    expect(shell.closeSplash).toHaveBeenCalledTimes(1)
    expect(updateApp).not.toHaveBeenCalled()
    expect(routeInterception).toHaveBeenCalledTimes(1)
  })

  it('treats a stored lead page of "first" like a first start', () => {
    launch({ leadPage: 'first', token: 'a', refreshToken: 'r' })
    expect(shell.reLaunch.mock.calls[0][0].url).toBe('/pages/login/lead?lang=2')
  })

  it('keeps the home tab with both tokens and runs the update check; the splash waits for the fallback', () => {
    launch({ leadPage: 'close', token: 'a', refreshToken: 'r' })
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect(updateApp).toHaveBeenCalledWith(false)
    expect(routeInterception).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5999)
    expect(shell.closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.closeSplash).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['only the access token', { token: 'a' }],
    ['only the refresh token', { refreshToken: 'r' }],
    ['no token', {}],
  ])('relaunches the login page with %s, then checks for updates and closes the splash 300 ms later', (_, tokens) => {
    launch({ leadPage: 'close', ...tokens })
    expect(shell.reLaunch.mock.calls[0][0].url).toBe('/pages/login/login')
    expect(updateApp).not.toHaveBeenCalled()
    completeRelaunch()
    expect(updateApp).toHaveBeenCalledWith(false)
    vi.advanceTimersByTime(299)
    expect(shell.closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.closeSplash).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['zh-Hant', 1, 'zh-CN'],
    ['zh-CN', 1, 'zh-CN'],
    ['zh-Hans', 1, 'zh-CN'],
    ['en', 2, 'en-US'],
    ['de', 2, 'en-US'],
    ['ja', 2, 'en-US'],
  ])('speaks the language of %s', (appLanguage, index, locale) => {
    launch({ leadPage: 'close', token: 'a', refreshToken: 'r' }, appLanguage)
    expect(globalData.langIndex).toBe(index)
    expect(setLocale).toHaveBeenCalledWith(locale)
  })

  it('follows the phone over a stored language index and leaves the stored value alone', () => {
    launch({ leadPage: 'close', token: 'a', refreshToken: 'r', langIndex: 2 }, 'zh-Hans')
    expect(globalData.langIndex).toBe(1)
    expect(stored.get('langIndex')).toBe(2)
  })

  it.each([
    ['experience', false, false],
    ['expireTime', 0, 0],
    ['userGuideInfo', '', {}],
  ])('gives the start value for a stored falsy %s', (key, value, expected) => {
    launch({ leadPage: 'close', [key]: value })
    expect(globalData[key as 'experience']).toEqual(expected)
  })
})
