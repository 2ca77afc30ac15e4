import { defineAsyncComponent, type App } from 'vue'
import '../static/style/zq.css'

// Loaded on first use, so the lists and popups stay out of the start-up bundle.
const lazy = <T extends object>(load: () => Promise<T>, pick: (m: T) => object) =>
  defineAsyncComponent(() => load().then((m) => pick(m) as never))

/** The components every web-view page may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('pull-list-body', lazy(() => import('./pullList'), (m) => m.pullListBody))
  app.component('pull-list-view', lazy(() => import('./pullList'), (m) => m.pullListView))
  app.component('custom-nav-bar', lazy(() => import('./customNavBar'), (m) => m.customNavBar))
  app.component('popupBox', lazy(() => import('./popupBox'), (m) => m.popupBox))
  app.component('popupDialog', lazy(() => import('./popupDialog'), (m) => m.popupDialog))
  app.component('zq-image', lazy(() => import('./zqImage'), (m) => m.zqImage))
  app.component('zq-text', lazy(() => import('./zqText'), (m) => m.zqText))
}
