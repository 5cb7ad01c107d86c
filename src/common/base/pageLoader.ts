// A list loaded page by page. The page number moves only with an answer, so a failed page is asked
// for again and never skipped; a first page (new filter, new station) makes every older request
// stale; a later page that comes back empty keeps the rows and ends the paging. A request that is
// still open after a while does not block the list: the next scroll to the end asks again.
import { shallowRef, type ShallowRef } from 'vue'
import { createLatestRequest } from './latestRequest'

/** the `data` of a paged answer, as far as the list reads it */
export interface PageAnswer<Row> {
  data?: Row[]
  total?: number | string
  empty?: boolean
}

export interface PageState<Row> {
  rows: Row[]
  total: number
  /** the page the rows reach up to */
  pn: number
  /** no further page is asked for */
  ended: boolean
}

export const emptyPage = <Row>(): PageState<Row> => ({ rows: [], total: 0, pn: 0, ended: false })

/** rows of one key (an alarm's id) that a shifting list may bring twice are shown once */
function appendNew<Row>(rows: Row[], fresh: Row[], keyOf?: (row: Row) => unknown): Row[] {
  if (!keyOf) return [...rows, ...fresh]
  const seen = new Set(rows.map(keyOf))
  return [...rows, ...fresh.filter((row) => !seen.has(keyOf(row)))]
}

/**
 * The list after the answer to page `pn`: page 1 replaces the rows (an empty one empties them), a
 * later page is appended; a later page without rows, or a total the rows already reach, ends paging.
 */
export function applyPage<Row>(
  state: PageState<Row>,
  answer: PageAnswer<Row> | null | undefined,
  pn: number,
  keyOf?: (row: Row) => unknown,
): PageState<Row> {
  const fresh = Array.isArray(answer?.data) ? answer.data : []
  const total = Math.max(0, Number(answer?.total) || 0)
  if (answer?.empty === true || fresh.length === 0) {
    if (pn <= 1) return { rows: [], total: 0, pn: 1, ended: true }
    return { ...state, ended: true }
  }
  const rows = pn <= 1 ? [...fresh] : appendNew(state.rows, fresh, keyOf)
  // a list that shrank meanwhile can end with fewer rows than it once had
  return { rows, total, pn, ended: rows.length >= total }
}

export interface PageLoaderOptions<Row> {
  /** asks for one page; resolves with the answer's data, or undefined for an answer that is not one */
  load(pn: number): Promise<PageAnswer<Row> | undefined>
  keyOf?: (row: Row) => unknown
  /** an unanswered request older than this may be asked again */
  staleAfterMs?: number
  now?: () => number
}

export interface PageLoader<Row> {
  state: ShallowRef<PageState<Row>>
  /** some page has answered: until then the list shows that it is loading */
  answered: ShallowRef<boolean>
  loading: ShallowRef<boolean>
  /** asks for page 1 afresh; answers to every earlier request are dropped */
  first(): Promise<void>
  /** asks for the page after the rows, unless paging has ended or one is still on its way */
  next(): Promise<void>
  /** drops every open request and forgets the rows */
  clear(): void
}

const STALE_AFTER_MS = 8000

export function createPageLoader<Row>(options: PageLoaderOptions<Row>): PageLoader<Row> {
  const state = shallowRef<PageState<Row>>(emptyPage())
  const answered = shallowRef(false)
  const loading = shallowRef(false)
  const latest = createLatestRequest()
  const now = options.now ?? Date.now
  const staleAfter = options.staleAfterMs ?? STALE_AFTER_MS
  let since = 0
  /** the first page of the current question failed: what is shown belongs to the one before */
  let firstOwed = false

  async function ask(pn: number): Promise<void> {
    const isLatest = latest.begin()
    loading.value = true
    since = now()
    try {
      const answer = await options.load(pn)
      if (!isLatest()) return
      if (answer === undefined) {
        if (pn === 1) firstOwed = true
        return
      }
      state.value = applyPage(state.value, answer, pn, options.keyOf)
      answered.value = true
      if (pn === 1) firstOwed = false
    } catch (error) {
      // the request layer has told the user; the rows and the page number stay
      if (isLatest() && pn === 1) firstOwed = true
      console.warn('paged list: page failed', pn, error)
    } finally {
      if (isLatest()) loading.value = false
    }
  }

  return {
    state,
    answered,
    loading,
    first() {
      firstOwed = true
      return ask(1)
    },
    next() {
      if (loading.value && now() - since < staleAfter) return Promise.resolve()
      if (firstOwed) return ask(1)
      if (state.value.ended) return Promise.resolve()
      return ask(state.value.pn + 1)
    },
    clear() {
      latest.invalidate()
      loading.value = false
      answered.value = false
      firstOwed = false
      state.value = emptyPage()
    },
  }
}
