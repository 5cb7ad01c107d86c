// How a power plan is drawn: a list of periods becomes a 24-hour line of pieces (standby filling the
// gaps) with one row per piece, a sub-plan's days become its tag, and a bound month becomes the dates
// each sub-plan runs on. Shared by the plan preview and the plan in force of the energy page.
import { setToBar, whetherValueIsNull } from '@/common/base/util'
import type { PlanSchedule, PowerPlanDetail, SubPowerPlan } from '@/common/request/types'

type Translate = (key: string) => string

/** 1 charge, 2 discharge, 3 standby */
export type PieceType = 1 | 2 | 3

export interface TimelinePiece {
  start: string
  end: string
  left: string
  endLeft: string
  width: string
  /** which outer ends are curved */
  radius: 'both' | 'left' | 'right' | 'none'
  /** the fill now (faded while its type is hidden) */
  bgColor: string
  /** the type's own colour */
  color: string
  type: PieceType
}

export interface PlanPeriodRow {
  time: string
  desc: string
  color: string
  power: string
  soc: string
  /** the piece's type, for the bubble of a selected piece */
  type: PieceType
}

export interface PlanTag {
  typeDesc: string
  bg: string
  color: string
  period: string
}

export interface PlanTimelineItem extends PlanTag {
  title: string
  /** the sub-plan's type (1 generic, 2 appointment); undefined for a daily plan */
  type?: number
  /** the sub-plan's days as stored */
  dates: string
  /** the execution dates in the active bound month */
  execution: string
  timeList: TimelinePiece[]
  planList: PlanPeriodRow[]
}

/** what the preview is told by its host */
export interface PreviewMode {
  /** 1 bind year-months, 2 see the execution dates */
  step: 1 | 2
  /** the issue wizard is on */
  show: boolean
  showSoc: boolean
}

/** the plan the preview shows, with the host's flag for the creator line */
export type PreviewPlan = PowerPlanDetail & { showCreator: boolean }

export const DAY_END = '24:00'
const DAY_SECONDS = 86_400
/** the fill of a piece whose type the legend hides */
export const HIDDEN_FILL = 'rgba(0, 0, 0, 0.05)'

export const PIECE_KINDS: Record<PieceType, { color: string; name: string }> = {
  1: { color: '#6BCA7E', name: 'lang.index.chart_02' },
  2: { color: '#FFB366', name: 'lang.index.chart_03' },
  3: { color: '#BDBDBD', name: 'lang.device.state_value_03' },
}

export function pieceTypeOf(ctrlType: unknown): PieceType {
  const n = Number(ctrlType)
  return n === 1 || n === 2 ? n : 3
}

const TIME = /^(\d{1,2}):(\d{2})$/

/** seconds after midnight of HH:MM; anything unreadable counts as midnight */
export function secondsOf(time: string): number {
  const match = TIME.exec(String(time).trim())
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 : 0
}

const share = (seconds: number) => Math.floor((seconds / DAY_SECONDS) * 100_000) / 1000 + '%'

/** where a piece from start to end lies on the 24-hour line, in percent of its length */
export function timelinePosition(start: string, end: string): { left: string; endLeft: string; width: string } {
  const s = secondsOf(start)
  const e = secondsOf(end)
  return { left: share(s), endLeft: share(e), width: share(e - s) }
}

interface Stretch {
  startTime: string
  endTime: string
  ctrlType: unknown
  planPower?: unknown
  socThreshold?: unknown
}

/** the periods with a midnight end written as the end of the day; the host's records stay as they are */
function copies(periods: readonly PlanSchedule[]): Stretch[] {
  return periods.map((p) => ({ ...p, endTime: p.endTime === '00:00' ? DAY_END : p.endTime }))
}

const standby = (startTime: string, endTime: string): Stretch => ({ startTime, endTime, ctrlType: -1 })

/** the pieces of a period list: standby before, between and after the periods */
function stretchesOf(periods: readonly PlanSchedule[]): Stretch[] {
  const list = copies(periods)
  const out: Stretch[] = []
  list.forEach((period, i) => {
    if (i === 0 && period.startTime !== '00:00') out.push(standby('00:00', period.startTime))
    out.push(period)
    const next = list[i + 1]
    if (next && period.endTime !== next.startTime) out.push(standby(period.endTime, next.startTime))
    if (!next && period.endTime !== DAY_END) out.push(standby(period.endTime, DAY_END))
  })
  return out
}

