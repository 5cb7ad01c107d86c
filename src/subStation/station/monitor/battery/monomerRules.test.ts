/*
 * Checks the paging arithmetic of the cell grid and the reading of a cell answer as plain
 * functions, with no component mounted. The grid tests size a fresh state with gridForList and
 * then move it with gridStep or gridForKind, passing each returned state to the next call. The
 * local view helper joins the final state with a list of cells to give the titles, cell count and
 * pager text a page would show. The other tests pass raw maps through cellsOf and cellAnswer, then
 * check key order, marks, placeholders and the look drawn from the marks.
 */
import { describe, expect, it } from 'vitest'
import {
  BALANCE_FILL,
  MAX_BORDER,
  MIN_BORDER,
  blockOf,
  cellAnswer,
  cellLook,
  cellsOf,
  gridForKind,
  gridForList,
  gridStep,
  initialGrid,
  pagerShown,
  secondBlockHidden,
  type CellItem,
  type GridState,
} from './monomerRules'

/** a map of n cells keyed 1..n */
const cellMap = (n: number, value = (i: number) => (3.2 + i / 1000).toFixed(3)) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), value(i + 1)]))
/**
 * With no marks given, max, min and balance are false on each cell, so the paging tests depend on
 * the count alone.
 */
const cells = (n: number): CellItem[] => cellsOf(cellMap(n), {})

/** what the grid shows on its page: the titles of the blocks drawn, and whether the pager is */
function view(grid: GridState, list: CellItem[]) {
  const [first, second] = grid.blocks
  const blocks = [blockOf(list, first)]
  // With 41 cells on page 2 the blocks are 2 and 3. Block 2 ends at 60, past the list, so block 3
  // is left out; drawn, it would be empty and titled "61 - 41 #".
  if (!secondBlockHidden(first, list.length)) blocks.push(blockOf(list, second))
  return {
    titles: blocks.map((block) => block.title),
    cellsShown: blocks.reduce((sum, block) => sum + block.cells.length, 0),
    pager: pagerShown(list.length) ? `${grid.page}/ ${grid.pages}` : undefined,
  }
}

describe('the cell grid', () => {
  // The counts sit on the edges: 21 is the first to need a second block, 41 the first to need a
  // pager. For 100 cells, two steps move the blocks from 0 and 1 to 4 and 5, and block 4 ends
  // exactly at 100, which hides block 5.
  it.each([
    // cells, the steps taken, what the page shows
    [15, [], { titles: ['1 - 15 #'], cellsShown: 15, pager: undefined }],
    [20, [], { titles: ['1 - 20 #'], cellsShown: 20, pager: undefined }],
    [21, [], { titles: ['1 - 20 #', '21 - 21 #'], cellsShown: 21, pager: undefined }],
    [40, [1], { titles: ['1 - 20 #', '21 - 40 #'], cellsShown: 40, pager: undefined }],
    [41, [], { titles: ['1 - 20 #', '21 - 40 #'], cellsShown: 40, pager: '1/ 2' }],
    [41, [1], { titles: ['41 - 41 #'], cellsShown: 1, pager: '2/ 2' }],
    // "Next" on the last page and "Previous" on the first do nothing
    [41, [1, 1], { titles: ['41 - 41 #'], cellsShown: 1, pager: '2/ 2' }],
    [41, [-1], { titles: ['1 - 20 #', '21 - 40 #'], cellsShown: 40, pager: '1/ 2' }],
    [41, [1, -1], { titles: ['1 - 20 #', '21 - 40 #'], cellsShown: 40, pager: '1/ 2' }],
    [100, [1, 1], { titles: ['81 - 100 #'], cellsShown: 20, pager: '3/ 3' }],
  ] as const)('%i cells, steps %j', (n, steps, expected) => {
    const list = cells(n)
    // The count must be set before stepping: a fresh grid has one page, so gridStep would return
    // it unchanged.
    let grid = gridForList(initialGrid(), list.length)
    for (const step of steps) grid = gridStep(grid, step)
    expect(view(grid, list)).toEqual(expected)
  })

  it.each([
    // cells before on page 2, cells after the refresh: the page that is shown
    [81, 3, 41, 2, '41 - 41 #'],
    [81, 3, 30, 1, '1 - 20 #'],
    [81, 3, 81, 3, '81 - 81 #'],
    [41, 2, 90, 2, '41 - 60 #'],
  ])(
    'a page past the end of a shorter list: %i cells on page %i, then %i cells',
    (before, page, after, expected, title) => {
      let grid = gridForList(initialGrid(), before)
      // A row's page must exist for its first count, since gridStep stays on the last page and
      // this loop would then never end.
      while (grid.page < page) grid = gridStep(grid, 1)
      grid = gridForList(grid, after)
      expect(grid.page).toBe(expected)
      expect(grid.pages).toBe(Math.ceil(after / 40))
      // The title comes from the block numbers, so this fails if the page is corrected but its
      // blocks are not.
      expect(view(grid, cells(after)).titles[0]).toBe(title)
    },
  )

  it('an empty list is one page without a pager; a list after it starts on page 1', () => {
    let grid = gridStep(gridForList(initialGrid(), 41), 1)
    grid = gridForList(grid, 0)
    expect(grid).toEqual({ kind: 0, page: 1, pages: 1, blocks: [0, 1] })
    expect(pagerShown(0)).toBe(false)
    expect(gridForList(grid, 41).page).toBe(1)
  })

  it('switches the kind on its first page and ignores the kind shown', () => {
    const onPage2 = gridStep(gridForList(initialGrid(), 41), 1)
    // Identity, not equality: the same object comes back, still on page 2.
    expect(gridForKind(onPage2, 0, 41)).toBe(onPage2)
    expect(gridForKind(onPage2, 1, 16)).toEqual({ kind: 1, page: 1, pages: 1, blocks: [0, 1] })
    expect(gridForKind(onPage2, 1, 0)).toEqual({ kind: 1, page: 1, pages: 1, blocks: [0, 1] })
  })
})

