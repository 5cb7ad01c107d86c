// Which of Vant's icons the app can draw: the icon names that stand as texts in the app's own
// code and in the code of every Vant component it uses (and the components those use). A name put
// together at run time ('arrow-' + side) is not seen: write icon names whole.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep))
    else if (keep(path)) out.push(path)
  }
  return out
}

/** The texts in a piece of code that name one of `icons`. */
export function iconNamesIn(code: string, icons: ReadonlySet<string>): string[] {
  return [...code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]).filter((name) => icons.has(name))
}

/** The Vant component folders a piece of the app's code uses: its tags and its imports. */
export function vantComponentsIn(code: string): string[] {
  const found = [...code.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])
  for (const [, names] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
    for (const name of names.split(',').map((part) => part.trim().split(/\s+as\s+/)[0])) {
      if (name) found.push(kebab(name.replace(/^show(?=[A-Z])/, '')))
    }
  }
  for (const [, folder] of code.matchAll(/'vant\/es\/([a-z-]+)\//g)) found.push(folder)
  return found
}

export function usedIcons(root: string, icons: ReadonlySet<string>): Set<string> {
  const used = new Set<string>()
  const vant = join(root, 'node_modules/vant/es')
  const pending: string[] = []
  const appFiles = filesUnder(join(root, 'src'), (file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file))
  for (const file of appFiles) {
    const code = readFileSync(file, 'utf8')
    for (const name of iconNamesIn(code, icons)) used.add(name)
    pending.push(...vantComponentsIn(code))
  }
  const seen = new Set<string>()
  while (pending.length > 0) {
    const folder = pending.pop()!
    if (seen.has(folder) || !existsSync(join(vant, folder))) continue
    seen.add(folder)
    for (const file of filesUnder(join(vant, folder), (path) => path.endsWith('.mjs'))) {
      const code = readFileSync(file, 'utf8')
      for (const name of iconNamesIn(code, icons)) used.add(name)
      for (const [, other] of code.matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) pending.push(other)
    }
  }
  return used
}
