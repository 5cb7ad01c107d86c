/*
 * Mounts the combo box and checks its contract with the host through props, emitted events and
 * rendered rows. The host decides through showSelector whether the panel is open, while the box
 * shows a picked text by itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KqCombox from './kq-combox.vue'

/**
 * Props for the tests that need the panel rendered; without showSelector it stays absent, however
 * often the box is tapped.
 */
const open = { showSelector: true }

describe('kq-combox', () => {
  it('reports a tap on the box and leaves opening to its host', async () => {
    const box = mount(KqCombox, { props: { placeholder: 'Please Select', candidates: ['A'] } })
    expect(box.text()).toContain('Please Select')
    await box.find('[data-testid="combox-box"]').trigger('click')
    await box.find('[data-testid="combox-box"]').trigger('click')
    expect(box.emitted('change')).toHaveLength(2)
    expect(box.find('[data-testid="combox-panel"]').exists()).toBe(false)
  })

  it('shows a picked entry at once, also when the host never changes `value`, and stays open', async () => {
    const box = mount(KqCombox, { props: { ...open, candidates: ['All Sites', 'Golmud'] } })
    await box.findAll('[data-testid="combox-item"]')[1].trigger('click')
    // One emission carrying one argument: the zero-based index of the picked candidate, here 1 for
    // "Golmud".
    expect(box.emitted('indexChange')).toEqual([[1]])
    expect(box.find('.kq-combox__text').text()).toBe('Golmud')
    expect(box.find('[data-testid="combox-panel"]').exists()).toBe(true)
    // the same text from the host changes nothing; another replaces it; clear() empties it
    await box.setProps({ value: 'Golmud' })
    expect(box.find('.kq-combox__text').text()).toBe('Golmud')
    await box.setProps({ value: 'All Sites' })
    expect(box.find('.kq-combox__text').text()).toBe('All Sites')
    ;(box.vm as unknown as { clear(): void }).clear()
    // clear() is called directly, so the DOM must be given a tick to update before the placeholder
    // is looked up.
    await box.vm.$nextTick()
    expect(box.find('.kq-combox__text--placeholder').exists()).toBe(true)
  })

  // Without emptyTips the row falls back to "-". It is still an li, so the test taps it to prove
  // that no index is emitted.
  it.each([
    [undefined, '-'],
    ['No handlers', 'No handlers'],
  ])('with no candidates shows one row (%s) that picks nothing', async (emptyTips, row) => {
    const box = mount(KqCombox, { props: { ...open, emptyTips } })
    expect(box.findAll('li').map((li) => li.text())).toEqual([row])
    await box.find('li').trigger('click')
    expect(box.emitted('indexChange')).toBeUndefined()
  })

  it.each([
    [true, 'kq-combox__panel--below', true],
    [false, 'kq-combox__panel--above', false],
  ])('opens below: %s, with a pointer only then', (isShowOnBottom, side, pointer) => {
    // The side is read from the panel's class, and the pointer must be absent when the panel opens
    // above.
    const box = mount(KqCombox, { props: { ...open, isShowOnBottom, candidates: ['A'] } })
    expect(box.find('[data-testid="combox-panel"]').classes()).toContain(side)
    expect(box.find('.kq-combox__pointer').exists()).toBe(pointer)
  })
})
