/*
 * Drives TaobaoAuth through its one entry, qorvinLifeOpenTaoBaoCoupon, with `auth` choosing
 * between opening a coupon (tb1) and authorising an account (tb0). Each test first queues the
 * outcomes of the Taobao sheets, then starts the flow and waits for the kit to be idle. It then
 * compares the plugin calls, the requests sent, the stored coupon task, the toast and the answers
 * handed to callBackMethod. The last group lets callBackMethod itself start a second round through
 * the real dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState } from '../../../server/state'
import type { apiResponse } from '@/api'
import { setDeviceProfile } from '@/kit/device/testing'
import { answerNext, baichuanCalls, hasTaobaoSession, openedUrls, setTaobaoInstalled, setTaobaoSession, type SheetOutcome } from '@/kit/plugins/baichuan/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { settings } from '@/settings'
import { TaobaoAuth, askToReauthorise, REAUTHORISE_QUESTION, type TaobaoAuthOptions } from '.'
import { CALLER, HOME, until, useTaobaoKit, USER_ID } from './testing'
import { TAOBAO_APP_STORE_PAGE, TAOBAO_DOWNLOAD_PAGE } from './taobaoApp'
import { taobaoBookOf } from '../../../server/domain/taobao'

const COUPON_TASK = { taskId: '284252544225555252', taskName: '领券' }
const COUPON_URL = 'https://uland.taobao.test/coupon?e=abc'

const t = useTaobaoKit()
let answers: apiResponse<unknown>[]
beforeEach(() => {
  answers = []
})

/**
 * The callback looks up `answers` when it runs, so it fills the array of the current test. Options
 * are spread last, which lets a test put its own callBackMethod in place of this one.
 */
function create(options: TaobaoAuthOptions = {}): TaobaoAuth {
  return new TaobaoAuth(t.api, { callBackMethod: (res) => answers.push(res), ...options })
}

const operations = () => baichuanCalls().map((c) => c.operation)
const relation = () => taobaoBookOf(getState()).relations.get(USER_ID)
const completedTasks = () => taobaoBookOf(getState()).completedTasks.get(USER_ID) ?? []

/**
 * Gives the user an existing link on the server, so that an authorisation without isTaobaoAuth "1"
 * is answered with 510.
 */
function authoriseOnServer(): void {
  taobaoBookOf(getState()).relations.set(USER_ID, { tbkPubId: 'mm_1_1', tbkRelationId: '1', openId: 'old', nick: '旧账号' })
}

describe('opening a coupon (tb1)', () => {
  // The columns are the sheet's outcome, the platform, the store page expected and whether the
  // task is completed. A null outcome means the Taobao app is not installed.
  it.each<[string, SheetOutcome | null, 'android' | 'ios', string | null, boolean]>([
    ['opened in the Taobao app', 'success', 'android', null, true],
    ['not opened by the Taobao app', 'fail', 'android', null, true],
    ['without the Taobao app on Android', null, 'android', TAOBAO_DOWNLOAD_PAGE, false],
    ['without the Taobao app on iOS', null, 'ios', TAOBAO_APP_STORE_PAGE, false],
  ])('%s', async (_case, opening, platform, storePage, completes) => {
    setDeviceProfile({ platform })
    if (opening) answerNext('openCoupon', opening)
    else setTaobaoInstalled(false)
    setStorageSync('couponTask', COUPON_TASK)
    create({ auth: 'tb1', jumpURL: COUPON_URL }).qorvinLifeOpenTaoBaoCoupon()
    await t.idle()

    expect(openedUrls()).toEqual(storePage ? [storePage] : [])
    expect(baichuanCalls()).toEqual(opening ? [{ operation: 'openCoupon', input: { url: COUPON_URL, openType: 1 } }] : [])
    // A cleared marker reads back as an empty string. The task counts as done even when the sheet
    // reports "fail"; only a missing app leaves the marker stored and the server's list empty.
    expect(getStorageSync('couponTask')).toEqual(completes ? '' : COUPON_TASK)
    expect(completedTasks()).toEqual(completes ? [COUPON_TASK.taskId] : [])
    expect(answers).toEqual([])
  })

  it('keeps the marker until the server has answered, and sends it once meanwhile', async () => {
    answerNext('openCoupon', 'success', 'success')
    setStorageSync('couponTask', COUPON_TASK)
    const auth = create({ auth: 'tb1', jumpURL: COUPON_URL })
    auth.qorvinLifeOpenTaoBaoCoupon()
    // Read before anything is awaited, so the server cannot have answered yet. Clearing the marker
    // this early would lose the task if the request failed.
    expect(getStorageSync('couponTask')).toEqual(COUPON_TASK)
    // The marker is still stored here, so a second request would go out if the pending one were
    // not taken into account. The third opening below sends nothing because the marker is gone by
    // then.
    auth.qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    expect(t.sent).toEqual([{ key: 'completeEverydayTask', data: { taskId: COUPON_TASK.taskId } }])
    expect(getStorageSync('couponTask')).toBe('')
    auth.qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    expect(t.sent).toHaveLength(1)
  })
})

