// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpuNow } from '../cpuClock'
import { boundaryOf, MultipartError, parseMultipart } from './multipart'

/**
 * Builds multipart bodies by hand and checks that the parser gives back the same fields and file
 * bytes, that the boundary is read from a content type, and that incomplete bodies raise
 * MultipartError. The body helper writes well-formed input and closes it with the final boundary,
 * so the refusal cases spell out their broken text themselves. The last case puts a bound on the
 * cost of one 8 MiB part.
 */
const CRLF = '\r\n'

function body(boundary: string, parts: { name: string; fileName?: string; type?: string; content: string | Buffer }[]) {
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name="${part.name}"`
    // Compared with undefined, so an empty file name still writes filename="" and the part is
    // parsed as a file, not a field.
    if (part.fileName !== undefined) head += `; filename="${part.fileName}"`
    head += CRLF
    if (part.type) head += `Content-Type: ${part.type}${CRLF}`
    // The head already ends in CRLF; one more makes the blank line that ends the headers. The CRLF
    // after the content belongs to the next boundary and is not part of the data.
    chunks.push(Buffer.from(head + CRLF), Buffer.from(part.content), Buffer.from(CRLF))
  }
  chunks.push(Buffer.from(`--${boundary}--${CRLF}`))
  return Buffer.concat(chunks)
}

describe('multipart bodies', () => {
  it('reads the fields and the file, bytes unchanged, also when the file holds the boundary text', () => {
    // CRLF and two dashes begin a boundary line, but 255 follows instead of "XyZ", so the part
    // must go on. 255 is also invalid UTF-8 and would not survive a detour through a string.
    const bytes = Buffer.from([0, 1, 2, 0x0d, 0x0a, 0x2d, 0x2d, 255])
    const raw = body('XyZ', [
      { name: 'objType', content: '1' },
      { name: 'objSubType', content: '2' },
      {
        name: 'file',
        fileName: '报告 v2.pdf',
        type: 'application/pdf',
        content: Buffer.concat([bytes, Buffer.from('--XyZ no line break')]),
      },
    ])
    const parsed = parseMultipart(raw, 'XyZ')
    expect(parsed.fields).toEqual({ objType: '1', objSubType: '2' })
    expect(parsed.files.file.fileName).toBe('报告 v2.pdf')
    expect(parsed.files.file.contentType).toBe('application/pdf')
    expect(parsed.files.file.data).toEqual(Buffer.concat([bytes, Buffer.from('--XyZ no line break')]))
  })

  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; boundary="quoted b"', 'quoted b'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('takes the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })

  it.each([
    ['no boundary at all', 'just text'],
    ['a body cut inside a part', `--b${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}value`],
    ['a part without its headers end', `--b${CRLF}Content-Disposition: form-data; name="a"`],
  ])('refuses %s', (_name, raw) => {
    expect(() => parseMultipart(Buffer.from(raw), 'b')).toThrow(MultipartError)
  })

  it('parses a large body in linear time', () => {
    const big = Buffer.alloc(8 * 1024 * 1024, 0x2d)
    const raw = body('edge', [{ name: 'file', fileName: 'dashes.bin', content: big }])
    const started = cpuNow()
    expect(parseMultipart(raw, 'edge').files.file.data.length).toBe(big.length)
    expect(cpuNow() - started).toBeLessThan(1000)
  })
})
