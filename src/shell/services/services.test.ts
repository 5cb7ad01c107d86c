/*
 * Calls the phone services through `phone` and checks which implementation answers and how. The
 * first suite puts a recording double behind `phone` with `setPhoneServices`, then reads back the
 * calls it noted and the answers it gave. The other two suites set no double, so their calls reach
 * the services in place by default, in one with `URL.createObjectURL` and `window.open` mocked.
 * The set services are shared by all tests here, which is why they are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecordingServices, phone, setPhoneServices } from '.'
import type { ServiceFailure } from '../types'

// Called with no argument, this drops the double a test has set; a double left behind would answer
// the browser suites below.
afterEach(() => setPhoneServices())

describe('the recording phone services', () => {
  it('records every call with its arguments, in order, through `phone`', async () => {
    const double = createRecordingServices()
    setPhoneServices(double)
    await phone.requestCamera()
    await phone.chooseImages({ count: 5, sourceType: ['album', 'camera'] })
    await phone.makePhoneCall('400-820-8820')
    expect(double.calls).toStrictEqual([
      { name: 'requestCamera', args: [] },
      { name: 'chooseImages', args: [{ count: 5, sourceType: ['album', 'camera'] }] },
      { name: 'makePhoneCall', args: ['400-820-8820'] },
    ])
    // One argument list per call, hence the nested array: a single call with one argument gives
    // [['400-820-8820']].
    expect(double.argsOf('makePhoneCall')).toStrictEqual([['400-820-8820']])
  })

  it('answers as the test says, at creation or later, failures included', async () => {
    const refused: ServiceFailure = { errMsg: 'scanCode:fail cancel' }
    const double = createRecordingServices({ cameraStatus: async () => 'denied' })
    setPhoneServices(double)
    await expect(phone.cameraStatus()).resolves.toBe('denied')
    double.answer('scanCode', async () => Promise.reject(refused))
    // `toBe` asks for the very same object, so the failure must arrive unwrapped and uncopied.
    await expect(phone.scanCode()).rejects.toBe(refused)
    double.answer('scanCode', async () => ({
      result: 'https://device.example/device-qrcode/baseInfoInput?n=1',
      scanType: 'QR_CODE',
    }))
    await expect(phone.scanCode()).resolves.toMatchObject({ result: expect.stringContaining('n=1') })
    // The rejected scan counts as well: a call is recorded whether its answer succeeds or fails.
    expect(double.argsOf('scanCode')).toHaveLength(2)
  })

  it('a page holding on to `phone` reaches whichever services are set now', async () => {
    // Taken before either double is set, so the calls below pass only if `phone` looks up the
    // current services at call time.
    const held = phone
    const first = createRecordingServices({ lockOrientation: async () => false })
    const second = createRecordingServices()
    setPhoneServices(first)
    await expect(held.lockOrientation('landscape-primary')).resolves.toBe(false)
    setPhoneServices(second)
    // The first double was told to answer false, so true can only come from the second one's own
    // default.
    await expect(held.lockOrientation('portrait-primary')).resolves.toBe(true)
    expect(second.argsOf('lockOrientation')).toStrictEqual([['portrait-primary']])
  })
})

describe('the browser phone services', () => {
  it.each([
    ['installing a full package', () => phone.installApp({ path: 'blob:x', kind: 'full' })],
    ['opening the app settings', () => phone.openAppSettings()],
    ['calling a number that is not one', () => phone.makePhoneCall('javascript:alert(1)')],
    ['opening a document from a script address', () => phone.openDocument('javascript:alert(1)')],
    ['saving a picture from a script address', () => phone.saveImageToAlbum('javascript:alert(1)', 'a.png')],
  ])('report failure rather than pretend: %s', async (_name, call) => {
    // Each row passes a function, so the call starts only here and its rejection is caught by this
    // expectation.
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
  })
})

describe('opening a downloaded document in the browser', () => {
  it.each([
    ['a PDF', 'application/pdf', 'application/pdf'],
    ['a picture', 'image/png', 'image/png'],
    ['a text', 'text/plain', 'text/plain'],
    ['a page', 'text/html', 'application/octet-stream'],
    ['a drawing, which may hold scripts', 'image/svg+xml', 'application/octet-stream'],
    ['a file of no kind', '', 'application/octet-stream'],
  ])('shows %s in place only when a tab cannot run it', async (_name, type, opened) => {
    // The mocked address 'blob:doc' says nothing about the type, so the blobs themselves are kept
    // for checking.
    const made: Blob[] = []
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      return 'blob:doc'
    })
    // `window.open` returns null when a tab is blocked; the empty object stands for a tab that did
    // open.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    await phone.openDocument(new Blob(['x'], { type }))
    expect(open).toHaveBeenCalledWith('blob:doc', '_blank')
    expect(made[0].type).toBe(opened)
    // The file's `afterEach` resets only the services, so both spies are taken off here.
    create.mockRestore()
    open.mockRestore()
  })
})
