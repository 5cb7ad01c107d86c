// How the browser services report what they cannot do.
import type { ServiceFailure } from '../types'

export function serviceFailure(api: string, reason: string, code?: number): ServiceFailure {
  return code === undefined ? { errMsg: `${api}:fail ${reason}` } : { errMsg: `${api}:fail ${reason}`, code }
}

/** Whether an address from outside may be opened or downloaded: only these schemes, never script. */
export function hasScheme(url: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(url, location.href).protocol)
  } catch {
    return false
  }
}
