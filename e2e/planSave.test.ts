// An operator saves daily plans from the strategy editor: a new plan, an edit, and a Save & Issue whose
// issue fails and is tried again. What reaches the back end is read from its record of writes: one
// plan per save, however quick the taps, and a retried issue never creates a second plan.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, useApp, withSession } from './support/harness'

const ENERGY = 'subManage/management/energy'
const STRATEGY = 'subManage/management/strategy'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }
const PLANS = '/energy/station/101/system/1011'

describe('saving plans', () => {
  const app = useApp({ resetEach: true })

  const energy = (page: Page) => pageOf(page, ENERGY)
  const editor = (page: Page) => pageOf(page, STRATEGY)

  async function openPolicies() {
    const session = await openSignedIn(app, { storage: seen })
    const { page } = session
    await page.locator('nav.shell-tabbar button').nth(2).click()
    await page.getByText('System scheduling').click()
    await energy(page).getByTestId('plan-in-force').waitFor()
    await energy(page).getByTestId('plan-tab-2').click()
    await energy(page).getByTestId('policy-card').first().waitFor()
    return session
  }

  /** a new plan of one period from 00:00 to 06:00 (the hours wheel turned to 6) */
  async function newPlan(page: Page, name: string) {
    await energy(page).getByTestId('plan-add').click()
    assert.equal(await editor(page).getByTestId('strategy-title').innerText(), 'New Policy')
    await editor(page).getByTestId('plan-name-input').fill(name)
    await editor(page).getByTestId('period-new').click()
    await editor(page).getByTestId('time-end').click()
    await editor(page)
      .getByTestId('hour-minute')
      .locator('.van-picker-column')
      .first()
      .getByText('06', { exact: true })
      .dispatchEvent('click')
    await editor(page).getByTestId('time-confirm').click()
    await editor(page).getByTestId('time-end').getByText('06:00').waitFor()
    await editor(page).getByTestId('entry-power').fill('500')
    await editor(page).getByTestId('entry-soc').fill('90')
    await editor(page).getByTestId('period-confirm').click()
    await editor(page).getByTestId('period').first().waitFor()
  }

  const saveConfirm = (page: Page) => editor(page).getByTestId('save-popup').getByTestId('popup-confirm')
  const PERIOD = { startTime: '00:00', endTime: '06:00', ctrlType: 1, planPower: '500', socThreshold: '90' }

  it('saves a new plan once for two quick taps, then an edit of it', async () => {
    await withSession(await openPolicies(), async (page) => {
      await newPlan(page, 'Night valley')
      await editor(page).getByTestId('save').click()
      // the back end takes its time: the second tap comes while the first save is on its way
      await app.control.fault({ path: PLANS + '/plan/add', delayMs: 600 })
      await saveConfirm(page).click()
      await saveConfirm(page).click({ force: true })
      await page.getByText('Save successful').waitFor()
      await energy(page).getByTestId('policy-name').first().getByText('Night valley').waitFor()
      const [added] = await app.control.writes()
      assert.deepEqual(
        (await app.control.writes()).map((w) => w.call),
        ['addNewStrategy'],
      )
      assert.deepEqual(added.body, { planName: 'Night valley', powerPlanType: 1, planScheduleForms: [PERIOD] })

      const planId = await energy(page).getByTestId('policy-card').first().getAttribute('data-plan')
      await energy(page).getByTestId('policy-card').first().getByTestId('policy-action-4').click()
      assert.equal(await editor(page).getByTestId('strategy-title').innerText(), 'Edit Strategy')
      // the plan has arrived: its period shows
      await editor(page).getByTestId('period').first().waitFor()
      assert.equal(await editor(page).getByTestId('plan-name-input').inputValue(), 'Night valley')
      await editor(page).getByTestId('plan-name-input').fill('Night valley, winter')
      await editor(page).getByTestId('save').click()
      await saveConfirm(page).click()
      await page.getByText('Edit successful').waitFor()
      await energy(page).getByTestId('policy-name').first().getByText('Night valley, winter').waitFor()
      const written = await app.control.writes()
      assert.deepEqual(
        written.map((w) => [w.call, w.path]),
        [
          ['addNewStrategy', PLANS + '/plan/add'],
          ['editStrategy', `${PLANS}/plan/edit/${planId}`],
        ],
      )
      assert.deepEqual(written[1].body, {
        planName: 'Night valley, winter',
        powerPlanType: 1,
        planScheduleForms: [PERIOD],
      })
    })
  })

  it('issues the saved plan when Save & Issue is tried again after a failed issue, and saves it only once', async () => {
    await withSession(await openPolicies(), async (page) => {
      await newPlan(page, 'Spring peak')
      await editor(page).getByTestId('save-issue').click()
      await app.control.fault({ path: PLANS + '/powerCtrl/issue', code: 601, message: 'The EMS did not answer' })
      await saveConfirm(page).click()
      await page.getByText('The EMS did not answer').waitFor()
      // the editor stays, its popup open, for another try
      assert.equal(await editor(page).getByTestId('save-popup').isVisible(), true)
      await saveConfirm(page).click()
      await page.getByText('Issued successfully').waitFor()
      await energy(page).getByTestId('policy-name').first().getByText('Spring peak').waitFor()

      const written = await app.control.writes()
      assert.deepEqual(
        written.map((w) => w.call),
        ['addNewStrategy', 'energyIssued'],
      )
      const planId = String((await energy(page).getByTestId('policy-card').first().getAttribute('data-plan')) ?? '')
      // a daily plan goes out with an empty list of months
      assert.deepEqual(written[1].body, { powerPlanId: planId, yearMonthList: '[]' })
      const issues = (await app.control.requests()).filter((r) => r.path === PLANS + '/powerCtrl/issue')
      assert.equal(issues.length, 2)
      // and it is the plan in force now
      await energy(page).getByTestId('plan-tab-1').click()
      await energy(page).getByTestId('plan-name').getByText('Spring peak').waitFor()
    })
  })
})
