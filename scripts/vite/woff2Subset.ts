// Cuts a WOFF2 font down to the glyphs of some code points: the transformed glyph table of WOFF2
// is decoded, the kept glyphs are written back as plain TrueType outlines, and the result is
// packed again as WOFF2 (tables untransformed, one brotli stream). Enough for an icon font:
// TrueType outlines, a Unicode cmap, no layout tables kept. A font it cannot read comes back whole.
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib'

/**
 * The place of a tag in this list is its number in a WOFF2 table directory, so the order must not
 * change: glyf is 10, loca is 11. The list ends at 62, because 63 says that the tag itself follows
 * as four letters.
 */
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ',
  'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS',
  'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc',
  'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop',
  'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
] // prettier-ignore

/** A byte reader over a buffer. */
class Reader {
  /**
   * The position is public because callers jump to fixed offsets and skip fields by setting it.
   */
  constructor(
    readonly buf: Buffer,
    public at = 0,
  ) {}
  u8 = () => this.buf[this.at++]
  u16 = () => ((this.at += 2), this.buf.readUInt16BE(this.at - 2))
  i16 = () => ((this.at += 2), this.buf.readInt16BE(this.at - 2))
  u32 = () => ((this.at += 4), this.buf.readUInt32BE(this.at - 4))
  /**
   * Seven bits per byte, highest first; a set top bit says that another byte follows. 0x81 0x00
   * gives 1 * 128 + 0 = 128. It multiplies instead of shifting because five bytes carry 35 bits,
   * more than a 32-bit shift can hold. A leading 0x80 would be a useless zero and is refused.
   */
  base128(): number {
    let value = 0
    for (let i = 0; i < 5; i++) {
      const byte = this.u8()
      if (i === 0 && byte === 0x80) throw new Error('bad UIntBase128')
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
    throw new Error('UIntBase128 too long')
  }
  /** 255UInt16 */
  u255(): number {
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 506
    return code
  }
  /**
   * The result is a view on the same memory, not a copy.
   */
  bytes(n: number): Buffer {
    this.at += n
    return this.buf.subarray(this.at - n, this.at)
  }
}

/**
 * Positions are absolute font units; only the stored forms, on reading and on writing, use deltas.
 */
interface Point {
  x: number
  y: number
  onCurve: boolean
}

/** One glyph: a simple outline, or the raw TrueType data of a composite, or nothing. */
export type Glyph =
  | { kind: 'empty' }
  | { kind: 'simple'; endPts: number[]; points: Point[]; instructions: Buffer; bbox: number[] }
  | { kind: 'composite'; data: Buffer }

interface Font {
  tables: Map<string, Buffer>
  glyphs: Glyph[]
}

/** The tables of a WOFF2 font as stored (a transformed table still transformed) and their transform. */
export function woff2Tables(woff2: Buffer): Map<string, { data: Buffer; version: number }> {
  const r = new Reader(woff2)
  if (r.u32() !== 0x774f4632) throw new Error('not WOFF2')
  r.at = 12
  const numTables = r.u16()
  r.at = 20
  const compressedSize = r.u32()
  r.at = 48
  const entries: { tag: string; version: number; length: number }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8()
    const tag = (flags & 0x3f) === 63 ? r.bytes(4).toString('latin1') : KNOWN_TAGS[flags & 0x3f]
    const version = flags >> 6
    const orig = r.base128()
    // For glyf and loca version 0 means transformed and 3 means plain; for other tables 0 is the
    // plain one. A transformed table has a second length, the one it takes in the stream, and that
    // is the one needed to cut the stream.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    entries.push({ tag, version, length: transformed ? r.base128() : orig })
  }
  const data = brotliDecompressSync(woff2.subarray(r.at, r.at + compressedSize))
  const tables = new Map<string, { data: Buffer; version: number }>()
  let at = 0
  for (const entry of entries) {
    tables.set(entry.tag, { data: data.subarray(at, at + entry.length), version: entry.version })
    at += entry.length
  }
  return tables
}

/** The tables of a WOFF2 font, its transformed glyph table decoded. */
export function readWoff2(woff2: Buffer): Font {
  const stored = woff2Tables(woff2)
  const glyf = stored.get('glyf')
  if (!glyf || glyf.version !== 0) throw new Error('only a transformed glyph table is read')
  // Passes when the table is missing or its version is 0, so the plain metrics can later be read
  // by offset.
  if (stored.get('hmtx')?.version) throw new Error('transformed hmtx is not read')
  const tables = new Map([...stored].map(([tag, table]) => [tag, table.data]))
  return { tables, glyphs: decodeGlyf(glyf.data) }
}

