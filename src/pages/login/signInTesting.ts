// Test support for the two sign-in pages: the signed-out app they open in, and a back end whose
// answers the test chooses while it records what the page sent.
import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { storage, type HttpRequest, type HttpResponse } from '@/shell'
import { setHttpTransport } from '@/shell/http'
import { configureApp } from '@/shell/appConfig'
import { shellApp } from '@/app/appInfo'
import { createGlobalData, globalData } from '@/app/globalData'
import { setLocale } from '@/common/lang'

/** Answers every request with `answer`; the returned list fills with what was sent. */
export function fakeBackEnd(answer: (req: HttpRequest) => Promise<HttpResponse>): HttpRequest[] {
  const sent: HttpRequest[] = []
  setHttpTransport({
    request: (req) => {
      sent.push(req)
      return answer(req)
    },
    upload: () => Promise.reject(new Error('no uploads here')),
    download: () => Promise.reject(new Error('no downloads here')),
  })
  return sent
}

/**
 * Each test opens a page of the signed-out app in English with the agreement ticked, nothing else
 * stored, timers faked and nothing sent yet; a switch to the home tab succeeds.
 */
export function useSignedOutApp(shell: { switchTab: Mock }, sent: HttpRequest[]): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    localStorage.clear()
    configureApp(shellApp)
    sent.length = 0
    Object.assign(globalData, createGlobalData(), { langIndex: 2 })
    setLocale('en-US')
    storage.set('agreeOk', true)
    shell.switchTab.mockImplementation((options: { success?: () => void }) => {
      options.success?.()
      return Promise.resolve()
    })
  })

  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

/** The titles of the toasts shown, in order. */
export function toastTitles(showToast: Mock): string[] {
  return showToast.mock.calls.map(([options]) => (options as { title: string }).title)
}
