// The contact page and its history as users meet them: an expired experience account that lands
// there and may still ask for an activation, the one-request-an-hour rule, and a long history read
// page by page.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demo } from '../server/config'
import {
  openSignedIn,
  pageOf,
  screenshot,
  staysQuiet,
  stored,
  useApp,
  withSession,
  type SignedInSession,
} from './support/harness'

/**
 * Both sign-ins below start with these same flags in storage, whichever account they use.
 */
const guides = { userGuideInfo: { index: true, site: true, manager: true } }
const SAVE = '/contact/save'
const HISTORY = '/contact/page'
const HOUR = 3_600_000

describe('contact', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    // The tests compare whole request counts, from zero upwards, so the reset has to come before
    // each of them: saves left from an earlier test would be counted too.
    await app.control.state({ rotateEvery: 0 })
  })

  const contact = (page: Page) => pageOf(page, 'subPageMine/more/contact')
  const history = (page: Page) => pageOf(page, 'subPageMine/more/history')
  // Asks for the log anew on each call, so the counts are running totals within one test: the
  // hourly test sees 0, 1, 1 and then 2 saves.
  const sent = async (path: string) => (await app.control.requests()).filter((r) => r.path === path)

  // Leaves the request type and the consultation text alone. The expired account finds its type
  // already chosen, while the hourly test must pick one first. Filling replaces what a field
  // holds, so a second call doesn't append to the first.
  async function fill(page: Page): Promise<void> {
    const form = contact(page)
    await form.locator('[data-field="username"] input').fill('Mr Gu')
    await form.locator('[data-field="phone"] input').fill('13912345678')
    await form.locator('[data-field="company"] input').fill('Gu Energy')
  }

  /** the demo experience account, from the hub's "Contact Us" tile */
  async function openFromHub(clock?: { time?: number }): Promise<SignedInSession> {
    // The clock is passed on as given: the hourly test, which later moves page.clock, hands in an
    // empty object, and the history test hands in nothing.
    const session = await openSignedIn(app, {
      credentials: { mobile: demo.experience.mobile, code: demo.smsCode },
      storage: guides,
      clock,
    })
    const { page } = session
    await page.locator('.home').waitFor()
    await page.locator('nav button').nth(2).click()
    await page.getByTestId('hub-tile').filter({ hasText: 'Contact Us' }).click()
    await contact(page).getByText('400-826-5588').waitFor()
    return session
  }

  it('lets an expired experience account ask for an activation, read no history and leave for the login page', async () => {
    const session = await openSignedIn(app, {
      credentials: { mobile: demo.expiredExperience.mobile, code: demo.smsCode },
      storage: guides,
    })
    await withSession(session, async (page) => {
      // Nothing is tapped to get here: signing in with the expired account opens the contact page
      // by itself.
      await contact(page)
        .getByText('Your experience account has expired, please fill out the form or contact us!')
        .waitFor()
      assert.equal(await stored(page, 'experience'), false)
      assert.equal(await contact(page).locator('.contact__select').innerText(), 'Account Activation')
      await contact(page).getByText('service@pelto-ems.com').waitFor()
      // the service line is asked without the account's token
      const info = (await app.control.requests()).find((r) => r.path === '/dict/contact/info')
      assert.equal(info?.headers['x-auth'], undefined)

      await fill(page)
      await screenshot(page, 'contact-expired-en')
      await contact(page).locator('[data-test=submit]').click()
      await page.getByText('Thank you for filling in').waitFor()
      // Comparing the whole list proves two things at once: exactly one save went out, and its
      // body was this. The type 2 belongs to the preselected "Account Activation", and the
      // consultation is empty because nobody typed one.
      assert.deepEqual(
        (await sent(SAVE)).map((r) => r.body),
        [{ company: 'Gu Energy', consultation: '', contactType: 2, userName: 'Mr Gu', userTel: '13912345678' }],
      )
      await page.getByRole('button', { name: 'Okay' }).click()

      await contact(page).locator('.kq-nav__right').click()
      await history(page).getByText('No Contents').waitFor()
      // Checked only after the empty text is up, so the history page has been drawn without asking
      // the back end.
      assert.equal((await sent(HISTORY)).length, 0)
      await page.goBack()
      await contact(page).waitFor()
      // alone on the stack: the back key leads to the login page
      await page.goBack()
      await pageOf(page, 'pages/login/login').waitFor()
    })
  })

  it('sends one request an hour from the phone and tells the user so', async () => {
    // the session outlives the hour, so each request goes out once
    await app.control.state({ accessTtlMs: 4 * HOUR })
    await withSession(await openFromHub({}), async (page) => {
      await contact(page).locator('[data-test=submit]').click()
      assert.equal((await sent(SAVE)).length, 0, 'an incomplete form sends nothing')

      await contact(page).locator('[data-field="type"]').click()
      // Confirms the row the picker opens on; the wheel is never turned.
      await page.locator('.van-picker__confirm').click()
      await fill(page)
      await contact(page).locator('[data-test=submit]').click()
      await page.getByText('Thank you for filling in').waitFor()
      await page.getByRole('button', { name: 'Okay' }).click()
      assert.equal((await sent(SAVE)).length, 1)
      // A successful save clears the type, which is why the next round picks one again before
      // submitting.
      assert.equal(await contact(page).locator('.contact__select').innerText(), 'Please Select')

      await contact(page).locator('[data-field="type"]').click()
      await page.locator('.van-picker__confirm').click()
      await fill(page)
      await contact(page).locator('[data-test=submit]').click()
      await page.locator('.shell-toast').getByText('Only one submission per hour').waitFor()
      // Still one: the phone refuses by itself, before a request leaves it.
      assert.equal((await sent(SAVE)).length, 1)

      // an hour and a moment later, on the phone and on the server
      await page.clock.fastForward(HOUR + 1000)
      await app.control.state({ advanceMs: HOUR + 1000 })
      // The form isn't filled again: a refusal keeps what was entered, so the same entries now go
      // out as the second save.
      await contact(page).locator('[data-test=submit]').click()
      await page.getByText('Thank you for filling in').waitFor()
      assert.equal((await sent(SAVE)).length, 2)
    })
  })

  it('reads a history of 120 requests 50 at a time and asks no further', async () => {
    await withSession(await openFromHub(), async (page) => {
      await contact(page).locator('[data-test=banner]').click()
      const records = history(page).locator('[data-test=record]')
      // Scrolls the enclosing shell page by its full height, which is more than is left to scroll,
      // so the browser stops at the end.
      const toEnd = () =>
        history(page).evaluate((el) => el.closest('.shell-page')?.scrollBy(0, el.closest('.shell-page')!.scrollHeight))
      // Index 49 is the fiftieth record. Waiting for it comes first because count() reads the page
      // at once and would not wait for the load.
      await records.nth(49).waitFor()
      assert.equal(await records.count(), 50)
      await screenshot(page, 'contact-history-en')
      for (const shown of [100, 120]) {
        await toEnd()
        await records.nth(shown - 1).waitFor()
        // An exact count also catches a page added twice: 50 + 50 = 100, then the last 20 make
        // 120.
        assert.equal(await records.count(), shown)
      }
      // One more scroll at the end, then a quiet spell, gives a fourth request the chance to show
      // up in the list below.
      await toEnd()
      await staysQuiet()
      assert.deepEqual(
        (await sent(HISTORY)).map((r) => r.body),
        [1, 2, 3].map((pn) => ({ pn: String(pn), ps: '50' })),
      )
    })
  })
})
