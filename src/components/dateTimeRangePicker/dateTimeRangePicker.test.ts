/*
 * Mounts the picker with the real vant components and drives it through the page: tapping days,
 * confirming, clearing and opening again. One group covers the choice of several single days, the
 * other the ranges with and without times. Each test goes through openPicker, which returns
 * helpers bound to that one mounted picker, and reads the outcome from emitted events, cell
 * classes and shown texts. The date is frozen at 15 March 2025, so bare day numbers and the mark
 * for today have a fixed meaning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Button, Calendar, Popup, TimePicker } from 'vant'
import dateTimeRangePicker from './dateTimeRangePicker.vue'

/**
 * The methods a host calls on the component instance; the wrapper's own type does not know them,
 * hence the cast in openPicker.
 */
interface PickerApi {
  show: () => void
  clear: (needEmit?: boolean) => void
}

/**
 * Wrappers still to be unmounted; afterEach empties the list, so a picker does not outlive its
 * test.
 */
const mounted: VueWrapper[] = []

async function openPicker(props: Record<string, unknown>) {
  const wrapper = mount(dateTimeRangePicker, {
    props,
    global: { components: { VanPopup: Popup, VanCalendar: Calendar, VanButton: Button, VanTimePicker: TimePicker } },
  })
  mounted.push(wrapper)
  const api = wrapper.vm as unknown as PickerApi
  // Opening renders asynchronously, so the promises are flushed before a test looks for cells.
  const show = async () => {
    api.show()
    await flushPromises()
  }
  await show()
  return {
    wrapper,
    api,
    show,
    // the kit's day cells in range modes, ours in multi-date mode
    tapKitDay: async (n: number) => {
      // The cell's text may go on after the day number, so its leading digits are compared as a
      // whole: "2" does not match "20". The first match wins when several months are in the page.
      const cell = wrapper.findAll('.van-calendar__day').find((d) => d.text().split(/\D/)[0] === String(n))
      // A day that is not rendered makes this throw, so a mistyped number fails the test instead
      // of tapping nothing.
      await cell!.trigger('click')
    },
    cell: (date: string) => wrapper.find(`.picker-day[data-date="${date}"]`),
    confirm: async () => {
      await wrapper.find('.date-picker__confirm').trigger('click')
      await flushPromises()
    },
    // One entry per event, each an array of the event's arguments. A single change with two days
    // therefore reads [[['a', 'b']]]: events, arguments, days.
    changes: () => wrapper.emitted('change') ?? [],
  }
}

