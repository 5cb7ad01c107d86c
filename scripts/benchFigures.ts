// The bench's arithmetic: what the browser fetched before a moment, by kind of file, and the
// median and range of a set of runs.

export type FileKind = 'js' | 'css' | 'font' | 'image' | 'html' | 'api' | 'other'

/** One finished fetch as the browser's network events report it. */
export interface Fetched {
  url: string
  /** the resource type the browser gives ("Script", "Stylesheet", "Font", …) */
  type: string
  /** bytes on the wire, headers included, after content encoding */
  bytes: number
  /** when the last byte arrived, on the browser's monotonic clock in seconds */
  finished: number
}

export function kindOf(file: Pick<Fetched, 'url' | 'type'>): FileKind {
  const path = file.url.split(/[?#]/)[0]
  if (path.includes('/pelto-ems-api/')) return 'api'
  switch (file.type) {
    case 'Script':
      return 'js'
    case 'Stylesheet':
      return 'css'
    case 'Font':
      return 'font'
    case 'Image':
      return 'image'
    case 'Document':
      return 'html'
  }
  // a module preload reports "Other" in some versions: the file name tells
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  if (/\.(woff2?|ttf)$/.test(path)) return 'font'
  if (/\.(svg|png|jpe?g|webp|gif)$/.test(path)) return 'image'
  return 'other'
}

export type BytesByKind = Record<FileKind, number> & { files: Record<FileKind, number> }

const kinds: FileKind[] = ['js', 'css', 'font', 'image', 'html', 'api', 'other']

/** Bytes and file counts of every fetch that had finished by `until` (same clock as `finished`). */
export function fetchedBefore(fetched: Fetched[], until: number): BytesByKind {
  const zero = () => Object.fromEntries(kinds.map((kind) => [kind, 0])) as Record<FileKind, number>
  const out: BytesByKind = { ...zero(), files: zero() }
  for (const file of fetched) {
    // a data address is part of the file that holds it, already counted there
    if (file.finished > until || /^(data|blob):/.test(file.url)) continue
    const kind = kindOf(file)
    out[kind] += file.bytes
    out.files[kind]++
  }
  return out
}

export interface Spread {
  median: number
  min: number
  max: number
  runs: number
}

/** The median (the mean of the middle two for an even count) and range; NaN values are dropped. */
export function spread(values: number[]): Spread {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b)
  const n = sorted.length
  if (n === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 }
  const median = n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2
  return { median, min: sorted[0], max: sorted[n - 1], runs: n }
}

/** "1234 ms [1100–1400]" or "103.2 KB [101.0–104.9]" */
export function describeSpread(s: Spread, unit: 'ms' | 'KB'): string {
  if (s.runs === 0) return 'n/a'
  const f = (value: number) => (unit === 'ms' ? value.toFixed(0) : (value / 1024).toFixed(1))
  return `${f(s.median)} ${unit} [${f(s.min)}–${f(s.max)}]`
}
