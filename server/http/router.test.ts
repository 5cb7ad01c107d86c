// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Router } from './router'

/**
 * Checks which route a path resolves to, with which parameters, and when nothing fits. The match
 * cases share this one router and only read it; the duplicate cases build their own.
 * "/alarm/{kind}" is added before "/alarm/overview" so that order of definition would give the
 * wrong answer if it counted.
 */
const router = new Router<string>()
  .add('/station/{stationId}/system/{systemId}/power/trend', 'trend')
  .add('/station/{stationId}/info', 'info')
  .add('/alarm/{kind}', 'alarm by kind')
  .add('/alarm/overview', 'alarm overview')
  .add('/device/station/{sId}/{id}/fieldsHistory', 'history')
  .add('/device/station/{sId}/clusterPack/{id}/fieldsHistory', 'pack history')

describe('route matching', () => {
  it.each([
    ['/station/101/info', 'info', { stationId: '101' }],
    ['/station/101/system/1011/power/trend', 'trend', { stationId: '101', systemId: '1011' }],
    // a fixed path wins over a pattern, whatever the order of definition
    ['/alarm/overview', 'alarm overview', {}],
    ['/alarm/recent', 'alarm by kind', { kind: 'recent' }],
    // fewer parameters win: "clusterPack" is a fixed segment here, not an {id}
    ['/device/station/7/clusterPack/9/fieldsHistory', 'pack history', { sId: '7', id: '9' }],
    ['/device/station/7/9/fieldsHistory', 'history', { sId: '7', id: '9' }],
    // parameters arrive decoded
    ['/station/a%20b/info', 'info', { stationId: 'a b' }],
  ])('%s', (path, route, params) => {
    expect(router.match(path)).toEqual({ route, params })
  })

  // One reason each: no pattern of that shape, an empty parameter, a segment too many, different
  // case, an escape that decodeURIComponent throws on, and no leading slash.
  it.each([
    '/station/info',
    '/station//info',
    '/station/101/info/extra',
    '/station/101/Info',
    '/station/%E0%A4%A/info',
    'station/101/info',
  ])('%s matches nothing', (path) => {
    expect(router.match(path)).toBeNull()
  })

  it('refuses a path defined twice', () => {
    // Paths with parameters and fixed paths are stored apart, each with its own duplicate check,
    // so both are tried.
    expect(() => new Router().add('/a/{x}', 1).add('/a/{x}', 2)).toThrow(/twice/)
    expect(() => new Router().add('/a', 1).add('/a', 2)).toThrow(/twice/)
  })
})
