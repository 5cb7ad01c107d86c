// Build step: Vant's icon font comes inlined in its stylesheet (25 KB as base64, more than half of
// the start CSS) with a fallback on a remote host. The font goes into a file of its own, fetched
// only when an icon is drawn, cut down to the icons the app's code names; the stylesheet keeps
// the rules of those icons and loses the remote address.
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { usedIcons } from './iconUse.ts'
import { subsetWoff2 } from './woff2Subset.ts'

const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
// the minifier writes the code point as the character itself, the source as an escape
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/gu

/** The icon names and their code points, as the stylesheet defines them. */
export function iconRules(css: string): Map<string, number> {
  const icons = new Map<string, number>()
  for (const [, name, code] of css.matchAll(ICON_RULE)) {
    icons.set(name, code.startsWith('\\') ? parseInt(code.slice(1), 16) : code.codePointAt(0)!)
  }
  return icons
}

/** The stylesheet with only the used icons' rules and the font at `fontUrl`. */
export function rewriteIconCss(css: string, used: Set<string>, fontUrl: string): string {
  return css
    .replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
    .replace(FONT_FACE, (face) => face.replace(/src:url\(data:[^)]*\)[^;}]*/, `src:url(${fontUrl}) format("woff2")`))
}

export function iconFont(root: string): Plugin {
  return {
    name: 'app:icon-font',
    apply: 'build',
    // before Vite reads the stylesheet, so that the file names it hashes are of what is sent
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const found = DATA_URL.exec(code)
      if (!found) return
      const icons = iconRules(code)
      const used = usedIcons(root, new Set(icons.keys()))
      const font = Buffer.from(found[1], 'base64')
      const subset = subsetWoff2(
        font,
        [...used].map((name) => icons.get(name)!),
      )
      const hash = createHash('sha256').update(subset).digest('hex').slice(0, 12)
      const dir = join(root, 'node_modules/.cache/app-icon-font')
      mkdirSync(dir, { recursive: true })
      const file = join(dir, `vant-icon-${hash}.woff2`)
      writeFileSync(file, subset)
      this.info(`${used.size} of ${icons.size} icons, ${font.length} → ${subset.length} bytes`)
      return rewriteIconCss(code, used, relative(dirname(id), file).split(sep).join('/'))
    },
  }
}
