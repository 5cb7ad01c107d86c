import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale, type CatalogueLocale } from '@/common/lang'
import { init } from './echartsLib'
import { loadChartLib } from './echartsLoader'

vi.mock('./echartsLib', () => ({ init: vi.fn() }))
afterEach(() => setLocale('zh-CN'))

describe('chart library', () => {
  // the page says lang="en", so left alone the library would write English month names under a Chinese UI
  it.each([
    ['zh-CN', 'ZH'],
    ['en-US', 'EN'],
  ] as [CatalogueLocale, string][])('makes charts in %s with the library locale %s', async (locale, expected) => {
    setLocale(locale)
    const el = document.createElement('div')
    ;(await loadChartLib()).init(el)
    expect(vi.mocked(init)).toHaveBeenLastCalledWith(el, undefined, { locale: expected })
  })
})
