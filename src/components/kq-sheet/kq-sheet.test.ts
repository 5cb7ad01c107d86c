/*
 * Checks the sheet frame and the button pair by themselves, without a page around them. The first
 * group clicks the sheet's controls, found by the test ids handed in as properties, and reads the
 * events and the inline style that maxHeight leads to. The second mounts the buttons directly to
 * check the disabled and the single-button form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KqSheet from './kq-sheet.vue'
import KqButtons from '@/components/kq-buttons/kq-buttons.vue'

const texts = { title: 'Assign Ticket', leftText: 'Cancel', rightText: 'Confirm' }

describe('kq-sheet', () => {
  it('reports its close icon, its two buttons and a tap on the layer over an open list', async () => {
    const wrapper = mount(KqSheet, {
      props: { show: true, ...texts, masked: true, closeTestid: 'x', rightTestid: 'ok', leftTestid: 'no' },
      slots: { default: '<p class="content">rows</p>' },
    })
    expect(wrapper.find('.kq-sheet__title').text()).toBe('Assign Ticket')
    expect(wrapper.find('.content').exists()).toBe(true)
    await wrapper.find('[data-testid="x"]').trigger('click')
    await wrapper.find('[data-testid="no"]').trigger('click')
    await wrapper.find('[data-testid="ok"]').trigger('click')
    await wrapper.find('[data-testid="sheet-mask"]').trigger('click')
    // Compares event names only and allows further ones, so neither order nor arguments are
    // checked here.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'left', 'right', 'mask']))
    // The layer exists only while masked is set, so it must vanish and not merely stop reporting.
    await wrapper.setProps({ masked: false })
    expect(wrapper.find('[data-testid="sheet-mask"]').exists()).toBe(false)
  })

  it('lets a list reach out above it, or scrolls within the height it is given', () => {
    // Without maxHeight the overflow stays visible, so that a list opened inside is not cut off at
    // the edge; with '86vh' the sheet scrolls its own content.
    const open = mount(KqSheet, { props: { show: true, ...texts } })
    expect((open.find('.kq-sheet').element as HTMLElement).style.overflow).toBe('visible')
    const tall = mount(KqSheet, { props: { show: true, ...texts, maxHeight: '86vh' } })
    const style = (tall.find('.kq-sheet').element as HTMLElement).style
    expect([style.maxHeight, style.overflowY]).toEqual(['86vh', 'auto'])
  })
})

describe('kq-buttons', () => {
  it('takes no tap on a confirmation on its way, and stands alone without a left text', async () => {
    // rightDisabled blocks only the right button: the left click is reported once, the right one
    // not at all.
    const pair = mount(KqButtons, { props: { leftText: 'Cancel', rightText: 'Submit', rightDisabled: true } })
    const [left, right] = pair.findAll('button')
    await left.trigger('click')
    await right.trigger('click')
    expect(pair.emitted('left')).toHaveLength(1)
    expect(pair.emitted('right')).toBeUndefined()
    // With no left text the left button is not drawn, not even as an empty one.
    const single = mount(KqButtons, { props: { rightText: 'Create' } })
    expect(single.findAll('button').map((b) => b.text())).toEqual(['Create'])
  })
})
