/*
 * Checks the key-value store against the real `localStorage`, partly through its own `set` and
 * `get`, partly by planting raw entries under its 'kv:' prefix. Together the cases fix the
 * contract: values keep their type, whatever cannot be read counts as never written, and `clear`
 * stays within the prefix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

afterEach(() => {
  // Entries outlive a test, so a leftover 'token' would break the cases that expect it unwritten.
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a text of digits', '226'],
    ['a text reading true', 'true'],
    ['zero', 0],
    ['a fraction', -2.5],
    ['false', false],
    ['true', true],
    ['a record', { index: true, nested: { list: [1, 'a'] } }],
    ['an empty record', {}],
    ['a list', ['ems:singleStation:view', { a: null }]],
    ['an empty list', []],
    ['null', null],
  ])('gives back %s with its type', (_name, value) => {
    // The type travels with the value: '226' is kept as {"type":"text","value":"226"} and so does
    // not come back as a number.
    storage.set('key', value)
    expect(storage.get('key')).toStrictEqual(value)
  })

  it('reads a key never written, or removed, as the empty text', () => {
    expect(storage.get('token')).toBe('')
    storage.set('token', 'abc')
    storage.remove('token')
    expect(storage.get('token')).toBe('')
  })

  it.each([
    ['not JSON at all', 'secret-token'],
    ['a bare JSON text', '"secret-token"'],
    ['an envelope whose type does not match', '{"type":"number","value":"secret-token"}'],
    ['an envelope without a value', '{"type":"text","secret":"secret-token"}'],
    ['JSON null', 'null'],
  ])('reads %s as never written and logs the key, not the value', (_name, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Written past `set`, which would wrap the text in a valid envelope; 'kv:token' is where
    // `get('token')` looks.
    localStorage.setItem('kv:token', raw)
    expect(() => storage.get('token')).not.toThrow()
    expect(storage.get('token')).toBe('')
    expect(warn).toHaveBeenCalled()
    // All logged arguments are joined into one text, so the value would be found wherever it was
    // passed.
    expect(JSON.stringify(warn.mock.calls)).toContain('token')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
  })

  it('clears its own entries only, so the shell keys (device id, locale) survive', () => {
    storage.set('token', 'abc')
    storage.set('langIndex', 2)
    // Without the 'kv:' prefix this key is not the store's own, so `clear` has to skip it.
    localStorage.setItem('__shell_device_id__', 'device')
    storage.clear()
    expect(storage.get('token')).toBe('')
    expect(storage.get('langIndex')).toBe('')
    expect(localStorage.getItem('__shell_device_id__')).toBe('device')
  })

  it('stores what a read will see: a date as its text, undefined as removal', () => {
    // `set` sends the value through JSON first, which turns a Date into its ISO text; it is then
    // stored as type 'text'.
    storage.set('when', new Date('2024-05-01T00:00:00Z'))
    expect(storage.get('when')).toBe('2024-05-01T00:00:00.000Z')
    storage.set('when', undefined)
    expect(storage.get('when')).toBe('')
  })
})
