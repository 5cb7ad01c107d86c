// Sign-in and registration. The access token of a sign-in arrives in the answer header "x-auth";
// the request layer stores it before the page sees the answer.
import type { ExperienceLoginBody, LoginAnswer, LoginBody, RefreshTokenAnswer, SlideImage } from '../types'
import { form, formErrBack } from './frame'

export const signInCalls = {
  appLogin: (body: LoginBody) => form<LoginAnswer>('/app/login', body),
  experienceLogin: (body: ExperienceLoginBody) => form<LoginAnswer>('/app/login/experience', body),
  getSlideImage: () => form<SlideImage>('/slide/get/verification/image'),
  verifyImgIsCorrect: (x: number, y: number, uuid: string, mobile: string) =>
    formErrBack('/slide/check/verification/result', { x, y, uuid, mobile }),
  getPhoneCaptcha: (mobile: string) => form('/app/login/captcha/get', { mobile }),
  getRefreshToken: (body: object) => form<RefreshTokenAnswer>('/app/login/refreshToken', body),
  registration: ({ email, password, code }: { email: string; password: string; code: string }) =>
    form('/register/submit', { email, password, code }),
  sendEmailCode: (email: string) => form('/register/emailsendCode', { email }),
  emailCheck: (email: string) => form('/register/email/check', { email }),
}
