// A report answer as the statement page's cards: which rows it holds, the title of each card and the
// columns (or, for the power-station revenue, the boxes) of its layout, every figure with two
// decimals. Texts are looked up when the cards are built.
import { whetherValueIsNull } from '@/common/base/util'
import { recordOf, recordsOf, type Fields } from '@/common/request/narrow'
import type { AppliedQuery, Kind, PeriodKind, StatType } from './statementRules'

export interface CardColumn {
  title: string
  /** share of the card's width */
  width: string
  /** six values (one per tariff period and the total), or one cell for the whole column */
  values: string[]
}

export interface CardBox {
  title: string
  items: { label: string; value: string }[]
}

export interface StatementCard {
  key: string
  title: string
  columns: CardColumn[]
  boxes: CardBox[]
}

export interface ReportPage {
  cards: StatementCard[]
  /** the station rows on this page (a summary's) */
  stationRows: number
  /** the number of station rows over all pages; 0 when the answer has none */
  total: number
}

type Translate = (key: string) => string

const PERIOD_KEYS = ['text_08', 'text_09', 'text_10', 'text_11', 'text_41', 'text_12'].map((k) => `lang.statement.${k}`)
const PERIOD_FIELDS = ['Sharp', 'Peak', 'Shoulder', 'Valley', 'DeepValley', 'Total']

/** two decimals; 0 as "0", a missing value as "-" */
export function figure(value: unknown): string {
  return String(whetherValueIsNull(value, 2))
}

function byPeriod(row: Fields, prefix: 'charge' | 'discharge'): string[] {
  return PERIOD_FIELDS.map((period) => figure(row[prefix + period]))
}

const cell = (row: Fields, field: string) => [figure(row[field])]

function columnsOf(kind: Kind, type: StatType, row: Fields, t: Translate): CardColumn[] {
  const s = (key: string) => t(`lang.statement.${key}`)
  const periods = (width: string): CardColumn => ({ title: s('text_04'), width, values: PERIOD_KEYS.map(t) })
  const col = (title: string, values: string[], width = '27%'): CardColumn => ({ title, width, values })
  if (kind === 1) {
    if (type === 4) {
      return [
        periods('19%'),
        col(t('lang.info.ov_27'), byPeriod(row, 'discharge')),
        col(t('lang.info.ov_28'), cell(row, 'gridConnectionElectricity')),
        col(s('text_43'), cell(row, 'totalElectricityGeneration')),
      ]
    }
    if (type === 5) {
      return [
        periods('19%'),
        col(t('lang.info.ov_29'), byPeriod(row, 'discharge')),
        col(t('lang.info.ov_30'), byPeriod(row, 'charge')),
        col(s('text_39'), cell(row, 'totalElectricityConsumption')),
      ]
    }
    return [
      periods('19%'),
      col(s('text_05'), byPeriod(row, 'charge')),
      col(s('text_06'), byPeriod(row, 'discharge')),
      col(s('text_07') + '(%)', cell(row, 'overallEfficiency')),
    ]
  }
  if (type === 4) {
    return [
      periods('20%'),
      col(s('text_37'), byPeriod(row, 'discharge'), '20%'),
      col(s('text_36'), cell(row, 'chargeTotal'), '20%'),
      col(s('text_38'), cell(row, 'gridConnectionProfit'), '20%'),
      col(s('text_40'), cell(row, 'profit'), '20%'),
    ]
  }
  return [
    periods('19%'),
    col(s('text_19'), byPeriod(row, 'charge')),
    col(s('text_20'), byPeriod(row, 'discharge')),
    col(s('text_21'), cell(row, 'profit')),
  ]
}

/** the power-station revenue: storage income, PV revenue and their sum */
function boxesOf(row: Fields, t: Translate): CardBox[] {
  const s = (key: string) => t(`lang.statement.${key}`)
  const item = (label: string, field: string) => ({ label, value: figure(row[field]) })
  return [
    {
      title: s('text_34'),
      items: [
        item(t('lang.index.chart_02'), 'chargeTotal'),
        item(t('lang.index.chart_03'), 'dischargeTotal'),
        item(s('text_35'), 'enProfit'),
      ],
    },
    {
      title: s('text_32'),
      items: [
        item(s('text_36'), 'electricWithdrawal'),
        item(s('text_37'), 'saveElectricity'),
        item(s('text_38'), 'gridConnectionProfit'),
        item(s('text_35'), 'pvProfit'),
      ],
    },
    // the sum is the box: its one figure needs no label of its own
    { title: s('text_33'), items: [item('', 'profit')] },
  ]
}

const DATE_FIELDS: Record<PeriodKind, string> = { 0: 'ymd', 1: 'ym', 2: 'year' }

function text(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : String(value)
}

export function cardOf(kind: Kind, applied: AppliedQuery, row: Fields, key: string, t: Translate): StatementCard {
  const title =
    applied.statement === 1
      ? text(row.stationName) || '-'
      : text(row[DATE_FIELDS[applied.timeIndex]]) || t('lang.statement.text_18')
  const revenue = kind === 2 && applied.type === -1
  return {
    key,
    title,
    columns: revenue ? [] : columnsOf(kind, applied.type, row, t),
    boxes: revenue ? boxesOf(row, t) : [],
  }
}

/**
 * The cards of one answer: the summary (or total) row first, in a summary only on page 1, then the
 * rows. An answer without its rows' record or without that row builds no card.
 */
export function reportPage(data: unknown, kind: Kind, applied: AppliedQuery, pn: number, t: Translate): ReportPage {
  const page = recordOf(data)
  const summary = applied.statement === 1
  const totalValue = Number(summary ? page?.total : 0)
  const total = Number.isFinite(totalValue) && totalValue > 0 ? totalValue : 0
  const head = recordOf(summary ? page?.summary : page?.total)
  if (!page || !head) return { cards: [], stationRows: 0, total }
  const rows = recordsOf(summary ? page.data : page.list) ?? []
  const keyed = (row: Fields, i: number) => cardOf(kind, applied, row, `${pn}-${i}`, t)
  const cards = rows.map(keyed)
  if (!summary || pn === 1) cards.unshift(cardOf(kind, applied, head, `${pn}-head`, t))
  return { cards, stationRows: summary ? rows.length : 0, total }
}

/**
 * What the paged list takes as the total, so that it ends exactly when every row is loaded: the
 * station rows shown (the summary card aside) reach the answer's total, or that total is 0. A
 * single-station statement comes whole and ends at once.
 */
export function pagedTotal(applied: AppliedQuery, pn: number, shownBefore: number, page: ReportPage): number {
  const rowsAfter = (pn === 1 ? 0 : shownBefore) + page.cards.length
  if (applied.statement === 2) return rowsAfter
  const stationsBefore = pn === 1 ? 0 : Math.max(0, shownBefore - 1)
  const done = page.total === 0 || stationsBefore + page.stationRows >= page.total
  return done ? rowsAfter : Number.MAX_SAFE_INTEGER
}
