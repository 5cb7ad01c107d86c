// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  checkAnswer,
  latestBuild,
  packageBytes,
  readUpgradeSettings,
  servePackage,
  type UpgradeSettings,
} from './upgrade'
import { listen, startServer, type Listening } from '../testing'

describe('the update check answer', () => {
  // The downloadMs here only completes the type; checkAnswer never reads it.
  const settings = (mode: UpgradeSettings['mode'], kind: UpgradeSettings['kind'] = 'resource'): UpgradeSettings => ({
    mode,
    kind,
    downloadMs: 0,
  })

  // The offered build has sortNo 227, so an installed 226 is one behind and gets the offer. In the
  // last row 227 >= 227 answers isLatest 1 although the mode is mandatory, because that comparison
  // comes before the mode is turned into isForced.
  it.each([
    ['latest by setting', settings('latest'), 226, { isLatest: 1 }],
    ['an optional resource package', settings('optional'), 226, { isLatest: 0, isForced: 0, upgradeType: 2 }],
    ['a mandatory full package', settings('mandatory', 'full'), 226, { isLatest: 0, isForced: 1, upgradeType: 1 }],
    ['an app that already runs the new build', settings('mandatory'), latestBuild.sortNo, { isLatest: 1 }],
  ])('%s', (_case, given, installed, expected) => {
    expect(checkAnswer(given, installed, 'http://127.0.0.1:8080')).toMatchObject(expected)
  })

  it('points at its package on the server it was asked on', () => {
    expect(checkAnswer(settings('optional', 'full'), 226, 'http://127.0.0.1:8080').downloadUrl).toBe(
      'http://127.0.0.1:8080/packages/pelto-ems-2.2.6.apk',
    )
  })

  // An unset download time becomes NaN and falls back to 2000, as does "-5"; "0" is kept because
  // zero is an accepted duration. Each setting falls back on its own.
  it.each([
    [{}, { mode: 'latest', kind: 'resource', downloadMs: 2000 }],
    [
      { UPGRADE_MODE: 'mandatory', UPGRADE_TYPE: 'full', UPGRADE_DOWNLOAD_MS: '0' },
      { mode: 'mandatory', kind: 'full', downloadMs: 0 },
    ],
    [
      { UPGRADE_MODE: 'sometimes', UPGRADE_TYPE: 'ipa', UPGRADE_DOWNLOAD_MS: '-5' },
      { mode: 'latest', kind: 'resource', downloadMs: 2000 },
    ],
  ])('settings from %o', (env, expected) => {
    expect(readUpgradeSettings(env)).toStrictEqual(expected)
  })
})

describe('the address of the package', () => {
  async function downloadUrl(publicUrl: string, host: string): Promise<string> {
    const running = await startServer({ publicUrl })
    // The stub comes after the server has started and still counts, because the check route reads
    // its settings again at each request.
    vi.stubEnv('UPGRADE_MODE', 'optional')
    try {
      const answer = await fetch(running.url + '/pelto-ems-api/app/upgrade/zarozara_vuzizuv_evuri/check', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host },
        body: 'swSortNo=226',
      })
      const { data } = (await answer.json()) as { data: { downloadUrl: string } }
      // The server's own address is swapped for a fixed mark, so the table below can hold constant
      // strings; a public address does not contain it and passes through unchanged.
      return data.downloadUrl.replace(running.url, '<server>')
    } finally {
      // In the finally block, so a failing request leaves neither the stubbed mode nor an open
      // server to later tests.
      vi.unstubAllEnvs()
      await running.close()
    }
  }

  it.each([
    ['the address the request came in on, whatever Host says', '', '<server>/packages/pelto-ems-2.2.6.wgt'],
    [
      'the public address when one is set',
      'https://ems.example.com/demo',
      'https://ems.example.com/demo/packages/pelto-ems-2.2.6.wgt',
    ],
  ])('is %s', async (_case, publicUrl, expected) => {
    expect(await downloadUrl(publicUrl, 'evil.example.net')).toBe(expected)
  })
})

describe('the package file', () => {
  let server: Listening
  let url: string
  beforeAll(async () => {
    server = await listen((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname
      // Of these settings only downloadMs matters: servePackage finds the kind from the file name.
      void servePackage(req, res, path, { mode: 'optional', kind: 'full', downloadMs: 0 })
    })
    url = server.url
  })
  afterAll(() => server.close())

  it('arrives whole, with its length announced so the client can show progress', async () => {
    const answer = await fetch(url + '/packages/pelto-ems-2.2.6.apk')
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-length')).toBe(String(packageBytes))
    expect((await answer.arrayBuffer()).byteLength).toBe(packageBytes)
  })

  it.each([['/packages/pelto-ems-2.2.5.apk'], ['/packages/../server/main.ts'], ['/packages/']])(
    '%s is not there',
    async (path) => {
      // No path is looked up on disk; the name must equal one of the two built from the current
      // version. The dotted path is normalised to /server/main.ts, and what is left after cutting
      // the prefix length, "in.ts", equals neither.
      expect((await fetch(url + path)).status).toBe(404)
    },
  )
})
