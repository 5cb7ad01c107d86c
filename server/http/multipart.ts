// multipart/form-data bodies (file uploads). One pass over the buffer: each boundary is found with
// indexOf from where the last one ended, so the work grows with the body, never with its square.
export interface FilePart {
  /** the file name the client sent, as sent */
  fileName: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  fields: Record<string, string>
  files: Record<string, FilePart>
}

export class MultipartError extends Error {}

// more parts than an upload form ever has is not an upload
const MAX_PARTS = 20
const MAX_HEADER_BYTES = 4096

/** the boundary of a multipart content type; undefined when the type is not multipart/form-data */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const [type, ...params] = (contentType ?? '').split(';')
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined
  for (const param of params) {
    const eq = param.indexOf('=')
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
    if (value.length >= 1 && value.length <= 70) return value
  }
  throw new MultipartError('multipart body without a boundary')
}

/** one header parameter (name="file"; filename="a.png"), quotes removed; undefined when absent */
function parameter(header: string, name: string): string | undefined {
  const found =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;"]*)`, 'i').exec(header)
  return found ? found[1].trim() : undefined
}

export function parseMultipart(raw: Buffer, boundary: string): Multipart {
  const delimiter = Buffer.from('--' + boundary)
  const partEnd = Buffer.from('\r\n--' + boundary)
  const fields: Record<string, string> = {}
  const files: Record<string, FilePart> = {}
  let at = raw.indexOf(delimiter)
  if (at < 0) throw new MultipartError('multipart body without its boundary')
  let parts = 0
  for (;;) {
    at += delimiter.length
    // "--" after a boundary ends the body
    if (raw[at] === 0x2d && raw[at + 1] === 0x2d) break
    if (raw[at] !== 0x0d || raw[at + 1] !== 0x0a) throw new MultipartError('malformed multipart boundary line')
    const headersStart = at + 2
    const headersEnd = raw.indexOf('\r\n\r\n', headersStart)
    if (headersEnd < 0 || headersEnd - headersStart > MAX_HEADER_BYTES)
      throw new MultipartError('malformed part headers')
    const next = raw.indexOf(partEnd, headersEnd + 4)
    if (next < 0) throw new MultipartError('multipart body ends inside a part')
    if (++parts > MAX_PARTS) throw new MultipartError('too many parts')

    const headers = raw.toString('utf8', headersStart, headersEnd).split('\r\n')
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? ''
    const type = headers.find((line) => /^content-type:/i.test(line))
    const name = parameter(disposition, 'name')
    const content = raw.subarray(headersEnd + 4, next)
    if (name) {
      const fileName = parameter(disposition, 'filename')
      if (fileName === undefined) fields[name] = content.toString('utf8')
      else {
        files[name] = {
          fileName,
          contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream',
          data: Buffer.from(content),
        }
      }
    }
    at = next + 2
  }
  return { fields, files }
}
