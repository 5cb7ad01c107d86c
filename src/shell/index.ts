// The app shell: everything a phone's app shell and its services would give the pages.
// Pages and modules import from here and never reach the browser directly.
export type * from './types'

// navigation, page stack and page lifecycle
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  addInterceptor,
  getCurrentPages,
  preloadPackage,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onPageScroll,
  onBackPress,
  useOpenerEventChannel,
  usePageQuery,
} from './lifecycle'
export { createBottomWatch, reachedBottom } from './pageScroll'
export { bus } from './eventBus'
export { setTabBarItem, showTabBar, hideTabBar } from './tabBar'
export { closeSplash } from './splash'
export { createShell } from './createShell'
export { default as WebView } from './WebView.vue'

// services
export { storage } from './storage'
export { credentials } from './credentials'
export { http } from './http'
export { getSystemInfo, setShellLocale, getNetworkType } from './system'
export { showToast, hideToast, showLoading, hideLoading, showModal } from './feedback'
export { phone, setPhoneServices } from './services'
export { rpx } from './rpx'
