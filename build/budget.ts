// The size budget of a build: what the phone downloads before the first page (the entry
// gzipped, and every script of a cold start of the home tab as it is, decoded), and the most
// any one page may add when it opens.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const ENTRY_BUDGET_KB = 60
/** Raw: the entry with what it imports and the first page's chunk with what that imports. */
export const COLD_START_BUDGET_KB = 220
export const PAGE_BUDGET_KB = 60
/** The chunk the build groups the first page into, fetched with the entry. */
export const FIRST_PAGE_CHUNK = 'first-page'
/** Loaded by the first reward claim, never at start. */
export const CIPHERS_SOURCE = 'src/util/rewardProof/ciphers.ts'

export interface ManifestChunk {
  file: string
  src?: string
  /** The chunk's name: a page's file name, a group's name. */
  name?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** Chunk keys `from` pulls in before it runs: itself and its static imports, all the way down. */
function staticClosure(manifest: Manifest, from: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const k of manifest[key].imports ?? []) visit(k)
  }
  from.forEach(visit)
  return seen
}

/** Chunk keys the entry pulls in before it runs: itself and its static imports, all the way down. */
export function startChunks(manifest: Manifest): Set<string> {
  return staticClosure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k].isEntry),
  )
}

/** Chunk keys a cold start of the first page fetches: the entry's and the first page chunk's, with their static imports. */
export function coldStartChunks(manifest: Manifest): Set<string> {
  const firstPage = Object.keys(manifest).filter((k) => manifest[k].name === FIRST_PAGE_CHUNK)
  return new Set([...startChunks(manifest), ...staticClosure(manifest, firstPage)])
}

// Kilobytes as the build's own report counts them.
const kb = (bytes: number) => bytes / 1000

/**
 * What breaks the budget, one line per chunk with its name and size; empty when within it.
 * `sizeOf` gives a file's gzip size, `rawSizeOf` its size as it is.
 */
export function budgetBreaches(manifest: Manifest, sizeOf: (file: string) => number, rawSizeOf: (file: string) => number): string[] {
  const breaches: string[] = []
  const atStart = startChunks(manifest)
  // The entry counts with what it imports statically: a split entry loads all of it before it runs.
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !chunk.file.endsWith('.js')) continue
    const files = [...staticClosure(manifest, [key])].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
    const size = kb(files.reduce((sum, f) => sum + sizeOf(f), 0))
    const named = files.length > 1 ? `${chunk.file} with ${files.length - 1} chunk(s) it imports` : chunk.file
    if (size > ENTRY_BUDGET_KB) breaches.push(`entry ${named}: ${size.toFixed(1)} kB gzip > ${ENTRY_BUDGET_KB} kB`)
  }
  const coldStart = [...coldStartChunks(manifest)].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const coldStartSize = kb(coldStart.reduce((sum, f) => sum + rawSizeOf(f), 0))
  if (coldStartSize > COLD_START_BUDGET_KB) breaches.push(`cold start, ${coldStart.length} script(s): ${coldStartSize.toFixed(1)} kB raw > ${COLD_START_BUDGET_KB} kB`)
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js')) continue
    const size = kb(sizeOf(chunk.file))
    if (/^src\/pages\/.*\.vue$/.test(chunk.src ?? key) && size > PAGE_BUDGET_KB) {
      breaches.push(`page chunk ${chunk.file} (${chunk.src ?? key}): ${size.toFixed(1)} kB gzip > ${PAGE_BUDGET_KB} kB`)
    }
    if ((chunk.src ?? key) === CIPHERS_SOURCE && atStart.has(key)) breaches.push(`ciphers chunk ${chunk.file} is loaded at start`)
  }
  return breaches
}

export function gzipSizeIn(outDir: string): (file: string) => number {
  return (file) => gzipSync(readFileSync(join(outDir, file))).length
}

export function rawSizeIn(outDir: string): (file: string) => number {
  return (file) => statSync(join(outDir, file)).size
}
