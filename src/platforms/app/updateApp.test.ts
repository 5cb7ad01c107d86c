import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DownloadOptions, DownloadResult } from '@/shell'

const shell = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

const { setHttpTransport } = await import('@/shell/http')
const { createRecordingServices } = await import('@/shell/services')
const { setPhoneServices, storage } = await import('@/shell')
const { createGlobalData, globalData } = await import('@/app/globalData')
const { settings } = await import('@/settings')
const { setLocale } = await import('@/common/lang')
const { mountPage } = await import('@/pages/login/pageTesting')
const UpdateApp = (await import('./updateApp.vue')).default

const PACKAGE_URL = settings.appOrigin + '/packages/pelto-ems-2.2.6.apk'
const MB = 1024 * 1024

/** downloads wait for the test: it reports progress and ends them */
interface PendingDownload {
  options: DownloadOptions
  progress(written: number, total: number): void
  finish(statusCode?: number): void
  fail(): void
}
let downloads: PendingDownload[] = []
/** files that are still there, by address */
let files: Set<string>

setHttpTransport({
  request: () => Promise.reject(new Error('no requests here')),
  upload: () => Promise.reject(new Error('no uploads here')),
  download: (options) => {
    if (!options.onProgress) {
      // the page asks whether a saved file is still there
      return files.has(options.url)
        ? Promise.resolve({ statusCode: 200, blob: new Blob([]), tempFilePath: options.url, header: {} })
        : Promise.reject({ kind: 'disconnected', errMsg: 'downloadFile:fail network error' })
    }
    return new Promise<DownloadResult>((resolve, reject) => {
      options.signal?.addEventListener('abort', () => reject({ kind: 'other', errMsg: 'downloadFile:fail abort' }))
      downloads.push({
        options,
        progress: (written, total) =>
          options.onProgress?.({
            progress: Math.round((written / total) * 100),
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          }),
        finish: (statusCode = 200) => resolve({ statusCode, blob: new Blob([]), tempFilePath: 'blob:new', header: {} }),
        fail: () => reject({ kind: 'disconnected', errMsg: 'downloadFile:fail network error' }),
      })
    })
  },
})

let services: ReturnType<typeof createRecordingServices>

function offer(patch: Record<string, unknown> = {}): void {
  storage.set('__package_info__', {
    isLatest: 0,
    swVersion: '2.2.6',
    upgradeDesc: '修复问题,加快列表',
    upgradeDescEn: 'Fixes,Faster list',
    isForced: 0,
    upgradeType: 1,
    downloadUrl: PACKAGE_URL,
    ...patch,
  })
}

async function openPage() {
  const view = mountPage(UpdateApp, 'platforms/app/updateApp')
  await flushPromises()
  return view
}

type View = Awaited<ReturnType<typeof openPage>>

const has = (view: View, test: string) => view.wrapper.find(`[data-test=${test}]`).exists()

async function download(view: View): Promise<PendingDownload> {
  await view.wrapper.find('[data-test=download]').trigger('click')
  await flushPromises()
  return downloads[downloads.length - 1]
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  localStorage.clear()
  downloads = []
  files = new Set()
  Object.assign(globalData, createGlobalData(), { langIndex: 2 })
  setLocale('en-US')
  services = createRecordingServices()
  setPhoneServices(services)
  shell.navigateBack.mockResolvedValue(undefined)
  shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  setPhoneServices()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening the update page', () => {
  it('goes back at once without package information', async () => {
    await openPage()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the new version and its change log in the current language', async () => {
    offer()
    const view = await openPage()
    expect(view.wrapper.text()).toContain('Update log')
    expect(view.wrapper.text()).toContain('v.2.2.6')
    expect(view.wrapper.findAll('[data-test=update-contents] p').map((p) => p.text())).toStrictEqual([
      'Fixes',
      'Faster list',
    ])
  })

  it.each([
    ['a saved package of the same version, still there', '2.2.6.0', true, 'install', true],
    ['a saved package of an older version', '2.2.5', true, 'download', false],
    ['a saved package whose file is gone', '2.2.6', false, 'download', false],
  ])('with %s', async (_case, version, present, button, kept) => {
    storage.set('__localFilePath__', { version, savedFilePath: 'blob:saved', installed: false })
    if (present) files.add('blob:saved')
    offer()
    const view = await openPage()
    expect(has(view, button)).toBe(true)
    expect(storage.get('__localFilePath__') !== '').toBe(kept)
  })
})

