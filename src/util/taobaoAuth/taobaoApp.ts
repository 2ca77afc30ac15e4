// Where the Taobao road leads outside the app.
import { getSystemInfoSync } from '@/kit/device'
import { isApplicationExist, openURL, TAOBAO_PACKAGE, TAOBAO_SCHEME } from '@/kit/plugins/baichuan'
import { settings } from '@/settings'

/** Opened on iPhones without the Taobao app. */
export const TAOBAO_APP_STORE_PAGE = 'https://apps.apple.com/cn/app/id387682726'
/** Opened on other phones without the Taobao app. */
export const TAOBAO_DOWNLOAD_PAGE = 'https://m.taobao.com/'

/** True when the Taobao app is installed; else opens its store page (App Store on iPhones) and gives false. */
export function taobaoAppOrStorePage(): boolean {
  if (isApplicationExist({ pname: TAOBAO_PACKAGE, action: TAOBAO_SCHEME })) return true
  openURL(getSystemInfoSync().platform === 'ios' ? TAOBAO_APP_STORE_PAGE : TAOBAO_DOWNLOAD_PAGE)
  return false
}

/** The server's landing page of the authorisation: always on the production server, whichever server this build talks to. */
export function authLandingPage(): string {
  const root = settings.productionRoot || settings.domain
  return (root.endsWith('/') ? root : root + '/') + 'authh5/local.html'
}

/** Values go in as they are: the open platform reads them unencoded. */
export function authorizeUrl(state: string): string {
  const page = settings.taobaoAuthorizePage
  const query = [
    'response_type=code',
    `client_id=${settings.taobaoAppKey}`,
    `redirect_uri=${authLandingPage()}`,
    `state=${state}`,
    'view=wap',
  ].join('&')
  return page + (page.includes('?') ? '&' : '?') + query
}