/**
 * A set lowest bit means positive. Callers shift the flag by one to get the sign of y.
 */
function withSign(flag: number, value: number): number {
  return flag & 1 ? value : -value
}

/** The WOFF2 point triplets: flag bytes and their coordinate bytes, as deltas. */
function triplets(flags: Reader, glyphs: Reader, count: number): Point[] {
  const points: Point[] = []
  let x = 0
  let y = 0
  for (let i = 0; i < count; i++) {
    let flag = flags.u8()
    // Here a set top bit means off the curve, the reverse of the TrueType flag written later.
    const onCurve = !(flag >> 7)
    flag &= 0x7f
    let dx: number
    let dy: number
    if (flag < 10) {
      dx = 0
      // Only y moves. Flag 3 with byte 5 gives (2 << 7) + 5 = 261, positive because the flag is
      // odd.
      dy = withSign(flag, ((flag & 14) << 7) + glyphs.u8())
    } else if (flag < 20) {
      dx = withSign(flag, (((flag - 10) & 14) << 7) + glyphs.u8())
      dy = 0
    } else if (flag < 84) {
      const b0 = flag - 20
      const b1 = glyphs.u8()
      // One byte serves both axes. Flag 23 with byte 0x25 gives b0 = 3, so dx = 1 + 0 + 2 = 3 and
      // dy = 1 + 0 + 5 = 6, both positive.
      dx = withSign(flag, 1 + (b0 & 0x30) + (b1 >> 4))
      dy = withSign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))
    } else if (flag < 120) {
      const b0 = flag - 84
      // One byte per axis, with the multiples of 256 taken from the flag: 97 gives b0 = 13, which
      // adds 256 to x and nothing to y.
      dx = withSign(flag, 1 + (Math.floor(b0 / 12) << 8) + glyphs.u8())
      dy = withSign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + glyphs.u8())
    } else if (flag < 124) {
      const b1 = glyphs.u8()
      const b2 = glyphs.u8()
      const b3 = glyphs.u8()
      // Twelve bits per axis, the middle byte split between them.
      dx = withSign(flag, (b1 << 4) + (b2 >> 4))
      dy = withSign(flag >> 1, ((b2 & 0x0f) << 8) + b3)
    } else {
      const b1 = glyphs.u8()
      const b2 = glyphs.u8()
      const b3 = glyphs.u8()
      const b4 = glyphs.u8()
      dx = withSign(flag, (b1 << 8) + b2)
      dy = withSign(flag >> 1, (b3 << 8) + b4)
    }
    // Running totals turn the deltas into absolute positions; they start at 0 for each glyph.
    x += dx
    y += dy
    points.push({ x, y, onCurve })
  }
  return points
}

/** The composite glyph's records as they stand, and whether instructions follow. */
function compositeRecords(r: Reader): { data: Buffer; instructions: boolean } {
  const start = r.at
  let instructions = false
  for (;;) {
    const flags = r.u16()
    r.u16()
    // The component's two arguments are words or bytes; after them come one, two or four scale
    // values of two bytes, or none.
    r.at += flags & 0x0001 ? 4 : 2
    if (flags & 0x0008) r.at += 2
    else if (flags & 0x0040) r.at += 4
    else if (flags & 0x0080) r.at += 8
    if (flags & 0x0100) instructions = true
    if (!(flags & 0x0020)) break
  }
  return { data: r.buf.subarray(start, r.at), instructions }
}

/**
 * The transformed table keeps each kind of data in a stream of its own, and a glyph takes its
 * share from several of them. Nothing says where a glyph starts, so all glyphs must be decoded in
 * order, even those that will be dropped.
 */
