import { describe, expect, it } from 'vitest'
import { createLatestRequest } from './latestRequest'

describe('createLatestRequest', () => {
  it('keeps only the newest of overlapping requests, whatever order the answers come in', async () => {
    const latest = createLatestRequest()
    const applied: string[] = []
    const ask = (name: string, ms: number) => {
      const isLatest = latest.begin()
      return new Promise<void>((done) =>
        setTimeout(() => {
          if (isLatest()) applied.push(name)
          done()
        }, ms),
      )
    }
    // the older request answers last
    await Promise.all([ask('first page of the old filter', 30), ask('first page of the new filter', 5)])
    expect(applied).toEqual(['first page of the new filter'])
  })

  it('makes open requests stale on invalidate, and the next one counts again', () => {
    const latest = createLatestRequest()
    const open = latest.begin()
    latest.invalidate()
    expect(open()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })

  it('keeps two helpers apart', () => {
    const list = createLatestRequest()
    const counts = createLatestRequest()
    const listTicket = list.begin()
    counts.begin()
    expect(listTicket()).toBe(true)
  })
})
