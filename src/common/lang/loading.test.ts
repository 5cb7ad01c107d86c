// A locale whose texts are not here yet: the screens keep their texts until they arrive.
import { describe, expect, it, vi } from 'vitest'
import zhCN from './zh-CN.json'
import enUS from './en-US.json'

const fetches = vi.hoisted(() => ({ next: [] as { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] }))
vi.mock('@/common/lang/catalogues', () => ({
  preloaded: { 'zh-CN': zhCN },
  catalogues: {
    'zh-CN': async () => zhCN,
    'en-US': () => new Promise((resolve, reject) => fetches.next.push({ resolve, reject })),
  },
}))

const { getLocale, loadCatalogue, setLocale, t } = await import('.')
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('switching to a language whose texts are still coming', () => {
  it('keeps the current texts, tries a failed fetch again, lets the latest switch win, fetches once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setLocale('zh-CN')
    setLocale('en-US')
    expect([getLocale(), t('lang.public.text_02')]).toEqual(['zh-CN', '取消'])
    fetches.next.shift()!.reject(new Error('offline'))
    await settle()
    expect(getLocale()).toBe('zh-CN')

    // asked again, then back to Chinese before the texts arrive: Chinese stays
    setLocale('en-US')
    setLocale('zh-CN')
    fetches.next.shift()!.resolve(enUS)
    await settle()
    expect(getLocale()).toBe('zh-CN')

    await loadCatalogue('en-US')
    setLocale('en-US')
    expect([getLocale(), t('lang.public.text_02'), fetches.next.length]).toEqual(['en-US', 'Cancel', 0])
  })
})
