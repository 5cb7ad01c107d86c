/*
 * Plays sequences of login page visits, sign-ins and switch changes against a fake phone made of a
 * key-value store and a credential store. The steps of one sequence share that phone, so what one
 * step writes is what a later visit reads. The tables compare the form each visit starts with,
 * then inspect the store for leaked passwords. Further tests seed the phone directly, to cover a
 * credential saved for a different account and a plain password left by an old installation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CredentialStore, KeyValueStore } from '@/shell'
import { createMemoryCredentialStore } from '@/shell/credentials'
import {
  migrateLegacyPassword,
  readRememberedForm,
  rememberSignIn,
  rememberSwitched,
  type LoginMemory,
} from './rememberedLogin'

/**
 * The Map is exposed as `entries` so that a test can tell an absent key from one holding an empty
 * text, which `get` alone cannot show.
 */
function memoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { entries: Map<string, unknown> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    // An absent key reads as ''. Asking `has` first keeps a key that was stored with undefined
    // distinct from one that was never stored.
    get: (key) => (entries.has(key) ? entries.get(key) : ''),
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  }
}

/**
 * Each call builds a fresh store and, unless one is passed in, a fresh vault, so no state leaks
 * from one test to the next.
 */
function phone(initial: Record<string, unknown> = {}, vault: CredentialStore = createMemoryCredentialStore()) {
  return { store: memoryStore(initial), vault } satisfies LoginMemory
}

type Step = { visit: true } | { signIn: [string, string]; remember: boolean } | { switchTo: boolean }

/** One login page visit after another on the same phone; the form each visit starts with. */
async function visits(steps: Step[], memory = phone()) {
  const forms: { account: string; password: string }[] = []
  // The steps run strictly one after another, because each visit must see what the step before it
  // wrote.
  for (const step of steps) {
    // Only a visit adds a form, so `forms` has one entry per visit, not per step.
    // `rememberSwitched` returns nothing to await: it has already called the vault's `clear` when
    // it returns, ahead of the next visit's `load`.
    if ('visit' in step) forms.push(await readRememberedForm(memory))
    else if ('signIn' in step) await rememberSignIn(...step.signIn, step.remember, memory)
    else rememberSwitched(step.switchTo, memory)
  }
  return { forms, memory }
}

describe('the remembered account and password across visits', () => {
  // Each row gives a name, the steps, and one expected form per visit. In the last row bob's
  // sign-in overwrites both the stored user and the saved credential, so the visit after it yields
  // bob with pw-b and nothing of alice.
  it.each<[string, Step[], { account: string; password: string }[]]>([
    [
      'signed in with the switch on: both come back at every later visit',
      [{ visit: true }, { signIn: ['alice', 'pw-1'], remember: true }, { visit: true }, { visit: true }],
      [
        { account: '', password: '' },
        { account: 'alice', password: 'pw-1' },
        { account: 'alice', password: 'pw-1' },
      ],
    ],
    [
      'signed in with the switch off: the account comes back, the password never does',
      [
        { visit: true },
        { signIn: ['alice', 'pw-1'], remember: true },
        { visit: true },
        { signIn: ['alice', 'pw-2'], remember: false },
        { visit: true },
        { visit: true },
      ],
      [
        { account: '', password: '' },
        { account: 'alice', password: 'pw-1' },
        { account: 'alice', password: '' },
        { account: 'alice', password: '' },
      ],
    ],
    [
      'the switch turned off without signing in forgets the password for good',
      [
        { visit: true },
        { signIn: ['alice', 'pw-1'], remember: true },
        { visit: true },
        { switchTo: false },
        { visit: true },
        { visit: true },
      ],
      [
        { account: '', password: '' },
        { account: 'alice', password: 'pw-1' },
        { account: 'alice', password: '' },
        { account: 'alice', password: '' },
      ],
    ],
    [
      'another account signed in last: its own password, not the earlier one',
      [
        { visit: true },
        { signIn: ['alice', 'pw-a'], remember: true },
        { signIn: ['bob', 'pw-b'], remember: true },
        { visit: true },
      ],
      [
        { account: '', password: '' },
        { account: 'bob', password: 'pw-b' },
      ],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { forms, memory } = await visits(steps)
    // Holds because each row ends with a visit, and a visit sets `remember` back to true after
    // reading it. A row ending with `switchTo: false` would leave false here.
    expect(forms).toStrictEqual(expected)
    // the switch starts on at every visit, and no password ever sits in the key-value store
    expect(memory.store.get('remember')).toBe(true)
    // Looks through the values under every key, so a password stored under an unexpected name
    // would be found too.
    expect([...memory.store.entries.values()]).not.toContain('pw-1')
    expect([...memory.store.entries.values()]).not.toContain('pw-2')
  })

  it('fills no password when the credential store holds one for an account other than the stored one', async () => {
    // `remember` is true here, so the differing account is the only reason for the password to
    // stay empty: the vault's bob does not equal the stored alice.
    const memory = phone(
      { user: 'alice', remember: true },
      createMemoryCredentialStore({ account: 'bob', password: 'x' }),
    )
    await expect(readRememberedForm(memory)).resolves.toStrictEqual({ account: 'alice', password: '' })
  })
})

describe('the plain password of an old installation', () => {
  it('moves into the credential store at the first visit and leaves the key-value store', async () => {
    // All three entries matter: `password` is what gets moved, `user` becomes the account it is
    // saved under, and `remember` lets the same visit hand it back.
    const memory = phone({ user: 'alice', remember: true, password: 'old-pw' })
    // The move is awaited before the vault is loaded, so the old password already fills the form
    // at this first visit.
    await expect(readRememberedForm(memory)).resolves.toStrictEqual({ account: 'alice', password: 'old-pw' })
    expect(memory.store.entries.has('password')).toBe(false)
    await expect(memory.vault.load()).resolves.toStrictEqual({ account: 'alice', password: 'old-pw' })
  })

  it.each([
    ['the credential store refuses it', async () => false],
    ['the credential store fails', async () => Promise.reject(new Error('locked'))],
  ])('is removed from the key-value store even when %s', async (_case, save) => {
    // Keeps the other functions of the memory store and replaces only `save`. One row resolves to
    // false and the other rejects; the migration turns the rejection into false, so both take the
    // same path.
    const vault = { ...createMemoryCredentialStore(), save: vi.fn(save) } as CredentialStore
    const memory = phone({ user: 'alice', password: 'old-pw' }, vault)
    // A failed move logs a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await migrateLegacyPassword(memory)
    // The entry is removed before `save` is called, so the outcome of saving cannot bring it back.
    expect(memory.store.entries.has('password')).toBe(false)
  })
})
