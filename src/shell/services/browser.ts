// The phone services as a browser can give them: the closest honest thing, or a rejection where
// nothing fits (so that the page's failure path runs rather than a pretended success).
// Pickers, downloads and new tabs need the user's tap: call them from a tap handler.
import type {
  AppPackage,
  CanvasHandle,
  ChosenFile,
  ExportCanvasOptions,
  ImageInfo,
  OrientationLock,
  PermissionStatus,
  PhoneServices,
} from '../types'
import { appConfig } from '../appConfig'
import { hasScheme, serviceFailure } from './failure'

const OPENABLE = ['http:', 'https:', 'blob:'] as const
const SAVABLE = ['http:', 'https:', 'blob:', 'data:'] as const
const STORE_SCHEMES = ['http:', 'https:', 'itms-apps:', 'market:'] as const
// long enough for the new tab or the download to have read the file
const OBJECT_URL_LIFETIME_MS = 60_000

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : ''
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (!navigator.permissions?.query) return 'granted'
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return status.state === 'prompt' ? 'undetermined' : status.state
  } catch {
    // a browser that cannot tell (Firefox, Safari): the camera itself will ask
    return 'granted'
  }
}

async function requestCamera(): Promise<PermissionStatus> {
  const status = await cameraStatus()
  if (status !== 'undetermined' || !navigator.mediaDevices?.getUserMedia) return status
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (error) {
    // no camera at all is not a refusal: the album still works, and a scan reports its own failure
    return errorName(error) === 'NotAllowedError' || errorName(error) === 'SecurityError' ? 'denied' : 'granted'
  }
}

function pickFiles(api: string, accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(serviceFailure(api, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(serviceFailure(api, 'cancel'))
    })
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { path: URL.createObjectURL(file), file, name: file.name, size: file.size }
}

// a phone's "compressed" picture: enough for a site photo, a fraction of the camera's bytes
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

/** The picture re-encoded smaller; the original when it cannot be decoded, is animated, or would grow. */
export async function compressPicture(file: File): Promise<File> {
  if (file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const context = canvas.getContext('2d')
  if (!context) return file
  // JPEG has no transparency: a white ground, as a photo app shows it
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', COMPRESSED_QUALITY))
  if (!blob || (blob.size >= file.size && scale === 1)) return file
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
  return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified })
}

// what a browser tab may show in place; any other kind (a page, a script, a drawing with scripts)
// is handed over as a download, so a file from outside never runs as the app's own page
const VIEWABLE_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']

function viewable(file: Blob): Blob {
  const type = file.type.split(';')[0].trim().toLowerCase()
  return VIEWABLE_TYPES.includes(type) ? file : new Blob([file], { type: 'application/octet-stream' })
}

function objectUrl(file: string | Blob): string {
  if (typeof file === 'string') return file
  const url = URL.createObjectURL(file)
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS)
  return url
}

function download(api: string, file: string | Blob, fileName: string): Promise<void> {
  if (typeof file === 'string' && !hasScheme(file, SAVABLE))
    return Promise.reject(serviceFailure(api, 'invalid address'))
  const link = document.createElement('a')
  link.href = objectUrl(file)
  // a name, not a path
  link.download = fileName.replace(/[\\/]/g, '_') || 'download'
  // a cross-origin address ignores "download" and would navigate: let that happen in a new tab
  link.target = '_blank'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}

function openTab(api: string, url: string): Promise<void> {
  const opened = window.open(url, '_blank')
  if (!opened) return Promise.reject(serviceFailure(api, 'blocked'))
  opened.opener = null
  return Promise.resolve()
}

function telNumber(phoneNumber: string): string | undefined {
  if (!/^\+?[\d\s().*#-]{1,40}$/.test(phoneNumber) || !/\d/.test(phoneNumber)) return undefined
  return phoneNumber.replace(/[\s().-]/g, '').replace(/#/g, '%23')
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // older browsers and insecure origins: the selection way below
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw serviceFailure('setClipboardData', 'not allowed')
}

function loadImage(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src, image })
    image.onerror = () => reject(serviceFailure('getImageInfo', 'cannot load the image'))
    image.src = src
  })
}

async function createCanvas(width: number, height: number): Promise<CanvasHandle> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw serviceFailure('createCanvas', 'no 2d context')
  return { canvas, context, width, height }
}

