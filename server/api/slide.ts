// The slide-puzzle check in front of the experience sign-up's SMS code. A challenge is one of the
// fixture pictures (a background with a hole and the piece that fills it, JPEG, as Base64); the
// check passes when the piece was let go within a few pixels of the hole, and a pass is also the
// request for the SMS code: no separate call asks for it. Each challenge can be checked once.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { text, type Lang } from '../data/i18n'
import { fail, ok } from '../http/envelope'
import type { ServerState } from '../state'
import { field, open, say, type ApiRoute } from './context'

interface PuzzleFixture {
  id: string
  /** left edge of the hole in px */
  x: number
  /** top edge of the hole (and of the piece) in px */
  y: number
}

export interface Puzzle extends PuzzleFixture {
  shadeImage: string
  cutoutImage: string
}

const fixtures = new URL('../fixtures/puzzle/', import.meta.url)

function loadPuzzles(): Puzzle[] {
  const list = JSON.parse(readFileSync(fileURLToPath(new URL('puzzles.json', fixtures)), 'utf8')) as PuzzleFixture[]
  const base64 = (name: string) => readFileSync(fileURLToPath(new URL(name, fixtures))).toString('base64')
  return list.map((p) => ({ ...p, shadeImage: base64(`${p.id}-shade.jpg`), cutoutImage: base64(`${p.id}-piece.jpg`) }))
}

export const puzzles: readonly Puzzle[] = loadPuzzles()

/** how far from the hole, in px, a let-go piece still counts as fitting */
export const slideTolerancePx = 5
/** a challenge not checked within this time is gone */
export const challengeTtlMs = 2 * 60_000

const mobilePattern = /^1\d{10}$/

/** the check's codes; the client relies only on how it handles each */
export const slideCodes = {
  pass: 200,
  /** the piece is not in the hole: try a new picture */
  missed: 132,
  /** the challenge is unknown, used or too old: try a new picture */
  expired: 127,
  /** no SMS can go to this number: the check ends */
  badMobile: 920,
} as const

const slideMessages = {
  missed: text('验证失败，请重新拖动滑块', 'Verification failed, please drag the slider again'),
  expired: text('验证图片已过期，请重试', 'The verification image has expired, please try again'),
  badMobile: text('手机号格式不正确', 'The phone number is not in the correct format'),
  sent: text('验证码已发送', 'The verification code has been sent'),
}

interface Challenge {
  puzzle: Puzzle
  issuedAt: number
}

// per server state, so that every app a test creates has its own challenges
const challengesOf = new WeakMap<ServerState, Map<string, Challenge>>()

function challenges(state: ServerState): Map<string, Challenge> {
  let found = challengesOf.get(state)
  if (!found) {
    found = new Map()
    challengesOf.set(state, found)
  }
  return found
}

function dropStale(list: Map<string, Challenge>, now: number): void {
  for (const [uuid, challenge] of list) if (now - challenge.issuedAt > challengeTtlMs) list.delete(uuid)
}

export type SlideVerdict = 'pass' | 'missed'

/** whether a piece let go at `x` fits the puzzle's hole */
export function judgeSlide(puzzle: PuzzleFixture, x: number): SlideVerdict {
  return Number.isFinite(x) && Math.abs(x - puzzle.x) <= slideTolerancePx ? 'pass' : 'missed'
}

function maskMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4)
}

function answerFor(lang: Lang, key: keyof typeof slideMessages, code: number) {
  return fail(code, say(lang, slideMessages[key]))
}

export const slideRoutes: ApiRoute[] = [
  open('/slide/get/verification/image', ({ state }) => {
    const list = challenges(state)
    const now = state.clock.now()
    dropStale(list, now)
    const puzzle = puzzles[Math.floor(Math.random() * puzzles.length)]
    const uuid = randomUUID()
    list.set(uuid, { puzzle, issuedAt: now })
    return ok({ shadeImage: puzzle.shadeImage, cutoutImage: puzzle.cutoutImage, uuid, y: puzzle.y })
  }),

  open('/slide/check/verification/result', ({ body, lang, state }) => {
    const list = challenges(state)
    const now = state.clock.now()
    dropStale(list, now)
    const uuid = field(body, 'uuid')
    const challenge = list.get(uuid)
    // one check per picture, passed or not: a second try needs a new one
    list.delete(uuid)
    if (!challenge) return answerFor(lang, 'expired', slideCodes.expired)
    const mobile = field(body, 'mobile').replace(/\s/g, '')
    if (!mobilePattern.test(mobile)) return answerFor(lang, 'badMobile', slideCodes.badMobile)
    if (judgeSlide(challenge.puzzle, Number(field(body, 'x'))) === 'missed') {
      return answerFor(lang, 'missed', slideCodes.missed)
    }
    // nothing is sent for real: the simulated platform accepts its fixed code for every number
    console.log(`[sms] verification code sent to ${maskMobile(mobile)}`)
    return ok(null, say(lang, slideMessages.sent))
  }),
]
