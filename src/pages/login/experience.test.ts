import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/shell'

const shell = vi.hoisted(() => ({
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

const { fakeBackEnd, toastTitles, useSignedOutApp } = await import('./signInTesting')
const { storage } = await import('@/shell')
const { globalData } = await import('@/app/globalData')
const { mountPage } = await import('./pageTesting')
const Experience = (await import('./experience.vue')).default

const PHONE = '13800138000'
const challenge = { shadeImage: 'U0hBREU=', cutoutImage: 'UElFQ0U=', uuid: 'c-1', y: 62 }

let answers: Record<string, { code: number; message?: string; data?: unknown }>

function pathOf(req: HttpRequest): string {
  return req.url.replace(/^.*\/pelto-ems-api/, '')
}

const sent = fakeBackEnd((req) => {
  const body = answers[pathOf(req)] ?? { code: 404, message: 'no such call' }
  return Promise.resolve<HttpResponse>({ statusCode: 200, data: { message: '', ...body }, header: {} })
})
useSignedOutApp(shell, sent)

function calls(path: string): HttpRequest[] {
  return sent.filter((req) => pathOf(req) === path)
}

const toasts = () => toastTitles(shell.showToast)

async function openPage() {
  const view = mountPage(Experience, 'pages/login/experience')
  await flushPromises()
  return view
}

type View = Awaited<ReturnType<typeof openPage>>

async function typePhone(view: View, typed: string) {
  await view.wrapper.find('[data-test=phone]').setValue(typed)
}

async function openSlide(view: View) {
  await typePhone(view, PHONE)
  await view.wrapper.find('[data-test=send-code]').trigger('click')
  await flushPromises()
}

/** drags the handle from the left end by `dx` px and lets go */
async function slide(view: View, dx: number) {
  const handle = view.wrapper.find('[data-test=slide-handle]')
  await handle.trigger('pointerdown', { pointerId: 1, clientX: 20 })
  await handle.trigger('pointermove', { pointerId: 1, clientX: 20 + dx / 2 })
  await handle.trigger('pointermove', { pointerId: 1, clientX: 20 + dx })
  await handle.trigger('pointerup', { pointerId: 1, clientX: 20 + dx })
  await flushPromises()
}

function sendLabel(view: View): string {
  return view.wrapper.find('[data-test=send-code]').text()
}

beforeEach(() => {
  // the bar is 310 px wide, as drawn in a browser
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 310 } as DOMRect)
  answers = {
    '/slide/get/verification/image': { code: 200, data: challenge },
    '/slide/check/verification/result': { code: 200, message: 'sent' },
  }
})

describe('the phone field and the send control', () => {
  it('drops the blanks of a grouped number and then offers the code', async () => {
    const view = await openPage()
    await typePhone(view, '138 0013 8000')
    expect((view.wrapper.find('[data-test=phone]').element as HTMLInputElement).value).toBe(PHONE)
    expect(view.wrapper.find('[data-test=send-code]').classes()).toContain('experience__send--active')
  })

  it('refuses an eleven-digit number that does not start with 1', async () => {
    const view = await openPage()
    await typePhone(view, '23800138000')
    await view.wrapper.find('[data-test=send-code]').trigger('click')
    expect(toasts()).toStrictEqual(['The phone number is not in the correct format'])
    expect(view.wrapper.find('[data-test=slide-code]').exists()).toBe(false)
  })
})

describe('the slide check', () => {
  it('shows the server pictures, and a release at the left end checks nothing', async () => {
    const view = await openPage()
    await openSlide(view)
    const [bg, piece] = view.wrapper.findAll('[data-test=slide-code] img')
    expect(bg.attributes('src')).toBe('data:image/jpg;base64,U0hBREU=')
    expect(piece.attributes('style')).toContain('top: 62px')
    await slide(view, 0)
    expect(calls('/slide/check/verification/result')).toHaveLength(0)
  })

  it('moves the handle, the piece and the fill with the finger while it drags', async () => {
    const view = await openPage()
    await openSlide(view)
    const handle = view.wrapper.find('[data-test=slide-handle]')
    await handle.trigger('pointerdown', { pointerId: 1, clientX: 20 })
    for (const dx of [30, 95]) {
      await handle.trigger('pointermove', { pointerId: 1, clientX: 20 + dx })
      expect(handle.attributes('style')).toContain(`translateX(${dx}px)`)
      expect(view.wrapper.find('.slide-code__piece').attributes('style')).toContain(`left: ${dx}px`)
      expect(view.wrapper.find('.slide-code__fill').attributes('style')).toContain(`width: ${dx + 15}px`)
    }
    answers['/slide/check/verification/result'] = { code: 555, message: 'busy' }
    await handle.trigger('pointerup', { pointerId: 1, clientX: 115 })
    await flushPromises()
    // let go: it stays where it was released
    expect(handle.attributes('style')).toContain('translateX(95px)')
  })

  it('sends where the piece was let go with the challenge and the number', async () => {
    const view = await openPage()
    await openSlide(view)
    await slide(view, 178)
    expect(calls('/slide/check/verification/result')[0].data).toStrictEqual({
      x: 178,
      y: 62,
      uuid: 'c-1',
      mobile: PHONE,
    })
  })

  it('on a miss shows the message, locks the handle and brings a new picture a second later', async () => {
    answers['/slide/check/verification/result'] = { code: 132, message: 'Verification failed' }
    const view = await openPage()
    await openSlide(view)
    await slide(view, 90)
    expect(toasts()).toStrictEqual(['Verification failed'])
    expect(view.wrapper.find('.slide-code__fill').attributes('style')).toContain('#ffdbdb')
    // locked: dragging again moves nothing and checks nothing
    await slide(view, 40)
    expect(calls('/slide/check/verification/result')).toHaveLength(1)
    expect(calls('/slide/get/verification/image')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('/slide/get/verification/image')).toHaveLength(2)
    await slide(view, 178)
    expect(calls('/slide/check/verification/result')).toHaveLength(2)
  })

  it('on 128 closes the overlay, shows the message and still loads a new picture a second later', async () => {
    answers['/slide/check/verification/result'] = { code: 128, message: 'Too many requests' }
    const view = await openPage()
    await openSlide(view)
    await slide(view, 178)
    expect(toasts()).toStrictEqual(['Too many requests'])
    await vi.advanceTimersByTimeAsync(210)
    expect(view.wrapper.find('[data-test=slide-code]').exists()).toBe(false)
    shell.showLoading.mockClear()
    await vi.advanceTimersByTimeAsync(790)
    expect(shell.showLoading).toHaveBeenCalledTimes(1)
    expect(calls('/slide/get/verification/image')).toHaveLength(2)
  })

  it('without pictures shows the placeholder and a locked handle', async () => {
    answers['/slide/get/verification/image'] = { code: 200, data: null }
    const view = await openPage()
    await openSlide(view)
    expect(view.wrapper.text()).toContain('No verification images yet')
    await slide(view, 178)
    expect(calls('/slide/check/verification/result')).toHaveLength(0)
  })

  it('a pass closes the check and counts 60 s down before the code can be asked for again', async () => {
    const view = await openPage()
    await openSlide(view)
    await slide(view, 178)
    await vi.advanceTimersByTimeAsync(210)
    expect(view.wrapper.find('[data-test=slide-code]').exists()).toBe(false)
    expect(sendLabel(view)).toBe('Get Code')
    await vi.advanceTimersByTimeAsync(790)
    expect(sendLabel(view)).toBe('59s Resend')
    // a tap while counting opens nothing
    await view.wrapper.find('[data-test=send-code]').trigger('click')
    expect(calls('/slide/get/verification/image')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendLabel(view)).toBe('1s Resend')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendLabel(view)).toBe('Resend')
    expect(view.wrapper.find('[data-test=send-code]').classes()).toContain('experience__send--active')
  })
})

