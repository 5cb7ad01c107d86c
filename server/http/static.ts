// Files of the built app (dist/) and our own agreement pages. Hashed build assets are cached for a
// year; everything else is revalidated, so a new build shows at the next load.
// A file is opened before anything is answered and streamed from that one open handle, which every
// outcome closes (an aborted download too); a file that cannot be opened answers, never crashes.
import type { Stats } from 'node:fs'
import { open, realpath, type FileHandle } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { sendText } from './envelope'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
}

export const agreementsDir = fileURLToPath(new URL('../public/agreements', import.meta.url))

// Vite names every built asset with a content hash: "assets/index-B4x9_kQz.js"
const hashed = /^\/assets\/.+-[\w-]{8,}\.\w+$/

// the agreement pages carry no scripts; this keeps it so even inside the app's frame
const agreementPolicy = "default-src 'none'; style-src 'self'; img-src 'self' data:"

export interface StaticOptions {
  dist: string
  /** the test-only harness page (its own build in dist/harness/, at /harness.html) only in test mode */
  testMode: boolean
}

/** the file under `root` that a URL path names; null when the path leaves the folder or is malformed */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  return file === base || file.startsWith(base + sep) ? file : null
}

const within = (base: string, file: string) => file === base || file.startsWith(base + sep)

/** the real path of a file under `root` (links followed), when it stays inside the real root; else null */
export async function realFileUnder(root: string, file: string | null): Promise<string | null> {
  if (!file) return null
  try {
    const [base, real] = await Promise.all([realpath(resolve(root)), realpath(file)])
    return real !== base && within(base, real) ? real : null
  } catch {
    return null
  }
}

interface Opened {
  file: string
  handle: FileHandle
  stats: Stats
}

type OpenResult = Opened | { status: 403 | 404 }

/** the open file under `root`; 404 when it is not a file there, 403 when it cannot be read */
async function openUnder(root: string, lexical: string | null): Promise<OpenResult> {
  const file = await realFileUnder(root, lexical)
  if (!file) return { status: 404 }
  let handle: FileHandle
  try {
    handle = await open(file, 'r')
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    return { status: code === 'EACCES' || code === 'EPERM' ? 403 : 404 }
  }
  try {
    const stats = await handle.stat()
    if (stats.isFile()) return { file, handle, stats }
  } catch {
    // gone between open and stat: as if it were never there
  }
  await handle.close()
  return { status: 404 }
}

// text files go out compressed, as any real web server sends them: the app's start is measured over
// a slow phone network, where the uncompressed bundle would cost three times the transfer. The build
// leaves a brotli and a gzip copy beside each file (app.js.br, app.js.gz); a file without them is
// gzipped here once.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])
// the compressed files by path, oldest first, at most this many bytes together (rebuilds add new names)
const gzipBudgetBytes = 32 * 1024 * 1024
const gzipped = new Map<string, { key: string; body: Buffer }>()
let gzippedBytes = 0

async function gzippedFile(opened: Opened): Promise<Buffer> {
  const key = `${opened.stats.size}-${opened.stats.mtimeMs}`
  const cached = gzipped.get(opened.file)
  if (cached?.key === key) return cached.body
  const body = gzipSync(await opened.handle.readFile())
  if (cached) gzippedBytes -= cached.body.length
  gzipped.delete(opened.file)
  gzipped.set(opened.file, { key, body })
  gzippedBytes += body.length
  for (const [file, entry] of gzipped) {
    if (gzippedBytes <= gzipBudgetBytes || file === opened.file) break
    gzipped.delete(file)
    gzippedBytes -= entry.body.length
  }
  return body
}

/** The encodings the browser takes, in our order of preference: brotli, then gzip. */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const offered = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(name.trim(), q ? Number(q[1]) : 1)
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).filter(takes)
}

/** The copy the build compressed beside the file, when it is of this build (not older than the file). */
async function compressedCopy(opened: Opened, suffix: '.br' | '.gz'): Promise<Buffer | undefined> {
  const copy = await openUnder(dirname(opened.file), opened.file + suffix)
  if ('status' in copy) return undefined
  try {
    return copy.stats.mtimeMs >= opened.stats.mtimeMs ? await copy.handle.readFile() : undefined
  } finally {
    await copy.handle.close().catch(() => {})
  }
}

