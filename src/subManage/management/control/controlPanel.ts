// The state and flows of the device control panel: taking a target (station and system), loading the
// configuration and the device list, choosing class, device and cluster, the parameters shown for
// the chosen device, and the command, force-control and parameter popups. Every answer is applied
// only while the panel still points at what it was asked for, and every command goes to the device
// the panel shows, in the station and system the page header shows.
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { showToast } from '@/shell'
import { t } from '@/common/lang'
import { globalData } from '@/app/globalData'
import { api, isSuccess, type ApiResponse, type Id } from '@/common/request/api'
import { createLatestRequest } from '@/common/base/latestRequest'
import type { SecondaryProtection } from '@/common/request/types'
import type { ControlPanelProps } from '../energySections'
import { entryOf } from '../params/paramRules'
import { useParamPopup, type SectionEmit } from '../params/paramSection'
import {
  categoriesOf,
  confirmCommand,
  DEVICE_CLASS,
  forceCategoryLabels,
  forceChoiceComplete,
  forceCommand,
  landingOf,
  noSwitches,
  offeredIcon,
  pcsTip,
  readControlRights,
  readsSecondaryProtection,
  readSwitches,
  shownGridTiles,
  shownIcons,
  textOf,
  type Category,
  type CommandCall,
  type FormKind,
  type Side,
} from './controlRules'
import {
  checkDieselSoc,
  noValues,
  PARAM_CHECKS,
  saveBody,
  valuesOf,
  dieselSocOf,
  type DieselSoc,
  type ParamKind,
  type Shown,
} from './controlParams'

const toast = (key: string) => showToast({ title: t(key), icon: 'none' })

