// Rules of the device control panel: which commands a system's configuration offers, the icons of
// each device class, the texts of the confirm and force-control popups, and the call and body behind
// every command. Texts are catalogue keys until `t` turns them into what the panel shows.
import { joinTexts } from '@/common/base/util'
import { isId, recordOf } from '@/common/request/narrow'
import type { Id } from '@/common/request/types'

type Translate = (key: string) => string

/** the device classes the panel has commands for (other classes have none) */
export const DEVICE_CLASS = {
  ems: 0,
  pcs: 1,
  meter: 2,
  bms: 3,
  air: 4,
  pv: 6,
  fire: 7,
  tms: 10,
  ups: 13,
  chg: 14,
  dcdc: 16,
  chai: 17,
  land: 25,
} as const

/** where an icon sits in its class's row; 1 and 2 are the PCS grid tiles (on-grid, off-grid) */
export type Side = 'left' | 'middle' | 'right' | 1 | 2

export const PERMISSIONS = {
  /** the panel itself, its commands and the air-conditioner, TMS and diesel forms */
  control: 'ems:deviceMonitor:control',
  /** the EMS class's secondary-protection form */
  secProt: 'ems:stationSystem:powerManage:secProt:edit',
} as const

export interface ControlRights {
  control: boolean
  secProt: boolean
}

/** exact membership in the user's list; a missing list or "-" grants nothing */
export function readControlRights(userPermission: unknown): ControlRights {
  const held = Array.isArray(userPermission) ? userPermission : []
  return { control: held.includes(PERMISSIONS.control), secProt: held.includes(PERMISSIONS.secProt) }
}

// ---------- what the configuration offers ----------

export interface CtrlSwitches {
  ems: { showLevelTwo: boolean; soft_reset: boolean }
  pcs: { start_stop: boolean; fault_reset: boolean; grid_on_off: boolean }
  bms: { current_trip: boolean; soft_reset: boolean }
  air: { param_set: boolean; force_ctrl: boolean }
  pv: { start_stop: boolean; reset: boolean }
  fire: { start_stop: boolean }
  /** `param_set` keeps the flag's own value: the list counts anything above 0, the icon only 1 */
  tms: { force_ctrl: boolean; param_set: number; fault_reset: boolean }
  ups: { start_stop: boolean }
  chg: { start_stop: boolean }
  dcdc: { start_stop: boolean; fault_reset: boolean }
  chai: { start_stop: boolean; soc_set: boolean }
  land: { gate: boolean }
}

export function noSwitches(): CtrlSwitches {
  return switchesOf({})
}

/**
 * The switches of a configuration answer: a flag is on only when it is 1. Undefined for an answer
 * without usable data (none, or an empty record), which changes no switch.
 */
export function readSwitches(data: unknown): CtrlSwitches | undefined {
  const config = recordOf(data)
  if (!config || Object.keys(config).length === 0) return undefined
  return switchesOf(config)
}

function switchesOf(config: Record<string, unknown>): CtrlSwitches {
  const on = (flag: string) => Number(config[flag]) === 1
  const raw = Number(config.tmsParamSetEnable)
  return {
    ems: { showLevelTwo: on('bmsSecondaryProtectionEnable'), soft_reset: on('emsSoftwareResetEnable') },
    pcs: {
      start_stop: on('pcsStartStopEnable'),
      fault_reset: on('pcsResetFaultEnable'),
      grid_on_off: on('onOffGridEnable'),
    },
    bms: { current_trip: on('bmsTripCtrlEnable'), soft_reset: on('clusterSoftwareResetEnable') },
    air: { param_set: on('airConditionerParameterEnable'), force_ctrl: on('airConditionerOperatingModeEnable') },
    pv: { start_stop: on('pvStartStopEnable'), reset: on('pvResetDeviceEnable') },
    fire: { start_stop: on('fireStartStopEnable') },
    tms: {
      force_ctrl: on('tmsOperatingModeEnable'),
      param_set: Number.isFinite(raw) ? raw : 0,
      fault_reset: on('tmsResetFaultEnable'),
    },
    ups: { start_stop: on('upsStartStopEnable') },
    chg: { start_stop: on('chargeStationStartStopEnable') },
    dcdc: { start_stop: on('dcdcStartStopEnable'), fault_reset: on('dcdcResetFaultEnable') },
    chai: { start_stop: on('dieselGenStartStopEnable'), soc_set: on('dieselGenSocEnable') },
    land: { gate: on('antiIslandingRegisterCtrlEnable') },
  }
}

