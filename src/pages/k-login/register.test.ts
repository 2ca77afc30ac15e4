import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getState, issueToken, resetState } from '../../../server/state'
import { useBundle } from '@/bundle'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import type { UserInfo } from '@/store/keys'
import Register from './register.vue'
import { pendingSmsCode, setSmsDelivery } from '../../../server/domain/sms'

const NEW_USER = 10002
const MOBILE = '13900139002'
const storedUser: UserInfo = { id: NEW_USER, mobile: MOBILE, nickname: '用户9002', isActivate: 0 }

let server: TestServer
let kit: KitHarness
let requests: string[]
let restoreSms: () => void

beforeAll(async () => {
  server = await startTestServer({ log: (line) => requests.push(line) })
  restoreSms = setSmsDelivery(() => {})
})
afterAll(async () => {
  restoreSms()
  await server.close()
})
beforeEach(() => {
  window.happyDOM.setURL(server.url)
  resetState()
  requests = []
})
afterEach(() => {
  vi.useRealTimers()
  kit.unmount()
})

// The user tab as far as this page needs it: what its store holds of the user.
const UserTab = defineComponent({
  setup() {
    const { store } = useBundle()
    return () => h('p', { class: 'user-tab' }, `isActivate=${String(store.state.userInfo.isActivate)}`)
  },
})

async function openPage(query = '', signedIn = true): Promise<void> {
  if (signedIn) {
    setStorageSync('token', issueToken(NEW_USER))
    setStorageSync('userInfo', storedUser)
  }
  usePageComponent('pages/k-login/register', Register)
  usePageComponent('pages/user/user', UserTab)
  kit = await mountKit()
  await reLaunch({ url: '/pages/k-login/register' + query })
  await settle()
}

const field = (name: string) => kit.wrapper.find(`input[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const codeButton = () => kit.wrapper.find('.activate__code')
const sent = (path: string) => requests.filter((line) => line.startsWith(`POST /wx/${path} `)).length
const toast = () => currentToast()?.title

async function fill(values: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(values)) await field(name).setValue(text)
}

async function tap(selector: string): Promise<void> {
  await kit.wrapper.find(selector).trigger('click')
  await settle()
}

/** Taps and waits until the page has handled the server's answer to `path`. */
async function tapAndAwait(selector: string, path: string, times = 1): Promise<void> {
  const before = sent(path)
  await tap(selector)
  await vi.waitFor(() => expect(sent(path)).toBe(before + times))
  await settle()
}

async function requestCode(): Promise<string> {
  await tapAndAwait('.activate__code', 'auth/register/sendAliSms')
  return pendingSmsCode(getState(), MOBILE, 'APP_ACTIVATE')!
}

describe('activation page: loading', () => {
  it('fills the phone and name from the signed-in user', async () => {
    await openPage()
    expect([value('name'), value('code'), value('phone'), value('captcha')]).toEqual(['用户9002', '', MOBILE, ''])
  })

  it('lets the query override the stored user', async () => {
    await openPage('?name=%E7%8E%8B%E5%B0%8F%E6%98%8E&code=K8M2T6WQ')
    expect([value('name'), value('code'), value('phone')]).toEqual(['王小明', 'K8M2T6WQ', MOBILE])
  })

  it('leaves the form empty without a token', async () => {
    setStorageSync('userInfo', storedUser)
    await openPage('', false)
    expect([value('name'), value('phone')]).toEqual(['', ''])
  })
})

describe('activation page: SMS code', () => {
  it('refuses a bad number without asking the server', async () => {
    await openPage()
    await fill({ phone: '12900139002' })
    await tap('.activate__code')
    expect(toast()).toBe('请输入正确的手机号码')
    expect(sent('auth/register/sendAliSms')).toBe(0)
  })

  it('asks for an activation code without name or card code, counts down 60 to 0 and is free after 61 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openPage()
    await fill({ name: '', code: '' })
    expect(codeButton().classes()).not.toContain('activate__code--ready')
    await requestCode()
    expect(pendingSmsCode(getState(), MOBILE, 'APP_ACTIVATE')).toMatch(/^\d{6}$/)
    expect(codeButton().text()).toBe('60')
    await tap('.activate__code')
    expect(sent('auth/register/sendAliSms')).toBe(1)
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(codeButton().text()).toBe('0')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('shows the server\'s refusal and starts no countdown', async () => {
    await openPage()
    // A code sent a moment ago for the same number: the server wants a pause.
    await fetch(new URL('wx/auth/register/sendAliSms', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, smsType: 'APP_ACTIVATE' }),
    })
    await tapAndAwait('.activate__code', 'auth/register/sendAliSms')
    expect(toast()).toMatch(/^验证码发送过于频繁/)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('highlights the button once the phone has 11 characters and name and code are filled', async () => {
    await openPage('?code=K8M2T6WQ')
    expect(codeButton().classes()).toContain('activate__code--ready')
    await fill({ phone: '1390013900' })
    expect(codeButton().classes()).not.toContain('activate__code--ready')
  })
})

describe('activation page: submitting', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no name', { name: '', phone: 'x', captcha: '' }, '请输入持卡人姓名'],
    ['a name of blanks', { name: '  ', captcha: '123456' }, '请输入持卡人姓名'],
    ['a phone of 10 digits', { phone: '1390013900', captcha: '123456' }, '请输入正确的手机号码'],
    ['a phone with 2 as second digit', { phone: '12900139002', captcha: '' }, '请输入正确的手机号码'],
    ['no SMS code', { captcha: '' }, '请填写短信验证码'],
  ])('refuses %s before sending', async (_case, values, message) => {
    await openPage('?code=K8M2T6WQ')
    await fill(values)
    await tap('.activate__submit')
    expect(toast()).toBe(message)
    expect(sent('user/userActivate')).toBe(0)
  })

  it.each<[string, Record<string, string>, string]>([
    ['a wrong SMS code', { captcha: '000000' }, '验证码错误'],
    ['an empty activation code', { code: '' }, '请填写Qorvin卡背面的激活码'],
    ['a used activation code', { code: 'R5C9H2JD' }, '该激活码已被使用'],
  ])('sends %s and shows the server\'s answer, keeping what was typed', async (_case, values, message) => {
    await openPage('?code=K8M2T6WQ')
    await fill({ captcha: await requestCode(), ...values })
    await tapAndAwait('.activate__submit', 'user/userActivate')
    expect(toast()).toBe(message)
    expect(value('code')).toBe(values.code ?? 'K8M2T6WQ')
    expect((getStorageSync('userInfo') as UserInfo).isActivate).toBe(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/k-login/register'])
  })

  it('activates: the store and storage mark the user, and the user tab shows 1000 ms later', async () => {
    await openPage('?code=K8M2T6WQ')
    await fill({ captcha: await requestCode() })
    const tapped = Date.now()
    // A double tap sends one activation.
    await kit.wrapper.find('.activate__submit').trigger('click')
    await tapAndAwait('.activate__submit', 'user/userActivate')
    expect(toast()).toBe('激活成功')
    expect(getStorageSync('userInfo')).toEqual({ ...storedUser, isActivate: 1 })
    expect(getState().users.get(NEW_USER)?.isActivate).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/k-login/register'])
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user']), { timeout: 2000 })
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000)
    await settle()
    expect(kit.wrapper.find('.user-tab').text()).toBe('isActivate=1')
    expect(sent('user/userActivate')).toBe(1)
  })
})
