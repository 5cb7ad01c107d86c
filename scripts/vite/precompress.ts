// Build step: every text file of the build is compressed once, with brotli and with gzip, beside
// itself (app.js.br, app.js.gz), so that the server sends what the browser takes without
// compressing on each request. Brotli at its best level is about an eighth smaller than gzip.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const compressible = /\.(html|js|mjs|css|json|svg|txt|map)$/

export function precompress(dir: string): number {
  let files = 0
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) {
      files += precompress(path)
      continue
    }
    if (!compressible.test(entry)) continue
    const body = readFileSync(path)
    writeFileSync(
      path + '.br',
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    )
    writeFileSync(path + '.gz', gzipSync(body, { level: 9 }))
    files++
  }
  return files
}

export function precompressBuild(): Plugin {
  let outDir = 'dist'
  return {
    name: 'app:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompress(outDir)
    },
  }
}