/** the secondary-protection values are read at every configuration load that offers them */
export function readsSecondaryProtection(data: unknown): boolean {
  return Number(recordOf(data)?.bmsSecondaryProtectionEnable) === 1
}

// ---------- the icons of each class ----------

/** the pictures of the command icons (files in static/images/control) */
export type Picture = 'setting' | 'reset' | 'run' | 'stop' | 'online' | 'offline' | 'force' | 'open' | 'closing'

export type FormKind = 'secondary' | 'air' | 'tms' | 'diesel'

/** the pieces of a text, joined as `joinTexts` does; a piece is a catalogue key unless marked `raw` */
type Piece = string | { raw: string } | 'className'
type Texts = Piece[]

export type Opening =
  { kind: 'confirm'; title: Texts; note: string } | { kind: 'force'; title: Texts } | { kind: 'form'; form: FormKind }

interface IconRule {
  which: Side
  label: Texts
  /** a picture, or a two-character text drawn in its place */
  picture: Picture | { text: string }
  shown: (sw: CtrlSwitches, rights: ControlRights) => boolean
  opens: Opening
}

const raw = (text: string) => ({ raw: text })
const SURE = 'lang.energy.ctrl_01'
const ONCE_IN_30_S = 'lang.energy.ctrl_04'
const RUN = 'lang.device.state_value_01'
const SHUTDOWN = 'lang.device.state_value_02'
const SETTINGS = 'lang.energy.text_14'
const FAULT_RESET = 'lang.energy.text_54'
const SOFTWARE_RESET = 'lang.energy.two_22'
const STRONG = 'lang.energy.ctrl_40'

