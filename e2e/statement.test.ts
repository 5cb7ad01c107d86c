// The statements as a user meets them: both tiles of the hub, the portfolio paged to its end, a
// region chosen level by level, a month range picked on the wheels, a yearly and a single-station
// statement.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, settled, staysQuiet, useApp, withSession } from './support/harness'

// a Sunday in March: both clocks stand here
const NOW = '2026-03-15T10:00:00'
/**
 * The route names the page element that pageOf looks up, while the constants below are API paths
 * compared with === against the recorded requests, so those must match in full.
 */
const ROUTE = 'subManage/statement/statement'
const DAY = '/report/power/summary/between/day/page'
const INCOME_DAY = '/profit/report/summary/between/day/page'
const MONTH = '/report/power/summary/between/yearMonth/page'
const YEAR = '/report/power/summary/between/year/page'

/**
 * Both languages need the same keys, because the looped tests read them through one variable. The
 * region names stand in level order: their index is also the index of the box they are picked in.
 */
const texts = {
  'en-US': {
    electricity: 'Electricity',
    earnings: 'Earnings',
    all: 'All stations',
    summary: 'Summary',
    photovoltaic: 'Photovoltaic',
    storage: 'Energy storage',
    pvStation: 'Jiangning Science Park Rooftop PV',
    firstStation: 'Kunshan Huaqiao Industrial Park Storage',
    region: ['China', 'Jiangsu', 'Suzhou'],
    monthly: 'Monthly',
    yearly: 'Yearly',
    single: 'Single Station',
    loaded: 'All loaded',
    revenue: 'Power station revenue',
  },
  'zh-CN': {
    electricity: '电量',
    earnings: '收益',
    all: '全部电站',
    summary: '汇总',
    photovoltaic: '光伏',
    storage: '储能',
    pvStation: '江宁科学园屋顶光伏',
    firstStation: '昆山花桥工业园储能电站',
    region: ['中国', '江苏省', '苏州市'],
    monthly: '按月',
    yearly: '按年',
    single: '单站',
    loaded: '已加载全部',
    revenue: '电站收益',
  },
} as const

/**
 * Derived from the keys of texts, so a language added there is accepted by openHub at once; the
 * loop over locales further down has its own list and must be extended as well.
 */
type Locale = keyof typeof texts

