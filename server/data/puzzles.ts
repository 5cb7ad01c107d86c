// The slide-puzzle pictures of the experience sign-up: each fixture is a background with a hole
// and the piece that fills it (JPEG, sent as Base64), with where the hole is.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface PuzzleFixture {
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

export type SlideVerdict = 'pass' | 'missed'

/** whether a piece let go at `x` fits the puzzle's hole */
export function judgeSlide(puzzle: PuzzleFixture, x: number): SlideVerdict {
  return Number.isFinite(x) && Math.abs(x - puzzle.x) <= slideTolerancePx ? 'pass' : 'missed'
}
