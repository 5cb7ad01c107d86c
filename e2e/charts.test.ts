// Every chart kind drawn by the real charting library on the test page, in both languages: what a
// user sees in the charts and their tooltips, the legend rules, the outside tap, and the cost of a
// day of realtime curves.
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Locator, Page } from 'playwright-core'
import { collectDialogs, eventually, openBrowser, staysQuiet, useApp, type BrowserSession } from './support/harness'

// E2E_DIST serves another build (a helper's own), else the repo's dist/; its files are read here too
const dist = resolve(process.env.E2E_DIST ?? 'dist')
const evil = '<img src=x onerror=alert(1)>'

const kinds = [
  'home-0',
  'home-1',
  'station-0',
  'station-1',
  'station-pv',
  'station-3',
  'station-4',
  'station-5',
  'station-6',
  'station-7',
  'station-6-landscape',
  'station-7-full',
  'pv-power',
  'pv-pie',
  'pv-elec',
  'pv-income',
]

const sessions: BrowserSession[] = []
after(async () => {
  await Promise.all(sessions.map((s) => s.close()))
})
const app = useApp({ dist })

async function openCharts(
  lang: 'en' | 'zh',
  hasTouch = false,
): Promise<{ page: Page; session: BrowserSession; dialogs: string[] }> {
  const session = await openBrowser({ locale: lang === 'zh' ? 'zh-CN' : 'en-US', hasTouch })
  sessions.push(session)
  const dialogs = collectDialogs(session.page)
  await session.page.goto(`${app.baseUrl}/harness.html?view=charts&lang=${lang}`)
  await session.page.locator('section[data-chart="pv-income"] canvas').waitFor()
  return { page: session.page, session, dialogs }
}

const section = (page: Page, kind: string) => page.locator(`section[data-chart="${kind}"]`)

/** how many pixels of a chart's canvas hold something drawn */
function drawnPixels(chart: Locator): Promise<number> {
  return chart
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let drawn = 0
      for (let i = 3; i < data.length; i += 4)
        if (data[i]! > 0 && !(data[i - 1]! > 250 && data[i - 2]! > 250 && data[i - 3]! > 250)) drawn++
      return drawn
    })
}

/** the centre (CSS px, relative to the canvas) of the pixels of one colour in the bottom strip of a chart */
function findColour(chart: Locator, hex: string, strip: number): Promise<{ x: number; y: number } | null> {
  return chart
    .locator('canvas')
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement, [colour, height]) => {
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
        const scale = canvas.width / canvas.getBoundingClientRect().width
        const top = Math.max(0, canvas.height - Math.round(height * scale))
        const data = canvas.getContext('2d')!.getImageData(0, top, canvas.width, canvas.height - top).data
        let sx = 0
        let sy = 0
        let n = 0
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i]! - r!) < 6 && Math.abs(data[i + 1]! - g!) < 6 && Math.abs(data[i + 2]! - b!) < 6) {
            const p = i / 4
            sx += p % canvas.width
            sy += Math.floor(p / canvas.width) + top
            n++
          }
        }
        return n < 20 ? null : { x: sx / n / scale, y: sy / n / scale }
      },
      [hex, strip] as const,
    )
}

/** the tooltip box of a chart: the only markup inside a chart element besides its canvas */
function tooltip(page: Page, id: string, kind: string): Locator {
  return section(page, kind).locator(`#${id} > div:not(:has(canvas))`).first()
}

/** whether the chart has its tooltip up: ECharts' own show state, not a fade's passing opacity */
async function isShown(box: Locator): Promise<boolean> {
  if ((await box.count()) === 0) return false
  return box.evaluate((el: HTMLElement) => {
    const style = el.style
    return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0' && el.textContent !== ''
  })
}

/** two frames drawn: what a handled event changed on a canvas is painted by then */
function frames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * hovers across the plot and collects the tooltip texts. The browser hands a pointer move to the
 * page with its next frame, so each step waits until the page has seen the move: the chart has
 * then drawn its tooltip for that point (or none, off the plot).
 */
async function sweep(page: Page, id: string, kind: string, steps = 24): Promise<string[]> {
  const chart = section(page, kind).locator(`#${id}`)
  await chart.scrollIntoViewIfNeeded()
  const box = (await chart.boundingBox())!
  await page.evaluate(() => {
    const seen = window as unknown as { lastMove?: [number, number] }
    if (seen.lastMove) return
    seen.lastMove = [NaN, NaN]
    addEventListener('mousemove', (event) => (seen.lastMove = [event.clientX, event.clientY]), true)
  })
  const texts: string[] = []
  for (let i = 1; i < steps; i++) {
    const point: [number, number] = [box.x + (box.width * i) / steps, box.y + box.height * 0.45]
    await page.mouse.move(...point)
    await page.waitForFunction(([x, y]) => {
      const [seenX, seenY] = (window as unknown as { lastMove: [number, number] }).lastMove
      return Math.abs(seenX - x) < 1 && Math.abs(seenY - y) < 1
    }, point)
    const tip = tooltip(page, id, kind)
    if (await isShown(tip)) texts.push(await tip.innerText())
  }
  return texts
}