async function exportCanvas(handle: CanvasHandle, options: ExportCanvasOptions = {}): Promise<string> {
  try {
    return handle.canvas.toDataURL(options.type === 'jpg' ? 'image/jpeg' : 'image/png', options.quality)
  } catch (error) {
    // a picture from another origin taints the canvas
    throw serviceFailure('canvasToTempFilePath', errorName(error) || 'cannot export')
  }
}

async function installApp(pkg: AppPackage): Promise<void> {
  // A resource package is the new web build: the server already serves it, a reload applies it.
  if (pkg.kind === 'resource') return
  // A full package needs the phone's installer: the browser hands the file to the user instead.
  await download('installApp', pkg.path, appConfig().packageFileName).catch(() => {})
  throw serviceFailure('install', 'a browser cannot install an app package; the file was saved to your downloads')
}

async function unlockOrientation(): Promise<void> {
  try {
    screen.orientation.unlock()
  } catch {
    // nothing was locked, or the browser cannot lock at all
  }
}

async function lockOrientation(orientation: OrientationLock): Promise<boolean> {
  try {
    await screen.orientation.lock(orientation)
    return true
  } catch {
    // desktop browsers, and phones outside full screen
    return false
  }
}

async function setFullScreen(on: boolean): Promise<boolean> {
  try {
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen()
    if (!on && document.fullscreenElement) await document.exitFullscreen()
    return true
  } catch {
    return false
  }
}

export const browserServices: PhoneServices = {
  async scanCode(options) {
    const { scanCode } = await import('./scanner')
    return scanCode(options)
  },
  cameraStatus,
  requestCamera,
  // a browser has no album permission: picking a file is always allowed
  albumStatus: async () => 'granted',
  requestAlbum: async () => 'granted',
  // a tel: link needs no permission
  requestPhoneCall: async () => 'granted',
  openAppSettings: () => Promise.reject(serviceFailure('openAppSettings', 'a browser has no app settings page')),

  async chooseImages(options = {}) {
    const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
    const count = options.count ?? 9
    const files = (await pickFiles('chooseImage', 'image/*', !cameraOnly && count > 1, cameraOnly)).slice(0, count)
    const compressed = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
    return (compressed ? await Promise.all(files.map(compressPicture)) : files).map(chosen)
  },

  async chooseFile(options = {}) {
    const extensions = (options.extensions ?? []).map((ext) => ext.toLowerCase())
    const [file] = await pickFiles('chooseFile', extensions.join(','), false, false)
    if (!file) throw serviceFailure('chooseFile', 'cancel')
    if (extensions.length && !extensions.some((ext) => file.name.toLowerCase().endsWith(ext))) {
      throw serviceFailure('chooseFile', 'format not allowed: ' + extensions.join(', '))
    }
    return chosen(file)
  },

  async previewImages(options) {
    const { previewImages } = await import('./overlays')
    previewImages(options)
  },

  async showActionSheet(options) {
    const { showActionSheet } = await import('./overlays')
    return showActionSheet(options)
  },

  async makePhoneCall(phoneNumber) {
    const number = telNumber(phoneNumber)
    if (!number) throw serviceFailure('makePhoneCall', 'invalid number')
    const link = document.createElement('a')
    link.href = 'tel:' + number
    document.body.appendChild(link)
    link.click()
    link.remove()
  },

  setClipboard: copyText,
  saveImageToAlbum: (image, fileName) => download('saveImageToPhotosAlbum', image, fileName),
  saveFile: (file, fileName) => download('saveFile', file, fileName),
  createCanvas,
  exportCanvas,
  getImageInfo: loadImage,

  async openDocument(file) {
    if (typeof file === 'string' && !hasScheme(file, OPENABLE)) throw serviceFailure('openDocument', 'invalid address')
    return openTab('openDocument', objectUrl(typeof file === 'string' ? file : viewable(file)))
  },

  installApp,

  async restartApp() {
    location.reload()
  },

  async openStorePage(url) {
    if (!hasScheme(url, STORE_SCHEMES)) throw serviceFailure('openURL', 'invalid address')
    return openTab('openURL', url)
  },

  unlockOrientation,
  lockOrientation,
  setFullScreen,
}
