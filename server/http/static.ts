// Files of the built app (dist/) and our own agreement pages. Hashed build assets are cached for a
// year; everything else is revalidated, so a new build shows at the next load.
import { createReadStream, type Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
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

async function fileStats(file: string | null): Promise<Stats | null> {
  if (!file) return null
  try {
    const stats = await stat(file)
    return stats.isFile() ? stats : null
  } catch {
    return null
  }
}

// text files go out compressed, as any real web server sends them: the app's start is measured over
// a slow phone network, where the uncompressed bundle would cost three times the transfer. The build
// leaves a brotli and a gzip copy beside each file (app.js.br, app.js.gz); a file without them is
// gzipped here once.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])
const gzipped = new Map<string, { key: string; body: Buffer }>()

async function gzippedFile(file: string, stats: Stats): Promise<Buffer> {
  const key = `${stats.size}-${stats.mtimeMs}`
  const cached = gzipped.get(file)
  if (cached?.key === key) return cached.body
  const body = gzipSync(await readFile(file))
  gzipped.set(file, { key, body })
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

/** The compressed body to send, or undefined for the file as it is. */
async function encodedBody(
  req: IncomingMessage,
  file: string,
  stats: Stats,
): Promise<{ encoding: 'br' | 'gzip'; body: Buffer } | undefined> {
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copy = await fileStats(file + (encoding === 'br' ? '.br' : '.gz'))
    // a copy older than its file is of another build
    if (copy && copy.mtimeMs >= stats.mtimeMs) {
      return { encoding, body: await readFile(file + (encoding === 'br' ? '.br' : '.gz')) }
    }
    if (encoding === 'gzip') return { encoding, body: await gzippedFile(file, stats) }
  }
  return undefined
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: Stats,
  headers: Record<string, string>,
): Promise<void> {
  const tag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
  const extension = extname(file).toLowerCase()
  const common: Record<string, string> = { etag: tag, 'x-content-type-options': 'nosniff', ...headers }
  if (compressible.has(extension)) common.vary = 'accept-encoding'
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, common)
    res.end()
    return
  }
  const encoded = compressible.has(extension) ? await encodedBody(req, file, stats) : undefined
  const body = encoded?.body
  res.writeHead(200, {
    'content-type': types[extension] ?? 'application/octet-stream',
    'content-length': body ? body.length : stats.size,
    'last-modified': stats.mtime.toUTCString(),
    ...(encoded ? { 'content-encoding': encoded.encoding } : {}),
    ...common,
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  if (body) res.end(body)
  else createReadStream(file).pipe(res)
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, options: StaticOptions) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' })
    return
  }
  if (path.startsWith('/agreements/')) {
    const file = fileUnder(agreementsDir, path.slice('/agreements'.length))
    const stats = await fileStats(file)
    if (!file || !stats) return sendText(res, 404, 'Not found')
    return send(req, res, file, stats, { 'cache-control': 'no-cache', 'content-security-policy': agreementPolicy })
  }
  const harnessDir = join(resolve(options.dist), 'harness')
  let file = fileUnder(options.dist, path === '/' ? '/index.html' : path)
  // compared after decoding, so no spelling of the address reaches the test build
  if (file === join(resolve(options.dist), 'harness.html')) file = join(harnessDir, 'harness.html')
  if (!options.testMode && file && (file === harnessDir || file.startsWith(harnessDir + sep))) {
    return sendText(res, 404, 'Not found')
  }
  let stats = await fileStats(file)
  // a page address without a file (a reload on a deep link) gets the app itself
  if (!stats && !extname(path) && !path.startsWith('/__test__')) {
    file = join(resolve(options.dist), 'index.html')
    stats = await fileStats(file)
    if (!stats) return sendText(res, 404, 'The app is not built: run "npm run build" (or "npm start") first.')
  }
  if (!stats && path === '/favicon.ico') {
    // the app has no favicon; an empty answer keeps the browser's 404 out of the console
    res.writeHead(204, { 'cache-control': 'public, max-age=86400' })
    return void res.end()
  }
  if (!file || !stats) return sendText(res, 404, 'Not found')
  const cache = hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
  await send(req, res, file, stats, { 'cache-control': cache })
}
