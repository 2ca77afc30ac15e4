/*
 * Tests the two brand pages through their drawn elements and the requests they send. Automatic
 * loading is held off by a window height of 0, and the tests emit the list's load event
 * themselves, so the moment of each further page is known. The expected request lists are
 * complete, which shows both that a page was asked for and that nothing was asked after the end.
 * Brands are picked from the fixtures by their number of goods, since that number decides the
 * layout and the paging.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { List, PullRefresh } from 'vant'
import { brands } from '../../../server/fixtures/brands'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { until, usePageHarness } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import BrandPage from './detail.vue'
import BrandSale from './list.vue'

const HOME = 'pages/index/home2'
const DETAIL = 'pages/product/product'
const BRAND = 'pages/brand-specials/detail'
const SALE = 'pages/brand-specials/list'

beforeEach(() => {
  // happy-dom lays nothing out, so the list would take its end as always in view and load on by itself.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
  // Code that keeps the window's size reads it again on a resize event; without it the earlier
  // height could still be in use.
  window.dispatchEvent(new Event('resize'))
})
const t = usePageHarness({
  pages: [
    [BRAND, BrandPage],
    [SALE, BrandSale],
  ],
  neighbours: [HOME, DETAIL],
})
let fetches: FetchSpy
// A new spy for each test: the exact request lists below count from an empty record.
beforeEach(() => {
  fetches = spyOnFetch()
})

// The first tab's brands by their goods counts (server/fixtures/brands.ts).
const brandOf = (count: number) => brands.find((b) => b.cid === 13 && b.goods.length === count)!

/**
 * Starting from home gives each test a fresh stack. The harness knows pages by route, so
 * "/pages/brand-specials/detail?brandId=7" is cut to "pages/brand-specials/detail" before waiting
 * for it to be drawn.
 */
async function open(url: string): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url })
  await t.drawn(url.slice(1).split('?')[0])
}

const view = (route: string) => t.page(route)
/**
 * The query of each request whose path ends in `path`, in the order sent. Values are strings, as
 * they stood in the URL.
 */
const asks = (path: string) => fetches.urls().filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams))

/**
 * Emitting on the component goes past Vant's own loading and finished checks. A load after the end
 * therefore reaches the page's handler, which has to refuse it itself. `settle` does not promise
 * that an answer is drawn, so callers wait for what they expect.
 */
async function next(route: string): Promise<void> {
  view(route).findComponent(List).vm.$emit('load')
  await settle()
}

describe('brand page', () => {
  const hot = () => view(BRAND).findAll('[data-test="hot"]')
  const cards = () => view(BRAND).findAll('[data-test="card"]')
  const asked = () => asks('activity/getGoodsListByBrandId').map((a) => `${a.page}/${a.limit}`)

  it('2 goods: two hot goods, no cards, and the end of the list', async () => {
    await open(`/${BRAND}?brandId=${brandOf(2).brandId}`)
    await until(() => hot().length === 2)
    expect(cards()).toHaveLength(0)
    expect(view(BRAND).text()).toContain('没有更多了')
    // Two goods are fewer than the 13 asked for, so the list has ended and this load must add no
    // request.
    await next(BRAND)
    expect(asked()).toEqual(['1/13'])
  })

  // The first page asks for 13, three hot goods and ten cards. Exactly 13 goods fill it, so the
  // end cannot be known until page 2 comes back empty.
  it('13 goods: three hot and ten cards; page 2 asks 10 and its empty answer ends the list', async () => {
    await open(`/${BRAND}?brandId=${brandOf(13).brandId}`)
    await until(() => cards().length === 10)
    expect(hot()).toHaveLength(3)
    expect(view(BRAND).text()).not.toContain('没有更多了')
    await next(BRAND)
    await until(() => view(BRAND).text().includes('没有更多了'))
    expect(asked()).toEqual(['1/13', '2/10'])
  })

  it('20 goods: page 2 appends the seven after row 13, none twice; header, labels and coupon tag', async () => {
    const brand = brandOf(20)
    await open(`/${BRAND}?brandId=${brand.brandId}`)
    await until(() => cards().length === 10)
    await next(BRAND)
    // 3 hot goods + 10 cards + 7 appended make the 20 goods; a repeated row would raise the count
    // above 17 cards.
    await until(() => cards().length === 17)
    expect(view(BRAND).findAll('[data-test="label"]').map((l) => l.text())).toEqual(['美妆人气品牌', '正品保障 七天无理由'])
    expect(view(BRAND).find('[data-test="head"]').text()).toContain(brand.brandName)
    // The first three goods are the hot ones, so index 3 is the first card. In the same way card
    // 16 below is `goods[19]`, the last of the brand.
    const fourth = brand.goods[3]
    expect(cards()[0].find('[data-test="coupon"]').text()).toBe(`券${Math.round(fourth.counterPrice - fourth.retailPrice)}元`)
    await cards()[16].trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(brand.goods[19].id) })
  })

  it('a brand without a label shows no label lines', async () => {
    await open(`/${BRAND}?brandId=${brandOf(1).brandId}`)
    await until(() => hot().length === 1)
    expect(view(BRAND).findAll('[data-test="label"]')).toHaveLength(0)
  })
})

