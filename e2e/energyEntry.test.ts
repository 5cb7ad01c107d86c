// The energy page as an operator reaches it: from the smart-management tile back to the last
// station and system of the run, and from the device monitor's "Device Control" straight to the
// monitor's station, system and device; in remote and in local control.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, useApp, withSession } from './support/harness'

const ENERGY = 'subManage/management/energy'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

describe('energy page entry', () => {
  // The reset before each test matters to configTargets: its exact lists would otherwise include
  // calls made by an earlier test.
  const app = useApp({ resetEach: true })

  const energy = (page: Page) => pageOf(page, ENERGY)
  // Waits for the two elements to exist but not for a certain text. After a change of station or
  // system, wait for the new content first, or the old names may be read.
  const header = async (page: Page) => [
    (await energy(page).getByTestId('header-station').innerText()).trim(),
    (await energy(page).getByTestId('header-system').innerText()).trim(),
  ]
  // Returns the labels as they stand, without waiting. An item known to belong to the expected
  // system should be awaited beforehand.
  const items = (page: Page) => energy(page).locator('[data-testid=item-bar] button').allInnerTexts()

  // Starts from the tab bar, so the page showing it must be in front. The tile is found by its
  // text, which is why the Chinese run passes its own label.
  async function openFromHub(page: Page, tile = 'System scheduling') {
    await page.locator('nav.shell-tabbar button').nth(2).click()
    await page.getByText(tile).click()
    await energy(page).getByTestId('item-bar').waitFor()
  }

  /** the configuration calls the page made, as "station/system" */
  async function configTargets(): Promise<string[]> {
    // The pattern is anchored at both ends, so other calls give null and drop out. A path of
    // /station/104/system/1042/systemCtrlCfg/detail becomes "104/1042", and the order of the calls
    // is kept.
    return (await app.control.requests())
      .map((r) => /^\/station\/(\d+)\/system\/(\d+)\/systemCtrlCfg\/detail$/.exec(r.path))
      .filter((found) => found !== null)
      .map((found) => `${found[1]}/${found[2]}`)
  }

  // The picker name builds three test ids, for example pick-station, station-picker and
  // station-row. The pattern must match a single row, because Playwright refuses to click when
  // several match. The choice counts after the confirm, and the sheet must be gone before the next
  // step.
  async function choose(page: Page, picker: 'station' | 'system', row: RegExp) {
    await energy(page).getByTestId(`pick-${picker}`).click()
    const sheet = energy(page).getByTestId(`${picker}-picker`)
    await sheet.getByTestId(`${picker}-row`).filter({ hasText: row }).click()
    await sheet.getByTestId('popup-confirm').click()
    await sheet.waitFor({ state: 'hidden' })
  }

  it('opens from the tile on the first station, and after a change of station and system returns to them', async () => {
    const session = await openSignedIn(app, { storage: seen })
    await withSession(session, async (page) => {
      await openFromHub(page)
      assert.deepEqual(await header(page), ['Kunshan Huaqiao Industrial Park Storage', 'PE010101'])
      assert.deepEqual(await items(page), [
        'Energy Control',
        'Anti-Overload',
        'Anti-Reflux',
        'Manual Control',
        'PV Strategy',
      ])
      await screenshot(page, 'energy-remote-en-US')

      await choose(page, 'station', /^Zhangjiagang/)
      // A new station brings its own first system, PE010401. Waiting for it here makes sure that
      // its configuration call precedes the choice of the second system.
      await energy(page).getByTestId('header-system').getByText('PE010401').waitFor()
      // the second system's configuration carries flags of 2: only what is 1 is offered
      await choose(page, 'system', /PE010402/)
      // Item 3 is the first one this system offers, and it becomes the active one once the
      // configuration is in. Reading the items before that could still give the previous system's
      // list.
      await energy(page).locator('[data-item="3"].energy__item--on').waitFor()
      assert.deepEqual(await items(page), ['Anti-Reflux', 'Manual Control'])
      // One call per system shown: the first station's on opening, the first system of the new
      // station, then the system chosen by hand. A repeated or superfluous call would fail the
      // comparison.
      assert.deepEqual(await configTargets(), ['101/1011', '104/1041', '104/1042'])

      await energy(page).getByTestId('header-close').click()
      // The tile is clicked directly and not through openFromHub, since closing the energy page
      // leads back to the tab that holds it.
      await page.getByText('System scheduling').click()
      await energy(page).locator('[data-item="3"].energy__item--on').waitFor()
      assert.deepEqual(await header(page), ['Zhangjiagang Bonded Zone Shared Storage', 'PE010402'])
    })
  })

  // Builds a choice in the monitor that differs from the energy page's default, so landing on
  // PE010402 can come from the hand-over alone and not from the first station.
  it("opens from the monitor's hand-over on its station and system, and hands the device to the control panel", async () => {
    const session = await openSignedIn(app, { storage: seen })
    await withSession(session, async (page) => {
      // the monitor hands over the first PCS of its system: the second system of the fourth station
      await page.locator('nav.shell-tabbar button').nth(1).click()
      await page.getByTestId('site-card').first().click()
      const station = pageOf(page, 'subStation/station/station')
      await station.getByTestId('station-name').getByText('Kunshan Huaqiao Industrial Park Storage').waitFor()
      await station.getByTestId('station-name').click()
      await page.locator('.van-picker-column__item', { hasText: 'Zhangjiagang Bonded Zone Shared Storage' }).click()
      // The picker column moves to the clicked entry. Confirming before the entry is marked as
      // selected could take over the previous station.
      await page.locator('.van-picker-column__item--selected', { hasText: 'Zhangjiagang' }).waitFor()
      await page.locator('.van-picker__confirm').click()
      await station.locator('.station__tab', { hasText: 'Monitor' }).click()
      const monitor = station.getByTestId('monitor')
      await monitor.getByText('(PE010401)').waitFor()
      await monitor.getByTestId('system-title').click()
      await page.getByTestId('system-popup').locator('[data-system="1042"]').click()
      await page.getByTestId('system-popup').getByRole('button', { name: 'Confirm' }).click()
      // The popup's choice has to reach the monitor before a device is picked, or the hand-over
      // would carry the first system.
      await monitor.getByText('(PE010402)').waitFor()
      await monitor.locator('.bar__tab[data-class="1"]').click()
      // The device control button passes on the device shown, so the PCS panel must have its rows
      // before the click.
      await monitor.locator('[data-family="pcs"] [data-testid=state-row]').first().waitFor()
      await monitor.getByTestId('device-control').click()
      await energy(page).getByTestId('header-system').getByText('PE010402').waitFor()
      assert.deepEqual(await header(page), ['Zhangjiagang Bonded Zone Shared Storage', 'PE010402'])
      // A single call proves that the page goes straight to the handed system, without loading the
      // default station first.
      assert.deepEqual(await configTargets(), ['104/1042'])
      // the control panel opens on the handed class (PCS) and device (the first) of that system
      await energy(page).getByTestId('tab-control').click()
      const panel = energy(page).getByTestId('control-panel')
      await panel.locator('.class-tabs__chip--on').getByText('PCS').waitFor()
      assert.equal(await panel.getByTestId('device-row').innerText(), 'PCS 1')
      // an opening from the monitor leaves the remembered choice alone: the tile still opens the first station
      await energy(page).getByTestId('header-close').click()
      // openFromHub needs the tab bar, so the station page under the closed energy page is left
      // with a browser back.
      await page.goBack()
      await openFromHub(page)
      assert.deepEqual(await header(page), ['Kunshan Huaqiao Industrial Park Storage', 'PE010101'])
    })
  })

  // Registers one test per language. The const assertion keeps the two literal types, which the
  // comparisons with 'en-US' below are checked against.
  for (const locale of ['en-US', 'zh-CN'] as const) {
    it(`shows a system under local control with its badge, its tip and no editing (${locale})`, async () => {
      const session = await openSignedIn(app, { locale, storage: seen })
      await withSession(session, async (page) => {
        await openFromHub(page, locale === 'en-US' ? 'System scheduling' : '系统调度')
        if (locale === 'zh-CN') await screenshot(page, 'energy-remote-zh-CN')
        // The station row starts with the localised name, so the pattern depends on the language
        // as the tile's label does.
        await choose(page, 'station', locale === 'en-US' ? /^Wuzhong/ : /^吴中/)
        const badge = energy(page).getByTestId('mode-badge')
        await badge.getByText(locale === 'en-US' ? 'local' : '本地').waitFor()
        await energy(page).getByTestId('mode-help').click()
        await energy(page).getByTestId('mode-bubble').waitFor()
        await screenshot(page, `energy-local-help-${locale}`)
        // Clicking the layer puts the tip away, so that the item click that follows reaches the
        // item bar.
        await energy(page).getByTestId('tip-layer').click()
        await energy(page).locator('[data-item="2"]').click()
        await energy(page).getByTestId('section-overload').getByTestId('param-veil').waitFor()
        // count does not wait, and zero would also be true of a section not drawn yet. The wait
        // for the veil above is what gives this check its meaning.
        assert.equal(await energy(page).locator('.param__buttons').count(), 0)
        await screenshot(page, `energy-local-${locale}`)
      })
    })
  }
})
