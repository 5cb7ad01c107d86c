// The first-start consent: whether it was given, in which language to ask, and how its texts are
// laid out.
import type { ConsentLocale, ConsentSegment } from './types'

// beside the key-value store, like the shell's other own keys; clearing the store keeps it
export const CONSENT_KEY = '__shell_consent__'

export function consentGiven(): boolean {
  try {
    return window.localStorage.getItem(CONSENT_KEY) === 'true'
  } catch {
    return false
  }
}

export function rememberConsent(): void {
  try {
    window.localStorage.setItem(CONSENT_KEY, 'true')
  } catch {
    // private browsing without storage: the prompt comes back at the next start
    console.warn('consent: could not be kept')
  }
}

/** The prompt speaks Chinese to a phone whose app language begins with "zh", else English. */
export function consentLocale(appLanguage: string): ConsentLocale {
  return appLanguage.toLowerCase().startsWith('zh') ? 'zh-Hans' : 'en'
}

export interface ConsentPiece {
  text: string
  link?: 'user' | 'privacy'
}

const wordEnd = /[A-Za-z0-9]$/
const wordStart = /^[A-Za-z0-9]/

/**
 * The texts come as pieces ("You can read", the link "User Agreement", "and" ...). Latin words on
 * both sides of a join get a blank between them; Chinese text and punctuation join as they are.
 */
export function consentPieces(segments: ConsentSegment[]): ConsentPiece[] {
  const pieces: ConsentPiece[] = []
  segments.forEach((segment, index) => {
    const piece: ConsentPiece = typeof segment === 'string' ? { text: segment } : { ...segment }
    const before = pieces[pieces.length - 1]
    if (index > 0 && before && wordEnd.test(before.text) && wordStart.test(piece.text)) {
      pieces.push({ text: ' ' })
    }
    pieces.push(piece)
  })
  return pieces
}

/** Agreement addresses are settings; anything but a web address is not made a link. */
export function linkAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined
  } catch {
    return undefined
  }
}
