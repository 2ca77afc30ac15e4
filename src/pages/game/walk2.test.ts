import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { closeAdEarly, currentAd, watchAdToEnd } from '@/kit/ads/testing'
import { resetDevice } from '@/kit/device/testing'
import { shownViews } from '@/kit/nativeView/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { backPress } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { untilAnswered } from '@/pages/user/cardTesting'
import { usePageHarness } from '@/test/pageHarness'
import { answerAddresses, spyOnFetch, type FetchSpy } from '@/test/standin'
import Walk2Page from './walk2.vue'
import { tapWechatFriend, useMenuScreen } from '@/util/shareMenu/testing'

const WALK2 = 'pages/game/walk2'
const CHALLENGE = 'pages/game/walk'
const HOME = 'pages/index/home2'

beforeEach(() => {
  resetDevice()
  useMenuScreen()
})
const h = usePageHarness({ pages: [[WALK2, Walk2Page]], neighbours: [HOME, CHALLENGE] })
let fetches: FetchSpy

const view = () => h.page(WALK2)
const shownSteps = () => Number(view().find('[data-test="steps"]').text())
/**
 * Gives back a function, not a response, so that each request gets its own `Response`: a body can
 * be read only once, and one shared by two requests would fail the second.
 */
const json = (body: object) => () => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
const ok = (data: unknown) => json({ errno: 0, errmsg: '成功', data })
/**
 * Counts requests sent, whether or not they have been answered. Matching on the end of the path
 * leaves the server's prefix out of the tests.
 */
const asked = (path: string) => fetches.urls().filter((u) => u.pathname.endsWith(path)).length

/** The walker's answers: stored steps and the friend list, unless a test names others. */
function answers(table: Record<string, (pass: () => Promise<Response>) => Promise<Response>> = {}): void {
  // `fetches` is set here, so `open`, which counts requests through it, has to come after.
  answerAddresses(table)
  fetches = spyOnFetch()
}

/**
 * The token is issued for 10001 whatever `user` holds, so a test can store a record without an id
 * and still be signed in. Home is launched first to leave a page underneath for the back arrow to
 * return to.
 */
async function open(user: object = { id: 10001, nickname: '晴天小铺' }): Promise<void> {
  setStorageSync('token', issueToken(10001))
  setStorageSync('userInfo', user)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + WALK2 })
  await h.drawn(WALK2)
  // The wait ends when both requests are out; the `settle` after it lets their answers reach the
  // page.
  await untilAnswered(() => asked('gamejackpot/seSteps') >= 1 && asked('gamejackpot/friendList') >= 1)
  await settle()
}

