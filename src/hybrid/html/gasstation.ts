// Added to the fuel-card and car-rental partners' pages: hides their own headers under the app's bar.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'

export type GasstationConfig = { carRentalDomain: string }

function gasstation(config: GasstationConfig): void {
  if (location.href.indexOf('gasstation.html') >= 0) {
    document.querySelectorAll('.common-header, #common-header').forEach((el) => ((el as HTMLElement).style.display = 'none'))
    document.querySelectorAll('.has-header').forEach((el) => el.classList.remove('has-header'))
    document.title = '油卡充值'
  } else if (config.carRentalDomain && location.href.indexOf(config.carRentalDomain) >= 0) {
    const style = document.createElement('style')
    style.textContent = '.header-section{display:none!important}'
    document.head.appendChild(style)
  }
}

export const gasstationScript: PageScript<GasstationConfig> = {
  name: 'gasstation',
  main: gasstation,
  hosts: () => settings.scriptHosts.gasstation,
}

export function gasstationConfig(): GasstationConfig {
  return { carRentalDomain: settings.carRentalDomain }
}
