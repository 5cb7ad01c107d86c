// A phone user's first start and a signed-in start, in the browser at phone size.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openBrowser, openSignedIn, useApp } from './support/harness'

/**
 * The whole route must match, so page('pages/login/lead') finds only an element whose
 * data-shell-page is exactly pages/login/lead.
 */
const page = (route: string) => `[data-shell-page="${route}"]`

/** the consent prompt's agreement links, path and fragment */
const agreementLinks = (tab: Page) =>
  tab.locator('.shell-consent a').evaluateAll((links) =>
    links.map((a) => {
      // The href property, unlike the attribute, is already resolved against the page's address,
      // so a relative link parses here too. Keeping only path and hash leaves the server's origin
      // out of the expected values.
      const url = new URL((a as HTMLAnchorElement).href)
      return url.pathname + url.hash
    }),
  )

describe('start-up', () => {
  const app = useApp()

  it('asks for consent in the phone language on a first start, then opens the lead page in that language', async () => {
    const session = await openBrowser({ locale: 'zh-CN' })
    try {
      const tab = session.page
      await tab.goto(app.baseUrl + '/')
      // This wait has to come before the links are read: evaluateAll takes whatever is in the page
      // at that moment and would give an empty list for a prompt not yet drawn.
      await tab.getByText('用户协议和隐私协议').waitFor()
      // the agreements open at their Chinese part
      assert.deepEqual(await agreementLinks(tab), ['/agreements/user.html#zh', '/agreements/privacy.html#zh'])
      // Refusing once does not end the start: a second prompt follows, whose agree button reads
      // 同意并继续, where the first prompt's reads 同意并接受.
      await tab.getByRole('button', { name: '暂不同意' }).click()
      await tab.getByText('确认提示').waitFor()
      await tab.getByRole('button', { name: '同意并继续' }).click()
      const lead = tab.locator(page('pages/login/lead'))
      await lead.waitFor()
      assert.match((await lead.locator('img').getAttribute('src')) ?? '', /lead_zh/)
      // the consent is asked once per install, and the lead page shows once: a signed-out restart logs in
      await tab.reload()
      await tab.locator(page('pages/login/login')).waitFor()
      // count() does not wait, so zero means something only because the login page is already up.
      // The label is that of the first prompt's agree button.
      assert.equal(await tab.getByRole('button', { name: '同意并接受' }).count(), 0)
    } finally {
      await session.close()
    }
  })

  it('opens the lead page in English, its language index in the query, for a phone in English', async () => {
    const session = await openBrowser({ locale: 'en-US' })
    try {
      const tab = session.page
      await tab.goto(app.baseUrl + '/')
      await tab.getByRole('heading', { name: 'User Agreement and Privacy Agreement' }).waitFor()
      assert.deepEqual(await agreementLinks(tab), ['/agreements/user.html#en', '/agreements/privacy.html#en'])
      // Agreeing at the first prompt goes straight to the lead page; the Chinese case above covers
      // the way through the second prompt.
      await tab.getByRole('button', { name: 'Agree and accept' }).click()
      const lead = tab.locator(page('pages/login/lead'))
      await lead.waitFor()
      // the lead page picks its picture from the query's lang (2), not from the phone
      assert.match((await lead.locator('img').getAttribute('src')) ?? '', /lead_en/)
    } finally {
      await session.close()
    }
  })

  it('closes the app when the user refuses twice', async () => {
    const session = await openBrowser({ locale: 'en-US' })
    try {
      const tab = session.page
      await tab.goto(app.baseUrl + '/')
      await tab.getByRole('button', { name: 'Temporarily disagree' }).click()
      await tab.getByRole('button', { name: 'Exit the application' }).click()
      await tab.getByText('The application has been closed.').waitFor()
    } finally {
      await session.close()
    }
  })

  it('keeps the home tab for a signed-in user, switches tabs and fetches a sub-package only when its page opens', async () => {
    const session = await openSignedIn(app, { locale: 'en-US' })
    try {
      const tab = session.page
      await tab.locator(page('pages/index/index')).waitFor()
      const tabBar = tab.locator('.shell-tabbar')
      await tabBar.getByText('Site card').click()
      await tab.locator(page('pages/site/site')).waitFor()
      await tabBar.getByText('Smart Management').click()
      await tab.locator(page('pages/index/manage')).waitFor()

      // the search page is the subManage package's: its chunk comes with the first open, once
      const chunks = () => session.requests.filter((url) => /\/subManage-[^/]+\.js$/.test(url))
      // chunks() filters the session's request list anew at each call, so the same helper serves
      // before and after the page opens. Zero here shows that visiting the three tabs did not
      // fetch the package.
      assert.equal(chunks().length, 0)
      await tabBar.getByText('Site card').click()
      await tab.locator('[data-testid="site-search"]').click()
      await tab.locator(page('subManage/workerOrder/search')).waitFor()
      // The search page is on screen by now, so its code must have been requested; exactly one
      // match also rules out a double fetch.
      assert.equal(chunks().length, 1)
      await tab.goBack()
      await tab.locator(page('pages/site/site')).waitFor({ state: 'visible' })
      await tab.locator('[data-testid="site-search"]').click()
      await tab.locator(page('subManage/workerOrder/search')).waitFor()
      // Still one after the second open: the page came back without another request for its chunk.
      assert.equal(chunks().length, 1)
      // No station page was opened on this path, so the other sub-package must not have been
      // requested at all.
      assert.equal(session.requests.filter((url) => /\/subStation-[^/]+\.js$/.test(url)).length, 0)
    } finally {
      await session.close()
    }
  })
})
