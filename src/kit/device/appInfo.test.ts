/*
 * Checks that getAppInfo answers from the kit's settings, and that setAppInfo can replace fields
 * or make it fail. Both settings are module state that outlives a test, hence the reset after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kitSettings } from '../config'
import { getAppInfo } from '.'
import { resetDevice, setAppInfo } from './testing'

const settings = kitSettings()

afterEach(resetDevice)

describe('getAppInfo', () => {
  it('answers the installed app from the settings, later', async () => {
    let answered = false
    const info = getAppInfo().then((value) => {
      answered = true
      return value
    })
    // One microtask turn is too early, since the answer waits for a zero-delay timer.
    await Promise.resolve()
    expect(answered).toBe(false)
    await expect(info).resolves.toEqual({
      appId: settings.packageId,
      name: settings.appName,
      version: settings.appVersion,
      versionCode: settings.versionCode,
    })
  })

  it('pretends another version or a failing runtime until reset', async () => {
    setAppInfo({ version: '2.3.5' })
    await expect(getAppInfo()).resolves.toMatchObject({ version: '2.3.5' })
    // Passing null also drops the version set above.
    setAppInfo(null, { fail: true })
    await expect(getAppInfo()).rejects.toEqual({ errMsg: 'getProperty:fail' })
    resetDevice()
    await expect(getAppInfo()).resolves.toMatchObject({ version: settings.appVersion })
  })
})
