// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { useSignedInServer } from '../testing'
import { writes } from '../writeLog'
import { plannedToday } from './energyPlans'

/**
 * The payload stays loosely typed, so each test casts the part it reads. Null belongs to the type
 * because accepted deletes and issues answer with null data.
 */
type Data = Record<string, unknown> | null

// the server's clock stands in January 2027 for these tests
const server = useSignedInServer(new Date(2027, 0, 15, 9, 30).getTime())
/**
 * Used for calls with flat text fields: paging, preview, view, delete and issue. Adding and
 * editing carry nested period lists and go through postJson instead.
 */
const post = server.post<Data>
const postJson = server.postJson<Data>

/**
 * The two systems take different plan types: 1011 accepts only type 1 and has one plan in force,
 * while 1021 accepts type 4 and binds a plan to each month.
 */
const DAILY = '/energy/station/101/system/1011'
const FLEXIBLE = '/energy/station/102/system/1021'
/**
 * The result has exactly the fields the server stores for a period, with power and threshold as
 * text by default, so a test can compare a stored period with the one it sent. The unknown types
 * let a case send a number such as 300, which is stored as "300".
 */
const period = (
  startTime: string,
  endTime: string,
  ctrlType = 1,
  planPower: unknown = '100',
  socThreshold: unknown = '',
) => ({
  startTime,
  endTime,
  ctrlType,
  planPower,
  socThreshold,
})
const daily = (planScheduleForms: unknown[], planName = 'Night charge') => ({
  planName,
  powerPlanType: 1,
  planScheduleForms,
})
/**
 * The meaning of planPeriod depends on planType: for 1 it lists weekdays from 1 (Monday) to 7
 * (Sunday), for 2 it lists dates as YYYYMMDD, both joined by commas. Passing undefined for periods
 * takes the default single hour.
 */
const sub = (
  planType: number,
  planPeriod: string,
  periods = [period('10:00', '11:00')],
  planName = 'Control Plan-1',
) => ({
  planName,
  planType,
  planPeriod,
  planScheduleList: periods,
})
const flexible = (flexibleSubPlanForms: unknown[]) => ({ planName: 'Spring', powerPlanType: 4, flexibleSubPlanForms })

describe('the plan list', () => {
  it('pages the long list of 25 plans, newest first, and finds plans by name or creator', async () => {
    const pages = await Promise.all([1, 2, 3].map((pn) => post(DAILY + '/plan/page', { keyword: '', pn, ps: 10 })))
    expect(pages.map((p) => (p.data?.data as unknown[]).length)).toEqual([10, 10, 5])
    expect(pages[0].data?.total).toBe(25)
    const times = pages.flatMap((p) => (p.data?.data as { createTime: string }[]).map((r) => r.createTime))
    // Sorts the formatted times as text, so it relies on a format whose text order is also time
    // order. Plans with equal times cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    // The upper-case keyword must still match, because both the keyword and the stored names are
    // lowercased before the search.
    const found = await post(DAILY + '/plan/page', { keyword: 'PEAK-VALLEY', pn: 1, ps: 10 })
    expect((found.data?.data as { planName: string }[]).every((r) => /Peak-valley/.test(r.planName))).toBe(true)
    // The search looks at both languages of a name, while a row carries only the caller's
    // language. A Chinese keyword therefore finds a row that shows "Hao Wang".
    const byCreator = await post(DAILY + '/plan/page', { keyword: '王浩', pn: 1, ps: 10 })
    expect((byCreator.data?.data as { createUserName: string }[]).map((r) => r.createUserName)).toContain('Hao Wang')
  })

  it('answers the plan in force: the daily one, and a flexible one by month (an empty record for none)', async () => {
    // For the plan in force, createUserName is whoever issued it, not whoever created it. A daily
    // system ignores planDate, so none is sent.
    const inForce = await post(DAILY + '/plan/preview', { powerPlanType: 1 })
    expect(inForce.data?.systemPowerPlan).toMatchObject({ createUserName: 'Siyuan Chen', planType: 1 })
    expect((inForce.data?.planScheduleList as unknown[]).length).toBeGreaterThan(0)
    const month = await post(FLEXIBLE + '/plan/preview', { planDate: '2027-01', powerPlanType: 4 })
    const subPlans = month.data?.systemSubPowerPlanList as { planType: number; planScheduleList: unknown[] }[]
    // generic, appointment, and one sub-plan still without periods
    expect(subPlans.map((s) => s.planType)).toEqual([1, 1, 2, 2])
    // A sub-plan without periods can only come from the seeded data: saving one is refused with
    // "Please add control parameters".
    expect(subPlans.map((s) => s.planScheduleList.length)).toContain(0)
    // A month with no plan bound is a normal answer with an empty record, not a 404.
    expect((await post(FLEXIBLE + '/plan/preview', { planDate: '2027-05', powerPlanType: 4 })).data).toEqual({})
  })

  it('lets a view-only user read and nothing more', async () => {
    const viewer = await server.signIn(demo.viewer)
    expect((await server.as(viewer).post(DAILY + '/plan/page', { keyword: '', pn: 1, ps: 10 })).code).toBe(200)
    // The body is a valid plan, so the 403 can only come from the missing edit permission, which
    // is checked before the body is read.
    const refused = await server.as(viewer).postJson(DAILY + '/plan/add', daily([period('01:00', '02:00')]))
    expect(refused.code).toBe(403)
    expect(writes(server.app.state).all()).toEqual([])
  })
})

