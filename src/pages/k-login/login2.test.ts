import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit/runtime'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { getState, HOME, INDEX, INVITATION, settle, SMS, until, useLoginHarness } from './testing'
import { lastClientId } from '../../../server/domain/sms'

const MEMBER = '13800138001'
const NEW_NUMBER = '13612345678'

const t = useLoginHarness()

beforeEach(async () => {
  await t.open(SMS)
})

const field = (name: string) => t.page(SMS).find(`[data-test="${name}"]`)
const codeButton = () => field('get-code')
async function tap(name: string) {
  await field(name).trigger('click')
  await settle()
}

async function getCode(mobile: string): Promise<string> {
  await field('mobile').setValue(mobile)
  await tap('get-code')
  await until(() => codeButton().text() === '60')
  return t.smsCode(mobile)
}

async function signInWith(code: string) {
  await field('captcha').setValue(code)
  await tap('sign-in')
}

describe('code button', () => {
  it('counts 60 down to 0, takes no taps meanwhile, and sends again after 61 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await field('mobile').setValue(MEMBER)
    expect(codeButton().classes()).toContain('sms__code-btn--on')
    await tap('get-code')
    await until(() => codeButton().text() === '60')
    expect(document.activeElement).toBe(field('captcha').element)
    await tap('get-code')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('1')
    await tap('get-code')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('0')
    expect(t.count('auth/register/sendAliSms')).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
    await tap('get-code')
    await until(() => codeButton().text() === '60')
    expect(t.count('auth/register/sendAliSms')).toBe(2)
  })

  it('a double tap sends one request', async () => {
    await field('mobile').setValue(MEMBER)
    void field('get-code').trigger('click')
    await tap('get-code')
    await until(() => codeButton().text() === '60')
    expect(t.count('auth/register/sendAliSms')).toBe(1)
  })

  it('a refused send shows the server’s errmsg and leaves the button free', async () => {
    await getCode(MEMBER)
    // A fresh SMS page: the stand-in still remembers the code sent a moment ago.
    await navigateBack()
    await navigateTo({ url: '/' + SMS })
    await until(() => field('mobile').exists())
    await field('mobile').setValue(MEMBER)
    await tap('get-code')
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/)
    expect(currentLoading()).toBeNull()
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('checks before sending', () => {
  it.each([
    ['get-code', '12912345678', '', '请输入正确的手机号码', undefined],
    ['sign-in', '1380013800', '123456', '请输入正确的手机号码', 'bottom'],
    ['sign-in', MEMBER, '12345', '请输入正确验证码', 'bottom'],
  ])('%s with %s / %j: "%s", nothing sent', async (button, mobile, captcha, message, position) => {
    await field('mobile').setValue(mobile)
    await field('captcha').setValue(captcha)
    await tap(button)
    expect(currentToast()).toMatchObject({ title: message, position })
    expect(t.requests.filter((l) => l.includes('/wx/auth/'))).toEqual([])
  })

  it('keeps only digits in the fields', async () => {
    await field('mobile').setValue('138-0013 8001x')
    expect((field('mobile').element as HTMLInputElement).value).toBe(MEMBER)
  })
})

describe('signing in', () => {
  it('a member lands on the home tab with user, level, token and the push client id', async () => {
    setStorageSync('clientid', 'cid-sms')
    const code = await getCode(MEMBER)
    await signInWith(code)
    await until(() => t.routes().join() === HOME)
    expect(getStorageSync('userInfo')).toMatchObject({ id: 10001, mobile: MEMBER, userLevel: { levelName: '超级会员' } })
    expect(getState().sessions.get(getStorageSync<string>('token'))?.userId).toBe(10001)
    expect(lastClientId(getState(), 10001)).toBe('cid-sms')
  })

  it('a wrong code shows errmsg at the bottom unchanged; the right one then signs in', async () => {
    const code = await getCode(MEMBER)
    await signInWith(code === '000000' ? '111111' : '000000')
    await until(() => currentToast() !== null)
    expect(currentToast()).toMatchObject({ title: '验证码错误', position: 'bottom' })
    expect(t.routes()).toEqual([INDEX, SMS])
    expect(getStorageSync('token')).toBe('')
    await signInWith(code)
    await until(() => t.routes().join() === HOME)
  })

  it('a double tap on "登录" sends one request', async () => {
    const code = await getCode(MEMBER)
    await field('captcha').setValue(code)
    void field('sign-in').trigger('click')
    await tap('sign-in')
    await until(() => t.routes().join() === HOME)
    expect(t.count('auth/loginByPhone')).toBe(1)
  })

  it('a new number: invitation page on top, a member’s code, then home signed in', async () => {
    await signInWith(await getCode(NEW_NUMBER))
    await until(() => t.routes().join() === [INDEX, SMS, INVITATION].join())
    expect(getStorageSync('userInfo')).toMatchObject({ mobile: NEW_NUMBER, userLevel: { levelName: '普通会员' } })
    const token = getStorageSync<string>('token')
    expect(token).not.toBe('')
    await until(() => t.page(INVITATION).find('[data-test="code"]').exists())
    await t.page(INVITATION).find('[data-test="code"]').setValue('QV8K2M')
    await t.page(INVITATION).find('[data-test="confirm"]').trigger('click')
    await until(() => t.routes().includes('pages/web/dialog'))
    await until(() => t.page('pages/web/dialog').find('.popup-dialog__confirm').exists())
    await t.page('pages/web/dialog').find('.popup-dialog__confirm').trigger('click')
    await until(() => t.routes().join() === HOME)
    expect(getStorageSync('token')).toBe(token)
    expect(getState().sessions.get(token)?.userId).toBeDefined()
    expect([...getState().users.values()].find((u) => u.mobile === NEW_NUMBER)?.directLeader).toBe(10001)
  })

  it('going back from the invitation page returns here signed out', async () => {
    await signInWith(await getCode(NEW_NUMBER))
    await until(() => t.routes().length === 3)
    await navigateBack()
    await settle()
    expect(t.routes()).toEqual([INDEX, SMS])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBeNull()
  })
})

it('the bar’s back control goes back one page', async () => {
  await t.page(SMS).find('.nav-bar__left').trigger('click')
  await settle()
  expect(t.routes()).toEqual([INDEX])
})
