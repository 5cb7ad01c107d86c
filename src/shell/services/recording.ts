// The phone services' test double: records every call with its arguments, in order, and answers
// with results a test chooses (a success by default).
import type { PhoneServices } from '../types'

export type ServiceName = keyof PhoneServices

export interface RecordedCall {
  name: ServiceName
  args: unknown[]
}

export interface RecordingServices extends PhoneServices {
  readonly calls: RecordedCall[]
  /** the argument lists of the calls to one service, in order */
  argsOf(name: ServiceName): unknown[][]
  /** changes how one service answers from now on */
  answer<K extends ServiceName>(name: K, impl: PhoneServices[K]): void
  /**
   * Forgets the recorded calls only; answers set through answer() stay in force.
   */
  reset(): void
}

function defaults(): PhoneServices {
  return {
    scanCode: async () => ({ result: '', scanType: 'QR_CODE' }),
    cameraStatus: async () => 'granted',
    requestCamera: async () => 'granted',
    albumStatus: async () => 'granted',
    requestAlbum: async () => 'granted',
    requestPhoneCall: async () => 'granted',
    openAppSettings: async () => {},
    chooseImages: async () => [],
    chooseFile: async () => {
      const file = new File([''], 'file.txt')
      return { path: 'blob:file', file, name: file.name, size: 0 }
    },
    previewImages: async () => {},
    // Acts as if the first item was tapped, with no sheet drawn.
    showActionSheet: async () => ({ tapIndex: 0 }),
    makePhoneCall: async () => {},
    setClipboard: async () => {},
    saveImageToAlbum: async () => {},
    saveFile: async () => {},
    createCanvas: async () => {
      // Being async, this rejects rather than throws at the caller, with the errMsg shape that
      // serviceFailure builds. A test that needs a canvas passes its own createCanvas as an
      // override or through answer().
      throw { errMsg: 'createCanvas:fail no canvas in the test double' }
    },
    exportCanvas: async () => 'data:image/png;base64,',
    getImageInfo: async (src) => ({ width: 0, height: 0, path: src, image: new Image() }),
    openDocument: async () => {},
    installApp: async () => {},
    restartApp: async () => {},
    openStorePage: async () => {},
    unlockOrientation: async () => {},
    lockOrientation: async () => true,
    setFullScreen: async () => true,
  }
}

export function createRecordingServices(overrides: Partial<PhoneServices> = {}): RecordingServices {
  // Overrides are spread last so they win over the defaults; the merged copy belongs to this
  // double, so a later answer() does not reach another one.
  const impls: PhoneServices = { ...defaults(), ...overrides }
  const calls: RecordedCall[] = []
  const recorder = {} as Record<ServiceName, (...args: unknown[]) => unknown>
  for (const name of Object.keys(impls) as ServiceName[]) {
    recorder[name] = (...args: unknown[]) => {
      // Recorded before the service runs, so a call that throws or rejects is listed too. The
      // arguments are kept by reference: an object changed afterwards shows its new state here.
      calls.push({ name, args })
      // Looked up at call time, so answer() also takes effect for a method reference taken
      // earlier.
      return (impls[name] as (...a: unknown[]) => unknown)(...args)
    }
  }
  return Object.assign(recorder as unknown as PhoneServices, {
    calls,
    argsOf: (name: ServiceName) => calls.filter((call) => call.name === name).map((call) => call.args),
    answer: <K extends ServiceName>(name: K, impl: PhoneServices[K]) => {
      impls[name] = impl
    },
    reset: () => {
      // Empties the array in place, because the recorder functions, argsOf and the exposed calls
      // property all share this one array.
      calls.length = 0
    },
  })
}
