// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from '../app'
import { startServer, type RunningApp } from '../testing'
import { challengeTtlMs, judgeSlide, puzzles, slideTolerancePx } from './slide'

let running: RunningApp
let app: App
let url: string

beforeAll(async () => {
  // These lifetimes concern tokens, and no test below signs in. The age of a challenge is governed
  // by challengeTtlMs instead.
  running = await startServer({ testControl: false, accessTtlMs: 60_000, refreshTtlMs: 60_000, graceMs: 0 })
  app = running.app
  url = running.url + '/pelto-ems-api'
})
afterAll(() => running.close())
beforeEach(() => {
  // Clears what earlier tests left on the shared server, including a clock moved forward by the
  // lifetime case.
  app.state.reset()
  // The spy both silences the log and records it for the SMS assertion.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function post(path: string, fields: Record<string, string | number> = {}) {
  const answer = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en-US' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return (await answer.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * Finds the drawn puzzle by its background picture, as the answer names no puzzle. The tests need
 * it for the x of the hole.
 */
async function challenge() {
  const { data } = await post('/slide/get/verification/image')
  const puzzle = puzzles.find((p) => p.shadeImage === data?.shadeImage)
  // Stops with a clear message if the server sends a picture that is not among the fixtures,
  // instead of failing later on an undefined x.
  if (!data || !puzzle) throw new Error('no fixture picture in the answer')
  return { uuid: String(data.uuid), y: Number(data.y), puzzle, data }
}

const mobile = '13800138000'

describe('the puzzle pictures', () => {
  it.each(puzzles.map((p) => [p.id, p]))('%s is a JPEG background and a JPEG piece', (_id, puzzle) => {
    for (const picture of [puzzle.shadeImage, puzzle.cutoutImage]) {
      // Only the leading bytes are compared, which tells the format but does not prove that the
      // picture decodes.
      expect(Buffer.from(picture, 'base64').subarray(0, 3)).toStrictEqual(Buffer.from([0xff, 0xd8, 0xff]))
    }
  })

  it('comes with the top of the hole and no hint of where it is across', async () => {
    const { data, puzzle } = await challenge()
    expect(data.y).toBe(puzzle.y)
    // Keys are sorted because their order does not matter, but an extra one fails the test.
    expect(Object.keys(data).sort()).toStrictEqual(['cutoutImage', 'shadeImage', 'uuid', 'y'])
  })
})

describe('the slide check', () => {
  it.each([
    ['right on the hole', 0, 'pass'],
    ['just inside the tolerance to the left', -slideTolerancePx, 'pass'],
    ['just inside the tolerance to the right', slideTolerancePx, 'pass'],
    ['just outside it', slideTolerancePx + 1, 'missed'],
    ['far off', -80, 'missed'],
  ])('a piece let go %s', (_case, offset, verdict) => {
    // Offsets are relative to the hole of the first puzzle, so the cases stay valid if its
    // position changes.
    expect(judgeSlide(puzzles[0], puzzles[0].x + offset)).toBe(verdict)
  })

  it('passes a slide onto the hole, which sends the SMS code', async () => {
    const { uuid, y, puzzle } = await challenge()
    const answer = await post('/slide/check/verification/result', { x: puzzle.x + 2, y, uuid, mobile })
    expect(answer.code).toBe(200)
    // Looks for the masked number, so logging the full 13800138000 would not satisfy it.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('138****8000'))
  })

  it('refuses a slide beside the hole with 132 and the challenge cannot be tried again', async () => {
    const { uuid, y, puzzle } = await challenge()
    const miss = await post('/slide/check/verification/result', { x: puzzle.x + 40, y, uuid, mobile })
    expect(miss).toMatchObject({ code: 132, message: 'Verification failed, please drag the slider again' })
    // The retry is aimed exactly at the hole, yet answers 127: a miss uses the challenge up just
    // as a pass does.
    const retry = await post('/slide/check/verification/result', { x: puzzle.x, y, uuid, mobile })
    expect(retry.code).toBe(127)
  })

  it.each([
    ['an unknown challenge', async () => ({ uuid: 'made-up', x: 100 }), mobile, 127],
    [
      'a challenge older than its lifetime',
      async () => {
        const { uuid, puzzle } = await challenge()
        // One millisecond beyond the lifetime, on the server's simulated clock, so the test does
        // not wait.
        app.state.clock.advance(challengeTtlMs + 1)
        return { uuid, x: puzzle.x }
      },
      mobile,
      127,
    ],
    [
      'a number of the wrong form',
      async () => {
        const { uuid, puzzle } = await challenge()
        // A correct x rules out a missed slide as the reason for the refusal.
        return { uuid, x: puzzle.x }
      },
      '2380013800',
      920,
    ],
  ])('answers %s with %i', async (_case, make, phone, code) => {
    const { uuid, x } = await make()
    // The y sent is a plain 0, as none of these refusals depends on it.
    expect((await post('/slide/check/verification/result', { x, y: 0, uuid, mobile: phone })).code).toBe(code)
  })
})
