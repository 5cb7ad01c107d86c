// What a scanned code means for the add-site form: a device-registration address, whose query
// pairs become the form's input with `s` = 2, or a JSON object handed over as it is. Anything else
// opens nothing, and the user is told so.
import { isRecord } from '@/common/request/narrow'

/** the record the add-site form receives, as URI-encoded JSON in its `data` query */
export type SiteQrPayload = Record<string, unknown>

export const ADD_SITE_PAGE = '/subPageMine/mine/addSite'

/** a device code's marker for the add-site form */
const DEVICE_CODE = 2

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" (a JSON value such as "80%") is no reason to give up on the text
    return text
  }
}

/** The query pairs of a device address: key before the first "=", value up to the second. */
function devicePairs(query: string): SiteQrPayload {
  // a later piece with the same key wins; a key such as "__proto__" stays a plain field
  const pairs = new Map<string, unknown>()
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts.length < 2) continue
    pairs.set(parts[0], parts[1])
  }
  pairs.set('s', DEVICE_CODE)
  return Object.fromEntries(pairs)
}

/**
 * The add-site input of a scanned text, or undefined when the text opens nothing. `deviceAddress`
 * is the device-QR address without its scheme (host and path), compared letter for letter.
 */
export function readDeviceQr(scanned: string, deviceAddress: string): SiteQrPayload | undefined {
  const text = decoded(scanned)
  const parts = text.split('?')
  if (parts[0] === `http://${deviceAddress}` || parts[0] === `https://${deviceAddress}`) {
    return parts.length > 1 ? devicePairs(parts[1]) : undefined
  }
  if (!text.includes('s')) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) && Object.keys(parsed).length > 0 ? parsed : undefined
  } catch {
    return undefined
  }
}

export function addSiteUrl(payload: SiteQrPayload): string {
  return `${ADD_SITE_PAGE}?data=${encodeURIComponent(JSON.stringify(payload))}`
}
