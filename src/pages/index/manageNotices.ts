// The bell's count: the notices of the list answer that are still unread.

/** The number of notices whose `isFirstClick` is exactly 0; undefined for an empty or missing list. */
export function unreadCount(notices: unknown): number | undefined {
  if (!Array.isArray(notices) || notices.length === 0) return undefined
  return notices.filter(
    (notice: unknown) =>
      typeof notice === 'object' && notice !== null && (notice as { isFirstClick?: unknown }).isFirstClick === 0,
  ).length
}
