// The HTTP server with the time-outs a public server needs: a client that sends its headers or its
// request too slowly, or holds an idle connection, is cut off instead of holding a socket for good.
import { createServer, type RequestListener, type Server } from 'node:http'
import { defaultLimits, type Limits } from '../config'

export function createHttpServer(handler: RequestListener, limits: Partial<Limits> = {}): Server {
  const all = { ...defaultLimits, ...limits }
  const server = createServer(
    {
      headersTimeout: all.headersTimeoutMs,
      requestTimeout: all.requestTimeoutMs,
      keepAliveTimeout: all.keepAliveTimeoutMs,
      connectionsCheckingInterval: all.checkEveryMs,
    },
    handler,
  )
  // no traffic either way for this long: the socket is destroyed
  server.setTimeout(all.idleTimeoutMs)
  return server
}
