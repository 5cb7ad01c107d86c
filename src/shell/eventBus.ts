// The app-wide event bus. Pages remove the listeners they added when they unload.
type Listener = (...args: unknown[]) => void

export interface EventBus {
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  /** without a listener, every listener of the event */
  off(event: string, fn?: Listener): void
  emit(event: string, ...args: unknown[]): void
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, { fn: Listener; once: boolean }[]>()

  function add(event: string, fn: Listener, once: boolean): void {
    listeners.set(event, [...(listeners.get(event) ?? []), { fn, once }])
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
      const entries = listeners.get(event) ?? []
      // the list is copied first: a listener that removes itself or adds another must not
      // change who hears this emit
      listeners.set(
        event,
        entries.filter((entry) => !entry.once),
      )
      for (const entry of entries) {
        try {
          entry.fn(...args)
        } catch (error) {
          console.error('bus: listener of', event, 'failed', error)
        }
      }
    },
  }
}

export const bus = createEventBus()
