// The app's key-value store: synchronous, and every value comes back with the type it was written
// with. Each entry is a small typed envelope in localStorage under our own prefix, so that the
// shell's own keys (device id, locale) and anything else on the origin are never touched by clear().
import type { KeyValueStore } from './types'

const PREFIX = 'kv:'

type ValueType = 'text' | 'number' | 'boolean' | 'record' | 'list' | 'null'

interface Envelope {
  type: ValueType
  value: unknown
}

function typeOf(value: unknown): ValueType | undefined {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  switch (typeof value) {
    case 'string':
      return 'text'
    case 'number':
      return 'number'
    case 'boolean':
      return 'boolean'
    case 'object':
      return 'record'
    default:
      return undefined
  }
}

// Private browsing can forbid localStorage altogether; the app still runs, it just forgets on reload.
const memory = new Map<string, string>()

function backing(): Storage | Map<string, string> {
  try {
    const store = window.localStorage
    store.getItem(PREFIX)
    return store
  } catch {
    return memory
  }
}

function readRaw(key: string): string | null {
  const store = backing()
  return store instanceof Map ? (store.get(key) ?? null) : store.getItem(key)
}

function decode(key: string, raw: string): unknown {
  try {
    const envelope = JSON.parse(raw) as Partial<Envelope> | null
    if (envelope && typeof envelope === 'object' && 'value' in envelope && typeOf(envelope.value) === envelope.type) {
      return envelope.value
    }
  } catch {
    // falls through to the warning below
  }
  // the key only: an entry may hold a token or user data
  console.warn('storage: unreadable entry ignored', key)
  return ''
}

export const storage: KeyValueStore = {
  get(key) {
    const raw = readRaw(PREFIX + key)
    return raw === null ? '' : decode(key, raw)
  },

  set(key, value) {
    if (value === undefined) {
      storage.remove(key)
      return
    }
    // The round trip gives what a later read will see (a Date becomes its text, NaN becomes null).
    const json = JSON.stringify(value) as string | undefined
    const stored: unknown = json === undefined ? undefined : JSON.parse(json)
    const type = typeOf(stored)
    if (!type) throw new TypeError(`storage: the value for ${key} cannot be stored`)
    const raw = JSON.stringify({ type, value: stored } satisfies Envelope)
    const store = backing()
    if (store instanceof Map) store.set(PREFIX + key, raw)
    else store.setItem(PREFIX + key, raw)
  },

  remove(key) {
    const store = backing()
    if (store instanceof Map) store.delete(PREFIX + key)
    else store.removeItem(PREFIX + key)
  },

  clear() {
    const store = backing()
    if (store instanceof Map) {
      for (const key of [...store.keys()]) if (key.startsWith(PREFIX)) store.delete(key)
      return
    }
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key?.startsWith(PREFIX)) keys.push(key)
    }
    for (const key of keys) store.removeItem(key)
  },
}
