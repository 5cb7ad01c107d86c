// The system's plans, page by page, with the keyword of the search page and deletion. Rows belong to
// the system they were asked for: another system's rows are never shown nor acted on, and a deleted
// plan leaves the rows only once the back end has agreed.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { bus, navigateTo, showToast } from '@/shell'
import { t } from '@/common/lang'
import { api, isSuccess, type Id, type PowerPlanListItem } from '@/common/request/api'
import { pageOf } from '@/common/request/narrow'
import { antiShake } from '@/common/base/util'
import { createPagedList } from '@/common/base/pagedList'
import { keywordOf, policyRowsOf, type PlanTarget } from './planRules'

const SEARCH_PAGE = '/subManage/workerOrder/search?type=energy'
const SEARCH_EVENT = 'energySearch'

export interface PolicyQuery {
  keyword: string
  pn: number
  ps: number
}

export function usePolicyPages(target: ComputedRef<PlanTarget | undefined>, targetKey: ComputedRef<string>) {
  const query = reactive<PolicyQuery>({ keyword: '', pn: 1, ps: 10 })
  /** the system whose plans the rows are */
  const rowsTarget = ref('')
  /** deleted on the back end, out of the rows until the list answers again */
  const removed = ref<Id[]>([])
  /** deletions on their way */
  const pending = ref<Id[]>([])

  const list = createPagedList<PowerPlanListItem>(async (pn) => {
    const to = target.value
    if (!to) return undefined
    query.pn = pn
    const answer = await api.strategyManage(to.stationId, to.systemId, { ...query })
    const page = pageOf(answer.data)
    return page && { ...page, data: policyRowsOf(page.data) }
  })

  const rows = computed(() =>
    rowsTarget.value === targetKey.value ? list.rows.value.filter((row) => !removed.value.includes(row.id)) : [],
  )
  /** the first page has answered and holds no plan */
  const noRows = computed(() => rowsTarget.value === targetKey.value && list.answered.value && rows.value.length === 0)

  /** merges the changes into the query and asks for the first page */
  async function loadPolicyPage(changes: Partial<PolicyQuery> = {}): Promise<void> {
    Object.assign(query, changes)
    if (!target.value) return
    const key = targetKey.value
    const outcome = await list.reload()
    if (outcome.kind !== 'answer') return
    rowsTarget.value = key
    removed.value = []
  }

  /** the page's end: the next page, at most once in 800 ms */
  const nextPage = antiShake(() => {
    if (rowsTarget.value !== targetKey.value) return
    void list.loadMore()
  })

  // one search listener at a time: a search page left without a search leaves none behind
  let searchListener: ((payload: unknown) => void) | undefined

  function dropSearchListener(): void {
    if (searchListener) bus.off(SEARCH_EVENT, searchListener)
    searchListener = undefined
  }

  const openSearch = antiShake(() => {
    dropSearchListener()
    const listener = (payload: unknown) => {
      if (searchListener === listener) searchListener = undefined
      void loadPolicyPage({ keyword: keywordOf(payload) ?? '', pn: 1 })
    }
    searchListener = listener
    bus.once(SEARCH_EVENT, listener)
    navigateTo({ url: SEARCH_PAGE }).catch((error: unknown) => {
      dropSearchListener()
      console.warn('plan section: the search page did not open', error)
    })
  })

  async function deletePlan(planId: Id): Promise<void> {
    const to = target.value
    if (!to || pending.value.includes(planId)) return
    const key = targetKey.value
    pending.value = [...pending.value, planId]
    try {
      const answer = await api.deleteStrategy(to.stationId, to.systemId, planId)
      if (!isSuccess(answer)) return
      showToast({ title: t('lang.energy.policy_08'), icon: 'none' })
      removed.value = [...removed.value, planId]
      if (key === targetKey.value) void loadPolicyPage({ pn: 1 })
    } catch (error) {
      // the request layer has told the user; the plan is still listed
      console.warn('plan section: the deletion failed', error)
    } finally {
      pending.value = pending.value.filter((id) => id !== planId)
    }
  }

  return { rows, noRows, pending, loadPolicyPage, nextPage, openSearch, dropSearchListener, deletePlan }
}
