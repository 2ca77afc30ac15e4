/*
 * Starts sign-ins by one-tap, WeChat and Apple and checks how their promises settle once the sheet
 * is answered. A test keeps the promise of a sign-in, acts on the sheet through the drivers in
 * loginTesting, and then awaits; awaiting before acting would hang, because the sheet's answer is
 * what settles the promise. The sheet and the SIM number live in one module-level state, so tests
 * depend on the reset between them. The last group answers through the buttons of the mounted
 * LoginLayer instead of the drivers.
 */
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { setDeviceProfile } from '../device/testing'
import {
  APPLE_CANCELLED,
  APPLE_FAILED,
  appleLogin,
  closeOneTapView,
  getAppleUserInfo,
  ONE_TAP_BUSY,
  ONE_TAP_CARRIER_REFUSED,
  ONE_TAP_CLOSED,
  ONE_TAP_NO_SIM,
  ONE_TAP_OTHER_WAY,
  oneTapLogin,
  preLogin,
  wechatLogin,
  type OneTapConfig,
} from '.'
import { loginTesting } from './testing'
import LoginLayer from './LoginLayer.vue'
import { startTestServer, type TestServer } from '../../../server/testing'

const config: OneTapConfig = {
  background: '#ffffff',
  numberFontSize: 18,
  signInTitle: '本机号码一键登录',
  otherWay: { shown: true, title: '其他登录方式' },
  privacy: { prefix: '我已阅读并同意', suffix: '并使用本机号码登录', fontSize: 12, checked: true, items: [{ title: '用户须知', url: 'http://x/text.html' }] },
}

// A sheet left over from one test would make the next oneTapLogin fail with ONE_TAP_BUSY. The
// reset drops it without answering it and puts the default SIM number back.
afterEach(() => loginTesting.reset())

describe('one-tap sign-in', () => {
  // The carrier's service is played by the stand-in, on the page's own origin.
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())
  // The token request goes to a relative path, so it reaches the test server only when the page's
  // URL has that server's origin. A failed fetch would surface as ONE_TAP_CARRIER_REFUSED.
  beforeEach(() => window.happyDOM.setURL(server.url))

  it('shows the masked number and hands out a fresh token of the carrier for the SIM, the screen left open', async () => {
    loginTesting.setSimNumber('13812345678')
    const first = oneTapLogin({ config })
    // The sheet is set synchronously inside oneTapLogin, so it can be read without an await. The
    // mask keeps the first three and last four digits: 13812345678 becomes 138****5678.
    expect(loginTesting.currentSheet()).toMatchObject({ kind: 'oneTap', maskedNumber: '138****5678', otherWayTitle: '其他登录方式', privacyChecked: true })
    loginTesting.tapSignIn()
    const a = await first
    expect(a).toEqual({ carrier: 'sim', carrierToken: expect.stringMatching(/^ct1\.13812345678\./) })
    expect(loginTesting.currentSheet()).not.toBeNull()
    // Success marks the sheet answered but leaves it in place, so a second sign-in needs this
    // close first.
    closeOneTapView()
    const second = oneTapLogin({ config })
    loginTesting.tapSignIn()
    expect((await second).carrierToken).not.toBe(a.carrierToken)
  })

  it('does not sign in while its own consent box is empty', async () => {
    const result = oneTapLogin({ config: { ...config, privacy: { ...config.privacy, checked: false } } })
    // This tap stops at the empty box before the sheet is marked answered and before the carrier
    // is asked, so the same promise can still succeed after the box is ticked.
    loginTesting.tapSignIn()
    expect(loginTesting.currentSheet()).toMatchObject({ hint: '请先阅读并勾选协议' })
    loginTesting.togglePrivacy()
    loginTesting.tapSignIn()
    await expect(result).resolves.toMatchObject({ carrier: 'sim' })
  })

  it.each<[string, () => void, number, boolean, string | undefined]>([
    ['other login', () => loginTesting.tapOtherWay(), ONE_TAP_OTHER_WAY, true, undefined],
    ['closing the screen', () => loginTesting.close(), ONE_TAP_CLOSED, false, undefined],
    ['a carrier refusal', () => loginTesting.refuseByCarrier('运营商认证失败', '网络不稳定'), ONE_TAP_CARRIER_REFUSED, false, '网络不稳定'],
    ['a number the carrier refuses', () => (loginTesting.setSimNumber('12000000000'), void loginTesting.tapSignIn()), ONE_TAP_CARRIER_REFUSED, false, '号码格式不正确'],
  ])('%s fails with its code', async (_name, act, code, stillShows, errorData) => {
    // The last row changes the SIM number after the screen has opened. That works because the
    // number to send is read again at the tap, while the mask stays that of the opening.
    const result = oneTapLogin({ config })
    act()
    const error = await result.catch((e: unknown) => e)
    expect(error).toMatchObject({ code, errMsg: expect.stringMatching(/^login:fail /) })
    expect((error as { metadata?: { error_data?: string } }).metadata?.error_data).toBe(errorData)
    // Choosing the other login only marks the sheet answered; closing and both refusals set it to
    // null.
    expect(loginTesting.currentSheet() !== null).toBe(stillShows)
  })

  it('fails pre-login and sign-in without a SIM card, and a second screen while one shows', async () => {
    await expect(preLogin()).resolves.toBeUndefined()
    // Nobody answers this first sign-in: the reset below drops its sheet, so it must not be
    // awaited.
    void oneTapLogin({ config }).catch(() => undefined)
    await expect(oneTapLogin({ config })).rejects.toMatchObject({ code: ONE_TAP_BUSY })
    loginTesting.reset()
    // Must follow the reset, which would otherwise put the default number back.
    loginTesting.setSimNumber(null)
    await expect(preLogin()).rejects.toMatchObject({ code: ONE_TAP_NO_SIM })
    await expect(oneTapLogin({ config })).rejects.toMatchObject({ code: ONE_TAP_NO_SIM })
    expect(loginTesting.currentSheet()).toBeNull()
  })
})

