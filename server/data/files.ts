// The platform's file store: the pictures and attachments of ticket journeys. The seeded files are
// drawn once at start (site photos as PNG, reports as PDF and CSV); uploads are kept in memory, within
// a count and a byte budget, until a reset.
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { extname } from 'node:path'

export interface StoredFile {
  id: string
  /** a plain base name, safe to show and to offer as a download name */
  name: string
  /** what the file is served as */
  contentType: string
  data: Buffer
}

/** the path a stored file is served at; answers put the server's public address before it */
export function fileUrl(file: Pick<StoredFile, 'id' | 'name'>): string {
  return `/files/${file.id}/${encodeURIComponent(file.name)}`
}

/** the path of a file address, absolute or not; '' for one that does not parse */
export function filePath(url: string): string {
  if (url.startsWith('/')) return url
  try {
    return new URL(url).pathname
  } catch {
    return ''
  }
}

// ---------- names and kinds ----------

const MAX_NAME = 120

/** a name as a plain base name: no folders, no control characters, never "." or ".." */
export function baseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? ''
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim()
  const cut = [...clean].slice(0, MAX_NAME).join('')
  return cut === '' || /^\.+$/.test(cut) ? 'file' : cut
}

export const pictureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

// documents, spreadsheets, PDF, pictures and archives; only these few are shown in place, the rest
// is always handed over as a download
const attachmentTypes: Record<string, string> = {
  ...pictureTypes,
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'application/octet-stream',
  '.doc': 'application/octet-stream',
  '.docx': 'application/octet-stream',
  '.xls': 'application/octet-stream',
  '.xlsx': 'application/octet-stream',
  '.ppt': 'application/octet-stream',
  '.pptx': 'application/octet-stream',
  '.zip': 'application/octet-stream',
  '.rar': 'application/octet-stream',
  '.7z': 'application/octet-stream',
}

export const attachmentExtensions = Object.keys(attachmentTypes)

export type FileKind = 'picture' | 'attachment'

export const sizeLimits: Record<FileKind, number> = {
  picture: 5 * 1024 * 1024,
  attachment: 10 * 1024 * 1024,
}

/** the type a file of this name is served as, or undefined when that kind may not have the name */
export function servedType(kind: FileKind, name: string): string | undefined {
  const extension = extname(name).toLowerCase()
  return (kind === 'picture' ? pictureTypes : attachmentTypes)[extension]
}

// ---------- the store ----------

export interface StoreLimits {
  maxFiles: number
  maxBytes: number
}

export class FileStore {
  private uploads = new Map<string, StoredFile>()
  private bytes = 0

  constructor(
    private readonly seeded: ReadonlyMap<string, StoredFile>,
    private readonly limits: StoreLimits = { maxFiles: 300, maxBytes: 96 * 1024 * 1024 },
  ) {}

  get(id: string): StoredFile | undefined {
    return this.seeded.get(id) ?? this.uploads.get(id)
  }

  /** the stored file an address of ours names */
  byUrl(url: string): StoredFile | undefined {
    const found = /^\/files\/([0-9a-z-]+)\//.exec(filePath(url))
    return found ? this.get(found[1]) : undefined
  }

  /** keeps an upload; the oldest uploads make room when the budget is spent */
  put(name: string, contentType: string, data: Buffer): StoredFile {
    const file: StoredFile = { id: randomBytes(12).toString('hex'), name: baseName(name), contentType, data }
    this.uploads.set(file.id, file)
    this.bytes += data.length
    for (const [id, old] of this.uploads) {
      if (this.uploads.size <= this.limits.maxFiles && this.bytes <= this.limits.maxBytes) break
      if (id === file.id) break
      this.uploads.delete(id)
      this.bytes -= old.data.length
    }
    return file
  }

  get uploadCount(): number {
    return this.uploads.size
  }

  clear(): void {
    this.uploads.clear()
    this.bytes = 0
  }
}

// ---------- seeded pictures (PNG) ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = [number, number, number]

/** an RGB picture as a PNG file */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

interface Scene {
  sky: [Rgb, Rgb]
  ground: Rgb
  /** the container's body and its door lines */
  box: Rgb
  /** PV rows in front instead of a second container */
  panels: boolean
}

