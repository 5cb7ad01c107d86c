// Keeps the browser's history as deep as the page stack, so that the browser's back button (or
// gesture) works as the phone's back key: each press goes back one entry, the shell asks the top
// page and goes back one page (or not), and the history is brought back in step.
// Entry 0 lies under the first page, so that back on the first page still reaches the app (the
// page may want to act on it); going forward to entries the stack no longer has is undone.

export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  go(delta: number): void
}

export interface PopSource {
  addEventListener(type: 'popstate', fn: (event: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (event: PopStateEvent) => void): void
}

export interface HistorySyncOptions {
  history: HistoryLike
  events: PopSource
  /** the number of open pages */
  depth: () => number
  /** the back key: resolves when the page stayed or the stack went back */
  backPress: () => Promise<void>
}

export interface HistorySync {
  /** after every change of the stack */
  reconcile(): void
  stop(): void
}

interface EntryState {
  shell: string
  depth: number
}

export function syncHistory(options: HistorySyncOptions): HistorySync {
  const { history, events } = options
  // entries left by an earlier run of the app (before a reload) are not ours
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
  let depth = 0
  // our deepest entry that still exists, at or ahead of the current one
  let known = 0
  let travelling = false
  let travelFrom = 0
  let asking = false

  const ours = (state: unknown): state is EntryState => (state as EntryState | null)?.shell === run
  const entry = (at: number): EntryState => ({ shell: run, depth: at })

  function reconcile(): void {
    if (travelling || asking) return
    const want = Math.max(options.depth(), 1)
    if (want === depth) return
    if (want < depth || known > depth) {
      // moving over entries that exist is a traversal; the popstate that ends it reports back
      travelling = true
      travelFrom = depth
      history.go((want < depth ? want : Math.min(known, want)) - depth)
      return
    }
    while (depth < want) history.pushState(entry(++depth), '')
    known = depth
  }

  async function onPop(event: PopStateEvent): Promise<void> {
    const at = ours(event.state) ? event.state.depth : 0
    if (travelling) {
      travelling = false
      // a traversal that went nowhere is not tried again and again
      if (at === travelFrom) return
      depth = at
      reconcile()
      return
    }
    if (asking) {
      // a second press while the first is handled: the first one's outcome wins
      depth = at
      return
    }
    if (at < depth) {
      depth = at
      asking = true
      try {
        await options.backPress()
      } finally {
        asking = false
      }
    } else {
      depth = at
    }
    reconcile()
  }

  const listener = (event: PopStateEvent) => void onPop(event)
  history.replaceState(entry(0), '')
  events.addEventListener('popstate', listener)
  reconcile()

  return {
    reconcile,
    stop: () => events.removeEventListener('popstate', listener),
  }
}
