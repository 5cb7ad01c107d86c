// Unread strong-remind notices as a signed-in user meets them: the home tab's poll puts them over
// the screen, "I see" marks them read for good, leaving any other way brings them back.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { chineseOnlyNotice, markupNotice } from '../server/fixtures/notices'
import {
  collectDialogs,
  later,
  openSignedIn,
  screenshot,
  staysQuiet,
  useApp,
  withSession,
  type BrowserSession,
} from './support/harness'

/**
 * The page asks this path on a timer. nextPoll matches it twice, by the end of the response URL in
 * the browser and by exact path in the server's request log, so a query string added to it would
 * break both.
 */
const POLL = '/inform/publish/strongRemind/list'
const READ_ALL = '/inform/publish/readAll'
const POLL_MS = 120_000

describe('forced notices', () => {
  // The tests count notices exactly and mark them read, so each has to begin from the same unread
  // set.
  const app = useApp({ env: { PELTO_STRONG_NOTICES: '1' }, resetEach: true })

  // the poll's 120 s are stepped by the test
  const openHome = (locale = 'en-US'): Promise<BrowserSession> => openSignedIn(app, { locale, clock: {} })

  const overlay = (page: Page) => page.locator('[data-shell-page="components/kq-global/kq-global"]')
  // Counts what the server has logged so far, not since the last step. clearRequests empties that
  // log, so only a difference between two readings means anything.
  const polls = async () => (await app.control.requests()).filter((r) => r.path === POLL).length

  /** steps to the next poll and waits for its answer to reach the page */
  async function nextPoll(page: Page): Promise<void> {
    const before = await polls()
    // The wait is set up before the clock moves. Started afterwards, it could miss an answer that
    // had already come in and would then hang until the timeout.
    const answered = later(page.waitForResponse((response) => response.url().endsWith(POLL)))
    // fastForward fires a due timer at most once, however far it jumps, so one step of 120 s gives
    // one poll.
    await page.clock.fastForward(POLL_MS)
    await answered
    // Exactly one more, not at least one: a second timer running beside the first would make it
    // two.
    assert.equal(await polls(), before + 1)
  }

  // Wraps a test body so that a dialog opened during it fails the test. The markup notice carries
  // an onerror that calls alert, so a dialog is the sign that its text was parsed as HTML. The
  // list is checked after run returns, while the session is still open.
  async function withoutScripts(session: BrowserSession, run: (page: Page) => Promise<void>): Promise<void> {
    const dialogs = collectDialogs(session.page)
    await withSession(session, async (page) => {
      await run(page)
      assert.deepEqual(dialogs, [], 'no notice text may run as a script')
    })
  }

  it('shows every unread notice over the home tab, markup as text, and "I see" marks them read for good', async () => {
    await app.control.publishNotice(markupNotice)
    await app.control.publishNotice(chineseOnlyNotice)
    await withoutScripts(await openHome(), async (page) => {
      // Index 4 is the fifth notice: three are there from the start and two were published above.
      // Waiting for the last one keeps the titles from being read off a half-drawn list.
      await overlay(page).locator('.kq-global__notice').nth(4).waitFor()
      const titles = await overlay(page).locator('.kq-global__title').allTextContents()
      // the last one was published in Chinese only
      assert.deepEqual(titles, [
        'Platform upgrade notice',
        'Storage safety inspection <b>important</b>',
        'Winter storage safety inspection',
        'Peak and valley tariff change',
        '储能电站并网检测通知',
      ])
      // textContent drops real tags, so finding the literal <img and <b> in it proves that they
      // were written as text. The count below checks the same from the other side: no such
      // elements exist in the list.
      const content = await overlay(page).locator('.kq-global__content').nth(1).textContent()
      assert.match(content ?? '', /^<img src=x onerror="alert\('xss'\)">During the <b>cold season<\/b>/)
      assert.equal(
        await overlay(page).locator('.kq-global__list img, .kq-global__list b, .kq-global__list script').count(),
        0,
      )
      await screenshot(page, 'forced-notice-en')

      await app.control.clearRequests()
      await page.getByRole('button', { name: 'I see' }).click()
      await overlay(page).waitFor({ state: 'detached' })
      await page.locator('.home').waitFor()
      // One request covers all five notices. The comparison is with a list of one body, so a call
      // for each notice would fail it.
      const reads = (await app.control.requests()).filter((r) => r.path === READ_ALL)
      assert.deepEqual(
        reads.map((r) => r.body),
        [{ informObject: 2, publishTime: '2026-12-30 18:00:00' }],
      )

      // Had the server kept the notices unread, this poll would bring the overlay back. Checking
      // straight after the click would prove only that it closed.
      await nextPoll(page)
      // and a navigation the answer would start
      await staysQuiet()
      assert.equal(await overlay(page).count(), 0)
    })
  })

  it('comes back with the next poll after the back action left the notices unread', async () => {
    await withoutScripts(await openHome('zh-CN'), async (page) => {
      await overlay(page).getByText('平台系统升级通知').waitFor()
      await app.control.clearRequests()
      await page.goBack()
      await overlay(page).waitFor({ state: 'detached' })
      // Leaving by the back action must not send the read mark. The log was cleared just before,
      // so any entry here would come from that action.
      assert.equal((await app.control.requests()).filter((r) => r.path === READ_ALL).length, 0)

      await nextPoll(page)
      await overlay(page).getByText('平台系统升级通知').waitFor()
    })
  })

  it('opens no second copy while one is open', async () => {
    await withoutScripts(await openHome(), async (page) => {
      await overlay(page).waitFor()
      // The notices are still unread, so this poll's answer gives the page the same reason to open
      // the overlay as the first one did. The quiet wait gives a second copy time to appear before
      // the count.
      await nextPoll(page)
      await staysQuiet()
      assert.equal(await overlay(page).count(), 1)
    })
  })

  it('leaves the notices unread when marking them read fails, and brings them back', async () => {
    await withoutScripts(await openHome(), async (page) => {
      await overlay(page).waitFor()
      await app.control.fault({ path: READ_ALL, code: 500, message: 'database down' })
      await page.getByRole('button', { name: 'I see' }).click()
      // The user sees a general text for code 500, not the server's own "database down". The
      // overlay closes even so, and only the next poll shows that nothing was marked read.
      await page.getByText('Server Internal Error').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      await nextPoll(page)
      await overlay(page).waitFor()
    })
  })
})
