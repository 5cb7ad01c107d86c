/*
 * Opens the realtime page with a query and checks what reaches the stubbed curves and the recorded
 * phone services. Fake time stops just before and then at 200 ms, so the turn to landscape is tied
 * to that delay. The test then presses back and unloads, expecting portrait and full screen off as
 * the last calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setPhoneServices } from '@/shell'
import { createRecordingServices, type RecordingServices } from '@/shell/services'
import { mountPage } from '@/pages/login/pageTesting'

vi.mock('@/components/realtime/realtime.vue', () => ({
  default: defineComponent({
    props: { stationId: [String, Number], systemId: [String, Number], page: Boolean },
    // Station, system and page mode are joined into one attribute, so a single comparison such as
    // `101/1011/true` covers all three.
    setup: (props) => () =>
      h('div', { 'data-testid': 'curves', 'data-of': `${props.stationId}/${props.systemId}/${props.page}` }),
  }),
}))

const { default: realtimePage } = await import('./realtime.vue')

let services: RecordingServices
beforeEach(() => {
  vi.useFakeTimers()
  services = createRecordingServices()
  setPhoneServices(services)
})
afterEach(() => vi.useRealTimers())

describe('the landscape realtime page', () => {
  it("shows the query's system in page mode, turns 200 ms after it opens and back to portrait on the back key", async () => {
    const opened = mountPage(realtimePage, 'subStation/other/realtime', {
      stationId: '101',
      systemId: '1011',
      nav: 'true',
    })
    expect(opened.wrapper.get('[data-testid="curves"]').attributes('data-of')).toBe('101/1011/true')
    await vi.advanceTimersByTimeAsync(199)
    expect(services.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Lets promise callbacks that follow the timer settle before full screen is checked.
    await flushPromises()
    expect(services.argsOf('lockOrientation')).toEqual([['landscape-primary']])
    expect(services.argsOf('setFullScreen')).toEqual([[true]])
    // the back key closes the page as its own button does
    expect(opened.backPress()).toBe(false)
    // The portrait checks come after this explicit unload and use the last call, since landscape
    // was recorded first.
    opened.unload()
    expect(services.argsOf('lockOrientation').at(-1)).toEqual(['portrait-primary'])
    expect(services.argsOf('setFullScreen').at(-1)).toEqual([false])
  })
})
