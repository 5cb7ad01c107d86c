// The app's language switch, shared by the login page and the settings page: the index in
// globalData and the store, the catalogue (and with it every request's Accept-Language), and the
// app-shell locale, which the next start reads as the app language. iOS restarts the app.
import { getSystemInfo, phone, setShellLocale } from '@/shell'
import { loadCatalogue, setLocale, type CatalogueLocale } from '@/common/lang'
import { globalData, setPersistent, type LanguageIndex } from '@/app/globalData'

/** The other language: English (2) becomes Chinese (1), anything else English. */
export function otherLanguage(langIndex: LanguageIndex): 1 | 2 {
  return langIndex === 2 ? 1 : 2
}

const catalogueLocale = (langIndex: LanguageIndex): CatalogueLocale => (langIndex === 1 ? 'zh-CN' : 'en-US')

/** The other language's texts start coming (as the language choice opens), so that a switch is immediate. */
export function prefetchOtherLanguage(): void {
  loadCatalogue(catalogueLocale(otherLanguage(globalData.langIndex))).catch(() => {})
}

/** Settles once the texts of the language in force are there: right after a switch they may still be coming. */
export function languageTexts(): Promise<void> {
  return loadCatalogue(catalogueLocale(globalData.langIndex))
}

export function switchLanguage(): 1 | 2 {
  const next = otherLanguage(globalData.langIndex)
  setPersistent('langIndex', next)
  setLocale(catalogueLocale(next))
  setShellLocale(next === 1 ? 'zh-Hans' : 'en')
  if (getSystemInfo().platform === 'ios') {
    phone.restartApp().catch((error: unknown) => console.warn('language: restart refused', error))
  }
  return next
}
