/*
 * Drives the mounted pager through its current prop and through pointer events, and checks the
 * events it emits and the left offset of its track. Fake timers control both the 300 ms settling
 * time and the duration of a swipe, so the tests advance the clock by hand between pointer events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import stationPager from './stationPager.vue'

function pager(current = 0) {
  return mount(stationPager, {
    props: { current, count: 3, width: 390 },
    slots: { default: () => [0, 1, 2].map((n) => h('section', { 'data-page': n })) },
  })
}

const pointer = (x: number, y = 300) => ({ clientX: x, clientY: y, pointerId: 1, button: 0 })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the station pager', () => {
  it('goes to the page it is told, reporting the move, the new page and the end of the move', async () => {
    const wrapper = pager()
    // Page 2 at a width of 390 lies 780 px along, which is the offset reported. The flag is true
    // for a move that settles by itself and false for one that follows the pointer.
    await wrapper.setProps({ current: 2 })
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.emitted('transition')).toEqual([[780, true]])
    expect(wrapper.get('.station-pager__track').attributes('style')).toContain('left: -780px')
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('animationfinish')).toEqual([[2]])
  })

  it('follows a swipe and settles on the next page after a long one', async () => {
    const wrapper = pager()
    const track = wrapper.get('.station-pager__track')
    await track.trigger('pointerdown', pointer(300))
    await track.trigger('pointermove', pointer(290))
    await track.trigger('pointermove', pointer(150))
    expect(wrapper.emitted('transition')?.at(-1)).toEqual([150, false])
    expect(track.attributes('style')).toContain('left: -150px')
    // A full second rules out a flick, so the distance of 150 px alone has to turn the page.
    vi.advanceTimersByTime(1000)
    await track.trigger('pointerup', pointer(150))
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.emitted('transition')?.at(-1)).toEqual([390, true])
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('animationfinish')).toEqual([[1]])
  })

  it('leaves a vertical move to the page and springs back from a short swipe', async () => {
    const wrapper = pager(1)
    const track = wrapper.get('.station-pager__track')
    await track.trigger('pointerdown', pointer(200, 300))
    await track.trigger('pointermove', pointer(195, 200))
    // 100 px across no longer counts here, since the first move was mostly vertical (5 px against
    // 100).
    await track.trigger('pointermove', pointer(100, 100))
    await track.trigger('pointerup', pointer(100, 100))
    expect(wrapper.emitted('transition')).toBeUndefined()
    await track.trigger('pointerdown', pointer(200))
    await track.trigger('pointermove', pointer(240))
    vi.advanceTimersByTime(1000)
    await track.trigger('pointerup', pointer(240))
    expect(wrapper.emitted('change')).toBeUndefined()
    // Offsets are counted from the page the move started on, so springing back on page 1 reports 0
    // and not 390.
    expect(wrapper.emitted('transition')?.at(-1)).toEqual([0, true])
    // a quick flick of the same length turns the page
    await track.trigger('pointerdown', pointer(200))
    await track.trigger('pointermove', pointer(240))
    vi.advanceTimersByTime(50)
    await track.trigger('pointerup', pointer(240))
    expect(wrapper.emitted('change')).toEqual([[0]])
  })
})
