// Where each locale's texts come from: a file each, fetched when the locale is first needed.
import type { CatalogueLocale, CatalogueMessages } from './types'

export const catalogues: Record<CatalogueLocale, () => Promise<CatalogueMessages>> = {
  'zh-CN': () => import('./zh-CN.json').then((m) => m.default),
  'en-US': () => import('./en-US.json').then((m) => m.default),
}

/** texts that are there from the start: none, the start fetches the current locale's */
export const preloaded: Partial<Record<CatalogueLocale, CatalogueMessages>> = {}
