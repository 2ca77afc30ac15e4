import { createApp, type App, type Component } from 'vue'
import KitApp from './KitApp.vue'
import { launchOptions, setForeground } from './foreground'
import { fireApp } from './hooks'
import { installHistory, urlFromHash } from './hash'
import { onLeaveApp, openFirstPage } from './stack'

export { launchOptions }

export interface StartOptions {
  /** The app component: its setup registers onLaunch, onShow and onHide. */
  app: Component
  /** Installs plugins and globals before anything mounts. */
  setup?: (app: App) => void
  el?: string | Element
}

export function startKit(opts: StartOptions): App {
  const vueApp = createApp(KitApp, { app: opts.app })
  opts.setup?.(vueApp)
  vueApp.mount(opts.el ?? '#app')

  const launch = launchOptions()
  const firstUrl = urlFromHash(location.hash)
  installHistory()
  fireApp('launch', launch)
  fireApp('show', launch)
  void openFirstPage(firstUrl)

  document.addEventListener('visibilitychange', () => setForeground(document.visibilityState === 'visible'))
  onLeaveApp(() => fireApp('hide'))
  // Read by the home benchmark's phases.
  performance.mark('kit:started')
  return vueApp
}
