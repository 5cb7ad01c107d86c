// Energy management of one EMS system: its control configuration, remote or local control, and the
// protection, manual-control and PV settings with their writes. A write is checked as the platform
// checks it (permission, remote control, the function offered, the values) and, once done, changes
// what the detail calls answer and is kept in the state's write log.
import type { Body } from '../http/body'
import { fail, ok, type ApiResponse } from '../http/envelope'
import { pick, text, type Text } from '../data/i18n'
import { seedEnergy, type SystemEnergy } from '../data/energy'
import { stateSlot, type ServerState } from '../state'
import { writes } from '../writeLog'
import { field, stationCall, type ApiRoute, type StationContext } from './context'
import { planRoutes } from './energyPlans'

/**
 * These codes go into the answer's envelope through `fail`. 403 covers both an unknown system and
 * a missing permission, so a client has to read the message to tell them apart.
 */
const BAD_REQUEST = 400
const FORBIDDEN = 403

/**
 * Rules hand these pairs back untranslated, and the route picks the request's language when it
 * builds the answer. `local` is also passed to the plan routes, so both refuse with the same
 * words.
 */
export const energyMessages = {
  noSystem: text('系统不存在', 'The system does not exist'),
  noPermission: text('无操作权限', 'You have no permission for this operation'),
  local: text(
    '系统处于本地控制模式，无法远程操作',
    'The system is under local control and cannot be operated remotely',
  ),
  notOffered: text('当前系统不支持该功能', 'The current system does not offer this function'),
  badValue: text('参数不正确', 'The parameters are not valid'),
  disabled: text('功能未使能，无法设置参数', 'The function is disabled: its parameters cannot be set'),
  overloadOrder: text(
    '需满足禁止充电阈值 > 限制充电阈值 > 启动阈值',
    'Required: forbidden charging threshold > charge limit threshold > start threshold',
  ),
  backflowOrder: text(
    '需满足启动阈值 > 限制放电阈值 > 禁止放电阈值',
    'Required: start threshold > limiting discharge threshold > prohibition discharge threshold',
  ),
  pvOrder: text(
    '关闭功率阈值须大于开启功率阈值',
    'The OFF power threshold must be greater than the ON power threshold',
  ),
  powerRange: text('计划功率范围为1~9999', 'The planned power must lie between 1 and 9999'),
}

/**
 * The names in braces must stay as they are: `targetOf` reads the ids from `ctx.params` under
 * them.
 */
const SYSTEM = '/station/{stationId}/system/{systemId}'

/** the systems' settings as the app has left them: one record per seeded system, so bounded */
export const systemEnergy = stateSlot(() => seedEnergy())

/** a system's settings as the app has left them, for the calls that draw them (the power trend's limits) */
export function settingsOf(state: ServerState, systemId: number): SystemEnergy | undefined {
  // Returns the record held in the state, so a later write shows up in it and changing it changes
  // the settings. An unknown id gives undefined.
  return systemEnergy(state).get(systemId)
}

/**
 * The ids stay text as the path gives them, because they go into the write log in that form.
 */
interface Target {
  stationId: string
  systemId: string
  energy: SystemEnergy
}

/** the system of the path, when it belongs to the station (which stationCall has checked) */
function targetOf(ctx: StationContext): Target | ApiResponse {
  // Ids are compared as text, so "01011" does not match system 1011. Searching the station's own
  // systems is what turns away a system of another station.
  const system = ctx.station.systems.find((s) => String(s.id) === ctx.params.systemId)
  // A system without a settings record gets the same answer as one that does not exist.
  const energy = system && systemEnergy(ctx.state).get(system.id)
  if (!energy) return fail(FORBIDDEN, pick(ctx.lang, energyMessages.noSystem))
  return { stationId: ctx.params.stationId, systemId: ctx.params.systemId, energy }
}

/**
 * Tells the two apart by the `code` field alone. `Target` must therefore not gain a field of that
 * name.
 */
const isAnswer = (value: Target | ApiResponse): value is ApiResponse => 'code' in value

