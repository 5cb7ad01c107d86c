// The update check and the package file it points to. Whether a newer build exists is a setting of
// the simulated back end (UPGRADE_MODE: latest, optional or mandatory; UPGRADE_TYPE: resource or
// full), so a demo or a test can show each branch of the client's update page. The package is
// made up bytes, streamed slowly enough (UPGRADE_DOWNLOAD_MS) for the progress bar to be seen.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok, sendText } from '../http/envelope'
import { field, open, type ApiRoute } from './context'

export type UpgradeMode = 'latest' | 'optional' | 'mandatory'
export type UpgradeKind = 'resource' | 'full'

export interface UpgradeSettings {
  mode: UpgradeMode
  kind: UpgradeKind
  /** how long the package file takes to arrive */
  downloadMs: number
}

/** the build the simulated platform offers */
export const latestBuild = {
  version: '2.2.6',
  sortNo: 227,
  desc: '修复了已知问题,电站列表加载更快,新增储能功率计划预览',
  descEn: 'Fixed known issues,Faster loading of the station list,Preview of storage power plans',
}

/** the app codes of the two platforms; any other code names no app */
export const appCodes = { ios: 'duvirido_zer_izevi', other: 'zarozara_vuzizuv_evuri' } as const

const knownAppCodes: readonly string[] = Object.values(appCodes)

export const packageBytes = 3 * 1024 * 1024
const packagePrefix = '/packages/'

const modes: readonly UpgradeMode[] = ['latest', 'optional', 'mandatory']
const kinds: readonly UpgradeKind[] = ['resource', 'full']

export function readUpgradeSettings(env: NodeJS.ProcessEnv): UpgradeSettings {
  const mode = env.UPGRADE_MODE?.trim() as UpgradeMode | undefined
  const kind = env.UPGRADE_TYPE?.trim() as UpgradeKind | undefined
  const downloadMs = Number(env.UPGRADE_DOWNLOAD_MS)
  return {
    mode: mode && modes.includes(mode) ? mode : 'latest',
    kind: kind && kinds.includes(kind) ? kind : 'resource',
    downloadMs: Number.isFinite(downloadMs) && downloadMs >= 0 ? downloadMs : 2000,
  }
}

export function packageName(kind: UpgradeKind): string {
  return `pelto-ems-${latestBuild.version}.${kind === 'full' ? 'apk' : 'wgt'}`
}

/** the check's `data`: `isLatest` 0 offers the new build, anything else says there is none */
export function checkAnswer(settings: UpgradeSettings, installedSortNo: number, origin: string) {
  if (settings.mode === 'latest' || installedSortNo >= latestBuild.sortNo) {
    return { isLatest: 1, swVersion: latestBuild.version }
  }
  return {
    isLatest: 0,
    swVersion: latestBuild.version,
    upgradeDesc: latestBuild.desc,
    upgradeDescEn: latestBuild.descEn,
    isForced: settings.mode === 'mandatory' ? 1 : 0,
    upgradeType: settings.kind === 'resource' ? 2 : 1,
    downloadUrl: origin + packagePrefix + packageName(settings.kind),
  }
}

export function upgradeRoutes(
  readSettings: () => UpgradeSettings = () => readUpgradeSettings(process.env),
): ApiRoute[] {
  return [
    // no token: the check also runs before anybody has signed in
    open('/app/upgrade/{appCode}/check', ({ params, body, publicUrl }) => {
      if (!knownAppCodes.includes(params.appCode)) return fail(404, `No such app: ${params.appCode}`)
      const sortNo = Number(field(body, 'swSortNo'))
      // the package lies on this server; the Host header is the client's word and never builds the address
      return ok(checkAnswer(readSettings(), Number.isFinite(sortNo) ? sortNo : 0, publicUrl))
    }),
  ]
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** GET /packages/<name>: the package file of the offered build, in even chunks over the download time */
export async function servePackage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  settings: UpgradeSettings = readUpgradeSettings(process.env),
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { allow: 'GET' })
  const name = path.slice(packagePrefix.length)
  const kind = kinds.find((k) => packageName(k) === name)
  if (!kind) return sendText(res, 404, 'Not found')
  res.writeHead(200, {
    'content-type': kind === 'full' ? 'application/vnd.android.package-archive' : 'application/octet-stream',
    'content-length': packageBytes,
    'content-disposition': `attachment; filename="${name}"`,
    'cache-control': 'no-store',
  })
  if (req.method === 'HEAD') return void res.end()
  const chunks = 32
  const chunk = Buffer.alloc(packageBytes / chunks, 0x5a)
  for (let i = 0; i < chunks; i++) {
    if (res.destroyed) return
    res.write(chunk)
    await sleep(settings.downloadMs / chunks)
  }
  res.end()
}
