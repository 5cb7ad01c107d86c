// Device commands of the control panel and the parameters it reads and sets. A command is checked as
// the platform checks it: the user's right, the system and the device (of the command's class), the
// body naming the same station and device as the path, remote control, the function offered by the
// system's configuration, the command's values, and for resets and trips one command per device in
// 30 seconds. An accepted command is kept in the write log with its device and command fields, and
// answered after the configurable command delay.
import type { Body } from '../http/body'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { pick, text, type Text } from '../data/i18n'
import {
  findDevice,
  seedControlParams,
  type AirParams,
  type SecondaryProtection,
  type TmsParams,
} from '../data/controlDevices'
import type { SystemEnergy } from '../data/energy'
import type { EmsSystemSeed } from '../data/portfolio'
import { stateSlot, type ServerState } from '../state'
import { writes } from '../writeLog'
import { field, stationCall, type ApiRoute, type StationContext } from './context'
import { energyMessages, systemEnergy } from './energy'

const BAD_REQUEST = 400
const FORBIDDEN = 403
/**
 * Needed for the device commands and for saving air conditioner, TMS and diesel parameters; the
 * secondary protection asks for the separate right below instead.
 */
const CONTROL = 'ems:deviceMonitor:control'
const SEC_PROT = 'ems:stationSystem:powerManage:secProt:edit'
/** resets and trips: a device takes one in this time */
const ONCE_PER_MS = 30_000

/**
 * Refusals that belong to this panel alone, in both languages; those shared with the energy calls
 * come from energyMessages.
 */
const controlMessages = {
  noDevice: text('设备不存在', 'The device does not exist'),
  tooSoon: text(
    '每台设备30秒内只能下发一次指令，请稍后再试',
    'Each device accepts one command in 30 seconds, please try again later',
  ),
  socOrder: text('SOC下限须小于SOC上限', 'The SOC lower limit must be below the SOC upper limit'),
  voltOrder: text(
    '需满足：放电截止电压 < 过放恢复电压，过充恢复电压 < 充电截止电压',
    'Required: discharge cut-off < over-discharge release, overcharge release < charge cut-off voltage',
  ),
  coolGap: text('制冷开启温度须比制冷停止温度高至少1℃', 'Cooling must start at least 1 ℃ above where it stops'),
  heatGap: text('制热停止温度须比制热开启温度高至少1℃', 'Heating must stop at least 1 ℃ above where it starts'),
  alarmOrder: text('低温告警点须低于高温告警点', 'The low temperature alarm point must lie below the high one'),
  dieselOrder: text('关闭SOC须大于开启SOC', 'The switch-off SOC must be greater than the switch-on SOC'),
}

/** the delay of command answers: the server's setting, changed by a test through the state control */
export const commandDelay = stateSlot((state: ServerState) => ({ ms: state.options.commandDelayMs ?? 0 }))
/** when each device last took a reset or a trip */
const lastCommand = stateSlot(() => new Map<string, number>())
/** the parameters as the app has left them: one record per seeded system or device, so bounded */
export const controlParams = stateSlot(() => seedControlParams())

/**
 * A delay of 0 still goes through a timer, so the answer comes in a later turn of the event loop
 * and not at once.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** a form field, or the same field of a JSON body, as text ("" when absent) */
function value(body: Body, name: string): string {
  // Numbers and booleans become text here, so the checks below work on one form whether the app
  // sent 4 or '4'. Other input goes through field, which takes the first of a repeated field, and
  // is trimmed.
  const raw = body[name]
  if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw)
  return field(body, name).trim()
}

/**
 * Stricter than Number, which reads '' as 0 and also accepts '1e3' and '0x10'. '-5', '90.0' and
 * '.5' pass; an empty field does not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/
const isNumberText = (input: string) => DECIMAL.test(input)
/**
 * Works on the text because '90.0' would be a whole number once converted; here it is refused.
 */
const isWhole = (input: string) => /^[+-]?\d+$/.test(input)
const oneOf = (input: string, ...allowed: string[]) => allowed.includes(input)

/** the stored form of an entered number: a number when it reads as one exactly, else the text */
function stored(input: string): number | string {
  // '20' gives 20 and back '20', so the number is kept. '90.0' gives 90 and back '90', which
  // differs, so the text stays as the user typed it.
  const n = Number(input)
  return String(n) === input ? n : input
}

