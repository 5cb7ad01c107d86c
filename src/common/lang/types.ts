export type CatalogueLocale = 'zh-CN' | 'en-US'

/** `{ lang: { <namespace>: { <key>: <text> } } }` */
export interface CatalogueMessages {
  lang: Record<string, Record<string, string>>
}
