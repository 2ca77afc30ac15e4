import type { App } from 'vue'
import '../static/style/zq.css'
import { customNavBar } from './customNavBar'
import { popupBox } from './popupBox'
import { popupDialog } from './popupDialog'
import { pullListBody, pullListView } from './pullList'

/** The components every web-view page may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('pull-list-body', pullListBody)
  app.component('pull-list-view', pullListView)
  app.component('custom-nav-bar', customNavBar)
  app.component('popupBox', popupBox)
  app.component('popupDialog', popupDialog)
}