describe('WeChat authorisation', () => {
  it('allowed: a code in the authorisation record; refused: cancel', async () => {
    const allowed = wechatLogin()
    expect(loginTesting.currentSheet()).toEqual({ kind: 'wechat' })
    loginTesting.allow()
    expect(await allowed).toEqual({ authResult: { code: expect.stringMatching(/^[0-9a-f]{32}$/), state: '' }, errMsg: 'login:ok' })
    const refused = wechatLogin()
    loginTesting.deny()
    await expect(refused).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
    expect(loginTesting.currentSheet()).toBeNull()
  })
})

describe('Apple sign-in', () => {
  it.each([
    ['android', '13'],
    ['ios', '12.5'],
  ] as const)('is refused on %s %s', async (platform, osVersion) => {
    // Android 13 shows that the version number alone does not qualify, and 12.5 lies just below
    // the iOS 13 that Apple sign-in requires.
    setDeviceProfile({ platform, osVersion })
    await expect(appleLogin()).rejects.toMatchObject({ code: APPLE_FAILED })
  })

  it('on iOS 13 gives the same open id to each sign-in and its profile; cancel is 1001', async () => {
    setDeviceProfile({ platform: 'ios', osVersion: '13.1' })
    // With no sign-in yet there is no profile to hand out, so this has to run before the first
    // allow.
    await expect(getAppleUserInfo()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserInfo:fail/) })
    const first = appleLogin()
    loginTesting.allow()
    const { openId } = (await first).authResult
    expect((await getAppleUserInfo()).userInfo.openId).toBe(openId)
    const again = appleLogin()
    loginTesting.allow()
    expect((await again).authResult.openId).toBe(openId)
    const cancelled = appleLogin()
    loginTesting.close()
    await expect(cancelled).rejects.toMatchObject({ code: APPLE_CANCELLED })
  })
})

describe('LoginLayer', () => {
  it('draws the one-tap screen from its configuration and its buttons answer', async () => {
    const layer = mount(LoginLayer)
    const result = oneTapLogin({ config })
    // Vue redraws after the state change in a later tick; without this wait the layer would still
    // show no sheet.
    await nextTick()
    // The default SIM number 13700137000, masked.
    expect(layer.text()).toContain('137****7000')
    expect(layer.find('a').attributes('href')).toBe('http://x/text.html')
    const buttons = layer.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['×', '本机号码一键登录', '其他登录方式'])
    await buttons[2].trigger('click')
    await expect(result).rejects.toMatchObject({ code: ONE_TAP_OTHER_WAY })
    // The other-login answer leaves the one-tap sheet up, so it is closed before the WeChat one
    // opens.
    closeOneTapView()
    const wechat = wechatLogin()
    await nextTick()
    await layer.find('.kit-login__primary').trigger('click')
    await expect(wechat).resolves.toMatchObject({ errMsg: 'login:ok' })
    expect(layer.find('[data-test="login-sheet"]').exists()).toBe(false)
    layer.unmount()
  })
})
