/*
 * Opens a station as a signed-in user and saves screenshots of its tabs, scrolled through piece by
 * piece. It asserts nothing, so it fails only when a step or an awaited element doesn't succeed.
 * LOOK_LANG sets the language and goes into the file names; LOOK_SYSTEM adds the system tab, its
 * filter and the full-screen chart before the PV station is shot.
 */
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, useApp, withSession } from './support/harness'

const NOW = '2026-12-31T10:30:00'
const STATION = 'subStation/station/station'
const lang = process.env.LOOK_LANG ?? 'en-US'
const dir = '/tmp/screens/system'

/**
 * Steps down 700 pixels per picture: a height of 1500 gives offsets 0, 700 and 1400, so three
 * pictures. The browser stops at the end of the scroll, so the last may overlap the one before.
 */
async function shootScroll(page: Page, section: ReturnType<Page['locator']>, name: string) {
  const h = await section.evaluate((el) => el.scrollHeight)
  for (let y = 0, i = 0; y < h; y += 700, i++) {
    await section.evaluate((el, top) => (el.scrollTop = top), y)
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${dir}/look-${name}-${lang}-${i}.png` })
  }
}

describe('look', () => {
  const app = useApp()
  it('tabs', async () => {
    await app.control.reset()
    // The back end and the browser get the same moment, so dates on the page agree with the data.
    await app.control.state({ now: NOW, rotateEvery: 0 })
    const session = await openSignedIn(app, { locale: lang, clock: { time: new Date(NOW) } })
    await withSession(session, async (page) => {
      await page.locator('.home').waitFor()
      await page.locator('nav button').nth(1).click()
      await page.getByTestId('site-card').first().click()
      const station = pageOf(page, STATION)
      await station.waitFor()
      if (process.env.LOOK_SYSTEM) {
        await station.locator('.station__tab').nth(1).click()
        await station.getByTestId('system-tab').waitFor()
        await page.waitForTimeout(2500)
        await shootScroll(page, station.locator('section[data-page="1"]'), 'system')
        await station.getByTestId('realtime-filter-button').click()
        await page.waitForTimeout(600)
        await page.screenshot({ path: `${dir}/look-filter-${lang}.png` })
        await page.getByTestId('filter-close').click()
        await page.waitForTimeout(400)
        await station.getByTestId('realtime-full').click()
        await pageOf(page, 'subStation/other/realtime').waitFor()
        await page.waitForTimeout(3000)
        await page.screenshot({ path: `${dir}/look-landscape-${lang}.png` })
        await page.goBack()
        await page.waitForTimeout(800)
      }
      // a PV station
      await station.getByTestId('station-name').click()
      const name = lang === 'zh-CN' ? '江宁科学园屋顶光伏' : 'Jiangning Science Park Rooftop PV'
      await page.locator('.van-picker-column__item', { hasText: name }).click()
      // The column may still be moving after the click; confirming before the entry is selected
      // could keep the former station.
      await page.locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
      await page.locator('.van-picker__confirm').click()
      await station.locator('.station__tab').nth(0).click()
      await station.getByTestId('pv-scene').waitFor()
      await page.waitForTimeout(3000)
      await shootScroll(page, station.locator('section[data-page="0"]'), 'pv')
    }, /.*/)
  })
})
