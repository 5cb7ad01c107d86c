// The bell's count: the notices published to the app that are still unread.
import { unreadOf } from '@/common/base/notices'

/** The number of the app's notices whose `isFirstClick` is exactly 0; undefined for an empty or missing list. */
export function unreadCount(notices: unknown): number | undefined {
  if (!Array.isArray(notices) || notices.length === 0) return undefined
  return unreadOf(notices)
}