describe('cells of an answer', () => {
  it('orders whole-number keys rising before the others, in the order of the answer', () => {
    const map = JSON.parse('{"b2": 1, "10": 2, "a1": 3, "2": 4, "1": 5}') as Record<string, unknown>
    // Sorting as text would put "10" before "2"; "b2" staying ahead of "a1" shows the other keys
    // are not sorted.
    expect(cellsOf(map, {}).map((cell) => cell.name)).toEqual(['1', '2', '10', 'b2', 'a1'])
  })

  it('marks the highest, the lowest and the balancing cell by their keys, numbers or texts', () => {
    const { vList, tList } = cellAnswer({
      volt: { 1: 3.301, 2: 3.322, 3: 3.296 },
      tempr: { 1: 24, 2: 27 },
      maxVoltKey: 2,
      minVoltKey: '3',
      balanceKey: '3',
      maxTemprKey: '2',
      minTemprKey: 1,
    })
    // The number 2 and the text '3' both match because marks are turned into text before
    // comparison. One cell may carry two marks, as cell 3 does.
    expect(vList.map(({ name, max, min, balance }) => [name, max, min, balance])).toEqual([
      ['1', false, false, false],
      ['2', true, false, false],
      ['3', false, true, true],
    ])
    expect(tList.map(({ max, min, balance }) => [max, min, balance])).toEqual([
      [false, true, false],
      [true, false, false],
    ])
  })

  // The first row carries two marks, so it fixes the order of the checks: balance is tested before
  // min.
  it.each([
    [
      'a balancing cell that is the lowest',
      { max: false, min: true, balance: true },
      { border: MAX_BORDER, fill: BALANCE_FILL },
    ],
    ['the highest', { max: true, min: false, balance: false }, { border: MAX_BORDER }],
    ['the lowest', { max: false, min: true, balance: false }, { border: MIN_BORDER }],
    ['any other', { max: false, min: false, balance: false }, {}],
  ])('draws %s', (_, marks, look) => {
    expect(cellLook({ name: '1', value: '3.3', ...marks })).toEqual(look)
  })

  it('shows missing readings as "-", and no cells for maps that are absent or no map', () => {
    const { vList, tList } = cellAnswer({ volt: { 1: null, 2: '', 3: 0, 4: { x: 1 } } })
    // Zero is a real reading and must stay '0', so a plain falsy test would break this.
    expect(vList.map((cell) => cell.value)).toEqual(['-', '-', '0', '-'])
    expect(tList).toEqual([])
    expect(cellAnswer(undefined)).toEqual({ vList: [], tList: [] })
    // An array is also an object to typeof; without its own check, [3.3] would become a cell named
    // "0".
    expect(cellAnswer({ volt: [3.3], tempr: 'x' })).toEqual({ vList: [], tList: [] })
  })
})
