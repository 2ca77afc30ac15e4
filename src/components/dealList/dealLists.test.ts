/*
 * Runs the same paging tests over four goods lists, then tests what is particular to single lists.
 * A table describes how the lists differ (route, endpoint, answer shape, card selector), and the
 * helpers take an entry of it. Each test queues its replies before calling open, which hooks
 * fetch, goes to the home page and then to the list. Since nothing is laid out, loading on and
 * pulling down are triggered by emitting the list widgets' events directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { List, PullRefresh } from 'vant'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import CrazyList from '@/pages/crazy/list.vue'
import HotList from '@/pages/douy-hot/list.vue'
import NineList from '@/pages/nine/list.vue'
import ProductList from '@/pages/product/list.vue'

const HOME = 'pages/index/home2'
const DETAIL = 'pages/product/product'
const FEED = 'pages/video-goods/index'

interface DealList {
  route: string
  component: Component
  /** The goods endpoint's path. */
  goods: string
  /** Its `data` for these rows. */
  answer: (rows: object[]) => unknown
  /**
   * Matches the placeholder cards as well as the real ones, so a wait on a card count needs a
   * number other than the placeholder count.
   */
  cards: string
  /**
   * How many placeholder cards stand in the list until its first page has arrived.
   */
  placeholders: number
  query?: string
}

const LISTS: Record<'nine' | 'crazy' | 'product' | 'hot', DealList> = {
  nine: { route: 'pages/nine/list', component: NineList, goods: 'goods/getDtkNineGoods', answer: (r) => r, cards: '[data-test="card"]', placeholders: 8 },
  crazy: { route: 'pages/crazy/list', component: CrazyList, goods: 'goods/getDtkRankGoods', answer: (r) => r, cards: '[data-test="card"]', placeholders: 8 },
  product: {
    route: 'pages/product/list',
    component: ProductList,
    goods: 'goods/v3/list',
    // This endpoint wraps the rows twice, as goodsList entries with the goods under info, where
    // the other three send the bare array.
    answer: (r) => ({ goodsList: r.map((info) => ({ info })) }),
    cards: '[data-test="card"]',
    placeholders: 6,
    query: '?myCatlogCatId=1101&myCatlogLevel=children&isGetDetail=1',
  },
  hot: { route: 'pages/douy-hot/list', component: HotList, goods: 'home/douYinGoodsListV2', answer: (r) => r, cards: '.quvs-card', placeholders: 4 },
}

beforeEach(() => {
  // happy-dom lays nothing out, so the list would take its end as always in view and load on by itself.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
  // Code that keeps the window size and refreshes it on resize gets to see the zero height too.
  window.dispatchEvent(new Event('resize'))
})
const t = usePageHarness({ pages: Object.values(LISTS).map((l) => [l.route, l.component]), neighbours: [HOME, DETAIL, FEED] })
let fetches: FetchSpy
/** Replies for the goods requests, in order; once empty the stand-in answers. */
let replies: { errno: number; errmsg: string; data: unknown }[]
/**
 * While set, a queued reply is sent only after this promise resolves.
 */
let held: Promise<void> | null

beforeEach(() => {
  replies = []
  held = null
})

/**
 * The id and the name carry the same number, so a test can tell which row it sees: row(1) has id
 * 5001. Extra fields are spread last and override the defaults, even with undefined.
 */
const row = (i: number, extra: object = {}) => ({ id: 5000 + i, name: `好物 ${i}`, picUrl: '/oss/x.png', retailPrice: 9.9, couponDiscount: 3, itemsale: 120, itemsale2: 40, shoptype: 1, ...extra })
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => row(from + i))

/**
 * Opens the list on top of the home page. The fetch hook has to be in place before navigating,
 * because the page asks for its first rows as it opens.
 */