// ---------- what a call is about ----------

/** where a call names its system and its device */
interface Ids {
  /** the body field, or the path parameter (`path:`) */
  system: 'emsId' | 'path:emsId' | 'path:systemId'
  /**
   * Left out for a call about the system as a whole; targetOf then returns without looking for a
   * device.
   */
  device?: 'deviceId' | 'path:deviceId'
}

/**
 * Both `system` and `energy` are present once targetOf succeeds, so later checks need not test
 * them. `deviceId` stays the text that was sent, and it and `deviceClass` are set only when the
 * call names a device.
 */
interface Target {
  system: EmsSystemSeed
  energy: SystemEnergy
  /** the device (for a battery command the cluster) the call is about */
  deviceId?: string
  deviceClass?: number
}

/**
 * 'path:' is five characters long, so 'path:emsId' reads the path parameter `emsId`, and a source
 * without the prefix reads the body. An absent id becomes '', which matches no system.
 */
function idOf(ctx: StationContext, source: string): string {
  return source.startsWith('path:') ? (ctx.params[source.slice(5)] ?? '') : value(ctx.body, source)
}

/** the system and device of a call, or the refusal */
function targetOf(ctx: StationContext, ids: Ids, deviceClass?: number): Target | ApiResponse {
  const systemId = idOf(ctx, ids.system)
  // The search covers only the systems of the station that stationCall has already allowed. A
  // system of another station is therefore refused exactly like one that does not exist. Ids are
  // compared as text, so '01011' does not match 1011.
  const system = ctx.station.systems.find((s) => String(s.id) === systemId)
  const energy = system && systemEnergy(ctx.state).get(system.id)
  if (!system || !energy) return fail(FORBIDDEN, pick(ctx.lang, energyMessages.noSystem))
  if (!ids.device) return { system, energy }
  const deviceId = idOf(ctx, ids.device)
  // The lookup is bound to the system, and the class must be the one the route serves, so a PCS
  // route cannot reach an air conditioner. For class 3 the match must also carry a cluster: the id
  // of the stack itself is found but does not fit.
  const found = findDevice(system.id, deviceId)
  // a battery command goes to a cluster, never to its stack
  const fits = found && found.deviceClass === deviceClass && (deviceClass !== 3 || found.cluster !== undefined)
  if (!fits) return fail(BAD_REQUEST, pick(ctx.lang, controlMessages.noDevice))
  return { system, energy, deviceId, deviceClass }
}

/**
 * Tells the two results apart by the `code` key alone, so Target must not gain a field of that
 * name.
 */
const isAnswer = (value: Target | ApiResponse): value is ApiResponse => 'code' in value

/** the body's own station and device fields must name what the path names */
function echoes(ctx: StationContext, target: Target, echo: Echo): boolean {
  // Only the fields named in `echo` are compared, as text. An absent one reads as '' and so counts
  // as a mismatch: with station 101 in the path, both sId 102 and no sId are refused.
  if (echo.station && value(ctx.body, echo.station) !== String(ctx.station.id)) return false
  if (echo.device && value(ctx.body, echo.device) !== target.deviceId) return false
  if (echo.system && value(ctx.body, echo.system) !== String(target.system.id)) return false
  return true
}

/**
 * Which body fields repeat the path. A route that leaves one out does not have it compared.
 */
interface Echo {
  station?: 'sId'
  device?: 'id'
  /** a body field that repeats the path's system */
  system?: 'emsId' | 'sysId'
}

/**
 * Only the value 1 counts as switched on; 0, 2 or an undefined flag do not.
 */
const on = (flag: number) => flag === 1

// ---------- commands ----------

interface CommandRule {
  /**
   * The name under which the write log records the command.
   */
  call: string
  path: string
  /**
   * The class the device must have. Class 3 is special: targetOf then accepts clusters only.
   */
  deviceClass: number
  ids: Ids
  echo?: Echo
  /**
   * Judged on the system's configuration, before the command's values are read.
   */
  offered: (energy: SystemEnergy) => boolean
  /** the command's fields as received, or undefined when they are not valid */
  command: (body: Body) => Record<string, string> | undefined
  /** a reset or a trip: one per device in 30 seconds */
  once?: boolean
  /** what the command changes of the system's state */
  apply?: (command: Record<string, string>, energy: SystemEnergy) => void
}

