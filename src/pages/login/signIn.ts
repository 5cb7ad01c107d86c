// What both sign-in pages share: the request under the loading indicator with its failure toasts,
// the signed-in state they write (the LoginAnswer fields into globalData and the store under the
// same names, in one fixed order), the way home and the way to an agreement. The access token is
// not among the written fields: the request layer has stored it from the "x-auth" answer header
// before a page sees the answer.
import { hideLoading, navigateTo, showLoading, showToast, storage, switchTab } from '@/shell'
import { setPersistent } from '@/app/globalData'
import { t } from '@/common/lang'
import { getImportantInfo, loginFailed, type ImportantInfo } from '@/common/base/util'
import { isSuccess, type ApiResult, type ApiSuccess, type LoginAnswer } from '@/common/request/types'

const TOAST_MS = 1500
const HOME_TAB = '/pages/index/index'

/** absent, null, an empty text, 0 or false */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

function textOrDash(value: unknown): string {
  return isMissing(value) ? '-' : String(value)
}

/** a list, even an empty one, is never missing */
function permissionsOrDash(value: unknown): string[] | '-' {
  return Array.isArray(value) ? value.map(String) : '-'
}

export interface SignedInFields {
  username: string
  userEmail: string
  userPermission: string[] | '-'
  userTel: string
  customerName: string
  userAccount: string
  refreshToken: string
  expireTime: string | number
}

/** The fields in the order they are written. */
export function signedInFields(answer: LoginAnswer | null | undefined): SignedInFields {
  const data: LoginAnswer = answer ?? {}
  return {
    username: textOrDash(data.userName),
    userEmail: textOrDash(data.userEmail),
    userPermission: permissionsOrDash(data.permissions),
    userTel: textOrDash(data.userTel),
    customerName: textOrDash(data.customerName),
    userAccount: textOrDash(data.userAccount),
    // as received
    refreshToken: typeof data.refreshToken === 'string' ? data.refreshToken : '',
    expireTime: typeof data.expireTime === 'string' || typeof data.expireTime === 'number' ? data.expireTime : 0,
  }
}

export function writeSignedInState(answer: LoginAnswer | null | undefined): void {
  const fields = signedInFields(answer)
  // the record's key order is the writing order
  for (const key of Object.keys(fields) as (keyof SignedInFields)[]) setPersistent(key, fields[key])
}

export function setExperience(on: boolean): void {
  setPersistent('experience', on)
}

export interface ExperienceOutcome {
  experience: boolean
  /** the number belongs to a regular account: tell the user they enter the real platform */
  toRegularAccount: boolean
  /** wait before the switch to the home tab, so the toast can be read */
  delayMs: number
}

/** What an experience sign-up leads to, by the two flags of its answer. */
export function experienceOutcome(
  answer: Pick<LoginAnswer, 'isUserRegistered' | 'isUserExperienced'>,
): ExperienceOutcome {
  const registered = answer.isUserRegistered === 1
  if (registered && answer.isUserExperienced !== 1) return { experience: false, toRegularAccount: true, delayMs: 1000 }
  return { experience: true, toRegularAccount: false, delayMs: registered ? 1000 : 0 }
}

/** The toast text of a sign-in answer that reached the page with another code than 200. */
export function failureText(known: string | undefined, message: unknown, fallback: string): string {
  if (known) return known
  return typeof message === 'string' && message.trim() !== '' ? message : fallback
}

export function shortToast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

export interface SignInOptions {
  agreed: boolean
  /** hides a loading indicator that no answer takes away */
  loadingFallbackMs?: number
}

/**
 * Sends a sign-in once the agreement is ticked. Resolves with the success answer, or with
 * undefined once the user has been told why not (the request layer tells of a failed transport).
 */
export async function sendSignIn(
  send: (info: ImportantInfo) => Promise<ApiResult<LoginAnswer>>,
  { agreed, loadingFallbackMs }: SignInOptions,
): Promise<ApiSuccess<LoginAnswer> | undefined> {
  if (!agreed) {
    shortToast(t('lang.login.text_10'))
    return undefined
  }
  showLoading({ title: t('lang.public.text_06'), mask: true })
  if (loadingFallbackMs !== undefined) setTimeout(hideLoading, loadingFallbackMs)
  let answer
  try {
    answer = await send(getImportantInfo())
  } catch {
    // the request layer has said why; the toast takes the loading indicator's place
    hideLoading()
    return undefined
  }
  if (!isSuccess(answer)) {
    hideLoading()
    shortToast(failureText(loginFailed(answer.code), answer.message, t('lang.login.text_22')))
    return undefined
  }
  return answer
}

/** The agreement is kept as ticked only once a sign-in has reached the home tab. */
export function switchToHome(): void {
  switchTab({
    url: HOME_TAB,
    success: () => {
      storage.set('agreeOk', true)
      hideLoading()
    },
  }).catch(() => {})
}

export function openAgreement(title: string, url: string, from: string): void {
  // both values go into the query as they are
  navigateTo({
    url: `/pages/login/protocol?title=${title}&url=${url}`,
    fail: (error) => console.warn(`${from}: agreement page did not open`, error.errMsg),
  }).catch(() => {})
}
