/*
 * Mounts the full-screen chart page under fake timers and reads two things: what the page hands
 * its stubbed chart, and which calls reach the recording phone services. Each test seeds or omits
 * `fullData` in storage before mounting, moves the clock by hand, then unloads the page. Together
 * they pin the order landscape, full screen, portrait, including a close that comes before the
 * timer or during the lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setPhoneServices, storage } from '@/shell'
import { createRecordingServices, type RecordingServices } from '@/shell/services'
import { mountPage } from '@/pages/login/pageTesting'

// The stub turns its props into attributes, so a test can read them from the DOM; without series
// data the names become `[]`.
vi.mock('@/components/stationChart/stationChart.vue', () => ({
  default: defineComponent({
    props: { seriesData: { type: Array, default: () => [] }, isFullScreen: Boolean, chartHeight: String },
    setup: (props) => () =>
      h('div', {
        'data-testid': 'chart',
        'data-names': JSON.stringify(props.seriesData[0] ?? []),
        'data-full': String(props.isFullScreen),
      }),
  }),
}))

const { default: full } = await import('./full.vue')

let services: RecordingServices
beforeEach(() => {
  vi.useFakeTimers()
  services = createRecordingServices()
  setPhoneServices(services)
})
afterEach(() => {
  // Storage is shared by the tests of this file, and the empty hand-over test relies on finding no
  // record here.
  storage.remove('fullData')
  vi.useRealTimers()
})

const record = (name: string) => [[name], [], [0], [['2026-12-31 00:00:00', 1]], [], [], [], ['p']]

describe('the full-screen chart', () => {
  it('shows the latest hand-over, turns to landscape after 100 ms and back to portrait when it closes', async () => {
    storage.set('fullData', record('Power'))
    const opened = mountPage(full, 'subStation/other/full')
    await flushPromises()
    const chart = opened.wrapper.find('[data-testid="chart"]')
    expect(JSON.parse(chart.attributes('data-names')!)).toEqual(['Power'])
    expect(chart.attributes('data-full')).toBe('true')
    // 99 ms plus 1 ms brackets the delay: no service call before 100 ms, both calls at it.
    await vi.advanceTimersByTimeAsync(99)
    expect(services.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(services.argsOf('lockOrientation')[0]).toEqual(['landscape-primary'])
    expect(services.argsOf('setFullScreen')).toEqual([[true]])
    opened.unload()
    expect(services.argsOf('lockOrientation').at(-1)).toEqual(['portrait-primary'])
    expect(services.argsOf('setFullScreen').at(-1)).toEqual([false])

    // A second mount with a new record shows that the name is read per opening, not kept from the
    // first.
    storage.set('fullData', record('Voltage'))
    const again = mountPage(full, 'subStation/other/full')
    await flushPromises()
    expect(JSON.parse(again.wrapper.find('[data-testid="chart"]').attributes('data-names')!)).toEqual(['Voltage'])
    again.unload()
  })

  it('never turns to landscape once it was left within its first 100 ms; an empty hand-over shows an empty chart', async () => {
    const opened = mountPage(full, 'subStation/other/full')
    await flushPromises()
    expect(JSON.parse(opened.wrapper.find('[data-testid="chart"]').attributes('data-names')!)).toEqual([])
    opened.unload()
    // Waiting well past 100 ms proves the pending turn is dropped; the single portrait call comes
    // from closing.
    await vi.advanceTimersByTimeAsync(500)
    expect(services.argsOf('lockOrientation')).toEqual([['portrait-primary']])
    expect(services.argsOf('setFullScreen')).toEqual([[false]])
  })

  it('closed while the screen is being locked, it ends in portrait and never goes full screen after', async () => {
    // `locked` receives the resolver once landscape is requested, so the test decides when that
    // lock finishes; portrait resolves at once.
    let locked: (done: boolean) => void = () => {}
    services.answer('lockOrientation', (orientation) =>
      orientation === 'landscape-primary' ? new Promise<boolean>((done) => (locked = done)) : Promise.resolve(true),
    )
    const opened = mountPage(full, 'subStation/other/full')
    await vi.advanceTimersByTimeAsync(100)
    expect(services.argsOf('lockOrientation')).toEqual([['landscape-primary']])
    opened.unload()
    // The lock succeeds only after the unload, and its continuation must not add a `[true]` call.
    locked(true)
    await flushPromises()
    expect(services.argsOf('lockOrientation').at(-1)).toEqual(['portrait-primary'])
    expect(services.argsOf('setFullScreen')).toEqual([[false]])
  })
})