describe('authorising (tb0)', () => {
  // The columns are the setup, the plugin calls in order, the errno given to callBackMethod and
  // the toast. A null errno means no callback at all. With isTaobaoAuth "1" a cancelled sign-in
  // leads to logout and one more login; without it the flow ends at the first cancel.
  it.each<[string, { session?: boolean; login?: SheetOutcome[]; oauth?: SheetOutcome; authorised?: boolean; isTaobaoAuth?: '0' | '1' }, string[], number | null, string | null]>([
    ['signed out of Taobao', { oauth: 'success' }, ['checkSession', 'login', 'taobaoOauth'], 0, null],
    ['signed in to Taobao: signed out first', { session: true, oauth: 'success' }, ['checkSession', 'logout', 'login', 'taobaoOauth'], 0, null],
    ['an account authorised already', { authorised: true, oauth: 'success' }, ['checkSession', 'login', 'taobaoOauth'], 510, null],
    ['another account confirmed', { authorised: true, isTaobaoAuth: '1', oauth: 'success' }, ['checkSession', 'login', 'taobaoOauth'], 0, null],
    ['sign-in cancelled', { login: ['cancel'] }, ['checkSession', 'login'], null, '用户取消登录'],
    ['sign-in failed', { login: ['fail'] }, ['checkSession', 'login'], null, '淘宝登录失败，请稍后重试'],
    ['authorisation page closed', { oauth: 'cancel' }, ['checkSession', 'login', 'taobaoOauth', 'logout'], null, '主动关闭页面,未完成授权'],
    ['authorisation failed', { oauth: 'fail' }, ['checkSession', 'login', 'taobaoOauth', 'logout'], null, '主动关闭页面,未完成授权'],
    ['re-authorising, sign-in fails once', { isTaobaoAuth: '1', login: ['cancel', 'success'], oauth: 'success' }, ['checkSession', 'login', 'logout', 'login', 'taobaoOauth'], 0, null],
    ['re-authorising, sign-in keeps failing: one restart only', { isTaobaoAuth: '1', login: ['cancel', 'cancel'] }, ['checkSession', 'login', 'logout', 'login'], null, '用户取消登录'],
  ])('%s', async (_case, setup, calls, errno, toast) => {
    setTaobaoSession(setup.session ?? false)
    answerNext('login', ...(setup.login ?? ['success']))
    if (setup.oauth) answerNext('taobaoOauth', setup.oauth)
    if (setup.authorised) authoriseOnServer()
    setStorageSync('couponTask', COUPON_TASK)
    create({ auth: 'tb0', isTaobaoAuth: setup.isTaobaoAuth }).qorvinLifeOpenTaoBaoCoupon()
    await t.idle()

    expect(operations()).toEqual(calls)
    expect(answers.map((a) => a.errno)).toEqual(errno === null ? [] : [errno])
    expect(currentToast()?.title ?? null).toBe(toast)
    // A 510 answer also counts as one request, while a flow stopped at sign-in or at the
    // authorisation page sends none.
    expect(t.sent.filter((s) => s.key === 'authTaoBao')).toHaveLength(errno === null ? 0 : 1)
    // Authorising never touches the pending coupon task.
    expect(getStorageSync('couponTask')).toEqual(COUPON_TASK)
    // Leaving the authorisation page ends with a logout, so the account just signed in does not
    // stay behind in the plugin.
    if (toast === '主动关闭页面,未完成授权') expect(hasTaobaoSession()).toBe(false)
  })

  it('sends the code, the user and the Taobao account, and asks the authorisation page in order', async () => {
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    create({ auth: 'tb0', isTaobaoAuth: '0', authCallBackURL: '/pages/task/list' }).qorvinLifeOpenTaoBaoCoupon()
    await t.idle()

    const page = baichuanCalls().find((c) => c.operation === 'taobaoOauth')!.input.url
    // authCallBackURL travels as `state` with its slashes unescaped, and the comparison covers the
    // order of the parameters too.
    expect(page).toBe(
      `${settings.taobaoAuthorizePage}?response_type=code&client_id=${settings.taobaoAppKey}` +
        `&redirect_uri=${settings.domain}authh5/local.html&state=/pages/task/list&view=wap`,
    )
    const [sent] = t.sent
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fixes
    // the order of the fields as well as their names.
    expect(Object.keys(sent.data)).toEqual(['isTaobaoAuth', 'userId', 'wxCode', 'taoBaoBaiChuanUserInfo'])
    expect(sent.data).toMatchObject({ isTaobaoAuth: '0', userId: String(USER_ID), wxCode: expect.stringMatching(/^[0-9a-f]{16}$/) })
    expect(sent.data.taoBaoBaiChuanUserInfo).toMatchObject({ nick: '淘宝测试账号' })
    expect(relation()).toMatchObject({ nick: '淘宝测试账号' })
  })

  it('leaves isTaobaoAuth out when not given and toasts a refusal without calling back', async () => {
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    // With this id stored, the server refuses the request for a user mismatch. The refusal ends in
    // a toast, unlike 510, which reaches callBackMethod.
    setStorageSync('userInfo', { id: 10002 })
    create({ auth: 'tb0' }).qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    // The key itself has to be absent; a key present with the value undefined would fail here.
    expect(t.sent[0].data).not.toHaveProperty('isTaobaoAuth')
    expect(currentToast()?.title).toBe('用户信息不一致，请重新登录')
    expect(answers).toEqual([])
  })

  it('goes to the store page without the Taobao app and never calls back', async () => {
    setTaobaoInstalled(false)
    create({ auth: 'tb0' }).qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    expect(openedUrls()).toEqual([TAOBAO_DOWNLOAD_PAGE])
    expect(baichuanCalls()).toEqual([])
    expect(answers).toEqual([])
  })

  it('allows one restart again at the next tap', async () => {
    const auth = create({ auth: 'tb0', isTaobaoAuth: '1' })
    // Each tap uses two cancels, the first sign-in and its single restart, so two taps give four
    // logins. If the restart were not granted anew, the second tap would stop after one and the
    // total would be three.
    answerNext('login', 'cancel', 'cancel', 'cancel', 'cancel')
    auth.qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    auth.qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    expect(operations().filter((o) => o === 'login')).toHaveLength(4)
  })
})