async function open(list: DealList): Promise<void> {
  fetches = spyOnFetch()
  fetches.answer(list.goods, async (pass) => {
    // The reply is taken from the queue before any waiting, so a held request keeps its own answer
    // even when the test swaps the queue in the meantime.
    const reply = replies.shift()
    if (!reply) return pass()
    const wait = held
    if (wait) await wait
    return new Response(JSON.stringify(reply))
  })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${list.route}${list.query ?? ''}` })
  await t.drawn(list.route)
}

const view = (list: DealList) => t.page(list.route)
const cards = (list: DealList) => view(list).findAll(list.cards)
const asked = (list: DealList) => fetches.urls().filter((u) => u.pathname.endsWith(list.goods))
const pages = (list: DealList) => asked(list).map((u) => u.searchParams.get('page'))

/**
 * Emits the list widget's load event by hand. This passes by any check in the widget itself, so a
 * call after the end tests that the page refuses to ask again.
 */
async function next(list: DealList): Promise<void> {
  view(list).findComponent(List).vm.$emit('load')
  await settle()
}

async function pull(list: DealList): Promise<void> {
  view(list).findComponent(PullRefresh).vm.$emit('refresh')
  await settle()
}

const ok = (data: unknown) => ({ errno: 0, errmsg: '成功', data })

describe.each(Object.entries(LISTS))('the %s list ends where its pages say', (_name, list) => {
  it('10 rows leave it open; 9 more end it; a pull-down after the end opens it again', async () => {
    // A full page is 10 rows, so the first reply leaves the list open and the 9 rows of the second
    // end it. The third starts at row 50 to be told apart from the first.
    replies = [ok(list.answer(rows(10))), ok(list.answer(rows(9, 10))), ok(list.answer(rows(10, 50)))]
    await open(list)
    await until(() => cards(list).length === 10)
    expect(view(list).find('.skeleton--loading').exists()).toBe(false)
    await next(list)
    await until(() => cards(list).length === 19)
    expect(view(list).text()).toContain('没有更多了')
    await next(list)
    // The second load came after the end and must not have asked for a page 3.
    expect(pages(list)).toEqual(['1', '2'])
    await pull(list)
    // The name check makes sure that the ten cards are the fresh rows, put in place of the old 19
    // and not added to them.
    await until(() => cards(list).length === 10 && cards(list)[0].text().includes('好物 50'))
    expect(pages(list)).toEqual(['1', '2', '1'])
    expect(view(list).text()).not.toContain('没有更多了')
  })

  it('an empty first page ends the list without an empty notice', async () => {
    replies = [ok(list.answer([]))]
    await open(list)
    // Waits for the request as well as the missing skeleton, since the skeleton alone could be
    // absent before anything was asked.
    await until(() => asked(list).length === 1 && !view(list).find('.skeleton--loading').exists())
    await settle()
    expect(cards(list)).toHaveLength(0)
    expect(view(list).find('.pull-list-view__empty').exists()).toBe(false)
    await next(list)
    expect(asked(list)).toHaveLength(1)
  })

  it('a refused page toasts, removes the skeleton and keeps the rows', async () => {
    replies = [{ errno: 402, errmsg: '活动太火爆了', data: null }]
    await open(list)
    await until(() => currentToast()?.title === '活动太火爆了')
    await settle()
    expect(view(list).find('.skeleton--loading').exists()).toBe(false)
    // No page ever arrived, so the cards that stay are the placeholders.
    expect(cards(list)).toHaveLength(list.placeholders)
    // The placeholders open nothing.
    await cards(list)[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(list.route)
  })
})

describe('deal cards and asks', () => {
  it.each<[string, object, string, string]>([
    ['4.5 rounds up, Taobao', { couponDiscount: 4.5, shoptype: 0 }, '券5元', '淘宝'],
    ['4.4 rounds down, Tmall', { couponDiscount: 4.4, shoptype: 1 }, '券4元', '天猫'],
    ['0.5 rounds up, another shop', { couponDiscount: 0.5, shoptype: 2 }, '券1元', ''],
    ['no shop kind', { couponDiscount: 3, shoptype: undefined }, '券3元', ''],
  ])('the 9.9 card: %s', async (_case, extra, coupon, badge) => {
    replies = [ok([row(1, extra)])]
    await open(LISTS.nine)
    await until(() => cards(LISTS.nine).length === 1)
    const card = cards(LISTS.nine)[0]
    expect(card.find('[data-test="coupon"]').text()).toBe(coupon)
    // A missing badge and an empty one both read as no text, so the cases do not depend on which
    // of the two the card draws.
    expect(card.find('[data-test="badge"]').exists() ? card.find('[data-test="badge"]').text() : '').toBe(badge)
    expect(card.find('[data-test="sales"]').text()).toBe('已抢120')
  })

  it('the rush ranking sends the tab\'s type and shows today\'s sales; a card opens the goods', async () => {
    replies = [ok([row(1)])]
    await open(LISTS.crazy)
    await until(() => cards(LISTS.crazy).length === 1)
    expect(Object.fromEntries(asked(LISTS.crazy)[0].searchParams)).toMatchObject({ page: '1', limit: '10', cateId: '0', type: '1' })
    // This list shows itemsale2 (40), where the 9.9 card shows itemsale (120) from the same row.
    expect(cards(LISTS.crazy)[0].find('[data-test="sales"]').text()).toBe('已抢40')
    await cards(LISTS.crazy)[0].trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '5001' })
  })

  it('the category list takes the home category before the catalogue\'s and sends the sort of its tab', async () => {
    await open({ ...LISTS.product, query: '?myIndexCatId=1202&myIndexLevel=parent&myCatlogCatId=1101&myCatlogLevel=children&isGetDetail=1' })
    await until(() => cards(LISTS.product).length === 10)
    expect(Object.fromEntries(asked(LISTS.product)[0].searchParams)).toMatchObject({ categoryId: '1202', catLevel: 'parent', isGetDetail: '1', sort: '' })
    await view(LISTS.product).findAll('[data-test="tab"]')[3].trigger('click')
    await until(() => asked(LISTS.product).length === 2)
    expect(asked(LISTS.product)[1].searchParams.get('sort')).toBe('retail_price')
    // Another sort means another order of goods, so paging starts over at 1.
    expect(asked(LISTS.product)[1].searchParams.get('page')).toBe('1')
  })

  it('the hot list opens the feed at the page of the goods\' position', async () => {
    replies = [ok(rows(10)), ok(rows(10, 10))]
    await open(LISTS.hot)
    await until(() => cards(LISTS.hot).length === 10)
    await next(LISTS.hot)
    await until(() => cards(LISTS.hot).length === 20)
    await cards(LISTS.hot)[10].trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === FEED)
    // Index 10 is the eleventh card: with 10 to a page it is the first on page 2, and its id is
    // 5000 + 10.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '5010', page: '2', limit: '10' })
  })

  it('a tab\'s page 1 answered after another tab was tapped is dropped', async () => {
    let release = () => {}
    // The executor runs at once, so release is the real resolver before the page is opened.
    held = new Promise<void>((resolve) => (release = resolve))
    replies = [ok([row(1, { name: '旧分类' })])]
    await open(LISTS.nine)
    // The first request must be out before the hold and the queue change, or it could pick up the
    // new tab's reply.
    await until(() => asked(LISTS.nine).length === 1)
    // Lets the next request through at once; the first still waits on the promise it has already
    // read.
    held = null
    replies = [ok([row(2, { name: '新分类' })])]
    await view(LISTS.nine).findAll('[data-test="tab"]')[1].trigger('click')
    await until(() => cards(LISTS.nine).length === 1)
    release()
    // Gives the late answer real time to arrive and be handled, since checking at once would pass
    // even if it replaced the new rows later.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(cards(LISTS.nine).map((c) => c.text())).toEqual([expect.stringContaining('新分类')])
    expect(asked(LISTS.nine).map((u) => u.searchParams.get('cateId'))).toEqual(['11', '12'])
  })
})
