// The user centre: the service line, the after-sales form with its history, account cancellation,
// and building the station of a scanned EMS device.
import type { Account } from '../data/accounts'
import { pick, text, type Lang, type Text } from '../data/i18n'
import { regions, type RegionNode } from '../data/regions'
import {
  contactInfo,
  regionNames,
  seededRequests,
  stationOfDevice,
  type BuiltSite,
  type ContactRecord,
  type ContactType,
} from '../data/userCentre'
import { formatDateTime } from '../auth/clock'
import { fail, ok } from '../http/envelope'
import type { Body } from '../http/body'
import { stateSlot, type ServerState } from '../state'
import { call, field, open, paged, readPaging, type ApiRoute, type SignedInContext } from './context'

const centreMessages = {
  badContact: text(
    '请完整填写联系类型、称呼、联系方式和公司名称',
    'Please fill in the contact type, your title, the contact and the company',
  ),
  tooLong: text('填写内容过长', 'An entry is too long'),
  hourly: text('每小时仅可提交一次', 'Only one submission per hour'),
  wrongAccount: text('账号或密码错误', 'The account or password is incorrect'),
  experienceCancel: text(
    '体验账号到期后自动失效，无需注销',
    'An experience account ends by itself when its days are over',
  ),
  badDevice: text('设备编号无效', 'The device number is not valid'),
  badSite: text('请填写电站名称', 'Please fill in the site name'),
  badNumber: text(
    '装机功率和装机容量只能填写数字，且最多保留三位小数',
    'Installed power and installed capacity can only be filled in numbers and up to three decimal places',
  ),
  badRegion: text('所在地区不正确', 'The region is not valid'),
  built: text('该设备的电站已建站', 'The station of this device is built already'),
  full: text('建站数量已达上限', 'No more stations can be built'),
}

const BAD_REQUEST = 400
const TOO_MANY = 429

/**
 * Picks the message in the caller's language; the code is 400 unless the refusal is about a limit
 * reached.
 */
function refuse(lang: Lang, message: Text, code = BAD_REQUEST) {
  return fail(code, pick(lang, message))
}

// ---------- after-sales requests ----------

/** one request a user may send each hour, the same rule as on the phone */
export const contactIntervalMs = 3600_000
/**
 * Used both as the default page size and as its maximum.
 */
const HISTORY_SIZE = 50
const MAX_KEPT_REQUESTS = 200
/**
 * Lengths in UTF-16 units, blanks included. The keys also define which fields textOf may read.
 */
const limits = { userName: 50, userTel: 50, company: 100, consultation: 500 }

/** a request within the hour after the last one, the hour itself included, is refused */
export function tooSoon(lastSentAt: number | undefined, now: number): boolean {
  // A clock set back gives a negative difference, which is refused too.
  return lastSentAt !== undefined && now - lastSentAt <= contactIntervalMs
}

interface Requests {
  /** what the user sent while the server ran, newest first */
  sent: ContactRecord[]
  /**
   * Absent until the first accepted request; refused ones leave it alone.
   */
  lastSentAt?: number
}

// per account; the seeded history is placed by the time the state first needs it
const requests = stateSlot((state) => ({ since: state.clock.now(), of: new WeakMap<Account, Requests>() }))

/**
 * The entry is stored on first use, so callers may change the returned object directly. The key is
 * the account object itself, not its login, so another object with equal values would start an
 * empty history.
 */
function requestsOf(state: ServerState, account: Account): Requests {
  const all = requests(state).of
  let found = all.get(account)
  if (!found) all.set(account, (found = { sent: [] }))
  return found
}

function historyOf(state: ServerState, account: Account, lang: Lang): ContactRecord[] {
  // What was sent goes before the seeded rows to keep newest first. The seeded times hang on the
  // fixed "since" and not on the current time, so they stay put from one page request to the next.
  return [...requestsOf(state, account).sent, ...seededRequests(account.mobile, requests(state).since, lang)]
}

/**
 * An absent or null entry becomes an empty string, while a value of another type becomes
 * undefined. That lets readRequest accept a form without a consultation yet refuse one whose
 * consultation is an array.
 */
function textOf(body: Body, name: keyof typeof limits): string | undefined {
  const value = body[name]
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : undefined
}

