// A newcomer's way in: the first-start lead page, the login page with its remembered account, the
// language switch before signing in, the agreement pages, and the sign-in answers a user can meet.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  eventually,
  openBrowser,
  pageOf,
  screenshot,
  staysQuiet,
  stored,
  useApp,
  type BrowserSession,
} from './support/harness'

const demo = { userName: 'demo', password: 'Pelto@2024' }
const app = useApp({ resetEach: true })

/** everything the page keeps in local storage (the key-value store among it), to look for a secret in it */
async function keyValueStore(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }))
}

async function openLogin(options: Parameters<typeof openBrowser>[0] = {}): Promise<BrowserSession> {
  const session = await openBrowser({ consented: true, ...options, storage: { leadPage: 'close', ...options.storage } })
  await session.page.goto(app.baseUrl + '/')
  await pageOf(session.page, 'pages/login/login').waitFor()
  return session
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.locator('[data-test=account]').fill(account)
  await page.locator('[data-test=password]').fill(password)
  await page.locator('[data-test=sign-in]').click()
}

/** the page's clock stands still from its first script on: the lead page counts only as the test moves it */
async function holdClock(page: Page): Promise<void> {
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now)
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.shell-toast').getByText(text, { exact: true }).waitFor()
}

describe('the first start', () => {
  for (const [locale, skip, picture] of [
    ['en-US', 'SKIP', 'lead_en'],
    ['zh-CN', '跳过', 'lead_zh'],
  ] as const) {
    it(`shows the lead page in ${locale} counting down to the login page, once`, async () => {
      const session = await openBrowser({ locale, consented: true })
      try {
        const { page } = session
        await holdClock(page)
        await page.goto(app.baseUrl + '/')
        const lead = pageOf(page, 'pages/login/lead')
        const skipButton = lead.locator('button')
        await skipButton.getByText(`${skip} 03`).waitFor()
        assert.match((await lead.locator('img').getAttribute('src')) ?? '', new RegExp(picture))
        // the splash screen fades out over the page
        await page.clock.runFor(400)
        await screenshot(page, `lead-${locale}`)
        await page.clock.runFor(600)
        await skipButton.getByText(`${skip} 02`).waitFor()
        await page.clock.runFor(1000)
        await skipButton.getByText(`${skip} 01`).waitFor()
        // the third second leads on (the frames of the way there follow)
        await page.clock.runFor(1200)
        await pageOf(page, 'pages/login/login').waitFor()
        await page.clock.resume()
        await screenshot(page, `login-${locale}`)
        // the update check ran once on the way out
        const checks = await eventually(
          async () => (await app.control.requests()).filter((r) => r.path.startsWith('/app/upgrade/')),
          (found) => found.length > 0,
        )
        assert.equal(checks.length, 1)
        await page.reload()
        await pageOf(page, 'pages/login/login').waitFor()
        assert.equal(await page.locator('[data-shell-page="pages/login/lead"]').count(), 0)
      } finally {
        await session.close()
      }
    })
  }

  it('leaves at once on a tap on SKIP', async () => {
    const session = await openBrowser({ consented: true })
    try {
      const { page } = session
      await holdClock(page)
      await page.goto(app.baseUrl + '/')
      await page.getByText('SKIP 03').waitFor()
      // the splash's fade, then the tap; the way to the login page takes less than the count's first second
      await page.clock.runFor(400)
      await page.getByText('SKIP 03').click()
      await page.clock.runFor(500)
      await pageOf(page, 'pages/login/login').waitFor()
      await page.locator('[data-shell-page="pages/login/lead"]').waitFor({ state: 'detached' })
    } finally {
      await session.close()
    }
  })
})

