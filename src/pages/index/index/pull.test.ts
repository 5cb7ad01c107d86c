/*
 * Checks pull distances on and around the limits, for the header's style while pulling and for the
 * decision on release.
 */
import { describe, expect, it } from 'vitest'
import { hiddenHeaderStyle, pullMove, pullRefreshes } from './pull'

describe('pull to refresh', () => {
  it.each([
    { distance: -30, move: undefined },
    { distance: 0, move: undefined },
    { distance: 60, move: { style: hiddenHeaderStyle, hidden: true } },
    {
      distance: 90,
      move: { style: 'margin-top: calc(0 * var(--rpx)); opacity: 0; transition: all 0.2s;', hidden: false },
    },
    {
      distance: 100,
      move: { style: 'margin-top: calc(10 * var(--rpx)); opacity: 1; transition: all 0.2s;', hidden: false },
    },
    {
      distance: 400,
      move: { style: 'margin-top: calc(30 * var(--rpx)); opacity: 1; transition: all 0.2s;', hidden: false },
    },
  ])('a pull of $distance places the header', ({ distance, move }) => {
    // 100 gives a margin of 100 - 90 = 10, and 400 is capped at 120, giving 30. At exactly 90 the
    // header is placed but still transparent.
    expect(pullMove(distance)).toEqual(move)
  })

  it.each([
    { pulled: 61, scrollTop: 0, refreshes: true },
    { pulled: 60, scrollTop: 0, refreshes: false },
    { pulled: 0, scrollTop: 0, refreshes: false },
    { pulled: 200, scrollTop: 5, refreshes: false },
  ])('letting go after $pulled at scroll $scrollTop refreshes: $refreshes', ({ pulled, scrollTop, refreshes }) => {
    // The limit itself does not refresh, and a scrolled page blocks even a long pull.
    expect(pullRefreshes(pulled, scrollTop)).toBe(refreshes)
  })
})