/** The icons of each class in their order (the PCS grid tiles are `GRID_TILES`). */
export const CLASS_ICONS: Record<number, IconRule[]> = {
  [DEVICE_CLASS.ems]: [
    {
      which: 'left',
      label: [SETTINGS],
      picture: 'setting',
      shown: (sw, rights) => sw.ems.showLevelTwo && rights.secProt,
      opens: { kind: 'form', form: 'secondary' },
    },
    {
      which: 'right',
      label: [SOFTWARE_RESET],
      picture: 'reset',
      shown: (sw) => sw.ems.soft_reset,
      opens: { kind: 'confirm', title: [SOFTWARE_RESET], note: ONCE_IN_30_S },
    },
  ],
  [DEVICE_CLASS.pcs]: [
    {
      which: 'left',
      label: [RUN],
      picture: 'run',
      shown: (sw) => sw.pcs.start_stop,
      opens: { kind: 'confirm', title: [raw('PCS '), RUN], note: SURE },
    },
    {
      which: 'middle',
      label: [SHUTDOWN],
      picture: 'stop',
      shown: (sw) => sw.pcs.start_stop,
      opens: { kind: 'confirm', title: [raw('PCS '), SHUTDOWN], note: SURE },
    },
    {
      which: 'right',
      label: [FAULT_RESET],
      picture: 'reset',
      shown: (sw) => sw.pcs.fault_reset,
      opens: { kind: 'confirm', title: [FAULT_RESET], note: ONCE_IN_30_S },
    },
  ],
  [DEVICE_CLASS.bms]: [
    {
      which: 'left',
      label: ['lang.energy.ctrl_05'],
      picture: { text: 'DC' },
      shown: (sw) => sw.bms.current_trip,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_05'], note: ONCE_IN_30_S },
    },
    {
      which: 'middle',
      label: ['lang.energy.ctrl_06'],
      picture: { text: 'AC' },
      shown: (sw) => sw.bms.current_trip,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_06'], note: ONCE_IN_30_S },
    },
    {
      which: 'right',
      label: [SOFTWARE_RESET],
      picture: 'reset',
      shown: (sw) => sw.bms.soft_reset,
      opens: { kind: 'confirm', title: [SOFTWARE_RESET], note: ONCE_IN_30_S },
    },
  ],
  [DEVICE_CLASS.air]: [
    {
      which: 'left',
      label: ['lang.energy.ctrl_07'],
      picture: 'force',
      shown: (sw) => sw.air.force_ctrl,
      opens: { kind: 'force', title: ['lang.energy.ctrl_07'] },
    },
    {
      which: 'right',
      label: [SETTINGS],
      picture: 'setting',
      shown: (sw) => sw.air.param_set,
      opens: { kind: 'form', form: 'air' },
    },
  ],
  [DEVICE_CLASS.pv]: [
    {
      which: 'left',
      label: ['lang.energy.ctrl_39'],
      picture: 'force',
      shown: (sw) => sw.pv.start_stop,
      opens: { kind: 'force', title: ['lang.energy.ctrl_39'] },
    },
    {
      which: 'middle',
      label: ['lang.energy.ctrl_27'],
      picture: 'reset',
      shown: (sw) => sw.pv.reset,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_27'], note: ONCE_IN_30_S },
    },
  ],
  [DEVICE_CLASS.fire]: [
    {
      which: 'left',
      label: [RUN],
      picture: 'run',
      shown: (sw) => sw.fire.start_stop,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_28', RUN], note: SURE },
    },
    {
      which: 'middle',
      label: [SHUTDOWN],
      picture: 'stop',
      shown: (sw) => sw.fire.start_stop,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_28', SHUTDOWN], note: SURE },
    },
  ],
  [DEVICE_CLASS.tms]: [
    {
      which: 'left',
      label: ['lang.energy.ctrl_09'],
      picture: 'force',
      shown: (sw) => sw.tms.force_ctrl,
      opens: { kind: 'force', title: ['lang.energy.ctrl_09'] },
    },
    {
      which: 'middle',
      label: [SETTINGS],
      picture: 'setting',
      // the icon wants exactly 1; the list and the class's icon set count any value above 0
      shown: (sw) => sw.tms.param_set === 1,
      opens: { kind: 'form', form: 'tms' },
    },
    {
      which: 'right',
      label: [FAULT_RESET],
      picture: 'reset',
      shown: (sw) => sw.tms.fault_reset,
      opens: { kind: 'confirm', title: [FAULT_RESET], note: ONCE_IN_30_S },
    },
  ],
  [DEVICE_CLASS.ups]: [
    {
      which: 'left',
      label: [RUN],
      picture: 'run',
      shown: (sw) => sw.ups.start_stop,
      opens: { kind: 'confirm', title: [raw('UPS'), RUN], note: SURE },
    },
    {
      which: 'middle',
      label: [SHUTDOWN],
      picture: 'stop',
      shown: (sw) => sw.ups.start_stop,
      opens: { kind: 'confirm', title: [raw('UPS'), SHUTDOWN], note: SURE },
    },
  ],
  [DEVICE_CLASS.chg]: [
    {
      which: 'left',
      label: [RUN],
      picture: 'run',
      shown: (sw) => sw.chg.start_stop,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_37', RUN], note: SURE },
    },
    {
      which: 'middle',
      label: [SHUTDOWN],
      picture: 'stop',
      shown: (sw) => sw.chg.start_stop,
      opens: { kind: 'confirm', title: ['lang.energy.ctrl_37', SHUTDOWN], note: SURE },
    },
  ],
  [DEVICE_CLASS.dcdc]: [
    {
      which: 'left',
      label: [raw('DCDC '), STRONG],
      picture: 'force',
      shown: (sw) => sw.dcdc.start_stop,
      opens: { kind: 'force', title: [raw('DCDC '), STRONG] },
    },
    {
      which: 'right',
      label: [FAULT_RESET],
      picture: 'reset',
      shown: (sw) => sw.dcdc.fault_reset,
      opens: { kind: 'confirm', title: [FAULT_RESET], note: ONCE_IN_30_S },
    },
  ],
  [DEVICE_CLASS.chai]: [
    {
      which: 'left',
      label: ['lang.energy.ctrl_38', STRONG],
      picture: 'force',
      shown: (sw) => sw.chai.start_stop,
      opens: { kind: 'force', title: ['lang.energy.ctrl_38', STRONG] },
    },
    {
      which: 'right',
      label: [raw('SOC '), 'lang.mine.text_01'],
      picture: 'setting',
      shown: (sw) => sw.chai.soc_set,
      opens: { kind: 'form', form: 'diesel' },
    },
  ],
  [DEVICE_CLASS.land]: [
    {
      which: 'left',
      label: ['lang.device.state_value_23'],
      picture: 'open',
      shown: (sw) => sw.land.gate,
      opens: { kind: 'confirm', title: ['className', 'lang.device.state_value_23'], note: SURE },
    },
    {
      which: 'right',
      label: ['lang.device.state_value_22'],
      picture: 'closing',
      shown: (sw) => sw.land.gate,
      opens: { kind: 'confirm', title: ['className', 'lang.device.state_value_22'], note: SURE },
    },
  ],
}

