import { createApp, type App, type Component } from 'vue'
import KitApp from './KitApp.vue'
import { launchOptions, setForeground } from './foreground'
import { fireApp } from './hooks'
import { installHistory, urlFromHash } from './hash'
import { firstPagePath, onLeaveApp, openFirstPage } from './stack'
import { loadPageComponent } from './loader'
import { afterPaint } from './paint'
import { removeLaunchCover } from './launchCover'
import { currentPlatform } from '../device/systemInfo'
import { SPLASH_OFF, startSplash } from '../ads/splash'
import { kitPages } from '../config'

export { launchOptions }

export interface StartOptions {
  /** The app component: its setup registers onLaunch, onShow and onHide. */
  app: Component
  /** Installs plugins and globals before anything mounts. */
  setup?: (app: App) => void
  el?: string | Element
  /** Placement of the kit's splash ad at each cold start; 'off' (or none) shows none. */
  splashAdPlacement?: string
}

/** Should the splash never draw, the launch screen still goes. */
const COVER_AT_MOST_MS = 3000

export function startKit(opts: StartOptions): App {
  const vueApp = createApp(KitApp, { app: opts.app })
  opts.setup?.(vueApp)
  // The kit mounts once the first page's module is there (index.html has it fetched with the
  // entry), and draws that page in the same task: no frame of an empty kit comes first. A
  // module that fails to come is left to the opening of the page, which reports it.
  const firstUrl = urlFromHash(location.hash)
  void firstPagePath(firstUrl)
    .then(loadPageComponent)
    .catch(() => undefined)
    .then(() => launchKit(vueApp, opts, firstUrl))
  return vueApp
}

function launchKit(vueApp: App, opts: StartOptions, firstUrl: string | undefined): void {
  vueApp.mount(opts.el ?? '#app')

  const launch = launchOptions()
  installHistory()
  if (currentPlatform() === 'ios') void import('./swipeGesture').then((m) => m.installSwipeBack())
  fireApp('launch', launch)
  fireApp('show', launch)
  // Once the first page has rendered the launch screen gives way, to the splash ad where one shows.
  void openFirstPage(firstUrl)
    .then(afterPaint, () => undefined)
    .then(() => {
      // What another page needs is fetched as the user first touches the screen: the tap that
      // opens a page lands a moment later, and a start that is left alone fetches nothing more.
      window.addEventListener('pointerdown', () => kitPages().prefetch?.(), { once: true, capture: true, passive: true })
      if (!startSplash(opts.splashAdPlacement ?? SPLASH_OFF)) return removeLaunchCover()
      setTimeout(removeLaunchCover, COVER_AT_MOST_MS)
    })

  document.addEventListener('visibilitychange', () => setForeground(document.visibilityState === 'visible'))
  onLeaveApp(() => fireApp('hide'))
  // Read by the home benchmark's phases.
  performance.mark('kit:started')
}
