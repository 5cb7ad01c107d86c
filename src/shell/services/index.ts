// The phone services behind one interface. `phone` always calls the active implementation (the
// browser's unless a test has set another), so a page may keep a reference to it.
import type { PhoneServices } from '../types'
import { browserServices } from './browser'

export { browserServices } from './browser'
export { createRecordingServices } from './recording'
export type { RecordedCall, RecordingServices, ServiceName } from './recording'

let active: PhoneServices = browserServices

/** Replaces the phone services (for tests); without an argument the browser's come back. */
export function setPhoneServices(impl?: PhoneServices): void {
  active = impl ?? browserServices
}

export const phone: PhoneServices = new Proxy({} as PhoneServices, {
  get: (_target, name) => active[name as keyof PhoneServices],
})
