import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/shell'
import { setLocale } from '@/common/lang'
import type { PowerPlanListItem } from '@/common/request/types'
import type { PolicyAction } from '../energyTypes'
import type { PlanSectionProps } from '../energySections'

const shell = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: shell.showToast,
  navigateTo: shell.navigateTo,
}))

const calls = vi.hoisted(() => ({
  inForce: vi.fn(),
  page: vi.fn(),
  detail: vi.fn(),
  issue: vi.fn(),
  remove: vi.fn(),
}))
vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      executePlanInfo: calls.inForce,
      strategyManage: calls.page,
      viewStrategyDetails: calls.detail,
      energyIssued: calls.issue,
      deleteStrategy: calls.remove,
    },
  }
})

const { default: PlanSection } = await import('./planSection.vue')

const ok = (data: unknown = null) => Promise.resolve({ code: 200, message: 'success', data })
const rejected = () => Promise.reject({ code: 500, message: 'boom', data: null })
/** an answer that comes when the test says so */
function held<T>() {
  let answer: (value: T) => void = () => {}
  const promise = new Promise<T>((done) => (answer = done))
  return { promise, answer }
}

const ALL: PolicyAction[] = [
  { btnId: 1, desc: 'View' },
  { btnId: 2, desc: 'Issued' },
  { btnId: 3, desc: 'Reference Creation' },
  { btnId: 4, desc: 'Edit' },
  { btnId: 5, desc: 'Deleted' },
]
const row = (id: number, planType = 1): PowerPlanListItem => ({
  id,
  planName: `Plan ${id}`,
  createUserName: 'Siyuan Chen',
  createTime: '2027-01-01 10:00:00',
  planType,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const DAILY = {
  systemPowerPlan: {
    planName: 'Peak-valley',
    createUserName: 'Hao Wang',
    createTime: '2027-01-01 09:00:00',
    planType: 1,
  },
  planScheduleList: [{ startTime: '08:00', endTime: '12:00', ctrlType: 1, planPower: 100, socThreshold: 90 }],
}

const base: PlanSectionProps = {
  stationId: 101,
  systemId: 1011,
  actions: ALL,
  planType: 1,
  showSoc: true,
  planLoad: 0,
  shownMonth: '2027/01',
  reachBottom: 0,
  active: true,
  isLocal: false,
}

type Wrapper = ReturnType<typeof mount>
const names = (w: Wrapper) => w.findAll('[data-testid=policy-name]').map((n) => n.text())
const toasts = () => shell.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

async function open(props: Partial<PlanSectionProps> = {}) {
  const wrapper = mount(PlanSection, { props: { ...base, ...props } })
  await wrapper.setProps({ planLoad: 1 })
  await flushPromises()
  return wrapper
}

async function policies(w: Wrapper) {
  await w.find('[data-testid=plan-tab-2]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setLocale('en-US')
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2027, 0, 15, 10))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  calls.inForce.mockImplementation(() => ok(DAILY))
  calls.page.mockImplementation((_s, _e, query: { pn: number }) =>
    ok({ data: rows(query.pn * 100, query.pn < 3 ? 10 : 5), total: 25, empty: false }),
  )
  calls.detail.mockImplementation(() => ok(DAILY))
  calls.issue.mockImplementation(() => ok())
  calls.remove.mockImplementation(() => ok())
  shell.navigateTo.mockImplementation(() => Promise.resolve({ eventChannel: { emit: vi.fn() } }))
})

afterEach(() => {
  vi.useRealTimers()
  bus.off('energySearch')
})

