// Build step for index.html: the start's stylesheet goes into the page itself, so that nothing but
// the page stands between the address and the first paint (the splash is drawn by the page); and a
// small script asks for the first screen's files and the start language's texts beside the app's
// code (src/app/startHint.ts decides which), where they would otherwise come only after it.
import { readFileSync } from 'node:fs'
import { transformWithOxc, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/** What the hint may ask for: each first page's and each language's files, by the module they start from. */
export const hinted: Record<string, string> = {
  lead: 'src/pages/login/lead.vue',
  login: 'src/pages/login/login.vue',
  index: 'src/pages/index/index.vue',
  'zh-CN': 'src/common/lang/zh-CN.json',
  'en-US': 'src/common/lang/en-US.json',
}

/**
 * The files a lazily loaded module brings: its chunk, the chunks those import, and their
 * stylesheets; what the page itself already loads is left out.
 */
export function filesOf(bundle: OutputBundle, module: string, already: Set<string>): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const start = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + module))
  if (!start) return []
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const out: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (already.has(chunk.fileName) || out.includes(chunk.fileName)) return
    out.push(chunk.fileName)
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    for (const sheet of css ?? []) if (!out.includes(sheet) && !already.has(sheet)) out.push(sheet)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(start)
  return out
}

/** The inline script: the hint's rule, the files of each answer, and the links that ask for them. */
export function hintScript(rule: string, files: Record<string, string[]>, base: string): string {
  return `(function () {
${rule}
var files = ${JSON.stringify(files)}
var hint = startHint(function (name) {
  try { return localStorage.getItem(name) } catch (e) { return null }
}, navigator.language)
;(files[hint.page] || []).concat(files[hint.locale] || []).forEach(function (file) {
  var link = document.createElement('link')
  if (/\\.css$/.test(file)) { link.rel = 'preload'; link.as = 'style' } else link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = ${JSON.stringify(base)} + file
  document.head.appendChild(link)
})
// its work is done: nothing of it stays in the page
if (document.currentScript) document.currentScript.remove()
})()`
}

/** The stylesheet with its relative addresses made relative to the page, which lies one folder up. */
export function cssForPage(css: string, cssDir: string): string {
  return css.replace(/url\((["']?)\.\/([^"')]+)\1\)/g, (_, quote: string, file: string) => {
    return `url(${quote}./${cssDir}/${file}${quote})`
  })
}

/** index.html with its stylesheet links replaced by the sheets' text. */
export function inlineStylesheets(html: string, sheets: (href: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (link, href: string) => {
    const css = sheets(href)
    if (css === undefined) return link
    const dir = href.slice(0, href.lastIndexOf('/'))
    // a "</style" inside the sheet would end the element early
    return `<style>${cssForPage(css, dir).replace(/<\/style/gi, '<\\/style')}</style>`
  })
}

export function startHtml(root: string): Plugin {
  return {
    name: 'app:start-html',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        // what index.html itself loads is there anyway
        const already = new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]))
        const files = Object.fromEntries(
          Object.entries(hinted).map(([answer, module]) => [answer, filesOf(bundle, module, already)]),
        )
        const source = readFileSync(root + 'src/app/startHint.ts', 'utf8')
        const rule = (await transformWithOxc(source, 'startHint.ts', { lang: 'ts' })).code.replace(/^export /gm, '')
        const inlined = inlineStylesheets(html, (href) => {
          const asset = bundle[href]
          return asset?.type === 'asset' ? String(asset.source) : undefined
        })
        // right after the title: before the stylesheet, as early as the page can ask
        return inlined.replace('</title>', () => `</title>\n    <script>${hintScript(rule, files, './')}</script>`)
      },
    },
  }
}
