// Answers arrive in any order: a list that asked again (another tab, a new filter) must only take
// the answer to its newest question. Each request takes a ticket; an answer whose ticket is no
// longer the newest is dropped by its caller.
export interface LatestRequest {
  /** starts a request; the check tells later whether it is still the newest one */
  begin(): () => boolean
  /** makes every open request stale, e.g. when the page resets */
  invalidate(): void
}

export function createLatestRequest(): LatestRequest {
  let newest = 0
  return {
    begin() {
      const ticket = ++newest
      return () => ticket === newest
    },
    invalidate() {
      newest++
    },
  }
}
