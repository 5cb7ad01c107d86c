// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { stations } from '../data/portfolio'
import { seededRequestCount } from '../data/userCentre'
import { useSignedInServer } from '../testing'
import { contactIntervalMs, tooSoon } from './userCentre'

/**
 * Null is part of the type because some answers, such as a saved request, carry no data.
 */
type Data = Record<string, unknown> | null

/**
 * The time has no zone, so it is read as local time; the hours 10 and 11 expected further down
 * start from it. The tests also need a fresh state each, as many of them submit a request for the
 * same account and would otherwise meet the hourly rule.
 */
const server = useSignedInServer(new Date('2026-12-31T10:00:00').getTime())
const post = server.post<Data>
const postJson = server.postJson<Data>
/** the calls as the holder of `token`, or without a token */
const as = (token: string) => ({ post: server.as(token).post<Data>, postJson: server.as(token).postJson<Data> })

/**
 * A valid form that the cases below change one entry at a time; the empty consultation is allowed.
 */
const request = { contactType: 2, userName: 'Mr Gu', userTel: '13912345678', company: 'Gu Energy', consultation: '' }

describe('the service line', () => {
  it('answers without a token', async () => {
    expect(await as('').post('/dict/contact/info')).toMatchObject({ code: 200, data: { tel: '400-826-5588' } })
  })
})

describe('after-sales requests', () => {
  it('page through the 120 requests of the demo experience account, 50 at a time, newest first', async () => {
    const experience = await server.signIn(demo.experience)
    const pages = []
    // Page 4 lies past the end: 120 is 50 + 50 + 20, so it comes back empty but still with the
    // total.
    for (const pn of [1, 2, 3, 4]) pages.push((await as(experience).post('/contact/page', { pn, ps: 50 })).data)
    expect(pages.map((p) => (p?.data as unknown[]).length)).toEqual([50, 50, 20, 0])
    // The first entry ties the seeded constant to the literal 120 used for the other pages.
    expect(pages.map((p) => p?.total)).toEqual([seededRequestCount, 120, 120, 120])
    expect(pages[3]?.empty).toBe(true)
    const times = pages.flatMap((p) => (p?.data as { createTime: string }[]).map((r) => r.createTime))
    // The times are text with the year first, so sorting them as strings sorts them by time. The
    // copy is needed because sort works in place.
    expect(times).toEqual([...times].sort().reverse())
    // a page size above 50 is cut to 50
    expect(((await as(experience).post('/contact/page', { pn: 1, ps: 500 })).data?.data as unknown[]).length).toBe(50)
  })

  // A last time of 0 counts as a sent request; only undefined means none. The hour is inclusive:
  // 3600000 ms is refused and 3600001 ms passes.
  it.each([
    ['nothing sent yet', undefined, 0, false],
    ['59 minutes after', 0, 59 * 60_000, true],
    ['exactly an hour after', 0, contactIntervalMs, true],
    ['an hour and a millisecond after', 0, contactIntervalMs + 1, false],
  ])('the hourly rule: %s', (_case, last, now, refused) => {
    expect(tooSoon(last, now)).toBe(refused)
  })

  it('take one request an hour from an account', async () => {
    expect((await as(await server.signIn()).postJson('/contact/save', request)).code).toBe(200)
    // a minute short of the hour: the clock runs on while the test does (the rule's bounds are the table above)
    server.app.state.clock.advance(contactIntervalMs - 60_000)
    // a new sign-in: the access token of an hour ago has run out
    let fresh = await server.signIn()
    expect(await as(fresh).postJson('/contact/save', request)).toMatchObject({
      code: 429,
      message: 'Only one submission per hour',
    })
    // 59 minutes plus 2 make 61 since the first request. This passes only because the refused
    // attempt in between did not restart the hour.
    server.app.state.clock.advance(120_000)
    fresh = await server.signIn()
    expect((await as(fresh).postJson('/contact/save', request)).code).toBe(200)
    const rows = (await as(fresh).post('/contact/page', { pn: 1, ps: 50 })).data?.data as Record<string, unknown>[]
    // Cutting to 13 characters leaves the date and hour, so the seconds the test itself takes do
    // not matter. Two rows also show that the refused request was not kept.
    expect(rows.map((r) => String(r.createTime).slice(0, 13))).toEqual(['2026-12-31 11', '2026-12-31 10'])
    expect(rows[0]).toMatchObject({ contactType: 2, userName: 'Mr Gu', company: 'Gu Energy', consultation: '' })
  })

  it.each([
    ['no contact type', { contactType: '' }],
    ['a contact type out of the list', { contactType: 3 }],
    ['a title of blanks', { userName: '   ' }],
    ['no company', { company: undefined }],
    ['a message over 500 characters', { consultation: 'x'.repeat(501) }],
    ['a title that is not a text', { userName: ['Mr', 'Gu'] }],
  ])('refuse %s and count nothing against the hour', async (_case, change) => {
    // A company of undefined disappears when the body is turned into JSON, so that case sends no
    // such field at all.
    expect((await postJson('/contact/save', { ...request, ...change })).code).toBe(400)
    // This would answer 429 if the refused form had set the time of the last request.
    expect((await postJson('/contact/save', request)).code).toBe(200)
  })

  it('are taken from an expired experience account, whose history stays closed', async () => {
    const expired = await server.signIn(demo.expiredExperience)
    // Only the save route is registered with allowExpired, so the same token gets 129 from the
    // history.
    expect((await as(expired).postJson('/contact/save', request)).code).toBe(200)
    expect((await as(expired).post('/contact/page', { pn: 1, ps: 50 })).code).toBe(129)
  })
})

