/*
 * Feeds sequences of scroll positions through reachedBottom and compares the answer at each step
 * with an expected list.
 */
import { describe, expect, it } from 'vitest'
import { createBottomWatch, reachedBottom } from './pageScroll'

// a 600px page: [scrollTop, content height] pairs in the order the user scrolls
const view = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, scrollHeight, clientHeight: 600 })

describe('reach bottom', () => {
  it.each([
    ['far from the end', [view(1000)], [false]],
    ['within 50px', [view(1350)], [true]],
    ['exactly 50px', [view(1350), view(1360)], [true, false]],
    ['staying in the zone reports once', [view(1360), view(1380), view(1400)], [true, false, false]],
    ['leaving and coming back reports again', [view(1400), view(1000), view(1390)], [true, false, true]],
    [
      'content that grew while in the zone reports again',
      [view(1400), view(1410), view(1420, 2040)],
      [true, false, true],
    ],
  ])('%s', (_case, steps, expected) => {
    // One watch serves the whole sequence, because an answer depends on what earlier steps stored:
    // at 1420 of 2040 only 20px are left, yet it reports again since 2040 exceeds the remembered
    // 2000.
    const watch = createBottomWatch()
    expect(steps.map((step) => reachedBottom(watch, step))).toEqual(expected)
  })
})
