// Listener lists by event name, shared by the app-wide bus and the page event channels.
export type Listener = (...args: unknown[]) => void

export interface ListenerList {
  add(event: string, fn: Listener, once: boolean): void
  /** without a listener, every listener of the event */
  remove(event: string, fn?: Listener): void
  has(event: string): boolean
  /** true when someone heard it */
  dispatch(event: string, args: unknown[]): boolean
}

export function createListenerList(label: string): ListenerList {
  const listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  return {
    add(event, fn, once) {
      listeners.set(event, [...(listeners.get(event) ?? []), { fn, once }])
    },
    remove(event, fn) {
      if (!fn) listeners.delete(event)
      else
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((entry) => entry.fn !== fn),
        )
    },
    has: (event) => (listeners.get(event)?.length ?? 0) > 0,
    dispatch(event, args) {
      const entries = listeners.get(event) ?? []
      // once-listeners leave before anyone runs, and the list is taken first: a listener that
      // removes itself, adds another or emits again must not change who hears this one
      listeners.set(
        event,
        entries.filter((entry) => !entry.once),
      )
      for (const entry of entries) {
        try {
          entry.fn(...args)
        } catch (error) {
          console.error(label + ': listener of', event, 'failed', error)
        }
      }
      return entries.length > 0
    },
  }
}
