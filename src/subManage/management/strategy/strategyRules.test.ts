/*
 * Checks the editor's rules on plain data, without a page: period times and values, the days
 * sub-plans hold, the check before a save, the body sent, and the parsing of what the editor is
 * opened with. Plans are built with startPlan or loadedPlan and then changed in place by the
 * functions under test, so the order of calls inside a test matters, as does plan.current, which
 * many of them act on. Refusals are compared as catalogue keys, while names and labels are
 * compared as English text.
 */
import { describe, expect, it } from 'vitest'
import { setLocale, t } from '@/common/lang'
import type { PlanSchedule } from '@/common/request/types'
import {
  addSubPlan,
  calendarDays,
  checkPeriodTime,
  checkPeriodValues,
  checkPlanBeforeSave,
  checkSubPlanComplete,
  chooseDates,
  deleteSubPlan,
  editorContextOf,
  insertIndex,
  loadedPlan,
  pickerItems,
  putPeriod,
  queryText,
  saveBody,
  startPlan,
  tickWeekday,
  weekdayLocked,
  wheelPositions,
  type EditorPlan,
} from './strategyRules'

// The expected names and labels, such as "Control Plan-1" and "Select Date", come from the English
// catalogue, so the locale is set before any plan is built.
setLocale('en-US')

const span = (startTime: string, endTime: string) => ({ startTime, endTime })
const period = (startTime: string, endTime: string, ctrlType = 1): PlanSchedule => ({
  startTime,
  endTime,
  ctrlType,
  planPower: '100',
  socThreshold: '',
})

describe('checkPeriodTime', () => {
  // The second period ends at "00:00", which counts as 2400 when it is an end; read as 0 it would
  // never overlap anything.
  const OTHERS = [span('10:00', '11:00'), span('20:00', '00:00')]
  it.each([
    ['the same start and end', '09:00', '09:00', [], 'lang.energy.policy_28'],
    ['00:00 to 00:00', '00:00', '00:00', [], 'lang.energy.policy_28'],
    ['an end before the start', '09:00', '08:00', [], 'lang.order.text_40'],
    ['a period crossing midnight', '22:00', '02:00', [], 'lang.order.text_40'],
    ['a period ending at midnight ("00:00")', '22:00', '00:00', [], undefined],
    ['the whole day', '00:00', '00:00', [], 'lang.energy.policy_28'],
    ['touching before', '09:00', '10:00', OTHERS, undefined],
    ['touching after', '11:00', '12:00', OTHERS, undefined],
    ['starting inside another', '10:30', '11:30', OTHERS, 'lang.energy.text_24'],
    ['ending inside another', '09:30', '10:30', OTHERS, 'lang.energy.text_24'],
    ['lying inside another', '10:15', '10:45', OTHERS, 'lang.energy.text_24'],
    ['enclosing another', '09:00', '12:00', OTHERS, 'lang.energy.text_24'],
    ['the same times as another', '10:00', '11:00', OTHERS, 'lang.energy.text_24'],
    ['enclosing one that ends at midnight', '19:00', '00:00', OTHERS, 'lang.energy.text_24'],
    ['inside one that ends at midnight', '23:00', '23:30', OTHERS, 'lang.energy.text_24'],
    ['touching one that ends at midnight', '18:00', '20:00', OTHERS, undefined],
  ])('%s: %s to %s', (_name, start, end, others, refusal) => {
    // Times compare as numbers, and two periods clash when each starts before the other ends.
    // 10:30 to 11:30 against 10:00 to 11:00 gives 1030 < 1100 and 1130 > 1000, a clash; 09:00 to
    // 10:00 only touches, because 1000 > 1000 is false. Equal times are refused before "00:00" can
    // be read as 2400, so 00:00 to 00:00 does not pass as a whole day.
    expect(checkPeriodTime(start, end, others)).toBe(refusal)
  })
})

describe('checkPeriodValues', () => {
  it.each([
    ['no power', '', '', true, 'lang.energy.text_18'],
    ['a power of "-"', '-', '', true, 'lang.energy.text_18'],
    ['a power above 9999', '10000', '', false, 'lang.energy.policy_25'],
    ['a negative power', '-5', '', false, 'lang.energy.policy_25'],
    ['a power that is no number', '12a', '', false, 'lang.energy.policy_25'],
    ['a decimal power', '12.5', '', false, undefined],
    ['0 and 9999', '0', '', false, undefined],
    ['an empty SOC', '9999', '', true, undefined],
    ['a SOC of 101', '50', '101', true, 'lang.energy.policy_27'],
    ['a SOC of 100', '50', '100', true, undefined],
    ['a SOC while SOC is off', '50', '101', false, undefined],
  ])('%s', (_name, power, soc, socOn, refusal) => {
    // The pattern takes digits with an optional decimal part and no sign, so "-5" and "12a" get
    // the range refusal, while a lone "-" counts as missing. Both limits are inclusive, and a SOC
    // of 101 is ignored when SOC is off.
    expect(checkPeriodValues(power, soc, socOn)).toBe(refusal)
  })
})

