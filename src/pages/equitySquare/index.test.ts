/*
 * Runs the whole member-rights tab page through opening, leaving and coming back, and checks the
 * popup's 48-hour rule, the bar on scroll, the status-bar text and which requests repeat. Only
 * Date is faked: it stands at START until a test moves it, while real timers keep driving the
 * drawing and the waits. The fetch spy tells what was asked, and a test that replaces an answer
 * does so before the show that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitList } from '@/kit/list'
import { getStatusBarStyle } from '@/kit/device'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { spyOnFetch, untilPasses, useStandIn, type FetchSpy } from '@/test/standin'
import swiperList from './components/swiperList.vue'
import EquitySquare from './index.vue'

const TAB = 'pages/equitySquare/index'
const OTHER = 'pages/index/search/search'
const MORE = 'pages/moreprivileges/moreprivileges'
const ctx = useStandIn([[TAB, EquitySquare], OTHER, MORE], 'pages/set/set')

const HOUR = 3_600_000
/**
 * Months count from 0, so 5 is June; the tests use only the distance from this moment.
 */
const START = new Date(2024, 5, 1, 10, 0, 0).getTime()

let fetches: FetchSpy
beforeEach(() => {
  resetDevice()
  // A width of 375 px makes one rpx half a px, on which the scroll limits below rest.
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812 })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  fetches = spyOnFetch()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const page = () => ctx.kit.wrapper.find(`section[data-route="${TAB}"]`)
/**
 * Counts over the whole test, so the expected lengths are running totals: 1 after the first show,
 * 2 after the show at 48 h.
 */
const popupAsks = () => fetches.urls().filter((u) => u.pathname.endsWith('home/getIndexBarrage') && u.searchParams.get('position') === '10')
const popupPicture = () => document.querySelector('img.equity__popup-pic')?.getAttribute('src') ?? null
/**
 * The popup's markup may stay in the page while it is closed, so the display style of its box
 * decides, not its presence.
 */
function popupOpen(): boolean {
  const box = document.querySelector('.equity__popup')?.closest<HTMLElement>('.popup-box')
  return Boolean(box) && box!.style.display !== 'none'
}

async function openTab(): Promise<void> {
  await reLaunch({ url: '/' + TAB })
  // The category tags come with an answer, so their presence shows that the page has loaded. The
  // popup has an answer of its own, and tests wait for it separately.
  await untilPasses(() => expect(page().findAll('.rights-all__tag').length).toBeGreaterThan(0))
}

/** Leaves the tab for another page and comes back: one more show. */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/' + OTHER })
  await settle()
  await navigateBack()
  await settle()
}

async function closePopup(): Promise<void> {
  await page().find('.equity__popup-close').trigger('click')
  await settle()
}

describe('the popup rule', () => {
  it('asks once in 48 hours: not at 47 h, again at 48 h', async () => {
    await openTab()
    await untilPasses(() => expect(popupOpen()).toBe(true))
    expect(popupAsks()).toHaveLength(1)
    expect(popupAsks()[0].searchParams.get('userId')).toBe('')
    await closePopup()
    // The time is counted from the first ask at START, not from the closing. 47 h is still inside
    // the span, and exactly 48 h is already outside it.
    vi.setSystemTime(START + 47 * HOUR)
    await showAgain()
    expect(popupAsks()).toHaveLength(1)
    vi.setSystemTime(START + 48 * HOUR)
    await showAgain()
    await untilPasses(() => expect(popupAsks()).toHaveLength(2))
  })

  it('in review mode asks nothing, yet the attempt counts for the next 48 hours', async () => {
    // The flag has to be stored before the tab opens, since the page settles its tabs then.
    setStorageSync('examine', true)
    await openTab()
    expect(page().findAll('.equity__tab-name').map((t) => t.text())).toEqual(['全部权益', '下午茶'])
    expect(page().findComponent(swiperList).exists()).toBe(false)
    removeStorageSync('examine')
    vi.setSystemTime(START + 47 * HOUR)
    await showAgain()
    // A flag cleared later does not bring the third tab back.
    expect(page().findAll('.equity__tab-name')).toHaveLength(2)
    // The flag is gone by now, so only the attempt counted at START holds the request back. The
    // show at 48 h then sends the first one, which makes the total 1.
    expect(popupAsks()).toHaveLength(0)
    vi.setSystemTime(START + 48 * HOUR)
    await showAgain()
    await untilPasses(() => expect(popupAsks()).toHaveLength(1))
  })

  it('reopens the earlier picture when an answer has no entries', async () => {
    await openTab()
    await untilPasses(() => expect(popupOpen()).toBe(true))
    const first = popupPicture()
    expect(first).toMatch(/\/oss\/privilege\/popup\.png$/)
    await closePopup()
    expect(popupOpen()).toBe(false)
    fetches.answer('home/getIndexBarrage', async () => new Response(JSON.stringify({ errno: 0, errmsg: '', data: [] })))
    vi.setSystemTime(START + 48 * HOUR)
    await showAgain()
    await untilPasses(() => expect(popupOpen()).toBe(true))
    expect(popupPicture()).toBe(first)
  })

  // The popup closes in all three cases, even where the link leads nowhere and the tab stays on
  // top.
  it.each<[string, string, string]>([
    ['an app page opens', '/' + MORE, MORE],
    ['an outside address opens nothing', 'https://example.com/a', TAB],
    ['an unknown path opens nothing', '/pages/nowhere/page', TAB],
  ])('a tap on the picture: %s, and the popup closes', async (_name, link, route) => {
    fetches.answer('home/getIndexBarrage', async () => new Response(JSON.stringify({ errno: 0, errmsg: '', data: [{ link, picUrl: '/p.png' }] })))
    await openTab()
    await untilPasses(() => expect(popupOpen()).toBe(true))
    await page().find('.equity__popup-pic').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(popupOpen()).toBe(false)
  })
})