/** The PCS grid-connection tiles: on-grid (1) and off-grid (2). */
export const GRID_TILES: IconRule[] = [
  {
    which: 1,
    label: ['lang.energy.text_49'],
    picture: 'online',
    shown: (sw) => sw.pcs.grid_on_off,
    opens: { kind: 'confirm', title: ['lang.device.state_value_04', RUN], note: 'lang.energy.ctrl_02' },
  },
  {
    which: 2,
    label: ['lang.energy.text_50'],
    picture: 'offline',
    shown: (sw) => sw.pcs.grid_on_off,
    opens: { kind: 'confirm', title: ['lang.device.state_value_05', RUN], note: 'lang.energy.ctrl_03' },
  },
]

/**
 * Whether the class's icon set is put in place: one of its switches is on (the EMS parameter icon
 * only with the secondary-protection right). Classes without commands have none.
 */
export function hasIconSet(deviceClass: number, sw: CtrlSwitches, rights: ControlRights): boolean {
  switch (deviceClass) {
    case DEVICE_CLASS.ems:
      return (sw.ems.showLevelTwo && rights.secProt) || sw.ems.soft_reset
    case DEVICE_CLASS.pcs:
      return sw.pcs.start_stop || sw.pcs.fault_reset
    case DEVICE_CLASS.bms:
      return sw.bms.current_trip || sw.bms.soft_reset
    case DEVICE_CLASS.air:
      return sw.air.force_ctrl || sw.air.param_set
    case DEVICE_CLASS.pv:
      return sw.pv.start_stop || sw.pv.reset
    case DEVICE_CLASS.fire:
      return sw.fire.start_stop
    case DEVICE_CLASS.tms:
      return sw.tms.force_ctrl || sw.tms.param_set > 0 || sw.tms.fault_reset
    case DEVICE_CLASS.ups:
      return sw.ups.start_stop
    case DEVICE_CLASS.chg:
      return sw.chg.start_stop
    case DEVICE_CLASS.dcdc:
      return sw.dcdc.start_stop || sw.dcdc.fault_reset
    case DEVICE_CLASS.chai:
      return sw.chai.start_stop || sw.chai.soc_set
    case DEVICE_CLASS.land:
      return sw.land.gate
    default:
      return false
  }
}

/** one icon as the panel draws it */
export interface ControlIcon {
  which: Side
  desc: string
  picture: Picture | { text: string }
  opens: Opening
}

/** the pieces as one text: "UPS" and "Run" read "UPS Run", Chinese joins as it is ("UPS运行", "消防运行") */
export function textOf(pieces: Texts, t: Translate, className = ''): string {
  return joinTexts(
    '',
    ...pieces.map((piece) => (piece === 'className' ? className : typeof piece === 'string' ? t(piece) : piece.raw)),
  )
}

function drawn(rules: IconRule[], sw: CtrlSwitches, rights: ControlRights, t: Translate): ControlIcon[] {
  return rules
    .filter((rule) => rule.shown(sw, rights))
    .map((rule) => ({ which: rule.which, desc: textOf(rule.label, t), picture: rule.picture, opens: rule.opens }))
}

