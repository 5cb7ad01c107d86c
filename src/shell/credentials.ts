// The remembered password. It lives in the browser's own password store (the Credential Management
// API), never in the key-value store; a browser without that API remembers nothing.
// Tests switch to an in-memory store with setCredentialStore(); an end-to-end run can do the same
// by setting localStorage '__shell_credentials__' to 'memory' before the app starts.
import type { CredentialStore, SavedCredential } from './types'

const OVERRIDE_KEY = '__shell_credentials__'
const FORGOTTEN_KEY = '__shell_credentials_forgotten__'

// Chromium's PasswordCredential is not in TypeScript's DOM library.
interface PasswordCredentialLike {
  type: string
  id: string
  password?: string
}
type PasswordCredentialConstructor = new (data: { id: string; password: string; name?: string }) => Credential

function passwordCredentialClass(): PasswordCredentialConstructor | undefined {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential
  return typeof navigator !== 'undefined' && navigator.credentials && ctor ? ctor : undefined
}

function isPasswordCredential(value: unknown): value is PasswordCredentialLike {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'password'
}

function isForgotten(): boolean {
  try {
    return window.localStorage.getItem(FORGOTTEN_KEY) === '1'
  } catch {
    return false
  }
}

function setForgotten(on: boolean): void {
  try {
    if (on) window.localStorage.setItem(FORGOTTEN_KEY, '1')
    else window.localStorage.removeItem(FORGOTTEN_KEY)
  } catch {
    // without localStorage the flag cannot outlive the page; nothing else to do
  }
}

export const browserCredentialStore: CredentialStore = {
  async save(account, password) {
    const PasswordCredential = passwordCredentialClass()
    if (!PasswordCredential || !account || !password) return false
    try {
      await navigator.credentials.store(new PasswordCredential({ id: account, password, name: account }))
      setForgotten(false)
      return true
    } catch (error) {
      console.warn('credentials: not saved', error instanceof Error ? error.name : 'unknown')
      return false
    }
  },

  async load() {
    if (!passwordCredentialClass() || isForgotten()) return null
    try {
      // silent: filling the field must never pop an account chooser over the login page
      const found: unknown = await navigator.credentials.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)
      if (isPasswordCredential(found) && found.password) return { account: found.id, password: found.password }
    } catch (error) {
      console.warn('credentials: not read', error instanceof Error ? error.name : 'unknown')
    }
    return null
  },

  async clear() {
    // A page cannot delete what the browser's password manager holds (the user owns that list),
    // and preventSilentAccess() would block later silent reads for good; so the app stops
    // offering the entry until the next save.
    setForgotten(true)
  },
}

/** Remembers for the lifetime of the page; for tests. */
export function createMemoryCredentialStore(initial: SavedCredential | null = null): CredentialStore {
  let saved = initial
  return {
    async save(account, password) {
      saved = { account, password }
      return true
    },
    async load() {
      return saved ? { ...saved } : null
    },
    async clear() {
      saved = null
    },
  }
}

function startStore(): CredentialStore {
  try {
    if (window.localStorage.getItem(OVERRIDE_KEY) === 'memory') return createMemoryCredentialStore()
  } catch {
    // no localStorage: the browser store decides
  }
  return browserCredentialStore
}

let active: CredentialStore = startStore()

/** Replaces the store; without an argument the browser's store comes back. */
export function setCredentialStore(store?: CredentialStore): void {
  active = store ?? browserCredentialStore
}

export const credentials: CredentialStore = {
  save: (account, password) => active.save(account, password),
  load: () => active.load(),
  clear: () => active.clear(),
}
