// The add-site form's region picker: four wheels (country, state, city, county), each shown while
// its list has entries. A wheel that moves loads the level under it from its new entry, and on
// down through the first entries; the wheels under it go back to their first entry. Answers of a
// choice the user has moved past are dropped.
import { reactive } from 'vue'
import type { Id, RegionItem } from '@/common/request/types'
import { createLatestRequest } from '@/common/base/latestRequest'

export const LEVELS = 4

export interface RegionChoice {
  name: string
  code: string
}

/** the region fields of the build form, one pair per confirmed level */
export type RegionFields = Partial<
  Record<
    'country' | 'countryCode' | 'province' | 'provinceCode' | 'city' | 'cityCode' | 'county' | 'countyCode',
    string
  >
>

const FIELD_NAMES = ['country', 'province', 'city', 'county'] as const

/** Chinese names while Chinese is in force (langIndex 1), English ones otherwise. */
export function regionName(item: RegionItem, langIndex: number): string {
  return String((langIndex === 1 ? item.chineseName : item.englishName) ?? '')
}

/** The wheels to draw: one per level whose list has entries. */
export function wheelColumns(lists: readonly RegionItem[][], langIndex: number) {
  return lists
    .filter((list) => list.length > 0)
    .map((list) => list.map((item, index) => ({ text: regionName(item, langIndex), value: index })))
}

/** What the wheels stand on: one entry per level whose list has entries. */
export function choiceOf(
  lists: readonly RegionItem[][],
  positions: readonly number[],
  langIndex: number,
): RegionChoice[] {
  const choice: RegionChoice[] = []
  for (let level = 0; level < LEVELS; level++) {
    const item = lists[level]?.[positions[level] ?? 0]
    if (!item) break
    choice.push({ name: regionName(item, langIndex), code: String(item.code) })
  }
  return choice
}

export function regionFields(choice: readonly RegionChoice[]): RegionFields {
  const fields: RegionFields = {}
  choice.forEach((entry, level) => {
    const name = FIELD_NAMES[level]
    fields[name] = entry.name
    fields[`${name}Code`] = entry.code
  })
  return fields
}

/** the names joined with no separator, as the region row shows them */
export function choiceText(choice: readonly RegionChoice[]): string {
  return choice.map((entry) => entry.name).join('')
}

/** Loads the list of a level: the countries (level 0), or the children of the entry above. */
export type LevelLoader = (level: number, parentId: Id | undefined) => PromiseLike<RegionItem[]>

export function createRegionCascade(loadLevel: LevelLoader) {
  const lists = reactive<RegionItem[][]>(Array.from({ length: LEVELS }, () => []))
  const positions = reactive<number[]>(Array.from({ length: LEVELS }, () => 0))
  const latest = createLatestRequest()

  function clearFrom(level: number): void {
    for (let l = level; l < LEVELS; l++) {
      lists[l] = []
      positions[l] = 0
    }
  }

  /** loads `level` from the entry above and every level under it from the first entries */
  async function loadFrom(level: number): Promise<void> {
    const isLatest = latest.begin()
    clearFrom(level)
    for (let l = level; l < LEVELS; l++) {
      const parent = l === 0 ? undefined : lists[l - 1][positions[l - 1]]
      if (l > 0 && !parent) return
      let list: RegionItem[]
      try {
        list = await loadLevel(l, parent?.id)
      } catch {
        // the request layer has told the user; the level stays empty
        list = []
      }
      if (!isLatest()) return
      lists[l] = Array.isArray(list) ? list : []
      positions[l] = 0
      if (lists[l].length === 0) return
    }
  }

  return {
    lists,
    positions,
    start: () => loadFrom(0),
    /** a wheel moved: the levels under it follow its new entry */
    change(level: number, index: number): Promise<void> {
      if (positions[level] === index) return Promise.resolve()
      positions[level] = index
      return level + 1 < LEVELS ? loadFrom(level + 1) : Promise.resolve()
    },
  }
}
