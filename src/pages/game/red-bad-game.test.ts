import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { rsaDecryptPkcs1, type RewardKeyPair } from '../../../server/keys'
import { getState } from '../../../server/state'
import { closeAdEarly, currentAd, serveAdsWithoutId, watchAdToEnd } from '@/kit/ads/testing'
import { driveLocation } from '@/kit/device/location'
import { reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { type FetchSpy, signIn, spyOnFetch } from '@/test/standin'
import { useTestRewardKeys } from '@/util/rewardProof/testing'
import GamePage from './red-bad-game.vue'
import { rewardBookOf } from '../../../server/domain/reward'

// The phone and the stand-in keep one zone here, as a phone in China does.
const zoneBefore = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = zoneBefore
})

const GAME = 'pages/game/red-bad-game'
const DETAIL = 'pages/game/red-bad-detail'
const USER = 10001

const t = usePageHarness({
  pages: [[GAME, GamePage]],
  neighbours: ['pages/index/home2', DETAIL, 'pages/task/rob-redEnvelopes'],
  cleanUp: () => driveLocation(null),
})
let keys: RewardKeyPair
let fetches: FetchSpy

// The page encrypts its claim; holding the pair here lets a test decrypt `params` with the private
// key and check the plain text.
beforeAll(() => {
  keys = useTestRewardKeys()
})
beforeEach(() => {
  fetches = spyOnFetch()
})

/**
 * The helpers are functions that query afresh on each call, because a relaunch or a redraw would
 * leave a kept wrapper pointing at old elements.
 */
const view = () => t.page(GAME)
const slotAt = (time: string) => view().find(`[data-test="slot"][data-time="${time}"]`)
const stateOf = (time: string) => slotAt(time).attributes('data-state')
/**
 * Whitespace is dropped so that the expected text doesn't depend on how the template breaks its
 * lines.
 */
const countdown = () => view().find('[data-test="countdown"]').text().replace(/\s/g, '')
const modalShown = () => view().find('[data-test="video-modal"]').exists()
const claimsSent = () => fetches.bodies('gamejackpot/receive/V2').length
/**
 * Builds a new `Response` per call, since a response body can be read only once.
 */
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }))

/** Opens the page at a Shanghai clock time, the phone's and the stand-in's; intervals run on the test's word. */
async function open(clock: string, { province = '浙江省', appAd = 'kit' } = {}): Promise<void> {
  // The explicit +08:00 makes the instant agree with the Shanghai zone set above: 10:05 here is
  // 02:05 UTC. `setTimeout` is left out of the faked timers, so delays built on it pass in real
  // time even though the date and the intervals don't.
  vi.useFakeTimers({ now: new Date(`2027-01-04T${clock}+08:00`), toFake: ['Date', 'setInterval', 'clearInterval'] })
  signIn(USER, { nickname: '晴天小铺', province })
  // Stored before the launch so that the page finds it. With 'kit' a tap leads to the picture
  // modal, with 'vizive' straight to a native video.
  setStorageSync('appAd', appAd)
  await reLaunch({ url: '/' + GAME })
  await t.drawn(GAME)
  await until(() => view().findAll('[data-test="slot"]').length === 24)
}

/** Taps a slot and the modal's picture; resolves once the video plays. */
async function startVideo(time: string): Promise<void> {
  // Asserts the modal on the way, so this helper suits the 'kit' setting only; the plugin test has
  // to tap the slot itself.
  await slotAt(time).trigger('click')
  await settle()
  expect(modalShown()).toBe(true)
  await view().find('[data-test="video-picture"]').trigger('click')
  await until(() => currentAd() !== null)
}

describe('the slots on the phone’s clock', () => {
  it('shows the open, passed and coming slots and re-evaluates within a second of a full hour', async () => {
    await open('10:59:58.500')
    // The states read here are 0 for passed, 1 for open and 2 for coming; 3, further down, is a
    // claimed slot.
    expect([stateOf('09:00'), stateOf('10:00'), stateOf('11:00')]).toEqual(['0', '1', '2'])
    // A started second counts as a whole one: from 10:59:58.5 there are 1.5 s left and the text
    // says 2. Two seconds later it is 11:00:00.5, and the 59 min 59.5 s to noon read as 01:00:00.
    expect(countdown()).toBe('距下场开抢还有00:00:02')
    vi.advanceTimersByTime(2000)
    await settle()
    expect([stateOf('10:00'), stateOf('11:00'), stateOf('12:00')]).toEqual(['0', '1', '2'])
    expect(countdown()).toBe('距下场开抢还有01:00:00')
  })

  it('a claimed slot of the hour shows its money and opens the detail without a video', async () => {
    await open('10:05:00')
    await startVideo('10:00')
    watchAdToEnd()
    await until(() => t.routes().includes(DETAIL))
    // Relaunching replaces the page stack, so the first visit to the detail is gone from
    // `routes()` and the later wait for it can be met only by the second tap.
    await reLaunch({ url: '/' + GAME })
    await t.drawn(GAME)
    await until(() => stateOf('10:00') === '3')
    // Amounts are booked in fen; dividing by 100 gives the yuan the slot shows.
    const money = rewardBookOf(getState()).claims.get(USER)![0].amountFen / 100
    expect(slotAt('10:00').find('[data-test="slot-money"]').text()).toBe(`￥${money}`)
    await slotAt('10:00').trigger('click')
    await until(() => t.routes().includes(DETAIL))
    expect(t.count('gamejackpot/detail')).toBe(1)
    expect(currentAd()).toBeNull()
  })

  it('a passed or coming slot does nothing when tapped', async () => {
    await open('10:05:00')
    for (const time of ['09:00', '11:00']) {
      await slotAt(time).trigger('click')
      await settle()
      expect(modalShown()).toBe(false)
    }
  })
})

