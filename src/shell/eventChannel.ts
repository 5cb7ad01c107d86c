// The channel between a page and the page it opened. Each end hears what the other end emits.
// A message that arrives before anyone listens for it waits: the opener usually emits in the
// open-success callback, before the opened page has even mounted.
import type { EventChannel } from './types'

type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

interface Endpoint extends EventChannel {
  deliver(event: string, args: unknown[]): void
}

function createEndpoint(peer: () => Endpoint | undefined): Endpoint {
  const listeners = new Map<string, Entry[]>()
  const waiting = new Map<string, unknown[][]>()

  function dispatch(event: string, args: unknown[]): void {
    const entries = listeners.get(event) ?? []
    // once-listeners leave before they run, so a listener that emits again cannot see itself
    listeners.set(
      event,
      entries.filter((entry) => !entry.once),
    )
    for (const entry of entries) {
      try {
        entry.fn(...args)
      } catch (error) {
        console.error('event channel: listener of', event, 'failed', error)
      }
    }
  }

  function flush(event: string): void {
    const queue = waiting.get(event)
    while (queue && queue.length > 0 && (listeners.get(event)?.length ?? 0) > 0) {
      dispatch(event, queue.shift() as unknown[])
    }
    if (queue && queue.length === 0) waiting.delete(event)
  }

  function add(event: string, fn: Listener, once: boolean): void {
    listeners.set(event, [...(listeners.get(event) ?? []), { fn, once }])
    flush(event)
  }

  return {
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off(event, fn) {
      if (!fn) listeners.delete(event)
      else
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((entry) => entry.fn !== fn),
        )
    },
    emit(event, ...args) {
      peer()?.deliver(event, args)
    },
    deliver(event, args) {
      if ((listeners.get(event)?.length ?? 0) > 0) dispatch(event, args)
      else waiting.set(event, [...(waiting.get(event) ?? []), args])
    },
  }
}

function publicFace(end: Endpoint): EventChannel {
  return { on: end.on, once: end.once, off: end.off, emit: end.emit }
}

/** The two ends of one channel: the opener's and the opened page's. */
export function createEventChannelPair(): { opener: EventChannel; page: EventChannel } {
  const opener: Endpoint = createEndpoint(() => page)
  const page: Endpoint = createEndpoint(() => opener)
  return { opener: publicFace(opener), page: publicFace(page) }
}
