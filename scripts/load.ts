// Load test of the simulated back end: CLIENTS clients at once, each signing in and then making the
// home tab's calls of a first load, over and over for SECONDS, RUNS times against one server.
// Prints throughput, latency percentiles, errors, and the server's memory (after a full collection)
// and table sizes before and after each run.
//   npm run load                      starts its own server (test mode) and runs 3 x 20 s at 200 clients
//   npm run load -- --clients 50 --seconds 5 --runs 1
//   npm run load -- --url http://127.0.0.1:8080   against a running server (memory only in test mode)
import { Agent, request } from 'node:http'
import { startApp, type AppServer } from '../e2e/support/harness'

function option(name: string, fallback: number): number
function option(name: string, fallback: string): string
function option(name: string, fallback: number | string): number | string {
  const i = process.argv.indexOf('--' + name)
  const value = i >= 0 ? process.argv[i + 1] : undefined
  if (value === undefined) return fallback
  if (typeof fallback === 'string') return value
  const parsed = Number(value)
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`--${name} must be a positive number`)
  return parsed
}

const clients = option('clients', 200)
const seconds = option('seconds', 20)
const runs = option('runs', 3)
const givenUrl = option('url', '')

const appCode = 'zarozara_vuzizuv_evuri'
// one per run, so that no run inherits another's sockets
let agent = new Agent({ keepAlive: true, maxSockets: clients })

interface Answer {
  status: number
  code: number | undefined
  token: string | undefined
  data: Record<string, unknown> | null
}