describe('signing in', () => {
  it('with the demo account lands on the home tab, and no password is ever in the key-value store', async () => {
    // an old installation left the password in plain text
    const session = await openLogin({ storage: { user: 'demo', remember: true, password: 'old-Secret-1' } })
    try {
      const { page } = session
      await page.locator('[data-test=account]').and(page.locator('[value="demo"]')).waitFor()
      assert.doesNotMatch(await keyValueStore(page), /old-Secret-1/)

      await page.locator('[data-test=agree]').click()
      await page.locator('[data-test=remember]').click()
      await page.locator('[data-test=remember]').click()
      await signIn(page, '  demo ', demo.password)
      await pageOf(page, 'pages/index/index').waitFor()

      const login = (await app.control.requests()).find((r) => r.path === '/app/login')
      assert.deepEqual(Object.keys(login?.body as object), [
        'userName',
        'password',
        'deviceId',
        'appVersion',
        'appCode',
      ])
      assert.equal((login?.body as { userName: string }).userName, 'demo')
      assert.doesNotMatch(await keyValueStore(page), /Pelto@2024/)
      assert.equal(await stored(page, 'user'), 'demo')
      assert.equal(await stored(page, 'agreeOk'), true)
      assert.equal(await stored(page, 'experience'), false)
      assert.equal(await stored(page, 'userAccount'), 'demo')
      assert.ok(await stored(page, 'token'))
      await page.reload()
      await pageOf(page, 'pages/index/index').waitFor()
      assert.doesNotMatch(await keyValueStore(page), /Pelto@2024|old-Secret-1/)
    } finally {
      await session.close()
    }
  })

  it('brings the password back at the next visit while "Remember pwd" is on, and not after a sign-in with it off', async () => {
    const session = await openBrowser({
      consented: true,
      storage: { leadPage: 'close', agreeOk: true, userGuideInfo: { index: true, site: true, manager: true } },
    })
    try {
      const { page, context } = session
      // the credential store's in-page double: it lives as long as the page, across relaunches
      await context.addInitScript(() => localStorage.setItem('__shell_credentials__', 'memory'))
      await page.goto(app.baseUrl + '/')
      const login = pageOf(page, 'pages/login/login')
      /** the server ends the session; the next call fails its renewal and the app relaunches the login page */
      const nextVisit = async () => {
        await app.control.state({ refreshToken: { account: 'demo', state: 'revoked' } })
        // the home tab's own calls may get there first (then the tab bar is gone), else a tap on
        // another tab makes one: tapped again while the tab bar is still there
        await eventually(async () => {
          if (!(await login.isVisible())) {
            await page
              .locator('.shell-tabbar')
              .getByText('Site card')
              .click({ timeout: 2000 })
              .catch(() => {})
          }
          return login.isVisible()
        })
      }

      await login.waitFor()
      await signIn(page, demo.userName, demo.password)
      await pageOf(page, 'pages/index/index').waitFor()
      await nextVisit()
      await login
        .locator('[data-test=password]')
        .and(page.locator(`[value="${demo.password}"]`))
        .waitFor()
      assert.equal(await login.locator('[data-test=account]').inputValue(), demo.userName)

      await login.locator('[data-test=remember]').click()
      assert.equal(await login.locator('[data-test=remember]').getAttribute('alt'), 'off')
      await login.locator('[data-test=sign-in]').click()
      await pageOf(page, 'pages/index/index').waitFor()
      await nextVisit()
      // the remembered account comes back; the password, which would come with it, must not
      await login
        .locator('[data-test=account]')
        .and(page.locator(`[value="${demo.userName}"]`))
        .waitFor()
      await staysQuiet()
      assert.equal(await login.locator('[data-test=password]').inputValue(), '')
      // the switch starts on at every visit
      assert.equal(await login.locator('[data-test=remember]').getAttribute('alt'), 'on')
      assert.doesNotMatch(await keyValueStore(page), /Pelto@2024/)
    } finally {
      await session.close()
    }
  })

  for (const [code, text] of [
    [123, 'Token expires, please log in again'],
    [124, 'Long time has not logged in, please log in again'],
    [125, 'Your account is already logged in elsewhere, please log in again.'],
  ] as const) {
    it(`answered ${code}, shows "${text}" and stays`, async () => {
      await app.control.fault({ path: '/app/login', code, message: text })
      const session = await openLogin({ storage: { agreeOk: true } })
      try {
        const { page } = session
        await signIn(page, demo.userName, demo.password)
        await toast(page, text)
        await page.locator('.shell-loading').waitFor({ state: 'hidden' })
        assert.equal(await page.locator('[data-test=password]').inputValue(), demo.password)
      } finally {
        await session.close()
      }
    })
  }

  it('with an unknown account shows the server message through the request layer (922)', async () => {
    const session = await openLogin({ storage: { agreeOk: true } })
    try {
      const { page } = session
      await signIn(page, 'nobody', 'whatever')
      await toast(page, 'Account does not exist, please register')
      await screenshot(page, 'login-en-US-922')
      assert.equal(await pageOf(page, 'pages/login/login').isVisible(), true)
    } finally {
      await session.close()
    }
  })

  it('without a connection shows "Network Disconnected"', async () => {
    // the browser sends a POST again by itself when a kept-alive connection drops: every try is dropped
    await app.control.fault({ path: '/app/login', drop: true, times: 10 })
    const session = await openLogin({ storage: { agreeOk: true } })
    try {
      const { page } = session
      await signIn(page, demo.userName, demo.password)
      await toast(page, 'Network Disconnected')
    } finally {
      await session.close()
    }
  })
})

