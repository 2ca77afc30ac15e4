// The phone runtime's installed-app check and outside opening, as far as the Taobao
// road needs them. They belong in kit/device; they live here until that module has
// installed-app checks of its own, since the stand-in Taobao app is this plugin's.
import { baichuanState } from './state'

export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_SCHEME = 'taobao://'

export interface InstalledAppQuery {
  /** Android package name. */
  pname: string
  /** iOS URL scheme. */
  action: string
}

/** The stand-in phone knows one outside app: Taobao. */
export function isApplicationExist(app: InstalledAppQuery): boolean {
  const isTaobao = app.pname === TAOBAO_PACKAGE || app.action === TAOBAO_SCHEME
  return isTaobao && baichuanState.taobaoInstalled
}

/** Opens an address outside the app: a new browser tab stands in for the phone's browser or store. */
export function openURL(url: string): void {
  // Only web addresses leave the app; anything else could run script in the new tab.
  if (!/^https?:\/\//i.test(url)) return
  baichuanState.openedUrls.push(url)
  if (baichuanState.captureOpenedUrls) return
  window.open(url, '_blank', 'noopener')
}
