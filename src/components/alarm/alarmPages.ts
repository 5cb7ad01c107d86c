// The alarm lists' paging: the shared paged list with the total of its newest answered page beside
// it, since the lists' ends ask for more only while that total says rows are missing. A list that
// shrank between two pages (rows shown at or above the newest total) asks for nothing more.
import { computed, ref, type Ref } from 'vue'
import { isSuccess, type AlarmQuery } from '@/common/request/api'
import { createPagedList, type PageOutcome } from '@/common/base/pagedList'
import type { ApiResponse, PageData } from '@/common/request/types'
import { alarmPageOf, type ShownAlarm } from './alarmRules'

export function createCountedPages<Row>(fetchPage: (pageNumber: number) => PromiseLike<PageData<Row> | undefined>) {
  const list = createPagedList<Row>(fetchPage)
  /** the total of the newest page that answered */
  const total = ref(0)
  const rows = computed(() => list.rows.value)

  function track(outcome: Promise<PageOutcome<Row>>): void {
    void outcome.then((result) => {
      if (result.kind === 'answer') total.value = Number(result.value.total) || 0
    })
  }

  return {
    list,
    rows,
    total,
    /** every row the newest total counts is shown */
    allShown: computed(() => list.ended.value || rows.value.length >= total.value),
    /** page 1 of the query as it is now */
    reload(): void {
      track(list.reload())
    },
    /** at the list's end: the next page while rows are missing */
    loadMore(): void {
      if (rows.value.length >= total.value) return
      track(list.loadMore())
    },
  }
}

/** the alarm pages of a host's query, asked with `ask` (the centre's or the station tab's call) */
export function createAlarmPages(
  query: Ref<AlarmQuery>,
  ask: (query: AlarmQuery) => Promise<ApiResponse<unknown>> | undefined,
) {
  const pages = createCountedPages<ShownAlarm>(async (pn) => {
    const pending = ask({ ...query.value, pn })
    // nothing to ask (a station without a system): an empty list
    if (!pending) return { data: [], total: 0, empty: true }
    const answer = await pending
    return isSuccess(answer) ? alarmPageOf(answer.data) : undefined
  })
  return {
    ...pages,
    reload(): void {
      query.value = { ...query.value, pn: 1 }
      pages.reload()
    },
  }
}
