// Account cancellation as a user meets it from the settings page: the sheet's button waits out its
// five seconds, a wrong password is told by the server, the right one ends the account for good.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demo } from '../server/config'
import {
  openSignedIn,
  pageOf,
  pauseClock,
  screenshot,
  staysQuiet,
  stored,
  useApp,
  withSession,
} from './support/harness'

const CANCEL = '/user/cancel'

describe('account cancellation', () => {
  const app = useApp({ resetEach: true })

  const page$ = (page: Page) => pageOf(page, 'subPageMine/mine/cancellation')
  const sheetButton = (page: Page) => page.locator('[data-test=sheet-button]')
  const cancels = async () => (await app.control.requests()).filter((r) => r.path === CANCEL)

  /**
   * opens the sheet with the page's clock held (it runs with the real one otherwise, and a busy
   * machine would see the count move on its own): the count then moves only by runFor
   */
  async function openSheet(page: Page): Promise<void> {
    await pauseClock(page)
    await page$(page).locator('[data-test=confirm]').click()
    await sheetButton(page).getByText('(5)').waitFor()
    // the frames of its slide-in, short of the first second
    await page.clock.runFor(100)
    await page.locator('[data-test=sheet]:not([class*="-enter-"])').waitFor()
  }

  it('sends nothing before the countdown, shows a refusal, and ends the account with the right password', async () => {
    const session = await openSignedIn(app, {
      storage: { userGuideInfo: { index: true, site: true, manager: true }, user: 'demo' },
      clock: {},
    })
    await withSession(session, async (page) => {
      await page.locator('.home').waitFor()
      await page.locator('nav button').nth(2).click()
      await page.getByTestId('hub-settings').click()
      await pageOf(page, 'subPageMine/mine/mine').locator('.kq-nav__right').click()
      await page$(page).waitFor()

      // empty boxes: the first button does nothing
      await page$(page).locator('[data-test=confirm]').click()
      await staysQuiet()
      assert.equal(await page.locator('[data-test=sheet]').isVisible(), false)

      await page$(page).locator('[data-test=account]').fill('demo')
      await page$(page).locator('[data-test=password]').fill('wrong')
      await openSheet(page)
      await sheetButton(page).click()
      await page.clock.runFor(2000)
      await sheetButton(page).getByText('(3)').waitFor()
      await sheetButton(page).click()
      await page.clock.resume()
      assert.equal((await cancels()).length, 0)

      // closing starts the count again at the next opening
      await page.locator('[data-test=sheet-close]').click()
      await page.locator('[data-test=sheet]').waitFor({ state: 'hidden' })
      await openSheet(page)
      await screenshot(page, 'cancellation-sheet-en')
      await page.clock.runFor(5000)
      await sheetButton(page)
        .getByText(/^I know, OK to log out\s*$/)
        .waitFor()
      await page.clock.resume()
      await sheetButton(page).click()
      await page.locator('.shell-toast').getByText('The account or password is incorrect').waitFor()
      assert.deepEqual(
        (await cancels()).map((r) => r.body),
        [{ account: 'demo', password: 'wrong' }],
      )
      assert.equal(await page$(page).locator('[data-test=account]').inputValue(), 'demo')

      await page$(page).locator('[data-test=password]').fill(demo.account.password)
      await openSheet(page)
      await page.clock.runFor(5000)
      await page.clock.resume()
      await sheetButton(page).click()
      await page.locator('.shell-toast').getByText('Cancellation Successful').waitFor()
      await page.clock.runFor(1000)
      await pageOf(page, 'pages/login/login').waitFor()
      assert.equal(await stored(page, 'token'), '')
      assert.equal(await stored(page, 'user'), undefined)
      assert.equal((await cancels()).length, 2)
    })
    await assert.rejects(app.control.signIn(demo.account), /sign-in failed: 922/)
  })
})