describe('a session ended by a newer sign-in on another device', () => {
  for (const [locale, notice, confirm] of [
    ['en-US', 'Your account is already logged in elsewhere, please log in again.', 'Confirm'],
    ['zh-CN', '您的账号已在其他地方登录，请重新登录。', '确认'],
  ] as const) {
    it(`fails its renewal and tells so once on the login page (${locale})`, async () => {
      const ended = await app.control.signIn()
      // the same account signs in on another phone: the first phone's tokens now lead nowhere
      await app.control.signIn()
      await app.control.clearRequests()
      const session = await openBrowser({
        locale,
        consented: true,
        signedIn: ended,
        storage: { leadPage: 'close', userGuideInfo: { index: true, site: true, manager: true } },
      })
      try {
        const { page } = session
        await page.goto(app.baseUrl + '/')
        const login = pageOf(page, 'pages/login/login')
        await login.waitFor()
        const popup = login.locator('.kq-popup__card').filter({ hasText: notice })
        await popup.waitFor()
        const renewals = (await app.control.requests()).filter((r) => r.path === '/app/login/accessToken')
        assert.ok(renewals.length >= 1)
        assert.equal((renewals[0].body as { refreshToken: string }).refreshToken, ended.refreshToken)
        assert.equal(await stored(page, 'token'), '')
        await page.locator('.shell-splash').waitFor({ state: 'detached' })
        await screenshot(page, `login-${locale}-offsite`)
        await popup.getByText(confirm, { exact: true }).click()
        await popup.waitFor({ state: 'detached' })
        // the notice belongs to that one relaunch: a new start of the app says nothing
        await page.reload()
        await pageOf(page, 'pages/login/login').waitFor()
        await staysQuiet()
        assert.equal(await page.getByText(notice).count(), 0)
      } finally {
        await session.close()
      }
    })
  }
})

describe('the language before signing in', () => {
  it('switches to Chinese after the question, and stays Chinese after a reload', async () => {
    const session = await openLogin({ locale: 'en-US' })
    try {
      const { page } = session
      await page.locator('[data-test=language]').click()
      await page.locator('.van-picker-column__item').getByText('简体中文').click()
      await page.locator('.van-picker-column__item--selected').getByText('简体中文').waitFor()
      await page.locator('.van-picker__confirm').click()
      await page.getByText('Switching languages may restart the app, do you want to switch?').waitFor()
      await screenshot(page, 'login-en-US-language-question')
      await page.locator('.kq-popup__btn--right').getByText('Yes').click()
      await page.getByText('账号登录').waitFor()
      assert.equal(await page.locator('[data-test=language]').innerText(), '简体中文')
      await page.reload()
      await pageOf(page, 'pages/login/login').getByText('账号登录').waitFor()
      // the experience sign-up is offered to a page opened in Chinese
      await page.getByText('体验注册').waitFor()
    } finally {
      await session.close()
    }
  })

  it('keeps the language on "No"', async () => {
    const session = await openLogin({ locale: 'zh-CN' })
    try {
      const { page } = session
      await page.locator('[data-test=language]').click()
      await page.locator('.van-picker-column__item').getByText('English').click()
      await page.locator('.van-picker-column__item--selected').getByText('English').waitFor()
      await page.locator('.van-picker__confirm').click()
      await page.locator('.kq-popup__btn--left').getByText('否').click()
      await page.locator('.kq-popup__btn--left').waitFor({ state: 'detached' })
      await staysQuiet()
      assert.equal(await page.locator('[data-test=language]').innerText(), '简体中文')
      assert.equal(await page.getByText('账号登录').count(), 1)
    } finally {
      await session.close()
    }
  })
})

describe('the agreements', () => {
  for (const [locale, link, title] of [
    ['en-US', 'User Agreement', 'User Agreement'],
    ['zh-CN', '隐私协议', '隐私协议'],
  ] as const) {
    it(`open in a sandboxed frame from the login page (${locale})`, async () => {
      const session = await openLogin({ locale })
      try {
        const { page } = session
        await page.locator('.agreement__link').getByText(link, { exact: true }).click()
        const agreement = pageOf(page, 'pages/login/protocol')
        await agreement.locator('.title-bar__title').getByText(title).waitFor()
        const frame = agreement.locator('iframe#custom-webview')
        assert.equal(await frame.getAttribute('sandbox'), '')
        // from under the title bar to the bottom of the screen
        const box = await frame.boundingBox()
        assert.deepEqual([Math.round(box?.y ?? 0), Math.round((box?.y ?? 0) + (box?.height ?? 0))], [44, 844])
        const content = page.frameLocator('#custom-webview')
        await content.locator('h1').first().waitFor()
        // the page opens at the section in the app's language
        await eventually(
          () => content.locator(`#${locale.slice(0, 2)} h1`).boundingBox(),
          (heading) =>
            assert.ok(heading && Math.round(heading.y) >= 44 && heading.y < 160, `the ${locale} section is in view`),
        )
        await screenshot(page, `protocol-${locale}`)
        await agreement.locator('[data-test=back]').click()
        await pageOf(page, 'pages/login/login').waitFor()
        assert.equal(await page.locator('#custom-webview').count(), 0)
      } finally {
        await session.close()
      }
    })
  }
})
