import { describe, expect, it, vi } from 'vitest'
import { changeSettings } from '../../../server/state'
import { loginTesting } from '@/kit/login/testing'
import { navigateBack } from '@/kit/runtime'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { getState, HOME, INDEX, INVITATION, settle, SMS, until, useLoginHarness } from './testing'
import { lastClientId } from '../../../server/domain/sms'

const t = useLoginHarness()

const tap = async (name: string) => {
  await t.page(INDEX).find(`[data-test="${name}"]`).trigger('click')
  await settle()
}
const oneTapButton = () => t.page(INDEX).find('[data-test="one-tap"]')

describe('sign-in page', () => {
  it('removes the redirect flag when it loads', async () => {
    setStorageSync('toLoginIng', 1)
    await t.open()
    expect(getStorageSync('toLoginIng')).toBe('')
  })

  it('pre-logs in at every show and every 5 s while it shows; no SIM fades the button', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The kit answers a pre-login on a real zero timer.
    const answered = () => new Promise((r) => setTimeout(r, 5))
    const faded = () => oneTapButton().classes().includes('login__btn--faded')
    await t.open()
    await tap('consent')
    await answered()
    expect(faded()).toBe(false)
    loginTesting.setSimNumber(null)
    await vi.advanceTimersByTimeAsync(5000)
    await answered()
    expect(faded()).toBe(true)
    await tap('sms')
    expect(t.routes()).toEqual([INDEX, SMS])
    loginTesting.setSimNumber('13800138001')
    await vi.advanceTimersByTimeAsync(15000)
    await answered()
    expect(faded()).toBe(true)
    await navigateBack()
    await answered()
    expect(faded()).toBe(false)
  })

  it.each(['one-tap', 'sms'])('%s without the consent tick only asks for it', async (button) => {
    await t.open()
    await tap(button)
    expect(currentToast()?.title).toBe('请先阅读并同意隐私条款')
    expect(loginTesting.currentSheet()).toBeNull()
    expect(t.routes()).toEqual([INDEX])
  })

  it('a faded button still opens the one-tap screen, set up for this server', async () => {
    await t.open()
    await tap('consent')
    await tap('one-tap')
    expect(loginTesting.currentSheet()).toEqual({
      kind: 'oneTap',
      maskedNumber: '137****7000',
      signInTitle: '本机号码一键登录',
      otherWayTitle: '其他登录方式',
      privacyChecked: true,
      privacyItems: [
        { title: '用户须知', url: t.server.url + 'text.html' },
        { title: '隐私条款', url: t.server.url + 'agreement.html' },
      ],
      hint: '',
    })
  })
})

describe('one-tap sign-in', () => {
  async function openSheet() {
    await t.open()
    await tap('consent')
    await tap('one-tap')
    // A second tap while the screen shows opens nothing more and toasts nothing.
    await tap('one-tap')
    expect(currentToast()).toBeNull()
  }

  it('signs a member in with the push client id, stores user and token, closes the screen and opens the home tab', async () => {
    setStorageSync('clientid', 'cid-one-tap')
    loginTesting.setSimNumber('13800138001')
    await openSheet()
    loginTesting.tapSignIn()
    await until(() => t.routes().join() === HOME)
    expect(loginTesting.currentSheet()).toBeNull()
    expect(t.count('auth/appYhsLogin')).toBe(1)
    expect(lastClientId(getState(), 10001)).toBe('cid-one-tap')
    expect(getStorageSync('userInfo')).toMatchObject({ id: 10001, userLevel: { id: 2, levelName: '超级会员' } })
    expect(getStorageSync<string>('token')).toMatch(/^[0-9a-f]{48}$/)
    await until(() => t.count('user/editVersion') === 1)
  })

  it('a new number is signed in and sent to the invitation page above', async () => {
    await openSheet()
    loginTesting.tapSignIn()
    await until(() => t.routes().join() === [INDEX, INVITATION].join())
    expect(getStorageSync('userInfo')).toMatchObject({ mobile: '13700137000', directLeader: null })
    expect(getStorageSync('token')).not.toBe('')
  })

  it('"其他登录方式" opens the SMS page, then the screen closes', async () => {
    await openSheet()
    loginTesting.tapOtherWay()
    await until(() => t.routes().join() === [INDEX, SMS].join())
    expect(loginTesting.currentSheet()).toBeNull()
  })

  it.each<[string, () => void, string]>([
    ['the carrier’s own text', () => loginTesting.refuseByCarrier('运营商认证失败', '当前网络不支持取号'), '当前网络不支持取号'],
    ['the failure’s message without it', () => loginTesting.refuseByCarrier('运营商认证失败'), 'login:fail 运营商认证失败'],
    ['closing the screen', () => loginTesting.close(), 'login:fail 用户关闭登录界面'],
  ])('a failure toasts %s and leaves the page as it was', async (_name, fail, shown) => {
    await openSheet()
    fail()
    await settle()
    expect(currentToast()?.title).toBe(shown)
    expect(t.routes()).toEqual([INDEX])
    expect(t.count('auth/appYhsLogin')).toBe(0)
    expect(getStorageSync('token')).toBe('')
  })

  it('a refused answer shows the piece of errmsg the server’s format gives, and stores nothing', async () => {
    await openSheet()
    // A token the client made up itself, as the carrier never issues.
    loginTesting.answerWith({ carrier: 'sim', carrierToken: `sim.13800138001.${'a'.repeat(32)}` })
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe('本机号码认证失败')
    expect(t.routes()).toEqual([INDEX])
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('guest entry', () => {
  it('shows only in review mode', async () => {
    await t.open()
    expect(t.page(INDEX).find('[data-test="guest"]').exists()).toBe(false)
  })

  it.each<[string, string | null]>([
    ['takes the server’s guest token', null],
    ['keeps a stored token', 'stored-token'],
  ])('needs no consent, stores version and review flag, %s, no user', async (_name, stored) => {
    changeSettings({ examine: true })
    setStorageSync('examine', true)
    if (stored) setStorageSync('token', stored)
    await t.open()
    await tap('guest')
    await until(() => t.routes().join() === HOME)
    expect(getStorageSync('version')).toBe('2.3.2')
    expect(getStorageSync('examine')).toBe(true)
    const token = getStorageSync<string>('token')
    if (stored) expect(token).toBe(stored)
    else expect(getState().sessions.get(token)?.userId).toBeNull()
    expect(getStorageSync('userInfo')).toBe('')
  })
})

it('"《隐私协议》" opens the server’s agreement in the web container', async () => {
  await t.open()
  await tap('privacy')
  await until(() => t.routes().length === 2)
  const { getCurrentPages } = await import('@/kit/runtime')
  expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/web/webview', options: { link: t.server.url + 'agreement.html' } })
})
