import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../../server/state'
import { scratchDraw } from '../../../../server/routes/coins'
import { closeAdEarly, currentAd, watchAdToEnd } from '@/kit/ads/testing'
import { KitCanvas } from '@/kit/canvas'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { untilAnswered } from '@/pages/user/cardTesting'
import { usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch } from '@/test/standin'
import Hall from './scratch.vue'
import Card from './scratch-2.vue'

const HALL = 'pages/task/scratch/scratch'
const CARD = 'pages/task/scratch/scratch-2'
const FIFTY = 10250
const FORTY_NINE = 10249

const t = usePageHarness({
  pages: [[HALL, Hall], [CARD, Card]],
  neighbours: [],
  cleanUp: () => {
    // A test may have pinned the draw to one value; this puts back a random whole number from 1 to
    // 5 for the next one.
    scratchDraw.next = () => 1 + Math.floor(Math.random() * 5)
  },
})

afterEach(async () => {
  // The hall reads its state at load and at show: let the last read land before the state is
  // reset, or its late "not signed in" would sign the next test out.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 30))
})

const hall = () => t.page(HALL)
const card = () => t.page(CARD)
const top = () => getCurrentPages().at(-1)?.route
const shown = (name: string) => card().find(`[data-test="${name}"]`).exists()

async function openHall(userId: number): Promise<void> {
  // The token has to be stored before the launch, since the hall asks for its state as it loads.
  setStorageSync('token', issueToken(userId))
  await reLaunch({ url: '/' + HALL })
  await t.drawn(HALL)
}

/** Rubs two rows of brush squares over the measured corner through the canvas's touches. */
async function scratchOff(): Promise<void> {
  const canvas = card().findComponent(KitCanvas)
  for (const y of [0, 50]) {
    // The events are emitted on the canvas component itself, with plain cover coordinates, so no
    // DOM touch objects or layout are needed.
    canvas.vm.$emit('touchstart', { x: 0, y })
    // The handlers ignore moves once enough is cleared, so the remaining steps of the second row
    // do no harm.
    for (let x = 25; x <= 200; x += 25) canvas.vm.$emit('touchmove', { x, y })
    canvas.vm.$emit('touchend')
  }
  await until(() => shown('win'))
}

describe('scratch-card hall', () => {
  it('shows the hall state, and a user with exactly 50 coins gets to the card', async () => {
    await openHall(FIFTY)
    await untilAnswered(() => hall().find('[data-test="gold"]').text() === '50')
    expect(hall().find('[data-test="sum"]').text()).toBe('1')
    expect(hall().findAll('[data-test="tile"]')[0].text()).toMatch(/^幸运刮刮卡\d+人在刮奖剩余次数：10$/)
    expect(hall().find('[data-test="countdown"]').text()).toMatch(/^距离本轮结束:\d+时\d+分\d+秒$/)
    await hall().findAll('[data-test="tile"]')[0].trigger('click')
    await untilAnswered(() => top() === CARD)
    expect(getCurrentPages().at(-1)?.options).toEqual({ item: '1' })
  })

  it('with 49 coins a tile toasts and opens no card', async () => {
    await openHall(FORTY_NINE)
    await untilAnswered(() => hall().find('[data-test="gold"]').text() === '49')
    await hall().findAll('[data-test="tile"]')[0].trigger('click')
    // Gives a wrong navigation time to happen; without the wait, the route check below could pass
    // too early.
    await settle()
    expect(currentToast()?.title).toBe('当前金币不足50个暂不能参与刮奖')
    expect(top()).toBe(HALL)
  })

  it('the rules overlay opens and closes with a tap anywhere on it', async () => {
    await openHall(FIFTY)
    await hall().find('[data-test="rules-button"]').trigger('click')
    expect(hall().find('[data-test="rules"]').text()).toContain('6.最终解释权归Qorvin商城所有；')
    await hall().find('[data-test="rules"]').trigger('click')
    expect(hall().find('[data-test="rules"]').exists()).toBe(false)
  })
})

