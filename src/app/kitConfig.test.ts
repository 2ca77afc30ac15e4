/*
 * Checks the configuration the app gives the kit: page look-up, tab icons, and the toast shown
 * when page code cannot be loaded. The failure cases replace a module with one that throws, which
 * makes its dynamic import reject.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { currentToast } from '@/kit/ui/testing'
import { entryPagePath } from '@/pages'
import { entryPageFile, kitConfig } from './kitConfig'

describe('the page files handed to the kit', () => {
  it('finds the entry page among the start’s own files, and any other page through the map', async () => {
    // The entry's glob is a literal: it must name the registry's entry page.
    expect(Object.keys(entryPageFile)).toEqual([`../${entryPagePath}.vue`])
    const { file } = kitConfig.pages
    expect(await file(entryPagePath)).toBeTypeOf('function')
    expect(await file('pages/set/set')).toBeTypeOf('function')
    expect(await file('pages/no/such-page')).toBeUndefined()
  })
})

describe('the tab icons handed to the kit', () => {
  it('names a file of the app for each tab, selected and at rest', () => {
    const { tabBar, tabIcon } = kitConfig.pages
    const urls = tabBar.list.flatMap((item) => [tabIcon(item.icon, true), tabIcon(item.icon, false)])
    // Two different addresses per tab, so four tabs would need eight; a picture shared between
    // states or tabs makes the set smaller.
    expect(new Set(urls).size).toBe(tabBar.list.length * 2)
    for (const url of urls) expect(existsSync(join(process.cwd(), url.split('?')[0])), url).toBe(true)
  })
})

describe('the registry handed to the kit', () => {
  afterEach(() => void vi.doUnmock('./pageFiles'))

  it('says the network failed when the map cannot come, and still fails the look-up', async () => {
    // `doMock` is not hoisted and acts on the next dynamic import. It works here because the
    // configuration imports the map anew at each call.
    vi.doMock('./pageFiles', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    await expect(kitConfig.pages.all()).rejects.toThrow()
    expect(currentToast()?.title).toBe(NETWORK_FAILED)
  })

  it('says the network failed when a page’s own module cannot come', async () => {
    vi.doMock('../pages/set/set.vue', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    // The look-up succeeds, since the map is there; only running the returned loader imports the
    // page and fails.
    const load = await kitConfig.pages.file('pages/set/set')
    await expect(load!()).rejects.toThrow()
    expect(currentToast()?.title).toBe(NETWORK_FAILED)
    vi.doUnmock('../pages/set/set.vue')
  })
})
