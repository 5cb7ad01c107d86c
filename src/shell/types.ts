// The contract between the app and its shell. The shell implements these; pages and modules call
// them through `@/shell` and never reach the browser themselves.
import type { Component } from 'vue'

// ---------- route table (the app's data, handed to the shell at start) ----------

export type PackageName = 'main' | 'subPageMine' | 'subStation' | 'subManage'

export interface PageStyle {
  /** no bounce at the page edges */
  disableBounce?: boolean
  /** transparent overlay page that fades in over the page below it */
  overlay?: boolean
}

export interface RouteDef {
  /** path without leading slash, e.g. "pages/index/index" */
  path: string
  package: PackageName
  /** tab index for the three tab pages */
  tab?: number
  style?: PageStyle
}

/** A package's pages by route path; sub-packages are loaded with one dynamic import each. */
export type PackageLoader = () => Promise<Record<string, Component>>

export interface AppRoutes {
  routes: RouteDef[]
  /** main-package pages, already in the start bundle */
  mainPages: Record<string, Component>
  /** one loader per sub-package */
  packages: Partial<Record<PackageName, PackageLoader>>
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
}

export type ShellLocale = 'zh-Hans' | 'en'
