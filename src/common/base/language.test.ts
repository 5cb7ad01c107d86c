import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({ platform: 'android', locales: [] as string[], restarts: 0 }))

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  getSystemInfo: () => ({ platform: shell.platform }),
  setShellLocale: (locale: string) => shell.locales.push(locale),
  phone: { restartApp: async () => void (shell.restarts += 1) },
}))

const { storage } = await import('@/shell')
const { getLocale } = await import('@/common/lang')
const { globalData } = await import('@/app/globalData')
const { switchLanguage } = await import('./language')

beforeEach(() => {
  shell.locales.length = 0
  shell.restarts = 0
})

describe('the language switch', () => {
  it.each([
    ['Chinese to English on Android', 'android', 1, 2, 'en-US', 'en', 0],
    ['English to Chinese on Android', 'android', 2, 1, 'zh-CN', 'zh-Hans', 0],
    ['a language not chosen yet to English on iOS, which restarts', 'ios', 0, 2, 'en-US', 'en', 1],
  ] as const)('%s', async (_case, platform, from, to, locale, shellLocale, restarts) => {
    shell.platform = platform
    globalData.langIndex = from
    expect(switchLanguage()).toBe(to)
    await Promise.resolve()
    expect([globalData.langIndex, storage.get('langIndex'), getLocale()]).toEqual([to, to, locale])
    expect(shell.locales).toEqual([shellLocale])
    expect(shell.restarts).toBe(restarts)
  })
})
