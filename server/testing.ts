// In-process servers for the server's unit tests: the app (or a bare handler) on a free local port.
import type { RequestListener, Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createApp, type App } from './app'
import type { Limits, ServerOptions } from './config'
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
