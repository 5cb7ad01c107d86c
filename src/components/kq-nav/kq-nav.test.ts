/*
 * Mounts the navigation bar with the shell replaced by a stub and checks what it sends on taps and
 * how its props turn into background, title and right area. The back arrow's test swaps in a
 * navigateBack that succeeds or fails; the other tests only set props.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KqNav from './kq-nav.vue'

/**
 * vi.mock is lifted above the imports, so the function its factory uses must be created in
 * vi.hoisted to exist by then. Holding it in an object also lets a test change its behaviour
 * later.
 */
const shell = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/shell', () => ({
  getSystemInfo: () => ({ statusBarHeight: 20 }),
  navigateBack: shell.navigateBack,
}))

describe('kq-nav', () => {
  it.each([
    { case: 'goes back', back: () => Promise.resolve() },
    { case: 'is on the first page of the stack', back: () => Promise.reject({ errMsg: 'navigateBack:fail' }) },
  ])('the back arrow goes back one page and then sends left when it $case', async ({ back }) => {
    shell.navigateBack.mockImplementation(back)
    const wrapper = mount(KqNav, { props: { navTitle: 'Settings' } })
    await wrapper.find('.kq-nav__back').trigger('click')
    // navigateBack answers with a promise, so it has to settle before the events are read. A
    // rejection must still end in "left", sent once without arguments.
    await flushPromises()
    expect(shell.navigateBack).toHaveBeenCalledOnce()
    expect(wrapper.emitted('left')).toEqual([[]])
  })

  it.each([
    { props: {}, background: 'rgba(255, 255, 255, 1)' },
    { props: { transparency: 0 }, background: 'rgba(255, 255, 255, 0)' },
    { props: { transparency: 0.4 }, background: 'rgba(255, 255, 255, 0.4)' },
    { props: { transparency: 0.4, showStatusBar: false, showTitleArea: false }, background: 'transparent' },
    { props: { bgStyle: '#FAFAFD', transparency: 0 }, background: '#FAFAFD' },
  ])('background with $props', ({ props, background }) => {
    const wrapper = mount(KqNav, { props })
    // A given bgStyle wins over transparency, and with both the status bar and the title area
    // hidden the background is transparent whatever the number says. Transparency 0 has to count
    // as a value, not as missing.
    expect((wrapper.element as HTMLElement).style.background).toBe(background)
  })

  it('an empty title draws the arrow alone; an empty right area still reports taps', async () => {
    const wrapper = mount(KqNav, { props: { showRightArea: true } })
    expect(wrapper.find('.kq-nav__back').exists()).toBe(true)
    expect(wrapper.find('.kq-nav__title').exists()).toBe(false)
    expect(wrapper.find('.kq-nav__right').text()).toBe('')
    await wrapper.find('.kq-nav__right').trigger('click')
    // One inner empty array is one event without arguments.
    expect(wrapper.emitted('right')).toEqual([[]])
  })

  it('draws picture, icon and text in that order, with rpx lengths in the text style', () => {
    const wrapper = mount(KqNav, {
      props: {
        showRightArea: true,
        rightArea: { type: 'img', src: '/a.svg', text: 'Cancellation', textStyle: 'color: #e02914;font-size: 28rpx;' },
      },
    })
    const right = wrapper.find('.kq-nav__right')
    expect(right.find('img').classes()).toContain('kq-nav__img--default')
    // The browser knows no rpx unit, so 28rpx must arrive as a multiple of the --rpx variable.
    expect(right.find('.kq-nav__text').attributes('style')).toContain('font-size: calc(28 * var(--rpx))')
    expect(right.element.lastElementChild?.textContent).toBe('Cancellation')
  })
})