describe('periods in start order', () => {
  it.each([
    ['before all', '05:00', 0],
    ['between', '10:30', 1],
    ['after all', '23:00', 2],
    ['at the same start as one: after it', '10:00', 1],
  ])('a period starting %s goes %s', (_name, start, at) => {
    // The index is that of the first period with a strictly later start. For 10:00 that is the
    // 12:00 period at 1, which puts it after its equal; for 23:00 there is none, so the list
    // length 2 is used.
    expect(insertIndex([span('10:00', '11:00'), span('12:00', '13:00')], start)).toBe(at)
  })

  it('moves an edited period to its new place in both lists', () => {
    const plan = startPlan(false, t)
    putPeriod(plan, period('10:00', '11:00'), -1, t)
    putPeriod(plan, period('12:00', '13:00', 2), -1, t)
    // Index 0 is the 10:00 period. It is taken out before the new place is looked up, so 14:00 is
    // placed against [12:00] alone and lands at 1.
    putPeriod(plan, period('14:00', '15:00', 2), 0, t)
    const sub = plan.subPlans[0]
    expect(sub.paramList.map((p) => p.startTime)).toEqual(['12:00', '14:00'])
    // The shown rows must stay parallel to paramList, since edits and removals use one index for
    // both. Text and colour follow ctrlType 2.
    expect(sub.strategyList.map((r) => [r.startTime, r.desc, r.color])).toEqual([
      ['12:00', 'Discharging', '#FFB366'],
      ['14:00', 'Discharging', '#FFB366'],
    ])
  })
})

/** a flexible plan of sub-plans given as [kind, days] (weekday numbers or YYYYMMDD dates) */
function flexiblePlan(...subs: [0 | 1, string][]): EditorPlan {
  // Stored sub-plan types are one higher than the editor's kinds: 0 is stored as 1 and 1 as 2.
  // Loading also locks the weekdays a generic sub-plan does not hold, which the deletion tests
  // start from.
  const plan = loadedPlan(
    {
      systemSubPowerPlanList: subs.map(([kind, days], i) => ({
        planName: `Control Plan-${i + 1}`,
        planType: kind + 1,
        planPeriod: days,
        planScheduleList: [period('10:00', '11:00')],
      })),
    },
    true,
    t,
  )
  return plan
}