/**
 * Refusals wait out the delay just like accepted commands, and the delay is read from the state at
 * each call, so a change takes effect at once.
 */
function command(rule: CommandRule): ApiRoute {
  return stationCall(rule.path, async (ctx) => {
    // This runs to its end without an await, so the command is already carried out and logged when
    // the wait begins. Two resets sent together cannot both pass: the second finds the mark left
    // by the first, even while the first answer is still pending.
    const answer = commandAnswer(ctx, rule)
    await sleep(commandDelay(ctx.state).ms)
    return answer
  })
}

/**
 * The first check that fails decides the answer, so their order decides which message the user
 * sees. Everything that changes state stands after the last check of the values, so an invalid
 * command neither marks the device nor reaches the log.
 */
function commandAnswer(ctx: StationContext, rule: CommandRule): ApiResponse {
  const refuse = (code: number, message: Text) => fail(code, pick(ctx.lang, message))
  if (!ctx.account.permissions.includes(CONTROL)) return refuse(FORBIDDEN, energyMessages.noPermission)
  const target = targetOf(ctx, rule.ids, rule.deviceClass)
  if (isAnswer(target)) return target
  if (rule.echo && !echoes(ctx, target, rule.echo)) return refuse(BAD_REQUEST, energyMessages.badValue)
  // This is the control mode of the system, not the `ctrlMode` field that a force-control command
  // carries in its body.
  if (target.energy.ctrlMode === 1) return refuse(BAD_REQUEST, energyMessages.local)
  if (!rule.offered(target.energy)) return refuse(BAD_REQUEST, energyMessages.notOffered)
  const fields = rule.command(ctx.body)
  if (!fields) return refuse(BAD_REQUEST, energyMessages.badValue)
  // The clock of the state is read once, so the mark and the log record carry the same time, and a
  // test can move it.
  const now = ctx.state.clock.now()
  // The key names the device and not the call, so a trip and a software reset of the same cluster
  // hold each other back.
  const key = `${target.system.id}/${target.deviceId}`
  if (rule.once) {
    const last = lastCommand(ctx.state).get(key)
    // With the last command at 40,000, one at 60,000 is refused, as 20,000 is below the limit, and
    // one at 70,000 is taken. The test `now >= last` covers a clock set back, which would
    // otherwise give a negative difference and hold the device until the clock caught up.
    if (last !== undefined && now - last < ONCE_PER_MS && now >= last)
      return refuse(BAD_REQUEST, controlMessages.tooSoon)
    // Set only for a command that is taken, so repeated refused attempts do not lengthen the wait.
    lastCommand(ctx.state).set(key, now)
  }
  rule.apply?.(fields, target.energy)
  writes(ctx.state).add({
    call: rule.call,
    path: ctx.path,
    stationId: String(ctx.station.id),
    systemId: String(target.system.id),
    deviceId: target.deviceId,
    command: fields,
    body: ctx.body,
    time: now,
  })
  return ok(null)
}

/** one command field that must hold one of the allowed values */
const only =
  (name: string, ...allowed: string[]) =>
  (body: Body) => {
    // Returns the field under its own name as text, for example { ctrlInstruction: '4' }, which
    // goes into the log as it is. An absent field reads as '' and is refused.
    const given = value(body, name)
    return oneOf(given, ...allowed) ? { [name]: given } : undefined
  }

/**
 * A force-control command: `ctrlMode` 1 (strong control) with the category field, or 2 (auto) without
 * one. `categories` are the codes the device class offers; `always` sends the category in both modes.
 */
