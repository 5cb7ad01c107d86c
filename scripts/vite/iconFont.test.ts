/*
 * Checks both halves of the icon step: cutting the font with its stylesheet, and finding the icon
 * names a piece of code mentions. The first half works on the stylesheet of the installed vant
 * package, read once when the module loads, so its tests share one font and one set of rules, and
 * the path counts from the folder the run starts in. The cut font is read back and compared with
 * the whole one. The second half needs no files, only short pieces of code.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { iconRules, rewriteIconCss } from './iconFont'
import { iconNamesIn, vantComponentsIn } from './iconUse'
import { readCmap, readWoff2, subsetWoff2, woff2Tables } from './woff2Subset'

const vantCss = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(vantCss)![1], 'base64')

/** The tables of the subset font, stored untransformed. */
function plainTables(woff2: Buffer): Map<string, Buffer> {
  const stored = woff2Tables(woff2)
  // Version 3 marks a glyph table stored without the WOFF2 transform; only then can its bytes be
  // read as plain TrueType.
  expect(stored.get('glyf')?.version).toBe(3)
  return new Map([...stored].map(([tag, table]) => [tag, table.data]))
}

describe('the icon font cut to the icons used', () => {
  const icons = iconRules(vantCss)
  const wanted = ['arrow', 'question-o', 'cross', 'success']

  it('reads the stylesheet: every icon with its code point', () => {
    // The count belongs to the installed vant package, so it changes when Vant adds or drops
    // icons.
    expect(icons.size).toBe(259)
    expect(icons.get('arrow')).toBe(0xe660)
  })

  it('keeps the glyphs of the icons asked for, each under its code point, with its own outline', () => {
    const original = readWoff2(font)
    const originalMap = readCmap(original.tables.get('cmap')!)
    const subset = subsetWoff2(
      font,
      wanted.map((name) => icons.get(name)!),
    )
    expect(subset.length).toBeLessThan(font.length / 4)
    expect(subset.length % 4).toBe(0)
    const tables = plainTables(subset)
    const map = readCmap(tables.get('cmap')!)
    const codes = wanted.map((name) => icons.get(name)!).sort((a, b) => a - b)
    // New glyph numbers follow the ascending code points and start at 1, because glyph 0 stays in
    // front.
    expect([...map.entries()]).toEqual(codes.map((code, i) => [code, i + 1]))
    expect(tables.get('maxp')!.readUInt16BE(4)).toBe(5)
    // each kept glyph has the bounding box it had in the whole font
    const loca = tables.get('loca')!
    const glyf = tables.get('glyf')!
    codes.forEach((code, i) => {
      const before = original.glyphs[originalMap.get(code)!]
      // Offsets are 32-bit, so the first icon, glyph 1, has its offset at byte 4.
      const at = loca.readUInt32BE(4 * (i + 1))
      const box = [2, 4, 6, 8].map((offset) => glyf.readInt16BE(at + offset))
      expect(before.kind).toBe('simple')
      if (before.kind === 'simple') expect(box).toEqual(before.bbox)
    })
  })

  it('gives back the font it cannot read', () => {
    const broken = Buffer.from('not a font at all')
    // toBe asks for the very same buffer, not an equal copy.
    expect(subsetWoff2(broken, [0xe660])).toBe(broken)
  })

  it('keeps only the rules of the icons used and names the font file', () => {
    const css = rewriteIconCss(vantCss, new Set(['arrow']), 'vant-icon-1234.woff2')
    expect(css).toContain('.van-icon-arrow:before')
    expect(css).not.toContain('.van-icon-cross:before')
    expect(css).toMatch(/src:url\(vant-icon-1234\.woff2\) format\("woff2"\)[;}]/)
    expect(css).not.toContain('base64')
    expect(css).not.toContain('alicdn')
  })
})

describe('the icons the app can draw', () => {
  const icons = new Set(['arrow', 'cross', 'question-o', 'success'])

  it.each([
    [`<van-icon name="question-o" />`, ['question-o']],
    [`h(Icon, { name: open ? 'arrow' : "cross" })`, ['arrow', 'cross']],
    ['const icon = `success`', ['success']],
    [`const text = 'an arrow'`, []],
  ])('names in %s', (code, names) => {
    expect(iconNamesIn(code, icons)).toEqual(names)
  })

  it.each([
    [`<van-field v-model="a" /><van-date-picker />`, ['field', 'date-picker']],
    [`import { Button, showImagePreview, Locale as L } from 'vant'`, ['button', 'image-preview', 'locale']],
    [`import 'vant/es/toast/style/index'`, ['toast']],
  ])('Vant components in %s', (code, folders) => {
    expect(vantComponentsIn(code)).toEqual(folders)
  })
})
