// The horizontal pager of the station page and its tab bar: the width of a title, where the
// underline stands while the pages move, and which page a released swipe settles on.

/** a page change animates this long */
export const PAGE_ANIMATION_MS = 300
/** a swipe over this share of the width turns the page */
const TURN_SHARE = 0.25
/** a flick faster than this (px per ms) turns the page whatever its length */
const FLICK_SPEED = 0.4
/** a finger that moved less than this has not decided between a swipe and a scroll */
export const SLOP_PX = 8

/** the screen width shared by the shown titles (by one when there is none) */
export function tabWidth(screenWidth: number, count: number): number {
  return screenWidth / Math.max(count, 1)
}

/**
 * The underline's left edge: one title to the right per settled page, plus the part of a title that
 * the pages' move (toward later pages positive) covers of the screen width.
 */
export function underlineLeft(width: number, settled: number, offset: number, screenWidth: number): number {
  return width * settled + (screenWidth > 0 ? (width * offset) / screenWidth : 0)
}

export function pagerHeight(windowHeight: number, headerHeight: number): number {
  return Math.abs(windowHeight - headerHeight)
}

/** the pages' move while a finger drags them; past the first and last page they follow at half speed */
export function dragOffset(current: number, count: number, fingerDx: number): number {
  const offset = -fingerDx
  const atStart = current === 0 && offset < 0
  const atEnd = current >= count - 1 && offset > 0
  return atStart || atEnd ? offset / 2 : offset
}

/** the page a released swipe settles on: the next or previous one after a long swipe or a flick */
export function releaseTarget(current: number, count: number, offset: number, speed: number, width: number): number {
  const turned = Math.abs(offset) > width * TURN_SHARE || Math.abs(speed) > FLICK_SPEED
  if (!turned || offset === 0) return current
  const target = current + (offset > 0 ? 1 : -1)
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0))
}

/** a finger's first clear move: a horizontal one drags the pages, a vertical one scrolls the page */
export function gestureOf(dx: number, dy: number): 'swipe' | 'scroll' | undefined {
  if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return undefined
  return Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll'
}
