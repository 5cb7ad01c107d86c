/*
 * Opens the popup through its openPopup method and checks what its buttons report, what closes it
 * and how the count-down holds the button back. Each test mounts its own popup with default texts,
 * opens it and flushes before looking for elements. Fake timers control both the 300 ms that
 * closing takes and the seconds of the count-down, so leave() is needed before a test can tell
 * whether the popup has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KqPopup from './kq-popup.vue'

vi.mock('@/shell', () => ({
  getSystemInfo: () => ({ screenWidth: 390 }),
}))

function mountPopup(props: Record<string, unknown> = {}) {
  // The given properties are spread last, so a test can also override the default texts.
  return mount(KqPopup, { props: { contents: 'Switch?', cancelText: 'No', okText: 'Yes', ...props } })
}

async function leave(): Promise<void> {
  vi.advanceTimersByTime(300)
  await flushPromises()
}

describe('kq-popup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The same right-hand button reports 'right' beside a left one but 'one' when it stands alone.
  // With isButton other elements are drawn, yet the agreeing one still reports 'right'.
  it.each([
    { props: {}, button: '.kq-popup__btn--left', reported: 'left' },
    { props: {}, button: '.kq-popup__btn--right', reported: 'right' },
    { props: { showOneBtn: true }, button: '.kq-popup__btn--right', reported: 'one' },
    { props: { isButton: true }, button: '.kq-popup__plain-btn--ok', reported: 'right' },
  ])('reports "$reported" and closes itself ($props)', async ({ props, button, reported }) => {
    const wrapper = mountPopup(props)
    wrapper.vm.openPopup()
    await flushPromises()
    await wrapper.find(button).trigger('click')
    // The event comes with the click itself, before the closing time has passed.
    expect(wrapper.emitted('btnClick')).toEqual([[reported]])
    await leave()
    expect(wrapper.find('.kq-popup').exists()).toBe(false)
  })

  it('draws only the agreeing button in a one-button popup', async () => {
    const wrapper = mountPopup({ showOneBtn: true })
    wrapper.vm.openPopup()
    await flushPromises()
    expect(wrapper.findAll('.kq-popup__btn').map((b) => b.text())).toEqual(['Yes'])
  })

  it.each([
    { isMaskClick: false, stays: true },
    { isMaskClick: true, stays: false },
  ])(
    'a tap on the darkened area with isMaskClick $isMaskClick; a tap on the card never closes',
    async ({ isMaskClick, stays }) => {
      const wrapper = mountPopup({ isMaskClick })
      wrapper.vm.openPopup()
      await flushPromises()
      // The card is tapped first and given the time to close, so a popup still present proves that
      // the tap did not count as one on the mask around it.
      await wrapper.find('.kq-popup__card').trigger('click')
      await leave()
      expect(wrapper.find('.kq-popup').exists()).toBe(true)
      await wrapper.find('.kq-popup__mask').trigger('click')
      await leave()
      expect(wrapper.find('.kq-popup').exists()).toBe(stays)
      expect(wrapper.emitted()).not.toHaveProperty('btnClick')
    },
  )

  it('a count-down one-button popup takes its button only once the count has run out, and counts again on each open', async () => {
    const wrapper = mountPopup({ showOneBtn: true, showCountDown: true })
    wrapper.vm.openPopup()
    await flushPromises()
    // Looked up anew on each use, because the popup leaves the view and is drawn again when
    // reopened.
    const ok = () => wrapper.find('.kq-popup__btn--right')
    expect(ok().text()).toBe('Yes (5)')
    // After four of the five seconds the label reads 1 and a click is ignored; the last second
    // ends the count and the same click reports 'one'.
    vi.advanceTimersByTime(4000)
    await ok().trigger('click')
    expect(ok().text()).toBe('Yes (1)')
    expect(wrapper.emitted()).not.toHaveProperty('btnClick')
    vi.advanceTimersByTime(1000)
    await ok().trigger('click')
    expect(wrapper.emitted('btnClick')).toEqual([['one']])
    await leave()
    wrapper.vm.openPopup()
    await flushPromises()
    // The count starts from 5 again and does not stay at its end from the first opening.
    expect(ok().text()).toBe('Yes (5)')
  })
})
