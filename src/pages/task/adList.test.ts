/*
 * Drives the page of four red envelopes through its whole round: a tap, a waiting popup, a
 * rewarded video, a report and a fresh read of `gold/chance`. Before each test a signed-in user
 * stands on the tab page, so closing has a page to go back to. `open` brings the page to its ready
 * mark and empties the request log, and `tapAndWait` takes one envelope past the popup. A test
 * that needs its own answer sets it with `spyOnFetch` first, as the page reads the state while it
 * opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { closeAdEarly, currentAd, watchAdToEnd } from '@/kit/ads/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { untilAnswered } from '@/pages/user/cardTesting'
import { usePageHarness } from '@/test/pageHarness'
import { spyOnFetch } from '@/test/standin'
import AdList from './adList.vue'

const AD_LIST = 'pages/task/adList'
const TAB = 'pages/task/list2'
const DEPOSIT = 'pages/user/deposit/deposit-v4'
const t = usePageHarness({ pages: [[AD_LIST, AdList]], neighbours: [TAB, DEPOSIT] })

beforeEach(async () => {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + TAB })
  await settle()
})

const view = () => t.page(AD_LIST)
const envelope = (k: number) => view().find(`[data-test="envelope-${k}"]`)
/**
 * The attribute is text, so only the exact word "true" counts as opened; a missing attribute reads
 * as closed.
 */
const isOpened = (k: number) => envelope(k).find('img').attributes('data-opened') === 'true'
const waitingShown = () => document.body.textContent?.includes('一大波金币正在赶来...') === true
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }))

async function open(): Promise<void> {
  await navigateTo({ url: '/' + AD_LIST })
  await t.drawn(AD_LIST)
  await untilAnswered(() => view().find('[data-ready="true"]').exists())
  // Requests made while opening are dropped here, so later counts cover only what the test itself
  // sets off.
  t.requests.length = 0
}

/** Taps envelope k and lets the 2000 ms waiting popup run out. */
async function tapAndWait(k: number): Promise<void> {
  // The clock is faked before the tap because the popup's timer has to be created on it; a timer
  // started on the real clock would not move with `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await envelope(k).trigger('click')
  // The video's code comes with the first tap, and the video is made before the popup runs out.
  await import('@/util/rewardedVideoAd/rewardedVideoAd')
  await settle()
  vi.advanceTimersByTime(2000)
  await settle()
}

describe('video red envelopes', () => {
  it('a tap before the state has arrived does nothing', async () => {
    // This promise never settles, which keeps the page waiting for its state. `open()` would not
    // do here, as it waits for the ready mark.
    spyOnFetch().answer('gold/chance', () => new Promise<Response>(() => undefined))
    await navigateTo({ url: '/' + AD_LIST })
    await settle()
    await envelope(1).trigger('click')
    await settle()
    expect(waitingShown()).toBe(false)
  })

  it('a video watched to the end reports the envelope and reads the state again; the second opening shows the chance card', async () => {
    await open()
    await tapAndWait(3)
    await untilAnswered(() => currentAd() !== null)
    watchAdToEnd()
    await untilAnswered(() => isOpened(3))
    // One request is the report and the other the new read, both counted under the same name; the
    // read made while opening was cleared by `open`.
    expect(t.count('gold/chance')).toBe(2)
    expect(view().find('[data-test="chance"]').exists()).toBe(false)

    await tapAndWait(1)
    await untilAnswered(() => currentAd() !== null)
    watchAdToEnd()
    await untilAnswered(() => view().find('[data-test="chance"]').exists())
    // The digits of the countdown are left free because it runs on; "￥0.30提现机会一次23:59:59过期去提现"
    // would match.
    expect(envelope(1).find('[data-test="chance"]').text()).toMatch(/^￥0\.30提现机会一次\d+:\d+:\d+过期去提现$/)
  })

  it('a video closed early reports nothing and the envelope stays closed', async () => {
    await open()
    await tapAndWait(2)
    await untilAnswered(() => currentAd() !== null)
    closeAdEarly()
    await settle()
    expect(t.count('gold/chance')).toBe(0)
    expect(isOpened(2)).toBe(false)
  })

  it('a tap on an opened envelope plays no video and shows no popup', async () => {
    // The index in `status` is the envelope's number, so envelope 1 is opened here, and by the
    // text '1' rather than a number.
    spyOnFetch().answer('gold/chance', () => json({ errno: 0, errmsg: '成功', data: { status: [0, '1', 0, 0, 0], chance: {} } }))
    await open()
    await untilAnswered(() => isOpened(1))
    await tapAndWait(1)
    expect(waitingShown()).toBe(false)
    expect(currentAd()).toBeNull()
  })

  it.each([
    ['over the envelope its place names, open to withdraw', { place: 2, num: '1.5', status: 0 }, 2, '去提现'],
    ['withdrawn: no way to the withdrawal page', { place: '2', num: '1.5', status: 1 }, 2, '已提现'],
    ['a place that names no opened envelope', { place: 3, num: '1.5', status: 0 }, null, ''],
    ['an empty chance', {}, null, ''],
  ])('the chance card %s', async (_name, chance, over, last) => {
    // The 2 at index 2 opens envelope 2 alone. That is why a chance for place 3 has no opened
    // envelope to lie over.
    spyOnFetch().answer('gold/chance', () => json({ errno: 0, errmsg: '成功', data: { status: [0, 0, 2, 0, 0], chance } }))
    await open()
    await untilAnswered(() => isOpened(2))
    // All four envelopes are searched, so a card over the wrong one, or a second card, fails the
    // comparison as well as a missing one.
    const cards = [1, 2, 3, 4].filter((k) => envelope(k).find('[data-test="chance"]').exists())
    expect(cards).toEqual(over === null ? [] : [over])
    if (over === null) return
    expect(envelope(over).find('[data-test="chance"]').text()).toContain('￥1.5')
    expect(envelope(over).find('[data-test="chance"]').text().endsWith(last)).toBe(true)
    expect(envelope(over).find('[data-test="withdraw"]').exists()).toBe(last === '去提现')
  })

  it('去提现 opens the withdrawal page; close goes back', async () => {
    spyOnFetch().answer('gold/chance', () => json({ errno: 0, errmsg: '成功', data: { status: [0, 1, 0, 0, 0], chance: { place: 1, num: '0.30', status: 0 } } }))
    await open()
    await untilAnswered(() => envelope(1).find('[data-test="withdraw"]').exists())
    await envelope(1).find('[data-test="withdraw"]').trigger('click')
    await untilAnswered(() => getCurrentPages().at(-1)?.route === DEPOSIT)
    // The link lies inside envelope 1, so its click must not start the envelope's popup as well.
    expect(waitingShown()).toBe(false)
    await navigateBack()
    await settle()
    await view().find('[data-test="close"]').trigger('click')
    await untilAnswered(() => getCurrentPages().at(-1)?.route === TAB)
  })
})
