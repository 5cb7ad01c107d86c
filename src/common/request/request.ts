// The one way to the back end. It posts to the API base address, sends the access token and the
// language, and sorts every answer by its envelope code: it delivers, keeps the access token fresh,
// sends an expired experience account to the contact page and turns failures into toasts.
// The log gets path, code and message only: never a token, a password or a body.
import { closeSplash, hideLoading, http, reLaunch, showToast, storage } from '@/shell'
import type { HttpFailure, HttpResponse } from '@/shell'
import { globalData } from '@/app/globalData'
import { settings } from '@/settings'
import { getLocale, t } from '@/common/lang'
import { getImportantInfo, gotoLogin, throttle } from '@/common/base/util'
import { ResultCode, type ApiResponse } from './types'

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'
export type ContentType = typeof FORM_TYPE | typeof JSON_TYPE

export interface RequestOptions {
  /** path after the base address, beginning with "/" */
  url: string
  /** form fields, or the JSON document when type is JSON */
  data?: object
  method?: 'GET' | 'POST'
  /** replaces all three default headers */
  header?: Record<string, string>
  type?: ContentType
  responseType?: 'text' | 'arraybuffer'
  /** deliver answers with an unhandled code instead of toasting and failing */
  needErrBack?: boolean
}

const RENEWAL_PATH = '/app/login/accessToken'
const SIGN_IN_PATHS = ['/app/login', '/app/login/experience']
const CONTACT_PAGE = '/subPageMine/more/contact'
const EXPIRY_WINDOW_MS = 1000
const SPLASH_AFTER_ANSWER_MS = { ios: 600, other: 1000 }
const SIGNED_OUT_CODES: readonly number[] = [
  ResultCode.tokenInvalid,
  ResultCode.notSignedInForLong,
  ResultCode.signedInElsewhere,
]
/** the platform's error texts for a time-out and for a dropped connection ("断开") */
const NETWORK_DROP = /timeout|断开/

// Set by the first failed renewal so that concurrent failures relaunch the login page once;
// a successful sign-in clears it, or a second expiry in the same run would leave calls hanging.
let loginRedirected = false

/** How an answer is to be handled, decided from its body alone. */
export type Verdict =
  | { kind: 'success' }
  | { kind: 'renew' }
  | { kind: 'deliver' }
  | { kind: 'expired' }
  | { kind: 'textBody'; text: string }
  | { kind: 'fail'; toast: string }

interface Envelope {
  code?: unknown
  message?: unknown
}

function isRecord(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof ArrayBuffer)
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === undefined || body === null) return ''
  try {
    return JSON.stringify(body)
  } catch {
    return String(body)
  }
}

/**
 * Sorts an answer body. `renew` is off for the renewal call and for the call repeated after it:
 * a 102 to either is handed back, where it counts as a failed renewal.
 */
export function sortAnswer(body: unknown, needErrBack: boolean, renew: boolean): Verdict {
  if (!isRecord(body)) return { kind: 'textBody', text: bodyText(body) }
  const code = body.code
  if (code === ResultCode.success) return { kind: 'success' }
  if (code === ResultCode.accessTokenExpired) return renew ? { kind: 'renew' } : { kind: 'deliver' }
  if (typeof code === 'number' && SIGNED_OUT_CODES.includes(code)) return { kind: 'deliver' }
  if (code === ResultCode.experienceExpired) return { kind: 'expired' }
  if (needErrBack) return { kind: 'deliver' }
  if (code === ResultCode.serverError) return { kind: 'fail', toast: t('lang.public.req_02') }
  const message = body.message === undefined || body.message === null ? '' : String(body.message)
  return { kind: 'fail', toast: message === '' ? 'Error' : message }
}

/** Where an answer ends up: the caller, or a renewal that keeps the caller waiting. */
interface Route {
  renew: boolean
  /** the first caller never hears of this call's failure: its loading indicator must not stay */
  orphan: boolean
}

const CALLER: Route = { renew: true, orphan: false }
const RENEWAL: Route = { renew: false, orphan: true }