/** the icons the class shows now (its set must be in place: `hasIconSet`) */
export function shownIcons(deviceClass: number, sw: CtrlSwitches, rights: ControlRights, t: Translate): ControlIcon[] {
  if (!hasIconSet(deviceClass, sw, rights)) return []
  return drawn(CLASS_ICONS[deviceClass] ?? [], sw, rights, t)
}

export function shownGridTiles(deviceClass: number, sw: CtrlSwitches, rights: ControlRights, t: Translate) {
  return deviceClass === DEVICE_CLASS.pcs ? drawn(GRID_TILES, sw, rights, t) : []
}

/** the icon the class offers at a side now, or undefined: every tap and confirm asks this again */
export function offeredIcon(
  deviceClass: number,
  which: Side,
  sw: CtrlSwitches,
  rights: ControlRights,
): IconRule | undefined {
  if (!rights.control) return undefined
  const rules =
    typeof which === 'number'
      ? deviceClass === DEVICE_CLASS.pcs
        ? GRID_TILES
        : []
      : hasIconSet(deviceClass, sw, rights)
        ? (CLASS_ICONS[deviceClass] ?? [])
        : []
  return rules.find((rule) => rule.which === which && rule.shown(sw, rights))
}

// ---------- the PCS tip ----------

export type PcsTip = { text: string; local: boolean } | undefined

/** `modeKnown` false: the system's mode has not arrived, so the tip does not claim local control */
export function pcsTip(deviceClass: number, isLocal: boolean, sw: CtrlSwitches, modeKnown = true): PcsTip {
  if (deviceClass !== DEVICE_CLASS.pcs) return undefined
  if (isLocal && modeKnown) return { text: 'lang.energy.text_66', local: true }
  if (!sw.pcs.grid_on_off) return { text: 'lang.energy.text_67', local: false }
  return undefined
}

// ---------- force control ----------

/** 1 strong control, 2 auto: the chosen mode's position plus one */
export const FORCE_MODE = { strong: 1, auto: 2 } as const

/**
 * The category codes the force-control popup sends, by position. Heating and Refrigeration go out
 * as their position plus one, as the devices have always been sent them.
 */
export const HEATING_CODE = 3
export const REFRIGERATION_CODE = 4
export const FORCE_CATEGORIES = [
  { code: 1, label: 'lang.energy.ctrl_16' },
  { code: 2, label: 'lang.device.out_22' },
  { code: HEATING_CODE, label: 'lang.device.state_value_16' },
  { code: REFRIGERATION_CODE, label: 'lang.device.state_value_15' },
  // the air conditioner's "Supply" and the TMS's "Self-circulation"
  { code: 5, label: '' },
  { code: 6, label: 'lang.device.state_value_03' },
] as const

export const FORCE_MODES = ['lang.energy.ctrl_14', 'lang.energy.ctrl_15'] as const

/** the category options of a class's force-control popup, by position */
export function forceCategoryLabels(deviceClass: number, t: Translate): string[] {
  if (deviceClass === DEVICE_CLASS.air || deviceClass === DEVICE_CLASS.tms) {
    const fifth = deviceClass === DEVICE_CLASS.air ? 'lang.device.out_21' : 'lang.device.state_value_30'
    return FORCE_CATEGORIES.map((category, i) => t(i === 4 ? fifth : category.label))
  }
  return FORCE_CATEGORIES.slice(0, 2).map((category) => t(category.label))
}

/** the code of a category position; 0 for none chosen */
export function categoryCode(subIndex: number): number {
  return FORCE_CATEGORIES[subIndex]?.code ?? 0
}

export interface ForceChoice {
  /** the mode's position, -1 none */
  mainIndex: number
  /** the category's position, -1 none */
  subIndex: number
}

/** the popup's Confirm may send: a mode, and in strong control a category the class offers */
export function forceChoiceComplete(choice: ForceChoice, deviceClass: number): boolean {
  if (choice.mainIndex === 1) return true
  if (choice.mainIndex !== 0) return false
  const offered = deviceClass === DEVICE_CLASS.air || deviceClass === DEVICE_CLASS.tms ? 6 : 2
  return choice.subIndex >= 0 && choice.subIndex < offered
}

// ---------- the calls ----------

