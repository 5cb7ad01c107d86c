// When a page's scroll counts as having reached the bottom.
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export interface BottomWatch {
  /** reported since the scroll last left the bottom zone */
  reported: boolean
  /** the content height when it was reported */
  height: number
}

export function createBottomWatch(): BottomWatch {
  return { reported: false, height: 0 }
}

/**
 * Once per arrival in the bottom zone; again when the content has grown since (a list appended its
 * next page and the user scrolls on) or after the scroll left the zone.
 */
export function reachedBottom(watch: BottomWatch, metrics: ScrollMetrics): boolean {
  const left = metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight
  if (left > REACH_BOTTOM_DISTANCE) {
    watch.reported = false
    return false
  }
  if (watch.reported && metrics.scrollHeight <= watch.height) return false
  watch.reported = true
  watch.height = metrics.scrollHeight
  return true
}
