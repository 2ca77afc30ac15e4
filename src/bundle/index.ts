// One set of the API module, the store and the routes per script context: the
// web-view pages share the set made at start, and each natively rendered page
// gets a fresh one when it loads, whose store starts from storage as it is then.
import { getCurrentInstance, inject, type App, type InjectionKey } from 'vue'
import type { Pinia } from 'pinia'
import { usePage, type PageInstance } from '@/kit/runtime'
import { createApiModule, type ApiModule } from '@/api'
import { createAppStore, type AppStore } from '@/store'
import { createRouter, type Router } from '@/router'
import { namedRoutes } from '@/router/named'
import type { $mRoutesConfig } from '@/router/routes'
import type { InFlight } from '@/api/request'
import { createUtils, type Utils } from '@/util/utils'
import type { RewardedVideoModule } from '@/util/rewardedVideoAd'
import { rewardedVideoOnFirstUse } from '@/util/rewardedVideoAd/onFirstUse'

export interface Bundle {
  api: ApiModule
  store: AppStore
  pinia: Pinia
  router: Router
  /** Read from the first page opened after the entry on: the table comes with the page map. */
  readonly routes: typeof $mRoutesConfig
  utils: Utils
  /** The one shared rewarded video of this script context. */
  rewardedVideoAd: RewardedVideoModule
}

export function createBundle(): Bundle {
  let api: ApiModule | undefined
  const { store, pinia } = createAppStore({
    postCart: (path, body) => api!.request(api!.wxRequestUrl + path, body, 'POST'),
  })
  api = createApiModule(store.state.requestList as InFlight[])
  return {
    api,
    store,
    pinia,
    router: createRouter(),
    get routes() {
      return namedRoutes() as typeof $mRoutesConfig
    },
    utils: createUtils(api, store),
    rewardedVideoAd: rewardedVideoOnFirstUse(),
  }
}

export const BUNDLE_KEY: InjectionKey<Bundle> = Symbol('bundle')

/** Makes `bundle` the set of every web-view page of this app. */
export function provideWebBundle(app: App, bundle: Bundle = createBundle()): Bundle {
  app.provide(BUNDLE_KEY, bundle)
  app.use(bundle.pinia)
  return bundle
}

const nativeBundles = new WeakMap<PageInstance, Bundle>()
const fallbackBundles = new WeakMap<object, Bundle>()

/** The bundle of the page this component belongs to. */
export function useBundle(): Bundle {
  const page = usePage()
  if (page?.entry.native) {
    let bundle = nativeBundles.get(page)
    if (!bundle) nativeBundles.set(page, (bundle = createBundle()))
    return bundle
  }
  const shared = inject(BUNDLE_KEY, null)
  if (shared) return shared
  // An app mounted without provideWebBundle (a bare test) still gets one set per app.
  const appKey = getCurrentInstance()?.appContext ?? fallbackBundles
  let bundle = fallbackBundles.get(appKey)
  if (!bundle) fallbackBundles.set(appKey, (bundle = createBundle()))
  return bundle
}
