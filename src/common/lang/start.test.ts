// The start: no texts are shown yet, so the start language is taken at once and its texts follow.
import { describe, expect, it, vi } from 'vitest'
import enUS from './en-US.json'

const fetch = vi.hoisted(() => ({ resolve: (_: unknown) => {} }))
vi.mock('@/common/lang/catalogues', () => ({
  preloaded: {},
  catalogues: {
    'zh-CN': () => new Promise(() => {}),
    'en-US': () => new Promise((resolve) => (fetch.resolve = resolve)),
  },
}))

const { getLocale, loadCatalogue, setLocale, t } = await import('.')

describe('the start language', () => {
  it('is current at once, before its texts have arrived, and its texts show once they are here', async () => {
    const texts = loadCatalogue('en-US')
    setLocale('en-US')
    expect(getLocale()).toBe('en-US')
    fetch.resolve(enUS)
    await texts
    expect(t('lang.public.text_02')).toBe('Cancel')
  })
})
