/*
 * Drives the region filter as the page would, by loading a list into a level, reporting a box's
 * input, then loading the next level. The tests check the request each choice returns, the
 * clearing of the levels below, and the chips and codes a confirmation yields. The functions
 * change the state array in place, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import type { RegionItem } from '@/common/request/types'
import {
  confirmRegions,
  createRegionFilter,
  regionInput,
  resetRegionChoices,
  setRegionList,
  type RegionFilterState,
} from './regionCascade'

const item = (id: number, code: string, chineseName: string, englishName: string): RegionItem => ({
  id,
  code,
  chineseName,
  englishName,
})

/**
 * The ids differ from the codes on purpose: China has id 1 and code 'CN'. The next list is asked
 * for by id, while a confirmation returns codes.
 */
const countries = [item(1, 'CN', '中国', 'China'), item(2, 'SG', '新加坡', 'Singapore')]
const states = [item(32, '320000', '江苏省', 'Jiangsu'), item(33, '330000', '浙江省', 'Zhejiang')]
const cities = [item(3205, '320500', '苏州市', 'Suzhou')]
const counties = [item(320583, '320583', '昆山市', 'Kunshan')]

/** a filter with China > Jiangsu > Suzhou > Kunshan chosen, in English */
function chosenDownToCounty(): RegionFilterState {
  const state = createRegionFilter()
  setRegionList(state, 0, countries, 2)
  regionInput(state, 0, { index: 0, val: 'China' })
  // A level's list must be loaded after the choice above it, since `regionInput` empties every
  // lower level. Loading all four lists first would leave only the countries.
  setRegionList(state, 1, states, 2)
  regionInput(state, 1, { index: 0, val: 'Jiangsu' })
  setRegionList(state, 2, cities, 2)
  regionInput(state, 2, { index: 0, val: 'Suzhou' })
  setRegionList(state, 3, counties, 2)
  regionInput(state, 3, { index: 0, val: 'Kunshan' })
  return state
}

describe('region cascade', () => {
  // Only langIndex 1 selects Chinese names, so 0 falls to English just as 2 does.
  it.each([
    [1, ['中国', '新加坡']],
    [2, ['China', 'Singapore']],
    [0, ['China', 'Singapore']],
  ])('offers the names of langIndex %i', (langIndex, names) => {
    const state = createRegionFilter()
    setRegionList(state, 0, countries, langIndex)
    expect(state[0].names).toEqual(names)
  })

  it.each([
    [0, { level: 1, id: 1 }],
    [1, { level: 2, id: 32 }],
    [2, { level: 3, id: 3205 }],
    [3, undefined],
  ] as const)('a choice at level %i asks for the next list with its id (nothing after the county)', (level, next) => {
    // Every level has a list and a choice here, so each row can choose its first entry again. At
    // level 1 that is Jiangsu with id 32, which asks for level 2 with id 32; level 3 has nothing
    // below it.
    const state = chosenDownToCounty()
    expect(regionInput(state, level, { index: 0, val: state[level].names[0] })).toEqual(next)
  })

  it('a new choice clears every level below it, boxes and lists', () => {
    const state = chosenDownToCounty()
    // Suzhou and Kunshan were loaded for Jiangsu. Moving to Zhejiang must drop their lists too, or
    // the boxes would offer places of the wrong province.
    regionInput(state, 1, { index: 1, val: 'Zhejiang' })
    expect(state.map((level) => [level.index, level.text, level.names.length])).toEqual([
      [0, 'China', 2],
      [1, 'Zhejiang', 2],
      [-1, '', 0],
      [-1, '', 0],
    ])
  })

  it('a text that matches no candidate keeps the text, drops the choice and empties the levels below', () => {
    const state = chosenDownToCounty()
    // Index -1 means no candidate matched, so there is no id to load a next list with and the
    // result is undefined.
    expect(regionInput(state, 0, { index: -1, val: 'Chin' })).toBeUndefined()
    expect(state.map((level) => [level.index, level.text, level.names.length])).toEqual([
      [-1, 'Chin', 2],
      [-1, '', 0],
      [-1, '', 0],
      [-1, '', 0],
    ])
    // The box still shows 'Chin' and both countries are still listed, but a confirmation goes by
    // the index, so neither a chip nor a code comes out.
    expect(confirmRegions(state)).toEqual({
      chips: [],
      codes: { countryCode: '', provinceCode: '', cityCode: '', countyCode: '' },
    })
  })

  it('confirms the chosen levels as chips and codes, "" for a level without a choice', () => {
    const state = createRegionFilter()
    setRegionList(state, 0, countries, 2)
    regionInput(state, 0, { index: 0, val: 'China' })
    setRegionList(state, 1, states, 2)
    // Index 1 picks Zhejiang, the second state, hence code '330000'. City and county never got a
    // list, so their codes stay empty and they add no chip.
    regionInput(state, 1, { index: 1, val: 'Zhejiang' })
    expect(confirmRegions(state)).toEqual({
      chips: ['China', 'Zhejiang'],
      codes: { countryCode: 'CN', provinceCode: '330000', cityCode: '', countyCode: '' },
    })
    expect(confirmRegions(chosenDownToCounty()).chips).toEqual(['China', 'Jiangsu', 'Suzhou', 'Kunshan'])
  })

  it('"Reset" empties every choice and box but keeps the loaded lists', () => {
    const state = chosenDownToCounty()
    resetRegionChoices(state)
    // The last number in each row is the count of names still loaded: two countries, two
    // provinces, one city and one county.
    expect(state.map((level) => [level.index, level.text, level.names.length])).toEqual([
      [-1, '', 2],
      [-1, '', 2],
      [-1, '', 1],
      [-1, '', 1],
    ])
  })
})
