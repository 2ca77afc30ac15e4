// The main module: the web-view pages' environment, in this order, then the app.
import App from './App.vue'
import { createPageGlobals, installPageGlobals } from './app/globals'
import { createBundle, provideWebBundle } from './bundle'
import { registerGlobalComponents } from './components'
import { kitGlobal } from './kit/global'
import { startKit } from './kit/runtime'
import { settings } from './settings'
import { installShowModal } from './util/showModal'

declare module './kit/global' {
  interface KitGlobal {
    rsaPublicKey: string
  }
}

startKit({
  app: App,
  splashAdPlacement: settings.splashAdPlacement,
  setup(app) {
    const bundle = createBundle()
    installPageGlobals(app, createPageGlobals(bundle))
    registerGlobalComponents(app)
    installShowModal()
    provideWebBundle(app, bundle)
    kitGlobal.rsaPublicKey = settings.rsaPublicKey
  },
})

// Left out of every build but the page benchmark's.
if (import.meta.env.VITE_BENCH === '1') void import('./kit/runtime/benchHook').then((m) => m.installBenchHook())