/** a read of one system's settings */
function detail(path: string, read: (energy: SystemEnergy) => unknown): ApiRoute {
  // `read` runs on each request, so the answer reflects the writes made so far.
  return stationCall(SYSTEM + path, (ctx) => {
    const target = targetOf(ctx)
    return isAnswer(target) ? target : ok(read(target.energy))
  })
}

/** a form field, or the same field of a JSON body, as text ("" when absent) */
function value(body: Body, name: string): string {
  // Numbers and booleans of a JSON body are turned into text first, so 0 and false become "0" and
  // "false" and rules can compare both body forms with the same strings.
  const raw = body[name]
  if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw)
  return field(body, name)
}

/** a decimal number as the app's fields hold it: digits, one point, a sign */
function isNumberText(input: string): boolean {
  // Accepts "900.50", ".5", "5." and "-3", with spaces around them. Empty text is refused, which
  // matters because `Number('')` would be 0, and so is an exponent such as "1e3".
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(input.trim())
}

/** the stored form of an entered number: a number when it reads as one exactly, else the text */
function stored(input: string): number | string {
  // "800" becomes 800, since the number prints the same. "900.50" would print as 900.5, so the
  // text is kept and the detail call answers it as entered.
  const n = Number(input)
  return String(n) === input.trim() ? n : input.trim()
}

/**
 * One write as data; `write` turns it into a route. `apply` must finish its checks before it
 * changes a field, because nothing rolls back a change when a message is returned.
 */
interface WriteRule {
  call: string
  path: string
  permission: string
  /** the configuration offers the function */
  offered: (energy: SystemEnergy) => boolean
  /** a failure message, or the change applied */
  apply: (body: Body, energy: SystemEnergy) => Text | void
}

/**
 * The checks run in a fixed order and the first failure decides the answer: system, permission,
 * control mode, function offered, then the values. Someone without the permission thus learns
 * nothing about the mode or the configuration.
 */
function write(rule: WriteRule): ApiRoute {
  return stationCall(SYSTEM + rule.path, (ctx) => {
    const target = targetOf(ctx)
    if (isAnswer(target)) return target
    const refuse = (code: number, message: Text) => fail(code, pick(ctx.lang, message))
    if (!ctx.account.permissions.includes(rule.permission)) return refuse(FORBIDDEN, energyMessages.noPermission)
    // Mode 1 is local control. It blocks writes only; the detail calls still answer.
    if (target.energy.ctrlMode === 1) return refuse(BAD_REQUEST, energyMessages.local)
    if (!rule.offered(target.energy)) return refuse(BAD_REQUEST, energyMessages.notOffered)
    // When this returns nothing, the record has already been changed, so the log entry below
    // describes a write that took effect.
    const refused = rule.apply(ctx.body, target.energy)
    if (refused) return refuse(BAD_REQUEST, refused)
    // Logs the body as received, before any conversion, and takes the time from the state's clock
    // so that it follows the simulated time.
    writes(ctx.state).add({
      call: rule.call,
      path: ctx.path,
      stationId: target.stationId,
      systemId: target.systemId,
      body: ctx.body,
      time: ctx.state.clock.now(),
    })
    return ok(null)
  })
}

/**
 * A flag can also be 2, which must count as not offered, so a plain truth test would be wrong
 * here.
 */
const on = (flag: number) => flag === 1
/**
 * The rules append their own ending, and the result must equal an entry of the account's
 * permissions exactly.
 */
const powerManage = 'ems:stationSystem:powerManage:'

/** `enable` of a function-control body: the text "true" or "false" of a form, or a JSON boolean */
function enableOf(body: Body): boolean | undefined {
  // Undefined is kept apart from false so that a missing or odd value, such as "1", is refused
  // instead of switching the function off.
  const given = value(body, 'enable')
  return given === 'true' ? true : given === 'false' ? false : undefined
}

/**
 * One bad text rejects the whole set. Results keep the order of `names`, which the callers rely on
 * when they unpack them: "900.50", "800", "50" gives ["900.50", 800, 50].
 */
function thresholds(body: Body, names: [string, string, string]): (number | string)[] | undefined {
  const texts = names.map((name) => value(body, name))
  return texts.every(isNumberText) ? texts.map(stored) : undefined
}

/**
 * The plan routes get a callback, not a value, so the control mode is looked up at the time of the
 * request. A system without a record does not count as local.
 */
