import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { changeSettings, issueToken } from '../../../server/state'
import { popupBox } from '@/components/popupBox'
import { scrollList } from '@/components/scrollList'
import { KitList } from '@/kit/list'
import { driveLocation } from '@/kit/device/location'
import { presetClipboard, resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { resetUi } from '@/kit/ui/testing'
import { answerAddresses, spyOnFetch, useStandIn } from '@/test/standin'
import Home2 from './home2.vue'

/**
 * Shared by all tests through the `ShowInfo` component, so it is emptied in place before each one.
 */
const received: unknown[] = []
const ShowInfo = defineComponent({
  setup() {
    // Listens during setup, so the receiver is in place as soon as the page is created.
    getOpenerEventChannel().on('init', (payload: unknown) => received.push(payload))
    return () => h('i', 'showinfo')
  },
})

const ctx = useStandIn(
  [['pages/index/home2', Home2], ['pages/web/showinfo', ShowInfo], 'pages/set/set', 'pages/k-login/index', 'pages/index/search/search'],
  'pages/set/set',
)

beforeEach(() => {
  received.splice(0)
  resetDevice()
  resetUi()
  // Without a position by default, no region can be filled in from the phone unless a test
  // supplies one.
  driveLocation({ kind: 'fail' })
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812 })
})
afterEach(() => driveLocation(null))

/**
 * Gives up silently after `rounds` tries of at least 5 ms, so an expectation has to follow it.
 * With a check that is always false it serves as a fixed wait, used where something must not
 * happen: 10 rounds are at least 50 ms.
 */
async function until(check: () => boolean, rounds = 40): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await settle()
  }
}

/**
 * Does not wait for the server's answers; each test polls for the state it needs.
 */
async function openHome(): Promise<void> {
  await reLaunch({ url: '/pages/index/home2' })
  await settle()
}

const page = () => ctx.kit.wrapper.find('section[data-route="pages/index/home2"]')
const route = () => getCurrentPages().at(-1)?.route
/** Which of the page's popups (WeChat prompt, ad picture, update, video) are open. */
function openPopups(): boolean[] {
  // Reads the last `change` each popup emitted. One that has never emitted counts as closed.
  return ctx.kit.wrapper.findAllComponents(popupBox).map((p) => (p.emitted('change')?.at(-1)?.[0] as { show: boolean } | undefined)?.show ?? false)
}

function signIn(userId: number, record: Record<string, unknown>): void {
  setStorageSync('token', issueToken(userId))
  setStorageSync('userInfo', { id: userId, ...record })
}

