/*
 * Runs whole shells in a test DOM: each is built over test routes, mounted on a fresh element and
 * steered by taps and navigation calls, then judged by its elements, hook log and mock calls. The
 * navigator and the splash flag live in modules, so they outlast a test; a new shell retires the
 * one before it, and the flag is set back before each test. The consent key, the phone's language
 * and the stored locale must be in place before the start, because createShell reads them at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { CONSENT_KEY } from './consent'
import { createShell } from './createShell'
import { onHide, onLoad, onPageScroll, onReady, onShow, onUnload, useOpenerEventChannel } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from './navigation'
import { closeSplash, splashVisible } from './splash'
import { hideTabBar, setTabBarItem, showTabBar } from './tabBar'
import { flush, testRoutes } from './testRoutes'
import type { ConsentConfig, ConsentTexts, PageLoader } from './types'

/**
 * Every label begins with the language it was built for, so a test can tell from the drawn text
 * which language was chosen. The messages come in pieces without blanks at the joins, as
 * consentPieces expects them.
 */
function texts(lang: string): ConsentTexts {
  return {
    title: `${lang} title`,
    message: [
      [
        '\u3000\u3000Read the',
        { link: 'user', text: 'User Agreement' },
        'and',
        { link: 'privacy', text: 'Privacy Agreement' },
      ],
    ],
    accept: `${lang} accept`,
    refuse: `${lang} refuse`,
    secondTitle: `${lang} second title`,
    secondMessage: [['Before entering the app', { link: 'user', text: 'User Agreement' }, ', or exit.']],
    secondAccept: `${lang} continue`,
    secondRefuse: `${lang} exit`,
    closed: `${lang} closed`,
  }
}

/**
 * The part after # tells the two languages' links apart. The English privacy address is no web
 * address, so linkAddress returns undefined for it and the prompt has one link fewer in English
 * than in Chinese.
 */
const consent: ConsentConfig = {
  texts: { en: texts('en'), 'zh-Hans': texts('zh') },
  links: {
    en: { user: 'https://agreements.test/user#en', privacy: 'javascript:alert(1)' },
    'zh-Hans': { user: 'https://agreements.test/user#zh', privacy: 'https://agreements.test/privacy#zh' },
  },
}

const app = { name: 'Test App', version: '3.1.4', versionCode: 314, timeoutMs: 60000, packageFileName: 'test.apk' }

let root: HTMLElement

/**
 * A launch passes through several promises in a row, and each may cause another redraw. One flush
 * would stop halfway, so promises and Vue's updates are let through in four rounds.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await flush()
    await nextTick()
  }
}

/**
 * Returns after the start has settled. With the consent key stored the launch has then run;
 * without it the shell is waiting at the prompt and onLaunch has not been called.
 */
async function startShell(
  pages: Record<string, Component> = {},
  onLaunch = vi.fn(),
  loaders: Record<string, PageLoader> = {},
) {
  const install = vi.fn()
  createShell({ app, routes: testRoutes({ pages, loaders }), consent, onLaunch, install }).mount(root)
  await settle()
  return { onLaunch, install }
}

/**
 * Finds a button by its exact trimmed text. A label that is not drawn gives undefined, so the
 * click on it throws and the test fails there.
 */
const button = (text: string) =>
  [...root.querySelectorAll('button')].find((el) => el.textContent?.trim() === text) as HTMLButtonElement
const frame = (route: string) => root.querySelector(`[data-shell-page="${route}"]`) as HTMLElement | null
/**
 * A page that is covered stays in the DOM with the hidden class. So frame tells whether a page is
 * still mounted, and drawn whether it can be seen as well.
 */
const drawn = (route: string) => frame(route) !== null && !frame(route)!.classList.contains('shell-page--hidden')