export function useControlPanel(props: ControlPanelProps, emit: SectionEmit) {
  // the permissions are read once, when the panel is mounted
  const rights = readControlRights(globalData.userPermission)

  // ---- selection ----
  const panel = reactive({
    stationId: '-' as Id | '-',
    systemId: '-' as Id | '-',
    categories: [] as Category[],
    /** a device class; -1 nothing to show; 0 also while a target loads */
    currentClass: -1,
    activePosition: -1,
    deviceNames: [] as string[],
    deviceIndex: 0,
    /** the device (for the battery system the cluster) every command goes to; -1 a stack without clusters */
    targetId: '-' as Id | -1 | '-',
    clusterNames: ['-'] as string[],
    clusterIndex: 0,
    noCluster: false,
    unfolded: false,
    /** per class, the side of the last icon tapped */
    sides: {} as Record<number, Side>,
    switches: noSwitches(),
    /** the configuration or the device list is on its way */
    loading: false,
  })

  const params = reactive<Record<ParamKind, Shown[]>>({
    secondary: noValues('secondary'),
    air: noValues('air'),
    tms: noValues('tms'),
  })
  const dieselSoc = reactive<DieselSoc>({ onSoc: '', offSoc: '' })

  // one ticket for the target's loads, one for the secondary protection, one for the chosen device's reads
  const targetLoads = createLatestRequest()
  const secondaryRead = createLatestRequest()
  const deviceRead = createLatestRequest()
  let alive = true
  /** goes up whenever the device list behind the pickers changes (a new target, another class) */
  const listGeneration = ref(0)

  // ---- derived ----
  const category = computed(() => panel.categories[panel.activePosition])
  const className = computed(() => category.value?.deviceClassName ?? '')
  // the page shows the panel only to holders of the control right; without it nothing is offered
  const icons = computed(() => (rights.control ? shownIcons(panel.currentClass, panel.switches, rights, t) : []))
  const gridTiles = computed(() =>
    rights.control ? shownGridTiles(panel.currentClass, panel.switches, rights, t) : [],
  )
  const isPcs = computed(() => panel.currentClass === DEVICE_CLASS.pcs)
  const pcsSwitches = computed(() => panel.switches.pcs)
  const tip = computed(() => pcsTip(panel.currentClass, props.isLocal, panel.switches, props.modeKnown !== false))
  const pcsHeading = computed(() => isPcs.value && (pcsSwitches.value.start_stop || pcsSwitches.value.fault_reset))
  const showBox = computed(() => icons.value.length > 0 || gridTiles.value.length > 0)
  const boxDimmed = computed(() => props.isLocal || (panel.currentClass === DEVICE_CLASS.bms && panel.noCluster))
  /** the "Current Parameters" list under the command box */
  const shownList = computed<ParamKind | undefined>(() => {
    const sw = panel.switches
    if (panel.currentClass === DEVICE_CLASS.ems && sw.ems.showLevelTwo) return 'secondary'
    if (panel.currentClass === DEVICE_CLASS.air && sw.air.param_set) return 'air'
    if (panel.currentClass === DEVICE_CLASS.tms && sw.tms.param_set > 0) return 'tms'
    return undefined
  })
  const showEmpty = computed(() => panel.currentClass === -1 || (panel.activePosition >= 0 && !showBox.value))
  const ready = computed(() => panel.currentClass !== -1 && panel.activePosition >= 0)

  // ---- targets ----
  /** the panel points at the station and system the page shows, and at a device */
  function onTarget(): boolean {
    return (
      panel.stationId !== '-' &&
      panel.systemId !== '-' &&
      String(panel.stationId) === String(props.stationInfo.siteId) &&
      String(panel.systemId) === String(props.stationInfo.sysId) &&
      panel.targetId !== '-' &&
      panel.targetId !== -1
    )
  }

  /** what a command, read or save was for: its answer is used only while this still holds */
  function keyNow(): string {
    return [panel.stationId, panel.systemId, panel.currentClass, panel.targetId].map(String).join('/')
  }

  async function takeTarget(): Promise<void> {
    const isCurrent = targetLoads.begin()
    listGeneration.value++
    secondaryRead.invalidate()
    deviceRead.invalidate()
    closeEverything()
    // nothing of the previous system stays on screen or in a form
    panel.categories = []
    panel.activePosition = -1
    panel.deviceNames = []
    panel.deviceIndex = 0
    panel.targetId = '-'
    panel.clusterNames = ['-']
    panel.clusterIndex = 0
    panel.noCluster = false
    panel.switches = noSwitches()
    params.secondary = noValues('secondary')
    params.air = noValues('air')
    params.tms = noValues('tms')
    Object.assign(dieselSoc, { onSoc: '', offSoc: '' })
    const { siteId, sysId } = props.stationInfo
    if (siteId === '-' || sysId === '-') {
      panel.stationId = '-'
      panel.systemId = '-'
      panel.currentClass = -1
      panel.loading = false
      return
    }
    panel.stationId = siteId
    panel.systemId = sysId
    panel.currentClass = 0
    panel.loading = true
    try {
      await loadConfig(siteId, sysId, isCurrent)
      if (isCurrent() && panel.currentClass !== -1) await loadDevices(siteId, sysId, isCurrent)
    } finally {
      if (isCurrent()) panel.loading = false
    }
  }

  async function loadConfig(siteId: Id, sysId: Id, isCurrent: () => boolean): Promise<void> {
    let answer: ApiResponse
    try {
      answer = await api.getControlConfig(siteId, sysId)
    } catch (error) {
      // the request layer has told the user; the panel shows its empty view until the next target
      console.warn('control panel: the configuration did not arrive', error)
      if (isCurrent()) panel.currentClass = -1
      return
    }
    if (!isCurrent() || !alive) return
    // an error answer, or one without data, changes no switch: the device list still loads
    const switches = isSuccess(answer) ? readSwitches(answer.data) : undefined
    if (!switches) return
    panel.switches = switches
    if (readsSecondaryProtection(answer.data)) void loadSecondary(siteId, sysId)
  }

  async function loadDevices(siteId: Id, sysId: Id, isCurrent: () => boolean): Promise<void> {
    let list: Category[] | undefined
    try {
      const answer = await api.findMainItems(siteId, sysId)
      list = isSuccess(answer) ? categoriesOf(answer.data) : undefined
    } catch (error) {
      console.warn('control panel: the device list did not arrive', error)
    }
    if (!isCurrent() || !alive) return
    if (!list || list.length === 0) {
      panel.categories = []
      panel.currentClass = -1
      return
    }
    panel.categories = list
    const landing = landingOf(list, props.stationInfo)
    selectClass(landing.position, landing.deviceIndex)
  }

  // ---- choosing ----
  function pointAt(deviceIndex: number): void {
    const devices = category.value?.devices ?? []
    const device = devices[deviceIndex]
    panel.deviceIndex = deviceIndex
    panel.targetId = device ? device.id : '-'
    panel.noCluster = false
    if (category.value?.deviceClass === DEVICE_CLASS.bms) {
      const clusters = device?.child ?? []
      if (clusters.length > 0) {
        panel.clusterNames = clusters.map((cluster) => cluster.name)
        panel.targetId = clusters[0].clusterDeviceId
      } else {
        panel.clusterNames = ['-']
        panel.targetId = -1
        panel.noCluster = true
      }
    }
    panel.clusterIndex = 0
  }

  /** a class tab (a tap on the active one does nothing), or the landing after a device list */
  function selectClass(position: number, deviceIndex = 0): void {
    if (position === panel.activePosition) return
    const chosen = panel.categories[position]
    if (!chosen) return
    closeEverything()
    listGeneration.value++
    panel.activePosition = position
    panel.deviceNames = chosen.devices.map((device) => device.deviceName)
    pointAt(Math.min(deviceIndex, chosen.devices.length - 1))
    panel.currentClass = chosen.deviceClass
    void loadDeviceParams()
  }

  function pickDevice(index: number): void {
    if (index === panel.deviceIndex || !category.value?.devices[index]) return
    pointAt(index)
    void loadDeviceParams()
  }

  function pickCluster(index: number): void {
    if (index === panel.clusterIndex || panel.currentClass !== DEVICE_CLASS.bms) return
    const cluster = category.value?.devices[panel.deviceIndex]?.child[index]
    if (!cluster) return
    panel.clusterIndex = index
    panel.targetId = cluster.clusterDeviceId
  }

  // ---- reads ----
  async function loadSecondary(siteId: Id, sysId: Id): Promise<void> {
    const isCurrent = secondaryRead.begin()
    try {
      const answer = await api.getLevelTwoValue(siteId, sysId)
      if (isCurrent() && alive && isSuccess(answer))
        params.secondary = valuesOf('secondary', answer.data, params.secondary)
    } catch (error) {
      console.warn('control panel: the secondary protection did not arrive', error)
    }
  }

  /** the air conditioner's or TMS's parameters, or the diesel generator's SOC, of the chosen device */
  async function loadDeviceParams(): Promise<void> {
    const isCurrent = deviceRead.begin()
    const { stationId, systemId, targetId, currentClass } = panel
    params.air = noValues('air')
    params.tms = noValues('tms')
    Object.assign(dieselSoc, { onSoc: '', offSoc: '' })
    if (stationId === '-' || systemId === '-' || targetId === '-' || targetId === -1) return
    let read: Promise<ApiResponse> | undefined
    let apply: ((data: unknown) => void) | undefined
    if (currentClass === DEVICE_CLASS.air) {
      read = api.getAirConditionData(stationId, targetId, systemId)
      apply = (data) => (params.air = valuesOf('air', data, params.air))
    } else if (currentClass === DEVICE_CLASS.tms) {
      read = api.getTmsData(stationId, targetId, systemId)
      apply = (data) => (params.tms = valuesOf('tms', data, params.tms))
    } else if (currentClass === DEVICE_CLASS.chai && panel.switches.chai.soc_set) {
      read = api.getChaiSocData(stationId, targetId, systemId)
      apply = (data) => Object.assign(dieselSoc, dieselSocOf(data, dieselSoc))
    }
    if (!read || !apply) return
    try {
      const answer = await read
      if (isCurrent() && alive && isSuccess(answer)) apply(answer.data)
    } catch (error) {
      console.warn('control panel: a parameter read failed', error)
    }
  }

  // ---- popups ----
  const confirm = reactive({ title: '-', note: '-' })
  const confirmPopup = useParamPopup(emit)
  const force = reactive({
    title: '',
    mainIndex: -1,
    subIndex: -1,
    /** the class's category options; shown unless auto mode is chosen */
    categories: [] as string[],
    forClass: -1,
  })
  const forcePopup = useParamPopup(emit)
  const form = reactive({ kind: 'secondary' as ParamKind, entries: [] as string[] })
  const formPopup = useParamPopup(emit)
  const dieselPopup = useParamPopup(emit)

  function closeEverything(): void {
    for (const popup of [confirmPopup, forcePopup, formPopup, dieselPopup]) if (popup.show.value) popup.close()
  }

  /** the panel may command the chosen device now: the user's right, remote control, a device */
  function mayCommand(): boolean {
    if (!rights.control || props.isLocal || !onTarget()) return false
    return !(panel.currentClass === DEVICE_CLASS.bms && panel.noCluster)
  }

  function formRight(kind: FormKind): boolean {
    return kind === 'secondary' ? rights.secProt : rights.control
  }

  /** a form may be opened and saved: its right, remote control, and the panel on the page's system */
  function mayEdit(kind: FormKind): boolean {
    if (!formRight(kind) || props.isLocal) return false
    if (kind === 'secondary') {
      return (
        panel.stationId !== '-' &&
        String(panel.stationId) === String(props.stationInfo.siteId) &&
        String(panel.systemId) === String(props.stationInfo.sysId)
      )
    }
    return onTarget()
  }

  /** a tap on a command icon or a grid tile */
  function tapIcon(which: Side): void {
    if (!mayCommand()) return
    const rule = offeredIcon(panel.currentClass, which, panel.switches, rights)
    if (!rule) return
    panel.sides[panel.currentClass] = which
    const opens = rule.opens
    if (opens.kind === 'confirm') {
      confirm.title = textOf(opens.title, t, className.value)
      confirm.note = t(opens.note)
      confirmPopup.open()
    } else if (opens.kind === 'force') {
      force.title = textOf(opens.title, t)
      force.mainIndex = -1
      force.subIndex = -1
      force.forClass = panel.currentClass
      force.categories = forceCategoryLabels(panel.currentClass, t)
      forcePopup.open()
    } else if (opens.form === 'diesel') {
      openDiesel()
    } else {
      openForm(opens.form)
    }
  }

  function send({ call, args }: CommandCall): Promise<ApiResponse> {
    const fn = api[call] as (...values: unknown[]) => Promise<ApiResponse>
    return fn(...args)
  }

  function commandTarget() {
    return {
      stationId: panel.stationId as Id,
      systemId: panel.systemId as Id,
      targetId: panel.targetId as Id,
      force: { mainIndex: force.mainIndex, subIndex: force.subIndex },
    }
  }

  /** a success is told only while the panel still points at the device it went to */
  function succeeded(key: string): () => void {
    return () => {
      if (key === keyNow()) toast('lang.energy.text_21')
    }
  }

  function confirmSend(): void {
    if (!mayCommand()) return
    const which = panel.sides[panel.currentClass]
    const rule = which === undefined ? undefined : offeredIcon(panel.currentClass, which, panel.switches, rights)
    if (!rule || rule.opens.kind !== 'confirm') return
    const call = confirmCommand(panel.currentClass, which, commandTarget())
    if (!call) return
    void confirmPopup.submit(() => send(call), succeeded(keyNow()))
  }

  function chooseMode(index: number): void {
    force.mainIndex = index
  }

  function chooseCategory(index: number): void {
    force.subIndex = index
  }

  function forceSend(): void {
    if (!mayCommand() || force.forClass !== panel.currentClass) return
    const which = panel.sides[panel.currentClass]
    const rule = which === undefined ? undefined : offeredIcon(panel.currentClass, which, panel.switches, rights)
    if (!rule || rule.opens.kind !== 'force') return
    if (!forceChoiceComplete(force, panel.currentClass)) {
      toast('lang.energy.text_57')
      return
    }
    const call = forceCommand(panel.currentClass, commandTarget())
    if (!call) return
    void forcePopup.submit(() => send(call), succeeded(keyNow()))
  }

  // ---- parameter forms ----
  function openForm(kind: ParamKind): void {
    if (!mayEdit(kind) || kind !== shownList.value) return
    form.kind = kind
    form.entries = params[kind].map(entryOf)
    formPopup.open()
  }

  /** a tap on a "Current Parameters" row */
  function tapRow(kind: ParamKind): void {
    openForm(kind)
  }

  function save(kind: ParamKind, entries: string[]): Promise<ApiResponse> {
    const body = saveBody(kind, entries)
    const station = panel.stationId as Id
    const system = panel.systemId as Id
    if (kind === 'secondary') return api.changeLevelTwo(station, system, body as unknown as SecondaryProtection)
    const device = panel.targetId as Id
    if (kind === 'air') return api.setAirConditionData(station, device, { ...body, emsId: system, id: device })
    return api.setTmsData(station, device, { ...body, emsId: system, id: device })
  }

  function formSend(): void {
    const kind = form.kind
    if (!mayEdit(kind) || kind !== shownList.value) return
    const entries = [...form.entries]
    const checked = PARAM_CHECKS[kind](entries)
    if (!checked.ok) {
      toast(checked.toast)
      return
    }
    const key = keyNow()
    void formPopup.submit(
      () => save(kind, entries),
      () => {
        if (key !== keyNow()) return
        toast('lang.energy.text_21')
        // the rows show what was typed (3.50 stays 3.50)
        params[kind] = entries
      },
    )
  }

  function openDiesel(): void {
    if (!mayEdit('diesel') || !panel.switches.chai.soc_set) return
    dieselPopup.open()
  }

  function dieselSend(): void {
    if (!mayEdit('diesel') || panel.currentClass !== DEVICE_CLASS.chai || !panel.switches.chai.soc_set) return
    const values = { ...dieselSoc }
    const checked = checkDieselSoc(values)
    if (!checked.ok) {
      toast(checked.toast)
      return
    }
    const station = panel.stationId as Id
    const device = panel.targetId as Id
    const body = { onSoc: values.onSoc, offSoc: values.offSoc, emsId: panel.systemId as Id }
    void dieselPopup.submit(() => api.chaiSocSetting(station, device, body), succeeded(keyNow()))
  }

  // ---- the device and cluster pickers ----
  const pickerOpen = ref(false)

  function pickerShown(open: boolean): void {
    if (open === pickerOpen.value) return
    pickerOpen.value = open
    if (open) emit('open')
    else emit('close')
  }

  // ---- lifecycle ----
  onMounted(() => void takeTarget())
  watch(
    () => [props.stationInfo.siteId, props.stationInfo.sysId, props.stationInfo.d_index, props.stationInfo.sub_index],
    () => void takeTarget(),
  )
  // under local control nothing may stay open to be confirmed
  watch(
    () => props.isLocal,
    (local) => {
      if (local) closeEverything()
    },
  )
  onBeforeUnmount(() => {
    alive = false
    targetLoads.invalidate()
    secondaryRead.invalidate()
    deviceRead.invalidate()
    if (pickerOpen.value) emit('close')
  })

  return {
    rights,
    panel,
    params,
    dieselSoc,
    className,
    icons,
    gridTiles,
    isPcs,
    pcsHeading,
    tip,
    showBox,
    boxDimmed,
    shownList,
    showEmpty,
    ready,
    confirm,
    confirmPopup,
    force,
    forcePopup,
    form,
    formPopup,
    dieselPopup,
    selectClass,
    pickDevice,
    pickCluster,
    tapIcon,
    tapRow,
    confirmSend,
    chooseMode,
    chooseCategory,
    forceSend,
    formSend,
    dieselSend,
    mayEdit,
    pickerShown,
    listGeneration,
  }
}
