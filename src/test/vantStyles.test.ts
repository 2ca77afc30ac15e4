// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { repoRoot, sourceFiles } from './sources'

// Vant's controls are <van-…> tags the resolver brings in with their stylesheet; a control
// imported by name would come without it (a gallery of stacked pictures, a blank icon).
// Vant's composables draw nothing (popupBox shares its z-index counter) and may be imported.
describe("Vant's styles", () => {
  const files = sourceFiles('src', /\.(vue|ts)$/)

  it('no app file imports a Vant control or stylesheet by hand', () => {
    const byHand = files.flatMap(({ path, text }) =>
      [...text.matchAll(/^import\s+(?!type\b)([^'\n]*)from\s+'vant(?!\/es\/composables\/)(?:\/[^']*)?'|^import\s+'vant\/[^']*'/gm)].map((m) => `${path}: ${m[0]}`),
    )
    expect(byHand).toEqual([])
  })

  it('every <van-…> tag is declared for the type check', () => {
    const declared = readFileSync(join(repoRoot, 'src', 'vant-components.d.ts'), 'utf8')
    const tags = new Set(files.flatMap(({ text }) => [...text.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])))
    const pascal = (tag: string) => 'Van' + tag.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase())
    expect([...tags].filter((tag) => !declared.includes(`${pascal(tag)}:`))).toEqual([])
  })
})
