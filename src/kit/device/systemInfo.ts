import { settings } from '../../settings'
import { deliver, type Callbacks } from '../callbacks'
import { runtimeStorage } from '../storage'

export type Platform = 'android' | 'ios'

/** The shell's phone frame is at most this wide; the window is the frame. */
export const frameMaxWidthPx = 480

export interface DeviceProfile {
  platform: Platform
  /** "13", "16.4" */
  osVersion: string
  /** The device maker, lower case: "xiaomi", "apple". */
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemInfo extends DeviceProfile {
  osName: Platform
  /** "Android 13", "iOS 16.4" */
  system: string
  deviceBrand: string
  /** Stable for this browser profile; stands in for the phone's device id. */
  deviceId: string
  appVersion: string
  appVersionCode: number
  /** The app's package id. */
  appId: string
  /** The web view's user agent, with the kit's marker. */
  ua: string
}

let profileOverride: Partial<DeviceProfile> = {}

/** Test drivers only: a fixed device in place of the one read from the browser. */
export function overrideProfile(profile: Partial<DeviceProfile>): void {
  profileOverride = { ...profile }
  forgetWindowSize()
  for (const listener of sizeListeners) listener()
}

function browserUa(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** The web views' user agent as the app started with it. */
export function startUpUserAgent(): string {
  return `${browserUa()} Qorvin/${settings.appVersion}`
}

// One value for every web view of the app; the partner containers change it while they are open.
let setUserAgentValue: string | null = null

/** The app-wide user agent now: the start-up value unless a page has set another. */
export function userAgent(): string {
  return setUserAgentValue ?? startUpUserAgent()
}

/** A frame's own user agent cannot change in a browser: pages read this value through the kit's runtime. */
export function setUserAgent(ua: string): void {
  setUserAgentValue = ua === startUpUserAgent() ? null : ua
}

export function origin(): string {
  return location.origin
}

function platformFromUa(ua: string): Platform {
  return /iPhone|iPad|iPod|Macintosh|Mac OS X/.test(ua) ? 'ios' : 'android'
}

const makers: [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'google'],
  [/^(Redmi|POCO|MI |Mi\d|Xiaomi|M?2\d{3}[A-Z\d])/i, 'xiaomi'],
  [/^HUAWEI/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(OPPO|PD[A-Z]{2}\d{2}|PE[A-Z]{2}\d{2})/i, 'oppo'],
  [/^(vivo|V\d{4}[A-Z])/i, 'vivo'],
  [/^OnePlus/i, 'oneplus'],
]

function androidDevice(ua: string): Pick<DeviceProfile, 'osVersion' | 'brand' | 'model'> {
  const found = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(ua)
  const model = found?.[2]?.replace(/ Build\/.*$/, '').trim()
  // Chrome's reduced user agent says "K" for every model; that names no device.
  const knownModel = model && model !== 'K' ? model : undefined
  return {
    osVersion: found?.[1] ?? '13',
    model: knownModel ?? 'Pixel 7',
    brand: knownModel ? (makers.find(([pattern]) => pattern.test(knownModel))?.[1] ?? 'android') : 'google',
  }
}

function iosDevice(ua: string): Pick<DeviceProfile, 'osVersion' | 'brand' | 'model'> {
  // Only a phone's or tablet's "OS 16_4"; a Mac's "Mac OS X 10_15" is no iOS version.
  const found = /(?:iPhone OS|CPU OS) (\d+(?:_\d+)*)/.exec(ua)
  return {
    osVersion: found ? found[1].replace(/_/g, '.') : '16.4',
    model: /iPad/.test(ua) ? 'iPad' : 'iPhone',
    brand: 'apple',
  }
}

// Reading the window's size lays the document out first: a page that asks while it mounts
// would pay a layout per call. It is read once and again after each resize.
let windowSize: { width: number; height: number } | null = null

function readWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', forgetWindowSize, { once: true })
  }
  return windowSize
}

function forgetWindowSize(): void {
  windowSize = null
}

const sizeListeners = new Set<() => void>()
let watchingResize = false

/** Calls `listener` after each change of the window's size, once the new size can be read. */
export function onWindowSizeChange(listener: () => void): void {
  sizeListeners.add(listener)
  if (watchingResize || typeof window === 'undefined') return
  watchingResize = true
  window.addEventListener('resize', () => {
    forgetWindowSize()
    for (const each of sizeListeners) each()
  })
}

function detectedProfile(platform: Platform, ua: string): DeviceProfile {
  const size = readWindowSize()
  const frameWidth = Math.min(size.width, frameMaxWidthPx)
  const frameHeight = size.height
  return {
    platform,
    ...(platform === 'ios' ? iosDevice(ua) : androidDevice(ua)),
    statusBarHeight: platform === 'ios' ? 44 : 24,
    windowWidth: frameWidth,
    windowHeight: frameHeight,
    // On a desktop the phone's screen is the frame too.
    screenWidth: frameWidth,
    screenHeight: frameHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // crypto.randomUUID needs a secure context; a LAN address over http is none.
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

function deviceId(): string {
  const stored = runtimeStorage.get('deviceId')
  if (stored) return stored
  const id = randomId()
  runtimeStorage.set('deviceId', id)
  return id
}

/** The platform alone, without measuring the window. */
export function currentPlatform(): Platform {
  return profileOverride.platform ?? (settings.platform || platformFromUa(browserUa()))
}

export function getSystemInfoSync(): SystemInfo {
  const ua = browserUa()
  const platform = currentPlatform()
  const profile = { ...detectedProfile(platform, ua), ...profileOverride }
  return {
    ...profile,
    osName: profile.platform,
    system: `${profile.platform === 'ios' ? 'iOS' : 'Android'} ${profile.osVersion}`,
    deviceBrand: profile.brand,
    deviceId: deviceId(),
    appVersion: settings.appVersion,
    appVersionCode: settings.versionCode,
    appId: settings.packageId,
    ua: userAgent(),
  }
}

export function getSystemInfo(options: Callbacks<SystemInfo> = {}): Promise<SystemInfo> {
  return deliver('getSystemInfo', options, Promise.resolve().then(getSystemInfoSync))
}

/** Layout units (750 across the window) in the window's pixels. */
export function upx2px(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750
}
