/*
 * Feeds literal values to the section's rule functions and to planDetailOf and compares what comes
 * back; nothing is mounted and no request is mocked. Plan answers go through planDetailOf first,
 * and its result is what executionItems turns into timeline items. Titles are built with the real
 * t, so the expected texts depend on the active locale, which all the cases share.
 */
import { describe, expect, it } from 'vitest'
import { setLocale, t } from '@/common/lang'
import { planDetailOf } from '../preview/planDetail'
import {
  editorTitle,
  editorUrl,
  executionItems,
  executionQuery,
  keywordOf,
  planPopupSetup,
  policyRowsOf,
  stepMonth,
} from './planRules'

setLocale('en-US')

describe('the month bar', () => {
  // Control 3 has no row because stepMonth's type excludes it.
  it.each([
    ['month back from January', '2027/01', 2, '2026/12'],
    ['month back', '2027/10', 2, '2027/09'],
    ['month forward from December', '2026/12', 4, '2027/01'],
    ['month forward', '2027/01', 4, '2027/02'],
    ['year back keeps the month', '2027/01', 1, '2026/01'],
    ['year forward keeps the month', '2027/07', 5, '2028/07'],
  ] as const)('%s: %s gives %s', (_name, month, control, next) => {
    expect(stepMonth(month, control)).toBe(next)
  })

  // Number('-') is NaN, which is not 4, so a system with type '-' is asked like a daily one and
  // the month is left out.
  it.each([
    [1, '2027/03', { powerPlanType: 1 }],
    [4, '2027/03', { planDate: '2027-03', powerPlanType: 4 }],
    ['-', '2027/03', { powerPlanType: 1 }],
  ] as const)('asks a system of plan type %s for %j', (planType, month, query) => {
    expect(executionQuery(planType, month)).toEqual(query)
  })
})

describe('reading plans', () => {
  it.each([[null], [undefined], [{}], ['text'], [[]]])('reads %j as no plan in force', (data) => {
    expect(planDetailOf(data)).toBeUndefined()
  })

  it('gives no item for a plan or sub-plan without periods', () => {
    const detail = planDetailOf({
      systemPowerPlan: { planName: 'P', createUserName: 'A', createTime: 'T', planType: 4 },
      systemSubPowerPlanList: [
        { planName: 'Control Plan-1', planType: 1, planPeriod: '1', planScheduleList: [] },
        {
          planName: 'Control Plan-2',
          planType: 2,
          planPeriod: '20270108',
          planScheduleList: [{ startTime: '10:00', endTime: '11:00', ctrlType: 1, planPower: 5 }],
        },
      ],
    })!
    // The first sub-plan has an empty planScheduleList and is filtered out before a timeline is
    // built, so one title remains.
    expect(executionItems(detail, 4, t).map((item) => item.title)).toEqual(['Control Plan-2'])
    // Type 1 takes the daily branch, which reads the detail's own planScheduleList and ignores
    // sub-plans.
    expect(executionItems({ planScheduleList: [] }, 1, t)).toEqual([])
  })

  it('keeps only the list rows that name a plan', () => {
    // A missing id fails both type checks and '' is a string but falsy; a numeric 0 would be kept,
    // as numbers need only be finite.
    expect(policyRowsOf([{ id: 5, planName: 'A' }, { planName: 'no id' }, { id: '' }]).map((row) => row.id)).toEqual([
      5,
    ])
  })

  it.each([
    [{ keyword: 'summer' }, 'summer'],
    [{ keyword: 3 }, undefined],
    ['summer', undefined],
  ])('reads the search answer %j', (payload, keyword) => {
    expect(keywordOf(payload)).toBe(keyword)
  })
})

describe('the plan popup', () => {
  const VIEW = { btnId: 1, desc: 'View' } as const
  const ISSUE = { btnId: 2, desc: 'Issued' } as const
  // The last three columns are showCreator, showBtn and wizard; showBtn and wizard are never both
  // true, so the popup's buttons don't double the wizard's own.
  it.each([
    ['View of a daily plan', VIEW, 1, 'Strategy Detail', true, false, false],
    ['View of a flexible plan', VIEW, 4, 'Strategy Detail', true, false, false],
    ['Issue of a daily plan: Cancel and Confirm', ISSUE, 1, 'Strategy Issued', false, true, false],
    ['Issue of a flexible plan: the wizard', ISSUE, 4, 'Strategy Issued', false, false, true],
  ] as const)('%s', (_name, action, planType, title, showCreator, showBtn, wizard) => {
    expect(planPopupSetup(action, planType, true, t)).toEqual({
      title,
      showCreator,
      showBtn,
      mode: { step: 1, show: wizard, showSoc: true },
    })
  })

  it('joins Chinese titles without a blank', () => {
    setLocale('zh-CN')
    // VIEW.desc is English, yet the title is wholly Chinese: for btnId 1 the action's desc is
    // ignored in favour of a translated text.
    expect(planPopupSetup(VIEW, 1, false, t).title).toBe('策略详情')
    expect(editorTitle(5, true, t)).toBe('编辑策略')
    // The cases below expect English titles, so the locale has to be put back.
    setLocale('en-US')
  })
})

describe('the strategy editor address', () => {
  // A planId of -1 is tested before the edit flag and means a new plan.
  it.each([
    [-1, false, 'New Policy'],
    [5, true, 'Edit Strategy'],
    [5, false, 'Reference Creation'],
  ] as const)('titles plan %s (edit %s) %s', (planId, edit, title) => {
    expect(editorTitle(planId, edit, t)).toBe(title)
  })

  it('encodes the title, so no text in it can change the query', () => {
    const url = editorUrl(4, 'A & B=1 #2', true)
    expect(url).toBe('/subManage/management/strategy?type=4&title=A%20%26%20B%3D1%20%232&showSoc=true')
  })
})
