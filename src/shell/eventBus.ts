// The app-wide event bus. Pages remove the listeners they added when they unload.
import { createListenerList, type Listener } from './listeners'

export interface EventBus {
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  /** without a listener, every listener of the event */
  off(event: string, fn?: Listener): void
  emit(event: string, ...args: unknown[]): void
}

export function createEventBus(): EventBus {
  const listeners = createListenerList('bus')
  return {
    on: (event, fn) => listeners.add(event, fn, false),
    once: (event, fn) => listeners.add(event, fn, true),
    off: (event, fn) => listeners.remove(event, fn),
    emit: (event, ...args) => void listeners.dispatch(event, args),
  }
}

export const bus = createEventBus()