function readRequest(body: Body): ContactRecord | 'missing' | 'tooLong' {
  const raw = body.contactType
  // The type may arrive as a number or as one digit of text: "2" gives 2, while "" and "12" give
  // NaN. A number such as 1.5 gets through here and is stopped by the list of allowed values
  // below.
  const type = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d$/.test(raw) ? Number(raw) : NaN
  const entries = {
    userName: textOf(body, 'userName'),
    userTel: textOf(body, 'userTel'),
    company: textOf(body, 'company'),
    consultation: textOf(body, 'consultation'),
  }
  if (!(type === 0 || type === 1 || type === 2)) return 'missing'
  // The first entry at fault decides the message: a userName of 51 characters with a blank company
  // gives "tooLong", because userName comes first.
  for (const [name, value] of Object.entries(entries)) {
    if (value === undefined) return 'missing'
    // Trimming serves this test only; the text is kept with its blanks.
    if (name !== 'consultation' && value.trim() === '') return 'missing'
    if (value.length > limits[name as keyof typeof limits]) return 'tooLong'
  }
  // The time stays empty until submitContact fills it in.
  return {
    createTime: '',
    contactType: type as ContactType,
    userName: entries.userName ?? '',
    userTel: entries.userTel ?? '',
    company: entries.company ?? '',
    consultation: entries.consultation ?? '',
  }
}

function submitContact({ account, body, lang, state }: SignedInContext) {
  // The form is judged before the hour, so a faulty one gets 400 even within the hour and does not
  // start a new one.
  const request = readRequest(body)
  if (request === 'missing') return refuse(lang, centreMessages.badContact)
  if (request === 'tooLong') return refuse(lang, centreMessages.tooLong)
  const kept = requestsOf(state, account)
  const now = state.clock.now()
  if (tooSoon(kept.lastSentAt, now)) {
    return refuse(lang, centreMessages.hourly, TOO_MANY)
  }
  kept.lastSentAt = now
  kept.sent.unshift({ ...request, createTime: formatDateTime(now) })
  // Shortening the length drops entries from the end, where the oldest are. Without Math.min, a
  // list of 3 would be stretched to 200 with empty slots.
  kept.sent.length = Math.min(kept.sent.length, MAX_KEPT_REQUESTS)
  return ok(null)
}

// ---------- cancellation ----------

function cancelAccount({ account, body, lang, state }: SignedInContext) {
  if (account.kind === 'experience') return refuse(lang, centreMessages.experienceCancel)
  // as typed: a name or password with blanks is another name or password
  if (field(body, 'account') !== account.login || field(body, 'password') !== account.password) {
    return refuse(lang, centreMessages.wrongAccount)
  }
  state.deleteAccount(account)
  return ok(null)
}

// ---------- building the station of a device ----------

/** an EMS device number: letters, digits, "-" and "_", as the devices' labels print them */
export const DEVICE_NUMBER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/
/**
 * At most nine digits, so the number is exact when converted.
 */
const KIND = /^\d{1,9}$/
/**
 * The first digit is 1 to 9, so 0 and anything below 1 do not match.
 */
const SITE_NUMBER = /^[1-9][0-9]*([.][0-9]{1,3})?$/
const MAX_BUILT = 100

/**
 * One map for all accounts of a server state: a device built by one account is reported as built
 * to the others, and all share the limit of 100.
 */
const built = stateSlot(() => new Map<string, BuiltSite>())

function deviceOf(ctx: SignedInContext): { device: string; kind: number } | undefined {
  const device = ctx.params.emsDeviceId ?? ''
  const kind = ctx.params.s ?? ''
  // The kind is compared as a number later, so "02" counts as 2.
  return DEVICE_NUMBER.test(device) && KIND.test(kind) ? { device, kind: Number(kind) } : undefined
}

function buildInfo(ctx: SignedInContext) {
  const target = deviceOf(ctx)
  if (!target) return refuse(ctx.lang, centreMessages.badDevice)
  // The portfolio is asked first; a device found there never reaches the map of built sites.
  const station = stationOfDevice(target.device)
  if (station) {
    return ok({
      buildingStatus: 1,
      stationName: pick(ctx.lang, station.name),
      installedPower: station.installedPower,
      installedCap: station.installedCap,
      address: pick(ctx.lang, station.address),
      ...regionNames(station.regionId, ctx.lang),
    })
  }
  const site = built(ctx.state).get(target.device)
  if (!site) return ok({ buildingStatus: 0 })
  // The last id is the deepest level chosen, from which regionNames gives the names above it as
  // well. A site built without a region has no ids and gets four empty names.
  const names = site.regionIds.length ? regionNames(site.regionIds.at(-1)!, ctx.lang) : undefined
  return ok({
    buildingStatus: 1,
    stationName: site.stationName,
    installedPower: site.installedPower,
    installedCap: site.installedCap,
    address: site.address,
    country: names?.country ?? '',
    province: names?.province ?? '',
    city: names?.city ?? '',
    county: names?.county ?? '',
  })
}