describe('the plan in force', () => {
  it('loads when the page says so and shows the plan, or the no-plan texts for an empty answer', async () => {
    const wrapper = await open()
    expect(calls.inForce).toHaveBeenLastCalledWith(101, 1011, { powerPlanType: 1 })
    expect(wrapper.find('[data-testid=plan-name]').text()).toBe('Peak-valley')
    expect(wrapper.findAll('[data-testid=timeline-piece]')).toHaveLength(3)
    calls.inForce.mockImplementation(() => ok({}))
    await wrapper.setProps({ planLoad: 2 })
    await flushPromises()
    expect(wrapper.find('[data-testid=no-plan]').text()).toContain('There is no implementation plan at this time')
    wrapper.unmount()
  })

  it("drops an earlier system's late answer", async () => {
    const late = held<unknown>()
    calls.inForce.mockImplementationOnce(() => late.promise)
    const wrapper = await open()
    calls.inForce.mockImplementation(() =>
      ok({ ...DAILY, systemPowerPlan: { ...DAILY.systemPowerPlan, planName: 'B' } }),
    )
    await wrapper.setProps({ systemId: 1012, planLoad: 2 })
    await flushPromises()
    late.answer({ code: 200, message: '', data: DAILY })
    await flushPromises()
    expect(wrapper.find('[data-testid=plan-name]').text()).toBe('B')
    wrapper.unmount()
  })

  it('steps the shown month of a flexible system and returns to the current month on coming back', async () => {
    const wrapper = await open({ planType: 4 })
    const asked = () => calls.inForce.mock.calls.at(-1)?.[2]
    expect(asked()).toEqual({ planDate: '2027-01', powerPlanType: 4 })
    await wrapper.find('[data-testid=month-2]').trigger('click')
    expect(asked()).toEqual({ planDate: '2026-12', powerPlanType: 4 })
    await wrapper.find('[data-testid=month-5]').trigger('click')
    expect(asked()).toEqual({ planDate: '2027-12', powerPlanType: 4 })
    // a new configuration keeps the shown month
    await wrapper.setProps({ planLoad: 2 })
    expect(asked()).toEqual({ planDate: '2027-12', powerPlanType: 4 })
    await policies(wrapper)
    await wrapper.find('[data-testid=plan-tab-1]').trigger('click')
    expect(asked()).toEqual({ planDate: '2027-01', powerPlanType: 4 })
    wrapper.unmount()
  })
})

