// Candidate rules of the input box: which candidates the open list offers and which one the text names.

export type Candidate = string | number

/** The candidates whose text contains `text`, letter for letter, in their order; all of them for an empty text. */
export function matchCandidates(candidates: readonly Candidate[], text: string): Candidate[] {
  if (!text) return candidates.slice()
  return candidates.filter((item) => String(item).includes(text))
}

/** Position of the last candidate equal to `text` (a number equals its text form), or -1. */
export function candidateIndex(candidates: readonly Candidate[], text: string): number {
  let index = -1
  candidates.forEach((item, i) => {
    if (String(item) === text) index = i
  })
  return index
}
