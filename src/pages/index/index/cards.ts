// The three data cards: which kind a swiper position shows under the user's order, what each kind
// shows, and the period written on it.
import { currentTime } from '@/common/base/dateUtil'
import { whetherValueIsNull } from '@/common/base/util'
import type { Fields } from '@/common/request/narrow'
import type { HomeCardValues, Shown } from './figures'
import { cardValuesOf } from './figures'

/** 0 today, 1 this month, 2 cumulative */
export type CardKind = 0 | 1 | 2

/** the card at swiper position p shows the kind k whose sort entry is p + 1 */
export function kindAt(position: number, sortList: readonly number[]): CardKind {
  const kind = sortList.findIndex((p) => Number(p) === position + 1)
  return (kind === 1 || kind === 2 ? kind : 0) as CardKind
}

export interface CardFigures {
  incomeValue: Shown
  chgValue: Shown
  dchgValue: Shown
  /** today's card only */
  diffValue: Shown
  is_rise: boolean
}

export const CARD_TITLES: Record<CardKind, string> = {
  0: 'lang.index.text_03',
  1: 'lang.index.text_10',
  2: 'lang.index.text_11',
}

/** today's income in yuan ("元" in Chinese, nothing in English), the others in units of 10,000 */
export const CARD_INCOME_UNITS: Record<CardKind, string> = {
  0: 'lang.index.text_04',
  1: 'lang.index.text_24',
  2: 'lang.index.text_24',
}

export function figuresOfKind(kind: CardKind, values: HomeCardValues): CardFigures {
  switch (kind) {
    case 0:
      return {
        incomeValue: values.income,
        chgValue: values.chg,
        dchgValue: values.dchg,
        diffValue: values.diff,
        is_rise: values.rise,
      }
    case 1:
      return {
        incomeValue: values.monthIncome,
        chgValue: values.monthChg,
        dchgValue: values.monthDchg,
        diffValue: '-',
        is_rise: true,
      }
    case 2:
      return {
        incomeValue: values.totalIncome,
        chgValue: values.totalChg,
        dchgValue: values.totalDchg,
        diffValue: '-',
        is_rise: true,
      }
  }
}

/** a card's own refresh: the same forms as the page's load, for its kind only */
export function refreshedFigures(kind: CardKind, data: Fields): CardFigures {
  return figuresOfKind(kind, cardValuesOf(data))
}

export function todayText(): string {
  return currentTime(0, '/')
}

/** the first day of this month to today, without blanks */
export function monthPeriodText(): string {
  return currentTime(-1, '/') + '/01-' + todayText()
}

/** the earliest operation date to today; "-" when the server has none */
export function totalPeriodText(earliestOperationDate: unknown): string {
  const shown = whetherValueIsNull(earliestOperationDate)
  if (shown === '-' || shown === 0) return '-'
  return String(shown).replace(/-/g, '/') + '-' + todayText()
}
