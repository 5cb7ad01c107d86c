// Start-up: language first, then the first page, then the interceptors and the splash fallback.
import { closeSplash, getSystemInfo, reLaunch, storage } from '@/shell'
import { setLocale, type CatalogueLocale } from '@/common/lang'
import { updateApp } from '@/common/base/updateApp'
import { routeInterception } from '@/common/base/routeInterception'
import { globalData, type LanguageIndex } from './globalData'

const SPLASH_FALLBACK_MS = 6000
const SPLASH_AFTER_LOGIN_MS = 300

/** The catalogue locale of an app language: Chinese for every "zh…", else English. */
export function localeOf(appLanguage: string): CatalogueLocale {
  return appLanguage.slice(0, 2) === 'zh' ? 'zh-CN' : 'en-US'
}

/** The language follows the app language the system reports; the stored langIndex is not written. */
export function setTitleGlobalization(): void {
  const locale = localeOf(getSystemInfo().appLanguage)
  globalData.langIndex = locale === 'zh-CN' ? 1 : 2
  setLocale(locale)
  toIndexOrLogin(globalData.langIndex)
}

export function toIndexOrLogin(langIndex: LanguageIndex): void {
  const leadPage = storage.get('leadPage')
  if (leadPage === '' || leadPage === 'first') {
    reLaunch({ url: '/pages/login/lead?lang=' + langIndex, success: () => closeSplash() }).catch(() => {})
    return
  }
  if (globalData.token && globalData.refreshToken) {
    // the entry page, the home tab, stays as the first page
    updateApp(false)
    return
  }
  reLaunch({
    url: '/pages/login/login',
    success: () => {
      updateApp(false)
      setTimeout(closeSplash, SPLASH_AFTER_LOGIN_MS)
    },
  }).catch(() => {})
}

export function onLaunch(): void {
  console.info('start-up', { accessToken: Boolean(globalData.token), refreshToken: Boolean(globalData.refreshToken) })
  setTitleGlobalization()
  routeInterception()
  // the splash never closes by itself
  setTimeout(closeSplash, SPLASH_FALLBACK_MS)
}