function forced(categoryField: string, categories: string[], always = false) {
  return (body: Body): Record<string, string> | undefined => {
    const ctrlMode = value(body, 'ctrlMode')
    const category = value(body, categoryField)
    // Strong control needs one of the offered categories. '0' is not among the codes passed in
    // below, so mode 1 with category '0' is refused.
    if (ctrlMode === '1') return oneOf(category, ...categories) ? { ctrlMode, [categoryField]: category } : undefined
    if (ctrlMode !== '2') return undefined
    // In automatic mode a category that was sent anyway is neither checked nor recorded.
    if (!always) return { ctrlMode }
    // With `always` the category must be there in mode 2 as well, and '0' is allowed in addition:
    // ctrlMode 2 with ctrlType 0 gives { ctrlMode: '2', ctrlType: '0' }.
    return oneOf(category, '0', ...categories) ? { ctrlMode, [categoryField]: category } : undefined
  }
}

const SIX = ['1', '2', '3', '4', '5', '6']
const TWO = ['1', '2']
/**
 * The parameter names in these paths matter: stationCall looks for `stationId`, and the `path:`
 * sources of Ids look for `deviceId` and `emsId`.
 */
const DEVICE_PATH = '/device/station/{stationId}/{deviceId}'
const PCS_PATH = '/device/ctrl/pcs/{stationId}/{deviceId}'
const PV_PATH = '/device/ctrl/pv/station/{stationId}/ems/{emsId}/device/{deviceId}'
/**
 * For routes whose path names neither station nor device. There is nothing to compare with, so
 * they have no `echo`, and stationCall takes the station from the body too.
 */
const bodyIds: Ids = { system: 'emsId', device: 'deviceId' }
/**
 * The system comes from the body even though the device stands in the path.
 */
const pathIds: Ids = { system: 'emsId', device: 'path:deviceId' }
const sAndId: Echo = { station: 'sId', device: 'id' }

/**
 * One row per command. The rows hold only what differs; the order of the checks, the delay and the
 * logging come from commandAnswer and command.
 */
