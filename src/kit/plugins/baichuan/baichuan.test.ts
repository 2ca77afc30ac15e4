import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { baichuan, isApplicationExist, openURL, type LoginResult, type OauthResult, type OpenCouponResult } from '.'
import BaichuanLayer from './BaichuanLayer.vue'
import {
  answerCurrentSheet,
  answerNext,
  baichuanCalls,
  currentSheet,
  hasTaobaoSession,
  openedUrls,
  resetBaichuan,
  setTaobaoInstalled,
  type SheetOutcome,
} from './testing'

beforeEach(resetBaichuan)

const login = () => new Promise<LoginResult>((done) => baichuan.login({}, done))
const oauth = (url = 'https://oauth.test/authorize?client_id=k1') => new Promise<OauthResult>((done) => baichuan.taobaoOauth({ url }, done))
const coupon = () => new Promise<OpenCouponResult>((done) => baichuan.openCoupon({ url: 'https://s.test/c', openType: 1 }, done))
const session = () => new Promise<number>((done) => baichuan.checkSession({}, (res) => done(res.code)))

describe('answers', () => {
  it.each<[SheetOutcome, Partial<LoginResult>, boolean]>([
    ['success', { code: 0, userinfo: expect.objectContaining({ nick: expect.any(String), openId: expect.any(String) }) }, true],
    ['cancel', { code: 10004, msg: '用户取消登录' }, false],
    ['fail', { code: 10010, msg: '淘宝登录失败，请稍后重试' }, false],
  ])('login %s', async (outcome, expected, signedIn) => {
    answerNext('login', outcome)
    const res = await login()
    expect(res).toMatchObject(expected)
    expect(res.userinfo !== undefined).toBe(signedIn)
    expect(hasTaobaoSession()).toBe(signedIn)
    expect(await session()).toBe(signedIn ? 0 : -1)
  })

  it.each<[SheetOutcome, number, boolean]>([
    ['success', 0, true],
    ['cancel', -1, false],
    ['fail', -2, false],
  ])('taobaoOauth %s gives retcode %i, a code only on success', async (outcome, retcode, hasCode) => {
    answerNext('taobaoOauth', outcome)
    const res = await oauth()
    expect(res.retcode).toBe(retcode)
    expect(typeof res.code === 'string' && res.code.length > 0).toBe(hasCode)
  })

  it('answers queued outcomes in order, then falls back to the sheet', async () => {
    answerNext('openCoupon', 'fail', 'success')
    expect((await coupon()).code).toBe(-2)
    expect((await coupon()).code).toBe(0)
    void coupon()
    expect(currentSheet()).toEqual({ operation: 'openCoupon', url: 'https://s.test/c' })
  })

  it('logout ends the session and calls are recorded with their input', async () => {
    answerNext('login', 'success')
    await login()
    await new Promise<void>((done) => baichuan.logout({}, () => done()))
    expect(await session()).toBe(-1)
    expect(baichuanCalls().map((c) => c.operation)).toEqual(['login', 'logout', 'checkSession'])
  })
})

describe('sheet', () => {
  it('shows the request and reports the tapped outcome', async () => {
    const layer = mount(BaichuanLayer)
    const answered = oauth('https://oauth.test/authorize?response_type=code&client_id=qv-key&view=wap')
    await layer.vm.$nextTick()
    const sheet = layer.get('[data-test=baichuan-sheet]')
    expect(sheet.attributes('data-operation')).toBe('taobaoOauth')
    expect(sheet.text()).toContain('qv-key')
    await layer.get('[data-test=baichuan-cancel]').trigger('click')
    expect((await answered).retcode).toBe(-1)
    expect(layer.find('[data-test=baichuan-sheet]').exists()).toBe(false)
  })

  it('refuses a second request while one shows, and keeps the first', async () => {
    const first = login()
    expect((await oauth()).retcode).toBe(-2)
    expect(currentSheet()?.operation).toBe('login')
    answerCurrentSheet('success')
    expect((await first).code).toBe(0)
  })
})

describe('phone', () => {
  it.each([
    [{ pname: 'com.taobao.taobao', action: '' }, true],
    [{ pname: '', action: 'taobao://' }, true],
    [{ pname: 'com.example.none', action: 'none://' }, false],
  ])('knows an installed app by package or scheme: %o → %s', (app, known) => {
    expect(isApplicationExist(app)).toBe(known)
    setTaobaoInstalled(false)
    expect(isApplicationExist(app)).toBe(false)
  })

  it('opens web addresses only', () => {
    openURL('javascript:alert(1)')
    openURL('https://apps.example/taobao')
    expect(openedUrls()).toEqual(['https://apps.example/taobao'])
  })
})
