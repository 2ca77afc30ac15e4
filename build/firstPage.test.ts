// @vitest-environment node
import type { OutputBundle } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_ALL_HINT } from './firstPage'

/**
 * The bundle key has to equal `fileName` here, because the hint code finds a chunk's map under
 * `fileName` plus `.map`.
 */
const chunk = (name: string, code: string) => ({ type: 'chunk', name, fileName: `assets/${name}-x.js`, code })
const mapOf = (name: string, mappings: string) => ({ type: 'asset', fileName: `assets/${name}-x.js.map`, source: JSON.stringify({ version: 3, mappings }) })

describe('compile hints', () => {
  it('heads the start and first-page chunks with the hint once, moving their source maps down a line, and leaves other chunks alone', () => {
    const bundle = {
      'assets/start-x.js': chunk('start', 'const a=1;\nexport{a}'),
      'assets/start-x.js.map': mapOf('start', 'AAAA;AACA'),
      'assets/first-page-x.js': chunk('first-page', 'import"./start-x.js";'),
      'assets/set-x.js': chunk('set', 'export{}'),
    } as unknown as OutputBundle
    addCompileHints(bundle)
    // The second run must change nothing: a chunk that already starts with the hint is skipped
    // whole, so its map doesn't gain another semicolon either.
    addCompileHints(bundle)
    const code = (file: string) => (bundle[file] as { code: string }).code
    expect(code('assets/start-x.js')).toBe(`${COMPILE_ALL_HINT}\nconst a=1;\nexport{a}`)
    expect(code('assets/first-page-x.js').split('\n')[0]).toBe(COMPILE_ALL_HINT)
    expect(code('assets/set-x.js')).toBe('export{}')
    // In a source map's mappings each semicolon ends a generated line, so one in front leaves the
    // hint's line unmapped and shifts `AAAA` to line two and `AACA` to line three.
    expect(JSON.parse((bundle['assets/start-x.js.map'] as { source: string }).source).mappings).toBe(';AAAA;AACA')
  })
})
