// In-process servers for the server's unit tests: the app (or a bare handler) on a free local port.
import type { RequestListener, Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createApp, type App } from './app'
import { demo, type Limits, type ServerOptions } from './config'
import { createHttpServer } from './http/server'

export interface Listening {
  server: Server
  /** the origin, e.g. "http://127.0.0.1:40123" */
  url: string
  close(): Promise<void>
}

export interface RunningApp extends Listening {
  app: App
}

/** serves `handler` on 127.0.0.1 at a free port, with the server's time-outs (or those given) */
export async function listen(handler: RequestListener, limits: Partial<Limits> = {}): Promise<Listening> {
  const server = createHttpServer(handler, limits)
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return {
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // keep-alive sockets of fetch would hold the close open
      server.closeAllConnections()
      return new Promise((done) => server.close(() => done()))
    },
  }
}

/** the app with test control on, normal token lifetimes and no rotation; `overrides` change any setting */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningApp> {
  const app = createApp({
    port: 0,
    host: '127.0.0.1',
    dist: '/nonexistent',
    testControl: true,
    accessTtlMs: 30 * 60_000,
    refreshTtlMs: 14 * 24 * 3600_000,
    rotateEvery: 0,
    graceMs: 10_000,
    ...overrides,
  })
  return { app, ...(await listen(app.handle, overrides.limits)) }
}

/** an envelope as a test reads it */
export interface FormAnswer<T = unknown> {
  code: number
  message: string
  data: T
}

/** an account of the demo: a name and password, or an experience account's phone number */
export type DemoAccount = { userName: string; password: string } | { mobile: string }

/** signs `account` (the demo account unless named) in at `apiUrl` (the origin and "/pelto-ems-api") and answers its access token */
export async function signInDemo(apiUrl: string, account: DemoAccount = demo.account): Promise<string> {
  const experience = 'mobile' in account
  const answer = await fetch(apiUrl + (experience ? '/app/login/experience' : '/app/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      ...account,
      ...(experience ? { code: demo.smsCode } : {}),
      deviceId: 'phone-1',
      appCode: 'x',
    }),
  })
  return answer.headers.get('x-auth') ?? ''
}

async function send<T>(apiUrl: string, token: string, path: string, type: string, body: string, lang: string) {
  const answer = await fetch(apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': type, 'x-auth': token, 'accept-language': lang },
    body,
  })
  return (await answer.json()) as FormAnswer<T>
}

/** posts a form as the holder of `token`, in `lang`, and reads the envelope; a field that is no text goes as its text */
export function postForm<T = unknown>(
  apiUrl: string,
  token: string,
  path: string,
  fields: Record<string, unknown> = {},
  lang = 'en-US',
): Promise<FormAnswer<T>> {
  const form = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))
  return send<T>(apiUrl, token, path, 'application/x-www-form-urlencoded', form.toString(), lang)
}

/** posts `body` as JSON as the holder of `token`, in `lang`, and reads the envelope */
export function postJson<T = unknown>(
  apiUrl: string,
  token: string,
  path: string,
  body: unknown = {},
  lang = 'en-US',
): Promise<FormAnswer<T>> {
  return send<T>(apiUrl, token, path, 'application/json', JSON.stringify(body), lang)
}

/** the calls of one token */
export interface Caller {
  post<T = unknown>(path: string, fields?: Record<string, unknown>, lang?: string): Promise<FormAnswer<T>>
  postJson<T = unknown>(path: string, body?: unknown, lang?: string): Promise<FormAnswer<T>>
}

export interface SignedInServer extends Caller {
  /** the app of the running server, once the suite has started */
  readonly app: App
  /** the origin, e.g. "http://127.0.0.1:40123" */
  readonly url: string
  /** the origin and "/pelto-ems-api" */
  readonly apiUrl: string
  /** the demo account's access token, signed in afresh before each test (`post` and `postJson` send it) */
  readonly token: string
  /** signs another account (or the demo account again) in and answers its token */
  signIn(account?: DemoAccount): Promise<string>
  /** the calls as the holder of `token` */
  as(token: string): Caller
}

/**
 * A server for one test file: started once, its state reset (and its clock set to `now` where given)
 * before each test, with the demo account signed in again.
 */
export function useSignedInServer(now?: number): SignedInServer {
  let running: RunningApp | undefined
  let apiUrl = ''
  let token = ''
  beforeAll(async () => {
    running = await startServer()
    apiUrl = running.url + '/pelto-ems-api'
  })
  afterAll(() => running?.close())
  beforeEach(async () => {
    running!.app.state.reset()
    if (now !== undefined) running!.app.state.clock.set(now)
    token = await signInDemo(apiUrl)
  })
  const as = (holder: () => string): Caller => ({
    post: (path, fields = {}, lang = 'en-US') => postForm(apiUrl, holder(), path, fields, lang),
    postJson: (path, body = {}, lang = 'en-US') => postJson(apiUrl, holder(), path, body, lang),
  })
  return {
    get app() {
      return running!.app
    },
    get url() {
      return running!.url
    },
    get apiUrl() {
      return apiUrl
    },
    get token() {
      return token
    },
    signIn: (account) => signInDemo(apiUrl, account),
    as: (other) => as(() => other),
    ...as(() => token),
  }
}
