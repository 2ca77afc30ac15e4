// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fixturePictures, pictureRefs, shipped } from './pictureRefs'
import { repoRoot, sourceFiles } from './sources'

// A fixture's picture gone from the storage on purpose: the case of a failed download.
const GONE_ON_PURPOSE = new Set([join('server', 'oss', 'images', 'material', 'gone.png')])

/**
 * A reference counts as missing when its file is neither shipped nor on the gone list. The list
 * match is exact, so `ref.file` has to use the separators `join` gives. The result is text rather
 * than records, so a failed `toEqual([])` prints each file with the place naming it.
 */
const missing = (refs: { at: string; file: string }[]) => refs.filter((ref) => !shipped(ref) && !GONE_ON_PURPOSE.has(ref.file)).map((ref) => `${ref.file} (named at ${ref.at})`)

describe('every picture the app or the stand-in names is shipped', () => {
  // Each row holds source text and the files it should yield. The "../../" of the relative row
  // leads from src/pages/x to src. The last row expects nothing: a "static" path behind a storage
  // prefix is not an app picture.
  it.each([
    ['an app picture', "const COIN = '/static/img/sign/coin.png'", ['src/static/img/sign/coin.png']],
    ['a relative one', "<img src=\"../../static/close.png\">", ['src/static/close.png']],
    ['one in a stylesheet', '.a { background: url(/static/img/x.png) }', ['src/static/img/x.png']],
    ['a storage data picture', "src: input.ossDomain + 'images/preferred/label.png'", ['server/oss/images/preferred/label.png']],
    ['one of a data folder in a constant', "const PICTURES = settings.ossDomain + 'images/preferred/'\n<img :src=\"PICTURES + 'group-share-qq.png'\">", ['server/oss/images/preferred/group-share-qq.png']],
    ['one of a storage folder', "oss + '/static/img/task/a.png'; asset('static/b.png'); `${folder}/static/c.png`", []],
  ])('finds %s', (_what, text, files) => {
    expect(pictureRefs('src/pages/x/y.vue', text).map((ref) => ref.file)).toEqual(files)
  })

  it('a missing file is named, with where it is named', () => {
    expect(missing(pictureRefs('src/pages/x/y.vue', "\n const A = '/static/img/none-such.png'"))).toEqual(['src/static/img/none-such.png (named at src/pages/x/y.vue:2)'])
  })

  it('in the app', () => {
    expect(missing(sourceFiles('src', /\.(vue|ts|css)$/).flatMap(({ path, text }) => pictureRefs(path, text)))).toEqual([])
  })

  it('in the fixtures', async () => {
    const dir = join(repoRoot, 'server', 'fixtures')
    const refs = []
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      refs.push(...fixturePictures(await import(join(dir, name)), `server/fixtures/${name}`))
    }
    // Without this floor an empty list of references would pass the next check unnoticed.
    expect(refs.length).toBeGreaterThan(20)
    expect(missing(refs)).toEqual([])
  })

  it('no page builds the app pictures address by hand', () => {
    // Catches `assetRoot + 'app/`, `${assetRoot}app/` and a quoted `app/static/`; src/settings.ts
    // is exempt.
    const byHand = sourceFiles('src', /\.(vue|ts)$/)
      .filter(({ path }) => path !== join('src', 'settings.ts'))
      .flatMap(({ path, text }) => [...text.matchAll(/assetRoot\s*\+\s*['"`]app\/|assetRoot\}app\/|['"`]app\/static\//g)].map((m) => `${path}: ${m[0]}`))
    expect(byHand).toEqual([])
  })
})