beforeEach(() => {
  localStorage.clear()
  splashVisible.value = true
  root = document.createElement('div')
  document.body.appendChild(root)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Removing the element does not unmount the app in it; that happens when the next createShell
// retires this shell.
afterEach(() => {
  root.remove()
  vi.restoreAllMocks()
})

describe('first start', () => {
  // Only the beginning "zh" counts, so zh-TW gets the Chinese texts and de-DE falls to English. A
  // stored app locale wins over the phone's language, in both directions.
  it.each([
    ['zh-CN', null, 'zh'],
    ['zh-TW', null, 'zh'],
    ['de-DE', null, 'en'],
    ['zh-CN', 'en', 'en'],
    ['en-US', 'zh-Hans', 'zh'],
  ])('a phone in %s (app-shell locale %s) is asked in %s', async (language, shellLocale, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)
    if (shellLocale) localStorage.setItem('__shell_locale__', shellLocale)
    await startShell()
    expect(root.textContent).toContain(`${expected} title`)
  })

  // The first refusal only leads to the second prompt; the second one sets the phase to closed.
  // Nothing is stored on the way, so the next start asks again.
  it('asks before any page; refusing twice leaves a plain page saying the app was closed', async () => {
    const { onLaunch } = await startShell()
    expect(root.querySelector('.shell-page')).toBeNull()
    button('en refuse').click()
    await settle()
    expect(root.textContent).toContain('en second title')
    button('en exit').click()
    await settle()
    expect(root.textContent).toContain('en closed')
    expect(root.querySelector('.shell-page')).toBeNull()
    expect(onLaunch).not.toHaveBeenCalled()
    expect(localStorage.getItem(CONSENT_KEY)).toBeNull()
  })

  it.each([
    ['at once', ['en accept']],
    ['after the second prompt', ['en refuse', 'en continue']],
  ])('consent given %s is kept and launches at the entry page', async (_case, taps) => {
    // Records the page stack from inside onLaunch. The navigator opens the entry page before it
    // calls the app, so the app's launch can already replace that page.
    let pagesAtLaunch: string[] = []
    const { onLaunch, install } = await startShell(
      {},
      vi.fn(() => (pagesAtLaunch = getCurrentPages().map((page) => page.route))),
    )
    // The install hook runs while the shell is being created, so it has been called before the
    // user has answered.
    expect(install).toHaveBeenCalledOnce()
    for (const text of taps) {
      button(text).click()
      await settle()
    }
    expect(onLaunch).toHaveBeenCalledOnce()
    expect(pagesAtLaunch).toEqual(['pages/index/index'])
    expect(drawn('pages/index/index')).toBe(true)
    expect(localStorage.getItem(CONSENT_KEY)).toBe('true')
    expect(root.textContent).not.toContain('en title')
  })

  // The unusable privacy address loses its link but not its words: the paragraph still reads in
  // full, with blanks put between the Latin pieces.
  it('links the agreements in new tabs, and never a non-web address', async () => {
    await startShell()
    const links = [...root.querySelectorAll('a')]
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['User Agreement', 'https://agreements.test/user#en', '_blank', 'noopener noreferrer'],
    ])
    // the texts come in pieces; Latin words get their blanks back
    expect(root.querySelector('.shell-consent__paragraph')?.textContent).toBe(
      '\u3000\u3000Read the User Agreement and Privacy Agreement',
    )
  })

  it('links the agreements of the language it speaks', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN')
    await startShell()
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://agreements.test/user#zh',
      'https://agreements.test/privacy#zh',
    ])
  })
})

