/*
 * Taps pictures on the drawn bonus page and waits until the web view is the top page, then counts
 * the requests that led there. Each test starts signed in, with the bonus page opened over home.
 * One test goes through Taobao authorisation with plugin answers queued before the tap; the other
 * stores the authorisation first and taps twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState, issueToken } from '../../../server/state'
import { setDeviceProfile } from '@/kit/device/testing'
import { answerNext } from '@/kit/plugins/baichuan/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import BonusPage from './index.vue'
import { taobaoBookOf } from '../../../server/domain/taobao'

const BONUS = 'pages/bonus/index'
const HOME = 'pages/index/home2'
const WEBVIEW = 'pages/web/webview'
const USER = 10001

const t = usePageHarness({ pages: [[BONUS, BonusPage]], neighbours: [HOME, WEBVIEW, 'pages/k-login/index'] })

beforeEach(async () => {
  setDeviceProfile({ platform: 'android' })
  setStorageSync('token', issueToken(USER))
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + BONUS })
  await t.drawn(BONUS)
})

const tap = (name: string) => t.page(BONUS).find(`[data-test="${name}"]`).trigger('click')
const top = () => getCurrentPages().at(-1)!
/**
 * Writes the relation straight into the server's state, so the double-tap test needs no plugin
 * answers.
 */
const authorise = () => taobaoBookOf(getState()).relations.set(USER, { tbkPubId: 'mm_1_1', tbkRelationId: '42', openId: 'o', nick: 'n' })

describe('takeaway envelopes', () => {
  it('authorises Taobao on the first Ele.me tap and lands on the activity without a second tap', async () => {
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    await tap('eleme-fruit')
    await until(() => top().route === WEBVIEW)
    // One tap makes two link requests around a single authorisation: the page repeats the request
    // itself, so the user need not tap again.
    expect(t.count('catalog/getActivityLink')).toBe(2)
    expect(t.count('auth/taobao')).toBe(1)
    expect(t.page(BONUS).find('[data-test="jumping"]').exists()).toBe(false)
  })

  it.each([
    ['eleme', 'catalog/getActivityLink'],
    ['meituan', 'mt/getMeiTuanCouponLink'],
  ])('asks once for two quick taps on %s, and opens the answered page', async (picture, path) => {
    authorise()
    await tap(picture)
    // Awaiting `trigger` waits for Vue's next update, not for the answer, so this tap can arrive
    // while the first request is still under way.
    await tap(picture)
    await until(() => top().route === WEBVIEW)
    expect(t.count(path)).toBe(1)
  })
})