function decodeGlyf(table: Buffer): Glyph[] {
  const head = new Reader(table, 4)
  const numGlyphs = head.u16()
  // The offset format is skipped, since new offsets are written anyway.
  head.u16()
  const sizes = Array.from({ length: 7 }, () => head.u32())
  let at = head.at
  // Arguments are evaluated left to right, so the slice starts at the old position and the next
  // stream begins at its end.
  const stream = (size: number) => new Reader(table.subarray(at, (at += size)))
  const [nContours, nPoints, flags, glyphStream, composites, bboxes, instructions] = sizes.map(stream)
  // One bit per glyph, rounded up to whole groups of four bytes: 260 glyphs take 36 bytes. The
  // boxes themselves follow in the same stream.
  const bitmapSize = 4 * Math.floor((numGlyphs + 31) / 32)
  const bitmap = bboxes.bytes(bitmapSize)
  // The highest bit comes first: glyph 10 is bit 0x20 of byte 1.
  const hasBbox = (i: number) => (bitmap[i >> 3] & (0x80 >> (i & 7))) !== 0
  const glyphs: Glyph[] = []
  for (let i = 0; i < numGlyphs; i++) {
    const contours = nContours.i16()
    if (contours === 0) {
      glyphs.push({ kind: 'empty' })
    } else if (contours > 0) {
      const endPts: number[] = []
      let total = 0
      // Counts become the index of each contour's last point: contours of 4 and 3 points give 3
      // and 6.
      for (let c = 0; c < contours; c++) endPts.push((total += nPoints.u255()) - 1)
      const points = triplets(flags, glyphStream, total)
      // The instruction length stands behind the glyph's coordinates in the same stream, so the
      // points must be read first.
      const code = instructions.bytes(glyphStream.u255())
      // A box is stored only when its bit is set; otherwise it is taken from all points, off-curve
      // ones included.
      const bbox = hasBbox(i)
        ? [bboxes.i16(), bboxes.i16(), bboxes.i16(), bboxes.i16()]
        : [
            Math.min(...points.map((p) => p.x)),
            Math.min(...points.map((p) => p.y)),
            Math.max(...points.map((p) => p.x)),
            Math.max(...points.map((p) => p.y)),
          ]
      glyphs.push({ kind: 'simple', endPts, points, instructions: code, bbox })
    } else {
      const { data, instructions: hasCode } = compositeRecords(composites)
      const bbox = [bboxes.i16(), bboxes.i16(), bboxes.i16(), bboxes.i16()]
      // A contour count of -1 is how TrueType marks a composite.
      const parts = [int16s(-1, ...bbox), data]
      if (hasCode) {
        const length = glyphStream.u255()
        parts.push(u16s(length), instructions.bytes(length))
      }
      glyphs.push({ kind: 'composite', data: Buffer.concat(parts) })
    }
  }
  return glyphs
}

/**
 * The mask lets negative numbers wrap to 16 bits, which the cmap deltas rely on. int16s has no
 * mask and throws when a value does not fit.
 */
function u16s(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2)
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2))
  return out
}

function int16s(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2)
  values.forEach((value, i) => out.writeInt16BE(value, i * 2))
  return out
}

/** A simple glyph in TrueType form: every coordinate a 16-bit delta. */
function encodeSimple(glyph: Extract<Glyph, { kind: 'simple' }>): Buffer {
  const flags = Buffer.from(glyph.points.map((p) => (p.onCurve ? 1 : 0)))
  const xs: number[] = []
  const ys: number[] = []
  glyph.points.forEach((p, i) => {
    // The first point is measured from the origin.
    const prev = glyph.points[i - 1] ?? { x: 0, y: 0 }
    xs.push(p.x - prev.x)
    ys.push(p.y - prev.y)
  })
  return Buffer.concat([
    int16s(glyph.endPts.length, ...glyph.bbox),
    u16s(...glyph.endPts, glyph.instructions.length),
    glyph.instructions,
    flags,
    int16s(...xs),
    int16s(...ys),
  ])
}

/** The code point to glyph map of a Unicode cmap (formats 4 and 12). */
export function readCmap(cmap: Buffer): Map<number, number> {
  const r = new Reader(cmap, 2)
  const count = r.u16()
  const map = new Map<number, number>()
  for (let i = 0; i < count; i++) {
    const platform = r.u16()
    const encoding = r.u16()
    const offset = r.u32()
    // Takes Unicode subtables only. When several map the same code point, the last one read wins.
    if (!((platform === 3 && (encoding === 1 || encoding === 10)) || platform === 0)) continue
    const sub = new Reader(cmap, offset)
    const format = sub.u16()
    if (format === 4) {
      sub.at += 4
      const segments = sub.u16() / 2
      const base = offset + 14
      // Format 4 holds four arrays in a row: ends, starts, deltas and range offsets. Two padding
      // bytes follow the first, hence the extra 2 for the others.
      const word = (array: number, seg: number) =>
        cmap.readUInt16BE(base + array * segments * 2 + (array ? 2 : 0) + seg * 2)
      for (let s = 0; s < segments; s++) {
        const end = word(0, s)
        const start = word(1, s)
        const delta = word(2, s)
        const rangeOffset = word(3, s)
        // 0xffff closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid: number
          if (rangeOffset === 0) gid = (c + delta) & 0xffff
          else {
            // A range offset counts in bytes from the place where it is stored itself. Glyph 0
            // found there means no glyph, so the delta is not added to it.
            const at = base + 3 * segments * 2 + 2 + s * 2 + rangeOffset + (c - start) * 2
            gid = cmap.readUInt16BE(at)
            if (gid !== 0) gid = (gid + delta) & 0xffff
          }
          if (gid !== 0) map.set(c, gid)
        }
      }
    } else if (format === 12) {
      // Skips the reserved field, the length and the language to reach the group count.
      sub.at += 10
      const groups = sub.u32()
      for (let g = 0; g < groups; g++) {
        const start = sub.u32()
        const end = sub.u32()
        const first = sub.u32()
        for (let c = start; c <= end; c++) map.set(c, first + c - start)
      }
    }
  }
  return map
}

