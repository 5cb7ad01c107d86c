// Build settings. Each one can be set for a build through a VITE_ variable (see README) without
// touching code; the defaults serve the simulated back end on the page's own origin.
const env = import.meta.env

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value && value.trim() ? value.trim() : fallback
}

/** A duration in ms; a value that is not a positive number would time every request out at once. */
function duration(name: string, fallback: number): number {
  const text = setting(name, '')
  const value = Number(text)
  if (text === '') return fallback
  if (Number.isFinite(value) && value > 0) return value
  console.warn(`settings: ${name} "${text}" is not a positive number of ms, ${fallback} used`)
  return fallback
}

export const settings = {
  /** where the app itself is served from (not a setting: the update page trusts its own files) */
  appOrigin: origin(),
  /** the API base address; its path part is always "/pelto-ems-api" */
  apiBase: setting('VITE_API_BASE', origin() + '/pelto-ems-api'),
  agreements: {
    user: setting('VITE_USER_AGREEMENT_URL', origin() + '/agreements/user.html'),
    privacy: setting('VITE_PRIVACY_AGREEMENT_URL', origin() + '/agreements/privacy.html'),
    /** the experience sign-up links a privacy page of its own */
    privacyExperience: setting('VITE_PRIVACY_EXPERIENCE_URL', origin() + '/agreements/privacy-experience.html'),
  },
  /** scheme-less host and path of the device QR code address */
  /** the device QR code address without its scheme: a host of the build, the path is fixed */
  deviceQrAddress: setting('VITE_DEVICE_QR_HOST', 'device.pelto-ems.com') + '/device-qrcode/baseInfoInput',
  appStoreId: setting('VITE_APP_STORE_ID', '6450000000'),
  storePackageId: setting('VITE_STORE_PACKAGE_ID', 'com.pelto.ems'),
  appCodes: {
    ios: setting('VITE_APP_CODE_IOS', 'duvirido_zer_izevi'),
    other: setting('VITE_APP_CODE_OTHER', 'zarozara_vuzizuv_evuri'),
  },
  timeoutMs: duration('VITE_TIMEOUT_MS', 60000),
  /** forces the iOS branches in a browser ("ios"), for demos and tests */
  platform: setting('VITE_PLATFORM', ''),
}
