// What the app hands the kit at start (the main module and the test setup alike).
import type { Component } from 'vue'
import type { KitConfig } from '@/kit/config'
import { entryPagePath, networkTimeoutMs, pages, tabBar, windowDefaults } from '@/pages'
import { settings } from '@/settings'

// Each page is its own chunk; a registered page without a file yet opens the kit's placeholder.
// The entry page comes with the start (index.html fetches its chunk with the entry script); the
// map of every other page, with the files each preloads, comes once another page is opened, or
// once the first page is on screen.
export const entryPageFile = import.meta.glob<{ default: Component }>('../pages/index/home2.vue')
const pageFiles = () => import('./pageFiles').then((m) => m.pageFiles)


export const kitConfig: KitConfig = {
  settings,
  pages: {
    list: pages,
    entryPagePath,
    windowDefaults,
    tabBar,
    networkTimeoutMs,
    file: async (path) => entryPageFile[`../${path}.vue`] ?? (await pageFiles())[`../${path}.vue`],
    prefetch: () => void pageFiles(),
    // "<icon>.svg" is the selected picture, "<icon>-s.svg" the one at rest; served from the app's
    // static folder rather than written into the start script.
    tabIcon: (name, selected) => `/${tabBar.iconDir}${name}${selected ? '' : '-s'}.svg`,
  },
}
