// The channel between a page and the page it opened. Each end hears what the other end emits.
// A message that arrives before anyone listens for it waits: the opener usually emits in the
// open-success callback, before the opened page has even mounted.
import { createListenerList, type Listener } from './listeners'
import type { EventChannel } from './types'

interface Endpoint extends EventChannel {
  deliver(event: string, args: unknown[]): void
}

function createEndpoint(peer: () => Endpoint | undefined): Endpoint {
  const listeners = createListenerList('event channel')
  const waiting = new Map<string, unknown[][]>()

  function flush(event: string): void {
    const queue = waiting.get(event)
    while (queue && queue.length > 0 && listeners.has(event)) {
      listeners.dispatch(event, queue.shift() as unknown[])
    }
    if (queue && queue.length === 0) waiting.delete(event)
  }

  function add(event: string, fn: Listener, once: boolean): void {
    listeners.add(event, fn, once)
    flush(event)
  }

  return {
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off: (event, fn) => listeners.remove(event, fn),
    emit(event, ...args) {
      peer()?.deliver(event, args)
    },
    deliver(event, args) {
      if (!listeners.dispatch(event, args)) waiting.set(event, [...(waiting.get(event) ?? []), args])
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
