// Page addresses: "/" + route path, an optional "?query", or a path relative to the calling page's
// folder ("./history", "../other/realtime").
import type { Query } from './types'

export interface PageAddress {
  path: string
  query: Query
}

/** The folder of a route path: "subStation/station/station" -> "subStation/station". */
function folderOf(route: string | undefined): string[] {
  if (!route) return []
  const parts = route.split('/')
  parts.pop()
  return parts
}

function resolvePath(path: string, from: string | undefined): string | null {
  const absolute = path.startsWith('/')
  const parts = absolute ? [] : folderOf(from)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      // climbing above the root names no page
      if (parts.length === 0) return null
      parts.pop()
    } else {
      parts.push(segment)
    }
  }
  return parts.length > 0 ? parts.join('/') : null
}

/**
 * The query is split at "&" and each pair at its first "="; values stay exactly as written
 * (not decoded), because pages decode what they expect to be encoded themselves.
 */
export function parseQuery(text: string): Query {
  const pairs = new Map<string, string>()
  for (const piece of text.split('&')) {
    if (piece === '') continue
    const at = piece.indexOf('=')
    const key = at < 0 ? piece : piece.slice(0, at)
    if (key === '') continue
    pairs.set(key, at < 0 ? '' : piece.slice(at + 1))
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain field
  return Object.fromEntries(pairs)
}

/** Resolves a page address as a caller wrote it; null when it names no path at all. */
export function parsePageUrl(url: string, from: string | undefined): PageAddress | null {
  const mark = url.indexOf('?')
  const pathPart = mark < 0 ? url : url.slice(0, mark)
  const path = resolvePath(pathPart.trim(), from)
  if (path === null) return null
  return { path, query: parseQuery(mark < 0 ? '' : url.slice(mark + 1)) }
}