/** the panel's selection a command goes to */
export interface CommandTarget {
  stationId: Id
  systemId: Id
  /** a device id, or for the BMS class the chosen cluster's id */
  targetId: Id
  /** the force-control popup's last choice */
  force: ForceChoice
}

/** the API call behind a command and its arguments, in the call's own order */
export interface CommandCall {
  call: CommandCallName
  args: unknown[]
}

export type CommandCallName =
  | 'softwareResetCtrl'
  | 'pcsStartStopControl'
  | 'pcsGridControl'
  | 'resetFault'
  | 'bmsCurrentTrip'
  | 'bmsSoftwareReset'
  | 'airForceControl'
  | 'pvStartStopCtrl'
  | 'pvResetCtrl'
  | 'fireStartStopCtrl'
  | 'tmsForceControl'
  | 'tmsResetFault'
  | 'upsStartStopCtrl'
  | 'chgStartStopCtrl'
  | 'dcdcStartStopControl'
  | 'dcdcResetFault'
  | 'chaiStartStopCtrl'
  | 'antiLandControl'

/** The command of a confirm-popup icon: the class and the side its icon sits at. */
export function confirmCommand(deviceClass: number, which: Side, to: CommandTarget): CommandCall | undefined {
  const { stationId: s, systemId: e, targetId: d } = to
  const device = (fields: Record<string, unknown>) => ({ sId: s, id: d, emsId: e, ...fields })
  const indexed = (index: number) => ({ stationId: s, emsId: e, deviceId: d, index })
  const two = (left: unknown, middle: unknown) => (which === 'left' ? left : which === 'middle' ? middle : undefined)
  switch (deviceClass) {
    case DEVICE_CLASS.ems:
      return which === 'right' ? { call: 'softwareResetCtrl', args: [indexed(4)] } : undefined
    case DEVICE_CLASS.pcs:
      if (which === 'left' || which === 'middle') {
        return { call: 'pcsStartStopControl', args: [s, d, device({ ctrlInstruction: which === 'left' ? 1 : 2 })] }
      }
      if (which === 1 || which === 2)
        return { call: 'pcsGridControl', args: [s, d, device({ ctrlInstruction: which })] }
      return { call: 'resetFault', args: [s, d, device({ ctrlInstruction: 1 })] }
    case DEVICE_CLASS.bms:
      if (which === 'right') return { call: 'bmsSoftwareReset', args: [indexed(4)] }
      return which === 'left' || which === 'middle'
        ? { call: 'bmsCurrentTrip', args: [indexed(which === 'left' ? 3 : 4)] }
        : undefined
    case DEVICE_CLASS.pv:
      return which === 'middle' ? { call: 'pvResetCtrl', args: [s, e, d] } : undefined
    case DEVICE_CLASS.fire: {
      const enable = two(true, false)
      return enable === undefined ? undefined : { call: 'fireStartStopCtrl', args: [s, d, device({ enable })] }
    }
    case DEVICE_CLASS.tms:
      return which === 'right'
        ? { call: 'tmsResetFault', args: [s, d, { sId: s, emsId: e, ctrlInstruction: 1, id: d }] }
        : undefined
    case DEVICE_CLASS.ups: {
      const switchType = two(1, 2)
      return switchType === undefined ? undefined : { call: 'upsStartStopCtrl', args: [s, d, device({ switchType })] }
    }
    case DEVICE_CLASS.chg: {
      const ctrlInstruction = two(1, 2)
      return ctrlInstruction === undefined
        ? undefined
        : { call: 'chgStartStopCtrl', args: [s, d, device({ ctrlInstruction })] }
    }
    case DEVICE_CLASS.dcdc: {
      if (which !== 'right') return undefined
      // repeats the force-control popup's last choice, 0 for what was never chosen
      const ctrlMode = to.force.mainIndex >= 0 ? to.force.mainIndex + 1 : 0
      const ctrlType = categoryCode(to.force.subIndex)
      return {
        call: 'dcdcResetFault',
        args: [s, d, { sId: s, emsId: e, id: d, ctrlMode, ctrlType, ctrlInstruction: 1 }],
      }
    }
    case DEVICE_CLASS.land: {
      const switchStatus = which === 'left' ? 0 : which === 'right' ? 1 : undefined
      return switchStatus === undefined
        ? undefined
        : { call: 'antiLandControl', args: [{ stationId: s, emsId: e, deviceId: d, switchStatus }] }
    }
    default:
      return undefined
  }
}

