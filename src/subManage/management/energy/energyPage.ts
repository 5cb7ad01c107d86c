// Rules of the energy page: who may see and do what, which station and system a start lands on,
// the system picker's rows, what a control configuration offers, and the tip under the item bar.
import { setToBar } from '@/common/base/util'
import { isId, recordOf, recordsOf } from '@/common/request/narrow'
import type { EmsSystem, Id, StationNameItem, SystemCtrlConfig } from '@/common/request/types'
import type {
  EnergyItemId,
  EnergyPermissions,
  ManualFlags,
  PolicyAction,
  PowerPlanType,
  SectionRights,
  SystemCtrlMode,
} from '../energyTypes'

type Translate = (key: string) => string

const MANAGE = 'ems:stationSystem:powerManage:'

export const PERMISSIONS = {
  planView: MANAGE + 'powerControl:view',
  planEdit: MANAGE + 'powerControl:edit',
  overload: MANAGE + 'anti-overloading',
  reflux: MANAGE + 'anti-reflux',
  manual: MANAGE + 'manualCtrl',
  pv: MANAGE + 'photovoltaic',
  control: 'ems:deviceMonitor:control',
} as const

/** the item bar's names, in its fixed order */
export const ITEM_KEYS: Record<EnergyItemId, string> = {
  1: 'lang.energy.text_07',
  2: 'lang.energy.text_08',
  3: 'lang.energy.text_09',
  4: 'lang.energy.text_10',
  5: 'lang.energy.pv_01',
}

export const ITEM_IDS: readonly EnergyItemId[] = [1, 2, 3, 4, 5]

