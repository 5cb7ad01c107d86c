import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks, type PageRecord } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { setLocale } from '@/common/lang'

const calls = vi.hoisted(() => ({ detail: vi.fn(), add: vi.fn(), edit: vi.fn(), issue: vi.fn(), toast: vi.fn() }))

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: calls.toast,
  navigateBack: () => Promise.resolve(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      viewStrategyDetails: calls.detail,
      addNewStrategy: calls.add,
      editStrategy: calls.edit,
      energyIssued: calls.issue,
    },
  }
})

const { default: Strategy } = await import('./strategy.vue')

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const toasts = () => calls.toast.mock.calls.map(([options]) => (options as { title: string }).title)

const STORED = {
  systemPowerPlan: { planName: 'Peak-valley', createUserName: 'Hao Wang', createTime: '2027-01-01', planType: 1 },
  planScheduleList: [{ startTime: '22:00', endTime: '00:00', ctrlType: 1, planPower: 250, socThreshold: 90 }],
}

let wrapper: VueWrapper | undefined
let record: PageRecord

/** the editor as the plan section opens it: the query, then the station and system over the channel */
function openEditor(context: Record<string, unknown>): VueWrapper {
  const channel = createEventChannelPair()
  record = createPageRecord(
    { path: 'subManage/management/strategy', package: 'subManage' },
    { type: '1', title: 'Edit%20Strategy', showSoc: 'true' },
    Strategy,
    channel.page,
  )
  channel.opener.emit('stationInfo', context)
  wrapper = mount(Strategy, { global: { provide: { [PAGE_KEY as symbol]: record } }, attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  setLocale('en-US')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  calls.edit.mockImplementation(() => ok({ planId: 5007 }))
})

afterEach(() => {
  runHooks(record, 'unload')
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the strategy editor', () => {
  it('saves an edit only once the plan has been read: a save after a failed load asks for the plan again', async () => {
    calls.detail
      .mockImplementationOnce(() => Promise.reject({ code: 500, message: 'boom', data: null }))
      .mockImplementationOnce(() => ok(STORED))
    const page = openEditor({ stationId: 101, emsId: 1011, viewId: 5007, edit: true })
    await flushPromises()
    expect(page.find('[data-testid=strategy-title]').text()).toBe('Edit Strategy')

    await page.find('[data-testid=save]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['Loading...'])
    expect(calls.detail).toHaveBeenCalledTimes(2)
    expect(calls.detail).toHaveBeenLastCalledWith(101, 1011, 5007, 1)
    expect((page.find('[data-testid=plan-name-input]').element as HTMLInputElement).value).toBe('Peak-valley')
    expect(document.querySelector('[data-testid=save-popup] [data-testid=preview]')).toBeNull()

    await page.find('[data-testid=save]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-testid=save-popup] [data-testid=popup-confirm]') as HTMLElement).click()
    await flushPromises()
    expect(calls.edit).toHaveBeenCalledTimes(1)
    expect(calls.edit).toHaveBeenCalledWith(101, 1011, 5007, {
      planName: 'Peak-valley',
      powerPlanType: 1,
      planScheduleForms: [{ startTime: '22:00', endTime: '00:00', ctrlType: 1, planPower: 250, socThreshold: 90 }],
    })
    expect(calls.add).not.toHaveBeenCalled()
  })
})
