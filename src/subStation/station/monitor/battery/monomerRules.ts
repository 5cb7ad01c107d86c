// The single cells of a battery cluster: the cells of an answer's map with the highest, the lowest
// and the balancing cell marked, and the grid that shows them twenty to a block, two blocks to a
// page, with voltages or temperatures.

/** which cells the grid shows: 0 voltages, 1 temperatures */
export type CellKind = 0 | 1

/** the kind as the analysis chart's cell list is named by it */
export type CellType = 'V' | 'T'

export const cellTypeOf = (kind: CellKind): CellType => (kind === 1 ? 'T' : 'V')

/** one cell of the grid */
export interface CellItem {
  /** the cell's key in the answer */
  name: string
  /** the reading as sent */
  value: string
  max: boolean
  min: boolean
  /** voltage cells only: the cell is being balanced */
  balance: boolean
}

export const CELLS_PER_BLOCK = 20
export const CELLS_PER_PAGE = 2 * CELLS_PER_BLOCK

const WHOLE = /^\d+$/

/** the keys of a cell map: whole numbers first, rising, then the others in the order of the answer */
export function cellKeys(map: Record<string, unknown>): string[] {
  const keys = Object.keys(map)
  const whole = keys.filter((key) => WHOLE.test(key)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((key) => !WHOLE.test(key))]
}

const keyOf = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined

function shown(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  return typeof value === 'object' ? '-' : String(value)
}

/** The cells of one map of a cell answer; anything that is not a map gives no cells. */
export function cellsOf(map: unknown, marks: { max?: unknown; min?: unknown; balance?: unknown }): CellItem[] {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return []
  const record = map as Record<string, unknown>
  const [max, min, balance] = [keyOf(marks.max), keyOf(marks.min), keyOf(marks.balance)]
  return cellKeys(record).map((name) => ({
    name,
    value: shown(record[name]),
    max: name === max,
    min: name === min,
    balance: name === balance,
  }))
}

/** the voltage and temperature cells of a cell answer's `data` */
export function cellAnswer(data: unknown): { vList: CellItem[]; tList: CellItem[] } {
  const answer = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return {
    vList: cellsOf(answer.volt, { max: answer.maxVoltKey, min: answer.minVoltKey, balance: answer.balanceKey }),
    // a temperature is never balanced
    tList: cellsOf(answer.tempr, { max: answer.maxTemprKey, min: answer.minTemprKey }),
  }
}

// ---------- the grid ----------

export interface GridState {
  kind: CellKind
  /** from 1 */
  page: number
  pages: number
  /** the two block numbers of the page */
  blocks: [number, number]
}

export const initialGrid = (): GridState => ({ kind: 0, page: 1, pages: 1, blocks: [0, 1] })

const pageCount = (count: number) => Math.max(1, Math.ceil(count / CELLS_PER_PAGE))
const blocksOf = (page: number): [number, number] => [2 * (page - 1), 2 * (page - 1) + 1]

/**
 * A new list of the kind shown: the page count follows it, and the page stays, unless the new
 * list has fewer pages, when the last page is shown (never a page past the end, with no cells).
 */
export function gridForList(grid: GridState, count: number): GridState {
  if (count <= 0) return { ...grid, page: 1, pages: 1, blocks: [0, 1] }
  const pages = pageCount(count)
  if (grid.page <= pages) return { ...grid, pages }
  return { ...grid, pages, page: pages, blocks: blocksOf(pages) }
}

/** Another kind: its first page. The same kind changes nothing. */
export function gridForKind(grid: GridState, kind: CellKind, count: number): GridState {
  if (kind === grid.kind) return grid
  return { kind, page: 1, pages: count > 0 ? pageCount(count) : 1, blocks: [0, 1] }
}

/** "Previous" (-1) or "Next" (+1); nothing before the first page or past the last */
export function gridStep(grid: GridState, step: -1 | 1): GridState {
  const page = grid.page + step
  if (page < 1 || page > grid.pages) return grid
  return { ...grid, page, blocks: [grid.blocks[0] + 2 * step, grid.blocks[1] + 2 * step] }
}

export const pagerShown = (count: number) => count > CELLS_PER_PAGE

/** the cells of block `b` and its title "21 - 40 #" */
export function blockOf(cells: readonly CellItem[], b: number): { title: string; cells: CellItem[] } {
  const first = CELLS_PER_BLOCK * b
  const last = Math.min(cells.length, CELLS_PER_BLOCK * (b + 1))
  return { title: `${first + 1} - ${last} #`, cells: cells.slice(first, last) }
}

/** the page's second block is hidden when the first reaches the end of the list */
export const secondBlockHidden = (firstBlock: number, count: number) => CELLS_PER_BLOCK * (firstBlock + 1) >= count

export const MAX_BORDER = '#ff3432'
export const MIN_BORDER = '#0c7aec'
export const BALANCE_FILL = '#a6d972'

/** how a cell is drawn: the balancing mark wins over the highest and the lowest */
export function cellLook(cell: CellItem): { border?: string; fill?: string } {
  if (cell.balance) return { border: MAX_BORDER, fill: BALANCE_FILL }
  if (cell.max) return { border: MAX_BORDER }
  if (cell.min) return { border: MIN_BORDER }
  return {}
}
