import { beforeEach, describe, expect, it, vi } from 'vitest'
import { moveClock, now } from '../../../server/clock'
import { reserve, setGroupPhase } from '../../../server/domain/groupCampaign'
import { getState } from '../../../server/state'
import { currentAd, watchAdToEnd } from '@/kit/ads/testing'
import { reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { type FetchSpy, signIn, spyOnFetch } from '@/test/standin'
import PopupPage from '@/pages/web/popup.vue'
import { useTestRewardKeys } from '@/util/rewardProof/testing'
import GroupPage from './red-bad-group.vue'
import { shareBookOf } from '../../../server/domain/share'
import { rewardBookOf } from '../../../server/domain/reward'

const GROUP = 'pages/game/red-bad-group'
const POPUP = 'pages/web/popup'
/**
 * With `PopupPage` mounted, the claim it sends and its opened envelope can be checked, not just
 * the route to it.
 */
const t = usePageHarness({ pages: [[GROUP, GroupPage], [POPUP, PopupPage]], neighbours: ['pages/index/home2', POPUP, 'pages/web/webview', 'pages/task/upgrade-talent'] })
let fetches: FetchSpy

beforeEach(() => {
  fetches = spyOnFetch()
  signIn(10001, { nickname: '晴天小铺', avatar: 'http://oss.test/me.png' })
  // The default for each test; the plugin test overwrites it with 'vizive' before it opens the
  // page.
  setStorageSync('appAd', 'kit')
})

const view = () => t.page(GROUP)
const status = () => view().find('[data-test="status"]').text()
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }))

async function open(tutorialSeen = true): Promise<void> {
  // Marks the tutorial as seen so that it stays out of the way. Passing false leaves the key
  // unset, as on a first visit.
  if (tutorialSeen) setStorageSync('redBadTutorial', 1)
  await reLaunch({ url: '/' + GROUP })
  await t.drawn(GROUP)
  await until(() => view().find('[data-test="status"]').text() !== '')
}

describe('the round’s state', () => {
  it('gathering shows how many are still needed; a reservation says so and turns the button', async () => {
    await open()
    await until(() => status() === '还剩3人可解锁奖励，人满立即开奖')
    await view().find('[data-test="reserve"]').trigger('click')
    await until(() => view().find('[data-test="reserve"]').text() === '已预约')
    expect(currentToast()?.title).toBe('预约成功')
    await until(() => status() === '还剩2人可解锁奖励，人满立即开奖')
  })

  it('an open window counts down on the server’s clock, whatever the phone’s says', async () => {
    // The phone runs ten minutes ahead of the server, whose window opens now.
    moveClock(-10 * 60_000)
    setGroupPhase(getState(), 1, now())
    await open()
    await until(() => /^\d\d:\d\d后，红包将过期$/.test(status()))
    // Accepts 30:00 and the whole minute below it, to leave room for loading. Counting from the
    // phone's clock, ten minutes ahead, would give about 20 minutes instead.
    expect(status()).toMatch(/^(29:[0-5]\d|30:00)后/)
  })

  it('a window whose time runs out loads the state again and, ended, says 活动已结束', async () => {
    let answers = 0
    // Two real seconds: `Date` isn't faked in this test, only the intervals are.
    const end = Date.now() + 2000
    // `answers++` yields the old value, so the first request gets the open window (status 1) and
    // later ones the ended round (status 2), with the same end time.
    fetches.answer('gamejackpot/V2/countDown', () =>
      json({ errno: 0, errmsg: '', data: answers++ === 0 ? { currentTimestamp: Date.now(), endTimestamp: end, num: 0, status: 1, user: {} } : { currentTimestamp: Date.now(), endTimestamp: end, num: 0, status: 2, user: {} } }),
    )
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await until(() => status().endsWith('后，红包将过期'))
    // Real time has to pass `end` first; the faked interval then ticks and finds the window over.
    // Advancing the interval alone wouldn't move the date.
    await new Promise((resolve) => setTimeout(resolve, 2100))
    vi.advanceTimersByTime(1000)
    await until(() => status() === '活动已结束')
    // One load on opening and one when the time ran out. A page that loaded again on each tick
    // after the end would give more.
    expect(answers).toBe(2)
    // After the end no reservation goes out, as the share entry says.
    await view().find('[data-test="reserve"]').trigger('click')
    expect(currentToast()?.title).toBe('活动已结束')
    expect(fetches.bodies('groupon/appointmentGroup')).toEqual([])
    await view().find('[data-test="invite"]').trigger('click')
    expect(view().find('[data-test="share-panel"]').exists()).toBe(false)
  })
})

