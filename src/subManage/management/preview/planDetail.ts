// A plan as the back end sends it, read once where it enters: the plan in force, a plan to view,
// issue, copy or edit.
import { recordOf, recordsOf } from '@/common/request/narrow'
import type { Id, PlanSchedule, PowerPlanDetail, SubPowerPlan } from '@/common/request/types'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** a power or SOC figure: a number or a text as sent; anything else is missing */
const figure = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

function schedulesOf(value: unknown): PlanSchedule[] {
  return (recordsOf(value) ?? []).map((p) => ({
    startTime: text(p.startTime),
    endTime: text(p.endTime),
    ctrlType: Number(p.ctrlType),
    planPower: figure(p.planPower),
    socThreshold: figure(p.socThreshold),
  }))
}

/**
 * A plan answer, read at the edge; undefined when it holds no plan (no data, or an empty record, as
 * the plan-in-force call answers when nothing is in force).
 */
export function planDetailOf(data: unknown): PowerPlanDetail | undefined {
  const record = recordOf(data)
  if (!record || Object.keys(record).length === 0) return undefined
  const plan = recordOf(record.systemPowerPlan) ?? {}
  const subPlans = recordsOf(record.systemSubPowerPlanList)
  return {
    systemPowerPlan: {
      planName: figure(plan.planName)?.toString(),
      createUserName: figure(plan.createUserName)?.toString(),
      createTime: figure(plan.createTime)?.toString(),
      planType: plan.planType === undefined ? undefined : Number(plan.planType),
    },
    planScheduleList: schedulesOf(record.planScheduleList),
    systemSubPowerPlanList: subPlans?.map((sub): SubPowerPlan => ({
      id: sub.id as Id,
      planName: text(sub.planName),
      planType: Number(sub.planType),
      planPeriod: text(sub.planPeriod),
      planScheduleList: schedulesOf(sub.planScheduleList),
    })),
  }
}
