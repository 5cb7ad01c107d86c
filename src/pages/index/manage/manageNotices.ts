// The bell's count: the notices of the list answer that are still unread.
import { listOf, recordOf } from '@/common/request/narrow'

/** The number of notices whose `isFirstClick` is exactly 0; undefined for an empty or missing list. */
export function unreadCount(notices: unknown): number | undefined {
  const list = listOf(notices)
  if (!list || list.length === 0) return undefined
  return list.filter((notice) => recordOf(notice)?.isFirstClick === 0).length
}
