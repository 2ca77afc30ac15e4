/*
 * Runs the invite page through its two views: the form for a user without an inviter, and the
 * figures for one who has an inviter. The user record goes into storage before the page opens, and
 * its `directLeader` goes with the view that appears. Request counts serve as the clock for the
 * cases: they tell when the page has loaded, when a redemption was answered and whether a request
 * was sent at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import InvitePage from './invite.vue'

const INVITE = 'pages/preferred/invite/invite'
const HOME = 'pages/index/home2'
const POPUP = 'pages/web/popup'
const STATEMENT = 'pages/user/withdrawal-record/index'
const FANS = 'pages/user/Invitedby/Invitedby'

// 10002 has no inviter (own code QV3T7P); 10001 has one and a team of 25.
const NEW = { id: 10002, mobile: '13900139002', invitationCode: 'QV3T7P', directLeader: null }
const MEMBER = { id: 10001, mobile: '13800138001', invitationCode: 'QV8K2M', directLeader: 10000 }

const t = usePageHarness({ pages: [[INVITE, InvitePage]], neighbours: [HOME, POPUP, STATEMENT, FANS] })

const page = () => t.page(INVITE)
const find = (selector: string) => page().find(`[data-test="${selector}"]`)
const top = () => getCurrentPages().at(-1)!

async function open(user: Record<string, unknown>, signedIn = true): Promise<void> {
  // Without a sign-in no token is issued, so a record without an id never reaches
  // `Number(user.id)`.
  if (signedIn) setStorageSync('token', issueToken(Number(user.id)))
  setStorageSync('userInfo', user)
  await reLaunch({ url: '/' + HOME })
  // Drops what the home page requested, so that the counts below start with the invite page.
  // Truncating keeps the harness's own array in use.
  t.requests.length = 0
  await navigateTo({ url: '/' + INVITE })
  // The inequality of the two `exists()` results holds when exactly one view is drawn: the amount
  // belongs to the invite view, the redeem button to the form. Signed in, the user record must
  // also have been asked for once.
  await until(() => (signedIn ? t.count('user/info') === 1 : true) && find('amount').exists() !== find('redeem').exists())
  await settle()
}

async function redeem(code: string): Promise<void> {
  await find('code').setValue(code)
  await find('redeem').trigger('click')
  await settle()
}

describe('redeeming a welfare code', () => {
  it('shows the amount popup a second after the answer, then the invite view with the own code', async () => {
    await open(NEW)
    expect(find('redeem-view').exists()).toBe(true)
    await redeem('QV8K2M')
    // The second `user/info` is the page reading the user again after the redemption; the first
    // came from opening it.
    await until(() => t.count('auth/authByCode') === 1 && t.count('user/info') === 2)
    const answeredAt = Date.now()
    // The invite view is looked at before the popup is awaited, because the popup then becomes the
    // top page.
    await until(() => find('invite-view').exists())
    expect(find('own-code').text()).toBe('QV3T7P')
    await until(() => top().route === POPUP)
    // Measured from when the test saw the answer, which may be a little late.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(500)
  })

  it('sends an empty code and toasts the server’s message', async () => {
    await open(NEW)
    await redeem('')
    await until(() => currentToast()?.title === '请输入邀请码')
    // One request was counted, so the message came after asking the server and not from a check
    // that stops an empty code on the page.
    expect(t.count('auth/authByCode')).toBe(1)
    expect(find('redeem-view').exists()).toBe(true)
  })

  it('sends one redemption for a double tap', async () => {
    await open(NEW)
    await find('code').setValue('QV8K2M')
    await find('redeem').trigger('click')
    // No wait for the answer stands between the two taps, so the second arrives while the first
    // redemption may still be under way.
    await find('redeem').trigger('click')
    await until(() => top().route === POPUP)
    expect(t.count('auth/authByCode')).toBe(1)
  })
})

describe('the invite view', () => {
  it('shows the figures, opens the poster and the two pages behind the figures', async () => {
    await open(MEMBER)
    // The figure arrives after the view is drawn, and its label follows in the same text, hence a
    // wait on the beginning only.
    await until(() => find('total').text().startsWith('25'))
    expect(find('amount').text()).toBe('0累计获得(元)')
    await find('invite').trigger('click')
    await until(() => page().find('[data-test="poster-save"]').exists())
    await find('amount').trigger('click')
    await until(() => top().route === STATEMENT)
    expect(top().options).toEqual({ type: '1' })
  })

  it('asks no figure for a record without an id', async () => {
    // Installed before the page opens, so that requests sent during loading are recorded too. The
    // spy has no implementation of its own and lets the calls through.
    const spy = vi.spyOn(globalThis, 'fetch')
    await open({ directLeader: 10000, invitationCode: 'QV8K2M' }, false)
    // Comparing the filtered addresses with an empty list, instead of counting them, makes a
    // failure print the request that was sent.
    expect(spy.mock.calls.map(([url]) => String(url)).filter((u) => /getUserTeam|getGrouponDirect/.test(u))).toEqual([])
    expect([find('amount').text(), find('total').text()]).toEqual(['0累计获得(元)', '0成功邀请(人)'])
  })
})
