// The notices the forced-notice page shows, each with the title and content of the app's language:
// Chinese for language index 1, else the other-language texts, or the Chinese ones where those are
// empty. Texts stay texts: the page never reads them as markup.
import type { NoticeRecord } from '@/common/request/api'
import { withTexts, type ShownNotice } from '@/common/base/notices'

export type { ShownNotice }

/** the notices of a `forceInfomation` message, in its order; anything that is not a notice list gives none */
export function shownNotices(message: unknown, langIndex: number): ShownNotice[] {
  const data = typeof message === 'object' && message !== null ? (message as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is NoticeRecord => typeof entry === 'object' && entry !== null)
    .map((notice) => withTexts(notice, langIndex))
}
