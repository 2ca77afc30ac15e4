/*
 * Mounts the card list as a page of the test kit and checks what a card draws and which page a tap
 * on it opens. `beforeEach` registers plain stub pages as tap targets and starts from the home
 * page. `show` stores the props in `shown`, navigates to the list page and returns its cards; a
 * case then reads a card, or taps one and looks at the top of the page stack. `shown` has to be
 * set before the navigation, because the list page reads it while rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { goodItem } from '@/goods/types'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import quvscolllist from './quvscolllist.vue'

const LIST_PAGE = 'pages/quv/qs-product/product'

let kit: KitHarness
let shown: { goodList: goodItem[]; type?: string; limit?: number }

beforeEach(async () => {
  // `shown` is read at render time, so one registration serves cases with different props. It is
  // not reactive: assigning it does not redraw a page already open.
  usePageComponent(LIST_PAGE, defineComponent({ render: () => h(quvscolllist, shown) }))
  for (const path of ['pages/index/home2', 'pages/product/product', 'pages/video-goods/index']) {
    usePageComponent(path, defineComponent({ render: () => h('p', path) }))
  }
  kit = await mountKit()
  await reLaunch({ url: '/pages/index/home2' })
})
afterEach(() => kit.unmount())

const goods = (id: number, fields: Partial<goodItem> = {}): goodItem => ({ id, name: `商品${id}`, picUrl: `https://oss.test/${id}.jpg`, retailPrice: 19.9, counterPrice: 39, ...fields })

async function show(list: goodItem[], extra: Omit<typeof shown, 'goodList'> = {}) {
  shown = { goodList: list, ...extra }
  await navigateTo({ url: '/' + LIST_PAGE })
  await settle()
  return kit.wrapper.findAll(`section[data-route="${LIST_PAGE}"] .quvs-card`)
}

const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * Drops all whitespace, so gaps between the separately drawn parts of a price do not affect the
 * comparison.
 */
const text = (s: string) => s.replace(/\s+/g, '')

describe('quvscolllist', () => {
  // Positions count from 0 and pages from 1: with 10 a page, position 9 gives ceil(10 / 10) = 1,
  // position 10 gives ceil(11 / 10) = 2 and position 21 gives ceil(22 / 10) = 3.
  it.each([
    [0, '1'],
    [9, '1'],
    [10, '2'],
    [21, '3'],
  ])('a short-video goods at position %i opens the feed at page %s', async (position, feedPage) => {
    const list = Array.from({ length: 25 }, (_, i) => goods(100 + i))
    const cards = await show(list, { type: 'dy', limit: 10 })
    await cards[position].trigger('click')
    await settle()
    expect(top().route).toBe('pages/video-goods/index')
    expect(top().options).toEqual({ id: String(100 + position), page: feedPage, limit: '10' })
    // Looks through the whole stack, so a tap that opened the detail page underneath the feed
    // would fail too.
    expect(getCurrentPages().some((p) => p.route === 'pages/product/product')).toBe(false)
  })

  it.each([undefined, 'dy'])('a placeholder card (id \'\') of type %s opens nothing', async (type) => {
    const cards = await show([{ ...goods(7), id: '' }], { type, limit: 10 })
    await cards[0].trigger('click')
    await settle()
    expect(top().route).toBe(LIST_PAGE)
  })

  it('an ordinary goods opens the goods detail with its id', async () => {
    const cards = await show([goods(7), goods(8)])
    await cards[1].trigger('click')
    await settle()
    expect(top().route).toBe('pages/product/product')
    expect(top().options).toEqual({ id: '8' })
  })

  // The string "12.50" keeps its last zero, which the number 12.5 could not; 20 has no "." and so
  // draws no decimals element.
  it.each<[string, Partial<goodItem>, string]>([
    ['19.9', { retailPrice: 19.9 }, '￥19.9'],
    ['20', { retailPrice: 20 }, '￥20'],
    ['"12.50"', { retailPrice: '12.50' }, '￥12.50'],
    ['a missing price', { retailPrice: undefined }, '￥0'],
  ])('price %s is drawn as %s, the decimals only when sent', async (_name, fields, price) => {
    const [card] = await show([goods(1, fields)])
    expect(text(card.get('.quvs-card__price').text())).toBe(price)
    expect(card.find('.quvs-card__decimals').exists()).toBe(price.includes('.'))
  })

  it.each<[string, Partial<goodItem>, string, string]>([
    ['coupon and cashback', { discount: 5, rebateAmount: 1.2 }, '5.00元优惠返现¥1.20', '￥39.00市场参考价'],
    ['neither, and no market price', { discount: 0, rebateAmount: undefined, counterPrice: undefined }, '', '￥0.00市场参考价'],
  ])('with %s shows the coupon line and always the market line', async (_name, fields, coupon, market) => {
    const [card] = await show([goods(1, fields)])
    expect(text(card.get('.quvs-card__coupon').text())).toBe(coupon)
    expect(text(card.get('.quvs-card__market').text())).toBe(market)
  })

  it('lays the play mark over short-video pictures only', async () => {
    expect((await show([goods(1)], { type: 'dy', limit: 10 }))[0].find('.quvs-card__play').exists()).toBe(true)
    // Restarts the stack, so that `[0]` below is a card drawn without `type` and not one from the
    // first list page.
    await reLaunch({ url: '/pages/index/home2' })
    expect((await show([goods(1)]))[0].find('.quvs-card__play').exists()).toBe(false)
  })
})
