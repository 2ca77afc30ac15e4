// What the app hands the kit at start (the main module and the test setup alike).
import type { Component } from 'vue'
import type { KitConfig } from '@/kit/config'
import { entryPagePath, networkTimeoutMs, pages, tabBar, windowDefaults } from '@/pages'
import { settings } from '@/settings'

// Each page is its own chunk; a registered page without a file yet opens the kit's placeholder.
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

// "<icon>.svg" is the selected picture, "<icon>-s.svg" the one at rest.
const tabIcons = import.meta.glob<string>('../static/table-icon/*.svg', { eager: true, query: '?url', import: 'default' })

export const kitConfig: KitConfig = {
  settings,
  pages: {
    list: pages,
    entryPagePath,
    windowDefaults,
    tabBar,
    networkTimeoutMs,
    file: (path) => pageFiles[`../${path}.vue`],
    tabIcon: (name, selected) => tabIcons[`../static/table-icon/${name}${selected ? '' : '-s'}.svg`] ?? '',
  },
}
