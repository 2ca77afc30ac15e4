// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue, industries } from '../fixtures/catalogue'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })

/**
 * The status is checked before the body is parsed, so a failed route shows up as such and not as a
 * parsing error. The host header repeats the name given as root.
 */
async function get<T>(path: string, query: Record<string, string | number>) {
  const res = await app.inject({ method: 'GET', url: `/wx/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, headers: { host: 'shop.test' } })
  expect(res.statusCode).toBe(200)
  return res.json() as { errno: number; data: T }
}

/**
 * Lists just the fields these tests read; the answer may hold more.
 */
type listed = { categoryPDDList: { id: number; name: string }[]; mallGoodsList: { id: number; retailPrice: number; itemsale: number }[] }

describe('vqhome/list', () => {
  const womens = industries[0].cateId

  // Sort 3 is judged by retailPrice and sort 2 by itemsale. The comparisons accept equality, so
  // neighbours with the same price or sales may come in either order.
  it.each([
    ['price ascending', '3', 'asc', (a: listed['mallGoodsList'][number], b: listed['mallGoodsList'][number]) => a.retailPrice <= b.retailPrice],
    ['price descending', '3', 'desc', (a: listed['mallGoodsList'][number], b: listed['mallGoodsList'][number]) => a.retailPrice >= b.retailPrice],
    ['sales ascending', '2', 'asc', (a: listed['mallGoodsList'][number], b: listed['mallGoodsList'][number]) => a.itemsale <= b.itemsale],
    ['sales descending', '2', 'desc', (a: listed['mallGoodsList'][number], b: listed['mallGoodsList'][number]) => a.itemsale >= b.itemsale],
  ])('sorts one shop category by %s over its pages', async (_name, sort, order, inOrder) => {
    // The pages are asked for at once, but Promise.all keeps the order of the requests, so the
    // joined list runs from page 1 to page 3.
    const pages = await Promise.all([1, 2, 3].map((page) => get<listed>('vqhome/list', { industryId: 5, categoryId: womens, page, limit: 10, sort, order })))
    const goods = pages.flatMap((p) => p.data.mallGoodsList)
    // The expected goods come from the fixture. Here industryId and platform are both 5, but they
    // are different numberings: below, shop 19 is platform 9.
    const expected = catalogue.filter((g) => g.platform === 5 && g.cateId === womens)
    // Holds only while the category has 20 to 30 goods; with 35, the third page would hold 10 and
    // not 15.
    expect(pages.map((p) => p.data.mallGoodsList.length)).toEqual([10, 10, expected.length - 20])
    // With the page lengths above already adding up to the full count, equal sets mean that no
    // item is repeated or lost between pages.
    expect(new Set(goods.map((g) => g.id))).toEqual(new Set(expected.map((g) => g.id)))
    // The first item has no neighbour before it. Comparing across the joined list also covers the
    // step from one page to the next.
    expect(goods.every((g, i) => i === 0 || inOrder(goods[i - 1], g))).toBe(true)
  })

  it('answers the categories, and all the shop goods without a category', async () => {
    // Two pages of 60 must take in the whole shop, so this needs at most 120 goods on that
    // platform.
    const pages = await Promise.all([1, 2].map((page) => get<listed>('vqhome/list', { industryId: 19, page, limit: 60 })))
    expect(pages[0].errno).toBe(0)
    expect(pages[0].data.categoryPDDList).toEqual(industries.map((i) => ({ id: i.cateId, name: i.name })))
    expect(pages.flatMap((p) => p.data.mallGoodsList)).toHaveLength(catalogue.filter((g) => g.platform === 9).length)
  })
})

describe('home/index/pdd/goods', () => {
  it('answers a shop its tabs as the first element of the category list, tiles and blocks; Vipshop its pictures', async () => {
    const shop = await get<{ mallCategoryList: { linkUrl: string }[][]; firstCategorys: unknown[]; homeActivityList: Record<string, unknown> }>('home/index/pdd/goods', { industryId: 8 })
    // The tabs are an array inside the category list, hence the double index. Splitting at the
    // question mark reads the query without needing the link to be a full URL.
    const query = new URLSearchParams(shop.data.mallCategoryList[0][0].linkUrl.split('?')[1])
    // Query values are always text, so the numeric category id is converted before comparing.
    expect(['industryId', 'is_select_category', 'position_code', 'platform', 'categoryId'].map((k) => query.get(k))).toEqual(['8', '1', 'shopHome', '6', String(industries[0].cateId)])
    expect(shop.data.firstCategorys).toHaveLength(6)
    // JavaScript lists integer-like keys in ascending order, so this does not depend on the order
    // in which the blocks were added.
    expect(Object.keys(shop.data.homeActivityList)).toEqual(['2', '3'])
    // The same path answers shop 17 in another shape, with picture lists in place of tabs and
    // tiles.
    const vip = await get<{ mallHomeAdList: { url: string; link: string }[]; mallCenterAdList: unknown[] }>('home/index/pdd/goods', { industryId: 17 })
    expect(vip.data.mallHomeAdList[0].link).toMatch(/^https:\/\/m\.vip\.com\//)
    expect(vip.data.mallCenterAdList).toHaveLength(3)
  })
})
