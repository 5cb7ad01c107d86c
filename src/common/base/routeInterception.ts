// While an experience (demo) account is signed in, every page the app opens first asks the back
// end whether the account has expired; an expired one goes to the contact page instead.
import { addInterceptor, type NavigationInterceptor } from '@/shell'
import { globalData } from '@/app/globalData'
import { api } from '@/common/request/api'
import { recordOf } from '@/common/request/narrow'
import { openContactForExpired } from '@/common/request/request'

/** the contact page's own link to its history: an expired account may still read it */
const HISTORY_LINK = './history'

function isExpired(data: unknown): boolean {
  const flag = recordOf(data)?.isExpired
  return flag === 1 || flag === '1'
}

export const checkExperience: NavigationInterceptor = ({ url }) => {
  if (globalData.experience !== true) return true
  if (url.includes(HISTORY_LINK)) return true
  console.info('[route] experience check before', url.split('?')[0])
  return api.getAccountInfo().then(
    (answer) => {
      if (!isExpired(answer.data)) return true
      openContactForExpired()
      return false
    },
    // no answer: the navigation stays held for good, as nothing is known about the account
    () => new Promise<boolean>(() => {}),
  )
}

/** Installed once at start-up, for open-page and switch-tab; relaunch, redirect and back pass unchecked. */
export function routeInterception(): void {
  addInterceptor('navigateTo', checkExperience)
  addInterceptor('switchTab', checkExperience)
}
