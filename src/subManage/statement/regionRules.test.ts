/*
 * Checks the four-level region cascade (country, state, city, county) as plain data, with no
 * component or requests. A list is loaded into a level, an entry is chosen by its index, and the
 * choice answers which level to load next and for which parent id. The calls change the levels
 * array in place, so the cases inspect that array afterwards. Lists must be filled from the top
 * down, because a choice empties the levels below it.
 */
import { describe, expect, it } from 'vitest'
import { chooseLevel, confirmLevels, createLevels, resetLevels, setLevelList, type RegionLevel } from './regionRules'

const item = (id: number, code: string, zh: string, en: string) => ({ id, code, chineseName: zh, englishName: en })
const countries = [item(1, 'CN', '中国', 'China'), item(2, 'SG', '新加坡', 'Singapore')]
const states = [item(32, '320000', '江苏省', 'Jiangsu'), item(33, '330000', '浙江省', 'Zhejiang')]
const cities = [item(3205, '320500', '苏州市', 'Suzhou')]
const counties = [item(320583, '320583', '昆山市', 'Kunshan')]

/** country, state and city chosen, the county list loaded */
function chosenDown(): RegionLevel[] {
  // Built anew on each call, so that one case's changes don't reach the next. The county level
  // ends with a list but no choice. The last argument 2 picks the English names.
  const levels = createLevels()
  setLevelList(levels, 0, countries, 2)
  chooseLevel(levels, 0, 0)
  setLevelList(levels, 1, states, 2)
  chooseLevel(levels, 1, 0)
  setLevelList(levels, 2, cities, 2)
  chooseLevel(levels, 2, 0)
  setLevelList(levels, 3, counties, 2)
  return levels
}

/**
 * Reduces each level to its number of names and its chosen index, where -1 means no choice.
 */
const shape = (levels: RegionLevel[]) => levels.map((level) => [level.names.length, level.index])

describe('the region cascade', () => {
  it('names the entries in the language of the app', () => {
    const levels = createLevels()
    setLevelList(levels, 0, countries, 1)
    expect(levels[0].names).toEqual(['中国', '新加坡'])
    setLevelList(levels, 0, countries, 2)
    expect(levels[0].names).toEqual(['China', 'Singapore'])
  })

  it.each([
    [
      'a new country empties every level below and asks for its states',
      0,
      1,
      { level: 1, id: 2 },
      [
        [2, 1],
        [0, -1],
        [0, -1],
        [0, -1],
      ],
    ],
    [
      'the same state again still starts its cities afresh',
      1,
      0,
      { level: 2, id: 32 },
      [
        [2, 0],
        [2, 0],
        [0, -1],
        [0, -1],
      ],
    ],
    [
      'a state text that names none keeps the state, empties below',
      1,
      -1,
      undefined,
      [
        [2, 0],
        [2, 0],
        [0, -1],
        [0, -1],
      ],
    ],
    [
      'a county is chosen, nothing below to load',
      3,
      0,
      undefined,
      [
        [2, 0],
        [2, 0],
        [1, 0],
        [1, 0],
      ],
    ],
    [
      'a county text that names none changes nothing',
      3,
      -1,
      undefined,
      [
        [2, 0],
        [2, 0],
        [1, 0],
        [1, -1],
      ],
    ],
  ])('%s', (_case, level, index, next, expected) => {
    const levels = chosenDown()
    // The answer is the load to do next: choosing index 1, Singapore, asks for level 1 with id 2.
    // It is undefined when there is nothing to load, as for a county or an index of -1.
    expect(chooseLevel(levels, level as 0 | 1 | 2 | 3, index)).toEqual(next)
    // With -1 the state stays at index 0 while cities and counties are emptied; at the county
    // level the three levels above stay as they were.
    expect(shape(levels)).toEqual(expected)
  })

  it('resets to no choice with only the country list left', () => {
    const levels = chosenDown()
    resetLevels(levels)
    // The two countries stay loaded, so a new choice can start without fetching them again.
    expect(shape(levels)).toEqual([
      [2, -1],
      [0, -1],
      [0, -1],
      [0, -1],
    ])
  })
})

describe('Confirm', () => {
  it('joins the chosen codes and names in order, with no county part', () => {
    expect(confirmLevels(chosenDown(), 'All')).toEqual({
      zoneCode: 'CN,320000,320500',
      zoneStr: 'China,Jiangsu,Suzhou',
    })
  })

  it('gives "-" and "All" without a choice, also after a region was confirmed', () => {
    const levels = chosenDown()
    expect(confirmLevels(levels, 'All').zoneCode).toBe('CN,320000,320500')
    resetLevels(levels)
    // Confirming before the reset shows that the earlier result does not linger. The text passed
    // in comes back as the name when nothing is chosen.
    expect(confirmLevels(levels, '全部')).toEqual({ zoneCode: '-', zoneStr: '全部' })
  })
})
