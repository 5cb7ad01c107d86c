// The app's language switch, shared by the login page and the settings page: the index in
// globalData and the store, the catalogue (and with it every request's Accept-Language), and the
// app-shell locale, which the next start reads as the app language. iOS restarts the app.
import { getSystemInfo, phone, setShellLocale } from '@/shell'
import { setLocale } from '@/common/lang'
import { globalData, setPersistent, type LanguageIndex } from '@/app/globalData'

/** The other language: English (2) becomes Chinese (1), anything else English. */
export function otherLanguage(langIndex: LanguageIndex): 1 | 2 {
  return langIndex === 2 ? 1 : 2
}

export function switchLanguage(): 1 | 2 {
  const next = otherLanguage(globalData.langIndex)
  setPersistent('langIndex', next)
  setLocale(next === 1 ? 'zh-CN' : 'en-US')
  setShellLocale(next === 1 ? 'zh-Hans' : 'en')
  if (getSystemInfo().platform === 'ios') {
    phone.restartApp().catch((error: unknown) => console.warn('language: restart refused', error))
  }
  return next
}