/**
 * The force-control command of a class. In auto mode the category is left out, except for the PV
 * inverter, which always sends the category chosen last (0 for none).
 */
export function forceCommand(deviceClass: number, to: CommandTarget): CommandCall | undefined {
  const { stationId: s, systemId: e, targetId: d } = to
  const ctrlMode = to.force.mainIndex + 1
  const code = categoryCode(to.force.subIndex)
  const strong = ctrlMode === FORCE_MODE.strong
  const category = (field: string) => (strong ? { [field]: code } : {})
  switch (deviceClass) {
    case DEVICE_CLASS.air:
      return { call: 'airForceControl', args: [s, d, { emsId: e, ctrlMode, ...category('ctrlType'), id: d }] }
    case DEVICE_CLASS.pv:
      return { call: 'pvStartStopCtrl', args: [s, e, d, { sId: s, sysId: e, id: d, ctrlMode, ctrlType: code }] }
    case DEVICE_CLASS.tms:
      return { call: 'tmsForceControl', args: [s, d, { emsId: e, ctrlMode, ...category('ctrlType'), id: d }] }
    case DEVICE_CLASS.dcdc:
      return { call: 'dcdcStartStopControl', args: [s, d, { emsId: e, ctrlMode, ...category('ctrlType') }] }
    case DEVICE_CLASS.chai:
      return {
        call: 'chaiStartStopCtrl',
        args: [s, d, { sId: s, id: d, emsId: e, ctrlMode, ...category('ctrlInstruction') }],
      }
    default:
      return undefined
  }
}

// ---------- the device list ----------

export interface Cluster {
  clusterDeviceId: Id
  name: string
}

export interface Device {
  id: Id
  deviceName: string
  child: Cluster[]
}

export interface Category {
  deviceClass: number
  deviceClassName: string
  devices: Device[]
}

const textOfValue = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '-')

/**
 * The device list as the panel uses it. Devices without an id, clusters without a cluster id and
 * categories without a class or without any device are dropped: nothing without an id can be commanded.
 * Undefined when the answer holds no list.
 */
export function categoriesOf(data: unknown): Category[] | undefined {
  if (!Array.isArray(data)) return undefined
  const categories: Category[] = []
  for (const member of data) {
    const category = recordOf(member)
    const deviceClass = Number(category?.deviceClass)
    if (!category || !Number.isInteger(deviceClass) || !Array.isArray(category.devices)) continue
    const devices: Device[] = []
    for (const one of category.devices) {
      const device = recordOf(one)
      if (!device || !isId(device.id)) continue
      const child: Cluster[] = []
      for (const part of Array.isArray(device.child) ? device.child : []) {
        const cluster = recordOf(part)
        if (cluster && isId(cluster.clusterDeviceId))
          child.push({ clusterDeviceId: cluster.clusterDeviceId, name: textOfValue(cluster.name) })
      }
      devices.push({ id: device.id, deviceName: textOfValue(device.deviceName), child })
    }
    if (devices.length > 0)
      categories.push({ deviceClass, deviceClassName: textOfValue(category.deviceClassName), devices })
  }
  return categories
}

/**
 * Where the panel lands in a fresh device list: the class the monitor handed over when the list has
 * it, and there the handed device position when that device exists (for the battery system the
 * handed index is a view level, not a stack: its first stack). Else the first class and device.
 */
export function landingOf(
  categories: Category[],
  handed: { d_index: number | '-'; sub_index: number | '-' },
): { position: number; deviceIndex: number } {
  const position = categories.findIndex((category) => category.deviceClass === handed.d_index)
  if (position < 0) return { position: 0, deviceIndex: 0 }
  const { deviceClass, devices } = categories[position]
  const index = handed.sub_index
  const byPosition =
    deviceClass !== DEVICE_CLASS.bms && typeof index === 'number' && Number.isInteger(index) && index < devices.length
  return { position, deviceIndex: byPosition && index >= 0 ? index : 0 }
}