describe('sub-plans', () => {
  it('starts a flexible plan with one generic sub-plan for every day', () => {
    const plan = startPlan(true, t)
    expect(plan.names).toEqual(['Control Plan-1'])
    expect(plan.subPlans[0].weekList).toMatchObject({ param: '1,2,3,4,5,6,7', disabled: Array(7).fill(false) })
  })

  it('loads stored sub-plans: their numbers, their days, and the dates the other appointments hold', () => {
    const plan = loadedPlan(
      {
        systemSubPowerPlanList: [
          { planName: '控制计划-4', planType: 2, planPeriod: '20270108,20270115', planScheduleList: [] },
          { planName: 'Control Plan-7', planType: 1, planPeriod: '1,2', planScheduleList: [] },
          { planName: 'Control Plan-9', planType: 2, planPeriod: '20270124', planScheduleList: [] },
        ],
      },
      true,
      t,
    )
    // Only the number after the first "-" is kept from a stored name and the prefix is translated
    // anew, so a Chinese name shows in English. Loading keeps the stored numbers 4, 7 and 9;
    // adding or deleting a sub-plan renumbers from 1.
    expect(plan.names).toEqual(['Control Plan-4', 'Control Plan-7', 'Control Plan-9'])
    expect(plan.subPlans[0].dateList).toMatchObject({
      dates: '2027-01-08,2027-01-15',
      param: '20270108,20270115',
      clear: true,
      disabled: ['2027-01-24'],
    })
    // a stored generic sub-plan: its own days ticked, every other day unticked and locked
    expect(plan.subPlans[1].weekList).toMatchObject({
      param: '1,2',
      ticked: [true, true, false, false, false, false, false],
    })
    expect(plan.subPlans[1].weekList?.disabled).toEqual([false, false, true, true, true, true, true])
    // The calendar joins the stored flags with the dates the others hold now. 2027-01-24 is in
    // both and must come out once.
    expect(calendarDays(plan, 0)).toEqual({ chosen: ['2027-01-08', '2027-01-15'], disabled: ['2027-01-24'] })
  })

  it('gives a new generic sub-plan the free days, and offers only appointments once all seven are held', () => {
    const plan = flexiblePlan([0, '1,2,3,4,5'])
    expect(pickerItems(plan, t)).toEqual(['Universal Plan', 'Appointment Plan'])
    // Days 1 to 5 are held, so the new sub-plan ticks 6 and 7 and locks the rest. That makes 5 + 2
    // = 7 held days, which removes the generic choice from the picker.
    addSubPlan(plan, 0, t)
    expect(plan.current).toBe(1)
    expect(plan.subPlans[1].weekList).toMatchObject({
      param: '6,7',
      disabled: [true, true, true, true, true, false, false],
    })
    expect(plan.names).toEqual(['Control Plan-1', 'Control Plan-2'])
    expect(pickerItems(plan, t)).toEqual(['Appointment Plan'])
  })

  it('gives a new appointment no dates, and the dates of the others as taken', () => {
    const plan = flexiblePlan([1, '20270108'], [1, '20270109'])
    addSubPlan(plan, 1, t)
    expect(plan.subPlans[2].dateList).toEqual({
      clear: false,
      dates: 'Select Date',
      param: '',
      disabled: ['2027-01-08', '2027-01-09'],
    })
  })

  it("frees a deleted appointment's dates in the other appointments only, and renumbers", () => {
    const plan = flexiblePlan([0, '1,2,3'], [1, '20270108,20270115'], [1, '20270124'])
    plan.current = 1
    // Kept as text because deletion changes the sub-plans in place; a reference to the object
    // would change along with it.
    const genericBefore = JSON.stringify(plan.subPlans[0])
    deleteSubPlan(plan, t)
    expect(plan.subPlans[1].dateList?.disabled).toEqual([])
    expect(JSON.stringify(plan.subPlans[0])).toBe(genericBefore)
    expect(plan.names).toEqual(['Control Plan-1', 'Control Plan-2'])
    // After a deletion the last remaining sub-plan becomes current: two are left, so index 1.
    expect(plan.current).toBe(1)
  })

  it("frees a deleted generic sub-plan's days in the other generic sub-plans", () => {
    const plan = flexiblePlan([0, '1,2,3,4,5'], [0, '6,7'])
    plan.current = 1
    deleteSubPlan(plan, t)
    expect(plan.subPlans[0].weekList?.disabled).toEqual(Array(7).fill(false))
  })

  it('never lets two generic sub-plans tick one day', () => {
    const plan = startPlan(true, t)
    // Unticking leaves the box's disabled flag false. The later lock on day 5 therefore comes from
    // the second sub-plan holding it, not from a flag.
    tickWeekday(plan, 5, false)
    addSubPlan(plan, 0, t)
    // Friday now belongs to the second sub-plan: the first cannot take it back
    expect(weekdayLocked(plan, 0, 5)).toBe(true)
    plan.current = 0
    // A locked day is left as it is without an error, so the first sub-plan's days still lack 5.
    tickWeekday(plan, 5, true)
    expect(plan.subPlans[0].weekList?.param).toBe('1,2,3,4,6,7')
  })

  it('reports unticking the last day, and leaves the days empty', () => {
    const plan = flexiblePlan([0, '3'])
    expect(tickWeekday(plan, 3, false)).toBe(false)
    expect(plan.subPlans[0].weekList?.param).toBe('')
    // Days are checked before periods, and this sub-plan has a period, so the missing days are
    // what is reported.
    expect(checkSubPlanComplete(plan.subPlans[0])).toBe('lang.energy.policy_33')
  })

  it("takes the calendar's dates, never one that another appointment holds, and empties them", () => {
    const plan = flexiblePlan([1, '20270108'], [1, ''])
    plan.current = 1
    // 2027-01-08 belongs to the first appointment and is dropped without a message; the other two
    // dates are kept.
    chooseDates(plan, ['2027-01-08', '2027-01-20', '2027-01-21'], t)
    expect(plan.subPlans[1].dateList).toMatchObject({
      dates: '2027-01-20,2027-01-21',
      param: '20270120,20270121',
      clear: true,
    })
    chooseDates(plan, [], t)
    expect(plan.subPlans[1].dateList).toMatchObject({ dates: 'Select Date', param: '', clear: false })
  })
})

