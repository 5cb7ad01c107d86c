import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import homeCard from './homeCard.vue'
import { cardValuesOf } from './figures'

const calls = vi.hoisted(() => ({ indexTopValue: vi.fn(), cumulativeSegment: vi.fn() }))
vi.mock('@/common/request/api', async (original) => ({
  ...(await original<typeof import('@/common/request/api')>()),
  api: calls,
}))

const ok = (data: unknown) => ({ code: 200, message: 'success', data })

const values = cardValuesOf({
  dayImportKwh: 1000,
  dayExportKwh: 900,
  monthImportKwh: 30000,
  monthExportKwh: 27000,
  accumulativeImportKwh: 900000,
  accumulativeExportKwh: 810000,
  todayProfit: 812.5,
  monthProfit: 250000,
  totalProfit: 7500000,
  profitDiffYDay: -2.345,
})

function mountCard(swiperIndex: number, sortList: number[] = [1, 2, 3]) {
  return mount(homeCard, { props: { objectValue: values, swiperIndex, sortList } })
}

const face = (wrapper: ReturnType<typeof mountCard>) => ({
  title: wrapper.find('.home-card__title').text(),
  income: wrapper.find('.home-card__value').text(),
  unit: wrapper.find('.home-card__unit').text(),
  date: wrapper.find('.home-card__date').text(),
  diff: wrapper.find('.home-card__diff').exists() ? wrapper.find('.home-card__diff').text() : undefined,
})

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00') })
  setLocale('en-US')
  globalData.token = 'access'
  globalData.refreshToken = 'refresh'
  calls.cumulativeSegment.mockResolvedValue(ok({ earliestOperationDate: '2021-02-22' }))
})
afterEach(() => vi.useRealTimers())

describe('a data card', () => {
  it.each([
    {
      position: 0,
      face: { title: 'Monthly', income: '25.000', unit: '*10k', date: '2026/12/01-2026/12/31', diff: undefined },
    },
    {
      position: 1,
      face: { title: 'Total', income: '750.000', unit: '*10k', date: '2021/02/22-2026/12/31', diff: undefined },
    },
    { position: 2, face: { title: 'Today', income: '812.500', unit: '', date: '2026/12/31', diff: '2.3' } },
  ])('at position $position of the order [3, 1, 2] shows $face.title', async ({ position, face: expected }) => {
    const wrapper = mountCard(position, [3, 1, 2])
    await flushPromises()
    expect(face(wrapper)).toEqual(expected)
  })

  it('shows the falling mark for a drop, in green', () => {
    expect(mountCard(0).find('.home-card__diff').classes()).toContain('is-fall')
  })

  it('shows today as the period of the cumulative card when signed out, and asks for none', async () => {
    globalData.refreshToken = ''
    const wrapper = mountCard(2)
    await flushPromises()
    expect(face(wrapper).date).toBe('2026/12/31')
    expect(calls.cumulativeSegment).not.toHaveBeenCalled()
  })

  it('keeps its face while the page waits for new figures', async () => {
    const wrapper = mountCard(0)
    await wrapper.setProps({ objectValue: {}, sortList: [2, 1, 3] })
    expect(face(wrapper).title).toBe('Today')
    await wrapper.setProps({ objectValue: { ...values } })
    expect(face(wrapper).title).toBe('Monthly')
  })
})

describe("a card's own refresh", () => {
  it('sets only its own figures and stops the spinner a second after the answer', async () => {
    calls.indexTopValue.mockResolvedValue(ok({ monthProfit: 500000, monthImportKwh: 1, todayProfit: 1 }))
    const wrapper = mountCard(1)
    await wrapper.find('.home-card__refresh').trigger('click')
    expect(wrapper.find('.home-card__refresh').classes()).toContain('is-spinning')
    await flushPromises()
    expect(face(wrapper).income).toBe('50.000')
    expect(wrapper.find('.home-card__strip').text()).toMatch(/Charge:\s*0\.001\s*MWh/)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(wrapper.find('.home-card__refresh').classes()).toContain('is-spinning')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.home-card__refresh').classes()).not.toContain('is-spinning')
  })

  it('stops the spinner after 3000 ms when the answer never comes, and changes no figure', async () => {
    calls.indexTopValue.mockReturnValue(new Promise(() => {}))
    const wrapper = mountCard(0)
    await wrapper.find('.home-card__refresh').trigger('click')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(wrapper.find('.home-card__refresh').classes()).not.toContain('is-spinning')
    expect(face(wrapper).income).toBe('812.500')
  })
})