const commandRoutes: ApiRoute[] = [
  command({
    call: 'softwareResetCtrl',
    path: '/device/ctrl/ems/softwareResetCtrl',
    deviceClass: 0,
    ids: bodyIds,
    offered: ({ config }) => on(config.emsSoftwareResetEnable),
    command: only('ctrlInstruction', '4'),
    once: true,
  }),
  command({
    call: 'pcsStartStopControl',
    path: PCS_PATH + '/control',
    deviceClass: 1,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.pcsStartStopEnable),
    command: only('ctrlInstruction', '1', '2'),
    // '1' sets the flag to 1, and '2' is the only other value that can arrive, since the fields
    // have passed `command` before `apply` runs.
    apply: ({ ctrlInstruction }, { manual }) => (manual.pcsRunning = ctrlInstruction === '1' ? 1 : 0),
  }),
  command({
    call: 'pcsGridControl',
    path: PCS_PATH + '/pcsOnOffGridCtrl',
    deviceClass: 1,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.onOffGridEnable),
    command: only('ctrlInstruction', '1', '2'),
    apply: ({ ctrlInstruction }, { manual }) => (manual.onGrid = ctrlInstruction === '1' ? 1 : 0),
  }),
  command({
    call: 'resetFault',
    path: PCS_PATH + '/resetFault',
    deviceClass: 1,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.pcsResetFaultEnable),
    command: only('ctrlInstruction', '1'),
    once: true,
  }),
  command({
    call: 'bmsCurrentTrip',
    path: '/device/ctrl/bms/dcTripAndAcTrip',
    deviceClass: 3,
    ids: bodyIds,
    offered: ({ config }) => on(config.bmsTripCtrlEnable),
    command: only('ctrlInstruction', '3', '4'),
    once: true,
  }),
  command({
    call: 'bmsSoftwareReset',
    path: '/device/ctrl/bms/oneBatteryClusterSoftwareResetCtrl',
    deviceClass: 3,
    ids: bodyIds,
    // Shares its 30 seconds with the trip command above when both go to the same cluster.
    offered: ({ config }) => on(config.clusterSoftwareResetEnable),
    command: only('ctrlInstruction', '4'),
    once: true,
  }),
  command({
    call: 'airForceControl',
    path: DEVICE_PATH + '/control/airConditioner/force',
    deviceClass: 4,
    ids: pathIds,
    echo: { device: 'id' },
    offered: ({ config }) => on(config.airConditionerOperatingModeEnable),
    command: forced('ctrlType', SIX),
  }),
  command({
    call: 'pvStartStopCtrl',
    path: PV_PATH + '/pvInverterStartStopCtrl',
    deviceClass: 6,
    ids: { system: 'path:emsId', device: 'path:deviceId' },
    echo: { ...sAndId, system: 'sysId' },
    offered: ({ config }) => on(config.pvStartStopEnable),
    command: forced('ctrlType', TWO, true),
  }),
  command({
    call: 'pvResetCtrl',
    path: PV_PATH + '/pvInverterResetDeviceCtrl',
    deviceClass: 6,
    ids: { system: 'path:emsId', device: 'path:deviceId' },
    offered: ({ config }) => on(config.pvResetDeviceEnable),
    // The empty object means valid without fields. It counts as true, so the check for undefined
    // lets it pass; returning nothing would refuse the command.
    command: () => ({}),
    once: true,
  }),
  command({
    call: 'fireStartStopCtrl',
    path: DEVICE_PATH + '/control/fire/enable',
    deviceClass: 7,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.fireStartStopEnable),
    command: only('enable', 'true', 'false'),
  }),
  command({
    call: 'tmsForceControl',
    path: DEVICE_PATH + '/control/tms/force',
    deviceClass: 10,
    ids: pathIds,
    echo: { device: 'id' },
    offered: ({ config }) => on(config.tmsOperatingModeEnable),
    command: forced('ctrlType', SIX),
  }),
  command({
    call: 'tmsResetFault',
    path: '/device/ctrl/tms/{stationId}/{deviceId}/resetFault',
    deviceClass: 10,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.tmsResetFaultEnable),
    command: only('ctrlInstruction', '1'),
    once: true,
  }),
  command({
    call: 'upsStartStopCtrl',
    path: DEVICE_PATH + '/control/ups/enable',
    deviceClass: 13,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.upsStartStopEnable),
    command: only('switchType', '1', '2'),
  }),
  command({
    call: 'chgStartStopCtrl',
    path: DEVICE_PATH + '/control/chargingStation/force',
    deviceClass: 14,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.chargeStationStartStopEnable),
    command: only('ctrlInstruction', '1', '2'),
  }),
  command({
    call: 'dcdcStartStopControl',
    path: '/device/ctrl/dcdc/{stationId}/{deviceId}/control/force',
    deviceClass: 16,
    ids: pathIds,
    offered: ({ config }) => on(config.dcdcStartStopEnable),
    command: forced('ctrlType', TWO),
  }),
  command({
    call: 'dcdcResetFault',
    path: '/device/ctrl/dcdc/{stationId}/{deviceId}/resetFault',
    deviceClass: 16,
    ids: pathIds,
    echo: sAndId,
    offered: ({ config }) => on(config.dcdcResetFaultEnable),
    // the reset repeats the last force-control choice, 0 for what was never chosen
    command: (body) => {
      // All three fields must be sent. An absent `ctrlMode` or `ctrlType` reads as '' and is
      // refused, so a choice never made has to arrive as an explicit 0: instruction 1 with mode 0
      // and type 0 is valid.
      const fields = { ctrlInstruction: value(body, 'ctrlInstruction'), ctrlMode: value(body, 'ctrlMode') }
      const ctrlType = value(body, 'ctrlType')
      if (fields.ctrlInstruction !== '1' || !oneOf(fields.ctrlMode, '0', '1', '2')) return undefined
      return oneOf(ctrlType, '0', ...SIX) ? { ...fields, ctrlType } : undefined
    },
    once: true,
  }),
  command({
    call: 'chaiStartStopCtrl',
    path: DEVICE_PATH + '/control/dieselGen/force',
    deviceClass: 17,
    ids: pathIds,
    echo: sAndId,
    // The category of this class travels in `ctrlInstruction`: mode 1 needs 1 or 2 there, and mode
    // 2 drops it.
    offered: ({ config }) => on(config.dieselGenStartStopEnable),
    command: forced('ctrlInstruction', TWO),
  }),
  command({
    call: 'antiLandControl',
    path: '/device/ctrl/antiIslandingRegister/switch',
    deviceClass: 25,
    ids: bodyIds,
    offered: ({ config }) => on(config.antiIslandingRegisterCtrlEnable),
    command: only('switchStatus', '0', '1'),
  }),
]

// ---------- parameters ----------

