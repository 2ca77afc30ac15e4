/*
 * Follows the watch ring from its first second to the paid claim on a mounted feed page. A show or
 * a move to another video starts the ring, fake interval time carries it to the next quarter mark,
 * and the fourth mark opens the envelope. A tap on the envelope or the disc then plays a rewarded
 * video, and watching it to the end sends the claim to the simulated server, whose ledger the
 * tests read back. Only the interval clock is fake, so requests and timeouts run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeSettings, getState, issueToken } from '../../../server/state'
import { ledgerOf } from '../../../server/domain/wallet'
import { closeAdEarly, currentAd, watchAdToEnd } from '@/kit/ads/testing'
import { navigateBack, navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import { envelope, idle, script, sentTo } from '@/test/scriptedNet'
import { useTestRewardKeys } from '@/util/rewardProof/testing'
import { PRODUCT, useFeedPage } from './feedTesting'
import { GOLD_AMOUNTS_FEN } from '../../../server/domain/reward'

vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const FIND_NUM = 'gold/receiveGold/findNum'
const CLAIM = 'gold/receiveGold/V2'
const USER = 10001
const { view, open, swipeTo } = useFeedPage()

const ring = () => view().find('[data-test="reward-ring"]')
const ringTime = () => ring().find('[data-test="ring-time"]').text()
const envelopeShown = () => {
  // The popup can stay in the document while hidden, so finding the envelope is not enough; the
  // display style of the box around it decides.
  const popup = document.querySelector('[data-test="envelope"]')?.closest('.popup-box') as HTMLElement | null | undefined
  return !!popup && popup.style.display !== 'none'
}
/**
 * Judged by the play icon alone, so the answer means something only for a cell that is drawn.
 */
const cellState = (index: number) => view().find(`.feed-cell[data-index="${index}"] [data-test="play-icon"]`).exists() ? 'paused' : 'playing'
const toast = () => currentToast()?.title

/** Ring seconds pass; only the interval clock is fake, so requests still answer. */
async function tick(seconds: number): Promise<void> {
  // One ring second adds 2.5 percent and takes 1 off the time shown, so ten seconds make one
  // quarter.
  vi.advanceTimersByTime(seconds * 1000)
  await settle()
}

/**
 * Must run before the page opens: the ring checks for a token at load, at each show and at each
 * start.
 */
async function signIn(): Promise<void> {
  setStorageSync('token', issueToken(USER))
  setStorageSync('userInfo', { id: USER })
}

/** Four starts of ten seconds: the page's show and three moves to another video. */
async function fillRing(): Promise<void> {
  // The show has already started the ring when cell 0 becomes current. No ring second has passed
  // by then, and a new start replaces the running interval, so the two never add up.
  await open()
  await swipeTo(0)
  await tick(10)
  for (const k of [1, 2, 3]) {
    await swipeTo(k)
    await tick(10)
  }
}

beforeEach(() => {
  useTestRewardKeys()
  // Installed before any page opens, so the ring's interval is created on the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetUi()
})

describe('the watch ring', () => {
  beforeEach(signIn)

  it('opens one quarter per start: 30, 20, 10 at the marks, then the envelope with the cell paused', async () => {
    await open()
    await swipeTo(0)
    await tick(10)
    expect(ringTime()).toBe('30')
    // The ring stopped at 25 percent, so further seconds without a new start change nothing.
    await tick(5)
    expect(ringTime()).toBe('30')
    // The second and third starts end at 50 and 75 percent, with 20 and 10 seconds left.
    for (const [k, left] of [[1, '20'], [2, '10']] as const) {
      await swipeTo(k)
      await tick(10)
      expect(ringTime()).toBe(left)
    }
    expect(envelopeShown()).toBe(false)
    await swipeTo(3)
    await tick(10)
    expect(envelopeShown()).toBe(true)
    expect(ring().find('[data-test="ring-open"]').exists()).toBe(true)
    // The ring itself pauses the cell when it fills; no tap was involved.
    expect(cellState(3)).toBe('paused')
  })

  it('a move in the middle of a quarter runs only to its mark', async () => {
    await open()
    await swipeTo(0)
    await tick(10)
    await swipeTo(1)
    await tick(2)
    expect(ringTime()).toBe('28')
    await swipeTo(2)
    // The second move comes at 30 percent. The new start needs 8 seconds to reach 50 and stops
    // there, so the other 12 of these 20 do not count.
    await tick(20)
    expect(ringTime()).toBe('20')
  })

  it('a full ring stays full over moves and shows, and its disc claims once the envelope is closed', async () => {
    await fillRing()
    // The dimmed area around the envelope.
    ;[...document.querySelectorAll<HTMLElement>('.popup-box__mask')].find((el) => el.style.display !== 'none')?.click()
    await settle()
    expect(envelopeShown()).toBe(false)
    // A start is refused while the ring stands at exactly 100 percent, so neither this move nor
    // the return below clears it or opens the envelope again.
    await swipeTo(4)
    await navigateTo({ url: `/${PRODUCT}?id=1` })
    await navigateBack()
    await tick(20)
    expect(envelopeShown()).toBe(false)
    expect(ring().find('[data-test="ring-open"]').exists()).toBe(true)
    await ring().find('[data-test="ring-disc"]').trigger('click')
    await until(() => currentAd() !== null)
  })

  it('a tap before the ring is full only says so', async () => {
    await open()
    await swipeTo(0)
    // Four seconds are 10 percent, well short of the 100 a claim needs.
    await tick(4)
    await ring().find('[data-test="ring-disc"]').trigger('click')
    expect(toast()).toBe('还未满足领取条件哦！')
    expect(currentAd()).toBeNull()
  })

  it('with the day’s quota used up at load, the ring goes once the answer comes, and never fills', async () => {
    script(FIND_NUM, envelope(0, '', { flag: true }))
    // A start made before the answer arrives may still run to its quarter mark, but later starts
    // are refused, so the ring cannot get past it.
    await fillRing()
    expect(ring().exists()).toBe(false)
    expect(envelopeShown()).toBe(false)
  })
})

