// Device monitor figures in headless Chromium, on the showcase system of the simulated back end:
// the time from a tap on a device (its category tab) to its readings drawn; the script, style and
// layout time of one refresh of the largest view (a PCS: 15 states, 49 readings, fault words and
// three branches), from the browser's own counters; and the JavaScript heap after 1 and after 100
// refreshes, each after a full garbage collection.
// Run after a build: npm run build && npm run bench:monitor
import type { Page } from 'playwright-core'
import { startApp, openSignedIn } from '../e2e/support/harness'

const taps = Number(process.env.BENCH_TAPS ?? 10)
const refreshes = Number(process.env.BENCH_REFRESHES ?? 100)
const seen = { userGuideInfo: { index: true, site: true, manager: true } }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

// the page runs these as they are written: a compiled helper must not come between
/** taps a category tab and resolves with the ms until its first reading is on screen (one frame after) */
function tapToDrawn(page: Page, deviceClass: number, family: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const start = performance.now()
    document.querySelector('.bar__tab[data-class="${deviceClass}"]').click()
    const look = () => {
      const value = document.querySelector('[data-family="${family}"] [data-testid=point-row] .panel__value')
      if (value && value.textContent.trim() !== '-') requestAnimationFrame(() => done(performance.now() - start))
      else requestAnimationFrame(look)
    }
    look()
  })`)
}

/** one tap on the refresh button, resolved when its reading is in and the button is free again */
function refreshOnce(page: Page): Promise<void> {
  return page.evaluate(`new Promise((done) => {
    document.querySelector('[data-testid=refresh]').click()
    const look = () => {
      if (!document.querySelector('[data-testid=refresh].is-spinning')) requestAnimationFrame(() => done())
      else setTimeout(look, 10)
    }
    setTimeout(look, 0)
  })`)
}

async function main(): Promise<void> {
  const app = await startApp()
  const session = await openSignedIn(app, { storage: seen })
  try {
    const { page } = session
    await page.locator('nav.shell-tabbar button').nth(1).click()
    await page.getByTestId('site-card').nth(3).click()
    await page.locator('.station__tab').nth(2).click()
    await page.locator('[data-family="ems"] [data-testid=point-row]').first().waitFor()

    const tapMs: number[] = []
    for (let i = 0; i < taps; i++) {
      tapMs.push(await tapToDrawn(page, 1, 'pcs'))
      await tapToDrawn(page, 0, 'ems')
    }
    await tapToDrawn(page, 1, 'pcs')
    await page.getByTestId('data-time').waitFor()

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const metrics = async () =>
      Object.fromEntries(
        ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map(
          (m) => [m.name, m.value],
        ),
      )
    const heap = async () => {
      // the browser keeps a timing entry of every request (up to 250): not the app's memory
      await page.evaluate('performance.clearResourceTimings()')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await metrics()).JSHeapUsedSize! / 1024 / 1024
    }

    // the cost of one refresh: the browser's script, style and layout time, over 20 refreshes
    const before = await metrics()
    const measured = 20
    for (let i = 0; i < measured; i++) await refreshOnce(page)
    const after = await metrics()
    const per = (name: string) => ((after[name]! - before[name]!) * (name.endsWith('Count') ? 1 : 1000)) / measured

    await refreshOnce(page)
    const heapAfterOne = await heap()
    for (let i = 1; i < refreshes; i++) await refreshOnce(page)
    const heapAfterMany = await heap()

    console.log(`tap on a device to its readings drawn: median ${median(tapMs).toFixed(0)} ms of ${taps}`)
    console.log(
      `one refresh of the PCS view: script ${per('ScriptDuration').toFixed(2)} ms, style ${per('RecalcStyleDuration').toFixed(2)} ms, layout ${per('LayoutDuration').toFixed(2)} ms (${per('LayoutCount').toFixed(1)} layouts)`,
    )
    console.log(
      `JS heap after 1 refresh ${heapAfterOne.toFixed(2)} MB, after ${refreshes} ${heapAfterMany.toFixed(2)} MB (${(heapAfterMany - heapAfterOne).toFixed(2)} MB)`,
    )
  } finally {
    await session.close()
    await app.close()
  }
}

await main()
