// Rules of the experience sign-up: the phone field, the send control's label and the slide check's
// answer codes.

/** a "1" and ten more digits */
export const PHONE_PATTERN = /^1\d{10}$/
export const PHONE_LENGTH = 11
export const RESEND_SECONDS = 60

/** The phone field keeps no white space (an iOS keyboard groups the digits with blanks). */
export function phoneDigits(typed: string): string {
  return typed.replace(/\s/g, '')
}

export function canSendTo(phone: string, counting: boolean): boolean {
  return !counting && phone.length === PHONE_LENGTH
}

export type SendLabel = { kind: 'get' } | { kind: 'counting'; seconds: number } | { kind: 'resend' }

export interface SendTexts {
  get: string
  /** follows the number directly: "s Resend", "秒可重发" */
  counting: string
  resend: string
}

export function sendLabelText(label: SendLabel, texts: SendTexts): string {
  switch (label.kind) {
    case 'get':
      return texts.get
    case 'counting':
      return String(label.seconds) + texts.counting
    case 'resend':
      return texts.resend
  }
}

/**
 * What the page does with the check's answer: `pass` the SMS code is on its way; `end` the check
 * is over (close, then as `retry`); `retry` show the message and offer a new picture; `other`
 * only the loading indicator goes.
 */
export type SlideOutcome = 'pass' | 'end' | 'retry' | 'other'

const OUTCOMES: Record<number, SlideOutcome> = {
  200: 'pass',
  920: 'end',
  111: 'end',
  128: 'end',
  132: 'retry',
  127: 'retry',
}

export function slideOutcome(code: unknown): SlideOutcome {
  return typeof code === 'number' ? (OUTCOMES[code] ?? 'other') : 'other'
}

/** The handle moves only within the bar: from 0 to the bar's width less its own. */
export function clampHandle(position: number, trackWidth: number, handleWidth: number): number {
  const max = Math.max(trackWidth - handleWidth, 0)
  if (!Number.isFinite(position)) return 0
  return Math.min(Math.max(Math.round(position), 0), max)
}
