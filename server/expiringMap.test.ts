// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpuNow } from './cpuClock'
import { ExpiringMap } from './expiringMap'

// Every map here reads its time from a function the test passes in, so entries age without real
// waiting.
describe('an expiring map', () => {
  it('keeps an entry for its time, then forgets it', () => {
    let now = 0
    const map = new ExpiringMap<string, number>(10, 100, () => now)
    map.set('a', 1)
    now = 100
    expect(map.get('a')).toBe(1)
    now = 101
    expect(map.get('a')).toBeUndefined()
    // size counts entries without trimming, so the get before it is what removed the entry: at 101
    // its age passes the 100 ms allowed, while at exactly 100 it still counted.
    expect(map.size).toBe(0)
  })

  it('holds at most its limit, the oldest going first, and a renewed entry counts as new', () => {
    const map = new ExpiringMap<string, number>(2, 1000, () => 0)
    map.set('a', 1)
    map.set('b', 2)
    map.set('a', 3)
    map.set('c', 4)
    expect([map.get('a'), map.get('b'), map.get('c')]).toEqual([3, undefined, 4])
  })

  it('gives a taken entry once', () => {
    const map = new ExpiringMap<string, number>(2, 1000, () => 0)
    map.set('a', 1)
    expect([map.take('a'), map.take('a')]).toEqual([1, undefined])
  })

  it('stays quick under a flood of entries', () => {
    let now = 0
    const map = new ExpiringMap<number, number>(1000, 50, () => now)
    const started = cpuNow()
    for (let i = 0; i < 200_000; i++) {
      // The clock gains 1 ms per 100 entries, so the entry limit does the trimming here, not the
      // age of 50 ms.
      now = i / 100
      map.set(i, i)
    }
    expect(map.size).toBeLessThanOrEqual(1000)
    expect(cpuNow() - started).toBeLessThan(1000)
  })
})
