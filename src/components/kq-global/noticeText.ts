// The notices the forced-notice page shows, each with the title and content of the app's language:
// Chinese for language index 1, else the other-language texts, or the Chinese ones where those are
// empty. Texts stay texts: the page never reads them as markup.
import type { NoticeRecord } from '@/common/request/api'
import { isRecord, listOf, recordOf } from '@/common/request/narrow'
import { withTexts, type ShownNotice } from '@/common/base/notices'

export type { ShownNotice }

/** the notices of a `forceInfomation` message, in its order; anything that is not a notice list gives none */
export function shownNotices(message: unknown, langIndex: number): ShownNotice[] {
  const data = listOf(recordOf(message)?.data)
  if (!data) return []
  return data.filter((entry): entry is NoticeRecord => isRecord(entry)).map((notice) => withTexts(notice, langIndex))
}
