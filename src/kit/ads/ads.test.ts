/*
 * Exercises the ad calls against one shared, module-level player and failure queue. Most cases use
 * the drivers from `./testing`, which finish, tap or close whatever ad is playing without any DOM,
 * while the banner and countdown cases mount real components and click their buttons. A load
 * answers in a microtask, so a test has to await the load, the show or `flushPromises` before it
 * looks at the player. Handlers collect what they hear into arrays, so the assertions check the
 * order and number of reports as well as their content.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import AdPluginView from './AdPluginView.vue'
import KitAdLayer from './KitAdLayer.vue'
import { adModule, type AdEventRecord, type AdPluginElement } from './adModule'
import { createRewardedVideoAd } from './rewardedVideo'
import { CLIP_SECONDS } from './state'
import { closeAdEarly, currentAd, failAdLoads, resetAds, tapAd, watchAdToEnd } from './testing'

/**
 * The fixed 4 and the [89ab] mirror the two bytes `newAdId` masks: a random 0xff becomes 0x4f in
 * byte 6 and 0xbf in byte 8.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

// Some tests end with an ad still playing. Without the reset, `startPlayer` would refuse the next
// test's ad, and a failure left in the queue would hit its first load.
afterEach(() => {
  resetAds()
  vi.useRealTimers()
})

describe("the kit's rewarded video", () => {
  it('loads by itself, gives each loaded ad its own id, and reports the close', async () => {
    const ad = createRewardedVideoAd({ adpid: 'p1' })
    const closes: boolean[] = []
    ad.onClose(({ isEnded }) => closes.push(isEnded))
    // Joins the load the constructor already started, so only one id is generated here.
    await ad.load()
    const firstId = ad.adId
    expect(firstId).toMatch(UUID)

    await ad.show()
    expect(currentAd()).toMatchObject({ source: 'kit', kind: 'rewardVideo', done: false })
    watchAdToEnd()
    // The watched ad's id stays readable in the close callback; the next one loads after it.
    expect(closes).toEqual([true])
    // Closing has already asked for the next load, but that load answers in a microtask, so
    // synchronous code still sees the old id.
    expect(ad.adId).toBe(firstId)
    await flushPromises()
    expect(ad.adId).toMatch(UUID)
    expect(ad.adId).not.toBe(firstId)

    await ad.show()
    closeAdEarly()
    expect(closes).toEqual([true, false])
  })

  it('a failed load reaches onError and the show, and a new load can still succeed', async () => {
    // The constructor's own load takes this one failure. `onError` can still be attached
    // afterwards because the failure arrives in a microtask.
    failAdLoads(1, '暂无广告填充')
    const ad = createRewardedVideoAd({ adpid: 'p1' })
    const errors: string[] = []
    ad.onError((e) => errors.push(e.errMsg))
    // `show` awaits the load in progress, so it rejects with that load's error instead of the "not
    // loaded" one.
    await expect(ad.show()).rejects.toMatchObject({ errMsg: 'load:fail 暂无广告填充' })
    expect(errors).toEqual(['load:fail 暂无广告填充'])
    expect(currentAd()).toBeNull()
    await ad.load()
    await ad.show()
    expect(currentAd()).not.toBeNull()
  })

  it('an ad is shown once: a second show before the next load refuses', async () => {
    const ad = createRewardedVideoAd({ adpid: 'p1' })
    await ad.show()
    // The first ad is still playing, yet the code is -5005 and not the busy code -5006: `show`
    // checks for a loaded ad before it asks for the player.
    await expect(ad.show()).rejects.toMatchObject({ errCode: -5005 })
  })

  it('without a placement id nothing loads', async () => {
    const ad = createRewardedVideoAd({ adpid: '' })
    await expect(ad.load()).rejects.toMatchObject({ errCode: -5001 })
    expect(ad.adId).toBe('')
  })
})

describe('the ad plugin', () => {
  function recorder() {
    const events: AdEventRecord[] = []
    return { events, codes: () => events.map((e) => e.adEvent), handler: (e: AdEventRecord) => events.push(e) }
  }

  // Codes 6 and 7 belong to a clip that played to its end, so they come before the close (5) and
  // are absent when the ad is closed early.
  it.each([
    ['watched to the end', watchAdToEnd, [1, 2, 6, 7, 5]],
    ['closed early', closeAdEarly, [1, 2, 5]],
    ['tapped, then watched', () => (tapAd(), watchAdToEnd()), [1, 2, 3, 6, 7, 5]],
  ])('a rewarded video %s reports its events in order', async (_, act, expected) => {
    const r = recorder()
    adModule.loadRewardVideo('945000002', undefined, undefined, r.handler)
    // The ad must be playing before `act` runs, because the drivers throw when there is no player.
    await flushPromises()
    act()
    expect(r.codes()).toEqual(expected)
  })

  it('a failed load reports event 4 with a code and message, and plays nothing', async () => {
    failAdLoads(1, '暂无广告填充')
    const r = recorder()
    adModule.loadRewardVideo('945000002', undefined, undefined, r.handler)
    await flushPromises()
    expect(r.events).toEqual([{ adEvent: 4, errorCode: expect.any(Number), errorMessage: '暂无广告填充' }])
    expect(currentAd()).toBeNull()
  })

  it('an interstitial has no video events', async () => {
    const r = recorder()
    adModule.loadInter('945000021', r.handler)
    await flushPromises()
    expect(currentAd()).toMatchObject({ kind: 'interstitial', done: true })
    tapAd()
    // An interstitial has a duration of 0 and starts out done, so `finishClip` returns without
    // calling `onComplete` and only the close is reported.
    watchAdToEnd()
    expect(r.codes()).toEqual([1, 2, 3, 5])
  })

  it('a banner element loads, shows, is tapped and closed', async () => {
    const r = recorder()
    const view = ref<AdPluginElement | null>(null)
    const wrapper = mount(defineComponent({ render: () => h(AdPluginView, { kind: 'banner', ref: view }) }))
    view.value!.load('945000012', r.handler)
    await flushPromises()
    await wrapper.find('[data-test="ad-plugin-click"]').trigger('click')
    await wrapper.find('[data-test="ad-plugin-close"]').trigger('click')
    expect(r.codes()).toEqual([1, 2, 3, 5])
    expect(wrapper.find('[data-test="ad-plugin-view"]').exists()).toBe(false)
  })
})

describe('the player layer', () => {
  // With a 5-second clip, the second row closes after 2 seconds and expects 3 seconds left in the
  // text.
  it.each([
    ['after the countdown', CLIP_SECONDS, true, '已获得奖励'],
    ['before the countdown ends', 2, false, `${CLIP_SECONDS - 2}秒后可获得奖励`],
  ])('closed %s reports whether it ended', async (_, seconds, ended, countdown) => {
    // Has to come before the mount and the show, so that the countdown runs on fake time and
    // `advanceTimersByTime` can move it.
    vi.useFakeTimers()
    const wrapper = mount(KitAdLayer)
    const ad = createRewardedVideoAd({ adpid: 'p1' })
    const closes: boolean[] = []
    ad.onClose(({ isEnded }) => closes.push(isEnded))
    await vi.runAllTicks()
    await ad.show()
    await flushPromises()
    vi.advanceTimersByTime(seconds * 1000)
    await flushPromises()
    expect(wrapper.find('[data-test="kit-ad-countdown"]').text()).toBe(countdown)
    await wrapper.find('[data-test="kit-ad-close"]').trigger('click')
    // `closePlayer` passes on the view's `done` flag, which turns true only when the elapsed
    // seconds reach the clip's length.
    expect(closes).toEqual([ended])
    expect(wrapper.find('[data-test="kit-ad-player"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
