// The statement's region cascade: country, state or province, city, county. A choice at one level
// empties every level below it and asks for the next level's list; Confirm turns the choices into
// one code text and one name text.
import type { Id, RegionItem } from '@/common/request/types'

export type LevelIndex = 0 | 1 | 2 | 3

export interface RegionEntry extends RegionItem {
  name_kq: string
}

export interface RegionLevel {
  entries: RegionEntry[]
  /** the names the level's box offers */
  names: string[]
  /** the chosen entry, -1 for none */
  index: number
}

export interface RegionFilterResult {
  zoneCode: string
  zoneStr: string
}

/** what to load after a choice: the next level's list under the chosen entry */
export interface NextList {
  level: LevelIndex
  id: Id
}

export const emptyLevel = (): RegionLevel => ({ entries: [], names: [], index: -1 })

export function createLevels(): RegionLevel[] {
  return [emptyLevel(), emptyLevel(), emptyLevel(), emptyLevel()]
}

export function startResult(allText: string): RegionFilterResult {
  return { zoneCode: '-', zoneStr: allText }
}

/** Chinese names for language index 1, English names otherwise */
export function setLevelList(
  levels: RegionLevel[],
  level: LevelIndex,
  items: readonly RegionItem[],
  langIndex: number,
) {
  const entries = items.map((item) => ({
    ...item,
    name_kq: String((langIndex === 1 ? item.chineseName : item.englishName) ?? ''),
  }))
  levels[level] = { entries, names: entries.map((entry) => entry.name_kq), index: -1 }
}

function emptyBelow(levels: RegionLevel[], level: LevelIndex): void {
  for (let below = level + 1; below < levels.length; below++) levels[below] = emptyLevel()
}

/**
 * A level's box reported the position of the name equal to its text (-1 for none). A name chooses
 * its entry; no name keeps the choice. Above the county either way empties the levels below, and a
 * choice asks for the next level's list.
 */
export function chooseLevel(levels: RegionLevel[], level: LevelIndex, index: number): NextList | undefined {
  const entry = index >= 0 ? levels[level].entries[index] : undefined
  if (level === 3) {
    if (entry) levels[3].index = index
    return undefined
  }
  if (entry) levels[level].index = index
  emptyBelow(levels, level)
  return entry ? { level: (level + 1) as LevelIndex, id: entry.id } : undefined
}

/** no choice anywhere; the country list stays, the lists below it go */
export function resetLevels(levels: RegionLevel[]): void {
  levels[0].index = -1
  emptyBelow(levels, 0)
}

/** the chosen levels in order, their codes and names each joined by "," */
export function confirmLevels(levels: readonly RegionLevel[], allText: string): RegionFilterResult {
  const chosen = levels.flatMap((level) =>
    level.index >= 0 && level.entries[level.index] ? [level.entries[level.index]] : [],
  )
  if (!chosen.length) return startResult(allText)
  return {
    zoneCode: chosen.map((entry) => entry.code).join(','),
    zoneStr: chosen.map((entry) => entry.name_kq).join(','),
  }
}

/** what a level's box shows: the chosen entry's name */
export function chosenName(level: RegionLevel): string {
  return level.index >= 0 ? (level.entries[level.index]?.name_kq ?? '') : ''
}
