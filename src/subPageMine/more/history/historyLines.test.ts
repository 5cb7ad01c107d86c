/*
 * Checks how a past request's type and message become display text, using the real catalogues so
 * that a reordered or reworded list fails here.
 */
import { describe, expect, it } from 'vitest'
import { splitList } from '@/common/lang'
import enUS from '@/common/lang/en-US.json'
import zhCN from '@/common/lang/zh-CN.json'
import { messageText, typeName } from './historyLines'

describe('the contact types', () => {
  it('are the catalogue list split at its commas, blanks kept', () => {
    expect(splitList(enUS.lang.mine.about_07)).toEqual(['Feedback', ' Business Communication', ' Account Activation'])
    expect(splitList(zhCN.lang.mine.about_07)).toEqual(['问题反馈', ' 商务沟通', ' 账号激活'])
  })

  // 7 is past the three names and Number(undefined) is NaN, so both lookups miss and fall back to
  // '-'; the text '1' converts and finds the second name.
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

describe('a record without a message', () => {
  it.each([
    ['', '-'],
    [undefined, '-'],
    ['Please call back', 'Please call back'],
  ])('the message %j reads %j', (message, shown) => {
    expect(messageText(message)).toBe(shown)
  })
})