function post(base: string, path: string, fields: Record<string, string>, token?: string): Promise<Answer> {
  const body = new URLSearchParams(fields).toString()
  return new Promise((done, fail) => {
    const req = request(
      base + '/pelto-ems-api' + path,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          'accept-language': 'zh-CN',
          ...(token ? { 'x-auth': token } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('error', fail)
        res.on('end', () => {
          let envelope: { code?: number; data?: Record<string, unknown> | null } = {}
          try {
            envelope = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof envelope
          } catch {
            // a text body counts as an error below
          }
          const rotated = res.headers['x-auth']
          done({
            status: res.statusCode ?? 0,
            code: envelope.code,
            token: typeof rotated === 'string' ? rotated : undefined,
            data: envelope.data ?? null,
          })
        })
      },
    )
    req.on('error', fail)
    req.end(body)
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** the calls of the home tab's first load, with the "Last 7 days" window */
function homeCalls(): [string, Record<string, string>][] {
  const end = new Date()
  const start = new Date(end.getTime() - 6 * 86_400_000)
  const week = { startDate: ymd(start), endDate: ymd(end) }
  return [
    ['/multiStation/overview', {}],
    ['/bigScreen/V2/basics', {}],
    ['/bigScreen/webConfig', {}],
    ['/multiStation/basicInfo', {}],
    ['/stats/multiStation/profit/between/day', week],
    ['/stats/multiStation/profit/top/between/day', week],
    ['/stats/multiStation/power/between/day', week],
    ['/user/access/list/customers', {}],
    ['/inform/publish/strongRemind/list', { informObject: '2' }],
    ['/inform/publish/list', { informObject: '2' }],
  ]
}

interface Tally {
  signIns: number
  homeCalls: number
  errors: number
  /** a few error kinds with their counts */
  errorKinds: Map<string, number>
  latencies: number[]
}

function note(tally: Tally, kind: string): void {
  tally.errors++
  tally.errorKinds.set(kind, (tally.errorKinds.get(kind) ?? 0) + 1)
}

async function timed(tally: Tally, send: () => Promise<Answer>): Promise<Answer | undefined> {
  const started = performance.now()
  try {
    const answer = await send()
    tally.latencies.push(performance.now() - started)
    if (answer.status !== 200) note(tally, `HTTP ${answer.status}`)
    else if (answer.code !== 200) note(tally, `code ${answer.code}`)
    else return answer
  } catch (error) {
    tally.latencies.push(performance.now() - started)
    note(tally, error instanceof Error ? error.message : String(error))
  }
  return undefined
}

/** one client: sign in, the home tab's calls, again, until the end */
async function client(base: string, index: number, until: number, tally: Tally): Promise<void> {
  // numbers of their own, away from the seeded accounts
  const mobile = String(13_700_000_000 + index)
  const deviceId = `load-${index}`
  while (performance.now() < until) {
    const signIn = await timed(tally, () =>
      post(base, '/app/login/experience', { mobile, code: '246810', deviceId, appCode, appVersion: '2.2.5' }),
    )
    tally.signIns++
    let token = signIn?.token
    if (!token) continue
    for (const [path, fields] of homeCalls()) {
      if (performance.now() >= until) return
      const answer = await timed(tally, () => post(base, path, fields, token))
      tally.homeCalls++
      if (answer?.token) token = answer.token
    }
  }
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

interface Memory {
  collected: boolean
  rss: number
  heapUsed: number
  sessions: number
  experienceAccounts: number
}

async function memory(base: string): Promise<Memory | undefined> {
  try {
    const answer = await fetch(base + '/__test__/memory', { method: 'POST', body: '{}' })
    return answer.ok ? ((await answer.json()) as Memory) : undefined
  } catch {
    return undefined
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const count = (n: number) => n.toLocaleString('en-US')
const ms = (n: number) => `${n.toFixed(1)} ms`

function memoryLine(m: Memory | undefined): string {
  if (!m) return 'n/a (no test control)'
  return `rss ${mb(m.rss)}, heap ${mb(m.heapUsed)}${m.collected ? '' : ' (not collected)'}; sessions ${count(m.sessions)}, experience accounts ${count(m.experienceAccounts)}`
}

async function run(base: string, number: number): Promise<void> {
  agent.destroy()
  agent = new Agent({ keepAlive: true, maxSockets: clients })
  const before = await memory(base)
  const tally: Tally = { signIns: 0, homeCalls: 0, errors: 0, errorKinds: new Map(), latencies: [] }
  const started = performance.now()
  const until = started + seconds * 1000
  await Promise.all(Array.from({ length: clients }, (_, i) => client(base, i, until, tally)))
  const took = (performance.now() - started) / 1000
  const after = await memory(base)
  const sorted = tally.latencies.sort((a, b) => a - b)
  const calls = tally.signIns + tally.homeCalls
  const kinds = [...tally.errorKinds].map(([kind, n]) => `${kind} x${n}`).join(', ')
  console.log(
    [
      `run ${number}: ${clients} clients, ${took.toFixed(1)} s`,
      `  throughput  ${count(Math.round(calls / took))} calls/s: home-tab calls ${count(tally.homeCalls)} (${count(Math.round(tally.homeCalls / took))}/s), sign-ins ${count(tally.signIns)} (${count(Math.round(tally.signIns / took))}/s)`,
      `  latency     p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted[sorted.length - 1] ?? NaN)}`,
      `  errors      ${count(tally.errors)}${kinds ? ` (${kinds})` : ''}`,
      `  memory      before: ${memoryLine(before)}`,
      `              after:  ${memoryLine(after)}`,
    ].join('\n'),
  )
}

async function main(): Promise<void> {
  let app: AppServer | undefined
  let base = givenUrl.replace(/\/+$/, '')
  if (!base) {
    // a full collection before each reading, so the figures compare
    app = await startApp({ env: { NODE_OPTIONS: '--expose-gc', UPGRADE_MODE: 'latest' } })
    base = app.baseUrl
  }
  console.log(`load test of ${base}: ${runs} run(s) of ${seconds} s at ${clients} clients`)
  try {
    for (let i = 1; i <= runs; i++) await run(base, i)
  } finally {
    agent.destroy()
    await app?.close()
  }
}

await main()
