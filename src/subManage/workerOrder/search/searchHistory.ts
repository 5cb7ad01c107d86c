// The search page serves three lists; each has its own placeholder, its own history in the store and
// its own event back to the opener. The history is a list of keywords, newest first, no repeats.

export type SearchType = 'index' | 'order' | 'energy'

export const HISTORY_LIMIT = 10

const PLACEHOLDERS: Record<SearchType, string> = {
  index: 'lang.index.site_02',
  order: 'lang.order.text_32',
  energy: 'lang.energy.policy_29',
}

/** shown before the query is read, and for a type no list asked for */
export const DEFAULT_PLACEHOLDER = 'lang.order.edit_16'

/** the three lists by name; anything else names no list, so nothing is stored or announced for it */
export function searchType(value: unknown): SearchType | undefined {
  return typeof value === 'string' && Object.hasOwn(PLACEHOLDERS, value) ? (value as SearchType) : undefined
}

export function placeholderKey(type: SearchType | undefined): string {
  return type ? PLACEHOLDERS[type] : DEFAULT_PLACEHOLDER
}

export const historyKey = (type: SearchType) => `${type}History`
export const eventName = (type: SearchType) => `${type}Search`

/** the stored history as a list of texts; anything else (never written, damaged) is no history */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** the history after a search for `keyword`: it moves to the front, once, and the oldest falls off past ten */
export function pushHistory(stored: unknown, keyword: string): string[] {
  const word = keyword.trim()
  const rest = readHistory(stored).filter((entry) => entry !== word)
  return [word, ...rest].slice(0, HISTORY_LIMIT)
}
