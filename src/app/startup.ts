// Start-up: language first, then the first page, then the interceptors and the splash fallback.
import { closeSplash, getSystemInfo, reLaunch, storage } from '@/shell'
import { setLocale } from '@/common/lang'
import { updateApp } from '@/common/base/updateApp'
import { routeInterception } from '@/common/base/routeInterception'
import { globalData, type LanguageIndex } from './globalData'

const SPLASH_FALLBACK_MS = 6000
const SPLASH_AFTER_LOGIN_MS = 300

/** The language follows the app language the system reports; the stored langIndex is not written. */
export function setTitleGlobalization(): void {
  const language = getSystemInfo().appLanguage
  if (language.slice(0, 2) === 'zh') {
    globalData.langIndex = 1
    setLocale('zh-CN')
  } else {
    globalData.langIndex = 2
    setLocale('en-US')
  }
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