describe('another account (510)', () => {
  it.each([
    ['confirmed: authorises again with isTaobaoAuth "1"', 'confirm', [510, 0], '1'],
    ['declined: nothing more', 'cancel', [510], undefined],
  ] as const)('%s', async (_case, button, errnos, flag) => {
    authoriseOnServer()
    // Two outcomes are queued for each sheet because the confirmed case goes through sign-in and
    // authorisation twice; the declined case uses only the first of each.
    answerNext('login', 'success', 'success')
    answerNext('taobaoOauth', 'success', 'success')
    const auth: TaobaoAuth = create({
      auth: 'tb0',
      callBackMethod: (res) => {
        answers.push(res)
        // `auth` is already assigned when this runs, since the answer arrives after create has
        // returned. The second round answers 0, so the question is not asked again.
        if (res.errno === 510) askToReauthorise(auth)
      },
    })
    auth.qorvinLifeOpenTaoBaoCoupon()
    await t.idle()
    await until(() => t.routes().includes('pages/web/dialog'))
    expect(t.kit.wrapper.find('section[data-route="pages/web/dialog"]').text()).toContain(REAUTHORISE_QUESTION)
    await t.kit.wrapper.find(`.popup-dialog__${button}`).trigger('click')
    await until(() => t.routes().join() === [HOME, CALLER].join())
    // The dialog's callback runs 100 ms after its page has gone, on real timers here. Without this
    // wait the second round would not have begun, and the confirmed case would see only the 510.
    await new Promise((r) => setTimeout(r, 150))
    await t.idle()

    expect(answers.map((a) => a.errno)).toEqual(errnos)
    // Confirming leaves "1" on the instance itself, while declining leaves the flag unset as it
    // was created.
    expect(auth.isTaobaoAuth).toBe(flag)
    expect(t.sent.filter((s) => s.key === 'authTaoBao').map((s) => s.data.isTaobaoAuth)).toEqual(flag ? [undefined, '1'] : [undefined])
  })
})