/** The compressed body to send, or undefined for the file as it is. */
async function encodedBody(
  req: IncomingMessage,
  opened: Opened,
): Promise<{ encoding: 'br' | 'gzip'; body: Buffer } | undefined> {
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copy = await compressedCopy(opened, encoding === 'br' ? '.br' : '.gz')
    if (copy) return { encoding, body: copy }
    if (encoding === 'gzip') return { encoding, body: await gzippedFile(opened) }
  }
  return undefined
}

/** answers with the opened file, and closes it on every outcome */
async function send(
  req: IncomingMessage,
  res: ServerResponse,
  opened: Opened,
  headers: Record<string, string>,
): Promise<void> {
  const { file, handle, stats } = opened
  let streaming = false
  try {
    const tag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
    const extension = extname(file).toLowerCase()
    const common: Record<string, string> = { etag: tag, 'x-content-type-options': 'nosniff', ...headers }
    if (compressible.has(extension)) common.vary = 'accept-encoding'
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, common)
      res.end()
      return
    }
    const encoded = compressible.has(extension) ? await encodedBody(req, opened) : undefined
    const body = encoded?.body
    res.writeHead(200, {
      'content-type': types[extension] ?? 'application/octet-stream',
      'content-length': body ? body.length : stats.size,
      'last-modified': stats.mtime.toUTCString(),
      ...(encoded ? { 'content-encoding': encoded.encoding } : {}),
      ...common,
    })
    if (req.method === 'HEAD') return void res.end()
    if (body) return void res.end(body)
    if (stats.size === 0) return void res.end()
    // the stream owns the handle from here: it closes it at the end, on a read error and when the
    // client goes away early (pipeline destroys both sides then)
    streaming = true
    pipeline(handle.createReadStream({ start: 0, end: stats.size - 1, autoClose: true }), res, (error) => {
      if (error && !res.destroyed) res.destroy()
    })
  } finally {
    if (!streaming) await handle.close().catch(() => {})
  }
}

function refuse(res: ServerResponse, status: 403 | 404): void {
  sendText(res, status, status === 403 ? 'Forbidden' : 'Not found')
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, options: StaticOptions) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' })
    return
  }
  if (path.startsWith('/agreements/')) {
    const opened = await openUnder(agreementsDir, fileUnder(agreementsDir, path.slice('/agreements'.length)))
    if ('status' in opened) return refuse(res, opened.status)
    return send(req, res, opened, { 'cache-control': 'no-cache', 'content-security-policy': agreementPolicy })
  }
  const dist = resolve(options.dist)
  const harness = join(dist, 'harness')
  let lexical = fileUnder(options.dist, path === '/' ? '/index.html' : path)
  // the test build is addressed as /harness.html; compared after decoding, so no spelling of the
  // address reaches it outside test mode
  if (lexical === join(dist, 'harness.html')) lexical = join(harness, 'harness.html')
  if (!options.testMode && lexical && within(harness, lexical)) return sendText(res, 404, 'Not found')
  let opened = await openUnder(dist, lexical)
  // the test build through a link is still the test build
  const realHarness = options.testMode ? null : await realFileUnder(dist, harness)
  if (!('status' in opened) && realHarness && within(realHarness, opened.file)) {
    await opened.handle.close()
    return sendText(res, 404, 'Not found')
  }
  // a page address without a file (a reload on a deep link) gets the app itself
  if ('status' in opened && opened.status === 404 && !extname(path) && !path.startsWith('/__test__')) {
    opened = await openUnder(dist, join(dist, 'index.html'))
    if ('status' in opened && opened.status === 404) {
      return sendText(res, 404, 'The app is not built: run "npm run build" (or "npm start") first.')
    }
  }
  if ('status' in opened && opened.status === 404 && path === '/favicon.ico') {
    // the app has no favicon; an empty answer keeps the browser's 404 out of the console
    res.writeHead(204, { 'cache-control': 'public, max-age=86400' })
    return void res.end()
  }
  if ('status' in opened) return refuse(res, opened.status)
  const cache = hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
  await send(req, res, opened, { 'cache-control': cache })
}
