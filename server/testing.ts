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

/** signs the demo account in at `apiUrl` (the origin and "/pelto-ems-api") and answers its access token */
export async function signInDemo(apiUrl: string): Promise<string> {
  const answer = await fetch(apiUrl + '/app/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...demo.account, deviceId: 'phone-1', appCode: 'x' }),
  })
  return answer.headers.get('x-auth') ?? ''
}

/** posts a form as the holder of `token`, in `lang`, and reads the envelope */
export async function postForm<T = unknown>(
  apiUrl: string,
  token: string,
  path: string,
  fields: Record<string, string> = {},
  lang = 'en-US',
): Promise<FormAnswer<T>> {
  const answer = await fetch(apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-auth': token, 'accept-language': lang },
    body: new URLSearchParams(fields),
  })
  return (await answer.json()) as FormAnswer<T>
}

export interface SignedInServer {
  /** the app of the running server, once the suite has started */
  readonly app: App
  /** posts a form as the demo account, signed in afresh before each test */
  post<T = unknown>(path: string, fields?: Record<string, string>, lang?: string): Promise<FormAnswer<T>>
}

/**
 * A server for one test file: started once, its state reset and its clock set to `now` before each
 * test, with the demo account signed in again.
 */
export function useSignedInServer(now: number): SignedInServer {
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
    running!.app.state.clock.set(now)
    token = await signInDemo(apiUrl)
  })
  return {
    get app() {
      return running!.app
    },
    post: (path, fields = {}, lang = 'en-US') => postForm(apiUrl, token, path, fields, lang),
  }
}
