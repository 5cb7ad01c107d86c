// The contact page's rules: the contact types, when the after-sales form may go, the form it sends,
// and how a past request reads in the history.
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

/** The name of a record's contact type; a type outside the list shows "-". */
export function typeName(names: readonly string[], contactType: unknown): string {
  return names[Number(contactType)] ?? '-'
}

/** A message left empty shows "-". */
export function messageText(consultation: unknown): string {
  return typeof consultation === 'string' && consultation !== '' ? consultation : '-'
}
