// The home tab's own pull-to-refresh. The header lies above the data cards, hidden by a top margin
// of -100 rpx; a pull shows it beyond 90 touch units, and a release beyond 60 refreshes even while
// the header is not yet visible.
import { rpx } from '@/shell'

const HIDDEN_MARGIN = -100
const MAX_SHOWN = 120
const VISIBLE_FROM = 90
const REFRESH_BEYOND = 60

export const hiddenHeaderStyle = `margin-top: ${rpx(HIDDEN_MARGIN)}; opacity: 0; transition: all 0.3s;`

export interface PullMove {
  style: string
  /** the header went back to hidden: the spinner stops */
  hidden: boolean
}

/** the header while the finger has pulled this far; undefined when it does not pull down */
export function pullMove(distance: number): PullMove | undefined {
  if (!(distance > 0)) return undefined
  const shown = Math.min(distance, MAX_SHOWN)
  if (shown < VISIBLE_FROM) return { style: hiddenHeaderStyle, hidden: true }
  const opacity = shown > VISIBLE_FROM ? 1 : 0
  return {
    style: `margin-top: ${rpx(shown - VISIBLE_FROM)}; opacity: ${opacity}; transition: all 0.2s;`,
    hidden: false,
  }
}

/** whether letting go refreshes */
export function pullRefreshes(pullDistance: number, scrollTop: number): boolean {
  return pullDistance > REFRESH_BEYOND && scrollTop <= 0
}