/** A format 4 cmap with one segment per code point, under Unicode and Windows Unicode. */
function writeCmap(codes: [number, number][]): Buffer {
  // The format demands a last segment at 0xffff; its delta of 1 leads it to glyph 0.
  const segments = [...codes, [0xffff, 0] as [number, number]]
  const n = segments.length
  // Search helpers of the format: with 5 segments they are 8, 2 and 2.
  const search = 2 * 2 ** Math.floor(Math.log2(n))
  const sub = Buffer.concat([
    u16s(4, 16 + 8 * n, 0, 2 * n, search, Math.log2(search / 2), 2 * n - search),
    u16s(...segments.map(([code]) => code)),
    u16s(0),
    u16s(...segments.map(([code]) => code)),
    u16s(...segments.map(([code, gid]) => (code === 0xffff ? 1 : gid - code))),
    u16s(...segments.map(() => 0)),
  ])
  // Both records point to the same subtable at byte 20, right after the 4-byte header and two
  // records of 8 bytes.
  const header = Buffer.concat([u16s(0, 2), u16s(0, 3), u32s(20), u16s(3, 1), u32s(20)])
  return Buffer.concat([header, sub])
}

function u32s(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4)
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4))
  return out
}

const pad4 = (n: number) => (n + 3) & ~3

/**
 * Sums the table as big-endian 32-bit words modulo 2^32, the end filled up with zeros.
 */
