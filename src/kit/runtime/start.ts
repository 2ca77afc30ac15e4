import { createApp, type App, type Component } from 'vue'
import KitApp from './KitApp.vue'
import { fireApp, type LaunchOptions } from './hooks'
import { installHistory, urlFromHash } from './hash'
import { onLeaveApp, openFirstPage, setAppVisible } from './stack'
import { entryPagePath } from '../../pages'
import { parsePageUrl } from './url'

export interface StartOptions {
  /** The app component: its setup registers onLaunch, onShow and onHide. */
  app: Component
  /** Installs plugins and globals before anything mounts. */
  setup?: (app: App) => void
  el?: string | Element
}

/** The launch options the app was started with. */
export function launchOptions(): LaunchOptions {
  const url = urlFromHash(location.hash)
  const { path, query } = parsePageUrl(url ?? entryPagePath)
  const args = new URLSearchParams(location.search).get('args') ?? undefined
  return { path, query, args }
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

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    fireApp(visible ? 'show' : 'hide', visible ? launchOptions() : undefined)
    setAppVisible(visible)
  })
  onLeaveApp(() => fireApp('hide'))
  return vueApp
}
