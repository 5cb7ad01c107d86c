import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setLocale } from '@/common/lang'
import type { Id, RealtimeRecordQuery, RealtimeWindow } from '@/common/request/types'
import type { RealtimeChartData } from '@/common/charts/types'
import realtime from './realtime.vue'

const calls = vi.hoisted(() => ({ devices: vi.fn(), period: vi.fn(), record: vi.fn() }))
const shell = vi.hoisted(() => ({ toasts: [] as string[], loading: 0 }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      realtimeDataType: calls.devices,
      realtimePeriod: calls.period,
      realtimeTimeRecord: calls.record,
    },
  }
})
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: ({ title }: { title: string }) => void shell.toasts.push(title),
  showLoading: () => void shell.loading++,
  hideLoading: () => void (shell.loading = 0),
}))

interface Pending<T> {
  args: unknown[]
  answer(value: T): void
}

/** an api call whose answers the test gives; an Error as the answer fails the call */
function pending<T = unknown>(fn: ReturnType<typeof vi.fn>): Pending<T>[] {
  const list: Pending<T>[] = []
  fn.mockImplementation(
    (...args: unknown[]) =>
      new Promise<T>((answer, fail) =>
        list.push({ args, answer: (value) => (value instanceof Error ? fail(value) : answer(value)) }),
      ),
  )
  return list
}

const ok = (data: unknown) => ({ code: 200, message: 'success', data })
const DEVICES = { pcs: [{ deviceId: 11, deviceName: 'PCS 1' }], electricMeter: [], batteryCluster: [] }
const record = (deviceName: string) => ok({ deviceName, ts: ['2026-12-31 00:00:00'], totalAcActivePower: [5] })
const period = (start: string) => ok([{ startTime: `${start} 00:00:00`, endTime: `${start} 08:00:00`, periodType: 4 }])
const TWO_PCS = { ...DEVICES, pcs: [...DEVICES.pcs, { deviceId: 12, deviceName: 'PCS 2' }] }

// what the chart was handed, newest last
const handed: RealtimeChartData[] = []
const chartStub = defineComponent({
  props: { seriesData: { type: Array, default: () => [] } },
  watch: {
    seriesData(value: RealtimeChartData) {
      handed.push(value)
    },
  },
  render: () => h('i'),
})

function mountCurves(props: { stationId: Id; systemId: Id }) {
  return mount(realtime, {
    props,
    global: { stubs: { stationChart: chartStub, dateTimeRangePicker: true, realtimeFilter: false, teleport: true } },
  })
}

/** the curves of a system: its device list answered, then its first records one by one as `names` */
async function curvesWith(props: { stationId: Id; systemId: Id }, devices: unknown = DEVICES, names = ['PCS 1']) {
  const asked = { devices: pending(calls.devices), periods: pending(calls.period), records: pending(calls.record) }
  const wrapper = mountCurves(props)
  asked.devices[0]!.answer(ok(devices))
  await flushPromises()
  for (const [i, name] of names.entries()) {
    asked.records[i]!.answer(record(name))
    await flushPromises()
  }
  return { wrapper, ...asked }
}

const lastChart = () => handed.at(-1) as RealtimeChartData
const legendNames = (data: RealtimeChartData) => (data[0] ?? []).map((item) => item.name)
const bandStart = (data: RealtimeChartData) => (data[3]?.data?.[0]?.[0]?.xAxis as string | undefined) ?? 'none'

beforeEach(() => {
  setLocale('en-US')
  vi.useFakeTimers({ now: new Date('2026-12-31T10:30:00'), toFake: ['Date'] })
  handed.length = 0
  shell.toasts.length = 0
  shell.loading = 0
})
afterEach(() => vi.useRealTimers())