function checksum(table: Buffer): number {
  const padded = Buffer.concat([table, Buffer.alloc(pad4(table.length) - table.length)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/** Packs tables as WOFF2, untransformed, in one brotli stream. */
export function writeWoff2(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  // the location table follows the glyph table
  const order = tags.filter((tag) => tag !== 'loca')
  if (tables.has('loca')) order.splice(order.indexOf('glyf') + 1, 0, 'loca')
  const directory: Buffer[] = []
  for (const tag of order) {
    const known = KNOWN_TAGS.indexOf(tag)
    const version = tag === 'glyf' || tag === 'loca' ? 3 : 0
    // Version in the top two bits, tag number below: glyf gives 3 * 64 + 10 = 202.
    const flag = Buffer.from([(version << 6) | (known >= 0 && known < 63 ? known : 63)])
    const parts: Buffer[] = [flag]
    if (known < 0 || known >= 63) parts.push(Buffer.from(tag, 'latin1'))
    parts.push(base128(tables.get(tag)!.length))
    directory.push(Buffer.concat(parts))
  }
  // Must keep the directory's order, as a reader finds the tables by adding up lengths.
  const stream = Buffer.concat(order.map((tag) => tables.get(tag)!))
  const compressed = brotliCompressSync(stream, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT },
  })
  const dir = Buffer.concat(directory)
  // The size of the unpacked font: a 12-byte header, 16 bytes of directory per table, and each
  // table padded to four bytes.
  const sfntSize = 12 + 16 * order.length + order.reduce((sum, tag) => sum + pad4(tables.get(tag)!.length), 0)
  const length = pad4(48 + dir.length + compressed.length)
  const header = Buffer.concat([
    u32s(0x774f4632, 0x00010000, length),
    u16s(order.length, 0),
    u32s(sfntSize, compressed.length),
    u16s(1, 0),
    u32s(0, 0, 0, 0, 0),
  ])
  // Allocated as zeros, so the padding at the end is already right. The header gives the
  // compressed length without it.
  const out = Buffer.alloc(length)
  Buffer.concat([header, dir, compressed]).copy(out)
  return out
}

/**
 * The reverse of the reader's method: 300 becomes 0x82 0x2c, and 0 is still one byte.
 */
function base128(value: number): Buffer {
  const bytes = [value & 0x7f]
  while ((value = Math.floor(value / 128)) > 0) bytes.unshift(0x80 | (value & 0x7f))
  return Buffer.from(bytes)
}

/** The font with only the glyphs of `codePoints` (and glyph 0); the whole font when it cannot be cut. */
export function subsetWoff2(woff2: Buffer, codePoints: number[]): Buffer {
  let font: Font
  try {
    font = readWoff2(woff2)
  } catch {
    return woff2
  }
  const { tables, glyphs } = font
  const cmap = readCmap(tables.get('cmap')!)
  // Duplicates and code points the font lacks are dropped; the sorting is what writeCmap needs.
  const wanted = [...new Set(codePoints)].filter((code) => cmap.has(code)).sort((a, b) => a - b)
  // The place in this list becomes the new glyph number, so outlines, offsets and metrics are all
  // built from it in the same order.
  const kept = [0, ...wanted.map((code) => cmap.get(code)!)]
  // a composite would name glyphs by their old numbers: keep such a font whole
  if (kept.some((gid) => glyphs[gid]?.kind === 'composite' || gid >= glyphs.length)) return woff2

  const hhea = Buffer.from(tables.get('hhea')!)
  // Read before the field is overwritten below, because the old count is needed to find the old
  // metrics.
  const metrics = hhea.readUInt16BE(34)
  const hmtx = tables.get('hmtx')!
  // Glyphs past the last full entry share its advance; their side bearings follow in a list of
  // their own.
  const advance = (gid: number) => hmtx.readUInt16BE(4 * Math.min(gid, metrics - 1))
  const lsb = (gid: number) =>
    gid < metrics ? hmtx.readInt16BE(4 * gid + 2) : hmtx.readInt16BE(4 * metrics + 2 * (gid - metrics))

  const bodies = kept.map((gid) => {
    const glyph = glyphs[gid]
    return glyph.kind === 'simple' ? encodeSimple(glyph) : Buffer.alloc(0)
  })
  const offsets = [0]
  // Offsets count the padded lengths, just as the glyph table is joined. There is one more than
  // there are glyphs, and an empty glyph has two equal ones.
  for (const body of bodies) offsets.push(offsets[offsets.length - 1] + pad4(body.length))
  const glyf = Buffer.concat(bodies.map((body) => Buffer.concat([body, Buffer.alloc(pad4(body.length) - body.length)])))

  const head = Buffer.from(tables.get('head')!)
  // The checksum field has to be zero while the sum over the font is taken.
  head.writeUInt32BE(0, 8)
  // Says that loca holds 32-bit offsets, as written below.
  head.writeInt16BE(1, 50)
  // Each kept glyph gets a full metrics entry, so the count equals the number of glyphs.
  hhea.writeUInt16BE(kept.length, 34)
  const maxp = Buffer.from(tables.get('maxp')!)
  maxp.writeUInt16BE(kept.length, 4)
  // Version 3 holds no glyph names, so the 32-byte header is the whole table.
  const post = Buffer.from(tables.get('post')!.subarray(0, 32))
  post.writeUInt32BE(0x00030000, 0)

  const out = new Map<string, Buffer>([
    ['cmap', writeCmap(wanted.map((code, i) => [code, i + 1]))],
    ['glyf', glyf],
    ['loca', u32s(...offsets)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', Buffer.concat(kept.map((gid) => Buffer.concat([u16s(advance(gid)), int16s(lsb(gid))])))],
    ['maxp', maxp],
    ['post', post],
  ])
  for (const tag of ['OS/2', 'name', 'gasp']) if (tables.has(tag)) out.set(tag, tables.get(tag)!)
  // the font's checksum over the tables as a plain font file would hold them
  head.writeUInt32BE((0xb1b0afba - fontChecksum(out)) >>> 0, 8)
  return writeWoff2(out)
}

function fontChecksum(tables: Map<string, Buffer>): number {
  const n = tables.size
  const search = 2 ** Math.floor(Math.log2(n)) * 16
  let sum = checksum(Buffer.concat([u32s(0x00010000), u16s(n, search, Math.log2(search / 16), n * 16 - search)]))
  let offset = 12 + 16 * n
  // Sums the directory entries as well as the tables, with the offsets they would have when laid
  // out in tag order.
  for (const [tag, table] of [...tables].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const entry = Buffer.concat([Buffer.from(tag, 'latin1'), u32s(checksum(table), offset, table.length)])
    sum = (sum + checksum(entry) + checksum(table)) >>> 0
    offset += pad4(table.length)
  }
  return sum
}