describe('brand sale list', () => {
  const brandCards = () => view(SALE).findAll('[data-test="brand"]')
  // Finds a card by the brand name in its header, so the checks do not depend on the card's
  // position.
  const card = (brandId: number) => brandCards().find((c) => c.find('[data-test="brand-head"]').text().includes(brands.find((b) => b.brandId === brandId)!.brandName))!
  // Written as tab/page/`isPage`: "13/1/0" is the first page of tab 13, and "13/2/1" the page
  // after it.
  const asked = () => asks('activity/list').map((a) => `${a.cid}/${a.page}/${a.isPage}`)
  const ended = () => view(SALE).text().includes('没有更多了')
  const refreshing = () => view(SALE).findComponent(PullRefresh).props('modelValue') === true

  it('page 1: two recommended brands and ten brands, strips of three goods a swiper page', async () => {
    await open('/' + SALE)
    await until(() => brandCards().length === 10)
    expect(view(SALE).findAll('[data-test="recommended"]')).toHaveLength(2)
    const seven = card(brandOf(7).brandId)
    // Seven goods split into strips of three leave one on the last swiper page. A brand with no
    // goods gets no swiper at all.
    expect(seven.findAll('[data-test="swiper-page"]').map((p) => p.findAll('[data-test="goods"]').length)).toEqual([3, 3, 1])
    expect(card(brandOf(0).brandId).find('.van-swipe').exists()).toBe(false)
    // The goods without a market price shows no discount.
    expect(card(brandOf(1).brandId).findAll('[data-test="goods"]')).toHaveLength(1)
    expect(card(brandOf(1).brandId).find('[data-test="discount"]').exists()).toBe(false)
    expect(seven.find('[data-test="discount"]').text()).toMatch(/^\d+\.\d折$/)
  })

  it('pages by brands: a short page ends the list; a tab tap and a pull-down open it again', async () => {
    await open('/' + SALE)
    await until(() => brandCards().length === 10)
    await next(SALE)
    // The first tab has 12 brands: ten on page 1 and two on page 2, which is short and so ends the
    // list.
    await until(() => brandCards().length === 12 && ended())
    await next(SALE)
    expect(asked()).toEqual(['13/1/0', '13/2/1'])

    await view(SALE).findAll('[data-test="tab"]')[1].trigger('click')
    // The old tab showed 12 cards, so ten cards together with the third request mean that the new
    // tab's first page has replaced them.
    await until(() => asked().length === 3 && brandCards().length === 10)
    expect(ended()).toBe(false)
    await next(SALE)
    await until(() => asked().length === 4 && ended())
    await next(SALE)
    expect(asked()).toEqual(['13/1/0', '13/2/1', '12/1/0', '12/2/1'])

    // A refresh stays on the chosen tab and starts from page 1. It must also clear the ended
    // state, or the next load would be refused.
    view(SALE).findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    await until(() => asked().length === 5 && !refreshing())
    expect(ended()).toBe(false)
    await next(SALE)
    await until(() => asked().length === 6)
    expect(asked().slice(4)).toEqual(['12/1/0', '12/2/1'])
  })

  it('a brand header opens its brand page', async () => {
    await open('/' + SALE)
    await until(() => brandCards().length === 10)
    await brandCards()[1].find('[data-test="brand-head"]').trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === BRAND)
    // The second card matches the second brand of tab 13 in the fixtures, so the page keeps the
    // server's order. The recommended brands are not counted among these cards.
    expect(getCurrentPages().at(-1)!.options).toEqual({ brandId: String(brands.filter((b) => b.cid === 13)[1].brandId) })
  })
})
