// What the app hands the kit at start: its build settings, its page registry and
// where its page files and tab icons are. The kit reads them here, never the app's modules.
import type { Component } from 'vue'

export type NavigationStyle = 'default' | 'custom' | 'hidden'

export type NavButton = { type: 'share' } | { type: 'text'; text: string }

export interface PageSettings {
  /** Title in the kit's navigation bar; pages without one draw their own bar or show none. */
  title?: string
  /** 'custom': the page draws its own bar; 'hidden': no bar at all. */
  navigation?: NavigationStyle
  native?: boolean
  tab?: boolean
  /** A back press on this page leaves the app. */
  leavesApp?: boolean
  /** Opens transparently over the page below, fading in, with no swipe-back. */
  overlay?: boolean
  transparentBackground?: boolean
  pullDownRefresh?: boolean
  /** The bar floats transparently over the top of the page. */
  transparentBar?: boolean
  /** Colours of the kit's bar where they differ from the window defaults. */
  barBackground?: string
  barText?: string
  buttons?: NavButton[]
  searchInput?: { placeholder: string }
  noBackButton?: boolean
  /** The page itself does not scroll; its lists scroll inside. */
  noScroll?: boolean
  noScrollIndicator?: boolean
  iosSchemes?: string[]
}

export interface PageEntry extends PageSettings {
  path: string
}

export interface TabItem {
  text: string
  pagePath: string
  icon: string
}

/** The build settings the kit reads; getters are read at each use (the version changes after an install). */
export interface KitSettings {
  readonly appName: string
  readonly appVersion: string
  readonly versionCode: number
  readonly packageId: string
  /** '' picks the platform from the browser's user agent. */
  readonly platform: '' | 'android' | 'ios'
  /** Outside apps the stand-in phone has installed (package names and URL schemes). */
  readonly installedApps: readonly string[]
  /** Where the stand-in payment sheets report a payment, and where the stand-in cashier prepares one. */
  readonly payNotifyUrl: string
  readonly payCashierUrl: string
}

export interface KitPages {
  readonly list: readonly PageEntry[]
  readonly entryPagePath: string
  readonly windowDefaults: {
    readonly title: string
    readonly navigationBarBackground: string
    readonly navigationBarText: string
    readonly background: string
  }
  readonly tabBar: {
    readonly heightPx: number
    readonly background: string
    readonly color: string
    readonly selectedColor: string
    readonly list: readonly TabItem[]
  }
  readonly networkTimeoutMs: { readonly request: number; readonly connectSocket: number; readonly uploadFile: number; readonly downloadFile: number }
  /** The loader of the page's own component, found on first open; none: the kit's placeholder. */
  file(path: string): Promise<(() => Promise<{ default: Component }>) | undefined>
  /** Fetches ahead what opening another page needs; called at the first touch after the first page is on screen. */
  prefetch?(): void
  /** The address of a tab's icon, selected or at rest. */
  tabIcon(name: string, selected: boolean): string
}

export interface KitConfig {
  settings: KitSettings
  pages: KitPages
}

let current: KitConfig | undefined
let byPath = new Map<string, PageEntry>()

/** Called by the app's main module (and the test setup) before the kit starts. */
export function configureKit(config: KitConfig): void {
  current = config
  byPath = new Map(config.pages.list.map((p) => [p.path, p]))
}

function config(): KitConfig {
  if (!current) throw new Error('configureKit has not run: the app hands the kit its settings before it starts')
  return current
}

export function kitSettings(): KitSettings {
  return config().settings
}

export function kitPages(): KitPages {
  return config().pages
}

/** Looks a page up by its path, with or without the leading "/". */
export function findKitPage(path: string): PageEntry | undefined {
  config()
  return byPath.get(path.replace(/^\//, ''))
}
