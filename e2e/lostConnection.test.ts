// When the network or the back end lets the user down: a page that was dropped is asked for again
// at the next try, a pull to refresh while offline lets go of its spinner, and a back end that
// forgot the session (it restarted) sends the user to the login page, once, however many calls tell.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demo } from '../server/config'
import {
  openSignedIn,
  screenshot,
  staysQuiet,
  stored,
  useApp,
  withSession,
  type SignedInSession,
} from './support/harness'

const LIST = '/multiStation/page/baseInfo'
const OVERVIEW = '/multiStation/overview'
const DISCONNECTED = 'Network Disconnected'

/** a pull to refresh on the home tab, as a finger would draw it */
function pull(page: Page, distance: number): Promise<void> {
  return page.evaluate((by) => {
    // no named helpers in here: the page runs this function as it is written
    const home = document.querySelector('.home')!
    const [start, end] = [300, 300 + by].map(
      (y) => new Touch({ identifier: 1, target: home, clientX: 200, clientY: y }),
    )
    home.dispatchEvent(new TouchEvent('touchstart', { touches: [start!], bubbles: true }))
    home.dispatchEvent(new TouchEvent('touchmove', { touches: [end!], bubbles: true }))
    home.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  }, distance)
}

describe('a lost connection', () => {
  const app = useApp({ resetEach: true })

  const asked = async (path: string) =>
    (await app.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

  async function openHome(): Promise<SignedInSession> {
    const session = await openSignedIn(app)
    await session.page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
    return session
  }

  it("asks again for the site list's next page that was dropped when the user scrolls to the end again", async () => {
    const session = await openHome()
    await withSession(
      session,
      async (page) => {
        await page.locator('nav button').nth(1).click()
        const cards = page.getByTestId('site-card')
        await cards.nth(9).waitFor()
        await app.control.clearRequests()
        const site = page.locator('[data-shell-page="pages/site/site"]')
        // each scroll is seen by the page before the next one starts, as a finger's would be
        const scrollTo = (top: 'end' | 0) =>
          site.evaluate(
            (el, to) =>
              new Promise<void>((seen) => {
                el.addEventListener('scroll', () => requestAnimationFrame(() => seen()), { once: true })
                el.scrollTo(0, to === 'end' ? el.scrollHeight : 0)
              }),
            top,
          )

        // the connection drops under the next page (in the browser: the back end never sees it)
        let dropped = 0
        await page.route(
          '**/pelto-ems-api' + LIST,
          async (route) => {
            dropped++
            await route.abort('connectionreset')
          },
          { times: 1 },
        )
        await scrollTo('end')
        await page.locator('.shell-toast').getByText(DISCONNECTED).waitFor()
        await screenshot(page, 'site-next-page-dropped')
        assert.equal(await cards.count(), 10)

        // the network is back: the same page is asked for, and the list goes on
        await scrollTo(0)
        await scrollTo('end')
        await cards.nth(19).waitFor()
        await scrollTo('end')
        await cards.nth(27).waitFor()
        await page.getByText('All loaded').waitFor()
        assert.equal(dropped, 1)
        assert.deepEqual(
          (await asked(LIST)).map((body) => body.pn),
          ['2', '3'],
        )
      },
      /ERR_CONNECTION_RESET/,
    )
  })

  it('lets go of the pull spinner while offline, and the next pull refreshes once online', async () => {
    const session = await openHome()
    await withSession(
      session,
      async (page) => {
        const spinner = page.locator('.home__pull .van-loading')
        await app.control.clearRequests()
        await session.context.setOffline(true)
        await pull(page, 100)
        await page.locator('.shell-toast').getByText(DISCONNECTED).waitFor()
        await spinner.waitFor({ state: 'detached' })

        await session.context.setOffline(false)
        await pull(page, 100)
        await spinner.waitFor()
        // the header goes two seconds after the safe-days answer
        await spinner.waitFor({ state: 'detached' })
        assert.equal((await asked(OVERVIEW)).length, 1)
      },
      // Chromium reports each request it could not send
      /ERR_INTERNET_DISCONNECTED/,
    )
  })
})

describe('a back end that forgot the session', () => {
  const app = useApp({ resetEach: true })

  it('sends a signed-in user to the login page once when the back end restarted, and a new sign-in works', async () => {
    const session = await openSignedIn(app)
    const { page } = session
    const signOuts: string[] = []
    page.on('console', (message) => {
      if (message.text().includes('the session has ended')) signOuts.push(message.text())
    })
    await withSession(session, async () => {
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      // a restart: every session and token the back end knew is gone
      await app.control.reset()
      await app.control.clearRequests()
      // the figures and three statistics go out together; each is answered 123
      await pull(page, 100)
      const login = page.locator('[data-shell-page="pages/login/login"]')
      await login.waitFor()
      await page.locator('.shell-splash').waitFor({ state: 'detached' })
      await screenshot(page, 'session-forgotten-login')
      assert.equal(await stored(page, 'token'), '')
      assert.equal(await stored(page, 'refreshToken'), '')
      // no notice of a sign-in elsewhere for a session that was only forgotten
      assert.equal(await page.getByText(/another device/i).count(), 0)
      // one sign-out for all the calls that met the forgotten session
      await staysQuiet()
      assert.equal(signOuts.length, 1)
      assert.ok((await app.control.requests()).filter((r) => r.path.startsWith('/stats/')).length >= 1)

      await login.locator('[data-test=account]').fill(demo.account.userName)
      await login.locator('[data-test=password]').fill(demo.account.password)
      if ((await stored(page, 'agreeOk')) !== true) await login.locator('[data-test=agree]').click()
      await login.locator('[data-test=sign-in]').click()
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      assert.equal(await page.locator('[data-shell-page="pages/login/login"]').count(), 0)
    })
  })

  it('after a restart and a reload, the home tab leads to the login page instead of showing "-" for good', async () => {
    const session = await openSignedIn(app)
    await withSession(session, async (page) => {
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      await app.control.reset()
      await page.reload()
      await page.locator('[data-shell-page="pages/login/login"]').waitFor()
      assert.equal(await stored(page, 'token'), '')
    })
  })
})
