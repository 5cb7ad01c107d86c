// @vitest-environment node
// The update check against the simulated back end, in this process, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createApp, type App } from '../../../server/app'
import type { UpgradeMode } from '../../../server/api/upgrade'

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  closeSplash: vi.fn(),
  system: { platform: 'android', appVersion: '2.2.5', appVersionCode: 226, deviceId: 'device-1' },
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: shell.navigateTo,
  showToast: shell.showToast,
  hideLoading: shell.hideLoading,
  closeSplash: shell.closeSplash,
  getSystemInfo: () => shell.system,
}))

const { storage } = await import('@/shell')
const { globalData } = await import('@/app/globalData')
const { setLocale } = await import('@/common/lang')
const { updateApp } = await import('./updateApp')

let server: Server
let app: App
let baseUrl: string
const setting = { mode: 'latest' as UpgradeMode, kind: 'resource' as 'resource' | 'full' }

beforeAll(async () => {
  process.env.UPGRADE_DOWNLOAD_MS = '0'
  app = createApp({
    port: 0,
    host: '127.0.0.1',
    dist: mkdtempSync(join(tmpdir(), 'pelto-dist-')),
    testControl: true,
    accessTtlMs: 60_000,
    refreshTtlMs: 60_000,
    rotateEvery: 0,
    graceMs: 0,
  })
  server = createServer((req, res) => {
    process.env.UPGRADE_MODE = setting.mode
    process.env.UPGRADE_TYPE = setting.kind
    app.handle(req, res)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  app.state.reset()
  storage.clear()
  globalData.reqUrl = baseUrl + '/pelto-ems-api'
  setLocale('en-US')
  shell.system.platform = 'android'
  shell.navigateTo.mockImplementation((options: { success?: () => void }) => {
    options.success?.()
    return Promise.resolve({})
  })
})

afterEach(() => {
  delete process.env.UPGRADE_MODE
  delete process.env.UPGRADE_TYPE
})

function toasts(): string[] {
  return shell.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
}

describe('the update check', () => {
  it('posts on its own: its own headers and the installed version, without the token or the app language', async () => {
    globalData.token = 'secret-access-token'
    await updateApp(false)
    const [check] = app.state.log.all()
    expect(check.path).toBe('/app/upgrade/zarozara_vuzizuv_evuri/check')
    expect(check.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'x-app-code': 'zarozara_vuzizuv_evuri',
      'x-app-version': '2.2.5',
    })
    expect(check.headers).not.toHaveProperty('x-auth')
    // the HTTP client may add its own default; the catalogue locale is never sent
    expect(check.headers['accept-language']).not.toBe('en-US')
    expect(check.body).toStrictEqual({ swVersion: '2.2.5', swSortNo: '226' })
  })

  it('sends the iOS app code on iOS', async () => {
    shell.system.platform = 'ios'
    await updateApp(false)
    expect(app.state.log.all()[0].path).toBe('/app/upgrade/duvirido_zer_izevi/check')
  })

  it.each([
    ['at start-up', false, []],
    ['when the user asked', true, ['Already the latest version']],
  ])('on the latest build says nothing %s, else that it is the latest', async (_case, manual, shown) => {
    setting.mode = 'latest'
    await updateApp(manual)
    expect(toasts()).toStrictEqual(shown)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['an optional update', 'optional', 0],
    ['a mandatory update', 'mandatory', 1],
  ] as const)('for %s keeps the package information and opens the update page', async (_case, mode, isForced) => {
    setting.mode = mode
    await updateApp(true)
    expect(storage.get('__package_info__')).toMatchObject({
      isLatest: 0,
      swVersion: '2.2.6',
      isForced,
      upgradeType: 2,
      downloadUrl: `${baseUrl}/packages/pelto-ems-2.2.6.wgt`,
    })
    expect(shell.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/platforms/app/updateApp' }))
    expect(shell.closeSplash).toHaveBeenCalled()
    expect(toasts()).toStrictEqual([])
  })

  it.each([
    ['a failure code', () => app.state.faults.add({ path: '/app/upgrade/', match: 'prefix', code: 500, times: 1 })],
    [
      'a text body',
      () => app.state.faults.add({ path: '/app/upgrade/', match: 'prefix', text: '502 Bad Gateway', times: 1 }),
    ],
    [
      'a dropped connection',
      () => app.state.faults.add({ path: '/app/upgrade/', match: 'prefix', drop: true, times: 1 }),
    ],
  ])('reports "No update at this time" on %s, only when the user asked', async (_case, fault) => {
    fault()
    await updateApp(true)
    fault()
    await updateApp(false)
    expect(toasts()).toStrictEqual(['No update at this time'])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