describe('a guest', () => {
  it('never sees the ring or the envelope, however many videos are watched', async () => {
    await fillRing()
    await tick(40)
    expect(ring().exists()).toBe(false)
    expect(envelopeShown()).toBe(false)
    // Without a token the load step returns early, so the quota is not even asked for.
    expect(sentTo(FIND_NUM)).toHaveLength(0)
  })
})

describe('claiming the envelope', () => {
  beforeEach(signIn)

  async function tapEnvelope(): Promise<void> {
    ;(document.querySelector('[data-test="envelope"]') as HTMLElement).click()
    await settle()
  }

  it('a video watched to its end is paid: the amount shows, the cell plays on and the ring starts from 0', async () => {
    await fillRing()
    await tapEnvelope()
    // The claim is prepared before the video is there, so the test waits for the ad instead of
    // expecting it right after the tap.
    await until(() => currentAd() !== null)
    // The video is on its way: a second tap shows no second one.
    await ring().find('[data-test="ring-disc"]').trigger('click')
    // The first tap already put the ring back to 0 percent, so the second is answered like a tap
    // on an unfilled ring.
    expect(toast()).toBe('还未满足领取条件哦！')
    watchAdToEnd()
    await until(() => document.querySelector('[data-test="task-done-reward"]') !== null)
    await idle()
    // The ledger counts in fen and the popup shows yuan, hence the division by 100.
    expect(document.querySelector('[data-test="task-done"]')?.textContent).toContain(`￥${GOLD_AMOUNTS_FEN[0] / 100}获得红包`)
    expect(ledgerOf(getState(), USER).filter((l) => l.tradeType === '33').map((l) => l.fen)).toEqual([GOLD_AMOUNTS_FEN[0]])
    // Once at load and once after the paid claim, to learn whether the quota is now used up.
    expect(sentTo(FIND_NUM)).toHaveLength(2)
    expect(envelopeShown()).toBe(false)
    expect(cellState(3)).toBe('playing')
    await tick(10)
    // The paid claim starts the ring again by itself; ten seconds later it reads 30 without any
    // swipe.
    expect(ringTime()).toBe('30')
  })

  it('the claim that uses up the quota hides the ring once the refreshed answer comes', async () => {
    // With one claim a day, the first payment uses up the quota and the second quota answer says
    // so.
    changeSettings({ goldClaimsPerDay: 1 })
    await fillRing()
    await tapEnvelope()
    await until(() => currentAd() !== null)
    watchAdToEnd()
    await until(() => sentTo(FIND_NUM).length === 2)
    await idle()
    expect(ring().exists()).toBe(false)
    // The claim may have started a new quarter before that answer came. Forty seconds show that it
    // ends at its mark and never opens the envelope.
    await tick(40)
    expect(envelopeShown()).toBe(false)
  })

  it('a video closed early sends nothing and leaves the ring at 40 until the next move', async () => {
    await fillRing()
    await tapEnvelope()
    await until(() => currentAd() !== null)
    closeAdEarly()
    await settle()
    await tick(10)
    expect(sentTo(CLAIM)).toHaveLength(0)
    // The tap reset the ring and nothing has started it since, so ten more seconds leave it at 40.
    expect(ringTime()).toBe('40')
    // Only a video watched to its end closes the envelope. It is still open here, but the ring
    // behind it is empty, so the next tap is turned away.
    expect(envelopeShown()).toBe(true)
    await tapEnvelope()
    expect(toast()).toBe('还未满足领取条件哦！')
    await swipeTo(4)
    await tick(10)
    expect(ringTime()).toBe('30')
  })

  it('a refused claim toasts the reason and pays nothing', async () => {
    script(CLAIM, envelope(403, '今日红包次数已用完'))
    await fillRing()
    await tapEnvelope()
    await until(() => currentAd() !== null)
    watchAdToEnd()
    await until(() => toast() === '今日红包次数已用完')
    // The scripted refusal answers in place of the simulated server, and the ledger must show no
    // payment.
    expect(ledgerOf(getState(), USER).filter((l) => l.tradeType === '33')).toHaveLength(0)
    expect(document.querySelector('[data-test="task-done"]')).toBeNull()
    await tick(10)
    // A refusal returns before the ring is started again, unlike a paid claim, so it waits for the
    // next move.
    expect(ringTime()).toBe('40')
  })
})
