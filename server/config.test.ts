// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readOptions } from './config'

describe('server settings', () => {
  it('defaults to a local server on 8080 serving dist/ without test control', () => {
    expect(readOptions([], {})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dist: 'dist',
      testControl: false,
      accessTtlMs: 30 * 60_000,
    })
  })

  // A flag beats its variable ('out' over 'ignored'), spaced or with '='. PORT '0' stays 0 because
  // only a blank value falls back, and 'true' leaves test control off since the variable must be
  // exactly '1'.
  it.each([
    [[], { PORT: '0', DIST: '/tmp/app', ACCESS_TTL_MS: '2000' }, { port: 0, dist: '/tmp/app', accessTtlMs: 2000 }],
    [['--dist', 'out', '--test-control'], { DIST: 'ignored' }, { dist: 'out', testControl: true }],
    [['--dist=out'], { PELTO_TEST_CONTROL: '1' }, { dist: 'out', testControl: true }],
    [[], { PELTO_TEST_CONTROL: 'true' }, { testControl: false }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(readOptions(argv, env)).toMatchObject(expected)
  })

  // 'eighty' parses to NaN and '-1' is finite but below 0, so each row fails a different half of
  // the check.
  it.each([{ PORT: 'eighty' }, { ACCESS_TTL_MS: '-1' }])('refuses %j', (env) => {
    expect(() => readOptions([], env)).toThrow()
  })
})

describe('the public address', () => {
  // A bare origin parses with the path '/', which is stripped as well.
  it.each([
    [undefined, ''],
    ['https://ems.example.com', 'https://ems.example.com'],
    ['https://ems.example.com/demo/', 'https://ems.example.com/demo'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('PUBLIC_URL %s reads as %j', (value, expected) => {
    expect(readOptions([], value === undefined ? {} : { PUBLIC_URL: value }).publicUrl).toBe(expected)
  })

  // The first has no scheme, so the URL parser itself throws; the others parse and are refused for
  // protocol, query and user name in turn.
  it.each(['ems.example.com', 'javascript:alert(1)', 'https://ems.example.com/?a=1', 'https://u:p@ems.example.com'])(
    'refuses PUBLIC_URL %s',
    (value) => {
      expect(() => readOptions([], { PUBLIC_URL: value })).toThrow(/PUBLIC_URL/)
    },
  )
})
