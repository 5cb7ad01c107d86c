// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { chmodSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { startServer, type RunningApp } from '../testing'

/**
 * Runs a real server over a temporary dist folder and requests files that are links, unreadable,
 * failing half-way or abandoned by the client. The folder is filled while the module loads, before
 * beforeAll starts the server. All cases share that server, so the failure cases also ask for an
 * ordinary file afterwards to show that it still answers. Spies on file handles are undone after
 * each case.
 */
const root = mkdtempSync(join(tmpdir(), 'pelto-static-'))
const dist = join(root, 'dist')
const outside = join(root, 'outside')
mkdirSync(dist)
mkdirSync(outside)
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
mkdirSync(join(dist, 'harness'))
writeFileSync(join(dist, 'harness', 'harness.html'), '<!doctype html><title>harness</title>')
writeFileSync(join(dist, 'logo.svg'), '<svg/>')
// The .bin type is not compressible, so the file is streamed from its handle; 8 MiB leaves time to
// hang up mid-way.
writeFileSync(join(dist, 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 1))
writeFileSync(join(dist, 'locked.png'), 'png')
writeFileSync(join(outside, 'secret.txt'), 'the server key')
// The link's own path lies inside dist, so only following it to its real path shows that it leads
// out.
symlinkSync(join(outside, 'secret.txt'), join(dist, 'secret.txt'))
symlinkSync(outside, join(dist, 'shared'))
symlinkSync(join(dist, 'logo.svg'), join(dist, 'logo-link.svg'))
// Neither this address nor the one through "tests" names the harness folder, so the refusal
// depends on the real path of the opened file.
symlinkSync(join(dist, 'harness', 'harness.html'), join(dist, 'entry.html'))
symlinkSync(join(dist, 'harness'), join(dist, 'tests'))

let running: RunningApp
beforeAll(async () => {
  running = await startServer({ dist, testControl: false })
})
afterAll(() => running.close())
afterEach(() => vi.restoreAllMocks())

function get(path: string) {
  return new Promise<{ status: number; body: string }>((done, fail) => {
    const req = request(running.url + path, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => (body += chunk.toString()))
      res.on('end', () => done({ status: res.statusCode ?? 0, body }))
      // An answer cut off after its headers fails on the response, not on the request; without
      // this the promise would never settle.
      res.on('error', fail)
    })
    req.on('error', fail)
    req.end()
  })
}

/** the prototype of node's FileHandle, whose createReadStream the server streams files with */
async function fileHandlePrototype() {
  // FileHandle is exported only as a type, so its prototype is taken from a real handle, which can
  // be closed at once.
  const handle = await open(join(dist, 'logo.svg'))
  await handle.close()
  return Object.getPrototypeOf(handle) as { createReadStream: (...args: unknown[]) => Readable }
}

describe('static files behind links', () => {
  it.each([
    ['a link to a file outside dist', '/secret.txt', 404],
    ['a file in a linked folder outside dist', '/shared/secret.txt', 404],
    ['a link to a file inside dist', '/logo-link.svg', 200],
    ['a link to the test entry outside test mode', '/entry.html', 404],
    ['a linked folder of the test build outside test mode', '/tests/harness.html', 404],
  ])('%s (%s) answers %i', async (_case, path, status) => {
    const answer = await get(path)
    expect(answer.status).toBe(status)
    expect(answer.body).not.toContain('the server key')
  })
})

describe('static files that fail', () => {
  // Root reads files whatever their mode, so the 403 could not occur.
  it.skipIf(process.getuid?.() === 0)('answers 403 for a file it may not read, and goes on serving', async () => {
    chmodSync(join(dist, 'locked.png'), 0)
    try {
      expect((await get('/locked.png')).status).toBe(403)
      expect((await get('/logo.svg')).status).toBe(200)
    } finally {
      chmodSync(join(dist, 'locked.png'), 0o644)
    }
  })

  it('cuts the answer off on a read error half-way, and goes on serving', async () => {
    const proto = await fileHandlePrototype()
    // The first read delivers 1024 of the promised 8388608 bytes, the second fails. Status 200 is
    // already sent by then, so the server can only break the connection.
    vi.spyOn(proto, 'createReadStream').mockImplementation(() => {
      let sent = false
      return new Readable({
        read() {
          if (sent) return void this.destroy(new Error('EIO: i/o error, read'))
          sent = true
          this.push(Buffer.alloc(1024))
        },
      })
    })
    await expect(get('/big.bin')).rejects.toThrow()
    // Restored before the next request: get sends no accept-encoding, so logo.svg is streamed too
    // and would meet the mock.
    vi.restoreAllMocks()
    expect((await get('/logo.svg')).status).toBe(200)
  })

  it('closes the file of a download the client gave up on', async () => {
    const proto = await fileHandlePrototype()
    const original = proto.createReadStream
    const streams: Readable[] = []
    // A plain function, because the original method needs the file handle as its this.
    vi.spyOn(proto, 'createReadStream').mockImplementation(function (this: unknown, ...args: unknown[]) {
      const stream = original.apply(this, args)
      streams.push(stream)
      return stream
    })
    await new Promise<void>((done, fail) => {
      const req = request(running.url + '/big.bin', (res) => {
        res.once('data', () => {
          req.destroy()
          done()
        })
      })
      // Destroying the request may raise an error event, which would be thrown if nobody listened.
      req.on('error', () => {})
      req.on('close', () => done())
      setTimeout(() => fail(new Error('no data')), 5000)
      req.end()
    })
    expect(streams).toHaveLength(1)
    const stream = streams[0]
    // The stream may have closed already, and its close event would not come again.
    await new Promise<void>((done) => (stream.closed ? done() : stream.once('close', () => done())))
    expect(stream.destroyed).toBe(true)
  })
})
