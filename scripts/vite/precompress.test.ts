/*
 * Runs the compression on a small build in a fresh temporary folder, then unpacks the copies to
 * see that nothing was lost. The nested folder shows that subfolders are walked, and the picture
 * shows that the file ending decides what is compressed.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompress } from './precompress'

describe('compressing the build once', () => {
  it('leaves a brotli and a gzip copy beside every text file, in every folder, and none beside a picture', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    const js = 'export const x = "' + 'abc'.repeat(200) + '"'
    writeFileSync(join(dir, 'index.html'), '<!doctype html>')
    writeFileSync(join(dir, 'assets', 'app-1.js'), js)
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]))
    // The count is of source files, not of copies: the page and the script give 2, though four
    // files are written.
    expect(precompress(dir)).toBe(2)
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app-1.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app-1.js.gz'))).toString()).toBe(js)
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    expect(existsSync(join(dir, 'assets', 'logo.png.br'))).toBe(false)
  })
})
