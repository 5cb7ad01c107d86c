import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { createRecordingServices, setPhoneServices, type RecordingServices } from '@/shell/services'
import { bus } from '@/shell'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import manage from './manage.vue'

const calls = vi.hoisted(() => ({
  notices: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, getPlatformNotice: calls.notices } }
})

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  navigateTo: calls.navigateTo,
  showToast: calls.showToast,
}))

const ADDRESS = 'https://device.pelto-ems.com/device-qrcode/baseInfoInput'
const notice = (isFirstClick: number, informObject = '1,2') => ({
  id: 1,
  informObject,
  informTitle: 't',
  informContent: 'c',
  isFirstClick,
  publishTime: '',
})
const answer = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

let services: RecordingServices

function openHub() {
  const record = createPageRecord(
    { path: 'pages/index/manage', package: 'main', tab: 2 },
    {},
    manage,
    createEventChannelPair().page,
  )
  const wrapper = mount(manage, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  runHooks(record, 'ready')
  return { wrapper, record }
}

beforeEach(() => {
  vi.useFakeTimers()
  setLocale('en-US')
  globalData.experience = false
  globalData.userPermission = ['ems:workOrder:manage']
  calls.navigateTo.mockResolvedValue({})
  services = createRecordingServices()
  setPhoneServices(services)
})

afterEach(() => {
  vi.useRealTimers()
  setPhoneServices()
})

describe('the notice bell', () => {
  it('asks at once and every 120 s; the dot follows the unread count, an empty list keeps it', async () => {
    calls.notices
      .mockReturnValueOnce(answer([notice(0), notice(1), notice(0)]))
      .mockReturnValueOnce(answer([]))
      .mockReturnValueOnce(answer([notice(1), notice(1)]))
    const { wrapper, record } = openHub()
    await flushPromises()
    const dot = () => wrapper.find('[data-testid="hub-dot"]').exists()
    expect(calls.notices.mock.calls).toEqual([[2]])
    expect(dot()).toBe(true)

    await vi.advanceTimersByTimeAsync(119_999)
    expect(calls.notices).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(dot()).toBe(true)

    await vi.advanceTimersByTimeAsync(120_000)
    expect(dot()).toBe(false)

    runHooks(record, 'unload')
    await vi.advanceTimersByTimeAsync(360_000)
    expect(calls.notices).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('counts only the notices published to the app', async () => {
    calls.notices.mockReturnValue(answer([notice(0, '1'), notice(0, '12'), notice(1, '2')]))
    const { wrapper } = openHub()
    await flushPromises()
    expect(wrapper.find('[data-testid="hub-dot"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('takes the count the notice page announces, until the page unloads', async () => {
    calls.notices.mockReturnValue(answer([notice(1)]))
    const { wrapper, record } = openHub()
    await flushPromises()
    bus.emit('alreadyRead', 3)
    await flushPromises()
    expect(wrapper.find('[data-testid="hub-dot"]').exists()).toBe(true)
    bus.emit('alreadyRead', 0)
    await flushPromises()
    expect(wrapper.find('[data-testid="hub-dot"]').exists()).toBe(false)
    runHooks(record, 'unload')
    bus.emit('alreadyRead', 5)
    await flushPromises()
    expect(wrapper.find('[data-testid="hub-dot"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps the dot when the poll fails', async () => {
    calls.notices.mockReturnValueOnce(answer([notice(0)])).mockImplementationOnce(() => Promise.reject({ code: 500 }))
    const { wrapper } = openHub()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(wrapper.find('[data-testid="hub-dot"]').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('the device QR scan', () => {
  it.each([
    [
      'a device address opens the add-site form 300 ms later',
      `${ADDRESS}?deviceId=D1&ICCID=89&ipAddr=10.1.1.2`,
      { deviceId: 'D1', ICCID: '89', ipAddr: '10.1.1.2', s: 2 },
    ],
    ['a JSON code is handed over as scanned', '{"s":1,"n":"EMS9"}', { s: 1, n: 'EMS9' }],
  ])('%s', async (_name, text, payload) => {
    calls.notices.mockReturnValue(answer([]))
    services.answer('scanCode', async () => ({ result: text, scanType: 'QR_CODE' }))
    const { wrapper } = openHub()
    // the tile action asks the permission prompt first; the prompt answers with permOk "ok"
    ;(wrapper.vm as unknown as { scanQrCode: (ok?: string) => void }).scanQrCode()
    await flushPromises()
    expect(services.argsOf('requestCamera')).toHaveLength(1)
    expect(services.argsOf('scanCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const url: string = calls.navigateTo.mock.calls[0][0].url
    expect(url.split('?data=')[0]).toBe('/subPageMine/mine/addSite')
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual(payload)
    wrapper.unmount()
  })

  it.each([
    ['a text that is no JSON', 'sorry, not a code'],
    ['a text without "s"', 'HTTP://EXAMPLE.COM/A'],
    ['the device address without its query', ADDRESS],
  ])('%s shows the retry toast and opens nothing', async (_name, text) => {
    calls.notices.mockReturnValue(answer([]))
    services.answer('scanCode', async () => ({ result: text, scanType: 'QR_CODE' }))
    const { wrapper } = openHub()
    ;(wrapper.vm as unknown as { scanQrCode: (ok?: string) => void }).scanQrCode('ok')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.showToast.mock.calls).toEqual([
      [{ title: 'Please try again or scan for something else', icon: 'none' }],
    ])
    expect(calls.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('does nothing when the scan is cancelled', async () => {
    calls.notices.mockReturnValue(answer([]))
    services.answer('scanCode', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    const { wrapper } = openHub()
    ;(wrapper.vm as unknown as { scanQrCode: (ok?: string) => void }).scanQrCode('ok')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.showToast).not.toHaveBeenCalled()
    expect(calls.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('the share popup', () => {
  const EXPORTED = 'data:image/png;base64,CARD'

  /** a canvas double whose drawing does nothing; the export gives EXPORTED */
  function drawableCanvas(): void {
    services.answer('createCanvas', async (width, height) => {
      const context = new Proxy({}, { get: () => () => {}, set: () => true }) as CanvasRenderingContext2D
      return { canvas: document.createElement('canvas'), context, width, height }
    })
    services.answer('exportCanvas', async () => EXPORTED)
  }

  const tap = (testId: string) => (document.body.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click()
  const canvasShown = () => document.body.querySelector('[data-testid="hub-canvas"]') !== null

  it('keeps the canvas when it is opened again before the last closing has removed it', async () => {
    calls.notices.mockReturnValue(answer([]))
    const { wrapper } = openHub()
    await wrapper.find('[data-testid="hub-share"]').trigger('click')
    await flushPromises()
    tap('hub-share-close')
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('[data-testid="hub-share"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(canvasShown()).toBe(true)
    tap('hub-share-close')
    await vi.advanceTimersByTimeAsync(260)
    expect(canvasShown()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['the exported card, "Save successful" a second later', true, false, [[EXPORTED]], 'Save successful', 1000],
    ['nothing before an export, "Save failed" at once', false, false, [], 'Save failed', 0],
    ['the card, "Save failed" at once when the album refuses', true, true, [[EXPORTED]], 'Save failed', 0],
  ])('saves %s', async (_name, exported, albumFails, saved, toast, after) => {
    calls.notices.mockReturnValue(answer([]))
    if (exported) drawableCanvas()
    if (albumFails) services.answer('saveImageToAlbum', () => Promise.reject({ errMsg: 'saveImage:fail denied' }))
    const { wrapper } = openHub()
    await wrapper.find('[data-testid="hub-share"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    tap('hub-save')
    await flushPromises()
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(calls.showToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(services.argsOf('saveImageToAlbum').map(([image]) => [image])).toEqual(saved)
    expect(calls.showToast.mock.calls).toEqual([[{ title: toast, icon: 'none' }]])
    await vi.advanceTimersByTimeAsync(260)
    expect(canvasShown()).toBe(false)
    wrapper.unmount()
  })
})