function radiusOf(index: number, count: number): TimelinePiece['radius'] {
  if (count === 1) return 'both'
  if (index === 0) return 'left'
  return index === count - 1 ? 'right' : 'none'
}

/** the pieces and rows of a period list, in start order */
export function buildPieces(
  periods: readonly PlanSchedule[] | undefined,
  t: Translate,
): { timeList: TimelinePiece[]; planList: PlanPeriodRow[] } {
  const stretches = stretchesOf(Array.isArray(periods) ? periods : [])
  const timeList: TimelinePiece[] = []
  const planList: PlanPeriodRow[] = []
  stretches.forEach((stretch, i) => {
    const type = pieceTypeOf(stretch.ctrlType)
    const { color, name } = PIECE_KINDS[type]
    timeList.push({
      start: stretch.startTime,
      end: stretch.endTime,
      ...timelinePosition(stretch.startTime, stretch.endTime),
      radius: radiusOf(i, stretches.length),
      bgColor: color,
      color,
      type,
    })
    planList.push({
      time: `${stretch.startTime} - ${stretch.endTime}`,
      desc: t(name),
      color,
      power: `${whetherValueIsNull(stretch.planPower)} kW`,
      soc: `${whetherValueIsNull(stretch.socThreshold)} %`,
      type,
    })
  })
  return { timeList, planList }
}

const missing = (value: unknown) => setToBar(value) === '-'

/** a YYYYMMDD date as YYYY/MM/DD */
export function slashDate(date: string): string {
  return `${date.slice(0, 4)}/${date.slice(4, 6)}/${date.slice(6, 8)}`
}

const parts = (period: string) =>
  String(period)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')

/** a sub-plan's tag: its kind, the kind's colours, and its weekdays or dates */
export function buildPlanTag(planPeriod: unknown, planType: unknown, t: Translate): PlanTag {
  const none: PlanTag = { typeDesc: '-', bg: '', color: '', period: '-' }
  if (missing(planPeriod) || missing(planType)) return none
  const held = parts(String(planPeriod))
  if (Number(planType) === 1) {
    const names = t('lang.energy.policy_21').split(',')
    const days = names.filter((_, i) => held.includes(String(i + 1)))
    return { typeDesc: t('lang.energy.policy_14'), bg: '#F2F4FF', color: '#3F70E6', period: days.join('、') }
  }
  if (Number(planType) === 2) {
    return {
      typeDesc: t('lang.energy.policy_15'),
      bg: 'rgba(48, 144, 92, 0.08)',
      color: '#30905C',
      period: held.map(slashDate).join('、'),
    }
  }
  return none
}

/** "Control Plan-" and the stored name's number, in the current language */
export function subPlanTitle(storedName: unknown, t: Translate): string {
  const number = String(storedName ?? '').split('-')[1]
  return `${t('lang.energy.policy_11')}-${String(setToBar(number))}`
}

/** one timeline item of a sub-plan (flexible) or of the plan itself (daily) */
export function buildPlanTimeline(
  record: SubPowerPlan | PowerPlanDetail,
  flexible: boolean,
  t: Translate,
): PlanTimelineItem {
  const { timeList, planList } = buildPieces(record.planScheduleList, t)
  if (flexible && 'planPeriod' in record) {
    return {
      title: subPlanTitle(record.planName, t),
      type: Number(record.planType),
      ...buildPlanTag(record.planPeriod, record.planType, t),
      dates: String(record.planPeriod ?? ''),
      execution: '',
      timeList,
      planList,
    }
  }
  const detail = record as PowerPlanDetail
  return {
    title: String(setToBar(detail.systemPowerPlan?.planName)),
    ...buildPlanTag(undefined, undefined, t),
    dates: '',
    execution: '',
    timeList,
    planList,
  }
}

/** every item of a plan: one per sub-plan of a flexible plan, the plan itself for a daily one */
export function planItems(detail: PowerPlanDetail, flexible: boolean, t: Translate): PlanTimelineItem[] {
  if (!flexible) return [buildPlanTimeline(detail, false, t)]
  const subPlans = Array.isArray(detail.systemSubPowerPlanList) ? detail.systemSubPowerPlanList : []
  return subPlans.map((sub) => buildPlanTimeline({ ...sub, planPeriod: sub.planPeriod ?? '' }, true, t))
}

