// The platform notices as the app shows them: only those published to the app's audience, each with
// the title and content of the app's language, the count of the unread ones among them, and the
// newest publish time, up to which "read all" marks them read. Texts stay texts: no page reads them
// as markup.
import { parseDate } from './dateUtil'
import type { NoticeRecord } from '@/common/request/types'

/** the audience code of the app */
export const APP_AUDIENCE = '2'

export interface ShownNotice extends NoticeRecord {
  title: string
  content: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** whether a notice's audiences (a text of codes, "1,2") hold the app's code itself, not "12" */
export function isForApp(informObject: unknown): boolean {
  return text(informObject)
    .split(/[^0-9]+/)
    .includes(APP_AUDIENCE)
}

function pick(chinese: unknown, other: unknown, langIndex: number): string {
  if (langIndex === 1) return text(chinese)
  return text(other) || text(chinese)
}

/** a notice with its texts for the language index: Chinese for 1, else the other language or the Chinese */
export function withTexts(notice: NoticeRecord, langIndex: number): ShownNotice {
  return {
    ...notice,
    title: pick(notice.informTitle, notice.informTitleOther, langIndex),
    content: pick(notice.informContent, notice.informContentOther, langIndex),
    createTime: text(notice.createTime),
    publishTime: text(notice.publishTime),
  }
}

function records(list: unknown): NoticeRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is NoticeRecord => typeof entry === 'object' && entry !== null)
}

/** the app's notices of a list answer, in its order */
export function appNotices(list: unknown, langIndex: number): ShownNotice[] {
  return records(list)
    .filter((notice) => isForApp(notice.informObject))
    .map((notice) => withTexts(notice, langIndex))
}

/** the unread notices among those the app lists */
export function unreadOf(list: unknown): number {
  return records(list).filter((notice) => isForApp(notice.informObject) && notice.isFirstClick === 0).length
}

/** the latest publish time of the notices (as the server wrote it), "" for none */
export function newestPublishTime(notices: readonly NoticeRecord[]): string {
  let newest = ''
  let newestTime = -Infinity
  for (const notice of notices) {
    const time = parseDate(text(notice.publishTime)).getTime()
    if (Number.isFinite(time) && time > newestTime) {
      newest = text(notice.publishTime)
      newestTime = time
    }
  }
  return newest
}
