// Which addresses the agreement page may show. The address arrives in the route query, so anything
// that can open a page could hand it one; only the agreement pages of the build settings are shown.
import { settings } from '@/settings'
import type { CatalogueLocale } from '@/common/lang'

export function agreementAddresses(): string[] {
  const { user, privacy, privacyExperience } = settings.agreements
  return [user, privacy, privacyExperience]
}

/** Openers write the query as it is; a caller that encoded it anyway is understood too. */
export function queryText(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The address to load, or null when it is not one of the agreement pages. */
export function acceptedAgreement(
  url: string | undefined,
  allowed: readonly string[] = agreementAddresses(),
): string | null {
  if (!url) return null
  if (allowed.includes(url)) return url
  const decoded = queryText(url)
  return allowed.includes(decoded) ? decoded : null
}

// the catalogue has no text for this refusal; it is the page's own
const REFUSED: Record<CatalogueLocale, string> = {
  'zh-CN': '无法打开该页面：地址不是本应用的协议页面',
  'en-US': 'This page cannot be opened: the address is not one of the app’s agreements',
}

export function refusedText(locale: CatalogueLocale): string {
  return REFUSED[locale]
}
