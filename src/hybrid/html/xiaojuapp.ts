// Added to the energy partner's pages: the bridge object they expect from their own app,
// under the name the page gives in its "openKey" parameter.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'

export type XiaojuappConfig = { mapUriRoot: string }

type Position = { lat: number; lng: number; error?: unknown }
type NavParams = { fromLng?: unknown; fromLat?: unknown; toLng?: unknown; toLat?: unknown; toName?: unknown }

function xiaojuapp(config: XiaojuappConfig): void {
  const page = window as unknown as Record<string, unknown>
  let hasPosition = false

  // Split as the partner writes it: pieces of exactly one "=", values left encoded.
  const query: Record<string, string> = {}
  const search = location.href.indexOf('?') >= 0 ? location.href.slice(location.href.indexOf('?') + 1).split('#')[0] : ''
  search.split('&').forEach((piece) => {
    const kv = piece.split('=')
    if (kv.length === 2) query[kv[0]] = kv[1]
  })

  const getLocation = (_params: unknown, onResult?: (p: Position) => void, onError?: (e: Error) => void) => {
    if (!navigator.geolocation) {
      if (typeof onError === 'function') onError(new Error('浏览器不支持定位'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        hasPosition = true
        if (typeof onResult === 'function') onResult({ lat: pos.coords.latitude, lng: pos.coords.longitude })
      },
      // The partner expects a point whatever happens: Beijing, with the error beside it.
      (err) => {
        if (typeof onResult === 'function') onResult({ error: err, lat: 39.92, lng: 116.46 })
      },
      { enableHighAccuracy: true },
    )
  }

  const launchNav = (p: NavParams) => {
    const coords = [p.fromLng, p.fromLat, p.toLng, p.toLat]
    if (!p || !coords.every((c) => typeof c === 'number' && isFinite(c))) return
    const name = encodeURIComponent(typeof p.toName === 'string' ? p.toName : '')
    location.href =
      config.mapUriRoot + 'navigation?from=' + p.fromLng + ',' + p.fromLat + '&to=' + p.toLng + ',' + p.toLat + ',' + name +
      '&mode=car&policy=1&callnative=1'
  }

  const bridge = {
    getLocation,
    launchNav,
    setReferer: (params: unknown) => console.log(params),
    launchScan: (onResult?: (r: { ret: string }) => void) => {
      if (typeof onResult === 'function') onResult({ ret: 'scan result' })
    },
  }
  // Only a plain name that the page does not use already: "location" must stay the page's own.
  const key = query.openKey
  if (key && /^[A-Za-z_$][\w$]*$/.test(key) && !(key in page)) page[key] = bridge

  const link = page.brevanlink
  if (link && typeof link === 'object') (link as Record<string, unknown>).getLocation = getLocation

  const ready = () => {
    if (typeof page.__bridgeReady === 'function') (page.__bridgeReady as () => void)()
  }
  setTimeout(() => {
    if (!hasPosition) ready()
  }, 1500)
  ready()
}

export const xiaojuappScript: PageScript<XiaojuappConfig> = {
  name: 'xiaojuapp',
  main: xiaojuapp,
  hosts: () => settings.scriptHosts.xiaojuapp,
}

export function xiaojuappConfig(): XiaojuappConfig {
  return { mapUriRoot: settings.mapUriRoot }
}
