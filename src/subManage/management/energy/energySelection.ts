// The energy page's choice of station and system and what follows from it: the station list, the
// station's systems, the system's control mode and configuration, the item selection and the
// `ControlTarget`. Each choice starts its chain of loads anew; an answer for an earlier choice is dropped.
import { computed, reactive, ref } from 'vue'
import { globalData } from '@/app/globalData'
import { setToBar } from '@/common/base/util'
import { createKeyedLoad, type LoadOutcome } from '@/common/base/keyedLoad'
import type { EnergyEntry } from '@/common/base/energyEntry'
import { api, isSuccess, type ApiResponse, type EmsSystem, type Id, type StationNameItem } from '@/common/request/api'
import {
  ctrlModeOf,
  filterStations,
  ITEM_IDS,
  ITEM_KEYS,
  landingIndex,
  readConfig,
  stationsOf,
  systemsOf,
  systemPickerRows,
  tipForMode,
  tipOnSelect,
  type SystemPickerRow,
  type Tip,
} from './energyPage'
import type {
  ControlTarget,
  EnergyItem,
  EnergyItemId,
  EnergyPermissions,
  ManualFlags,
  PowerPlanType,
  SystemCtrlMode,
} from '../energyTypes'

type Translate = (key: string) => string

/** how a station or system is found in its list: by position (remembered) or by id (handed over) */
type Landing = { position?: unknown; id?: Id }

/** the row the system picker lists for a station without systems */
const NO_SYSTEM_ROW: SystemPickerRow = { ms: '-', showMs: false, name: '', id: '-', systemId: '-' }

