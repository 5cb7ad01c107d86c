import { describe, expect, it } from 'vitest'
import { PHONE_PATTERN, canSendTo, clampHandle, phoneDigits, sendLabelText, slideOutcome } from './experienceRules'

describe('the phone field', () => {
  it.each([
    ['digits in groups, as iOS types them', '138 0013 8000', '13800138000', true],
    ['tabs and non-breaking blanks', '138\t0013\u00a08000', '13800138000', true],
    ['ten digits', '1380013800', '1380013800', false],
    ['twelve digits', '138001380001', '138001380001', false],
  ])('%s', (_case, typed, kept, active) => {
    expect(phoneDigits(typed)).toBe(kept)
    expect(canSendTo(phoneDigits(typed), false)).toBe(active)
  })

  it('keeps the send control inactive while a countdown runs', () => {
    expect(canSendTo('13800138000', true)).toBe(false)
  })

  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['1380013800a', false],
    ['+8613800138', false],
  ])('%s has the right form: %s', (phone, ok) => {
    expect(PHONE_PATTERN.test(phone)).toBe(ok)
  })
})

describe('the send control label', () => {
  const texts = { get: 'Get Code', counting: 's Resend', resend: 'Resend' }
  it.each([
    [{ kind: 'get' } as const, 'Get Code'],
    [{ kind: 'counting', seconds: 59 } as const, '59s Resend'],
    [{ kind: 'counting', seconds: 1 } as const, '1s Resend'],
    [{ kind: 'resend' } as const, 'Resend'],
  ])('%o reads %s', (label, expected) => {
    expect(sendLabelText(label, texts)).toBe(expected)
  })

  it('puts the Chinese unit right after the number', () => {
    expect(sendLabelText({ kind: 'counting', seconds: 42 }, { ...texts, counting: '秒可重发' })).toBe('42秒可重发')
  })
})

describe('the slide check', () => {
  it.each([
    [200, 'pass'],
    [920, 'end'],
    [111, 'end'],
    [128, 'end'],
    [132, 'retry'],
    [127, 'retry'],
    [500, 'other'],
    [123, 'other'],
    ['200', 'other'],
  ])('answer code %o: %s', (code, outcome) => {
    expect(slideOutcome(code)).toBe(outcome)
  })

  it.each([
    [-20, 0],
    [0, 0],
    [120.4, 120],
    [260, 260],
    [400, 260],
    [Number.NaN, 0],
  ])('the handle at %d px stands at %d px on a 310 px bar', (position, expected) => {
    expect(clampHandle(position, 310, 50)).toBe(expected)
  })
})
