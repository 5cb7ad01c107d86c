// Unread strong-remind notices as a signed-in user meets them: the home tab's poll puts them over
// the screen, "I see" marks them read for good, leaving any other way brings them back.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openBrowser, screenshot, startApp, type AppServer, type BrowserSession } from './support/harness'

const POLL = '/inform/publish/strongRemind/list'
const READ_ALL = '/inform/publish/readAll'
const POLL_MS = 120_000

describe('forced notices', () => {
  let app: AppServer
  before(async () => {
    app = await startApp({ dist: process.env.E2E_DIST, env: { PELTO_STRONG_NOTICES: '1' } })
  })
  after(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    await app.control.reset()
  })

  async function openHome(locale = 'en-US'): Promise<BrowserSession> {
    const signedIn = await app.control.signIn(undefined, locale === 'zh-CN' ? 'zh-CN' : 'en-US')
    const session = await openBrowser({ locale, consented: true, signedIn, storage: { leadPage: 'close' } })
    // the poll's 120 s are stepped by the test
    await session.page.clock.install()
    await session.page.goto(app.baseUrl + '/')
    return session
  }

  const overlay = (page: Page) => page.locator('[data-shell-page="components/kq-global/kq-global"]')
  const polls = async () => (await app.control.requests()).filter((r) => r.path === POLL).length

  async function nextPoll(page: Page): Promise<void> {
    const before = await polls()
    await page.clock.fastForward(POLL_MS)
    for (let i = 0; i < 50 && (await polls()) === before; i++) await page.waitForTimeout(100)
    assert.equal(await polls(), before + 1)
    // the answer, and a navigation it may start
    await page.waitForTimeout(500)
  }

  async function withSession(session: BrowserSession, run: (page: Page) => Promise<void>): Promise<void> {
    const dialogs: string[] = []
    session.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    try {
      await run(session.page)
      assert.deepEqual(dialogs, [], 'no notice text may run as a script')
      assert.deepEqual(session.consoleErrors, [])
    } finally {
      await session.close()
    }
  }

  it('shows every unread notice over the home tab, markup as text, and "I see" marks them read for good', async () => {
    await withSession(await openHome(), async (page) => {
      await overlay(page).locator('.kq-global__notice').nth(2).waitFor()
      const titles = await overlay(page).locator('.kq-global__title').allTextContents()
      // the last one was published in Chinese only
      assert.deepEqual(titles, [
        'Platform upgrade notice',
        'Storage safety inspection <b>important</b>',
        '峰谷电价政策调整公告',
      ])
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
      const reads = (await app.control.requests()).filter((r) => r.path === READ_ALL)
      assert.deepEqual(
        reads.map((r) => r.body),
        [{ informObject: 2, publishTime: '2026-12-30 18:00:00' }],
      )

      await nextPoll(page)
      assert.equal(await overlay(page).count(), 0)
    })
  })

  it('comes back with the next poll after the back action left the notices unread', async () => {
    await withSession(await openHome('zh-CN'), async (page) => {
      await overlay(page).getByText('平台系统升级通知').waitFor()
      await app.control.clearRequests()
      await page.goBack()
      await overlay(page).waitFor({ state: 'detached' })
      assert.equal((await app.control.requests()).filter((r) => r.path === READ_ALL).length, 0)

      await nextPoll(page)
      await overlay(page).getByText('平台系统升级通知').waitFor()
    })
  })

  it('opens no second copy while one is open', async () => {
    await withSession(await openHome(), async (page) => {
      await overlay(page).waitFor()
      await nextPoll(page)
      assert.equal(await overlay(page).count(), 1)
    })
  })

  it('leaves the notices unread when marking them read fails, and brings them back', async () => {
    await withSession(await openHome(), async (page) => {
      await overlay(page).waitFor()
      await app.control.fault({ path: READ_ALL, code: 500, message: 'database down' })
      await page.getByRole('button', { name: 'I see' }).click()
      await page.getByText('Server Internal Error').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      await nextPoll(page)
      await overlay(page).waitFor()
    })
  })
})
