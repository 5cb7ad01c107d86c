// Sign-in, the token protocol and the slide check of the experience sign-up. The access token
// travels in the "x-auth" answer header, never in the body; the refresh token and its end come in
// the body.
import { randomUUID } from 'node:crypto'
import { demo } from '../config'
import { formatDateTime } from '../auth/clock'
import type { Issued } from '../auth/tokens'
import type { Account } from '../data/accounts'
import { customers } from '../data/portfolio'
import { pick, text, type Lang } from '../data/i18n'
import { judgeSlide, puzzles, type Puzzle } from '../data/puzzles'
import { fail, ok } from '../http/envelope'
import { ExpiringMap } from '../expiringMap'
import { stateSlot } from '../state'
import { call, field, open, say, type ApiRoute, type CallContext } from './context'
import { codeAnswer, failureCodes, messages } from './messages'

function customerName(account: Account, lang: Lang): string {
  const customer = customers.find((c) => c.id === account.customerId)
  return customer ? pick(lang, customer.name) : ''
}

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

function denied(ctx: CallContext, code: keyof typeof failureCodes) {
  return fail(failureCodes[code], pick(ctx.lang, messages[code]))
}

const mobilePattern = /^1\d{10}$/

// ---------- the slide check ----------
// A challenge is one of the puzzle pictures; the check passes when the piece was let go within a few
// pixels of the hole, and a pass is also the request for the SMS code: no separate call asks for it.
// Each challenge can be checked once.

/** a challenge not checked within this time is gone */
export const challengeTtlMs = 2 * 60_000

/** the check's codes; the client relies only on how it handles each */
export const slideCodes = {
  pass: 200,
  /** the piece is not in the hole: try a new picture */
  missed: 132,
  /** the challenge is unknown, used or too old: try a new picture */
  expired: 127,
  /** no SMS can go to this number: the check ends */
  badMobile: 920,
} as const

const slideMessages = {
  missed: text('验证失败，请重新拖动滑块', 'Verification failed, please drag the slider again'),
  expired: text('验证图片已过期，请重试', 'The verification image has expired, please try again'),
  badMobile: text('手机号格式不正确', 'The phone number is not in the correct format'),
  sent: text('验证码已发送', 'The verification code has been sent'),
}

// the puzzle of each challenge by uuid, per server state; a flood of pictures pushes out the oldest
const challenges = stateSlot(
  (state) => new ExpiringMap<string, Puzzle>(state.limits.maxChallenges, challengeTtlMs, () => state.clock.now()),
)

function maskMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4)
}

function answerFor(lang: Lang, key: keyof typeof slideMessages, code: number) {
  return fail(code, say(lang, slideMessages[key]))
}

export const signInRoutes: ApiRoute[] = [
  open('/app/login', (ctx) => {
    const userName = field(ctx.body, 'userName').trim()
    const password = field(ctx.body, 'password')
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
    const mobile = field(ctx.body, 'mobile').replace(/\s/g, '')
    if (!mobilePattern.test(mobile)) return denied(ctx, 'badMobile')
    if (field(ctx.body, 'code') !== demo.smsCode) return denied(ctx, 'wrongSmsCode')
    const known = ctx.state.byMobile(mobile)
    if (known?.frozen) return denied(ctx, 'frozen')
    const account = known ?? ctx.state.createExperience(mobile)
    const issued = ctx.state.tokens.signIn(account.id, field(ctx.body, 'deviceId'), field(ctx.body, 'appCode'))
    return ok({
      ...loginAnswer(ctx, account, issued),
      isUserRegistered: known ? 1 : 0,
      isUserExperienced: account.kind === 'experience' && known ? 1 : 0,
    })
  }),

  open('/app/login/accessToken', (ctx) => {
    const renewed = ctx.state.tokens.renewAccess(field(ctx.body, 'refreshToken'), field(ctx.body, 'deviceId'))
    if (!renewed.ok) return codeAnswer(ctx.lang, renewed.code)
    ctx.setHeader('x-auth', renewed.accessToken)
    return ok(null)
  }),

  call('/app/login/refreshToken', (ctx) => {
    const renewed = ctx.state.tokens.renewRefresh(field(ctx.body, 'refreshToken') || ctx.session.refresh, ctx.session)
    if (!renewed.ok) return codeAnswer(ctx.lang, renewed.code)
    return ok({ refreshToken: renewed.refreshToken, expireTime: formatDateTime(renewed.refreshExpiresAt) })
  }),

  open('/slide/get/verification/image', ({ state }) => {
    const puzzle = puzzles[Math.floor(Math.random() * puzzles.length)]
    const uuid = randomUUID()
    challenges(state).set(uuid, puzzle)
    return ok({ shadeImage: puzzle.shadeImage, cutoutImage: puzzle.cutoutImage, uuid, y: puzzle.y })
  }),

  open('/slide/check/verification/result', ({ body, lang, state }) => {
    // one check per picture, passed or not: a second try needs a new one
    const puzzle = challenges(state).take(field(body, 'uuid'))
    if (!puzzle) return answerFor(lang, 'expired', slideCodes.expired)
    const mobile = field(body, 'mobile').replace(/\s/g, '')
    if (!mobilePattern.test(mobile)) return answerFor(lang, 'badMobile', slideCodes.badMobile)
    if (judgeSlide(puzzle, Number(field(body, 'x'))) === 'missed') {
      return answerFor(lang, 'missed', slideCodes.missed)
    }
    // nothing is sent for real: the simulated platform accepts its fixed code for every number
    console.log(`[sms] verification code sent to ${maskMobile(mobile)}`)
    return ok(null, say(lang, slideMessages.sent))
  }),
]
