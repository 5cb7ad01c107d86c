import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks, type PageRecord } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { bus } from '@/shell'
import { setLocale } from '@/common/lang'
import KqPicker from '@/components/kq-picker/kq-picker.vue'
import create from './create.vue'

const calls = vi.hoisted(() => ({
  stations: vi.fn(),
  systems: vi.fn(),
  content: vi.fn(),
  create: vi.fn(),
  edit: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), showToast: calls.toast }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getStationName: calls.stations,
      getSingleDeviceNo: calls.systems,
      workOrderContent: calls.content,
      createWorkOrder: calls.create,
      workOrderEdit: calls.edit,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

let wrapper: VueWrapper | undefined
let record: PageRecord

function openForm(query: Record<string, string>): VueWrapper {
  record = createPageRecord(
    { path: 'subManage/workerOrder/create', package: 'subManage' },
    query,
    create,
    createEventChannelPair().page,
  )
  wrapper = mount(create, { global: { provide: { [PAGE_KEY as symbol]: record } }, attachTo: document.body })
  return wrapper
}

const pickers = (page: VueWrapper) => page.findAllComponents(KqPicker)
const toasts = () => calls.toast.mock.calls.map(([options]) => (options as { title: string }).title)

beforeEach(() => {
  setLocale('en-US')
  calls.stations.mockImplementation(() =>
    ok([
      { id: 101, stationName: 'Kunshan' },
      { id: 120, stationName: 'Golmud' },
    ]),
  )
  calls.systems.mockImplementation((stationId: number) =>
    ok([{ id: stationId * 10 + 1, name: '', emsDeviceId: `PE${stationId}` }]),
  )
  calls.create.mockImplementation(() => ok(null))
  calls.edit.mockImplementation(() => ok(null))
})

afterEach(() => {
  runHooks(record, 'unload')
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the ticket form', () => {
  it('clears the system when another station is picked, and lists a system without a name by its number', async () => {
    const page = openForm({ orderId: '-1' })
    await flushPromises()
    const [, station, system] = pickers(page)
    station.vm.$emit('confirm', 0)
    await flushPromises()
    system.vm.$emit('confirm', 0)
    await flushPromises()
    expect(page.find('[data-testid="form-system"]').text()).toBe('PE101')
    station.vm.$emit('confirm', 1)
    await flushPromises()
    expect(page.find('[data-testid="form-system"]').text()).toBe('Please Select')
    expect(calls.systems.mock.calls.map(([id]) => id)).toEqual([101, 120])
  })

  it('creates once per tap while the answer is awaited, then tells the list', async () => {
    let answer: (value: unknown) => void = () => {}
    calls.create.mockImplementation(() => new Promise((done) => (answer = done)))
    const told = vi.fn()
    bus.on('success', told)
    const page = openForm({ orderId: '-1' })
    await flushPromises()
    const [type, station] = pickers(page)
    type.vm.$emit('confirm', 1)
    station.vm.$emit('confirm', 0)
    await page.find('[data-testid="form-title"]').setValue('Fan noise')
    await page.find('[data-testid="form-submit"]').trigger('click')
    await page.find('[data-testid="form-submit"]').trigger('click')
    expect(calls.create).toHaveBeenCalledTimes(1)
    answer({ code: 200, message: '', data: null })
    await flushPromises()
    expect(told).toHaveBeenCalledTimes(1)
    bus.off('success', told)
  })

  it('edits a ticket without touching its station, and keeps the station it has', async () => {
    calls.content.mockImplementation(() =>
      ok({
        id: 31,
        orderType: 1,
        orderPriority: 2,
        stationId: 120,
        stationName: 'Golmud',
        emsId: 1201,
        systemName: 'PE120',
        title: 'T',
      }),
    )
    const page = openForm({ orderId: '31', which: '10' })
    await flushPromises()
    await page.find('[data-testid="form-station"]').trigger('click')
    expect(toasts()).toEqual(['Power station cannot be modified by editing '])
    expect(document.body.querySelector('.kq-picker__sheet')).toBeNull()
    await page.find('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(calls.edit).toHaveBeenCalledWith(
      '31',
      expect.objectContaining({ stationId: 120, emsId: 1201, type: 1, state: 2, orderStatus: '10' }),
    )
  })

  it('sends no edit before the ticket has been read, and reads it again when asked to save', async () => {
    calls.content
      .mockImplementationOnce(() => Promise.reject(new Error('Network Disconnected')))
      .mockImplementationOnce(() => ok({ id: 31, orderType: 2, stationId: 101, title: 'Kept', description: 'Body' }))
    const page = openForm({ orderId: '31', which: '10' })
    await flushPromises()
    await page.find('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(calls.edit).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['Loading...'])
    expect(calls.content).toHaveBeenCalledTimes(2)
    await page.find('[data-testid="form-submit"]').trigger('click')
    await flushPromises()
    expect(calls.edit).toHaveBeenCalledWith('31', expect.objectContaining({ title: 'Kept', desc: 'Body', type: 2 }))
  })

  it('asks again for a station or system list that failed when its box is tapped', async () => {
    calls.stations.mockImplementationOnce(() => Promise.reject(new Error('Network Disconnected')))
    calls.systems.mockImplementationOnce(() => Promise.reject(new Error('Network Disconnected')))
    const page = openForm({ orderId: '-1' })
    await flushPromises()
    const [, station, system] = pickers(page)
    expect(station.props('items')).toEqual(['-'])
    await page.find('[data-testid="form-station"]').trigger('click')
    await flushPromises()
    expect(station.props('items')).toEqual(['Kunshan', 'Golmud'])
    station.vm.$emit('confirm', 1)
    await flushPromises()
    expect(system.props('items')).toEqual(['-'])
    await page.find('[data-testid="form-system"]').trigger('click')
    await flushPromises()
    expect(system.props('items')).toEqual(['PE120'])
    expect(calls.systems.mock.calls.map(([id]) => id)).toEqual([120, 120])
  })
})
