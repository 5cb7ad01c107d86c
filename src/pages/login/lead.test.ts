import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ switchTab: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  switchTab: shell.switchTab,
  reLaunch: shell.reLaunch,
}))
const updateApp = vi.hoisted(() => vi.fn())
vi.mock('@/common/base/updateApp', () => ({ updateApp }))

const { storage } = await import('@/shell')
const { createGlobalData, globalData } = await import('@/app/globalData')
const { setLocale } = await import('@/common/lang')
const { mountPage } = await import('./pageTesting')
const Lead = (await import('./lead.vue')).default

function navigationsSucceed(): void {
  for (const fn of [shell.switchTab, shell.reLaunch]) {
    fn.mockImplementation((options: { success?: () => void }) => {
      options.success?.()
      return Promise.resolve()
    })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  localStorage.clear()
  Object.assign(globalData, createGlobalData())
  navigationsSucceed()
})

afterEach(() => vi.useRealTimers())

describe('the lead page', () => {
  it('counts SKIP 03 down to SKIP 00 in three seconds, then opens the login page and checks for updates once', async () => {
    setLocale('en-US')
    const { wrapper } = mountPage(Lead, 'pages/login/lead', { lang: '2' })
    expect(storage.get('leadPage')).toBe('close')
    expect(wrapper.find('img').attributes('src')).toContain('lead_en')
    const seen = [wrapper.find('button').text()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(wrapper.find('button').text())
    }
    expect(seen).toStrictEqual(['SKIP 03', 'SKIP 02', 'SKIP 01', 'SKIP 00'])
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    expect(shell.reLaunch.mock.calls[0][0].url).toBe('/pages/login/login')
    await vi.advanceTimersByTimeAsync(5000)
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    expect(updateApp).toHaveBeenCalledTimes(1)
    expect(updateApp).toHaveBeenCalledWith(false)
  })

  it('leaves at once on a tap on the skip button, and the count does not lead on a second time', async () => {
    setLocale('zh-CN')
    // the relaunch takes its time: the page is still there when the count would have run out
    shell.reLaunch.mockImplementation(() => new Promise(() => {}))
    const { wrapper } = mountPage(Lead, 'pages/login/lead', { lang: '1' })
    expect(wrapper.find('img').attributes('src')).toContain('lead_zh')
    expect(wrapper.find('button').text()).toBe('跳过 03')
    await wrapper.find('button').trigger('click')
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button').text()).toBe('跳过 03')
  })

  it('goes to the home tab when tokens of an earlier installation are still stored', async () => {
    globalData.token = 'access'
    globalData.refreshToken = 'refresh'
    mountPage(Lead, 'pages/login/lead', { lang: '2' })
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(shell.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect(updateApp).toHaveBeenCalledTimes(1)
  })

  it('stops counting when it closes before the count ran out', async () => {
    const view = mountPage(Lead, 'pages/login/lead', { lang: '2' })
    await vi.advanceTimersByTimeAsync(1000)
    view.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect(shell.switchTab).not.toHaveBeenCalled()
  })
})