function siteNumberOk(value: string): boolean {
  // Empty is allowed, so both figures are optional. The pattern sees the number written anew:
  // "2.50" becomes "2.5" and passes, "1.2345" has too many decimals, and "abc" becomes "NaN" and
  // fails.
  return value === '' || SITE_NUMBER.test(String(Number(value)))
}

/** the region ids of the codes sent, each level a child of the one above; undefined when they do not fit */
function regionIdsOf(body: Body): number[] | undefined {
  // The order matters, as each code is looked up among the children of the one before.
  const codes = ['countryCode', 'provinceCode', 'cityCode', 'countyCode'].map((name) => field(body, name))
  const ids: number[] = []
  let level: RegionNode[] | undefined = regions
  for (const code of codes) {
    // Stops at the first empty level; the check after the loop then decides whether that was the
    // end or a gap. CN with no province but city 320500 leaves one id and a later code, so it is
    // refused.
    if (code === '') break
    const node: RegionNode | undefined = level?.find((n) => n.code === code)
    if (!node) return undefined
    ids.push(node.id)
    level = node.children
  }
  // a gap (a city without its province) is no region
  if (codes.slice(ids.length).some((code) => code !== '')) return undefined
  // No codes at all give an empty array, which buildSite accepts as a site without a region; only
  // undefined is refused.
  return ids
}

function buildSite(ctx: SignedInContext) {
  const { body, lang } = ctx
  const target = deviceOf(ctx)
  if (!target) return refuse(lang, centreMessages.badDevice)
  // From this test to the set at the end nothing is awaited, so two requests for one device cannot
  // both get through.
  if (stationOfDevice(target.device) || built(ctx.state).has(target.device)) return refuse(lang, centreMessages.built)
  const stationName = field(body, 'stationName').trim()
  if (!stationName || stationName.length > 100) return refuse(lang, centreMessages.badSite)
  const installedPower = field(body, 'installedPower')
  const installedCap = field(body, 'installedCap')
  if (!siteNumberOk(installedPower) || !siteNumberOk(installedCap)) return refuse(lang, centreMessages.badNumber)
  const regionIds = regionIdsOf(body)
  if (!regionIds) return refuse(lang, centreMessages.badRegion)
  // An address that is too long is cut, whereas a name over 100 characters is refused.
  const address = field(body, 'address').slice(0, 200)
  const all = built(ctx.state)
  if (all.size >= MAX_BUILT) return refuse(lang, centreMessages.full, TOO_MANY)
  // Only kind 2 keeps the modem entries; for other kinds the keys are left out altogether.
  const kind2 =
    target.kind === 2
      ? {
          iccid: field(body, 'iccid').slice(0, 64),
          imei: field(body, 'imei').slice(0, 64),
          remoteIp: field(body, 'remoteIp').slice(0, 64),
        }
      : {}
  // Power and capacity are stored as the text received, and the overview returns them that way.
  all.set(target.device, { stationName, installedPower, installedCap, address, regionIds, ...kind2 })
  return ok({ buildingStatus: 2 })
}

/**
 * The names in braces are the ones deviceOf reads from the params, so the two must change
 * together.
 */
const building = '/admin/station/building/emsDeviceId/{emsDeviceId}/s/{s}'

export const userCentreRoutes: ApiRoute[] = [
  // the service line answers without a token: the contact page also serves signed-out and expired users
  open('/dict/contact/info', () => ok(contactInfo)),

  call('/contact/page', ({ account, body, lang, state }) =>
    ok(paged(historyOf(state, account, lang), readPaging(body, { size: HISTORY_SIZE, max: HISTORY_SIZE }), (r) => r)),
  ),

  // an expired experience account asks here for its activation
  call('/contact/save', submitContact, { allowExpired: true }),

  call('/user/cancel', cancelAccount),

  call(`${building}/overview`, buildInfo),
  call(`${building}/build`, buildSite),
]
