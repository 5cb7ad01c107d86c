// The token protocol as a user meets it: an access token that expired while the app was closed is
// renewed without the user noticing, a revoked sign-in lands on the login page once, and an
// experience account that ran out lands on the contact page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  openSignedIn,
  staysQuiet,
  stored,
  useApp,
  type AppServer,
  type BrowserSession,
  type SignedIn,
} from './support/harness'

const RENEW = '/app/login/accessToken'
const OVERVIEW = '/multiStation/overview'
const page = (route: string) => `[data-shell-page="${route}"]`

describe('token protocol', () => {
  const app = useApp({ resetEach: true })

  async function start(signedIn: SignedIn, run: (session: BrowserSession) => Promise<void>): Promise<void> {
    // the first-use guides are done, so nothing covers the tab bar
    const storage = { userGuideInfo: { index: true, site: true, manager: true } }
    const session = await openSignedIn(app, { signedIn, storage })
    try {
      await run(session)
    } finally {
      await session.close()
    }
  }

  const calls = async (path: string) => (await app.control.requests()).filter((r) => r.path === path)

  it('renews an expired access token, repeats the calls and shows the home figures', async () => {
    const signedIn = await app.control.signIn()
    await app.control.state({ expireAccessTokens: 'demo' })
    await app.control.clearRequests()
    await start(signedIn, async ({ page: tab, consoleErrors }) => {
      await tab.locator('.home-top__safe-text b').first().waitFor()
      await tab.waitForFunction(
        () => !/^-?$/.test(document.querySelector('.home-top__safe-text b')?.textContent?.trim() ?? ''),
      )
      const renewals = await calls(RENEW)
      assert.ok(renewals.length >= 1)
      assert.deepEqual(Object.keys(renewals[0].body as object).sort(), ['appCode', 'deviceId', 'refreshToken'])
      const overview = await calls(OVERVIEW)
      // the first try met the expired token, the repeat carried the renewed one
      assert.equal(overview.length, 2)
      assert.notEqual(overview[0].headers['x-auth'], overview[1].headers['x-auth'])
      assert.equal(await tab.locator(page('pages/login/login')).count(), 0)
      assert.deepEqual(consoleErrors, [])
    })
  })

  const OFFSITE_NOTICE = 'Your account is already logged in elsewhere, please log in again.'
  const signedOut = [
    {
      name: 'the sign-in was revoked',
      end: (control: AppServer['control']) =>
        control.state({ refreshToken: { account: 'demo', state: 'revoked' }, expireAccessTokens: 'demo' }),
      notice: false,
    },
    {
      name: 'the account signed in on another phone',
      end: (control: AppServer['control']) => control.signIn(),
      notice: true,
    },
  ]

  for (const { name, end, notice } of signedOut) {
    it(`lands on the login page once when ${name}`, async () => {
      const signedIn = await app.control.signIn()
      await end(app.control)
      await start(signedIn, async ({ page: tab }) => {
        await tab.locator(page('pages/login/login')).waitFor()
        // every call of the home tab met a dead token and failed to renew; one relaunch for all
        await staysQuiet(1500)
        assert.equal(await tab.locator(page('pages/login/login')).count(), 1)
        assert.equal(await tab.locator(page('pages/index/index')).count(), 0)
        assert.equal(await tab.getByText(OFFSITE_NOTICE).isVisible(), notice)
        const token = await stored(tab, 'token')
        assert.equal(token === undefined ? '' : token, '')
      })
    })
  }

  it('sends an expired experience account to the contact page, through the answers and through navigation', async () => {
    const signedIn = await app.control.signIn({ mobile: '13800138000', code: '246810' })
    assert.equal(signedIn.storage.experience, true)
    await start(signedIn, async ({ page: tab }) => {
      await tab.locator(page('pages/index/index')).waitFor()
      // the shell's own tab bar is not intercepted
      await tab.locator('.shell-tabbar').getByText('Smart Management').click()
      await tab.locator(page('pages/index/manage')).waitFor()
      await app.control.state({ expireAccount: '13800138000' })
      await app.control.clearRequests()
      await tab.locator('[data-testid="hub-settings"]').click()
      await tab.locator(page('subPageMine/more/contact')).waitFor()
      assert.equal(await tab.locator(page('subPageMine/mine/mine')).count(), 0)
      assert.equal((await calls('/user/manage/get')).length, 1)
      assert.equal(await stored(tab, 'experience'), false)
    })

    // a restart with the flag still set: the answers themselves (code 129) lead to the contact page
    const again = await app.control.signIn({ mobile: '13800138000', code: '246810' }).catch(() => undefined)
    const seeded: SignedIn = again ?? { ...signedIn, storage: { ...signedIn.storage, experience: true } }
    await start(seeded, async ({ page: tab }) => {
      await tab.locator(page('subPageMine/more/contact')).waitFor()
      assert.ok((await app.control.requests()).some((r) => r.path === OVERVIEW))
    })
  })
})
