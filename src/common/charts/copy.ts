// Deep copy of plain data (records, lists, primitives), as a value crossing into the chart module is
// copied. Unlike a JSON round trip it keeps null points (gaps in a line) and explicit undefined ends
// (an axis end handed back to the data); functions are left out, since no option may carry one.
export function copyData<T>(value: T): T {
  return copy(value) as T
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy)
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, member] of Object.entries(value)) {
      if (typeof member !== 'function') out[key] = copy(member)
    }
    return out
  }
  return typeof value === 'function' ? undefined : value
}
