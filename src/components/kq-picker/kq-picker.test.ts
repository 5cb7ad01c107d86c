/*
 * Drives the picker sheet as a user would and checks which entry it reports and when it closes.
 * Small helpers open it, click a row to turn the wheel, press a button and let the closing time
 * pass; the tests string them together and then read the confirm and cancel events. Fake timers
 * stand behind all tests, so the 300 ms of the closing slide pass only when a test advances them.
 * The mounted sheet is attached to the document body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import KqPicker from './kq-picker.vue'

// Replaces the whole module, so the component gets a fixed window width and nothing else from the
// shell.
vi.mock('@/shell', () => ({
  getSystemInfo: () => ({ windowWidth: 390 }),
}))

/**
 * Covers the kinds of label: plain texts, a record with name_kq, and at index 3 a record without
 * it.
 */
const items = ['Chinese', 'English', { name_kq: 'Station Alpha' }, { id: 8 }, 'Hubei']

function mountPicker(selectedIndex: number) {
  return mount(KqPicker, { props: { items, selectedIndex }, attachTo: document.body })
}
type Picker = ReturnType<typeof mountPicker>

async function open(wrapper: Picker): Promise<void> {
  wrapper.vm.openPopup()
  await flushPromises()
}
async function turnTo(wrapper: Picker, index: number): Promise<void> {
  // A click on a row stands for turning the wheel to it; index counts the entries from 0.
  await wrapper.findAll('.van-picker-column__item')[index].trigger('click')
  await flushPromises()
}
async function tap(wrapper: Picker, button: 'confirm' | 'cancel'): Promise<void> {
  await wrapper.find(`.van-picker__${button}`).trigger('click')
  await flushPromises()
}
// the sheet slides out for 300 ms and then leaves the view
async function settle(): Promise<void> {
  vi.advanceTimersByTime(300)
  await flushPromises()
}

describe('kq-picker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Real timers come back even after a failed test, since this runs in afterEach.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('shows each entry by its name_kq when it has one, else as its text form, under Cancel and Confirm', async () => {
    setLocale('en-US')
    const wrapper = mountPicker(0)
    await open(wrapper)
    const labels = wrapper.findAll('.van-picker-column__item').map((row) => row.text())
    // The record without name_kq appears as JSON indented by two spaces, the form that Vue's
    // toDisplayString gives.
    expect(labels).toEqual(['Chinese', 'English', 'Station Alpha', JSON.stringify({ id: 8 }, null, 2), 'Hubei'])
    expect([wrapper.find('.van-picker__cancel').text(), wrapper.find('.van-picker__confirm').text()]).toEqual([
      'Cancel',
      'Confirm',
    ])
  })

  it.each([
    {
      case: 'opened at selectedIndex and confirmed without turning',
      // Nothing is turned, so the 2 given at mounting is reported.
      steps: async (w: Picker) => {
        await open(w)
        await tap(w, 'confirm')
      },
      confirmed: [[2]],
    },
    {
      case: 'the wheel turned, then confirmed',
      steps: async (w: Picker) => {
        await open(w)
        await turnTo(w, 4)
        await tap(w, 'confirm')
      },
      confirmed: [[4]],
    },
    {
      case: 'turned, cancelled and opened again: back at selectedIndex',
      // The wheel is left at 4 when Cancel is pressed. Opening again must drop that position and
      // start from selectedIndex, so Confirm reports 2 and not 4.
      steps: async (w: Picker) => {
        await open(w)
        await turnTo(w, 4)
        await tap(w, 'cancel')
        // Lets the sheet leave the view completely, so that the next open starts afresh.
        await settle()
        await open(w)
        await tap(w, 'confirm')
      },
      confirmed: [[2]],
    },
    {
      case: 'selectedIndex changed while open moves the wheel',
      // The wheel follows the property without the sheet being reopened: it moves from 2 to 1, and
      // 1 is confirmed.
      steps: async (w: Picker) => {
        await open(w)
        await w.setProps({ selectedIndex: 1 })
        await flushPromises()
        await tap(w, 'confirm')
      },
      confirmed: [[1]],
    },
    {
      case: 'selectedIndex changed after a turn, while closed, then opened',
      // The first round turns to 0 and reports it. The property then changes to 3 while the sheet
      // is closed, and the second opening must take up 3 and not the old turn, giving [[0], [3]].
      steps: async (w: Picker) => {
        await open(w)
        await turnTo(w, 0)
        await tap(w, 'confirm')
        await settle()
        await w.setProps({ selectedIndex: 3 })
        await open(w)
        await tap(w, 'confirm')
      },
      confirmed: [[0], [3]],
    },
  ])('reports the entry at which the wheel stands: $case', async ({ steps, confirmed }) => {
    // Starts at 2, a value that no step turns to, so a reported 2 can only come from
    // selectedIndex.
    const wrapper = mountPicker(2)
    await steps(wrapper)
    expect(wrapper.emitted('confirm')).toEqual(confirmed)
  })

  it('Cancel sends cancel; confirming sends none; the sheet leaves the view 300 ms after it hides', async () => {
    const wrapper = mountPicker(2)
    await open(wrapper)
    await tap(wrapper, 'cancel')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    // Stops one millisecond short of the limit; the single millisecond below then reaches 300 and
    // the sheet goes.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(false)

    await open(wrapper)
    await tap(wrapper, 'confirm')
    // a page that closes the sheet again after `confirm` changes nothing
    wrapper.vm.closePopup()
    await settle()
    // Still the one cancel from the first half: neither confirming nor the extra closePopup has
    // added another.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.find('.van-picker').exists()).toBe(false)
  })

  it.each([
    { isMaskClick: false, open: true },
    { isMaskClick: true, open: false },
  ])(
    'a tap on the sheet with isMaskClick $isMaskClick; a tap on the mask never closes it',
    async ({ isMaskClick, open: stays }) => {
      const wrapper = mount(KqPicker, { props: { items, isMaskClick }, attachTo: document.body })
      await open(wrapper)
      // The mask is tapped first and the full closing time passes, so a sheet still present shows
      // that this tap had no effect. The tap on the sheet that follows is the one isMaskClick
      // decides about.
      await wrapper.find('.van-overlay').trigger('click')
      await settle()
      expect(wrapper.find('.van-picker').exists()).toBe(true)
      await wrapper.find('.kq-picker__sheet').trigger('click')
      await settle()
      expect(wrapper.find('.van-picker').exists()).toBe(stays)
      // Closing by a tap is silent: a page hears neither confirm nor cancel.
      expect(wrapper.emitted()).not.toHaveProperty('confirm')
      expect(wrapper.emitted()).not.toHaveProperty('cancel')
    },
  )
})
