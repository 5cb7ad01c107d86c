import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { storage } from '@/shell'
import { setLocale } from '@/common/lang'
import kqPicker from '@/components/kq-picker/kq-picker.vue'
import { createStationInfo, type StationInfo } from '../../stationInfo'
import monitor from '../monitor.vue'
import monomer from './monomer.vue'
import packCells from './packCells.vue'

const calls = vi.hoisted(() => ({
  deviceListAndProtocols: vi.fn(),
  findBmsStackInfo: vi.fn(),
  findBmsClusterInfo: vi.fn(),
  findBatteryPackInfo: vi.fn(),
  findBatteryCellInfo: vi.fn(),
  findPackCellInfo: vi.fn(),
}))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return { ...actual, api: { ...actual.api, ...calls } }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })

const DEVICES = {
  deviceClassList: [
    {
      deviceClass: 3,
      deviceClassName: 'Battery',
      devices: [
        {
          id: 31,
          deviceName: 'Stack 1',
          child: [
            { clusterDeviceId: 311, name: 'Cluster 1' },
            { clusterDeviceId: 312, name: 'Cluster 2' },
          ],
        },
        { id: 32, deviceName: 'Stack 2', child: [] },
      ],
    },
  ],
  protocols: [],
}

const cellMap = (n: number, base: number, step: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), (base + step * i).toFixed(3)]))

let info: StationInfo
let wrapper: VueWrapper

function open(): VueWrapper {
  info = reactive<StationInfo>({
    ...createStationInfo(),
    perms: [1, 1, 1, 1],
    sId: 104,
    dev: { id: 1041, name: 'Unit 1', emsDeviceId: 'PE010401', showMs: false },
  })
  wrapper = mount(monitor, {
    props: { stationInfo: info },
    attachTo: document.body,
    global: { stubs: { analysis: true } },
  })
  return wrapper
}

/** lets the answers and the 100 ms step of the time row arrive */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 120))
  await flushPromises()
}

async function choose(which: 1 | 2 | 3, index: number): Promise<void> {
  await wrapper.get(`[data-picker="${which}"]`).trigger('click')
  await flushPromises()
  // the monitor's own picker comes after the family's
  wrapper.findAllComponents(kqPicker).at(-1)!.vm.$emit('confirm', index)
  await settle()
}

const texts = (selector: string) =>
  wrapper
    .findAll(selector)
    .map((row) =>
      [...row.element.querySelectorAll('.panel__label, .panel__value')].map((p) => p.textContent!.trim()).join(' '),
    )
const pickers = () => wrapper.findAll('.bar__picker').map((picker) => picker.text())
const analysisInfo = () => wrapper.findComponent({ name: 'analysisPopup' }).props('info') as Record<string, unknown>

