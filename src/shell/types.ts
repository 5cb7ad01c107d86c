// The contract between the app and its shell. The shell implements these; pages and modules call
// them through `@/shell` and never reach the browser themselves.
import type { App, Component } from 'vue'

// ---------- route table (the app's data, handed to the shell at start) ----------

/** "main" or the name of a sub-package; the app names its packages in its route table. */
export type PackageName = string

export interface PageStyle {
  /** no bounce at the page edges */
  disableBounce?: boolean
  /** transparent overlay page that fades in over the page below it */
  overlay?: boolean
}

/** Fetches a page's component, as a dynamic import of its file gives it. */
export type PageLoader = () => Promise<{ default: Component }>

export interface RouteDef {
  /** path without leading slash, e.g. "pages/index/index" */
  path: string
  /** the main package's pages load one by one; a sub-package's pages arrive together */
  package: PackageName
  /** tab index for the three tab pages */
  tab?: number
  style?: PageStyle
  page: PageLoader
}

export interface AppRoutes {
  routes: RouteDef[]
  /** when the page opens, the package is fetched ahead (on Wi-Fi only) */
  preload?: Record<string, PackageName>
  tabBar: TabBarConfig
  entry: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  /** our own drawn icons, as image addresses */
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  items: TabBarItem[]
}

// ---------- navigation ----------

export type Query = Record<string, string>

export interface NavCallbacks<T = void> {
  success?: (result: T) => void
  fail?: (error: NavError) => void
  complete?: () => void
}

export interface NavError {
  errMsg: string
}

export interface OpenPageOptions extends NavCallbacks<{ eventChannel: EventChannel }> {
  url: string
  /** listeners for messages the opened page sends back */
  events?: Record<string, (...args: unknown[]) => void>
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

export type InterceptedKind = 'navigateTo' | 'switchTab'

/**
 * Sees the url exactly as the caller wrote it. true proceeds, false drops; a promise holds the
 * navigation until it settles (a promise that never settles keeps it held for good).
 */
export type NavigationInterceptor = (target: { url: string }) => boolean | Promise<boolean>

export interface EventChannel {
  on(event: string, fn: (...args: unknown[]) => void): void
  once(event: string, fn: (...args: unknown[]) => void): void
  off(event: string, fn?: (...args: unknown[]) => void): void
  emit(event: string, ...args: unknown[]): void
}

// ---------- feedback ----------

export interface ToastOptions {
  title: string
  /** "none" shows text only */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

// ---------- HTTP ----------

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** a record is sent as form fields or JSON by the content-type header; a text as it is */
  data?: unknown
  timeout?: number
  responseType?: 'text' | 'arraybuffer'
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON when the answer is JSON, else the text */
  data: unknown
  /** answer headers, names in lower case */
  header: Record<string, string>
}

export type HttpFailureKind = 'timeout' | 'disconnected' | 'other'

export interface HttpFailure {
  kind: HttpFailureKind
  errMsg: string
}

export interface TransferProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

// ---------- system ----------

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  appLanguage: string
  deviceId: string
  appVersion: string
  appVersionCode: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** device pixels per logical px, for drawing a canvas at the screen's density */
  pixelRatio?: number
}

export type ShellLocale = 'zh-Hans' | 'en'

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

// ---------- key-value store ----------

export interface KeyValueStore {
  /** the value as written (text, number, boolean, record, list); '' for a key never written */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

// ---------- remembered password ----------

export interface SavedCredential {
  account: string
  password: string
}

export interface CredentialStore {
  /** false when nothing could be remembered */
  save(account: string, password: string): Promise<boolean>
  load(): Promise<SavedCredential | null>
  clear(): Promise<void>
}

// ---------- feedback (more) ----------

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// ---------- HTTP (transfers and transport) ----------

export interface UploadOptions {
  url: string
  header?: Record<string, string>
  file: Blob
  /** the file name sent with the part; a File's own name when not given */
  fileName?: string
  /** the form part that carries the file */
  name: string
  formData?: Record<string, unknown>
  onProgress?: (progress: TransferProgress) => void
  timeout?: number
  signal?: AbortSignal
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (progress: TransferProgress) => void
  timeout?: number
  /** aborting rejects the download (kind "other") */
  signal?: AbortSignal
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** an object address of the downloaded file, for installing, opening or saving it */
  tempFilePath: string
  header: Record<string, string>
}

/** What carries the requests; tests put a fake in its place. Failures reject with an HttpFailure. */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(options: UploadOptions): Promise<HttpResponse>
  download(options: DownloadOptions): Promise<DownloadResult>
}

// ---------- phone services ----------

export type PermissionStatus = 'granted' | 'denied' | 'undetermined'

/** How a phone service reports that it could not do its work. */
export interface ServiceFailure {
  errMsg: string
  code?: number
}

export interface ScanOptions {
  /** the cancel button's text (the shell knows no catalogue); "Cancel" when not given */
  cancelText?: string
  /** a line shown under the viewfinder */
  hint?: string
}

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export type ImageSource = 'camera' | 'album'

