/*
 * Feeds hand-made report answers through the card builder and compares the titles, columns and
 * boxes that come out. Every query is the default one with a few fields overridden, so a case
 * states just what it depends on: the scope, the type or the period kind. The paging cases pass
 * the built page on to pagedTotal, since its row counts decide when the list ends. Nothing is
 * mounted or requested, and expected texts are catalogue keys instead of translations.
 */
import { describe, expect, it } from 'vitest'
import { figure, pagedTotal, reportPage, type StatementCard } from './statementCards'
import { dailyDefault, defaultApplied, type AppliedQuery, type PeriodKind, type StatType } from './statementRules'

/**
 * Drops the catalogue section, so "lang.index.chart_02" reads "chart_02" in the expectations. Keys
 * of different sections with the same last part would look alike here.
 */
const t = (key: string) => key.replace(/^lang\.\w+\./, '')
const base = defaultApplied(dailyDefault(new Date(2027, 0, 1)))
const summaryOf = (type: StatType = 1): AppliedQuery => ({ ...base, type })
/**
 * Scope 2 makes reportPage read "list" and "total" instead of "data" and "summary", and timeIndex
 * picks the date field that titles a row.
 */
const singleOf = (type: StatType, timeIndex: PeriodKind): AppliedQuery => ({
  ...base,
  statement: 2,
  type,
  timeIndex,
  stationId: 101,
})

const station = (name: string) => ({ stationName: name, chargeTotal: 10, dischargeTotal: 8 })
const titles = (cards: StatementCard[]) => cards.map((card) => card.title)