beforeEach(() => {
  setLocale('en-US')
  storage.remove('cellType')
  calls.deviceListAndProtocols.mockImplementation(() => ok(DEVICES))
  calls.findBmsStackInfo.mockImplementation((_: unknown, id: number) =>
    ok(
      id === 31
        ? { ts: '2027-01-04 10:30:00', workStatus: 2, faultStatus: 1, soc: 64.5 }
        : { ts: '2027-01-04 10:30:01' },
    ),
  )
  calls.findBmsClusterInfo.mockImplementation((_: unknown, id: number) =>
    ok({
      ts: '2027-01-04 10:30:02',
      workStatus: 2,
      soc: id === 311 ? 63 : 66,
      hvbTemprList: [28.4, 29.1],
      faultStatusWordList: ['0'],
    }),
  )
  calls.findBatteryPackInfo.mockImplementation(() =>
    ok([
      { seqNo: 1, maxCellVoltage: 3342, maxCellVoltageId: 4, ts: '2027-01-04 10:29:58' },
      { seqNo: 2, maxCellVoltage: 3338, maxCellVoltageId: 2, ts: '2027-01-04 10:29:59' },
    ]),
  )
  calls.findBatteryCellInfo.mockImplementation(() =>
    ok({
      volt: cellMap(41, 3.3, 0.001),
      tempr: cellMap(24, 24, 0.1),
      maxVoltKey: '41',
      minVoltKey: '1',
      balanceKey: '20',
      maxTemprKey: 24,
      minTemprKey: 1,
      ts: '2027-01-04 10:30:03',
    }),
  )
  calls.findPackCellInfo.mockImplementation(() => ok({ volt: cellMap(6, 3.31, 0.002), tempr: cellMap(2, 25, 1) }))
})

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the battery, level by level', () => {
  it('goes from the stack to a cluster, its PACKs and its cells, and back', async () => {
    open()
    await settle()
    // the stack level of the first stack
    expect(pickers()).toEqual(['Stack View', 'Stack 1'])
    expect(calls.findBmsStackInfo).toHaveBeenLastCalledWith(104, 31, 1041)
    expect(texts('[data-testid=battery-stack] [data-testid=state-row]')[4]).toBe('Fault State Fault')
    expect(wrapper.get('[data-testid=data-time]').text()).toContain('2027-01-04 10:30:00')
    expect(analysisInfo()).toMatchObject({ deviceType: 3, bmsIndex: 1, o_index: { mid: 0, right: 0 } })

    // the cluster level: the right picker, the cluster's rows, its box temperatures and words
    await choose(1, 1)
    expect(pickers()).toEqual(['Battery Cluster View', 'Stack 1', 'Cluster 1'])
    expect(calls.findBmsClusterInfo).toHaveBeenLastCalledWith(104, 311, 1041)
    expect(texts('[data-testid=battery-cluster] [data-testid=point-row]')[2]).toBe('SOC 63 %')
    expect(texts('[data-testid=battery-hvb] [data-testid=point-row]')).toEqual([
      'High Pressure Chamber Temperature1 28.4 ℃',
      'High Pressure Chamber Temperature2 29.1 ℃',
    ])
    expect(wrapper.findAll('[data-testid=fault-row]')).toHaveLength(1)
    await choose(3, 1)
    expect(calls.findBmsClusterInfo).toHaveBeenLastCalledWith(104, 312, 1041)
    expect(analysisInfo()).toMatchObject({ bmsIndex: 2, o_index: { mid: 0, right: 1 } })

    // the PACKs of the first cluster (a level chosen on the left starts at the first cluster)
    await choose(1, 2)
    expect(calls.findBatteryPackInfo).toHaveBeenLastCalledWith(104, 311, 1041)
    expect(wrapper.findAll('[data-testid=pack-tile] h3').map((title) => title.text())).toEqual(['PACK-1', 'PACK-2'])
    expect(wrapper.get('[data-testid=pack-tile]').text()).toContain('3.342')
    expect(wrapper.get('[data-testid=data-time]').text()).toContain('2027-01-04 10:29:58')
    expect(storage.get('parmIds')).toBe('104,311,1041')

    // a PACK's cells over the monitor, from its arrow
    await wrapper.findAll('[data-testid=pack-open]')[1]!.trigger('click')
    await flushPromises()
    expect(calls.findPackCellInfo).toHaveBeenLastCalledWith(104, 311, 1041, '2')
    const pack = wrapper.findComponent(packCells)
    expect(pack.get('[data-testid=pack-picker]').text()).toBe('PACK-2')
    expect(pack.findAll('[data-testid=cell]')).toHaveLength(6)
    await pack.get('[data-testid=pack-cells-close]').trigger('click')
    await flushPromises()
    expect(pack.props('show')).toBe(false)

    // the single cells: 41 voltages on two pages
    await choose(1, 3)
    expect(calls.findBatteryCellInfo).toHaveBeenLastCalledWith(104, 311)
    const grid = wrapper.findComponent(monomer)
    expect(grid.isVisible()).toBe(true)
    expect(grid.findAll('[data-testid=cell-block] h3').map((title) => title.text())).toEqual(['1 - 20 #', '21 - 40 #'])
    expect(grid.get('[data-testid=cell-page]').text()).toBe('1/ 2')
    expect(storage.get('cellType')).toBe('V')
    expect(analysisInfo()).toMatchObject({ bmsIndex: 4, cellInfo: { vLen: 41, tLen: 24, type: 'V' } })
    await grid.get('[data-testid=cell-next]').trigger('click')
    expect(grid.findAll('[data-testid=cell]').map((cell) => cell.text())).toEqual(['3.340'])
    expect(grid.get('.is-max').text()).toBe('3.340')

    // temperatures: their first page, and the analysis offers them
    await grid.get('[data-testid=cell-kind]').trigger('click')
    await flushPromises()
    grid.findComponent(kqPicker).vm.$emit('confirm', 1)
    await flushPromises()
    expect(grid.findAll('[data-testid=cell-block] h3').map((title) => title.text())).toEqual(['1 - 20 #', '21 - 24 #'])
    expect(grid.find('[data-testid=cell-pager]').exists()).toBe(false)
    expect(storage.get('cellType')).toBe('T')
    // a refresh of the cells keeps what the grid shows, and the analysis keeps following it
    await wrapper.get('[data-testid=refresh]').trigger('click')
    await settle()
    expect(grid.attributes('data-kind')).toBe('1')
    expect(storage.get('cellType')).toBe('T')
    expect(analysisInfo()).toMatchObject({ cellInfo: { vLen: 41, tLen: 24, type: 'T' } })

    // back to the stack: the right picker goes, the grid only hides
    await choose(1, 0)
    expect(pickers()).toEqual(['Stack View', 'Stack 1'])
    expect(calls.findBmsStackInfo).toHaveBeenLastCalledWith(104, 31, 1041)
    expect(grid.isVisible()).toBe(false)
    expect(grid.attributes('data-kind')).toBe('1')
  })

  it("asks nothing for a stack without clusters, and never shows another stack's fault", async () => {
    open()
    await settle()
    expect(texts('[data-testid=battery-stack] [data-testid=state-row]')[4]).toBe('Fault State Fault')
    await choose(2, 1)
    expect(calls.findBmsStackInfo).toHaveBeenLastCalledWith(104, 32, 1041)
    expect(texts('[data-testid=battery-stack] [data-testid=state-row]')[4]).toBe('Fault State -')

    const asked = calls.findBmsClusterInfo.mock.calls.length
    for (const level of [1, 2, 3]) {
      // a level chosen on the left starts at the first stack
      await choose(1, level)
      await choose(2, 1)
      expect(pickers()).toEqual([['Battery Cluster View', 'PACK View', 'Single Cell'][level - 1], 'Stack 2', '-'])
      expect(wrapper.find('[data-testid=data-time]').exists()).toBe(false)
      expect(wrapper.find('[data-testid=open-analysis]').exists()).toBe(false)
      expect(wrapper.find('[data-testid=family-empty]').exists()).toBe(true)
    }
    // only the first stack's cluster, PACKs and cells were asked for, on the way
    expect(calls.findBmsClusterInfo.mock.calls.length).toBe(asked + 1)
    expect(calls.findBatteryPackInfo).toHaveBeenCalledTimes(1)
    expect(calls.findBatteryCellInfo).toHaveBeenCalledTimes(1)
  })

  it('drops the late answer of the stack left for another', async () => {
    let late!: (value: unknown) => void
    open()
    await settle()
    calls.findBmsStackInfo.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    await wrapper.get('[data-testid=refresh]').trigger('click')
    await choose(2, 1)
    late({ code: 200, message: 'success', data: { ts: '2027-01-04 10:31:00', faultStatus: 1, soc: 99 } })
    await settle()
    expect(pickers()).toEqual(['Stack View', 'Stack 2'])
    expect(texts('[data-testid=battery-stack] [data-testid=point-row]')[2]).toBe('SOC -')
    expect(wrapper.get('[data-testid=data-time]').text()).toContain('10:30:01')
  })
})