describe('saving a plan', () => {
  it('adds a daily plan, lists it first and records exactly what was sent', async () => {
    // The later period is sent first to show the sorting. An end of "00:00" counts as minute 1440,
    // so 22:00 (minute 1320) to 00:00 passes the order check.
    const body = daily([period('22:00', '00:00', 1, '250.5', '90'), period('08:00', '10:00', 2, 300, '')])
    const added = await postJson(DAILY + '/plan/add', body)
    expect(added.code).toBe(200)
    const planId = added.data?.planId
    const first = await post(DAILY + '/plan/page', { keyword: '', pn: 1, ps: 10 })
    expect((first.data?.data as { id: unknown }[])[0].id).toBe(planId)
    const view = await post(DAILY + `/plan/view/${String(planId)}`, { powerPlanType: 1 })
    // kept in start order, the midnight end as "00:00"
    expect(
      (view.data?.planScheduleList as { startTime: string; endTime: string }[]).map((p) => [p.startTime, p.endTime]),
    ).toEqual([
      ['08:00', '10:00'],
      ['22:00', '00:00'],
    ])
    // The log keeps the request body untouched: periods in the order sent and 300 still a number,
    // unlike the sorted, text-valued plan in the store. The reads above add no entries.
    expect(writes(server.app.state).all()).toEqual([
      expect.objectContaining({ call: 'addNewStrategy', systemId: '1011', body }),
    ])
  })

  // Each case breaks one rule. 10:00 (minute 600) lies before the end of the first period at 12:00
  // (720), hence the conflict; 23:00 to 01:00 compares 60 with 1380, since only an end of exactly
  // "00:00" is taken as the end of the day.
  it.each([
    [
      'an enclosing period',
      [period('09:00', '12:00'), period('10:00', '11:00')],
      'There is a conflict in the time period, please reconfigure',
    ],
    ['a period crossing midnight', [period('23:00', '01:00')], 'The end time must not be before the start time'],
    ['no period', [], 'Please add control parameters'],
    ['a power above 9999', [period('01:00', '02:00', 1, '10000')], 'The planned power range is between 0~9999'],
    ['a SOC above 100', [period('01:00', '02:00', 1, '1', '101')], 'Plan SOC range between 0~100'],
    ['a kind other than charge or discharge', [period('01:00', '02:00', 3)], 'The control category is not valid'],
  ])('refuses %s', async (_name, periods, message) => {
    expect(await postJson(DAILY + '/plan/add', daily(periods))).toMatchObject({ code: 400, message })
    // A write is recorded only after the whole body has been accepted, so a refusal leaves no
    // trace in the log.
    expect(writes(server.app.state).all()).toEqual([])
  })

  it.each([
    ['a blank name', { ...daily([period('01:00', '02:00')], '  ') }, 'Please fill in the policy name'],
    ['a flexible plan on a daily system', flexible([sub(1, '1')]), 'The policy type does not match the system'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await postJson(DAILY + '/plan/add', body)).toMatchObject({ code: 400, message })
  })

  // Days already taken are tracked across all sub-plans of one save, weekdays and dates
  // separately: here weekday 2 is held by the first sub-plan when the second asks for it. 20270230
  // has the right shape but rolls over to 2 March, so it does not read back as the same date.
  it.each([
    [
      'a weekday in two generic sub-plans',
      [sub(1, '1,2'), sub(1, '2,3')],
      'A weekday is not valid or belongs to another plan',
    ],
    [
      'a date in two appointments',
      [sub(2, '20270108'), sub(2, '20270108')],
      'A date is not valid or belongs to another plan',
    ],
    ['a date that does not exist', [sub(2, '20270230')], 'A date is not valid or belongs to another plan'],
    ['a sub-plan without days', [sub(1, '')], 'Please select at least one time'],
    ['no sub-plans', [], 'Please add at least one plan'],
  ])('refuses a flexible plan with %s', async (_name, subs, message) => {
    expect(await postJson(FLEXIBLE + '/plan/add', flexible(subs))).toMatchObject({ code: 400, message })
  })

  it('edits a plan in place: the plan in force shows the change', async () => {
    const list = await post(DAILY + '/plan/page', { keyword: '', pn: 1, ps: 10 })
    // the seeded plan in force is the second newest
    const id = (list.data?.data as { id: number }[])[1].id
    // Editing overwrites the name and content of the stored plan and keeps its id. The issue
    // refers to the plan by that id, so the preview changes without issuing again.
    const edited = await postJson(DAILY + `/plan/edit/${id}`, daily([period('00:00', '06:00')], 'Edited'))
    expect(edited.data).toEqual({ planId: id })
    const after = await post(DAILY + '/plan/preview', { powerPlanType: 1 })
    expect(after.data?.systemPowerPlan).toMatchObject({ planName: 'Edited' })
    expect(after.data?.planScheduleList).toEqual([period('00:00', '06:00')])
  })
})

