/*
 * Checks three pure rules of the contact form: readiness, the renaming of entries into the
 * request, and the hourly refusal. One complete set of entries serves the first two, with fields
 * overridden per case. The refusal takes the current time as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { contactForm, formReady, submitRefused, SUBMIT_INTERVAL_MS } from './contactRules'

const entries = { typeIndex: 1, username: 'Mr Gu', phone: '13912345678', company: 'Gu Energy', content: '' }

describe('the after-sales form', () => {
  it.each([
    ['all required entries, no message', {}, true],
    ['no type chosen', { typeIndex: -1 }, false],
    ['no title', { username: '' }, false],
    ['no contact', { phone: '' }, false],
    ['no company', { company: '' }, false],
  ])('%s: ready %s', (_case, change, ready) => {
    expect(formReady({ ...entries, ...change })).toBe(ready)
  })

  it('sends the entries under the platform names', () => {
    expect(contactForm({ ...entries, content: 'Please call back' })).toEqual({
      company: 'Gu Energy',
      consultation: 'Please call back',
      contactType: 1,
      userName: 'Mr Gu',
      userTel: '13912345678',
    })
  })

  // Date.UTC counts months from zero, so 11 is December. At 59 minutes the gap is 3,540,000 ms,
  // within 3,600,000, hence refused; text that parses to NaN refuses nothing.
  const sent = Date.UTC(2026, 11, 31, 10)
  it.each([
    ['nothing stored', '', sent, false],
    ['a broken entry', 'soon', sent, false],
    ['59 minutes after', sent, sent + 59 * 60_000, true],
    ['exactly an hour after', sent, sent + SUBMIT_INTERVAL_MS, true],
    ['a millisecond past the hour', sent, sent + SUBMIT_INTERVAL_MS + 1, false],
    ['a time stored as text', String(sent), sent + 60_000, true],
  ])('%s: refused %s', (_case, stored, now, refused) => {
    expect(submitRefused(stored, now)).toBe(refused)
  })
})