/**
 * Needs the fake intervals of the step counter tests. Time moves one second per round, and the
 * page is left to redraw once, after the last one.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) vi.advanceTimersByTime(1000)
  await settle()
}

describe('the step counter', () => {
  // Only the interval functions are faked. Timeouts stay real, so waits that depend on them still
  // finish, and `getTimerCount` counts nothing but intervals.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  // The speed is the sum over the list, 2 + 1 = 3. `tick` compares before it adds: 59999 is below
  // the cap and becomes 60002, then 60002 is not below it and falls back to 60000 with `isStopped`
  // set.
  it('at speed 3 one below the cap shows the cap + 2, then exactly the cap, then stops', async () => {
    answers({ 'gamejackpot/seSteps': ok({ recordStep: { step: 59999 }, alreadyStep: { step: '300' } }), 'gamejackpot/friendList': ok([{ times: 2 }, { times: 1, nickname: '阿木' }]) })
    await open()
    await untilAnswered(() => view().find('[data-test="speed"]').text() === '赚取速度：3 倍')
    expect([shownSteps(), view().find('[data-test="total-step"]').text()]).toEqual([59999, '300'])
    await seconds(1)
    expect(shownSteps()).toBe(60002)
    await seconds(1)
    expect(shownSteps()).toBe(60000)
    // No timer left shows that the interval was cleared, not merely that the figure stands still.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with one entry of speed 1 reads "1 倍" and five slots wait for friends; an empty list stops the growth', async () => {
    answers({ 'gamejackpot/seSteps': ok({ recordStep: { step: 10 }, alreadyStep: { step: 0 } }), 'gamejackpot/friendList': ok([{ times: 1, nickname: '晴天小铺' }]) })
    await open()
    await untilAnswered(() => view().find('[data-test="speed"]').text() === '赚取速度：1 倍')
    // The single entry takes the first of the six slots, which reads 自己 and not the nickname sent;
    // the other five keep their placeholder.
    expect(view().findAll('[data-test="friend-name"]').map((n) => n.text())).toEqual(['自己', '待邀请', '待邀请', '待邀请', '待邀请', '待邀请'])
    await seconds(2)
    expect(shownSteps()).toBe(12)

    // The second half starts on a renewed harness. The fakes go in before `open`, so that the new
    // page's interval is created on the fake clock.
    await h.renew()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answers({ 'gamejackpot/seSteps': ok({ recordStep: { step: 10 }, alreadyStep: { step: 0 } }), 'gamejackpot/friendList': ok([]) })
    await open()
    await untilAnswered(() => view().find('[data-test="speed"]').text() === '赚取速度：0 倍')
    // Three seconds at speed 0 add nothing, so the 10 stored steps stay as they are.
    await seconds(3)
    expect(shownSteps()).toBe(10)
  })

  it('stores the shown steps when another page covers it, not when the back arrow leaves', async () => {
    answers({ 'gamejackpot/seSteps': ok({ recordStep: { step: 40 }, alreadyStep: { step: 0 } }), 'gamejackpot/friendList': ok([{ times: 2 }]) })
    await open()
    // Three ticks at speed 2 take 40 to 46, the figure expected in the stored body.
    await seconds(3)
    await view().find('[data-test="challenge"]').trigger('click')
    await untilAnswered(() => fetches.bodies('gamejackpot/storeSteps').length === 1)
    expect(fetches.bodies('gamejackpot/storeSteps')[0]).toMatchObject({ steps: 46 })
    // The first step back uncovers the page, which asks for its steps a second time; the next one
    // leaves it for home. The count of stored bodies must still be one after that.
    await navigateBack()
    await untilAnswered(() => asked('gamejackpot/seSteps') === 2)
    await navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe(HOME)
    expect(fetches.bodies('gamejackpot/storeSteps')).toHaveLength(1)
  })

  it('keeps the steps counted while a collect was on its way', async () => {
    // Does nothing until the collect request is made, which swaps in the function that answers it.
    // Calling it before the button is let go would leave the request hanging.
    let release: () => void = () => undefined
    answers({
      'gamejackpot/seSteps': ok({ recordStep: { step: 100 }, alreadyStep: { step: 5 } }),
      'gamejackpot/friendList': ok([{ times: 1 }]),
      'gamejackpot/reSteps': () => new Promise<Response>((resolve) => (release = () => void ok({ steps: 105 })().then(resolve))),
    })
    await open()
    // The press is split in two because the pressed look can only be seen between down and up.
    await view().find('[data-test="collect"]').trigger('mousedown')
    expect(view().find('[data-test="collect"]').classes()).toContain('is-pressed')
    await view().find('[data-test="collect"]').trigger('mouseup')
    await settle()
    expect(fetches.bodies('gamejackpot/reSteps')).toEqual([expect.objectContaining({ steps: 100 })])
    // Four ticks at speed 1 bring the counter from 100 to 104 while the answer is held. Only the
    // 100 steps sent may be taken off, which leaves 4; resetting to 0 would lose them.
    await seconds(4)
    release()
    await untilAnswered(() => view().find('[data-test="total-step"]').text() === '105')
    expect(shownSteps()).toBe(4)
  })
})

describe('the modals', () => {
  // Opens the modal, presses its button and returns once an advert is showing, so the caller
  // decides how the advert ends.
  const openModal = async (which: string) => {
    await view().find(`[data-test="${which}"]`).trigger('click')
    await view().find('[data-test="modal-button"]').trigger('click')
    await untilAnswered(() => currentAd() !== null)
  }

  it('an exchange video closed early sends nothing and keeps the modal', async () => {
    answers()
    await open()
    await openModal('coin-bar')
    closeAdEarly()
    await settle()
    expect([asked('gamejackpot/coSteps'), view().find('[data-test="modal"]').attributes('data-modal')]).toEqual([0, 'Image'])
  })

  // The last two columns name an endpoint and how often it has been asked by the end. `open`
  // already accounts for one request, so 1 means no reload and 2 means one.
  it.each([
    ['the exchange, refused', 'coin-bar', { 'gamejackpot/coSteps': json({ errno: 402, errmsg: '满20000步才能兑换金币', data: null }) }, '满20000步才能兑换金币', 'gamejackpot/seSteps', 1],
    ['the exchange, paid', 'coin-bar', { 'gamejackpot/coSteps': ok({ coins: 1 }) }, '兑换成功', 'gamejackpot/seSteps', 2],
    ['the speed-up', 'open-speed', {}, '启动加速', 'gamejackpot/friendList', 2],
    ['the god of wealth, refused', 'open-caishen', { 'gamejackpot/advert': json({ errno: 402, errmsg: '今日已使用', data: null }) }, '加速失败', 'gamejackpot/friendList', 1],
  ])('a full video runs %s', async (_name, which, table, toast, reloaded, times) => {
    answers(table)
    await open()
    await openModal(which)
    watchAdToEnd()
    await untilAnswered(() => currentToast()?.title === toast)
    await settle()
    // The modal closes after a full video even when the server refuses.
    expect(view().find('[data-test="modal"]').exists()).toBe(false)
    expect(asked(reloaded)).toBe(times)
    // The speed-up sends type 2 and the god of wealth type 1. Comparing the whole list also proves
    // that one request was sent.
    if (which !== 'coin-bar') expect(fetches.bodies('gamejackpot/advert')).toEqual([expect.objectContaining({ type: which === 'open-speed' ? 2 : 1 })])
  })
})

describe('the invitation', () => {
  it.each([
    ['with the user id', { id: 10001 }, '?tpid=10001'],
    ['without an id, no tpid', { nickname: '无号' }, ''],
  ])('shares the walk-share link %s; back hides the menu and stays', async (_name, user, tail) => {
    answers()
    await open(user)
    await view().find('[data-test="invite"]').trigger('click')
    // The open menu consists of two native views. The back press has to remove both and be used up
    // by that, so the route stays the same.
    expect(shownViews()).toHaveLength(2)
    tapWechatFriend()
    expect(shareRecords()[0]).toMatchObject({ href: `${h.server.url}quv/#/pages/game/walk-share${tail}`, title: '走路赚钱' })
    backPress()
    await settle()
    expect([shownViews().length, getCurrentPages().at(-1)?.route]).toEqual([0, WALK2])
  })
})
