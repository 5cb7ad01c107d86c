/*
 * Mounts the month range picker under a faked clock and drives it as a user would: the popup is
 * opened, the wheels report a change, and Confirm is clicked. Results are read from the shown
 * ends, the props handed to the Vant picker and the emitted confirm events. The popup has to be
 * opened before anything in it can be read, and its content is looked up in the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { setLocale } from '@/common/lang'
import monthRangePicker from './monthRangePicker.vue'

beforeEach(() => {
  // Set before mounting, since one case looks for the refusal message in English.
  setLocale('en-US')
  // the picker is made on 15 May 2026
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 9), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Gives back the real clock and empties the body, as the lookups search the whole document and
  // would find elements left by an earlier case.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * A function, so that each call looks again: the sheet is absent before opening and after closing.
 */
const sheet = () => document.body.querySelector('[data-testid="month-range"]')
const shown = () =>
  ['month-range-start', 'month-range-end'].map(
    (id) => document.body.querySelector(`[data-testid="${id}"]`)?.textContent,
  )

async function open(wrapper: VueWrapper) {
  ;(wrapper.vm as unknown as { openPopup(): void }).openPopup()
  // Lets the opened popup render before the caller reads it.
  await flushPromises()
}

async function confirm() {
  ;(document.body.querySelector('.month-range__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('month range picker', () => {
  it('stands on this year and month with "-" shown until a period is received', async () => {
    const wrapper = mount(monthRangePicker, { attachTo: document.body })
    expect(sheet()).toBeNull()
    await open(wrapper)
    expect(shown()).toEqual(['-', '-'])
    // The wheels already stand on the current month while the text still reads "-"; the two are
    // kept apart until a period arrives.
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual(['2026', '05', '2026', '05'])
    wrapper.unmount()
  })

  it('takes a received period over and sends it ordered, months with "/"', async () => {
    const wrapper = mount(monthRangePicker, { attachTo: document.body })
    await wrapper.setProps({ startAndEndTime: '2025/06 - 2024/12' })
    await open(wrapper)
    // The ends are shown in the order received; only the confirmed result is swapped.
    expect(shown()).toEqual(['2025/06', '2024/12'])
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[{ name: '2024/12 - 2025/06', val: ['2024/12', '2025/06'] }]])
    // Faked timeouts run only when the clock is advanced, so the closing is given 300 ms before
    // the sheet is expected to be gone.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(sheet()).toBeNull()
    wrapper.unmount()
  })

  it('refuses more than twelve months, puts the received period back and sends nothing', async () => {
    const wrapper = mount(monthRangePicker, { attachTo: document.body, props: { startAndEndTime: '-' } })
    // June to May counts exactly twelve months, the longest period allowed.
    await wrapper.setProps({ startAndEndTime: '2025/06 - 2026/05' })
    await open(wrapper)
    // the end moved back a year further: May to May is thirteen months
    wrapper.findComponent(Picker).vm.$emit('change', { selectedValues: ['2025', '05', '2026', '05'] })
    await flushPromises()
    expect(shown()).toEqual(['2025/05', '2026/05'])
    await confirm()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(document.body.textContent).toContain('Cannot exceed one year')
    await open(wrapper)
    // The refused 2025/05 is gone and the received start is back.
    expect(shown()).toEqual(['2025/06', '2026/05'])
    wrapper.unmount()
  })

  it('shows this month when a side moves onto this year past it', async () => {
    const wrapper = mount(monthRangePicker, { attachTo: document.body })
    await wrapper.setProps({ startAndEndTime: '2025/11 - 2025/12' })
    await open(wrapper)
    // The event still carries month "11" with the new year 2026, which offers five months, so the
    // start falls back to "05".
    wrapper.findComponent(Picker).vm.$emit('change', { selectedValues: ['2026', '11', '2025', '12'] })
    await flushPromises()
    expect(shown()).toEqual(['2026/05', '2025/12'])
    expect(wrapper.findComponent(Picker).props('columns')[1]).toHaveLength(5)
    wrapper.unmount()
  })

  it('takes two years in either order in year mode', async () => {
    const wrapper = mount(monthRangePicker, { attachTo: document.body, props: { showSeveralItem: 2 } })
    await wrapper.setProps({ startAndEndTime: '2026 - 2021' })
    await open(wrapper)
    expect(wrapper.findComponent(Picker).props('columns')).toHaveLength(2)
    await confirm()
    // Five years apart is accepted, because the one-year limit applies to month mode only.
    expect(wrapper.emitted('confirm')).toEqual([[{ name: '2021 - 2026', val: ['2021', '2026'] }]])
    wrapper.unmount()
  })
})
