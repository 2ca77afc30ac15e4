// The page globals of the web-view pages: installed by the main module, the
// screen metrics filled in by the launch hook when the system information arrives.
import { inject, reactive, type App, type InjectionKey } from 'vue'
import { userAgent } from '@/kit/device/systemInfo'
import { getCurrentPages } from '@/kit/runtime'
import { showToast } from '@/kit/ui/toast'
import type { Bundle } from '@/bundle'
import { settings } from '@/settings'
import { $validate } from '@/util/validate'

export const loadingImg = '/static/img/lazy/loadingImg.png'

export interface PageGlobals {
  api: Bundle['api']
  ossDomain: string
  userAgent: string
  loadingImg: string
  $validate: typeof $validate
  $store: Bundle['store']
  $api: {
    msg(text: string): void
    /** The page just below the current one, on which a caller sets a field before going back. */
    prePage(): Record<string, unknown> | null
  }
  $mRouter: Bundle['router']
  readonly $mRoutesConfig: Bundle['routes']
  $mUtils: Bundle['utils']
  app_version: string
  /** Unknown until the launch hook has the system information. */
  isWebp?: boolean
  screenHeight?: number
  StatusBar?: number
  CustomBar?: number
}

/** `$api.prePage()`: the page below the current one, as it exposes itself. */
export function prePage(): Record<string, unknown> | null {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2].$vm : null
}

export const GLOBALS_KEY: InjectionKey<PageGlobals> = Symbol('page-globals')

export function createPageGlobals(bundle: Bundle): PageGlobals {
  return reactive({
    api: bundle.api,
    ossDomain: settings.ossDomain,
    userAgent: userAgent(),
    loadingImg,
    $validate,
    $store: bundle.store,
    $api: {
      msg: (text: string) => showToast({ title: text, icon: 'none' }),
      prePage,
    },
    $mRouter: bundle.router,
    get $mRoutesConfig() {
      return bundle.routes
    },
    $mUtils: bundle.utils,
    app_version: settings.appVersion,
  }) as PageGlobals
}

/** Puts the globals on every component (templates) and behind usePageGlobals (scripts). */
export function installPageGlobals(app: App, globals: PageGlobals): void {
  app.provide(GLOBALS_KEY, globals)
  app.config.globalProperties.$globals = globals
  for (const key of Object.keys(globals) as (keyof PageGlobals)[]) {
    Object.defineProperty(app.config.globalProperties, key, { get: () => globals[key], configurable: true })
  }
}

export function usePageGlobals(): PageGlobals | null {
  return inject(GLOBALS_KEY, null)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globals: PageGlobals
  }
}
