// The climate, safety and power equipment of the shared storage station's first system, as an
// operator looks through them on the monitor: each kind's first unit with its full readings, then its
// second unit, an older model that reports less; in English and in Chinese.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { openSignedIn, pageOf, screenshot, useApp, withSession } from './support/harness'

// a Monday morning in the discharge, the sun up
const NOW = '2027-01-04T10:30:00'
/**
 * Every locator in this suite starts from the page with this route, so controls on other open
 * pages do not match by accident.
 */
const STATION = 'subStation/station/station'
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

/** a kind: its class, its panel's name, a row of its first unit (English, Chinese), a row of its second */
interface Kind {
  /**
   * Must equal the data-class attribute of the monitor's tab, because showKind finds the tab to
   * click by this number and not by its text, which differs between languages.
   */
  deviceClass: number
  /**
   * Matched against the panel's data-family attribute. It also goes into the screenshot names and
   * the assertion messages, so two kinds must not share one.
   */
  family: string
  /**
   * Label and value joined by one space and compared as a whole, so "Working State Run" does not
   * match a row that reads "Working State Running".
   */
  full: [en: string, zh: string]
  /**
   * A trailing "-" is how the panel shows a value the unit does not report. A kind with no such
   * row leaves this empty, and the second-unit pass then waits for the point rows to disappear
   * instead.
   */
  sparse: string
}

/**
 * The order matters: the first test reaches the fire panel as KINDS[2] and the TMS as KINDS[5]. A
 * kind inserted before either of them shifts those indexes, so add new ones at the end or adjust
 * both uses.
 */
const KINDS: Kind[] = [
  {
    deviceClass: 4,
    family: 'air',
    full: ['Working Mode Refrigeration', '工作模式 制冷'],
    sparse: 'Coil temperature -',
  },
  {
    deviceClass: 6,
    family: 'pv-inverter',
    full: ['Working State Grid Connection', '工作状态 并网'],
    sparse: 'RS Line Voltage -',
  },
  { deviceClass: 7, family: 'fire', full: ['Communicate With EMS Normal', '与EMS通讯 正常'], sparse: '' },
  {
    deviceClass: 8,
    family: 'box-transformer',
    full: ['Distant In-situ State Far Away', '远方就地状态 远方'],
    sparse: 'High pressure IA -',
  },
  { deviceClass: 9, family: 'fan-unit', full: ['Working State Run', '工作状态 运行'], sparse: 'TM2 Temperature -' },
  { deviceClass: 10, family: 'tms', full: ['External Fan State3 -', '外风机状态3 -'], sparse: 'Pump State -' },
  {
    deviceClass: 11,
    family: 'peripheral',
    full: ['Emergency Stop Status Normal', '急停状态 正常'],
    sparse: 'Emergency Stop Status -',
  },
  {
    deviceClass: 12,
    family: 'dehumidifier',
    full: ['Wet Hand Control Auto Mode Automatic', '湿控手自动模式 自动'],
    sparse: 'Fault State -',
  },
  { deviceClass: 13, family: 'ups', full: ['UPS Status Mains Work', 'UPS状态 市电工作'], sparse: 'UPS Temperature -' },
  {
    deviceClass: 14,
    family: 'charging-pile',
    full: ['Working State Charging', '工作状态 充电'],
    sparse: 'Charging Voltage -',
  },
  { deviceClass: 15, family: 'env-sensor', full: ['Communicate With EMS Normal', '与EMS通讯 正常'], sparse: '' },
  { deviceClass: 16, family: 'dcdc', full: ['Working Mode MPPT', '工作模式 MPPT'], sparse: 'Input Voltage -' },
  {
    deviceClass: 17,
    family: 'diesel-generator',
    full: ['engine Working State Automatic', '发动机工作状态 自动'],
    sparse: 'Unit Status -',
  },
  {
    deviceClass: 18,
    family: 'protection-device',
    full: ['Overcurrent Stage III Platen Normal', '过流Ⅲ段压板 正常'],
    sparse: 'B Phase Current -',
  },
  {
    deviceClass: 19,
    family: 'ats',
    full: ['Common Power Supply State Closed', '常用电源状态 闭合'],
    sparse: 'Standby Power State -',
  },
]

