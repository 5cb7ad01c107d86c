import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { storage } from '@/shell'
import { setLocale } from '@/common/lang'
import type { AnalysisQuery } from '@/common/request/types'
import Analysis from './analysis.vue'
import type { AnalysisInfo } from './analysisInfo'

const calls = vi.hoisted(() => ({
  fields: vi.fn(),
  history: vi.fn(),
  packs: vi.fn(),
  navigate: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      analysisFieldCode: calls.fields,
      getAnalysisData: calls.history,
      findBatteryPackInfo: calls.packs,
    },
  }
})

vi.mock('@/shell', async (original) => {
  const actual = await original<typeof import('@/shell')>()
  return { ...actual, navigateTo: calls.navigate, showToast: calls.toast }
})

// the chart draws in the browser; here it only shows what it was handed
const chartStub = defineComponent({
  name: 'StationChart',
  props: { seriesData: { type: Array, default: () => [] } },
  setup: (props) => () => h('div', { 'data-testid': 'chart', 'data-names': JSON.stringify(props.seriesData[0] ?? []) }),
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const field = (fieldCode: string, fieldName: string, unit: string) => ({ fieldCode, fieldName, unit })
const NOW = new Date('2026-12-31T18:00:00')

function open(info: AnalysisInfo) {
  const wrapper = mount(Analysis, {
    props: { info },
    global: { stubs: { StationChart: chartStub } },
    attachTo: document.body,
  })
  const chart = () => JSON.parse(wrapper.find('[data-testid="chart"]').attributes('data-names')!) as string[]
  const pickers = () => wrapper.findAllComponents({ name: 'kq-picker' })
  return { wrapper, chart, pickers }
}

const asked = () => calls.history.mock.calls.map(([query]) => query as AnalysisQuery)
const device = (id: number, deviceName: string) => ({ id, deviceName })

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setLocale('en-US')
  calls.navigate.mockResolvedValue({})
  calls.history.mockImplementation((query: AnalysisQuery) =>
    ok({ ts: ['2026-12-31 00:00:00'], ...Object.fromEntries(query.fieldCodes.split(',').map((c) => [c, [1]])) }),
  )
})
afterEach(() => vi.useRealTimers())

