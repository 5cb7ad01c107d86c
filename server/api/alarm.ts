// Alarms and the data analysis: the alarm centre's totals, station summaries and alarm pages, the
// filter dictionaries (handling suggestions, device classes, time zones), and the recorded history of
// a device's fields, a cluster's cells and a pack.
import { createTimeOf, type Account } from '../data/accounts'
import { formatDateTime } from '../auth/clock'
import {
  alarms,
  alarmTimes,
  categoryTexts,
  isOngoing,
  levelTexts,
  statusTexts,
  suggestions,
  type AlarmSeed,
} from '../data/alarms'
import {
  CLUSTER_TYPE,
  branchField,
  cellField,
  clusterOf,
  deviceById,
  deviceClassNames,
  deviceClassesOf,
  deviceTypeOf,
  fieldsOfType,
  packFields,
  type FieldSeed,
} from '../data/devices'
import { portfolioStations } from '../data/home'
import { findDevice } from '../data/controlDevices'
import { familyFields, probeField } from '../data/familyFields'
import { timesOf, valueAt } from '../data/history'
import { pick, text, type Lang } from '../data/i18n'
import { stationById, type Station } from '../data/portfolio'
import { timezoneByName } from '../data/timezones'
import type { Body } from '../http/body'
import { fail, ok } from '../http/envelope'
import { stateSlot, type ServerState } from '../state'
import {
  call,
  field,
  paged,
  readPaging,
  stationCall,
  type ApiRoute,
  type SignedInContext,
  type StationContext,
} from './context'

const alarmMessages = {
  badRange: text('时间范围不正确', 'The time range is not valid'),
  tooLong: text('查询时间跨度过大', 'The time span asked for is too long'),
}

const BAD_REQUEST = 400
/** ended alarms stay listed this long after they ended */
const KEEP_ENDED_MS = 7 * 24 * 3_600_000
/** the longest history window answered: a week and the hours around an alarm */
const MAX_HISTORY_MS = 9 * 24 * 3_600_000
const MINUTE_MS = 60_000

