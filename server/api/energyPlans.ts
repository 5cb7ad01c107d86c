// The power plans of one EMS system: the list with its search, a plan's detail, the plan in force
// (by month for a flexible system), saving, deleting and issuing. A write is checked as the platform
// checks it (permission, remote control, the periods, the sub-plans' days, the plan type of the
// system); every accepted write is kept in the write log.
import type { Body } from '../http/body'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { formatDateTime } from '../auth/clock'
import { pick, text, type Lang, type Text } from '../data/i18n'
import {
  monthKey,
  seedPlans,
  type StoredPlan,
  type StoredSchedule,
  type StoredSubPlan,
  type SystemPlans,
} from '../data/plans'
import { stateSlot, type ServerState } from '../state'
import { writes } from '../writeLog'
import { field, paged, readPaging, stationCall, type ApiRoute, type StationContext } from './context'

const BAD_REQUEST = 400
const FORBIDDEN = 403
const NOT_FOUND = 404

const PLANS = '/energy/station/{stationId}/system/{systemId}'
const VIEW = 'ems:stationSystem:powerManage:powerControl:view'
const EDIT = 'ems:stationSystem:powerManage:powerControl:edit'

/** bounds of what one system keeps and one save may hold */
export const planLimits = {
  plansPerSystem: 200,
  nameLength: 50,
  periodsPerList: 48,
  subPlans: 20,
  datesPerSubPlan: 366,
  monthsPerIssue: 24,
}

const planMessages = {
  notOffered: text('当前系统未开启功率计划', 'The current system does not offer power plans'),
  noPermission: text('无操作权限', 'You have no permission for this operation'),
  noPlan: text('策略不存在', 'The policy does not exist'),
  name: text('请填写策略名称', 'Please fill in the policy name'),
  nameLength: text('策略名称不能超过50个字符', 'The policy name may hold at most 50 characters'),
  planType: text('策略类型与系统不一致', 'The policy type does not match the system'),
  noPeriods: text('请添加控制参数', 'Please add control parameters'),
  time: text('时间格式不正确', 'The time is not valid'),
  sameTime: text('时间选择不能相同', 'Time choices cannot be the same'),
  order: text('结束时间不能早于开始时间', 'The end time must not be before the start time'),
  overlap: text('时间段存在冲突，请重新配置', 'There is a conflict in the time period, please reconfigure'),
  ctrlType: text('控制类别不正确', 'The control category is not valid'),
  power: text('计划功率范围为0~9999', 'The planned power range is between 0~9999'),
  soc: text('计划SOC范围为0~100', 'Plan SOC range between 0~100'),
  noSubPlans: text('请至少添加一个计划', 'Please add at least one plan'),
  subPlanType: text('计划类型不正确', 'The plan type is not valid'),
  noDays: text('请至少选择一个时间', 'Please select at least one time'),
  weekdays: text('星期不正确或已被其他计划使用', 'A weekday is not valid or belongs to another plan'),
  dates: text('日期不正确或已被其他计划使用', 'A date is not valid or belongs to another plan'),
  tooMany: text('内容过多', 'Too many entries'),
  full: text('策略数量已达上限，请先删除不用的策略', 'The policy list is full: delete policies no longer used'),
  inForce: text('策略正在执行，无法删除', 'The policy is in force and cannot be deleted'),
  months: text('请选择下发的年月！', 'Please select the month and year of issuance!'),
  badMonth: text('年月格式不正确', 'A month is not valid'),
}

/** the plans of every system, as the app has left them */
export const planBook = stateSlot((state) => seedPlans(state.clock.now()))

/** a refused call, answered in the caller's language once it gets back to the route */
class Refusal {
  constructor(
    readonly code: number,
    readonly message: Text,
  ) {}
}
const refuse = (code: number, message: Text) => new Refusal(code, message)
const isRefusal = (value: unknown): value is Refusal => value instanceof Refusal

const say = (lang: Lang, value: Text | string) => (typeof value === 'string' ? value : pick(lang, value))

