// The station's alarm tab as the station page drives it: the alarms of the tab's system, more at the
// page's scroll end, the filter with the system's device classes, an alarm's detail with its end
// time, and a station without systems.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openBrowser, screenshot, useApp, withSession } from './support/harness'

const ALARMS = '/alarming/recent/page'

describe('station alarm tab', () => {
  const app = useApp()

  async function openTab(lang: 'en' | 'zh') {
    const signedIn = await app.control.signIn(undefined, lang === 'zh' ? 'zh-CN' : 'en-US')
    const session = await openBrowser({ signedIn, consented: true, locale: lang === 'zh' ? 'zh-CN' : 'en-US' })
    await app.control.clearRequests()
    await session.page.goto(`${app.baseUrl}/harness.html?view=alarmTab&lang=${lang}`)
    await session.page.getByTestId('alarm-card').first().waitFor()
    return session
  }

  const bodies = async () =>
    (await app.control.requests()).filter((r) => r.path === ALARMS).map((r) => r.body as Record<string, unknown>)

  for (const lang of ['en', 'zh'] as const) {
    it(`lists the system's alarms, pages at the scroll end and opens one (${lang})`, async () => {
      await withSession(await openTab(lang), async (page) => {
        assert.deepEqual((await bodies())[0], {
          pn: 1,
          ps: 10,
          status: 0,
          handlingSuggestion: '2',
          stationId: 101,
          emsId: 1011,
          startTime: '',
          endTime: '',
        })
        assert.equal(await page.getByTestId('alarm-card').count(), 10)
        await screenshot(page, `alarm-tab-${lang}`)

        await page.getByTestId('harness-load').click()
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="alarm-card"]').length > 10)
        assert.deepEqual(
          (await bodies()).map((b) => b.pn),
          [1, 2],
        )
        // every alarm shown: the scroll end asks for nothing more
        await page.getByTestId('harness-load').click()
        await page.waitForTimeout(300)
        assert.equal((await bodies()).length, 2)

        await page.getByTestId('fault-screening').click()
        const filter = page.getByTestId('alarm-filter')
        await filter.waitFor()
        await page.waitForTimeout(350)
        const classes = await filter.locator('[data-group="deviceClass"]').allInnerTexts()
        assert.equal(classes.length, 1 + 8)
        await screenshot(page, `alarm-tab-filter-${lang}`)
        await filter.getByTestId('alarm-filter-close').click()
        await filter.waitFor({ state: 'hidden' })

        await page.getByTestId('alarm-detail-link').first().click()
        const detail = page.getByTestId('alarm-detail')
        await detail.waitFor()
        await page.waitForTimeout(350)
        // the end time follows the start time in the tab's detail
        assert.equal(await detail.locator('.alarm-detail__row').count(), 11)
        await screenshot(page, `alarm-tab-detail-${lang}`)
        await detail.getByTestId('alarm-detail-close').click()

        await page.getByTestId('fault-system').click()
        assert.equal(await page.getByTestId('harness-event').innerText(), 'changeSys 3')
      })
    })
  }

  it('reloads for a change of any tab, and shows nothing of the station before when the next has no system', async () => {
    await withSession(await openTab('en'), async (page) => {
      await page.getByTestId('harness-other-tab').click()
      for (let i = 0; i < 50 && (await bodies()).length < 2; i++) await page.waitForTimeout(100)
      await page.getByTestId('harness-no-system').click()
      await page.getByTestId('fault-empty').waitFor()
      assert.equal(await page.getByTestId('alarm-card').count(), 0)
      const asked = await bodies()
      assert.ok(asked.length >= 2)
      assert.ok(asked.every((b) => b.emsId === 1011))
      await screenshot(page, 'alarm-tab-no-system-en')
    })
  })
})
