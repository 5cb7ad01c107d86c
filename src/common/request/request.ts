// The one way to the back end. It posts to the API base address, sends the access token and the
// language, and sorts every answer by its envelope code: it delivers, keeps the access token fresh,
// sends an expired experience account to the contact page, a forgotten session to the login page,
// and turns failures into toasts. Every call settles: what it shows the user comes first, then the
// call rejects (with the answer body, or a RequestFailure), so no page is left waiting.
// The log gets path, code and message only: never a token, a password or a body.
import { closeSplash, hideLoading, http, reLaunch, showToast } from '@/shell'
import type { HttpFailure, HttpResponse } from '@/shell'
import { globalData, setPersistent } from '@/app/globalData'
import { settings } from '@/settings'
import { getLocale, t } from '@/common/lang'
import { getImportantInfo, gotoLogin, throttle } from '@/common/base/util'
import { ResultCode, type ApiResponse } from './types'
import { isRequestFailure, RequestFailure, type RequestFailureKind } from './failure'
import { isRecord } from './narrow'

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
  /** deliver 123, 124 and 125 as answers: the sign-in pages show their own texts for them */
  signedOutBack?: boolean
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

// Set by the first sign-out (a failed renewal, or 123/124/125 to an ordinary call) so that
// concurrent failures relaunch the login page once; a successful sign-in clears it, or a second
// expiry in the same run would leave the user on a dead page.
let loginRedirected = false
// Counts sign-ins: a call sent before the latest one speaks of a session that is gone by now, and
// its sign-out answer must not throw the user out of the new one.
let session = 0

/** How an answer is to be handled, decided from its body alone. */
export type Verdict =
  | { kind: 'success' }
  | { kind: 'renew' }
  | { kind: 'deliver' }
  | { kind: 'signedOut'; code: number }
  | { kind: 'expired' }
  | { kind: 'textBody'; text: string }
  | { kind: 'fail'; toast: string }

interface Envelope {
  code?: unknown
  message?: unknown
}

function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body) && !(body instanceof ArrayBuffer)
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
 * a 102 to either is handed back, where it counts as a failed renewal. `signOut` is off for the
 * renewal (its 123, 124 and 125 are a failed renewal) and for the sign-in pages' own calls.
 */
export function sortAnswer(body: unknown, needErrBack: boolean, renew: boolean, signOut = true): Verdict {
  if (!isEnvelope(body)) return { kind: 'textBody', text: bodyText(body) }
  const code = body.code
  if (code === ResultCode.success) return { kind: 'success' }
  if (code === ResultCode.accessTokenExpired) return renew ? { kind: 'renew' } : { kind: 'deliver' }
  if (typeof code === 'number' && SIGNED_OUT_CODES.includes(code)) {
    return signOut ? { kind: 'signedOut', code } : { kind: 'deliver' }
  }
  if (code === ResultCode.experienceExpired) return { kind: 'expired' }
  if (needErrBack) return { kind: 'deliver' }
  return { kind: 'fail', toast: failureText(body) }
}

/**
 * What an error answer tells the user: the server's message, "Error" when it sent none, and the
 * catalogue's text for a server error. A page that receives error answers itself shows this one.
 */
export function failureText(body: { code?: unknown; message?: unknown }): string {
  if (body.code === ResultCode.serverError) return t('lang.public.req_02')
  const message = body.message === undefined || body.message === null ? '' : String(body.message)
  return message === '' ? 'Error' : message
}

/** Where an answer ends up: the caller, the renewal, or the call repeated after it. */
interface Route {
  renew: boolean
  /** 123, 124 and 125 sign out here; the renewal hands them to its own rule */
  signOut: boolean
  /** the loading indicator goes with this call's failure toast: the renewal and the repeat run unseen */
  orphan: boolean
}

const CALLER: Route = { renew: true, signOut: true, orphan: false }
const RENEWAL: Route = { renew: false, signOut: false, orphan: true }
const REPEAT: Route = { renew: false, signOut: true, orphan: true }

function pathOf(url: string): string {
  return url.split(/[?#]/)[0]
}

function failure(kind: RequestFailureKind, options: RequestOptions, code?: number, cause?: unknown): RequestFailure {
  return new RequestFailure(kind, pathOf(options.url), code, cause)
}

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
    console.warn('[request] refused, the path would point elsewhere:', pathOf(options.url))
    return Promise.reject(failure('transport', options, undefined, 'unsafe path'))
  }
  const sentIn = session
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
        (response) => onAnswer(options, route, sentIn, response, resolve, reject),
        (transport: HttpFailure) => onTransportFailure(options, route, transport, reject),
      )
  })
}

