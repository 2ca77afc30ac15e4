// What the app hands the kit at start: its build settings, its page registry and
// where its page files and tab icons are. The kit reads them here, never the app's modules.
import type { Component } from 'vue'
import { onFirstUse, type OnFirstUse } from '../load'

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
  /** The pages a start may draw first (the entry page and the tabs), in registry order. */
  readonly atStart: readonly PageEntry[]
  /** Every page in registry order, those at start among them: fetched when a page not among those is first looked up. */
  all(): Promise<readonly PageEntry[]>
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

interface Configured {
  config: KitConfig
  /** The entries here so far: the start's, then every page once the rest has come. */
  byPath: Map<string, PageEntry>
  everyPage: OnFirstUse<readonly PageEntry[]>
}

let current: Configured | undefined

const byPathOf = (list: readonly PageEntry[]) => new Map(list.map((p) => [p.path, p]))

/** Called by the app's main module (and the test setup) before the kit starts. */
export function configureKit(config: KitConfig): void {
  const configured: Configured = {
    config,
    byPath: byPathOf(config.pages.atStart),
    everyPage: onFirstUse(() =>
      config.pages.all().then((list) => {
        configured.byPath = byPathOf(list)
        return list
      }),
    ),
  }
  current = configured
}

function configured(): Configured {
  if (!current) throw new Error('configureKit has not run: the app hands the kit its settings before it starts')
  return current
}

export function kitSettings(): KitSettings {
  return configured().config.settings
}

export function kitPages(): KitPages {
  return configured().config.pages
}

/**
 * Looks up a page whose entry is here already, by its path with or without the leading "/":
 * the entry page and the tabs from the start, any page once the rest of the registry has come.
 */
export function findKitPage(path: string): PageEntry | undefined {
  return configured().byPath.get(path.replace(/^\//, ''))
}

/** Every page in registry order; fetched at the first ask, and asked for again after a failed load. */
export function kitPageList(): Promise<readonly PageEntry[]> {
  return configured().everyPage()
}

/** Looks a page up, waiting for the rest of the registry when the page is not here yet; rejects when that cannot come. */
export async function lookupKitPage(path: string): Promise<PageEntry | undefined> {
  const known = findKitPage(path)
  if (known) return known
  await kitPageList()
  return findKitPage(path)
}
