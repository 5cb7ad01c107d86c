/*
 * Checks the page's start in three parts: putting stylesheets into the HTML, collecting the files
 * a first screen needs, and the script that asks for them early. The first two work on plain
 * strings and on a hand-made bundle holding just the fields the walk reads. The last one runs the
 * generated script for real, so it needs a test environment with a document and localStorage.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { cssForPage, filesOf, hintScript, inlineStylesheets } from './startHtml'

describe('the start stylesheet in the page', () => {
  it('replaces each link by its sheet, addresses made relative to the page', () => {
    const html = '<head><link rel="stylesheet" crossorigin href="./assets/index-a1.css"><title>x</title></head>'
    // The lookup gets the address without its leading "./", which is how the bundle names its
    // files.
    const out = inlineStylesheets(html, (href) =>
      href === 'assets/index-a1.css' ? 'a{background:url(./bg.svg)}' : undefined,
    )
    expect(out).toBe('<head><style>a{background:url(./assets/bg.svg)}</style><title>x</title></head>')
  })

  it('leaves a link whose sheet it does not have', () => {
    const html = '<link rel="stylesheet" href="./assets/other.css">'
    expect(inlineStylesheets(html, () => undefined)).toBe(html)
  })

  it('keeps a sheet from ending its element early', () => {
    const out = inlineStylesheets('<link rel="stylesheet" href="./assets/a.css">', () => 'a{content:"</style>"}')
    // In CSS a backslash before the slash still means a slash, so the sheet's text keeps its
    // meaning while the HTML parser no longer sees a closing tag.
    expect(out).toBe('<style>a{content:"<\\/style>"}</style>')
  })

  it.each([
    ['url(./font.woff2)', 'url(./assets/font.woff2)'],
    ['url("./font.woff2")', 'url("./assets/font.woff2")'],
    ['url(data:image/png;base64,AA)', 'url(data:image/png;base64,AA)'],
    ['url(https://x.test/a.png)', 'url(https://x.test/a.png)'],
  ])('%s becomes %s', (css, expected) => {
    expect(cssForPage(css, 'assets')).toBe(expected)
  })
})

describe('the files of a first screen', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  })
  // The picker chunk has no module of its own to be found by, so it can be reached only through
  // the login chunk's imports.
  const bundle = {
    'assets/core.js': chunk('assets/core.js', '/app/src/main.ts', []),
    'assets/login.js': chunk(
      'assets/login.js',
      '/app/src/pages/login/login.vue',
      ['assets/core.js', 'assets/picker.js'],
      ['assets/login.css'],
    ),
    'assets/picker.js': chunk('assets/picker.js', null, ['assets/core.js'], ['assets/picker.css']),
  } as unknown as OutputBundle

  it('are its chunk, what that imports and their sheets, without what the page loads already', () => {
    // The order is that of the walk: a chunk, its sheets, then each import in turn. The core chunk
    // is imported twice but stays out because the page has it already.
    expect(filesOf(bundle, 'src/pages/login/login.vue', new Set(['assets/core.js']))).toEqual([
      'assets/login.js',
      'assets/login.css',
      'assets/picker.js',
      'assets/picker.css',
    ])
  })

  it('are none for a module the build does not have', () => {
    expect(filesOf(bundle, 'src/pages/index/index.vue', new Set())).toEqual([])
  })
})

describe('the hint script', () => {
  it('asks for the files of the guessed page and language', () => {
    const rule = 'function startHint(read) { return { page: read("page"), locale: "en-US" } }'
    const files = {
      login: ['assets/login.js', 'assets/login.css'],
      index: ['assets/index.js'],
      'en-US': ['assets/en.js'],
    }
    // Must be set before the script runs, since the script reads it at once.
    localStorage.setItem('page', 'login')
    // Run this way there is no current script element, so the script's last step, removing itself,
    // is passed over.
    new Function(hintScript(rule, files, './'))()
    const links = [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('as'),
    ])
    expect(links).toEqual([
      ['modulepreload', './assets/login.js', null],
      ['preload', './assets/login.css', 'style'],
      ['modulepreload', './assets/en.js', null],
    ])
    expect(document.head.querySelector('link')?.crossOrigin).toBe('')
  })
})
