// The platform notices from the hub's bell: the unread ones marked and counted, one read in full,
// all marked read, and the bell's dot following the reads; notices are shown as text.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { markupNotice } from '../server/fixtures/notices'
import { openSignedIn, pageOf, screenshot, settled, useApp, withSession } from './support/harness'

const READ = '/inform/publish/read'
const READ_ALL = '/inform/publish/readAll'

describe('platform notices', () => {
  // Both locale runs need more than one unread notice at the start and end with none, so read
  // marks must not carry over from one test to the next.
  const app = useApp({ resetEach: true })

  // Resolves once the first notice row is there, with the session still open: the caller hands it
  // to `withSession`. The account needs at least one unread notice, since the wait for the hub's
  // dot would otherwise time out before the bell is clicked.
  async function openNotices(locale: 'en-US' | 'zh-CN', credentials?: { userName: string; password: string }) {
    const session = await openSignedIn(app, {
      locale,
      credentials,
      storage: { userGuideInfo: { index: true, manager: true } },
    })
    const { page } = session
    await page.locator('[data-shell-page="pages/index/index"]').waitFor()
    await page.locator('nav button').nth(2).click()
    await page.getByTestId('hub-dot').waitFor()
    await page.getByTestId('hub-bell').click()
    await pageOf(page, 'subStation/notice/notice').getByTestId('notice-row').first().waitFor()
    return session
  }

  // Gives the bodies of the recorded requests whose path matches exactly, in recorded order, so
  // callers take the latest with `.at(-1)`.
  const bodies = async (path: string) =>
    (await app.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
  const notices = (page: Page) => pageOf(page, 'subStation/notice/notice')

  for (const locale of ['en-US', 'zh-CN'] as const) {
    it(`reads one notice and then all of them, and the bell's dot follows (${locale})`, async () => {
      await withSession(await openNotices(locale), async (page) => {
        // A locator is looked up afresh at each use, so `list` still works after the page is left
        // and opened again below.
        const list = notices(page)
        // the notices of other audiences (the web, the customer portal) are neither listed nor counted
        const rows = await list.getByTestId('notice-row').count()
        const unread = await list.getByTestId('notice-dot').count()
        // With a single unread notice, reading it would leave none, and the later wait for the
        // hub's dot would fail. With 3, for example, one read leaves 2 and the dot stays.
        assert.ok(unread > 1 && unread <= rows)
        assert.equal(await list.getByTestId('notice-badge').locator('.van-badge').innerText(), String(unread))
        await screenshot(page, `notices-${locale}`)

        // an unread one
        await list
          .getByTestId('notice-row')
          .filter({ has: page.getByTestId('notice-dot') })
          .first()
          .getByTestId('notice-detail')
          .click()
        const sheet = list.getByTestId('notice-sheet')
        await sheet.waitFor()
        await settled(page)
        await screenshot(page, `notice-sheet-${locale}`)
        const read = (await bodies(READ)).at(-1)!
        assert.equal(read.informObject, 2)
        assert.ok(Number(read.informPublishId) > 0)
        await list.getByTestId('notice-ok').click()
        await sheet.waitFor({ state: 'hidden' })
        // The function runs in the browser and cannot see `unread`, so the expected count goes in
        // as an argument. The match is exact: a click that marked two notices read would time out
        // here.
        await page.waitForFunction(
          (left) => document.querySelectorAll('[data-testid="notice-dot"]').length === left,
          unread - 1,
        )

        // back at the hub the dot stays while some are unread
        await page.goBack()
        await page.getByTestId('hub-dot').waitFor()
        await page.getByTestId('hub-bell').click()
        await list.getByTestId('notice-row').first().waitFor()

        await list.getByTestId('notice-read-all').click()
        await page.locator('.van-dialog').waitFor()
        await settled(page)
        await screenshot(page, `notice-read-all-${locale}`)
        await page.locator('.van-dialog__confirm').click()
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="notice-dot"]').length === 0)
        // The whole body is compared, so an additional field would fail too, unlike the single
        // read above, where two fields are checked.
        assert.deepEqual((await bodies(READ_ALL)).at(-1), { informObject: 2, publishTime: '2026-12-30 18:00:00' })
        await page.goBack()
        // `count()` does not wait, so the bell has to be on screen first; otherwise a hub not yet
        // shown would also give 0 dots.
        await page.getByTestId('hub-bell').waitFor()
        assert.equal(await page.getByTestId('hub-dot').count(), 0)
      })
    })
  }

  it('caps the count at 99 and shows markup in a notice as text', async () => {
    await withSession(await openNotices('zh-CN', { userName: 'viewer', password: 'Viewer@2024' }), async (page) => {
      const list = notices(page)
      assert.equal(await list.getByTestId('notice-badge').locator('.van-badge').innerText(), '99+')
      await screenshot(page, 'notices-many-zh-CN')
    })
    // published as an operator may paste it from a rich-text editor
    await app.control.publishNotice(markupNotice)
    await withSession(await openNotices('en-US'), async (page) => {
      const list = notices(page)
      const row = list.getByTestId('notice-row').filter({ hasText: markupNotice.informTitleOther })
      assert.equal(await row.locator('h3').innerText(), markupNotice.informTitleOther)
      await row.getByTestId('notice-detail').click()
      await list.getByTestId('notice-content').waitFor()
      // Markup taken as HTML would lose its tags in `innerText`, so equality with the raw string
      // shows that it was rendered as text.
      assert.equal(await list.getByTestId('notice-content').innerText(), markupNotice.informContentOther)
      // nothing of the markup became an element
      assert.equal(await page.locator('img[src="x"], script:not([src])').count(), 0)
    })
  })
})
