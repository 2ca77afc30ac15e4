import { describe, expect, it } from 'vitest'
import { pages } from './pageList'
import { entryPagePath, startPages, tabBar } from './pages'

describe('the page registry', () => {
  it('lists every page once', () => {
    const paths = pages.map((p) => p.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  // A tab missing here would open only once the page map has come; one written twice could drift apart.
  it('hands the start the entry page and the tabs, the very entries the full list holds at their places', () => {
    const wanted = new Set([entryPagePath, ...tabBar.list.map((t) => t.pagePath)])
    expect(startPages.map((p) => p.path).sort()).toEqual([...wanted].sort())
    expect(pages.filter((p) => startPages.includes(p))).toEqual(startPages)
    expect(pages.filter((p) => p.tab)).toEqual(startPages.filter((p) => p.tab))
  })
})
