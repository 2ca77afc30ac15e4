/*
 * Walks the envelope-ad pages in a page harness, from the entry page over the popup and the claim
 * to the result page and the advertiser page. Before each test a token is stored and the app
 * relaunched at the tab, so the route checks start from the tab alone. The chain tests move by
 * taps and wait for a route before they look at it; the result and poster tests open their page
 * directly with a query written by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentModal, currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import Bad from './bad.vue'
import Popup from './popup.vue'
import Poster from './poster.vue'
import White from './white.vue'
import { ALREADY_CLAIMED } from '../../../server/domain/envelopeAd'

const WHITE = 'pages/envelope-ad/white'
const POPUP = 'pages/envelope-ad/popup'
const POSTER = 'pages/envelope-ad/poster'
const BAD = 'pages/envelope-ad/bad'
const AD = 'pages/web/webview-ad'
const WEBVIEW = 'pages/web/webview'
const TAB = 'pages/task/list2'

const t = usePageHarness({ pages: [[WHITE, White], [POPUP, Popup], [POSTER, Poster], [BAD, Bad]], neighbours: [AD, WEBVIEW, TAB] })

beforeEach(async () => {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + TAB })
})

const top = () => getCurrentPages().at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)

/** From the tile's link to the guide page; the first code of a state leads to the popup. */
async function guide(): Promise<void> {
  await navigateTo({ url: '/' + WHITE })
  // The entry page moves on by itself, so the route is awaited first and the drawing second; a tap
  // before both would find no button.
  await until(() => top().route === POPUP)
  await t.drawn(POPUP)
}

async function open(): Promise<void> {
  // Settling need not mean the claim has ended, so callers wait for the route or the toast
  // themselves.
  await t.page(POPUP).find('[data-test="open"]').trigger('click')
  await settle()
}

describe('the envelope-ad chain', () => {
  it('claims on the guide page, and the result passes on to the advertiser page', async () => {
    await guide()
    expect(top().options.randomCode).toMatch(/^QV[0-9A-F]{12}$/)
    await open()
    await until(() => top().route === AD)
    expect(top().options.link).toMatch(/\/partner\/ad\/$/)
    // Each page replaced the last: back from the advertiser returns to the tab.
    expect(routes()).toEqual([TAB, AD])
    // The claim stores an `ad` before it redirects. By now it is gone again, so a later visit to
    // the result page has nothing to pass on to.
    expect(getStorageSync('ad')).toBeFalsy()
    expect(currentModal()).toBeNull()
  })

  it('claims once however fast the button is tapped', async () => {
    await guide()
    // `claim` sets its flag before its first await, so the second tap returns without a request.
    await Promise.all([open(), open()])
    await until(() => top().route === AD)
    expect(t.count('gamejackpot/receiveRedApp')).toBe(1)
  })

  it('a claim with no answer says so, and the button can be tapped again', async () => {
    await guide()
    // The rejected fetch sends the claim into its catch branch, which shows the toast and clears
    // the flag; without that the second tap below would do nothing.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await open()
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe(NETWORK_FAILED)
    expect(top().route).toBe(POPUP)
    offline.mockRestore()
    await open()
    await until(() => top().route === AD)
  })

  it('a later claim brings the server’s message', async () => {
    for (const _visit of [1, 2]) {
      await guide()
      await open()
      await until(() => top().route === AD)
    }
    expect(currentModal()).toMatchObject({ title: '提示', content: ALREADY_CLAIMED })
  })
})

describe('the result page', () => {
  // The wait is a fixed time because several cases expect the page to stay, which leaves no route
  // change to wait for.
  async function result(query: string): Promise<void> {
    await navigateTo({ url: `/${BAD}?${query}` })
    await t.drawn(BAD)
    // The passage to the advertiser waits one turn.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await settle()
  }

  // `r=abc` becomes NaN, which `readResult` turns into 0, so the count shows as it does for `r=0`.
  // A missing `msg` reads like an empty one: no dialog.
  it.each<[string, string, string | null]>([
    ['r=1.5&m=1&msg=', '￥1.50', null],
    ['r=0&m=2&msg=%E6%98%8E%E5%A4%A9%E5%86%8D%E6%9D%A5', '您已领取了 2 次', '明天再来'],
    ['r=0&m=3&msg=', '您已领取了 3 次', null],
    ['r=abc&m=1', '您已领取了 1 次', null],
  ])('%s shows %s, the dialog %j', async (query, text, dialog) => {
    await result(query)
    expect(t.page(BAD).find('[data-test="won"], [data-test="claimed"]').text()).toBe(text)
    expect(currentModal()?.content ?? null).toBe(dialog)
    expect(top().route).toBe(BAD)
  })

  it('passes on to a stored advertiser page once; a page opened again stays', async () => {
    setStorageSync('ad', { url: 'https://ad.example/land' })
    await result('r=1&m=1&msg=')
    expect(top().route).toBe(AD)
    expect(top().options.link).toBe('https://ad.example/land')
    await result('r=1&m=1&msg=')
    expect(top().route).toBe(BAD)
  })

  it('opens no advertiser page that is no web address', async () => {
    // `advertiserUrl` accepts only http and https, so this entry gives null and no page opens, yet
    // the entry is still used up.
    setStorageSync('ad', { url: 'javascript:alert(1)' })
    await result('r=1&m=1&msg=')
    expect(top().route).toBe(BAD)
    expect(getStorageSync('ad')).toBeFalsy()
  })
})

describe('the poster page', () => {
  it('shows a placed picture and opens the agreements shipped with the app', async () => {
    await navigateTo({ url: `/${POSTER}?randomCode=QV1` })
    await t.drawn(POSTER)
    await until(() => t.page(POSTER).find('[data-test="picture"]').attributes('src')?.includes('envelope-poster') === true)
    await t.page(POSTER).find('[data-test="tick"]').trigger('click')
    await settle()
    expect(t.page(POSTER).find('[data-test="ticked"]').exists()).toBe(false)
    await t.page(POSTER).find('[data-test="auth"]').trigger('click')
    // The agreement opens although the tick has just been taken off.
    await until(() => top().route === WEBVIEW)
    expect(top().options).toMatchObject({ link: '/hybrid/html/auth.html', name: '淘宝网隐私权政策' })
  })
})
