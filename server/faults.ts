// Faults a test sets up: the next answers to a path come back as something else.
export interface Fault {
  /** the API path after "/pelto-ems-api", e.g. "/app/login" */
  path: string
  /** "prefix" matches every path that starts with `path` */
  match: 'exact' | 'prefix'
  /** answers left: how many answers the fault takes over */
  times: number
  /** answer this envelope code (with `message` and `data`) */
  code?: number
  message?: string
  data?: unknown
  /** answer this raw text instead of an envelope ("502 Bad Gateway" gives status 502 by default) */
  text?: string
  status?: number
  /** wait this long before answering (alone: the normal answer, late) */
  delayMs?: number
  /** destroy the socket instead of answering */
  drop?: boolean
}

/** a fault as a test sends it: only the path is needed (match "exact", once, by default) */
export type FaultSpec = Pick<Fault, 'path'> & Partial<Omit<Fault, 'path'>>

export class FaultList {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push(fault)
  }

  /** the first fault for this path, used up by one answer */
  take(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => (f.match === 'prefix' ? path.startsWith(f.path) : f.path === path))
    if (i < 0) return undefined
    const fault = this.faults[i]
    fault.times--
    if (fault.times <= 0) this.faults.splice(i, 1)
    return fault
  }

  clear(): void {
    this.faults = []
  }
}

/** checks a fault record from a test; an error text when it is not one */
export function parseFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object') return 'a fault is a JSON record'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text beginning with "/"'
  if (f.match !== undefined && f.match !== 'exact' && f.match !== 'prefix') return 'match must be "exact" or "prefix"'
  const times = f.times === undefined ? 1 : f.times
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return 'times must be a whole number of 1 or more'
  for (const key of ['code', 'status', 'delayMs'] as const) {
    if (f[key] !== undefined && (typeof f[key] !== 'number' || !Number.isFinite(f[key])))
      return `${key} must be a number`
  }
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599))
    return 'status must be 100-599'
  if (f.text !== undefined && typeof f.text !== 'string') return 'text must be a text'
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text'
  if (f.code === undefined && f.text === undefined && f.delayMs === undefined && f.drop !== true) {
    return 'a fault needs code, text, delayMs or drop'
  }
  return {
    path: f.path,
    match: f.match ?? 'exact',
    times,
    code: f.code as number | undefined,
    message: f.message as string | undefined,
    data: f.data,
    text: f.text as string | undefined,
    status: f.status as number | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop === true,
  }
}

/** a text body's HTTP status: as asked, else the status it names ("502 Bad Gateway"), else 200 */
export function textStatus(fault: Fault): number {
  if (fault.status !== undefined) return fault.status
  const named = /^\s*([1-5]\d\d)\b/.exec(fault.text ?? '')
  return named ? Number(named[1]) : 200
}
