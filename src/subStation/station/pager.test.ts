/*
 * Checks the pager's arithmetic on plain numbers, mostly for a 390 px wide screen with four pages.
 * A positive offset means the pages move toward later ones, which is the opposite sign of the
 * finger's own movement.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, gestureOf, pagerHeight, releaseTarget, tabWidth, underlineLeft } from './pager'

describe('the tab bar and the pager', () => {
  it.each([
    [390, 4, 97.5],
    [390, 2, 195],
    [390, 0, 390],
  ])('a title of %i px shared by %i tabs is %d px wide', (screen, count, width) => {
    expect(tabWidth(screen, count)).toBe(width)
  })

  // Half way: 97.5 * 1 + 97.5 * 195 / 390 = 146.25.
  it.each([
    ['settled on the second page', 1, 0, 97.5],
    ['half way to the third', 1, 195, 146.25],
    ['back toward the first', 1, -390, 0],
  ])('places the underline %s', (_name, settled, offset, left) => {
    expect(underlineLeft(97.5, settled, offset, 390)).toBe(left)
  })

  it('is as tall as the window below the header, whichever is taller', () => {
    expect(pagerHeight(844, 142)).toBe(702)
    expect(pagerHeight(100, 142)).toBe(42)
  })

  // A quarter of 390 is 97.5, so 120 turns the page by length, while 40 turns it only through its
  // speed of 0.8. Targets beyond either end are clamped to the current page.
  it.each([
    ['a short swipe stays', 1, -60, 0.1, 1],
    ['a long swipe toward later pages', 1, 120, 0.1, 2],
    ['a long swipe back', 1, -120, -0.1, 0],
    ['a quick flick', 1, 40, 0.8, 2],
    ['past the last page', 3, 200, 0.5, 3],
    ['before the first page', 0, -200, -0.5, 0],
  ])('settles %s', (_name, current, offset, speed, target) => {
    expect(releaseTarget(current, 4, offset, speed, 390)).toBe(target)
  })

  it('lets the pages follow the finger, at half speed past the ends', () => {
    expect(dragOffset(1, 4, -100)).toBe(100)
    expect(dragOffset(0, 4, 100)).toBe(-50)
    expect(dragOffset(3, 4, -100)).toBe(50)
  })

  it.each([
    [3, 4, undefined],
    [20, 5, 'swipe'],
    [5, -20, 'scroll'],
  ])('reads a first move of %i, %i as %s', (dx, dy, gesture) => {
    expect(gestureOf(dx, dy)).toBe(gesture)
  })
})