/** a site photo as a handler would take it: sky, ground, a battery container and cabinets or PV rows */
function sitePhoto(scene: Scene): Buffer {
  const width = 480
  const height = 360
  const horizon = 200
  return encodePng(width, height, (x, y) => {
    if (y < horizon) {
      const sky = mix(scene.sky[0], scene.sky[1], y / horizon)
      // the container, with its doors
      if (x >= 90 && x < 330 && y >= 110) {
        if ((x - 90) % 60 < 2 || y < 114) return mix(scene.box, [40, 40, 40], 0.35)
        if ((x - 90) % 60 > 48 && (x - 90) % 60 < 52 && y > 150 && y < 160) return [60, 60, 60]
        return scene.box
      }
      if (!scene.panels && x >= 360 && x < 430 && y >= 140) return y < 146 ? [150, 150, 150] : [214, 218, 222]
      return sky
    }
    const ground = mix(scene.ground, [90, 90, 90], (y - horizon) / (height - horizon) / 2)
    if (scene.panels && y > 250 && y < 330 && (y - 250) % 40 < 22) {
      const row = (y - 250) % 40
      return (x + row * 2) % 48 < 2 ? [200, 210, 225] : mix([28, 52, 110], [60, 96, 170], row / 22)
    }
    return ground
  })
}

// ---------- seeded documents ----------

/** a one-page PDF with a few lines of Latin text (Helvetica), offsets counted as it is written */
export function simplePdf(lines: string[]): Buffer {
  const escape = (line: string) => line.replace(/[\\()]/g, (c) => '\\' + c)
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 56 ${780 - i * 22} Td (${escape(line)}) Tj ET`)
  const content = text.join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const seed = (id: string, name: string, data: Buffer): StoredFile => ({
  id,
  name,
  contentType: servedType('attachment', name) ?? 'application/octet-stream',
  data,
})

const blue: [Rgb, Rgb] = [
  [120, 170, 230],
  [205, 225, 245],
]
const dusk: [Rgb, Rgb] = [
  [92, 120, 170],
  [240, 196, 150],
]
const grey: [Rgb, Rgb] = [
  [160, 170, 182],
  [214, 219, 226],
]

function buildSeededFiles(): Map<string, StoredFile> {
  const files = [
    seed(
      'seed-photo-1',
      'site_container_front.png',
      sitePhoto({ sky: blue, ground: [150, 140, 120], box: [236, 238, 240], panels: false }),
    ),
    seed(
      'seed-photo-2',
      'pv_rows_east.png',
      sitePhoto({ sky: blue, ground: [120, 140, 96], box: [226, 230, 236], panels: true }),
    ),
    seed(
      'seed-photo-3',
      'pcs_cabinet_after_repair.png',
      sitePhoto({ sky: dusk, ground: [140, 128, 110], box: [70, 120, 190], panels: false }),
    ),
    seed(
      'seed-photo-4',
      'cluster_room_overview.png',
      sitePhoto({ sky: grey, ground: [130, 130, 126], box: [244, 244, 238], panels: false }),
    ),
    seed(
      'seed-photo-5',
      'hvac_unit_check.png',
      sitePhoto({ sky: grey, ground: [148, 150, 140], box: [90, 150, 110], panels: true }),
    ),
    seed(
      'seed-doc-1',
      'insulation_test_report.pdf',
      simplePdf([
        'Insulation test report',
        'Device: PCS 2, DC side',
        'Insulation resistance before repair: 0.21 MOhm',
        'Insulation resistance after repair: 12.6 MOhm',
        'Result: passed',
      ]),
    ),
    seed(
      'seed-doc-2',
      'cluster3_temperatures.csv',
      Buffer.from(
        'time,max_cell_temp_C,min_cell_temp_C,spread_C\n08:00,31.2,24.8,6.4\n12:00,33.9,25.6,8.3\n16:00,29.4,25.1,4.3\n',
      ),
    ),
    seed(
      'seed-doc-3',
      'commissioning_checklist.pdf',
      simplePdf([
        'Commissioning checklist',
        '1. Grid protection settings verified',
        '2. PCS charge and discharge at rated power: 30 min each',
        '3. EMS communication with BMS, PCS and meters: normal',
        '4. Fire system linkage test: passed',
      ]),
    ),
    seed('seed-doc-4', 'site_notes.txt', Buffer.from('Terminal X3 re-tightened to 12 Nm.\nNo fault since 09:40.\n')),
  ]
  return new Map(files.map((file) => [file.id, file]))
}

export const seededFiles: ReadonlyMap<string, StoredFile> = buildSeededFiles()
