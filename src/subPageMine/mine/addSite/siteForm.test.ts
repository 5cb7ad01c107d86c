/*
 * Follows a scanned code from the page's query to the form that is sent. The first cases feed
 * readSiteInput with encoded payloads and expect either a full input or undefined; the later ones
 * check the typed numbers, the order of the refusals and which optional fields the build form
 * carries. The build form cases take their input from readSiteInput, so they depend on its rules
 * as well.
 */
import { describe, expect, it } from 'vitest'
import { builtRegionText, readSiteInput, siteBuildForm, siteNumberOk, siteRefusal } from './siteForm'

/** the query `data` as the hub writes it */
const data = (payload: unknown) => encodeURIComponent(JSON.stringify(payload))

describe('the scanned code', () => {
  // Numbers are turned into texts on the way in, and a kind of 0 is valid: it comes out as '0',
  // not as missing.
  it.each([
    ['a device address', { deviceId: 'PE090101', ICCID: '8986', ipAddr: '10.0.0.8', s: 2 }, 'PE090101', '2'],
    ['a JSON code with n and a kind as text', { n: 'EMS-2024_07', s: '1' }, 'EMS-2024_07', '1'],
    ['deviceId before n', { deviceId: 'A1', n: 'B2', s: 0 }, 'A1', '0'],
    ['a device number of digits', { deviceId: 20240701, s: 2 }, '20240701', '2'],
  ])('%s is read', (_case, payload, device, kind) => {
    expect(readSiteInput(data(payload))).toMatchObject({ device, kind })
  })

  // The device number becomes a path segment, so one character outside letters, digits, "-" and
  // "_" refuses the whole code. The limit is 64 characters, one leading letter or digit plus up to
  // 63 more, hence the case with 65. An object is refused by its type before any conversion to
  // text, which would throw for this one.
  it.each([
    ['a path inside the number', { deviceId: '../../admin', s: 2 }],
    ['a slash', { deviceId: 'PE01/overview', s: 2 }],
    ['an encoded slash', { deviceId: 'PE01%2F..', s: 2 }],
    ['a dot segment', { deviceId: '..', s: 2 }],
    ['a blank', { deviceId: 'PE 01', s: 2 }],
    ['a query', { deviceId: 'PE01?x=1', s: 2 }],
    ['a fragment', { deviceId: 'PE01#x', s: 2 }],
    ['markup', { deviceId: '<img src=x onerror=alert(1)>', s: 2 }],
    ['a number of 65 characters', { deviceId: 'P'.repeat(65), s: 2 }],
    ['no device number', { s: 2, ICCID: '8986' }],
    ['an object for a number', { deviceId: { toString: 'x' }, s: 2 }],
    ['no kind', { deviceId: 'PE01' }],
    ['a kind with decimals', { deviceId: 'PE01', s: 2.5 }],
    ['a negative kind', { deviceId: 'PE01', s: -2 }],
    ['a kind with a path', { deviceId: 'PE01', s: '2/../../x' }],
    ['a kind of words', { deviceId: 'PE01', s: 'two' }],
  ])('%s is refused', (_case, payload) => {
    expect(readSiteInput(data(payload))).toBeUndefined()
  })

  // The broken encoding throws in decodeURIComponent and the plain text in JSON.parse; both end as
  // undefined instead of an error. The list and null do parse, and are refused after that.
  it.each([
    ['no data', undefined],
    ['an empty text', ''],
    ['text that is no JSON', encodeURIComponent('deviceId=PE01')],
    ['a broken encoding', '%E0%A4%A'],
    ['a list', data([{ deviceId: 'PE01', s: 2 }])],
    ['null', data(null)],
  ])('%s is refused', (_case, raw) => {
    expect(readSiteInput(raw)).toBeUndefined()
  })

  it('takes IEMI when there is no IMEI, and keeps the modem fields as texts', () => {
    expect(readSiteInput(data({ n: 'PE01', IEMI: '8600', ICCID: 8986, s: 2, projectName: 'Taicang' }))).toMatchObject({
      imei: '8600',
      iccid: '8986',
      ipAddr: '',
      projectName: 'Taicang',
    })
  })
})

describe('installed power and capacity', () => {
  // The text is judged after a trip through Number: '1.500' becomes 1.5 and passes, '1,5' becomes
  // NaN and fails. '0.5' fails because the whole part must start from 1. The empty text passes
  // before the conversion, which would make it 0.
  it.each([
    ['', true],
    ['1', true],
    ['1.500', true],
    ['12.345', true],
    ['0.5', false],
    ['1.2345', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['1,5', false],
  ])('%j passes: %s', (text, ok) => {
    expect(siteNumberOk(text)).toBe(ok)
  })

  // The blank name comes with a bad power as well, which shows that the name is reported first.
  it.each([
    ['a blank name', { name: '   ', power: 'x' }, 'lang.mine.add_10'],
    ['a bad power', { power: '0.5' }, 'lang.mine.add_12'],
    ['a bad capacity', { capacity: '1.2345' }, 'lang.mine.add_12'],
    ['a good form', {}, undefined],
  ])('%s', (_case, change, refusal) => {
    expect(siteRefusal({ name: 'Site', power: '2', capacity: '', address: '', ...change })).toBe(refusal)
  })
})

describe('the build form', () => {
  const entries = { name: '  Taicang Storage ', power: '2.5', capacity: '', address: '1 Harbour Road' }

  // Two confirmed levels give two pairs of region fields, and kind 2 adds the modem fields, with
  // ipAddr sent as remoteIp.
  it('sends the region confirmed and, for a device code, the modem', () => {
    const input = readSiteInput(data({ deviceId: 'PE01', IMEI: '86', ICCID: '89', ipAddr: '10.0.0.8', s: 2 }))!
    expect(
      siteBuildForm(entries, input, [
        { name: 'China', code: 'CN' },
        { name: 'Jiangsu', code: '320000' },
      ]),
    ).toEqual({
      stationName: 'Taicang Storage',
      installedPower: '2.5',
      installedCap: '',
      address: '1 Harbour Road',
      country: 'China',
      countryCode: 'CN',
      province: 'Jiangsu',
      provinceCode: '320000',
      iccid: '89',
      imei: '86',
      remoteIp: '10.0.0.8',
    })
  })

  // Compares the keys themselves, since toEqual on the object would overlook a field present with
  // the value undefined.
  it('sends neither without a region and for another kind', () => {
    const input = readSiteInput(data({ n: 'PE01', IMEI: '86', s: 1 }))!
    expect(Object.keys(siteBuildForm(entries, input, undefined))).toEqual([
      'stationName',
      'installedPower',
      'installedCap',
      'address',
    ])
  })

  // Just a missing country leaves a "-"; other missing levels add nothing.
  it.each([
    [{ country: 'China', province: 'Jiangsu', city: 'Suzhou', county: 'Kunshan' }, 'ChinaJiangsuSuzhouKunshan'],
    [{ country: 'Singapore' }, 'Singapore'],
    [{ province: 'Jiangsu' }, '-Jiangsu'],
  ])('a built station in %j lies in %j', (info, text) => {
    expect(builtRegionText(info)).toBe(text)
  })
})