describe('the claim', () => {
  it('a video watched to the end claims the slot with "time=…&timestamp=…" and opens its detail', async () => {
    await open('10:05:00')
    await startVideo('10:00')
    watchAdToEnd()
    await until(() => t.routes().includes(DETAIL))
    expect(t.routes().at(-1)).toBe(DETAIL)
    const [body] = fetches.bodies('gamejackpot/receive/V2') as { params: string }[]
    // `params` is base64 around the RSA ciphertext. The `!` takes for granted that decryption
    // succeeds; a null result would throw here and fail the test.
    const text = rsaDecryptPkcs1(keys.privateKey, Buffer.from(body.params, 'base64'))!.toString('utf8')
    expect(text).toMatch(/^time=10:00&timestamp=\d{13}$/)
    expect(modalShown()).toBe(false)
    expect(rewardBookOf(getState()).claims.get(USER)).toEqual([expect.objectContaining({ slot: '10:00' })])
  })

  it('a page left before its detail opens opens none later', async () => {
    await open('10:05:00')
    await startVideo('10:00')
    watchAdToEnd()
    // The modal closes with the claim's answer; the detail follows a second later.
    await until(() => claimsSent() === 1 && !modalShown())
    await reLaunch({ url: '/pages/index/home2' })
    // `setTimeout` is real here, so this truly waits 1.2 s, long enough for the one-second delay
    // to run out. A shorter wait would pass even if the page still opened the detail.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    await settle()
    expect(t.routes()).toEqual(['pages/index/home2'])
  })

  // Each row gives how the video ends, how many claims have gone out by then, and the toast to
  // expect, where null means that none is checked.
  it.each([
    ['a video closed early', () => closeAdEarly(), 0, null],
    ['an ad without an id', () => watchAdToEnd(), 0, '未发现广告ID'],
    ['a refused claim', () => watchAdToEnd(), 1, '本场红包已经领过了'],
  ])('after %s the slot stays claimable', async (_name, close, sent, toast) => {
    // The toast text also picks the set-up. It has to be in place before the video starts, and
    // just one ad goes without an id, so that the second video can claim.
    if (toast === '未发现广告ID') serveAdsWithoutId(1)
    if (toast === '本场红包已经领过了') fetches.answer('gamejackpot/receive/V2', () => json({ errno: 403, errmsg: toast, data: null }))
    await open('10:05:00')
    await startVideo('10:00')
    close()
    // With `sent` 0 the first half holds at once, so it is the ad's disappearance that ends the
    // wait.
    await until(() => claimsSent() === sent && currentAd() === null)
    await settle()
    if (toast) await until(() => currentToast()?.title === toast)
    expect(t.routes().at(-1)).toBe(GAME)
    // The guard is free: the next video claims.
    await startVideo('10:00')
    watchAdToEnd()
    // The total goes from 0 to 1, or from 1 to 2 after a refusal. The refusing answer is still
    // installed then, but a refused claim counts as sent all the same.
    await until(() => claimsSent() === sent + 1)
  })

  it('a second claim while one is under way sends nothing', async () => {
    let answerFirst: () => void = () => undefined
    // Keeps the first claim pending: the handler stores a release function and calls `pass()` only
    // when that runs. The second video thus ends while the first claim is still unanswered.
    fetches.answer('gamejackpot/receive/V2', (pass) => new Promise((resolve) => (answerFirst = () => resolve(pass()))))
    await open('10:05:00')
    await startVideo('10:00')
    watchAdToEnd()
    await until(() => claimsSent() === 1)
    await startVideo('10:00')
    watchAdToEnd()
    await settle()
    answerFirst()
    await until(() => t.routes().includes(DETAIL))
    // Counted after the first answer has led to the detail, so a second claim that was merely
    // queued behind it would show up too.
    expect(claimsSent()).toBe(1)
  })

  it('with the ad plugin the native video’s reward claims with its own ad id, no modal', async () => {
    await open('10:05:00', { appAd: 'vizive' })
    await slotAt('10:00').trigger('click')
    await until(() => currentAd() !== null)
    expect(modalShown()).toBe(false)
    watchAdToEnd()
    await until(() => t.routes().includes(DETAIL))
    expect(claimsSent()).toBe(1)
  })
})

