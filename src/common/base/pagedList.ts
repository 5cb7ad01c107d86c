// A list loaded page by page, on top of the keyed load. A first page replaces the rows, a next page
// appends to them; the page number moves only when a page answers, so a failed page is asked for
// again. One request at a time: while a page is on its way the list's end asks for nothing, and a
// new first page (another tab, a new filter) supersedes whatever was on its way. Until the first
// page of the newest query has answered the rows shown belong to an older one, so the list's end
// asks for that first page again rather than for a next page of the old rows.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageData } from '@/common/request/types'
import { createKeyedLoad, type LoadOutcome } from './keyedLoad'

export type PageOutcome<Row> = LoadOutcome<PageData<Row>> | { kind: 'skipped' }

export interface PagedList<Row> {
  /** the rows shown: every page answered since the last first page */
  readonly rows: Readonly<Ref<readonly Row[]>>
  /** the number of the last page that answered; 0 before any */
  readonly pageNumber: Readonly<Ref<number>>
  /** a page is on its way */
  readonly loading: Readonly<Ref<boolean>>
  /** the newest page failed */
  readonly failed: Readonly<Ref<boolean>>
  /** every row is loaded: the list's end asks for nothing */
  readonly ended: Readonly<Ref<boolean>>
  /** some page has answered: until then neither an empty picture nor "All loaded" belongs on screen */
  readonly answered: Readonly<Ref<boolean>>
  /** a page has answered and there are no rows */
  readonly empty: Readonly<Ref<boolean>>
  /** the first page of the newest query has not answered yet */
  readonly firstPageOwed: Readonly<Ref<boolean>>
  /** asks for page 1 (the query may have changed); the rows stay until it answers */
  reload(): Promise<PageOutcome<Row>>
  /** at the list's end: the owed first page, else the next page unless ended or a page is on its way */
  loadMore(): Promise<PageOutcome<Row>>
}

/**
 * `fetchPage` asks for one page of the current query; it gives undefined for an answer that holds
 * no page, which counts as a failed page. A page whose `empty` is set, or a later page without
 * rows, ends the paging; a first page that is empty empties the list, a later one keeps the rows.
 */
export function createPagedList<Row>(
  fetchPage: (pageNumber: number) => PromiseLike<PageData<Row> | undefined>,
): PagedList<Row> {
  const load = createKeyedLoad((pageNumber: number) => fetchPage(pageNumber))
  const rows = shallowRef<readonly Row[]>([])
  const pageNumber = ref(0)
  const ended = ref(false)
  const answered = ref(false)
  const firstPageOwed = ref(true)
  const failed = ref(false)

  async function ask(next: number): Promise<PageOutcome<Row>> {
    const first = next === 1
    const outcome = await load.run(next)
    if (outcome.kind === 'stale') return outcome
    const page = outcome.kind === 'answer' ? outcome.value : undefined
    if (!page) {
      failed.value = true
      if (first) firstPageOwed.value = true
      return outcome.kind === 'failed' ? outcome : { kind: 'failed', reason: outcome.value }
    }
    failed.value = false
    const received = Array.isArray(page.data) ? page.data : []
    if (page.empty === true || (!first && received.length === 0)) {
      if (first) rows.value = []
      ended.value = true
    } else {
      rows.value = first ? [...received] : [...rows.value, ...received]
      ended.value = Number(page.total) === rows.value.length
    }
    pageNumber.value = next
    firstPageOwed.value = false
    answered.value = true
    return { kind: 'answer', value: page }
  }

  function reload(): Promise<PageOutcome<Row>> {
    ended.value = false
    firstPageOwed.value = true
    return ask(1)
  }

  return {
    rows: computed(() => rows.value),
    pageNumber: computed(() => pageNumber.value),
    loading: load.loading,
    failed: computed(() => failed.value),
    ended: computed(() => ended.value),
    answered: computed(() => answered.value),
    empty: computed(() => answered.value && rows.value.length === 0),
    firstPageOwed: computed(() => firstPageOwed.value),
    reload,
    async loadMore() {
      if (load.loading.value) return { kind: 'skipped' }
      if (firstPageOwed.value) return reload()
      if (ended.value) return { kind: 'skipped' }
      return ask(pageNumber.value + 1)
    },
  }
}
