// HTTP for the app. Requests go out with fetch; uploads and downloads with XMLHttpRequest, which
// reports progress. Every failure rejects with an HttpFailure whose kind tells a time-out and a
// dropped connection (the request layer shows "Network Disconnected" for both) from anything else.
// Answer headers come with lower-case names; a cross-origin back end must list the ones we read
// (x-auth) in Access-Control-Expose-Headers, a same-origin one needs nothing.
// The transport can be replaced (setHttpTransport) so the request layer is tested without a network.
import { appConfig } from './appConfig'
import type {
  DownloadOptions,
  DownloadResult,
  HttpFailure,
  HttpFailureKind,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  TransferProgress,
  UploadOptions,
} from './types'

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

function failure(kind: HttpFailureKind, errMsg: string): HttpFailure {
  return { kind, errMsg }
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) if (key.toLowerCase() === wanted) return value
  return undefined
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return Array.isArray(value) || proto === Object.prototype || proto === null
}

/** One form field as text: booleans as "true"/"false", nested records and lists as JSON text. */
function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Form fields in the order given; null and undefined fields are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue
    params.append(key, fieldText(value))
  }
  return params.toString()
}

interface Outgoing {
  url: string
  method: string
  headers: Record<string, string>
  body?: BodyInit
}

function outgoing(req: HttpRequest): Outgoing {
  const method = req.method ?? 'GET'
  const headers = { ...req.header }
  const data = req.data
  let url = req.url
  if (data === undefined || data === null) return { url, method, headers }

  if (method === 'GET') {
    if (isPlainRecord(data)) {
      const query = encodeForm(data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    }
    return { url, method, headers }
  }

  if (isPlainRecord(data)) {
    let contentType = headerValue(headers, 'content-type')
    if (!contentType) {
      contentType = JSON_TYPE
      headers['content-type'] = contentType
    }
    const body = contentType.toLowerCase().includes(FORM_TYPE) ? encodeForm(data) : JSON.stringify(data)
    return { url, method, headers, body }
  }
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData) {
    return { url, method, headers, body: data }
  }
  if (data instanceof URLSearchParams || ArrayBuffer.isView(data))
    return { url, method, headers, body: data as BodyInit }
  return { url, method, headers, body: String(data) }
}

