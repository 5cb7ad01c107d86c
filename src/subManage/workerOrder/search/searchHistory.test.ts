/*
 * Checks the search page's helpers as plain functions. The history functions take whatever the
 * store held, of any shape, and return a new list, so no store is needed here. A type name passes
 * through the guard first, and the storage key, event name and placeholder are then derived from
 * its result.
 */
import { describe, expect, it } from 'vitest'
import { eventName, historyKey, placeholderKey, pushHistory, readHistory, searchType } from './searchHistory'

/**
 * Exactly as many entries as the history may hold, so one more new keyword pushes k10 out.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('the search history', () => {
  // The keyword is trimmed before it is compared, and the comparison is exact, so case matters. A
  // repeat is removed before it is put in front: searching k10 in the full list keeps the other
  // nine.
  it.each([
    ['the first search of a type', '', 'Golmud', ['Golmud']],
    ['a keyword typed with blanks around it', ['old'], '  Golmud  ', ['Golmud', 'old']],
    ['a keyword searched again', ['a', 'Golmud', 'b'], 'Golmud', ['Golmud', 'a', 'b']],
    ['the same keyword with blanks', ['Golmud', 'a'], ' Golmud', ['Golmud', 'a']],
    ['the eleventh keyword', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeated keyword in a full history', ten, 'k10', ['k10', ...ten.slice(0, 9)]],
    ['an empty box', ['a'], '   ', ['', 'a']],
    ['a history the store damaged', { not: 'a list' }, 'x', ['x']],
    ['a history with entries that are not texts', ['a', 7, null, 'b'], 'c', ['c', 'a', 'b']],
    ['case that differs', ['golmud'], 'Golmud', ['Golmud', 'golmud']],
  ])('%s', (_case, stored, keyword, expected) => {
    expect(pushHistory(stored, keyword)).toEqual(expected)
  })

  it('never grows past ten entries', () => {
    let history: string[] = []
    // Runs k0 to k24, leaving k24 down to k15.
    for (let i = 0; i < 25; i++) history = pushHistory(history, `k${i}`)
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('k24')
    expect(new Set(history).size).toBe(10)
  })

  it('reads what is not a list of texts as no history', () => {
    expect(readHistory('')).toEqual([])
    expect(readHistory(['a', 1])).toEqual(['a'])
  })
})

describe('the three searches', () => {
  // The literal types kept by "as const" let each name be passed where a search type is required.
  it.each([
    ['index', 'indexHistory', 'indexSearch', 'lang.index.site_02'],
    ['order', 'orderHistory', 'orderSearch', 'lang.order.text_32'],
    ['energy', 'energyHistory', 'energySearch', 'lang.energy.policy_29'],
  ] as const)('%s keeps its own history and event', (type, key, event, placeholder) => {
    expect(searchType(type)).toBe(type)
    expect([historyKey(type), eventName(type), placeholderKey(type)]).toEqual([key, event, placeholder])
  })

  // The last three names are inherited by plain objects, so only an own-property check rejects
  // them.
  it.each([undefined, '', 'token', 'constructor', '__proto__', 'toString'])('%s names no list', (type) => {
    expect(searchType(type)).toBeUndefined()
    expect(placeholderKey(searchType(type))).toBe('lang.order.edit_16')
  })
})
