// Entry of the simulated platform back end: `node --import tsx server/main.ts` (npm run serve).
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createApp } from './app'
import { demo, readOptions } from './config'
import { createHttpServer } from './http/server'

/**
 * Reads the options, builds the app, puts it behind the HTTP server and prints where to open it
 * and how to sign in. Options that cannot be read end the process with code 2, a server error with
 * code 1. Once listening, it runs until SIGINT or SIGTERM, or until the process named in
 * PELTO_PARENT_PID is gone.
 */
let options
try {
  options = readOptions(process.argv.slice(2), process.env)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(2)
}
// Made absolute before createApp, so the app and the messages below use the same path.
options.dist = resolve(options.dist)

const app = createApp(options)
const server = createHttpServer(app.handle, options.limits)

server.on('error', (error) => {
  console.error(`cannot listen on ${options.host}:${options.port}: ${error.message}`)
  process.exit(1)
})

server.listen(options.port, options.host, () => {
  // Read from the socket, since with port 0 the system picks the number.
  const { port } = server.address() as AddressInfo
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const host = options.host.includes(':') ? `[${options.host}]` : options.host
  const lines = [
    `PELTO EMS simulated back end, serving ${options.dist}`,
    `open http://${host}:${port} in a phone-sized window (390x844)`,
    '',
    'demo accounts:',
    `  account sign-in     ${demo.account.userName} / ${demo.account.password}   (every permission)`,
    `  view-only sign-in   ${demo.viewer.userName} / ${demo.viewer.password}`,
    `  experience sign-up  phone ${demo.experience.mobile}, SMS code ${demo.smsCode}   (the sign-up button shows in Chinese)`,
    `  expired experience  phone ${demo.expiredExperience.mobile}, SMS code ${demo.smsCode}`,
    '',
    `update check: ${process.env.UPGRADE_MODE?.trim() || 'latest'} (UPGRADE_MODE latest|optional|mandatory, UPGRADE_TYPE resource|full)`,
    `update packages at: ${options.publicUrl || 'the address each request came in on'} (PUBLIC_URL)`,
  ]
  if (!existsSync(join(options.dist, 'index.html')))
    lines.push('', 'warning: no index.html there; run "npm run build" first')
  if (options.testControl) lines.push('', 'test control is on under /__test__/')
  console.log(lines.join('\n'))
})

// Started by the e2e harness: leave with the test run, even when it dies without closing us.
const parent = Number(process.env.PELTO_PARENT_PID)
// An unset variable gives NaN, which fails this test, so no watch starts.
if (parent > 0) {
  setInterval(() => {
    try {
      // Signal 0 delivers nothing; it throws when the process no longer exists.
      process.kill(parent, 0)
    } catch {
      process.exit(0)
    }
  }, 1000).unref()
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    server.closeAllConnections()
    process.exit(0)
  })
}
