/*
 * Mounts the real component with Vant's Picker inside and drives it from outside: props go in, a
 * change event from the Picker stands for a finger turning a wheel, and button clicks end the
 * choice. Results are read from the Picker's columns and modelValue and from the events the
 * component emits. The clock is fixed before each mount, so every expected date follows from 15
 * March 2025.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import ymd from './ymd.vue'

function mountYmd(props: Record<string, unknown>) {
  const wrapper = mount(ymd, { props, global: { components: { VanPicker: Picker } } })
  // Looked up afresh on each call, so the props read are those of the latest render.
  const picker = () => wrapper.findComponent(Picker)
  return {
    wrapper,
    wheels: () => (picker().props('columns') as { value: number }[][]).map((column) => column.map((o) => o.value)),
    shown: () => picker().props('modelValue') as number[],
    // Only selectedIndexes carries data, so the component has to work from positions. The wait
    // lets the rebuilt columns reach the Picker before they are read.
    turn: async (selectedIndexes: number[]) => {
      picker().vm.$emit('change', { selectedIndexes, selectedValues: [], selectedOptions: [], columnIndex: 0 })
      await wrapper.vm.$nextTick()
    },
    // Buttons are told apart by order alone: the first cancels, the second confirms.
    cancel: () => wrapper.findAll('button')[0]!.trigger('click'),
    confirm: () => wrapper.findAll('button')[1]!.trigger('click'),
  }
}

describe('ymd', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so 2 is March. One minute before midnight lets a test cross into the
    // next day.
    vi.setSystemTime(new Date(2025, 2, 15, 23, 59))
  })
  afterEach(() => vi.useRealTimers())

  it('day mode shows three wheels standing on today whatever the host passes', () => {
    const { wheels, shown } = mountYmd({ date: '2022/01/01', showDay: 1 })
    expect(wheels().map((w) => [w[0], w.at(-1)])).toEqual([
      [2021, 2025],
      [1, 3],
      [1, 15],
    ])
    expect(shown()).toEqual([2025, 3, 15])
  })

  it('year-month mode shows two wheels on the host value and confirms it back unturned', async () => {
    const { wrapper, wheels, shown, confirm } = mountYmd({ date: '2021/07', showDay: '-1' })
    expect(wheels()).toHaveLength(2)
    expect(shown()).toEqual([2021, 7])
    expect(wrapper.find('.ymd__space').exists()).toBe(true)
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([['2021/07']])
  })

  it('a turn back to the current year clamps the wheels onto what may be chosen', async () => {
    const { wrapper, wheels, shown, turn, confirm } = mountYmd({ date: '' })
    // Going to 2024 first makes twelve months available; position 9 is then October and position
    // 30 the 31st.
    await turn([3, 2, 14]) // 2024
    await turn([3, 9, 30]) // October 31st
    expect(shown()).toEqual([2024, 10, 31])
    await turn([4, 9, 30]) // back to 2025
    expect(wheels()[1]).toEqual([1, 2, 3])
    expect(shown()).toEqual([2025, 3, 15])
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([['2025/03/15']])
  })

  it('today stays the creation day while the picker is open', async () => {
    const { wheels, turn } = mountYmd({})
    vi.setSystemTime(new Date(2025, 2, 16, 0, 1))
    // February and back to March forces the day list to be rebuilt after midnight; a clock read at
    // that moment would give 16 days.
    await turn([4, 1, 0])
    await turn([4, 2, 0])
    expect(wheels()[2]).toHaveLength(15)
  })

  it('cancel sends nothing and keeps the last turn for a later confirm', async () => {
    const { wrapper, turn, cancel, confirm } = mountYmd({ date: 'Start date' })
    await turn([0, 0, 4])
    await cancel()
    await confirm()
    await confirm()
    // One emit without arguments reads as [[]]. The event name is spelled "cancle", and hosts must
    // listen for exactly that.
    expect(wrapper.emitted('cancle')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toEqual([['2021/01/05'], ['2021/01/05']])
  })

  it.each([
    { date: 'Start date', sent: 'Start date' },
    { date: '', sent: '2025/03/15' },
  ])('day mode confirmed unturned with date "$date" sends $sent', async ({ date, sent }) => {
    const { wrapper, confirm } = mountYmd({ date })
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[sent]])
  })

  it('a later change of the props moves no wheel', async () => {
    const { wrapper, shown } = mountYmd({ date: '2021/07', showDay: -1 })
    // Both new props would show if they were followed: 2030 lies on the year wheel, and showDay 1
    // means three wheels.
    await wrapper.setProps({ date: '2030/01', showDay: 1 })
    expect(shown()).toEqual([2021, 7])
  })
})
