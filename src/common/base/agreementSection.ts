// The agreement pages hold one section per language, named by these fragments, so a link opens its
// page at the language the user reads (the agreement page, the first-start consent prompt). An
// address that names a place of its own keeps it.
import type { CatalogueLocale } from '@/common/lang'

const SECTION: Record<CatalogueLocale, string> = { 'zh-CN': 'zh', 'en-US': 'en' }

export function atLanguageSection(address: string, locale: CatalogueLocale): string {
  return address.includes('#') ? address : `${address}#${SECTION[locale]}`
}
