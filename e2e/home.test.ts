// The home tab as a signed-in user meets it: the portfolio's figures, the statistics by period, the
// customer switch, the card order, the experience guide and contact button, the token renewal.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demo } from '../server/config'
import {
  eventually,
  openSignedIn,
  settled,
  staysQuiet,
  stored,
  useApp,
  withSession,
  type Credentials,
  type SignedIn,
  type SignedInSession,
} from './support/harness'

// a Thursday morning in December: both clocks stand here
const NOW = '2026-12-31T10:00:00'
const SWITCH = '/user/access/switch/customer'

describe('home tab', () => {
  const app = useApp()
  beforeEach(async () => {
    await app.control.reset()
    // no rotation: the test reads the API beside the browser with the same token
    await app.control.state({ now: NOW, rotateEvery: 0 })
  })

  // Opens the tab with the browser clock on the same moment as the server's. The ranges and dates
  // expected below, such as 2026/12/25 - 2026/12/31, hold only while both agree.
  async function openHome(
    options: { locale?: string; credentials?: Credentials; storage?: Record<string, unknown> } = {},
  ): Promise<SignedInSession> {
    const session = await openSignedIn(app, {
      locale: options.locale ?? 'en-US',
      credentials: options.credentials,
      storage: options.storage,
      clock: { time: new Date(NOW) },
    })
    // This waits for the tab, not for its data. Figures may still show "-", so tests that need
    // loaded numbers wait for them on their own.
    await session.page.locator('.home').waitFor()
    return session
  }

  // Asks the server directly with the session's own token, so the expected figures come from the
  // same data the page was given and not from constants. It reads the data field without looking
  // at the status, so it suits only calls that are expected to succeed.
  async function api(signedIn: SignedIn, path: string): Promise<Record<string, number | string>> {
    const answer = await fetch(app.baseUrl + '/pelto-ems-api' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth': signedIn.token },
    })
    return ((await answer.json()) as { data: Record<string, number | string> }).data
  }

  // Gives the bodies in the order they were logged. Comparing the whole list with a single entry
  // also proves that the request was not sent twice.
  const bodies = async (path: string) =>
    (await app.control.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

  // The position is the place in the swiper, not the kind of card: once the order is changed,
  // card(page, 0) may be the monthly one.
  const card = (page: Page, position: number) => page.locator('.van-swipe-item').nth(position).locator('.home-card')
  const windowText = (page: Page) => page.locator('.range-bar__window')
  // The text changes some time after a tap, so it is read again until it matches. A single read
  // could still see the old range.
  const showsWindow = (page: Page, text: string) =>
    eventually(
      () => windowText(page).innerText(),
      (shown) => assert.equal(shown, text),
    )

  it('shows the figures in MWh with 3 decimals and the income of the month and in total in units of 10,000', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      const figures = await api(opened.signedIn, '/multiStation/overview')
      const days = Number((await api(opened.signedIn, '/bigScreen/V2/basics')).safeOperationDays)
      // The server counts in kWh and in single units of money. An import of 2500 kWh is expected
      // as "2.500" MWh, and a profit of 123456 as "12.346" in units of 10,000.
      const mwh = (field: string) => (Number(figures[field]) / 1000).toFixed(3)
      const tenThousands = (field: string) => (Number(figures[field]) / 10000).toFixed(3)

      // The figures arrive after the tab is drawn. The reads below do not retry, so this wait has
      // to come first; first() is needed because the same text may stand in more than one place.
      await page
        .getByText(`${mwh('dayImportKwh')} MWh`)
        .first()
        .waitFor()
      assert.equal(await page.locator('.home-top__figures').innerText(), '28\n471\nMW\n1015.23\nMWh')
      // Years are counted as 365 days flat, without leap days: 800 days give 2 years (730 days)
      // and 70 days. Runs of white space are folded because the text is laid out over several
      // elements.
      assert.equal(
        (await page.locator('.home-top__safe-text').innerText()).replace(/\s+/g, ' ').trim(),
        `Safely operated ${Math.floor(days / 365)} Year ${days % 365} day`,
      )
      const today = card(page, 0)
      // Today's profit is shown in whole units with 3 decimals. Only the month and the total below
      // are divided by 10,000, and the month's unit label "*10k" tells the user so.
      assert.equal(await today.locator('.home-card__value').innerText(), Number(figures.todayProfit).toFixed(3))
      assert.equal(await today.locator('.home-card__date').innerText(), '2026/12/31')
      assert.match(await today.locator('.home-card__strip').innerText(), new RegExp(`${mwh('dayExportKwh')} MWh`))

      const month = card(page, 1)
      assert.equal(await month.locator('.home-card__value').textContent(), tenThousands('monthProfit'))
      assert.equal(await month.locator('.home-card__unit').textContent(), '*10k')
      assert.equal(await month.locator('.home-card__date').textContent(), '2026/12/01-2026/12/31')
      const total = card(page, 2)
      assert.equal(await total.locator('.home-card__value').textContent(), tenThousands('totalProfit'))
      // The range of the total is polled instead of read once, so the test holds even if its date
      // is filled in after the profit figures.
      await page.waitForFunction(
        () => document.querySelectorAll('.home-card__date')[2]?.textContent === '2021/02/22-2026/12/31',
      )
    })
  })

  it('loads the statistics of each range and refuses to step past today', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      // Seven days counted with today: the 25th to the 31st.
      assert.equal(await windowText(page).innerText(), '2026/12/25 - 2026/12/31')
      // "-" stands in the sum until its data is there. Clearing the log before that could let a
      // late request of the first load slip in among those checked below.
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      await app.control.clearRequests()

      await page.getByRole('button', { name: 'Last 31 days' }).click()
      await showsWindow(page, '2026/12/01 - 2026/12/31')
      // The window is shown with slashes but asked for with dashes. Both ends are included, so 31
      // days back from the 31st begins on the 1st.
      await eventually(
        () => bodies('/stats/multiStation/power/between/day'),
        (asked) => assert.deepEqual(asked, [{ startDate: '2026-12-01', endDate: '2026-12-31' }]),
      )

      await page.getByRole('button', { name: 'Last 12 months' }).click()
      await showsWindow(page, '2026/01 - 2026/12')
      await eventually(
        () => bodies('/stats/multiStation/profit/top/between/yearMonth'),
        (asked) => assert.deepEqual(asked, [{ startYearMonth: '2026-01', endYearMonth: '2026-12' }]),
      )

      // The arrows move by a whole window. One step right from 2026 would end in December 2027,
      // past today, so the page refuses it; one step left gives 2025.
      await page.locator('[data-arrow="right"]').click()
      // The message is awaited first, because the unchanged window would also match before the tap
      // had been handled.
      await page.getByText('Time cannot exceed today').waitFor()
      await showsWindow(page, '2026/01 - 2026/12')
      await page.locator('[data-arrow="left"]').click()
      await showsWindow(page, '2025/01 - 2025/12')

      // the ranking view lists the stations best first
      await page.locator('.home-section__toggle').click()
      const values = (await page.locator('.home-rank__value').allTextContents()).map(Number)
      // A list of one or two values could be in order by chance or trivially.
      assert.ok(values.length > 3)
      // sort works in place, so it is given a copy. Sorting values itself would compare the array
      // with itself and pass for any order.
      assert.deepEqual(
        values,
        [...values].sort((a, b) => b - a),
      )
    })
  })

  it('fetches the period calendar on the first tap only, and takes its quick range', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      // A function and not a value, because opened.requests keeps growing while the page runs. The
      // pattern takes any text after the dash, so it does not depend on the exact name of the
      // built chunk.
      const calendarFiles = () => opened.requests.filter((url) => /\/rangeCalendar-[^/]+\.js$/.test(url))
      assert.equal(calendarFiles().length, 0)
      await windowText(page).click()
      await page.locator('.range-calendar__content.is-shown').waitFor()
      // The count is kept instead of expecting exactly one, since the first opening may load more
      // than one matching file. What matters is that it does not grow on the second opening.
      const fetched = calendarFiles().length
      assert.ok(fetched > 0)
      await page.locator('.range-calendar__quick-btn').first().click()
      await page.locator('.range-calendar').waitFor({ state: 'detached' })
      // The 31st is a Thursday, so this quick range runs from Monday of the same week up to today.
      await showsWindow(page, '2026/12/28 - 2026/12/31')
      // open again: drawn at once, nothing fetched again
      await windowText(page).click()
      await page.locator('.range-calendar__content.is-shown').waitFor()
      await page.locator('.range-calendar__action--cancel').click()
      await page.locator('.range-calendar').waitFor({ state: 'detached' })
      assert.equal(calendarFiles().length, fetched)
    })
  })

  it('switches to the picked customer by its id, though another carries the same name', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      const chip = page.locator('.customer-chip__name')
      await chip.getByText('江苏沐光新能源科技有限公司').waitFor()
      // Leaves the default range on purpose. Only then do the checks for "Last 7 days" further
      // down show that switching the customer resets the range.
      await page.getByRole('button', { name: 'Last 31 days' }).click()
      await app.control.clearRequests()

      await chip.click()
      await page.getByPlaceholder('Please enter the name of the customer').fill('青岛')
      const rows = page.locator('.customer-sheet__row')
      // Both rows read the same, so the name cannot tell them apart. Taking the second one makes a
      // lookup by name, which would find the first, fail on the id below.
      assert.deepEqual(await rows.allTextContents(), ['青岛港能源有限公司', '青岛港能源有限公司'])
      await rows.nth(1).click()
      await page.getByText('Switchover successful').waitFor()

      assert.deepEqual(await bodies(SWITCH), [{ customerId: '1005' }])
      // The stored index is the zero-based place in the full customer list, not in the filtered
      // one, where the tapped row was at 1.
      assert.equal(await stored(page, 'customersIndex'), 4)
      // The first figure turns from 28 into 3 once the new customer's data is shown, so the range
      // is read only after the reload. The exact match keeps a number that merely contains a 3
      // from passing.
      await page.locator('.home-top__figure b').first().getByText('3', { exact: true }).waitFor()
      assert.equal(await page.locator('.range-bar__tab.is-active').innerText(), 'Last 7 days')
      assert.equal(await windowText(page).innerText(), '2026/12/25 - 2026/12/31')
      await chip.click()
      assert.equal(await page.locator('.customer-sheet__row.is-chosen').getAttribute('data-id'), '1005')
    })
  })

  /** scrolls the home tab to its end; how far the last element's bottom lies below the floating one's top */
  async function overlapAtEnd(page: Page, last: string, floating: string): Promise<number> {
    // The tab scrolls inside its own shell page, not with the window, so scrolling the document
    // would leave it where it is.
    await page.evaluate(() => {
      const frame = document.querySelector('.home')?.closest('.shell-page')
      if (frame) frame.scrollTop = frame.scrollHeight
    })
    // The boxes are measured only once the layout has come to rest; a position read in the middle
    // of scrolling would mean nothing.
    await settled(page)
    const [end, over] = await Promise.all([
      page.locator(last).last().boundingBox(),
      page.locator(floating).boundingBox(),
    ])
    // boundingBox gives null for an element that is not visible, and then there is nothing to
    // compare.
    assert.ok(end && over)
    // In pixels, downwards. An end at 540 and a floating top at 560 give -20, which is clear by
    // 20; 0 means they just touch, and anything above 0 is covered.
    return end.y + end.height - over.y
  }

  it('lets the end of the page scroll clear of the customer chip', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      await page.locator('.customer-chip').waitFor()
      await page.locator('.home-section__toggle').click()
      // The ranking replaces the chart and lengthens the page. Its rows must be there before
      // last() picks the one to measure.
      await page.locator('.home-rank__row').nth(3).waitFor()
      assert.ok((await overlapAtEnd(page, '.home-rank__row', '.customer-chip')) <= 0)
    })
  })

  it('keeps the current customer when the switch fails', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      const chip = page.locator('.customer-chip__name')
      await chip.getByText('江苏沐光新能源科技有限公司').waitFor()
      // The fault is set after the tab has loaded and before the tap, so it meets the switch
      // alone. The server's own message for code 601 is shown to the user as it is.
      await app.control.fault({ path: SWITCH, code: 601, message: 'The customer is locked' })
      await chip.click()
      await page.locator('.customer-sheet__row').nth(2).click()
      await page.getByText('The customer is locked').waitFor()

      assert.equal(await chip.innerText(), '江苏沐光新能源科技有限公司')
      // Nothing may be stored before the server has agreed, or the next start would begin with a
      // customer the server never switched to.
      assert.equal(await stored(page, 'customersIndex'), undefined)
      await chip.click()
      // The third row was tapped, yet the mark stays on 1001, the customer in use before.
      assert.equal(await page.locator('.customer-sheet__row.is-chosen').getAttribute('data-id'), '1001')
      assert.equal(await page.locator('.customer-sheet__current span').innerText(), '江苏沐光新能源科技有限公司')
    })
  })

  it('never shows the customer switch to a user without the switch permission', async () => {
    const opened = await openHome({ credentials: demo.viewer })
    await withSession(opened, async (page) => {
      // count() does not wait, and the chip is also missing while the page is still loading.
      // Waiting for loaded statistics makes its absence mean something.
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      assert.equal(await page.locator('.customer-chip').count(), 0)
    })
  })

  it('puts the cards in the order chosen on the card-order page and keeps it', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      // Reads the kinds in document order, which is the order of the cards: "0" is today, "1" the
      // month and "2" the total.
      const kinds = () =>
        page.locator('.home-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind')))
      await page.waitForFunction(() => document.querySelector('.home-card__value')?.textContent !== '-')
      await card(page, 0).locator('.home-card__switch').click()
      const order = page.locator('.card-order')
      await order.waitFor()

      // the same place twice is refused
      await order.locator('[data-option="1"] [data-place="1"]').click()
      // Option 0 still holds place 1, so giving it to option 1 as well makes the places 1, 1, 3,
      // and the page must refuse them without storing anything.
      await order.getByRole('button', { name: 'Confirm' }).click()
      await page.getByText('Serial number cannot be repeated').waitFor()
      assert.equal(await stored(page, 'cardSort'), undefined)

      // Moving option 0 to place 2 resolves the clash: the places are now 2, 1, 3.
      await order.locator('[data-option="0"] [data-place="2"]').click()
      await order.getByRole('button', { name: 'Confirm' }).click()
      await page.getByText('Sequence adjustment successful').waitFor()
      await order.waitFor({ state: 'detached' })
      // The stored list is indexed by kind and holds places, not the other way round. [2, 1, 3]
      // puts kind 0 second, kind 1 first and kind 2 third, which gives the order 1, 0, 2 checked
      // below.
      assert.deepEqual(await stored(page, 'cardSort'), [2, 1, 3])
      await page.waitForFunction(() => document.querySelector('.home-card')?.getAttribute('data-kind') === '1')
      assert.deepEqual(await kinds(), ['1', '0', '2'])
      assert.equal(await card(page, 0).locator('.home-card__title').innerText(), 'Monthly')

      // leaving by the back arrow changes nothing
      await card(page, 0).locator('.home-card__switch').click()
      await order.waitFor()
      // The page opens with the stored places, not with the default 1, 2, 3.
      assert.deepEqual(await order.locator('.is-checked').allTextContents(), ['2', '1', '3'])
      // This choice is made but never confirmed, so the back arrow has to drop it.
      await order.locator('[data-option="2"] [data-place="1"]').click()
      await page.locator('.kq-nav__back').click()
      await order.waitFor({ state: 'detached' })
      assert.deepEqual(await stored(page, 'cardSort'), [2, 1, 3])

      // After a reload only the stored value can bring the order back.
      await page.reload()
      await page.waitForFunction(() => document.querySelector('.home-card')?.getAttribute('data-kind') === '1')
    })
  })

  it('guides an experience account once and lets it close the contact button for good', async () => {
    const opened = await openHome({ credentials: { mobile: demo.experience.mobile, code: demo.smsCode } })
    await withSession(opened, async (page) => {
      const guide = page.locator('.home-guide')
      await guide.getByText('Centralized display of multi-station operation data').waitFor()
      // While the guide is up, neither the tab bar nor the contact button is there; both come with
      // "Okay".
      assert.equal(await page.locator('nav.shell-tabbar').count(), 0)
      assert.equal(await page.locator('.drag-btn').count(), 0)
      await guide.getByRole('button', { name: 'Okay' }).click()
      await page.locator('nav.shell-tabbar').waitFor()
      // The flag belongs to this tab alone. The other tabs keep their own entries in the same
      // object.
      assert.deepEqual(await stored(page, 'userGuideInfo'), { index: true })
      // the end of the page scrolls clear of the contact button
      await page.locator('.drag-btn').waitFor()
      assert.ok((await overlapAtEnd(page, '.home-section', '.drag-btn')) <= 0)

      await page.locator('.drag-btn__close').click()
      await page.getByText('You can contact us in "Smart Management – More Functions"').waitFor()
      assert.equal(await page.locator('.drag-btn').count(), 0)
      // Closing the button stores false, and that value has to keep it away after the reload
      // below.
      assert.equal(await stored(page, 'showIndexImg'), false)

      await page.reload()
      // Both absences are counted only after the data has loaded, since neither element would be
      // there yet at the very start.
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      assert.equal(await guide.count(), 0)
      assert.equal(await page.locator('.drag-btn').count(), 0)
    })
  })

  it('refreshes on a pull of more than 60 at the top, not on a tap and not while the figure tips are open', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      await page.locator('[data-sum="charge"]').filter({ hasNotText: '-' }).waitFor()
      // Plays a one-finger gesture inside the page: down at y 300, a move by the given distance,
      // then up. With 0 no move is sent at all, which makes it a tap. The events bubble so that
      // listeners on outer elements get them as well.
      const pull = (distance: number) =>
        page.evaluate((by) => {
          // no named helpers in here: the page runs this function as it is written
          const home = document.querySelector('.home')!
          const [start, end] = [300, 300 + by].map(
            (y) => new Touch({ identifier: 1, target: home, clientX: 200, clientY: y }),
          )
          home.dispatchEvent(new TouchEvent('touchstart', { touches: [start!], bubbles: true }))
          if (by) home.dispatchEvent(new TouchEvent('touchmove', { touches: [end!], bubbles: true }))
          home.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
        }, distance)
      const overviews = async () => (await bodies('/multiStation/overview')).length
      // Moves the page's clock from 10:00 to 10:01. Without this the "Last updated" text would
      // carry the same minute as the first load and would not show that the pull refreshed
      // anything.
      await page.clock.fastForward(60_000)
      await app.control.clearRequests()

      // Just past the limit of 60, so it must refresh. The range stays the one already chosen,
      // which the request below shows.
      await pull(70)
      await page.getByText('Last updated:2026-12-31 10:01').waitFor()
      await eventually(
        () => bodies('/stats/multiStation/power/between/day'),
        (asked) => assert.deepEqual(asked, [{ startDate: '2026-12-25', endDate: '2026-12-31' }]),
      )
      assert.equal(await overviews(), 1)
      // The seconds are left open because the clock keeps running during the test.
      assert.match(String(await stored(page, 'lastTime')), /^2026-12-31 10:01:\d\d$/)

      await pull(0)
      await page.locator('.home-top__question .van-icon').click()
      // More than three times the limit, so only the open tips can be what stops it. The count of
      // 1 below covers this pull and the tap before it together.
      await pull(200)
      await staysQuiet()
      assert.equal(await overviews(), 1)
    })
  })

  it('keeps the tooltip that a tap on a chart opened, and closes it on a tap elsewhere', async () => {
    const opened = await openHome()
    await withSession(opened, async (page) => {
      await page.locator('[data-sum="income"]').filter({ hasNotText: '-' }).waitFor()
      const chart = page.locator('.home-section__chart').nth(1)
      await chart.scrollIntoViewIfNeeded()
      // The tooltip has no class to go by, so it is found by its text, which begins with a date
      // such as 12-28. Outer divs with the same text match too; last() takes the innermost of a
      // nested chain.
      const tooltip = chart
        .locator('div')
        .filter({ hasText: /^12-\d\d/ })
        .last()
      await chart.click({ position: { x: 200, y: 120 } })
      // past the 1000 ms pulse a tap elsewhere would send, on the page's clock
      await page.clock.runFor(1500)
      assert.equal(await tooltip.isVisible(), true)

      // A tap outside the chart must still close it, so staying open above is not simply a tooltip
      // that never closes.
      await page.locator('.home-section__title').first().click()
      await tooltip.waitFor({ state: 'hidden' })
    })
  })

  it('renews the refresh token when fewer than six whole days of it are left', async () => {
    // Three days after NOW, well under the limit of six. The new expiry checked at the end is
    // 2027-01-14, fourteen days after NOW.
    const threeDays = '2027-01-03 10:00:00'
    const opened = await openHome({ storage: { expireTime: threeDays } })
    await withSession(opened, async (page) => {
      // The renewal runs by itself after the start, so the test waits for the old date to leave
      // the storage. Stored values carry the prefix kv: in localStorage.
      await page.waitForFunction(() => !localStorage.getItem('kv:expireTime')?.includes('2027-01-03'))
      const renewal = await bodies('/app/login/refreshToken')
      // One renewal for the whole start, although the tab sends many requests. It must carry the
      // old refresh token, and the one stored afterwards must be a different one.
      assert.equal(renewal.length, 1)
      assert.equal(renewal[0]!.refreshToken, opened.signedIn.refreshToken)
      assert.notEqual(await stored(page, 'refreshToken'), opened.signedIn.refreshToken)
      // the server clock runs on from the time the test set: a busy machine may be a second or two past it
      assert.match(String(await stored(page, 'expireTime')), /^2027-01-14 10:00:0\d$/)
    })
  })
})
