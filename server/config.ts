// Settings of the simulated back end and its demo accounts: what `npm start` and the README print.
export const demo = {
  /** a normal account that holds every permission */
  account: { userName: 'demo', password: 'Pelto@2024' },
  /** may look at everything and change nothing */
  viewer: { userName: 'viewer', password: 'Viewer@2024' },
  /** an experience (demo) account, signed in with its phone number and the fixed SMS code */
  experience: { mobile: '13800138000' },
  /** an experience account whose seven days are over */
  expiredExperience: { mobile: '13900139000' },
  /** the SMS code the simulated back end accepts for every phone number */
  smsCode: '246810',
} as const

export const experienceDays = 7

export interface ServerOptions {
  port: number
  host: string
  dist: string
  testControl: boolean
  accessTtlMs: number
  refreshTtlMs: number
  rotateEvery: number
  graceMs: number
  /** the address the app and its update packages are reached at; '' for the address a request came in on */
  publicUrl?: string
  /** device commands and parameter saves answer this much later, as a device takes its time */
  commandDelayMs?: number
  /** tables and time-outs; a test may lower them */
  limits?: Partial<Limits>
}

/** what keeps the server standing against many or bad clients */
export interface Limits {
  /** one request body */
  maxBodyBytes: number
  /** the bodies of every request being read at once together */
  maxBufferedBytes: number
  /** to receive a request's headers */
  headersTimeoutMs: number
  /** to receive a whole request */
  requestTimeoutMs: number
  /** an idle kept-alive connection stays open */
  keepAliveTimeoutMs: number
  /** a connection with no traffic either way is closed */
  idleTimeoutMs: number
  /** how often the time-outs above are checked */
  checkEveryMs: number
  /** sessions held, open and ended */
  maxSessions: number
  /** experience accounts made by sign-ups (the seeded ones stay) */
  maxExperienceAccounts: number
  /** slide challenges waiting for their check */
  maxChallenges: number
}

export const defaultLimits: Limits = {
  maxBodyBytes: 10 * 1024 * 1024,
  maxBufferedBytes: 64 * 1024 * 1024,
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 120_000,
  checkEveryMs: 1_000,
  maxSessions: 10_000,
  maxExperienceAccounts: 5_000,
  maxChallenges: 5_000,
}

export function limitsOf(options: ServerOptions): Limits {
  return { ...defaultLimits, ...options.limits }
}

const minute = 60_000
const day = 24 * 60 * minute

function numberFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback
  const parsed = Number(value)
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`${name} must be a number of 0 or more, got "${value}"`)
  return parsed
}

function flag(argv: string[], name: string): string | undefined {
  const i = argv.findIndex((arg) => arg === name || arg.startsWith(name + '='))
  if (i < 0) return undefined
  const arg = argv[i]
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[i + 1]
}

/** an http(s) address without query or fragment, kept without its trailing "/"; '' when unset */
function publicUrlFrom(value: string | undefined): string {
  const text = value?.trim() ?? ''
  if (!text) return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${value}"`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(`PUBLIC_URL must be an http or https address without query or user, got "${value}"`)
  }
  return (url.origin + url.pathname).replace(/\/+$/, '')
}

export function readOptions(argv: string[], env: NodeJS.ProcessEnv): ServerOptions {
  return {
    port: numberFrom(env.PORT, 8080, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dist: flag(argv, '--dist') ?? (env.DIST?.trim() || 'dist'),
    testControl: env.PELTO_TEST_CONTROL === '1' || argv.includes('--test-control'),
    accessTtlMs: numberFrom(env.ACCESS_TTL_MS, 30 * minute, 'ACCESS_TTL_MS'),
    refreshTtlMs: numberFrom(env.REFRESH_TTL_MS, 14 * day, 'REFRESH_TTL_MS'),
    rotateEvery: numberFrom(env.ROTATE_EVERY, 20, 'ROTATE_EVERY'),
    graceMs: numberFrom(env.TOKEN_GRACE_MS, 10_000, 'TOKEN_GRACE_MS'),
    publicUrl: publicUrlFrom(env.PUBLIC_URL),
    commandDelayMs: numberFrom(env.COMMAND_DELAY_MS, 0, 'COMMAND_DELAY_MS'),
  }
}
