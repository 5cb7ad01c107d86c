import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import customerSwitch from './customerSwitch.vue'

const shell = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  toasts: [] as string[],
  loading: [] as string[],
  events: [] as string[],
}))

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  storage: {
    get: (key: string) => (shell.stored.has(key) ? shell.stored.get(key) : ''),
    set: (key: string, value: unknown) => void shell.stored.set(key, value),
    remove: (key: string) => void shell.stored.delete(key),
    clear: () => shell.stored.clear(),
  },
  showToast: ({ title }: { title: string }) => void shell.toasts.push(title),
  showLoading: ({ title }: { title: string }) => void shell.loading.push(title),
  hideLoading: () => void shell.loading.push('hidden'),
  bus: { emit: (event: string) => void shell.events.push(event), on: vi.fn(), off: vi.fn(), once: vi.fn() },
}))

const calls = vi.hoisted(() => ({ getCustomerList: vi.fn(), switchCustomer: vi.fn() }))
vi.mock('@/common/request/api', async (original) => ({
  ...(await original<typeof import('@/common/request/api')>()),
  api: calls,
}))

// two customers carry the same name on purpose
const customers = [
  { id: 1, nameZh: 'Muguang New Energy' },
  { id: 4, nameZh: '青岛港能源有限公司' },
  { id: 5, nameZh: '青岛港能源有限公司' },
  { id: 6, nameZh: '沐光(上海)储能科技有限公司' },
  { id: 7, nameZh: 'Beta Energy*' },
]

const ok = (data: unknown = null) => ({ code: 200, message: 'success', data })

async function mountSwitch(list = customers, selectCustomerId: number = 1) {
  calls.getCustomerList.mockResolvedValue(ok({ list, selectCustomerId }))
  const wrapper = mount(customerSwitch, { attachTo: document.body })
  wrapper.vm.load()
  await flushPromises()
  return wrapper
}

const sheet = () => document.querySelector('.customer-sheet') as HTMLElement
const rows = () => [...document.querySelectorAll<HTMLElement>('.customer-sheet__row')]
const names = () => rows().map((row) => row.querySelector('.customer-sheet__row-name')?.textContent)
const chosen = () => rows().findIndex((row) => row.classList.contains('is-chosen'))
const current = () => document.querySelector('.customer-sheet__current span')?.textContent

async function openSheet(): Promise<void> {
  ;(document.querySelector('.customer-chip') as HTMLElement).click()
  await flushPromises()
}

async function search(text: string): Promise<void> {
  const input = sheet().querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tapRow(index: number): Promise<void> {
  rows()[index]!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setLocale('en-US')
  shell.stored.clear()
  shell.toasts.length = 0
  shell.loading.length = 0
  shell.events.length = 0
  globalData.userPermission = ['ems:singleStation:view', 'ems:switchCustomer:switch']
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the customer list', () => {
  it('shows the chip with the current customer and highlights it in the sheet', async () => {
    const wrapper = await mountSwitch(customers, 5)
    expect(wrapper.find('.customer-chip__name').text()).toBe('青岛港能源有限公司')
    await openSheet()
    expect(chosen()).toBe(2)
    expect(current()).toBe('青岛港能源有限公司')
  })

  it.each([
    { who: 'a user with one customer', list: customers.slice(0, 1), permission: ['ems:switchCustomer:switch'] },
    { who: 'a user without the switch permission', list: customers, permission: ['ems:singleStation:view'] },
    { who: 'a user whose permissions are "-"', list: customers, permission: '-' },
  ])('never shows the chip to $who', async ({ list, permission }) => {
    globalData.userPermission = permission
    const wrapper = await mountSwitch(list)
    expect(wrapper.find('.customer-chip').exists()).toBe(false)
  })
})

describe('search', () => {
  it.each([
    { text: 'beta', shown: ['Beta Energy*'] },
    { text: '(上海)', shown: ['沐光(上海)储能科技有限公司'] },
    { text: 'y*', shown: ['Beta Energy*'] },
    { text: '青岛', shown: ['青岛港能源有限公司', '青岛港能源有限公司'] },
  ])('"$text" lists the names that hold it literally, none highlighted', async ({ text, shown }) => {
    await mountSwitch()
    await openSheet()
    await search(text)
    expect(names()).toEqual(shown)
    expect(chosen()).toBe(-1)
  })

  it('says so when nothing matches, and clearing the text brings back all names with the stored row', async () => {
    shell.stored.set('customersIndex', 3)
    await mountSwitch()
    await openSheet()
    await search('nothing like it')
    expect(rows()).toEqual([])
    expect(sheet().textContent).toContain('No search results')
    await search('')
    expect(names()).toHaveLength(5)
    expect(chosen()).toBe(3)
  })
})

describe('switching', () => {
  it("switches once, by the picked row, and stores that row's own place when two names are the same", async () => {
    const wrapper = await mountSwitch()
    calls.switchCustomer.mockResolvedValue(ok())
    await openSheet()
    await search('青岛')
    await tapRow(1)
    expect(calls.switchCustomer.mock.calls).toEqual([[5]])
    expect(shell.stored.get('customersIndex')).toBe(2)
    expect(shell.loading).toEqual(['Please wait', 'hidden'])
    expect(wrapper.emitted('switched')).toHaveLength(1)
    expect(shell.events).toEqual(['switchCustomer'])
    expect(wrapper.emitted('lock')).toEqual([[true], [false]])
    expect(shell.toasts).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(shell.toasts).toEqual(['Switchover successful'])
  })

  it.each([
    {
      case: 'an answer with another code',
      answer: () => Promise.resolve({ code: 125, message: 'elsewhere' }),
      toasts: ['Switchover failed'],
    },
    // the request layer has shown the server's message
    { case: 'a failed call', answer: () => Promise.reject({ code: 601, message: 'no' }), toasts: [] },
  ])('after $case keeps the current customer, its highlight and the stored place', async ({ answer, toasts }) => {
    shell.stored.set('customersIndex', 0)
    globalData.energySiteIndex = 3
    const wrapper = await mountSwitch()
    calls.switchCustomer.mockImplementation(answer)
    await openSheet()
    await tapRow(3)
    expect(calls.switchCustomer.mock.calls).toEqual([[6]])
    expect(shell.toasts).toEqual(toasts)
    expect(shell.loading).toEqual(['Please wait', 'hidden'])
    expect(shell.stored.get('customersIndex')).toBe(0)
    expect(wrapper.find('.customer-chip__name').text()).toBe('Muguang New Energy')
    expect(wrapper.emitted('switched')).toBeUndefined()
    expect(globalData.energySiteIndex).toBe(3)
    await openSheet()
    expect(chosen()).toBe(0)
  })

  it('hides the loading indicator after 5000 ms when the answer never comes', async () => {
    await mountSwitch()
    calls.switchCustomer.mockReturnValue(new Promise(() => {}))
    await openSheet()
    await tapRow(1)
    vi.advanceTimersByTime(4999)
    expect(shell.loading).toEqual(['Please wait'])
    vi.advanceTimersByTime(1)
    expect(shell.loading).toEqual(['Please wait', 'hidden'])
  })

  it('does nothing for the highlighted row, but switches again to the current customer found by a search', async () => {
    await mountSwitch()
    calls.switchCustomer.mockResolvedValue(ok())
    await openSheet()
    await tapRow(0)
    expect(calls.switchCustomer).not.toHaveBeenCalled()
    expect(sheet().style.display).not.toBe('none')
    await search('muguang')
    await tapRow(0)
    expect(calls.switchCustomer.mock.calls).toEqual([[1]])
  })
})