describe('the location step', () => {
  it('without a province it records the resolved region first, then goes on with the tap', async () => {
    driveLocation({ kind: 'fixed', at: { longitude: 120.1, latitude: 30.3 }, address: { province: '浙江省', city: '杭州市', district: '' } })
    await open('10:05:00', { province: '' })
    // 09:00 has passed, so the tap itself opens nothing. That the task is still recorded shows
    // that the location step comes before the check of the slot's state.
    await slotAt('09:00').trigger('click')
    await until(() => t.count('userTask/completeNewTask') === 1)
    await until(() => (getStorageSync('userInfo') as { province?: string }).province === '浙江省')
    expect(getStorageSync('userInfo')).toMatchObject({ province: '浙江省', city: '杭州市', county: '' })
    expect(getState().users.get(USER)).toMatchObject({ province: '浙江省', city: '杭州市' })
    await slotAt('10:00').trigger('click')
    await settle()
    expect(modalShown()).toBe(true)
    // Still one: the province is stored by now, so the second tap skips the location step.
    expect(t.count('userTask/completeNewTask')).toBe(1)
  })

  // A failed reading and a position whose address is null end the same way, since neither yields a
  // province to record.
  it.each([
    ['refused', { kind: 'fail' } as const],
    ['without an address', { kind: 'fixed', at: { longitude: 120.1, latitude: 30.3 }, address: null } as const],
  ])('a position %s opens the settings dialog and records nothing', async (_name, driver) => {
    driveLocation(driver)
    await open('10:05:00', { province: '' })
    await slotAt('10:00').trigger('click')
    await until(() => t.routes().includes(DIALOG))
    expect(t.page(DIALOG).text()).toContain('未能获取到您的定位信息，请先开启定位和应用位置权限')
    expect(t.page(DIALOG).text()).toContain('去设置')
    expect(t.count('userTask/completeNewTask')).toBe(0)
  })
})

describe('the barrage and the leaderboard', () => {
  it('runs entries from the second on, one every 1.5 s, and ranks the highest amount first', async () => {
    // Entry i carries i + 0.5, so the nickname and the amount both tell which entry a bullet came
    // from: 玩家1 goes with 1.50.
    const entries = Array.from({ length: 10 }, (_, i) => ({ avatar: '', nickname: `玩家${i}`, amount: i + 0.5 }))
    const list = [
      { nickname: '乙', amount: 2, isMaker: '0', isTalent: '0' },
      { nickname: '甲', amount: 5, isMaker: '1', isTalent: '1' },
      { nickname: '丙', amount: 2, isMaker: '0', isTalent: '0' },
    ]
    // Held until the page is up: waiting with fake intervals runs them, and the band would turn meanwhile.
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is already the real resolver when it is called
    // below.
    const held = new Promise<void>((resolve) => (release = resolve))
    fetches.answer('gamejackpot/V2/barrage', () => held.then(() => json({ errno: 0, errmsg: '', data: { barrage: entries, list, totalAmount: 88.8 } })))
    await open('10:05:00')
    release()
    // setTimeout stays real here, so this wait turns no interval; it ends with the answer, however late.
    while (view().findAll('[data-test="rank-row"]').length < 3) {
      await new Promise((resolve) => setTimeout(resolve, 10))
      await settle()
    }
    const rows = view().findAll('[data-test="rank-row"]')
    // Ties keep the server's order.
    expect(rows.map((r) => r.text().replace(/\s/g, ''))).toEqual(['甲5元', '乙2元', '丙2元'])
    expect(rows.map((r) => [r.find('[data-test="maker-badge"]').exists(), r.find('[data-test="talent-badge"]').exists()])).toEqual([[true, true], [false, false], [false, false]])
    expect(view().find('[data-test="total-amount"]').text()).toBe('￥88.8')

    const bullets = () => view().findAll('[data-test="bullet"]').map((b) => b.text())
    // One 1.5 s step is one turn of the band. Advancing fake time fires no `setTimeout`, so the
    // first bullet is still there after the second step.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(bullets()).toEqual(['玩家1成功领到了1.50元'])
    vi.advanceTimersByTime(1500)
    await settle()
    expect(bullets()).toEqual(['玩家1成功领到了1.50元', '玩家2成功领到了2.50元'])
  })
})