describe('home tab', () => {
  it('starts with banners, channel tiles, tabs and the first feed from the stand-in', async () => {
    await openHome()
    await until(() => page().findAll('.home__tab').length > 0 && (page().findComponent(KitList).props() as { cells: unknown[] }).cells !== undefined)
    await until(() => page().findAll('.goods-pair').length > 0)
    expect(page().findAll('.ad-banner__box').length).toBeGreaterThan(0)
    expect(page().findAll('.channel__tile').length).toBeGreaterThan(0)
    expect(page().findAll('.home__tab').map((t) => t.find('.home__tab-name').text())[0]).toBe('精选')
    expect(page().find('.home__tab.is-current').text()).toContain('精选')
    expect(page().find('.new-user').exists()).toBe(true)
  })

  it('asks for the load steps at once, but takes their answers in order: no answer for the activities, no home data', async () => {
    const fetches = spyOnFetch()
    // Rejects with a `TypeError`, as `fetch` does when the network fails.
    fetches.answer('topicActivity/listV2', () => Promise.reject(new TypeError('Failed to fetch')))
    await openHome()
    await until(() => false, 20)
    const asked = fetches.urls().map((u) => u.pathname)
    // Only presence is checked, not order. The home data is requested too, yet no tabs appear,
    // because its answer is taken after the one for the activities, which never comes.
    expect(asked).toEqual(expect.arrayContaining(['/wx/topicActivity/listV2', '/wx/goods/getZeroGoodsList', '/wx/common/getSelectCommonConf', '/wx/home/indexV3']))
    expect(page().findAll('.home__tab')).toHaveLength(0)
    expect(page().find('.new-user').exists()).toBe(false)
    expect(asked).not.toContain('/wx/goods/getGoodsByIndustry')
  })

  it.each([
    ['comes', (pass: () => Promise<Response>) => pass(), true],
    ['never comes', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('asks for the first feed page as soon as the home data is in, while the newcomer goods are on their way; their answer %s', async (_, answer, drawn) => {
    let release: () => void = () => undefined
    // Holds the newcomer goods until `release`, then either passes the request on or fails it,
    // depending on the row.
    answerAddresses({ 'goods/getZeroGoodsList': (pass) => new Promise<void>((r) => (release = r)).then(() => answer(pass)) })
    const fetches = () => (globalThis.fetch as unknown as { mock: { calls: [RequestInfo | URL][] } }).mock.calls.map(([input]) => String(input))
    await openHome()
    await until(() => fetches().some((u) => u.includes('goods/getGoodsByIndustry')))
    // The feed request is already out while nothing is drawn: the page fetches ahead but still
    // waits for the newcomer goods before showing its tabs.
    expect(fetches().filter((u) => u.includes('goods/getGoodsByIndustry'))).toHaveLength(1)
    expect(page().findAll('.home__tab')).toHaveLength(0)
    release()
    // When nothing is expected to appear, the wait always runs to its end, so it is given half the
    // rounds.
    await until(() => page().findAll('.goods-pair').length > 0, drawn ? 40 : 20)
    expect(page().findAll('.goods-pair').length > 0).toBe(drawn)
    expect(page().findAll('.home__tab').length > 0).toBe(drawn)
  })

  it('holds the show and load work that draws nothing until the first feed page is painted, then runs it in order', async () => {
    signIn(10001, { province: '' })
    let release: () => void = () => undefined
    const fetches = spyOnFetch()
    // With the first feed page held back, the page cannot reach the point that lets the later work
    // go.
    fetches.answer('goods/getGoodsByIndustry', (pass) => new Promise<void>((r) => (release = r)).then(pass))
    presetClipboard('')
    await openHome()
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('/goods/getGoodsByIndustry')))
    // Leaves time for a request that comes too early to show itself before the list is checked.
    await until(() => false, 10)
    const asked = () => fetches.urls().map((u) => u.pathname.replace('/wx/', ''))
    const later = ['common/appversion', 'home/getIndexBarrage', 'user/info']
    expect(asked().filter((p) => later.includes(p))).toEqual([])
    release()
    await until(() => page().findAll('.goods-pair').length > 0)
    // The second request for the pictures marks the later work as done. Only the first three
    // entries are compared below, so repeats after them do not matter.
    await until(() => asked().filter((p) => p === 'home/getIndexBarrage').length >= 2)
    // In the order the page asked for them: the show's pictures, the user record (ready), the update check (end of load).
    const order = asked().filter((p) => later.includes(p))
    expect(order.slice(0, 3)).toEqual(['home/getIndexBarrage', 'user/info', 'common/appversion'])
  })

  it('draws the first screen together with the first feed page, but a slow feed holds it up only briefly', async () => {
    let release: () => void = () => undefined
    const fetches = spyOnFetch()
    // Holds the feed alone; the other load requests are answered as usual.
    fetches.answer('goods/getGoodsByIndustry', (pass) => new Promise<void>((r) => (release = r)).then(pass))
    await openHome()
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('/goods/getGoodsByIndustry')))
    // Every load answer is in; the blocks wait for the feed.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(page().findAll('.home__tab')).toHaveLength(0)
    expect(page().find('.new-user').exists()).toBe(false)
    // Nothing has been released yet, so the tabs can only appear because the page stops waiting by
    // itself. The larger limit of 100 rounds leaves room for that.
    await until(() => page().findAll('.home__tab').length > 0, 100)
    expect(page().find('.new-user').exists()).toBe(true)
    // The first screen stands without goods, which shows that it did not wait for the feed to the
    // end.
    expect(page().findAll('.goods-pair')).toHaveLength(0)
    release()
    await until(() => page().findAll('.goods-pair').length > 0)
    expect(page().findAll('.goods-pair').length).toBeGreaterThan(0)
  })

  it('a copied text goes to the result page through "init"', async () => {
    presetClipboard('【淘宝】复制这段描述￥AbCd1234￥打开')
    await openHome()
    // Waits for the route and the payload together, as the event need not arrive at the same
    // moment as the page.
    await until(() => route() === 'pages/web/showinfo' && received.length > 0)
    expect(route()).toBe('pages/web/showinfo')
    expect(received).toEqual([expect.objectContaining({ clipboardData: '【淘宝】复制这段描述￥AbCd1234￥打开' })])
  })

  it('in review mode the clipboard is not read and the red-envelope entry is hidden', async () => {
    // The server's setting and the stored flag are both switched on, so the page finds review mode
    // in either place.
    changeSettings({ examine: true })
    setStorageSync('examine', true)
    presetClipboard('【淘宝】复制这段描述￥AbCd1234￥打开')
    await openHome()
    await until(() => false, 10)
    expect(route()).toBe('pages/index/home2')
    expect(received).toEqual([])
    expect(page().find('.home__red-bag').exists()).toBe(false)
    // The message entry proves that the page was drawn, so the missing red envelope is not just an
    // empty screen.
    expect(page().find('.home__message').exists()).toBe(true)
  })

  it('a user without invitation code (errno 1000) is signed out', async () => {
    signIn(10002, { mobile: '13900139002' })
    await openHome()
    await until(() => getStorageSync('token') === '')
    // Signing out leaves an empty string for the token but null for the user record.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe(null)
  })

  it('the WeChat prompt comes once in 48 hours; "暂不授权" opens the ad picture; another user may see it again', async () => {
    // Stored without the WeChat binding: the prompt, not the picture.
    signIn(10001, { mobile: '13800138001', province: '浙江省' })
    await openHome()
    await until(() => openPopups()[0])
    expect(openPopups().slice(0, 2)).toEqual([true, false])
    // Putting off the prompt closes it and opens the ad picture in the same step, so the two are
    // not open together.
    await page().find('.home__wx-later').trigger('click')
    await until(() => openPopups()[1])
    expect(openPopups().slice(0, 2)).toEqual([false, true])
    await page().find('.home__ad-close').trigger('click')

    // Covering home and coming back shows it again without a new load. Both popups must stay
    // closed, since this user has just seen the prompt.
    await navigateTo({ url: '/pages/set/set' })
    await navigateBack()
    await until(() => false, 10)
    expect(openPopups().slice(0, 2)).toEqual([false, false])

    // The pause belongs to the user, not the device: with 10002 signed in, the same trip to
    // another page and back brings the prompt up.
    signIn(10002, { mobile: '13900139002', province: '广东省' })
    await navigateTo({ url: '/pages/set/set' })
    await navigateBack()
    await until(() => openPopups()[0])
    expect(openPopups().slice(0, 2)).toEqual([true, false])
  })

  it('a signed-in user without a region gives it once the phone has a position', async () => {
    // Replaces the failing location set before each test. The user is stored with a WeChat binding
    // and an empty province, so only the region is left to fill in.
    driveLocation({ kind: 'fixed', at: { longitude: 114, latitude: 22 }, address: { province: '广东省', city: '深圳市', district: '南山区' } })
    signIn(10001, { mobile: '13800138001', weixinOpenid: 'o-bound', province: '' })
    await openHome()
    await until(() => (getStorageSync('userInfo') as { province?: string } | null)?.province === '广东省')
    // The phone's `district` is stored under the name `county`.
    expect(getStorageSync('userInfo')).toMatchObject({ province: '广东省', city: '深圳市', county: '南山区' })
  })
})

