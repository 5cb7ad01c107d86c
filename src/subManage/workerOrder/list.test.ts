import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageRecord, PAGE_KEY, runHooks, type PageRecord } from '@/shell/pageRecord'
import { createEventChannelPair } from '@/shell/eventChannel'
import { bus } from '@/shell'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import type { WorkOrderQuery } from '@/common/request/types'
import list from './list.vue'

const calls = vi.hoisted(() => ({
  list: vi.fn(),
  users: vi.fn(),
  stations: vi.fn(),
  assign: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getWorkOrderList: calls.list,
      getAssignedUsers: calls.users,
      getStationName: calls.stations,
      workOrderAssign: calls.assign,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const summary = {
  toBeAssignCnt: 2,
  toBeReceivedCnt: 1,
  processingCnt: 0,
  processedCnt: 0,
  finishedCnt: 0,
  closedCnt: 0,
}
const ticket = (id: number, title: string) => ({
  id,
  orderSn: `GD${id}`,
  title,
  orderType: 2,
  orderPriority: 1,
  createTime: '2024-05-12 09:41:07',
  operations: ['view', 'edit', 'assign', 'close'],
})
const EVERY = [
  'ems:workOrder:manage:view',
  'ems:workOrder:manage:add',
  'ems:workOrder:manage:edit',
  'ems:workOrder:manage:assign',
  'ems:workOrder:manage:close',
]

let wrapper: VueWrapper | undefined
let record: PageRecord

function openList(): VueWrapper {
  record = createPageRecord(
    { path: 'subManage/workerOrder/list', package: 'subManage' },
    {},
    list,
    createEventChannelPair().page,
  )
  wrapper = mount(list, { global: { provide: { [PAGE_KEY as symbol]: record } }, attachTo: document.body })
  runHooks(record, 'ready')
  return wrapper
}

const sent = (): WorkOrderQuery[] => calls.list.mock.calls.map(([query]) => query as WorkOrderQuery)
const body = () => document.body
const click = async (selector: string, root: ParentNode = body()) => {
  const found = root.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`nothing at ${selector}`)
  found.click()
  await flushPromises()
}

beforeEach(() => {
  setLocale('en-US')
  globalData.userPermission = EVERY
  calls.list.mockImplementation(() => ok({ data: [ticket(1, 'PCS fault')], summary }))
  calls.users.mockImplementation(() => ok([{ id: 'u1', userName: 'Na Li' }]))
  calls.stations.mockImplementation(() => ok([{ id: 101, stationName: 'Kunshan' }]))
  calls.assign.mockImplementation(() => ok(null))
})

afterEach(() => {
  runHooks(record, 'unload')
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the ticket list', () => {
  it('shows the counts and rows of the answer, and a tab tapped again asks nothing', async () => {
    const page = openList()
    await flushPromises()
    expect(page.find('[data-tab="0"]').text()).toBe('Assign(2)')
    expect(page.findAll('[data-testid="ticket-row"]')).toHaveLength(1)
    await page.find('[data-tab="0"]').trigger('click')
    expect(sent()).toEqual([{ orderStatus: 10 }])
  })

  it('shows the rows of the newest tab when an older answer comes late', async () => {
    let late: (value: unknown) => void = () => {}
    calls.list
      .mockImplementationOnce(() => new Promise((done) => (late = done)))
      .mockImplementationOnce(() => ok({ data: [ticket(2, 'Receive me')], summary }))
    const page = openList()
    await page.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    late({ code: 200, message: '', data: { data: [ticket(1, 'Too late')], summary } })
    await flushPromises()
    expect(page.find('[data-testid="ticket-row"]').text()).toContain('Receive me')
  })

  it('merges a search into the query, and a tab switch drops it with the filter', async () => {
    const page = openList()
    await flushPromises()
    bus.emit('orderSearch', { keyword: 'PCS' })
    await flushPromises()
    expect(sent().at(-1)).toEqual({ orderStatus: 10, keyword: 'PCS' })
    await page.find('[data-tab="2"]').trigger('click')
    expect(sent().at(-1)).toEqual({ orderStatus: 30 })
    runHooks(record, 'unload')
    bus.emit('orderSearch', { keyword: 'after unload' })
    bus.emit('success')
    expect(sent().at(-1)).toEqual({ orderStatus: 30 })
  })

  it('asks again for a station or handler list that failed once a sheet that offers it opens', async () => {
    calls.stations.mockImplementationOnce(() => Promise.reject(new Error('Network Disconnected')))
    calls.users.mockImplementationOnce(() => Promise.reject(new Error('Network Disconnected')))
    const page = openList()
    await flushPromises()
    await page.find('[data-operation="assign"]').trigger('click')
    await flushPromises()
    expect(calls.stations).toHaveBeenCalledTimes(2)
    expect(calls.users).toHaveBeenCalledTimes(2)
    await click('[data-testid="assign-person"] [data-testid="combox-box"]')
    expect(body().querySelector('[data-testid="assign-person"] [data-testid="combox-item"]')?.textContent).toContain(
      'Na Li',
    )
    // lists that came are not asked for again
    await page.find('[data-testid="order-filter"]').trigger('click')
    await flushPromises()
    expect(calls.stations).toHaveBeenCalledTimes(2)
    expect(calls.users).toHaveBeenCalledTimes(2)
  })

  it('drops the filter from the query too when a reset is closed with the close icon', async () => {
    const page = openList()
    await flushPromises()
    await page.find('[data-testid="order-filter"]').trigger('click')
    await flushPromises()
    await click('[data-testid="filter-station"] [data-testid="combox-box"]')
    await click('[data-testid="filter-station"] [data-testid="combox-item"]:nth-child(2)')
    await click('[data-testid="filter-confirm"]')
    bus.emit('orderSearch', { keyword: 'PCS' })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ stationId: 101, keyword: 'PCS' })
    expect(page.find('[data-testid="order-tags"]').text()).toContain('Kunshan')

    await page.find('[data-testid="order-filter"]').trigger('click')
    await flushPromises()
    await click('[data-testid="filter-reset"]')
    await click('[data-testid="filter-close"]')
    expect(sent().at(-1)).toEqual({ orderStatus: 10, keyword: 'PCS' })
    expect(page.find('[data-testid="order-tags"]').text()).toContain('All Sites')
    expect(page.findAll('.order-list__tag--on')).toHaveLength(0)
  })

  it('assigns only to a picked handler, then loads the tab without its filter', async () => {
    const page = openList()
    await flushPromises()
    bus.emit('orderSearch', { keyword: 'PCS' })
    await flushPromises()
    await page.find('[data-operation="assign"]').trigger('click')
    await flushPromises()
    await click('[data-testid="assign-confirm"]')
    expect(calls.assign).not.toHaveBeenCalled()
    await click('[data-testid="assign-person"] [data-testid="combox-box"]')
    await click('[data-testid="assign-person"] [data-testid="combox-item"]')
    await click('[data-testid="assign-confirm"]')
    expect(calls.assign).toHaveBeenCalledTimes(1)
    expect(calls.assign).toHaveBeenCalledWith(1, 'u1')
    expect(sent().at(-1)).toEqual({ orderStatus: 10 })
  })

  it('sends one assignment per confirmation while the answer is awaited', async () => {
    let answer: (value: unknown) => void = () => {}
    calls.assign.mockImplementation(() => new Promise((done) => (answer = done)))
    const page = openList()
    await flushPromises()
    await page.find('[data-operation="assign"]').trigger('click')
    await flushPromises()
    await click('[data-testid="assign-person"] [data-testid="combox-box"]')
    await click('[data-testid="assign-person"] [data-testid="combox-item"]')
    await click('[data-testid="assign-confirm"]')
    await click('[data-testid="assign-confirm"]')
    expect(calls.assign).toHaveBeenCalledTimes(1)
    answer({ code: 200, message: '', data: null })
    await flushPromises()
  })

  it('offers a user without the assign right no handler box, no handler tag, and asks for no handlers', async () => {
    globalData.userPermission = ['ems:workOrder:manage:view']
    const page = openList()
    await flushPromises()
    await page.find('[data-tab="2"]').trigger('click')
    await page.find('[data-testid="order-filter"]').trigger('click')
    await flushPromises()
    expect(body().querySelector('[data-testid="filter-person"]')).toBeNull()
    expect(page.find('[data-testid="order-tags"]').text()).not.toContain('All processors')
    expect(calls.users).not.toHaveBeenCalled()
    expect(page.find('[data-testid="order-create"]').exists()).toBe(false)
    // the row keeps only what the user holds the right for
    expect(page.findAll('[data-operation]').map((b) => b.attributes('data-operation'))).toEqual(['view'])
  })
})
