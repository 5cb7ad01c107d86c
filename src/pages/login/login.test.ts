import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpFailure, HttpResponse } from '@/shell'

const shell = vi.hoisted(() => ({
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setShellLocale: vi.fn(),
  restartApp: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    switchTab: shell.switchTab,
    navigateTo: shell.navigateTo,
    showToast: shell.showToast,
    showLoading: shell.showLoading,
    hideLoading: shell.hideLoading,
    setShellLocale: shell.setShellLocale,
    phone: { restartApp: shell.restartApp },
  }
})

const { fakeBackEnd, toastTitles, useSignedOutApp } = await import('./signInTesting')
const { createMemoryCredentialStore, setCredentialStore } = await import('@/shell/credentials')
const { storage } = await import('@/shell')
const { globalData } = await import('@/app/globalData')
const { getLocale } = await import('@/common/lang')
const { mountPage } = await import('./pageTesting')
const Login = (await import('./login.vue')).default
const KqPicker = (await import('@/components/kq-picker/kq-picker.vue')).default
const KqPopup = (await import('@/components/kq-popup/kq-popup.vue')).default

type Answer = { body: unknown; header?: Record<string, string> } | { failure: HttpFailure } | 'never'
let answer: Answer

const sent = fakeBackEnd(() => {
  if (answer === 'never') return new Promise<HttpResponse>(() => {})
  if ('failure' in answer) return Promise.reject(answer.failure)
  return Promise.resolve({ statusCode: 200, data: answer.body, header: answer.header ?? {} })
})
useSignedOutApp(shell, sent)

const loginAnswer = {
  userName: 'Demo User',
  userEmail: 'demo@pelto.example',
  permissions: ['ems:alarm:view'],
  userTel: '13612345678',
  customerName: 'Pelto Demo',
  userAccount: 'demo',
  refreshToken: 'refresh-1',
  expireTime: '2027-01-15 08:00:00',
}

async function openLogin() {
  const view = mountPage(Login, 'pages/login/login')
  view.ready()
  await flushPromises()
  return view
}

async function fillAndSignIn(view: Awaited<ReturnType<typeof openLogin>>, account = 'demo', password = 'Pelto@2024') {
  await view.wrapper.find('[data-test=account]').setValue(account)
  await view.wrapper.find('[data-test=password]').setValue(password)
  await view.wrapper.find('[data-test=sign-in]').trigger('click')
  await flushPromises()
}

const toasts = () => toastTitles(shell.showToast)

beforeEach(() => {
  setCredentialStore(createMemoryCredentialStore())
  shell.navigateTo.mockResolvedValue({})
  shell.restartApp.mockResolvedValue(undefined)
  answer = { body: { code: 200, message: 'success', data: loginAnswer }, header: { 'x-auth': 'access-1' } }
})