describe('the band and the invitees', () => {
  it('one reservation runs as seven copies, from the first', async () => {
    fetches.answer('gamejackpot/groupBarrage', () => json({ errno: 0, errmsg: '', data: { list: [], groupList: [{ avatar: '', nickname: '阿杰' }], totalAmount: 0 } }))
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    const shown: string[] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1500)
      await settle()
      // Each turn adds all bullets visible at that moment, so the same one is collected
      // repeatedly; the set below reduces them to the distinct texts.
      shown.push(...view().findAll('[data-test="bullet"]').map((b) => b.text()))
    }
    expect(new Set(shown)).toEqual(new Set(['阿杰已成功预约']))
    // A single reservation without copies would leave too little to fill several places at once.
    expect(view().findAll('[data-test="bullet"]').length).toBeGreaterThanOrEqual(3)
  })

  it('one invitee shows an empty circle, the invitee and the user, and the count', async () => {
    // The map is keyed by the invitee and names the sharer in the value: 10002 was invited by
    // 10001.
    shareBookOf(getState()).invitedBy.set(10002, { sharerId: 10001, at: now() })
    await open()
    // Two filled circles and one empty one make up the three of a group. The user fills one of
    // them but isn't counted as invited, hence 1 in the text below.
    await until(() => view().findAll('[data-test="invitee"]').length === 2)
    expect(view().findAll('[data-test="empty-circle"]')).toHaveLength(1)
    expect(view().find('[data-test="my-count"]').text()).toBe('我已邀请1人')
    // The new invitee is announced once.
    await until(() => view().find('[data-test="invite-popup"]').exists())
  })
})

describe('sharing and the tutorial', () => {
  it('the password text carries the share’s password behind the clock’s digits', async () => {
    await open()
    // The password comes with this answer, so tapping share before it has arrived would test a
    // text without it.
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('findRedGroupShare')))
    await settle()
    await view().find('[data-test="invite"]').trigger('click')
    await settle()
    await view().find('[data-test="share-code"]').trigger('click')
    expect(shareRecords()).toEqual([expect.objectContaining({ type: 'text', scene: 'WXSceneSession', summary: expect.stringMatching(/^\d{3,7}QV91-G7001$/) })])
    // Going through the invitation also sends one reservation, though the reserve button was never
    // tapped.
    expect(reserveSent()).toBe(1)
  })

  it('shows the tutorial on a first visit only', async () => {
    await open(false)
    await until(() => view().find('[data-test="tutorial"]').exists())
    await view().find('[data-test="tutorial-close"]').trigger('click')
    // Closing the tutorial is what stores the mark, and the second visit depends on it.
    expect(getStorageSync('redBadTutorial')).toBe(1)
    // Relaunches by hand, because `open()` would set the mark itself and hide a page that failed
    // to.
    await reLaunch({ url: '/' + GROUP })
    await t.drawn(GROUP)
    await settle()
    expect(view().find('[data-test="tutorial"]').exists()).toBe(false)
  })
})

describe('the claim', () => {
  it('in the open window the right button opens the group popup', async () => {
    // The user joins while the round is still gathering, and only then does the window open.
    reserve(getState(), 10001, now())
    setGroupPhase(getState(), 1, now())
    await open()
    await until(() => view().find('[data-test="claim"]').exists())
    await view().find('[data-test="claim"]').trigger('click')
    await until(() => t.routes().at(-1) === POPUP)
  })

  it('with the ad plugin the native video’s reward opens the popup, which claims with that video’s id', async () => {
    // The popup's claim carries a reward proof, so the test keys have to be in place before it is
    // sent.
    useTestRewardKeys()
    setStorageSync('appAd', 'vizive')
    reserve(getState(), 10001, now())
    setGroupPhase(getState(), 1, now())
    await open()
    await until(() => view().find('[data-test="claim"]').exists())
    await view().find('[data-test="claim"]').trigger('click')
    await until(() => currentAd() !== null)
    watchAdToEnd()
    // Nothing is tapped in the popup: it claims by itself with the id handed over. The map has no
    // entry for the user before the first claim, hence the empty fallback.
    await until(() => (rewardBookOf(getState()).claims.get(10001) ?? []).length === 1)
    expect(t.routes().at(-1)).toBe(POPUP)
    await until(() => t.page(POPUP).find('.red-pack--open').exists())
  })
})

/**
 * Declared below the tests that use it. That works because test bodies run after the whole module
 * has been evaluated.
 */
const reserveSent = () => fetches.bodies('groupon/appointmentGroup').length
