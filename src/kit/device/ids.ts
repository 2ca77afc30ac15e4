import { deliver, kitError, type Callbacks } from '../callbacks'
import { runtimeStorage } from '../storage'
import { getSystemInfoSync } from './systemInfo'

// The phone's advertising and device ids. A browser has none, so each is made
// once and kept in the runtime's own store: stable for this browser profile,
// untouched when the app clears its storage.

export type OsName = 'iOS' | 'Android'

export interface OaidResult {
  oaid: string
}

export interface DeviceIdsDriver {
  /** 'empty': the phone gives no IMEI (as from Android 10 on); 'refused': the phone-state permission is denied. */
  imei: 'present' | 'empty' | 'refused'
  oaid: 'answers' | 'fails'
  /** Off: the IDFA reads empty. */
  adTracking: boolean
}

const defaultDriver: DeviceIdsDriver = { imei: 'present', oaid: 'answers', adTracking: true }
let driver: DeviceIdsDriver = { ...defaultDriver }

/** Test drivers only. */
export const deviceIdsControl = {
  set(change: Partial<DeviceIdsDriver>): void {
    driver = { ...driver, ...change }
  },
  reset(): void {
    driver = { ...defaultDriver }
  },
}

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2))
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length)
}

function uuidText(): string {
  const hex = randomHex(32)
  return [hex.slice(0, 8), hex.slice(8, 12), '4' + hex.slice(13, 16), hex.slice(16, 20), hex.slice(20)].join('-')
}

/** 14 random digits and the Luhn check digit, as an IMEI carries. */
function imeiText(): string {
  const body = Array.from(crypto.getRandomValues(new Uint8Array(14)), (b) => String(b % 10)).join('')
  let sum = 0
  for (let i = 0; i < body.length; i++) {
    const d = Number(body[i])
    const doubled = i % 2 === 1 ? d * 2 : d
    sum += doubled > 9 ? doubled - 9 : doubled
  }
  return body + String((10 - (sum % 10)) % 10)
}

function kept(key: string, make: () => string): string {
  const stored = runtimeStorage.get(key)
  if (stored) return stored
  const made = make()
  runtimeStorage.set(key, made)
  return made
}

export function getOsName(): OsName {
  return getSystemInfoSync().platform === 'ios' ? 'iOS' : 'Android'
}

// Android's version names do not map onto API levels by a rule (12 → 31, 13 → 33).
const sdkLevels: Record<string, number> = {
  '5': 21, '5.1': 22, '6': 23, '7': 24, '7.1': 25, '8': 26, '8.1': 27,
  '9': 28, '10': 29, '11': 30, '12': 31, '13': 33, '14': 34, '15': 35,
}

/** The Android API level; 0 on iOS. */
export function getAndroidSdkLevel(): number {
  const info = getSystemInfoSync()
  if (info.platform !== 'android') return 0
  const [major = '', minor = '0'] = info.osVersion.split('.')
  const level = sdkLevels[minor === '0' ? major : `${major}.${minor}`] ?? sdkLevels[major]
  if (level !== undefined) return level
  const majorNumber = Number(major)
  return majorNumber > 15 ? majorNumber + 20 : 21
}

/** Empty on iOS and on a phone that gives none; throws when the phone-state permission is refused. */
export function getImei(): string {
  if (getSystemInfoSync().platform !== 'android') return ''
  if (driver.imei === 'refused') throw kitError('getImei', 'permission denied')
  if (driver.imei === 'empty') return ''
  return kept('imei', imeiText)
}

/** The advertising identifier, upper-case as iOS gives it; empty while tracking is off and on Android. */
export function getIdfa(): string {
  if (getSystemInfoSync().platform !== 'ios' || !driver.adTracking) return ''
  return kept('idfa', () => uuidText().toUpperCase())
}

/** The Android advertising id, answered asynchronously by the phone's id service. */
export function getOaid(options: Callbacks<OaidResult> = {}): Promise<OaidResult> {
  const answer =
    getSystemInfoSync().platform !== 'android'
      ? Promise.reject(kitError('getOaid', 'not supported'))
      : driver.oaid === 'fails'
        ? Promise.reject(kitError('getOaid', 'oaid unavailable'))
        : Promise.resolve({ oaid: kept('oaid', uuidText) })
  return deliver('getOaid', options, answer)
}
