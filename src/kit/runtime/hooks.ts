import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { AppHookName, BackPressEvent, HookFn, PageHookName, PageInstance } from './types'
import { EventChannel } from './eventChannel'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

/** The way back from a page, handed down by its view (for pages that cannot import the stack). */
export interface PageBack {
  canGoBack(): boolean
  back(): void
}
export const PAGE_BACK_KEY: InjectionKey<PageBack> = Symbol('kit-page-back')

const appHooks = new Map<AppHookName, HookFn[]>()

export function fireApp(name: AppHookName, arg?: unknown): void {
  for (const fn of appHooks.get(name) ?? []) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[kit] app on${name}:`, err)
    }
  }
}

export function clearAppHooks(): void {
  appHooks.clear()
}

function currentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function addTo<K>(map: Map<K, HookFn[]>, name: K, fn: HookFn): () => void {
  map.set(name, [...(map.get(name) ?? []), fn])
  return () => map.set(name, (map.get(name) ?? []).filter((f) => f !== fn))
}

function pageHook<A = void, R = unknown>(name: PageHookName) {
  return (fn: (arg: A) => R): void => {
    const page = currentPage()
    if (!page) {
      console.error(`[kit] on${name} outside a page`)
      return
    }
    const remove = addTo(page.hooks, name, fn as HookFn)
    // A component inside the page that goes away takes its hooks with it.
    if (getCurrentInstance()) onUnmounted(remove)
  }
}

/** Shared by the app component and pages, as on the phone: outside a page it is the app's hook. */
function appOrPageHook<A>(pageName: PageHookName, appName: AppHookName) {
  const forPage = pageHook<A>(pageName)
  return (fn: (arg: A) => unknown): void => {
    if (currentPage()) forPage(fn)
    else addTo(appHooks, appName, fn as HookFn)
  }
}

export interface LaunchOptions {
  path: string
  query: Query
  /** The launch argument of a URL scheme, when the app was opened by one. */
  args?: string
}

export function onLaunch(fn: (options: LaunchOptions) => void): void {
  addTo(appHooks, 'launch', fn as HookFn)
}

export const onShow = appOrPageHook<LaunchOptions | undefined>('show', 'show')
export const onHide = appOrPageHook<void>('hide', 'hide')
export const onLoad = pageHook<Query>('load')
export const onReady = pageHook('ready')
export const onUnload = pageHook('unload')
export const onPullDownRefresh = pageHook('pullDownRefresh')
export const onReachBottom = pageHook('reachBottom')
export const onPageScroll = pageHook<{ scrollTop: number }>('pageScroll')
/** Return true to refuse the back press. */
export const onBackPress = pageHook<BackPressEvent, boolean | void>('backPress')
export const onNavigationBarButtonTap = pageHook<{ index: number; text?: string; type: string }>('navigationBarButtonTap')
export const onNavigationBarSearchInputChanged = pageHook<{ text: string }>('navigationBarSearchInputChanged')

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  const page = currentPage()
  if (page) return page.eventChannel
  console.error('[kit] getOpenerEventChannel outside a page')
  return new EventChannel()
}

/** The page this component belongs to. */
export function usePage(): PageInstance | null {
  return currentPage()
}
