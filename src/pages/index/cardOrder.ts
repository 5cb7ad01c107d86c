// The order of the three data cards: [position of today's card, of this month's, of the
// cumulative], each 1 to 3 and all different. The card-order page sets it; the home tab reads it.

export type CardSort = [number, number, number]

export const DEFAULT_CARD_SORT: CardSort = [1, 2, 3]

/** the three positions as an order; null when two cards were given the same place */
export function orderOf(checked: readonly number[]): CardSort | null {
  if (checked.length !== 3) return null
  const order = checked.map(Number)
  const valid = order.every((p) => p === 1 || p === 2 || p === 3) && new Set(order).size === 3
  return valid ? (order as CardSort) : null
}

/** the stored order when it is a valid one, else the default */
export function cardSortOf(stored: unknown): CardSort {
  return (Array.isArray(stored) && orderOf(stored)) || [...DEFAULT_CARD_SORT]
}