describe('issuing and deleting', () => {
  it('binds a flexible plan to the months issued, which then show it as the plan in force', async () => {
    const added = await postJson(
      FLEXIBLE + '/plan/add',
      flexible([sub(1, '1,2,3,4,5,6,7'), sub(2, '20270301', undefined, 'Control Plan-2')]),
    )
    const planId = String(added.data?.planId)
    // The months travel as one text joined by commas; a JSON list in text form, such as "[]", is
    // read as well.
    const issued = await post(FLEXIBLE + '/powerCtrl/issue', { powerPlanId: planId, yearMonthList: '2027-02,2027-03' })
    expect(issued.code).toBe(200)
    for (const month of ['2027-02', '2027-03']) {
      const shown = await post(FLEXIBLE + '/plan/preview', { planDate: month, powerPlanType: 4 })
      expect(shown.data?.systemPowerPlan).toMatchObject({ planName: 'Spring', createUserName: 'Siyuan Chen' })
    }
    // Entries are expected in the order the writes were made, and the previews in between must add
    // none.
    expect(
      writes(server.app.state)
        .all()
        .map((w) => [w.call, w.body]),
    ).toEqual([
      ['addNewStrategy', expect.anything()],
      ['energyIssued', { powerPlanId: planId, yearMonthList: '2027-02,2027-03' }],
    ])
  })

  it('refuses to issue a flexible plan without months, and puts a daily plan in force with none', async () => {
    const flex = await post(FLEXIBLE + '/plan/page', { keyword: '', pn: 1, ps: 10 })
    const flexId = String((flex.data?.data as { id: number }[])[1].id)
    // "[]" is read as an empty list of months. That is fatal only for a flexible plan, which needs
    // months to be bound to; the daily system below accepts the same value and ignores it.
    expect(await post(FLEXIBLE + '/powerCtrl/issue', { powerPlanId: flexId, yearMonthList: '[]' })).toMatchObject({
      code: 400,
      message: 'Please select the month and year of issuance!',
    })
    // With 25 plans, page 3 holds the last five, so its last row is the oldest plan and not the
    // one already in force.
    const list = await post(DAILY + '/plan/page', { keyword: '', pn: 3, ps: 10 })
    const last = (list.data?.data as { id: number; planName: string }[]).at(-1)!
    expect((await post(DAILY + '/powerCtrl/issue', { powerPlanId: String(last.id), yearMonthList: '[]' })).code).toBe(
      200,
    )
    const inForce = await post(DAILY + '/plan/preview', { powerPlanType: 1 })
    expect(inForce.data?.systemPowerPlan).toMatchObject({ planName: last.planName })
  })

  it('deletes a plan that is not in force, and refuses one that is', async () => {
    const list = await post(DAILY + '/plan/page', { keyword: '', pn: 1, ps: 10 })
    // Relies on the seeded order: the newest plan is not in force and the second is.
    const [newest, inForce] = list.data?.data as { id: number }[]
    expect((await post(DAILY + `/plan/delete/${inForce.id}`)).message).toBe(
      'The policy is in force and cannot be deleted',
    )
    expect((await post(DAILY + `/plan/delete/${newest.id}`)).code).toBe(200)
    const after = await post(DAILY + '/plan/page', { keyword: '', pn: 1, ps: 10 })
    // 25 seeded plans less one. This holds only if the test starts from fresh state, without the
    // plans other tests add.
    expect(after.data?.total).toBe(24)
    expect((await post(DAILY + `/plan/view/${newest.id}`, { powerPlanType: 1 })).code).toBe(404)
  })

  it('shows the plans of a system under local control, and takes no write for it', async () => {
    const LOCAL = '/energy/station/103/system/1031'
    const list = await post(LOCAL + '/plan/page', { keyword: '', pn: 1, ps: 10 })
    expect(list.code).toBe(200)
    const id = String((list.data?.data as { id: number }[]).at(-1)!.id)
    // Reading skips the local control check, while all four writes make it before their handler
    // runs, so the plan ids and bodies play no part in the refusal.
    const refused = [
      await postJson(LOCAL + '/plan/add', daily([period('01:00', '02:00')])),
      await postJson(LOCAL + `/plan/edit/${id}`, daily([period('01:00', '02:00')])),
      await post(LOCAL + `/plan/delete/${id}`),
      await post(LOCAL + '/powerCtrl/issue', { powerPlanId: id, yearMonthList: '[]' }),
    ]
    expect(refused.map((r) => [r.code, r.message])).toEqual(
      Array(4).fill([400, 'The system is under local control and cannot be operated remotely']),
    )
    expect(writes(server.app.state).all()).toEqual([])
  })
})

describe("today's periods", () => {
  it('follow the plan in force: a daily plan, and the sub-plan of the day of a flexible one', async () => {
    // Today is taken from the server's clock, not the machine's, so the result depends on the
    // fixed January date.
    expect(plannedToday(server.app.state, 1011).length).toBeGreaterThan(0)
    // 15 January 2027 is a seeded appointment day of the flexible plan: its one evening discharge
    expect(plannedToday(server.app.state, 1021)).toEqual([
      expect.objectContaining({ startTime: '18:00', endTime: '00:00', ctrlType: 2 }),
    ])
    // the 14th is a Thursday: the workday sub-plan
    server.app.state.clock.set(new Date(2027, 0, 14, 9).getTime())
    // No appointment holds 20270114, so the lookup falls back to the generic sub-plan containing
    // weekday 4. An appointment for the date would win over it.
    expect(plannedToday(server.app.state, 1021).map((p) => p.startTime)).toEqual(['00:00', '09:00', '18:00'])
    // The answer is an empty list whether a system has no plans at all or merely none in force;
    // plannedOn tells the two apart by returning undefined for the first.
    expect(plannedToday(server.app.state, 1043)).toEqual([])
  })
})
