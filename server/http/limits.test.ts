// @vitest-environment node
// The server against clients that send too much, too slowly or too many at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect, type Socket } from 'node:net'
import { request } from 'node:http'
import { startServer, type RunningApp } from '../testing'

let running: RunningApp
let port: number
beforeAll(async () => {
  // One body may hold 64 KB and all bodies together 100 KB, so a single 60 KB upload fits but two
  // at once do not. The timeouts are short so that the slow clients are cut off well within the
  // tests' own waits.
  running = await startServer({
    testControl: false,
    limits: {
      maxBodyBytes: 64 * 1024,
      maxBufferedBytes: 100 * 1024,
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      checkEveryMs: 50,
    },
  })
  port = Number(new URL(running.url).port)
})
afterAll(() => running.close())

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** a form POST whose body goes out in the chunks given, without an announced length */
function post(path: string, chunks: Buffer[], headers: Record<string, string> = {}): Promise<Raw> {
  // Without a content-length header Node sends the written chunks with chunked encoding, so the
  // server learns the size only as the data arrives. Any HTTP status resolves the promise; only a
  // connection error rejects it.
  return new Promise((done, fail) => {
    const req = request(
      running.url + '/pelto-ems-api' + path,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } },
      (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }))
      },
    )
    req.on('error', fail)
    for (const chunk of chunks) req.write(chunk)
    req.end()
  })
}

const kb = (n: number) => Buffer.alloc(n * 1024, 'a')

describe('request bodies over the limit', () => {
  it('answer the 413 envelope, with an announced length, and close the connection', async () => {
    // The announced 81,920 bytes are over the limit of 65,536, so readRaw refuses on the header
    // alone, before it counts a chunk.
    const answer = await post('/app/login', [kb(80)], { 'content-length': String(80 * 1024) })
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.body)).toEqual({ code: 413, message: 'Request body too large', data: null })
    expect(answer.headers.connection).toBe('close')
  })

  it('answer the 413 envelope when the body only grows too large on the way', async () => {
    // The first two chunks make exactly 64 KB, which is still allowed; the third takes the body
    // over.
    const answer = await post('/app/login', [kb(32), kb(32), kb(32)])
    expect(JSON.parse(answer.body)).toMatchObject({ code: 413 })
  })

  it('leave the server answering', async () => {
    const answer = await post('/app/login', [Buffer.from('userName=demo&password=Pelto%402024')])
    expect(JSON.parse(answer.body)).toMatchObject({ code: 200 })
  })
})

describe('bodies read at once', () => {
  it('share one budget: beyond it a call is refused as busy, and the budget comes back', async () => {
    // a slow upload holding 60 KB of the 100 KB budget
    const slow = request(running.url + '/pelto-ems-api/app/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The answer is listened for before anything is sent, and awaited only after the other call
    // has been refused.
    const slowAnswer = new Promise<string>((done, fail) => {
      slow.on('response', (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => done(body))
      })
      slow.on('error', fail)
    })
    slow.write('password=x&userName=' + 'a'.repeat(60 * 1024))
    // Gives the slow body time to reach the server and take its share of the budget. The pause
    // must stay well under the 600 ms request timeout, or the slow upload would be cut off first.
    await new Promise((done) => setTimeout(done, 100))
    // 60 KB is within the limit for one body, but only about 40 KB of the budget is left: the
    // first 30 KB fits and the rest does not, hence 503 and not 413.
    const refused = await post('/app/login', [kb(30), kb(30)])
    expect(JSON.parse(refused.body)).toMatchObject({ code: 503 })
    slow.end()
    // the slow upload itself is read whole and answered
    expect(JSON.parse(await slowAnswer)).toMatchObject({ code: 922 })
    // The same body as the refused one. Code 400 in place of 503 shows that it got past the
    // budget, so both earlier requests gave their bytes back.
    const after = await post('/app/login', [kb(30), kb(30)])
    expect(JSON.parse(after.body)).toMatchObject({ code: 400 })
  })
})

describe('slow clients', () => {
  /** resolves with what the server sent once it closed the connection, or rejects after `ms` */
  function closedWithin(socket: Socket, ms: number): Promise<string> {
    return new Promise((done, fail) => {
      let received = ''
      const timer = setTimeout(() => fail(new Error('still open')), ms)
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
      // A socket error without a listener would be thrown and end the run. Nothing needs doing
      // here, because close follows the error and settles the promise.
      socket.on('error', () => {})
      socket.on('close', () => {
        clearTimeout(timer)
        done(received)
      })
    })
  }

  // The first text lacks the blank line that ends the headers; the second announces 100 bytes and
  // sends 9.
  it.each([
    ['headers that never end', 'POST /pelto-ems-api/app/login HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /pelto-ems-api/app/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nuserName=',
    ],
  ])('are cut off: %s', async (_case, text) => {
    const socket = connect(port, '127.0.0.1')
    socket.write(text)
    const received = await closedWithin(socket, 3000)
    // The server may close silently or send a 408 first; both count as cut off, while any other
    // answer fails.
    expect(received === '' || received.startsWith('HTTP/1.1 408')).toBe(true)
  })
})
