// An operator reworks the flexible plan of a system: adds an appointment sub-plan for two days, saves
// and issues it to two months, and finds it in force in the month view. Screenshots of the plan
// section, the preview and the strategy editor in both languages.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, settled, useApp, withSession } from './support/harness'

const ENERGY = 'subManage/management/energy'
const STRATEGY = 'subManage/management/strategy'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }
// a Wednesday at the start of March: both clocks stand here, so the seeded plan is in force this month
const NOW = '2027-03-03T10:00:00'

describe('power plans', () => {
  const app = useApp({ resetEach: true })

  // Locators are looked up only when they are used, so both can be built before their page is
  // open. They also keep apart test ids found on both pages: popup-confirm, for one, belongs to
  // the station picker here and to the save popup of the editor.
  const energy = (page: Page) => pageOf(page, ENERGY)
  const editor = (page: Page) => pageOf(page, STRATEGY)

  // The back end's clock is set before sign-in, so the first plans asked for already belong to
  // March 2027. The session is returned once a plan in force shows, so callers can act on the page
  // without a wait of their own.
  async function openEnergy(locale: 'en-US' | 'zh-CN' = 'en-US') {
    await app.control.state({ now: NOW })
    // NOW names no time zone, so Date reads it as local time of the process that runs the test.
    const session = await openSignedIn(app, { locale, storage: seen, clock: { time: new Date(NOW) } })
    await session.page.locator('nav.shell-tabbar button').nth(2).click()
    await session.page.getByText(locale === 'en-US' ? 'System scheduling' : '系统调度').click()
    await energy(session.page).getByTestId('plan-in-force').waitFor()
    return session
  }

  /** the second station of the list: its system runs flexible plans */
  async function flexibleStation(page: Page) {
    // The tap on the row only marks the station; the popup's confirm button follows it. A
    // plan-in-force block may still stand from the station before, since openEnergy has already
    // waited for one, so month-bar is waited for first.
    await energy(page).getByTestId('pick-station').click()
    await energy(page).getByTestId('station-row').nth(1).click()
    await energy(page).getByTestId('station-picker').getByTestId('popup-confirm').click()
    await energy(page).getByTestId('month-bar').waitFor()
    await energy(page).getByTestId('plan-in-force').waitFor()
  }

  /** turns a wheel of the hours:minutes picker to a value (an option out of sight takes the tap too) */
  async function wheel(page: Page, column: number, value: string) {
    // Columns count from 0, the hours being column 0. The match is on the whole text of an option,
    // so a value is written as the wheel shows it, in two digits.
    const option = editor(page)
      .getByTestId('hour-minute')
      .locator('.van-picker-column')
      .nth(column)
      .getByText(value, { exact: true })
    await option.dispatchEvent('click')
  }

  // Only the hours wheel is turned. The last wait expects minutes of 00, so '18' must end as 18:00
  // in the box; with the minutes elsewhere it would time out.
  async function setTime(page: Page, box: 'start' | 'end', hours: string) {
    await editor(page).getByTestId(`time-${box}`).click()
    await wheel(page, 0, hours)
    await editor(page).getByTestId('time-confirm').click()
    // The start and end boxes open a picker with the same test id. Waiting until it is gone keeps
    // the next call from turning the wheel of the one that is closing.
    await editor(page).getByTestId('hour-minute').waitFor({ state: 'detached' })
    await editor(page).getByTestId(`time-${box}`).getByText(`${hours}:00`).waitFor()
  }

  // allInnerTexts reads what is there at that moment and does not wait, so callers first wait for
  // something that shows the tabs are up to date.
  const tabs = async (page: Page) =>
    (await editor(page).getByTestId('sub-plan-tab').allInnerTexts()).map((t) => t.trim())

  it('adds an appointment sub-plan on two days, saves and issues it, and shows it in the month view', async () => {
    await withSession(await openEnergy(), async (page) => {
      await flexibleStation(page)
      assert.equal(await energy(page).getByTestId('plan-name').innerText(), 'Workdays and holidays')
      await energy(page).getByTestId('plan-tab-2').click()
      const card = energy(page).getByTestId('policy-card').first()
      // Read while the list is on screen; the path of the edit and the body of the issue are both
      // checked against it at the end.
      const planId = await card.getAttribute('data-plan')
      await card.getByTestId('policy-action-4').click()

      assert.equal(await editor(page).getByTestId('strategy-title').innerText(), 'Edit Strategy')
      // A period shows only once the plan has been loaded, and the tabs on the next line are read
      // without waiting.
      await editor(page).getByTestId('period').first().waitFor()
      assert.deepEqual(await tabs(page), ['Control Plan-1', 'Control Plan-2', 'Control Plan-3', 'Control Plan-4'])

      // the generic sub-plans hold all seven days: only an appointment can be added
      await editor(page).getByTestId('sub-plan-add').click()
      const sheet = page.locator('.kq-picker__sheet')
      await sheet.locator('.van-picker-column__item').first().waitFor()
      assert.deepEqual(await sheet.locator('.van-picker-column__item').allInnerTexts(), ['Appointment Plan'])
      await sheet.locator('.van-picker__confirm').click()
      await editor(page).getByTestId('date-box').getByText('Select Date').waitFor()
      assert.equal((await tabs(page)).length, 5)

      await editor(page).getByTestId('date-box').click()
      const day = (date: string) => page.locator(`.picker-day[data-date="${date}"]`)
      // the dates of the other appointment sub-plans cannot be chosen
      assert.match((await day('2027-03-08').getAttribute('class')) ?? '', /is-disabled/)
      // dispatchEvent fires the click without the checks a normal click makes, so it would reach a
      // barred day as well. That 8 March is barred is therefore proved by its class above, not by
      // a tap.
      await day('2027-03-18').dispatchEvent('click')
      await day('2027-03-19').dispatchEvent('click')
      await page.locator('.date-picker__confirm').click()
      await editor(page).getByTestId('date-box').getByText('2027-03-18,2027-03-19').waitFor()

      await editor(page).getByTestId('period-new').click()
      await setTime(page, 'start', '18')
      await setTime(page, 'end', '20')
      await editor(page).getByTestId('entry-power').fill('300')
      await editor(page).getByTestId('period-confirm').click()
      await editor(page).getByTestId('period').getByText('18:00 - 20:00').waitFor()

      // every sub-plan is checked before a save: the fourth still has no periods, and is shown
      await editor(page).getByTestId('save-issue').click()
      await page.getByText('Please add control parameters').waitFor()
      await editor(page).locator('.sub-plans__tab--on').getByText('Control Plan-4').waitFor()
      // Delete acts on the sub-plan being shown. The failed save has just switched to Control
      // Plan-4, so the empty one goes and the new appointment stays; without the wait for that tab
      // the wrong sub-plan could be deleted.
      await editor(page).getByTestId('sub-plan-delete').click()
      await editor(page).getByTestId('sub-plan-delete-popup').getByTestId('popup-confirm').click()
      // Index 4 is the fifth tab, so its going means four are left.
      await editor(page).getByTestId('sub-plan-tab').nth(4).waitFor({ state: 'detached' })
      // Names follow position: the appointment was added as the fifth and moves up to Control
      // Plan-4 when the empty one is deleted. The saved body below expects it under that name.
      assert.deepEqual(await tabs(page), ['Control Plan-1', 'Control Plan-2', 'Control Plan-3', 'Control Plan-4'])

      await editor(page).getByTestId('save-issue').click()
      const popup = editor(page).getByTestId('save-popup')
      await popup.getByTestId('month-box').click()
      // May is tapped before March on purpose of the check below: the issue must list the months
      // in calendar order, not in the order of the taps.
      await popup.locator('[data-month="2027/05"]').click()
      await popup.locator('[data-month="2027/03"]').click()
      await popup.getByTestId('month-layer').click()
      await popup.getByTestId('wizard-next').click()
      await popup.getByTestId('bound-months').waitFor()
      // The appointment is the last item and the workday sub-plan the first. With 3 March a
      // Wednesday, the 18th and 19th are a Thursday and a Friday and the 8th is a Monday, so all
      // three would be workdays if no appointment had taken them.
      const executions = await popup.getByTestId('item-execution').allInnerTexts()
      assert.equal(executions.at(-1), 'Execution Date：2027/03/18,2027/03/19')
      // the workday sub-plan leaves the appointment days out
      assert.doesNotMatch(executions[0], /2027\/03\/18|2027\/03\/19|2027\/03\/08/)
      await popup.getByTestId('wizard-next').click()
      await page.getByText('Issued successfully').waitFor()

      // the editor closes and the list is asked for again
      await energy(page).getByTestId('policy-card').first().waitFor()
      // Save & Issue was tapped twice, yet one edit and one issue are expected: the first tap was
      // stopped by the check for periods before anything was written. The edit comes first, then
      // the issue.
      const written = await app.control.writes()
      assert.deepEqual(
        written.map((w) => w.call),
        ['editStrategy', 'energyIssued'],
      )
      const saved = written[0].body as { planName: string; flexibleSubPlanForms: Record<string, unknown>[] }
      assert.equal(written[0].path, `/energy/station/102/system/1021/plan/edit/${planId}`)
      assert.equal(saved.planName, 'Workdays and holidays')
      // Dates travel without separators, so the box text 2027-03-18,2027-03-19 becomes
      // 20270318,20270319.
      assert.deepEqual(saved.flexibleSubPlanForms.at(-1), {
        planName: 'Control Plan-4',
        planPeriod: '20270318,20270319',
        planType: 2,
        planScheduleList: [{ startTime: '18:00', endTime: '20:00', ctrlType: 1, planPower: '300', socThreshold: '' }],
      })
      // The picker's 2027/03 and 2027/05 go out with dashes, joined by a comma.
      assert.deepEqual(written[1].body, { powerPlanId: planId, yearMonthList: '2027-03,2027-05' })

      // the month view shows it in force: this month with the new sub-plan, and in May
      await energy(page).getByTestId('plan-tab-1').click()
      await energy(page).getByTestId('plan-in-force').waitFor()
      const titles = energy(page).getByTestId('plan-in-force').getByTestId('item-title')
      // The deleted sub-plan bore this title too, so the title alone would not prove the edit; the
      // dates on the next line do. They are read without retrying, which is why the title is
      // waited for first.
      await titles.getByText('Control Plan-4').waitFor()
      assert.match(await energy(page).getByTestId('plan-in-force').innerText(), /2027\/03\/18、2027\/03\/19/)
      // Each tap on month-4 moves the bar one month on, and month-3 holds the chosen month: March,
      // then April, then May. April was not issued to, so the plan name is looked for only after
      // May stands in month-3.
      await energy(page).getByTestId('month-4').click()
      await energy(page).getByTestId('month-4').click()
      await energy(page).getByTestId('month-3').getByText('2027/05').waitFor()
      await energy(page).getByTestId('plan-name').getByText('Workdays and holidays').waitFor()
      // One more tap leads to June, to which the plan was not issued.
      await energy(page).getByTestId('month-4').click()
      await energy(page).getByTestId('no-plan').waitFor()
    })
  })

  for (const locale of ['en-US', 'zh-CN'] as const) {
    // Each picture depends on the state the step before leaves, so every popup is closed before
    // the next one is opened. Nothing is saved, issued or deleted on the way.
    it(`draws the plan section, the preview and the editor (${locale})`, async () => {
      await withSession(await openEnergy(locale), async (page) => {
        // The locale in the name keeps the two runs from overwriting each other: the list gives
        // plans-policy-list-en-US and plans-policy-list-zh-CN.
        const shot = async (name: string) => {
          // a popup has slid in
          await settled(page)
          await screenshot(page, `plans-${name}-${locale}`)
        }
        await shot('daily-in-force')
        await energy(page).getByTestId('timeline-piece').nth(1).click()
        await shot('daily-piece-selected')
        await energy(page).getByTestId('selection-layer').click()

        await energy(page).getByTestId('plan-tab-2').click()
        await energy(page).getByTestId('policy-card').first().waitFor()
        await shot('policy-list')
        // The number in the test id picks the action: 1 opens the preview, 2 the same popup for
        // issuing, 5 the delete popup, and 3 and 4 lead to the editor.
        await energy(page).getByTestId('policy-action-1').first().click()
        await energy(page).getByTestId('plan-popup').getByTestId('preview').waitFor()
        await shot('preview-view')
        await energy(page).getByTestId('plan-popup').getByTestId('popup-close').click()
        await energy(page).getByTestId('policy-action-2').first().click()
        await energy(page).getByTestId('plan-popup').getByTestId('popup-confirm').waitFor()
        await shot('preview-issue-daily')
        await energy(page).getByTestId('plan-popup').getByTestId('popup-cancel').click()
        await energy(page).getByTestId('policy-action-5').first().click()
        await shot('delete-popup')
        // Cancelled, because the same first card is opened in the editor next.
        await energy(page).getByTestId('delete-popup').getByTestId('popup-cancel').click()

        await energy(page).getByTestId('policy-action-3').first().click()
        await editor(page).getByTestId('period').first().waitFor()
        await shot('editor-daily')
        await editor(page).getByTestId('period').first().click()
        await editor(page).getByTestId('time-end').click()
        await shot('editor-period-wheel')
        // Layers are left from the inside out: the time wheel, then the period form, and only then
        // is Save tapped.
        await editor(page).getByTestId('time-layer').click()
        await editor(page).getByTestId('period-cancel').click()
        await editor(page).getByTestId('save').click()
        await shot('editor-save-daily')
        await editor(page).getByTestId('save-popup').getByTestId('popup-close').click()
        await editor(page).getByTestId('strategy-close').click()

        // flexibleStation waits for the month bar and the plan in force, so the first tab has to
        // be open before it is called.
        await energy(page).getByTestId('plan-tab-1').click()
        await flexibleStation(page)
        await shot('flexible-in-force')
        await energy(page).getByTestId('month-3').click()
        await shot('month-picker')
        await page.locator('.ymd__btn--cancel').click()

        await energy(page).getByTestId('plan-tab-2').click()
        await energy(page).getByTestId('policy-action-2').first().click()
        const preview = energy(page).getByTestId('plan-popup')
        // Issuing a flexible plan starts with a choice of months, where the daily plan above went
        // straight to a confirm button.
        await preview.getByTestId('wizard-months').waitFor()
        await preview.getByTestId('month-box').click()
        await preview.getByTestId('month-option').nth(0).click()
        await preview.getByTestId('month-option').nth(1).click()
        await shot('preview-wizard-months')
        await preview.getByTestId('month-layer').click()
        await preview.getByTestId('wizard-next').click()
        await shot('preview-wizard-dates')
        await preview.getByTestId('wizard-cancel').click()

        await energy(page).getByTestId('policy-action-4').first().click()
        await editor(page).getByTestId('period').first().waitFor()
        await shot('editor-flexible')
        // The third tab has to be an appointment sub-plan, since the next steps need its date box.
        await editor(page).getByTestId('sub-plan-tab').nth(2).click()
        await shot('editor-appointment')
        await editor(page).getByTestId('date-box').click()
        await shot('editor-calendar')
        await page.locator('.date-picker .van-popup__close-icon').click()
        await editor(page).getByTestId('sub-plan-delete').click()
        await shot('editor-delete-sub-plan')
        await editor(page).getByTestId('sub-plan-delete-popup').getByTestId('popup-cancel').click()
        await editor(page).getByTestId('sub-plan-add').click()
        await shot('editor-plan-kind')
        await page.locator('.kq-picker__sheet .van-picker__cancel').click()
        await editor(page).getByTestId('strategy-close').click()
        // The flexible station is still the chosen one, so the new plan opens with weekdays to
        // pick.
        await energy(page).getByTestId('plan-add').click()
        await editor(page).getByTestId('weekdays').waitFor()
        await shot('editor-new-flexible')
      })
    })
  }
})
