/*
 * Drives the shared rewarded video, its load-on-first-use wrapper, RewardedAd and the ad plugin
 * wrapper against the kit's test ads. Where a case needs load failures it queues them first; it
 * then starts the video, lets pending promises run and ends the ad with watchAdToEnd or
 * closeAdEarly. Results are read from callback logs and from the kit's current ad, loading overlay
 * and toast. That ad state is global to the kit, so it is reset after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentAd, closeAdEarly, failAdLoads, offerRewardedVideo, resetAds, watchAdToEnd } from '@/kit/ads/testing'
import { adsState } from '@/kit/ads/state'
import { navigateBack, navigateTo, onLoad, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { loadRewardProofCiphers, makeRewardProof } from '../rewardProof'
import { useTestRewardKeys } from '../rewardProof/testing'
import { createRewardedVideoModule, RewardedAd, adPlugin, usesAdPlugin, type AdCallbacks, type RewardedVideoModule } from '.'
import { checkRewardProof } from '../../../server/domain/reward'
import { rewardedVideoOnFirstUse } from './onFirstUse'

afterEach(() => resetAds())

/** Lets the kit's loads and the retry chain run. */
const loadsDone = () => flushPromises()

describe('rewardedVideoAd', () => {
  let video: RewardedVideoModule
  beforeEach(() => {
    video = createRewardedVideoModule()
  })

  it('show before any init does nothing', async () => {
    video.show()
    await loadsDone()
    expect(currentAd()).toBeNull()
    expect(video.info).toBeNull()
  })

  it.each([
    ['watched to the end', watchAdToEnd, ['ended']],
    ['closed early', closeAdEarly, ['not ended']],
  ])('a video %s runs the matching callback', async (_, close, expected) => {
    const log: string[] = []
    video.init(() => log.push('ended'), () => log.push('not ended'))
    video.show()
    await loadsDone()
    close()
    expect(log).toEqual(expected)
  })

  // closed() clears busy before it looks up the callbacks, so a missing one does not block the
  // second show. Both shows play the video of the single init.
  it('a video closed early without a not-ended callback runs nothing, and can be shown again', async () => {
    const ended = vi.fn()
    video.init(ended)
    video.show()
    await loadsDone()
    closeAdEarly()
    await loadsDone()
    video.show()
    await loadsDone()
    watchAdToEnd()
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('info carries the id of the watched ad while the ended callback runs', async () => {
    const ids: string[] = []
    video.init(() => ids.push(video.info!.adId))
    video.show()
    await loadsDone()
    const shownId = video.info!.adId
    watchAdToEnd()
    expect(ids).toEqual([shownId])
  })

  it('a failed show loads once more behind "广告拉取失败，重新拉取中..." and then plays', async () => {
    failAdLoads(1)
    video.init()
    await loadsDone()
    video.show()
    // Two microtask turns let the rejected show reach its catch and put up the overlay while the
    // reload is still pending; a full flush would already have hidden it.
    await Promise.resolve()
    await Promise.resolve()
    expect(currentLoading()).toMatchObject({ title: '广告拉取失败，重新拉取中...', mask: true })
    await loadsDone()
    expect(currentAd()).not.toBeNull()
    expect(currentLoading()).toBeNull()
  })

  it('when the reload fails too it toasts the failure and tries no more', async () => {
    failAdLoads(3, '暂无广告填充')
    video.init()
    video.show()
    await loadsDone()
    expect(currentToast()).toMatchObject({ title: 'load:fail 暂无广告填充', icon: 'none' })
    expect(currentLoading()).toBeNull()
    expect(currentAd()).toBeNull()
    // Three failures were queued and one is left, so two loads ran: the first one and a single
    // reload.
    expect(adsState.failures).toHaveLength(1)
  })

  it('a second tap while the video plays starts nothing more', async () => {
    video.init()
    video.show()
    await loadsDone()
    // busy stays true from the first show until the close, so this call returns before ad.show()
    // and cannot set off the overlay or the toast.
    video.show()
    await loadsDone()
    expect(currentLoading()).toBeNull()
    expect(currentToast()).toBeNull()
  })

  it('without the kit offering rewarded videos init and show do nothing', async () => {
    offerRewardedVideo(false)
    const ended = vi.fn()
    video.init(ended)
    video.show()
    await loadsDone()
    expect(video.info).toBeNull()
    expect(currentAd()).toBeNull()
  })
})

// Both ways of making the module must keep callbacks per page. The video is made once for the
// group, so its cases share one busy flag; playToEnd closes each ad, which clears it for the next
// case.
describe.each([
  ['made at once', createRewardedVideoModule],
  ['whose code comes with its first call', rewardedVideoOnFirstUse],
])('rewardedVideoAd shared by the pages of a bundle, %s', (_, make) => {
  const video = make()
  const log: string[] = []
  let kit: KitHarness

  function gamePage(name: string) {
    return defineComponent({
      setup() {
        // No page is passed, so init files the callbacks under the page on top of the stack, which
        // during onLoad is the loading page itself. The name in the log shows whose callbacks ran.
        onLoad(() => video.init(() => log.push(`${name} ended`), () => log.push(`${name} not ended`)))
        return () => h('i')
      },
    })
  }
  const plain = defineComponent({ render: () => h('i') })

  beforeEach(async () => {
    log.splice(0)
    usePageComponent('pages/game/red-bad-game', gamePage('hourly'))
    usePageComponent('pages/game/red-bad-group', gamePage('group'))
    usePageComponent('pages/web/popup', plain)
    usePageComponent('pages/task/doumob', plain)
    kit = await mountKit()
    await reLaunch({ url: '/pages/game/red-bad-game' })
    await settle()
  })
  afterEach(() => kit.unmount())

  async function playToEnd(): Promise<void> {
    video.show()
    // The first-use wrapper has to import its code before an ad can appear, so this polls instead
    // of counting on a promise flush.
    await vi.waitFor(() => expect(currentAd()).not.toBeNull())
    watchAdToEnd()
  }

  it('the page that called init last and shows gets its callbacks', async () => {
    await navigateTo({ url: '/pages/game/red-bad-group' })
    await settle()
    await playToEnd()
    expect(log).toEqual(['group ended'])
  })

  it('a page below, showing again after the top page closed, gets its own callbacks, not the closed page’s', async () => {
    await navigateTo({ url: '/pages/game/red-bad-group' })
    await settle()
    await navigateBack()
    await settle()
    // The hourly page does not load again on the way back, so the current video is still the one
    // made by the group page's init. Only the callbacks differ, as they are looked up by the page
    // on top at show time.
    await playToEnd()
    expect(log).toEqual(['hourly ended'])
  })

  it('an overlay popup shows on behalf of the page that opened it', async () => {
    await navigateTo({ url: '/pages/web/popup' })
    await settle()
    // showingPage finds no callbacks for the popup, sees that it is an overlay and steps down to
    // the game page.
    await playToEnd()
    expect(log).toEqual(['hourly ended'])
  })

  it('a page that prepared no video runs no other page’s claim', async () => {
    await navigateTo({ url: '/pages/task/doumob' })
    await settle()
    // This page is no overlay, so the search stops at it with null although the page below has
    // callbacks. The video still plays, but its close has no callback to run.
    await playToEnd()
    expect(log).toEqual([])
  })
})

describe('RewardedAd', () => {
  it.each([
    ['watched to the end', watchAdToEnd, ['ended']],
    ['closed early', closeAdEarly, ['not ended']],
  ])('a video %s runs the matching callback', async (_, close, expected) => {
    const log: string[] = []
    const ad = new RewardedAd(() => log.push('ended'), () => log.push('not ended'))
    ad.watchAd()
    await loadsDone()
    close()
    expect(log).toEqual(expected)
  })

  it('a failed show loads once more and plays, with no overlay', async () => {
    failAdLoads(1)
    const ad = new RewardedAd(vi.fn(), vi.fn())
    await loadsDone()
    ad.watchAd()
    await Promise.resolve()
    expect(currentLoading()).toBeNull()
    await loadsDone()
    expect(currentAd()).not.toBeNull()
  })

  it('a reload that fails too is toasted, and nothing more is tried', async () => {
    failAdLoads(3, '暂无广告填充')
    const ad = new RewardedAd(vi.fn(), vi.fn())
    ad.watchAd()
    await loadsDone()
    expect(currentToast()).toMatchObject({ title: 'load:fail 暂无广告填充', icon: 'none' })
    expect(currentAd()).toBeNull()
    // One of three failures is left here too: a first load and one reload.
    expect(adsState.failures).toHaveLength(1)
  })
})

describe('the ad plugin wrapper', () => {
  function calls() {
    const log: string[] = []
    const callbacks: AdCallbacks = {
      onAdLoaded: () => log.push('loaded'),
      onAdShow: () => log.push('show'),
      onAdClosed: () => log.push('closed'),
      onAdVideoComplete: () => log.push('complete'),
      onAdReward: () => log.push('reward'),
      onAdError: (code, message) => log.push(`error ${code} ${message}`),
    }
    return { log, callbacks }
  }

  // The closed callback comes last in both cases, so it tells nothing about a reward; only
  // onAdReward does.
  it.each([
    ['watched to the end', watchAdToEnd, ['loaded', 'show', 'complete', 'reward', 'closed']],
    ['closed early', closeAdEarly, ['loaded', 'show', 'closed']],
  ])('a rewarded video %s: the reward only for the end', async (_, close, expected) => {
    const { log, callbacks } = calls()
    adPlugin.loadRewardVideoAd({ codeId: '945000002' }, callbacks)
    await loadsDone()
    close()
    expect(log).toEqual(expected)
  })

  it('the reward names a fresh ad id each time, one the server’s proof check accepts', async () => {
    const keys = useTestRewardKeys()
    await loadRewardProofCiphers()
    const ids: (string | undefined)[] = []
    for (let i = 0; i < 2; i++) {
      adPlugin.loadRewardVideoAd({ codeId: '945000002' }, { onAdReward: (adId) => ids.push(adId) })
      await loadsDone()
      watchAdToEnd()
    }
    expect(new Set(ids).size).toBe(2)
    const proof = makeRewardProof(ids[0]!, { time: '10:00' })
    const checked = checkRewardProof(proof.header['X-Mall-Ad'], proof.body.params, Date.now(), keys)
    expect(checked).toMatchObject({ ok: true, adId: ids[0] })
  })

  it('passes the error code and message of event 4', async () => {
    failAdLoads(1, '暂无广告填充')
    const { log, callbacks } = calls()
    adPlugin.loadRewardVideoAd({ codeId: '945000002' }, callbacks)
    await loadsDone()
    expect(log).toEqual([expect.stringMatching(/^error \d+ 暂无广告填充$/)])
  })

  it('without onAdError, and with callbacks only inherited, an error runs nothing', async () => {
    failAdLoads(2)
    const inherited = vi.fn()
    const own = { onAdLoaded: vi.fn() }
    adPlugin.loadInterstitialAd('945000021', own)
    // Object.create puts onAdError on the prototype, so it is no own property of the callbacks and
    // must not run. The two queued failures cover one load for each call.
    adPlugin.loadInterstitialAd('945000021', Object.create({ onAdError: inherited }) as AdCallbacks)
    await loadsDone()
    expect(own.onAdLoaded).not.toHaveBeenCalled()
    expect(inherited).not.toHaveBeenCalled()
  })

  it('a banner ignores events 6 and 7', () => {
    const { log, callbacks } = calls()
    // The fake view calls its handler at once, so no flush is needed; event 1 gives "loaded" and
    // the other two must add nothing.
    const view = { load: (_: string, handler: (e: { adEvent: 1 | 6 | 7 }) => void) => [1, 6, 7].forEach((adEvent) => handler({ adEvent: adEvent as 1 | 6 | 7 })) }
    adPlugin.loadBannerAd(view, '945000012', callbacks)
    expect(log).toEqual(['loaded'])
  })
})

describe('usesAdPlugin', () => {
  it.each([
    ['vizive', true],
    ['kit', false],
    ['', false],
    ['Vizive', false],
  ])('%j selects the plugin: %s', (appAd, plugin) => {
    // The match is exact and case-sensitive; anything else, the empty string included, leaves the
    // page on the kit's own video.
    expect(usesAdPlugin(appAd)).toBe(plugin)
  })
})

it('making a video starts loading the reward proof, so that its ciphers are there once it is watched', async () => {
  // An earlier case has already loaded the ciphers, so the module registry is reset to get a
  // rewardProof without them. Both imports follow the reset and share one fresh instance, the one
  // that init fills.
  vi.resetModules()
  try {
    const fresh = await import('.')
    const proof = await import('../rewardProof')
    expect(() => proof.AESencrypt('x')).toThrow()
    // init, not the creation of the module, calls prepareRewardProof, and it returns no promise to
    // await, hence the polling below.
    fresh.createRewardedVideoModule().init()
    await vi.waitFor(() => expect(proof.AESencrypt('x').ciphertext).not.toBe(''))
  } finally {
    vi.resetModules()
  }
})