describe('a consented start', () => {
  // Runs after the outer beforeEach, which clears the storage, so the key is still there when the
  // test starts and mounting launches without a prompt.
  beforeEach(() => localStorage.setItem(CONSENT_KEY, 'true'))

  // The launch puts the entry page on the stack, and onLaunch replaces it in the same turn. Pages
  // are fetched only after that, so neither the entry's loader nor its onLoad may have run.
  it('never fetches, draws or loads the entry page when the launch replaces it at once', async () => {
    const loaded = vi.fn()
    const entry = defineComponent({
      setup() {
        onLoad(loaded)
        return () => h('div', 'home')
      },
    })
    const fetched = vi.fn(async () => ({ default: entry }))
    await startShell(
      {},
      vi.fn(() => void reLaunch({ url: '/pages/login/lead?lang=2' })),
      {
        'pages/index/index': fetched,
      },
    )
    expect(drawn('pages/login/lead')).toBe(true)
    expect(frame('pages/index/index')).toBeNull()
    expect([fetched.mock.calls.length, loaded.mock.calls.length]).toEqual([0, 0])
  })

  // The 300 ms wait passes with the splash still up and must bring no fetch. After closeSplash
  // come 400 ms and then an idle moment, forced after 2000 ms at the latest, or a plain 200 ms
  // timer: at most about 2400 ms, which fits into the 3000 ms allowed here.
  it('fetches the other pages of the main package once the splash is gone, and no sub-package', async () => {
    const loaders = Object.fromEntries(
      ['pages/index/index', 'pages/site/site', 'pages/login/login', 'subStation/station/station'].map((route) => [
        route,
        vi.fn(async () => ({ default: defineComponent({ render: () => h('div', route) }) })),
      ]),
    )
    await startShell({}, vi.fn(), loaders)
    await new Promise((done) => setTimeout(done, 300))
    expect(loaders['pages/login/login']).not.toHaveBeenCalled()
    closeSplash()
    await vi.waitFor(() => expect(loaders['pages/login/login']).toHaveBeenCalledOnce(), { timeout: 3000 })
    expect(loaders['pages/site/site']).toHaveBeenCalledOnce()
    expect(loaders['subStation/station/station']).not.toHaveBeenCalled()
    // the entry page, where a sign-in leads, comes first
    expect(loaders['pages/index/index'].mock.invocationCallOrder[0]).toBeLessThan(
      loaders['pages/site/site'].mock.invocationCallOrder[0],
    )
  })

  it('draws no page before what the app still fetches for its pages has settled', async () => {
    // The promise's executor runs at once, so ready is set by the time createShell returns. Until
    // it is called, the launch waits and pagesReady stays false.
    let ready!: () => void
    const install = vi.fn()
    createShell({
      app,
      routes: testRoutes(),
      consent,
      onLaunch: vi.fn(),
      install,
      ready: new Promise<void>((done) => (ready = done)),
    }).mount(root)
    await settle()
    expect(frame('pages/index/index')).toBeNull()
    ready()
    await settle()
    expect(drawn('pages/index/index')).toBe(true)
  })

  it('keeps the splash over the pages until the app closes it; closing twice is harmless', async () => {
    await startShell()
    expect(root.querySelector('.shell-splash')?.textContent).toBe('Test App')
    closeSplash()
    closeSplash()
    await settle()
    expect(root.querySelector('.shell-splash')).toBeNull()
  })

  // Walks one page through its life: opened, scrolled, covered by the login page, uncovered, and
  // closed by the tab switch. Coming back gives show without a second load or ready, and closing
  // gives unload without a hide, since the page was not covered.
  it('runs the page hooks in order, nested components included, and keeps hidden pages alive', async () => {
    const log: string[] = []
    const received: unknown[] = []
    const counter = ref(0)
    const Nested = defineComponent({
      setup() {
        onShow(() => log.push('nested show'))
        return () => h('i')
      },
    })
    const station = defineComponent({
      setup() {
        // Belongs to the page instance, so "clicks 1" after coming back proves that the page was
        // kept and not built again.
        const clicks = ref(0)
        // The drawn flag looks for the page's own button text; false shows that onLoad runs before
        // the first render.
        onLoad((query) =>
          log.push(`load ${JSON.stringify(query)} drawn=${root.textContent?.includes('clicks') ?? false}`),
        )
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        onPageScroll(({ scrollTop }) => log.push(`scroll ${scrollTop}`))
        useOpenerEventChannel().on('stationInfo', (info) => received.push(info))
        return () =>
          h('div', [
            h('button', { class: 'count', onClick: () => (counter.value = ++clicks.value) }, `clicks ${clicks.value}`),
            h(Nested),
          ])
      },
    })
    await startShell({ 'subStation/station/station': station })
    // The query reaches onLoad as it was written: data is still "%7B%7D" there, so decoding is up
    // to the page. What the opener emits on the channel must arrive exactly once.
    await navigateTo({
      url: '/subStation/station/station?id=3&data=%7B%7D',
      success: ({ eventChannel }) => eventChannel.emit('stationInfo', { sId: 3 }),
    })
    await settle()
    ;(root.querySelector('.count') as HTMLButtonElement).click()
    const stationFrame = frame('subStation/station/station')!
    // The position is set and the event sent by hand, so the page hook gets 120 without any real
    // scrolling.
    stationFrame.scrollTop = 120
    stationFrame.dispatchEvent(new Event('scroll'))

    await navigateTo({ url: '/pages/login/login' })
    await settle()
    expect(drawn('subStation/station/station')).toBe(false)
    expect(frame('subStation/station/station')).not.toBeNull()
    await navigateBack()
    await settle()
    expect(root.querySelector('.count')?.textContent).toBe('clicks 1')
    expect(counter.value).toBe(1)
    await switchTab({ url: '/pages/site/site' })
    await settle()

    expect(log).toEqual([
      'load {"id":"3","data":"%7B%7D"} drawn=false',
      'show',
      'nested show',
      'ready',
      'scroll 120',
      'hide',
      'show',
      'nested show',
      'unload',
    ])
    expect(received).toEqual([{ sId: 3 }])
    expect(frame('subStation/station/station')).toBeNull()
  })

  // From the top down, the overlay lets the login page show through, but the login page is an
  // ordinary one and hides the home page.
  it('an overlay page leaves the page below drawn and mounted', async () => {
    await startShell()
    await navigateTo({ url: '/pages/login/login' })
    await navigateTo({ url: '/components/kq-global/kq-global' })
    await settle()
    expect(drawn('components/kq-global/kq-global')).toBe(true)
    expect(frame('components/kq-global/kq-global')!.classList).toContain('shell-page--overlay')
    expect(drawn('pages/login/login')).toBe(true)
    expect(drawn('pages/index/index')).toBe(false)
  })
})

