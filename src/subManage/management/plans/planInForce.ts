// The plan in force on the section's system: asked for anew at each load (the newest answer wins), and
// shown as its name, who issued it and when, and its timelines.
import { reactive, ref, type ComputedRef } from 'vue'
import { t } from '@/common/lang'
import { api, isSuccess } from '@/common/request/api'
import { setToBar } from '@/common/base/util'
import { createKeyedLoad } from '@/common/base/keyedLoad'
import type { PowerPlanType } from '../energyTypes'
import { planDetailOf } from '../preview/planDetail'
import { useTimelineSelection } from '../preview/selection'
import type { PlanTimelineItem } from '../preview/planTimeline'
import { executionItems, executionQuery, type ExecutionQuery, type PlanTarget } from './planRules'

export interface PlanInForce {
  name: string
  operator: string
  time: string
}

/** loading: asked, not answered; none: nothing in force; failed: the request layer has told the user */
export type InForceState = 'loading' | 'none' | 'plan' | 'failed'

export function usePlanInForce(target: ComputedRef<PlanTarget | undefined>) {
  const execution = reactive<{ state: InForceState; plan: PlanInForce }>({
    state: 'none',
    plan: { name: '', operator: '-', time: '-' },
  })
  const items = ref<PlanTimelineItem[]>([])
  const selection = useTimelineSelection()

  const load = createKeyedLoad((key: PlanTarget & { query: ExecutionQuery }) =>
    api.executePlanInfo(key.stationId, key.systemId, key.query),
  )

  /** the plan in force of a daily system, or the one bound to the shown month (YYYY/MM) of a flexible one */
  async function loadExecutionPlan(planType: PowerPlanType, shownMonth: string): Promise<void> {
    items.value = []
    selection.reset(0)
    const to = target.value
    if (!to) {
      load.invalidate()
      execution.state = 'none'
      return
    }
    execution.state = 'loading'
    const outcome = await load.run({ ...to, query: executionQuery(planType, shownMonth) })
    if (outcome.kind === 'stale') return
    if (outcome.kind === 'failed' || !isSuccess(outcome.value)) {
      execution.state = 'failed'
      return
    }
    const detail = planDetailOf(outcome.value.data)
    if (!detail) {
      execution.state = 'none'
      return
    }
    const plan = detail.systemPowerPlan
    execution.plan = {
      name: plan?.planName ?? '',
      operator: String(setToBar(plan?.createUserName)),
      time: String(setToBar(plan?.createTime)),
    }
    items.value = executionItems(detail, planType, t)
    selection.reset(items.value.length)
    execution.state = 'plan'
  }

  return { execution, items, selection, loadExecutionPlan }
}
