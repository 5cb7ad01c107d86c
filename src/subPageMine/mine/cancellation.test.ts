import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
const calls = vi.hoisted(() => ({ cancel: vi.fn() }))

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  reLaunch: shell.reLaunch,
}))
vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, accountCancellation: calls.cancel } }
})

const { storage } = await import('@/shell')
const { setPersistent } = await import('@/app/globalData')
const { mountPage } = await import('@/pages/login/pageTesting')
const Cancellation = (await import('./cancellation.vue')).default

const sheetButton = () => document.querySelector<HTMLButtonElement>('[data-test=sheet-button]')!

async function openSheet(view: ReturnType<typeof mountPage>) {
  await view.wrapper.find('[data-test=account]').setValue('demo ')
  await view.wrapper.find('[data-test=password]').setValue(' secret')
  await view.wrapper.find('[data-test=confirm]').trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  localStorage.clear()
  setPersistent('token', 'signed-in')
  calls.cancel.mockImplementation(() => Promise.resolve({ code: 200, message: 'success', data: null }))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the cancellation sheet', () => {
  it('sends nothing during the countdown, then the texts as typed, once', async () => {
    const view = mountPage(Cancellation, 'subPageMine/mine/cancellation')
    await openSheet(view)
    await vi.advanceTimersByTimeAsync(4000)
    expect(sheetButton().textContent).toContain('(1)')
    sheetButton().click()
    expect(calls.cancel).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    sheetButton().click()
    sheetButton().click()
    expect(calls.cancel.mock.calls).toEqual([[{ account: 'demo ', password: ' secret' }]])
  })

  it('signs the cancelled account out a second after success, also when the user has left the page', async () => {
    const view = mountPage(Cancellation, 'subPageMine/mine/cancellation')
    await openSheet(view)
    await vi.advanceTimersByTimeAsync(5000)
    sheetButton().click()
    await flushPromises()
    // back before the second is over
    view.unload()
    expect(shell.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(storage.get('token')).toBe('')
    expect(shell.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
  })
})