describe('the tab bar', () => {
  beforeEach(() => localStorage.setItem(CONSENT_KEY, 'true'))

  const bar = () => root.querySelector('.shell-tabbar')
  // Hides the outer texts function inside this group; here it reads the labels drawn in the bar.
  const texts = () => [...root.querySelectorAll('.shell-tabbar__text')].map((el) => el.textContent)

  it('is drawn under tab pages only, and an overlay over a tab page covers it', async () => {
    await startShell()
    expect(bar()).not.toBeNull()
    await navigateTo({ url: '/pages/login/login' })
    await settle()
    expect(bar()).toBeNull()
    await navigateBack()
    await navigateTo({ url: '/components/kq-global/kq-global' })
    await settle()
    // The bar stays in the DOM under an overlay, so the test compares layers instead of looking
    // for its absence.
    const overlayLayer = Number(frame('components/kq-global/kq-global')!.style.zIndex)
    expect(Number((bar() as HTMLElement).style.zIndex)).toBeLessThan(overlayLayer)
  })

  // A tab switch replaces the stack, so only the chosen tab's page is left on it.
  it('switches tabs on a tap and marks the tab it shows', async () => {
    await startShell()
    button('Smart Management').click()
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/manage'])
    const current = root.querySelector('[aria-current="page"]')!
    expect(current.textContent?.trim()).toBe('Smart Management')
    expect(current.querySelector('img')!.getAttribute('src')).toBe('on_30.svg')
    // the configured selected colour carries a trailing blank that CSS must not see
    expect((current.querySelector('.shell-tabbar__text') as HTMLElement).style.color).not.toContain(' ')
  })

  it('takes new texts, hides and shows again', async () => {
    await startShell()
    setTabBarItem({ index: 1, text: '场站卡片' })
    // Tabs count from 0 up to 2 here; a number beyond them must change nothing and not throw.
    setTabBarItem({ index: 7, text: 'no such tab' })
    await nextTick()
    expect(texts()).toEqual(['Data Overview', '场站卡片', 'Smart Management'])
    hideTabBar()
    await nextTick()
    expect(bar()).toBeNull()
    // The page frame gives up the bar's space while the bar is hidden, and has to leave its 52px
    // free again once it is back.
    expect(frame('pages/index/index')!.style.bottom).toBe('0px')
    showTabBar()
    await nextTick()
    expect(bar()).not.toBeNull()
    expect(frame('pages/index/index')!.style.bottom).toContain('52px')
  })
})
