/*
 * Follows a daily sign-in on the mounted page, from the seven-day cycle through the rewarded video
 * to the server's answer and the success popup. `open` picks the ad provider through storage and
 * returns once the expected count is shown; `tapSign` then presses the button and runs out the
 * waiting popup. From there the test decides the video's fate and checks the request count, the
 * popup and the button. `tapSign` leaves setTimeout faked, so later delays pass only when a test
 * advances them.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { closeAdEarly, currentAd, failAdLoads, watchAdToEnd } from '@/kit/ads/testing'
import { reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { untilAnswered } from '@/pages/user/cardTesting'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn, spyOnFetch } from '@/test/standin'
import SignPage from './sign.vue'

const SIGN = 'pages/sign/sign'
const t = usePageHarness({ pages: [[SIGN, SignPage]], neighbours: ['pages/index/home2'] })

const view = () => t.page(SIGN)
const count = () => view().find('[data-test="count"]').text()
const hasSignButton = () => view().find('[data-test="sign"]').exists()
/**
 * Searches the whole document, not just the page's own wrapper.
 */
const successShown = () => document.querySelector('[data-test="task-done"]') !== null

/**
 * `counted` is the text the page must reach before a test goes on. The default suits a user with
 * two signed days; a test that signs beforehand passes its own.
 */
async function open(appAd: string, counted = '你已累计签到2天', userId = 10001): Promise<void> {
  signIn(userId, { nickname: '测试用户' })
  setStorageSync('appAd', appAd)
  await reLaunch({ url: '/' + SIGN })
  await t.drawn(SIGN)
  await untilAnswered(() => count() === counted)
}

/** Taps the sign button and lets the 2000 ms waiting popup run out. */
async function tapSign(): Promise<void> {
  // The page made its video as it opened; its code is there before the timers stop.
  await import('@/util/rewardedVideoAd/rewardedVideoAd')
  await settle()
  // Only the timeout pair is faked; dates, intervals and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The tap comes after the fakes are in place, so the popup's 2000 ms timer is one the test can
  // advance.
  await view().find('[data-test="sign"]').trigger('click')
  await settle()
  expect(document.body.textContent).toContain('一大波金币正在赶来...')
  vi.advanceTimersByTime(2000)
  await settle()
}

describe('sign-in page', () => {
  it('shows the cycle: seven cells, the signed ones marked, the count and the button', async () => {
    await open('kit')
    const cells = view().findAll('[data-test="day"]')
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(cells.map((c) => c.attributes('data-signed'))).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false'])
    expect(hasSignButton()).toBe(true)
  })

  it('with the kit video watched: signs, shows the popup with its feed ad, and the cells refresh', async () => {
    await open('kit')
    await tapSign()
    await untilAnswered(() => currentAd() !== null)
    watchAdToEnd()
    // The two earlier days plus today make 3, so this also waits for the cycle to be refreshed.
    await untilAnswered(() => successShown() && count() === '你已累计签到3天')
    expect(t.count('sign/addSign')).toBe(1)
    expect(document.querySelector('[data-test="task-done"]')!.textContent).toContain('+100 金币')
    await untilAnswered(() => document.querySelector('[data-test="kit-feed-ad"]') !== null)
    expect(hasSignButton()).toBe(false)
    expect(view().findAll('[data-test="day"]')[2].attributes('data-today')).toBe('true')
  })

  it('with the kit video closed early: no sign-in, no popup, the button stays', async () => {
    await open('kit')
    await tapSign()
    await untilAnswered(() => currentAd() !== null)
    // Leaving before the end earns no reward, and without the reward the page must not ask the
    // server to sign.
    closeAdEarly()
    await settle()
    expect(t.count('sign/addSign')).toBe(0)
    expect(successShown()).toBe(false)
    expect(hasSignButton()).toBe(true)
  })

  it('with the feed ad failing after the sign-in: no popup, but the count rises and the button goes', async () => {
    await open('kit')
    await tapSign()
    await untilAnswered(() => currentAd() !== null)
    // Every ad load from here fails, the feed ad's among them.
    failAdLoads(5)
    // The video is already on when the failures are set, so it can still be watched to the end and
    // earn the sign-in.
    watchAdToEnd()
    await untilAnswered(() => count() === '你已累计签到3天')
    await settle()
    expect(successShown()).toBe(false)
    expect(hasSignButton()).toBe(false)
  })

  it('with the ad plugin: the reward event signs, and the banner loads 300 ms after the popup', async () => {
    await open('vizive')
    await tapSign()
    await untilAnswered(() => currentAd()?.source === 'plugin')
    watchAdToEnd()
    await untilAnswered(() => successShown())
    expect(t.count('sign/addSign')).toBe(1)
    await settle()
    // 299 ms must show no banner and one more must bring it, which pins the delay at exactly 300
    // ms.
    vi.advanceTimersByTime(299)
    await settle()
    expect(document.querySelector('[data-test="task-done"] [data-test="ad-plugin-view"]')).toBeNull()
    vi.advanceTimersByTime(1)
    await untilAnswered(() => document.querySelector('[data-test="task-done"] [data-test="ad-plugin-view"]') !== null)
  })

  it('with another provider: the waiting popup closes and nothing plays or signs', async () => {
    await open('other')
    await tapSign()
    await settle()
    expect(currentAd()).toBeNull()
    expect(t.count('sign/addSign')).toBe(0)
  })

  // Signs the same user in by a direct request, so an open page does not learn of it.
  const signOverTheWire = () => fetch(`${t.server.url}wx/sign/addSign`, { headers: { 'X-Mall-Token': issueToken(10001) } })

  it('today already signed at load: no button, today’s cell marked', async () => {
    // Signing before the page opens lets it load the finished day: 2 days become 3.
    await signOverTheWire()
    await open('kit', '你已累计签到3天')
    expect(hasSignButton()).toBe(false)
    expect(view().findAll('[data-test="day"]').filter((c) => c.attributes('data-today') === 'true').map((c) => c.text())).toEqual(['3'])
  })

  it('a cycle that gets no answer says so and marks no day', async () => {
    // A rejected TypeError is how fetch reports a network failure, as opposed to an error status.
    spyOnFetch().answer('sign/list', () => Promise.reject(new TypeError('Failed to fetch')))
    // The session is set by hand because `open` would wait for a count that never arrives.
    setStorageSync('token', issueToken(10001))
    setStorageSync('appAd', 'kit')
    await reLaunch({ url: '/' + SIGN })
    await t.drawn(SIGN)
    await until(() => currentToast()?.title === '网络异常，请稍后重试')
    expect(view().findAll('[data-test="day"]').filter((c) => c.attributes('data-signed') === 'true')).toHaveLength(0)
  })

  it('a sign-in the server refuses shows its words and changes nothing', async () => {
    await open('kit')
    // Signing after the page has loaded leaves its button in place, so the tap goes through and
    // meets the server's refusal.
    await signOverTheWire()
    await tapSign()
    await untilAnswered(() => currentAd() !== null)
    watchAdToEnd()
    await untilAnswered(() => currentToast()?.title === '今日已签到')
    expect(successShown()).toBe(false)
    // The server already has three days, but a refused sign-in does not refresh the page, so the
    // old count stays.
    expect(count()).toBe('你已累计签到2天')
    expect(hasSignButton()).toBe(true)
  })
})
