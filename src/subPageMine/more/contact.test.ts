import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shell = vi.hoisted(() => ({
  pages: 2,
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
const calls = vi.hoisted(() => ({ info: vi.fn(), submit: vi.fn() }))

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  getCurrentPages: () => Array.from({ length: shell.pages }, () => ({ route: 'x', query: {} })),
  reLaunch: shell.reLaunch,
  navigateTo: shell.navigateTo,
  showToast: shell.showToast,
}))
vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, contactUsByPhoneEmail: calls.info, submitContact: calls.submit } }
})

const { storage } = await import('@/shell')
const { setLocale } = await import('@/common/lang')
const { mountPage } = await import('@/pages/login/pageTesting')
const Contact = (await import('./contact.vue')).default

const ok = (data: unknown = null) => Promise.resolve({ code: 200, message: 'success', data })

async function open(pages = 2) {
  shell.pages = pages
  const view = mountPage(Contact, 'subPageMine/more/contact')
  view.ready()
  await vi.advanceTimersByTimeAsync(300)
  return view
}

type View = Awaited<ReturnType<typeof open>>

async function fill(view: View) {
  const field = (name: string) => view.wrapper.find(`[data-field="${name}"] input`)
  await field('username').setValue('Mr Gu')
  await field('phone').setValue('13912345678')
  await field('company').setValue('Gu Energy')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-12-31T10:00:00'))
  localStorage.clear()
  setLocale('en-US')
  calls.info.mockImplementation(() => ok({ tel: '400-826-5588', email: '' }))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the contact page', () => {
  it('shows the service line and "-" for what it lacks', async () => {
    const view = await open()
    expect(view.wrapper.find('[data-test=tel]').text()).toBe('400-826-5588')
    expect(view.wrapper.find('[data-test=email]').text()).toBe('-')
  })

  it('alone on the stack asks for an activation and its back key opens the login page', async () => {
    const view = await open(1)
    expect(view.wrapper.text()).toContain('Your experience account has expired')
    expect(view.wrapper.find('.contact__select').text()).toBe('Account Activation')
    expect(view.backPress()).toBe(true)
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('on top of another page goes back as usual', async () => {
    const view = await open(2)
    expect(view.backPress()).toBe(false)
    expect(shell.reLaunch).not.toHaveBeenCalled()
  })

  it('sends the form once while it is on its way, however often Submit is tapped', async () => {
    calls.submit.mockImplementation(() => new Promise(() => {}))
    const view = await open(1)
    await fill(view)
    for (let i = 0; i < 3; i++) await view.wrapper.find('[data-test=submit]').trigger('click')
    expect(calls.submit).toHaveBeenCalledTimes(1)
    expect(calls.submit.mock.calls[0]![0]).toMatchObject({ contactType: 2, userName: 'Mr Gu', company: 'Gu Energy' })
  })

  it('stores the time of a successful submission and empties the form; a failed one stores nothing', async () => {
    calls.submit.mockImplementationOnce(() => Promise.reject({ code: 500, message: 'boom' }))
    const view = await open(1)
    await fill(view)
    await view.wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(storage.get('submitTime')).toBe('')
    expect((view.wrapper.find('[data-field="company"] input').element as HTMLInputElement).value).toBe('Gu Energy')

    calls.submit.mockImplementation(() => ok())
    await view.wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(storage.get('submitTime')).toBe(Date.now())
    expect((view.wrapper.find('[data-field="company"] input').element as HTMLInputElement).value).toBe('')
    expect(view.wrapper.find('.contact__select').text()).toBe('Please Select')
  })
})