/**
 * a finger's tap on a chart, as touch events straight to its canvas: the browser's own tap would
 * also move its emulated mouse off the chart tapped before, and the chart library takes that for
 * the pointer leaving once 700 ms have passed since that chart's touch, closing its tooltip on
 * a slow machine whatever the page's rules say
 */
async function tapChart(chart: Locator, at: { x: number; y: number }): Promise<void> {
  await chart
    .locator('canvas')
    .first()
    .evaluate((canvas, point) => {
      const box = canvas.getBoundingClientRect()
      const touch = new Touch({
        identifier: 1,
        target: canvas,
        clientX: box.x + box.width * point.x,
        clientY: box.y + box.height * point.y,
      })
      const init = { bubbles: true, cancelable: true, changedTouches: [touch] }
      canvas.dispatchEvent(new TouchEvent('touchstart', { ...init, touches: [touch], targetTouches: [touch] }))
      canvas.dispatchEvent(new TouchEvent('touchend', { ...init, touches: [], targetTouches: [] }))
    }, at)
}

describe('charts', () => {
  for (const lang of ['en', 'zh'] as const) {
    it(`draws every chart kind in ${lang}`, async () => {
      const { page, session } = await openCharts(lang)
      for (const kind of kinds) {
        const chart = section(page, kind)
        await chart.locator('canvas').first().waitFor()
        await eventually(
          () => drawnPixels(chart),
          (drawn) => assert.ok(drawn > 2000, `${kind} is drawn`),
        )
      }
      assert.deepEqual(
        session.consoleErrors.filter((e) => !e.includes('404')),
        [],
      )
    })
  }

  it('shows tooltip values with their units and escapes every name from the back end', async () => {
    const { page, dialogs } = await openCharts('en')
    const realtime = await sweep(page, 'real', 'station-6')
    assert.ok(realtime.length > 5, 'the realtime tooltip opens')
    assert.match(realtime[3]!, /^2024-05-01 \d\d:\d\d:00/)
    // a tooltip caught mid-update on a busy machine may not hold the series yet: judge those that do
    const withSeries = realtime.filter((text) => text.includes('Active Power'))
    assert.ok(withSeries.length > 5, 'the realtime tooltip lists its series')
    assert.ok(
      withSeries.every((text) => text.includes(`${evil}_Active Power`)),
      'the device name shows as text',
    )
    assert.match(realtime[3]!, /Active Power\s*-?\d+(\.\d+)? kW/)
    assert.match(realtime[3]!, /Cluster1_SOC\s*\d+ %/)
    assert.match(realtime[3]!, /Highest voltage of the cell\s*3\.\d+ V/)
    assert.equal(await page.locator('#real img').count(), 0)
    assert.deepEqual(dialogs, [])
  })

  it('labels analysis states, shows period values as handed in, and ends the power trend with the plan block', async () => {
    const { page, dialogs } = await openCharts('en')
    const analysis = await sweep(page, 'analysis', 'station-7')
    const states = analysis.map((text) => /Work status\s*(\S+)/.exec(text)?.[1])
    assert.ok(
      states.includes('Standby') && states.includes('Charging') && states.includes('Discharging'),
      states.join(),
    )
    assert.ok(
      states.every((s) => ['Standby', 'Charging', 'Discharging', '3'].includes(s!)),
      states.join(),
    )
    assert.ok(
      analysis.every((text) => text.includes(`${evil} Active power`)),
      'the field name shows as text',
    )
    assert.equal(await page.locator('#analysis img').count(), 0)

    const income = await sweep(page, 'income', 'home-0', 14)
    assert.ok(
      income.some((text) => /2023-06\s*Income\s*12\.40/.test(text)),
      income.join(' | '),
    )

    const trend = await sweep(page, 'trend', 'station-5', 40)
    const at = (text: string) => text.slice(0, 5)
    const charging = trend.filter((text) => at(text) >= '08:00' && at(text) < '12:00')
    const before8 = trend.filter((text) => at(text) < '08:00')
    assert.ok(charging.length > 0 && before8.length > 0, trend.join(' | '))
    for (const text of charging) assert.match(text, /Planned power\s+-100kW\s+08:00-12:00\s+Charging$/)
    for (const text of before8) assert.match(text, /\n-$/)
    assert.ok(
      trend.every((text) => !text.includes('Charge Limit Threshold')),
      'limit lines have no rows',
    )
    assert.deepEqual(dialogs, [])
  })

  it('keeps one legend item selected, and a new load keeps what the user hid', async () => {
    const { page } = await openCharts('en')
    const chart = section(page, 'station-1')
    const canvas = chart.locator('canvas').first()
    await canvas.scrollIntoViewIfNeeded()
    const charging = await findColour(chart, '#4A9EFF', 30)
    const discharging = await findColour(chart, '#38D677', 30)
    assert.ok(charging && discharging, 'both legend markers are drawn')
    await canvas.click({ position: charging })
    await eventually(
      () => findColour(chart, '#4A9EFF', 30),
      (marker) => assert.equal(marker, null, 'Charging turns off'),
    )
    // turning the last one off is refused: the same picture as before the click, so its frames first
    await canvas.click({ position: discharging })
    await frames(page)
    await eventually(
      async () => [await findColour(chart, '#4A9EFF', 30), await findColour(chart, '#38D677', 30)] as const,
      ([off, on]) => {
        assert.equal(off, null, 'Charging stays off')
        assert.ok(on, 'Discharging came back on')
      },
    )
    const rows = async () => (await sweep(page, 'charge', 'station-1', 10)).join(' | ')
    const before = await rows()
    assert.ok(before.includes('Discharging') && !before.includes('Charging'), before)

    // the new load is drawn once the values under the pointer change
    await page.locator('#reload-periods').click()
    const after = await eventually(rows, (text) => text !== before)
    assert.ok(after.includes('Discharging') && !after.includes('Charging'), after)
  })

  it('an outside tap closes the income and analysis tooltips and leaves the power trend open', async () => {
    const { page } = await openCharts('en', true)
    const charts = [
      ['home', 'income', 'home-0'],
      ['income', 'income', 'station-0'],
      ['analysis', 'analysis', 'station-7'],
      ['trend', 'trend', 'station-5'],
    ] as const
    const shown = async () => {
      const states = await Promise.all(charts.map(([, id, kind]) => isShown(tooltip(page, id, kind))))
      return Object.fromEntries(charts.map(([name], i) => [name, states[i]]))
    }
    for (const [, id, kind] of charts) {
      const chart = section(page, kind).locator(`#${id}`)
      await chart.scrollIntoViewIfNeeded()
      await tapChart(chart, { x: 0.3, y: 0.5 })
      await eventually(
        () => isShown(tooltip(page, id, kind)),
        (open) => assert.ok(open, `${kind} tooltip opens`),
      )
    }
    assert.deepEqual(await shown(), { home: true, income: true, analysis: true, trend: true })
    // the page's own tap, with no pointer leaving a chart on the way (see tapChart)
    await page.locator('#outside-tap').dispatchEvent('click')
    await eventually(shown, (states) => !states.home && !states.income && !states.analysis)
    await staysQuiet()
    assert.deepEqual(await shown(), { home: false, income: false, analysis: false, trend: true })
  })

  it('draws a day of realtime curves at one-minute points in six series', async (t) => {
    const { page } = await openCharts('en')
    await page.locator('#bench-run').click()
    const result = page.locator('#bench-result')
    await result.filter({ hasText: 'paintedMs' }).waitFor()
    const figures = JSON.parse(await result.innerText()) as {
      series: number
      points: number
      drawnMs: number
      paintedMs: number
    }
    t.diagnostic(`realtime 6 x 1440: built and drawn in ${figures.drawnMs} ms, painted after ${figures.paintedMs} ms`)
    assert.equal(figures.series, 6)
    assert.equal(figures.points, 6 * 1440)
    assert.ok(figures.paintedMs < 3000, `painted after ${figures.paintedMs} ms`)
    assert.ok((await drawnPixels(section(page, 'bench'))) > 2000)
  })

  it('keeps the charting library in a chunk of its own, off the start path', async (t) => {
    const assets = join(dist, 'assets')
    const chunk = readdirSync(assets).find((name) => /^echartsLib-.*\.js$/.test(name))
    assert.ok(chunk, 'the chart chunk exists')
    const gzip = gzipSync(readFileSync(join(assets, chunk))).length
    t.diagnostic(`chart chunk ${chunk}: ${(gzip / 1024).toFixed(1)} KiB gzip`)
    // the whole library is well over 300 KiB gzip; only the charts and components in use fit under this
    assert.ok(gzip < 240 * 1024, `${gzip} bytes gzip`)

    // a start of the app: consent given, not signed in, so the login page opens
    const session = await openBrowser({ locale: 'en-US', consented: true })
    sessions.push(session)
    await session.page.goto(app.baseUrl + '/')
    await session.page.locator('[data-shell-page]').first().waitFor()
    await session.page.waitForLoadState('networkidle')
    assert.ok(!readFileSync(join(dist, 'index.html'), 'utf8').includes('echartsLib'))
    assert.deepEqual(
      session.requests.filter((url) => url.includes('echartsLib')),
      [],
    )
  })
})