describe('the plan list', () => {
  it('deletes a plan only once the back end agreed: after a failure it is still listed', async () => {
    const wrapper = await open()
    await policies(wrapper)
    const third = wrapper.findAll('[data-testid=policy-card]')[2]
    calls.remove.mockImplementationOnce(rejected)
    await third.find('[data-testid=policy-action-5]').trigger('click')
    await wrapper.find('[data-testid=delete-popup] [data-testid=popup-confirm]').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toContain('Plan 102')
    expect(calls.page).toHaveBeenCalledTimes(1)

    await wrapper.findAll('[data-testid=policy-card]')[2].find('[data-testid=policy-action-5]').trigger('click')
    const answer = held<unknown>()
    calls.remove.mockImplementationOnce(() => answer.promise)
    calls.page.mockImplementation(() => ok({ data: rows(100, 2).concat(rows(103, 7)), total: 24, empty: false }))
    await wrapper.find('[data-testid=delete-popup] [data-testid=popup-confirm]').trigger('click')
    // on its way: still listed, not to be acted on
    expect(names(wrapper)).toContain('Plan 102')
    expect(
      wrapper.findAll('[data-testid=policy-card]')[2].find('[data-testid=policy-action-5]').attributes(),
    ).toHaveProperty('disabled')
    answer.answer({ code: 200, message: 'success', data: null })
    await flushPromises()
    expect(calls.remove).toHaveBeenLastCalledWith(101, 1011, 102)
    expect(toasts()).toContain('Deleted successfully')
    expect(names(wrapper)).not.toContain('Plan 102')
    expect(calls.page).toHaveBeenLastCalledWith(101, 1011, { keyword: '', pn: 1, ps: 10 })
    wrapper.unmount()
  })

  it('arms one search listener at a time and keeps the keyword for the next pages until the tab is entered anew', async () => {
    const wrapper = await open()
    await policies(wrapper)
    await wrapper.find('[data-testid=plan-search]').trigger('click')
    vi.advanceTimersByTime(900)
    // back from the search page without a search, and in again
    await wrapper.find('[data-testid=plan-search]').trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith({ url: '/subManage/workerOrder/search?type=energy' })
    const before = calls.page.mock.calls.length
    bus.emit('energySearch', { keyword: 'summer' })
    await flushPromises()
    expect(calls.page.mock.calls.length).toBe(before + 1)
    expect(calls.page).toHaveBeenLastCalledWith(101, 1011, { keyword: 'summer', pn: 1, ps: 10 })
    await wrapper.setProps({ reachBottom: 1 })
    await flushPromises()
    expect(calls.page).toHaveBeenLastCalledWith(101, 1011, { keyword: 'summer', pn: 2, ps: 10 })
    // a second notice within 800 ms does nothing
    await wrapper.setProps({ reachBottom: 2 })
    await flushPromises()
    expect(calls.page.mock.calls.at(-1)?.[2]).toMatchObject({ pn: 2 })
    await wrapper.find('[data-testid=plan-tab-1]').trigger('click')
    await policies(wrapper)
    expect(calls.page).toHaveBeenLastCalledWith(101, 1011, { keyword: '', pn: 1, ps: 10 })
    wrapper.unmount()
  })

  it('never shows the rows of the system chosen before', async () => {
    const wrapper = await open()
    await policies(wrapper)
    const next = held<unknown>()
    calls.page.mockImplementationOnce(() => next.promise)
    await wrapper.setProps({ systemId: 1012, planLoad: 2 })
    await flushPromises()
    await policies(wrapper)
    expect(names(wrapper)).toEqual([])
    next.answer({ code: 200, message: '', data: { data: [row(900)], total: 1, empty: false } })
    await flushPromises()
    expect(names(wrapper)).toEqual(['Plan 900'])
    wrapper.unmount()
  })

  it('gives a view-only user the single action View, centred, and no add control', async () => {
    const wrapper = await open({ actions: [ALL[0]] })
    await policies(wrapper)
    expect(wrapper.find('[data-testid=plan-add]').exists()).toBe(false)
    const card = wrapper.find('[data-testid=policy-card]')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['View'])
    expect(card.find('.policies__actions--one').exists()).toBe(true)
    await card.find('[data-testid=policy-open]').trigger('click')
    await flushPromises()
    expect(calls.detail).toHaveBeenLastCalledWith(101, 1011, 100, 1)
    expect(wrapper.find('[data-testid=plan-popup] [data-testid=preview-creator]').text()).toContain('Hao Wang')
    expect(wrapper.find('[data-testid=plan-popup] [data-testid=popup-confirm]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('opens no popup for a plan that arrives after the list was left', async () => {
    const wrapper = await open()
    await policies(wrapper)
    const late = held<unknown>()
    calls.detail.mockImplementationOnce(() => late.promise)
    await wrapper.find('[data-testid=policy-action-1]').trigger('click')
    await wrapper.find('[data-testid=plan-tab-1]').trigger('click')
    late.answer({ code: 200, message: '', data: DAILY })
    await flushPromises()
    expect(wrapper.find('[data-testid=plan-popup] [data-testid=preview]').exists()).toBe(false)
    expect(wrapper.emitted('open')).toBeUndefined()
    wrapper.unmount()
  })

  it('under local control offers View alone and sends no write, even from a popup opened before', async () => {
    const wrapper = await open()
    await policies(wrapper)
    await wrapper.find('[data-testid=policy-action-2]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid=policy-action-5]').trigger('click')
    await wrapper.setProps({ isLocal: true })
    await wrapper.find('[data-testid=plan-popup] [data-testid=popup-confirm]').trigger('click')
    await wrapper.find('[data-testid=delete-popup] [data-testid=popup-confirm]').trigger('click')
    await flushPromises()
    expect(calls.issue).not.toHaveBeenCalled()
    expect(calls.remove).not.toHaveBeenCalled()

    expect(wrapper.find('[data-testid=plan-add]').exists()).toBe(false)
    const card = wrapper.find('[data-testid=policy-card]')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['View'])
    expect(card.find('.policies__actions--one').exists()).toBe(true)
    await card.find('[data-testid=policy-action-1]').trigger('click')
    await flushPromises()
    expect(calls.detail).toHaveBeenCalledTimes(2)
    expect(shell.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('issues a daily plan with an empty month list, and keeps the popup open after a failed issue', async () => {
    const wrapper = await open()
    await policies(wrapper)
    await wrapper.find('[data-testid=policy-action-2]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('open')).toHaveLength(1)
    calls.issue.mockImplementationOnce(rejected)
    const confirm = () => wrapper.find('[data-testid=plan-popup] [data-testid=popup-confirm]').trigger('click')
    await confirm()
    await flushPromises()
    expect(wrapper.find('[data-testid=plan-popup] [data-testid=preview]').exists()).toBe(true)
    await confirm()
    await flushPromises()
    expect(calls.issue.mock.calls.map((c) => c[2])).toEqual([
      { pId: 100, list: [] },
      { pId: 100, list: [] },
    ])
    expect(toasts()).toContain('Issued successfully')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('issues a flexible plan to the months bound in the wizard', async () => {
    calls.page.mockImplementation(() => ok({ data: [row(300, 4)], total: 1, empty: false }))
    calls.detail.mockImplementation(() =>
      ok({
        systemPowerPlan: { planName: 'Flex', createUserName: 'A', createTime: 'T', planType: 4 },
        systemSubPowerPlanList: [
          { planName: 'Control Plan-1', planType: 1, planPeriod: '1,2,3,4,5,6,7', planScheduleList: [] },
        ],
      }),
    )
    const wrapper = await open({ planType: 4 })
    await policies(wrapper)
    await wrapper.find('[data-testid=policy-action-2]').trigger('click')
    await flushPromises()
    const popup = () => wrapper.find('[data-testid=plan-popup]')
    expect(popup().find('[data-testid=popup-confirm]').exists()).toBe(false)
    await popup().find('[data-testid=wizard-next]').trigger('click')
    expect(toasts()).toContain('Please select the month and year of issuance!')
    await popup().find('[data-testid=month-box]').trigger('click')
    const options = popup().findAll('[data-testid=month-option]')
    await options[2].trigger('click')
    await options[0].trigger('click')
    await popup().find('[data-testid=wizard-next]').trigger('click')
    expect(popup().find('[data-testid=item-execution]').text()).toBe('Execution Date：2027/01/01-2027/01/31')
    await popup().find('[data-testid=wizard-next]').trigger('click')
    await flushPromises()
    expect(calls.issue).toHaveBeenLastCalledWith(101, 1011, { pId: 300, list: '2027-01,2027-03' })
    wrapper.unmount()
  })

  it('opens the strategy editor with the encoded title and sends it the station and system', async () => {
    const emit = vi.fn()
    shell.navigateTo.mockImplementation(() => Promise.resolve({ eventChannel: { emit } }))
    const wrapper = await open()
    await policies(wrapper)
    await wrapper.find('[data-testid=policy-action-4]').trigger('click')
    await flushPromises()
    const [options] = shell.navigateTo.mock.calls.at(-1) as [{ url: string; events: Record<string, () => void> }]
    expect(options.url).toBe('/subManage/management/strategy?type=1&title=Edit%20Strategy&showSoc=true')
    expect(emit).toHaveBeenCalledWith('stationInfo', { stationId: 101, emsId: 1011, viewId: 100, edit: true })
    // the editor closing reloads the list from page 1
    options.events.addNewStrategy()
    await flushPromises()
    expect(calls.page).toHaveBeenLastCalledWith(101, 1011, { keyword: '', pn: 1, ps: 10 })
    wrapper.unmount()
  })
})
