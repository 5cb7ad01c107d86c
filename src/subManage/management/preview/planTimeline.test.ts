/*
 * Checks the plan drawing functions as plain calls, with no component mounted: periods become
 * pieces and rows, stored days become tags, and months become execution dates. Tables of cases
 * feed most groups, and the real translator is passed in, so many expected texts depend on the
 * current language. That language is state shared by the whole run, so a test that switches it has
 * to switch it back.
 */
import { describe, expect, it } from 'vitest'
import { setLocale, t } from '@/common/lang'
import type { PlanSchedule } from '@/common/request/types'
import {
  boundMonths,
  buildPieces,
  buildPlanTag,
  buildPlanTimeline,
  executionDates,
  monthList,
  planItems,
  subPlanTitle,
  tickedText,
  timeMarks,
  timelinePosition,
} from './planTimeline'

setLocale('en-US')

/**
 * A default replaces only an omitted or undefined argument, so passing null for the threshold
 * really gives a period without one. The cast lets such values through the type check.
 */
const period = (
  startTime: string,
  endTime: string,
  ctrlType = 1,
  planPower: unknown = 100,
  socThreshold: unknown = 50,
) => ({ startTime, endTime, ctrlType, planPower, socThreshold }) as PlanSchedule

/** each piece as start-end:type */
const shape = (periods: PlanSchedule[]) => buildPieces(periods, t).timeList.map((p) => `${p.start}-${p.end}:${p.type}`)

describe('timelinePosition', () => {
  // Shares are cut, not rounded, to three decimals: 18:30 is 66600 of 86400 seconds, 77.0833, so
  // 77.083%. Start and width are cut separately, so they need not add up to the end: 99.93 and
  // 0.069 make 99.999.
  it.each([
    ['06:00', '18:30', '25%', '77.083%', '52.083%'],
    ['00:00', '24:00', '0%', '100%', '100%'],
    ['00:00', '08:00', '0%', '33.333%', '33.333%'],
    ['23:59', '24:00', '99.93%', '100%', '0.069%'],
  ])('%s to %s lies at %s, ends at %s, %s wide', (start, end, left, endLeft, width) => {
    expect(timelinePosition(start, end)).toEqual({ left, endLeft, width })
  })
})

describe('buildPlanTimeline: periods to pieces', () => {
  // Standby is added wherever one period's end text differs from the next one's start text. An end
  // of "00:00" becomes "24:00" before that comparison, otherwise a standby piece would follow the
  // last period.
  it.each([
    [
      'one period fills the day with standby around it',
      [period('08:00', '12:00')],
      ['00:00-08:00:3', '08:00-12:00:1', '12:00-24:00:3'],
    ],
    [
      'an end of "00:00" runs to 24:00 with no standby after it',
      [period('22:00', '00:00', 2)],
      ['00:00-22:00:3', '22:00-24:00:2'],
    ],
    [
      'adjacent periods get no standby between them',
      [period('10:00', '11:00'), period('11:00', '12:00', 2)],
      ['00:00-10:00:3', '10:00-11:00:1', '11:00-12:00:2', '12:00-24:00:3'],
    ],
    [
      'a gap between periods is standby',
      [period('00:00', '06:00'), period('18:00', '00:00', 2)],
      ['00:00-06:00:1', '06:00-18:00:3', '18:00-24:00:2'],
    ],
    ['a type other than 1 or 2 is standby', [period('00:00', '24:00', 0)], ['00:00-24:00:3']],
    ['no periods give no pieces', [], []],
  ])('%s', (_name, periods, expected) => {
    expect(shape(periods)).toEqual(expected)
  })

  it('curves the outer ends only, and a single piece at both', () => {
    const radius = (periods: PlanSchedule[]) => buildPieces(periods, t).timeList.map((p) => p.radius)
    expect(radius([period('08:00', '12:00')])).toEqual(['left', 'none', 'right'])
    // Midnight to midnight becomes 00:00 to 24:00, a single piece, and the count of one is tested
    // before the first position, so it gets both curves rather than "left".
    expect(radius([period('00:00', '00:00')])).toEqual(['both'])
  })

  it('gives each piece a row: its time, kind and figures, "-" for standby and missing values', () => {
    const { planList } = buildPieces([period('08:00', '00:00', 2, 250, null)], t)
    expect(planList.map(({ time, desc, color, power, soc }) => [time, desc, color, power, soc])).toEqual([
      ['00:00 - 08:00', 'Standby', '#BDBDBD', '- kW', '- %'],
      ['08:00 - 24:00', 'Discharging', '#FFB366', '250 kW', '- %'],
    ])
  })

  // The midnight end is rewritten on a copy of each period; writing it in place would turn the
  // caller's "00:00" into "24:00".
  it("leaves the host's periods as they were", () => {
    const periods = [period('22:00', '00:00')]
    buildPieces(periods, t)
    expect(periods[0].endTime).toBe('00:00')
  })

  it('titles a sub-plan by the number of its stored name, in the current language', () => {
    // Only the part after the first hyphen is kept, and the words before it come from the language
    // table. An empty name has no such part, so the bar stands in for the number and two hyphens
    // meet.
    expect(subPlanTitle('控制计划-2', t)).toBe('Control Plan-2')
    expect(subPlanTitle('', t)).toBe('Control Plan--')
    const item = buildPlanTimeline(
      { planName: 'Control Plan-3', planType: 2, planPeriod: '20270108', planScheduleList: [] },
      true,
      t,
    )
    expect([item.title, item.typeDesc, item.period, item.timeList.length]).toEqual([
      'Control Plan-3',
      'Appointment',
      '2027/01/08',
      0,
    ])
  })

  it('makes one item per sub-plan of a flexible plan, one for a daily plan', () => {
    const sub = (planType: number, planPeriod: string) => ({
      planName: 'x-1',
      planType,
      planPeriod,
      planScheduleList: [],
    })
    expect(planItems({ systemSubPowerPlanList: [sub(1, '1'), sub(2, '20270101')] }, true, t)).toHaveLength(2)
    expect(planItems({ systemPowerPlan: { planName: 'Daily' }, planScheduleList: [] }, false, t)).toHaveLength(1)
  })
})

