/*
 * Mounts the upload component over a faked phone and a faked uploader, calls its exposed upload
 * method and checks the callback events it emits. Control runs from the file chooser to the
 * uploader, and the outcome comes back as events carrying a type, data and an id. Fresh recording
 * services are installed before each test, and the chooser's answer has to be set before the
 * upload starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRecordingServices, setPhoneServices, type RecordingServices } from '@/shell/services'
import KqUpload from './kq-upload.vue'

/**
 * The mock call is moved above the imports, so its factory may only use values created through the
 * hoisted helper; a plain const would not be initialised yet.
 */
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/common/request/upload', () => ({ uploadFile: upload }))

let phone: RecordingServices
beforeEach(() => {
  phone = createRecordingServices()
  setPhoneServices(phone)
})
afterEach(() => setPhoneServices())

const options = { url: 'https://ems.test/pelto-ems-api/upload/multipartFile', formData: { objType: 1, objSubType: 2 } }

/**
 * Waits for the whole upload, then unwraps the first argument of each emission. A run that emits
 * nothing gives an empty array, which the cancelled pick relies on.
 */
async function run(extension?: string[]) {
  const box = mount(KqUpload, { props: { options: { ...options, extension } } })
  await (box.vm as unknown as { upload(): Promise<void> }).upload()
  return (box.emitted('callback') ?? []).map(([result]) => result as { type: string; data: unknown; id: number })
}

describe('kq-upload', () => {
  it('reports the start, the progress and the parsed answer of a picked file', async () => {
    const answer = { code: 200, message: '', data: { fileId: 'f1', fileName: 'r.pdf', fileUrl: '/files/f1/r.pdf' } }
    upload.mockImplementation(async (job: { onProgress: (p: { progress: number }) => void }) => {
      job.onProgress({ progress: 40 })
      return { ok: true, file: answer.data, answer }
    })
    phone.answer('chooseFile', async () => ({ path: 'blob:r', file: new File(['x'], 'r.pdf'), name: 'r.pdf', size: 1 }))
    const results = await run()
    // The 0 is reported by the component itself, since the fake uploader only reports 40. Success
    // data is a list holding the whole answer, not just its file.
    expect(results.map((r) => [r.type, r.data])).toEqual([
      ['progress', { name: 'r.pdf', progress: 0 }],
      ['progress', { name: 'r.pdf', progress: 40 }],
      ['success', [{ name: 'r.pdf', response: answer }]],
    ])
    // One id across the three events lets a listener tie progress and result to the same pick.
    expect(new Set(results.map((r) => r.id)).size).toBe(1)
    expect(upload.mock.calls[0][0]).toMatchObject({ url: options.url, fileName: 'r.pdf', formData: options.formData })
  })

  it.each([
    ['a refused format', { errMsg: 'chooseFile:fail format not allowed: .pdf' }, [['error', ['.pdf']]]],
    ['a cancelled pick', { errMsg: 'chooseFile:fail cancel' }, []],
  ])('reports %s', async (_case, failure, expected) => {
    phone.answer('chooseFile', () => Promise.reject(failure))
    expect((await run(['.pdf'])).map((r) => [r.type, r.data])).toEqual(expected)
    expect(upload).not.toHaveBeenCalled()
  })

  it('reports a failed upload as a warning', async () => {
    upload.mockResolvedValue({ ok: false })
    expect((await run()).map((r) => r.type)).toEqual(['progress', 'warning'])
  })
})
