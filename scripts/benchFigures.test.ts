/*
 * Checks the bench's arithmetic on literal values, with no browser involved. A URL and resource
 * type are sorted into a kind, those kinds decide which byte total a finished fetch joins, and
 * repeated runs are reduced to a median and range, then to text. Each group calls the functions
 * directly, and the one shared fixture is only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { describeSpread, fetchedBefore, kindOf, spread, type Fetched } from './benchFigures'

// The path is tested for the api prefix before the type, so both "Fetch" and "XHR" give api. Type
// "Other" falls back to the extension, read after the query is cut off: logo-e5.svg?x=1 still ends
// in .svg.
describe('kind of a fetched file', () => {
  it.each([
    ['http://h/assets/index-a1.js', 'Script', 'js'],
    ['http://h/assets/lang-b2.js', 'Other', 'js'],
    ['http://h/assets/shell-c3.css', 'Stylesheet', 'css'],
    ['http://h/assets/vant-icon-d4.woff2', 'Font', 'font'],
    ['http://h/assets/logo-e5.svg?x=1', 'Other', 'image'],
    ['http://h/', 'Document', 'html'],
    ['http://h/pelto-ems-api/app/login', 'Fetch', 'api'],
    ['http://h/pelto-ems-api/upgrade/check', 'XHR', 'api'],
    ['http://h/favicon.ico', 'Other', 'other'],
  ])('%s (%s) is %s', (url, type, kind) => {
    expect(kindOf({ url, type })).toBe(kind)
  })
})

describe('bytes fetched before a moment', () => {
  const fetched: Fetched[] = [
    { url: 'http://h/', type: 'Document', bytes: 900, finished: 1.0 },
    { url: 'http://h/assets/a.js', type: 'Script', bytes: 30_000, finished: 1.2 },
    { url: 'http://h/assets/b.js', type: 'Script', bytes: 20_000, finished: 1.5 },
    { url: 'http://h/assets/a.css', type: 'Stylesheet', bytes: 4_000, finished: 1.2 },
    { url: 'http://h/assets/late.js', type: 'Script', bytes: 9_000, finished: 2.5 },
    { url: 'data:font/woff2;base64,d09G', type: 'Font', bytes: 25_000, finished: 1.1 },
  ]

  it('counts every file finished by then, the last byte deciding, by kind; data addresses not again', () => {
    const before = fetchedBefore(fetched, 1.5)
    // b.js finishes exactly at 1.5 and counts, since only later finishes are skipped: 30,000 +
    // 20,000 = 50,000. late.js at 2.5 is left out, and the 25,000-byte data font adds nothing, so
    // font stays 0.
    expect([before.js, before.css, before.html, before.api, before.font]).toEqual([50_000, 4_000, 900, 0, 0])
    expect(before.files.js).toBe(2)
  })

  it('counts nothing before the first byte', () => {
    expect(fetchedBefore(fetched, 0.5).js).toBe(0)
  })
})

describe('median and range', () => {
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[NaN, 7], { median: 7, min: 7, max: 7, runs: 1 }],
    [[], { median: NaN, min: NaN, max: NaN, runs: 0 }],
  ])('of %j', (values, expected) => {
    // toEqual treats NaN as equal to NaN, which the empty case relies on.
    expect(spread(values)).toEqual(expected)
  })

  it('reads as median [min–max]', () => {
    expect(describeSpread(spread([1200.4, 1100, 1400]), 'ms')).toBe('1200 ms [1100–1400]')
    // The median of two runs is their mean, 1536 bytes, and 1536 / 1024 prints as 1.5.
    expect(describeSpread(spread([2048, 1024]), 'KB')).toBe('1.5 KB [1.0–2.0]')
    expect(describeSpread(spread([]), 'ms')).toBe('n/a')
  })
})
