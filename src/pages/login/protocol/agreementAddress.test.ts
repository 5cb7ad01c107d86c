/*
 * Checks the exact-match rule for agreement addresses and the forgiving decoding of query texts.
 * Both use the same decoder: an address is compared as given first, then once more after decoding.
 */
import { describe, expect, it } from 'vitest'
import { acceptedAgreement, queryText } from './agreementAddress'

/**
 * Passed in explicitly, so these cases do not depend on the build settings.
 */
const allowed = ['https://ems.example.com/agreements/user.html', 'https://ems.example.com/agreements/privacy.html']

describe('the agreement page shows only the agreement addresses', () => {
  it.each([
    ['the User Agreement as the opener wrote it', allowed[0], allowed[0]],
    ['an address a caller encoded anyway', encodeURIComponent(allowed[1]), allowed[1]],
    ['another site', 'https://evil.example/agreements/user.html', null],
    ['the same host over http', 'http://ems.example.com/agreements/user.html', null],
    ['another page of the same host', 'https://ems.example.com/agreements/other.html', null],
    ['the address with a longer host', 'https://ems.example.com.evil.example/agreements/user.html', null],
    ['the address with a query added', allowed[0] + '?next=https://evil.example', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a broken encoding', '%E0%A4%A', null],
    ['nothing', undefined, null],
  ])('%s', (_case, url, expected) => {
    // For '%E0%A4%A' decoding throws, the raw text is compared instead, and it matches no entry,
    // so the result is null rather than an exception.
    expect(acceptedAgreement(url, allowed)).toBe(expected)
  })
})

describe('query texts', () => {
  it.each([
    ['a plain title', 'User Agreement', 'User Agreement'],
    ['a Chinese title', '用户协议', '用户协议'],
    ['an encoded title', '%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE', '隐私协议'],
    ['a title with a lone percent sign', '100% Agreement', '100% Agreement'],
  ])('%s', (_case, raw, shown) => {
    // In '100% Agreement' the percent sign starts no valid escape, so the text comes back
    // unchanged.
    expect(queryText(raw)).toBe(shown)
  })
})
