// The login form's memory: the last account in the key-value store, its password only in the
// phone's credential store. An old installation kept the password in the key-value store under
// "password"; that entry is moved over and removed the first time the login page is ready.
import { credentials, storage } from '@/shell'
import type { CredentialStore, KeyValueStore } from '@/shell'

const LEGACY_PASSWORD_KEY = 'password'

export interface LoginMemory {
  store: KeyValueStore
  vault: CredentialStore
}

const shellMemory: LoginMemory = { store: storage, vault: credentials }

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Moves a plain password left by an old installation into the credential store; the plain entry goes either way. */
export async function migrateLegacyPassword({ store, vault }: LoginMemory = shellMemory): Promise<void> {
  const legacy = text(store.get(LEGACY_PASSWORD_KEY))
  // removed first: a password must not stay in the key-value store even if saving fails
  store.remove(LEGACY_PASSWORD_KEY)
  if (!legacy) return
  const saved = await vault.save(text(store.get('user')), legacy).catch(() => false)
  if (!saved) console.warn('login: the old remembered password could not be moved and is forgotten')
}

export interface RememberedForm {
  account: string
  password: string
}

/**
 * What the form starts with: the last account, and its password while "Remember pwd" was on at
 * the last visit. The switch itself starts on at every visit.
 */
export async function readRememberedForm(memory: LoginMemory = shellMemory): Promise<RememberedForm> {
  await migrateLegacyPassword(memory)
  const { store, vault } = memory
  const account = text(store.get('user'))
  const remember = store.get('remember') === true
  const saved = await vault.load().catch(() => null)
  store.set('remember', true)
  // the password belongs to the account it was saved with
  const password = remember && saved && saved.account === account ? saved.password : ''
  return { account, password }
}

/** The switch was turned: stored at once; turned off, the remembered password is forgotten too. */
export function rememberSwitched(on: boolean, { store, vault }: LoginMemory = shellMemory): void {
  store.set('remember', on)
  if (!on) vault.clear().catch(() => console.warn('login: the remembered password could not be forgotten'))
}

/** After a successful sign-in: the account always, the password only while the switch is on. */
export async function rememberSignIn(
  account: string,
  password: string,
  remember: boolean,
  { store, vault }: LoginMemory = shellMemory,
): Promise<void> {
  store.set('user', account)
  try {
    if (remember) await vault.save(account, password)
    else await vault.clear()
  } catch {
    console.warn('login: the credential store did not answer')
  }
}
