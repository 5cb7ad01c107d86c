/*
 * Checks the narrowing helpers against tables of accepted and refused values. The helpers are
 * pure, so there is no setup and each row stands alone. In most tables an expected undefined means
 * that the value was refused.
 */
import { describe, expect, it } from 'vitest'
import { isId, isRecord, listOf, pageOf, recordOf, recordsOf } from './narrow'

describe('narrowing an answer', () => {
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1], undefined],
    ['null', null, undefined],
    ['a text', 'x', undefined],
    ['nothing', undefined, undefined],
  ])('recordOf %s', (_name, value, expected) => {
    expect(recordOf(value)).toEqual(expected)
    // The expected column serves both helpers: the guard must say true exactly where recordOf
    // returns a record.
    expect(isRecord(value)).toBe(expected !== undefined)
  })

  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['members that are no records read as empty ones', [{ a: 1 }, null, 3, 'x', [1]], [{ a: 1 }, {}, {}, {}, {}]],
    ['a record is no list', { data: [] }, undefined],
    ['null is no list', null, undefined],
  ])('recordsOf %s', (_name, value, expected) => {
    expect(recordsOf(value)).toEqual(expected)
  })

  it.each([
    [7, true],
    ['PE-7', true],
    [0, true],
    ['', false],
    ['  ', false],
    [Number.NaN, false],
    [null, false],
    [{ id: 7 }, false],
  ])('isId %j is %s', (value, expected) => {
    expect(isId(value)).toBe(expected)
  })

  it('listOf keeps a list as it is and gives nothing for anything else', () => {
    expect(listOf([1, 'a'])).toEqual([1, 'a'])
    // An object with a length is array-like but not an array, so it is refused.
    expect(listOf({ length: 1 })).toBeUndefined()
  })

  it.each([
    ['a page', { data: [{ id: 1 }], total: '28', empty: false }, { data: [{ id: 1 }], total: 28, empty: false }],
    ['an empty page without rows', { empty: true, total: 0 }, { data: [], total: 0, empty: true }],
    ['a total that is missing', { data: [] }, { data: [], total: Number.NaN, empty: false }],
    ['rows that are no list', { data: 'rows', total: 3 }, undefined],
    ['no record', [{ id: 1 }], undefined],
    ['nothing', undefined, undefined],
  ])('pageOf %s', (_name, value, expected) => {
    // toEqual counts NaN as equal to NaN, which the missing total relies on. The text '28' must
    // arrive as the number 28, and a missing empty flag as false.
    expect(pageOf(value)).toEqual(expected)
  })
})