/** JSON when the answer says so or plainly is a JSON document; any other text stays text. */
export function parseAnswer(text: string, contentType: string | undefined): unknown {
  if ((contentType ?? '').toLowerCase().includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

function checkUrl(url: string, api: string): void {
  try {
    new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href)
  } catch {
    throw failure('other', `${api}:fail invalid url`)
  }
}

async function fetchRequest(req: HttpRequest): Promise<HttpResponse> {
  checkUrl(req.url, 'request')
  let out: Outgoing
  try {
    out = outgoing(req)
  } catch (error) {
    throw failure('other', 'request:fail ' + errorText(error))
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? appConfig().timeoutMs)
  try {
    const answer = await fetch(out.url, {
      method: out.method,
      headers: out.headers,
      body: out.body,
      signal: controller.signal,
    })
    const header: Record<string, string> = {}
    answer.headers.forEach((value, name) => {
      header[name.toLowerCase()] = value
    })
    // the time-out covers the body too: a stalled body is as dead as a stalled connection
    const data =
      req.responseType === 'arraybuffer'
        ? await answer.arrayBuffer()
        : parseAnswer(await answer.text(), header['content-type'])
    return { statusCode: answer.status, data, header }
  } catch (error) {
    if (timedOut) throw failure('timeout', 'request:fail timeout')
    // fetch reports a network error (refused, reset, offline, cut mid-body) as a TypeError
    if (error instanceof TypeError) throw failure('disconnected', 'request:fail ' + errorText(error))
    throw failure('other', 'request:fail ' + errorText(error))
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(':')
    if (colon > 0) header[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return header
}

function progressOf(event: ProgressEvent): TransferProgress {
  const total = event.lengthComputable ? event.total : 0
  return {
    progress: total > 0 ? Math.round((event.loaded / total) * 100) : 0,
    totalBytesWritten: event.loaded,
    totalBytesExpectedToWrite: total,
  }
}

interface XhrSetup {
  api: string
  method: string
  url: string
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
  responseType: XMLHttpRequestResponseType
}

/** Runs one XMLHttpRequest with our time-out and failure kinds; configure() adds progress and the body. */
function runXhr(setup: XhrSetup, configure: (xhr: XMLHttpRequest) => Document | XMLHttpRequestBodyInit | null) {
  checkUrl(setup.url, setup.api)
  return new Promise<XMLHttpRequest>((resolve, reject) => {
    if (setup.signal?.aborted) {
      reject(failure('other', `${setup.api}:fail abort`))
      return
    }
    const xhr = new XMLHttpRequest()
    xhr.open(setup.method, setup.url)
    xhr.timeout = setup.timeout ?? appConfig().timeoutMs
    xhr.responseType = setup.responseType
    for (const [name, value] of Object.entries(setup.header ?? {})) {
      // multipart bodies carry their own content type with the boundary
      if (setup.method === 'POST' && name.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(name, value)
    }
    const onAbort = () => xhr.abort()
    setup.signal?.addEventListener('abort', onAbort)
    const settle = () => setup.signal?.removeEventListener('abort', onAbort)
    xhr.onload = () => {
      settle()
      resolve(xhr)
    }
    xhr.onerror = () => {
      settle()
      reject(failure('disconnected', `${setup.api}:fail network error`))
    }
    xhr.ontimeout = () => {
      settle()
      reject(failure('timeout', `${setup.api}:fail timeout`))
    }
    xhr.onabort = () => {
      settle()
      reject(failure('other', `${setup.api}:fail abort`))
    }
    xhr.send(configure(xhr))
  })
}

async function xhrUpload(options: UploadOptions): Promise<HttpResponse> {
  const xhr = await runXhr({ api: 'uploadFile', method: 'POST', responseType: 'text', ...options }, (request) => {
    if (options.onProgress) {
      const report = options.onProgress
      request.upload.onprogress = (event) => report(progressOf(event))
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) {
      if (value !== null && value !== undefined) form.append(key, fieldText(value))
    }
    const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
    form.append(options.name, options.file, fileName)
    return form
  })
  const header = headersOf(xhr)
  return { statusCode: xhr.status, data: parseAnswer(xhr.responseText, header['content-type']), header }
}

async function xhrDownload(options: DownloadOptions): Promise<DownloadResult> {
  const xhr = await runXhr({ api: 'downloadFile', method: 'GET', responseType: 'blob', ...options }, (request) => {
    if (options.onProgress) {
      const report = options.onProgress
      request.onprogress = (event) => report(progressOf(event))
    }
    return null
  })
  const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
  return { statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob), header: headersOf(xhr) }
}

export const browserTransport: HttpTransport = {
  request: fetchRequest,
  upload: xhrUpload,
  download: xhrDownload,
}

let transport: HttpTransport = browserTransport

/** Replaces the transport (for tests); without an argument the browser's comes back. */
export function setHttpTransport(fake?: HttpTransport): void {
  transport = fake ?? browserTransport
}

// downloads under way, so that a page can drop the ones left unfinished (a failed save)
const unfinished = new Set<AbortController>()

function trackedDownload(options: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController()
  const own = options.signal
  const follow = () => controller.abort()
  if (own?.aborted) controller.abort()
  else own?.addEventListener('abort', follow)
  unfinished.add(controller)
  const done = () => {
    unfinished.delete(controller)
    own?.removeEventListener('abort', follow)
  }
  return transport.download({ ...options, signal: controller.signal }).finally(done)
}

export const http: HttpTransport & {
  /** aborts every download under way; each one rejects (kind "other") */
  clearDownloads(): void
} = {
  request: (req) => transport.request(req),
  upload: (options) => transport.upload(options),
  download: trackedDownload,
  clearDownloads() {
    for (const controller of [...unfinished]) controller.abort()
  },
}
