// Rules of the strategy editor: the sub-plans of a plan (their days, their periods, adding and
// deleting them), the checks of a period and of a whole plan, and what a save sends. The editor holds
// one `EditorPlan` and hands it to these functions, which change it in place.
import { whetherValueIsNull } from '@/common/base/util'
import type {
  Id,
  PlanSchedule,
  PowerPlanDetail,
  PowerPlanSaveBody,
  SubPlanSaveForm,
  SubPowerPlan,
} from '@/common/request/types'
import type { PreviewPlan } from '../preview/planTimeline'

type Translate = (key: string) => string

/** -1 the one period list of a daily plan, 0 generic (weekdays), 1 appointment (dates) */
export type SubPlanKind = -1 | 0 | 1

/** a period as the editor shows it: power and SOC "-" when missing */
export interface PeriodRow {
  startTime: string
  endTime: string
  ctrlType: number
  planPower: string | number
  socThreshold: string | number
  color: string
  desc: string
}

export interface WeekChoice {
  /** the weekday names, Monday first */
  list: string[]
  ticked: boolean[]
  disabled: boolean[]
  /** the ticked day numbers (1 Monday to 7 Sunday) joined by ",", "" for none */
  param: string
}

export interface DateChoice {
  /** dates are chosen */
  clear: boolean
  /** the chosen dates YYYY-MM-DD joined by ",", or "Select Date" */
  dates: string
  /** the chosen dates YYYYMMDD joined by ",", "" for none */
  param: string
  /** dates other appointment sub-plans hold, YYYY-MM-DD */
  disabled: string[]
}

export interface SubPlanForm {
  planType: SubPlanKind
  /** shown, parallel to paramList */
  strategyList: PeriodRow[]
  /** sent */
  paramList: PlanSchedule[]
  weekList?: WeekChoice
  dateList?: DateChoice
}

export interface EditorPlan {
  subPlans: SubPlanForm[]
  /** one name per sub-plan */
  names: string[]
  current: number
}

export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const

const ROW_KINDS: Record<number, { color: string; desc: string }> = {
  1: { color: '#6BCA7E', desc: 'lang.index.chart_02' },
  2: { color: '#FFB366', desc: 'lang.index.chart_03' },
}

/** the shown row of a period */
export function rowOf(period: PlanSchedule, t: Translate): PeriodRow {
  const kind = ROW_KINDS[Number(period.ctrlType)]
  return {
    startTime: period.startTime,
    endTime: period.endTime,
    ctrlType: Number(period.ctrlType),
    planPower: whetherValueIsNull(period.planPower),
    socThreshold: whetherValueIsNull(period.socThreshold),
    color: kind?.color ?? '',
    desc: kind ? t(kind.desc) : '-',
  }
}

const subPlanName = (n: number | string, t: Translate) => `${t('lang.energy.policy_11')}-${n}`

/** the names numbered 1 to n in list order */
export function renumber(plan: EditorPlan, t: Translate): void {
  plan.names = plan.subPlans.map((_, i) => subPlanName(i + 1, t))
}

const weekdayNames = (t: Translate) => t('lang.energy.policy_21').split(',')

function week(ticked: (day: number) => boolean, disabled: (day: number) => boolean, t: Translate): WeekChoice {
  const days = WEEKDAYS.filter(ticked)
  return {
    list: weekdayNames(t),
    ticked: WEEKDAYS.map(ticked),
    disabled: WEEKDAYS.map(disabled),
    param: days.join(','),
  }
}

const parts = (text: string) =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')

/** YYYYMMDD and YYYY-MM-DD */
export const dashDate = (stamp: string) => `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)}`
export const stampOf = (day: string) => day.replace(/-/g, '')

/** the start of a new plan: one empty period list, or one generic sub-plan that runs every day */
export function startPlan(flexible: boolean, t: Translate): EditorPlan {
  if (!flexible) return { subPlans: [{ planType: -1, strategyList: [], paramList: [] }], names: [], current: 0 }
  return {
    subPlans: [
      {
        planType: 0,
        strategyList: [],
        paramList: [],
        weekList: week(
          () => true,
          () => false,
          t,
        ),
      },
    ],
    names: [subPlanName(1, t)],
    current: 0,
  }
}

/** the number of a stored sub-plan name: its piece between the first "-" and any further one */
const storedNumber = (name: string) => String(name).split('-')[1] ?? ''

