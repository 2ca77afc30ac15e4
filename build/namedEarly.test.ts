/*
 * Checks `namedBeforeLoaded` on small hand-made builds, where a chunk is just its text and its
 * import lists. Each case goes through `check`, which fixes the keys, the table's module and the
 * first page's name, and compares the reported lines exactly, order included.
 */
import { describe, expect, it } from 'vitest'
import { namedBeforeLoaded, type BuiltChunk } from './namedEarly'

const TABLE = 'src/api/laterEndpoints.ts'
const chunk = (fileName: string, code: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  code,
  moduleIds: [],
  imports: [],
  dynamicImports: [],
  isEntry: false,
  name: fileName.replace(/\.js$/, ''),
  ...more,
})
const check = (chunks: BuiltChunk[]) => namedBeforeLoaded(chunks, ['getPage', 'getTask'], TABLE, 'first-page')

describe('keys named before their table has loaded', () => {
  const table = chunk('table.js', 'x={getPage:"p",getTask:"t"}', { moduleIds: [`/app/${TABLE}`] })

  it('finds a later key in the start, the first page, or code either loads on first use', () => {
    // The walk goes breadth first from `entry.js` and `first-page.js`, so `lazy.js` is reported
    // ahead of `shared.js`, its keys sorted. `map.js` imports the table, so the walk stops there
    // and `page.js`, reached only through it, may name `getTask`.
    expect(
      check([
        chunk('entry.js', 'a.request(a.getPage)', { isEntry: true, dynamicImports: ['lazy.js', 'map.js'] }),
        chunk('first-page.js', 'a.getUserInfo', { imports: ['shared.js'] }),
        chunk('shared.js', 'b=a.getTask'),
        chunk('lazy.js', 'c=a.getTask;d=a.getPage'),
        chunk('map.js', '', { imports: ['table.js'], dynamicImports: ['page.js'] }),
        chunk('page.js', 'a.getTask'),
        table,
      ]),
    ).toEqual([
      'entry.js names getPage before src/api/laterEndpoints.ts has loaded',
      'lazy.js names getPage, getTask before src/api/laterEndpoints.ts has loaded',
      'shared.js names getTask before src/api/laterEndpoints.ts has loaded',
    ])
  })

  it('lets through code that imports the table, directly or through a chunk that does', () => {
    // `deep.js` is listed ahead of `mid.js`, so it counts as after the table only on a second
    // pass, once `mid.js` has been added.
    expect(
      check([
        chunk('entry.js', 'a.getUserInfo', { isEntry: true, dynamicImports: ['lazy.js', 'deep.js'] }),
        chunk('lazy.js', 'a.getTask', { imports: ['table.js'] }),
        chunk('deep.js', 'a.getPage', { imports: ['mid.js'] }),
        chunk('mid.js', '', { imports: ['table.js'] }),
        table,
      ]),
    ).toEqual([])
  })

  it('takes a key for a key only as a whole property name', () => {
    // `getPages` and `getTaskList` run on past the key, and the bracketed name has no dot before
    // it.
    expect(check([chunk('entry.js', 'a.getPages;a.getTaskList;b["getPage"]', { isEntry: true })])).toEqual([])
  })
})
