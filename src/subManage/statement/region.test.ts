import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import region from './region.vue'

const calls = vi.hoisted(() => ({ countries: vi.fn(), states: vi.fn(), cities: vi.fn(), counties: vi.fn() }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getCountryList: calls.countries,
      getProvinceList: calls.states,
      getCityList: calls.cities,
      getRegionList: calls.counties,
    },
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const item = (id: number, code: string, zh: string, en: string) => ({ id, code, chineseName: zh, englishName: en })

/** a request the test answers when it likes */
function held() {
  let answer: (data: unknown) => void = () => {}
  const promise = new Promise((done) => (answer = (data) => done({ code: 200, message: 'success', data })))
  return { promise, answer }
}

beforeEach(() => {
  setLocale('en-US')
  globalData.langIndex = 2
  calls.countries.mockImplementation(() =>
    ok([item(1, 'CN', '中国', 'China'), item(2, 'SG', '新加坡', 'Singapore'), item(3, 'AU', '澳大利亚', 'Australia')]),
  )
  calls.states.mockImplementation((id: number) =>
    ok(id === 1 ? [item(32, '320000', '江苏省', 'Jiangsu')] : [item(301, 'AU-VIC', '维多利亚州', 'Victoria')]),
  )
  calls.cities.mockImplementation(() => ok([item(3205, '320500', '苏州市', 'Suzhou')]))
  calls.counties.mockImplementation(() => ok([item(320583, '320583', '昆山市', 'Kunshan')]))
})

const boxes = (wrapper: VueWrapper) => wrapper.findAll('.combox input')
const values = (wrapper: VueWrapper) => boxes(wrapper).map((box) => (box.element as HTMLInputElement).value)

async function type(wrapper: VueWrapper, level: number, text: string): Promise<void> {
  await boxes(wrapper)[level].setValue(text)
  await flushPromises()
}

/** what a level's open list offers */
async function offered(wrapper: VueWrapper, level: number): Promise<string[]> {
  await boxes(wrapper)[level].trigger('focus')
  const rows = wrapper.findAll('.region__row')[level]
  const texts = rows.findAll('.combox__item, .combox__empty').map((entry) => entry.text())
  await boxes(wrapper)[level].trigger('blur')
  return texts
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('[data-testid="region-confirm"]').trigger('click')
  return wrapper.emitted('close')?.at(-1)?.[0]
}

describe('region panel', () => {
  it('loads each level from the choice above and confirms the chosen levels in order', async () => {
    const wrapper = mount(region)
    await flushPromises()
    expect(calls.countries).toHaveBeenCalledTimes(1)
    await type(wrapper, 0, 'China')
    await type(wrapper, 1, 'Jiangsu')
    await type(wrapper, 2, 'Suzhou')
    expect([calls.states.mock.calls, calls.cities.mock.calls, calls.counties.mock.calls]).toEqual([
      [[1]],
      [[32]],
      [[3205]],
    ])
    expect(await confirm(wrapper)).toEqual({ zoneCode: 'CN,320000,320500', zoneStr: 'China,Jiangsu,Suzhou' })
    wrapper.unmount()
  })

  it('empties the levels below at once when another country is chosen, and drops the old answers', async () => {
    const wrapper = mount(region)
    await flushPromises()
    await type(wrapper, 0, 'China')
    await type(wrapper, 1, 'Jiangsu')
    await type(wrapper, 2, 'Suzhou')
    // the county list of Suzhou is still on its way when the country changes
    const late = held()
    calls.counties.mockImplementationOnce(() => late.promise)
    await type(wrapper, 2, 'Suzhou')
    await type(wrapper, 0, 'Australia')
    expect(values(wrapper)).toEqual(['Australia', '', '', ''])
    late.answer([item(320583, '320583', '昆山市', 'Kunshan')])
    await flushPromises()
    expect(await offered(wrapper, 1)).toEqual(['Victoria'])
    expect(await offered(wrapper, 3)).toEqual(['No Contents'])
    expect(await confirm(wrapper)).toEqual({ zoneCode: 'AU', zoneStr: 'Australia' })
    wrapper.unmount()
  })

  it('keeps the state when its text names none, and chooses the later of two equal names', async () => {
    calls.states.mockImplementation(() => ok([item(32, 'A', '同名', 'Twin'), item(33, 'B', '同名', 'Twin')]))
    const wrapper = mount(region)
    await flushPromises()
    await type(wrapper, 0, 'China')
    await type(wrapper, 1, 'Twin')
    expect(calls.cities.mock.calls).toEqual([[33]])
    await type(wrapper, 1, 'Twi')
    expect(await confirm(wrapper)).toEqual({ zoneCode: 'CN,B', zoneStr: 'China,Twin' })
    wrapper.unmount()
  })

  it('is cleared by each turn of `reset`; the close icon hands back the last confirmed result', async () => {
    const wrapper = mount(region, { props: { reset: false } })
    await flushPromises()
    await type(wrapper, 0, 'China')
    await type(wrapper, 1, 'Jiangsu')
    await confirm(wrapper)
    await wrapper.setProps({ reset: true })
    expect(values(wrapper)).toEqual(['', '', '', ''])
    await type(wrapper, 0, 'Singapore')
    await wrapper.setProps({ reset: false })
    expect(values(wrapper)).toEqual(['', '', '', ''])
    await wrapper.find('[data-testid="region-close"]').trigger('click')
    expect(wrapper.emitted('close')?.at(-1)?.[0]).toEqual({ zoneCode: 'CN,320000', zoneStr: 'China,Jiangsu' })
    expect(await confirm(wrapper)).toEqual({ zoneCode: '-', zoneStr: 'All' })
    wrapper.unmount()
  })

  it('offers the Chinese names under the Chinese language index', async () => {
    setLocale('zh-CN')
    globalData.langIndex = 1
    const wrapper = mount(region)
    await flushPromises()
    await type(wrapper, 0, '中国')
    expect(await confirm(wrapper)).toEqual({ zoneCode: 'CN', zoneStr: '中国' })
    wrapper.unmount()
  })
})