/** a plan to copy or edit, as the editor holds it */
export function loadedPlan(detail: PowerPlanDetail, flexible: boolean, t: Translate): EditorPlan {
  const periods = (list: PlanSchedule[] | undefined) => {
    const paramList = (list ?? []).map((p) => ({ ...p }))
    return { paramList, strategyList: paramList.map((p) => rowOf(p, t)) }
  }
  if (!flexible) {
    return { subPlans: [{ planType: -1, ...periods(detail.planScheduleList) }], names: [], current: 0 }
  }
  const stored: SubPowerPlan[] = detail.systemSubPowerPlanList ?? []
  const appointments = stored.filter((sub) => Number(sub.planType) === 2)
  const subPlans = stored.map((sub): SubPlanForm => {
    const held = parts(sub.planPeriod)
    if (Number(sub.planType) === 2) {
      const others = appointments.filter((other) => other !== sub).flatMap((other) => parts(other.planPeriod))
      return {
        planType: 1,
        ...periods(sub.planScheduleList),
        dateList: {
          clear: true,
          dates: held.map(dashDate).join(','),
          param: sub.planPeriod,
          disabled: others.map(dashDate),
        },
      }
    }
    const holds = (day: number) => held.includes(String(day))
    return {
      planType: 0,
      ...periods(sub.planScheduleList),
      weekList: { ...week(holds, (day) => !holds(day), t), param: sub.planPeriod },
    }
  })
  return { subPlans, names: stored.map((sub) => subPlanName(storedNumber(sub.planName), t)), current: 0 }
}

// ---------- days of the sub-plans ----------

/** the weekdays generic sub-plans hold, but the one at `except` */
function heldWeekdays(plan: EditorPlan, except = -1): Set<number> {
  const held = new Set<number>()
  plan.subPlans.forEach((sub, i) => {
    if (i !== except && sub.planType === 0 && sub.weekList)
      parts(sub.weekList.param).forEach((d) => held.add(Number(d)))
  })
  return held
}

/** the dates (YYYY-MM-DD) appointment sub-plans hold, but the one at `except` */
export function heldDates(plan: EditorPlan, except = -1): string[] {
  return plan.subPlans.flatMap((sub, i) =>
    i !== except && sub.planType === 1 && sub.dateList ? parts(sub.dateList.param).map(dashDate) : [],
  )
}

/**
 * Whether a weekday box of the sub-plan can be changed: not when its flags say so, and never for a day
 * that another generic sub-plan holds (two sub-plans on one day would be refused by the back end).
 */
export function weekdayLocked(plan: EditorPlan, index: number, day: number): boolean {
  const sub = plan.subPlans[index]
  if (!sub?.weekList) return true
  return (
    sub.weekList.disabled[day - 1] === true || (!sub.weekList.ticked[day - 1] && heldWeekdays(plan, index).has(day))
  )
}

/** "Increase Plan" offers both kinds until the generic sub-plans hold all seven days */
export function pickerItems(plan: EditorPlan, t: Translate): string[] {
  const items = t('lang.energy.policy_20')
    .split(',')
    .map((item) => item.trim())
  const count = plan.subPlans.reduce(
    (n, sub) => n + (sub.planType === 0 && sub.weekList ? parts(sub.weekList.param).length : 0),
    0,
  )
  return count >= 7 ? items.slice(1, 2) : items
}

/** the kind a picker choice stands for: with one item it is the appointment */
export function pickedKind(itemCount: number, index: number): 0 | 1 {
  return itemCount === 1 ? 1 : index === 0 ? 0 : 1
}

/** appends a sub-plan of that kind without periods, makes it current and renumbers all */
export function addSubPlan(plan: EditorPlan, kind: 0 | 1, t: Translate): void {
  const sub: SubPlanForm = { planType: kind, strategyList: [], paramList: [] }
  if (kind === 0) {
    const held = heldWeekdays(plan)
    sub.weekList = week(
      (day) => !held.has(day),
      (day) => held.has(day),
      t,
    )
  } else {
    sub.dateList = { clear: false, dates: t('lang.energy.policy_22'), param: '', disabled: heldDates(plan) }
  }
  plan.subPlans.push(sub)
  plan.current = plan.subPlans.length - 1
  renumber(plan, t)
}

/** removes the current sub-plan; what it held becomes free in the sub-plans of its kind */
export function deleteSubPlan(plan: EditorPlan, t: Translate): void {
  const [gone] = plan.subPlans.splice(plan.current, 1)
  if (!gone) return
  if (gone.planType === 0 && gone.weekList) {
    const freed = parts(gone.weekList.param).map(Number)
    for (const sub of plan.subPlans) {
      if (sub.planType === 0 && sub.weekList) freed.forEach((day) => (sub.weekList!.disabled[day - 1] = false))
    }
  }
  if (gone.planType === 1 && gone.dateList) {
    const freed = new Set(parts(gone.dateList.param).map(dashDate))
    for (const sub of plan.subPlans) {
      if (sub.planType === 1 && sub.dateList) sub.dateList.disabled = sub.dateList.disabled.filter((d) => !freed.has(d))
    }
  }
  plan.current = Math.max(0, plan.subPlans.length - 1)
  renumber(plan, t)
}

