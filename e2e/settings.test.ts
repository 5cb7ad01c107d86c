// The settings page as a signed-in user meets it from the hub: the account rows, the language
// switch that outlives a reload, the privacy policy, and signing out for the next user.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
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
 * With the guides marked as seen, none opens over the tabs and rows the tests tap. The same object
 * is compared after signing out, to show that this key survives.
 */
const guides = { userGuideInfo: { index: true, site: true, manager: true } }

describe('settings', () => {
  const app = useApp()
  beforeEach(() => app.control.reset())

  // Walks the way a user takes: home tab, third tab, settings entry. The session comes back open,
  // and the tests hand it to withSession.
  async function openSettings(locale = 'en-US'): Promise<SignedInSession> {
    const session = await openSignedIn(app, { locale, storage: guides })
    const { page } = session
    await page.locator('.home').waitFor()
    await page.locator('nav button').nth(2).click()
    await page.getByTestId('hub-settings').click()
    // The role text can arrive after the page itself. rowDescriptions reads at once without
    // waiting, so the first row must have visible text before a test goes on.
    await settings(page).locator('.mine__desc').first().filter({ hasText: /\S/ }).waitFor()
    return session
  }

  // Lookups are tied to one page, so a match in another page of the stack does not count.
  // openSettings can use this constant because it runs inside the tests, after the constant is
  // set.
  const settings = (page: Page) => pageOf(page, 'subPageMine/mine/mine')
  const rowDescriptions = (page: Page) => settings(page).locator('.mine__desc').allInnerTexts()

  it('shows the roles, the language and the version, and the account record one station a line', async () => {
    await withSession(await openSettings(), async (page) => {
      // The order is that of data-row 0 to 3, by which the tests tap the rows. The privacy row has
      // no description, hence the empty last entry.
      assert.deepEqual(await rowDescriptions(page), ['Super administrator/O&M supervisor', 'English', 'V 2.2.5', ''])
      await screenshot(page, 'settings-en')
      // the check the user asked for says its outcome
      await settings(page).locator('[data-row="2"]').click()
      await page.locator('.shell-toast').getByText('Already the latest version').waitFor()
      await settings(page).locator('[data-row="0"]').click()
      const account = pageOf(page, 'subPageMine/mine/account')
      await account.getByText('demo@pelto-ems.com').waitFor()
      const lines = await account.locator('.account__line').allInnerTexts()
      assert.equal(lines.length, 28)
      assert.deepEqual(lines.slice(0, 2), [
        '1、Kunshan Huaqiao Industrial Park Storage',
        '2、Kunshan Zhoushi PV-Storage',
      ])
    })
  })

  it('switches the language after the question, and the app starts again in it', async () => {
    await withSession(await openSettings(), async (page) => {
      const row = settings(page).locator('[data-row="1"]')
      // the language in force: no question
      await row.click()
      await page.locator('.van-picker__confirm').click()
      await page.locator('.van-picker').waitFor({ state: 'hidden' })
      // A question could still open after the picker has gone. Without this pause the count of
      // zero might be taken too early and prove nothing.
      await staysQuiet()
      assert.equal(await page.locator('.kq-popup').count(), 0)

      await row.click()
      await page.getByRole('button', { name: '简体中文(Chinese)' }).click()
      // The confirm button takes the selected item, so the column must have settled on Chinese
      // first. Confirming sooner could pick the old language again.
      await page.locator('.van-picker-column__item--selected').getByText('简体中文(Chinese)').waitFor()
      await page.locator('.van-picker__confirm').click()
      await page.getByText('Switching languages may restart the app, do you want to switch?').waitFor()
      await page.locator('.kq-popup__btn--right').click()
      await settings(page).getByText('设置').waitFor()
      assert.deepEqual((await rowDescriptions(page)).slice(1, 2), ['简体中文'])
      assert.equal(await stored(page, 'langIndex'), 1)

      // what is asked from now on is asked in Chinese
      await app.control.clearRequests()
      // The record was emptied just before this tap, so the /user/manage/get found below was sent
      // after the switch and not while the page first opened in English.
      await settings(page).locator('[data-row="0"]').click()
      await pageOf(page, 'subPageMine/mine/account').getByText('超级管理员/运维主管').waitFor()
      const asked = (await app.control.requests()).find((r) => r.path === '/user/manage/get')
      assert.equal(asked?.headers['accept-language'], 'zh-CN')
      // back on the hub, its tab bar speaks Chinese too
      await page.goBack()
      await page.goBack()
      await page.locator('nav').getByText('智慧管理').waitFor()

      // The browser itself still runs in en-US, so Chinese after a reload has to come from the
      // stored choice.
      await page.reload()
      await page.locator('.home').waitFor()
      await page.locator('nav').getByText('数据概览').waitFor()
    })
  })

  it('opens the privacy policy at its section of the language in force', async () => {
    await withSession(await openSettings(), async (page) => {
      await settings(page).locator('[data-row="3"]').click()
      const agreement = pageOf(page, 'pages/login/protocol')
      await agreement.locator('.title-bar__title').getByText('Privacy Agreement').waitFor()
      // The fragment selects the language section. A missing src becomes an empty string and fails
      // as a plain mismatch.
      assert.match((await agreement.locator('iframe').getAttribute('src')) ?? '', /\/agreements\/privacy\.html#en$/)
    })
  })

  it('signs out only after "Yes", and leaves nothing of the user in the store', async () => {
    await withSession(await openSettings(), async (page) => {
      await settings(page).locator('[data-test=logout]').click()
      await page.getByText('Do you want to logout?').waitFor()
      await page.locator('.kq-popup__btn--left').click()
      await page.locator('.kq-popup').waitFor({ state: 'detached' })
      await staysQuiet()
      // Answering "No" must leave the session alone. The pause before this gives a wrongly started
      // sign-out time to show.
      assert.notEqual(await stored(page, 'token'), '')

      await settings(page).locator('[data-test=logout]').click()
      await page.locator('.kq-popup__btn--right').click()
      await pageOf(page, 'pages/login/login').waitFor()
      // Signed-out keys hold an empty string. The key is passed as the message, so a failure names
      // the one that kept its value.
      for (const key of ['token', 'refreshToken', 'username', 'userEmail', 'userPermission', 'userTel', 'userAccount'])
        assert.equal(await stored(page, key), '', key)
      assert.equal(await stored(page, 'experience'), false)
      // the guides stay with the phone
      assert.deepEqual(await stored(page, 'userGuideInfo'), guides.userGuideInfo)
      // Signing out must not go through /user/cancel, so no recorded call may have that path.
      assert.equal((await app.control.requests()).filter((r) => r.path === '/user/cancel').length, 0)
    })
  })
})
