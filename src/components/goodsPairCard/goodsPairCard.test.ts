/*
 * Draws goods through `goodsPairRows` into real cards on a mounted page, then reads the resulting
 * DOM or taps a card and looks at the page stack. `showList` registers the pages, mounts the kit
 * and opens the list, and `showRow` narrows that to the first row. The harness is kept in `kit`,
 * so that the cleanup after a test can unmount it and reset the DOM before the next one mounts its
 * own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { loadingImg } from '@/app/globals'
import { goodsPlatform, type goodItem } from '@/goods/types'
import { bringNear, resetDom } from '@/kit/dom/testing'
import { getCurrentPages, navigateTo } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import goodsPairCard from './goodsPairCard.vue'
import { goodsPairRows } from './rows'

const LIST_PAGE = 'pages/newrecruits/newrecruits'

/**
 * Set by `showList`, so it is still undefined when a test fails before mounting; the optional call
 * in the cleanup allows for that, and clearing it afterwards keeps one harness from being
 * unmounted twice.
 */
let kit: KitHarness | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  resetDom()
})

/**
 * A complete Taobao goods with both prices; a test names just the fields it is about. A field
 * passed as undefined replaces the default, which is how a missing price is made.
 */
const goods = (fields: Partial<goodItem> = {}): goodItem => ({
  id: 101,
  picUrl: 'https://oss.test/goods/101.jpg',
  name: '便携榨汁杯',
  counterPrice: 39.9,
  retailPrice: 12.5,
  platform: goodsPlatform.taobao,
  ...fields,
})

/** Opens a natively rendered list page drawing its goods in card rows, as the goods feeds do. */
async function showList(list: goodItem[]): Promise<HTMLElement[]> {
  // A row is passed whole as the card's props, so the keys `goodItem1` and `goodItem2` of
  // `GoodsPairRow` have to match the card's prop names. The two detail pages are stubs: a tap
  // needs a registered route to land on, and their content plays no part.
  usePageComponent(LIST_PAGE, defineComponent({ render: () => h('div', goodsPairRows(list).map((row) => h(goodsPairCard, row))) }))
  usePageComponent('pages/product/product', defineComponent({ render: () => h('p', 'detail') }))
  usePageComponent('pages/preferred/product/index', defineComponent({ render: () => h('p', 'mall') }))
  kit = await mountKit()
  await navigateTo({ url: '/' + LIST_PAGE })
  await settle()
  return [...document.querySelectorAll<HTMLElement>('.goods-pair')]
}

async function showRow(...list: goodItem[]): Promise<HTMLElement> {
  return (await showList(list))[0]
}

