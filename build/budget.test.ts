// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { budgetBreaches, CIPHERS_SOURCE, startChunks, type Manifest } from './budget'

const KB = 1000

describe('the size budget', () => {
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/pages/a.vue'] },
    '_shared.js': { file: 'assets/shared.js', imports: [] },
    'src/pages/a.vue': { file: 'assets/a.js', src: 'src/pages/a.vue', imports: ['_shared.js'] },
    [CIPHERS_SOURCE]: { file: 'assets/ciphers.js', src: CIPHERS_SOURCE },
  }
  const sizes = (over: Record<string, number>) => (file: string) => over[file] ?? 10 * KB

  it('names each chunk over its budget with its gzip size', () => {
    expect(budgetBreaches(manifest, sizes({}))).toEqual([])
    expect(budgetBreaches(manifest, sizes({ 'assets/index.js': 91 * KB, 'assets/a.js': 61 * KB }))).toEqual([
      'entry assets/index.js with 1 chunk(s) it imports: 101.0 kB gzip > 100 kB',
      'page chunk assets/a.js (src/pages/a.vue): 61.0 kB gzip > 60 kB',
    ])
  })

  it('counts an entry split in pieces with all it imports statically, not what it imports on demand', () => {
    const split: Manifest = { ...manifest, '_shared.js': { file: 'assets/shared.js', imports: ['_deeper.js'] }, '_deeper.js': { file: 'assets/deeper.js' } }
    expect(budgetBreaches(split, sizes({ 'assets/index.js': 1 * KB, 'assets/shared.js': 50 * KB, 'assets/deeper.js': 50 * KB, 'assets/a.js': 55 * KB }))).toEqual([
      'entry assets/index.js with 2 chunk(s) it imports: 101.0 kB gzip > 100 kB',
    ])
  })

  it('refuses the ciphers among what the entry loads statically, however deep', () => {
    const pulled: Manifest = { ...manifest, '_shared.js': { file: 'assets/shared.js', imports: [CIPHERS_SOURCE] } }
    expect(budgetBreaches(pulled, sizes({}))).toEqual(['ciphers chunk assets/ciphers.js is loaded at start'])
  })

  it('holds for the app as it builds now, whose cold start loads the entry, the start and the first page in one chunk each', async () => {
    const { build } = await import('vite')
    const outDir = mkdtempSync(join(tmpdir(), 'qv-budget-'))
    // The test runner's NODE_ENV would give a development build.
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir, manifest: true, emptyOutDir: true } })
      const built = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
      expect(Object.values(built).some((c) => c.src === CIPHERS_SOURCE)).toBe(true)
      const { gzipSizeIn } = await import('./budget')
      expect(budgetBreaches(built, gzipSizeIn(outDir))).toEqual([])
      // A cold start: the entry with one start chunk, and the first page as one chunk with its
      // styles, named in index.html so that they load while the entry does.
      const startFiles = [...startChunks(built)].map((k) => built[k].file).filter((f) => f.endsWith('.js'))
      expect(startFiles.length).toBeLessThanOrEqual(2)
      const firstPage = Object.values(built).filter((c) => /\/first-page-[\w-]+\.(js|css)$/.test(c.file)).map((c) => c.file)
      expect(firstPage).toHaveLength(2)
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      for (const file of firstPage) expect(html).toContain(`href="/${file}"`)
    } finally {
      process.env.NODE_ENV = nodeEnv
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 180_000)
})