/** ticks or unticks a weekday; false when that leaves no day ticked */
export function tickWeekday(plan: EditorPlan, day: number, on: boolean): boolean {
  const sub = plan.subPlans[plan.current]
  if (!sub?.weekList || weekdayLocked(plan, plan.current, day)) return true
  sub.weekList.ticked[day - 1] = on
  sub.weekList.param = WEEKDAYS.filter((d) => sub.weekList!.ticked[d - 1]).join(',')
  return sub.weekList.param !== ''
}

/** the calendar's answer for the current appointment sub-plan (YYYY-MM-DD days); [] empties it */
export function chooseDates(plan: EditorPlan, days: readonly string[], t: Translate): void {
  const choice = plan.subPlans[plan.current]?.dateList
  if (!choice) return
  const taken = new Set(heldDates(plan, plan.current))
  days = days.filter((day) => !taken.has(day))
  if (days.length === 0) {
    Object.assign(choice, { dates: t('lang.energy.policy_22'), param: '', clear: false })
    return
  }
  Object.assign(choice, { dates: days.join(','), param: days.map(stampOf).join(','), clear: true })
}

/** what the calendar shows for the sub-plan: its chosen days, and the days it may not take */
export function calendarDays(plan: EditorPlan, index: number): { chosen: string[]; disabled: string[] } {
  const choice = plan.subPlans[index]?.dateList
  if (!choice) return { chosen: [], disabled: [] }
  // the other appointment sub-plans' dates as they are now: a date can never be held twice
  const disabled = [...new Set([...choice.disabled, ...heldDates(plan, index)])]
  choice.disabled = disabled
  return { chosen: parts(choice.param).map(dashDate), disabled }
}

// ---------- checks ----------

/** a refusal: the catalogue key of its toast */
export type Refusal = string

/** the current sub-plan has its days and at least one period */
export function checkSubPlanComplete(sub: SubPlanForm | undefined): Refusal | undefined {
  if (!sub) return undefined
  if (sub.planType === 0 && sub.weekList?.param === '') return 'lang.energy.policy_33'
  if (sub.planType === 1 && sub.dateList?.param === '') return 'lang.energy.policy_33'
  if (sub.paramList.length === 0) return 'lang.energy.policy_31'
  return undefined
}

const DECIMAL = /^\d+(\.\d+)?$/

function inRange(text: string, max: number): boolean {
  const trimmed = text.trim()
  return DECIMAL.test(trimmed) && Number(trimmed) <= max
}

/** the planned power (0 to 9999, decimals allowed) and, when SOC is on, an optional SOC (0 to 100) */
export function checkPeriodValues(power: string, soc: string, socOn: boolean): Refusal | undefined {
  if (power.trim() === '' || power.trim() === '-') return 'lang.energy.text_18'
  if (!inRange(power, 9999)) return 'lang.energy.policy_25'
  if (socOn && soc.trim() !== '' && !inRange(soc, 100)) return 'lang.energy.policy_27'
  return undefined
}

/** HH:MM as hours × 100 + minutes; an end of "00:00" is 2400, midnight at the end of the day */
export const startValue = (time: string) => Number(time.slice(0, 2)) * 100 + Number(time.slice(3, 5))
export const endValue = (time: string) => (time === '00:00' ? 2400 : startValue(time))

/**
 * A period from start to end against the other periods of its sub-plan: the same time twice, an end
 * not after the start (a period cannot run past midnight, but may end at it), and any overlap with
 * another period, including one that encloses it or lies inside it. Periods that only touch are fine.
 */
export function checkPeriodTime(
  start: string,
  end: string,
  others: readonly Pick<PlanSchedule, 'startTime' | 'endTime'>[],
): Refusal | undefined {
  if (start === end) return 'lang.energy.policy_28'
  const s = startValue(start)
  const e = endValue(end)
  if (e <= s) return 'lang.order.text_40'
  const conflict = others.some((other) => s < endValue(other.endTime) && e > startValue(other.startTime))
  return conflict ? 'lang.energy.text_24' : undefined
}

/** where a period starting at `start` goes: before the first period that starts later */
export function insertIndex(list: readonly Pick<PlanSchedule, 'startTime'>[], start: string): number {
  const at = list.findIndex((p) => startValue(p.startTime) > startValue(start))
  return at < 0 ? list.length : at
}