describe('climate, safety and power equipment', () => {
  const app = useApp()
  // The clock is set after the reset, so the reset cannot undo it. Both tests therefore start from
  // the same state and the same moment.
  beforeEach(async () => {
    await app.control.reset()
    await app.control.state({ now: NOW })
  })

  // These helpers return locators, which Playwright resolves anew at each action. They can be
  // called before the page or panel is drawn, and they stay valid when it is redrawn.
  const station = (page: Page) => pageOf(page, STATION)
  const monitor = (page: Page) => station(page).getByTestId('monitor')
  const panel = (page: Page, family: string) => monitor(page).locator(`[data-family="${family}"]`)
  // Reads all rows in one go and does not wait, so a caller must first wait for the row it cares
  // about. Label and value come in document order: "Working State" and "Run" give "Working State
  // Run".
  const rows = (scope: Locator) =>
    scope
      .locator('[data-testid=state-row], [data-testid=point-row]')
      .evaluateAll((list) =>
        list.map((row) =>
          [...row.querySelectorAll('.panel__label, .panel__value')].map((part) => part.textContent!.trim()).join(' '),
        ),
      )

  // Goes to the monitor by position and not by text, so the same steps serve both languages:
  // second shell tab, fourth site card, third station tab. The caller owns the returned session
  // and hands it to withSession.
  async function openMonitor(locale: string): Promise<Awaited<ReturnType<typeof openSignedIn>>> {
    const session = await openSignedIn(app, { locale, storage: seen })
    const { page } = session
    await page.locator('nav.shell-tabbar button').nth(1).click()
    await page.getByTestId('site-card').nth(3).click()
    // The tabs below belong to the station page, so its name has to be there before one of them is
    // clicked.
    await station(page).getByTestId('station-name').waitFor()
    await station(page).locator('.station__tab').nth(2).click()
    await monitor(page).getByTestId('data-time').waitFor()
    return session
  }

  /** waits for a row of the family's panel that reads `row` ("label value") */
  async function waitRow(page: Page, family: string, row: string): Promise<void> {
    // The callback runs inside the browser and cannot see this function's variables, which is why
    // family and row travel as an argument. It is polled until a row matches exactly or the wait
    // times out.
    await page.waitForFunction(
      ([name, text]) =>
        [...document.querySelectorAll(`[data-family="${name}"] .panel__row`)].some(
          (element) =>
            [...element.querySelectorAll('.panel__label, .panel__value')]
              .map((part) => part.textContent!.trim())
              .join(' ') === text,
        ),
      [family, row] as const,
    )
  }

  // Switches the monitor to a kind and returns when its panel stands and, if a row is given, when
  // that row shows its value. The rows helper relies on this wait, as it reads just once.
  async function showKind(page: Page, kind: Kind, row: string): Promise<void> {
    await monitor(page).locator(`.bar__tab[data-class="${kind.deviceClass}"]`).click()
    await panel(page, kind.family).waitFor()
    // With an empty row just the panel is awaited. The fire probe check uses this and then waits
    // for the probe cards itself.
    if (row) await waitRow(page, kind.family, row)
    await monitor(page).getByTestId('data-time').waitFor()
  }

  // Expects the first unit to be selected. With the second one already chosen the label would not
  // change, and the last wait would run into its timeout.
  async function secondUnit(page: Page): Promise<void> {
    // Read before the picker opens, because the final wait needs the old label to tell that the
    // choice has taken effect.
    const first = await monitor(page).locator('[data-picker="1"]').innerText()
    await monitor(page).locator('[data-picker="1"]').click()
    // The visible filter keeps to the picker now on screen, since picker columns that are hidden
    // could match the class too.
    await page.locator('.van-picker-column__item:visible').nth(1).click()
    await page.locator('.van-picker__confirm:visible').click()
    await page.locator('.kq-picker__sheet').waitFor({ state: 'detached' })
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid=monitor] [data-picker="1"]')?.textContent?.trim() !== shown,
      first,
    )
  }

  // Goes through the kinds twice. The first pass picks no other unit, so in the second pass each
  // kind is still on its first unit when secondUnit is called.
  it('shows every kind with its full readings, and what its second unit leaves out', async () => {
    const session = await openMonitor('en-US')
    await withSession(session, async (page) => {
      for (const kind of KINDS) {
        await showKind(page, kind, kind.full[0])
        // showKind has already found this text in an element with the row class. This second look
        // goes by test id, so the row must also be marked as a state row or a point row.
        assert.ok((await rows(panel(page, kind.family))).includes(kind.full[0]), `${kind.family}: ${kind.full[0]}`)
        await screenshot(page, `family-${kind.family}-en`)
      }

      // the fire panel: one card per detector probe, each titled with its probe
      await showKind(page, KINDS[2]!, '')
      const probes = panel(page, 'fire').getByTestId('fire-probe')
      // allInnerTexts does not wait, so the second card is awaited first. Otherwise the titles
      // could be read while one card is there.
      await probes.nth(1).waitFor()
      assert.deepEqual(await probes.locator('h3').allInnerTexts(), ['Detector 1', 'Detector 2'])
      await probes.first().evaluate((element) => element.scrollIntoView({ block: 'start' }))
      await screenshot(page, 'family-fire-probes-en')
      // the TMS: its three external fans, the third not reporting
      await showKind(page, KINDS[5]!, 'External Fan State3 -')
      // The prefix filter keeps the fan rows in panel order, and the comparison is exact, so a
      // fourth fan or a swapped pair would fail as well.
      const fans = (await rows(panel(page, 'tms'))).filter((row) => row.startsWith('External Fan State'))
      assert.deepEqual(fans, ['External Fan State1 Run', 'External Fan State2 Shutdown', 'External Fan State3 -'])

      for (const kind of KINDS) {
        await showKind(page, kind, kind.full[0])
        await secondUnit(page)
        // For the air kind this waits for "Coil temperature -". For fire and env-sensor it takes
        // the other branch: first() matches as long as one point row is left, so detached means
        // that none remains.
        if (kind.sparse) await waitRow(page, kind.family, kind.sparse)
        // the second fire panel reports no probe, the second sensor neither temperature nor humidity
        else await panel(page, kind.family).getByTestId('point-row').first().waitFor({ state: 'detached' })
        await screenshot(page, `family-${kind.family}-sparse-en`)
      }
    })
  })

  it('in Chinese: every kind with its full readings', async () => {
    const session = await openMonitor('zh-CN')
    await withSession(session, async (page) => {
      // Same walk as the first English pass, but with the second entry of each pair. The tabs and
      // panels are found by class number and family, so nothing else depends on the language.
      for (const kind of KINDS) {
        await showKind(page, kind, kind.full[1])
        assert.ok((await rows(panel(page, kind.family))).includes(kind.full[1]), `${kind.family}: ${kind.full[1]}`)
        await screenshot(page, `family-${kind.family}-zh`)
      }
    })
  })
})
