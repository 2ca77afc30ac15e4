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
