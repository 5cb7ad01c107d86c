// Rules of the power-plan section: the shown month and its arrows, what the plan-in-force call asks
// for, how its answer and the list rows are read, what the plan popup shows for an action, and the
// strategy editor's address.
import { joinTexts } from '@/common/base/util'
import { isRecord } from '@/common/request/narrow'
import type { Id, PlanSchedule, PowerPlanDetail, PowerPlanListItem } from '@/common/request/types'
import type { PolicyActionId, PowerPlanType } from '../energyTypes'
import { buildPlanTimeline, type PlanTimelineItem, type PreviewMode } from '../preview/planTimeline'

type Translate = (key: string) => string

export const STRATEGY_PAGE = '/subManage/management/strategy'

/** the confirmed station and system every call of the section goes to */
export interface PlanTarget {
  stationId: Id
  systemId: Id
}

/** the month bar's controls: 1 year back, 2 month back, 3 the month text, 4 month forward, 5 year forward */
export type MonthControl = 1 | 2 | 3 | 4 | 5

export const isFlexible = (planType: PowerPlanType) => Number(planType) === 4

const two = (n: number) => String(n).padStart(2, '0')

/** the shown month (YYYY/MM) after an arrow; there is no lower or upper end */
export function stepMonth(month: string, control: Exclude<MonthControl, 3>): string {
  const [year, mon] = month.split('/').map(Number)
  switch (control) {
    case 1:
      return `${year - 1}/${two(mon)}`
    case 5:
      return `${year + 1}/${two(mon)}`
    case 2:
      return mon === 1 ? `${year - 1}/12` : `${year}/${two(mon - 1)}`
    case 4:
      return mon === 12 ? `${year + 1}/01` : `${year}/${two(mon + 1)}`
  }
}

export type ExecutionQuery = { powerPlanType: 1 } | { planDate: string; powerPlanType: 4 }

/** a daily system asks for its plan in force; a flexible one for the plan bound to the shown month */
export function executionQuery(planType: PowerPlanType, shownMonth: string): ExecutionQuery {
  return isFlexible(planType) ? { planDate: shownMonth.replace('/', '-'), powerPlanType: 4 } : { powerPlanType: 1 }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** the rows of a plan-list page that name a plan */
export function policyRowsOf(rows: readonly Record<string, unknown>[]): PowerPlanListItem[] {
  return rows
    .filter((row) => (typeof row.id === 'number' && Number.isFinite(row.id)) || (typeof row.id === 'string' && row.id))
    .map((row) => ({
      id: row.id as Id,
      planName: text(row.planName),
      createUserName: text(row.createUserName),
      createTime: text(row.createTime),
      planType: Number(row.planType),
    }))
}

/**
 * The items of the plan in force: one per sub-plan of a flexible system, the plan itself for a daily
 * one; a plan or sub-plan without periods gives none here.
 */
export function executionItems(detail: PowerPlanDetail, planType: PowerPlanType, t: Translate): PlanTimelineItem[] {
  const hasPeriods = (list: PlanSchedule[] | undefined) => Array.isArray(list) && list.length > 0
  if (!isFlexible(planType)) {
    return hasPeriods(detail.planScheduleList) ? [buildPlanTimeline(detail, false, t)] : []
  }
  return (detail.systemSubPowerPlanList ?? [])
    .filter((sub) => hasPeriods(sub.planScheduleList))
    .map((sub) => buildPlanTimeline(sub, true, t))
}

export interface PlanPopupSetup {
  title: string
  showCreator: boolean
  /** Cancel and Confirm under the preview */
  showBtn: boolean
  mode: PreviewMode
}

/** what the plan popup shows for View (1) or Issue (2) of a row */
export function planPopupSetup(
  action: { btnId: 1 | 2; desc: string },
  rowPlanType: number,
  showSoc: boolean,
  t: Translate,
): PlanPopupSetup {
  const view = action.btnId === 1
  const title = joinTexts(t('lang.energy.policy_07'), view ? t('lang.public.text_09') : action.desc)
  // issuing a flexible plan runs the preview's own wizard, with its own buttons
  const wizard = !view && rowPlanType === 4
  return {
    title,
    showCreator: view,
    showBtn: !view && !wizard,
    mode: { step: 1, show: wizard, showSoc },
  }
}

/** the editor's title: a new plan, an edit, or a copy */
export function editorTitle(planId: Id | -1, edit: boolean, t: Translate): string {
  if (planId === -1) return t('lang.energy.text_23')
  return edit ? joinTexts(t('lang.order.text_13'), t('lang.energy.policy_07')) : t('lang.energy.policy_05')
}

/** the editor's address; the title is encoded, so a "&" or "#" in it cannot break the query */
export function editorUrl(planType: PowerPlanType, title: string, showSoc: boolean): string {
  return `${STRATEGY_PAGE}?type=${encodeURIComponent(String(planType))}&title=${encodeURIComponent(title)}&showSoc=${showSoc}`
}

/**
 * The actions a card offers: all the user's rights allow under remote control; under local control
 * only View, as the others write the system's plans or send one to the system.
 */
export function offeredActions<A extends { btnId: PolicyActionId }>(actions: readonly A[], isLocal: boolean): A[] {
  return isLocal ? actions.filter((action) => action.btnId === 1) : [...actions]
}

/** the action of a card: the tap on its name or creator lines is the first action (View) */
export function actionAt(actions: readonly { btnId: PolicyActionId }[], index: number): PolicyActionId | undefined {
  return actions[index]?.btnId
}

/** whether a value from the outside names a keyword record: the search page's answer */
export function keywordOf(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined
  return typeof payload.keyword === 'string' ? payload.keyword : undefined
}