/** A path with a "." or ".." segment would be resolved to another endpoint: it is never sent. */
function retargets(url: string): boolean {
  return url
    .split(/[?#]/)[0]
    .split('/')
    .some((segment) => segment === '.' || segment === '..')
}

function defaultHeaders(type: ContentType): Record<string, string> {
  // built at send time: a call after a rotation carries the new token, after a switch the new language
  return { 'content-type': type, 'x-auth': globalData.token, 'Accept-Language': getLocale() }
}

function send(options: RequestOptions, route: Route): Promise<ApiResponse> {
  if (retargets(options.url)) {
    console.warn('[request] refused, the path would point elsewhere:', options.url.split('?')[0])
    return Promise.reject({ kind: 'other', errMsg: 'request:fail unsafe path' } satisfies HttpFailure)
  }
  return new Promise<ApiResponse>((resolve, reject) => {
    http
      .request({
        url: globalData.reqUrl + options.url,
        method: options.method ?? 'POST',
        header: options.header ?? defaultHeaders(options.type ?? FORM_TYPE),
        data: options.data ?? {},
        timeout: settings.timeoutMs,
        responseType: options.responseType ?? 'text',
      })
      .then(
        (response) => onAnswer(options, route, response, resolve, reject),
        (failure: HttpFailure) => onTransportFailure(options, route, failure, reject),
      )
  })
}

function onAnswer(
  options: RequestOptions,
  route: Route,
  response: HttpResponse,
  resolve: (body: ApiResponse) => void,
  reject: (reason: unknown) => void,
): void {
  const body = response.data
  if (isRecord(body) && body.code !== ResultCode.success) {
    console.warn('[request]', options.url, 'code', body.code, 'message', body.message)
  }
  const verdict = sortAnswer(body, options.needErrBack ?? false, route.renew)
  switch (verdict.kind) {
    case 'success':
      if (SIGN_IN_PATHS.includes(options.url)) loginRedirected = false
      saveRotatedToken(response)
      resolve(body as ApiResponse)
      return
    case 'renew':
      refreshAccessToken(options, resolve)
      return
    case 'deliver':
      resolve(body as ApiResponse)
      return
    case 'expired':
      onExperienceExpired(body as ApiResponse)
      return
    case 'textBody':
      console.warn('[request]', options.url, 'answered with a body that is not JSON')
      // this call never settles: nothing else would take the loading indicator away
      hideLoading()
      toastTextBody(verdict.text)
      return
    case 'fail':
      if (route.orphan) hideLoading()
      showToast({ title: verdict.toast, icon: 'none' })
      reject(body)
      return
  }
}

function onTransportFailure(
  options: RequestOptions,
  route: Route,
  failure: HttpFailure,
  reject: (reason: unknown) => void,
): void {
  const errMsg = failure?.errMsg ?? ''
  console.warn('[request]', options.url, 'no answer:', errMsg)
  if (failure?.kind === 'timeout' || failure?.kind === 'disconnected' || NETWORK_DROP.test(errMsg)) {
    // never settles; the loading indicator goes first so the page is usable again
    hideLoading()
    showToast({ title: t('lang.public.req_01'), icon: 'none' })
    return
  }
  if (route.orphan) hideLoading()
  reject(failure)
}

/** Stores a rotated access token from a code-200 answer, then lets the splash screen go. */
export function saveRotatedToken(response: Pick<HttpResponse, 'header'>): void {
  const token = response.header?.['x-auth']
  if (token) {
    globalData.token = token
    storage.set('token', token)
  }
  setTimeout(closeSplash, getImportantInfo().isIos ? SPLASH_AFTER_ANSWER_MS.ios : SPLASH_AFTER_ANSWER_MS.other)
}

function failedRenewal(code: number): void {
  if (loginRedirected) return
  loginRedirected = true
  globalData.offsiteLogin = code === ResultCode.signedInElsewhere
  gotoLogin()
}

/**
 * Renews the access token with the refresh token, then repeats the call answered 102 once. The
 * first call settles only through the repeat; each 102 starts its own renewal and the last new
 * token to arrive wins.
 */
export function refreshAccessToken(options: RequestOptions, resolve: (body: ApiResponse) => void): void {
  renewAccessToken()
    .then((renewed) => {
      if (!renewed) return
      return send(options, RENEWAL).then((repeat) => {
        if (repeat.code === ResultCode.accessTokenExpired) return failedRenewal(repeat.code)
        closeSplash()
        resolve(repeat)
      })
    })
    // the repeat's own toast (if any) has been shown; the first call never settles
    .catch(() => hideLoading())
}

/**
 * Renews the access token with the refresh token; true once the new one is stored. Also used by the
 * file uploads, which do not go through `request` but renew an expired token the same way.
 */
export function renewAccessToken(): Promise<boolean> {
  const { deviceId, appCode } = getImportantInfo()
  // default headers: "x-auth" still carries the expired token
  return send({ url: RENEWAL_PATH, data: { deviceId, appCode, refreshToken: globalData.refreshToken } }, RENEWAL).then(
    (renewal) => {
      console.info('[request] token renewal answered', renewal.code)
      if (renewal.code === ResultCode.success) return true
      failedRenewal(renewal.code)
      return false
    },
    // the renewal's own toast (if any) has been shown
    () => {
      hideLoading()
      return false
    },
  )
}

/** Relaunches the contact page for an expired experience account and ends the experience. */
export function openContactForExpired(): void {
  reLaunch({
    url: CONTACT_PAGE,
    success: () => {
      hideLoading()
      globalData.experience = false
      storage.set('experience', false)
    },
    fail: (error) => console.warn('[request] contact page did not open:', error.errMsg),
  }).catch(() => {})
}

/** Code 129: a burst of answers relaunches the contact page once, 1000 ms after the first. */
export const onExperienceExpired: (body: ApiResponse) => void = throttle(() => {
  console.info('[request] experience account expired')
  openContactForExpired()
}, EXPIRY_WINDOW_MS)

/** The toast for an answer whose body is not JSON (a proxy's error page, an empty body). */
export function toastTextBody(text: string): void {
  if (text.includes('502 Bad Gateway')) showToast({ title: t('lang.public.req_02'), icon: 'none' })
  else showToast({ title: 'error', icon: 'error' })
}

/**
 * Sends one call. Resolves with the answer body, rejects with the body or the transport failure,
 * or never settles (129, a text body, a time-out or dropped connection, a failed renewal).
 */
export function request(options: RequestOptions): Promise<ApiResponse> {
  return send(options, CALLER)
}
