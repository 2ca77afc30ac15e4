/*
 * Checks the trial-task helpers with tables of input and expected result, and the device fields
 * against a simulated device. The device tests set a platform and id behaviour first, then await
 * the fields; the profile is shared state, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { driveDeviceIds, resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { claimRefusal, isMarketAddress, minuteSecond, showdownSeconds, xianwanDeviceFields } from './trialTask'

describe('the trial countdown', () => {
  // 125 s gives floor(125 / 60) = 2 and 125 % 60 = 5, each padded to two digits.
  it.each([
    [0, '00', '00'],
    [59, '00', '59'],
    [60, '01', '00'],
    [125, '02', '05'],
    [3600, '60', '00'],
    [4500, '75', '00'],
  ])('%i s read %s : %s', (seconds, minute, second) => {
    expect(minuteSecond(seconds)).toEqual({ minute, second })
  })

  // Reversed times give -1800, which becomes 0. The last row holds two times in one string, not an
  // array, so it is 0 as well.
  it.each([
    [['2027-01-01 10:00:00', '2027-01-01 10:30:00'], 1800],
    [['2027-01-01 10:30:00', '2027-01-01 10:00:00'], 0],
    [['2027-01-01 10:00:00'], 0],
    ['2027-01-01 10:00:00,2027-01-01 10:30:00', 0],
  ])('showdown %j lasts %i s', (showdown, seconds) => {
    expect(showdownSeconds(showdown)).toBe(seconds)
  })
})

describe('claimRefusal', () => {
  const form = { phone: '13800138001', code: '123456', unloadImage1: 'https://a/1.png', unloadImage2: 'https://a/2.png' }
  // Each row overrides part of a valid form. The first row breaks phone and code together, and the
  // phone message wins because that check runs first.
  it.each([
    ['a second digit 2', { phone: '12800138001', code: '' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['a five-digit code', { code: '12345' }, '请输入正确的验证码'],
    ['no first screenshot', { unloadImage1: '', unloadImage2: '' }, '请上传截图1'],
    ['no second screenshot', { unloadImage2: '' }, '请上传截图2'],
    ['everything', {}, null],
  ])('%s', (_name, change, message) => {
    expect(claimRefusal({ ...form, ...change })).toBe(message)
  })
})

describe('isMarketAddress', () => {
  it.each([
    ['https://example.cn/a.apk', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['market://details?id=com.a', true],
    ['javascript:alert(1)', false],
    ['taobao://item', false],
    [undefined, false],
  ])('%s → %s', (url, allowed) => {
    expect(isMarketAddress(url)).toBe(allowed)
  })
})

describe('xianwanDeviceFields', () => {
  afterEach(resetDevice)

  it('sends an empty id on iOS with tracking off', async () => {
    setDeviceProfile({ platform: 'ios' })
    driveDeviceIds({ adTracking: false })
    expect(await xianwanDeviceFields()).toEqual({ ptype: 1, deviceid: '' })
  })

  // The empty telephony id leads on to the OAID request; its rejection is turned into '', so the
  // fields still come back instead of null.
  it('sends 0 and an empty OAID on Android without a telephony id when the OAID fails', async () => {
    setDeviceProfile({ platform: 'android' })
    driveDeviceIds({ imei: 'empty', oaid: 'fails' })
    expect(await xianwanDeviceFields()).toEqual({ ptype: 2, androidosv: expect.any(Number), deviceid: 0, msaoaid: '' })
  })
})
