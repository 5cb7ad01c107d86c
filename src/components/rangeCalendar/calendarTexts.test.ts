/*
 * Checks that calendarLocale maps an app language to one of three text sets, and that the set
 * found under that key holds the matching Confirm label.
 */
import { describe, expect, it } from 'vitest'
import { calendarLocale, calendarTexts } from './calendarTexts'

describe('calendar locale', () => {
  // Chinese without a script or region counts as simplified, and Hans outweighs the region in
  // zh-Hans-HK. The underscore form is accepted too, and other languages or an empty one get
  // English.
  it.each([
    ['en', 'en', 'Confirm'],
    ['en-US', 'en', 'Confirm'],
    ['de-DE', 'en', 'Confirm'],
    ['zh-Hans', 'zh-Hans', '确定'],
    ['zh-CN', 'zh-Hans', '确定'],
    ['zh', 'zh-Hans', '确定'],
    ['zh-Hans-HK', 'zh-Hans', '确定'],
    ['zh-Hant', 'zh-Hant', '確定'],
    ['zh-Hant-TW', 'zh-Hant', '確定'],
    ['zh_TW', 'zh-Hant', '確定'],
    ['zh-HK', 'zh-Hant', '確定'],
    ['zh-MO', 'zh-Hant', '確定'],
    ['', 'en', 'Confirm'],
  ])('app language "%s" shows the %s texts', (language, locale, confirm) => {
    expect(calendarLocale(language)).toBe(locale)
    expect(calendarTexts[calendarLocale(language)].confirm).toBe(confirm)
  })
})
