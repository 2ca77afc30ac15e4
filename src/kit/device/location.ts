import { deliver, kitError, type Callbacks } from '../callbacks'
import { showOutsideSheet } from '../plugins/outsideSheet'
import type { ResolvedAddress } from './types'

export type { ResolvedAddress }

export interface Location {
  longitude: number
  latitude: number
  /** With `geocode`, where the service could resolve the position. */
  address?: ResolvedAddress
}

export interface LocationOptions extends Callbacks<Location> {
  /** WGS-84 as measured, or the offset grid of maps in China. */
  type?: 'wgs84' | 'gcj02'
  /** Also resolve the position into an address. */
  geocode?: boolean
}

export type LocationDriver =
  /** `address`: the service's answer; null: it cannot resolve the point; left out: as in the browser. */
  | { kind: 'fixed'; at: { longitude: number; latitude: number }; address?: ResolvedAddress | null }
  /** The user or the system refused the location permission. */
  | { kind: 'fail' }
  /** No location service on the phone. */
  | { kind: 'unavailable' }
  /** The service gave no position in time. */
  | { kind: 'timeout' }
  | null

let driver: LocationDriver = null

function measured(): Promise<{ longitude: number; latitude: number; address?: ResolvedAddress | null }> {
  return new Promise((resolve, reject) => {
    if (driver?.kind === 'fixed') return resolve({ ...driver.at, address: driver.address })
    if (driver?.kind === 'fail') return reject(kitError('getLocation', 'auth denied'))
    if (driver?.kind === 'timeout') return reject(kitError('getLocation', 'timeout'))
    const geo = driver?.kind === 'unavailable' || typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject(kitError('getLocation', 'unsupported'))
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(kitError('getLocation', e.code === e.PERMISSION_DENIED ? 'auth denied' : e.message || 'timeout')),
      { timeout: 10000, enableHighAccuracy: true },
    )
  })
}

/**
 * The phone's position, in WGS-84 unless GCJ-02 is asked, with its address where `geocode` asks
 * and one is known. The browser has no geocoder: the kit's region sheet plays it.
 */
export function getLocation(options: LocationOptions = {}): Promise<Location> {
  const outcome = measured().then(async ({ longitude, latitude, address }) => {
    // The shift to GCJ-02 is only for the few pages that ask it: loaded then, not at start.
    const point = options.type === 'gcj02' ? (await import('./gcj02')).wgs84ToGcj02(longitude, latitude) : { longitude, latitude }
    if (!options.geocode || address === null) return point
    return { ...point, address: { ...(address ?? (await lookUpRegion())) } }
  })
  return deliver('getLocation', options, outcome)
}

// The geocoder's region sheet comes with the first lookup that needs it; without its code there is no address.
function lookUpRegion(): Promise<ResolvedAddress> {
  return import('./region').then(
    (m) => m.lookUpRegion(),
    () => Promise.reject(kitError('getLocation', 'geocode unavailable')),
  )
}

/** Tests: a fixed position (with its address), a refused one, none on the phone, one that times out, or the browser's again (null). */
export function driveLocation(next: LocationDriver): void {
  driver = next
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The map view at a point: on the phone the installed map apps offer to show it. */
export function openLocation(options: OpenLocationOptions): void {
  const where = [options.name, options.address].filter(Boolean).join(' ')
  void showOutsideSheet('地图', `${where ? where + '：' : ''}${options.latitude}, ${options.longitude}`)
}
