// The monitor's selection and loading, apart from what it draws: the system it follows, the device
// categories and protocols of that system, the category tab and the three pickers, the load of the
// shown device (handed to its family's view), the last data time, the refresh button and the 30 s
// refresh, the "Data Analysis" record and the hand-over to the energy page.
import { reactive } from 'vue'
import { t, splitList } from '@/common/lang'
import { setToBar } from '@/common/base/util'
import { createKeyedLoad } from '@/common/base/keyedLoad'
import { createLatestRequest } from '@/common/base/latestRequest'
import { energyEntryUrl } from '@/common/base/energyEntry'
import { isRecord, listOf, recordOf, recordsOf } from '@/common/request/narrow'
import {
  api,
  isSuccess,
  type ApiResult,
  type ClusterItem,
  type DeviceCategory,
  type DeviceItem,
  type DeviceStatusItem,
  type FieldProtocol,
  type Id,
} from '@/common/request/api'
import { hasStation, hasSystem, isFilled, type StationInfo, type StationSystem } from '../stationInfo'
import { familyOf } from './families/familyTable'
import { sameDevice, type FamilyLoad, type FamilyReading } from './families/family'
import { CLUSTER_TYPE, deviceTypeOf, type AnalysisInfo, type BmsViewLevel } from '@/components/analysis/analysisInfo'
import { BATTERY_CLASS, STACK_TYPE, protocolScope } from './monitorRules'

export const REFRESH_MS = 30_000
/** the last data time follows the filled lists */
export const MARK_DELAY_MS = 100

export type PickerWhich = 1 | 2 | 3

export interface MonitorState {
  systemTitle: StationSystem
  stationId: Id
  systemId: Id
  categories: DeviceCategory[]
  protocols: FieldProtocol[]
  activeTab: number
  /** the class whose panel shows; -1 shows "No device data" */
  shownClass: number
  leftItems: string[]
  leftIndex: number
  middleItems: string[]
  middleIndex: number
  rightItems: string[]
  rightIndex: number
  middleShown: boolean
  rightShown: boolean
  stacks: DeviceItem[]
  dataTime: string
  refreshInFlight: boolean
  navigating: boolean
  analysisShown: boolean
  /** the record the analysis chart reads when its popup opens; one for the tab's life */
  analysisInfo: AnalysisInfo
  scrollTarget: string
  /** the newest load of the shown device, and its answer */
  load: FamilyLoad | undefined
  reading: FamilyReading | undefined
  analysisOpen: boolean
}

function initialState(): MonitorState {
  return {
    systemTitle: { showMs: false, msDesc: '-', name: '-', emsDeviceId: '-' },
    stationId: '',
    systemId: '',
    categories: [],
    protocols: [],
    activeTab: -1,
    shownClass: -1,
    leftItems: [],
    leftIndex: 0,
    middleItems: [],
    middleIndex: 0,
    rightItems: [],
    rightIndex: 0,
    middleShown: false,
    rightShown: false,
    stacks: [],
    dataTime: '-',
    refreshInFlight: false,
    navigating: false,
    analysisShown: false,
    analysisInfo: {},
    scrollTarget: '',
    load: undefined,
    reading: undefined,
    analysisOpen: false,
  }
}

// ---------- reading the device list ----------

function clustersOf(value: unknown): ClusterItem[] {
  return (recordsOf(value) ?? []).filter(
    (cluster) => setToBar(cluster.clusterDeviceId) !== '-',
  ) as unknown as ClusterItem[]
}

function deviceOf(record: Record<string, unknown>): DeviceItem {
  const device = { ...record, deviceName: String(setToBar(record.deviceName)) } as unknown as DeviceItem
  if (record.child !== undefined) device.child = clustersOf(record.child)
  return device
}

