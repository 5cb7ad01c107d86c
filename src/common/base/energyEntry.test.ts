import { describe, expect, it } from 'vitest'
import { energyEntryUrl, readEnergyEntry } from './energyEntry'

const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('the energy page hand-over', () => {
  it('is read back from the address the monitor builds', () => {
    const url = energyEntryUrl({ sId: 104, sysId: 1042, i: 3, left: 2 })
    expect(url).toBe('/subManage/management/energy?data=' + encoded({ sId: 104, sysId: 1042, i: 3, left: 2 }))
    expect(readEnergyEntry(url.split('data=')[1])).toEqual({ kind: 'device', sId: 104, sysId: 1042, i: 3, left: 2 })
  })

  it.each([
    ['the tile\'s "null"', 'null', { kind: 'remembered' }],
    [
      'ids and positions as texts',
      encoded({ sId: 's-1', sysId: '77', i: '6', left: '0' }),
      { kind: 'device', sId: 's-1', sysId: '77', i: 6, left: 0 },
    ],
    [
      'no device class or index',
      encoded({ sId: 1, sysId: 2 }),
      { kind: 'device', sId: 1, sysId: 2, i: '-', left: '-' },
    ],
    [
      'a class that is not a whole number',
      encoded({ sId: 1, sysId: 2, i: 1.5, left: 'x' }),
      { kind: 'device', sId: 1, sysId: 2, i: '-', left: '-' },
    ],
    ['no data at all', undefined, { kind: 'unreadable' }],
    ['text that is not JSON', 'not%20json', { kind: 'unreadable' }],
    ['a broken escape', '%E0%A4%A', { kind: 'unreadable' }],
    ['JSON that is not a record', encoded([1, 2]), { kind: 'unreadable' }],
    ['a record without a system', encoded({ sId: 1 }), { kind: 'unreadable' }],
    ['an empty station id', encoded({ sId: '', sysId: 2 }), { kind: 'unreadable' }],
  ])('%s', (_name, data, expected) => {
    expect(readEnergyEntry(data)).toEqual(expected)
  })
})
