// Added to the energy partner's pages: the bridge object they expect from their own app,
// under the name the page gives in its "openKey" parameter.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'

type Position = { lat: number; lng: number; error?: string }
type NavParams = { fromLng?: number; fromLat?: number; toLng?: number; toLat?: number; toName?: string }

function xiaojuapp(): void {
  const page = window as unknown as Record<string, unknown>
  let hasPosition = false

  const getLocation = (_params: unknown, onResult?: (p: Position) => void, onError?: (e: string) => void) => {
    if (!navigator.geolocation) {
      if (onError) onError('浏览器不支持定位')
      return
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        hasPosition = true
        if (onResult) onResult({ lat: pos.coords.latitude, lng: pos.coords.longitude })
      },
      (err) => {
        if (onResult) onResult({ error: err.message, lat: 39.92, lng: 116.46 })
      },
      { enableHighAccuracy: true },
    )
  }
  const launchNav = (p: NavParams) => {
    const q = 'from=' + p.fromLng + ',' + p.fromLat + '&to=' + p.toLng + ',' + p.toLat + ',' + encodeURIComponent(p.toName || '')
    window.open('https://uri.amap.com/navigation?' + q + '&mode=car', '_blank')
  }

  const key = new URLSearchParams(location.search).get('openKey')
  // Only a plain name, and never one the page already uses.
  if (key && /^[A-Za-z_$][\w$]*$/.test(key) && !(key in page)) {
    page[key] = {
      getLocation,
      launchNav,
      setReferer: () => undefined,
      launchScan: (onResult?: (r: { ret: string }) => void) => onResult && onResult({ ret: 'scan result' }),
    }
  }
  const link = (page.brevanlink && typeof page.brevanlink === 'object' ? page.brevanlink : (page.brevanlink = {})) as Record<
    string,
    unknown
  >
  link.getLocation = getLocation

  const ready = () => typeof page.__bridgeReady === 'function' && (page.__bridgeReady as () => void)()
  ready()
  setTimeout(() => {
    if (!hasPosition) ready()
  }, 1500)
}

export const xiaojuappScript: PageScript<null> = {
  name: 'xiaojuapp',
  main: xiaojuapp,
  hosts: () => settings.scriptHosts.xiaojuapp,
}
