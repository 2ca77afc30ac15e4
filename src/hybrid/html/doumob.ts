// Added as the only script of Doumob's game pages in their container: `doumob.initVideoPlay`,
// through which the game asks the app for a rewarded video with its video key.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'
import type { RuntimeWindow } from './pageTypes'

export type DoumobConfig = { debug: boolean }

// Runs inside Doumob's page: nothing from the app but `config`.
function doumob(config: DoumobConfig): void {
  const page = window as RuntimeWindow & { doumob?: object }
  const log = (...args: unknown[]) => {
    if (config.debug) console.log('[doumob]', ...args)
  }
  const ready = () => {
    log(location.href, page.kitRuntime ? page.kitRuntime.userAgent() : navigator.userAgent)
    page.doumob = {
      initVideoPlay(dkey: unknown) {
        if (dkey === undefined || dkey === null || dkey === '') return log('dkey为空')
        if (page.kitBridge) page.kitBridge.postMessage({ data: { dkey: String(dkey) } })
      },
    }
  }
  if (page.kitRuntime) ready()
  else document.addEventListener('KitRuntimeReady', ready, { once: true })
}

export const doumobScript: PageScript<DoumobConfig> = {
  name: 'doumob',
  main: doumob,
  hosts: () => settings.scriptHosts.doumob,
}

export const doumobConfig = (): DoumobConfig => ({ debug: true })