describe('statements', () => {
  const app = useApp()
  // Each test starts from a reset backend standing at NOW. The expected date ranges and card
  // counts are all reckoned from that day, so changing NOW means recalculating them.
  beforeEach(async () => {
    await app.control.reset()
    await app.control.state({ now: NOW })
  })

  // Hands back an open session standing on the hub; the caller passes it to withSession. NOW
  // carries no zone, so new Date reads it as local time of the process running the tests.
  async function openHub(locale: Locale = 'en-US') {
    const session = await openSignedIn(app, {
      locale,
      clock: { time: new Date(NOW) },
      storage: { userGuideInfo: { index: true, manager: true, site: true } },
    })
    await session.page.locator('[data-shell-page="pages/index/index"]').waitFor()
    // The third button of the bar, counted from zero; going by position keeps the step the same in
    // both languages.
    await session.page.locator('nav button').nth(2).click()
    await session.page.getByTestId('hub-tile').first().waitFor()
    // Clearing comes last, once the hub shows its tiles, so the record holds only what the test
    // itself sets off. The exact request lists asserted below depend on it.
    await app.control.clearRequests()
    return session
  }

  const statementPage = (page: Page) => pageOf(page, ROUTE)
  const cards = (page: Page) => statementPage(page).getByTestId('statement-card')
  // Gives the bodies sent to one path in the order recorded, so at(-1) is the latest. It is a
  // snapshot: wait for the page to show the result before calling it.
  const bodies = async (path: string) =>
    (await app.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)
  // Looked up from the whole page and not inside statementPage, unlike the cards and the tags.
  const filter = (page: Page) => page.getByTestId('statement-filter')

  async function scrollToEnd(page: Page): Promise<void> {
    // The page element itself scrolls, not the window. scrollHeight is read at the time of the
    // call, so after more cards arrive the end lies further down and a new call is needed.
    await statementPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  async function confirmFilter(page: Page): Promise<void> {
    await filter(page).getByTestId('statement-confirm').click()
    // Waiting until the popup is gone keeps the next step from acting on a page that is still
    // covered.
    await filter(page).waitFor({ state: 'hidden' })
  }

  it('opens each statement from its tile and pages the portfolio to its end', async () => {
    await withSession(await openHub(), async (page) => {
      await page.getByTestId('hub-tile').filter({ hasText: 'Electricity' }).click()
      // Index 10 is the eleventh card: the total on top plus the ten stations of the first page
      // (ps is 10).
      await cards(page).nth(10).waitFor()
      assert.equal(await statementPage(page).locator('.head__tab--on').innerText(), 'Electricity')
      assert.equal(await cards(page).first().locator('h3').innerText(), 'All stations')
      // Comparing the whole list also proves that only one request went out. The default range is
      // 32 days with both ends counted: 17 from 12 to 28 February and 15 in March.
      assert.deepEqual(await bodies(DAY), [
        { pn: '1', ps: '10', statType: '1', startDate: '2026-02-12', endDate: '2026-03-15' },
      ])
      await scrollToEnd(page)
      // The second page has to be in before scrolling again, or the scroll would stop at the old
      // end. Index 20 is the total plus twenty stations.
      await cards(page).nth(20).waitFor()
      await scrollToEnd(page)
      await statementPage(page).getByText('All loaded').waitFor()
      // One total and 28 stations, which makes pages of 10, 10 and 8.
      assert.equal(await cards(page).count(), 29)
      await scrollToEnd(page)
      // An absent request cannot be waited for, so the test lets some time pass after the extra
      // scroll; the page numbers must then still end at 3.
      await staysQuiet()
      assert.deepEqual(
        (await bodies(DAY)).map((body) => body.pn),
        ['1', '2', '3'],
      )

      await statementPage(page).getByTestId('statement-close').click()
      // The hub page can be in the document while hidden, so its presence alone proves nothing;
      // the missing aria-hidden marks it as the one shown.
      await page.locator('[data-shell-page="pages/index/manage"]:not([aria-hidden])').waitFor()
      await page.getByTestId('hub-tile').filter({ hasText: 'Earnings' }).click()
      await cards(page).nth(10).waitFor()
      assert.equal(await statementPage(page).locator('.head__tab--on').innerText(), 'Earnings')
      assert.equal(await statementPage(page).locator('.head__unit').innerText(), 'Currency')
      assert.equal((await bodies(INCOME_DAY)).length, 1)
    })
  })

  for (const locale of ['en-US', 'zh-CN'] as const) {
    const say = texts[locale]
    it(`narrows the summary to a region and picks a month range on the wheels (${locale})`, async () => {
      await withSession(await openHub(locale), async (page) => {
        await page.getByTestId('hub-tile').filter({ hasText: say.electricity }).click()
        await cards(page).nth(10).waitFor()
        await screenshot(page, `statement-daily-${locale}`)

        // the region, level by level
        await statementPage(page).getByTestId('statement-filter-icon').click()
        await filter(page).waitFor()
        await settled(page)
        await screenshot(page, `statement-filter-${locale}`)
        await filter(page).getByTestId('filter-region').click()
        const region = page.getByTestId('region')
        await region.waitFor()
        const box = (level: number) => region.locator('.combox').nth(level)
        // entries() pairs each name with its level: [0, 'China'], [1, 'Jiangsu'], [2, 'Suzhou'].
        // Items are searched inside that level's box only, so an equal text in another box cannot
        // be hit.
        for (const [level, name] of say.region.entries()) {
          await box(level).locator('input').click()
          await box(level).locator('.combox__item', { hasText: name }).click()
        }
        await settled(page)
        await screenshot(page, `statement-region-${locale}`)
        // The fourth box is opened for the picture only and nothing is chosen in it, which is why
        // the field shows three names and the request carries an empty countyCode.
        await box(3).locator('input').click()
        await box(3).locator('.combox__item').first().waitFor()
        await screenshot(page, `statement-region-list-${locale}`)
        await region.getByTestId('region-confirm').click()
        await region.waitFor({ state: 'hidden' })
        assert.equal(await filter(page).getByTestId('filter-region').innerText(), say.region.join(','))

        // a month range: June of last year to January
        await filter(page).getByTestId('filter-kind').click()
        await filter(page).locator('.filter__kinds-item', { hasText: say.monthly }).click()
        // The monthly default spans twelve months ending with the month of NOW: April 2025 to
        // March 2026.
        assert.equal(await filter(page).getByTestId('filter-time').innerText(), '2025/04 - 2026/03')
        await filter(page).getByTestId('filter-time').click()
        const wheels = page.getByTestId('month-range')
        await wheels.waitFor()
        // Columns 1 and 3 hold the start and end months. The years are left alone, so tapping 06
        // and 01 turns 2025/04 - 2026/03 into 2025/06 - 2026/01.
        const column = (i: number) => wheels.locator('.van-picker-column').nth(i)
        await column(1).locator('.van-picker-column__item', { hasText: '06' }).click()
        await column(3).locator('.van-picker-column__item', { hasText: '01' }).click()
        await wheels.getByTestId('month-range-end').filter({ hasText: '2026/01' }).waitFor()
        // a tapped month glides onto the band (a transition settled waits for)
        await settled(page)
        await screenshot(page, `statement-month-range-${locale}`)
        await wheels.locator('.month-range__confirm').click()
        await filter(page).getByTestId('filter-time').filter({ hasText: '2025/06 - 2026/01' }).waitFor()
        await confirmFilter(page)

        await cards(page).nth(4).waitFor()
        await statementPage(page).getByText(say.loaded).waitFor()
        // Counted after the end text has appeared, so no further page can add to the five.
        assert.equal(await cards(page).count(), 5)
        // The page shows months with a slash, the request sends them with a hyphen, and the region
        // goes out as codes instead of the names picked.
        assert.deepEqual((await bodies(MONTH)).at(-1), {
          pn: '1',
          ps: '10',
          statType: '1',
          startYearMonth: '2025-06',
          endYearMonth: '2026-01',
          countryCode: 'CN',
          provinceCode: '320000',
          cityCode: '320500',
          countyCode: '',
        })
        const tags = await statementPage(page).getByTestId('statement-tags').locator('span').allInnerTexts()
        // The first four tags are the summary and the three region levels; the time range is
        // checked separately as the last tag, so tags in between do not matter.
        assert.deepEqual(tags.slice(0, 4), [say.summary, ...say.region])
        assert.equal(tags.at(-1), '2025/06 - 2026/01')
        assert.equal(await statementPage(page).getByTestId('statement-filter-icon').getAttribute('data-on'), 'true')
        await screenshot(page, `statement-monthly-${locale}`)
      })
    })

    it(`shows a yearly summary, a single station and the power-station revenue (${locale})`, async () => {
      await withSession(await openHub(locale), async (page) => {
        await page.getByTestId('hub-tile').filter({ hasText: say.electricity }).click()
        await cards(page).nth(10).waitFor()
        await statementPage(page).getByTestId('statement-filter-icon').click()
        await filter(page).getByTestId('filter-kind').click()
        await filter(page).locator('.filter__kinds-item', { hasText: say.yearly }).click()
        await confirmFilter(page)
        // The yearly default covers three years ending with that of NOW. Seeing the tag first
        // matters, as the request is read from the record without waiting.
        await statementPage(page).getByTestId('statement-tags').getByText('2024 - 2026').waitFor()
        assert.deepEqual(
          Object.entries((await bodies(YEAR)).at(-1) ?? {}).filter(([field]) => field.includes('Year')),
          [
            ['startYear', '2024'],
            ['endYear', '2026'],
          ],
        )
        await cards(page).nth(10).waitFor()
        await screenshot(page, `statement-yearly-${locale}`)

        // one station by day: its days under their total; the PV statistics offer the PV stations
        await statementPage(page).getByTestId('statement-filter-icon').click()
        await filter(page).locator('.filter__switch', { hasText: say.photovoltaic }).click()
        await filter(page).getByText(say.single, { exact: true }).click()
        // Switching the kind of statistics replaces the chosen station without a tap on the
        // station field; the switch back to storage below does the same with the first storage
        // station.
        await filter(page).getByTestId('filter-station').filter({ hasText: say.pvStation }).waitFor()
        await filter(page).getByTestId('filter-system').click()
        await page.locator('.kq-picker__sheet').waitFor()
        await settled(page)
        await screenshot(page, `statement-systems-${locale}`)
        await page.locator('.kq-picker__sheet .van-picker__cancel').click()
        // Waits for the sheet to leave the document, so that it is not in the next picture.
        await page.locator('.kq-picker__sheet').waitFor({ state: 'detached' })
        await settled(page)
        await screenshot(page, `statement-filter-single-${locale}`)
        await filter(page).locator('.filter__switch', { hasText: say.storage }).click()
        await filter(page).getByTestId('filter-station').filter({ hasText: say.firstStation }).waitFor()
        await filter(page).getByTestId('filter-kind').click()
        // Taken by position: the first kind is the daily one, as the dated cards below confirm.
        await filter(page).locator('.filter__kinds-item').first().click()
        await confirmFilter(page)
        await cards(page).nth(32).waitFor()
        // The total plus one card for each of the 32 days from 12 February to 15 March. The last
        // card bears the date of NOW, so the days run upwards.
        assert.equal(await cards(page).count(), 33)
        assert.equal(await cards(page).nth(32).locator('h3').innerText(), '2026-03-15')
        assert.equal(await statementPage(page).getByTestId('list-end').count(), 0)
        await screenshot(page, `statement-single-${locale}`)

        // the earnings of the whole power station, in its boxes
        await statementPage(page).locator('[data-kind="2"]').click()
        await cards(page).nth(10).waitFor()
        await screenshot(page, `statement-earnings-${locale}`)
        await statementPage(page).getByTestId('statement-filter-icon').click()
        await filter(page).locator('.filter__switch', { hasText: say.revenue }).click()
        await confirmFilter(page)
        // The boxes appear only once the revenue view has been drawn, so waiting for them keeps
        // the picture from showing the earlier cards.
        await statementPage(page).locator('.card__boxes').first().waitFor()
        await screenshot(page, `statement-revenue-${locale}`)
      })
    })
  }
})