interface PlanTarget {
  systemId: number
  plans: SystemPlans
}

/** how the plan writes learn that a system is under local control, and what they answer then */
export interface RemoteCheck {
  isLocal(state: ServerState, systemId: number): boolean
  message: Text
}

function targetOf(ctx: StationContext, permission: string, remote?: RemoteCheck): PlanTarget | Refusal {
  const system = ctx.station.systems.find((s) => String(s.id) === ctx.params.systemId)
  const plans = system && planBook(ctx.state).systems.get(system.id)
  if (!system || !plans) return refuse(BAD_REQUEST, planMessages.notOffered)
  if (!ctx.account.permissions.includes(permission)) return refuse(FORBIDDEN, planMessages.noPermission)
  if (remote?.isLocal(ctx.state, system.id)) return refuse(BAD_REQUEST, remote.message)
  return { systemId: system.id, plans }
}

type PlanHandler = (ctx: StationContext, target: PlanTarget) => ApiResponse | Refusal

/** a call about one system's plans: refusals answer in the caller's language */
function planCall(path: string, permission: string, handle: PlanHandler, remote?: RemoteCheck): ApiRoute {
  return stationCall(PLANS + path, (ctx) => {
    const target = targetOf(ctx, permission, remote)
    const answer = isRefusal(target) ? target : handle(ctx, target)
    return isRefusal(answer) ? fail(answer.code, pick(ctx.lang, answer.message)) : answer
  })
}

/** a write of one system's plans: the edit right, and the system under remote control */
const planWrite = (remote: RemoteCheck, path: string, handle: PlanHandler) => planCall(path, EDIT, handle, remote)

function planOf(target: PlanTarget, id: string | undefined): StoredPlan | Refusal {
  const plan = target.plans.plans.find((p) => String(p.id) === id)
  return plan ?? refuse(NOT_FOUND, planMessages.noPlan)
}

// ---------- answers ----------

const scheduleRows = (list: StoredSchedule[]) => list.map((p) => ({ ...p }))

function subPlanRows(plan: StoredPlan, lang: Lang) {
  return plan.subPlans.map((sub) => ({
    id: sub.id,
    planName: say(lang, sub.planName),
    planType: sub.planType,
    planPeriod: sub.planPeriod,
    planScheduleList: scheduleRows(sub.planScheduleList),
  }))
}

/** a plan as the detail calls send it; who and when are the creator's, or the issuer's for the plan in force */
function detailOf(plan: StoredPlan, lang: Lang, who = plan.createUserName, when = plan.createTime) {
  return {
    systemPowerPlan: {
      planName: say(lang, plan.planName),
      createUserName: pick(lang, who),
      createTime: formatDateTime(when),
      planType: plan.planType,
    },
    ...(plan.planType === 1 ? { planScheduleList: scheduleRows(plan.planScheduleList) } : {}),
    ...(plan.planType === 4 ? { systemSubPowerPlanList: subPlanRows(plan, lang) } : {}),
  }
}

function listRow(plan: StoredPlan, lang: Lang) {
  return {
    id: plan.id,
    planName: say(lang, plan.planName),
    createUserName: pick(lang, plan.createUserName),
    createTime: formatDateTime(plan.createTime),
    planType: plan.planType,
  }
}

// ---------- checking a save ----------

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))
/** an end of "00:00" is midnight at the end of the day */
const endMinutes = (time: string) => (time === '00:00' ? 24 * 60 : minutes(time))
const NUMBER = /^\d+(\.\d+)?$/

function asText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : ''
}

