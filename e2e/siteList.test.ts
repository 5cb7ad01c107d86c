// The site list tab as a user meets it: stations page by page, the status tabs and their counts,
// the region filter, the keyword from the search page, and the way into a station.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, later, openSignedIn, screenshot, staysQuiet, stored, useApp, withSession } from './support/harness'

/**
 * The tests use this path to pick out recorded requests, to place faults and, as a URL ending, to
 * recognise list calls in the browser.
 */
const LIST = '/multiStation/page/baseInfo'

describe('site list', () => {
  const app = useApp()

  // Opens the app on the home tab and then moves to the site list. The record is emptied between
  // the two, so the first list request a test sees comes from the tap on the tab.
  async function openSiteTab(options: { locale?: string; storage?: Record<string, unknown> } = {}) {
    const session = await openSignedIn(app, { locale: options.locale ?? 'en-US', storage: options.storage })
    const { page } = session
    await page.locator('[data-shell-page="pages/index/index"]').waitFor()
    await app.control.clearRequests()
    await page.locator('nav button').nth(1).click()
    return session
  }

  const cards = (page: Page) => page.getByTestId('site-card')
  // Gives the form fields of every recorded list call, oldest first, so at(-1) is the newest. A
  // field the app left out reads as undefined and one sent blank as an empty string; several tests
  // depend on that difference.
  const listBodies = async () =>
    (await app.control.requests()).filter((r) => r.path === LIST).map((r) => r.body as Record<string, string>)

  // Scrolls the page's own element, not the window. The target is the height at this moment, so
  // once more cards have come it takes another call to reach the new end.
  async function scrollToEnd(page: Page): Promise<void> {
    await page.locator('[data-shell-page="pages/site/site"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  it('loads ten stations at a time at the end of the list, with the counts in the tabs', async () => {
    await withSession(await openSiteTab(), async (page) => {
      // Waiting for index 9 means the tenth card is there. The count that follows does not wait,
      // and it shows that no eleventh came with it.
      await cards(page).nth(9).waitFor()
      assert.equal(await cards(page).count(), 10)
      // Online and offline split the list, 22 + 6 = 28, while the 7 of the last tab are also
      // counted in one of those two.
      for (const tab of ['All(28)', 'Online(22)', 'Offline(6)', 'To Be Q&M(7)']) {
        await page.getByRole('button', { name: tab, exact: true }).waitFor()
      }
      await scrollToEnd(page)
      // The next scroll has to wait for the twentieth card, because the end of the list moves down
      // only when the second page is in. The third page brings the last 8, up to index 27.
      await cards(page).nth(19).waitFor()
      await scrollToEnd(page)
      await cards(page).nth(27).waitFor()
      await page.getByText('All loaded').waitFor()
      // One more scroll at the end must not ask for a fourth page. The three recorded pairs of
      // page number and page size confirm it.
      await scrollToEnd(page)
      await staysQuiet()
      assert.equal(await cards(page).count(), 28)
      assert.deepEqual(
        (await listBodies()).map((body) => [body.pn, body.ps]),
        [
          ['1', '10'],
          ['2', '10'],
          ['3', '10'],
        ],
      )
    })
  })

  it('asks each status tab for its stations and keeps no status when "All" comes back', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      await page.getByRole('button', { name: 'Offline(6)' }).click()
      // Waits for an exact number of cards instead of a certain card, since the ten old ones would
      // satisfy a wait for the sixth before the new answer is shown.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 6)
      // status 2 counts as offline too
      assert.deepEqual(
        await cards(page)
          .locator('[data-look]')
          .evaluateAll((dots) => [...new Set(dots.map((d) => d.getAttribute('data-look')))]),
        ['offline'],
      )
      await page.getByRole('button', { name: 'To Be Q&M(7)' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 7)
      await page.getByRole('button', { name: 'All(28)' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 10)
      const bodies = await listBodies()
      // One row per request: first load, offline, to be Q&M, and all again. The last equals the
      // first, so both filters are left out again and not sent blank.
      assert.deepEqual(
        bodies.map((body) => [body.onlineStatusString, body.alarmStatus]),
        [
          [undefined, undefined],
          ['0,2', undefined],
          [undefined, '1'],
          [undefined, undefined],
        ],
      )
      // Changing the tab starts the list over, so every one of the four requests asks for page 1.
      assert.ok(bodies.every((body) => body.pn === '1'))
    })
  })

  it('filters by the regions chosen level by level, and an edited country clears the levels below', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      await page.getByTestId('site-filter').click()
      const filter = page.locator('.region-filter')
      // The boxes are counted from zero: country, province, city, county.
      const box = (level: number) => filter.locator('.combox').nth(level)
      // A click lands in the middle of an element by default, where the filter could be. The
      // position near the corner keeps it on the layer beside the boxes.
      const tapBeside = () => page.getByTestId('region-layer').click({ position: { x: 8, y: 8 } })
      // Opens the list of one level and taps the entry containing the name. The tap waits for the
      // entry to appear, which covers the time a level needs to load after the one above it was
      // chosen.
      const pick = async (level: number, name: string) => {
        await box(level).locator('input').click()
        await box(level).locator('.combox__item', { hasText: name }).click()
      }
      await pick(0, 'China')
      await pick(1, 'Jiangsu')
      await pick(2, 'Suzhou')
      await screenshot(page, 'site-filter-chosen-en')
      await filter.getByRole('button', { name: 'Confirm' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 4)
      assert.equal(await page.getByTestId('site-chips').innerText(), 'China\nJiangsu\nSuzhou')
      const chosen = (await listBodies()).at(-1)
      // The county was not chosen and is sent as an empty string, unlike the status fields, which
      // are left out when unused.
      assert.deepEqual(
        [chosen?.countryCode, chosen?.provinceCode, chosen?.cityCode, chosen?.countyCode],
        ['CN', '320000', '320500', ''],
      )
      const lists = (await app.control.requests()).filter((r) => r.path.startsWith('/list/'))
      // Each level is loaded once, by the id of the choice above it. These ids are not the codes
      // of the filter: Jiangsu is asked for as stateId 32 but filters as provinceCode 320000.
      assert.deepEqual(
        lists.map((r) => [r.path, r.body]),
        [
          ['/list/country', {}],
          ['/list/state', { countryId: '1' }],
          ['/list/city', { stateId: '32' }],
          ['/list/county', { cityId: '3205' }],
        ],
      )

      // the choices stay for the next opening; typing the country into a text that matches nothing
      // keeps that text and empties the levels below
      await page.getByTestId('site-filter').click()
      assert.equal(await box(2).locator('input').inputValue(), 'Suzhou')
      // fill replaces the whole text, so "China" becomes "Chin" and the chosen country no longer
      // stands. City and province held values until now, which makes the empty boxes below a real
      // change.
      await box(0).locator('input').fill('Chin')
      assert.deepEqual(await Promise.all([1, 2, 3].map((level) => box(level).locator('input').inputValue())), [
        '',
        '',
        '',
      ])
      // a tap beside the boxes closes the open list; the province list is empty now
      await tapBeside()
      await box(1).locator('.van-icon').click()
      await box(1).getByText('无匹配项').waitFor()
      await tapBeside()
      await filter.getByRole('button', { name: 'Confirm' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 10)
      const cleared = (await listBodies()).at(-1)
      // The leftover text "Chin" is not sent as a country. With all four codes blank the full
      // first page of ten comes back, and the chips say that no region is set.
      assert.deepEqual(
        [cleared?.countryCode, cleared?.provinceCode, cleared?.cityCode, cleared?.countyCode],
        ['', '', '', ''],
      )
      assert.equal(await page.getByTestId('site-chips').innerText(), 'All regions')
    })
  })

  it('chooses a province typed exactly as a candidate; closing the filter leaves the list as it was', async () => {
    await withSession(await openSiteTab({ locale: 'zh-CN' }), async (page) => {
      await cards(page).nth(9).waitFor()
      await page.getByTestId('site-filter').click()
      const filter = page.locator('.region-filter')
      const box = (level: number) => filter.locator('.combox').nth(level)
      await box(0).locator('input').click()
      // the provinces must be there before a typed name can match one
      const provinces = later(page.waitForResponse((response) => response.url().endsWith('/list/state')))
      // The wait for the province answer was set up before this tap, which sets off the request.
      // Set up afterwards, it could miss a quick answer and hang.
      await box(0).locator('.combox__item', { hasText: '中国' }).click()
      await provinces
      await box(1).locator('input').fill('浙江省')
      // The tap beside the box ends the typing. That the city list then offers 杭州市 shows the typed
      // name was taken as a real choice, with its id, and not just left as text.
      await page.getByTestId('region-layer').click({ position: { x: 8, y: 8 } })
      await box(2).locator('input').click()
      await box(2).locator('.combox__item', { hasText: '杭州市' }).waitFor()
      await screenshot(page, 'site-filter-zh')
      // the first tap beside the boxes only closes the open list
      await page.getByTestId('region-layer').click({ position: { x: 8, y: 8 } })
      await filter.locator('.region-filter__close').click()
      await filter.waitFor({ state: 'hidden' })
      await staysQuiet()
      assert.equal(await cards(page).count(), 10)
      assert.equal(await page.getByTestId('site-chips').innerText(), '全部地区')
      // The filter was closed without "Confirm", so the first load is still the one list request,
      // although a country and a province had been chosen.
      assert.equal((await listBodies()).length, 1)
    })
  })

  it('searches by the keyword from the search page and keeps it through tab changes until it is closed', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      await page.getByTestId('site-search').click()
      const input = page.getByTestId('search-input')
      // The spaces around the word are deliberate: the request checked further down must carry
      // "Golmud" without them.
      await input.fill('  Golmud ')
      await input.press('Enter')
      await page.getByTestId('site-search-line').waitFor()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 3)
      assert.match(
        await page.getByTestId('site-search-line').innerText(),
        /Search Content\s+Golmud\s+The result is as follows:/,
      )
      // Matched by its beginning, because the count in the label need not be 22 while a keyword
      // narrows the list.
      await page.getByRole('button', { name: /^Online/ }).click()
      // The tap returns before its request is recorded, so the newest body is polled until it
      // carries the online status. Only then does its keyword say anything about the tab change.
      const online = await eventually(
        async () => (await listBodies()).at(-1),
        (body) => body?.onlineStatusString === '1',
      )
      assert.equal(online?.keyword, 'Golmud')
      // Closing the line drops the keyword but keeps the tab. The request that follows has status
      // 1 and no keyword field, and the 22 online stations fill a first page of ten.
      await page.getByTestId('site-search-line').locator('.van-icon-cross').click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 10)
      const last = (await listBodies()).at(-1)
      assert.equal(last?.keyword, undefined)
      assert.equal(last?.onlineStatusString, '1')
    })
  })

  it('sends an empty keyword from the search page and shows no search line for it', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      await page.getByTestId('site-search').click()
      await page.getByTestId('search-input').press('Enter')
      // A page stays in the document while another lies over it, marked aria-hidden. The selector
      // therefore waits until the site list is in front again.
      await page.locator('[data-shell-page="pages/site/site"]:not([aria-hidden])').waitFor()
      // An empty search is sent as a blank keyword, whereas closing the search line leaves the
      // field out. The check here asserts instead of returning a boolean, and is tried again until
      // it passes.
      await eventually(
        async () => (await listBodies()).at(-1)?.keyword,
        (keyword) => assert.equal(keyword, ''),
      )
      await cards(page).nth(9).waitFor()
      assert.equal(await page.getByTestId('site-search-line').count(), 0)
    })
  })

  it('shows only the answer to the newest request when an older one answers late', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      // Placed after the first load, so the delay meets the next list call, which is the offline
      // one. The call after that is answered at once and overtakes it.
      await app.control.fault({ path: LIST, delayMs: 1200 })
      const answers: string[] = []
      // Notes the form of each list request as it finishes. This is how the test knows that the
      // late answer has really arrived; without it the last check could pass before anything had a
      // chance to go wrong.
      page.on('requestfinished', (request) => {
        if (request.url().endsWith(LIST)) answers.push(request.postData() ?? '')
      })
      await page.getByRole('button', { name: 'Offline(6)' }).click()
      await page.getByRole('button', { name: 'To Be Q&M(7)' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 7)
      // the offline page arrives now, after the newer answer
      await eventually(
        () => answers,
        (got) => got.some((body) => body.includes('onlineStatusString')),
      )
      // Leaves the app time to act on the late answer. Had it been shown, there would be 6 offline
      // cards instead of 7.
      await staysQuiet()
      assert.equal(await cards(page).count(), 7)
      assert.equal((await listBodies()).length, 3)
    })
  })

  it('keeps the stations shown when a later page comes back empty, and asks for no more', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      // The total still says 28 while ten cards are shown, so a comparison of the two would ask
      // for more. It has to be the empty page that ends the loading.
      await app.control.fault({ path: LIST, code: 200, message: 'success', data: { data: [], total: 28, empty: true } })
      await scrollToEnd(page)
      await page.getByText('All loaded').waitFor()
      assert.equal(await cards(page).count(), 10)
      // Going up first makes the next scroll a fresh arrival at the end. From the bottom it would
      // not move the page, and so would not test whether another request is made.
      await page.locator('[data-shell-page="pages/site/site"]').evaluate((el) => el.scrollTo(0, 0))
      await scrollToEnd(page)
      await staysQuiet()
      assert.equal((await listBodies()).length, 2)
    })
  })

  it('shows each card as its row says and opens the station with its id and type', async () => {
    await withSession(await openSiteTab(), async (page) => {
      await cards(page).nth(9).waitFor()
      // Two rows made for the fallbacks: the first has zero power, no capacity and no place at
      // all, the second has a city as its only place. The first also lacks a stationShowType.
      const rows = [
        {
          id: 901,
          stationName: 'No Place Storage',
          onlineStatus: 2,
          installedPower: 0,
          installedCap: null,
          province: '',
          city: '',
          county: '',
          address: '',
          absoluteStationPicUrl: '',
        },
        {
          id: 902,
          stationName: 'City Only PV',
          onlineStatus: 1,
          installedPower: 3.2,
          installedCap: 6.4,
          province: '',
          city: 'Suzhou',
          county: '',
          address: '',
          stationShowType: 2,
          absoluteStationPicUrl: '',
        },
      ]
      await app.control.fault({
        path: LIST,
        code: 200,
        message: 'success',
        data: { data: rows, total: 2, empty: false },
      })
      // The tap makes the list load again and so fetches the prepared rows. They come back as
      // given, which is why a station with status 2 can appear under this tab.
      await page.getByRole('button', { name: /^Online/ }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="site-card"]').length === 2)
      const [first, second] = [cards(page).nth(0), cards(page).nth(1)]
      // Zero is a value and is shown as 0 MW, while a null capacity becomes a dash. The gaps in
      // the pattern span line breaks but still fix the order of the parts.
      assert.match(
        await first.innerText(),
        /No site image[\s\S]*No Place Storage[\s\S]*0\s*MW[\s\S]*-\s*MWh[\s\S]*No location information is available/,
      )
      assert.equal(await first.locator('[data-look]').getAttribute('data-look'), 'offline')
      // The pattern ends at the city, so the empty province, county and address may leave no
      // separator or blank text after it.
      assert.match(await second.innerText(), /City Only PV[\s\S]*Suzhou$/)
      assert.equal(await second.locator('[data-look]').getAttribute('data-look'), 'online')
      await app.control.clearRequests()
      // Set up before the tap for the same reason as any response wait: the call may be answered
      // before a later line gets to listen for it.
      const systems = later(page.waitForResponse((r) => r.url().endsWith('/emsSystem/singleStation/901')))
      await first.click()
      // the station page asks for the card's station; a type of "-" gives the overview, not the PV scene
      const station = page.locator('[data-route="subStation/station/station"]')
      await station.getByTestId('overview').waitFor()
      await systems
      const asked = (await app.control.requests()).map((r) => r.path)
      // The calls need not come in a fixed order, so their presence is tested, and the whole list
      // is the message if one is absent.
      assert.ok(asked.includes('/station/901/info') && asked.includes('/emsSystem/singleStation/901'), String(asked))
    })
  })

  it('guides an experience account once and offers the contact button until it is closed', async () => {
    // the home tab's own guide was seen already
    const session = await openSiteTab({ storage: { experience: true, userGuideInfo: { index: true } } })
    await withSession(session, async (page) => {
      await page.getByText('Show the list of power stations, support click to view details').waitFor()
      // The tab bar is gone while the guide is open and comes back after "Okay", which is waited
      // for below.
      assert.equal(await page.locator('nav.shell-tabbar').count(), 0)
      await screenshot(page, 'site-guide-en')
      await page.getByRole('button', { name: 'Okay' }).click()
      await page.locator('nav.shell-tabbar').waitFor()
      const site = page.locator('[data-shell-page="pages/site/site"]')
      const contact = site.getByText('Contact Us')
      await contact.waitFor()
      // the end of the list scrolls clear of the button
      const end = site.getByTestId('list-end')
      // Stations load page by page, so one jump does not reach the end. Every try scrolls again,
      // far past any real height, until the end marker exists.
      await eventually(async () => {
        await site.evaluate((el) => el.closest('.shell-page')?.scrollBy(0, 100_000))
        return (await end.count()) > 0
      })
      // The marker may have come in with cards that made the list longer, so the page is taken to
      // its final bottom before anything is measured.
      await site.evaluate((el) => el.closest('.shell-page')?.scrollBy(0, 100_000))
      const [last, button] = await Promise.all([end.boundingBox(), site.locator('.drag-btn').boundingBox()])
      // Both boxes are measured from the top of the viewport, so the lower edge of the marker must
      // be at or above the upper edge of the button.
      assert.ok(last && button && last.y + last.height <= button.y)
      await site.locator('.drag-btn__close').click()
      await page.getByText('You can contact us in "Smart Management – More Functions"').waitFor()
      assert.equal(await contact.count(), 0)
      // The site guide is added beside the home tab's mark, which stays. Closing the contact
      // button is kept separately, as showSiteImg set to false.
      assert.deepEqual(await stored(page, 'userGuideInfo'), { index: true, site: true })
      assert.equal(await stored(page, 'showSiteImg'), false)
    })
  })
})
