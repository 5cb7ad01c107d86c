// Unit tests stand in this module for catalogues.ts: both locales' texts are there from the start,
// so a test may switch the language and read a text at once.
import type { CatalogueLocale, CatalogueMessages } from './types'
import zhCN from './zh-CN.json'
import enUS from './en-US.json'

export const preloaded: Record<CatalogueLocale, CatalogueMessages> = { 'zh-CN': zhCN, 'en-US': enUS }

export const catalogues: Record<CatalogueLocale, () => Promise<CatalogueMessages>> = {
  'zh-CN': async () => zhCN,
  'en-US': async () => enUS,
}
