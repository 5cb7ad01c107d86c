// Start-up figures: gzip size of the JavaScript loaded at start and of each sub-package chunk,
// and the time from navigation start to the first page drawn in headless Chromium, plain and
// under mobile throttling (4x CPU, 150 ms round trip, 1.6 Mbps).
// Run after a build: npm run build && npm run bench
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startApp, openBrowser } from '../e2e/support/harness'

const dist = process.env.DIST ?? 'dist'
const runs = Number(process.env.BENCH_RUNS ?? 5)

function gzipKb(file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length / 1024
}

/** the entry script and the chunks it preloads, as index.html names them */
function startScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const found = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  return [...new Set(found)]
}

function packageChunks(): Record<string, string[]> {
  const files = readdirSync(join(dist, 'assets'))
  const byPackage: Record<string, string[]> = {}
  for (const name of ['subPageMine', 'subStation', 'subManage']) {
    byPackage[name] = files.filter((f) => f.startsWith(name + 'Pages') && f.endsWith('.js')).map((f) => 'assets/' + f)
  }
  return byPackage
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function firstPageMs(baseUrl: string, throttled: boolean): Promise<number> {
  const session = await openBrowser({
    consented: true,
    storage: { leadPage: 'close', token: 'bench', refreshToken: 'bench' },
  })
  try {
    const { page, context } = session
    if (throttled) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    }
    await page.goto(baseUrl + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, undefined, {
      timeout: 60_000,
    })
    return await page.evaluate(() => performance.getEntriesByName('first-page')[0].startTime)
  } finally {
    await session.close()
  }
}

async function main(): Promise<void> {
  const start = startScripts()
  const startKb = start.reduce((sum, f) => sum + gzipKb(f), 0)
  console.log(`start JavaScript: ${startKb.toFixed(1)} KB gzip (${start.length} files)`)
  for (const [name, files] of Object.entries(packageChunks())) {
    const kb = files.reduce((sum, f) => sum + gzipKb(f), 0)
    console.log(`${name} chunk: ${kb.toFixed(2)} KB gzip`)
  }
  const app = await startApp({ dist })
  try {
    for (const throttled of [false, true]) {
      const times: number[] = []
      for (let i = 0; i < runs; i++) times.push(await firstPageMs(app.baseUrl, throttled))
      const label = throttled ? 'throttled (4x CPU, 150 ms RTT, 1.6 Mbps)' : 'unthrottled'
      console.log(`first page drawn, ${label}: median ${median(times).toFixed(0)} ms over ${runs} runs`)
    }
  } finally {
    await app.close()
  }
}

await main()
