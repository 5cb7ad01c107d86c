/*
 * Loads the settings module afresh under chosen build variables and checks the defaults, the
 * trimming and the rejected time-outs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load(env: Record<string, string>) {
  // The settings are worked out once, when the module is evaluated. Without the reset a second
  // load would return the values of the first, and the variables have to be stubbed before the
  // import for the same reason.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  return (await import('./settings')).settings
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('build settings', () => {
  it('default to the page origin and the fixed API path', async () => {
    const settings = await load({})
    expect(settings.apiBase).toBe(location.origin + '/pelto-ems-api')
    expect(settings.timeoutMs).toBe(60000)
    expect(settings.appCodes).toEqual({ ios: 'duvirido_zer_izevi', other: 'zarozara_vuzizuv_evuri' })
  })

  it('take a build value, blanks trimmed', async () => {
    const settings = await load({ VITE_API_BASE: ' https://ems.example.com/pelto-ems-api ', VITE_TIMEOUT_MS: '30000' })
    expect(settings.apiBase).toBe('https://ems.example.com/pelto-ems-api')
    expect(settings.timeoutMs).toBe(30000)
  })

  // "60s" becomes NaN, "Infinity" is not finite, and 0 and -5 are not above zero, so each falls
  // back with one warning.
  it.each(['60s', '0', '-5', 'Infinity'])('keep the 60000 ms time-out over a time-out of %j', async (value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const settings = await load({ VITE_TIMEOUT_MS: value })
    expect(settings.timeoutMs).toBe(60000)
    expect(warn).toHaveBeenCalledOnce()
  })
})