describe('buildPlanTag', () => {
  // Weekdays follow the order of the translated name list, which is filtered by the stored
  // numbers, so "7,1,3" comes out sorted. Dates are mapped one by one and keep their stored order.
  it.each([
    ['generic days in weekday order', '7,1,3', 1, 'Generic', '#3F70E6', 'Monday、Wednesday、Sunday'],
    ['appointment dates in stored order', '20270215,20270108', 2, 'Appointment', '#30905C', '2027/02/15、2027/01/08'],
    ['another type', '1,2', 3, '-', '', '-'],
    ['no period', '', 1, '-', '', '-'],
    ['no type', '1,2', undefined, '-', '', '-'],
  ])('%s', (_name, planPeriod, planType, typeDesc, color, text) => {
    expect(buildPlanTag(planPeriod, planType, t)).toMatchObject({ typeDesc, color, period: text })
  })

  it('names the days in the current language', () => {
    setLocale('zh-CN')
    expect(buildPlanTag('1,2', 1, t).period).toBe('周一、周二')
    // Later tests expect English again, such as "Please Select".
    setLocale('en-US')
  })
})

describe('the issue wizard months', () => {
  // Late days matter because adding a month to 31 January would overflow February into March,
  // skipping one month and repeating another. Counting from day 1 avoids this.
  it.each([
    ['31 January', new Date(2027, 0, 31), '2027/01', '2027/12'],
    ['30 November', new Date(2026, 10, 30), '2026/11', '2027/10'],
  ])('opened on %s, lists twelve months from the current one with none missing', (_name, now, first, last) => {
    const list = monthList(now)
    expect(list).toHaveLength(12)
    expect([list[0].date, list[11].date]).toEqual([first, last])
    expect(new Set(list.map((m) => m.date)).size).toBe(12)
  })

  it('shows the ticked months in list order, and answers them as YYYY-MM', () => {
    const list = monthList(new Date(2027, 0, 1))
    expect(tickedText(list, t)).toBe('Please Select')
    // April is ticked before February to show that list order decides, not the order of ticking.
    list[3].ticked = true
    list[1].ticked = true
    expect(tickedText(list, t)).toBe('2027/02,2027/04')
    expect(boundMonths(list)).toBe('2027-02,2027-04')
  })
})

describe('executionDates', () => {
  const generic = (dates: string) => ({ type: 1, dates })
  const appointment = (dates: string) => ({ type: 2, dates })

  // February 2027 starts on a Monday, so weekday 7 falls on the 7th, 14th, 21st and 28th. The
  // single span needs all seven days and no appointment item in the plan; otherwise the days are
  // listed one by one without the appointed dates.
  it.each([
    [
      'all seven days without appointments: the whole month',
      [generic('1,2,3,4,5,6,7')],
      '2027/02',
      ['2027/02/01-2027/02/28'],
    ],
    [
      'all seven days beside an appointment: every day but its date',
      [generic('1,2,3,4,5,6,7'), appointment('20270214')],
      '2027/02',
      [
        Array.from({ length: 28 }, (_, i) => `2027/02/${String(i + 1).padStart(2, '0')}`)
          .filter((d) => d !== '2027/02/14')
          .join(','),
        '2027/02/14',
      ],
    ],
    [
      'weekends only',
      [generic('6,7')],
      '2027/02',
      ['2027/02/06,2027/02/07,2027/02/13,2027/02/14,2027/02/20,2027/02/21,2027/02/27,2027/02/28'],
    ],
    ['an appointment outside the month shows nothing', [appointment('20270301,20270215')], '2027/02', ['2027/02/15']],
    ['a leap February', [generic('1,2,3,4,5,6,7')], '2028/02', ['2028/02/01-2028/02/29']],
  ])('%s', (_name, items, month, expected) => {
    expect(executionDates(items, month)).toEqual(expected)
  })
})

describe('timeMarks', () => {
  it('writes each time once and moves a time that would run into the one before it to the second row', () => {
    // Each text takes 8 percent of the line. 07:00 is centred at 29.166 and reaches 33.166, while
    // 08:00 at 33.333 begins at 29.333, so it drops to the second row. 24:00 is held inside the
    // line from 92 and clears 21:00, which ends at 91.5.
    const { timeList } = buildPieces(
      [period('00:00', '07:00'), period('08:00', '11:00', 2), period('21:00', '00:00')],
      t,
    )
    expect(timeMarks(timeList).map((m) => `${m.text}@${m.row}`)).toEqual([
      '00:00@0',
      '07:00@0',
      '08:00@1',
      '11:00@0',
      '21:00@0',
      '24:00@0',
    ])
  })
})
