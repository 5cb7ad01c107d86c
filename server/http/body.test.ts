// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpuNow } from '../cpuClock'
import { parseBody, parseForm } from './body'

describe('request bodies', () => {
  // Each row gives a name, a content type, the raw text and the record expected; the name fills
  // the %s in the test title.
  it.each([
    [
      'a form',
      'application/x-www-form-urlencoded',
      'userName=demo&password=P%40ss+1%26',
      { userName: 'demo', password: 'P@ss 1&' },
    ],
    ['a form with its charset', 'application/x-www-form-urlencoded; charset=UTF-8', 'a=1', { a: '1' }],
    ['a repeated form field', 'application/x-www-form-urlencoded', 'ids=1&ids=2&ids=3', { ids: ['1', '2', '3'] }],
    [
      'form booleans stay texts',
      'application/x-www-form-urlencoded',
      'on=true&off=false',
      { on: 'true', off: 'false' },
    ],
    ['a form without a content type', undefined, 'a=1', { a: '1' }],
    ['Chinese form text', 'application/x-www-form-urlencoded', 'q=' + encodeURIComponent('储能'), { q: '储能' }],
    ['JSON', 'application/json', '{"informObject":2,"list":[1,2]}', { informObject: 2, list: [1, 2] }],
    ['a JSON list kept under value', 'application/json', '[1,2]', { value: [1, 2] }],
    ['an empty JSON body', 'application/json', '', {}],
    ['an empty form', 'application/x-www-form-urlencoded', '', {}],
    ['a body of another type', 'multipart/form-data; boundary=x', '--x--', {}],
  ])('%s', (_, type, raw, expected) => {
    expect(parseBody(type, Buffer.from(raw))).toEqual(expected)
  })

  it('refuses malformed JSON with a 400', () => {
    // JSON.parse throws its own error on the cut-off text, and parseBody turns that into a
    // BodyError. Only the code is compared, so the wording of the message can change freely.
    expect(() => parseBody('application/json', Buffer.from('{"a":'))).toThrow(expect.objectContaining({ code: 400 }))
  })
})

describe('form parsing', () => {
  it('reads a field repeated 40,000 times (160 KB) in linear time', () => {
    const started = cpuNow()
    // parseForm pushes each further value onto the one list it already holds for the name. Copying
    // the list for every value would make the work grow with the square of the repeats.
    const fields = parseForm('ids=1&'.repeat(40_000) + 'last=2')
    // quadratic parsing took about 13 s here; the bound leaves room for a machine busy with other tests
    expect(cpuNow() - started).toBeLessThan(2_000)
    expect(fields.ids).toHaveLength(40_000)
    expect(fields.last).toBe('2')
  })

  it('keeps a field named __proto__ a field of its own', () => {
    const fields = parseForm('__proto__=1&__proto__=2&a=3')
    // Assigning to __proto__ on a plain object goes through the inherited setter, and a list given
    // there would become the prototype. Object.fromEntries defines an own field instead, so the
    // prototype stays as it was and the name shows up among the keys.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.keys(fields)).toEqual(['__proto__', 'a'])
    expect(fields['__proto__']).toEqual(['1', '2'])
  })
})
