// Sign-in and the token protocol: the access token travels in the "x-auth" answer header, never in
// the body; the refresh token and its end come in the body.
import { demo } from '../config'
import { formatDateTime } from '../auth/clock'
import type { Issued } from '../auth/tokens'
import type { Account } from '../data/accounts'
import { customers } from '../data/portfolio'
import { pick, type Lang } from '../data/i18n'
import { fail, ok } from '../http/envelope'
import { call, field, open, type ApiRoute, type CallContext } from './context'
import { codeAnswer, failureCodes, messages } from './messages'

/**
 * An account whose customerId matches no customer gets an empty name, and the sign-in still
 * succeeds.
 */
function customerName(account: Account, lang: Lang): string {
  const customer = customers.find((c) => c.id === account.customerId)
  return customer ? pick(lang, customer.name) : ''
}

/**
 * Besides building the body it sets the x-auth header, so calling it is part of signing in. The
 * expireTime it returns belongs to the refresh token, not to the access token.
 */
function loginAnswer(ctx: CallContext, account: Account, issued: Issued) {
  ctx.setHeader('x-auth', issued.accessToken)
  return {
    userName: pick(ctx.lang, account.name),
    userEmail: account.email,
    permissions: [...account.permissions],
    userTel: account.mobile,
    customerName: customerName(account, ctx.lang),
    userAccount: account.login,
    refreshToken: issued.refreshToken,
    expireTime: formatDateTime(issued.refreshExpiresAt),
  }
}

/**
 * One key selects both the number and the text, so the two cannot drift apart: frozen gives 904
 * with the frozen message.
 */
function denied(ctx: CallContext, code: keyof typeof failureCodes) {
  return fail(failureCodes[code], pick(ctx.lang, messages[code]))
}

const mobilePattern = /^1\d{10}$/

export const loginRoutes: ApiRoute[] = [
  open('/app/login', (ctx) => {
    const userName = field(ctx.body, 'userName').trim()
    const password = field(ctx.body, 'password')
    // The order of the checks decides the answer: a frozen account is told so even when the
    // password is wrong. Tokens are issued only after the last check. The name is trimmed, the
    // password is compared as sent.
    if (!userName || !password) return denied(ctx, 'missingCredentials')
    const account = ctx.state.byLogin(userName)
    if (!account) return denied(ctx, 'noAccount')
    if (account.frozen) return denied(ctx, 'frozen')
    if (account.password !== password) return denied(ctx, 'wrongPassword')
    const issued = ctx.state.tokens.signIn(account.id, field(ctx.body, 'deviceId'), field(ctx.body, 'appCode'))
    return ok(loginAnswer(ctx, account, issued))
  }),

  // A phone number that belongs to a regular account signs in to that account; an unknown number
  // becomes a new experience account.
  open('/app/login/experience', (ctx) => {
    // Spaces inside the number are removed before the pattern asks for a 1 and ten more digits.
    const mobile = field(ctx.body, 'mobile').replace(/\s/g, '')
    if (!mobilePattern.test(mobile)) return denied(ctx, 'badMobile')
    // Checked before any lookup, so a wrong code never creates an account.
    if (field(ctx.body, 'code') !== demo.smsCode) return denied(ctx, 'wrongSmsCode')
    const known = ctx.state.byMobile(mobile)
    if (known?.frozen) return denied(ctx, 'frozen')
    // known is kept apart from account because the flags below need it: a new account answers 0
    // and 0, a known regular one 1 and 0, a known experience one 1 and 1.
    const account = known ?? ctx.state.createExperience(mobile)
    const issued = ctx.state.tokens.signIn(account.id, field(ctx.body, 'deviceId'), field(ctx.body, 'appCode'))
    return ok({
      ...loginAnswer(ctx, account, issued),
      isUserRegistered: known ? 1 : 0,
      isUserExperienced: account.kind === 'experience' && known ? 1 : 0,
    })
  }),

  open('/app/login/accessToken', (ctx) => {
    // Registered with open, as this call works from the refresh token and device id in the body.
    const renewed = ctx.state.tokens.renewAccess(field(ctx.body, 'refreshToken'), field(ctx.body, 'deviceId'))
    if (!renewed.ok) return codeAnswer(ctx.lang, renewed.code)
    ctx.setHeader('x-auth', renewed.accessToken)
    return ok(null)
  }),

  call('/app/login/refreshToken', (ctx) => {
    // An empty refresh token in the body falls back to the one held by the session.
    const renewed = ctx.state.tokens.renewRefresh(field(ctx.body, 'refreshToken') || ctx.session.refresh)
    if (!renewed.ok) return codeAnswer(ctx.lang, renewed.code)
    return ok({ refreshToken: renewed.refreshToken, expireTime: formatDateTime(renewed.refreshExpiresAt) })
  }),
]
