// The PV scene receives every answer itself: each call either brings its data or says what failed,
// in the words the request layer would have used, so the section can show it.
import { t } from '@/common/lang'
import { failureText } from '@/common/request/request'
import { isEnvelopeFailure, isRequestFailure } from '@/common/request/failure'
import { isSuccess, type ApiResponse } from '@/common/request/types'

export type Settled = { ok: true; data: unknown } | { ok: false; failure: string }

/** what a failed call tells the user; nothing for a sign-out, which leaves the page anyway */
export function failureOf(reason: unknown): string {
  if (isRequestFailure(reason)) {
    if (reason.kind === 'timeout' || reason.kind === 'dropped') return t('lang.public.req_01')
    if (reason.kind === 'textBody') return t('lang.public.req_02')
    return ''
  }
  if (isEnvelopeFailure(reason)) return failureText(reason)
  return ''
}

export async function settle(call: PromiseLike<ApiResponse>): Promise<Settled> {
  try {
    const answer = await call
    return isSuccess(answer) ? { ok: true, data: answer.data } : { ok: false, failure: failureText(answer) }
  } catch (reason) {
    return { ok: false, failure: failureOf(reason) }
  }
}
