// The windows of the PV scene's two range cards: the three period tabs, the calendar's quick ranges
// and its ranges, where an arrow leads, and the record each load is asked with. Days and months are
// written with "/" on the card and with "-" towards the server.
import { getDaysApart } from '@/common/base/dateUtil'
import { arrowStep, quickWindow, tabWindow, windowText, type Direction, type Period } from '@/common/base/period'
import type { QuickRangeCode } from '@/common/base/quickRanges'
import type { Id, PvWindow } from '@/common/request/types'

export type { Direction }

/** 1 "Last 7 days", 2 "Last 31 days", 3 "Last 12 months", 0 a window from the calendar */
export type CardIndex = 0 | 1 | 2 | 3
/** 0 none, 1 this week, 2 this month, 3 this year */
export type CardQuick = 0 | QuickRangeCode

export interface CardWindow {
  index: CardIndex
  quick: CardQuick
  /** first and last day (or month) with "/" */
  period: Period
}

/** the record loaded by the month call: a "Last 12 months" tab or this year */
export const isMonthly = (card: Pick<CardWindow, 'index' | 'quick'>): boolean => card.index === 3 || card.quick === 3

export function startWindow(): CardWindow {
  return { index: 1, quick: 0, period: tabWindow(1) }
}

export function tabCard(tab: 1 | 2 | 3): CardWindow {
  return { index: tab, quick: 0, period: tabWindow(tab) }
}

export function quickCard(code: QuickRangeCode, now = new Date()): CardWindow {
  return { index: 0, quick: code, period: quickWindow(code, now) }
}

/** the calendar's range, from its earlier day to its later one (or that day alone), as it comes */
export function calendarCard(before: string, after: string): CardWindow | null {
  const first = before.trim().replace(/-/g, '/')
  if (!first) return null
  const last = after.trim() ? after.trim().replace(/-/g, '/') : first
  return { index: 0, quick: 0, period: first <= last ? { start: first, end: last } : { start: last, end: first } }
}

export function cardText(card: CardWindow): string {
  return windowText(card.period)
}

/**
 * Where an arrow leads: a quick range by its unit (a week, a whole calendar month, January to
 * December), a tab by its length (7 days, 30 days, a year of months), a calendar range by its own
 * length in days. A window that would begin after today is refused, as is a step forward from one
 * that reaches today. Null when the date helpers refused the step (they have shown why).
 */
export function arrowCard(card: CardWindow, direction: Direction): CardWindow | null {
  const step = arrowStep(
    {
      rangeTab: card.index === 0 ? -1 : card.index,
      quickRange: card.quick === 0 ? -1 : card.quick,
      customDays: getDaysApart(card.period.start, card.period.end),
    },
    card.period,
    direction,
    false,
  )
  return step ? { ...card, period: step.period } : null
}

/** the record of one load: the station of the scene and the window with "-" */
export function cardRange(id: Id, card: CardWindow): PvWindow {
  return { id, start: card.period.start.replace(/\//g, '-'), end: card.period.end.replace(/\//g, '-') }
}