function whole(value: string, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** a list field of a JSON body (or a comma text), as numbers; undefined when not sent */
function numberList(body: Body, name: string): number[] | undefined {
  const value = body[name]
  if (value === undefined || value === null) return undefined
  const parts = Array.isArray(value) ? value : String(value).split(',')
  return parts
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter(Number.isFinite)
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** a "YYYY-MM-DD HH:mm[:ss]" text as ms: at the given offset from UTC, or in the server's own time */
export function readDateTime(value: string, offsetMinutes?: number): number | undefined {
  const parts = DATE_TIME.exec(value.trim())
  if (!parts) return undefined
  const [y, mo, d, h, mi, s = 0] = parts.slice(1).map((part) => Number(part ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined
  if (offsetMinutes === undefined) return new Date(y, mo - 1, d, h, mi, s).getTime()
  return Date.UTC(y, mo - 1, d, h, mi, s) - offsetMinutes * MINUTE_MS
}

/** the stations of the alarm centre: those of the current customer */
function stationsOf(state: ServerState, account: Account): Station[] {
  return portfolioStations(state, account)
}

// ---------- alarms ----------

interface AlarmFilter {
  status: string
  suggestion: string
  stationId: string
  emsId: string
  from?: number
  to?: number
  classes?: number[]
  levels?: number[]
  categories?: number[]
}

function readAlarmFilter(body: Body): AlarmFilter | 'badRange' {
  const zone = timezoneByName(field(body, 'timezone'))
  const startText = field(body, 'startTime').trim()
  const endText = field(body, 'endTime').trim()
  const filter: AlarmFilter = {
    status: field(body, 'status').trim(),
    suggestion: field(body, 'handlingSuggestion').trim(),
    stationId: field(body, 'stationId').trim(),
    emsId: field(body, 'emsId').trim(),
    classes: numberList(body, 'deviceClassList'),
    levels: numberList(body, 'alarmLevelList'),
    categories: numberList(body, 'alarmCategoryList'),
  }
  if (startText || endText) {
    // the range is read in the chosen zone; without one, in the platform's own time
    const from = readDateTime(startText, zone?.minutes)
    const to = readDateTime(endText, zone?.minutes)
    if (from === undefined || to === undefined || to < from) return 'badRange'
    filter.from = from
    filter.to = to
  }
  return filter
}

// The present minute when the alarms were first read: from then on an alarm keeps its start time while
// the clock runs on, as a real one does. A clock set back before it (a test) places them anew.
const firstAnchor = stateSlot<{ minute?: number }>(() => ({}))

function anchorOf(state: ServerState): number {
  const minute = Math.floor(state.clock.now() / MINUTE_MS) * MINUTE_MS
  const kept = firstAnchor(state)
  if (kept.minute === undefined || kept.minute > minute) kept.minute = minute
  return kept.minute
}

/** the alarms an account sees now: its stations', ended ones only for seven days */
function listedAlarms(state: ServerState, account: Account): AlarmSeed[] {
  const ids = new Set(stationsOf(state, account).map((s) => s.id))
  const anchor = anchorOf(state)
  const now = state.clock.now()
  return alarms.filter((a) => {
    if (!ids.has(a.stationId)) return false
    const { end } = alarmTimes(a, anchor)
    return end === undefined || now - end <= KEEP_ENDED_MS
  })
}

function matches(alarm: AlarmSeed, filter: AlarmFilter, anchor: number): boolean {
  const status = isOngoing(alarm) ? '0' : '3'
  if (filter.status !== '' && filter.status !== status) return false
  if (filter.suggestion !== '' && filter.suggestion !== String(alarm.suggestion)) return false
  if (filter.stationId !== '' && filter.stationId !== String(alarm.stationId)) return false
  if (filter.emsId !== '' && filter.emsId !== String(alarm.systemId)) return false
  if (filter.classes && !filter.classes.includes(alarm.deviceClass)) return false
  if (filter.levels && !filter.levels.includes(alarm.level)) return false
  if (filter.categories && !filter.categories.includes(alarm.category)) return false
  if (filter.from !== undefined && filter.to !== undefined) {
    const { start } = alarmTimes(alarm, anchor)
    if (start < filter.from || start > filter.to) return false
  }
  return true
}

function alarmRow(alarm: AlarmSeed, station: Station, anchor: number, lang: Lang) {
  const { start, end } = alarmTimes(alarm, anchor)
  const system = station.systems.find((s) => s.id === alarm.systemId)
  const status = isOngoing(alarm) ? 0 : 3
  const suggestion = suggestions.find((s) => s.code === alarm.suggestion)
  return {
    id: alarm.id,
    title: pick(lang, alarm.title),
    deviceName: alarm.deviceName ? pick(lang, alarm.deviceName) : null,
    deviceId: alarm.deviceId ?? null,
    deviceType: alarm.deviceType,
    deviceClass: alarm.deviceClass,
    uniAlarmLevel: alarm.level,
    alarmLevelStr: pick(lang, levelTexts[alarm.level]),
    alarmCategory: alarm.category,
    alarmCategoryStr: pick(lang, categoryTexts[alarm.category]),
    customerAlarmName: alarm.customerAlarmName ? pick(lang, alarm.customerAlarmName) : null,
    stationName: pick(lang, station.name),
    stationId: station.id,
    emsId: alarm.systemId,
    emsDeviceId: system?.emsDeviceId ?? null,
    alarmStatus: status,
    alarmStatusStr: pick(lang, statusTexts[status]),
    handlingSuggestion: alarm.suggestion,
    handlingSuggestionName: suggestion ? pick(lang, suggestion.name) : null,
    // the start as a time value, the end as the platform writes date-times
    startTime: start,
    ...(end === undefined ? {} : { endTime: formatDateTime(end) }),
  }
}

function alarmPage(ctx: SignedInContext) {
  const filter = readAlarmFilter(ctx.body)
  if (filter === 'badRange') return fail(BAD_REQUEST, pick(ctx.lang, alarmMessages.badRange))
  const anchor = anchorOf(ctx.state)
  const list = listedAlarms(ctx.state, ctx.account)
    .filter((a) => matches(a, filter, anchor))
    // newest first
    .sort((a, b) => a.startAgoMin - b.startAgoMin || a.id - b.id)
  return ok(
    paged(list, readPaging(ctx.body), (alarm) =>
      alarmRow(alarm, stationById(alarm.stationId) as Station, anchor, ctx.lang),
    ),
  )
}

interface StationSummary {
  station: Station
  all: number
  om: number
  nonOm: number
}

function summaries(state: ServerState, account: Account): StationSummary[] {
  const ongoing = listedAlarms(state, account).filter(isOngoing)
  return stationsOf(state, account)
    .map((station) => {
      const own = ongoing.filter((a) => a.stationId === station.id)
      const om = own.filter((a) => a.suggestion === 2).length
      return { station, all: own.length, om, nonOm: own.length - om }
    })
    .filter((s) => s.all > 0)
}

// ---------- history ----------

interface HistoryWindow {
  from: number
  to: number
}

function readWindow(body: Body, now: number): HistoryWindow | 'badRange' | 'tooLong' {
  const from = readDateTime(field(body, 'startDateTime'))
  const asked = readDateTime(field(body, 'endDateTime'))
  if (from === undefined || asked === undefined || asked < from) return 'badRange'
  if (asked - from > MAX_HISTORY_MS) return 'tooLong'
  // nothing is recorded after the present
  return { from, to: Math.min(asked, now) }
}

function codesOf(body: Body): string[] {
  return [
    ...new Set(
      field(body, 'fieldCodes')
        .split(',')
        .map((code) => code.trim())
        .filter((code) => code !== ''),
    ),
  ].slice(0, 8)
}

/** { ts, code: values... } for the codes that the source records; unknown codes get no list */
function history(
  source: string,
  window: HistoryWindow,
  codes: string[],
  fieldOf: (code: string) => FieldSeed | undefined,
) {
  const times = timesOf(window.from, window.to)
  const answer: Record<string, unknown[]> = { ts: times.map(formatDateTime) }
  for (const code of codes) {
    const seed = fieldOf(code)
    if (seed) answer[code] = times.map((time) => valueAt(source, seed, time))
  }
  return answer
}

function historyAnswer(ctx: StationContext, source: string, fieldOf: (code: string) => FieldSeed | undefined) {
  const window = readWindow(ctx.body, ctx.state.clock.now())
  if (window === 'badRange' || window === 'tooLong') return fail(BAD_REQUEST, pick(ctx.lang, alarmMessages[window]))
  return ok(history(source, window, codesOf(ctx.body), fieldOf))
}

/** a device of the station by id: of the plant, or one of the units only the fleet lists (TMS, UPS, ...) */
function stationDevice(station: Station, deviceId: string): { deviceClass: number; clusters?: number } | undefined {
  const device = deviceById(deviceId)
  if (device && device.stationId === station.id)
    return { deviceClass: device.deviceClass, clusters: device.clusters?.length }
  for (const system of station.systems) {
    const found = findDevice(system.id, deviceId)
    if (found && !found.cluster) return { deviceClass: found.deviceClass, clusters: found.device.child?.length }
  }
  return undefined
}

/**
 * The fields a device or cluster of the station records, with the device type they are read under:
 * those of its kind, and those the monitor's rows carry under their own codes.
 */
function recordedFields(station: Station, deviceId: string): FieldSeed[] | undefined {
  const device = stationDevice(station, deviceId)
  if (device) {
    const type = deviceTypeOf(device.deviceClass)
    return familyFields(type, fieldsOfType(type, device.clusters))
  }
  const cluster = clusterOf(deviceId)
  if (cluster && cluster.stack.stationId === station.id) return familyFields(CLUSTER_TYPE, fieldsOfType(CLUSTER_TYPE))
  return undefined
}

const fieldFinder = (fields: FieldSeed[]) => (code: string) => fields.find((f) => f.fieldCode === code)

export const alarmRoutes: ApiRoute[] = [
  // The signed-in user's own record. It also answers for an experience account whose days are over,
  // so that the client can see it has expired (every other call answers 129 then).
  call(
    '/user/manage/get',
    ({ account, lang, state }) =>
      ok({
        userName: account.login,
        userEmail: account.email,
        userTel: account.mobile,
        roleNames: account.roles.map((role) => pick(lang, role)),
        createTime: createTimeOf(account),
        createUserName: pick(lang, account.createdBy),
        assignStationNames: account.stationIds.flatMap((id) => {
          const station = stationById(id)
          return station ? [pick(lang, station.name)] : []
        }),
        isExpired: state.isExpired(account) ? 1 : 0,
      }),
    { allowExpired: true },
  ),

  call('/alarming/recent/page', alarmPage),

  call('/alarm/overview', ({ account, state }) => {
    const list = summaries(state, account)
    return ok({
      omStationCnt: list.filter((s) => s.om > 0).length,
      alarmingStationCnt: list.length,
      omAlarmCnt: list.reduce((sum, s) => sum + s.om, 0),
      happeningAlarmCnt: list.reduce((sum, s) => sum + s.all, 0),
    })
  }),

  call('/alarm/station/page', ({ account, body, lang, state }) => {
    const suggestion = field(body, 'handlingSuggestion').trim()
    const stationId = field(body, 'stationId').trim()
    const list = summaries(state, account)
      .filter((s) => stationId === '' || String(s.station.id) === stationId)
      .filter((s) => (suggestion === '1' ? s.nonOm > 0 : suggestion === '2' ? s.om > 0 : true))
      .sort((a, b) => b.om - a.om || b.all - a.all || a.station.id - b.station.id)
    return ok(
      paged(list, readPaging(body), (s) => ({
        stationId: s.station.id,
        stationName: pick(lang, s.station.name),
        allHappeningCnt: s.all,
        omHappeningCnt: s.om,
        nonOmHappeningCnt: s.nonOm,
      })),
    )
  }),

  call('/alarming/stationName/list', ({ account, lang, state }) => {
    const withAlarms = new Set(listedAlarms(state, account).map((a) => a.stationId))
    return ok(
      stationsOf(state, account)
        .filter((s) => withAlarms.has(s.id))
        .map((s) => ({ stationId: s.id, stationName: pick(lang, s.name) })),
    )
  }),

  call('/alarm/handlingSugg', ({ lang }) =>
    ok(suggestions.map((s) => ({ dictCode: String(s.code), dictName: pick(lang, s.name) }))),
  ),

  call('/emsSystem/device/deviceCategory', ({ account, body, lang, state }) => {
    const ids = stationsOf(state, account).map((s) => s.id)
    const emsId = field(body, 'emsId').trim()
    const classes = deviceClassesOf(ids, emsId || undefined)
    return ok({
      deviceClassList: classes.map((c) => ({ deviceClass: c, deviceClassName: pick(lang, deviceClassNames[c]) })),
    })
  }),

  stationCall('/device/station/{stationId}/deviceClass', ({ body, lang, station }) => {
    const emsId = field(body, 'emsId').trim()
    if (!station.systems.some((s) => String(s.id) === emsId)) return ok([])
    return ok(
      deviceClassesOf([station.id], emsId).map((c) => ({
        deviceClass: c,
        deviceClassName: pick(lang, deviceClassNames[c]),
      })),
    )
  }),

  stationCall('/device/station/{stationId}/fieldCode', ({ body, lang, station }) => {
    const fields = recordedFields(station, field(body, 'deviceId').trim()) ?? []
    return ok(fields.map((f) => ({ fieldCode: f.fieldCode, fieldName: pick(lang, f.fieldName), unit: f.unit })))
  }),

  stationCall(
    '/device/station/{sId}/{id}/fieldsHistory',
    (ctx) => {
      const recorded = fieldFinder(recordedFields(ctx.station, ctx.params.id) ?? [])
      // a PCS also records its direct-current branches and a fire panel its probes, which the
      // monitor offers by their codes
      const deviceClass = stationDevice(ctx.station, ctx.params.id)?.deviceClass
      const extra = deviceClass === 1 ? branchField : deviceClass === 7 ? probeField : () => undefined
      return historyAnswer(ctx, ctx.params.id, (code) => recorded(code) ?? extra(code))
    },
    { param: 'sId' },
  ),

  stationCall(
    '/device/station/{sId}/{id}/batteryCell/fieldsHistory',
    (ctx) => {
      const found = clusterOf(ctx.params.id)
      const cells = found && found.stack.stationId === ctx.station.id ? found.cluster.cells : { vLen: 0, tLen: 0 }
      return historyAnswer(ctx, `cell:${ctx.params.id}`, (code) => cellField(code, cells))
    },
    { param: 'sId' },
  ),

  stationCall(
    '/device/station/{sId}/clusterPack/{id}/fieldsHistory',
    (ctx) => {
      const found = clusterOf(ctx.params.id)
      const packNo = whole(field(ctx.body, 'packNo'), 0)
      const known = found && found.stack.stationId === ctx.station.id && packNo >= 1 && packNo <= found.cluster.packs
      return historyAnswer(ctx, `pack:${ctx.params.id}:${packNo}`, known ? fieldFinder(packFields) : () => undefined)
    },
    { param: 'sId' },
  ),

  // the PACKs of a cluster (with their figures) are read by the monitor's call in device.ts
]