describe('account cancellation', () => {
  it('needs the account name and password exactly as they are, then ends the account', async () => {
    // The last pair is a real account's own, yet it fails: the entries are compared with the
    // signed-in account, not looked up among all accounts.
    for (const wrong of [
      { account: 'demo ', password: demo.account.password },
      { account: 'demo', password: 'pelto@2024' },
      { account: 'viewer', password: demo.viewer.password },
    ]) {
      expect(await post('/user/cancel', wrong)).toMatchObject({
        code: 400,
        message: 'The account or password is incorrect',
      })
    }
    expect((await post('/user/cancel', { account: 'demo', password: demo.account.password })).code).toBe(200)
    // An empty string from signIn means the sign-in was refused.
    expect(await server.signIn()).toBe('')
    expect((await post('/user/manage/get')).code).not.toBe(200)
    // the others are untouched
    expect(await server.signIn(demo.viewer)).not.toBe('')
  })

  it('is not for experience accounts', async () => {
    const experience = await server.signIn(demo.experience)
    // The empty password is not what fails here; the kind of account is tested before name and
    // password are compared.
    const answer = await as(experience).post('/user/cancel', { account: demo.experience.mobile, password: '' })
    expect(answer).toMatchObject({ code: 400, message: 'An experience account ends by itself when its days are over' })
  })
})

describe('building the station of a device', () => {
  const station = stations[0]!
  const builtDevice = station.systems[0]!.emsDeviceId
  // Encoding keeps a device such as "../../x" within one path segment, so it reaches the route's
  // own check instead of being resolved as a path.
  const building = (device: string, kind: string | number = 2) =>
    `/admin/station/building/emsDeviceId/${encodeURIComponent(device)}/s/${encodeURIComponent(String(kind))}`

  it("shows a portfolio device's station as built, with its region in the caller's language", async () => {
    expect((await post(building(builtDevice) + '/overview')).data).toEqual({
      buildingStatus: 1,
      stationName: 'Kunshan Huaqiao Industrial Park Storage',
      installedPower: station.installedPower,
      installedCap: station.installedCap,
      address: '188 Lvdi Avenue, Huaqiao',
      country: 'China',
      province: 'Jiangsu',
      city: 'Suzhou',
      county: 'Kunshan',
    })
    // A name alone would be a complete form, so the 400 comes from the device being in the
    // portfolio.
    expect((await postJson(building(builtDevice) + '/build', { stationName: 'Again' })).code).toBe(400)
  })

  it('builds a new device once, with its region and the modem of a device code', async () => {
    expect((await post(building('PE880001') + '/overview')).data).toEqual({ buildingStatus: 0 })
    // The name is padded to show that it is trimmed, and the region stops at the city, which is
    // why the county comes back empty.
    const form = {
      stationName: '  Taicang Harbour Storage ',
      installedPower: '2.5',
      installedCap: '5',
      address: '1 Harbour Road',
      country: 'China',
      countryCode: 'CN',
      province: 'Jiangsu',
      provinceCode: '320000',
      city: 'Suzhou',
      cityCode: '320500',
      iccid: '8986001',
      imei: '86001',
      remoteIp: '10.0.0.8',
    }
    // Building answers status 2, while the overview reports the same device as 1 from then on.
    expect((await postJson(building('PE880001') + '/build', form)).data).toEqual({ buildingStatus: 2 })
    expect((await post(building('PE880001') + '/overview')).data).toMatchObject({
      buildingStatus: 1,
      stationName: 'Taicang Harbour Storage',
      installedPower: '2.5',
      country: 'China',
      province: 'Jiangsu',
      city: 'Suzhou',
      county: '',
    })
    expect((await postJson(building('PE880001') + '/build', form)).code).toBe(400)
  })

  // 0.5 fails because the number must begin with a digit from 1 to 9. The province 320000 exists
  // under CN, but it is searched for only among the children of SG.
  it.each([
    ['a blank site name', { stationName: '  ' }],
    ['a power of 0.5', { installedPower: '0.5' }],
    ['four decimals', { installedCap: '1.2345' }],
    ['a province of another country', { countryCode: 'SG', provinceCode: '320000' }],
    ['a city without its province', { countryCode: 'CN', cityCode: '320500' }],
    ['an unknown country', { countryCode: 'XX' }],
  ])('refuses %s', async (_case, change) => {
    // The spread comes last, so the blank name replaces "Site" in the first case.
    const answer = await postJson(building('PE880002') + '/build', { stationName: 'Site', ...change })
    expect(answer.code).toBe(400)
    // Each check runs before anything is stored, so a refused form leaves the device free to
    // build.
    expect((await post(building('PE880002') + '/overview')).data).toEqual({ buildingStatus: 0 })
  })

  // "PE%2F01" is encoded once more to "PE%252F01"; decoded once it still holds a percent sign,
  // which the device pattern does not allow.
  it.each([
    ['a path inside the device number', '../../x', 2],
    ['an encoded slash', 'PE%2F01', 2],
    ['a blank', 'PE 01', 2],
    ['markup', '<b>PE</b>', 2],
    ['a kind that is no whole number', 'PE880003', '2.5'],
    ['a negative kind', 'PE880003', '-1'],
  ])('refuses %s', async (_case, device, kind) => {
    expect((await post(building(device, kind) + '/overview')).code).toBe(400)
  })
})
