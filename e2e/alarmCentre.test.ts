// The alarm centre as an operator uses it: the totals and the stations awaiting operations, one
// station's alarms with its information, an alarm opened with its detail and the data analysis of its
// device around the alarm's time, and that chart on the full-screen page and back.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import {
  chartsDrawn,
  eventually,
  openSignedIn,
  pageOf,
  screenshot,
  settled,
  useApp,
  withSession,
} from './support/harness'

const ALARMS = '/alarming/recent/page'
const SUMMARIES = '/alarm/station/page'
/**
 * The path holds two numeric ids that depend on the alarm opened, so it is matched by pattern.
 */
const HISTORY = /^\/device\/station\/\d+\/\d+\/fieldsHistory$/

const texts = {
  'en-US': {
    tile: 'Alarm Monitoring',
    allAlarms: 'All Alarms',
    severe: 'Severe',
    siteInfo: 'Site Info',
    gotIt: 'Got it',
  },
  'zh-CN': { tile: '告警监控', allAlarms: '全部告警', severe: '严重', siteInfo: '电站信息', gotIt: '知道了' },
} as const

describe('alarm centre', () => {
  const app = useApp()

  // Signs in, goes to the third tab and opens the centre from its tile. The log is cleared just
  // before the tile is clicked, so the first body found for a path belongs to the centre and not
  // to the pages passed on the way. Returns when the first station card shows.
  async function openCentre(locale: 'en-US' | 'zh-CN') {
    const session = await openSignedIn(app, { locale, storage: { userGuideInfo: { index: true, manager: true } } })
    const { page } = session
    await page.locator('[data-shell-page="pages/index/index"]').waitFor()
    await page.locator('nav button').nth(2).click()
    await app.control.clearRequests()
    await page.getByText(texts[locale].tile, { exact: true }).click()
    await pageOf(page, 'subStation/alarmCenter/warning').getByTestId('warning-card').first().waitFor()
    return session
  }

  // Bodies keep the order of the log: index 0 is the first request for the path, at(-1) the
  // latest. A string must equal the path, a pattern only has to match it.
  const bodies = async (path: string | RegExp) =>
    (await app.control.requests())
      .filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
      .map((r) => r.body as Record<string, unknown>)

  // Polls until find gives something other than undefined, for requests that may reach the log
  // after the page has already reacted. The cast only drops undefined from the type.
  const until = async <T>(find: () => Promise<T | undefined>): Promise<T> =>
    (await eventually(find, (found) => found !== undefined)) as T

  for (const locale of ['en-US', 'zh-CN'] as const) {
    it(`lists the stations, opens one station's alarms and its information (${locale})`, async () => {
      await withSession(await openCentre(locale), async (page) => {
        const centre = pageOf(page, 'subStation/alarmCenter/warning')
        // The comparison is strict about types: this request pages with the strings '1' and '10',
        // while the alarm list further down sends the numbers 1 and 10.
        assert.deepEqual((await bodies(SUMMARIES))[0], {
          handlingSuggestion: '2',
          stationId: '',
          pn: '1',
          ps: '10',
          sortName: 'omHappeningCnt',
          sortOrder: 'desc',
        })
        // Each total must be digits only, so a dash left in place of a number fails; the joined
        // values are the failure message.
        const totals = await centre.getByTestId('warning-total').locator('span:first-child').allInnerTexts()
        assert.ok(
          totals.every((value) => /^\d+$/.test(value)),
          totals.join(),
        )
        await screenshot(page, `warning-${locale}`)

        // The name is read before leaving the page, to be compared with the heading of the alarm
        // list and with the station information.
        const firstName = await centre.getByTestId('warning-card').first().locator('h3').innerText()
        await centre.getByTestId('warning-detail').first().click()
        const list = pageOf(page, 'subStation/alarmCenter/list')
        await list.getByTestId('alarm-card').first().waitFor()
        const asked = (await bodies(ALARMS)).at(-1)!
        assert.equal(asked.handlingSuggestion, '2')
        // The list of one station must name it. Number('') is 0, so the empty id used for all
        // stations would fail here.
        assert.ok(Number(asked.stationId) > 0)
        assert.equal(await list.getByTestId('alarm-station').innerText(), firstName)
        await screenshot(page, `station-alarms-${locale}`)

        await list.getByText(texts[locale].siteInfo, { exact: true }).click()
        await list.getByTestId('station-info').waitFor()
        assert.equal(await list.getByTestId('station-info').locator('.station-alarms__row').count(), 6)
        await list.getByTestId('station-info').getByText(firstName).waitFor()
        await settled(page)
        await screenshot(page, `station-info-${locale}`)
        await list.getByTestId('station-info-ok').click()
        await list.getByTestId('station-info').waitFor({ state: 'hidden' })

        await page.goBack()
        await centre.waitFor()
      })
    })

    it(`opens an alarm of all stations, its analysis and the full-screen chart (${locale})`, async () => {
      await withSession(await openCentre(locale), async (page) => {
        const centre = pageOf(page, 'subStation/alarmCenter/warning')
        await centre.getByTestId('warning-tab-2').click()
        await centre.getByTestId('alarm-card').first().waitFor()
        const first = (await bodies(ALARMS))[0]!
        // The unfiltered request has an empty timezone and no alarmLevelList at all; an extra key
        // would fail the comparison. The filtered request below is told apart by that list.
        assert.deepEqual(first, {
          pn: 1,
          ps: 10,
          status: 0,
          handlingSuggestion: '2',
          stationId: '',
          emsId: '',
          startTime: '',
          endTime: '',
          timezone: '',
        })
        await screenshot(page, `all-alarms-${locale}`)

        // the filter: "Severe" off, applied with the zone chosen at start
        await centre.getByTestId('alarm-screening').click()
        const filter = centre.getByTestId('alarm-filter')
        await filter.waitFor()
        await settled(page)
        await screenshot(page, `alarm-filter-${locale}`)
        // The levels start selected, so this click takes level 3 out and leaves 0, 1 and 2, as the
        // request then shows.
        await filter.locator('[data-group="level"][data-value="3"]').click()
        await filter.getByTestId('alarm-filter-confirm').click()
        await filter.waitFor({ state: 'hidden' })
        // The log still holds the earlier unfiltered request, so the search goes by alarmLevelList
        // instead of by position. The page number must be 1 again for the new filter.
        const filtered = await until(async () => (await bodies(ALARMS)).find((body) => body.alarmLevelList))
        assert.deepEqual(filtered.alarmLevelList, [0, 1, 2])
        assert.equal(filtered.timezone, 'Asia/Singapore')
        assert.equal(filtered.pn, 1)

        // an alarm of a device, with its detail rows
        const card = centre
          .getByTestId('alarm-card')
          .filter({ hasNot: page.locator('text="-"') })
          .first()
        // The card is the first without an element whose whole text is "-".
        await card.waitFor()
        await card.getByTestId('alarm-detail-link').click()
        const detail = centre.getByTestId('alarm-detail')
        await detail.waitFor()
        await settled(page)
        // Ten rows here; the detail in the station's own alarm tab has eleven, because it adds the
        // end time.
        assert.equal(await detail.locator('.alarm-detail__row').count(), 10)
        await screenshot(page, `alarm-detail-${locale}`)

        // its analysis: the window around the alarm, a field, the chart
        await detail.getByTestId('alarm-analysis-tab').click()
        const analysis = detail.getByTestId('analysis')
        await analysis.waitFor()
        // The screen writes the window with slashes, while the history request checked below
        // writes its start with hyphens.
        assert.match(await analysis.getByTestId('analysis-range').innerText(), /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} - /)
        await analysis.getByTestId('analysis-field-button').click()
        const fields = analysis.getByTestId('analysis-fields')
        await fields.getByTestId('analysis-field').first().waitFor()
        await settled(page)
        await screenshot(page, `analysis-fields-${locale}`)
        await fields.getByTestId('analysis-field').first().click()
        await fields.getByTestId('analysis-fields-confirm').click()
        await fields.waitFor({ state: 'hidden' })
        await analysis.locator('#analysis canvas').waitFor()
        // The last-value line ends in a colon and a dash until there is a reading. The pattern
        // covers the ASCII colon and the full-width one of the Chinese texts.
        await page.waitForFunction(
          () => !/: -$|：-$/.test(document.querySelector('[data-testid="analysis-last"]')?.textContent ?? ''),
        )
        // With no history request logged yet, at(-1) is undefined, which keeps until polling.
        const history = await until(async () => (await bodies(HISTORY)).at(-1))
        assert.ok(String(history.fieldCodes).length > 0)
        assert.match(String(history.startDateTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
        await chartsDrawn(page)
        await screenshot(page, `alarm-analysis-${locale}`)

        // the full-screen page, left by its back image, then by the system's back action
        for (const leave of ['image', 'back'] as const) {
          // Both passes start from the same open analysis, so the second also proves that the
          // first way back left it usable.
          await analysis.getByTestId('analysis-full').click()
          const full = pageOf(page, 'subStation/other/full')
          await full.locator('#analysis canvas').waitFor()
          await settled(page)
          // One picture is enough, and a second pass would use the same name. The selector limits
          // the wait to the charts of the full-screen page.
          if (leave === 'image') {
            await chartsDrawn(page, '[data-shell-page="subStation/other/full"]')
            await screenshot(page, `full-chart-${locale}`)
          }
          if (leave === 'image') await full.getByTestId('full-back').click()
          else await page.goBack()
          // Detached, not just hidden: the page must be gone from the document. Then the chart has
          // to stand in the analysis again, and no element may still hold the browser's
          // full-screen mode.
          await page.locator('[data-shell-page="subStation/other/full"]').waitFor({ state: 'detached' })
          await analysis.locator('#analysis canvas').waitFor()
          assert.equal(await page.evaluate(() => document.fullscreenElement), null)
        }
      })
    })
  }
})
