// Starts the app shell: builds the Vue app around the page stack, asks for consent on the first
// start, then opens the entry page and hands over to the app's launch.
import { createApp, ref, type Ref } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { configureApp } from './appConfig'
import { consentGiven, consentLocale, rememberConsent } from './consent'
import { syncHistory } from './historySync'
import { interceptors, useNavigator } from './navigation'
import { createNavigator, type Navigator } from './navigator'
import type { PageRecord } from './pageRecord'
import { installRpx } from './rpx'
import { getNetworkType, getSystemInfo } from './system'
import { afterSplash } from './splash'
import { initTabBar } from './tabBar'
import type { ConsentLinks, ConsentTexts, Shell, ShellConfig } from './types'

export type ShellPhase = 'consent' | 'closed' | 'running'

/** What the root component needs of the shell. */
export interface ShellController {
  navigator: Navigator
  phase: Ref<ShellPhase>
  /** pages are drawn only once the launch's own navigations have settled */
  pagesReady: Ref<boolean>
  consentTexts: ConsentTexts
  consentLinks: ConsentLinks
  accept(): void
  exit(): void
  pageMounted(page: PageRecord): void
}

function markFirstPage(): void {
  // the start-up benchmark measures up to here: the first page has been drawn
  const mark = () => performance.mark?.('first-page')
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark)
  else mark()
}

// past the splash's fade (300 ms), so that the first screen has the network to itself until then
const AFTER_SPLASH_MS = 400

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

function warnPreload(error: unknown): void {
  console.warn('the main package could not be fetched ahead', error)
}

// one shell runs at a time: a new one (a test's) retires the one before it
let retirePrevious: (() => void) | undefined

export function createShell(config: ShellConfig): Shell {
  retirePrevious?.()
  configureApp(config.app)
  let retired = false
  let stopHistory: (() => void) | undefined
  const navigator = createNavigator({ routes: config.routes, interceptors, networkType: getNetworkType })
  useNavigator(navigator)
  initTabBar(config.routes.tabBar)

  const phase = ref<ShellPhase>(consentGiven() ? 'running' : 'consent')
  const pagesReady = ref(false)
  let launched = false
  let firstPageDrawn = false

  async function launch(): Promise<void> {
    if (launched) return
    launched = true
    phase.value = 'running'
    navigator.launch()
    try {
      config.onLaunch()
    } catch (error) {
      console.error('launch failed', error)
    }
    // the launch may replace the entry page at once (lead or login page): wait for that, so that a
    // page that is closed straight away is never drawn, never fetched and never loads
    await Promise.all([navigator.drawOpenPages(), Promise.resolve(config.ready).catch(() => {})])
    if (retired) return
    pagesReady.value = true
    const history = syncHistory({
      history: window.history,
      events: window,
      depth: () => navigator.state.stack.length,
      backPress: () => navigator.backPress(),
    })
    navigator.onChange(history.reconcile)
    stopHistory = history.stop
    // the main package is there from the start: once the first screen is up and the splash gone,
    // its other pages are fetched while the phone is idle, the entry page (the home tab, where a
    // sign-in leads) first, so that none of them waits later
    afterSplash(() =>
      setTimeout(
        () =>
          whenIdle(() => {
            if (retired) return
            navigator
              .preloadPage(config.routes.entry)
              .catch(warnPreload)
              .then(() => (retired ? undefined : navigator.preloadPackage('main')))
              .catch(warnPreload)
          }),
        AFTER_SPLASH_MS,
      ),
    )
  }

  // the prompt speaks the phone's language, and its links lead to that language's part
  const promptLocale = consentLocale(getSystemInfo().appLanguage)
  const controller: ShellController = {
    navigator,
    phase,
    pagesReady,
    consentTexts: config.consent.texts[promptLocale],
    consentLinks: config.consent.links[promptLocale],
    accept() {
      rememberConsent()
      void launch()
    },
    exit() {
      phase.value = 'closed'
    },
    pageMounted(page) {
      navigator.pageMounted(page)
      if (!firstPageDrawn) {
        firstPageDrawn = true
        markFirstPage()
      }
    },
  }

  const app = createApp(ShellRoot, { controller })
  config.install?.(app)
  let mounted = false
  retirePrevious = () => {
    retired = true
    stopHistory?.()
    if (mounted) app.unmount()
  }

  return {
    mount(el) {
      const frame = typeof el === 'string' ? document.querySelector(el) : el
      frame?.classList.add('shell-frame')
      installRpx()
      app.mount(el)
      mounted = true
      if (phase.value === 'running') void launch()
    },
  }
}
