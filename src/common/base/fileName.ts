// Files that come from the back end (ticket attachments and pictures) are named and addressed by
// whoever uploaded them. Before the phone saves or opens one, its name becomes a plain base name
// and its address must be https or our own.
import { settings } from '@/settings'

const MAX_NAME_LENGTH = 100
const FALLBACK_NAME = 'file'

// control characters (C0, DEL, C1) and the direction marks that can disguise an extension
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
// characters no file system on a phone or a desktop takes in a name
const RESERVED = /[<>:"|?*]/g

/**
 * A name the phone can save under without leaving its folder: the part after the last separator,
 * without invisible and reserved characters, never empty, "." or "..", at most 100 characters
 * (the extension kept when the rest is cut).
 */
export function safeBaseName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const last = text.split(/[\\/]/).pop() ?? ''
  const clean = last
    .replace(INVISIBLE, '')
    .replace(RESERVED, '_')
    .trim()
    // a trailing dot or blank is dropped by some file systems, which would change the name
    .replace(/[.\s]+$/, '')
  if (clean === '' || /^\.+$/.test(clean)) return FALLBACK_NAME
  const chars = [...clean]
  if (chars.length <= MAX_NAME_LENGTH) return clean
  const dot = clean.lastIndexOf('.')
  const extension = dot > 0 ? [...clean.slice(dot)] : []
  if (extension.length > 0 && extension.length <= 10) {
    return [...chars.slice(0, MAX_NAME_LENGTH - extension.length), ...extension].join('')
  }
  return chars.slice(0, MAX_NAME_LENGTH).join('')
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * The absolute address of a file the back end named, when the phone may open or download it: any
 * https address, or one on the app's own origin or the API's; undefined for anything else
 * (another scheme, plain http elsewhere, an address that does not parse).
 */
export function safeFileAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(address.trim(), settings.appOrigin + '/')
  } catch {
    return undefined
  }
  if (url.username || url.password) return undefined
  const own = [settings.appOrigin, originOf(settings.apiBase)]
  if (url.protocol === 'https:' || own.includes(url.origin)) return url.href
  return undefined
}
