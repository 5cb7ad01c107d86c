// What the three tab pages do for an experience (demo) account on its first visits: the tab's
// first-use guide, shown once per installation (signing out keeps `userGuideInfo`), and the
// floating contact button, shown until the user closes it.
import { onBeforeUnmount, ref } from 'vue'
import { hideTabBar, showTabBar, showToast, storage } from '@/shell'
import { t } from '@/common/lang'
import { globalData, setPersistent, type UserGuideInfo } from '@/app/globalData'

/** the member of `userGuideInfo` that records a tab's guide as done */
export type GuideTab = keyof UserGuideInfo

/** whether the guide of this tab is still to be shown */
export function guideDue(tab: GuideTab): boolean {
  return globalData.experience === true && globalData.userGuideInfo?.[tab] !== true
}

export function useTabGuide(tab: GuideTab) {
  const shown = ref(false)

  /** shows the guide when it is due, the tab bar hidden meanwhile; tells whether it is shown */
  function start(): boolean {
    if (!guideDue(tab)) return false
    hideTabBar()
    shown.value = true
    return true
  }

  /** the guide's "Okay": never again on this installation */
  function done(): void {
    shown.value = false
    showTabBar()
    setPersistent('userGuideInfo', { ...globalData.userGuideInfo, [tab]: true })
  }

  // the tab bar is the app's: it must not stay hidden behind a guide that is gone
  onBeforeUnmount(() => {
    if (shown.value) showTabBar()
  })

  return { shown, start, done }
}

/** the stored key that remembers a closed contact button, one per tab that shows it */
export type ContactButtonKey = 'showIndexImg' | 'showSiteImg'

const shortToast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The floating contact button of a tab page: an experience account sees it until it closes it;
 * no other account ever does. `notify` shows where the contact form is found afterwards.
 */
export function useContactButton(key: ContactButtonKey, notify: (text: string) => void = shortToast) {
  const shown = ref(false)

  function start(): void {
    shown.value = globalData.experience === true && storage.get(key) !== false
  }

  /** the button's close icon */
  function close(): void {
    shown.value = false
    storage.set(key, false)
    notify(t('lang.mine.about_21'))
  }

  return { shown, start, close }
}
