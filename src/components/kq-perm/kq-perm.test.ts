/*
 * Mounts the permission component against recording phone services and checks whether an action
 * may go on at once, needs a dialog first, or ends without either. A test first calls usePhone,
 * which sets the platform that the mocked getSystemInfo reports and the statuses that the services
 * answer with. It then mounts the component, starts a check, flushes the promises, and reads the
 * permOk events, the dialog in document.body and the recorded service calls. The platform holder,
 * the services variable, the document body and globalData are shared between tests, so they are
 * set or cleared around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PermissionStatus, PhoneServices } from '@/shell'
import { createRecordingServices, setPhoneServices, type RecordingServices } from '@/shell/services'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import KqPerm from './kq-perm.vue'

/**
 * The mock factory is lifted above the imports, so the object it reads has to be created by
 * vi.hoisted. Tests change its platform field and keep the object, which is how getSystemInfo sees
 * the new value on its next call.
 */
const system = vi.hoisted(() => ({ platform: 'android' as 'ios' | 'android' | 'web' }))
// Services, feedback and storage stay the real modules and getSystemInfo alone is made up, so what
// setPhoneServices installs is also what code importing from '@/shell' reaches.
vi.mock('@/shell', async () => ({
  ...(await import('@/shell/services')),
  ...(await import('@/shell/feedback')),
  storage: (await import('@/shell/storage')).storage,
  getSystemInfo: () => ({ platform: system.platform }),
}))

type Platform = typeof system.platform
/**
 * A key left out counts as granted, through the default value in usePhone.
 */
type Statuses = Partial<Record<'camera' | 'album' | 'call', PermissionStatus>>

let services: RecordingServices

function usePhone(platform: Platform, statuses: Statuses): void {
  system.platform = platform
  // The default applies to an undefined status: { album: 'denied' } leaves camera and call
  // granted. The status query and the request of one permission get the same answer, so
  // 'undetermined' stays undetermined even after the user has been asked.
  const answer =
    (status: PermissionStatus = 'granted') =>
    async () =>
      status
  services = createRecordingServices({
    cameraStatus: answer(statuses.camera),
    requestCamera: answer(statuses.camera),
    albumStatus: answer(statuses.album),
    requestAlbum: answer(statuses.album),
    requestPhoneCall: answer(statuses.call),
  })
  // Has to happen before the check starts, or the check would talk to services other than the ones
  // recorded here.
  setPhoneServices(services)
}

/**
 * The wrapper is not attached to the document, so the dialog is looked for in the body and not
 * through the wrapper. Null means that no dialog is open.
 */
const dialog = () => document.body.querySelector('.van-dialog')
const dialogText = () => ({
  title: dialog()?.querySelector('.van-dialog__header')?.textContent?.trim(),
  message: dialog()?.querySelector('.van-dialog__message')?.textContent?.trim(),
  confirm: dialog()?.querySelector('.van-dialog__confirm')?.textContent?.trim(),
  cancel: dialog()?.querySelector('.van-dialog__cancel')?.textContent?.trim(),
})

/**
 * The flush lets the handlers that wait for the dialog's answer run before the test goes on to its
 * expectations. Without an open dialog the click is skipped silently.
 */
async function press(button: 'confirm' | 'cancel'): Promise<void> {
  dialog()?.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await flushPromises()
}

type Perm = ReturnType<typeof mountPerm>
function mountPerm() {
  return mount(KqPerm)
}

/**
 * 'choose' is handed back as the second argument of permOk when nothing is missing; "Only Camera"
 * sends 'camera' in its place.
 */
const camera = (perm: Perm) => perm.vm.checkCameraAndAlbumPerm('choose')
const call = (perm: Perm) => perm.vm.checkPhoneCallPerm()

