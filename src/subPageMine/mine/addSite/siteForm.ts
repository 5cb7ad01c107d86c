// The add-site form's rules: what a scanned device code hands over, what may go into the paths of
// the build calls, the checks of the form and the form it sends.
import { isRecord } from '@/common/request/narrow'
import type { Fields } from '@/common/request/narrow'
import { regionFields, type RegionChoice } from './regionWheels'

/** a code read from the device-QR web address */
export const DEVICE_CODE = '2'

/**
 * An EMS device number as the devices' labels print it: letters, digits, "-" and "_". It becomes a
 * segment of the call's path, so nothing that could move the path ("/", ".", "%", blanks) passes.
 */
const DEVICE_NUMBER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/
/** the code's kind: a whole number */
const KIND = /^\d{1,9}$/

export interface SiteInput {
  /** the EMS device number: `deviceId`, else `n` */
  device: string
  /** the code's kind `s`, as a whole number's text */
  kind: string
  imei: string
  iccid: string
  ipAddr: string
  projectName: string
  payload: Fields
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''

function kindOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? String(value) : undefined
  return typeof value === 'string' && KIND.test(value) ? value : undefined
}

export function deviceNumberOk(device: string): boolean {
  return DEVICE_NUMBER.test(device)
}

/**
 * The add-site input from the query `data` (URI-encoded JSON of the scanned code), or undefined
 * when it does not parse, is no record, or names no usable device number or kind: then nothing is sent.
 */
export function readSiteInput(data: string | undefined): SiteInput | undefined {
  if (!data) return undefined
  let payload: unknown
  try {
    payload = JSON.parse(decodeURIComponent(data))
  } catch {
    return undefined
  }
  if (!isRecord(payload)) return undefined
  const device = textOf(payload.deviceId ?? payload.n)
  const kind = kindOf(payload.s)
  if (!deviceNumberOk(device) || kind === undefined) return undefined
  return {
    device,
    kind,
    imei: textOf(payload.IMEI ?? payload.IEMI),
    iccid: textOf(payload.ICCID),
    ipAddr: textOf(payload.ipAddr),
    projectName: textOf(payload.projectName),
    payload,
  }
}

const SITE_NUMBER = /^[1-9][0-9]*([.][0-9]{1,3})?$/

/** Empty, or a number whose shortest text has a whole part from 1 and at most three decimals. */
export function siteNumberOk(text: string): boolean {
  return text === '' || SITE_NUMBER.test(String(Number(text)))
}

export interface SiteEntries {
  name: string
  power: string
  capacity: string
  address: string
}

/** The catalogue key of the first check that fails, or undefined; the power is checked before the capacity. */
export function siteRefusal({ name, power, capacity }: SiteEntries): string | undefined {
  if (name.trim() === '') return 'lang.mine.add_10'
  if (!siteNumberOk(power) || !siteNumberOk(capacity)) return 'lang.mine.add_12'
  return undefined
}

/** The build form; the region only when one is shown, the modem only for a device code. */
export function siteBuildForm(entries: SiteEntries, input: SiteInput, region: RegionChoice[] | undefined) {
  return {
    stationName: entries.name.trim(),
    installedPower: entries.power,
    installedCap: entries.capacity,
    address: entries.address,
    ...(region && region.length ? regionFields(region) : {}),
    ...(input.kind === DEVICE_CODE ? { iccid: input.iccid, imei: input.imei, remoteIp: input.ipAddr } : {}),
  }
}

/** A built station's region: the country ("-" when missing) and the levels present, no separator. */
export function builtRegionText(info: Fields): string {
  const present = (value: unknown) => (value === undefined || value === null || value === '' ? '' : String(value))
  return (present(info.country) || '-') + present(info.province) + present(info.city) + present(info.county)
}

/** A built station's figure, "-" when missing. */
export function builtValue(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value)
}