interface ParamRule<V> {
  /** the read */
  read: { path: string; ids: Ids; deviceClass?: number }
  /** the values of the system or device */
  of: (ctx: StationContext, target: Target) => V | undefined
  /** the save */
  save: {
    call: string
    path: string
    ids: Ids
    deviceClass?: number
    echo?: Echo
    /**
     * Stated per rule because the secondary protection has its own right, apart from the one for
     * device control.
     */
    permission: string
    offered: (energy: SystemEnergy) => boolean
    /** a refusal, or the values to keep */
    check: (body: Body, before: V) => Text | V
  }
  /**
   * Replaces the whole record, so `check` must return all its fields and not only the changed
   * ones.
   */
  store: (ctx: StationContext, target: Target, values: V) => void
}

/**
 * Builds the read and the save of one set of values. The read needs only a station the user may
 * see; it asks for no extra right, works under local control and answers without the delay.
 */
function paramRoutes<V>(rule: ParamRule<V>): ApiRoute[] {
  const read = stationCall(rule.read.path, (ctx) => {
    const target = targetOf(ctx, rule.read.ids, rule.read.deviceClass)
    if (isAnswer(target)) return target
    const values = rule.of(ctx, target)
    // A device can fit the class and still have no record of parameters; it is then answered like
    // an unknown device.
    return values ? ok(values) : fail(BAD_REQUEST, pick(ctx.lang, controlMessages.noDevice))
  })
  const save = stationCall(rule.save.path, async (ctx) => {
    // The values are stored before the wait, so a read sent in the meantime already gets the new
    // ones.
    const answer = saveAnswer(ctx, rule)
    await sleep(commandDelay(ctx.state).ms)
    return answer
  })
  return [read, save]
}

/**
 * Follows the order of commandAnswer with two differences: the right comes from the rule, and
 * there is no limit of one in 30 seconds.
 */
function saveAnswer<V>(ctx: StationContext, rule: ParamRule<V>): ApiResponse {
  const refuse = (code: number, message: Text) => fail(code, pick(ctx.lang, message))
  const { save } = rule
  if (!ctx.account.permissions.includes(save.permission)) return refuse(FORBIDDEN, energyMessages.noPermission)
  const target = targetOf(ctx, save.ids, save.deviceClass)
  if (isAnswer(target)) return target
  if (save.echo && !echoes(ctx, target, save.echo)) return refuse(BAD_REQUEST, energyMessages.badValue)
  if (target.energy.ctrlMode === 1) return refuse(BAD_REQUEST, energyMessages.local)
  if (!save.offered(target.energy)) return refuse(BAD_REQUEST, energyMessages.notOffered)
  // A save can only replace a record that is already there. This keeps the stores from growing
  // beyond their seeded systems and devices.
  const before = rule.of(ctx, target)
  if (!before) return refuse(BAD_REQUEST, controlMessages.noDevice)
  const checked = save.check(ctx.body, before)
  if (isText(checked)) return refuse(BAD_REQUEST, checked)
  rule.store(ctx, target, checked)
  // A save has no separate command fields; the values stand in `body` as they were sent. For a
  // save about a whole system the `deviceId` key is left out altogether and not set to undefined.
  writes(ctx.state).add({
    call: save.call,
    path: ctx.path,
    stationId: String(ctx.station.id),
    systemId: String(target.system.id),
    ...(target.deviceId === undefined ? {} : { deviceId: target.deviceId }),
    body: ctx.body,
    time: ctx.state.clock.now(),
  })
  return ok(null)
}

/**
 * Separates a refusal from checked values, which both come out of `check`. A parameter type made
 * of exactly two strings named `zh` and `en` would be taken for a message.
 */
function isText(value: unknown): value is Text {
  const record = value as Partial<Text>
  return typeof record.zh === 'string' && typeof record.en === 'string' && Object.keys(record).length === 2
}

/** every named field a number; undefined when one is not */
function numbers<K extends string>(body: Body, names: readonly K[]): Record<K, number> | undefined {
  // The cast holds only once the loop has filled in all the names, which is why the object is
  // returned after the loop and an unusable field ends it with undefined.
  const out = {} as Record<K, number>
  for (const name of names) {
    const given = value(body, name)
    if (!isNumberText(given)) return undefined
    out[name] = Number(given)
  }
  return out
}