/** Exact membership in the signed-in user's list; a missing or non-list value grants nothing. */
export function readEnergyPermissions(userPermission: unknown, t: Translate): EnergyPermissions {
  const held = Array.isArray(userPermission) ? userPermission : []
  const has = (name: string) => held.includes(name)
  const rights = (base: string): SectionRights => ({ view: has(base + ':view'), edit: has(base + ':edit') })
  const actions: PolicyAction[] = []
  if (has(PERMISSIONS.planView)) actions.push({ btnId: 1, desc: t('lang.info.sys_11') })
  if (has(PERMISSIONS.planEdit)) {
    actions.push(
      { btnId: 2, desc: t('lang.energy.policy_04') },
      { btnId: 3, desc: t('lang.energy.policy_05') },
      { btnId: 4, desc: t('lang.order.text_13') },
      { btnId: 5, desc: t('lang.mine.text_10') },
    )
  }
  return {
    actions,
    overload: rights(PERMISSIONS.overload),
    reflux: rights(PERMISSIONS.reflux),
    manual: rights(PERMISSIONS.manual),
    pv: rights(PERMISSIONS.pv),
    control: has(PERMISSIONS.control),
  }
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** a field shown as text: a text, or a number written out; anything else (a record, a list) is none */
function textField(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** a number, also when it came as the text of one; anything else is none */
function numberField(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** the station list of an answer: the rows that carry an id (nothing else could be chosen or sent) */
export function stationsOf(data: unknown): StationNameItem[] | undefined {
  return recordsOf(data)
    ?.filter((row) => isId(row.id))
    .map((row) => ({ ...row, id: row.id as Id, stationName: String(setToBar(textField(row.stationName))) }))
}

/** the system list of an answer: the rows that carry an id, their fields read as what they are */
export function systemsOf(data: unknown): EmsSystem[] | undefined {
  return recordsOf(data)
    ?.filter((row) => isId(row.id))
    .map((row) => ({
      ...row,
      id: row.id as Id,
      name: textField(row.name),
      emsDeviceId: textField(row.emsDeviceId),
      // 1 host, 2 slave, 3 system host; another number shows its tag as "-"
      masterSlave: numberField(row.masterSlave) as EmsSystem['masterSlave'],
      remarkNo: typeof row.remarkNo === 'string' ? row.remarkNo : numberField(row.remarkNo),
    }))
}

/**
 * The position a start lands on: a remembered position that the list holds, or the entry whose id
 * is the one handed over; anything else (out of range, not a whole number, not in the list) the first.
 */
export function landingIndex<T extends { id: Id }>(list: readonly T[], by: { position?: unknown; id?: Id }): number {
  if (list.length === 0) return -1
  if (by.id !== undefined) {
    const found = list.findIndex((entry) => sameId(entry.id, by.id as Id))
    return found < 0 ? 0 : found
  }
  const position = by.position
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 && position < list.length
    ? position
    : 0
}

/** the names the station picker lists: those containing the typed text (case-sensitive), in list order */
export function filterStations(list: readonly StationNameItem[], text: string): StationNameItem[] {
  return text === '' ? [...list] : list.filter((station) => String(station.stationName).includes(text))
}

/** one row of the system picker; `systemId` keeps the row tied to its system, whatever its device number */
export interface SystemPickerRow {
  ms: string
  showMs: boolean
  name: string
  /** the device number shown on the row */
  id: string
  systemId: Id
}

const MASTER_SLAVE_KEYS: Record<number, string> = {
  1: 'lang.public.text_15',
  2: 'lang.public.text_16',
  3: 'lang.public.text_17',
}

export function systemPickerRows(systems: readonly EmsSystem[], t: Translate): SystemPickerRow[] {
  return systems.map((system) => {
    const masterSlave = setToBar(system.masterSlave)
    const remarkNo = setToBar(system.remarkNo)
    const key = typeof masterSlave === 'number' ? MASTER_SLAVE_KEYS[masterSlave] : undefined
    return {
      ms: key ? t(key) + (remarkNo === '-' ? '' : `#${remarkNo}`) : '-',
      showMs: masterSlave !== '-',
      name: String(setToBar(system.name)),
      id: String(setToBar(system.emsDeviceId)),
      systemId: system.id,
    }
  })
}

/** `ctrlMode` 1 is local control; any other value, or no data at all, remote */
export function ctrlModeOf(data: unknown): SystemCtrlMode {
  const mode = typeof data === 'object' && data !== null ? (data as { ctrlMode?: unknown }).ctrlMode : undefined
  return mode === 1 || mode === '1' ? 1 : 0
}

const isOne = (value: unknown) => value === 1 || value === '1'

/** What a control configuration offers this user. */
export interface ConfigView {
  energyOffered: boolean
  /** the tab that becomes current */
  tab: 1 | 2
  /** which of the five items are offered, in bar order */
  shown: [boolean, boolean, boolean, boolean, boolean]
  planOffered: boolean
  /** only when the plan section is offered: its plan type and SOC flag */
  plan?: { type: PowerPlanType; soc: boolean }
  manualFlags: ManualFlags
  tipFlag: boolean
  /** the item the configuration selects: Energy Control directly, another through the item selection, or none */
  select: EnergyItemId | 'none'
}

/** the plan type as a number (also when it came as a text of one); anything else, or none, "-" */
function planTypeOf(value: unknown): PowerPlanType {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : '-'
}

/** What a configuration answer offers; an answer that is no record of flags offers nothing. */
export function readConfig(data: unknown, rights: EnergyPermissions): ConfigView {
  const config: { [flag in keyof SystemCtrlConfig]?: unknown } = recordOf(data) ?? {}
  const energyOffered = isOne(config.energyMgrEnable)
  const planOffered = isOne(config.powerPlanEnable) && rights.actions[0]?.btnId === 1
  const manualOffered =
    isOne(config.onOffGridEnable) || isOne(config.pcsStartStopEnable) || isOne(config.pcsOperationalModeSwitchEnable)
  const shown: ConfigView['shown'] = [
    planOffered,
    isOne(config.overloadProtectionEnable) && rights.overload.view,
    isOne(config.preventionReversePowerEnable) && rights.reflux.view,
    manualOffered && rights.manual.view,
    isOne(config.photovoltaicCtrlEnable) && rights.pv.view,
  ]
  const firstOther = ITEM_IDS.slice(1).find((id) => shown[id - 1])
  return {
    energyOffered,
    tab: energyOffered ? 1 : 2,
    shown,
    planOffered,
    plan: planOffered ? { type: planTypeOf(config.powerPlanType), soc: isOne(config.powerPlanSocEnable) } : undefined,
    manualFlags: { grid: isOne(config.onOffGridEnable), pcs: isOne(config.pcsStartStopEnable) },
    tipFlag: !planOffered,
    select: planOffered ? 1 : (firstOther ?? 'none'),
  }
}

export interface Tip {
  text: string
  flag: boolean
}

/** the tip once the mode is known: the local-control warning, or how parameters take effect */
export function tipForMode(mode: SystemCtrlMode, flag: boolean): Tip {
  return { text: mode === 1 ? 'lang.energy.text_66' : 'lang.energy.text_11', flag }
}

/** the tip when an item becomes the selected one (a catalogue key in `text`); null: mode not known yet */
export function tipOnSelect(mode: SystemCtrlMode | null, id: EnergyItemId, tip: Tip): Tip {
  if (mode === 1) return { text: 'lang.energy.text_66', flag: tip.flag }
  if (id === 2) return { text: 'lang.energy.text_12', flag: true }
  if (id === 3) return { text: 'lang.energy.text_13', flag: true }
  return { text: tip.text, flag: false }
}