describe('home feeds by tab', () => {
  // Finds a feed by its tab index and gives undefined when that tab has none; `goodsIn` then
  // counts 0, so a missing feed and an empty one look alike.
  const feedOf = (i: number) => (page().findAllComponents(scrollList) as VueWrapper[]).find((f) => (f.props() as { i: number }).i === i)
  const goodsIn = (i: number) => feedOf(i)?.findAll('.goods-card').length ?? 0
  const pagesAsked = (fetches: ReturnType<typeof spyOnFetch>, cateId: string) =>
    fetches.urls().filter((u) => u.pathname.endsWith('/goods/getGoodsByIndustry') && u.searchParams.get('cateId') === cateId).map((u) => u.searchParams.get('page'))

  it('a tab dropped while its first page was on its way shows its goods again from page 1 when visited again', async () => {
    const fetches = spyOnFetch()
    // Slow goods answers: the user is faster than the server.
    fetches.answer('goods/getGoodsByIndustry', (pass) => new Promise((r) => setTimeout(r, 200)).then(pass))
    await openHome()
    // Needs four tabs because the test taps 1, 2 and 3. The raised limit of 200 rounds allows for
    // the delay of 200 ms on goods answers.
    await until(() => page().findAll('.home__tab').length >= 4, 200)
    await until(() => goodsIn(0) > 0, 200)
    const tabs = () => page().findAll('.home__tab')
    // Reads the category from the feed's own props, so the feed of that tab must be present when
    // this is called.
    const cateOf = (i: number) => String((feedOf(i)?.props() as { tabs: { cateId: number | '' }[] }).tabs[i].cateId)
    // Within a second, each tap after the swiper has turned.
    for (const i of [1, 2, 3]) {
      // Each tap waits 80 ms, well under the 200 ms an answer takes. The kept tabs go [1], [1, 2],
      // [2, 3], so tab 1 is dropped at the third tap while its first page may still be on its way.
      await tabs()[i].trigger('click')
      await until(() => feedOf(i) !== undefined)
      await new Promise((r) => setTimeout(r, 80))
    }
    // Every slow answer is in; tab 1 dropped its own on the way.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    // Tab 1 holds no goods although its answer has come by now; the two tabs visited last have
    // theirs.
    expect([1, 2, 3].map((i) => goodsIn(i) > 0)).toEqual([false, true, true])
    await tabs()[1].trigger('click')
    await until(() => goodsIn(1) > 0, 200)
    expect(goodsIn(1)).toBeGreaterThan(0)
    // Page 1 is asked for twice and page 2 not at all: the answer lost with the dropped tab must
    // not move its page number on, or the first goods would be skipped.
    expect(pagesAsked(fetches, cateOf(1))).toEqual(['1', '1'])
  })
})
