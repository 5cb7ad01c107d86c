// The bell's count: the notices published to the app that are still unread.
import { listOf } from '@/common/request/narrow'
import { unreadOf } from '@/common/base/notices'

/** The number of the app's notices whose `isFirstClick` is exactly 0; undefined for an empty or missing list. */
export function unreadCount(notices: unknown): number | undefined {
  const list = listOf(notices)
  if (!list || list.length === 0) return undefined
  return unreadOf(list)
}
