// The four-level region filter (country, province, city, county): a choice at one level clears
// every level below it and asks for the next level's list; a confirmation turns the choices into
// chips and the four codes of the station query.
import type { Id, RegionItem } from '@/common/request/types'

export const REGION_LEVELS = ['country', 'province', 'city', 'county'] as const
export type RegionLevelIndex = 0 | 1 | 2 | 3

export interface RegionEntry {
  name: string
  id: Id
  code: string
}

export interface RegionLevel {
  /** the names offered as candidates */
  names: string[]
  entries: RegionEntry[]
  /** the chosen entry, -1 for none */
  index: number
  /** what the level's box shows */
  text: string
}

export type RegionFilterState = RegionLevel[]

export interface RegionCodes {
  countryCode: string
  provinceCode: string
  cityCode: string
  countyCode: string
}

export function emptyLevel(): RegionLevel {
  return { names: [], entries: [], index: -1, text: '' }
}

export function createRegionFilter(): RegionFilterState {
  return REGION_LEVELS.map(emptyLevel)
}

/** Chinese names for langIndex 1, English names otherwise. */
export function regionName(item: RegionItem, langIndex: number): string {
  return String((langIndex === 1 ? item.chineseName : item.englishName) ?? '')
}

/** Puts a loaded list into its level. */
export function setRegionList(
  state: RegionFilterState,
  level: RegionLevelIndex,
  items: readonly RegionItem[],
  langIndex: number,
): void {
  const entries = items.map((item) => ({ name: regionName(item, langIndex), id: item.id, code: String(item.code) }))
  state[level].entries = entries
  state[level].names = entries.map((entry) => entry.name)
}

/** Every level under this one loses its choice, its box text and its list. */
function clearBelow(state: RegionFilterState, level: number): void {
  for (let below = level + 1; below < state.length; below++) state[below] = emptyLevel()
}

/** What the box's `input` event asks the page to load next, if anything. */
export interface NextList {
  level: RegionLevelIndex
  /** the chosen region's id, with which the next level's list is asked for */
  id: Id
}

/**
 * A box reported a change. A text equal to a candidate chooses it as a tap would and asks for the
 * next level's list; any other text drops the level's choice (the box keeps the text). Either way
 * the levels below are emptied, lists included.
 */
export function regionInput(
  state: RegionFilterState,
  level: RegionLevelIndex,
  input: { index: number; val: string },
): NextList | undefined {
  const current = state[level]
  const entry = input.index >= 0 ? current.entries[input.index] : undefined
  if (!entry) {
    current.index = -1
    current.text = input.val
    clearBelow(state, level)
    return undefined
  }
  current.index = input.index
  current.text = entry.name
  // the lists below belonged to the previous choice: they would offer another region's places
  clearBelow(state, level)
  return level < 3 ? { level: (level + 1) as RegionLevelIndex, id: entry.id } : undefined
}

/** "Reset": no choice and an empty box at every level; the lists stay as loaded. */
export function resetRegionChoices(state: RegionFilterState): void {
  for (const level of state) {
    level.index = -1
    level.text = ''
  }
}

/** Back to the start: nothing chosen, nothing loaded. */
export function clearRegionFilter(state: RegionFilterState): void {
  state.splice(0, state.length, ...createRegionFilter())
}

/** "Confirm": the chosen names as chips and every level's code ("" where nothing is chosen). */
export function confirmRegions(state: RegionFilterState): { chips: string[]; codes: RegionCodes } {
  const chosen = state.map((level) => (level.index >= 0 ? level.entries[level.index] : undefined))
  const code = (at: number) => chosen[at]?.code ?? ''
  return {
    chips: chosen.flatMap((entry) => (entry ? [entry.name] : [])),
    codes: { countryCode: code(0), provinceCode: code(1), cityCode: code(2), countyCode: code(3) },
  }
}
