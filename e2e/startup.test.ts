// A phone user's first start and a signed-in start, in the browser at phone size.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openBrowser, startApp, type AppServer } from './support/harness'

describe('start-up', () => {
  let app: AppServer
  before(async () => {
    app = await startApp()
  })
  after(async () => {
    await app?.close()
  })

  it('asks for consent in the phone language on a first start, then opens the lead page with its language', async () => {
    const session = await openBrowser({ locale: 'zh-CN' })
    try {
      const { page } = session
      await page.goto(app.baseUrl + '/')
      await page.getByText('用户协议和隐私协议').waitFor()
      await page.getByText('暂不同意').click()
      await page.getByText('确认提示').waitFor()
      await page.getByText('同意并继续').click()
      const lead = page.locator('[data-route="pages/login/lead"]')
      await lead.waitFor()
      assert.match(await lead.innerText(), /"lang": "1"/)
      // the consent is asked once per install
      await page.reload()
      await lead.waitFor()
      assert.equal(await page.getByText('用户协议和隐私协议').count(), 0)
    } finally {
      await session.close()
    }
  })

  it('closes the app when the user refuses twice', async () => {
    const session = await openBrowser({ locale: 'en-US' })
    try {
      const { page } = session
      await page.goto(app.baseUrl + '/')
      await page.getByText('Temporarily disagree').click()
      await page.getByText('Exit the application').click()
      await page.getByText('The application has been closed.').waitFor()
    } finally {
      await session.close()
    }
  })

  it('keeps the home tab for a signed-in user, switches tabs and fetches a sub-package only when its page opens', async () => {
    const session = await openBrowser({
      locale: 'en-US',
      consented: true,
      storage: { leadPage: 'close', token: 'stale', refreshToken: 'stale' },
    })
    try {
      const { page } = session
      await page.goto(app.baseUrl + '/')
      await page.locator('[data-route="pages/index/index"]').waitFor()
      await page.getByText('Smart Management').click()
      await page.locator('[data-route="pages/index/manage"]').waitFor()
      await page.getByText('Site card').click()
      await page.locator('[data-route="pages/site/site"]').waitFor()
      await page.getByText('Smart Management').click()

      const chunks = () => session.requests.filter((url) => /subPageMinePages-[^/]+\.js$/.test(url))
      assert.equal(chunks().length, 0)
      await page.getByText('/subPageMine/mine/mine').click()
      await page.locator('[data-route="subPageMine/mine/mine"]').waitFor()
      assert.equal(chunks().length, 1)
      await page.goBack()
      await page.locator('[data-route="pages/index/manage"]').waitFor()
      await page.getByText('/subPageMine/mine/mine').click()
      await page.locator('[data-route="subPageMine/mine/mine"]').waitFor()
      assert.equal(chunks().length, 1)
      assert.equal(session.requests.filter((url) => /subStationPages-/.test(url)).length, 0)
    } finally {
      await session.close()
    }
  })
})
