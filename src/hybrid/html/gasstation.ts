// Added to the fuel-card and car-rental partners' pages: hides their own headers under the app's bar.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'

export type GasstationConfig = { fuelCardDomainWord: string; carRentalDomain: string }

function gasstation(config: GasstationConfig): void {
  const href = location.href
  if (config.fuelCardDomainWord && href.indexOf(config.fuelCardDomainWord) >= 0) {
    const header = document.querySelector<HTMLElement>('.common-header')
    if (header) header.style.display = 'none'
    const main = document.querySelector('.fix-header-main.has-header')
    if (main) main.className = 'fix-header-main'
    const title = document.querySelector('title')
    if (title) title.textContent = '油卡充值'
  }
  // The car-rental page draws its header late: a rule hides it whenever it comes.
  setTimeout(() => {
    if (!config.carRentalDomain || href.indexOf(config.carRentalDomain) < 0) return
    let style = document.getElementById('styles_js')
    if (!style) {
      style = document.createElement('style')
      style.setAttribute('type', 'text/css')
      style.id = 'styles_js'
      document.head.appendChild(style)
    }
    style.appendChild(document.createTextNode('.header-section{display:none!important}'))
  }, 0)
}

export const gasstationScript: PageScript<GasstationConfig> = {
  name: 'gasstation',
  main: gasstation,
  hosts: () => settings.scriptHosts.gasstation,
}

export function gasstationConfig(): GasstationConfig {
  return { fuelCardDomainWord: settings.fuelCardDomainWord, carRentalDomain: settings.carRentalDomain }
}
