/*
 * Mounts the range calendar under a frozen clock, drives it through clicks and checks the events
 * it emits and the texts it renders. Tests go through `openCalendar`, which merges their props
 * over the shared defaults, calls the component's exposed `open` and hands back click helpers. The
 * app-shell language lives in one shared object that the mocked shell reads, so a test changes it
 * before opening the calendar. Closing takes simulated time, so tests that expect `close` must
 * advance the fake clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import rangeCalendar from './rangeCalendar.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory refers to has to be created
 * through `vi.hoisted`.
 */
const shell = vi.hoisted(() => ({ appLanguage: 'en' }))
vi.mock('@/shell', () => ({ getSystemInfo: () => ({ appLanguage: shell.appLanguage }) }))

const PAGE_PROPS = { insert: false, showMonth: false, lunar: false, range: true, showCustomStyle: true }

async function openCalendar(props: Record<string, unknown> = {}) {
  const wrapper = mount(rangeCalendar, { props: { ...PAGE_PROPS, ...props } })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  // Moves the fake clock 20 ms and lets pending promises settle, so the opened calendar is
  // rendered before a helper looks for an element.
  await vi.advanceTimersByTimeAsync(20)
  // The element is looked up at each click, so a re-render between taps cannot leave a stale one.
  // Callers must await the result to see the updated DOM, and a selector that matches nothing
  // makes `trigger` throw.
  const click = (selector: string) => wrapper.find(selector).trigger('click')
  return {
    wrapper,
    tap: (day: string) => click(`[data-date="${day}"]`),
    confirm: () => click('.range-calendar__action--confirm'),
    quick: (code: number) => click(`[data-code="${code}"]`),
    title: () => wrapper.find('.range-calendar__title').text(),
  }
}

describe('rangeCalendar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from zero here, so this is 15 March 2025, 10:00 local time.
    vi.setSystemTime(new Date(2025, 2, 15, 10))
    shell.appLanguage = 'en'
  })
  // Without this the faked clock would stay in place after the test.
  afterEach(() => vi.useRealTimers())

  it.each([
    { why: 'no day tapped', days: [], range: { data: [], before: '', after: '' } },
    { why: 'one day tapped', days: ['2025-03-20'], range: { data: [], before: '2025-03-20', after: '' } },
    {
      why: 'later day first, past today',
      days: ['2025-03-17', '2025-03-14'],
      range: {
        data: ['2025-03-14', '2025-03-15', '2025-03-16', '2025-03-17'],
        before: '2025-03-14',
        after: '2025-03-17',
      },
    },
  ])('confirm reports the choice unvalidated: $why', async ({ days, range }) => {
    const { wrapper, tap, confirm } = await openCalendar()
    for (const day of days) await tap(day)
    await confirm()
    // The outer list holds the emissions and the inner one the arguments, so this also proves a
    // single `confirm`. Tapping the 17th and then the 14th yields 14, 15, 16, 17: sorted, with
    // both ends included.
    expect(wrapper.emitted('confirm')).toEqual([[{ range }]])
  })

  it('closes over the slide-down and only then reports close', async () => {
    const { wrapper, confirm } = await openCalendar()
    await confirm()
    expect(wrapper.find('.range-calendar__content').classes()).not.toContain('is-shown')
    // 299 ms plus the 1 ms below pins the close at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.find('.range-calendar').exists()).toBe(false)
  })

  it.each(['.range-calendar__action--cancel', '.range-calendar__mask'])('%s closes without a range', async (closer) => {
    const { wrapper, tap } = await openCalendar()
    await tap('2025-03-03')
    await wrapper.find(closer).trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a day of the neighbouring month cannot be chosen', async () => {
    const { wrapper, tap, confirm } = await openCalendar()
    // March 2025 starts on a Saturday, so a grid starting on Sunday leads with late February days.
    // The cell has to exist for the tap to work, yet it must leave the range empty.
    await tap('2025-02-28')
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[{ range: { data: [], before: '', after: '' } }]])
  })

  it.each([1, 2, 3])('quick range %i is only reported, and the calendar closes', async (code) => {
    const { wrapper, quick } = await openCalendar()
    await quick(code)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('clickCustomBtn')).toEqual([[code]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The number 1 and the string '3' both match a quick button, while -1 and 4 lie outside the
  // codes 1 to 3 and highlight none.
  it.each([
    { isActive: 1, active: ['This week'] },
    { isActive: '3', active: ['This year'] },
    { isActive: -1, active: [] },
    { isActive: 4, active: [] },
  ])('isActive $isActive highlights $active', async ({ isActive, active }) => {
    const { wrapper } = await openCalendar({ isActive })
    expect(wrapper.findAll('.range-calendar__quick-btn.is-active').map((b) => b.text())).toEqual(active)
  })

  it.each([
    { language: 'zh-Hant', texts: ['取消', '確定', '本周', '本月', '本年', '今日', '日'] },
    { language: 'zh-Hans', texts: ['取消', '确定', '本周', '本月', '本年', '今日', '日'] },
    { language: 'en', texts: ['Cancel', 'Confirm', 'This week', 'This month', 'This year', 'Today', 'SUN'] },
  ])('the app-shell locale $language picks the texts', async ({ language, texts }) => {
    shell.appLanguage = language
    const { wrapper } = await openCalendar()
    // `find` returns the first match, so the week-head entry is the Sunday column.
    const shown = [
      '.range-calendar__action--cancel',
      '.range-calendar__action--confirm',
      '[data-code="1"]',
      '[data-code="2"]',
      '[data-code="3"]',
      '.range-calendar__today',
      '.range-calendar__week-head',
    ].map((selector) => wrapper.find(selector).text())
    expect(shown).toEqual(texts)
  })

  it('steps the months and brings back the month of today', async () => {
    const { wrapper, title } = await openCalendar()
    expect(title()).toBe('2025 / 3')
    const [previous, next] = wrapper.findAll('.range-calendar__arrow')
    // Three steps back from March 2025 pass February and January and cross into December 2024,
    // which covers the change of year.
    for (let i = 0; i < 3; i++) await previous!.trigger('click')
    expect(title()).toBe('2024 / 12')
    await next!.trigger('click')
    expect(title()).toBe('2025 / 1')
    await wrapper.find('.range-calendar__today').trigger('click')
    expect(title()).toBe('2025 / 3')
  })
})