describe('downloading', () => {
  it('shows the progress with the sizes, then the install button', async () => {
    offer()
    const view = await openPage()
    const pending = await download(view)
    expect(pending.options.url).toBe(PACKAGE_URL)
    pending.progress(1.5 * MB, 3 * MB)
    await flushPromises()
    expect(view.wrapper.find('[data-test=progress]').text()).toContain('Downloading...(1.50/3.00M)')
    expect(view.wrapper.find('.van-progress__pivot').text()).toBe('50%')
    pending.finish()
    await flushPromises()
    expect(has(view, 'progress')).toBe(false)
    expect(view.wrapper.find('[data-test=install]').text()).toBe('Download completed')
  })

  it('returns to the download button after a failed download, without a word', async () => {
    offer()
    const view = await openPage()
    ;(await download(view)).fail()
    await flushPromises()
    expect(has(view, 'download')).toBe(true)
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['plain http from another host', 'http://cdn.example.com/pelto-ems-2.2.6.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('never fetches %s', async (_case, downloadUrl) => {
    offer({ downloadUrl })
    const view = await openPage()
    await view.wrapper.find('[data-test=download]').trigger('click')
    await flushPromises()
    expect(downloads).toHaveLength(0)
    expect(has(view, 'download')).toBe(true)
  })
})

describe('closing', () => {
  it('asks before it stops a running download; "No" lets it go on, "Yes" stops it and leaves', async () => {
    offer()
    const view = await openPage()
    const pending = await download(view)
    await view.wrapper.find('[data-test=update-close]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('Do you want to cancel the download?')
    const dialog = view.wrapper.findComponent({ name: 'van-dialog' })
    dialog.vm.$emit('cancel')
    await flushPromises()
    expect(pending.options.signal?.aborted).toBe(false)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await view.wrapper.find('[data-test=update-close]').trigger('click')
    dialog.vm.$emit('confirm')
    await flushPromises()
    expect(pending.options.signal?.aborted).toBe(true)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps a finished download for this version when closed', async () => {
    offer()
    const view = await openPage()
    ;(await download(view)).finish()
    await flushPromises()
    await view.wrapper.find('[data-test=update-close]').trigger('click')
    expect(storage.get('__localFilePath__')).toStrictEqual({
      version: '2.2.6',
      savedFilePath: 'blob:new',
      installed: false,
    })
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stops a running download when the back key leaves an optional update', async () => {
    offer()
    const view = await openPage()
    const pending = await download(view)
    expect(view.backPress()).toBe(false)
    expect(pending.options.signal?.aborted).toBe(true)
  })
})

describe('a mandatory full package', () => {
  it('cannot be closed, installs when the download ends and leaves for the installer', async () => {
    offer({ isForced: 1, upgradeType: 1 })
    services.answer('installApp', () =>
      Promise.reject({ errMsg: 'install:fail a browser cannot install an app package' }),
    )
    const view = await openPage()
    expect(has(view, 'update-close')).toBe(false)
    expect(view.backPress()).toBe(true)
    ;(await download(view)).finish()
    await flushPromises()
    expect(services.argsOf('installApp')).toStrictEqual([[{ path: 'blob:new', kind: 'full' }]])
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    expect(shell.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '更新失败，APK文件不存在，请重新下载',
        content: 'install:fail a browser cannot install an app package',
        showCancel: false,
      }),
    )
  })

  it('forgets a saved package that failed to install', async () => {
    storage.set('__localFilePath__', { version: '2.2.6', savedFilePath: 'blob:saved', installed: false })
    files.add('blob:saved')
    offer({ upgradeType: 1 })
    services.answer('installApp', () => Promise.reject({ errMsg: 'install:fail broken' }))
    const view = await openPage()
    await view.wrapper.find('[data-test=install]').trigger('click')
    await flushPromises()
    expect(storage.get('__localFilePath__')).toBe('')
  })
})

describe('a resource package', () => {
  it.each([
    ['optional: installs in place, shows no button and does not restart', 0, 0],
    ['mandatory: restarts the app a second after installing', 1, 1],
  ])('%s', async (_case, isForced, restarts) => {
    offer({ isForced, upgradeType: 2 })
    const view = await openPage()
    ;(await download(view)).finish()
    await flushPromises()
    if (!isForced) await view.wrapper.find('[data-test=install]').trigger('click')
    await flushPromises()
    expect(services.argsOf('installApp')).toStrictEqual([[{ path: 'blob:new', kind: 'resource' }]])
    expect(view.wrapper.find('.update__actions').text()).toBe('')
    expect(shell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(services.argsOf('restartApp')).toHaveLength(restarts)
  })
})

describe('on iOS', () => {
  beforeEach(() => localStorage.setItem('__shell_platform__', 'ios'))

  it('opens the App Store page instead of downloading', async () => {
    offer()
    const view = await openPage()
    expect(has(view, 'download')).toBe(false)
    await view.wrapper.find('.update__actions button').trigger('click')
    expect(services.argsOf('openStorePage')).toStrictEqual([[`https://apps.apple.com/app/id${settings.appStoreId}`]])
  })

  it('says so when the App Store cannot be opened', async () => {
    offer()
    services.answer('openStorePage', () => Promise.reject({ errMsg: 'openURL:fail' }))
    const view = await openPage()
    await view.wrapper.find('.update__actions button').trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Apple appStore is not installed on this mobile' }),
    )
  })
})
