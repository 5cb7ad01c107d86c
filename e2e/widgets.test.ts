// The shared widgets on the test harness page, driven in Chromium at phone size with touch.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import {
  eventually,
  openBrowser,
  screenshot,
  settled,
  useApp,
  type AppServer,
  type BrowserSession,
} from './support/harness'

// a long press arms dragging after 350 ms (held here on the page's clock, which the test moves)
const LONG_PRESS_MS = 500

/**
 * `view` chooses which group of widgets the page shows: the date tests must pass 'dates', while
 * the default serves the others. `lang` travels in the query and is separate from the browser's
 * locale, which `openBrowser` sets.
 */
function harnessUrl(app: AppServer, lang: 'en' | 'zh', view: 'widgets' | 'dates' = 'widgets'): string {
  return `${app.baseUrl}/harness.html?view=${view}&lang=${lang}`
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * `month` counts from 1. Day 0 of the month after it is its own last day: `daysIn(2023, 2)` builds
 * `new Date(2023, 2, 0)`, which is 28 February, and gives 28.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/**
 * Reads the line once and does not wait for it to change, so call it after the awaited action that
 * is expected to report something. Before the first event the line holds '—'.
 */
async function lastEvent(page: Page): Promise<string> {
  return (await page.locator('[data-test=last-event]').innerText()).trim()
}

/**
 * Playwright gives null for an element that is not visible, hence the assert. Rounding to whole
 * pixels lets callers compare positions exactly.
 */
async function buttonBox(page: Page): Promise<{ left: number; top: number }> {
  const box = await page.locator('.drag-btn').boundingBox()
  assert.ok(box, 'the contact button is drawn')
  return { left: Math.round(box.x), top: Math.round(box.y) }
}

/**
 * Touches go through the DevTools protocol because a drag needs its start, moves and end sent
 * separately. A `touchEnd` must carry an empty point list, so `x` and `y` are ignored for it.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/**
 * Takes hold 40 px right of and below the button's corner and moves in four equal steps that end
 * exactly on `to`. From corner (300, 684) to (100, 300) the finger starts at (340, 724) and its
 * first move is to (280, 618). The finger stays down, so the caller must send `touchEnd`.
 */
async function drag(page: Page, cdp: CDPSession, to: { x: number; y: number }, longPress: boolean): Promise<void> {
  const { left, top } = await buttonBox(page)
  await touch(cdp, 'touchStart', left + 40, top + 40)
  // The page's clock must already be installed and paused here. Without this jump no time passes
  // for the page between touch and move, and the gesture counts as a swipe.
  if (longPress) await page.clock.runFor(LONG_PRESS_MS)
  for (const step of [0.25, 0.5, 0.75, 1]) {
    await touch(cdp, 'touchMove', left + 40 + (to.x - left - 40) * step, top + 40 + (to.y - top - 40) * step)
  }
}

describe('shared widgets', () => {
  const app = useApp()

  it('the contact button drags after a long press, docks to the nearer side and opens the contact page on a tap', async () => {
    const session: BrowserSession = await openBrowser({ hasTouch: true })
    try {
      const { page, context } = session
      // a held clock: the long press arms only when the test says the finger stayed, so a swipe
      // the busy browser hands over late is never taken for one
      const now = Date.now()
      // The clock has to be in place before `goto`, so that the page's timers run on it from the
      // first script onwards.
      await page.clock.install({ time: now })
      await page.clock.pauseAt(now)
      await page.goto(harnessUrl(app, 'en'))
      const cdp = await context.newCDPSession(page)
      // 390 × 844 less the 50 px of the tab bar; the button is 80 × 100
      await page.locator('.drag-btn').waitFor()
      // Both figures include a 10 px margin: 390 - 80 - 10 = 300 from the left and 844 - 50 - 100
      // - 10 = 684 from the top.
      assert.deepEqual(await buttonBox(page), { left: 300, top: 684 })
      const restsAt = async (where: { left: number; top: number }) => {
        // Settling comes first, since a box read during the slide to the edge would show a
        // position in passing.
        await settled(page)
        assert.deepEqual(await buttonBox(page), where)
      }

      // a plain swipe leaves it where it is
      await drag(page, cdp, { x: 100, y: 300 }, false)
      await touch(cdp, 'touchEnd')
      await restsAt({ left: 300, top: 684 })

      // its centre follows the finger, then it slides to the left edge, the centre being in the left half
      await drag(page, cdp, { x: 150, y: 300 }, true)
      // Checked while the finger is still down, as lifting it starts the slide. The 80 × 100
      // button centred on (150, 300) has its corner at (150 - 40, 300 - 50) = (110, 250).
      await eventually(
        () => buttonBox(page),
        (box) => assert.deepEqual(box, { left: 110, top: 250 }),
      )
      await touch(cdp, 'touchEnd')
      // The centre at 150 is left of the screen's middle, 195, so the button docks at the 10 px
      // margin. Docking changes the horizontal position and keeps the height.
      await restsAt({ left: 10, top: 250 })

      // above the top it stops 10 px below it; released right of the middle it docks right
      await drag(page, cdp, { x: 300, y: 5 }, true)
      await touch(cdp, 'touchEnd')
      // A centre at y = 5 would put the top at -45, so it is held at 10. The centre at x = 300 is
      // past 195, which docks the button back at left 300.
      await restsAt({ left: 300, top: 10 })
      // Still the initial dash: neither the swipe nor the two drags was also taken for a tap,
      // which would have reported a navigation.
      assert.equal(await lastEvent(page), '—')

      await page.locator('.drag-btn__face').tap()
      assert.equal(await lastEvent(page), 'shell navigateTo "/subPageMine/more/contact"')
      await page.locator('.drag-btn__close').tap()
      assert.equal(await lastEvent(page), 'drag close')
      assert.equal(await page.locator('.drag-btn').count(), 0)
      // Console errors mentioning 404 are tolerated here; whatever else the page logged as an
      // error fails the test.
      assert.deepEqual(
        session.consoleErrors.filter((error) => !error.includes('404')),
        [],
      )
    } finally {
      // Closing in `finally` keeps a failed assertion from leaving the browser open behind the
      // tests that follow.
      await session.close()
    }
  })

  for (const lang of ['en', 'zh'] as const) {
    it(`every widget shows its texts in ${lang}`, async () => {
      const texts = {
        en: {
          cancel: 'Cancel',
          confirm: 'Confirm',
          tips: 'Warm Tips',
          call: 'Permission to make calls was not granted',
        },
        zh: { cancel: '取消', confirm: '确认', tips: '温馨提示', call: '未给予拨打电话权限' },
      }[lang]
      // The locale is set along with the query's language because some texts follow the phone and
      // not the query. If the two disagreed, a page could mix languages.
      const session = await openBrowser({ hasTouch: true, locale: lang === 'zh' ? 'zh-CN' : 'en-US' })
      try {
        const { page } = session
        const shot = (name: string) => screenshot(page, `widgets-${lang}-${name}`)
        await page.goto(harnessUrl(app, lang))
        await page.locator('.drag-btn').waitFor()
        await page.locator('[data-test=transparency]').fill('0.3')
        // the only page has nothing to go back to; the page still hears `left`
        await page.locator('.kq-nav__back').first().tap()
        assert.equal(await lastEvent(page), 'nav-settings left')
        await shot('nav-and-contact-button')

        const input = page.locator('.combox__input')
        await input.tap()
        await input.fill('Gua')
        assert.deepEqual(await page.locator('.combox__item').allInnerTexts(), ['Guangdong', 'Guangxi'])
        await shot('combox')
        await input.fill('Japan')
        // This text is expected in Chinese under both languages, which is why it is not among
        // `texts`.
        assert.equal(await page.locator('.combox__empty').innerText(), '无匹配项')
        // A tap outside the field closes the list. Waiting for it to leave the page keeps it from
        // covering what is tapped next.
        await page.locator('[data-test=last-event]').tap()
        await page.locator('.combox__selector').waitFor({ state: 'detached' })

        await page.locator('[data-test=picker-open]').tap()
        await page.locator('.van-picker__cancel').getByText(texts.cancel).waitFor()
        await page.locator('.van-picker__confirm').getByText(texts.confirm).waitFor()
        await settled(page)
        await shot('picker')
        await page.locator('.van-picker__confirm').tap()
        // No wheel was turned, so the 2 comes from the selection the picker opened with.
        assert.equal(await lastEvent(page), 'picker confirm 2')
        await page.locator('.van-popup').waitFor({ state: 'detached' })

        for (const kind of ['two', 'one'] as const) {
          await page.locator(`[data-test=popup-${kind}]`).tap()
          await page.locator('.kq-popup__title').getByText(texts.tips).waitFor()
          await settled(page)
          await shot(`popup-${kind}`)
          // the darkened area does nothing
          await page.mouse.click(20, 820)
          // This tap also proves that the click on the darkened area left the popup open: had it
          // closed, there would be no button to tap. The single button of the 'one' popup carries
          // the same `--right` class but reports "one".
          await page.locator('.kq-popup__btn--right').tap()
          assert.equal(await lastEvent(page), `popup-${kind} btnClick "${kind === 'one' ? 'one' : 'right'}"`)
          await page.locator('.kq-popup').waitFor({ state: 'detached' })
        }

        await page.locator('[data-test=perm-callDenied]').tap()
        await page.locator('[data-test=perm-call]').tap()
        await page.locator('.van-dialog').getByText(texts.call).waitFor()
        await settled(page)
        await shot('perm')
      } finally {
        await session.close()
      }
    })
  }

  it('the day picker rebuilds its wheels as they turn and never offers a day after today', async () => {
    const session = await openBrowser({ hasTouch: true })
    try {
      const { page } = session
      await page.goto(harnessUrl(app, 'en', 'dates'))
      await page.locator('[data-test=ymd-day-empty]').tap()
      // Columns count from 0: year, month, day.
      const column = (n: number) => page.locator('.ymd .van-picker-column').nth(n)
      const entries = async (n: number) =>
        (await column(n).locator('.van-picker-column__item').allInnerTexts()).map(Number)
      // a tap on an entry turns the wheel to it, wherever the wheel stands
      const turn = (n: number, entry: number) =>
        column(n).locator('.van-picker-column__item').getByText(String(entry), { exact: true }).dispatchEvent('click')

      const now = new Date()
      const [year, month, today] = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      assert.deepEqual((await entries(1)).at(-1), month)
      assert.deepEqual((await entries(2)).at(-1), today)

      // February of the year before: every month, and 28 or 29 days
      await turn(0, year - 1)
      // The year must be turned first. In January the current year's month wheel ends at 1, and
      // February appears once a past year is chosen. The day comes last for the same reason, as
      // its wheel depends on both others.
      await turn(1, 2)
      const february = daysIn(year - 1, 2)
      assert.equal((await entries(1)).length, 12)
      assert.equal((await entries(2)).length, february)
      await turn(2, february)
      await page.locator('.ymd__btn--confirm').tap()
      assert.equal(await lastEvent(page), `ymd-day-empty confirm "${year - 1}/02/${february}"`)

      // back to the current year: the wheels shrink to what may be chosen
      await page.locator('[data-test=ymd-day-empty]').tap()
      // The selection is made afresh, so the change of year starts from the last day of February
      // whatever the reopened picker stands on.
      await turn(0, year - 1)
      await turn(1, 2)
      await turn(2, february)
      await turn(0, year)
      // In January, February is not on offer yet and the month drops to 1; from February on it
      // stays 2.
      const chosenMonth = Math.min(2, month)
      // The current month ends today, an earlier one at its full length. On 10 January that is 10;
      // on 15 June 2024 it is 29, February's length that year.
      const lastDay = chosenMonth === month ? today : daysIn(year, chosenMonth)
      assert.equal((await entries(1)).length, month)
      assert.equal((await entries(2)).length, lastDay)
      await page.locator('.ymd__btn--confirm').tap()
      // The chosen day is kept if it still exists and otherwise lowered to the last one. On 15
      // June 2024 the 28 carried over from 2023 stays 28, though the wheel reaches 29; on 10
      // January it becomes 10.
      const chosenDay = Math.min(february, lastDay)
      assert.equal(await lastEvent(page), `ymd-day-empty confirm "${year}/${two(chosenMonth)}/${two(chosenDay)}"`)
    } finally {
      await session.close()
    }
  })

  it('the strategy editor picks a set of days around the disabled ones', async () => {
    const session = await openBrowser({ hasTouch: true })
    try {
      const { page } = session
      await page.goto(harnessUrl(app, 'en', 'dates'))
      const shown = (await page.locator('[data-test=strategy-text]').innerText()).split(',')
      await page.locator('[data-test=open-strategy]').tap()
      const day = (date: string) => page.locator(`.picker-day[data-date="${date}"]`)
      // The days listed on the page must already be checked when the editor opens. A missing class
      // attribute becomes '' and fails the match.
      for (const date of shown) assert.match((await day(date).getAttribute('class')) ?? '', /is-checked/)

      // a disabled day takes no tap; a chosen one is unchosen
      const disabled = page.locator('.picker-day.is-disabled').first()
      const disabledDate = await disabled.getAttribute('data-date')
      // A dispatched click skips Playwright's own wait for an element to be ready for input, so it
      // is the picker that has to refuse the day.
      await disabled.dispatchEvent('click')
      await day(shown[0]!).dispatchEvent('click')
      await page.locator('.date-picker__confirm').tap()
      // One comparison covers both clicks: the first date is gone, the rest keep their order, and
      // the disabled day was not added.
      assert.equal(await lastEvent(page), `strategy change ${JSON.stringify(shown.slice(1))}`)
      // Had the disabled day been among the chosen ones from the start, its click would have
      // proved nothing, so that case is ruled out.
      assert.ok(disabledDate && !shown.includes(disabledDate))

      await page.locator('[data-test=clear-strategy]').tap()
      await page.locator('[data-test=open-strategy]').tap()
      assert.equal(await page.locator('.picker-day.is-checked').count(), 0)
      await page.locator('.date-picker__confirm').tap()
      // Confirming with nothing chosen is allowed and reports an empty list, not a missing value.
      assert.equal(await lastEvent(page), 'strategy change []')
      assert.deepEqual(session.consoleErrors, [])
    } finally {
      await session.close()
    }
  })

  for (const lang of ['en', 'zh'] as const) {
    it(`the date widgets show their texts in ${lang}`, async () => {
      const texts = {
        en: { cancel: 'Cancel', week: 'This week', today: 'Today' },
        zh: { cancel: '取消', week: '本周', today: '今日' },
      }[lang]
      const session = await openBrowser({ hasTouch: true, locale: lang === 'zh' ? 'zh-CN' : 'en-US' })
      try {
        const { page } = session
        const shot = (name: string) => screenshot(page, `dates-${lang}-${name}`)
        await page.goto(harnessUrl(app, lang, 'dates'))

        await page.locator('[data-test=ymd-month]').tap()
        await page.locator('.ymd__btn--cancel').getByText(texts.cancel).waitFor()
        await settled(page)
        await shot('ymd-month')
        await page.locator('.ymd__btn--cancel').tap()
        assert.equal(await lastEvent(page), 'ymd-month cancle')

        // the calendar's own texts follow the app-shell locale, which follows the phone here
        await page.locator('[data-test=active-2]').tap()
        await page.locator('[data-test=open-calendar]').tap()
        await page.locator('.range-calendar__quick-btn[data-code="1"]').getByText(texts.week).waitFor()
        await page.locator('.range-calendar__today').getByText(texts.today).waitFor()
        await settled(page)
        await shot('range-calendar')
        await page.locator('.range-calendar__action--cancel').tap()
        await page.locator('.range-calendar').waitFor({ state: 'detached' })

        await page.locator('[data-test=open-realtime]').tap()
        // Disabled days are left out before counting, so `nth(3)` and `nth(5)` are the fourth and
        // sixth days that can be chosen, whatever today's date is.
        const days = page.locator('.picker-day:not(.is-disabled)')
        await days.nth(3).tap()
        await days.nth(5).tap()
        await settled(page)
        await shot('date-time-range')
        await page.locator('.date-picker__confirm').tap()
        // Which days these are depends on the date of the run, so the pattern checks the shape:
        // two dates, both at midnight.
        assert.match(
          await lastEvent(page),
          /^realtime change \["\d{4}-\d\d-\d\d 00:00:00","\d{4}-\d\d-\d\d 00:00:00"\]$/,
        )

        await page.locator('[data-test=open-strategy]').tap()
        // the range picker closed above keeps its hidden grid
        await page.locator('.picker-day.is-checked').filter({ visible: true }).first().waitFor()
        await settled(page)
        await shot('multi-date')
      } finally {
        await session.close()
      }
    })
  }
})