function readPeriods(value: unknown, soc: boolean): StoredSchedule[] | Refusal {
  if (!Array.isArray(value) || value.length === 0) return refuse(BAD_REQUEST, planMessages.noPeriods)
  if (value.length > planLimits.periodsPerList) return refuse(BAD_REQUEST, planMessages.tooMany)
  const list: StoredSchedule[] = []
  for (const raw of value as unknown[]) {
    const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    const startTime = asText(p.startTime)
    const endTime = asText(p.endTime)
    if (!TIME.test(startTime) || !TIME.test(endTime)) return refuse(BAD_REQUEST, planMessages.time)
    if (startTime === endTime) return refuse(BAD_REQUEST, planMessages.sameTime)
    if (endMinutes(endTime) <= minutes(startTime)) return refuse(BAD_REQUEST, planMessages.order)
    const ctrlType = Number(p.ctrlType)
    if (ctrlType !== 1 && ctrlType !== 2) return refuse(BAD_REQUEST, planMessages.ctrlType)
    const power = asText(p.planPower).trim()
    if (!NUMBER.test(power) || Number(power) > 9999) return refuse(BAD_REQUEST, planMessages.power)
    const threshold = soc ? asText(p.socThreshold).trim() : ''
    if (threshold !== '' && (!NUMBER.test(threshold) || Number(threshold) > 100)) {
      return refuse(BAD_REQUEST, planMessages.soc)
    }
    list.push({ startTime, endTime, ctrlType, planPower: asText(p.planPower), socThreshold: threshold })
  }
  // stored in start order; any two that share a moment conflict (touching is fine)
  list.sort((a, b) => minutes(a.startTime) - minutes(b.startTime))
  for (let i = 1; i < list.length; i++) {
    if (minutes(list[i].startTime) < endMinutes(list[i - 1].endTime)) return refuse(BAD_REQUEST, planMessages.overlap)
  }
  return list
}

const DATE = /^(\d{4})(\d{2})(\d{2})$/