export interface ChooseImagesOptions {
  /** at most this many pictures (9 when not given) */
  count?: number
  /** ['camera'] takes a picture only; anything else lets the user pick from the album too */
  sourceType?: ImageSource[]
  /** ['compressed'] hands back smaller pictures (JPEG, at most 1600 px on the long side); the originals otherwise */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseFileOptions {
  /** accepted extensions with their dot, e.g. ['.pdf', '.docx']; any file when not given */
  extensions?: string[]
}

export interface ChosenFile {
  /** an object address of the file, usable as an image source or an upload */
  path: string
  file: File
  name: string
  size: number
}

export interface PreviewImagesOptions {
  urls: string[]
  /** the picture shown first: its index or its address */
  current?: number | string
}

export interface ActionSheetOptions {
  itemList: string[]
  /** "Cancel" when not given */
  cancelText?: string
  itemColor?: string
}

export interface CanvasHandle {
  canvas: HTMLCanvasElement
  context: CanvasRenderingContext2D
  width: number
  height: number
}

export interface ExportCanvasOptions {
  type?: 'png' | 'jpg'
  /** 0 to 1, for jpg */
  quality?: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  /** the loaded picture, ready for context.drawImage */
  image: HTMLImageElement
}

export interface AppPackage {
  /** the downloaded file's address (DownloadResult.tempFilePath) */
  path: string
  /** "resource" installs in place; "full" goes through the system installer */
  kind: 'resource' | 'full'
}

export type OrientationLock = 'landscape-primary' | 'portrait-primary'

/**
 * The phone's services. Each one returns a promise; where the phone (or the browser) cannot do
 * the work it rejects with a ServiceFailure, so that the page's failure path runs.
 */
export interface PhoneServices {
  scanCode(options?: ScanOptions): Promise<ScanResult>
  cameraStatus(): Promise<PermissionStatus>
  /** asks the user where the phone still has to */
  requestCamera(): Promise<PermissionStatus>
  albumStatus(): Promise<PermissionStatus>
  requestAlbum(): Promise<PermissionStatus>
  requestPhoneCall(): Promise<PermissionStatus>
  /** the app's page in the system settings */
  openAppSettings(): Promise<void>
  chooseImages(options?: ChooseImagesOptions): Promise<ChosenFile[]>
  chooseFile(options?: ChooseFileOptions): Promise<ChosenFile>
  previewImages(options: PreviewImagesOptions): Promise<void>
  /** rejects when the user cancels */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboard(text: string): Promise<void>
  saveImageToAlbum(image: string | Blob, fileName: string): Promise<void>
  saveFile(file: string | Blob, fileName: string): Promise<void>
  createCanvas(width: number, height: number): Promise<CanvasHandle>
  /** the picture as a data address */
  exportCanvas(canvas: CanvasHandle, options?: ExportCanvasOptions): Promise<string>
  getImageInfo(src: string): Promise<ImageInfo>
  openDocument(file: string | Blob, fileName?: string): Promise<void>
  installApp(pkg: AppPackage): Promise<void>
  restartApp(): Promise<void>
  openStorePage(url: string): Promise<void>
  /** lets the screen follow the phone again */
  unlockOrientation(): Promise<void>
  /** false where the screen cannot be locked */
  lockOrientation(orientation: OrientationLock): Promise<boolean>
  /** false where full screen cannot be entered or left */
  setFullScreen(on: boolean): Promise<boolean>
}

// ---------- app shell: start, pages and consent ----------

/** A page of the stack as getCurrentPages() reports it: its route and the raw query it was opened with. */
export interface CurrentPage {
  route: string
  query: Query
}

export interface TabBarItemOptions {
  index: number
  text?: string
  icon?: string
  selectedIcon?: string
}

export type ConsentLocale = 'en' | 'zh-Hans'

/** A piece of a consent paragraph: plain text, or a link to one of the two agreements. */
export type ConsentSegment = string | { link: 'user' | 'privacy'; text: string }

export interface ConsentTexts {
  title: string
  /** paragraphs, each a row of text and link segments */
  message: ConsentSegment[][]
  accept: string
  refuse: string
  secondTitle: string
  secondMessage: ConsentSegment[][]
  secondAccept: string
  secondRefuse: string
  /** what the plain page says once the user chose to exit */
  closed: string
}

/** the agreement pages' addresses */
export interface ConsentLinks {
  user: string
  privacy: string
}

export interface ConsentConfig {
  texts: Record<ConsentLocale, ConsentTexts>
  /** per language, as the texts: a link may open its page at the part in the prompt's language */
  links: Record<ConsentLocale, ConsentLinks>
}

/** What the shell needs to know of the app it carries. */
export interface ShellAppConfig {
  /** the app's name, on the splash */
  name: string
  /** the version getSystemInfo() reports */
  version: string
  versionCode: number
  /** time-out of requests, uploads and downloads in ms, unless a call gives its own */
  timeoutMs: number
  /** "ios" or "android" forces the platform the app sees; anything else leaves the browser's */
  platform?: string
  /** the name a full app package is saved under where it cannot be installed */
  packageFileName: string
}

export interface ShellConfig {
  app: ShellAppConfig
  routes: AppRoutes
  consent: ConsentConfig
  /** runs once the user has consented and the entry page is open */
  onLaunch: () => void
  /** what the app still fetches for its pages (its texts): no page is drawn before it has settled */
  ready?: Promise<unknown>
  /** lets the app add its plugins (translator, global properties) before anything mounts */
  install?: (app: App) => void
}

export interface Shell {
  mount(el: string | Element): void
}
