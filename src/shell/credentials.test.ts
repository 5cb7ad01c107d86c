/*
 * Runs the password store against a faked PasswordCredential class and a faked
 * navigator.credentials, or with neither. Each test sets up its globals and localStorage first and
 * then imports the module anew through fresh(), because the module chooses its active store once,
 * while it is evaluated. From there save, clear and load are called through the exported
 * credentials object, which forwards to whichever store is active.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

class FakePasswordCredential {
  readonly type = 'password'
  readonly id: string
  readonly password: string
  constructor(data: { id: string; password: string }) {
    this.id = data.id
    this.password = data.password
  }
}

/** A browser with a password store holding at most one entry, as Chromium's silent read gives it. */
function browserWithPasswordStore() {
  let held: FakePasswordCredential | null = null
  const container = {
    store: vi.fn(async (credential: FakePasswordCredential) => {
      held = credential
    }),
    get: vi.fn(async () => held),
  }
  vi.stubGlobal('PasswordCredential', FakePasswordCredential)
  // Shadows credentials on an object derived from the real navigator, so the real one stays
  // unmodified and its other properties are still inherited.
  vi.stubGlobal('navigator', Object.create(navigator, { credentials: { value: container } }) as Navigator)
  return container
}

async function fresh() {
  vi.resetModules()
  return import('./credentials')
}

afterEach(() => {
  vi.unstubAllGlobals()
  // A leftover forgotten flag would make load() answer null in the next test, and a leftover
  // override would select the memory store.
  localStorage.clear()
})

describe('credentials', () => {
  it('keeps the password in the browser password store, not in the key-value store', async () => {
    const container = browserWithPasswordStore()
    const { credentials } = await fresh()
    await expect(credentials.save('demo', 'p@ss word')).resolves.toBe(true)
    await expect(credentials.load()).resolves.toStrictEqual({ account: 'demo', password: 'p@ss word' })
    expect(container.get).toHaveBeenCalledWith(expect.objectContaining({ mediation: 'silent' }))
    expect(JSON.stringify({ ...localStorage })).not.toContain('p@ss word')
  })

  it('stops offering a cleared password until the next save', async () => {
    browserWithPasswordStore()
    const { credentials } = await fresh()
    await credentials.save('demo', 'one')
    await credentials.clear()
    // The fake container still holds 'one' here; null comes from the forgotten flag, which load()
    // checks before it asks the browser. The next successful save removes that flag.
    await expect(credentials.load()).resolves.toBeNull()
    await credentials.save('demo', 'two')
    await expect(credentials.load()).resolves.toStrictEqual({ account: 'demo', password: 'two' })
  })

  it('remembers nothing in a browser without the API', async () => {
    vi.stubGlobal('PasswordCredential', undefined)
    const { credentials } = await fresh()
    await expect(credentials.save('demo', 'secret')).resolves.toBe(false)
    await expect(credentials.load()).resolves.toBeNull()
  })

  it('switches to the in-memory store for tests', async () => {
    vi.stubGlobal('PasswordCredential', undefined)
    // Has to be set before fresh(), since the key is read while the module loads.
    localStorage.setItem('__shell_credentials__', 'memory')
    const started = await fresh()
    await started.credentials.save('demo', 'secret')
    await expect(started.credentials.load()).resolves.toStrictEqual({ account: 'demo', password: 'secret' })
    started.setCredentialStore(started.createMemoryCredentialStore({ account: 'x', password: 'y' }))
    await expect(started.credentials.load()).resolves.toStrictEqual({ account: 'x', password: 'y' })
  })
})
