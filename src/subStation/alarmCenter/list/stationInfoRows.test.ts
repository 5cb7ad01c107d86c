/*
 * Checks the values of the station rows: '-' for unknown data, the units, and the choice between
 * address and region.
 */
import { describe, expect, it } from 'vitest'
import { stationRows } from './stationInfoRows'

/**
 * Relies on the address being the last row; a row added after it would be read instead.
 */
const address = (detail: Parameters<typeof stationRows>[0]) => stationRows(detail).at(-1)!.value

describe('the site information rows', () => {
  it('show "-" everywhere before the detail is known, and the figures with their units after', () => {
    expect(stationRows(undefined).map((row) => row.value)).toEqual(['-', '-', '-', '-', '-', '-'])
    const rows = stationRows({ stationName: 'Kunshan', installedCap: 12.5, installedPower: 6, address: 'No. 8 Road' })
    expect(rows.map((row) => row.value)).toEqual(['Kunshan', '-', '12.5 MWh', '6 MW', '-', 'No. 8 Road'])
  })

  // An empty address counts as missing, so the region parts are joined: '' + 'Suzhou' + '' shows
  // 'Suzhou'. With no parts either, '-' replaces the empty join.
  it.each([
    [{ address: 'No. 8 Road', province: 'Jiangsu' }, 'No. 8 Road'],
    [{ province: 'Jiangsu', city: 'Suzhou', county: 'Kunshan' }, 'JiangsuSuzhouKunshan'],
    [{ address: '', city: 'Suzhou' }, 'Suzhou'],
    [{ address: null }, '-'],
    [{}, '-'],
  ])('give the address of %j as %s', (detail, shown) => {
    expect(address(detail as Parameters<typeof stationRows>[0])).toBe(shown)
  })
})
