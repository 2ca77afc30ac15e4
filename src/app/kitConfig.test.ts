import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { entryPagePath } from '@/pages'
import { entryPageFile, kitConfig } from './kitConfig'

describe('the page files handed to the kit', () => {
  it('finds the entry page among the start’s own files, and any other page through the map', async () => {
    // The entry's glob is a literal: it must name the registry's entry page.
    expect(Object.keys(entryPageFile)).toEqual([`../${entryPagePath}.vue`])
    const { file } = kitConfig.pages
    expect(await file(entryPagePath)).toBe(entryPageFile[`../${entryPagePath}.vue`])
    expect(await file('pages/set/set')).toBeTypeOf('function')
    expect(await file('pages/no/such-page')).toBeUndefined()
  })
})

describe('the tab icons handed to the kit', () => {
  it('names a file of the static folder for each tab, selected and at rest', () => {
    const { tabBar, tabIcon } = kitConfig.pages
    const urls = tabBar.list.flatMap((item) => [tabIcon(item.icon, true), tabIcon(item.icon, false)])
    expect(new Set(urls).size).toBe(tabBar.list.length * 2)
    for (const url of urls) expect(existsSync(join(process.cwd(), 'src', url)), url).toBe(true)
  })
})
