import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks, type PageRecord } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { createRecordingServices, setPhoneServices, type RecordingServices } from '@/shell/services'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import type { UploadOutcome } from '@/common/request/upload'
import handle from './handle.vue'

const calls = vi.hoisted(() => ({ followUp: vi.fn(), completion: vi.fn(), upload: vi.fn() }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, handleFollowUps: calls.followUp, handleCompletion: calls.completion } }
})
vi.mock('@/common/request/upload', async (original) => ({
  ...(await original<typeof import('@/common/request/upload')>()),
  uploadFile: calls.upload,
}))

const stored = (name: string): UploadOutcome => ({
  ok: true,
  file: { fileId: `id-${name}`, fileName: name, fileUrl: `/files/id-${name}/${name}` },
  answer: {
    code: 200,
    message: '',
    data: { fileId: `id-${name}`, fileName: name, fileUrl: `/files/id-${name}/${name}` },
  },
})
const picked = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => {
    const file = new File(['x'], `p${from + i}.jpg`, { type: 'image/jpeg' })
    return { path: `blob:p${from + i}`, file, name: file.name, size: 1 }
  })

let wrapper: VueWrapper | undefined
let record: PageRecord
let phone: RecordingServices

function openHandle(doing: string): VueWrapper {
  record = createPageRecord(
    { path: 'subManage/workerOrder/handle', package: 'subManage' },
    { doing, orderId: '1017' },
    handle,
    createEventChannelPair().page,
  )
  wrapper = mount(handle, { global: { provide: { [PAGE_KEY as symbol]: record } }, attachTo: document.body })
  runHooks(record, 'ready')
  return wrapper
}

const body = () => document.body
const find = (testId: string) => body().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
async function tap(testId: string): Promise<void> {
  find(testId)?.click()
  await flushPromises()
}
async function describeWork(page: VueWrapper, text: string): Promise<void> {
  await page.find('[data-testid="handle-description"]').setValue(text)
}

beforeEach(() => {
  setLocale('en-US')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  phone = createRecordingServices()
  setPhoneServices(phone)
  calls.followUp.mockImplementation(() => Promise.resolve({ code: 200, message: '', data: null }))
  calls.completion.mockImplementation(() => Promise.resolve({ code: 200, message: '', data: null }))
  calls.upload.mockImplementation((job: { fileName: string }) => Promise.resolve(stored(job.fileName)))
})

afterEach(() => {
  runHooks(record, 'unload')
  wrapper?.unmount()
  wrapper = undefined
  setPhoneServices()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the handling page', () => {
  it('reports progress without attachments, refuses a blank description and sends once', async () => {
    const page = openHandle('5')
    expect(page.find('[data-testid="attachment-section"]').exists()).toBe(false)
    await describeWork(page, '   ')
    await tap('handle-submit')
    expect(calls.followUp).not.toHaveBeenCalled()
    let answer: (value: unknown) => void = () => {}
    calls.followUp.mockImplementation(() => new Promise((done) => (answer = done)))
    await describeWork(page, '  Cable re-terminated  ')
    await tap('handle-submit')
    await tap('handle-submit')
    expect(calls.followUp).toHaveBeenCalledTimes(1)
    expect(calls.followUp).toHaveBeenCalledWith('1017', {
      attachmentUrls: [],
      picUrls: [],
      remark: 'Cable re-terminated',
    })
    answer({ code: 200, message: '', data: null })
    await flushPromises()
  })

  it.each([
    ['6', true],
    ['5', false],
  ])('with doing %s shows the attachments: %s', (doing, shown) => {
    expect(openHandle(doing).find('[data-testid="attachment-section"]').exists()).toBe(shown)
  })

  it('offers the chooser only the pictures still allowed, and a deleted one makes room again', async () => {
    const page = openHandle('5')
    phone.answer('chooseImages', async (options) => picked(options?.count ?? 0))
    await tap('picture-add')
    expect(phone.argsOf('chooseImages')[0]).toEqual([
      { count: 5, sourceType: ['album', 'camera'], sizeType: ['compressed'] },
    ])
    expect(page.find('[data-testid="picture-count"]').text()).toBe('5/5')
    expect(page.find('[data-testid="picture-add"]').exists()).toBe(false)

    await page.findAll('[data-testid="picture-delete"]')[1].trigger('click')
    await flushPromises()
    body().querySelector<HTMLElement>('.kq-popup__btn--right')?.click()
    await flushPromises()
    expect(page.find('[data-testid="picture-count"]').text()).toBe('4/5')
    phone.answer('chooseImages', async (options) => picked(options?.count ?? 0, 10))
    await tap('picture-add')
    expect(phone.argsOf('chooseImages')[1]).toEqual([
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] },
    ])

    await describeWork(page, 'Photos')
    await tap('handle-submit')
    const report = calls.followUp.mock.calls[0][1] as { picUrls: { fileName: string }[] }
    // the deleted second picture is gone with its own upload; the others keep theirs, in order
    expect(report.picUrls.map((p) => p.fileName)).toEqual(['p0.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p10.jpg'])
  })

  it('waits for a picture still uploading and leaves a failed one out', async () => {
    const page = openHandle('5')
    let finish: (outcome: UploadOutcome) => void = () => {}
    calls.upload
      .mockImplementationOnce(() => Promise.resolve({ ok: false }))
      .mockImplementationOnce(
        (job: { fileName: string }) => new Promise((done) => (finish = () => done(stored(job.fileName)))),
      )
    phone.answer('chooseImages', async () => picked(2))
    await tap('picture-add')
    expect(page.findAll('[data-testid="picture-failed"]')).toHaveLength(1)
    await describeWork(page, 'Two photos')
    await tap('handle-submit')
    expect(calls.followUp).not.toHaveBeenCalled()
    finish(stored('p1.jpg'))
    await flushPromises()
    expect(calls.followUp).toHaveBeenCalledTimes(1)
    expect((calls.followUp.mock.calls[0][1] as { picUrls: unknown[] }).picUrls).toEqual([
      { fileName: 'p1.jpg', id: 'id-p1.jpg', url: '/files/id-p1.jpg/p1.jpg' },
    ])
  })

  it('asks again for the camera when it comes back from the system settings', async () => {
    openHandle('5')
    globalData.openSetting = true
    runHooks(record, 'show')
    await flushPromises()
    expect(globalData.openSetting).toBe(false)
    expect(phone.argsOf('requestCamera')).toHaveLength(1)
    expect(phone.argsOf('chooseImages')).toHaveLength(1)
  })

  it('refuses a fourth attachment', async () => {
    const page = openHandle('6')
    for (let i = 0; i < 3; i++) {
      phone.answer('chooseFile', async () => {
        const file = new File(['x'], `r${i}.pdf`)
        return { path: 'blob:r', file, name: file.name, size: 1 }
      })
      await tap('attachment-add')
    }
    expect(page.findAll('[data-testid="attachment"]')).toHaveLength(3)
    await tap('attachment-add')
    expect(phone.argsOf('chooseFile')).toHaveLength(3)
    await describeWork(page, 'Done')
    await tap('handle-submit')
    expect(
      (calls.completion.mock.calls[0][1] as { attachmentUrls: { name: string }[] }).attachmentUrls.map((a) => a.name),
    ).toEqual(['r0.pdf', 'r1.pdf', 'r2.pdf'])
  })
})
