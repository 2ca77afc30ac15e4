// Added to every advertiser page in the ad container: a floating close button that
// leaves the ad for the task tab.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'
import type { BridgedWindow } from './pageTypes'

export type AdSdkConfig = { closeIcon: string; tab: string }

// Runs inside the advertiser's page: nothing from the app but `config`.
function adSdk(config: AdSdkConfig): void {
  setTimeout(() => {
    const page = window as BridgedWindow
    const button = document.createElement('img')
    button.id = 'adClose'
    button.src = config.closeIcon
    button.style.cssText =
      'position:fixed;top:90px;right:30px;width:40px;height:40px;border-radius:50%;opacity:0.5;background:#fff;z-index:999999999'
    button.addEventListener('click', () => page.kitBridge && page.kitBridge.switchTab({ url: config.tab }))
    const showLater = () =>
      setTimeout(() => {
        if (document.body && document.body.parentNode) document.body.parentNode.insertBefore(button, document.body)
      }, 3000)
    // The web view puts its bridge in before this script; the event covers a bridge that comes later.
    if (page.kitBridge) showLater()
    else document.addEventListener('KitBridgeReady', showLater, { once: true })
  }, 0)
}

export const adSdkScript: PageScript<AdSdkConfig> = {
  name: 'adSdk',
  main: adSdk,
  hosts: () => settings.scriptHosts.adSdk,
}

export function adSdkConfig(): AdSdkConfig {
  return { closeIcon: settings.appPictures + '/static/web-close.png', tab: '/pages/task/list2' }
}
