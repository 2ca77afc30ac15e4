import { deliver, kitError, type Callbacks } from '../callbacks'

export interface Location {
  longitude: number
  latitude: number
}

type Driver = { kind: 'fixed'; at: Location } | { kind: 'fail' } | null
let driver: Driver = null

/** A WGS-84 position from the browser's location service. */
export function getLocation(options: Callbacks<Location> & { type?: 'wgs84' } = {}): Promise<Location> {
  const outcome = new Promise<Location>((resolve, reject) => {
    if (driver?.kind === 'fixed') return resolve(driver.at)
    if (driver?.kind === 'fail') return reject(kitError('getLocation', 'auth denied'))
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject(kitError('getLocation', 'unsupported'))
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(kitError('getLocation', e.message || 'auth denied')),
      { timeout: 10000 },
    )
  })
  return deliver('getLocation', options, outcome)
}

/** Tests: a fixed position, a refused one, or the browser's again (null). */
export function driveLocation(next: Driver): void {
  driver = next
}