function onAnswer(
  options: RequestOptions,
  route: Route,
  sentIn: number,
  response: HttpResponse,
  resolve: (body: ApiResponse) => void,
  reject: (reason: unknown) => void,
): void {
  const body = response.data
  if (isEnvelope(body) && body.code !== ResultCode.success) {
    console.warn('[request]', options.url, 'code', body.code, 'message', body.message)
  }
  const signOut = route.signOut && options.signedOutBack !== true
  const verdict = sortAnswer(body, options.needErrBack ?? false, route.renew, signOut)
  switch (verdict.kind) {
    case 'success':
      if (SIGN_IN_PATHS.includes(options.url)) {
        loginRedirected = false
        session++
      }
      saveRotatedToken(response)
      resolve(body as ApiResponse)
      return
    case 'renew':
      refreshAccessToken(options, resolve, reject)
      return
    case 'deliver':
      resolve(body as ApiResponse)
      return
    case 'signedOut':
      // an answer about a session older than the latest sign-in changes nothing
      if (sentIn === session) signOutOnce(verdict.code)
      reject(failure('signedOut', options, verdict.code))
      return
    case 'expired':
      onExperienceExpired(body as ApiResponse)
      reject(failure('experienceExpired', options, ResultCode.experienceExpired))
      return
    case 'textBody':
      console.warn('[request]', options.url, 'answered with a body that is not JSON')
      hideLoading()
      toastTextBody(verdict.text)
      reject(failure('textBody', options))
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
  transport: HttpFailure,
  reject: (reason: unknown) => void,
): void {
  const errMsg = transport?.errMsg ?? ''
  console.warn('[request]', options.url, 'no answer:', errMsg)
  const timedOut = transport?.kind === 'timeout' || (transport?.kind !== 'disconnected' && /timeout/.test(errMsg))
  if (timedOut || transport?.kind === 'disconnected' || NETWORK_DROP.test(errMsg)) {
    // the loading indicator goes first so the page is usable again
    hideLoading()
    showToast({ title: t('lang.public.req_01'), icon: 'none' })
    reject(failure(timedOut ? 'timeout' : 'dropped', options, undefined, transport))
    return
  }
  if (route.orphan) hideLoading()
  reject(failure('transport', options, undefined, transport))
}

/** Stores a rotated access token from a code-200 answer, then lets the splash screen go. */
export function saveRotatedToken(response: Pick<HttpResponse, 'header'>): void {
  const token = response.header?.['x-auth']
  if (token) setPersistent('token', token)
  setTimeout(closeSplash, getImportantInfo().isIos ? SPLASH_AFTER_ANSWER_MS.ios : SPLASH_AFTER_ANSWER_MS.other)
}

/** The session is gone: sign out locally and show the login page, once however many calls tell. */
function signOutOnce(code: number): void {
  if (loginRedirected) return
  loginRedirected = true
  console.info('[request] the session has ended, code', code, ': to the login page')
  globalData.offsiteLogin = code === ResultCode.signedInElsewhere
  gotoLogin()
}

/**
 * Renews the access token with the refresh token, then repeats the call answered 102 once. The
 * first call settles with the repeat; each 102 starts its own renewal and the last new token to
 * arrive wins. A renewal that fails rejects the first call with `renewalFailed`.
 */
export function refreshAccessToken(
  options: RequestOptions,
  resolve: (body: ApiResponse) => void,
  reject: (reason: unknown) => void,
): void {
  const { deviceId, appCode } = getImportantInfo()
  const sentIn = session
  const renewalFailed = (code?: number, cause?: unknown) => {
    // a sign-in since the renewal went out has a session of its own
    if (code !== undefined && sentIn === session) signOutOnce(code)
    reject(failure('renewalFailed', options, code, cause))
  }
  // default headers: "x-auth" still carries the expired token
  send({ url: RENEWAL_PATH, data: { deviceId, appCode, refreshToken: globalData.refreshToken } }, RENEWAL).then(
    (renewal) => {
      console.info('[request] token renewal answered', renewal.code)
      if (renewal.code !== ResultCode.success) return renewalFailed(renewal.code)
      send(options, REPEAT).then(
        (repeat) => {
          if (repeat.code === ResultCode.accessTokenExpired) return renewalFailed(repeat.code)
          closeSplash()
          resolve(repeat)
        },
        (reason: unknown) => {
          hideLoading()
          reject(reason)
        },
      )
    },
    // the renewal's own toast (if any) has been shown; the user stays where they are
    (reason: unknown) => {
      // a failure code or a silent transport failure; the others took the indicator themselves
      if (!isRequestFailure(reason) || reason.kind === 'transport') hideLoading()
      renewalFailed(undefined, reason)
    },
  )
}

/**
 * Renews the access token for a transfer outside `request` (the file uploads), by the same rules as
 * a call answered 102; true once the new token is stored. Never rejects.
 */
export function renewAccessToken(): Promise<boolean> {
  const { deviceId, appCode } = getImportantInfo()
  const sentIn = session
  return send({ url: RENEWAL_PATH, data: { deviceId, appCode, refreshToken: globalData.refreshToken } }, RENEWAL).then(
    (renewal) => {
      console.info('[request] token renewal answered', renewal.code)
      if (renewal.code === ResultCode.success) return true
      if (sentIn === session) signOutOnce(renewal.code)
      return false
    },
    (reason: unknown) => {
      if (!isRequestFailure(reason) || reason.kind === 'transport') hideLoading()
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
      setPersistent('experience', false)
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
 * Sends one call. Resolves with the answer body (200; another code with `needErrBack`; 123, 124
 * and 125 with `signedOutBack`), or rejects once the user has been told: with the body of a failure
 * code it toasted, or with a RequestFailure (time-out, dropped connection, text body, failed
 * renewal, expired experience account, sign-out, other transport failure).
 */
export function request(options: RequestOptions): Promise<ApiResponse> {
  return send(options, CALLER)
}
