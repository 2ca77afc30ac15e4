// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brands } from '../fixtures/brands'
import { catalogue } from '../fixtures/catalogue'
import { callWx, useInjectedServer } from '../testing'

const app = useInjectedServer()
/**
 * Passes null as the user, so all the lists here are read as a guest.
 */
const get = <T>(path: string, data: Record<string, unknown> = {}) => callWx<T>(app, 'GET', path, data, null)

/**
 * The fields of a goods row that these tests compare, not the full answer.
 */
interface Row {
  id: number
  retailPrice: number
  itemsale: number
  shoptype: number
  itemsale2: number
}

describe('deal lists', () => {
  it('9.9: industry tabs, the cheapest goods first, ten a page, with shop kind and today\'s sales', async () => {
    const tabs = (await get<{ name: string; infCateId: number }[]>('catalog/getNineCategory')).data
    expect(tabs[0]).toEqual({ name: '女装', infCateId: 11 })
    const page1 = (await get<Row[]>('goods/getDtkNineGoods', { page: 1, limit: 10, cateId: 12 })).data
    expect(page1).toHaveLength(10)
    const prices = page1.map((r) => r.retailPrice)
    // Sorts a copy, because sort works in place: sorting the array itself would compare it with
    // itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // The shop kind follows from the id as its remainder by 3, so an id of 3001 would give 1.
    expect(page1.every((r) => [0, 1, 2].includes(r.shoptype) && r.shoptype === r.id % 3)).toBe(true)
    // Today's sales are a third of the total, rounded down: a total of 100 would give 33.
    expect(page1[0].itemsale2).toBe(Math.floor(page1[0].itemsale / 3))
  })

  it('the rush ranking orders by the tab\'s type and refuses an unknown one', async () => {
    const tabs = (await get<{ type: number }[]>('catalog/getDtkRankCategory')).data
    expect(tabs.slice(0, 2).map((t) => t.type)).toEqual([1, 2])
    // Type 1 is the first tab, which ranks by total sales, highest first.
    const bySales = (await get<Row[]>('goods/getDtkRankGoods', { page: 1, limit: 10, cateId: 0, type: 1 })).data.map((r) => r.itemsale)
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    expect((await get('goods/getDtkRankGoods', { page: 1, limit: 10, cateId: 0, type: 9 })).errno).toBe(402)
  })

  // Each case names the sort, the figure to read from a row and the expected direction. Rows carry
  // no time here, so "add_time" is checked through the id, with the higher id counting as newer.
  it.each<[string, (rows: Row[]) => number[], 'asc' | 'desc']>([
    ['add_time', (rows) => rows.map((r) => r.id), 'desc'],
    ['itemsale', (rows) => rows.map((r) => r.itemsale), 'desc'],
    ['retail_price', (rows) => rows.map((r) => r.retailPrice), 'asc'],
  ])('category goods sorted by "%s"', async (sort, figure, direction) => {
    const { data } = await get<{ goodsList: { info: Row }[] }>('goods/v3/list', { page: 1, limit: 10, categoryId: 1101, catLevel: 'children', isGetDetail: 1, sort })
    const figures = figure(data.goodsList.map((g) => g.info))
    // Guards the next check, since an empty list would count as sorted.
    expect(figures).toHaveLength(10)
    expect(figures).toEqual([...figures].sort((a, b) => (direction === 'asc' ? a - b : b - a)))
    // The category is looked up in the catalogue fixture by id, because the row type used here
    // does not include it.
    expect(data.goodsList.every((g) => catalogue.find((c) => c.id === g.info.id)?.infCateId === 1101)).toBe(true)
  })

  it('category goods refuse an unknown sort', async () => {
    // "price" looks plausible but is not a sort name; the accepted one is "retail_price". An
    // unknown name is refused and does not fall back to a default order.
    expect((await get('goods/v3/list', { page: 1, categoryId: 1101, sort: 'price' })).errno).toBe(402)
  })
})

describe('brand sale', () => {
  // Picks a brand of category 13 by how many goods it has. The tests need the fixtures to contain
  // one with 20 goods, one with 1 and one with none; without them the lookup is undefined and the
  // test breaks.
  const brandOf = (count: number) => brands.find((b) => b.cid === 13 && b.goods.length === count)!

  it('a brand page is 13 rows, then ten from row 14: no row twice, none skipped', async () => {
    const brand = brandOf(20)
    const first = (await get<{ brand: { label: string; name: string }; goodsList: Row[] }>('activity/getGoodsListByBrandId', { page: 1, limit: 13, brandId: brand.brandId })).data
    // The page sizes differ, so the usual offset of (2 - 1) * 10 would start at row 11 and repeat
    // three rows. Page 2 has to start after the 13 already shown, which leaves 7 of the 20 goods.
    const second = (await get<{ goodsList: Row[] }>('activity/getGoodsListByBrandId', { page: 2, limit: 10, brandId: brand.brandId })).data
    const third = (await get<{ goodsList: Row[] }>('activity/getGoodsListByBrandId', { page: 3, limit: 10, brandId: brand.brandId })).data
    expect([first.goodsList.length, second.goodsList.length, third.goodsList.length]).toEqual([13, 7, 0])
    // Joining the two pages must give the fixture's goods in their own order, which catches a
    // repeated row as well as a skipped one.
    expect([...first.goodsList, ...second.goodsList].map((r) => r.id)).toEqual(brand.goods.map((g) => g.id))
    // The label is JSON text inside the answer and has to be parsed before its entries can be
    // counted.
    expect(JSON.parse(first.brand.label)).toHaveLength(2)
    expect(second).not.toHaveProperty('brand')
    // A brand with a single goods has no label key at all, so a client must not parse it
    // unconditionally.
    expect((await get<{ brand: object }>('activity/getGoodsListByBrandId', { page: 1, limit: 13, brandId: brandOf(1).brandId })).data.brand).not.toHaveProperty('label')
  })

  it('pages brands by ten with the recommended ones on page 1; a brand without goods has no list', async () => {
    type Entry = { brandId: number; goodsList?: unknown[] }
    const page1 = (await get<{ recommendList: Entry[]; brandGoodsList: Entry[] }>('activity/list', { page: 1, limit: 10, cid: 13, isPage: 0 })).data
    expect(page1.recommendList).toHaveLength(2)
    expect(page1.brandGoodsList).toHaveLength(10)
    // The key is absent for a brand without goods; an empty list would fail this check.
    expect(page1.brandGoodsList.find((b) => b.brandId === brandOf(0).brandId)).not.toHaveProperty('goodsList')
    const page2 = (await get<Record<string, Entry[]>>('activity/list', { page: 2, limit: 10, cid: 13, isPage: 1 })).data
    // Later pages leave out the recommended brands, so this answer has a single key.
    expect(Object.keys(page2)).toEqual(['brandGoodsList'])
    // Ten brands on page 1 and two here make twelve in category 13.
    expect(page2.brandGoodsList).toHaveLength(2)
    // Past the last brand the answer is an empty list, not an error.
    expect((await get<{ brandGoodsList: Entry[] }>('activity/list', { page: 2, limit: 10, cid: 12, isPage: 1 })).data.brandGoodsList).toEqual([])
  })
})