function realDate(stamp: string): boolean {
  const m = DATE.exec(stamp)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

function readSubPlans(value: unknown, soc: boolean, book: { nextSubPlanId: number }): StoredSubPlan[] | Refusal {
  if (!Array.isArray(value) || value.length === 0) return refuse(BAD_REQUEST, planMessages.noSubPlans)
  if (value.length > planLimits.subPlans) return refuse(BAD_REQUEST, planMessages.tooMany)
  const weekdays = new Set<string>()
  const dates = new Set<string>()
  const out: StoredSubPlan[] = []
  for (const raw of value as unknown[]) {
    const s = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    const planType = Number(s.planType)
    if (planType !== 1 && planType !== 2) return refuse(BAD_REQUEST, planMessages.subPlanType)
    const days = asText(s.planPeriod)
      .split(',')
      .map((d) => d.trim())
      .filter((d) => d !== '')
    if (days.length === 0) return refuse(BAD_REQUEST, planMessages.noDays)
    if (days.length > planLimits.datesPerSubPlan) return refuse(BAD_REQUEST, planMessages.tooMany)
    const held = planType === 1 ? weekdays : dates
    for (const day of days) {
      const valid = planType === 1 ? /^[1-7]$/.test(day) : realDate(day)
      if (!valid || held.has(day))
        return refuse(BAD_REQUEST, planType === 1 ? planMessages.weekdays : planMessages.dates)
      held.add(day)
    }
    const periods = readPeriods(s.planScheduleList, soc)
    if (isRefusal(periods)) return periods
    out.push({
      id: book.nextSubPlanId++,
      planName: asText(s.planName).slice(0, planLimits.nameLength),
      planType,
      planPeriod: days.join(','),
      planScheduleList: periods,
    })
  }
  return out
}

interface PlanContent {
  planName: string
  planScheduleList: StoredSchedule[]
  subPlans: StoredSubPlan[]
}

function readSave(body: Body, target: PlanTarget, book: { nextSubPlanId: number }): PlanContent | Refusal {
  const planName = asText(body.planName)
  if (planName.trim() === '') return refuse(BAD_REQUEST, planMessages.name)
  if ([...planName].length > planLimits.nameLength) return refuse(BAD_REQUEST, planMessages.nameLength)
  if (Number(body.powerPlanType) !== target.plans.planType) return refuse(BAD_REQUEST, planMessages.planType)
  if (target.plans.planType === 1) {
    const periods = readPeriods(body.planScheduleForms, target.plans.soc)
    return isRefusal(periods) ? periods : { planName, planScheduleList: periods, subPlans: [] }
  }
  const subPlans = readSubPlans(body.flexibleSubPlanForms, target.plans.soc, book)
  return isRefusal(subPlans) ? subPlans : { planName, planScheduleList: [], subPlans }
}

/** the months of an issue: a text of YYYY-MM joined by ",", a JSON list, or nothing ("[]" or "") */
function readMonths(value: unknown): string[] | Refusal {
  let list: unknown = value
  if (Array.isArray(value)) list = value.length === 1 ? value[0] : value
  if (typeof list === 'string') {
    const trimmed = list.trim()
    if (trimmed.startsWith('[')) {
      try {
        list = JSON.parse(trimmed)
      } catch {
        return refuse(BAD_REQUEST, planMessages.badMonth)
      }
    } else list = trimmed === '' ? [] : trimmed.split(',')
  }
  if (!Array.isArray(list)) return refuse(BAD_REQUEST, planMessages.badMonth)
  if (list.length > planLimits.monthsPerIssue) return refuse(BAD_REQUEST, planMessages.tooMany)
  const months = list.map((m) => asText(m).trim())
  for (const m of months) {
    const match = /^(\d{4})-(\d{2})$/.exec(m)
    const [year, month] = [Number(match?.[1]), Number(match?.[2])]
    // a bounded calendar keeps a system's month bindings bounded too
    if (!match || month < 1 || month > 12 || year < 2000 || year > 2100)
      return refuse(BAD_REQUEST, planMessages.badMonth)
  }
  return [...new Set(months)]
}

/** the month the server's clock stands in, as YYYY-MM */
function thisMonth(now: number): string {
  const d = new Date(now)
  return monthKey([d.getFullYear(), d.getMonth() + 1])
}

function record(ctx: StationContext, call: string, systemId: number): void {
  writes(ctx.state).add({
    call,
    path: ctx.path,
    stationId: String(ctx.station.id),
    systemId: String(systemId),
    body: ctx.body,
    time: ctx.state.clock.now(),
  })
}

/** a keyword matches a plan's name or creator, in either language, ignoring the case of Latin letters */
function matches(plan: StoredPlan, keyword: string): boolean {
  if (keyword === '') return true
  const needle = keyword.toLowerCase()
  const texts = [plan.planName, plan.createUserName].flatMap((v) => (typeof v === 'string' ? [v] : [v.zh, v.en]))
  return texts.some((t) => t.toLowerCase().includes(needle))
}

/**
 * The periods a system runs on the day of `time`, in start order: a daily system's plan in force; for
 * a flexible system the plan bound to that month, by the sub-plan for that date, else the one for
 * that weekday. Empty when nothing is in force; undefined for a system without plans. (For the
 * system tab's planned power and the storage's recorded power.)
 */
export function plannedOn(state: ServerState, systemId: number, time: number): StoredSchedule[] | undefined {
  const plans = planBook(state).systems.get(systemId)
  if (!plans) return undefined
  const day = new Date(time)
  const issue = plans.planType === 1 ? plans.daily : plans.months.get(thisMonth(day.getTime()))
  const plan = issue && plans.plans.find((p) => p.id === issue.planId)
  if (!plan) return []
  if (plan.planType === 1) return scheduleRows(plan.planScheduleList)
  const date = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`
  const weekday = String(day.getDay() === 0 ? 7 : day.getDay())
  const holds = (sub: StoredSubPlan, dayText: string) => sub.planPeriod.split(',').includes(dayText)
  const onDay =
    plan.subPlans.find((sub) => sub.planType === 2 && holds(sub, date)) ??
    plan.subPlans.find((sub) => sub.planType === 1 && holds(sub, weekday))
  return onDay ? scheduleRows(onDay.planScheduleList) : []
}

/** the periods a system runs today (see plannedOn) */
export function plannedToday(state: ServerState, systemId: number): StoredSchedule[] {
  return plannedOn(state, systemId, state.clock.now()) ?? []
}

/** the plan calls; like the energy page's other writes, a plan write needs the system under remote control */
export const planRoutes = (remote: RemoteCheck): ApiRoute[] => [
  planCall('/plan/page', VIEW, (ctx, target) => {
    const keyword = field(ctx.body, 'keyword').trim()
    const list = target.plans.plans.filter((plan) => matches(plan, keyword))
    return ok(paged(list, readPaging(ctx.body), (plan) => listRow(plan, ctx.lang)))
  }),

  planCall('/plan/view/{planId}', VIEW, (ctx, target) => {
    const plan = planOf(target, ctx.params.planId)
    return isRefusal(plan) ? plan : ok(detailOf(plan, ctx.lang))
  }),

  // the plan in force: a daily system's, or the one bound to the month asked for; an empty record for none
  planCall('/plan/preview', VIEW, (ctx, target) => {
    const issue =
      target.plans.planType === 1 ? target.plans.daily : target.plans.months.get(field(ctx.body, 'planDate').trim())
    const plan = issue && target.plans.plans.find((p) => p.id === issue.planId)
    return ok(plan && issue ? detailOf(plan, ctx.lang, issue.issuedBy, issue.issuedAt) : {})
  }),

  planWrite(remote, '/plan/add', (ctx, target) => {
    const book = planBook(ctx.state)
    if (target.plans.plans.length >= planLimits.plansPerSystem) return refuse(BAD_REQUEST, planMessages.full)
    const content = readSave(ctx.body, target, book)
    if (isRefusal(content)) return content
    const plan: StoredPlan = {
      id: book.nextPlanId++,
      planType: target.plans.planType,
      createUserName: ctx.account.name,
      createTime: ctx.state.clock.now(),
      ...content,
    }
    target.plans.plans.unshift(plan)
    record(ctx, 'addNewStrategy', target.systemId)
    return ok({ planId: plan.id })
  }),

  planWrite(remote, '/plan/edit/{planId}', (ctx, target) => {
    const plan = planOf(target, ctx.params.planId)
    if (isRefusal(plan)) return plan
    const content = readSave(ctx.body, target, planBook(ctx.state))
    if (isRefusal(content)) return content
    Object.assign(plan, content)
    record(ctx, 'editStrategy', target.systemId)
    return ok({ planId: plan.id })
  }),

  planWrite(remote, '/plan/delete/{planId}', (ctx, target) => {
    const plan = planOf(target, ctx.params.planId)
    if (isRefusal(plan)) return plan
    const current = thisMonth(ctx.state.clock.now())
    const bound = [...target.plans.months].some(([month, issue]) => issue.planId === plan.id && month >= current)
    if (target.plans.daily?.planId === plan.id || bound) return refuse(BAD_REQUEST, planMessages.inForce)
    target.plans.plans = target.plans.plans.filter((p) => p !== plan)
    for (const [month, issue] of target.plans.months) if (issue.planId === plan.id) target.plans.months.delete(month)
    record(ctx, 'deleteStrategy', target.systemId)
    return ok(null)
  }),

  planWrite(remote, '/powerCtrl/issue', (ctx, target) => {
    const plan = planOf(target, field(ctx.body, 'powerPlanId'))
    if (isRefusal(plan)) return plan
    const months = readMonths(ctx.body.yearMonthList)
    if (isRefusal(months)) return months
    const issue = { planId: plan.id, issuedBy: ctx.account.name, issuedAt: ctx.state.clock.now() }
    if (target.plans.planType === 1) {
      target.plans.daily = issue
    } else {
      if (months.length === 0) return refuse(BAD_REQUEST, planMessages.months)
      for (const month of months) target.plans.months.set(month, issue)
    }
    record(ctx, 'energyIssued', target.systemId)
    return ok(null)
  }),
]
