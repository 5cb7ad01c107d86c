// The server's messages, in both languages. The client toasts them as sent.
import { fail, type ApiResponse } from '../http/envelope'
import { pick, text, type Lang } from '../data/i18n'

export const messages = {
  102: text('访问令牌已过期', 'Access token expired'),
  123: text('令牌无效，请重新登录', 'Token expires, please log in again'),
  124: text('长时间未登录，请重新登录', 'Long time has not logged in, please log in again'),
  125: text(
    '您的账号已在其他设备登录，请重新登录',
    'Your account is already logged in elsewhere, please log in again.',
  ),
  129: text('体验账号已过期', 'The experience account has expired'),
  500: text('服务器内部错误', 'Server Internal Error'),
  noAccount: text('账号不存在，请注册', 'Account does not exist, please register'),
  wrongPassword: text('密码错误', 'The password is incorrect'),
  frozen: text('账号已被冻结，请联系管理员', 'The account has been frozen, please contact the administrator'),
  missingCredentials: text('请输入账号和密码', 'Please enter account and password'),
  badMobile: text('手机号格式不正确', 'The phone number is not in the correct format'),
  wrongSmsCode: text('验证码错误', 'The verification code is incorrect'),
  noStation: text('电站不存在或无权访问', 'The station does not exist or you have no access to it'),
}

/** failure codes; the sign-in ones are those the client knows by number */
export const failureCodes = {
  noAccount: 922,
  wrongPassword: 934,
  frozen: 904,
  missingCredentials: 400,
  badMobile: 921,
  wrongSmsCode: 935,
  noStation: 403,
} as const

/** the failure answer of a token or account code, with its message in the caller's language */
export function codeAnswer(lang: Lang, code: number): ApiResponse {
  const known = (messages as Record<string, (typeof messages)[102] | undefined>)[code]
  return fail(code, known ? pick(lang, known) : '')
}
