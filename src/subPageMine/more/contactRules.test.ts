/*
 * Runs the contact page's pure rules against the real English and Chinese catalogues and one
 * shared set of entries. A contact type is a position in the split list, so the first test pins
 * the order of names that the lookups rely on. The form, the hourly refusal and the message
 * fallback are then checked with plain values.
 */
import { describe, expect, it } from 'vitest'
import { splitList } from '@/common/lang'
import enUS from '@/common/lang/en-US.json'
import zhCN from '@/common/lang/zh-CN.json'
import { contactForm, formReady, messageText, submitRefused, SUBMIT_INTERVAL_MS, typeName } from './contactRules'

const entries = { typeIndex: 1, username: 'Mr Gu', phone: '13912345678', company: 'Gu Energy', content: '' }

describe('the contact types', () => {
  it('are the catalogue list split at its commas, blanks kept', () => {
    expect(splitList(enUS.lang.mine.about_07)).toEqual(['Feedback', ' Business Communication', ' Account Activation'])
    expect(splitList(zhCN.lang.mine.about_07)).toEqual(['问题反馈', ' 商务沟通', ' 账号激活'])
  })

  // The type goes through Number before it indexes the list: '1' finds position 1, while 7 is past
  // the end and undefined becomes NaN, so both give '-'.
  it.each([
    [0, 'Feedback'],
    [2, ' Account Activation'],
    ['1', ' Business Communication'],
    [7, '-'],
    [undefined, '-'],
  ])('type %j reads %j', (type, name) => {
    expect(typeName(splitList(enUS.lang.mine.about_07), type)).toBe(name)
  })
})

describe('the after-sales form', () => {
  // At most one field changes per row, so a wrong result points straight to that field.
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

  const sent = Date.UTC(2026, 11, 31, 10)
  // The limit is inclusive: a gap of 3,600,000 ms is refused, 3,600,001 is not.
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

  it.each([
    ['', '-'],
    [undefined, '-'],
    ['Please call back', 'Please call back'],
  ])('the message %j reads %j', (message, shown) => {
    expect(messageText(message)).toBe(shown)
  })
})