describe('checkPlanBeforeSave', () => {
  it.each([
    ['a flexible plan without sub-plans does nothing', '', [], { kind: 'nothing' }],
    ['a name of blanks only', '   ', [[0, '1']], { kind: 'refused', key: 'lang.energy.policy_23' }],
    [
      'a complete plan',
      ' Plan ',
      [
        [0, '1'],
        [1, '20270108'],
      ],
      { kind: 'ready' },
    ],
  ] as const)('%s', (_name, name, subs, expected) => {
    // The check for an empty flexible plan comes before the name check, which is why the first row
    // gives "nothing" although its name is empty too.
    expect(checkPlanBeforeSave(name, flexiblePlan(...(subs as unknown as [0 | 1, string][])), true)).toEqual(expected)
  })

  it('checks every sub-plan, not only the one on screen, and names the first that lacks something', () => {
    const plan = flexiblePlan([0, '1,2'], [1, '20270108'], [1, ''])
    plan.subPlans[1].paramList = []
    // The third sub-plan lacks its dates as well, but the check stops at the first gap, index 1.
    // Once that one has a period, the next check gets as far as index 2.
    expect(checkPlanBeforeSave('Plan', plan, true)).toEqual({
      kind: 'refused',
      key: 'lang.energy.policy_24',
      subPlan: 1,
    })
    plan.subPlans[1].paramList = [period('01:00', '02:00')]
    expect(checkPlanBeforeSave('Plan', plan, true)).toEqual({
      kind: 'refused',
      key: 'lang.energy.policy_33',
      subPlan: 2,
    })
  })

  it('asks a daily plan for its periods', () => {
    expect(checkPlanBeforeSave('Plan', startPlan(false, t), false)).toMatchObject({ key: 'lang.energy.policy_24' })
  })
})

describe('saveBody', () => {
  it('sends a daily plan as typed, with a midnight end as "00:00" and an empty SOC as ""', () => {
    const plan = startPlan(false, t)
    putPeriod(plan, period('22:00', '00:00'), -1, t)
    // The name is trimmed only when it is checked, not when it is sent, and the 2400 reading of
    // midnight stays inside the comparisons.
    expect(saveBody(' Night ', 1, plan)).toEqual({
      planName: ' Night ',
      powerPlanType: 1,
      planScheduleForms: [{ startTime: '22:00', endTime: '00:00', ctrlType: 1, planPower: '100', socThreshold: '' }],
    })
  })

  it('sends each sub-plan with its name, days and type plus one', () => {
    const body = saveBody('Plan', 4, flexiblePlan([0, '1,2'], [1, '20270108']))
    // Kinds 0 and 1 go out as 1 and 2, the same numbering that loadedPlan reads back.
    expect(
      body.flexibleSubPlanForms?.map(({ planName, planPeriod, planType }) => [planName, planPeriod, planType]),
    ).toEqual([
      ['Control Plan-1', '1,2', 1],
      ['Control Plan-2', '20270108', 2],
    ])
  })
})

describe('what the editor is opened with', () => {
  it.each([
    ['an encoded title', encodeURIComponent('Edit Strategy & #1'), 'Edit Strategy & #1'],
    ['a title that does not decode', '100%', '100%'],
    ['no title', undefined, ''],
  ])('reads %s', (_name, raw, title) => {
    // decodeURIComponent throws on "100%" because of the incomplete escape, and the raw text is
    // returned instead.
    expect(queryText(raw)).toBe(title)
  })

  it.each([
    [
      { stationId: 101, emsId: 1011, viewId: -1, edit: false },
      { stationId: 101, emsId: 1011, viewId: -1, edit: false },
    ],
    [
      { stationId: 101, emsId: 1011, viewId: 5001, edit: true },
      { stationId: 101, emsId: 1011, viewId: 5001, edit: true },
    ],
    // editing needs a plan to edit
    [
      { stationId: 101, emsId: 1011, viewId: -1, edit: true },
      { stationId: 101, emsId: 1011, viewId: -1, edit: false },
    ],
    [{ stationId: 101 }, undefined],
    ['nonsense', undefined],
  ])('reads the station message %j', (message, context) => {
    // Without both a station and a system id there is no context at all. With them, edit holds
    // only if viewId names a plan, so viewId -1 turns it off.
    expect(editorContextOf(message)).toEqual(context)
  })

  it.each([
    ['08:30', [8, 30]],
    ['24:00', [0, 0]],
    ['7:5', [7, 5]],
    ['xx:61', [0, 0]],
    [undefined, [0, 0]],
  ])('stands the wheels for %s at %j', (date, positions) => {
    // Each part is judged alone: 24 is above the hour limit 23 and falls to 0, and "7:5" needs no
    // leading zeros. A missing value becomes an empty text, which puts both wheels at 0.
    expect(wheelPositions(date)).toEqual(positions)
  })
})
