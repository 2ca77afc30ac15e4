import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOUMOB_MEDIA, doumobReportsOf } from '../../../server/partners/doumob'
import { getState, issueToken } from '../../../server/state'
import { closeAdEarly, currentAd, watchAdToEnd } from '@/kit/ads/testing'
import { startUpUserAgent, userAgent } from '@/kit/device'
import { navigateBack, navigateTo, onLoad, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { stubViews, type StubView } from '@/kit/webview/stubView'
import { useBundle } from '@/bundle'
import { settings } from '@/settings'
import { usePageHarness, until } from '@/test/pageHarness'
import Doumob from './doumob.vue'

vi.mock('@/kit/webview', async (real) => (await import('@/kit/webview/stubView')).withStubView(await real<typeof import('@/kit/webview')>()))

const DOUMOB = 'pages/task/doumob'
const HOME = 'pages/index/home2'
// A page below the game that prepared a video of its own, as a game page of another container would.
const OTHER = 'pages/task/scratch/scratch'
const otherEnded = vi.fn()

beforeEach(() => {
  stubViews.length = 0
  otherEnded.mockReset()
})
usePageHarness({
  pages: [
    [DOUMOB, Doumob],
    [
      OTHER,
      defineComponent({
        setup() {
          const { rewardedVideoAd } = useBundle()
          onLoad(() => rewardedVideoAd.init(otherEnded))
          return () => h('i', 'other')
        },
      }),
    ],
  ],
  neighbours: [HOME],
})

const link = (query = `mediaUid=${DOUMOB_MEDIA.mediaUid}&appkey=${DOUMOB_MEDIA.appkey}`) => `${location.origin}/partner/doumob/?uid=1&${query}`

async function openGame(query?: string): Promise<StubView> {
  await navigateTo({ url: `/${DOUMOB}?link=${encodeURIComponent(encodeURIComponent(link(query)))}&name=Doumob` })
  await until(() => stubViews.length > 0)
  const view = stubViews.at(-1)!
  // The container finds its web view after 10 ms, then adds its script to the page.
  await until(() => (view.load(), view.scripts.length > 0))
  return view
}

async function askVideo(view: StubView, record: unknown = { dkey: 'dk_7' }, origin?: string): Promise<void> {
  view.post(record, origin)
  await settle()
}

const reports = () => doumobReportsOf(getState())

beforeEach(async () => {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + HOME })
})

describe('the Doumob container', () => {
  it('loads the game with its script alone, and reports a watched video without the token, then tells the game', async () => {
    const view = await openGame()
    expect(view.src).toBe(link())
    expect(view.scripts.every((s) => s === 'doumob')).toBe(true)
    await askVideo(view, { dkey: 'dk_1' })
    await askVideo(view, { dkey: 'dk_2' })
    await until(() => currentAd() !== null)
    watchAdToEnd()
    await until(() => view.evals.length > 0)
    expect(reports()).toEqual([{ mediaUid: DOUMOB_MEDIA.mediaUid, appKey: DOUMOB_MEDIA.appkey, dkey: 'dk_2', hadToken: false }])
    expect(view.evals).toEqual([['onRewardVerify', []]])
    await until(() => view.evals.length === 2)
    expect(view.evals[1]).toEqual(['onVideoClose', []])
  })

  it('closes the video state only 100 ms after the reward', async () => {
    const view = await openGame()
    await askVideo(view)
    await until(() => currentAd() !== null)
    watchAdToEnd()
    // Timed where the container evaluated, not where a poll happened to notice.
    await until(() => view.evals.length === 2)
    expect(view.evalTimes[1] - view.evalTimes[0]).toBeGreaterThanOrEqual(90)
  })

  it.each<[string, () => void, string | undefined]>([
    ['a video closed early', closeAdEarly, undefined],
    ['a link without an app key', watchAdToEnd, `mediaUid=${DOUMOB_MEDIA.mediaUid}`],
  ])('sends nothing and tells the game nothing for %s', async (_name, close, query) => {
    const view = await openGame(query)
    await askVideo(view)
    await until(() => currentAd() !== null)
    close()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(reports()).toEqual([])
    expect(view.evals).toEqual([])
  })

  it('tells the game nothing when the partner answers other than 200', async () => {
    vi.spyOn(settings, 'doumobTestRewardRoot', 'get').mockReturnValue(`${location.origin}/nowhere/`)
    const view = await openGame()
    await askVideo(view)
    await until(() => currentAd() !== null)
    watchAdToEnd()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(view.evals).toEqual([])
  })

  it.each<[string, unknown, string | undefined]>([
    ['a page of another host', { dkey: 'dk_1' }, 'http://evil.test'],
    ['an empty key', { dkey: '' }, undefined],
    ['a list', [{ dkey: 'dk_1' }], undefined],
  ])('plays no video for %s', async (_name, record, origin) => {
    const view = await openGame()
    await askVideo(view, record, origin)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(currentAd()).toBeNull()
  })

  it('under the native ad plugin prepares nothing: another page’s video runs none of that page’s callbacks and sends no report', async () => {
    // The store starts from storage when the first page asks for it.
    setStorageSync('appAd', 'vizive')
    await navigateTo({ url: '/' + OTHER })
    const view = await openGame()
    await askVideo(view)
    await until(() => currentAd() !== null)
    watchAdToEnd()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(otherEnded).not.toHaveBeenCalled()
    expect(reports()).toEqual([])
  })

  it.each<[string, string, (ua: string) => string]>([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', (ua) => ua.replace('Mac OS X', 'Android')],
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36', (ua) => ua],
  ])('on %s shows the game the user agent it asks videos by, set back at close', async (_platform, browserUa, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(browserUa)
    const start = startUpUserAgent()
    await openGame()
    expect(userAgent()).toBe(expected(start))
    await navigateBack()
    await settle()
    expect(userAgent()).toBe(start)
  })
})
