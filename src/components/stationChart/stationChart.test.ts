import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { hideLoading } from '@/shell'
import { setLocale } from '@/common/lang'
import { loadChartLib, loadedChartLib } from '@/common/charts/echartsLoader'
import { createFakeChartLib } from '@/common/charts/testing/fakeChartLib'
import type { AxisOption, LegendOption } from '@/common/charts/types'
import stationChart from './stationChart.vue'
import homeBarChart from '@/pages/index/index/homeBarChart/homeBarChart.vue'

vi.mock('@/common/charts/echartsLoader', () => ({ loadedChartLib: vi.fn(), loadChartLib: vi.fn() }))
vi.mock('@/shell', async (actual) => ({ ...(await actual<typeof import('@/shell')>()), hideLoading: vi.fn() }))

let fake: ReturnType<typeof createFakeChartLib>
beforeEach(() => {
  setLocale('en-US')
  fake = createFakeChartLib()
  vi.mocked(loadedChartLib).mockReturnValue(fake.lib)
  vi.mocked(loadChartLib).mockResolvedValue(fake.lib)
})
afterEach(() => setLocale('zh-CN'))
// the charts of one page stay until their elements go
enableAutoUnmount(afterEach)

/** A page of the shell's stack holding the given charts. */
function page(route: string, children: () => ReturnType<typeof h>[]) {
  return defineComponent({ setup: () => () => h('div', { 'data-shell-page': route }, children()) })
}

describe('station chart', () => {
  it('hides the loading indicator after every analysis hand-over, empty or not', async () => {
    const wrapper = mount(stationChart, { props: { showIndex: 7, chartHeight: '750rpx' } })
    expect(hideLoading).not.toHaveBeenCalled()
    await wrapper.setProps({ seriesData: [] })
    await wrapper.setProps({
      seriesData: [
        ['SOC'],
        [{ name: '%', device_type: 3, position: 'left', offset: 0, padding: 0 }],
        [0],
        [['2024-05-01 00:00', 5]],
        [],
        [],
        [],
        ['soc'],
      ],
    })
    await wrapper.setProps({ seriesData: [] })
    expect(hideLoading).toHaveBeenCalledTimes(3)
  })

  it('hands each new list to its chart: labels and values of a period chart, merged into the drawn one', async () => {
    const wrapper = mount(stationChart, { props: { showIndex: 1, xAxisData: [], seriesData: [] } })
    await nextTick()
    const chart = fake.on('charge')!
    expect((chart.last?.yAxis as AxisOption).max).toBe(1)
    await wrapper.setProps({ xAxisData: ['05-01', '05-02'] })
    await wrapper.setProps({ seriesData: [['1.000', '2.000'], ['0.500']] })
    expect(chart.calls).not.toContain('clear')
    expect(chart.last?.xAxis?.data).toEqual(['05-01', '05-02'])
    expect(chart.last?.series?.map((s) => s.data)).toEqual([['1.000', '2.000'], ['0.500']])
    expect((chart.last?.yAxis as AxisOption).max).toBeUndefined()
  })

  it('draws the realtime record with its bands and window, and "No Contents" for an empty one', async () => {
    const wrapper = mount(stationChart, { props: { showIndex: 6 } })
    await nextTick()
    const bands = { data: [[{ name: 'Peak', xAxis: '2024-05-01 08:00' }, { xAxis: '2024-05-01 10:00' }]] }
    await wrapper.setProps({
      seriesData: [
        [{ name: 'PCS1_Active Power', icon: 'react' }],
        { type: 'value', name: 'Power/kW' },
        [{ name: 'PCS1_Active Power', type: 'line', data: [['2024-05-01 08:30', 3]], tooltip: { unit: 'kW' } }],
        bands,
        '2024/05/01 00:00 - 2024/05/01 14:35',
        false,
      ],
    })
    const chart = fake.on('real')!
    expect(chart.last?.series?.[0]?.markArea).toEqual(bands)
    expect([chart.last?.xAxis?.min, chart.last?.xAxis?.max]).toEqual(['2024-05-01 00:00', '2024-05-01 14:35'])
    await wrapper.setProps({ seriesData: [] })
    expect(chart.last?.series).toEqual([])
    expect(chart.last?.title).toMatchObject({ show: true, text: 'No Contents' })
  })

  it('draws nothing for an unknown kind, and a tap on a chart never reaches the page', async () => {
    const onPageTap = vi.fn()
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { onClick: onPageTap }, [h(stationChart, { showIndex: -1 }), h(stationChart, { showIndex: 5 })]),
      }),
    )
    await nextTick()
    expect(wrapper.findAll('.chart-element').map((el) => el.attributes('id'))).toEqual(['trend'])
    await wrapper.find('#trend').trigger('click')
    expect(onPageTap).not.toHaveBeenCalled()
  })

  it('keeps a chart per page: the landscape page over the station page draws into its own', async () => {
    const station = page('subStation/station/station', () => [h(stationChart, { showIndex: 6 })])
    const landscape = page('subStation/other/realtime', () => [h(stationChart, { showIndex: 6 })])
    mount(defineComponent({ setup: () => () => h('div', [h(station), h(landscape)]) }), { attachTo: document.body })
    await nextTick()
    expect(fake.charts.filter((c) => c.el.id === 'real')).toHaveLength(2)
  })

  it('leaves no chart behind after a page with every kind opened and closed many times', async () => {
    const station = page('subStation/station/station', () => [
      ...[0, 1, 'pv', 3, 4, 5, 6, 7].map((showIndex) => h(stationChart, { showIndex })),
      h(homeBarChart, { showIndex: 0 }),
      h(homeBarChart, { showIndex: 1 }),
    ])
    for (let i = 0; i < 30; i++) {
      const wrapper = mount(station, { attachTo: document.body })
      await nextTick()
      wrapper.unmount()
    }
    expect(fake.charts).toHaveLength(30 * 10)
    expect(fake.charts.filter((c) => !c.disposed)).toEqual([])
  })

  it('builds its texts in the language of its creation', async () => {
    setLocale('zh-CN')
    const wrapper = mount(stationChart, { props: { showIndex: 1, xAxisData: ['05-01'], seriesData: [['1'], ['2']] } })
    setLocale('en-US')
    await wrapper.setProps({ seriesData: [['3'], ['4']] })
    await nextTick()
    expect((fake.on('charge')!.last?.legend as LegendOption).data).toEqual(['充电', '放电'])
  })
})