describe('the data analysis', () => {
  it('loads nothing for an empty hand-over', async () => {
    const { wrapper } = open({})
    await flushPromises()
    expect(calls.fields).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="analysis-device"]').text()).toBe('')
    wrapper.unmount()
  })

  it('charts the preselected field 300 ms after the list, and again for a new device that has it', async () => {
    calls.fields.mockImplementation(() => ok([field('soc', 'SOC', '%'), field('p', 'Power', 'kW')]))
    const info: AnalysisInfo = {
      stationId: 101,
      emsId: 1011,
      deviceType: 3,
      deviceInfo: [device(11, 'Stack 1'), device(12, 'Stack 2')],
      deviceList: ['Stack 1', 'Stack 2'],
      deviceIndex: 0,
      selectCode: 'soc',
    }
    const { wrapper, chart, pickers } = open(info)
    await flushPromises()
    expect(calls.fields.mock.calls[0]).toEqual([101, { deviceType: 3, stationId: 101, deviceId: 11 }])
    expect(wrapper.find('[data-testid="analysis-field-button"]').text()).toContain('SOC')
    await vi.advanceTimersByTimeAsync(299)
    expect(calls.history).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()[0]).toMatchObject({
      fieldCodes: 'soc',
      id: 11,
      sId: 101,
      emsId: 1011,
      startDateTime: '2026-12-31 00:00',
      endDateTime: '2026-12-31 18:00',
    })
    expect(chart()).toEqual(['SOC'])

    pickers()[0]!.vm.$emit('confirm', 1)
    await flushPromises()
    expect(chart()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ fieldCodes: 'soc', id: 12 })
    wrapper.unmount()
  })

  it('leaves the previous device behind: its codes, its late field list and its late history', async () => {
    let lateFields: (v: unknown) => void = () => {}
    calls.fields
      .mockImplementationOnce(() => ok([field('p', 'Power', 'kW')]))
      .mockImplementationOnce(() => new Promise((done) => (lateFields = done)))
      .mockImplementationOnce(() => ok([field('u', 'Voltage', 'V')]))
    const info: AnalysisInfo = {
      stationId: 101,
      emsId: 1011,
      deviceType: 1,
      deviceInfo: [device(1, 'PCS 1'), device(2, 'PCS 2'), device(3, 'PCS 3')],
      deviceList: ['PCS 1', 'PCS 2', 'PCS 3'],
    }
    const { wrapper, chart, pickers } = open(info)
    await flushPromises()
    await wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-testid="analysis-field"]')!.click()
    await nextTick()
    let lateHistory: (v: unknown) => void = () => {}
    calls.history.mockImplementationOnce(() => new Promise((done) => (lateHistory = done)))
    document.body.querySelector<HTMLElement>('[data-testid="analysis-fields-confirm"]')!.click()
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ fieldCodes: 'p', id: 1 })

    pickers()[0]!.vm.$emit('confirm', 1)
    pickers()[0]!.vm.$emit('confirm', 2)
    await flushPromises()
    lateFields({ code: 200, message: 'success', data: [field('x', 'Other', 'A')] })
    lateHistory({ code: 200, message: 'success', data: { ts: ['2026-12-31 00:00:00'], p: [5] } })
    await flushPromises()
    expect(chart()).toEqual([])
    expect(wrapper.find('[data-testid="analysis-field-button"]').text()).toContain('Please select a field')
    // the arrows ask nothing until a field of the new device is chosen
    wrapper.find('[data-testid="analysis-prev"]').trigger('click')
    await flushPromises()
    expect(calls.history).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    const names = [...document.body.querySelectorAll('[data-testid="analysis-field"]')].map((el) =>
      el.textContent?.trim(),
    )
    expect(names).toEqual(['Voltage'])
    wrapper.unmount()
  })

  it('offers no field of the previous device when the new list fails, and keeps a choice made before the preselection', async () => {
    calls.fields
      .mockImplementationOnce(() => ok([field('soc', 'SOC', '%'), field('p', 'Power', 'kW')]))
      .mockImplementationOnce(() => Promise.reject({ code: 500 }))
    const info: AnalysisInfo = {
      stationId: 101,
      emsId: 1011,
      deviceType: 3,
      deviceInfo: [device(11, 'Stack 1'), device(12, 'Stack 2')],
      deviceList: ['Stack 1', 'Stack 2'],
      selectCode: 'soc',
    }
    const { wrapper, chart, pickers } = open(info)
    await flushPromises()
    // the user picks Power alone before the preselected SOC is charted
    await wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    const rows = document.body.querySelectorAll<HTMLElement>('[data-testid="analysis-field"]')
    rows[0]!.click()
    await nextTick()
    rows[1]!.click()
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-testid="analysis-fields-confirm"]')!.click()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(asked().map((q) => q.fieldCodes)).toEqual(['p'])
    expect(chart()).toEqual(['Power'])

    pickers()[0]!.vm.$emit('confirm', 1)
    await flushPromises()
    await wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    expect(document.body.querySelectorAll('[data-testid="analysis-field"]')).toHaveLength(0)
    wrapper.unmount()
  })

  it('reads a pack of a cluster under the pack path, and the cells the monitor showed', async () => {
    calls.packs.mockImplementation(() => ok([{ seqNo: 1 }, { seqNo: 2 }, { seqNo: 3 }]))
    const stacks = [
      {
        id: 5,
        deviceName: 'Stack',
        child: [
          { clusterDeviceId: 51, name: 'C1' },
          { clusterDeviceId: 52, name: 'C2' },
        ],
      },
    ]
    const pack = open({
      stationId: 101,
      emsId: 1011,
      deviceType: 3,
      deviceInfo: stacks,
      bmsIndex: 3,
      o_index: { mid: 0, right: 1 },
    })
    await flushPromises()
    expect(calls.packs.mock.calls).toEqual([[101, 52, 1011]])
    expect(calls.fields).not.toHaveBeenCalled()
    pack.pickers()[2]!.vm.$emit('confirm', 2)
    await flushPromises()
    await pack.wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-testid="analysis-field"]')!.click()
    document.body.querySelector<HTMLElement>('[data-testid="analysis-fields-confirm"]')!.click()
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ id: 52, urlDiff: 'pack', packNo: 3, fieldCodes: 'max_cell_tempr' })
    // another cluster whose packs fail: nothing of the previous cluster's packs stays
    calls.packs.mockImplementationOnce(() => Promise.reject({ code: 500 }))
    pack.pickers()[1]!.vm.$emit('confirm', 0)
    await flushPromises()
    expect(pack.wrapper.find('[data-testid="analysis-pack"]').text()).toBe('-')
    await pack.wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    expect(calls.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Select at least one per filter' }))
    pack.wrapper.unmount()

    storage.set('cellType', 'T')
    const cells = open({
      stationId: 101,
      emsId: 1011,
      deviceType: 3,
      deviceInfo: stacks,
      bmsIndex: 4,
      cellInfo: { vLen: 16, tLen: 3 },
    })
    await flushPromises()
    await cells.wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    const names = [...document.body.querySelectorAll('[data-testid="analysis-field"]')].map((el) =>
      el.textContent?.trim(),
    )
    expect(names).toEqual(['Cell Temperature 1#', 'Cell Temperature 2#', 'Cell Temperature 3#'])
    storage.remove('cellType')
    cells.wrapper.unmount()
  })

  it('asks the cluster fields with the cluster type at the cluster level', async () => {
    calls.fields.mockImplementation(() => ok([field('soc', 'SOC', '%')]))
    const stacks = [{ id: 5, deviceName: 'Stack', child: [{ clusterDeviceId: 51, name: 'C1' }] }]
    const { wrapper } = open({
      stationId: 101,
      emsId: 1011,
      deviceType: 3,
      deviceInfo: stacks,
      bmsIndex: 2,
      o_index: { mid: 0, right: 0 },
    })
    await flushPromises()
    expect(calls.fields.mock.calls[0]).toEqual([101, { deviceType: 9, stationId: 101, deviceId: 51 }])
    wrapper.unmount()
  })

  it('charts an alarm around its time, and stores the chart for the full-screen page', async () => {
    calls.fields.mockImplementation(() => ok([field('p', 'Power', 'kW')]))
    const { wrapper } = open({
      stationId: 101,
      emsId: 1011,
      deviceType: 1,
      deviceInfo: [device(1, 'PCS 1')],
      deviceList: ['PCS 1'],
      deviceIndex: 0,
      start: '2026-12-31 10:00:00',
      end: '2026-12-31 12:30:00',
    })
    await flushPromises()
    expect(wrapper.find('[data-testid="analysis-range"]').text()).toBe('2026/12/31 09:00 - 2026/12/31 13:30')
    await wrapper.find('[data-testid="analysis-full"]').trigger('click')
    expect(calls.toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Chart data is empty' }))
    expect(calls.navigate).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-testid="analysis-field"]')!.click()
    document.body.querySelector<HTMLElement>('[data-testid="analysis-fields-confirm"]')!.click()
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ startDateTime: '2026-12-31 09:00', endDateTime: '2026-12-31 13:30' })
    await wrapper.find('[data-testid="analysis-full"]').trigger('click')
    expect((storage.get('fullData') as unknown[])[0]).toEqual(['Power'])
    expect(calls.navigate).toHaveBeenCalledWith({ url: '/subStation/other/full' })
    wrapper.unmount()
  })

  it('opens a long field list with one entry and fills it 50 ms later', async () => {
    calls.fields.mockImplementation(() => ok(Array.from({ length: 60 }, (_, i) => field(`f${i}`, `Field ${i}`, 'V'))))
    const { wrapper } = open({
      stationId: 101,
      emsId: 1011,
      deviceType: 3,
      deviceInfo: [device(1, 'S')],
      deviceList: ['S'],
    })
    await flushPromises()
    await wrapper.find('[data-testid="analysis-field-button"]').trigger('click')
    await nextTick()
    const count = () => document.body.querySelectorAll('[data-testid="analysis-field"]').length
    expect(count()).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(count()).toBe(60)
    wrapper.unmount()
  })
})