describe('dateTimeRangePicker', () => {
  beforeEach(() => {
    // Just Date is faked; timers and animation frames stay real, because flushPromises and the
    // wait in afterEach depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 20))
  })
  afterEach(async () => {
    // the calendar scrolls in an animation frame: let it run before the unmount
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // splice(0) hands over the wrappers and empties the shared list in one step.
    mounted.splice(0).forEach((w) => w.unmount())
    vi.useRealTimers()
  })

  describe('multi-date mode', () => {
    // The chosen days are given in descending order on purpose of the check below: the report is
    // expected in ascending order.
    const STRATEGY = {
      type: 'date',
      is_multiple: true,
      disabledDay: ['2025-03-12'],
      selectedDays: ['2025-03-11', '2025-03-10'],
    }

    it('opens on the chosen days, greys the disabled ones and does not let them be chosen', async () => {
      const { cell, confirm, changes } = await openPicker(STRATEGY)
      expect(cell('2025-03-10').classes()).toContain('is-checked')
      expect(cell('2025-03-11').classes()).toContain('is-checked')
      expect(cell('2025-03-12').classes()).toEqual(expect.arrayContaining(['is-disabled']))
      expect(cell('2025-03-15').classes()).toContain('is-today')

      await cell('2025-03-12').trigger('click')
      await cell('2025-03-05').trigger('click')
      expect(cell('2025-03-12').classes()).not.toContain('is-checked')
      await confirm()
      // The tap on the disabled 12th left no trace, and the added 5th comes first although it was
      // tapped last.
      expect(changes()).toEqual([[['2025-03-05', '2025-03-10', '2025-03-11']]])
    })

    it('unchoosing every day reports an empty list', async () => {
      const { cell, confirm, changes, wrapper } = await openPicker(STRATEGY)
      await cell('2025-03-10').trigger('click')
      await cell('2025-03-11').trigger('click')
      expect(cell('2025-03-10').classes()).not.toContain('is-checked')
      await confirm()
      // One event whose argument is an empty list, which differs from no event at all, [].
      expect(changes()).toEqual([[[]]])
      expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    })

    it('clear(false) empties the choice without a change', async () => {
      const { api, show, cell, confirm, changes } = await openPicker(STRATEGY)
      await cell('2025-03-20').trigger('click')
      await confirm()
      api.clear(false)
      // The one change is that of the confirm above; clearing added none.
      expect(changes()).toHaveLength(1)

      // The selectedDays prop still names the 10th and 11th, yet opening again must not bring them
      // back after a clear.
      await show()
      expect(
        ['2025-03-10', '2025-03-11', '2025-03-20'].filter((d) => cell(d).classes().includes('is-checked')),
      ).toEqual([])
      await cell('2025-03-01').trigger('click')
      await confirm()
      expect(changes()[1]).toEqual([['2025-03-01']])
    })

    it('days the host sets later are what the next opening shows', async () => {
      const { wrapper, show, cell } = await openPicker({ ...STRATEGY, selectedDays: [] })
      // The picker has been opened once with no days, so this checks that a later prop value is
      // taken over and not just the one given at mount.
      await wrapper.setProps({ selectedDays: ['2025-03-21'] })
      await show()
      expect(cell('2025-03-21').classes()).toContain('is-checked')
    })
  })

  describe('range modes', () => {
    it('a date-time range with untouched times reports both bounds at 00:00:00', async () => {
      const { tapKitDay, confirm, changes } = await openPicker({ type: 'datetimerange', hideSecond: true })
      await tapKitDay(5)
      // The 3rd lies before the first end, the 5th, so it starts the range anew; the 20th then
      // completes it.
      await tapKitDay(3)
      await tapKitDay(20)
      await confirm()
      expect(changes()).toEqual([[['2025-03-03 00:00:00', '2025-03-20 00:00:00']]])
    })

    it('with seconds hidden the time wheels offer hours and minutes, and the bound gets ":00"', async () => {
      const { wrapper, tapKitDay, confirm, changes } = await openPicker({ type: 'datetimerange', hideSecond: true })
      await tapKitDay(3)
      await tapKitDay(4)
      await wrapper.find('[data-bound="end"]').trigger('click')
      const wheels = wrapper.findComponent(TimePicker)
      expect(wheels.props('columnsType')).toEqual(['hour', 'minute'])
      // The wheels' confirm event is emitted directly, since scrolling them would need a real
      // layout. The bound shows 18:45 but is reported as 18:45:00, and the untouched start stays
      // at midnight.
      wheels.vm.$emit('confirm', { selectedValues: ['18', '45'], selectedOptions: [], selectedIndexes: [] })
      await flushPromises()
      expect(wrapper.find('[data-bound="end"]').text()).toBe('18:45')
      await confirm()
      expect(changes()).toEqual([[['2025-03-03 00:00:00', '2025-03-04 18:45:00']]])
    })

    it('shows the placeholders until the ends are picked', async () => {
      const { wrapper, tapKitDay } = await openPicker({
        type: 'datetimerange',
        startPlaceholder: '-',
        endPlaceholder: '-',
      })
      const ends = () => wrapper.findAll('.date-picker__day').map((d) => d.text())
      expect(ends()).toEqual(['-', '-'])
      // A present disabled attribute may be an empty string, so its being defined is what counts.
      expect(wrapper.find('.date-picker__confirm').attributes('disabled')).toBeDefined()
      await tapKitDay(7)
      expect(ends()).toEqual(['2025-03-07', '-'])
    })

    it('a date range opens on the two-way value and reports it back with update:modelValue', async () => {
      const { wrapper, confirm, changes } = await openPicker({
        type: 'daterange',
        modelValue: ['2025-02-12', '2025-03-15'],
      })
      expect(wrapper.findAll('.date-picker__day').map((d) => d.text())).toEqual(['2025-02-12', '2025-03-15'])
      // Confirming without a tap reports the value it opened on, here a range that spans two
      // months.
      await confirm()
      expect(changes()).toEqual([[['2025-02-12', '2025-03-15']]])
      expect(wrapper.emitted('update:modelValue')).toEqual([[['2025-02-12', '2025-03-15']]])
    })

    it('a choice closed without confirming is forgotten; the confirmed one stays', async () => {
      const { wrapper, show, tapKitDay, confirm } = await openPicker({ type: 'daterange' })
      await tapKitDay(3)
      await tapKitDay(4)
      await confirm()
      await show()
      await tapKitDay(10)
      // Stands in for the user closing the popup: the 10th, tapped after the confirmed range, is
      // dropped with it.
      wrapper.findComponent(Popup).vm.$emit('update:show', false)
      await show()
      expect(wrapper.findAll('.date-picker__day').map((d) => d.text())).toEqual(['2025-03-03', '2025-03-04'])
    })

    it('our day cell draws the ends on a band, and a lone first end as the day the user picked', async () => {
      const { wrapper, tapKitDay, cell } = await openPicker({
        type: 'daterange',
        modelValue: ['2025-03-03', '2025-03-05'],
      })
      // Keeps the class names in the order of this list, whatever their order in the page, so the
      // expected arrays below must follow it.
      const looks = (days: string[]) =>
        days.map((d) =>
          ['is-checked', 'is-before', 'is-multiple', 'is-after', 'is-edge'].filter((c) =>
            cell(d).classes().includes(c),
          ),
        )
      const RANGE = ['2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06']
      expect(looks(RANGE)).toEqual([
        [],
        ['is-before', 'is-multiple', 'is-edge'],
        ['is-multiple'],
        ['is-multiple', 'is-after', 'is-edge'],
        [],
      ])
      expect(wrapper.find('.van-calendar__bottom-info').exists()).toBe(false)

      // A tap after a complete range begins a new one, so the old band vanishes and the 10th
      // stands alone without edge or band classes.
      await tapKitDay(10)
      expect(looks(['2025-03-03', '2025-03-04', '2025-03-10'])).toEqual([[], [], ['is-checked']])
      // With the second end the 10th turns into the start of a band, and is-checked moves on to
      // the 12th, the day tapped last.
      await tapKitDay(12)
      expect(looks(['2025-03-10', '2025-03-11', '2025-03-12'])).toEqual([
        ['is-before', 'is-multiple', 'is-edge'],
        ['is-multiple'],
        ['is-checked', 'is-multiple', 'is-after', 'is-edge'],
      ])
    })

    it('clear(false) reports nothing and the next opening starts empty', async () => {
      const { wrapper, api, show, tapKitDay, confirm, changes } = await openPicker({ type: 'datetimerange' })
      await tapKitDay(3)
      // One tapped day is enough to confirm here: the single change counted below comes from this
      // click.
      await confirm()
      api.clear(false)
      await show()
      expect(changes()).toHaveLength(1)
      expect(wrapper.findAll('.date-picker__day.is-empty')).toHaveLength(2)
    })
  })
})