export function createEnergySelection(permissions: EnergyPermissions, t: Translate) {
  // ---- station records ----
  const stations = ref<StationNameItem[]>([])
  /** an answer came with no station: the picker lists the single name "-" */
  const noStations = ref(false)
  const stationSearch = ref('')
  const currentStation = ref<StationNameItem | null>(null)
  const stationHighlight = ref<Id | null>(null)
  const stationPickerOpen = ref(false)

  // ---- system records ----
  const systems = ref<EmsSystem[]>([])
  const systemRows = ref<SystemPickerRow[]>([])
  const currentSystem = ref<EmsSystem | null>(null)
  const systemHighlight = ref(-1)
  const systemPickerOpen = ref(false)

  // ---- what the current system offers ----
  /** null until the current system's mode has arrived: nothing is offered for a mode not known */
  const mode = ref<SystemCtrlMode | null>(null)
  const tip = ref<Tip>({ text: 'lang.energy.text_11', flag: false })
  const tab = ref<1 | 2>(1)
  const energyOffered = ref(false)
  const items = ref<EnergyItem[]>(ITEM_IDS.map((id) => ({ id, name: t(ITEM_KEYS[id]), show: false })))
  const selected = reactive<{ position: number; id: EnergyItemId | -1 }>({ position: 0, id: 1 })
  const planType = ref<PowerPlanType>(1)
  const planSoc = ref(false)
  const manualFlags = ref<ManualFlags>({ grid: false, pcs: false })
  /** counts the configurations that offered the plan section: each makes it load the plan in force */
  const planLoad = ref(0)
  const scrollLock = ref(false)

  const stationInfo = reactive<ControlTarget>({ siteId: '-', sysId: '-', d_index: '-', sub_index: '-' })

  // ---- derived ----
  const stationName = computed(() => (currentStation.value ? String(currentStation.value.stationName) : '-'))
  const systemNumber = computed(() => (currentSystem.value ? String(setToBar(currentSystem.value.emsDeviceId)) : '-'))
  const listedStations = computed(() => filterStations(stations.value, stationSearch.value))
  const isLocal = computed(() => mode.value === 1)
  /** remote control is known: the only mode in which the sections edit and the panel commands */
  const remote = computed(() => mode.value === 0)
  /** the ids every call of the page and its sections goes to */
  const stationId = computed<Id | '-'>(() => currentStation.value?.id ?? '-')
  const systemId = computed<Id | '-'>(() => currentSystem.value?.id ?? '-')

  // ---- loading ----
  // One load a step: station list, the station's systems, the system's mode, its configuration. A step
  // starting over makes the later steps of the earlier choice stale, so no answer for an earlier
  // station or system is ever applied.
  const stationsLoad = createKeyedLoad((_run: number) => api.getStationName())
  const systemsLoad = createKeyedLoad((station: Id) => api.getSingleDeviceNo(station))
  const modeLoad = createKeyedLoad(([station, system]: [Id, Id]) => api.getRemoteOrLocalMode(station, system))
  const configLoad = createKeyedLoad(([station, system]: [Id, Id]) => api.getSystemCtrlConfig(station, system))
  let stationRuns = 0
  let startLanding: { station: Landing; system: Landing } = { station: {}, system: {} }
  let systemLanding: Landing = {}
  /** the last call of its kind gave nothing usable: opening the picker (or confirming the system again) asks anew */
  let stationsOwed = false
  let systemsOwed = false
  let controlOwed = false

  /** the `data` of a code-200 answer to the newest request; 'failed' when it gave none, 'stale' when superseded */
  function dataOf(outcome: LoadOutcome<ApiResponse>): { data: unknown } | 'failed' | 'stale' {
    if (outcome.kind === 'stale') return 'stale'
    // a rejection was told to the user by the request layer
    return outcome.kind === 'answer' && isSuccess(outcome.value) ? { data: outcome.value.data } : 'failed'
  }

  function dropLoadsAfter(step: 'stations' | 'systems' | 'mode'): void {
    if (step === 'stations') systemsLoad.invalidate()
    if (step !== 'mode') modeLoad.invalidate()
    configLoad.invalidate()
  }

  async function loadStationList(station: Landing, system: Landing): Promise<void> {
    dropLoadsAfter('stations')
    const answer = dataOf(await stationsLoad.run(++stationRuns))
    if (answer === 'stale') return
    const list = answer === 'failed' ? undefined : stationsOf(answer.data)
    stationsOwed = list === undefined
    if (!list) return
    stations.value = list
    stationSearch.value = ''
    if (list.length === 0) {
      noStations.value = true
      currentStation.value = null
      stationHighlight.value = null
      stationInfo.siteId = '-'
      stationInfo.sysId = '-'
      return
    }
    noStations.value = false
    const chosen = list[landingIndex(list, station)]
    currentStation.value = chosen
    stationHighlight.value = chosen.id
    stationInfo.siteId = chosen.id
    stationInfo.sysId = '-'
    await loadSystemList(chosen.id, system)
  }

  async function loadSystemList(id: Id, landing: Landing): Promise<void> {
    dropLoadsAfter('systems')
    mode.value = null
    systems.value = []
    systemRows.value = []
    // no row of an emptied list can be confirmed
    systemHighlight.value = -1
    systemLanding = landing
    const answer = dataOf(await systemsLoad.run(id))
    if (answer === 'stale') return
    const list = answer === 'failed' ? undefined : systemsOf(answer.data)
    systemsOwed = list === undefined
    if (!list) return
    if (list.length === 0) {
      systemRows.value = [NO_SYSTEM_ROW]
      currentSystem.value = null
      systemHighlight.value = -1
      energyOffered.value = false
      tab.value = 2
      selectNone()
      stationInfo.sysId = '-'
      return
    }
    systems.value = list
    systemRows.value = systemPickerRows(list, t)
    const index = landingIndex(list, landing)
    currentSystem.value = list[index]
    systemHighlight.value = index
    stationInfo.siteId = id
    stationInfo.sysId = list[index].id
    await loadSystemControl(id, list[index].id)
  }

  async function loadSystemControl(station: Id, system: Id): Promise<void> {
    dropLoadsAfter('mode')
    // the previous system's mode says nothing about this one
    mode.value = null
    controlOwed = true
    const modeAnswer = dataOf(await modeLoad.run([station, system]))
    // a failed mode call ends the step; an answer without data means remote
    if (modeAnswer === 'stale' || modeAnswer === 'failed') return
    const known = ctrlModeOf(modeAnswer.data)
    mode.value = known
    tip.value = tipForMode(known, tip.value.flag)
    const config = dataOf(await configLoad.run([station, system]))
    if (config === 'stale' || config === 'failed') return
    controlOwed = false
    applyConfig(config.data)
  }

  function applyConfig(data: unknown): void {
    const view = readConfig(data, permissions)
    energyOffered.value = view.energyOffered
    tab.value = view.tab
    items.value.forEach((item, i) => (item.show = view.shown[i]))
    if (view.plan) {
      selected.position = 0
      selected.id = 1
      planType.value = view.plan.type
      planSoc.value = view.plan.soc
      planLoad.value++
    }
    tip.value = { ...tip.value, flag: view.tipFlag }
    manualFlags.value = view.manualFlags
    if (view.select === 'none') selectNone()
    else if (view.select !== 1) selectEnergyItem(view.select - 1)
  }

  function selectNone(): void {
    selected.position = -1
    selected.id = -1
  }

  /** selects the item at a bar position (0 to 4); the same item again reloads nothing */
  function selectEnergyItem(position: number): void {
    if (position === selected.position) return
    const id = ITEM_IDS[position]
    if (id === undefined) return
    selected.position = position
    selected.id = id
    tip.value = tipOnSelect(mode.value, id, tip.value)
  }

  function backToEnergyControl(): void {
    selected.position = 0
    selected.id = 1
  }

  /** Opening: back to the last confirmed choice of the run, to the handed-over device, or to the first entries. */
  function start(entry: EnergyEntry): Promise<void> {
    if (entry.kind === 'remembered') {
      startLanding = {
        station: { position: globalData.energySiteIndex },
        system: { position: globalData.energySystemIndex },
      }
    } else if (entry.kind === 'device') {
      stationInfo.d_index = entry.i
      stationInfo.sub_index = entry.left
      startLanding = { station: { id: entry.sId }, system: { id: entry.sysId } }
    } else {
      startLanding = { station: {}, system: {} }
    }
    return loadStationList(startLanding.station, startLanding.system)
  }

  // ---- station picker ----
  const stationPicker = {
    open(): void {
      if (stationsOwed) void loadStationList(startLanding.station, startLanding.system)
      scrollLock.value = true
      stationPickerOpen.value = true
    },
    tap(id: Id): void {
      stationHighlight.value = id
    },
    search(text: string): void {
      stationSearch.value = text
      // after a search no row is highlighted until one is tapped; an empty text brings the current one back
      stationHighlight.value = text === '' ? (currentStation.value?.id ?? null) : null
    },
    confirm(): void {
      const id = stationHighlight.value
      const position = id === null ? -1 : stations.value.findIndex((s) => String(s.id) === String(id))
      if (position < 0) return
      const chosen = stations.value[position]
      if (currentStation.value && String(chosen.id) === String(currentStation.value.id)) {
        stationPicker.close()
        return
      }
      currentStation.value = chosen
      currentSystem.value = null
      backToEnergyControl()
      // the panel must never see the new station with the old system
      stationInfo.siteId = chosen.id
      stationInfo.sysId = '-'
      globalData.energySiteIndex = position
      globalData.energySystemIndex = 0
      // a list asked for again meanwhile must not bring the earlier station back
      stationsLoad.invalidate()
      void loadSystemList(chosen.id, {})
      stationPicker.close()
    },
    close(): void {
      scrollLock.value = false
      stationPickerOpen.value = false
      stationSearch.value = ''
      stationHighlight.value = currentStation.value?.id ?? null
    },
  }

  // ---- system picker ----
  const systemPicker = {
    open(): void {
      if (systemsOwed && currentStation.value) {
        void loadSystemList(currentStation.value.id, systemLanding)
      }
      scrollLock.value = true
      systemPickerOpen.value = true
    },
    tap(index: number): void {
      if (systemRows.value[index]?.systemId !== '-') systemHighlight.value = index
    },
    confirm(): void {
      const index = systemHighlight.value
      const chosen = systems.value[index]
      const station = currentStation.value
      if (!chosen || !station) return
      scrollLock.value = false
      systemPickerOpen.value = false
      if (currentSystem.value && String(chosen.id) === String(currentSystem.value.id)) {
        // the same system again reloads nothing, unless its mode or configuration never arrived
        if (controlOwed) void loadSystemControl(station.id, chosen.id)
        return
      }
      currentSystem.value = chosen
      backToEnergyControl()
      stationInfo.siteId = station.id
      stationInfo.sysId = chosen.id
      globalData.energySystemIndex = index
      stationsLoad.invalidate()
      systemsLoad.invalidate()
      void loadSystemControl(station.id, chosen.id)
    },
    close(): void {
      scrollLock.value = false
      systemPickerOpen.value = false
      const current = currentSystem.value
      systemHighlight.value = current ? systems.value.findIndex((s) => String(s.id) === String(current.id)) : -1
    },
  }

  function switchEnergyTab(next: 1 | 2): void {
    if (next !== tab.value) tab.value = next
  }

  return {
    // state
    stations,
    noStations,
    stationSearch,
    listedStations,
    currentStation,
    stationHighlight,
    stationPickerOpen,
    systems,
    systemRows,
    currentSystem,
    systemHighlight,
    systemPickerOpen,
    mode,
    isLocal,
    remote,
    tip,
    tab,
    energyOffered,
    items,
    selected,
    planType,
    planSoc,
    manualFlags,
    planLoad,
    scrollLock,
    stationInfo,
    stationName,
    systemNumber,
    stationId,
    systemId,
    // operations
    start,
    selectEnergyItem,
    switchEnergyTab,
    stationPicker,
    systemPicker,
    /** stops every load under way from applying its answer (the page is leaving) */
    dispose: () => {
      for (const load of [stationsLoad, systemsLoad, modeLoad, configLoad]) load.invalidate()
    },
  }
}

export type EnergySelection = ReturnType<typeof createEnergySelection>
