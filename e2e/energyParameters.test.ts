// An operator sets a system's protection and PV parameters on the energy page: a saved setting reaches
// the back end exactly as entered, an entry the page refuses sends nothing, and the back end's own
// refusal keeps the popup open. Screenshots of every section and popup in both languages.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, settled, useApp, withSession } from './support/harness'

const ENERGY = 'subManage/management/energy'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

describe('energy parameters', () => {
  // The tests compare the complete list of writes, so each has to start with an empty record.
  const app = useApp({ resetEach: true })

  const energy = (page: Page) => pageOf(page, ENERGY)

  // Signs in and opens the energy page on its default station, whose system is 1011 of station
  // 101. The returned session is handed to withSession by each test.
  async function openEnergy(locale: 'en-US' | 'zh-CN' = 'en-US') {
    const session = await openSignedIn(app, { locale, storage: seen })
    await session.page.locator('nav.shell-tabbar button').nth(2).click()
    await session.page.getByText(locale === 'en-US' ? 'System scheduling' : '系统调度').click()
    await pageOf(session.page, ENERGY).getByTestId('item-bar').waitFor()
    return session
  }

  // Selects an item by its number and waits for the first row of its section. That proves the
  // layout and not the values, so a check on a value needs a wait of its own.
  async function item(page: Page, id: number, section: string) {
    await energy(page).locator(`[data-item="${id}"]`).click()
    await energy(page).getByTestId(`section-${section}`).locator('.param__row').first().waitFor()
  }

  /** fills the entries of the open popup, by their test ids */
  async function fill(page: Page, popup: string, entries: Record<string, string>) {
    // Playwright's fill replaces the whole content, so an empty string clears an entry. Entries
    // not named keep what they hold, which the PV test uses to correct one of two values.
    for (const [name, value] of Object.entries(entries)) {
      await energy(page).getByTestId(`popup-${popup}`).getByTestId(`entry-${name}`).fill(value)
    }
  }

  // Does not wait for an outcome, because the popup closes on success and stays open on a refusal.
  // Each test waits for the result it expects.
  const confirm = (page: Page, popup: string) =>
    energy(page).getByTestId(`popup-${popup}`).getByTestId('popup-confirm').click()
  // Looks at requests by path, whatever became of them, whereas the control's writes are the
  // recorded changes. The refusal test needs both to show that nothing went out.
  const writesTo = async (path: RegExp) => (await app.control.requests()).filter((r) => path.test(r.path))

  it('saves anti-overload thresholds: the back end holds exactly what was entered and the rows show it', async () => {
    await withSession(await openEnergy(), async (page) => {
      await item(page, 2, 'overload')
      await energy(page).getByTestId('parameter-settings').click()
      // The three values keep the order this section wants, with forbid above limit above start.
      // The trailing zero in 2400.50 is deliberate: a conversion to a number on the way would turn
      // it into 2400.5 and fail the checks.
      await fill(page, 'overload', { forbid: '2400.50', limit: '2000', start: '1000' })
      await confirm(page, 'overload')
      // The popup closes once the save has gone through, so the row and the recorded write are
      // read after that.
      await energy(page).getByTestId('popup-overload').waitFor({ state: 'hidden' })
      assert.match(await energy(page).getByTestId('row-forbid').innerText(), /2400\.50$/)
      const written = await app.control.writes()
      // Each write is cut down to the four fields that matter here, so other recorded details
      // cannot break the comparison. It is strict about types: "2000" as text passes, the number
      // 2000 would not.
      assert.deepEqual(
        written.map(({ call, stationId, systemId, body }) => ({ call, stationId, systemId, body })),
        [
          {
            call: 'overloadControl',
            stationId: '101',
            systemId: '1011',
            body: { chargeForbidPower: '2400.50', chargeLimitPower: '2000', chargeStartPower: '1000', ctrlType: '2' },
          },
        ],
      )
      // read again, the system answers the new values
      await item(page, 3, 'reflux')
      // Going to another section and back makes the page load the values again, so this time the
      // row shows what the back end holds and not what the popup left behind.
      await item(page, 2, 'overload')
      // the rows are drawn before the values arrive
      await energy(page)
        .getByTestId('row-forbid')
        .getByText(/2400\.50$/)
        .waitFor()
    })
  })

  it('refuses thresholds out of order and an empty PV entry without sending anything', async () => {
    await withSession(await openEnergy(), async (page) => {
      await item(page, 3, 'reflux')
      await energy(page).getByTestId('parameter-settings').click()
      // Here the order is the reverse of the overload section: start must be the highest. With 10,
      // 80 and 100 the first comparison, 10 above 80, already fails.
      await fill(page, 'reflux', { start: '10', limit: '80', forbid: '100' })
      await confirm(page, 'reflux')
      await page
        .getByText('Please fill in: start threshold > limiting discharge threshold > prohibition discharge threshold')
        .waitFor()
      assert.equal(await energy(page).getByTestId('popup-reflux').isVisible(), true)
      // The refused popup is still open and has to be dismissed before another item can be chosen.
      await energy(page).getByTestId('popup-reflux').getByTestId('popup-cancel').click()

      await item(page, 5, 'pv')
      await energy(page).getByTestId('parameter-settings').click()
      // Clears the ON threshold and leaves the other entries as loaded, so the message names this
      // one.
      await fill(page, 'pv', { open: '' })
      await confirm(page, 'pv')
      await page.getByText('Please enter ON Power Threshold').waitFor()
      // Both refusals lie behind this point, so one look covers the two sections: no request to a
      // control or edit path, and no recorded write.
      assert.deepEqual(await writesTo(/\/control$|\/edit$/), [])
      assert.deepEqual(await app.control.writes(), [])
    })
  })

  it("keeps the PV popup open on the back end's own refusal and saves once it is mended", async () => {
    await withSession(await openEnergy(), async (page) => {
      await item(page, 5, 'pv')
      await energy(page).getByTestId('parameter-settings').click()
      // The OFF value of 300 lies below the ON value of 500. Unlike the threshold order above, the
      // page lets this pass and the back end answers with the refusal.
      await fill(page, 'pv', { open: '500', close: '300' })
      await confirm(page, 'pv')
      await page.getByText('The OFF power threshold must be greater than the ON power threshold').waitFor()
      assert.equal(await energy(page).getByTestId('popup-pv').isVisible(), true)
      // Only the OFF value is entered again. The open popup has kept 500, as the body recorded
      // below confirms.
      await fill(page, 'pv', { close: '900' })
      await energy(page).getByTestId('switch-state').click()
      await confirm(page, 'pv')
      await page.getByText('Issued successfully').waitFor()
      // The list holds one body, so the refused attempt left no write. The thresholds are text as
      // entered, while the two switches are numbers.
      assert.deepEqual(
        (await app.control.writes()).map((w) => w.body),
        [{ controlSwitch: 2, pvsplsActivePower: '500', pvsplsCheckPvpower: 1, pvsplsInactivePower: '900' }],
      )
      assert.match(await energy(page).getByTestId('row-state').innerText(), /Open$/)
    })
  })

  // A walk for the screenshots, with few assertions but many waits: a section or popup that does
  // not open stops the run at its step.
  for (const locale of ['en-US', 'zh-CN'] as const) {
    it(`draws every parameter section and popup (${locale})`, async () => {
      await withSession(await openEnergy(locale), async (page) => {
        // The language is part of the file name, so the two runs do not overwrite each other's
        // pictures.
        const shot = async (name: string) => {
          // the popup has slid in
          await settled(page)
          await screenshot(page, `energy-${name}-${locale}`)
        }
        // Waits until the popup is hidden, because the next click goes to a control beneath it.
        const cancel = async (popup: string) => {
          await energy(page).getByTestId(`popup-${popup}`).getByTestId('popup-cancel').click()
          await energy(page).getByTestId(`popup-${popup}`).waitFor({ state: 'hidden' })
        }
        await energy(page).getByTestId('pick-station').click()
        await shot('station-picker')
        // Uses the picker's own test id, as the cancel helper looks for ids that begin with
        // "popup-".
        await energy(page).getByTestId('station-picker').getByTestId('popup-cancel').click()

        await item(page, 2, 'overload')
        await shot('overload')
        await energy(page).getByTestId('function-control').click()
        // The choice is made for the picture and then dropped by the cancel, so the settings popup
        // after it starts from the saved state.
        await energy(page).getByTestId('popup-overload').getByTestId('choice-1').click()
        await shot('overload-function')
        await cancel('overload')
        await energy(page).getByTestId('parameter-settings').click()
        await shot('overload-settings')
        await cancel('overload')

        await item(page, 3, 'reflux')
        await shot('reflux')
        await energy(page).getByTestId('parameter-settings').click()
        await shot('reflux-settings')
        await cancel('reflux')

        await item(page, 4, 'manual')
        await shot('manual')
        await energy(page).getByTestId('manual-1').click()
        await shot('manual-grid')
        await cancel('manual')
        await energy(page).getByTestId('manual-3').click()
        await energy(page).getByTestId('mode-1').click()
        await energy(page).getByTestId('category-2').click()
        await shot('manual-settings')
        await cancel('manual')

        await item(page, 5, 'pv')
        await energy(page).getByTestId('pv-help').click()
        await shot('pv')
        // The help layer lies over the section and is clicked away before the settings button is
        // used.
        await energy(page).getByTestId('pv-layer').click()
        await energy(page).getByTestId('parameter-settings').click()
        await shot('pv-settings')
        await cancel('pv')

        await energy(page).getByTestId('pick-system').click()
        await shot('system-picker')
      })
    })
  }
})