describe('the realtime curves in the system tab', () => {
  it("an earlier window's tariff bands never pair with a newer window's lines", async () => {
    const { wrapper, periods, records } = await curvesWith({ stationId: 101, systemId: 1011 })
    // today's lines are there; today's bands are still on their way
    expect(bandStart(lastChart())).toBe('none')

    await wrapper.get('[data-tab="2"]').trigger('click')
    expect(shell.loading).toBe(1)
    await flushPromises()
    expect((periods[1]!.args[2] as RealtimeWindow).start).toBe('2026-12-25 00:00')
    records[1]!.answer(record('PCS 1'))
    await flushPromises()
    // the bands asked for today come late: they belong to no line on screen
    periods[0]!.answer(period('2026-12-31'))
    await flushPromises()
    expect(bandStart(lastChart())).toBe('none')
    expect(shell.loading).toBe(0)
    // the week's bands join the week's lines
    periods[1]!.answer(period('2026-12-25'))
    await flushPromises()
    expect(bandStart(lastChart())).toBe('2026-12-25 00:00:00')
    expect(legendNames(lastChart())).toEqual(['PCS 1_Active Power'])
  })

  it("another system while the first one loops shows only the second one's lines", async () => {
    const { wrapper, devices, records } = await curvesWith({ stationId: 103, systemId: 1031 }, TWO_PCS, ['A PCS 1'])
    // the first system's second request is out when the tab shows the other system
    await wrapper.setProps({ systemId: 1032 })
    devices[1]!.answer(ok(DEVICES))
    await flushPromises()
    records[1]!.answer(record('A PCS 2'))
    await flushPromises()
    records[2]!.answer(record('B PCS 1'))
    await flushPromises()
    expect(handed.map(legendNames)).toEqual([['B PCS 1_Active Power']])
    expect((records[2]!.args as [Id, Id, RealtimeRecordQuery])[1]).toBe(1032)
    // "no system" changes nothing: the curves stay
    await wrapper.setProps({ systemId: -1 })
    await flushPromises()
    expect(calls.devices).toHaveBeenCalledTimes(2)
  })

  it('a tap on the active preset asks nothing; a confirmed filter that asks nothing empties the chart', async () => {
    const { wrapper } = await curvesWith({ stationId: 101, systemId: 1011 })
    await wrapper.get('[data-tab="1"]').trigger('click')
    expect(calls.record).toHaveBeenCalledTimes(1)

    await wrapper.get('[data-testid="realtime-filter-button"]').trigger('click')
    // PCS on, its field off: refused, the sheet stays
    await wrapper.get('[data-group="1"] [data-chip="totalAcActivePower"]').trigger('click')
    await wrapper.get('[data-testid="filter-confirm"]').trigger('click')
    expect(shell.toasts).toEqual(['Please select a device and field'])
    expect(wrapper.find('[data-testid="realtime-filter"]').isVisible()).toBe(true)
    // every device group off too: nothing to ask
    for (const group of [0, 2, 4]) await wrapper.get(`[data-group="${group}"] [data-chip=""]`).trigger('click')
    for (const code of ['totalActivePower', 'soc', 'maxCellVoltage', 'minCellVoltage']) {
      await wrapper.get(`[data-chip="${code}"]`).trigger('click')
    }
    await wrapper.get('[data-testid="filter-confirm"]').trigger('click')
    await flushPromises()
    expect(lastChart()).toEqual([])
    expect(wrapper.get('[data-testid="realtime-badge"]').text()).toBe('0')
    expect(calls.record).toHaveBeenCalledTimes(1)
  })

  it('a failed request ends the loop: the indicator goes, the chart keeps what it showed', async () => {
    const { wrapper, records } = await curvesWith({ stationId: 101, systemId: 1011 })
    await wrapper.get('[data-arrow="left"]').trigger('click')
    expect(shell.loading).toBe(1)
    records[1]!.answer(new Error('dropped'))
    await flushPromises()
    expect(shell.loading).toBe(0)
    expect(handed).toHaveLength(1)
    // the arrow moved the window: the text says so, and the next loop asks it again
    expect(wrapper.get('[data-testid="window"]').text()).toBe('2026/12/30 00:00 - 2026/12/30 23:59')
  })

  it('another system whose device list fails: the indicator goes, nothing of the first system is asked, the next window asks for the list again', async () => {
    const { wrapper, devices, records } = await curvesWith({ stationId: 101, systemId: 1011 })
    // "Please wait" is up for the week when the tab shows another system
    await wrapper.get('[data-tab="2"]').trigger('click')
    expect(shell.loading).toBe(1)
    await wrapper.setProps({ systemId: 1012 })
    devices[1]!.answer(new Error('dropped'))
    await flushPromises()
    records[1]!.answer(record('PCS 1'))
    await flushPromises()
    expect(shell.loading).toBe(0)
    expect(calls.record).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="realtime-badge"]').text()).toBe('5')

    // the next window: the list first, then the records of the devices it names
    await wrapper.get('[data-tab="3"]').trigger('click')
    expect(shell.loading).toBe(1)
    expect(calls.devices).toHaveBeenCalledTimes(3)
    devices[2]!.answer(ok({ ...DEVICES, pcs: [{ deviceId: 21, deviceName: 'PCS 21' }] }))
    await flushPromises()
    const asked = records[2]!.args as [Id, Id, RealtimeRecordQuery]
    expect([asked[1], asked[2].id, asked[2].start]).toEqual([1012, 21, '2026-12-01 00:00'])
    records[2]!.answer(record('PCS 21'))
    await flushPromises()
    expect(shell.loading).toBe(0)
    expect(legendNames(lastChart())).toEqual(['PCS 21_Active Power'])
  })

  it('closed while its loop runs, it asks nothing more and leaves no indicator behind', async () => {
    const { wrapper, records } = await curvesWith({ stationId: 103, systemId: 1031 }, TWO_PCS, ['PCS 1', 'PCS 2'])
    await wrapper.get('[data-arrow="left"]').trigger('click')
    expect(shell.loading).toBe(1)
    wrapper.unmount()
    expect(shell.loading).toBe(0)
    records[2]!.answer(record('PCS 1'))
    await flushPromises()
    expect(calls.record).toHaveBeenCalledTimes(3)
  })
})
