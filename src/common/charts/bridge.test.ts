/*
 * Mounts a real ChartElement with a hand-written module that logs what the bridge calls on it, so
 * hand-overs, start and dispose can be read from one list in the order they happened. The library
 * loader is mocked: before each test it reports a fresh fake library as already loaded, which lets
 * the module start during the mount. A test about a late or failing load has to change those mocks
 * before it mounts its host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ChartElement from './ChartElement.vue'
import { provideChartPage, type ChartBinding, type ChartModule } from './bridge'
import { loadChartLib, loadedChartLib, type ChartLib } from './echartsLoader'
import { createFakeChartLib } from './testing/fakeChartLib'

// Unmounting runs the bridge's clean-up, so the sync watchers of a host that a test leaves mounted
// end with that test.
enableAutoUnmount(afterEach)
// Vitest moves this call above the imports, so bridge.ts receives the mocked loader as well.
vi.mock('./echartsLoader', () => ({ loadedChartLib: vi.fn(), loadChartLib: vi.fn() }))

let fake: ReturnType<typeof createFakeChartLib>
beforeEach(() => {
  fake = createFakeChartLib()
  vi.mocked(loadedChartLib).mockReturnValue(fake.lib)
  vi.mocked(loadChartLib).mockResolvedValue(fake.lib)
})

/** A module that writes down what it is handed and when it starts. */
function recordingModule(log: unknown[][]): ChartModule {
  return {
    create: () => ({
      handlers: {
        first: (value: unknown) => log.push(['first', value]),
        second: (value: unknown) => log.push(['second', value]),
      },
      start: () => log.push(['start']),
      dispose: () => log.push(['dispose']),
    }),
  }
}

function host(module: ChartModule, bindings: ChartBinding[]) {
  return mount(
    defineComponent({
      setup() {
        // A provided page wins in chartPageOf; without it every host here would end up on the one
        // page kept for the document.
        provideChartPage()
        return () => h(ChartElement, { module, elementId: 'income', bindings })
      },
    }),
  )
}

describe('chart bridge', () => {
  it('hands each bound value once before the start, then every change as it happens, in order', async () => {
    const log: unknown[][] = []
    const option = reactive({ series: [{ data: [1] }] })
    const flag = ref(false)
    host(recordingModule(log), [
      ['first', () => option],
      ['second', () => flag.value],
    ])
    await nextTick()
    // No tick passes between these three writes. A batched watcher would compare false with false
    // at the end and report nothing for the flag, so its two entries on either side of the push
    // depend on the sync flush.
    flag.value = true
    option.series[0]!.data.push(2)
    flag.value = false
    expect(log).toEqual([
      ['first', { series: [{ data: [1] }] }],
      ['second', false],
      ['start'],
      ['second', true],
      ['first', { series: [{ data: [1, 2] }] }],
      ['second', false],
    ])
  })

  it('hands fresh copies: the module and the component never share a list or record', () => {
    const log: unknown[][] = []
    const option = reactive({ series: [{ data: [1, null] }], yAxis: { min: undefined } })
    host(recordingModule(log), [['first', () => option]])
    const handed = log[0]![1] as typeof option
    expect(handed).not.toBe(option)
    expect(handed.series[0]).not.toBe(option.series[0])
    // gaps and freed axis ends cross as they are
    expect(handed).toEqual({ series: [{ data: [1, null] }], yAxis: { min: undefined } })
    // toEqual treats a key holding undefined like a missing key, so it takes the key list to prove
    // that the copy kept min.
    expect(Object.keys(handed.yAxis)).toEqual(['min'])
    // Each side is changed and the other one read. The push of 3 hands over a second copy as
    // log[1], so the first copy stays at [1, null, 9].
    handed.series[0]!.data.push(9)
    expect(option.series[0]!.data).toEqual([1, null])
    option.series[0]!.data.push(3)
    expect(handed.series[0]!.data).toEqual([1, null, 9])
  })

  it('starts only once the library has loaded, and keeps hand-overs when it never does', async () => {
    vi.mocked(loadedChartLib).mockReturnValue(undefined)
    let resolve!: (lib: ChartLib) => void
    // Keeping the resolver outside the promise lets the test change the value while the library is
    // still loading.
    vi.mocked(loadChartLib).mockReturnValue(new Promise((r) => (resolve = r)))
    const log: unknown[][] = []
    const value = ref(1)
    host(recordingModule(log), [['first', () => value.value]])
    value.value = 2
    expect(log).toEqual([
      ['first', 1],
      ['first', 2],
    ])
    resolve(fake.lib)
    // Resolving queues the start ahead of the continuation of this await, so one microtask turn is
    // enough.
    await Promise.resolve()
    expect(log.at(-1)).toEqual(['start'])

    vi.mocked(loadChartLib).mockRejectedValue(new Error('offline'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failed: unknown[][] = []
    host(recordingModule(failed), [['first', () => 'kept']])
    // A timer turn comes after the pending promise callbacks, so the rejection has been handled by
    // the time the log is read.
    await new Promise((r) => setTimeout(r))
    expect(failed).toEqual([['first', 'kept']])
    expect(warn).toHaveBeenCalled()
  })

  it('an unmounted element stops receiving values and lets its module go', async () => {
    const log: unknown[][] = []
    const value = ref(1)
    const wrapper = host(recordingModule(log), [['first', () => value.value]])
    wrapper.unmount()
    value.value = 2
    // A watcher that outlived the unmount would have put ['first', 2] after the dispose entry.
    expect(log.slice(-1)).toEqual([['dispose']])
  })
})