/**
 * The order matters: the check takes the voltages as everything from the third name on, so the two
 * SOC names must stay in front.
 */
const SECONDARY = [
  'socUpperLimit',
  'socLowerLimit',
  'dischargeCutoffVolt',
  'chargeCutoffVolt',
  'overdischargeReleaseVolt',
  'overchargeReleaseVolt',
] as const
/**
 * From the name in the body of a save to the name under which the value is kept and read back.
 */
const AIR_SAVE = {
  startCoolTemp: 'coolStartTemp',
  stopCoolTemp: 'coolStopTemp',
  startHeatTemp: 'heatStartTemp',
  stopHeatTemp: 'heatStopTemp',
  highTempThreshold: 'highTempThreshold',
  lowTempThreshold: 'lowTempThreshold',
} as const
const TMS = [
  'coolStartTemp',
  'coolStopTemp',
  'coolTargetTemp',
  'heatStartTemp',
  'heatStopTemp',
  'heatTargetTemp',
  'batteryTempDiff',
] as const
const SYSTEM_PATH = '/station/{stationId}/system/{systemId}/energy/secProtect'
const TMS_PATH = '/device/ctrl/tms/{stationId}/{emsId}/{deviceId}/parameter'
/**
 * The parameter stores are looked up by number while a target holds its id as text. Use it only in
 * rules that name a device; without one the result is NaN.
 */
const deviceNumber = (target: Target) => Number(target.deviceId)
/** a difference of decimals without binary rounding (25.3 - 24.3 is 1) */
const gap = (a: number, b: number) => Math.round((a - b) * 1e9) / 1e9