/** the categories of the answer with a class, each device with an id and a name ("-" when it has none) */
export function categoriesOf(data: unknown): DeviceCategory[] {
  return (recordsOf(recordOf(data)?.deviceClassList) ?? [])
    .filter((category) => Number.isInteger(Number(category.deviceClass)) && category.deviceClass !== null)
    .map((category) => ({
      deviceClass: Number(category.deviceClass),
      deviceClassName: String(setToBar(category.deviceClassName)),
      devices: (recordsOf(category.devices) ?? []).filter((device) => setToBar(device.id) !== '-').map(deviceOf),
    }))
}

export function protocolsOf(data: unknown): FieldProtocol[] {
  return (listOf(recordOf(data)?.protocols) ?? []).filter(isRecord) as unknown as FieldProtocol[]
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const namesOf = (devices: readonly DeviceItem[]) =>
  devices.length ? devices.map((device) => device.deviceName) : ['-']

/** the four view levels of the battery's left picker */
export function levelNames(): string[] {
  return splitList(t('lang.device.bms_01')).map((name) => name.trim())
}

// ---------- the tab ----------

export interface MonitorTab {
  state: MonitorState
  /** the station page's record changed (or was handed first) */
  follow(info: StationInfo): void
  selectDeviceClass(index: number): void
  /** the items and index the shared picker opens with */
  pickerOf(which: PickerWhich): { items: string[]; index: number }
  onPickerConfirm(which: PickerWhich, index: number): void
  getNavgationParam(row: DeviceStatusItem): void
  refreshMonitor(): void
  openAnalysis(code?: string): void
  closeAnalysis(): void
  /** the address of the energy page for the shown device; undefined while another system's devices show */
  deviceControlUrl(): string | undefined
  /** stops the refresh and every answer still on its way */
  dispose(): void
}

export function createMonitorTab(): MonitorTab {
  const state = reactive<MonitorState>(initialState())

  // the categories of the newest system; the system whose categories are shown
  const categoriesLoad = createKeyedLoad((key: { stationId: Id; systemId: Id }) =>
    api.deviceListAndProtocols(key.stationId, key.systemId),
  )
  let shownFor = ''
  let categoriesWanted = false
  // the newest device load: answers of every earlier one are dropped, whatever family they belong to
  const deviceLoads = createLatestRequest()
  let loadSeq = 0
  let loadInFlight = false
  let markTimer: ReturnType<typeof setTimeout> | undefined
  /** the load whose answer the time row shows */
  let timeOf: FamilyLoad | undefined
  let refreshTimer: ReturnType<typeof setInterval> | undefined

  const systemKey = () => `${state.stationId}/${state.systemId}`
  /** the categories shown are those of the system followed: until they are, a tap would read a device of another system */
  const categoriesCurrent = () => shownFor === systemKey()

  // ---------- following the page's record ----------

  function follow(info: StationInfo): void {
    const dev = info.dev
    if (info.perms[2] === 1 && isFilled(dev) && hasSystem(dev) && hasStation(info)) {
      state.systemTitle = dev
      state.systemId = dev.id
      state.stationId = info.sId
      dropDeviceLoads()
      void loadCategories()
      restartTimer()
      return
    }
    // a station without systems shows its "-" in the header
    if (isFilled(dev)) state.systemTitle = dev
    categoriesLoad.invalidate()
    dropDeviceLoads()
    categoriesWanted = false
    shownFor = ''
    state.shownClass = -1
  }

  /** nothing of the device loads begun so far may arrive any more; a refresh among them is over */
  function dropDeviceLoads(): void {
    deviceLoads.invalidate()
    loadInFlight = false
    state.refreshInFlight = false
  }

  /** the selection starts over on the first category: only once its list is in, so that a list that
   * does not come leaves the tab, the pickers and the panel in step */
  function resetSelection(): void {
    state.activeTab = -1
    state.middleShown = false
    state.rightShown = false
    state.middleIndex = 0
    state.leftIndex = 0
  }

  async function loadCategories(): Promise<void> {
    categoriesWanted = true
    const key = systemKey()
    const outcome = await categoriesLoad.run({ stationId: state.stationId, systemId: state.systemId })
    if (outcome.kind === 'stale') return
    if (outcome.kind === 'answer' && isSuccess(outcome.value as ApiResult)) {
      categoriesWanted = false
      shownFor = key
      const data = outcome.value.data
      const categories = categoriesOf(data)
      state.categories = categories
      state.protocols = categories.length ? protocolsOf(data) : []
      resetSelection()
      if (!categories.length) {
        state.shownClass = -1
        return
      }
      state.shownClass = categories[0]!.deviceClass
      selectDeviceClass(0)
      return
    }
    // the same system keeps what it shows; the devices of another must not stay under this one's
    // name, and the refresh asks again for this one's
    if (shownFor === key) {
      categoriesWanted = false
      return
    }
    state.categories = []
    state.protocols = []
    state.shownClass = -1
    showTime('-', undefined)
    shownFor = ''
  }

  // ---------- the category tabs ----------

  function selectCategory(index: number, deviceId?: Id, navigation = false): void {
    const category = state.categories[index]
    if (!category || !categoriesCurrent()) return
    if (index === state.activeTab && !state.refreshInFlight && !navigation) return
    const deviceClass = category.deviceClass
    const battery = deviceClass === BATTERY_CLASS
    state.activeTab = index
    state.scrollTarget = ''
    state.middleShown = battery
    state.rightShown = false
    state.leftItems = ['-']
    state.leftIndex = 0
    state.middleItems = ['-']
    state.middleIndex = 0
    state.rightItems = ['-']
    state.rightIndex = 0
    state.shownClass = deviceClass
    const info = state.analysisInfo
    let device: Id | undefined
    if (!battery) {
      state.leftItems = namesOf(category.devices)
      device = deviceId ?? category.devices[0]?.id
      delete info.bmsIndex
      info.deviceList = category.devices.map((item) => item.deviceName)
    }
    state.analysisShown = index >= 1
    info.deviceInfo = category.devices
    info.deviceIndex = 0
    info.stationId = state.stationId
    info.emsId = state.systemId
    info.deviceType = familyOf(deviceClass).deviceType ?? deviceTypeOf(deviceClass)
    if (battery) state.stacks = category.devices
    if (state.navigating) return
    if (battery) loadBmsLevel(0, 0, 0)
    else startLoad(deviceClass, device)
  }

  function selectDeviceClass(index: number): void {
    selectCategory(index)
  }

  // ---------- loading the shown device ----------

  function protocolIdOf(deviceClass: number, deviceId: Id | undefined, stack?: number): Id | undefined {
    if (deviceClass === BATTERY_CLASS) {
      const owner = state.stacks[stack ?? state.middleIndex]
      if (sameId(owner?.id, deviceId)) return owner?.deviceProtocolId
      return owner?.child?.find((cluster) => sameId(cluster.clusterDeviceId, deviceId))?.deviceProtocolId
    }
    const category = state.categories.find((candidate) => candidate.deviceClass === deviceClass)
    return category?.devices.find((device) => sameId(device.id, deviceId))?.deviceProtocolId
  }

  function startLoad(
    deviceClass: number,
    deviceId: Id | undefined,
    battery?: { level: number; stack: number; cluster: number },
  ): void {
    const load: FamilyLoad = {
      seq: ++loadSeq,
      stationId: state.stationId,
      systemId: state.systemId,
      deviceClass,
      deviceId,
      scope: protocolScope(state.protocols, protocolIdOf(deviceClass, deviceId, battery?.stack)),
      ...battery,
    }
    void run(load)
  }

  async function run(load: FamilyLoad): Promise<void> {
    const family = familyOf(load.deviceClass)
    const isLatest = deviceLoads.begin()
    clearTimeout(markTimer)
    // the extra fields and cell counts belong to the device they came with
    delete state.analysisInfo.extraField
    delete state.analysisInfo.cellInfo
    if (family.alwaysAnalysis) state.analysisShown = true
    state.load = load
    const request = family.fetch?.(load)
    if (!request) {
      // nothing to read: no time of another device stays under this one
      loadInFlight = false
      showTime('-', undefined)
      state.refreshInFlight = false
      return
    }
    loadInFlight = true
    let answer: ApiResult | undefined
    try {
      answer = await request
    } catch {
      // told by the request layer
    }
    if (!isLatest()) return
    loadInFlight = false
    const data = answer && isSuccess(answer) ? answer.data : undefined
    if (data === undefined || data === null) {
      // the rows keep what they had, the time too, unless it is the time of another device;
      // the button and the timer are free again
      if (!sameDevice(load, timeOf)) showTime('-', undefined)
      state.refreshInFlight = false
      return
    }
    state.reading = { seq: load.seq, data }
    if (family.analysisOf) Object.assign(state.analysisInfo, family.analysisOf(data, load))
    markDataTime(family.timeOf ? family.timeOf(data) : recordOf(data)?.ts, load.seq)
  }

  function markDataTime(ts: unknown, seq: number): void {
    clearTimeout(markTimer)
    markTimer = setTimeout(() => {
      if (state.load?.seq !== seq) return
      showTime(String(setToBar(ts)), state.load)
      state.refreshInFlight = false
    }, MARK_DELAY_MS)
  }

  function showTime(time: string, load: FamilyLoad | undefined): void {
    state.dataTime = time
    timeOf = time === '-' ? undefined : load
  }

  /** the battery: the view level, the stack and the cluster; the pickers follow, then the device is read */
  function loadBmsLevel(level: number, stack: number, cluster: number): void {
    state.leftItems = levelNames()
    const stacks = state.stacks
    const info = state.analysisInfo
    let device: Id | undefined
    if (level === 0) {
      device = stacks[stack]?.id
      state.middleItems = namesOf(stacks)
      state.rightShown = false
      state.analysisShown = true
    } else {
      const clusters = stacks[stack]?.child ?? []
      state.rightShown = true
      if (clusters.length) {
        device = clusters[Math.max(cluster, 0)]?.clusterDeviceId
        state.rightItems = clusters.map((item) => String(setToBar(item.name)))
        state.analysisShown = true
        if (state.middleItems.length === 1 && state.middleItems[0] === '-') state.middleItems = namesOf(stacks)
      } else {
        state.rightItems = ['-']
        state.analysisShown = false
      }
    }
    info.bmsIndex = (level + 1) as BmsViewLevel
    info.o_index = { mid: stack, right: cluster }
    startLoad(BATTERY_CLASS, device, { level, stack, cluster })
  }

  // ---------- pickers ----------

  function pickerOf(which: PickerWhich): { items: string[]; index: number } {
    if (which === 1) return { items: state.leftItems, index: state.leftIndex }
    if (which === 2) return { items: state.middleItems, index: state.middleIndex }
    return { items: state.rightItems, index: state.rightIndex }
  }

  function onPickerConfirm(which: PickerWhich, index: number): void {
    if (index === pickerOf(which).index || state.activeTab < 0 || !categoriesCurrent()) return
    const battery = state.shownClass === BATTERY_CLASS
    if (which === 1) {
      state.leftIndex = index
      state.middleIndex = 0
      state.rightIndex = 0
      state.analysisInfo.deviceIndex = index
      if (battery) loadBmsLevel(index, 0, 0)
      else {
        const category = state.categories[state.activeTab]
        startLoad(state.shownClass, category?.devices[index]?.id)
      }
    } else if (which === 2) {
      state.middleIndex = index
      state.rightIndex = 0
      loadBmsLevel(state.leftIndex, index, 0)
    } else {
      state.rightIndex = index
      loadBmsLevel(state.leftIndex, state.middleIndex, index)
    }
  }

  // ---------- the system tab's hand-over ----------

  function getNavgationParam(row: DeviceStatusItem): void {
    if (!categoriesCurrent()) return
    const type = Number(row.deviceType)
    const index = state.categories.findIndex((category) => category.deviceClass === Number(row.deviceClass))
    const category = state.categories[index]
    if (!category) return
    const battery = category.deviceClass === BATTERY_CLASS
    state.navigating = battery && (type === STACK_TYPE || type === CLUSTER_TYPE)
    const position = battery ? -1 : category.devices.findIndex((device) => sameId(device.id, row.id))
    // a device this system does not have: the category opens on its first device, as a tap does
    selectCategory(index, position >= 0 ? row.id : undefined, true)
    state.scrollTarget = `main_${index}`
    const info = state.analysisInfo
    if (!battery) {
      state.leftIndex = Math.max(position, 0)
      info.deviceIndex = state.leftIndex
    } else if (type === STACK_TYPE) {
      state.leftIndex = 0
      state.middleIndex = Math.max(
        state.stacks.findIndex((stack) => sameId(stack.id, row.id)),
        0,
      )
      info.deviceIndex = 0
      loadBmsLevel(0, state.middleIndex, -1)
    } else if (type === CLUSTER_TYPE) {
      state.leftIndex = 1
      info.deviceIndex = 1
      const stack = state.stacks.findIndex((item) =>
        item.child?.some((cluster) => sameId(cluster.clusterDeviceId, row.id)),
      )
      const cluster = state.stacks[stack]?.child?.findIndex((item) => sameId(item.clusterDeviceId, row.id)) ?? -1
      if (stack >= 0 && cluster >= 0) {
        state.middleIndex = stack
        state.rightIndex = cluster
        loadBmsLevel(1, stack, cluster)
      } else {
        // a cluster this system lacks (the system tab may show another system): the battery opens
        // on its first stack, as a tap does, rather than on empty pickers under the device before
        state.leftIndex = 0
        info.deviceIndex = 0
        loadBmsLevel(0, 0, 0)
      }
    }
    state.navigating = false
  }

  // ---------- refresh ----------

  /** reads the shown device again, with the choice as it stands */
  function reloadShown(): void {
    const load = state.load
    if (!load || state.shownClass === -1 || load.deviceClass !== state.shownClass || !categoriesCurrent()) {
      state.refreshInFlight = false
      return
    }
    void run({ ...load, seq: ++loadSeq })
  }

  function refreshMonitor(): void {
    if (state.refreshInFlight) return
    state.refreshInFlight = true
    reloadShown()
  }

  function tick(): void {
    if (categoriesLoad.loading.value) return
    // the categories of this system never came: ask again
    if (categoriesWanted) {
      void loadCategories()
      return
    }
    if (state.shownClass === -1 || state.refreshInFlight || loadInFlight) return
    reloadShown()
  }

  function restartTimer(): void {
    clearInterval(refreshTimer)
    refreshTimer = setInterval(tick, REFRESH_MS)
  }

  // ---------- analysis and control ----------

  function openAnalysis(code?: string): void {
    state.analysisInfo.selectCode = code === undefined || code === '' ? '-' : code
    state.analysisOpen = true
  }

  function closeAnalysis(): void {
    state.analysisOpen = false
  }

  function deviceControlUrl(): string | undefined {
    // the device shown until the new system's list is in belongs to the system before
    if (!categoriesCurrent()) return undefined
    return energyEntryUrl({ sId: state.stationId, sysId: state.systemId, i: state.shownClass, left: state.leftIndex })
  }

  function dispose(): void {
    clearInterval(refreshTimer)
    clearTimeout(markTimer)
    categoriesLoad.invalidate()
    deviceLoads.invalidate()
  }

  return {
    state,
    follow,
    selectDeviceClass,
    pickerOf,
    onPickerConfirm,
    getNavgationParam,
    refreshMonitor,
    openAnalysis,
    closeAnalysis,
    deviceControlUrl,
    dispose,
  }
}
