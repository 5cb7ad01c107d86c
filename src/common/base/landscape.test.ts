import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPageRecord, PAGE_KEY, runHooks } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { setPhoneServices } from '@/shell'
import { createRecordingServices, type RecordingServices } from '@/shell/services/recording'
import { useLandscapePage } from './landscape'

let services: RecordingServices

function openPage(delay = 200, onSettled?: () => void) {
  let turned = { value: false }
  const page = defineComponent({
    setup() {
      turned = useLandscapePage(delay, onSettled).turned
      return () => h('div')
    },
  })
  const record = createPageRecord(
    { path: 'subStation/other/realtime', package: 'subStation' },
    {},
    page,
    createEventChannelPair().page,
  )
  const wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: record } } })
  return {
    turned: () => turned.value,
    close: () => {
      runHooks(record, 'unload')
      wrapper.unmount()
    },
  }
}

const calls = () => services.calls.map((call) => [call.name, ...call.args])

beforeEach(() => {
  vi.useFakeTimers()
  services = createRecordingServices()
  setPhoneServices(services)
})
afterEach(() => vi.useRealTimers())

describe('a page in landscape', () => {
  it('turns 200 ms after it opens, and back to portrait when it closes', async () => {
    const turnedAt = vi.fn()
    const page = openPage(200, turnedAt)
    await vi.advanceTimersByTimeAsync(199)
    expect(calls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls()).toEqual([['unlockOrientation'], ['lockOrientation', 'landscape-primary'], ['setFullScreen', true]])
    expect(turnedAt).toHaveBeenCalledOnce()
    services.reset()
    page.close()
    expect(calls()).toEqual([
      ['lockOrientation', 'portrait-primary'],
      ['setFullScreen', false],
    ])
  })

  it('closed before the moment came (the back key at once), it never turns and still settles once', async () => {
    const settled = vi.fn()
    const page = openPage(200, settled)
    await vi.advanceTimersByTimeAsync(100)
    page.close()
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).toHaveBeenCalledOnce()
    expect(calls()).toEqual([
      ['lockOrientation', 'portrait-primary'],
      ['setFullScreen', false],
    ])
  })

  it('closed while the screen was being freed, portrait has the last word and it settles once', async () => {
    let free: () => void = () => {}
    services.answer('unlockOrientation', () => new Promise<void>((done) => (free = done)))
    const settled = vi.fn()
    const page = openPage(200, settled)
    await vi.advanceTimersByTimeAsync(200)
    page.close()
    free()
    await flushPromises()
    expect(settled).toHaveBeenCalledOnce()
    expect(calls()).toEqual([['unlockOrientation'], ['lockOrientation', 'portrait-primary'], ['setFullScreen', false]])
  })

  it('where the screen cannot be locked, also in full screen, the page turns itself', async () => {
    services.answer('lockOrientation', async () => false)
    const page = openPage()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(services.argsOf('lockOrientation')).toEqual([['landscape-primary'], ['landscape-primary']])
    expect(page.turned()).toBe(true)
  })
})
