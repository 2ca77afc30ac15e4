import { deliver, kitError, type Callbacks } from '../callbacks'

/** The address a position resolves to, as the phone's location service names it. */
export interface ResolvedAddress {
  province: string
  city: string
  district: string
  country?: string
  street?: string
}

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
  | { kind: 'fixed'; at: { longitude: number; latitude: number }; address?: ResolvedAddress }
  /** The user or the system refused the location permission. */
  | { kind: 'fail' }
  /** No location service on the phone. */
  | { kind: 'unavailable' }
  | null

let driver: LocationDriver = null

// The published conversion of WGS-84 into the GCJ-02 grid; no offset outside China.
const A = 6378245.0
const EE = 0.00669342162296594323

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outsideChina(lng, lat)) return { longitude: lng, latitude: lat }
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function measured(): Promise<{ longitude: number; latitude: number; address?: ResolvedAddress }> {
  return new Promise((resolve, reject) => {
    if (driver?.kind === 'fixed') return resolve({ ...driver.at, address: driver.address })
    if (driver?.kind === 'fail') return reject(kitError('getLocation', 'auth denied'))
    const geo = driver?.kind === 'unavailable' || typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject(kitError('getLocation', 'unsupported'))
    // The browser has no address lookup: its positions come without an address.
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(kitError('getLocation', e.code === e.PERMISSION_DENIED ? 'auth denied' : e.message || 'timeout')),
      { timeout: 10000, enableHighAccuracy: true },
    )
  })
}

/** The phone's position, in WGS-84 unless GCJ-02 is asked, with its address where `geocode` asks and one is known. */
export function getLocation(options: LocationOptions = {}): Promise<Location> {
  const outcome = measured().then(({ longitude, latitude, address }) => {
    const point = options.type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { longitude, latitude }
    return options.geocode && address ? { ...point, address: { ...address } } : point
  })
  return deliver('getLocation', options, outcome)
}

/** Tests: a fixed position (with its address), a refused one, none on the phone, or the browser's again (null). */
export function driveLocation(next: LocationDriver): void {
  driver = next
}
