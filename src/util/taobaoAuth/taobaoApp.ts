// Where the Taobao road leads outside the app.
import { settings } from '@/settings'

/** Opened on iPhones without the Taobao app. */
export const TAOBAO_APP_STORE_PAGE = 'https://apps.apple.com/cn/app/id387682726'
/** Opened on other phones without the Taobao app. */
export const TAOBAO_DOWNLOAD_PAGE = 'https://m.taobao.com/'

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
