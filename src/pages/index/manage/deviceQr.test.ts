/*
 * Pins down both ends of the path from a scanned code to the add-site form: reading a text into a
 * payload or undefined, and packing a payload into the form's URL. Both functions are pure, so
 * each case is just an input and its whole expected result. The host and path are kept apart from
 * the scheme because the reader takes them without one.
 */
import { describe, expect, it } from 'vitest'
import { addSiteUrl, readDeviceQr } from './deviceQr'

const HOST_AND_PATH = 'device.pelto-ems.com/device-qrcode/baseInfoInput'
const ADDRESS = 'https://' + HOST_AND_PATH

describe('readDeviceQr', () => {
  it.each([
    [
      'the device address with three pairs',
      `${ADDRESS}?deviceId=EMS0012&ICCID=8986001&ipAddr=10.0.0.8`,
      { deviceId: 'EMS0012', ICCID: '8986001', ipAddr: '10.0.0.8', s: 2 },
    ],
    ['the address over http', `http://${HOST_AND_PATH}?n=77`, { n: '77', s: 2 }],
    [
      'a percent-encoded address',
      encodeURIComponent(`${ADDRESS}?projectName=昆山储能`),
      { projectName: '昆山储能', s: 2 },
    ],
    ['a later pair replacing an earlier one', `${ADDRESS}?n=1&n=2`, { n: '2', s: 2 }],
    [
      'a piece without "=" giving nothing, one ending in "=" an empty text',
      `${ADDRESS}?flag&IMEI=`,
      { IMEI: '', s: 2 },
    ],
    ['a value cut at its second "="', `${ADDRESS}?a=b=c`, { a: 'b', s: 2 }],
    ['only the part up to the second "?"', `${ADDRESS}?n=5?x=1`, { n: '5', s: 2 }],
    ['a JSON object with s and n, unchanged', '{"s":1,"n":"EMS01"}', { s: 1, n: 'EMS01' }],
    ['JSON with a stray "%"', '{"s":2,"note":"80%"}', { s: 2, note: '80%' }],
  ])('reads %s', (_name, text, payload) => {
    expect(readDeviceQr(text, HOST_AND_PATH)).toEqual(payload)
  })

  // These texts fail at different points: the first has no "s" and is never parsed, the wrong
  // addresses fall through to `JSON.parse`, whose error is caught, and the list and the string
  // parse but are not records.
  it.each([
    ['a text without a lower-case "s"', 'HELLO WORLD'],
    ['a text with "s" that is not JSON', 'this is no json'],
    ['a JSON list', '["s"]'],
    ['a JSON text', '"s"'],
    ['the address without a "?" part', ADDRESS],
    ['the address with another path', 'https://device.pelto-ems.com/device-qrcode/other?n=1'],
    ['the host in other letter case', 'https://Device.Pelto-EMS.com/device-qrcode/baseInfoInput?n=1'],
    ['another scheme', 'ftp://' + HOST_AND_PATH + '?n=1'],
  ])('opens nothing for %s, without throwing', (_name, text) => {
    expect(readDeviceQr(text, HOST_AND_PATH)).toBeUndefined()
  })

  it('keeps a "__proto__" key of the address as a plain field', () => {
    const payload = readDeviceQr(`${ADDRESS}?__proto__=x&n=1`, HOST_AND_PATH)
    expect(Object.getPrototypeOf(payload)).toBe(Object.prototype)
    // The computed key makes an own field; written plainly as `__proto__:` in a literal it would
    // address the prototype, and the expected object would lack it.
    expect(JSON.parse(JSON.stringify(payload))).toEqual({ ['__proto__']: 'x', n: '1', s: 2 })
  })
})

describe('addSiteUrl', () => {
  it('hands the payload over as URI-encoded JSON that decodes back to it', () => {
    const payload = { deviceId: 'A&B=1', projectName: '站 ?', s: 2 }
    const url = addSiteUrl(payload)
    expect(url.startsWith('/subPageMine/mine/addSite?data=')).toBe(true)
    // The first "=" is the one after `data`, since any in the payload is encoded as %3D.
    const data = url.slice(url.indexOf('=') + 1)
    expect(data).not.toMatch(/[&?= ]/)
    expect(JSON.parse(decodeURIComponent(data))).toEqual(payload)
  })
})
