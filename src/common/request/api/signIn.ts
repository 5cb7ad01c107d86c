// Sign-in and registration. The access token of a sign-in arrives in the answer header "x-auth";
// the request layer stores it before the page sees the answer.
import type { ExperienceLoginBody, LoginAnswer, LoginBody, RefreshTokenAnswer, SlideImage } from '../types'
import type { ApiResult } from '../types'
import { form, formSignIn } from './frame'

// the calls of the signed-out pages hand 123, 124 and 125 to the page; the refresh-token renewal
// is the home tab's, an ordinary call
const signedOut = <T>(url: string, data: object = {}) => formSignIn<T>(url, data) as Promise<ApiResult<T>>

export const signInCalls = {
  appLogin: (body: LoginBody) => signedOut<LoginAnswer>('/app/login', body),
  experienceLogin: (body: ExperienceLoginBody) => signedOut<LoginAnswer>('/app/login/experience', body),
  getSlideImage: () => signedOut<SlideImage>('/slide/get/verification/image'),
  verifyImgIsCorrect: (x: number, y: number, uuid: string, mobile: string) =>
    formSignIn('/slide/check/verification/result', { x, y, uuid, mobile }, true),
  getPhoneCaptcha: (mobile: string) => signedOut('/app/login/captcha/get', { mobile }),
  getRefreshToken: (body: object) => form<RefreshTokenAnswer>('/app/login/refreshToken', body),
  registration: ({ email, password, code }: { email: string; password: string; code: string }) =>
    signedOut('/register/submit', { email, password, code }),
  sendEmailCode: (email: string) => signedOut('/register/emailsendCode', { email }),
  emailCheck: (email: string) => signedOut('/register/email/check', { email }),
}