describe('scratch card', () => {
  async function openCard(userId = FIFTY): Promise<void> {
    await openHall(userId)
    await navigateTo({ url: `/${CARD}?item=1` })
    await t.drawn(CARD)
  }

  /** Taps `button` and lets the 1800 ms waiting popup run out. */
  async function claimWith(selector: string): Promise<void> {
    // Only the timeout functions are faked. The cover must be rubbed off before this, and the
    // file's `afterEach` brings the real clock back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await card().find(selector).trigger('click')
    // The video's code comes with the first claim, and the video is made before the popup runs out.
    await import('@/util/rewardedVideoAd/rewardedVideoAd')
    await settle()
    // Stopping at 1799 ms and then adding 1 ms pins the delay from both sides: no claim request
    // before 1800 ms, and the callers then wait for exactly one.
    vi.advanceTimersByTime(1799)
    expect(t.count('gamejackpot/clickScratch')).toBe(0)
    vi.advanceTimersByTime(1)
    await settle()
  }

  it('once the cover is gone, offers 16 + 10 × the hits; the claim leaves with the video, and a full watch shows the server’s amount', async () => {
    // Four hits make the server pay 16 + 10 × 4 = 56. The account starts at 50 and a scratch costs
    // 50, so the hall must end at 50 − 50 + 56 = 56.
    scratchDraw.next = () => 4
    await openCard()
    await scratchOff()
    // The hit count is read off the popup, so the next check ties the offered coins to the number
    // the user sees, whatever it is.
    const num = Number(/恭喜刮中(\d)个相同图案/.exec(card().find('[data-test="win"]').text())![1])
    expect(card().find('[data-test="win"]').text()).toContain(`获得${16 + 10 * num}个金币`)
    await claimWith('[data-test="claim"]')
    await untilAnswered(() => currentAd() !== null && t.count('gamejackpot/clickScratch') === 1)
    expect(shown('win')).toBe(false)
    watchAdToEnd()
    await untilAnswered(() => shown('claimed') && card().find('[data-test="claimed-gold"]').text() === '获得56个金币')
    await card().find('[data-test="again"]').trigger('click')
    await untilAnswered(() => top() === HALL && hall().find('[data-test="gold"]').text() === '56')
  })

  it('a video closed early: the claim has gone, no claimed popup', async () => {
    await openCard()
    await scratchOff()
    await claimWith('[data-test="claim"]')
    await untilAnswered(() => currentAd() !== null && t.count('gamejackpot/clickScratch') === 1)
    // The request has already been counted here, so closing the video can only affect what is
    // shown, not whether the claim is sent.
    closeAdEarly()
    await settle()
    expect(shown('claimed')).toBe(false)
  })

  it('“关闭则为放弃领取奖励” goes back and sends nothing', async () => {
    await openCard()
    await scratchOff()
    await card().find('[data-test="give-up"]').trigger('click')
    // The hall reads its state again as it shows.
    await untilAnswered(() => top() === HALL && t.count('gamejackpot/scratchGame') === 1)
    expect(t.count('gamejackpot/clickScratch')).toBe(0)
  })

  /** The win popup closed by its picture: the leave confirmation shows. */
  async function closeWinPopup(): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await card().find('[data-test="win-close"]').trigger('click')
    vi.advanceTimersByTime(100)
    await settle()
    expect(shown('leave')).toBe(true)
    // `claimWith` installs its own fake clock later, and the waits in between need real timeouts.
    vi.useRealTimers()
  }

  it('the close picture, “领取奖励”, then a video closed early: what was won shows over the confirmation, and nothing claims twice', async () => {
    scratchDraw.next = () => 1
    await openCard()
    await scratchOff()
    await closeWinPopup()
    await claimWith('[data-test="leave-claim"]')
    await untilAnswered(() => currentAd() !== null && t.count('gamejackpot/clickScratch') === 1)
    closeAdEarly()
    // Unlike a claim from the win popup, one made from the leave confirmation shows its result
    // even when the video is cut short. One hit pays 16 + 10 = 26.
    await untilAnswered(() => shown('claimed') && card().find('[data-test="claimed-gold"]').text() === '获得26个金币')
    await card().find('[data-test="again"]').trigger('click')
    await untilAnswered(() => top() === HALL && hall().find('[data-test="gold"]').text() === '26')
    // Checked at the very end, after the popup and the return to the hall, so a late second claim
    // would be counted too.
    expect(t.count('gamejackpot/clickScratch')).toBe(1)
  })

  it('a claim that gets no answer says so, and the claimed popup tells no amount', async () => {
    await openCard()
    await scratchOff()
    const fetches = spyOnFetch()
    // Set after the scratching, so only the claim is refused; the hall and card have loaded
    // normally by then.
    fetches.answer('gamejackpot/clickScratch', () => Promise.reject(new TypeError('Failed to fetch')))
    await claimWith('[data-test="claim"]')
    await untilAnswered(() => currentToast()?.title === '网络异常，请稍后重试')
    watchAdToEnd()
    await untilAnswered(() => shown('claimed'))
    expect(card().find('[data-test="claimed"]').text()).not.toContain('获得')
  })

  it('the close picture, then “领取奖励”: the claim works with the leave confirmation beneath; 403 toasts', async () => {
    // `openCard` navigates to the card by its address, past the hall's own coin check. The user
    // with 49 coins can therefore scratch, and the refusal has to come from the server.
    await openCard(FORTY_NINE)
    await scratchOff()
    await closeWinPopup()
    await claimWith('[data-test="leave-claim"]')
    await untilAnswered(() => t.count('gamejackpot/clickScratch') === 1)
    await untilAnswered(() => currentToast()?.title === '账号金额不足')
    watchAdToEnd()
    await untilAnswered(() => shown('claimed'))
    expect(shown('leave')).toBe(true)
    expect(card().find('[data-test="claimed"]').text()).not.toContain('获得')
  })
})
