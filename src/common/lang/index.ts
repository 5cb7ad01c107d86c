// The two-language text catalogue. Texts are plain text: the translator's own message syntax is never
// compiled, so every text comes out exactly as stored and `@ | { }` are never given a meaning.
// Each locale's texts are a file of their own: the start fetches the current one (see loadCatalogue),
// the other comes when the language is switched.
import { createI18n, type Composer, type MessageCompiler } from 'vue-i18n'
import { Locale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantEnUS from 'vant/es/locale/lang/en-US'
import { catalogues, preloaded } from '@/common/lang/catalogues'
import type { CatalogueLocale, CatalogueMessages } from './types'

export type { CatalogueLocale, CatalogueMessages } from './types'

type I18nMessages = NonNullable<Parameters<typeof createI18n>[0]>['messages']

const messages: Partial<Record<CatalogueLocale, CatalogueMessages>> = { ...preloaded }

// the stored text is the message: no syntax, no eval
const messageCompiler: MessageCompiler = (source) => {
  const text = typeof source === 'string' ? source : ''
  return () => text
}

const warned = new Set<string>()

function missing(locale: string, key: string): string {
  if (import.meta.env.DEV && !warned.has(key)) {
    warned.add(key)
    console.warn(`[lang] "${key}" is not in the ${locale} catalogue`)
  }
  return key
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-CN',
  // a key one locale lacks must not borrow the other's text
  fallbackLocale: false,
  // plain nested records of texts; the translator's own message types add nothing here
  messages: messages as unknown as I18nMessages,
  messageCompiler,
  missing,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

// the composition-mode translator; its generic types do not narrow from the options above
const composer = i18n.global as unknown as Composer

const vantPacks: Record<CatalogueLocale, typeof vantZhCN> = { 'zh-CN': vantZhCN, 'en-US': vantEnUS }

/** The text of a full key (`lang.<namespace>.<key>`) in the current locale; in a render it follows switches. */
export function t(key: string): string {
  return composer.t(key)
}

export function getLocale(): CatalogueLocale {
  return composer.locale.value === 'en-US' ? 'en-US' : 'zh-CN'
}

const loading = new Map<CatalogueLocale, Promise<void>>()

/** Fetches a locale's texts once; a failed fetch is tried again by the next call. */
export function loadCatalogue(locale: CatalogueLocale): Promise<void> {
  if (messages[locale]) return Promise.resolve()
  let load = loading.get(locale)
  if (!load) {
    load = catalogues[locale]().then((texts) => {
      messages[locale] = texts
      composer.setLocaleMessage(locale, texts as unknown as Record<string, unknown>)
    })
    load.catch(() => loading.delete(locale))
    loading.set(locale, load)
  }
  return load
}

let wanted: CatalogueLocale | undefined

function apply(locale: CatalogueLocale): void {
  composer.locale.value = locale
  Locale.use(locale, vantPacks[locale])
}

/**
 * Switches the language: at once when its texts are here, else as soon as they have arrived; until
 * then every screen keeps the texts it shows. The latest switch wins. At the start, with no texts
 * shown yet, the language is taken at once (requests already ask in it) and its texts follow.
 */
export function setLocale(locale: CatalogueLocale): void {
  wanted = locale
  const shown = messages[composer.locale.value as CatalogueLocale]
  if (messages[locale] || !shown) apply(locale)
  if (messages[locale]) return
  loadCatalogue(locale).then(
    () => {
      if (wanted === locale) apply(locale)
    },
    (error: unknown) => console.warn(`[lang] the ${locale} texts could not be fetched`, error),
  )
}

/** List texts: items at every ASCII comma, blanks kept with their item. */
export function splitList(text: string): string[] {
  return text.split(',')
}

// Vant's own texts start in the catalogue's start locale
Locale.use('zh-CN', vantZhCN)
