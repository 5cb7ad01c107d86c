// The contact page's rules: when the after-sales form may go, and the form it sends.
import type { ContactForm } from '@/common/request/types'

/** one submission an hour on this phone, whoever is signed in */
export const SUBMIT_INTERVAL_MS = 3_600_000
/** the contact type an expired experience account asks for: account activation */
export const ACTIVATION = 2

export interface ContactEntries {
  typeIndex: number
  username: string
  phone: string
  company: string
  content: string
}

/** A type is chosen and the title, the contact and the company hold text; the message may be empty. */
export function formReady({ typeIndex, username, phone, company }: ContactEntries): boolean {
  return typeIndex >= 0 && username !== '' && phone !== '' && company !== ''
}

/** The stored time of the last submission refuses a new one up to an hour later, the hour included. */
export function submitRefused(submitTime: unknown, now: number): boolean {
  const last = typeof submitTime === 'number' ? submitTime : typeof submitTime === 'string' ? Number(submitTime) : NaN
  if (submitTime === '' || !Number.isFinite(last)) return false
  return now - last <= SUBMIT_INTERVAL_MS
}

export function contactForm({ typeIndex, username, phone, company, content }: ContactEntries): ContactForm {
  return { company, consultation: content, contactType: typeIndex, userName: username, userTel: phone }
}