const parameterRoutes: ApiRoute[] = [
  ...paramRoutes<SecondaryProtection>({
    read: { path: SYSTEM_PATH + '/detail', ids: { system: 'path:systemId' } },
    // Kept per system, so neither the read nor the save names a device.
    of: (ctx, target) => controlParams(ctx.state).secondary.get(target.system.id),
    save: {
      call: 'changeLevelTwo',
      path: SYSTEM_PATH + '/edit',
      ids: { system: 'path:systemId' },
      permission: SEC_PROT,
      offered: ({ config }) => on(config.bmsSecondaryProtectionEnable),
      check: (body) => {
        // Checked on the text, before the conversion, because '90.0' would become 90 and its
        // decimals could no longer be noticed.
        const socs = [value(body, 'socUpperLimit'), value(body, 'socLowerLimit')]
        if (!socs.every(isWhole)) return energyMessages.badValue
        const values = numbers(body, SECONDARY)
        if (!values) return energyMessages.badValue
        // Skips the two SOC names at the front and leaves the four voltages.
        const volts = SECONDARY.slice(2).map((name) => values[name])
        if ([values.socUpperLimit, values.socLowerLimit].some((soc) => soc < 0 || soc > 100))
          return energyMessages.badValue
        if (volts.some((volt) => volt < 0 || volt > 5 || Math.round(volt * 1000) !== volt * 1000))
          return energyMessages.badValue
        // what the app leaves unrelated, the platform relates
        if (!(values.socLowerLimit < values.socUpperLimit)) return controlMessages.socOrder
        // Both orders are strict, so equal voltages are refused. 2.9 < 3.1 and 3.4 < 3.6 pass
        // together; a release of 2.5 against the cut-off of 2.9 does not.
        if (
          !(values.dischargeCutoffVolt < values.overdischargeReleaseVolt) ||
          !(values.overchargeReleaseVolt < values.chargeCutoffVolt)
        )
          return controlMessages.voltOrder
        return values
      },
    },
    store: (ctx, target, values) => controlParams(ctx.state).secondary.set(target.system.id, values),
  }),
  ...paramRoutes<AirParams>({
    read: { path: DEVICE_PATH + '/control/airConditioner/force/detail', ids: pathIds, deviceClass: 4 },
    of: (ctx, target) => controlParams(ctx.state).air.get(deviceNumber(target)),
    save: {
      call: 'setAirConditionData',
      path: DEVICE_PATH + '/control/airConditioner/paramConfigurer',
      ids: pathIds,
      deviceClass: 4,
      echo: { device: 'id' },
      permission: CONTROL,
      offered: ({ config }) => on(config.airConditionerParameterEnable),
      check: (body) => {
        // The names looked up in the body are the keys of AIR_SAVE, the ones used by the save.
        const given = numbers(body, Object.keys(AIR_SAVE) as (keyof typeof AIR_SAVE)[])
        if (!given) return energyMessages.badValue
        // Renames before the comparisons and the store: `startCoolTemp` 4.35 becomes
        // `coolStartTemp` 4.35. The read returns the stored record as it is, so keeping the save's
        // names would change its answer.
        const values = Object.fromEntries(
          Object.entries(AIR_SAVE).map(([save, read]) => [read, given[save as keyof typeof AIR_SAVE]]),
        ) as unknown as AirParams
        // Without `gap`, a start at 4.35 and a stop at 3.35 would give 0.9999999999999996 and be
        // refused although the entered values are 1 apart.
        if (gap(values.coolStartTemp, values.coolStopTemp) < 1) return controlMessages.coolGap
        // Heating runs the other way round from cooling: it starts at the lower temperature, such
        // as 10, and stops at the higher one, such as 15.
        if (gap(values.heatStopTemp, values.heatStartTemp) < 1) return controlMessages.heatGap
        if (!(values.lowTempThreshold < values.highTempThreshold)) return controlMessages.alarmOrder
        return values
      },
    },
    store: (ctx, target, values) => controlParams(ctx.state).air.set(deviceNumber(target), values),
  }),
  ...paramRoutes<TmsParams>({
    read: { path: TMS_PATH, ids: { system: 'path:emsId', device: 'path:deviceId' }, deviceClass: 10 },
    of: (ctx, target) => controlParams(ctx.state).tms.get(deviceNumber(target)),
    save: {
      call: 'setTmsData',
      path: TMS_PATH + '/set',
      ids: { system: 'path:emsId', device: 'path:deviceId' },
      deviceClass: 10,
      echo: { device: 'id', system: 'emsId' },
      permission: CONTROL,
      // the panel counts any value above 0 as offering the TMS parameters
      offered: ({ config }) => config.tmsParamSetEnable > 0,
      check: (body) => {
        // The body uses the same names as the stored record here, so nothing has to be renamed.
        const values = numbers(body, TMS)
        if (!values) return energyMessages.badValue
        if (!(values.coolStartTemp > values.coolStopTemp)) return controlMessages.coolGap
        if (!(values.heatStopTemp > values.heatStartTemp)) return controlMessages.heatGap
        return values
      },
    },
    store: (ctx, target, values) => controlParams(ctx.state).tms.set(deviceNumber(target), values),
  }),
  ...paramRoutes({
    read: { path: DEVICE_PATH + '/control/dieselGen/onOffSocCtrl/detail', ids: pathIds, deviceClass: 17 },
    of: (ctx, target) => controlParams(ctx.state).diesel.get(deviceNumber(target)),
    save: {
      call: 'chaiSocSetting',
      path: DEVICE_PATH + '/control/dieselGen/onOffSocCtrl',
      ids: pathIds,
      deviceClass: 17,
      permission: CONTROL,
      offered: ({ config }) => on(config.dieselGenSocEnable),
      check: (body) => {
        const onSoc = value(body, 'onSoc')
        const offSoc = value(body, 'offSoc')
        // Both fields are tested as text first; otherwise an empty switch-on value would be
        // compared as 0.
        if (!isNumberText(onSoc) || !isNumberText(offSoc)) return energyMessages.badValue
        // Compared as numbers because the text '100' sorts before '20'. Equal values are refused.
        if (!(Number(offSoc) > Number(onSoc))) return controlMessages.dieselOrder
        // The two may end up with different types in one record, such as 20 beside '90.0', so code
        // that reads it must convert before calculating.
        return { onSoc: stored(onSoc), offSoc: stored(offSoc) }
      },
    },
    store: (ctx, target, values) => controlParams(ctx.state).diesel.set(deviceNumber(target), values),
  }),
]

/**
 * Commands and parameters leave here as one table of the same route type.
 */
export const controlRoutes: ApiRoute[] = [...commandRoutes, ...parameterRoutes]
