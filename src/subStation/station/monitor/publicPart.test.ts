/*
 * Mounts the publicPart panel with hand-built lists and checks its cards, its itemClick events and
 * the sheet that shows the bits of a fault word. The builders below make the rows, panel() mounts
 * them into the real document, and assertions read either the wrapper or document.body. Locale and
 * document body are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import publicPart from './publicPart.vue'
import type { FaultWord, PointItem, StateItem } from './lists/listTypes'

// The bit sheet test switches to zh-CN while others expect English headings, and panels are
// attached to the body without being unmounted, so leftovers could match a later document-wide
// query.
afterEach(() => {
  setLocale('en-US')
  document.body.innerHTML = ''
})

/**
 * The code key is left out entirely when no code is given, so the row really lacks it instead of
 * carrying an undefined value.
 */
const state = (title: string, name: string, bg: string, show = true, code?: string): StateItem => ({
  show,
  title,
  name,
  bg,
  ...(code ? { code } : {}),
})
const point = (name: string, value: string, show = true, code?: string): PointItem => ({
  show,
  name,
  value,
  ...(code ? { code } : {}),
})

/**
 * bitStatus is the bit's position in the word, counted from the lowest, not its on or off value.
 */
const BITS = [
  { bitStatus: 0, customerAlarmName: 'Grid overvoltage' },
  { bitStatus: 1, customerAlarmName: 'DC overcurrent' },
  { bitStatus: 2, customerAlarmName: 'Reserved' },
]

function panel(props: Record<string, unknown>) {
  return mount(publicPart, { props, attachTo: document.body })
}

describe('publicPart', () => {
  it('draws nothing when every list is empty or absent', () => {
    // deviceDataList is left out on purpose, which covers the absent case next to the two empty
    // lists.
    const wrapper = panel({ deviceStatus: [], faultList: [] })
    expect(wrapper.findAll('section')).toHaveLength(0)
  })

  it('draws shown rows only, striped by their place in the list, with their dots', () => {
    const wrapper = panel({
      deviceStatus: [
        state('Run state', 'Run', '#40DC1D', true, 'sysStatus'),
        state('Hidden', 'x', 'red', false),
        state('Control mode', 'Remote', '-'),
        state('Working mode', '-', ''),
      ],
      deviceDataList: [point('Demand', '250 kW')],
      title: '',
    })
    // Position 1 is hidden, so the rows drawn come from positions 0, 2 and 3; even positions are
    // tinted, which gives true, true, false.
    const rows = wrapper.findAll('[data-testid=state-row]')
    expect(rows.map((row) => [row.find('.panel__label').text(), row.find('.panel__value').text()])).toEqual([
      ['Run state', 'Run'],
      ['Control mode', 'Remote'],
      ['Working mode', '-'],
    ])
    // the third row of the list is at position 2: tinted, although the row before it is hidden
    expect(rows.map((row) => row.classes('is-tinted'))).toEqual([true, true, false])
    expect(rows[0]!.find('.panel__dot').attributes('style')).toContain('#40DC1D')
    // A colour of "-" means no dot element at all.
    expect(rows[1]!.find('.panel__dot').exists()).toBe(false)
    // an empty colour keeps the dot's place, without colour
    expect(rows[2]!.find('.panel__dot').attributes('style')).toContain('transparent')
    expect(wrapper.find('[data-testid=state-card] h3').text()).toBe('Equipment Status')
    // No listTitle is passed, so the point card shows its default heading.
    expect(wrapper.find('[data-testid=point-card] h3').text()).toBe('Equipment Data')
  })

  it('hands the code of the row whose analysis icon is tapped, none for a row without one', async () => {
    const wrapper = panel({
      deviceStatus: [state('Run state', 'Run', '-', true, 'sysStatus')],
      deviceDataList: [point('Demand', '250 kW'), point('Frequency', '50 Hz', true, 'acFrequency')],
      faultList: [{ name: '0', code: 'faultStatusWord1' }],
      title: 'States',
      listTitle: 'Readings',
    })
    // Clicks are awaited one by one, so the events arrive in document order: state row, both data
    // rows, fault row.
    for (const button of wrapper.findAll('.panel__analysis')) await button.trigger('click')
    // Demand has no code yet still has an icon, so its tap emits undefined rather than being
    // skipped.
    expect(wrapper.emitted('itemClick')).toEqual([['sysStatus'], [undefined], ['acFrequency'], ['faultStatusWord1']])
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['States', 'Readings', 'Equipment Failure Word'])
  })

  it('lists the bits of a word in its sheet, with the tag of each state', async () => {
    setLocale('zh-CN')
    const words: FaultWord[] = [
      { name: '0', code: 'faultStatusWord1' },
      { name: '6', code: 'faultStatusWord3', info: BITS },
      { name: '0', code: 'faultStatusWord4', info: [] },
    ]
    const wrapper = panel({ faultList: words })
    const rows = wrapper.findAll('[data-testid=fault-row]')
    // The codes end in 1, 3 and 4 while the labels run 1, 2, 3, so a label does not repeat the
    // digit in its code.
    expect(rows.map((row) => row.find('.panel__label').text())).toEqual(['故障状态字1', '故障状态字2', '故障状态字3'])
    // A word without info gets no bits control, whereas an empty info array still gets one.
    expect(rows.map((row) => row.find('[data-testid=fault-bits]').exists())).toEqual([false, true, true])

    // an empty bit list opens nothing
    await rows[2]!.find('[data-testid=fault-bits]').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('[data-testid=fault-bit]')).toHaveLength(0)

    await rows[1]!.find('[data-testid=fault-bits]').trigger('click')
    await flushPromises()
    const sheet = document.body.querySelector('[data-testid=fault-bit-popup]')!
    expect(sheet.querySelector('.bits__title')!.textContent).toBe('故障状态字2')
    expect(sheet.querySelector('.bits__row--header')!.textContent).toBe('bit.状态告警标题')
    const bits = [...sheet.querySelectorAll('[data-testid=fault-bit]')]
    // The word 6 is binary 110: bit 0 is clear and reads normal, bit 1 is set and reads alarm. Bit
    // 2 is set too, but as a reserved bit it shows no state text.
    expect(bits.map((bit) => bit.textContent)).toEqual(['0正常Grid overvoltage', '1告警DC overcurrent', '2Reserved'])
    const tags = bits.map((bit) => (bit.querySelector('.bits__tag') as HTMLElement).style)
    expect(tags.map((tag) => [tag.background, tag.color])).toEqual([
      ['#E6F1EB', '#30905C'],
      ['#FFEEEC', '#EB3A1F'],
      ['transparent', 'inherit'],
    ])

    // new lists leave the open sheet as it is
    await wrapper.setProps({ faultList: [{ name: '1', code: 'faultStatusWord1' }] })
    expect(sheet.querySelectorAll('[data-testid=fault-bit]')).toHaveLength(3)
    ;(sheet.querySelector('[data-testid=fault-bit-close]') as HTMLElement).click()
    await flushPromises()
    // The panel behind the sheet did take the new list, going from three rows to one.
    expect(wrapper.findAll('[data-testid=fault-row]')).toHaveLength(1)
  })
})
