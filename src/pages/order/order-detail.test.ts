/*
 * Checks the shop-order detail page: the order's own fields, the goods link, and the
 * recommendations paged below them. `open` takes the page's query string, because the id and the
 * platform in it decide what is shown and what a tap on the goods does. The tests compare the
 * cards drawn with the `goods/pddGoodsPageList` requests the wire recorded. Rules that break a
 * request must be set before `open`, since the first recommendations are asked for without a
 * scroll.
 */
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../../server/domain/orders'
import { getState } from '../../../server/state'
import { getClipboardData } from '@/kit/device'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import OrderDetail from './order-detail.vue'
import { orderPageTest, reachBottom, signIn, type Wire } from './testing'

const DETAIL = 'pages/order/order-detail'
const HOME = 'pages/index/home2'
const PRODUCT = 'pages/product/product'

// 6100: a Taobao order (industryId 4); 6120: a Vipshop order (17); 7002: an own-mall order, no industryId.
const ctx = orderPageTest(DETAIL, OrderDetail, [HOME, PRODUCT])

const page = () => ctx.t.page(DETAIL)
const footer = () => page().get('[data-test="footer"]').text()
const cards = () => page().findAll('.quvs-card').length
/**
 * Values are the raw query texts, so pages and sizes compare as '1' and '20', not as numbers.
 */
const recommendationAsks = () => ctx.wire.calls('goods/pddGoodsPageList').map((q) => [q.get('industryId'), q.get('curPage'), q.get('curPageSize')])
const isRecommendations = (url: URL) => url.pathname.endsWith('goods/pddGoodsPageList')

async function open(query: string): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${DETAIL}?${query}` })
  await ctx.t.drawn(DETAIL)
}

describe('shop-order detail', () => {
  it('shows the order, then pages recommendations of its shop, 20 at a time', async () => {
    await open('id=6100&platform=dtk')
    await until(() => cards() === 20)
    const order = ordersOf(getState()).get(6100)!
    expect(page().get('[data-test="status"]').text()).toBe('未结算')
    expect(page().get('[data-test="order-sn"]').text()).toBe(order.orderSn)
    expect(page().text()).toContain(`下单时间${order.addTime}`)
    expect(page().findAll('[data-test="goods"]')).toHaveLength(1)
    // The footer keeps its loading text between pages too; it changes only once the
    // recommendations have ended.
    expect(footer()).toBe('正在加载中...')
    await reachBottom()
    await until(() => cards() === 40)
    expect(recommendationAsks()).toEqual([
      ['4', '1', '20'],
      ['4', '2', '20'],
    ])

    await page().get('[data-test="copy"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    expect((await getClipboardData()).data).toBe(order.orderSn)
  })

  // Each row breaks one request only. A second request would get the server's normal answer, so a
  // page that went on asking would draw cards and raise the request count above 1.
  it.each<[string, (w: Wire) => void]>([
    ['an empty page', (w) => w.answerNext(isRecommendations, { errno: 0, errmsg: '成功', data: [] })],
    ['an error answer', (w) => w.answerNext(isRecommendations, { errno: 402, errmsg: '暂不支持该平台', data: null })],
    ['a failed request', (w) => w.failNext(isRecommendations)],
  ])('%s ends the recommendations, and later scrolls ask for nothing', async (_name, breakNext) => {
    breakNext(ctx.wire)
    await open('id=6100')
    await until(() => footer() === '我是有底线的')
    expect(cards()).toBe(0)
    await reachBottom()
    await reachBottom()
    expect(recommendationAsks()).toHaveLength(1)
  })

  // Called while the table below is being built, before any hook or test has run, so the server
  // state must already hold 6100 and 6120 at that point.
  const goodsSnOf = (id: number) => ordersOf(getState()).get(id)!.goods[0].goodsSn
  // Columns: name, query, the options the product page must receive (null when nothing may open),
  // and the industryId of the first recommendation request. 6120 appears twice to show that only
  // the platform in the query blocks its goods. 7002 passes on an empty industryId, yet its
  // recommendations fall back to '4'.
  it.each([
    ['a Vipshop order opened from its tab: no goods opens', 'id=6120&platform=wph', null, '17'],
    ['opened from "全部": the goods opens by its number and shop', 'id=6120&platform=', { goodsSn: goodsSnOf(6120), industryId: '17' }, '17'],
    ['opened with the id alone', 'id=6100', { goodsSn: goodsSnOf(6100), industryId: '4' }, '4'],
    ['an order with no shop: Taobao recommendations, an empty industryId', 'id=7002', { goodsSn: 'MALL-1001', industryId: '' }, '4'],
  ])('%s', async (_name, query, options, askedShop) => {
    await open(query)
    await until(() => cards() > 0)
    await page().get('[data-test="goods"]').trigger('click')
    await settle()
    // Nothing can be awaited when no page should open; the settle above gives a wrong navigation
    // time to show up.
    if (options === null) expect(ctx.t.routes().at(-1)).toBe(DETAIL)
    else {
      await until(() => ctx.t.routes().at(-1) === PRODUCT)
      expect(getCurrentPages().at(-1)!.options).toEqual(options)
      await navigateBack()
    }
    // Only the first request is compared, so further pages would not matter here.
    expect(recommendationAsks()[0][0]).toBe(askedShop)
  })

  it('an order it cannot read shows no goods and asks for recommendations only at a scroll, of Taobao', async () => {
    await open('id=9999')
    await until(() => currentToast()?.title === '订单不存在')
    expect(page().findAll('[data-test="goods"]')).toHaveLength(0)
    // Without an order no recommendations are asked for on opening; the scroll below starts them
    // at page 1 with industryId '4'.
    expect(recommendationAsks()).toEqual([])
    expect(footer()).toBe('正在加载中...')
    await reachBottom()
    await until(() => cards() === 20)
    expect(recommendationAsks()).toEqual([['4', '1', '20']])
  })
})
