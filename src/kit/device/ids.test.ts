/*
 * Checks the phone ids the kit makes up: that they stay the same between reads, have the shape a
 * phone gives, and come back empty or fail where the platform or the driver says so. Each test
 * picks a platform first, because the getters look at it before they look at the driver. The IMEI
 * and IDFA are read synchronously, while the OAID answers through a promise and callbacks. The
 * last tests cover the mapping from Android version names to API levels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '../storage'
import { getSystemInfoSync } from '.'
import { getAndroidSdkLevel, getIdfa, getImei, getOaid, getOsName } from './ids'
import { driveDeviceIds, resetDevice, setDeviceProfile } from './testing'

afterEach(() => resetDevice())

/**
 * Walks from the right, so the check digit at i = 0 counts as it is and every second digit after
 * it is doubled. A doubled 7 gives 14, which counts as 5.
 */
function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[digits.length - 1 - i])
    const doubled = i % 2 === 1 ? d * 2 : d
    sum += doubled > 9 ? doubled - 9 : doubled
  }
  return sum % 10 === 0
}

describe('device ids', () => {
  // The ids sit in the runtime's own store, apart from the storage the app clears. If they shared
  // it, the reads after the clear would make new random ids.
  it('keeps every id for the browser profile, also across the app clearing its storage', async () => {
    setDeviceProfile({ platform: 'android' })
    const imei = getImei()
    const { oaid } = await getOaid()
    clearStorageSync()
    expect(getImei()).toBe(imei)
    expect((await getOaid()).oaid).toBe(oaid)
    setDeviceProfile({ platform: 'ios' })
    expect(getIdfa()).toBe(getIdfa())
  })

  it('gives ids of the shapes the phone gives', async () => {
    setDeviceProfile({ platform: 'android' })
    expect(getImei()).toMatch(/^\d{15}$/)
    expect(luhnValid(getImei())).toBe(true)
    expect((await getOaid()).oaid).toMatch(/^[0-9a-f-]{36}$/)
    setDeviceProfile({ platform: 'ios' })
    expect(getIdfa()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}$/)
    expect(getIdfa()).not.toBe(getSystemInfoSync().deviceId)
  })

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ] as const)('names the system of a %s phone %s', (platform, name) => {
    setDeviceProfile({ platform })
    expect(getOsName()).toBe(name)
  })

  // Tracking is switched on again before the change to Android, so the last empty reading comes
  // from the platform and not from the driver.
  it('reads the IDFA empty while ad tracking is off, and on Android', () => {
    setDeviceProfile({ platform: 'ios' })
    driveDeviceIds({ adTracking: false })
    expect(getIdfa()).toBe('')
    driveDeviceIds({ adTracking: true })
    expect(getIdfa()).not.toBe('')
    setDeviceProfile({ platform: 'android' })
    expect(getIdfa()).toBe('')
  })

  // A refused permission throws at the call itself, hence the wrapping function. On iOS the driver
  // is set back to 'present' to show that the platform alone empties the reading.
  it('reads the IMEI empty when the phone gives none, and throws when the permission is refused', () => {
    setDeviceProfile({ platform: 'android' })
    driveDeviceIds({ imei: 'empty' })
    expect(getImei()).toBe('')
    driveDeviceIds({ imei: 'refused' })
    expect(() => getImei()).toThrow(expect.objectContaining({ errMsg: 'getImei:fail permission denied' }))
    setDeviceProfile({ platform: 'ios' })
    driveDeviceIds({ imei: 'present' })
    expect(getImei()).toBe('')
  })

  // The iOS row leaves the driver willing to answer, so its failure comes from the platform check,
  // which runs before the driver is asked.
  it.each([
    ['android', 'fails', 'getOaid:fail oaid unavailable'],
    ['ios', 'answers', 'getOaid:fail not supported'],
  ] as const)('on %s with the query that %s, the OAID query fails through callback and promise', async (platform, oaid, errMsg) => {
    setDeviceProfile({ platform })
    driveDeviceIds({ oaid })
    const success = vi.fn()
    const fail = vi.fn()
    await expect(getOaid({ success, fail })).rejects.toEqual({ errMsg })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('answers the OAID through the success callback too', async () => {
    setDeviceProfile({ platform: 'android' })
    const success = vi.fn()
    const result = await getOaid({ success })
    expect(success).toHaveBeenCalledWith(result)
  })

  // '5.1.1' is looked up as '5.1', giving 22. '12.1' has no entry and falls back to '12', giving
  // 31. '16' is beyond the table, so it becomes 16 + 20 = 36.
  it.each([
    ['5.1.1', 22],
    ['8.1.0', 27],
    ['10', 29],
    ['12', 31],
    ['12.1', 31],
    ['13', 33],
    ['14', 34],
    ['16', 36],
  ])('gives Android %s the API level %i', (osVersion, level) => {
    setDeviceProfile({ platform: 'android', osVersion })
    expect(getAndroidSdkLevel()).toBe(level)
  })

  it('gives no API level on iOS', () => {
    setDeviceProfile({ platform: 'ios', osVersion: '16.4' })
    expect(getAndroidSdkLevel()).toBe(0)
  })
})