describe('registering', () => {
  async function register(data: object) {
    answers['/app/login/experience'] = { code: 200, data: { userName: 'Guest 8000', refreshToken: 'r', ...data } }
    const view = await openPage()
    await typePhone(view, PHONE)
    await view.wrapper.find('[data-test=code]').setValue('246810')
    await view.wrapper.find('[data-test=register]').trigger('click')
    await flushPromises()
    return view
  }

  it.each([
    ['a number of a regular account', 1, 0, false, true, 1000],
    ['a number of an existing experience account', 1, 1, true, false, 1000],
    ['a new number', 0, 0, true, false, 0],
  ])('%s', async (_case, isUserRegistered, isUserExperienced, experience, toast, delayMs) => {
    await register({ isUserRegistered, isUserExperienced })
    expect(calls('/app/login/experience')[0].data).toStrictEqual({
      appCode: 'zarozara_vuzizuv_evuri',
      appVersion: '2.2.5',
      code: '246810',
      deviceId: expect.any(String),
      mobile: PHONE,
    })
    expect(globalData.experience).toBe(experience)
    expect(storage.get('experience')).toBe(experience)
    expect(storage.get('username')).toBe('Guest 8000')
    expect(toasts()).toStrictEqual(
      toast
        ? ['The current mobile phone number has been registered, and the official environment will be logged in']
        : [],
    )
    if (delayMs > 0) {
      expect(shell.switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(delayMs)
    }
    expect(shell.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
    expect(storage.get('agreeOk')).toBe(true)
    // the sign-up keeps neither an account name nor a password
    expect(storage.get('user')).toBe('')
  })

  it('shows the text of a refused sign-in and hides the loading indicator', async () => {
    answers['/app/login/experience'] = { code: 124, message: '' }
    const view = await openPage()
    await typePhone(view, PHONE)
    await view.wrapper.find('[data-test=code]').setValue('246810')
    await view.wrapper.find('[data-test=register]').trigger('click')
    await flushPromises()
    expect(toasts()).toStrictEqual(['Long time has not logged in, please log in again'])
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(shell.switchTab).not.toHaveBeenCalled()
  })
})
