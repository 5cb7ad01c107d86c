// Ticket pictures and attachments go to the platform's file store one multipart POST each, beside
// the request layer (it speaks form and JSON only) but with its token rules: the access token is the
// one in force when the upload starts, a rotated one is kept, and an expired one is renewed once and
// the upload sent again.
import { http, type TransferProgress } from '@/shell'
import { globalData } from '@/app/globalData'
import { settings } from '@/settings'
import { onExperienceExpired, renewAccessToken, saveRotatedToken } from './request'
import { ResultCode, type ApiResponse } from './types'

export const UPLOAD_PATH = '/upload/multipartFile'

/** The `data` of an upload's answer: the stored file. */
export interface UploadedFile {
  fileId: string
  fileName: string
  fileUrl: string
}

export interface UploadJob {
  file: Blob
  /** the name sent with the file part */
  fileName?: string
  /** objType and objSubType, and whatever else the store should know */
  formData: Record<string, unknown>
  /** the address; the request base address followed by the upload path when not given */
  url?: string
  /** further headers; "x-auth" is always the token in force */
  header?: Record<string, string>
  onProgress?: (progress: TransferProgress) => void
}

export type UploadOutcome = { ok: true; file: UploadedFile; answer: ApiResponse<UploadedFile> } | { ok: false }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** the stored file of a code-200 answer; undefined when the answer does not name one */
function storedFile(data: unknown): UploadedFile | undefined {
  if (!isRecord(data) || typeof data.fileUrl !== 'string' || data.fileUrl === '') return undefined
  return { fileId: String(data.fileId ?? ''), fileName: String(data.fileName ?? ''), fileUrl: data.fileUrl }
}

/** A renewal that never settles must not keep an upload (and a report waiting for it) open for good. */
async function renewedInTime(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<boolean>((done) => (timer = setTimeout(() => done(false), settings.timeoutMs)))
  try {
    return await Promise.race([renewAccessToken(), late])
  } finally {
    clearTimeout(timer)
  }
}

async function send(job: UploadJob, mayRenew: boolean): Promise<UploadOutcome> {
  let response
  try {
    response = await http.upload({
      url: job.url ?? globalData.reqUrl + UPLOAD_PATH,
      // read now: a token renewed or rotated since the page opened is the one that counts
      header: { ...job.header, 'x-auth': globalData.token },
      file: job.file,
      fileName: job.fileName,
      name: 'file',
      formData: job.formData,
      onProgress: job.onProgress,
      timeout: settings.timeoutMs,
    })
  } catch (failure) {
    console.warn('[upload] no answer:', (failure as { errMsg?: string })?.errMsg ?? failure)
    return { ok: false }
  }
  const body = response.data
  if (!isRecord(body)) {
    console.warn('[upload] answered with a body that is not JSON, status', response.statusCode)
    return { ok: false }
  }
  if (body.code === ResultCode.accessTokenExpired && mayRenew) {
    return (await renewedInTime()) ? send(job, false) : { ok: false }
  }
  if (body.code === ResultCode.experienceExpired) {
    onExperienceExpired(body as unknown as ApiResponse)
    return { ok: false }
  }
  const file = body.code === ResultCode.success ? storedFile(body.data) : undefined
  if (!file) {
    console.warn('[upload] refused, code', body.code, 'message', body.message)
    return { ok: false }
  }
  saveRotatedToken(response)
  return { ok: true, file, answer: body as unknown as ApiResponse<UploadedFile> }
}

/** Sends one file. Always settles: a failure of any kind is `{ ok: false }`, logged without the token. */
export function uploadFile(job: UploadJob): Promise<UploadOutcome> {
  return send(job, true)
}
