/*
 * Checks the view that fillFlow derives from an answer: arrows, values, the charge gauge and the
 * show flags, plus the state emptyFlow gives before any answer. The cases start from one complete
 * online answer and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { emptyFlow, fillFlow } from './energyFlowRules'

/**
 * The overrides are spread last, so they replace the defaults, even with undefined.
 */
const answer = (fields: Record<string, unknown>) => ({
  showPvPower: true,
  showLowGridPower: true,
  showHighGridPower: false,
  showEssPower: true,
  showEssSoc: true,
  showLoadPower: true,
  pvPower: 120,
  lowGridPower: -40,
  essPower: 30,
  loadPower: 50,
  essSoc: 50,
  onlineStatus: 1,
  ...fields,
})

describe('the energy flow', () => {
  it.each([
    [
      'online, power into the centre from the PV, out of it everywhere else',
      { pvDirection: 1, gridDirection: -1, loadDirection: -1, essDirection: -1 },
      ['down', 'left', 'right', 'down'],
    ],
    [
      'online, the opposite ways',
      { pvDirection: -1, gridDirection: 1, loadDirection: 1, essDirection: 1 },
      ['up', 'right', 'left', 'up'],
    ],
    [
      'online, no flow to show (0, 2, missing, a text)',
      { pvDirection: 0, gridDirection: 2, essDirection: 'x' },
      ['-', '-', '-', '-'],
    ],
    [
      'offline with directions: no arrows at all',
      { onlineStatus: 0, pvDirection: 1, gridDirection: 1, loadDirection: 1, essDirection: 1 },
      ['-', '-', '-', '-'],
    ],
    ['a station status that is no number: offline', { onlineStatus: '', pvDirection: 1 }, ['-', '-', '-', '-']],
  ])('%s', (_name, fields: Record<string, unknown>, arrows) => {
    const view = fillFlow(answer(fields))
    // The same sign points differently per block: 1 is down for the PV, right for the grid, left
    // for the load and up for the storage.
    expect([view.pv.direction, view.grid.direction, view.load.direction, view.energy.direction]).toEqual(arrows)
    // Online is expected exactly when a case leaves onlineStatus alone, so a new case that passes
    // onlineStatus: 1 would fail here.
    expect(view.online).toBe(!('onlineStatus' in fields))
  })

  it('offline keeps showing the values', () => {
    const view = fillFlow(answer({ onlineStatus: 0 }))
    expect([view.pv.val, view.grid.val, view.energy.val, view.load.val]).toEqual(['120', '-40', '30', '50'])
  })

  // The fill is the charge's share of 28rpx, so 50 gives 14rpx. At 120 the fill stops at 28rpx
  // while the text still says 120%.
  it.each([
    [50, '50%', '14rpx'],
    [100, '100%', '28rpx'],
    [0, '0%', '0rpx'],
    [null, '-%', '0rpx'],
    [undefined, '-%', '0rpx'],
    [120, '120%', '28rpx'],
  ])('a charge of %s shows %s with a fill of %s', (essSoc, soc, width) => {
    expect(fillFlow(answer({ essSoc }))).toMatchObject({ energy: { soc, width } })
  })

  it.each([
    [0, '0'],
    [undefined, '-'],
    ['12.50', '12.50'],
  ])('a PV power of %s shows %s', (pvPower, val) => {
    expect(fillFlow(answer({ pvPower })).pv.val).toBe(val)
  })

  it('the flags decide what shows: the high side added, the low side left out', () => {
    const view = fillFlow(
      answer({ showHighGridPower: true, highGridPower: 0, showLowGridPower: false, showEssSoc: false }),
    )
    expect(view.grid).toMatchObject({ show: false, showHigh: true, highVal: '0' })
    expect(view.energy.showSoc).toBe(false)
  })

  // Before an answer the charge is a bare "-"; the percent sign comes only with fillFlow.
  it('starts grey with "-" everywhere', () => {
    expect(emptyFlow()).toMatchObject({
      online: false,
      pv: { val: '-', show: true, direction: '-' },
      energy: { width: '0rpx', soc: '-' },
    })
  })
})