const cards = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('.goods-card')]
/**
 * Whitespace is stripped so that template line breaks don't matter, and a missing element reads as
 * '', the same as an empty one.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''

describe('goodsPairCard', () => {
  it('draws the picture, name, market price and own price of each goods', async () => {
    const row = await showRow(goods(), goods({ id: 102, name: '加厚抽纸', counterPrice: '19', retailPrice: '9.05' }))
    const [first, second] = cards(row)
    expect(text(first.querySelector('.goods-card__name'))).toBe('便携榨汁杯')
    expect(text(first.querySelector('.goods-card__line'))).toBe('￥39.90市场参考价')
    expect(text(first.querySelector('.goods-card__price'))).toBe('￥12.50Qorvin专享价')
    expect(text(second.querySelector('.goods-card__line'))).toBe('￥19.00市场参考价')
    expect(text(second.querySelector('.goods-card__price'))).toBe('￥9.05Qorvin专享价')
  })

  // The whole part keeps the decimal point, and the own price isn't cut to two decimals: "12.345"
  // shows 345 after the point, while 12.5 is padded to 50. A missing price is drawn as zero rather
  // than left blank.
  it.each<[string, Partial<goodItem>, string]>([
    ['12', { retailPrice: 12 }, '12.|00'],
    ['12.5', { retailPrice: 12.5 }, '12.|50'],
    ['"12.345"', { retailPrice: '12.345' }, '12.|345'],
    ['a missing price', { retailPrice: undefined }, '0.|00'],
  ])('price %s is drawn as whole yuan and decimals %s', async (_name, fields, parts) => {
    const row = await showRow(goods(fields))
    const card = cards(row)[0]
    expect(`${text(card.querySelector('.goods-card__whole'))}|${text(card.querySelector('.goods-card__decimals'))}`).toBe(parts)
  })

  it('leaves out the market-price line of a goods without a market price', async () => {
    const row = await showRow(goods({ counterPrice: undefined }))
    // The own-price line is excluded in the selector, so it can't be mistaken for a market-price
    // line.
    expect(row.querySelector('.goods-card__line:not(.goods-card__price)')).toBeNull()
  })

  // The third address has "http" in its path alone, which is enough for `goodsPictureAddress` to
  // leave it without a scheme; the check is on the whole text, not on its start.
  it.each([
    ['//img.shop.test/a.jpg', 'https://img.shop.test/a.jpg'],
    ['https://img.shop.test/a.jpg', 'https://img.shop.test/a.jpg'],
    ['//cdn.test/http/a.jpg', '//cdn.test/http/a.jpg'],
  ])('loads the picture %s lazily, as %s', async (picUrl, shown) => {
    const row = await showRow(goods({ picUrl }))
    const pic = row.querySelector<HTMLImageElement>('.goods-card__pic')!
    // Until the picture is brought near, the loading image stands in its place; checking this
    // first proves that the address is set by `bringNear` and not at mount.
    expect(pic.getAttribute('src')).toBe(loadingImg)
    bringNear(pic)
    await settle()
    expect(pic.getAttribute('src')).toBe(shown)
  })

  it('five goods draw three rows, the last with one card in its left half', async () => {
    const rows = await showList([1, 2, 3, 4, 5].map((id) => goods({ id, name: `商品${id}` })))
    // Both halves are read from every row, so the empty right half of the third row must still be
    // in the DOM, where it holds the row's layout; it reads as '' because no name is found in it.
    const halves = rows.map((row) => [...row.querySelectorAll('.goods-pair__half')].map((half) => text(half.querySelector('.goods-card__name'))))
    expect(halves).toEqual([
      ['商品1', '商品2'],
      ['商品3', '商品4'],
      ['商品5', ''],
    ])
  })

  // The choice rests on `virtualGood` alone: the goods with "0" also carries the default Taobao
  // platform and still opens the mall page, while 1, 2 or no value lead to the shop detail
  // whatever the platform.
  it.each<[string, Partial<goodItem>, string, Record<string, string>]>([
    ['own-mall goods (virtualGood 0)', { id: 7, virtualGood: 0, platform: undefined }, 'pages/preferred/product/index', { id: '7' }],
    ['own-mall goods (virtualGood "0")', { id: 8, virtualGood: '0' }, 'pages/preferred/product/index', { id: '8' }],
    ['Taobao goods', { id: 101, virtualGood: 1, platform: goodsPlatform.taobao }, 'pages/product/product', { id: '101' }],
    ['JD goods without virtualGood', { id: 102, platform: goodsPlatform.jd }, 'pages/product/product', { id: '102' }],
    ['Pinduoduo goods', { id: 103, virtualGood: 2, platform: goodsPlatform.pinduoduo }, 'pages/product/product', { id: '103' }],
    ['Vipshop goods', { id: 104, platform: goodsPlatform.vipshop }, 'pages/product/product', { id: '104' }],
    ['Suning goods', { id: 105, platform: goodsPlatform.suning }, 'pages/product/product', { id: '105' }],
    ['MINISO goods', { id: 106, platform: goodsPlatform.miniso }, 'pages/product/product', { id: '106' }],
  ])('a tap on %s opens %s', async (_name, fields, route, options) => {
    // The goods under test sits in the right half beside one with id 1, so a card that always
    // opened its first goods would fail on the id.
    const row = await showRow(goods({ id: 1 }), goods(fields))
    cards(row)[1].click()
    await settle()
    const pages = getCurrentPages()
    expect(pages).toHaveLength(2)
    expect(pages[1].route).toBe(route)
    // The id travels in the query of the address, so the number 7 arrives as the text "7".
    expect(pages[1].options).toEqual(options)
  })
})
