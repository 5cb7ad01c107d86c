/*
 * Mounts the input box and drives it as a user would, through focus, typing, blur and taps on rows
 * or the arrow, then reads the drawn rows and the emitted events. Time is faked because the list
 * closes with a delay after blur. Emitted events pile up for the life of a wrapper, so each
 * expectation covers everything sent since the mount. Reports are read after flushPromises, once
 * pending promise work has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import InputCombox from './inputCombox.vue'

/**
 * "Guangdong" is at 0 and 3 on purpose: a tap on either must report 3.
 */
const candidates = ['Guangdong', 'Guangxi', 'Hunan', 'Guangdong', 'Hubei']

function mountBox(props: Record<string, unknown> = {}) {
  return mount(InputCombox, { props: { candidates, ...props } })
}

const rows = (wrapper: ReturnType<typeof mountBox>) => wrapper.findAll('.combox__item').map((row) => row.text())

describe('inputCombox', () => {
  // The fake clock has to be in place before the box is mounted and used, so that its closing
  // delay runs on it. Real timers come back after each test, so later ones are not left with a
  // stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('narrows the open list as the user types and reports the text with index -1 until it names a candidate', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.trigger('focus')
    expect(wrapper.emitted('open')).toEqual([[true]])
    expect(rows(wrapper)).toEqual(candidates)

    await input.setValue('Gua')
    expect(rows(wrapper)).toEqual(['Guangdong', 'Guangxi', 'Guangdong'])
    await flushPromises()
    // Three rows are offered for "Gua", yet the index is -1: the list goes by containment, the
    // index by equality with a whole candidate.
    expect(wrapper.emitted('input')).toEqual([[{ index: -1, val: 'Gua' }]])
    expect(wrapper.emitted('update:modelValue')).toEqual([['Gua']])

    await input.setValue('Hubei')
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual([{ index: 4, val: 'Hubei' }])
  })

  it('shows the empty tips when nothing matches; the default is the same text in every language', async () => {
    const wrapper = mountBox()
    await wrapper.find('input').trigger('focus')
    // Lower case on purpose: case is kept in matching, so "guang" finds none of the "Guang..."
    // names.
    await wrapper.find('input').setValue('guang')
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.combox__empty').text()).toBe('无匹配项')
  })

  it('a tap on a row of a narrowed list reports the position in the full list, the later of two equal names', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.setValue('dong')
    // Lets the report for the typed "dong" go out before the tap, which is why the first model
    // update is skipped below.
    await flushPromises()
    await wrapper.findAll('.combox__item')[0].trigger('click')

    expect(wrapper.find('.combox__selector').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.emitted('close')).toEqual([[false]])
    // The tapped row is the first one shown and stands at 0 in the full list, but the report names
    // the last equal candidate, 3.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([{ index: 3, val: 'Guangdong' }])
    // at once after the tap, then once more with the report
    expect(wrapper.emitted('update:modelValue')?.slice(1)).toEqual([['Guangdong'], ['Guangdong']])
    expect(input.element.value).toBe('Guangdong')
  })

  it('closes the list 153 ms after the input loses focus, so that a tap on a row still lands, and says nothing', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    // One millisecond short of the delay, so the rows are still drawn and the tap on the third
    // one, "Hunan", can land.
    vi.advanceTimersByTime(152)
    await flushPromises()
    await wrapper.findAll('.combox__item')[2].trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false]])
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[{ index: 2, val: 'Hunan' }]])

    // Second round, this time without a tap: 152 ms leave the list open and one more closes it.
    // The close events still hold just the entry from the tap, so closing by timeout sent none.
    await input.trigger('focus')
    await input.trigger('blur')
    vi.advanceTimersByTime(152)
    await flushPromises()
    expect(wrapper.find('.combox__selector').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.combox__selector').exists()).toBe(false)
    expect(wrapper.emitted('close')).toEqual([[false]])
  })

  it('focus that comes back before the list closed keeps it open', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    vi.advanceTimersByTime(100)
    await input.trigger('focus')
    // Runs 600 ms past the blur in total; a closing timer left over from it would have fired at
    // 153 ms and removed the list.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.combox__selector').exists()).toBe(true)
  })

  it('the arrow toggles the list and reports each way', async () => {
    const wrapper = mountBox({ upOrDown: 'up' })
    const arrow = wrapper.find('.combox__arrow')
    await arrow.trigger('click')
    expect(wrapper.find('.combox__selector--up').exists()).toBe(true)
    await arrow.trigger('click')
    expect(wrapper.find('.combox__selector').exists()).toBe(false)
    expect(wrapper.emitted('open')).toEqual([[true]])
    expect(wrapper.emitted('close')).toEqual([[false]])
  })

  it('takes the page value whenever it changes; clear empties the box without telling the page', async () => {
    const wrapper = mountBox({ modelValue: 'Hunan' })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('Hunan')
    // Called on the component itself, as a page would through a ref. The prop still holds "Hunan"
    // afterwards, so the box and the page value differ until the page sets a new one.
    wrapper.vm.clear()
    await flushPromises()
    expect(input.element.value).toBe('')
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(wrapper.emitted()).not.toHaveProperty('input')

    // A number is shown as its text and null as an empty box, not as the word "null".
    await wrapper.setProps({ modelValue: 12 })
    expect(input.element.value).toBe('12')
    await wrapper.setProps({ modelValue: null })
    expect(input.element.value).toBe('')
  })
})