export const energyRoutes: ApiRoute[] = [
  ...planRoutes({ isLocal: (state, id) => systemEnergy(state).get(id)?.ctrlMode === 1, message: energyMessages.local }),
  // also the control panel's configuration (getControlConfig): one endpoint, two readers
  detail('/systemCtrlCfg/detail', (energy) => energy.config),
  detail('/systemParam/detail', (energy) => ({
    ctrlMode: energy.ctrlMode,
    powerPlanType: energy.config.powerPlanType,
  })),
  detail('/energyMag/overloadProtect/detail', (energy) => energy.overload),
  detail('/energyMag/preventReversePower/detail', (energy) => energy.backflow),
  detail('/energy/manualControl/detail', ({ manual }) => ({
    pcsOperationalMode: manual.pcsOperationalMode,
    pcsCtrlType: manual.pcsCtrlType,
    pcsManualPower: manual.pcsManualPower,
  })),
  detail('/energyMag/photovoltaic/detail', (energy) => energy.pv),

  write({
    call: 'overloadControl',
    path: '/energyMag/overloadProtect/control',
    permission: powerManage + 'anti-overloading:edit',
    // The configuration flag says whether the system has the function. Whether it is switched on
    // is a separate field, `overloadProtEnable`, which the rule itself changes.
    offered: ({ config }) => on(config.overloadProtectionEnable),
    apply: (body, { overload }) => {
      const ctrlType = value(body, 'ctrlType')
      // Type 3 switches the function and ignores thresholds in the same body; type 2 sets the
      // thresholds.
      if (ctrlType === '3') {
        const enable = enableOf(body)
        if (enable === undefined) return energyMessages.badValue
        overload.overloadProtEnable = enable
        return
      }
      if (ctrlType !== '2') return energyMessages.badValue
      // Parameters are taken only while the function is on, so a client has to send type 3 with
      // `enable` true first.
      if (!overload.overloadProtEnable) return energyMessages.disabled
      const values = thresholds(body, ['chargeForbidPower', 'chargeLimitPower', 'chargeStartPower'])
      if (!values) return energyMessages.badValue
      // Converted for the comparison alone. The stored forms in `values` are what gets saved, so
      // "900.50" is compared as 900.5 and kept as text.
      const [forbid, limit, start] = values.map(Number)
      // Both steps are strict, so equal thresholds are refused too. 900.5 > 800 > 50 passes, while
      // 50, 80, 10 fails at the first step.
      if (!(forbid > limit && limit > start)) return energyMessages.overloadOrder
      ;[overload.chargeForbidPower, overload.chargeLimitPower, overload.chargeStartPower] = values
    },
  }),

  write({
    call: 'backflowControl',
    path: '/energyMag/preventReversePower/control',
    permission: powerManage + 'anti-reflux:edit',
    // Follows the same two steps as the overload rule, with its own flag, switch and permission.
    offered: ({ config }) => on(config.preventionReversePowerEnable),
    apply: (body, { backflow }) => {
      const ctrlType = value(body, 'ctrlType')
      if (ctrlType === '3') {
        const enable = enableOf(body)
        if (enable === undefined) return energyMessages.badValue
        backflow.preventionReversePowerEnable = enable
        return
      }
      if (ctrlType !== '2') return energyMessages.badValue
      if (!backflow.preventionReversePowerEnable) return energyMessages.disabled
      // The order of names differs from the overload rule: here the start threshold comes first
      // because it must be the highest.
      const values = thresholds(body, ['dischargeStartPower', 'dischargeLimitPower', 'dischargeForbidPower'])
      if (!values) return energyMessages.badValue
      const [start, limit, forbid] = values.map(Number)
      // 10, 80, 100 is refused because the start threshold lies under the limit. Equal values are
      // refused as well.
      if (!(start > limit && limit > forbid)) return energyMessages.backflowOrder
      ;[backflow.dischargeStartPower, backflow.dischargeLimitPower, backflow.dischargeForbidPower] = values
    },
  }),

  write({
    call: 'changeOnOffGrid',
    path: '/energyMag/manualControl/onOffGrid',
    permission: powerManage + 'manualCtrl:edit',
    offered: ({ config }) => on(config.onOffGridEnable),
    apply: (body, { manual }) => {
      // the platform spells the field so
      const onGird = value(body, 'onGird')
      // Compares text, so a form's "1" and a JSON 1 are both accepted. An absent field reads as ""
      // and is refused like "2".
      if (onGird !== '0' && onGird !== '1') return energyMessages.badValue
      manual.onGrid = onGird === '1' ? 1 : 0
    },
  }),

  write({
    call: 'changePcsRunningStatus',
    path: '/energyMag/manualControl/pcsRunningStatus',
    permission: powerManage + 'manualCtrl:edit',
    offered: ({ config }) => on(config.pcsStartStopEnable),
    apply: (body, { manual }) => {
      // Accepts the same two values as the grid command, but has its own configuration flag, so a
      // system may offer one without the other.
      const status = value(body, 'runningStatus')
      if (status !== '0' && status !== '1') return energyMessages.badValue
      manual.pcsRunning = status === '1' ? 1 : 0
    },
  }),

  write({
    call: 'changeOperationalMode',
    path: '/energyMag/manualControl/pcsOperationalMode',
    permission: powerManage + 'manualCtrl:edit',
    // One of the three flags is enough, so a system that offers only start and stop can still
    // change its mode.
    offered: ({ config }) =>
      on(config.onOffGridEnable) || on(config.pcsStartStopEnable) || on(config.pcsOperationalModeSwitchEnable),
    apply: (body, { manual }) => {
      const mode = value(body, 'pcsOperationalMode')
      // Mode 2 has no control type or power, so both are cleared to null and whatever the body
      // holds for them is ignored.
      if (mode === '2') {
        Object.assign(manual, { pcsOperationalMode: 2, pcsCtrlType: null, pcsManualPower: null })
        return
      }
      if (mode !== '1') return energyMessages.badValue
      const category = value(body, 'pcsCtrlType')
      const power = value(body, 'pcsManualPower')
      // Must come before the number check, because type 3 is sent with an empty power. It stores
      // "" where mode 2 stores null.
      if (category === '3') {
        Object.assign(manual, { pcsOperationalMode: 1, pcsCtrlType: 3, pcsManualPower: '' })
        return
      }
      if (category !== '1' && category !== '2') return energyMessages.badValue
      if (!isNumberText(power)) return energyMessages.badValue
      // Both ends are allowed, and so are fractions between them: 1.5 passes, while 0.5, 9999.5
      // and 10000 are refused.
      if (Number(power) < 1 || Number(power) > 9999) return energyMessages.powerRange
      // The power keeps the form in which it was entered, as thresholds do: "50" is saved as 50
      // and "50.0" as text.
      Object.assign(manual, { pcsOperationalMode: 1, pcsCtrlType: Number(category), pcsManualPower: stored(power) })
    },
  }),

  write({
    call: 'setPhotovoltaicParam',
    path: '/energyMag/photovoltaic/edit',
    permission: powerManage + 'photovoltaic:edit',
    offered: ({ config }) => on(config.photovoltaicCtrlEnable),
    apply: (body, { pv }) => {
      const controlSwitch = value(body, 'controlSwitch')
      const check = value(body, 'pvsplsCheckPvpower')
      const active = value(body, 'pvsplsActivePower')
      const inactive = value(body, 'pvsplsInactivePower')
      const switches = ['1', '2']
      // Both switches take 1 or 2, not 0 or 1, so a boolean sent by mistake is refused as a bad
      // value.
      if (!switches.includes(controlSwitch) || !switches.includes(check)) return energyMessages.badValue
      if (!isNumberText(active) || !isNumberText(inactive)) return energyMessages.badValue
      // The OFF power must be strictly greater: 360 over 120 passes, 100 under 300 does not, and
      // equal values are refused.
      if (!(Number(inactive) > Number(active))) return energyMessages.pvOrder
      // The four fields are saved together once the checks have passed, so a refused body leaves
      // the earlier PV settings whole.
      Object.assign(pv, {
        controlSwitch: Number(controlSwitch),
        pvsplsActivePower: stored(active),
        pvsplsInactivePower: stored(inactive),
        pvsplsCheckPvpower: Number(check),
      })
    },
  }),
]
