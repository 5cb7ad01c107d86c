/*
 * Checks the page and language that startHint() picks from stored entries and the browser's
 * language. Most cases fill localStorage through the shell's own functions and read it back with a
 * plain reader, so a storage format changed on one side only makes them fail. The language cases
 * also hold the result against localeOf(), which must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getSystemInfo, setShellLocale, storage } from '@/shell'
import { rememberConsent } from '@/shell/consent'
import { localeOf } from './startup'
import { startHint } from './startHint'

const read = (name: string) => localStorage.getItem(name)

beforeEach(() => localStorage.clear())

describe('the start hint', () => {
  // written the way the app writes them, so the hint reads what the app stores
  it.each<[string, () => void, string]>([
    ['a first start', () => {}, 'lead'],
    ['consent given, lead page not yet seen', () => rememberConsent(), 'lead'],
    ['the lead page left at "first"', () => (rememberConsent(), storage.set('leadPage', 'first')), 'lead'],
    ['signed out', () => (rememberConsent(), storage.set('leadPage', 'close')), 'login'],
    [
      'only the access token',
      () => (rememberConsent(), storage.set('leadPage', 'close'), storage.set('token', 't')),
      'login',
    ],
    [
      'signed in',
      () => {
        rememberConsent()
        storage.set('leadPage', 'close')
        storage.set('token', 't')
        // The one entry more than in the row above, and it turns 'login' into 'index'.
        storage.set('refreshToken', 'r')
      },
      'index',
    ],
  ])('%s: %s first', (_case, store, page) => {
    // Runs inside the test, after beforeEach has emptied localStorage; entries written while the
    // table was being built would be lost.
    store()
    expect(startHint(read, 'en-US').page).toBe(page)
  })

  it.each<[string, string | undefined, string]>([
    ['en-US', undefined, 'en-US'],
    ['zh-TW', undefined, 'zh-CN'],
    ['de-DE', undefined, 'en-US'],
    ['en-US', 'zh-Hans', 'zh-CN'],
    ['zh-CN', 'en', 'en-US'],
  ])('browser %s, app-shell locale %s: %s texts, as start-up chooses', (browser, shellLocale, locale) => {
    // `configurable` lets the next row define the property again; without it the second definition
    // would throw.
    Object.defineProperty(navigator, 'language', { value: browser, configurable: true })
    // Where given, the shell's locale wins over the browser's: 'en-US' with 'zh-Hans' gives
    // 'zh-CN'.
    if (shellLocale) setShellLocale(shellLocale as 'en')
    expect(startHint(read, navigator.language).locale).toBe(locale)
    expect(localeOf(getSystemInfo().appLanguage)).toBe(locale)
  })

  it('reads a corrupt entry as nothing stored', () => {
    rememberConsent()
    // Written directly, since the entry must not be valid JSON. The answer equals that of the row
    // with consent given and no leadPage.
    localStorage.setItem('kv:leadPage', '{not json')
    expect(startHint(read, 'en').page).toBe('lead')
  })
})
