/*
 * Checks what the kit reports about the device when the browser's user agent, window size or
 * settings are replaced by spies. Each lookup passes from the raw user agent through platform
 * detection to a platform-specific parser, and a set device profile is laid over the result. The
 * window size is cached between reads, so the tests send resize events or reset the device to have
 * it measured again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitSettings } from '../config'
import { getSystemInfo, getSystemInfoSync, origin, userAgent } from '.'
import { resetDevice, setDeviceProfile } from './testing'

const settings = kitSettings()

const uas = {
  xiaomi: 'Mozilla/5.0 (Linux; Android 13; 2211133C Build/TKQ1.220905.001; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
  samsung: 'Mozilla/5.0 (Linux; Android 12; SM-G9910) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_5_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
}

function withUa(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

// Clearing the profile also drops the cached window size, so a size read in one test is not
// carried into the next.
afterEach(() => {
  resetDevice()
})

describe('getSystemInfoSync', () => {
  // The fallback rows matter most: "K" names no device and becomes a Pixel 7, while the desktop
  // agent has no Android part and so also gets version 13. The Mac counts as ios, but its
  // "10_15_7" is no iOS version, so 16.4 stands in.
  it.each([
    ['xiaomi', 'android', '13', 'Android 13', 'xiaomi', '2211133C', 24],
    ['samsung', 'android', '12', 'Android 12', 'samsung', 'SM-G9910', 24],
    ['reduced', 'android', '10', 'Android 10', 'google', 'Pixel 7', 24],
    ['desktop', 'android', '13', 'Android 13', 'google', 'Pixel 7', 24],
    ['iphone', 'ios', '16.4', 'iOS 16.4', 'apple', 'iPhone', 44],
    ['ipad', 'ios', '12.5.1', 'iOS 12.5.1', 'apple', 'iPad', 44],
    ['mac', 'ios', '16.4', 'iOS 16.4', 'apple', 'iPhone', 44],
  ] as const)('reads the %s user agent', (ua, platform, osVersion, system, brand, model, statusBarHeight) => {
    withUa(uas[ua])
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform, osName: platform, osVersion, system, brand, deviceBrand: brand, model, statusBarHeight })
  })

  // Once the setting says android, the Android parser reads an iPhone agent, finds no version in
  // it and falls back to 13.
  it('takes the platform from the settings when set', () => {
    withUa(uas.iphone)
    vi.spyOn(settings, 'platform', 'get').mockReturnValue('android')
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 24, system: 'Android 13' })
  })

  it('measures the frame: at most 480 wide, the viewport high, again after a resize', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900)
    // Drops any size measured before the spies were in place.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 480, windowHeight: 900, screenWidth: 480, screenHeight: 900 })
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    // Kept until the window changes: reading it lays the page out.
    expect(getSystemInfoSync().windowWidth).toBe(480)
    // The last measurement left a one-time resize listener that clears the cache; 375 is under the
    // 480 cap, so it comes through unchanged.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowWidth).toBe(375)
  })

  it('names the app from the settings and keeps one device id', () => {
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ appVersion: settings.appVersion, appVersionCode: settings.versionCode, appId: settings.packageId })
    expect(info.deviceId).not.toBe('')
    // The first call stored its random id, and this one reads it back.
    expect(getSystemInfoSync().deviceId).toBe(info.deviceId)
  })

  it('gives a set device profile until reset', () => {
    withUa(uas.xiaomi)
    // The platform override picks the iOS parser even for a Xiaomi agent, which is where the brand
    // "apple" comes from; the version is then replaced by the given 12.4.
    setDeviceProfile({ platform: 'ios', osVersion: '12.4', statusBarHeight: 47, windowWidth: 375, windowHeight: 812 })
    expect(getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      system: 'iOS 12.4',
      brand: 'apple',
      statusBarHeight: 47,
      windowWidth: 375,
      windowHeight: 812,
    })
    resetDevice()
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', brand: 'xiaomi' })
  })
})

describe('getSystemInfo', () => {
  it('resolves and calls success with the same info', async () => {
    const success = vi.fn()
    const info = await getSystemInfo({ success })
    expect(info).toEqual(getSystemInfoSync())
    expect(success).toHaveBeenCalledWith(info)
  })
})

describe('userAgent and origin', () => {
  it('appends the kit marker to the browser user agent', () => {
    withUa(uas.samsung)
    // The marker is only added to the reported value; platform and model are parsed from the
    // browser's own string.
    expect(userAgent()).toBe(`${uas.samsung} Qorvin/${settings.appVersion}`)
    expect(getSystemInfoSync().ua).toBe(userAgent())
  })

  it('gives the page origin', () => {
    expect(origin()).toBe(location.origin)
  })
})
