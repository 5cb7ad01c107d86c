// The station's alarm tab as a user meets it on the station page: the alarms of the tab's system,
// more when the tab is scrolled to its end, the filter with the system's device classes, an alarm's
// detail with its end time, and the system popup the tab asks for.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, settled, staysQuiet, useApp, withSession } from './support/harness'

const ALARMS = '/alarming/recent/page'
const STATION = 'subStation/station/station'

describe('station alarm tab', () => {
  const app = useApp()

  async function openAlarmTab(locale: 'en-US' | 'zh-CN') {
    const session = await openSignedIn(app, { locale })
    const { page } = session
    await page.locator('.home').waitFor()
    await page.locator('nav button').nth(1).click()
    await app.control.clearRequests()
    // the first card is the Kunshan storage station, whose system has two pages of open alarms
    await page.getByTestId('site-card').first().click()
    const station = pageOf(page, STATION)
    await station.locator('.station__tab').last().click()
    await station.getByTestId('fault-alarm').getByTestId('alarm-card').first().waitFor()
    // the pager slides in
    await settled(page)
    return session
  }

  const bodies = async () =>
    (await app.control.requests()).filter((r) => r.path === ALARMS).map((r) => r.body as Record<string, unknown>)
  const tab = (page: Page) => pageOf(page, STATION).getByTestId('fault-alarm')

  for (const locale of ['en-US', 'zh-CN'] as const) {
    it(`lists the system's alarms, pages at the tab's end and opens one (${locale})`, async () => {
      await withSession(await openAlarmTab(locale), async (page) => {
        const first = (await bodies())[0]!
        assert.deepEqual(first, {
          pn: 1,
          ps: 10,
          status: 0,
          handlingSuggestion: '2',
          stationId: '101',
          emsId: 1011,
          startTime: '',
          endTime: '',
        })
        assert.equal(await tab(page).getByTestId('alarm-card').count(), 10)
        await screenshot(page, `alarm-tab-${locale}`)

        const section = pageOf(page, STATION).locator('[data-page="3"]')
        await section.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="fault-alarm"] [data-testid="alarm-card"]').length > 10,
        )
        assert.deepEqual(
          (await bodies()).map((b) => b.pn),
          [1, 2],
        )
        // every alarm shown: the end asks for nothing more
        await section.evaluate((el) => el.scrollTo(0, 0))
        await section.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await staysQuiet()
        assert.equal((await bodies()).length, 2)
        await section.evaluate((el) => el.scrollTo(0, 0))

        await tab(page).getByTestId('fault-screening').click()
        const filter = tab(page).getByTestId('alarm-filter')
        await filter.waitFor()
        await settled(page)
        // "All" and the classes of this system: EMS, PCS, meter, stack, air conditioner, fire, I/O, dehumidifier
        assert.equal(await filter.locator('[data-group="deviceClass"]').count(), 1 + 8)
        await screenshot(page, `alarm-tab-filter-${locale}`)
        await filter.getByTestId('alarm-filter-close').click()
        await filter.waitFor({ state: 'hidden' })

        await tab(page).getByTestId('alarm-detail-link').first().click()
        const detail = tab(page).getByTestId('alarm-detail')
        await detail.waitFor()
        await settled(page)
        // the end time follows the start time in the tab's detail
        assert.equal(await detail.locator('.alarm-detail__row').count(), 11)
        await screenshot(page, `alarm-tab-detail-${locale}`)
        await detail.getByTestId('alarm-detail-close').click()
        await detail.waitFor({ state: 'hidden' })

        await tab(page).getByTestId('system-title').click()
        await page.getByTestId('system-popup').waitFor()
      })
    })
  }
})
