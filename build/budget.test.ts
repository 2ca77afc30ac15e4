// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { budgetBreaches, CIPHERS_SOURCE, COLD_START_BUDGET_KB, coldStartChunks, ENTRY_BUDGET_KB, FIRST_PAGE_CHUNK, PAGE_BUDGET_KB, startChunks, type Manifest } from './budget'
import { namedBeforeLoaded, type BuiltChunk } from './namedEarly'

/**
 * Checks the budget rules twice: first against a small hand-made manifest with invented sizes,
 * then against a real production build of the app. The unit cases replace one file's size or
 * import list at a time, so each expected message has one cause. The last case builds into a
 * temporary folder, reads the manifest and the emitted chunks, and applies the same
 * `budgetBreaches` with sizes taken from disk. Expected sizes are derived from the budget
 * constants, so changing a budget doesn't break the unit cases.
 */
const KB = 1000

describe('the size budget', () => {
  // The entry reaches only `_shared.js` statically; the first page chunk and the page hang on
  // dynamic imports. The first page chunk imports `_shared.js` too, which lets a case prove that a
  // shared file is counted once.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/pages/a.vue', '_first-page.js'] },
    '_shared.js': { file: 'assets/shared.js', imports: [] },
    '_first-page.js': { file: 'assets/first-page.js', name: FIRST_PAGE_CHUNK, imports: ['_shared.js', '_runtime.js'], dynamicImports: ['src/pages/a.vue'] },
    '_runtime.js': { file: 'assets/runtime.js' },
    'src/pages/a.vue': { file: 'assets/a.js', src: 'src/pages/a.vue', imports: ['_shared.js'] },
    [CIPHERS_SOURCE]: { file: 'assets/ciphers.js', src: CIPHERS_SOURCE },
  }
  // A file without an override weighs 10 kB, so the plain entry comes to 20 kB with its shared
  // chunk.
  const sizes = (over: Record<string, number>) => (file: string) => over[file] ?? 10 * KB
  const small = () => 1 * KB

  it('names each chunk over its budget with its gzip size', () => {
    expect(budgetBreaches(manifest, sizes({}), small)).toEqual([])
    // The entry's own 51 kB plus 10 kB of the shared chunk makes 61 kB against 60. The order
    // matters to `toEqual`: entry lines come before page lines.
    expect(budgetBreaches(manifest, sizes({ 'assets/index.js': (ENTRY_BUDGET_KB - 9) * KB, 'assets/a.js': (PAGE_BUDGET_KB + 1) * KB }), small)).toEqual([
      `entry assets/index.js with 1 chunk(s) it imports: ${(ENTRY_BUDGET_KB + 1).toFixed(1)} kB gzip > ${ENTRY_BUDGET_KB} kB`,
      `page chunk assets/a.js (src/pages/a.vue): ${(PAGE_BUDGET_KB + 1).toFixed(1)} kB gzip > ${PAGE_BUDGET_KB} kB`,
    ])
  })

  it('counts an entry split in pieces with all it imports statically, not what it imports on demand', () => {
    // Two static steps deep: 1 + 30 + 30 = 61 kB. The page sits exactly at its budget, which
    // passes because the comparison is strict, and it adds nothing to the entry.
    const split: Manifest = { ...manifest, '_shared.js': { file: 'assets/shared.js', imports: ['_deeper.js'] }, '_deeper.js': { file: 'assets/deeper.js' } }
    const half = (ENTRY_BUDGET_KB / 2) * KB
    expect(budgetBreaches(split, sizes({ 'assets/index.js': 1 * KB, 'assets/shared.js': half, 'assets/deeper.js': half, 'assets/a.js': PAGE_BUDGET_KB * KB }), small)).toEqual([
      `entry assets/index.js with 2 chunk(s) it imports: ${(ENTRY_BUDGET_KB + 1).toFixed(1)} kB gzip > ${ENTRY_BUDGET_KB} kB`,
    ])
  })

  it('counts a cold start raw: the entry and the first page chunk with all they import statically, each file once, and no page opened later', () => {
    const coldStart = ['index.js', 'shared.js', 'first-page.js', 'runtime.js']
    expect([...coldStartChunks(manifest)].map((k) => manifest[k].file.replace('assets/', '')).sort()).toEqual([...coldStart].sort())
    // Splits the total over the four expected files and gives any other file 999 kB, so one chunk
    // wrongly counted would break the budget at once. At 220 kB each file is 55 kB and the sum
    // just fits; at 222 it is over.
    const quarter = (raw: number) => (file: string) => (coldStart.some((f) => file.endsWith(f)) ? raw / 4 : 999 * KB)
    expect(budgetBreaches(manifest, sizes({}), quarter(COLD_START_BUDGET_KB * KB))).toEqual([])
    expect(budgetBreaches(manifest, sizes({}), quarter((COLD_START_BUDGET_KB + 2) * KB))).toEqual([
      `cold start, 4 script(s): ${(COLD_START_BUDGET_KB + 2).toFixed(1)} kB raw > ${COLD_START_BUDGET_KB} kB`,
    ])
  })

  it('refuses the ciphers among what the entry loads statically, however deep', () => {
    // The entry reaches the ciphers through the shared chunk, not directly. The sizes stay small
    // so that this is the only line reported.
    const pulled: Manifest = { ...manifest, '_shared.js': { file: 'assets/shared.js', imports: [CIPHERS_SOURCE] } }
    expect(budgetBreaches(pulled, sizes({}), small)).toEqual(['ciphers chunk assets/ciphers.js is loaded at start'])
  })

  it('holds for the app as it builds now, whose cold start loads the entry, the start and the first page in one chunk each', async () => {
    const { build } = await import('vite')
    const outDir = mkdtempSync(join(tmpdir(), 'qv-budget-'))
    // The test runner's NODE_ENV would give a development build.
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      const chunks: BuiltChunk[] = []
      const keepChunks: Plugin = {
        name: 'keep-chunks',
        // Keeps each chunk's code and module ids, which the manifest lacks and the checks on early
        // names need. Assets such as stylesheets are passed over.
        generateBundle(_options, bundle) {
          for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.push({ fileName: c.fileName, code: c.code, moduleIds: c.moduleIds, imports: c.imports, dynamicImports: c.dynamicImports, isEntry: c.isEntry, name: c.name })
        },
      }
      // These options are merged over the project's own config. `emptyOutDir` is set explicitly
      // because the folder lies outside the project root.
      await build({ mode: 'production', logLevel: 'silent', plugins: [keepChunks], build: { outDir, manifest: true, emptyOutDir: true } })
      const built = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
      // Without a chunk under this source path, the rule against loading the ciphers at start
      // would match nothing and pass unnoticed.
      expect(Object.values(built).some((c) => c.src === CIPHERS_SOURCE)).toBe(true)
      const { gzipSizeIn, rawSizeIn } = await import('./budget')
      expect(budgetBreaches(built, gzipSizeIn(outDir), rawSizeIn(outDir))).toEqual([])
      // A cold start: the entry with one start chunk, and the first page as one chunk with its
      // styles, named in index.html so that they load while the entry does.
      const startFiles = [...startChunks(built)].map((k) => built[k].file).filter((f) => f.endsWith('.js'))
      expect(startFiles.length).toBeLessThanOrEqual(2)
      const firstPage = Object.values(built).filter((c) => /\/first-page-[\w-]+\.(js|css)$/.test(c.file)).map((c) => c.file)
      expect(firstPage).toHaveLength(2)
      expect([...coldStartChunks(built)].map((k) => built[k].file)).toEqual(expect.arrayContaining(firstPage.filter((f) => f.endsWith('.js'))))
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      for (const file of firstPage) expect(html).toContain(`href="/${file}"`)
      // The start holds only the endpoints it calls, and no formatter of the utilities: nothing
      // that runs before the others have come names one, and neither table loads at a cold start.
      const { laterPaths } = await import('../src/api/laterEndpoints')
      const { formatters } = await import('../src/util/format')
      // Manifest keys are turned into file names here, since the collected chunks are known by
      // `fileName`.
      const coldStartFiles = new Set([...coldStartChunks(built)].map((k) => built[k].file))
      for (const [module, keys] of [
        ['src/api/laterEndpoints.ts', Object.keys(laterPaths)],
        ['src/util/formatters.ts', Object.keys(formatters)],
      ] as const) {
        expect(namedBeforeLoaded(chunks, keys, module, FIRST_PAGE_CHUNK)).toEqual([])
        // The leading slash makes the match start at a folder boundary. The list shows the
        // offending chunks' names when the check fails.
        expect(chunks.filter((c) => c.moduleIds.some((id) => id.endsWith('/' + module)) && coldStartFiles.has(c.fileName)).map((c) => c.fileName)).toEqual([])
      }
    } finally {
      process.env.NODE_ENV = nodeEnv
      // Runs after a failed expectation as well, so no build folder is left behind.
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 180_000)
})
