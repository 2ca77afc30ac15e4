import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text the stand-in sends compressed; pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|svg|json)$/i
/** Writes a brotli and a gzip copy beside each compressible file under `dir`; returns how many files got them. */
export function writeCompressedCopies(dir: string): number {
  let count = 0
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const path = join(dir, name)
    if (!COMPRESSIBLE.test(name) || !statSync(path).isFile()) continue
    const raw = readFileSync(path)
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    const gz = gzipSync(raw, { level: 9 })
    // A tiny file may not shrink: it goes as it is.
    if (br.length >= raw.length || gz.length >= raw.length) continue
    writeFileSync(path + '.br', br)
    writeFileSync(path + '.gz', gz)
    count++
  }
  return count
}

/** The build leaves compressed copies of its scripts, styles and pages, which the stand-in serves by `Accept-Encoding`. */
export function compressedCopies(): Plugin {
  let outDir = ''
  let building = false
  return {
    name: 'qv-compressed-copies',
    apply: 'build',
    configResolved(config) {
      // Vitest runs the config too, and the budget test builds into a folder of its own: only a real build writes copies.
      building = !process.env.VITEST
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (building) writeCompressedCopies(outDir)
    },
  }
}