describe('figures', () => {
  // Zero and missing must stay apart: 0 is a real figure and loses its decimals, while undefined,
  // null, an empty string and the text "NaN" all become "-". A numeric string is padded like a
  // number.
  it.each([
    [12.345, '12.35'],
    [7, '7.00'],
    ['3.1', '3.10'],
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['NaN', '-'],
  ])('%s is shown as %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})

describe('a summary answer', () => {
  // The default summary applies only to undefined. An explicit null gets through, which the case
  // without a summary row relies on.
  const answer = (rows: number, total: unknown, summary: unknown = station('All stations')) => ({
    data: Array.from({ length: rows }, (_, i) => station(`S${i + 1}`)),
    summary,
    total,
  })

  it('puts the portfolio row first on page 1 only', () => {
    const first = reportPage(answer(10, 28), 1, summaryOf(), 1, t)
    expect(titles(first.cards)).toEqual(['All stations', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7', 'S8', 'S9', 'S10'])
    const second = reportPage(answer(10, 28), 1, summaryOf(), 2, t)
    expect(titles(second.cards)[0]).toBe('S1')
    expect(second.cards).toHaveLength(10)
    // Both pages hold rows S1 to S10, so only the page number inside the key keeps them apart: 11
    // cards and 10 cards give 21 different keys.
    expect(new Set([...first.cards, ...second.cards].map((card) => card.key)).size).toBe(21)
  })

  it('builds no card without its summary row, and names a row without a name "-"', () => {
    // The three station rows are dropped too, because a missing head row voids the whole answer.
    // An empty station name, in contrast, still counts as a row.
    expect(reportPage(answer(3, 3, null), 1, summaryOf(), 1, t).cards).toEqual([])
    expect(reportPage(null, 1, summaryOf(), 1, t)).toEqual({ cards: [], stationRows: 0, total: 0 })
    expect(titles(reportPage(answer(1, 1, { stationName: '' }), 1, summaryOf(), 1, t).cards)).toEqual(['-', 'S1'])
  })

  // The columns are page, cards shown before, rows on this page, the answer's total and the
  // expected result. Cards shown before include the summary card: on the last page 21 cards mean
  // 20 stations, 20 + 8 reaches 28, and the list ends at 21 + 8 = 29. On page 1 only 10 of 28 are
  // loaded, so the huge number keeps the paging open.
  it.each([
    ['page 1 of 28', 1, 0, 10, 28, Number.MAX_SAFE_INTEGER],
    ['the last page', 3, 21, 8, 28, 29],
    ['a total of 0', 1, 0, 0, 0, 1],
    ['a total of 0 with rows', 1, 0, 2, 0, 3],
    ['more rows than the total says', 2, 11, 10, 15, 21],
  ])('ends the paging as it should: %s', (_case, pn, shownBefore, rows, total, expected) => {
    const page = reportPage(answer(rows, total), 1, summaryOf(), pn, t)
    expect(pagedTotal(summaryOf(), pn, shownBefore, page)).toBe(expected)
  })
})

describe('a single-station answer', () => {
  it.each<[PeriodKind, string, string]>([
    [0, 'ymd', '2026-12-30'],
    [1, 'ym', '2026-12'],
    [2, 'year', '2026'],
  ])('titles the rows of period kind %s by their %s, the total row "Total"', (timeIndex, field, value) => {
    // The total row carries no date field, so its title falls back to text_18.
    const data = { list: [{ [field]: value, chargeTotal: 1 }], total: { chargeTotal: 1 } }
    const page = reportPage(data, 1, singleOf(1, timeIndex), 1, t)
    expect(titles(page.cards)).toEqual(['text_18', value])
    expect(pagedTotal(singleOf(1, timeIndex), 1, 0, page)).toBe(2)
  })
})

describe('card layouts', () => {
  // The totals agree with their parts, such as 8.5 generated = 6.5 discharged + 2 fed to the grid,
  // but the cards only format these fields and add nothing up.
  const row = {
    chargeSharp: 1,
    chargePeak: 2,
    chargeShoulder: 3,
    chargeValley: 4,
    chargeDeepValley: 0,
    chargeTotal: 10,
    dischargeSharp: 5,
    dischargePeak: 0,
    dischargeShoulder: 1.5,
    dischargeValley: 0,
    dischargeDeepValley: 0,
    dischargeTotal: 6.5,
    overallEfficiency: 65,
    gridConnectionElectricity: 2,
    totalElectricityGeneration: 8.5,
    totalElectricityConsumption: 16.5,
    profit: 3.333,
    gridConnectionProfit: 0.78,
    enProfit: 1,
    electricWithdrawal: 2,
    saveElectricity: 2.4,
    pvProfit: 2.78,
  }
  // With no station rows the fixture goes in as the summary, so the first card is the head card of
  // page 1.
  const card = (kind: 1 | 2, type: StatType) =>
    reportPage({ data: [], summary: row, total: 0 }, kind, summaryOf(type), 1, t).cards[0]
  const columns = (kind: 1 | 2, type: StatType) => card(kind, type).columns.map((c) => [c.title, c.width, c.values])
  const periods = ['text_08', 'text_09', 'text_10', 'text_11', 'text_41', 'text_12']
  const charge = ['1.00', '2.00', '3.00', '4.00', '0', '10.00']
  const discharge = ['5.00', '0', '1.50', '0', '0', '6.50']

  // A list of six values lines up with the period labels; a list of one is a single cell for the
  // whole column. Widths add up to 100%: 19 + 3 × 27, or 5 × 20 for PV revenue.
  it.each<[string, 1 | 2, StatType, unknown[]]>([
    [
      'storage energy',
      1,
      1,
      [
        ['text_04', '19%', periods],
        ['text_05', '27%', charge],
        ['text_06', '27%', discharge],
        ['text_07(%)', '27%', ['65.00']],
      ],
    ],
    [
      'PV generation',
      1,
      4,
      [
        ['text_04', '19%', periods],
        ['ov_27', '27%', discharge],
        ['ov_28', '27%', ['2.00']],
        ['text_43', '27%', ['8.50']],
      ],
    ],
    [
      'load consumption',
      1,
      5,
      [
        ['text_04', '19%', periods],
        ['ov_29', '27%', discharge],
        ['ov_30', '27%', charge],
        ['text_39', '27%', ['16.50']],
      ],
    ],
    [
      'storage income',
      2,
      1,
      [
        ['text_04', '19%', periods],
        ['text_19', '27%', charge],
        ['text_20', '27%', discharge],
        ['text_21', '27%', ['3.33']],
      ],
    ],
    [
      'PV revenue',
      2,
      4,
      [
        ['text_04', '20%', periods],
        ['text_37', '20%', discharge],
        ['text_36', '20%', ['10.00']],
        ['text_38', '20%', ['0.78']],
        ['text_40', '20%', ['3.33']],
      ],
    ],
  ])('%s', (_case, kind, type, expected) => {
    expect(columns(kind, type)).toEqual(expected)
  })

  // Type -1 under kind 2 swaps the columns for boxes. The last box has an empty label, hence the
  // leading space in " 3.33", and its figure is the row's own profit, not 1.00 + 2.78.
  it('power-station revenue: the storage, PV and station boxes', () => {
    const revenue = card(2, -1)
    expect(revenue.columns).toEqual([])
    expect(revenue.boxes.map((box) => [box.title, box.items.map((i) => `${i.label} ${i.value}`)])).toEqual([
      ['text_34', ['chart_02 10.00', 'chart_03 6.50', 'text_35 1.00']],
      ['text_32', ['text_36 2.00', 'text_37 2.40', 'text_38 0.78', 'text_35 2.78']],
      ['text_33', [' 3.33']],
    ])
  })
})
