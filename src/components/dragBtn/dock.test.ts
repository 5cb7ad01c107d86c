/*
 * Checks the contact button's place at the start, while dragged and after release, with the
 * numbers worked out for one phone window and one button size that all cases share and only read.
 */
import { describe, expect, it } from 'vitest'
import { dockLeft, followFinger, startPosition, usableWindow } from './dock'

// a 390 × 844 phone with the tab bar: 794 px usable; the button measures 80 × 100
const win = usableWindow(390, 844, true)
const button = { width: 80, height: 100 }

describe('contact button placement', () => {
  it('keeps the tab bar out of the window and starts in the lower right corner', () => {
    expect(win).toEqual({ width: 390, height: 794 })
    // Without a tab bar nothing comes off, and the window's top offset is added: 844 + 20 = 864.
    expect(usableWindow(390, 844, false, 20)).toEqual({ width: 390, height: 864 })
    expect(startPosition(win, button)).toEqual({ left: 300, top: 684 })
  })

  it.each([
    { case: 'centre under the finger', x: 200, y: 400, left: 160, top: 350 },
    { case: 'above the top stops 10 px below it', x: 200, y: 20, left: 160, top: 10 },
    { case: 'below the bottom stops 10 px above the tab bar', x: 200, y: 830, left: 160, top: 684 },
    { case: 'sideways off the window is not limited', x: -30, y: 400, left: -70, top: 350 },
    { case: 'sideways past the right edge is not limited', x: 420, y: 400, left: 380, top: 350 },
  ])('follows the finger: $case', ({ x, y, left, top }) => {
    // The lowest allowed top is 794 - 100 - 10 = 684, so a finger at y 830, which asks for 780, is
    // held there. Left is x - 40 with no limit.
    expect(followFinger(x, y, win, button)).toEqual({ left, top })
  })

  it.each([
    { case: 'centre in the left half', left: 100, docked: 10 },
    { case: 'centre exactly on the middle line', left: 155, docked: 300 },
    { case: 'centre just left of the middle', left: 154.9, docked: 10 },
    { case: 'centre in the right half', left: 200, docked: 300 },
    { case: 'dragged off the left edge', left: -70, docked: 10 },
    { case: 'dragged off the right edge', left: 380, docked: 300 },
  ])('docks to the nearer side: $case', ({ left, docked }) => {
    // The switch is at left = 195 - 40 = 155. The comparison is strict, so 155 itself docks right,
    // at 390 - 80 - 10 = 300.
    expect(dockLeft(left, win, button)).toBe(docked)
  })
})
