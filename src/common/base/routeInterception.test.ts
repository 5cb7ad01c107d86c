/*
 * Drives the registered route interceptor against a stubbed shell and a scripted account request.
 * The stubs share one hoisted record: what the shell was told to do, what is stored, and which
 * interceptors were added. Each test queues replies for the account request, calls navigate as the
 * shell would, and reads the state of the returned object, usually after flush has let the
 * promises settle. The flag and the store are set afresh before every test, while the interceptors
 * are installed once for the whole run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigationInterceptor } from '@/shell'

/**
 * vi.mock factories are moved above the imports, so the state they use has to come from vi.hoisted
 * to exist by then.
 */
const shell = vi.hoisted(() => ({
  effects: [] as string[],
  store: new Map<string, unknown>(),
  interceptors: new Map<string, (target: { url: string }) => boolean | Promise<boolean>>(),
}))

vi.mock('@/shell', () => ({
  addInterceptor: (kind: string, fn: NavigationInterceptor) => shell.interceptors.set(kind, fn),
  reLaunch: (o: { url: string; success?: () => void }) => {
    shell.effects.push(`reLaunch ${o.url}`)
    return Promise.resolve().then(() => o.success?.())
  },
  hideLoading: () => shell.effects.push('hideLoading'),
  storage: {
    get: (key: string) => (shell.store.has(key) ? shell.store.get(key) : ''),
    set: (key: string, value: unknown) => shell.store.set(key, value),
  },
  http: { request: () => new Promise(() => {}) },
}))
vi.mock('@/common/lang', () => ({ t: (key: string) => key, getLocale: () => 'en-US' }))

const getAccountInfo = vi.hoisted(() => vi.fn())
vi.mock('@/common/request/api', () => ({ api: { getAccountInfo } }))

const { routeInterception } = await import('./routeInterception')
const { globalData } = await import('@/app/globalData')
// Fills shell.interceptors once. beforeEach must leave that map alone, or navigate would find no
// function to call.
routeInterception()

interface Seen {
  state: 'pending' | 'proceeds' | 'dropped'
}

function navigate(kind: 'navigateTo' | 'switchTab', url: string): Seen {
  const decision = shell.interceptors.get(kind)!({ url })
  if (typeof decision === 'boolean') return { state: decision ? 'proceeds' : 'dropped' }
  // The same object is returned and changed later, so a test must keep the object and not a copy
  // of its state.
  const seen: Seen = { state: 'pending' }
  decision.then((go) => (seen.state = go ? 'proceeds' : 'dropped'))
  return seen
}

/**
 * Without data the key is left out altogether. answer(125) therefore proceeds because nothing says
 * isExpired, not because of its code, which checkExperience does not read.
 */
const answer = (code: number, data?: unknown) =>
  Promise.resolve(data === undefined ? { code, message: '' } : { code, message: '', data })

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  shell.effects.length = 0
  shell.store.clear()
  globalData.experience = true
  shell.store.set('experience', true)
})

/**
 * A zero timeout fires only after the queued promise callbacks, so one flush covers the whole
 * chain from reply to decision.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe.each(['navigateTo', 'switchTab'] as const)('%s while an experience account is signed in', (kind) => {
  it.each([
    ['not expired', answer(200, { isExpired: 0 })],
    ['not expired, as text', answer(200, { isExpired: '0' })],
    ['no account data (signed out elsewhere)', answer(125)],
  ])('proceeds unchanged after one account request when the account is %s', async (_name, reply) => {
    getAccountInfo.mockReturnValueOnce(reply)
    const seen = navigate(kind, '/subStation/station/station?id=7&type=2')
    expect(seen.state).toBe('pending')
    expect(getAccountInfo).toHaveBeenCalledTimes(1)
    await flush()
    expect(seen.state).toBe('proceeds')
    expect(shell.effects).toEqual([])
  })

  it.each([1, '1'])('drops the navigation and relaunches the contact page when isExpired is %j', async (isExpired) => {
    getAccountInfo.mockReturnValueOnce(answer(200, { isExpired }))
    // Even the contact page is checked: the held navigation is dropped and the relaunch opens the
    // page instead.
    const seen = navigate(kind, '/subPageMine/more/contact')
    await flush()
    expect(seen.state).toBe('dropped')
    expect(shell.effects).toEqual(['reLaunch /subPageMine/more/contact', 'hideLoading'])
    expect(globalData.experience).toBe(false)
    expect(shell.store.get('experience')).toBe(false)
  })

  it('keeps the navigation held when the account request brings no answer', async () => {
    getAccountInfo.mockReturnValueOnce(Promise.reject({ code: 500, message: 'x' }))
    const seen = navigate(kind, '/pages/index/manage')
    await flush()
    expect(seen.state).toBe('pending')
    expect(shell.effects).toEqual([])
  })
})

describe('navigations that pass unchecked', () => {
  it.each([
    ['any page with the flag cleared', false, '/subStation/notice/notice'],
    ["the contact page's link to its history", true, './history?isExpire=true'],
  ])('%s', (_name, experience, url) => {
    globalData.experience = experience
    expect(navigate('navigateTo', url).state).toBe('proceeds')
    expect(getAccountInfo).not.toHaveBeenCalled()
  })

  // "./history" needs a dot before the slash; in "/more/history" an "e" stands there, so the
  // exemption does not match.
  it('an absolute path to the history page is checked', () => {
    getAccountInfo.mockReturnValueOnce(new Promise(() => {}))
    expect(navigate('navigateTo', '/subPageMine/more/history?isExpire=true').state).toBe('pending')
    expect(getAccountInfo).toHaveBeenCalledTimes(1)
  })
})

it('two quick taps each wait for their own answer', async () => {
  let answerFirst: (value: unknown) => void = () => {}
  // Replies are used up in call order: the first tap gets this open promise, the second the
  // settled one, and so overtakes it.
  getAccountInfo.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
  getAccountInfo.mockReturnValueOnce(answer(200, { isExpired: 0 }))
  const first = navigate('navigateTo', '/subStation/notice/notice')
  const second = navigate('navigateTo', '/subStation/notice/notice')
  await flush()
  expect([first.state, second.state]).toEqual(['pending', 'proceeds'])
  answerFirst({ code: 200, message: '', data: { isExpired: 0 } })
  await flush()
  expect(first.state).toBe('proceeds')
})
