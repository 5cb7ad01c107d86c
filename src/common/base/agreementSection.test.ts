import { describe, expect, it } from 'vitest'
import { atLanguageSection } from './agreementSection'

const user = 'https://ems.example.com/agreements/user.html'
const privacy = 'https://ems.example.com/agreements/privacy.html'

describe('the section of a language', () => {
  it.each([
    ['Chinese', user, 'zh-CN', user + '#zh'],
    ['English', privacy, 'en-US', privacy + '#en'],
    ['an address with a place of its own', user + '#terms', 'en-US', user + '#terms'],
  ] as const)('%s', (_case, address, locale, opened) => {
    expect(atLanguageSection(address, locale)).toBe(opened)
  })
})