describe('the tab page', () => {
  // The page holds several lists, and only the one with the id 'page' drives the bar. The throw
  // makes a missing list fail with a clear message.
  const outer = () => {
    for (const list of page().findAllComponents(KitList)) if (list.attributes('id') === 'page') return list
    throw new Error('no outer list')
  }
  const short = () => page().find('.cu-custom').classes().includes('is-short')
  const scrollTo = async (y: number) => {
    // Emits the list's own event in place of a real scroll. The offset is negative once the
    // content has moved up, so -450 means 450 px down.
    outer().vm.$emit('scroll', { contentOffset: { x: 0, y } })
    await settle()
  }

  // At the limit itself the bar is still tall, and one px further it is compact: 450 against 451
  // with cards, 320 against 321 without.
  it.each<[string, boolean, number]>([
    // 900 rpx at half a px each.
    ['with activity cards', true, 450],
    ['without activity cards', false, 320],
  ])('turns the bar compact just past its limit %s', async (_name, withCards, limitPx) => {
    if (!withCards) fetches.answer('getRecordOrActivitys?type=activity', async () => new Response(JSON.stringify({ errno: 0, errmsg: '', data: [] })))
    await openTab()
    // The limit depends on the activity cards, so their number is checked before the first scroll.
    await untilPasses(() => expect(page().findAll('.rights-channel__card').length).toBe(withCards ? 3 : 0))
    await scrollTo(-limitPx)
    expect(short()).toBe(false)
    await scrollTo(-limitPx - 1)
    expect(short()).toBe(true)
    expect(page().find('.cu-custom__search.is-wide').classes()).toContain('is-hidden')
    expect(page().find('.cu-custom__search.is-small .cu-custom__button').text()).toBe('搜索')
    await scrollTo(0)
    expect(short()).toBe(false)
  })

  it('sets the status-bar text light while it shows and dark once hidden', async () => {
    await openTab()
    expect(getStatusBarStyle()).toBe('light')
    await navigateTo({ url: '/' + OTHER })
    await settle()
    // The dark text may come later than `settle` returns, so the check is repeated until it holds.
    await untilPasses(() => expect(getStatusBarStyle()).toBe('dark'))
  })

  it('asks the recent-use records at every show, the banner and cards once', async () => {
    await openTab()
    await showAgain()
    await untilPasses(() => expect(fetches.urls().filter((u) => u.searchParams.get('type') === 'record')).toHaveLength(2))
    const paths = fetches.urls().map((u) => u.pathname)
    expect(paths.filter((p) => p.endsWith('wx/ad/list'))).toHaveLength(1)
    // Records and activity cards share this path: two shows ask for the records twice and for the
    // cards once, 2 + 1 = 3.
    expect(paths.filter((p) => p.endsWith('wx//browseRecord/getRecordOrActivitys')).length).toBe(3)
  })
})