/** puts a period (and its row) into the current sub-plan in start order, the edited one taken out first */
export function putPeriod(plan: EditorPlan, period: PlanSchedule, editIndex: number, t: Translate): void {
  const sub = plan.subPlans[plan.current]
  if (!sub) return
  if (editIndex >= 0) {
    sub.paramList.splice(editIndex, 1)
    sub.strategyList.splice(editIndex, 1)
  }
  const at = insertIndex(sub.paramList, period.startTime)
  sub.paramList.splice(at, 0, period)
  sub.strategyList.splice(at, 0, rowOf(period, t))
}

export function removePeriod(plan: EditorPlan, index: number): void {
  const sub = plan.subPlans[plan.current]
  if (!sub || index < 0 || index >= sub.paramList.length) return
  sub.paramList.splice(index, 1)
  sub.strategyList.splice(index, 1)
}

export type SaveCheck = { kind: 'nothing' } | { kind: 'refused'; key: Refusal; subPlan?: number } | { kind: 'ready' }

/**
 * Before a save: a name, and every sub-plan with its periods and (flexible) its days; the first
 * sub-plan that lacks one is named, so the editor can show it.
 */
export function checkPlanBeforeSave(name: string, plan: EditorPlan, flexible: boolean): SaveCheck {
  if (flexible && plan.subPlans.length === 0) return { kind: 'nothing' }
  if (name.trim() === '') return { kind: 'refused', key: 'lang.energy.policy_23' }
  for (const [index, sub] of plan.subPlans.entries()) {
    if (sub.paramList.length === 0) return { kind: 'refused', key: 'lang.energy.policy_24', subPlan: index }
    const days = sub.planType === 0 ? sub.weekList?.param : sub.planType === 1 ? sub.dateList?.param : 'daily'
    if (flexible && !days) return { kind: 'refused', key: 'lang.energy.policy_33', subPlan: index }
  }
  return { kind: 'ready' }
}

function periodOf(sub: SubPlanForm): string {
  return (sub.planType === 0 ? sub.weekList?.param : sub.dateList?.param) ?? ''
}

/** what Save sends: the name as typed, the plan type, and the periods or the sub-plans */
export function saveBody(name: string, planType: 1 | 4, plan: EditorPlan): PowerPlanSaveBody {
  const copy = (list: PlanSchedule[]) => list.map((p) => ({ ...p }))
  if (planType === 1) {
    return { planName: name, powerPlanType: 1, planScheduleForms: copy(plan.subPlans[0]?.paramList ?? []) }
  }
  const forms = plan.subPlans.map((sub, i): SubPlanSaveForm => ({
    planName: plan.names[i] ?? '',
    planPeriod: periodOf(sub),
    planType: sub.planType + 1,
    planScheduleList: copy(sub.paramList),
  }))
  return { planName: name, powerPlanType: 4, flexibleSubPlanForms: forms }
}

/** the plan as the save popup's preview shows it */
export function previewInput(name: string, planType: 1 | 4, plan: EditorPlan): PreviewPlan {
  const systemPowerPlan = { planName: name, planType }
  if (planType === 1) {
    return { showCreator: false, systemPowerPlan, planScheduleList: plan.subPlans[0]?.paramList ?? [] }
  }
  return {
    showCreator: false,
    systemPowerPlan,
    systemSubPowerPlanList: plan.subPlans.map((sub, i) => ({
      planName: plan.names[i] ?? '',
      planPeriod: periodOf(sub),
      planType: sub.planType + 1,
      planScheduleList: sub.paramList,
    })),
  }
}

// ---------- the hours:minutes wheel ----------

/** the wheel positions of a HH:MM text; a part that is no number in range stands at 0 */
export function wheelPositions(date: unknown): [number, number] {
  const [h, m] = String(date ?? '').split(':')
  const position = (part: string | undefined, max: number) => {
    const n = Number(part)
    return part !== undefined && part.trim() !== '' && Number.isInteger(n) && n >= 0 && n <= max ? n : 0
  }
  return [position(h, 23), position(m, 59)]
}

// ---------- what the editor is opened with ----------

/** a query value as sent: URI-encoded; a text that does not decode is taken as it stands */
export function queryText(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export interface EditorContext {
  stationId: Id
  emsId: Id
  viewId: Id | -1
  edit: boolean
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** the opener's `stationInfo` message; undefined when it names no station and system */
export function editorContextOf(message: unknown): EditorContext | undefined {
  if (typeof message !== 'object' || message === null) return undefined
  const { stationId, emsId, viewId, edit } = message as Record<string, unknown>
  if (!isId(stationId) || !isId(emsId)) return undefined
  const plan = viewId === -1 || viewId === '-1' || !isId(viewId) ? -1 : viewId
  return { stationId, emsId, viewId: plan, edit: edit === true && plan !== -1 }
}
