// The shared search page as the site list and the ticket list use it: each list's own placeholder,
// shown whole on a 390 px phone, its own history, a keyword searched again from the history, and
// Cancel, which searches nothing.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, stored, useApp, withSession } from './support/harness'

const SEARCH = 'subManage/workerOrder/search'

describe('search page', () => {
  const app = useApp()

  /** the placeholder's width at its own font against the box: it must not be cut */
  const placeholderFits = (input: Locator) =>
    input.evaluate((box: HTMLInputElement) => {
      // The placeholder can have a font of its own, so its pseudo-element is read; the style of
      // the input itself could give another width.
      const style = getComputedStyle(box, '::placeholder')
      const context = document.createElement('canvas').getContext('2d')!
      // The font must be set before measuring, or the canvas would measure with its default of
      // 10px sans-serif.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      return {
        text: context.measureText(box.placeholder).width,
        box: box.clientWidth,
        size: parseFloat(style.fontSize),
      }
    })

  // Returns once the input is there, so callers can read or fill it at once. The site tab is the
  // second button, index 1.
  async function openFromSiteTab(page: Page): Promise<Locator> {
    await page.locator('nav button').nth(1).click()
    await page.getByTestId('site-search').click()
    const search = pageOf(page, SEARCH)
    await search.getByTestId('search-input').waitFor()
    return search
  }

  // In each row the site list's placeholder comes first and the ticket list's second; sfx only
  // goes into the screenshot names.
  for (const [locale, sfx, ticketTile, placeholders] of [
    [
      'en-US',
      'en',
      'Ticket Management',
      ['Please enter the power station name', 'Please search for ticket number, title, content'],
    ],
    ['zh-CN', 'zh', '工单管理', ['请输入电站名称', '请搜索工单编号、标题、内容']],
  ] as const) {
    it(`keeps one history per list and shows each placeholder whole (${locale})`, async () => {
      await withSession(await openSignedIn(app, { locale }), async (page) => {
        await page.locator('[data-shell-page="pages/index/index"]').waitFor()
        let search = await openFromSiteTab(page)
        const input = search.getByTestId('search-input')
        assert.equal(await input.getAttribute('placeholder'), placeholders[0])
        // Until the web fonts have loaded, a fallback font would be measured and the widths would
        // mean little.
        await page.evaluate(() => document.fonts.ready)
        const fit = await placeholderFits(input)
        assert.ok(fit.text <= fit.box, `"${placeholders[0]}" is cut: ${fit.text} > ${fit.box}`)
        await screenshot(page, `search-index-${sfx}`)
        // The spaces are deliberate: the history checked at the end must hold Golmud without them.
        await input.fill('  Golmud ')
        await input.press('Enter')
        await search.waitFor({ state: 'detached' })
        await page.getByTestId('site-search-line').waitFor()

        // the ticket list's search knows nothing of the site list's keyword
        await page.locator('nav button').nth(2).click()
        await page.getByTestId('hub-tile').filter({ hasText: ticketTile }).click()
        const list = pageOf(page, 'subManage/workerOrder/list')
        await list.getByTestId('ticket-row').first().waitFor()
        await list.getByTestId('order-search').click()
        // Both lists open the same page path, so the first search page had to be gone before this
        // one is looked up.
        search = pageOf(page, SEARCH)
        assert.equal(await search.getByTestId('search-input').getAttribute('placeholder'), placeholders[1])
        const orderFit = await placeholderFits(search.getByTestId('search-input'))
        // A long placeholder may be made to fit by a smaller font; the floor of 10 px keeps it
        // from passing by shrinking too far.
        assert.ok(orderFit.text <= orderFit.box && orderFit.size >= 10, JSON.stringify(orderFit))
        // count does not wait, but the attribute read above has already waited for the page's
        // input.
        assert.equal(await search.locator('.search-page__entry').count(), 0)
        await search.getByTestId('search-input').fill('PCS')
        await search.getByTestId('search-input').press('Enter')
        await search.waitFor({ state: 'detached' })

        // a tap on a history row searches it at once; Cancel searches nothing
        await app.control.clearRequests()
        // The record of requests was emptied just before, so the list's first load and the typed
        // search do not count below.
        await list.getByTestId('order-search').click()
        await search.locator('.search-page__entry').filter({ hasText: 'PCS' }).waitFor()
        await screenshot(page, `search-order-${sfx}`)
        await search.getByTestId('search-cancel').click()
        await search.waitFor({ state: 'detached' })
        assert.equal((await app.control.requests()).filter((r) => r.path === '/workOrder/page').length, 0)
        await list.getByTestId('order-search').click()
        await search.locator('.search-page__entry').filter({ hasText: 'PCS' }).click()
        await search.waitFor({ state: 'detached' })
        // The record is not emptied again after Cancel, so a single entry shows both that Cancel
        // asked for nothing and that the tap on the row searched exactly once.
        const asked = (await app.control.requests()).filter((r) => r.path === '/workOrder/page')
        assert.deepEqual(
          asked.map((r) => (r.body as Record<string, string>).keyword),
          ['PCS'],
        )

        // Exactly one entry is expected in either language, so each run has to start with empty
        // histories.
        assert.deepEqual(await stored(page, 'indexHistory'), ['Golmud'])
        // PCS was searched twice, once typed and once from its row, and is still kept only once.
        assert.deepEqual(await stored(page, 'orderHistory'), ['PCS'])
        // The key is absent, not an empty list: neither search writes to a history other than its
        // own.
        assert.equal(await stored(page, 'energyHistory'), undefined)
      })
    })
  }
})