describe('signing in', () => {
  it('posts the form, stores the signed-in state and switches to the home tab', async () => {
    const view = await openLogin()
    await fillAndSignIn(view, '  demo  ', ' pass word ')

    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/pelto-ems-api\/app\/login$/)
    // the account without its blanks, the password exactly as typed
    expect(sent[0].data).toMatchObject({ userName: 'demo', password: ' pass word ', appVersion: '2.2.5' })
    expect(Object.keys(sent[0].data as object)).toStrictEqual([
      'userName',
      'password',
      'deviceId',
      'appVersion',
      'appCode',
    ])
    expect(globalData).toMatchObject({
      token: 'access-1',
      username: 'Demo User',
      refreshToken: 'refresh-1',
      experience: false,
    })
    expect(storage.get('user')).toBe('demo')
    expect(storage.get('agreeOk')).toBe(true)
    expect(shell.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(shell.hideLoading).toHaveBeenCalled()
    // no password in the key-value store
    expect(JSON.stringify({ ...localStorage })).not.toContain('pass word')
  })

  it.each([
    ['123, with the text of its code', 123, 'server says 123', 'Token expires, please log in again'],
    ['124, with the text of its code', 124, 'server says 124', 'Long time has not logged in, please log in again'],
    ['125, which has no text of its own, with the server message', 125, 'Signed in elsewhere', 'Signed in elsewhere'],
  ])('answered %s', async (_case, code, message, shown) => {
    answer = { body: { code, message, data: null } }
    const view = await openLogin()
    await fillAndSignIn(view)
    expect(toasts()).toStrictEqual([shown])
    expect(shell.switchTab).not.toHaveBeenCalled()
    expect(shell.hideLoading).toHaveBeenCalled()
    // the fields keep what was typed
    expect((view.wrapper.find('[data-test=password]').element as HTMLInputElement).value).toBe('Pelto@2024')
  })

  it('answered 922: the request layer shows the server message, the page adds nothing', async () => {
    answer = { body: { code: 922, message: 'Account does not exist, please register', data: null } }
    const view = await openLogin()
    await fillAndSignIn(view, 'nobody')
    expect(toasts()).toStrictEqual(['Account does not exist, please register'])
    expect(globalData.refreshToken).toBe('')
    expect(storage.get('user')).toBe('')
    expect(shell.hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'a time-out shows "Network Disconnected"',
      { kind: 'timeout', errMsg: 'request:fail timeout' },
      ['Network Disconnected'],
    ],
    ['another transport failure shows nothing', { kind: 'other', errMsg: 'request:fail blocked' }, []],
  ] as const)('%s', async (_case, failure, shown) => {
    answer = { failure }
    const view = await openLogin()
    await fillAndSignIn(view)
    expect(toasts()).toStrictEqual(shown)
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it('hides a loading indicator that no answer takes away after 15 s', async () => {
    answer = 'never'
    const view = await openLogin()
    await fillAndSignIn(view)
    expect(shell.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: 'Please wait' }))
    vi.advanceTimersByTime(14_999)
    expect(shell.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('acts on the first of quick taps only, and again after a quiet 800 ms', async () => {
    const view = await openLogin()
    await fillAndSignIn(view)
    vi.advanceTimersByTime(300)
    await view.wrapper.find('[data-test=sign-in]').trigger('click')
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(900)
    await view.wrapper.find('[data-test=sign-in]').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['an empty password', 'demo', '', []],
    ['an account of blanks only', '   ', 'pw', []],
  ])('sends nothing with %s', async (_case, account, password, shown) => {
    const view = await openLogin()
    await fillAndSignIn(view, account, password)
    expect(sent).toHaveLength(0)
    expect(toasts()).toStrictEqual(shown)
  })

  it('asks for the agreement before it sends anything', async () => {
    storage.remove('agreeOk')
    const view = await openLogin()
    await fillAndSignIn(view)
    expect(sent).toHaveLength(0)
    expect(toasts()).toStrictEqual(['Please check the agreement before logging in'])
  })
})

describe('arriving at the login page', () => {
  it('tells once that the account signed in on another device', async () => {
    globalData.offsiteLogin = true
    const first = await openLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).toContain('Your account is already logged in elsewhere, please log in again.')
    expect(globalData.offsiteLogin).toBe(false)
    first.unload()
    await openLogin()
    expect(document.body.textContent).not.toContain('logged in elsewhere')
  })

  it.each([
    ['Chinese', 1, true],
    ['English', 2, false],
  ])('offers the experience sign-up only when opened in Chinese: %s', async (_case, langIndex, shown) => {
    globalData.langIndex = langIndex as 1 | 2
    const view = await openLogin()
    expect(view.wrapper.text().includes('Experience Registration')).toBe(shown)
  })
})

describe('the language switch', () => {
  async function pick(index: number, button: 'left' | 'right') {
    const view = await openLogin()
    view.wrapper.findComponent(KqPicker).vm.$emit('confirm', index)
    await flushPromises()
    const question = view.wrapper.findAllComponents(KqPopup)[0]
    const asked = document.body.textContent?.includes('Switching languages may restart the app') ?? false
    if (asked) question.vm.$emit('btnClick', button)
    await flushPromises()
    return { view, asked }
  }

  it('asks nothing when the language in use is picked', async () => {
    const { asked } = await pick(1, 'right')
    expect(asked).toBe(false)
    expect(getLocale()).toBe('en-US')
  })

  it('keeps everything on "No"', async () => {
    const { view, asked } = await pick(0, 'left')
    expect(asked).toBe(true)
    expect(view.wrapper.find('[data-test=language]').text()).toBe('English')
    expect(globalData.langIndex).toBe(2)
  })

  it('switches the catalogue, the stored language and the shell locale on "Yes"', async () => {
    const { view } = await pick(0, 'right')
    expect(view.wrapper.find('[data-test=language]').text()).toBe('简体中文')
    expect(globalData.langIndex).toBe(1)
    expect(storage.get('langIndex')).toBe(1)
    expect(getLocale()).toBe('zh-CN')
    expect(shell.setShellLocale).toHaveBeenCalledWith('zh-Hans')
    expect(view.wrapper.find('[data-test=sign-in]').text()).toBe('登录')
    expect(shell.restartApp).not.toHaveBeenCalled()
  })

  it('restarts the app on iOS once the new language is written', async () => {
    localStorage.setItem('__shell_platform__', 'ios')
    await pick(0, 'right')
    expect(shell.restartApp).toHaveBeenCalledTimes(1)
  })
})