describe('kq-perm', () => {
  beforeEach(() => {
    // The expected dialog texts are the English ones.
    setLocale('en-US')
    // The flag sits on an object that outlives a single test, so a true left by an earlier one
    // would break the checks for undefined.
    delete globalData.openSetting
  })
  afterEach(() => {
    setPhoneServices()
    // A dialog left open would otherwise be found by the next test, which may expect none.
    document.body.innerHTML = ''
  })

  // The asked column holds the exact service calls in order. For camera and album, iOS only reads
  // the statuses and lets 'undetermined' pass, while Android and a browser send requests. A phone
  // call on iOS asks nothing, so even a denied status does not hold it back.
  it.each([
    {
      case: 'iOS, camera allowed, album never asked',
      platform: 'ios',
      statuses: { album: 'undetermined' },
      check: camera,
      permOk: ['ok', 'choose'],
      asked: ['cameraStatus', 'albumStatus'],
    },
    {
      case: 'iOS, camera never asked',
      platform: 'ios',
      statuses: { camera: 'undetermined' },
      check: camera,
      permOk: ['ok', 'choose'],
      asked: ['cameraStatus', 'albumStatus'],
    },
    {
      case: 'Android, storage denied, camera granted',
      platform: 'android',
      statuses: { album: 'denied' },
      check: camera,
      permOk: ['ok', 'choose'],
      asked: ['requestCamera', 'requestAlbum'],
    },
    {
      case: 'a browser, which cannot tell',
      platform: 'web',
      statuses: {},
      check: camera,
      permOk: ['ok', 'choose'],
      asked: ['requestCamera', 'requestAlbum'],
    },
    { case: 'iOS phone call', platform: 'ios', statuses: { call: 'denied' }, check: call, permOk: ['ok'], asked: [] },
    {
      case: 'Android phone call granted',
      platform: 'android',
      statuses: {},
      check: call,
      permOk: ['ok'],
      asked: ['requestPhoneCall'],
    },
  ] as const)('lets the action run at once: $case', async ({ platform, statuses, check, permOk, asked }) => {
    usePhone(platform, statuses)
    const perm = mountPerm()
    // The check is started but not awaited; the services answer without delay, so one flush
    // carries it to its result.
    void check(perm)
    await flushPromises()
    // The outer array has one entry per event, so this also proves that permOk was sent just once.
    expect(perm.emitted('permOk')).toEqual([permOk])
    expect(dialog()).toBeNull()
    expect(services.calls.map((c) => c.name)).toEqual(asked)
  })

  // An undetermined camera leads to the dialog on Android, where the request has already been
  // made, though the same status passes on iOS. A missing album still leaves the camera usable,
  // which is why its cancel button reads "Only Camera".
  it.each([
    {
      case: 'iOS camera denied',
      platform: 'ios',
      statuses: { camera: 'denied' },
      check: camera,
      message: 'Camera permission not granted',
      cancel: 'Cancel',
    },
    {
      case: 'Android camera undetermined after asking',
      platform: 'android',
      statuses: { camera: 'undetermined' },
      check: camera,
      message: 'Camera permission not granted',
      cancel: 'Cancel',
    },
    {
      case: 'iOS album denied',
      platform: 'ios',
      statuses: { album: 'denied' },
      check: camera,
      message: 'Album permission not granted',
      cancel: 'Only Camera',
    },
    {
      case: 'Android call denied for ever',
      platform: 'android',
      statuses: { call: 'denied' },
      check: call,
      message: 'Permission to make calls was not granted',
      cancel: 'Cancel',
    },
  ] as const)('explains what is missing: $case', async ({ platform, statuses, check, message, cancel }) => {
    usePhone(platform, statuses)
    const perm = mountPerm()
    void check(perm)
    await flushPromises()
    expect(dialogText()).toEqual({ title: 'Warm Tips', message, confirm: 'To Set', cancel })
    // With the dialog still open nothing may have been reported yet.
    expect(perm.emitted('permOk')).toBeUndefined()
  })

  // For a denied camera, cancelling ends the action without an event; for a denied album it lets
  // the action go on with the camera alone.
  it.each([
    { cancel: 'Cancel', statuses: { camera: 'denied' }, permOk: undefined },
    { cancel: 'Only Camera', statuses: { album: 'denied' }, permOk: [['ok', 'camera']] },
  ] as const)('"$cancel" closes the dialog and sends $permOk', async ({ statuses, permOk }) => {
    usePhone('ios', statuses)
    const perm = mountPerm()
    void camera(perm)
    await flushPromises()
    await press('cancel')
    expect(perm.emitted('permOk')).toEqual(permOk)
    // Cancelling must neither visit the settings nor leave the flag that marks such a visit.
    expect(services.argsOf('openAppSettings')).toEqual([])
    expect(globalData.openSetting).toBeUndefined()
  })

  it.each([
    { case: 'the settings opened', openAppSettings: async () => {}, openSetting: true },
    {
      case: 'the phone could not open them (a browser)',
      openAppSettings: () => Promise.reject({ errMsg: 'openAppSettings:fail' }),
      openSetting: undefined,
    },
  ])('"To Set" opens the app page in the system settings: $case', async ({ openAppSettings, openSetting }) => {
    usePhone('android', { call: 'denied' })
    // Replaces the reply of this one service after usePhone has installed the set; the others keep
    // their answers. The cast fits the two differently typed functions of the table to the
    // service's type.
    services.answer('openAppSettings', openAppSettings as PhoneServices['openAppSettings'])
    // Silences the warning and counts it: one is expected when the settings could not be opened,
    // none when they were.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const perm = mountPerm()
    void call(perm)
    await flushPromises()
    await press('confirm')
    // One empty argument list means one call without arguments.
    expect(services.argsOf('openAppSettings')).toEqual([[]])
    // The flag is set only once the settings have opened; a rejected call leaves it undefined.
    expect(globalData.openSetting).toBe(openSetting)
    expect(perm.emitted('permOk')).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(openSetting ? 0 : 1)
  })

  it('a failed permission request ends the check without a dialog and without permOk', async () => {
    usePhone('android', {})
    // A request that rejects is not the same as a denied one: a denial opens the dialog, a failure
    // stops the check with nothing shown.
    services.answer('requestCamera', () => Promise.reject({ errMsg: 'requestPermissions:fail' }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const perm = mountPerm()
    void camera(perm)
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(perm.emitted('permOk')).toBeUndefined()
  })

  // Both conditions must hold: code 12 and a message with "No Permission". The other rows break
  // one at a time, and the last shows that a bare lower-case "permission" is not enough.
  it.each([
    { message: 'chooseImage:fail No Permission', code: 12, dialog: true },
    { message: 'chooseImage:fail No Permission', code: 11, dialog: false },
    { message: 'chooseImage:fail cancel', code: 12, dialog: false },
    { message: 'chooseImage:fail permission', code: 12, dialog: false },
  ])(
    'a failed picture choice ($message, $code) shows the album dialog: $dialog',
    async ({ message, code, dialog: shown }) => {
      usePhone('android', {})
      const perm = mountPerm()
      perm.vm.albumSpecialError(message, code)
      await flushPromises()
      // Compared as a boolean so that one test body serves both the rows with and without a
      // dialog.
      expect(dialog() !== null).toBe(shown)
      if (shown) expect(dialogText().cancel).toBe('Only Camera')
    },
  )
})
