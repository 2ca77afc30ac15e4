// What the app hands the kit at start (the main module and the test setup alike).
import type { Component } from 'vue'
import { toastNetworkFailed } from '@/api/networkFailure'
import type { KitConfig } from '@/kit/config'
import { entryPagePath, networkTimeoutMs, startPages, tabBar, windowDefaults } from '@/pages'
import { settings } from '@/settings'

// Each page is its own chunk; a registered page without a file yet opens the kit's placeholder.
// The entry page comes with the start (index.html fetches its chunk with the entry script); the
// map of every other page, with the files each preloads and the registry's entries of the pages
// not at start, comes once another page is opened, or once the first page is on screen.
export const entryPageFile = import.meta.glob<{ default: Component }>('../pages/index/home2.vue')
const pageMap = () => import('./pageFiles')

// Fetched for a page the user asked to open: code that cannot come says so (the kit keeps the
// user where they were, or reports the navigation failed).
function toastFailed<T>(loading: Promise<T>): Promise<T> {
  return loading.catch((err: unknown) => {
    toastNetworkFailed()
    throw err
  })
}

// "<icon>.svg" is the selected picture, "<icon>-s.svg" the one at rest: files of their own with a
// hash in their names (cached for good, drawn offline too), not written into the start script.
const tabIcons = import.meta.glob<string>('../static/table-icon/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

export const kitConfig: KitConfig = {
  settings,
  pages: {
    atStart: startPages,
    all: () => toastFailed(pageMap()).then((m) => m.pages),
    entryPagePath,
    windowDefaults,
    tabBar,
    networkTimeoutMs,
    file: async (path) => {
      const load = entryPageFile[`../${path}.vue`] ?? (await toastFailed(pageMap())).pageFiles[`../${path}.vue`]
      return load && (() => toastFailed(load()))
    },
    prefetch: () => void pageMap().catch(() => undefined),
    tabIcon: (name, selected) => tabIcons[`../static/table-icon/${name}${selected ? '' : '-s'}.svg`] ?? '',
  },
}