/** a time written under the line: where it stands (percent), and on which of two rows */
export interface TimeMark {
  text: string
  at: string
  row: 0 | 1
}

/** how much of the line a time text takes, in percent */
const MARK_WIDTH = 8

/**
 * The times under a line: each place once (a piece's end is the next one's start); a time that would
 * run into the one before it goes to the second row, so close times stay readable.
 */
export function timeMarks(pieces: readonly Pick<TimelinePiece, 'start' | 'end' | 'left' | 'endLeft'>[]): TimeMark[] {
  const places = new Map<string, string>()
  for (const piece of pieces) {
    places.set(piece.left, piece.start)
    places.set(piece.endLeft, piece.end)
  }
  // the text's span: the ends of the line hold theirs inside it, others are centred
  const span = (at: number): [number, number] =>
    at <= 0 ? [0, MARK_WIDTH] : at >= 100 ? [100 - MARK_WIDTH, 100] : [at - MARK_WIDTH / 2, at + MARK_WIDTH / 2]
  const reach: [number, number] = [-Infinity, -Infinity]
  return [...places]
    .map(([at, text]) => ({ at, text, n: parseFloat(at) }))
    .sort((a, b) => a.n - b.n)
    .map(({ at, text, n }) => {
      const [from, to] = span(n)
      const row: 0 | 1 = from >= reach[0] ? 0 : from >= reach[1] ? 1 : reach[0] <= reach[1] ? 0 : 1
      reach[row] = to
      return { text, at, row }
    })
}

// ---------- the issue wizard's months ----------

const two = (n: number) => String(n).padStart(2, '0')

export interface MonthChoice {
  /** YYYY/MM */
  date: string
  ticked: boolean
}

/** twelve months from the current one, none ticked */
export function monthList(now: Date): MonthChoice[] {
  const year = now.getFullYear()
  const month = now.getMonth()
  return Array.from({ length: 12 }, (_, i) => {
    const at = new Date(year, month + i, 1)
    return { date: `${at.getFullYear()}/${two(at.getMonth() + 1)}`, ticked: false }
  })
}

/** the ticked months in list order joined by ",", or "Please Select" */
export function tickedText(list: readonly MonthChoice[], t: Translate): string {
  const ticked = list.filter((m) => m.ticked).map((m) => m.date)
  return ticked.length ? ticked.join(',') : t('lang.order.text_02')
}

/** what the wizard answers: the ticked months as YYYY-MM joined by "," */
export function boundMonths(list: readonly MonthChoice[]): string {
  return list
    .filter((m) => m.ticked)
    .map((m) => m.date.replace('/', '-'))
    .join(',')
}

/** the calendar weekday (0 Sunday) of a plan's weekday number (7 Sunday) */
const calendarWeekday = (n: number) => (n === 7 ? 0 : n)

/**
 * The dates each item runs on in one bound month (YYYY/MM). A generic sub-plan runs on its weekdays
 * except the dates an appointment sub-plan holds; one that holds every day, in a plan without
 * appointments, runs the whole month, written as one span.
 */
export function executionDates(items: readonly Pick<PlanTimelineItem, 'type' | 'dates'>[], month: string): string[] {
  const [year, mon] = month.split('/').map(Number)
  const lastDay = new Date(year, mon, 0).getDate()
  const prefix = `${year}${two(mon)}`
  const appointed = new Set(items.filter((item) => item.type === 2).flatMap((item) => parts(item.dates)))
  const hasAppointment = items.some((item) => item.type === 2)
  return items.map((item) => {
    if (item.type === 2) {
      return parts(item.dates)
        .filter((date) => date.startsWith(prefix))
        .map(slashDate)
        .join(',')
    }
    if (item.type !== 1) return ''
    const numbers = parts(item.dates)
      .map(Number)
      .filter((n) => Number.isInteger(n) && n >= 1 && n <= 7)
    const weekdays = new Set(numbers.map(calendarWeekday))
    if (weekdays.size >= 7 && !hasAppointment) {
      return `${month}/01-${month}/${two(lastDay)}`
    }
    const days: string[] = []
    for (let day = 1; day <= lastDay; day++) {
      const stamp = `${prefix}${two(day)}`
      if (weekdays.has(new Date(year, mon - 1, day).getDay()) && !appointed.has(stamp)) {
        days.push(`${month}/${two(day)}`)
      }
    }
    return days.join(',')
  })
}
