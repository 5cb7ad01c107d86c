// The API route registry. Paths are fixed texts with parameters in braces ("/station/{stationId}/info");
// a parameter matches one non-empty path segment. Fixed paths win over patterns, and of two patterns the
// one with fewer parameters wins, so "/alarm/overview" is never taken for "/alarm/{id}".

export type Params = Record<string, string>

export interface Pattern {
  source: string
  segments: ({ param: string } | { text: string })[]
  paramCount: number
}

export function compilePattern(source: string): Pattern {
  if (!source.startsWith('/')) throw new Error(`route path must begin with "/": ${source}`)
  const segments = source
    .slice(1)
    .split('/')
    .map((part) => {
      const found = /^\{(\w+)\}$/.exec(part)
      return found ? { param: found[1] } : { text: part }
    })
  return { source, segments, paramCount: segments.filter((s) => 'param' in s).length }
}

/** the parameters of `path` when it fits the pattern, else null */
export function matchPattern(pattern: Pattern, path: string): Params | null {
  const parts = path.slice(1).split('/')
  if (!path.startsWith('/') || parts.length !== pattern.segments.length) return null
  const params: Params = {}
  for (let i = 0; i < parts.length; i++) {
    const segment = pattern.segments[i]
    if ('text' in segment) {
      if (segment.text !== parts[i]) return null
      continue
    }
    if (!parts[i]) return null
    try {
      params[segment.param] = decodeURIComponent(parts[i])
    } catch {
      return null
    }
  }
  return params
}

export class Router<R> {
  private readonly fixed = new Map<string, R>()
  private readonly patterns: { pattern: Pattern; route: R }[] = []

  add(path: string, route: R): this {
    const pattern = compilePattern(path)
    if (pattern.paramCount === 0) {
      if (this.fixed.has(path)) throw new Error(`route defined twice: ${path}`)
      this.fixed.set(path, route)
      return this
    }
    if (this.patterns.some((p) => p.pattern.source === path)) throw new Error(`route defined twice: ${path}`)
    this.patterns.push({ pattern, route })
    this.patterns.sort((a, b) => a.pattern.paramCount - b.pattern.paramCount)
    return this
  }

  match(path: string): { route: R; params: Params } | null {
    const fixed = this.fixed.get(path)
    if (fixed) return { route: fixed, params: {} }
    for (const { pattern, route } of this.patterns) {
      const params = matchPattern(pattern, path)
      if (params) return { route, params }
    }
    return null
  }
}
