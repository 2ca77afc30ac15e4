// Added to XY's game pages in the partner landing container: `partyMethod.download`, which
// opens an advertised app's download address outside the app on Android.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'
import type { RuntimeWindow } from './pageTypes'

export type XianyuConfig = { debug: boolean }

// Runs inside XY's page: nothing from the app but `config`.
function xianyu(config: XianyuConfig): void {
  const page = window as RuntimeWindow & { partyMethod?: object }
  const log = (...args: unknown[]) => {
    if (config.debug) console.log('[partyMethod]', ...args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))))
  }
  // Defined at once; a call before the runtime is ready fails inside the page.
  page.partyMethod = {
    download(url: unknown, packages: unknown) {
      log('download', url, packages)
      if (typeof url !== 'string') return
      const runtime = page.kitRuntime!
      if (runtime.os.name !== 'Android') return
      runtime.openURL(url, (e) => console.log(JSON.stringify(e)))
    },
  }
  const ready = () => log('runtime ready', location.href)
  if (page.kitRuntime) ready()
  else document.addEventListener('KitRuntimeReady', ready, { once: true })
}

export const xianyuScript: PageScript<XianyuConfig> = {
  name: 'xianyu',
  main: xianyu,
  hosts: () => settings.scriptHosts.xianyu,
}

export const xianyuConfig = (): XianyuConfig => ({ debug: true })
